import { describe, expect, it } from 'vitest';

import { BackStepTo, TabOf } from './tab-stack';

describe('tab stacks', () => {
  it.each([
    ['/Tabs/Tab3/RptVideo', 'Tab3'],
    ['/Tabs/Tab4?x=1', 'Tab4'],
    ['/Tabs/Tab2#top', 'Tab2'],
    ['/Tabs', null],
    ['/Login', null],
  ])('%s lies in tab %s', (url, tab) => expect(TabOf(url)).toBe(tab));

  it.each([
    ['a video page back to the monitor tab', 'Tab3', '/Tabs/Tab2', true],
    ['the password page back to the page it was opened from', 'Tab4', '/Tabs/Tab2', true],
    ['a command page back to its list', 'Tab4', '/Tabs/Tab4/Setting/Tracker/SettingList', false],
    ['a page outside the tabs', undefined, '/Tabs/Tab2', false],
    ['a target outside the tabs', 'Tab3', '/Login', false],
  ])('%s (replacing its history entry: %s)', (_name, tab, target, replace) =>
    expect(BackStepTo(tab, target)).toEqual({ url: target, replaceUrl: replace }),
  );
});
