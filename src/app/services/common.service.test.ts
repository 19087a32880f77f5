import 'fake-indexeddb/auto';
import { webcrypto } from 'node:crypto';
import { Subject } from 'rxjs';

import { CommonService } from './common.service';

if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}

function make(api: Record<string, any> = {}) {
  const loadings: any[] = [];
  const loadingCtrl = {
    create: vi.fn(async (opts: any) => {
      const overlay = {
        opts,
        shown: false,
        dismissed: false,
        removed: false,
        remove: vi.fn(() => void (overlay.removed = true)),
        present: vi.fn(async () => void (overlay.shown = true)),
        dismiss: vi.fn(async () => void (overlay.dismissed = true)),
      };
      loadings.push(overlay);
      return overlay;
    }),
  };
  const common = new CommonService(
    { GetLanguage: async () => ({ com_loading: 'Loading...' }), ...api } as any,
    { App: { GetVersionInfo: async () => '2.1.16' } } as any,
    { create: vi.fn() } as any,
    loadingCtrl as any,
    { create: vi.fn() } as any,
    { navigateForward: vi.fn(async () => true), back: vi.fn() } as any,
    { events: new Subject() } as any,
  );
  return { common, loadings };
}

const user = (Permission?: any[]) => ({ UserID: 'u', Permission }) as any;
const tracker = (FunctionList?: any[]) => ({ SystemNo: '1', ProductID: 'p1', FunctionList }) as any;

describe('CommonService rights', () => {
  beforeEach(() => localStorage.clear());

  it('HavePermission needs the user list, a selected tracker and its functions', () => {
    const { common } = make();
    common.UserInfo = user([{ FunctionID: '2348B72F-BEB4-4024-874D-F99876B5BFCA' }]);
    expect(common.HavePermission('2348B72F-BEB4-4024-874D-F99876B5BFCA')).toBe(false);
    common.SelectedTracker = tracker([{ FunctionID: 'AAAA' }]);
    expect(common.HavePermission('2348b72f-beb4-4024-874d-f99876b5bfca')).toBe(true);
    expect(common.HavePermission('aaaa')).toBe(true);
    expect(common.HavePermission('BBBB')).toBe(false);
  });

  it('debug mode grants nothing', () => {
    localStorage.setItem('IsDebug', '1');
    const { common } = make();
    common.IsDebug = true;
    common.UserInfo = user([]);
    common.SelectedTracker = tracker([]);
    expect(common.HaveUserPermission('EE337869-9C60-452C-9299-05C0F3D0023C')).toBe(false);
    expect(common.HavePermission('EE337869-9C60-452C-9299-05C0F3D0023C')).toBe(false);
  });

  it('LoadPermission loads what is absent; a profile lands on the tracker it was asked for', async () => {
    let release!: (v: any) => void;
    const GetTrackerProfile = vi.fn(() => new Promise((r) => (release = r)));
    const GetUserPermission = vi.fn(async () => ({ State: 0, Data: [{ FunctionID: 'X' }] }));
    const { common } = make({ GetTrackerProfile, GetUserPermission });
    common.UserInfo = user();
    const first = tracker();
    common.SelectedTracker = first;
    const done = common.LoadPermission();
    await Promise.resolve();
    await Promise.resolve();
    common.SelectedTracker = tracker([{ FunctionID: 'other' }]);
    release({ State: '0', Data: { FunctionList: [{ FunctionID: 'F1' }], OilParam: [1] } });
    await done;
    expect(common.UserInfo!.Permission).toEqual([{ FunctionID: 'X' }]);
    expect(first.FunctionList).toEqual([{ FunctionID: 'F1' }]);
    expect(first.OilParam).toEqual([1]);
  });

  it('a refusing rights answer changes nothing; a profile whose Data is not an object copies nothing', async () => {
    const { common } = make({
      GetUserPermission: async () => ({ State: '2', Data: [{ FunctionID: 'X' }] }),
      GetTrackerProfile: async () => ({ State: '0', Data: 'text' }),
    });
    common.UserInfo = user();
    common.SelectedTracker = tracker();
    await common.LoadPermission();
    expect(common.UserInfo!.Permission).toBeUndefined();
    expect(common.SelectedTracker!.FunctionList).toBeUndefined();
  });

  it('LoadPermission without a user fails at once', async () => {
    const { common } = make();
    await expect(common.LoadPermission()).rejects.toThrow();
  });
});

describe('CommonService loading overlay', () => {
  it('a newer ShowLoading replaces the one on screen; no text shows com_loading', async () => {
    const { common, loadings } = make();
    await common.Ready;
    await common.LoadLanguage('en');
    await common.ShowLoading('one');
    await common.ShowLoading();
    expect(loadings[0].dismissed).toBe(true);
    expect(loadings[1].shown).toBe(true);
    expect(loadings[1].opts.message).toBe('Loading...');
    expect(loadings[1].opts.duration).toBe(5000);
  });

  it('a CloseLoading during creation closes the overlay as soon as it shows', async () => {
    const { common, loadings } = make();
    const pending = common.ShowLoading('x');
    common.CloseLoading();
    await pending;
    expect(loadings.length).toBe(1);
    // Never shown, and not left behind in the page either.
    expect(loadings[0].shown ? loadings[0].dismissed : loadings[0].removed).toBe(true);
    // The next overlay is not affected by the earlier close.
    await common.ShowLoading('y');
    expect(loadings[1].shown && !loadings[1].dismissed).toBe(true);
  });
});

describe('CommonService settings record', () => {
  beforeEach(() => localStorage.clear());

  it('SaveLocal never stores the clear password, and stores none while RememberMe is off', async () => {
    const { common } = make();
    await common.Ready;
    common.Local.Password = 'secret-pw';
    common.Local.RememberMe = false;
    await common.SaveLocal();
    expect(localStorage.getItem('Local')).not.toContain('secret-pw');
    expect(JSON.parse(localStorage.getItem('Local')!).Password).toBe('');
    common.Local.RememberMe = true;
    await common.SaveLocal();
    const stored = JSON.parse(localStorage.getItem('Local')!);
    expect(stored.Password).not.toBe('');
    expect(localStorage.getItem('Local')).not.toContain('secret-pw');
    // A restart reads the protected password back before the form is filled.
    const { common: restarted } = make();
    await restarted.Ready;
    expect(restarted.Local.Password).toBe('secret-pw');
    expect(restarted.Local.RememberMe).toBe(true);
  });

  it('a write the storage refuses is reported, and the next save still goes through', async () => {
    const { common } = make();
    await common.Ready;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      common.Local.UserName = 'first';
      await expect(common.SaveLocal()).resolves.toBeUndefined();
      expect(error).toHaveBeenCalledWith('settings not saved', 'QuotaExceededError');
      common.Local.UserName = 'second';
      await common.SaveLocal();
      expect(JSON.parse(localStorage.getItem('Local')!).UserName).toBe('second');
    } finally {
      setItem.mockRestore();
      error.mockRestore();
    }
  });
});
