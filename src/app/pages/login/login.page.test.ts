import 'fake-indexeddb/auto';
import { webcrypto } from 'node:crypto';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CommonService } from '../../services/common.service';
import { LoginPageModule } from './login.module';
import { LoginPage } from './login.page';

// The page's module declares it, so its template compiles.
void LoginPageModule;

if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}

function setup(Login: () => Promise<unknown>) {
  const api = {
    Token: '',
    API: '',
    Login: vi.fn(Login),
    GetUserPermission: vi.fn(async () => ({ State: '0', Data: [] })),
    PictureUrl: (id: string) => `pic?${id}`,
  };
  const plugin = { App: { GetVersionInfo: async () => '1', GetVersion: async () => '1' } };
  const common = new CommonService(
    { GetLanguage: async () => ({}), GetUserPermission: api.GetUserPermission } as any,
    plugin as any,
    { create: vi.fn() } as any,
    { create: vi.fn() } as any,
    { create: vi.fn() } as any,
    { navigateForward: vi.fn(async () => true), back: vi.fn() } as any,
    { events: new Subject() } as any,
  );
  const alerts: string[] = [];
  vi.spyOn(common, 'ShowAlert').mockImplementation(async (text) => void alerts.push(text));
  const goPage = vi.spyOn(common, 'GoPage').mockResolvedValue(true);
  const page = new LoginPage(
    common,
    api as any,
    plugin as any,
    { is: () => false } as any,
    { Inject: vi.fn() } as any,
    { Restart: vi.fn() } as any,
  );
  page.param.UserName = 'demo';
  page.param.Password = 'demo';
  return { page, common, api, alerts, goPage };
}

describe('login page', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a sign-in answer', async () => ({ State: '0', Token: 'tok', Data: { UserID: 'u', Name: 'U' } })],
    ['a refusal', async () => ({ State: '1' })],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
  ])('%s that lands after the page was left shows nothing and keeps no token', async (_name, answer) => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { page, common, api, alerts, goPage } = setup(() => gate.then(answer));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const signing = page.OnLogin();
    page.ionViewWillLeave();
    release();
    await signing;
    expect(api.Token).toBe('');
    expect(common.UserInfo).toBeNull();
    expect(alerts).toEqual([]);
    expect(goPage).not.toHaveBeenCalled();
    expect(page.param.Logining).toBe(false);
  });

  it('a page left while the rights load drops the session it had started', async () => {
    let releaseRights!: () => void;
    const { page, common, api, goPage } = setup(async () => ({ State: '0', Token: 'tok', Data: { UserID: 'u' } }));
    api.GetUserPermission.mockImplementation(
      () => new Promise((r) => (releaseRights = () => r({ State: '0', Data: [] }))),
    );
    const signing = page.OnLogin();
    await vi.waitFor(() => expect(api.GetUserPermission).toHaveBeenCalled());
    page.ionViewWillLeave();
    releaseRights();
    await signing;
    expect(api.Token).toBe('');
    expect(common.UserInfo).toBeNull();
    expect(goPage).not.toHaveBeenCalled();
  });

  it('a sign-in while the page is shown opens the shell', async () => {
    const { page, api, goPage } = setup(async () => ({ State: '0', Token: 'tok', Data: { UserID: 'u' } }));
    page.ionViewWillEnter();
    await page.OnLogin();
    expect(api.Token).toBe('tok');
    expect(goPage).toHaveBeenCalledWith('/Tabs');
  });
});
