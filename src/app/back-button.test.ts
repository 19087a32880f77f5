/*
 * Checks the action for each route text, including that a query such as "?x=1" turns a tab root
 * into an ordinary page, because texts are compared whole.
 */
import { BackActionFor } from './back-button';

describe('hardware back button routes', () => {
  it.each([
    ['/', 'logout'],
    ['/Login', 'default'],
    ['/Tabs/Tab1', 'monitor'],
    ['/Tabs/Tab2', 'monitor'],
    ['/Tabs/Tab3', 'monitor'],
    ['/Tabs/Tab4', 'monitor'],
    ['/Tabs/Tab3/ReportList', 'monitor'],
    ['/Tabs/Tab3/RptAlarmSearch', 'default'],
    ['/Tabs/Tab2?x=1', 'default'],
    ['/Tabs/Tab4/Setting/Tracker/SetSos', 'default'],
  ])('%s → %s', (url, action) => {
    expect(BackActionFor(url)).toBe(action);
  });
});
