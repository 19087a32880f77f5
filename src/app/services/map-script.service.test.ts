import { environment } from '../../environments/environment';
import { MapScriptService } from './map-script.service';

describe('map script', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('carries a key holding query characters as one value', () => {
    const key = 'k&callback=evil#x y';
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
    service.Inject('SECRET-KEY', doc);
    vi.advanceTimersByTime(2500);
    container = { appendChild: (node) => appended.push(node) };
    expect(appended).toHaveLength(0);
    vi.advanceTimersByTime(500);
    expect(appended).toHaveLength(1);
    service.Inject('OTHER-KEY', doc);
    vi.advanceTimersByTime(5000);
    expect(appended).toHaveLength(1);
    expect(appended[0].src).toBe(MapScriptService.ScriptUrl('SECRET-KEY'));
    expect(appended[0].async).toBe(true);
    expect(log).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});
