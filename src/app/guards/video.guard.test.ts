/*
 * Calls VideoGuard directly, without navigating, against a stub CommonService that records its
 * calls in order and grants a right only after a load has succeeded. The table sets page paths
 * against the tracker's functions, the next test checks the call order and a failing load, and the
 * last one that the route table carries the guard.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, provideRouter, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { describe, expect, it } from 'vitest';

import { Tab3Routes } from '../pages/tabs/tab3/tab3-routing.module';
import { MonitorRights } from '../pages/tabs/tab2/monitor-rules';
import { CommonService } from '../services/common.service';
import { VideoGuard } from './video.guard';

const { LiveVideo, WebPlayerVideo } = MonitorRights;

describe('video guard on the reports tab', () => {
  function setup(functions: string[], loadFails = false) {
    const calls: string[] = [];
    // The tracker's functions are known only once its profile has loaded.
    let loaded = false;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: CommonService,
          useValue: {
            LoadPermission: async () => {
              calls.push('load');
              // RightGranted swallows this error and still tests the right, so the denial comes
              // from loaded having stayed false.
              if (loadFails) throw new Error('no answer');
              loaded = true;
            },
            HavePermission: (right: string) => {
              calls.push(`test ${right}`);
              return loaded && functions.includes(right);
            },
          },
        },
      ],
    });
    const decide = async (path: string) => {
      const route = { routeConfig: { path } } as ActivatedRouteSnapshot;
      // The guard calls inject(), which needs an injection context that a plain call does not
      // have.
      const result = await TestBed.runInInjectionContext(() => VideoGuard(route, {} as RouterStateSnapshot));
      // A refusal arrives as a UrlTree, which is turned into text to compare with the expected
      // address; a grant stays true.
      return result instanceof UrlTree ? TestBed.inject(Router).serializeUrl(result) : result;
    };
    return { decide, calls };
  }

  // RptVideo goes by LiveVideo alone and RptQVVideo by WebPlayerVideo alone; RptAlarm is refused
  // even with both.
  it.each([
    ['RptVideo', [LiveVideo], true],
    ['RptVideo', [LiveVideo, WebPlayerVideo], true],
    ['RptVideo', [WebPlayerVideo], '/Tabs/Tab2'],
    ['RptVideo', [], '/Tabs/Tab2'],
    ['RptQVVideo', [WebPlayerVideo], true],
    ['RptQVVideo', [LiveVideo, WebPlayerVideo], true],
    ['RptQVVideo', [LiveVideo], '/Tabs/Tab2'],
    ['RptQVVideo', [], '/Tabs/Tab2'],
    ['RptAlarm', [LiveVideo, WebPlayerVideo], '/Tabs/Tab2'],
  ])('%s for a tracker with %j: %s', async (path, functions, expected) => {
    const { decide } = setup(functions);
    expect(await decide(path)).toBe(expected);
  });

  it('tests the function only once the rights have loaded; a failed load denies', async () => {
    const granted = setup([LiveVideo]);
    expect(await granted.decide('RptVideo')).toBe(true);
    expect(granted.calls).toEqual(['load', `test ${LiveVideo}`]);
    // setup configures the module again, which TestBed does not allow once something has been
    // injected from it.
    TestBed.resetTestingModule();
    const failed = setup([LiveVideo], true);
    expect(await failed.decide('RptVideo')).toBe('/Tabs/Tab2');
  });

  it('stands on both video routes', () => {
    for (const path of ['RptVideo', 'RptQVVideo']) {
      expect(Tab3Routes.find((r) => r.path === path)?.canActivate).toEqual([VideoGuard]);
    }
  });
});
