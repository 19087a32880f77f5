// The password change, behind a port: the local checks, the platform's verdict shown as an overlay
// text, and the remembered password kept in step.
import { ApiResponse } from '../../../../../../classes/api-response';
import { ApiResponseState } from '../../../../../../enums/api-response-state';
import { PageVisit } from '../../page-visit';

export interface ChangePwdForm {
  opwd: string;
  npwd: string;
  cpwd: string;
}

export interface ChangePwdHost {
  /** Remember Me of the settings record and the password it holds ("" when none). */
  Remembered(): { RememberMe: boolean; Password: string };
  ChangePwd(current: string, next: string): Promise<ApiResponse>;
  ShowAlert(key: string): void;
  /** A loading overlay with the text of `key`; it closes itself after 5000 ms. Started, not awaited. */
  ShowLoading(key: string): void;
  CloseLoading(): void;
  /** Replaces the remembered password and saves the settings record (the password protected). */
  RememberPassword(password: string): Promise<void>;
  /** Leaves for the user setting list. */
  Done(): void;
}

/** The first local check that fails, as its language key; null when all pass. */
export function CheckChangePwd(
  form: ChangePwdForm,
  remembered: { RememberMe: boolean; Password: string },
): string | null {
  // Compared only while a password is actually remembered: an empty one would refuse every change.
  if (remembered.RememberMe && remembered.Password !== '' && form.opwd !== remembered.Password)
    return 'change_pwd_tip1';
  if (form.npwd === '') return 'change_pwd_tip2';
  if (form.cpwd !== form.npwd) return 'change_pwd_tip3';
  return null;
}

/** The overlay text of the platform's answer. */
export function ChangePwdResult(answer: ApiResponse): string {
  const state = String(answer?.State);
  if (state === ApiResponseState.Success) return 'com_success';
  if (state === ApiResponseState.ArgumentError) return 'change_pwd_tip1';
  return 'com_fail';
}

export class ChangePwdController {
  Param: ChangePwdForm = { opwd: '', npwd: '', cpwd: '' };
  private readonly visit = new PageVisit();

  constructor(private readonly host: ChangePwdHost) {}

  /** Each showing starts with an empty form, a reused page included. */
  Enter(): void {
    this.Clear();
    this.visit.Enter();
  }

  Clear(): void {
    this.Param = { opwd: '', npwd: '', cpwd: '' };
  }

  Leave(): void {
    this.visit.Leave();
  }

  async onClickSave(): Promise<void> {
    const form = { ...this.Param };
    const remembered = this.host.Remembered();
    const refused = CheckChangePwd(form, remembered);
    if (refused) {
      this.host.ShowAlert(refused);
      return;
    }
    const current = this.visit.Ticket();
    this.host.ShowLoading('com_saving');
    let answer: ApiResponse;
    try {
      answer = await this.host.ChangePwd(form.opwd, form.npwd);
    } catch {
      if (!current()) return;
      this.host.CloseLoading();
      this.host.ShowLoading('com_error');
      return;
    }
    const result = ChangePwdResult(answer);
    // The platform has changed it even when the page was left: the remembered password follows.
    const remember =
      result === 'com_success' && this.host.Remembered().RememberMe
        ? this.host.RememberPassword(form.npwd).catch(() => undefined)
        : null;
    if (!current()) return;
    this.host.CloseLoading();
    this.host.ShowLoading(result);
    if (!remember && result !== 'com_success') return;
    await remember;
    if (current()) this.host.Done();
  }
}
