import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import {
  RightOfSettingPath,
  TrackerSettingListRoute,
} from '../pages/tabs/tab4/setting/tracker/setting-list/setting-entries';
import { CommonService } from '../services/common.service';

/** Loads what is missing of the rights, then tests one; a failed load denies. */
export async function RightGranted(
  common: Pick<CommonService, 'LoadPermission' | 'HavePermission'>,
  right: string | null,
): Promise<boolean> {
  if (!right) return false;
  try {
    await common.LoadPermission();
  } catch {
    // The test below then denies.
  }
  return common.HavePermission(right);
}

/** Guards a tracker command route by the right of its entry in the command list. */
export const TrackerCommandGuard: CanActivateFn = async (route) => {
  const common = inject(CommonService);
  const router = inject(Router);
  const granted = await RightGranted(common, RightOfSettingPath(route.routeConfig?.path));
  return granted ? true : router.parseUrl(TrackerSettingListRoute);
};
