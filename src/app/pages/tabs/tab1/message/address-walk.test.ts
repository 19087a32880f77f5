import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Message } from '../../../../classes/message';
import { AddressWalk, MessageTime } from './address-walk';

describe('address walk', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup(messages: Message[], answer: (lat: any, lng: any) => Promise<string>) {
    const lookup = vi.fn(answer);
    const walk = new AddressWalk(
      () => messages,
      lookup,
      () => 'No address',
    );
    return { walk, lookup };
  }

  it('an empty list ends the walk at once', () => {
    const { walk } = setup([], () => Promise.resolve('x'));
    walk.Start();
    expect(walk.Running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('equal coordinates are looked up once; the second takes the cache 500 ms later, the next step 10 ms after', async () => {
    const messages: Message[] = [
      { Latitude: 52.5, Longitude: 13.4 },
      { Latitude: 52.5, Longitude: 13.4 },
      { Title: 'answer' },
    ];
    const { walk, lookup } = setup(messages, () => Promise.resolve('Main St 1'));
    walk.Start();
    expect(messages[0].Address).toBe('...');
    await vi.advanceTimersByTimeAsync(0);
    expect(messages[0].Address).toBe('Main St 1');
    await vi.advanceTimersByTimeAsync(499);
    expect(messages[1].Address).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(messages[1].Address).toBe('Main St 1');
    expect(walk.ExplainIndex).toBe(2);
    await vi.advanceTimersByTimeAsync(10);
    expect(walk.ExplainIndex).toBe(3);
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(messages[2].Address).toBeUndefined();
    await vi.advanceTimersByTimeAsync(50);
    expect(walk.Running).toBe(false);
  });

  it('a failed lookup shows and caches the failure text', async () => {
    const messages: Message[] = [
      { Latitude: 1, Longitude: 2 },
      { Latitude: 1, Longitude: 2 },
    ];
    const { walk, lookup } = setup(messages, () => Promise.reject(new Error('down')));
    walk.Start();
    await vi.advanceTimersByTimeAsync(600);
    expect(messages.map((m) => m.Address)).toEqual(['No address', 'No address']);
    expect(lookup).toHaveBeenCalledTimes(1);
  });

  it('skips messages without usable coordinates or with an address, and only one walk runs at a time', async () => {
    const messages: Message[] = [
      { Latitude: 0, Longitude: 2 },
      { Latitude: 'x' as any, Longitude: 2 },
      { Latitude: 3, Longitude: 4, Address: 'Known' },
      { Latitude: 5, Longitude: 6 },
    ];
    const { walk, lookup } = setup(messages, () => Promise.resolve('Found'));
    walk.Start();
    walk.Start();
    await vi.advanceTimersByTimeAsync(200);
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(lookup).toHaveBeenCalledWith(5, 6);
    expect(messages.map((m) => m.Address)).toEqual([undefined, undefined, 'Known', 'Found']);
  });

  it('the walk position is kept between walks; stopping ends every timer', async () => {
    const messages: Message[] = [{ Title: 'a' }];
    const { walk } = setup(messages, () => Promise.resolve('x'));
    walk.Start();
    await vi.advanceTimersByTimeAsync(100);
    expect(walk.ExplainIndex).toBe(1);
    messages.unshift({ Latitude: 1, Longitude: 1 });
    walk.Start();
    walk.Stop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('message time', () => {
  it.each([
    [new Date(2024, 2, 5, 9, 7, 3), '2024-03-05 09:07:03'],
    ['2024-3-5 9:7:3', '2024-03-05 09:07:03'],
    ['not a time', 'not a time'],
    [undefined, ''],
  ])('%s', (value, text) => {
    expect(MessageTime(value)).toBe(text);
  });
});
