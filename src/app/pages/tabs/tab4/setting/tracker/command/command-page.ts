import { Directive, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular';

import { InjectPageLeave } from '../../../../../page-leave';
import { LtrText } from '../../../../../../services/bidi-text';
import { CommonService } from '../../../../../../services/common.service';
import { SocketService } from '../../../../../../services/socket.service';
import { TrackerSettingListRoute } from '../setting-list/setting-entries';
import { CommandController } from './command-controller';
import { CommandForm, CommandInput, CommandKind } from './command-kinds';

/** What the eight command pages share (command.page.html): the controller wired to the app. */
@Directive()
export abstract class CommandPage {
  readonly common = inject(CommonService);
  readonly controller: CommandController;
  readonly BackHref = TrackerSettingListRoute;
  /** An option's text: offsets such as "-11:30" keep their sign in front in right-to-left languages. */
  readonly OptionText = LtrText;
  private readonly socket = inject(SocketService);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly leave = InjectPageLeave();

  constructor(kind: CommandKind) {
    const common = this.common;
    this.controller = new CommandController(kind, {
      SelectedTracker: () => common.SelectedTracker,
      GetConfig: (id, attribute) => common.api.GetTrackerConfig(id, attribute),
      StoreConfig: (id, attribute, value) => common.api.UpTrackerConfig(id, attribute, value),
      SendCmd: (systemNo, key, params) => !!this.socket.SendCmd(systemNo, key, params),
      ShowLoading: () => void common.ShowLoading(),
      CloseLoading: () => common.CloseLoading(),
      // While the page is being left an answer neither alerts nor goes back; a swipe back given up
      // lets both through, a finished one drops them.
      ShowAlert: (key) => this.leave.leave.WhenShown(() => void common.ShowAlert(common.Text(key))),
      GoBack: () => this.leave.leave.WhenShown(() => this.onClickCancel()),
      Photo: () => common.RealPhoto,
    });
  }

  get L(): Record<string, string> {
    return this.common.Language ?? {};
  }

  get Kind(): CommandKind {
    return this.controller.kind;
  }

  get Param(): CommandForm {
    return this.controller.Param;
  }

  get Inputs(): CommandInput[] {
    return this.Kind.inputs.filter((i) => !i.right || this.common.HavePermission(i.right));
  }

  ionViewWillEnter(): void {
    this.leave.WillEnter();
    void this.controller.Enter();
  }

  // Left by a navigation, the visit ends at once; a swipe back ends it only once the page has gone,
  // since one given up sends no new entry.
  ionViewWillLeave(): void {
    if (this.leave.WillLeave()) this.controller.Leave();
  }

  ionViewDidLeave(): void {
    this.leave.DidLeave();
    this.controller.Leave();
  }

  onClickSave(): void {
    void this.controller.onClickSave();
  }

  /** Cancel, and the return after a success: back through the Setting tab's stack to the list. */
  onClickCancel(): void {
    void this.common.GoBack(this.outlet, TrackerSettingListRoute);
  }
}
