import { IonRouterOutlet, NavController } from '@ionic/angular';

import { CommonService } from '../../../../../../services/common.service';
import { TrackerSettingListRoute } from '../setting-list/setting-entries';

/**
 * One step back; a page that is the first of its stack (opened by its address) goes to the command
 * list instead, so the way back never leaves the tab.
 */
export function TrackerPageBack(common: CommonService, navCtrl: NavController, outlet: IonRouterOutlet | null): void {
  if (outlet?.canGoBack()) common.GoBack();
  else void navCtrl.navigateBack(TrackerSettingListRoute).catch(() => false);
}
