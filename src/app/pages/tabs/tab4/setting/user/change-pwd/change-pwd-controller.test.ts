import { describe, expect, it } from 'vitest';

import { ApiResponse } from '../../../../../../classes/api-response';
import { ChangePwdController, ChangePwdHost, CheckChangePwd } from './change-pwd-controller';

function makeHost(answer: () => Promise<ApiResponse>, remembered = { RememberMe: false, Password: '' }) {
  const log: string[] = [];
  const host: ChangePwdHost = {
    Remembered: () => ({ ...remembered }),
    ChangePwd: (current, next) => {
      log.push(`change ${current}>${next}`);
      return answer();
    },
    ShowAlert: (key) => log.push(`alert ${key}`),
    ShowLoading: (key) => log.push(`loading ${key}`),
    CloseLoading: () => log.push('close'),
    RememberPassword: async (password) => {
      log.push(`remember ${password}`);
      remembered.Password = password;
    },
    Done: () => log.push('done'),
  };
  return { host, log, remembered };
}

const form = (opwd: string, npwd: string, cpwd: string) => ({ opwd, npwd, cpwd });
const on = (Password: string) => ({ RememberMe: true, Password });
const off = { RememberMe: false, Password: '' };

describe('password change', () => {
  it.each([
    ['all pass', form('demo', 'demo2', 'demo2'), on('demo'), null],
    ['remembered differs in letter case only', form('Demo', 'x', 'x'), on('demo'), 'change_pwd_tip1'],
    ['the original is checked first', form('nope', '', 'y'), on('demo'), 'change_pwd_tip1'],
    ['Remember Me off: the original is left to the platform', form('nope', 'x', 'x'), off, null],
    ['an empty original passes with Remember Me off', form('', 'x', 'x'), off, null],
    ['no password actually remembered: not compared', form('nope', 'x', 'x'), on(''), null],
    ['emptiness before the comparison', form('demo', '', ''), on('demo'), 'change_pwd_tip2'],
    ['empty new, some confirmation', form('demo', '', 'x'), on('demo'), 'change_pwd_tip2'],
    ['confirmation differs in letter case only', form('demo', 'abc', 'ABC'), on('demo'), 'change_pwd_tip3'],
    ['the new may equal the old', form('demo', 'demo', 'demo'), on('demo'), null],
  ])('%s', (_name, f, remembered, expected) => {
    expect(CheckChangePwd(f, remembered)).toBe(expected);
  });

  it('a failed check alerts and sends nothing; the form keeps what was typed', async () => {
    const h = makeHost(() => Promise.resolve({ State: '0' }));
    const c = new ChangePwdController(h.host);
    c.Enter();
    Object.assign(c.Param, form('a', 'b', 'c'));
    await c.onClickSave();
    expect(h.log).toEqual(['alert change_pwd_tip3']);
    expect(c.Param).toEqual(form('a', 'b', 'c'));
  });

  it.each([
    ['Success', () => Promise.resolve({ State: '0' }), ['loading com_success', 'done']],
    ['Success as a number', () => Promise.resolve({ State: 0 as any }), ['loading com_success', 'done']],
    ['a wrong original', () => Promise.resolve({ State: '5' }), ['loading change_pwd_tip1']],
    ['another state', () => Promise.resolve({ State: '1' }), ['loading com_fail']],
    ['no answer', () => Promise.reject(new Error('down')), ['loading com_error']],
  ])('%s: the verdict is the text of a new overlay', async (_name, answer, tail) => {
    const h = makeHost(answer as () => Promise<ApiResponse>);
    const c = new ChangePwdController(h.host);
    c.Enter();
    Object.assign(c.Param, form('old', 'new', 'new'));
    await c.onClickSave();
    expect(h.log).toEqual(['loading com_saving', 'change old>new', 'close', ...tail]);
  });

  it('with Remember Me on, success replaces the remembered password before leaving', async () => {
    const h = makeHost(() => Promise.resolve({ State: '0' }), on('demo'));
    const c = new ChangePwdController(h.host);
    c.Enter();
    Object.assign(c.Param, form('demo', 'demo2', 'demo2'));
    await c.onClickSave();
    expect(h.log.slice(-4)).toEqual(['remember demo2', 'close', 'loading com_success', 'done']);
    expect(h.remembered.Password).toBe('demo2');
    // The next change is checked against the new one.
    expect(CheckChangePwd(form('demo', 'x', 'x'), h.remembered)).toBe('change_pwd_tip1');
  });

  it('an answer after the page was left shows nothing; a success still updates the remembered password', async () => {
    let settle!: (v: ApiResponse) => void;
    const h = makeHost(() => new Promise((r) => (settle = r)), on('demo'));
    const c = new ChangePwdController(h.host);
    c.Enter();
    Object.assign(c.Param, form('demo', 'demo2', 'demo2'));
    const saving = c.onClickSave();
    c.Leave();
    settle({ State: '0' });
    await saving;
    expect(h.log).toEqual(['loading com_saving', 'change demo>demo2', 'remember demo2']);
  });
});
