import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { VideoRightOf } from '../pages/tabs/tab2/monitor-rules';
import { CommonService } from '../services/common.service';
import { RightGranted } from './tracker-command.guard';

/** Where a video page's address leads when the selected tracker lacks its function: the monitor tab. */
export const VideoDeniedRoute = '/Tabs/Tab2';

/**
 * Guards a video page of the reports tab by the selected tracker's video function, the one the
 * monitor tab's video button goes by; decided after the rights have loaded, on every activation.
 */
export const VideoGuard: CanActivateFn = async (route) => {
  const common = inject(CommonService);
  const router = inject(Router);
  const granted = await RightGranted(common, VideoRightOf(route.routeConfig?.path));
  return granted ? true : router.parseUrl(VideoDeniedRoute);
};
