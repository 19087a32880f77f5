import { Routes } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';

import { RightGranted } from '../../../guards/tracker-command.guard';
import { RouteBuilt } from '../../route-table';
import { ReportEntries } from '../tab3/report-list/report-entries';
import {
  SettingEntries,
  TrackerSettingBase,
  RightOfSettingPath,
} from '../tab4/setting/tracker/setting-list/setting-entries';
import { VisibleEntries } from './entry-list';

const lazy = () => Promise.resolve(class {});
const route = (path: string) => ({ path, loadChildren: lazy });

describe('list entries', () => {
  const allBuilt: Routes = ReportEntries.map((e) => route(e.route.slice('/Tabs/Tab3/'.length)));
  const grant = (ids: string[]) => (right: string) => ids.includes(right);

  it('exactly the granted rows are shown, in table order', () => {
    const shown = VisibleEntries(
      ReportEntries,
      '/Tabs/Tab3/',
      allBuilt,
      grant(['83D4D1F9-02FE-43B0-8F3D-6012DFC18E27', '88E1B72B-21C4-4E64-A5B2-D8F49F3A160C']),
    );
    expect(shown.map((e) => e.key)).toEqual(['report_list_alarm', 'report_list_fuel_chart']);
  });

  it('an entry whose page has no route yet is hidden, granted or not', () => {
    const some: Routes = [route('ReportList'), route('RptAlarmSearch'), route('')];
    const shown = VisibleEntries(ReportEntries, '/Tabs/Tab3/', some, () => true);
    expect(shown.map((e) => e.route)).toEqual(['/Tabs/Tab3/RptAlarmSearch']);
  });

  it('no rights: nothing shown', () => {
    expect(VisibleEntries(SettingEntries, TrackerSettingBase, [route('SetSos')], () => false)).toEqual([]);
  });

  it('route tables: nested children are walked, a lazy level holds what lies below it', () => {
    const table: Routes = [{ path: 'A', children: [{ path: 'B' }] }, route('L'), route('')];
    expect([
      RouteBuilt(table, 'A/B'),
      RouteBuilt(table, 'A/C'),
      RouteBuilt(table, 'L/X'),
      RouteBuilt(table, 'Z'),
    ]).toEqual([true, false, true, false]);
    expect(RouteBuilt(table, '')).toBe(true);
  });

  it('each command path maps to the right of its entry; other paths to none', () => {
    expect(RightOfSettingPath('SetInterval')).toBe('56782795-7BCF-4F3F-81A4-2A07036CA9ED');
    expect(RightOfSettingPath('EnableSmsEngineOn')).toBe('2348B72F-BEB4-4024-874D-F99876B5BFCA');
    expect(RightOfSettingPath('SettingList')).toBeNull();
    expect(RightOfSettingPath(undefined)).toBeNull();
  });
});

describe('right guard', () => {
  it('waits for the rights to load before it decides', async () => {
    let loaded = false;
    const common = {
      LoadPermission: vi.fn(async () => {
        await Promise.resolve();
        loaded = true;
      }),
      HavePermission: vi.fn(() => loaded),
    };
    await expect(RightGranted(common, 'X')).resolves.toBe(true);
    expect(common.LoadPermission).toHaveBeenCalledTimes(1);
  });

  it('a failed load, a missing right or no right asked for denies', async () => {
    const failing = { LoadPermission: () => Promise.reject(new Error('no user')), HavePermission: () => false };
    await expect(RightGranted(failing, 'X')).resolves.toBe(false);
    const granting = { LoadPermission: () => Promise.resolve(), HavePermission: () => true };
    await expect(RightGranted(granting, null)).resolves.toBe(false);
  });
});
