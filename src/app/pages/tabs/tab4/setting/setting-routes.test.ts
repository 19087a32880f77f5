import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { describe, expect, it } from 'vitest';

import { RouteBuilt } from '../../../route-table';
import { SettingRoutes } from './setting-routing.module';

describe('Setting tab routes', () => {
  it('the User level holds the user list and the password change; no short form reaches them', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'Tabs',
            children: [{ path: 'Tab4', loadChildren: () => import('../tab4.module').then((m) => m.Tab4PageModule) }],
          },
        ]),
      ],
    });
    const router = TestBed.inject(Router);
    const reaches = (url: string) =>
      router.navigateByUrl(url).then(
        () => router.url,
        () => null,
      );
    expect(await reaches('/Tabs/Tab4/Setting/User')).toBe('/Tabs/Tab4/Setting/User');
    expect(await reaches('/Tabs/Tab4/Setting/User/SettingList')).toBe('/Tabs/Tab4/Setting/User/SettingList');
    expect(await reaches('/Tabs/Tab4/Setting/User/ChangePwd')).toBe('/Tabs/Tab4/Setting/User/ChangePwd');
    expect(await reaches('/Tabs/Tab4/ChangePwd')).toBeNull();
    // The profile menu offers the password change because the level exists.
    expect(RouteBuilt(SettingRoutes, 'User')).toBe(true);
  });
});
