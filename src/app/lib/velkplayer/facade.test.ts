import { Hooks, velkplayer } from './facade';
import { registerWindow, VelkWindow } from './window-registry';

/** A window that records what the facade forwards to it. */
class TestWindow implements VelkWindow {
  static made: TestWindow[] = [];
  calls: [string, unknown[]][] = [];
  hooks: string[] = [];
  velkFlv = { ftp: { downloadFile: () => 'ftp' }, gaDownload: { close: () => 'ga' } } as any;
  [operation: string]: any;
  constructor(
    readonly kind: string,
    readonly host: HTMLElement,
  ) {
    TestWindow.made.push(this);
  }
  on(name: string) {
    this.hooks.push(name);
  }
  emit(...args: unknown[]) {
    this.calls.push(['emit', args]);
  }
  init(o: Record<string, unknown>) {
    this.calls.push(['init', [o]]);
  }
  setPlayerNum(...args: unknown[]) {
    this.calls.push(['setPlayerNum', args]);
  }
  setLayout(...args: unknown[]) {
    this.calls.push(['setLayout', args]);
  }
  allocate(count: number) {
    return { status: 1, ids: Array.from({ length: count }, (_, i) => i) };
  }
  destroy(...args: unknown[]) {
    this.calls.push(['destroy', args]);
  }
  lookUp() {}
  sendBuffer() {}
  setPoster(src: string) {
    this.calls.push(['setPoster', [src]]);
  }
  setAutoCloseTime() {}
  open() {
    return this;
  }
  close() {}
}

class RecordWindow extends TestWindow {
  query() {}
}

class LiveWindow extends TestWindow {
  openListen() {}
  switchCodetype() {}
}

registerWindow('PlayerReal', (host) => new LiveWindow('real', host));
registerWindow('PlayerRecord', (host) => new RecordWindow('record', host));

describe('velkplayer facade', () => {
  let mount: HTMLElement;
  beforeEach(() => {
    TestWindow.made = [];
    document.body.innerHTML = '<div id="box"></div>';
    mount = document.getElementById('box')!;
  });

  it('mounts the live window, attaches the eleven hooks in order, then starts it with the settings', () => {
    const p = new velkplayer({
      id: 'box',
      isReal: true,
      isRecord: true,
      userId: 'u',
      userkey: 'k',
      baseURL: 'ws://x/',
    });
    const w = TestWindow.made[0];
    expect(w.kind).toBe('real');
    expect(mount.contains(w.host)).toBe(true);
    expect(w.hooks).toEqual([...Hooks]);
    expect(w.calls[0]).toEqual([
      'init',
      [
        {
          id: 'box',
          userId: 'u',
          userkey: 'k',
          userLevel: undefined,
          baseURL: 'ws://x/',
          isSwitchCodetypeOnFullscreen: undefined,
        },
      ],
    ]);
    expect(p.player).toBe(w);
    expect(p.record.query).toBeUndefined();
    expect(p.real.openListen).toBeTypeOf('function');
    expect(p.version).toBe('2.0.2');
  });

  it('hands out a new view record at every read, with the same bound operations', () => {
    const p = new velkplayer({ el: mount, isRecord: true });
    const [a, b] = [p.record, p.record];
    expect(a).not.toBe(b);
    expect(a.open).toBe(b.open);
    expect(a.open!()).toBe(p.player);
    expect(p.real.openListen).toBeUndefined();
    expect(p.local.diskQuery).toBeUndefined();
    expect((p.ftp as any).downloadFile()).toBe('ftp');
    expect((p.gaDownload as any).close()).toBe('ga');
  });

  it('forwards with its defaults', () => {
    const p = new velkplayer({ el: mount, isReal: true });
    const w = TestWindow.made[0];
    p.setPlayerNum(4);
    p.destroy();
    p.destroy(false, { log: 'bye' });
    p.poster = 'p.png';
    expect(w.calls.slice(1)).toEqual([
      ['setPlayerNum', [4, 0]],
      ['destroy', [true, { log: '' }]],
      ['destroy', [false, { log: 'bye' }]],
      ['setPoster', ['p.png']],
    ]);
    expect(p.allocate(2)).toEqual({ status: 1, ids: [0, 1] });
  });

  it('builds nothing without a mount element, and fails at the first hook without a window', () => {
    const none = new velkplayer({ id: 'missing', isReal: true });
    expect(none.version).toBe('2.0.2');
    expect(none.player).toBeNull();
    expect(() => none.real).toThrow();
    expect(() => none.setPlayerNum(1)).toThrow();
    expect(TestWindow.made).toEqual([]);

    expect(() => new velkplayer({ el: mount, isSerRecord: true })).toThrow(/no window/);
    expect(mount.querySelector('.velkplayer-root')).not.toBeNull();
    expect(TestWindow.made).toEqual([]);
  });

  it('logs its version stamp once per load and publishes the class', async () => {
    vi.resetModules();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const lib = await import('./index');
    await import('./index');
    expect(log.mock.calls.filter((c) => c[0] === 'velkplayer 2.0.2 1587354831615')).toHaveLength(1);
    expect((globalThis as any).velkplayer).toBe(lib.default);
    log.mockRestore();
  });
});
