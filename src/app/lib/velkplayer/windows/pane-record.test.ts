/*
 * Drives `LogList` on its own with fake timers and an empty change callback, and checks the
 * caption built from speed, plate and channel.
 */
import { LogList } from './pane-record';
import { plateText } from './pane-template';

describe('pane log', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds at most three lines; a fourth replaces them', () => {
    const log = new LogList(() => {});
    for (const line of ['a', 'b', 'c']) log.push(line);
    expect(log.lines).toEqual(['a', 'b', 'c']);
    log.push('d');
    expect(log.lines).toEqual(['d']);
  });

  it('clears later only when it holds lines, and an immediate clear cancels the delayed one', () => {
    const log = new LogList(() => {});
    // The list is empty, so no timer starts and the `clear(1000)` after the push sets its own.
    log.clear(1000);
    log.push('a');
    log.clear(1000);
    vi.advanceTimersByTime(999);
    expect(log.length).toBe(1);
    vi.advanceTimersByTime(1);
    expect(log.length).toBe(0);

    log.push('b');
    log.clear(1000);
    // This cancels the timer set just before; left running, it would wipe 'c' at 1000 ms.
    log.clear();
    log.push('c');
    vi.advanceTimersByTime(1000);
    expect(log.lines).toEqual(['c']);
  });
});

describe('plate text', () => {
  it('reads speed, plate and channel with empty ones left out', () => {
    expect(plateText({ downloadSpeed: 12.5, plate: 'ABC123', channel: 2 })).toBe('12.50KB/s ABC123 & 2');
    expect(plateText({ downloadSpeed: 0, plate: '', channel: 3 })).toBe('0.00KB/s 3');
    // The space after the speed stays even when plate and channel are both empty.
    expect(plateText({ downloadSpeed: 0, plate: '', channel: '' })).toBe('0.00KB/s ');
  });
});
