import { Component, NgZone, OnDestroy } from '@angular/core';

import { toskdvr } from '../../../../lib/toskdvr/toskdvr';
import { CommonService } from '../../../../services/common.service';
import { VideoBoxId, VideoController } from './video-controller';

/** Live camera video of the selected tracker, one channel at a time. */
@Component({
  selector: 'app-rpt-video',
  templateUrl: 'rpt-video.page.html',
  styleUrls: ['rpt-video.page.scss'],
  standalone: false,
})
export class RptVideoPage implements OnDestroy {
  readonly Channels = [
    [1, 2],
    [3, 4],
  ];
  /** Absent without a selected tracker: the page then offers only the way back. */
  video: VideoController | null = null;

  constructor(
    public common: CommonService,
    private zone: NgZone,
  ) {
    // Channel 1 is chosen at once, before the view exists.
    this.Start();
  }

  get L(): Record<string, string> {
    return this.common.Language ?? {};
  }

  onClickChannel(n: number): void {
    this.video?.ChooseChannel(n);
  }

  // Left by its way back, the page is destroyed (its back button takes it off the Reports tab's
  // stack), and the player with it; a later visit is a new page.
  ngOnDestroy(): void {
    this.Stop();
  }

  private Start(): void {
    const tracker = this.common.SelectedTracker;
    if (!tracker) return;
    const zone = this.zone;
    this.video = new VideoController(
      {
        BoxExists: () => !!document.getElementById(VideoBoxId),
        // The player's streams and pane view are its own: keep their events out of change detection.
        CreateWrapper: () => zone.runOutsideAngular(() => new toskdvr(0, VideoBoxId)),
      },
      tracker.IMEI,
    );
    this.video.ChooseChannel(1);
  }

  private Stop(): void {
    this.video?.Destroy();
    this.video = null;
  }
}
