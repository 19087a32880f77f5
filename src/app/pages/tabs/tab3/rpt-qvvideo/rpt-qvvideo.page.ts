import { Component } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

import { environment } from '../../../../../environments/environment';
import { CommonService } from '../../../../services/common.service';
import { WebPlayerController } from './web-player';

/** The platform's web player for the selected tracker, in a frame, one channel at a time. */
@Component({
  selector: 'app-rpt-qvvideo',
  templateUrl: 'rpt-qvvideo.page.html',
  styleUrls: ['rpt-qvvideo.page.scss'],
  standalone: false,
})
export class RptQVVideoPage {
  readonly Channels = [
    [1, 2],
    [3, 4],
  ];
  /** Absent without a selected tracker: the page then offers only the way back. The frame, and the
   * web player in it, go when the page is destroyed, which its way back brings about. */
  player: WebPlayerController<SafeResourceUrl> | null = null;

  constructor(
    public common: CommonService,
    private sanitizer: DomSanitizer,
  ) {
    this.Start();
  }

  get L(): Record<string, string> {
    return this.common.Language ?? {};
  }

  onClickChannel(n: number): void {
    this.player?.ChooseChannel(n);
  }

  private Start(): void {
    const tracker = this.common.SelectedTracker;
    if (!tracker) return;
    const sanitizer = this.sanitizer;
    this.player = new WebPlayerController(
      // Only an address built from the checked host setting is ever marked trusted.
      { Trust: (address) => sanitizer.bypassSecurityTrustResourceUrl(address) },
      environment.video.webHost,
      tracker.IMEI,
      globalThis.screen?.availWidth ?? 0,
    );
    this.player.ChooseChannel(1);
  }
}
