/*
 * Drives the map script service through its states with fake timers and hand-made documents, so
 * that time and load events happen only when a case causes them. A case calls Inject, moves the
 * clock or dispatches an event on the captured script element, then reads State and the list of
 * appended nodes. Each case makes its own service, because one that has injected ignores later
 * calls.
 */
import { environment } from '../../environments/environment';
import { MapScriptService } from './map-script.service';

describe('map script', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('carries a key holding query characters as one value', () => {
    // Unencoded, the & would begin a separate `callback` parameter and the # would cut the rest
    // off into the hash.
    const key = 'k&callback=evil#x y';
    // The base address only matters when the configured script address is relative.
    const url = new URL(MapScriptService.ScriptUrl(key), 'http://127.0.0.1');
    expect(url.href.startsWith(new URL(environment.googleMapScript, 'http://127.0.0.1').href + '?')).toBe(true);
    expect([...url.searchParams.keys()]).toEqual(['v', 'libraries', 'sensor', 'key', 'language']);
    expect(url.searchParams.get('key')).toBe(key);
    expect(url.searchParams.get('language')).toBe('en_us');
    expect(url.hash).toBe('');
  });

  it('waits in 1000 ms steps for its container, then appends the script once, logging nothing', () => {
    const log = vi.spyOn(console, 'log');
    const error = vi.spyOn(console, 'error');
    // A stand-in page, so that the script is never fetched.
    const appended: HTMLScriptElement[] = [];
    let container: { appendChild(node: HTMLScriptElement): void } | null = null;
    const doc = {
      getElementById: (id: string) => (id === 'divscript' ? container : null),
      createElement: (tag: string) => document.createElement(tag),
    } as unknown as Document;
    const service = new MapScriptService();
    service.Inject('SECRET-KEY', doc);
    // The second call finds a wait timer already running and starts no other, so one chain of
    // retries remains.
    service.Inject('SECRET-KEY', doc);
    // The retries at 1000 and 2000 ms find no container; the one at 3000 ms, 500 ms after this
    // point, does.
    vi.advanceTimersByTime(2500);
    container = { appendChild: (node) => appended.push(node) };
    expect(appended).toHaveLength(0);
    vi.advanceTimersByTime(500);
    expect(appended).toHaveLength(1);
    // The first key has been used by now, so a different key changes neither the element nor its
    // address.
    service.Inject('OTHER-KEY', doc);
    vi.advanceTimersByTime(5000);
    expect(appended).toHaveLength(1);
    expect(appended[0].src).toBe(MapScriptService.ScriptUrl('SECRET-KEY'));
    expect(appended[0].async).toBe(true);
    expect(log).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('a script that does not load within the time-out counts as failed and is taken out', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const container = document.createElement('div');
    const appended: HTMLScriptElement[] = [];
    // Collecting the node instead of attaching it keeps the browser from fetching the script.
    container.appendChild = ((node: HTMLScriptElement) => (appended.push(node), node)) as any;
    const doc = {
      getElementById: () => container,
      createElement: (tag: string) => document.createElement(tag),
    } as unknown as Document;
    const service = new MapScriptService();
    service.Inject('SECRET-KEY', doc, 3000);
    expect(service.State).toBe('loading');
    const removed = vi.spyOn(appended[0], 'remove');
    // One millisecond short of the 3000 ms limit the state must still be 'loading'; the next one
    // tips it.
    vi.advanceTimersByTime(2999);
    expect(service.State).toBe('loading');
    vi.advanceTimersByTime(1);
    expect(service.State).toBe('failed');
    expect(removed).toHaveBeenCalled();
    expect(JSON.stringify(error.mock.calls)).not.toContain('SECRET-KEY');
    // A load that comes after the time-out changes nothing.
    appended[0].dispatchEvent(new Event('load'));
    // The load listener moves the state on only from 'loading', so 'failed' is final.
    expect(service.State).toBe('failed');
    error.mockRestore();
  });

  it('a script that loads in time stays', () => {
    const appended: HTMLScriptElement[] = [];
    const doc = {
      getElementById: () => ({ appendChild: (node: HTMLScriptElement) => appended.push(node) }),
      createElement: (tag: string) => document.createElement(tag),
    } as unknown as Document;
    const service = new MapScriptService();
    service.Inject('K', doc, 3000);
    appended[0].dispatchEvent(new Event('load'));
    // This passes the 3000 ms limit, which the load event has already cancelled.
    vi.advanceTimersByTime(5000);
    expect(service.State).toBe('loaded');
  });
});
