/*
 * Exercises the helpers and the text table one at a time. Several tests swap a global that the
 * code reads at call time (crypto, the timers, the page's texts), so the shared cleanup has to put
 * each back before the next test.
 */
import { defaultDvrLang, dvrlang } from './dvrlang';
import { addressForLog, delay, saveDataURL, textForLog, uid } from './utils';

describe('player utilities', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    // Assigned directly rather than stubbed, so unstubbing the globals would leave it in place.
    delete (globalThis as any).dvrlang;
  });

  it('makes identifiers of 16 characters or more, also without randomUUID', () => {
    const ids = new Set(Array.from({ length: 50 }, uid));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id.length).toBeGreaterThanOrEqual(16);
    // With no randomUUID the byte fallback runs: each of the 16 bytes is 7, padded to "07", which
    // gives 32 characters.
    const getRandomValues = (b: Uint8Array) => b.fill(7);
    vi.stubGlobal('crypto', { getRandomValues });
    expect(uid()).toBe('07'.repeat(16));
  });

  it('delays one call, which cancel stops', () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    delay(fn, 500);
    const stopped = delay(fn, 500);
    // The first timer keeps running, so exactly one call proves that only the second was stopped;
    // the repeated cancel finds its timer already null.
    stopped.cancel();
    stopped.cancel();
    vi.advanceTimersByTime(500);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('saves a data URL under a name', () => {
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(`${this.download} ${this.href}`);
    });
    saveDataURL('data:image/png;base64,AAAA', 'shot.png');
    expect(clicked).toEqual(['shot.png data:image/png;base64,AAAA']);
    expect(document.querySelector('a')).toBeNull();
  });

  it('leaves stream tokens out of console text', () => {
    expect(addressForLog('ws://h/m/1.video?token=abc')).toBe('ws://h/m/1.video?…');
    expect(textForLog('{"video_address":"ws://h/a?token=abc","audio_address":"wss://h/b?t=1"}')).toBe(
      '{"video_address":"ws://h/a?…","audio_address":"wss://h/b?…"}',
    );
    // Download addresses may carry a key of their own.
    expect(textForLog('recv: {"video_address":"https://h/d/1.mp4?sign=abc&exp=9"} http://h/x?k=1')).toBe(
      'recv: {"video_address":"https://h/d/1.mp4?…"} http://h/x?…',
    );
  });

  it('takes the page’s texts over the English defaults', () => {
    expect(dvrlang()).toBe(defaultDvrLang);
    // The number is not a usable text, so that key keeps its default.
    (globalThis as any).dvrlang = { rsptimeout: 'Zeitüberschreitung', connected: 5 };
    expect(dvrlang()).toMatchObject({ rsptimeout: 'Zeitüberschreitung', connected: defaultDvrLang.connected });
  });
});
