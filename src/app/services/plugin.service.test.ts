/*
 * Tests PluginService against fake device plugins, one group for each of its parts: app,
 * notifications, clipboard, browser and sound. setup builds the fakes, registers them with a
 * platform under the two injection tokens and hands back the service together with the fakes. A
 * case then calls the service and reads what reached the fake, or makes the fake fail and checks
 * whether the failure is swallowed, logged or passed on. JPushLocal, SoundPlayer and
 * BackgroundMode are the real classes, so their behaviour is covered too, down to the notification
 * and audio calls.
 */
import { TestBed } from '@angular/core/testing';

import { BackgroundMode } from './device/background-mode';
import { DEVICE_PLATFORM, type DevicePlatform } from './device/device-platform';
import { DEVICE_PLUGINS, type DevicePlugins } from './device/device-plugins';
import { JPushLocal, type NotificationsPlugin } from './device/jpush';
import { SoundPlayer } from './device/sound-player';
import { PluginService } from './plugin.service';

type ActionListener = (action: { notification: { id: number; title: string; body: string; extra?: unknown } }) => void;

/**
 * Permission starts as 'prompt' and is granted on request, and two notifications, 7 and 8, are
 * pending from the start. Scheduling does not add to them, so a clear can be checked against fixed
 * ids.
 */
function fakeNotifications() {
  // The listener sits in an object because it is registered after this function returns; a plain
  // variable handed back would stay null for the test.
  const state = { listener: null as ActionListener | null };
  const plugin = {
    checkPermissions: vi.fn(async () => ({ display: 'prompt' as const })),
    requestPermissions: vi.fn(async () => ({ display: 'granted' as const })),
    schedule: vi.fn(async () => ({ notifications: [] })),
    getPending: vi.fn(async () => ({ notifications: [{ id: 7 }, { id: 8 }] })),
    cancel: vi.fn(async () => undefined),
    removeAllDeliveredNotifications: vi.fn(async () => undefined),
    addListener: vi.fn(async (_name: string, listener: ActionListener) => {
      state.listener = listener;
      return { remove: async () => undefined };
    }),
  };
  return { plugin, state };
}

/**
 * Models just the parts of an audio element the player uses. `paused` follows play and pause, so a
 * test can read whether sound is running, and volume starts at 0 so that a later 1 proves it was
 * set.
 */
function fakeAudio() {
  const audio = {
    preload: '',
    volume: 0,
    currentTime: 0,
    paused: true,
    error: null,
    load: vi.fn(),
    play: vi.fn(async () => {
      audio.paused = false;
    }),
    pause: vi.fn(() => {
      audio.paused = true;
    }),
    addEventListener: vi.fn(),
  };
  return audio;
}

/**
 * Overrides replace a whole plugin, not single methods of it. A test that needs a second platform
 * must reset the TestBed before calling this again, since injecting the service fixes the testing
 * module.
 */
function setup(platform: DevicePlatform, overrides: Partial<DevicePlugins> = {}) {
  const notifications = fakeNotifications();
  const audio = fakeAudio();
  // Every created sound is this same element, so its calls can be counted in one place.
  const createAudio = vi.fn(() => audio as unknown as HTMLAudioElement);
  const plugins: DevicePlugins = {
    App: { getInfo: vi.fn(async () => ({ version: '2.1.16', build: '1', id: 'x', name: 'x' })) },
    JPush: new JPushLocal(notifications.plugin as unknown as NotificationsPlugin),
    Clipboard: { write: vi.fn(async () => undefined), read: vi.fn(async () => ({ value: 'v', type: 'text/plain' })) },
    Browser: { open: vi.fn(async () => undefined) },
    Sound: new SoundPlayer(createAudio),
    BackgroundMode: new BackgroundMode(),
    ...overrides,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE_PLATFORM, useValue: platform },
      { provide: DEVICE_PLUGINS, useValue: plugins },
    ],
  });
  return { service: TestBed.inject(PluginService), plugins, notifications, audio, createAudio };
}

describe('PluginService', () => {
  // Real timers must come back even after a failed case, or later tests that await real time would
  // hang.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('App', () => {
    it('gives the version with and without dots when the phone knows it', async () => {
      const { service } = setup('android');
      // '2.1.16' loses its dots and stays text: '2116'.
      expect(await service.App.GetVersion()).toBe('2116');
      expect(await service.App.GetVersionInfo()).toBe('2.1.16');
    });

    it.each([
      ['rejects', vi.fn(async () => Promise.reject(new Error('Not implemented on web.')))],
      ['answers without a version', vi.fn(async () => ({}))],
    ])('falls back to 218 and "2.1.16" when the version service %s', async (_label, getInfo) => {
      const { service } = setup('other', { App: { getInfo } as unknown as DevicePlugins['App'] });
      // The fallback is the number 218, not text, and toBe tells the two apart.
      expect(await service.App.GetVersion()).toBe(218);
      expect(await service.App.GetVersionInfo()).toBe('2.1.16');
    });

    it('IsBackground enables background mode once with its settings; failures answer false', async () => {
      const mode = new BackgroundMode();
      const enable = vi.spyOn(mode, 'enable');
      // The mode is passed in so that the spy and the service share one instance.
      const { service } = setup('android', { BackgroundMode: mode });
      expect(await service.App.IsBackground()).toBe(false);
      expect(await service.App.IsBackground()).toBe(false);
      // Two calls, one enable: the second must find the mode already enabled.
      expect(enable).toHaveBeenCalledTimes(1);
      expect(mode.getDefaults()).toEqual({
        title: 'App is running in background',
        text: '',
        icon: 'icon',
        color: 'F14F4D',
        resume: true,
        hidden: false,
        bigText: false,
      });
      // From here on the state query itself throws, and the caller still gets false instead of an
      // error.
      vi.spyOn(mode, 'isActive').mockImplementation(() => {
        throw new Error('gone');
      });
      expect(await service.App.IsBackground()).toBe(false);
    });

    it('WeakUp lets the failure reach the caller', async () => {
      const { service } = setup('android');
      // Unlike IsBackground, this call does not turn a failure into an answer, so callers have to
      // handle the rejection.
      await expect(service.App.WeakUp()).rejects.toThrow('not enabled');
    });
  });

  describe('JPush', () => {
    it('Android: a local notification with the message, the title, a time id and a 1000 ms delay', async () => {
      // With the clock frozen, the Date.now() calls below give the same instant the service saw,
      // so exact equality is possible.
      vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
      const { service, notifications } = setup('android');
      await service.JPush.LocalPush('Truck 1', 'Overspeed');
      // The fake's schedule is declared without parameters, so its recorded arguments need a cast.
      const sent = notifications.plugin.schedule.mock.calls[0] as unknown as [{ notifications: any[] }];
      const n = sent[0].notifications[0];
      expect(n).toMatchObject({ title: 'Truck 1', body: 'Overspeed' });
      expect(n.extra).toMatchObject({ builderId: 0, notificationId: Date.now() });
      // Android notification ids are signed 32-bit integers, at most 2147483647. The frozen time
      // is 1772359200000 ms, far above that, so the raw time can travel in `extra` but cannot
      // serve as the id.
      expect(Number.isInteger(n.id) && n.id >= 0 && n.id <= 2147483647).toBe(true);
      // One second after the frozen clock, which is 10:00:01.
      expect(n.schedule.at.getTime()).toBe(Date.now() + 1000);
    });

    it('iOS: the title is the text, and every notification takes identifier 1', async () => {
      const { service, notifications } = setup('ios');
      await service.JPush.LocalPush('Truck 1', 'Overspeed');
      await service.JPush.LocalPush('Truck 2', 'SOS');
      const sent = notifications.plugin.schedule.mock.calls.map((c: any) => c[0].notifications[0]);
      // On iOS the first argument becomes the body and the second is left out, as the check on
      // 'Overspeed' confirms.
      expect(sent.map((n: any) => [n.id, n.body])).toEqual([
        [1, 'Truck 1'],
        [1, 'Truck 2'],
      ]);
      expect(JSON.stringify(sent)).not.toContain('Overspeed');
    });

    it('a failing plugin is ignored', async () => {
      const { service, notifications } = setup('android');
      // Rejects the next call only; later calls use the normal fake again.
      notifications.plugin.schedule.mockRejectedValueOnce(new Error('denied'));
      await expect(service.JPush.LocalPush('a', 'b')).resolves.toBeUndefined();
      // Init fails here at its first step, before any right is requested, and must still resolve
      // so that startup goes on.
      notifications.plugin.checkPermissions.mockRejectedValueOnce(new Error('no plugin'));
      await expect(service.JPush.Init()).resolves.toBeUndefined();
    });

    it('Init asks for the notification right on a phone only', async () => {
      const phone = setup('android');
      await phone.service.JPush.Init();
      // The fake's check answers 'prompt', which is what leads to the request.
      expect(phone.notifications.plugin.requestPermissions).toHaveBeenCalledTimes(1);
      // TestBed refuses a new configuration once something has been injected, so it is reset
      // between the two platforms.
      TestBed.resetTestingModule();
      const browser = setup('other');
      await browser.service.JPush.Init();
      expect(browser.notifications.plugin.checkPermissions).not.toHaveBeenCalled();
    });

    // The callback gets a different shape on each platform. Android nests the extras and repeats
    // alert and badge under `aps`; iOS gets the extras flat beside the alert. Code that reads
    // `badge` has to know which one it holds.
    it.each([
      ['android', { notificationId: 5, title: 'T', alert: 'B', extras: { badge: -1 }, aps: { alert: 'B', badge: -1 } }],
      ['ios', { alert: 'B', badge: -1 }],
    ] as const)('%s: an opened notification reaches the callback', async (platform, expected) => {
      const { service, notifications } = setup(platform);
      const callback = vi.fn();
      service.JPush.OnOpenNotification(callback);
      // OnOpenNotification returns nothing to await, so the test waits until the listener has
      // arrived at the fake before firing it.
      await vi.waitFor(() => expect(notifications.state.listener).not.toBeNull());
      notifications.state.listener!({ notification: { id: 5, title: 'T', body: 'B', extra: { badge: -1 } } });
      expect(callback).toHaveBeenCalledWith(expected);
    });

    // A fresh service stands for a cold start or the restart after logout: nothing it pushed is in
    // memory, yet the notifications shown before are still there to clear.
    it.each(['android', 'ios'] as const)(
      "%s: a tap after a restart clears all of the app's notifications",
      async (platform) => {
        const { service, notifications } = setup(platform);
        await service.JPush.ClearNotifications();
        // This service pushed nothing itself, so ids 7 and 8 can only come from asking the plugin
        // what is pending. Notifications already shown are a separate matter and need the second
        // call.
        expect(notifications.plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 7 }, { id: 8 }] });
        expect(notifications.plugin.removeAllDeliveredNotifications).toHaveBeenCalledTimes(1);
      },
    );

    it('a failing clear is ignored', async () => {
      const { service, notifications } = setup('android');
      // The failure comes from removing the delivered notifications, and the caller still sees a
      // normal end.
      notifications.plugin.removeAllDeliveredNotifications.mockRejectedValueOnce(new Error('gone'));
      await expect(service.JPush.ClearNotifications()).resolves.toBeUndefined();
    });

    it('on the other platform push, clear and the open callback do nothing', async () => {
      const { service, notifications } = setup('other');
      const callback = vi.fn();
      await service.JPush.LocalPush('a', 'b');
      await service.JPush.ClearNotifications();
      service.JPush.OnOpenNotification(callback);
      // Lets already queued promise callbacks run, so that a registration started without being
      // awaited would show up in the counts.
      await Promise.resolve();
      // Covers each method of the fake, including the permission check and addListener: not one
      // may be touched off a phone.
      expect(Object.values(notifications.plugin).every((fn) => fn.mock.calls.length === 0)).toBe(true);
      expect(callback).not.toHaveBeenCalled();
    });
  });

  describe('ClipBoard', () => {
    it('Copy gives the copied text or the clipboard error; Parse gives 1', async () => {
      const { service, plugins } = setup('other');
      expect(await service.ClipBoard.Copy('https://maps/?q=1,2')).toBe('https://maps/?q=1,2');
      expect(plugins.Clipboard.write).toHaveBeenCalledWith({ string: 'https://maps/?q=1,2' });
      // The fake clipboard holds 'v', yet the answer is the constant 1, so it is not the
      // clipboard's content.
      expect(await service.ClipBoard.Parse()).toBe(1);
      vi.mocked(plugins.Clipboard.write).mockRejectedValueOnce(new Error('denied'));
      // Copy passes the clipboard's error on, so the caller can tell the user that nothing was
      // copied.
      await expect(service.ClipBoard.Copy('x')).rejects.toThrow('denied');
    });
  });

  describe('Browser.Open', () => {
    // The last row guards the order of the search: the first closing tag stands before the opening
    // one, so an end taken from the start of the text would cut the address wrongly.
    it.each([
      ['an http address', 'http://example.com/a?b=1', 'http://example.com/a?b=1'],
      ['an address inside <a>', 'see <a>https://example.com/x</a> here', 'https://example.com/x'],
      ['<a> without a closing tag', '<a>https://example.com/y', 'https://example.com/y'],
      ['a closing tag before the address', '</a> <a>https://example.com/z', 'https://example.com/z'],
    ])('opens %s in a new window', async (_label, url, expected) => {
      const { service, plugins } = setup('other');
      await service.Browser.Open(url);
      expect(plugins.Browser.open).toHaveBeenCalledWith({ url: expected, windowName: '_blank' });
    });

    // Containing the letters "http" is not enough. The script and file rows both contain them and
    // are still refused, so the parsed address decides.
    it.each([
      ['no http', 'example.com'],
      ['a script address that mentions http', "javascript:alert('http')"],
      ['a file address', 'file:///etc/http'],
      ['an unparsable text', 'http'],
    ])('opens nothing for %s', async (_label, url) => {
      // Keeps refusals out of the test output; the case asserts only that nothing is opened.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { service, plugins } = setup('other');
      await service.Browser.Open(url);
      expect(plugins.Browser.open).not.toHaveBeenCalled();
    });

    it('writes a failure to the console', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { service, plugins } = setup('other');
      vi.mocked(plugins.Browser.open).mockRejectedValueOnce(new Error('no browser'));
      // The promise resolves although opening failed, so a caller learns of it only through the
      // console.
      await expect(service.Browser.Open('https://example.com')).resolves.toBeUndefined();
      expect(error).toHaveBeenCalledWith('Browser.Open: no browser');
    });
  });

  describe('Media', () => {
    it('preloads the message sound at full volume', async () => {
      const { service, createAudio, audio } = setup('other');
      await service.Media.PreloadMsg();
      expect(createAudio).toHaveBeenCalledWith('assets/img/sound/msg.mp3');
      expect(audio.volume).toBe(1);
      expect(audio.load).toHaveBeenCalled();
    });

    it('a sound that fails to load is written to the console as "error: ..."', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { service, audio } = setup('other');
      await service.Media.PreloadMsg();
      // The fake fires no events, so the listener registered for 'error' is looked up and called
      // by hand.
      const onError = audio.addEventListener.mock.calls.find((c: any[]) => c[0] === 'error')![1] as () => void;
      onError();
      expect(error).toHaveBeenCalledWith(expect.stringMatching(/^error: /));
    });

    // The stop belongs to the first play. Plays at 0 and 500 ms both reach the element, but the
    // sound ends at 1000 ms, not at 1500.
    it('two plays 500 ms apart stop 1000 ms after the first', async () => {
      vi.useFakeTimers();
      const { service, audio } = setup('other');
      await service.Media.PreloadMsg();
      service.Media.PlayMsg();
      await vi.advanceTimersByTimeAsync(500);
      service.Media.PlayMsg();
      expect(audio.play).toHaveBeenCalledTimes(2);
      // Now at 999 ms, one short of the stop, and the sound must still be running.
      await vi.advanceTimersByTimeAsync(499);
      expect(audio.paused).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(audio.paused).toBe(true);
      // A single pause shows that the second play did not set up an extra stop by this time.
      expect(audio.pause).toHaveBeenCalledTimes(1);
    });

    it('playing before the preload or against a refusing player throws nothing', async () => {
      vi.useFakeTimers();
      const { service, audio } = setup('other');
      // Nothing has been preloaded yet, so there is no sound to play.
      expect(() => service.Media.PlayMsg()).not.toThrow();
      // Runs past the 1000 ms stop as well, which must also cope with the missing sound.
      await vi.advanceTimersByTimeAsync(1000);
      await service.Media.PreloadMsg();
      // Browsers reject play() like this when autoplay is blocked. The rejection arrives later as
      // a promise, so PlayMsg must deal with it itself or it surfaces as an unhandled error.
      audio.play.mockRejectedValueOnce(new DOMException('autoplay', 'NotAllowedError'));
      service.Media.PlayMsg();
      // Gives the rejection and the stop time to happen inside this test, where a failure would be
      // noticed.
      await vi.advanceTimersByTimeAsync(1000);
    });
  });
});
