import { HideTabsForNavigation, HideTabsForRoute } from './tab-bar-rule';

describe('tab-bar rule', () => {
  it.each([
    ['/Tabs/Tab3/RptAlarm?Params=%7B%7D', true],
    ['/Tabs/Tab3/ReportList', false],
    ['/Tabs/Tab1/Message', false],
    ['/Tabs/Tab4', false],
    ['/Tabs/Tab4/Setting', true],
    ['/Tabs', false],
    ['/Tabs/Tab2', false],
    ['/Login', false],
    ['/Tabs/Tab3/RptPlayback?Params=Message', true],
    ['/Tabs/Tab4/Setting/User/ChangePwd', true],
  ])('navigation to %s hides the bar: %s', (url, hidden) => {
    expect(HideTabsForNavigation(url)).toBe(hidden);
  });

  it('GoPage applies only the first step', () => {
    expect(HideTabsForRoute('/Tabs/Tab4')).toBe(true);
    expect(HideTabsForRoute('/Tabs/Tab3/ReportList')).toBe(false);
  });
});
