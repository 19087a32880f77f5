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
    const hooks = new PageLeaveHooks(page);
    const { seen, ask } = shown(hooks.leave);
    hooks.WillLeave();
    ask('given up');
    outlet.dispatchEvent(new CustomEvent('ionNavDidChange'));
    expect(seen).toEqual(['given up']);
    hooks.WillLeave();
    ask('gone');
    hooks.DidLeave();
    outlet.dispatchEvent(new CustomEvent('ionNavDidChange'));
    ask('after');
    expect(seen).toEqual(['given up']);
  });
});
