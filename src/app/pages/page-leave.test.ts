import { describe, expect, it } from 'vitest';

import { PageLeave, PageLeaveHooks } from './page-leave';

describe('PageLeave', () => {
  const shown = (leave: PageLeave) => {
    const seen: string[] = [];
    return { seen, ask: (name: string) => leave.WhenShown(() => seen.push(name)) };
  };

  it('shows at once while shown, holds while being left, shows once a given-up step back ends', () => {
    const leave = new PageLeave();
    const { seen, ask } = shown(leave);
    ask('a');
    leave.WillLeave();
    ask('b');
    ask('c');
    expect(seen).toEqual(['a']);
    leave.TransitionEnded();
    expect(seen).toEqual(['a', 'b', 'c']);
    ask('d');
    expect(seen).toEqual(['a', 'b', 'c', 'd']);
  });

  it('drops what waited, and all that follows, once the page has left; shows again when entered again', () => {
    const leave = new PageLeave();
    const { seen, ask } = shown(leave);
    leave.WillLeave();
    ask('held');
    leave.DidLeave();
    leave.TransitionEnded();
    ask('late');
    expect(seen).toEqual([]);
    leave.Entered();
    ask('back');
    expect(seen).toEqual(['back']);
  });

  it('hooks: the outlet ending its transition lets the page show again, unless the page has left', () => {
    const outlet = document.createElement('ion-router-outlet');
    const page = document.createElement('div');
    outlet.appendChild(page);
    let address = '/Tabs/Tab3/RptAlarm?Params=1';
    const hooks = new PageLeaveHooks(page, () => address);
    const { seen, ask } = shown(hooks.leave);
    hooks.WillEnter();
    // A swipe back: the address stays until it is carried through.
    expect(hooks.WillLeave()).toBe(false);
    ask('given up');
    outlet.dispatchEvent(new CustomEvent('ionNavDidChange'));
    expect(seen).toEqual(['given up']);
    // The back button: the address has moved before the page starts to leave.
    address = '/Tabs/Tab3/RptAlarmSearch';
    expect(hooks.WillLeave()).toBe(true);
    ask('gone');
    hooks.DidLeave();
    outlet.dispatchEvent(new CustomEvent('ionNavDidChange'));
    ask('after');
    expect(seen).toEqual(['given up']);
  });
});
