/*
 * Starts the app's native parts and decides what the hardware back button does. Once the platform
 * is ready, the status bar, message sound and push service are set up independently, so a failure
 * in one leaves the others running. Back presses go by the current route: log out, go to the
 * monitor tab, or pass on to the next handler.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular';

import { BackActionFor } from './back-button';
import { EventArgs } from './classes/event-args';
import { EventType } from './enums/event-type';
import { CommonService } from './services/common.service';
import { PluginService } from './services/plugin.service';
import { SplashScreenService } from './services/splash-screen.service';
import { StatusBarService } from './services/status-bar.service';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent {
  constructor(
    private platform: Platform,
    private splashScreen: SplashScreenService,
    private statusBar: StatusBarService,
    private plugin: PluginService,
    private common: CommonService,
    private router: Router,
  ) {
    this.initializeApp();
    this.registerBackButtonAction();
  }

  initializeApp(): void {
    this.platform.ready().then(() => {
      setTimeout(() => {
        this.statusBar.setDefaultStyle();
        this.splashScreen.hide();
      }, 1000);
      // Starting from a resolved promise turns a synchronous throw by the plugin into a rejection
      // too, so the catch covers both.
      Promise.resolve()
        .then(() => this.plugin.Media.PreloadMsg())
        .catch(() => undefined);
      Promise.resolve()
        .then(async () => {
          await this.plugin.JPush.Init();
          // Registered only after Init() has finished; if Init() fails, no handler is set.
          this.plugin.JPush.OnOpenNotification(() => {
            Promise.resolve(this.plugin.JPush.ClearNotifications()).catch(() => undefined);
          });
        })
        .catch(() => undefined);
    });
  }

  registerBackButtonAction(): void {
    // Ionic calls handlers from the highest priority down, and its own page navigation at 0 is
    // reached only through processNextHandler().
    this.platform.backButton.subscribeWithPriority(10, (processNextHandler) => {
      const url = this.router.url;
      if (this.common.IsDebug) console.log('back', url);
      switch (BackActionFor(url)) {
        case 'logout':
          this.common.onLogout.next(new EventArgs(EventType.onLogout, null));
          return;
        case 'monitor':
          this.common.GoPage('/Tabs/Tab2');
          return;
        default:
          processNextHandler();
      }
    });
  }
}
