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
  readonly video: VideoController | null;

  constructor(
    public common: CommonService,
    zone: NgZone,
  ) {
    const tracker = common.SelectedTracker;
    this.video = tracker
      ? new VideoController(
          {
            BoxExists: () => !!document.getElementById(VideoBoxId),
            // The player's streams and pane view are its own: keep their events out of change detection.
            CreateWrapper: () => zone.runOutsideAngular(() => new toskdvr(0, VideoBoxId)),
          },
          tracker.IMEI,
        )
      : null;
    this.video?.ChooseChannel(1);
  }

  get L(): Record<string, string> {
    return this.common.Language ?? {};
  }

  onClickChannel(n: number): void {
    this.video?.ChooseChannel(n);
  }

  ngOnDestroy(): void {
    this.video?.Destroy();
  }
}
