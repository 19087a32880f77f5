/*
 * Sends the router through the lazily loaded routes of the Setting tab, with CommonService
 * replaced by a stub that counts loads and answers alike for every right. The test flips that
 * answer between navigations and reads the router's final address, so redirects show up as well as
 * grants.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { describe, expect, it } from 'vitest';

import { CommonService } from '../services/common.service';

describe('tracker command guard on the Setting tab', () => {
  async function setup() {
    const rights = { granted: false, loads: 0 };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'Tabs',
            children: [
              {
                path: 'Tab4',
                loadChildren: () => import('../pages/tabs/tab4/tab4.module').then((m) => m.Tab4PageModule),
              },
            ],
          },
        ]),
        {
          provide: CommonService,
          useValue: {
            LoadPermission: async () => void rights.loads++,
            HavePermission: () => rights.granted,
          },
        },
      ],
    });
    return { router: TestBed.inject(Router), rights };
  }

  it('full and short addresses are decided on every activation, after the rights have loaded', async () => {
    const { router, rights } = await setup();
    const go = async (url: string) => {
      await router.navigateByUrl(url);
      return router.url;
    };
    expect(await go('/Tabs/Tab4/Setting/Tracker/CloseEngine')).toBe('/Tabs/Tab4/Setting/Tracker/SettingList');
    rights.granted = true;
    expect(await go('/Tabs/Tab4/CloseEngine')).toBe('/Tabs/Tab4/CloseEngine');
    // Leaving the page makes the next visit a fresh activation; by default the router ignores a
    // navigation to the current address.
    expect(await go('/Tabs/Tab4/Setting/Tracker/SettingList')).toBe('/Tabs/Tab4/Setting/Tracker/SettingList');
    rights.granted = false;
    expect(await go('/Tabs/Tab4/CloseEngine')).toBe('/Tabs/Tab4/Setting/Tracker/SettingList');
    expect(await go('/Tabs/Tab4/Setting/EnableSmsEngineOn')).toBe('/Tabs/Tab4/Setting/Tracker/SettingList');
    // The four command addresses load once each; SettingList adds nothing, whether visited
    // directly or reached by redirect.
    expect(rights.loads).toBe(4);
  });
});
