import { IonRouterOutlet, NavController } from '@ionic/angular';

import { CommonService } from '../../../../services/common.service';

/**
 * One step back; a page that is the first of its stack (opened by its address) goes to `fallback`
 * instead, so the way back never leaves the tab.
 */
export function BackOrTo(
  common: CommonService,
  navCtrl: NavController,
  outlet: IonRouterOutlet | null,
  fallback: string,
): void {
  if (outlet?.canGoBack()) common.GoBack();
  else void navCtrl.navigateBack(fallback).catch(() => false);
}
