// The alert-setting list of the update is "ID|e|EmailCredit|s|SmsCredit" items joined by ",", with no
// escape: a read value holding "," or "|" would add items nobody chose. Every read entry is checked
// before it is written back; one that fails is left out and logged by position and field only (the
// record also carries receivers' phone numbers and e-mail addresses).
import type { AlertSettingEntry } from './sms-engine-on-controller';

/** A whole number as a number or its decimal text; a credit may also be -1. */
function isWholeNumber(value: unknown, minusOne: boolean): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value) && (value >= 0 || (minusOne && value === -1));
  if (typeof value !== 'string') return false;
  if (minusOne && value === '-1') return true;
  return /^\d+$/.test(value) && Number(value) <= Number.MAX_SAFE_INTEGER;
}

/** A flag is written as "1" or "0": it may be missing, a boolean or a whole number. */
const isFlag = (value: unknown) =>
  value === undefined || value === null || typeof value === 'boolean' || isWholeNumber(value, false);

/** A credit is written as read, a missing one as empty text. */
const isCredit = (value: unknown) =>
  value === undefined || value === null || value === '' || isWholeNumber(value, true);

/** Why the entry cannot be written back as one item, or null when it can. */
export function AlertEntryFault(entry: unknown): string | null {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return 'not an object';
  const e = entry as AlertSettingEntry;
  if (!isWholeNumber(e.AlarmTypeID, false)) return 'AlarmTypeID is not a whole number';
  if (!isFlag(e.EnableEmailAlert)) return 'EnableEmailAlert is not a flag';
  if (!isCredit(e.EmailCredit)) return 'EmailCredit is not a whole number or -1';
  if (!isFlag(e.EnableSmsAlert)) return 'EnableSmsAlert is not a flag';
  if (!isCredit(e.SmsCredit)) return 'SmsCredit is not a whole number or -1';
  return null;
}

export interface CheckedAlertSetting {
  /** The entries that can be written back, in list order. */
  Usable: AlertSettingEntry[];
  /** The entries left out, in list order. */
  LeftOut: unknown[];
}

/** Keeps the well-formed entries; logs each one left out by its position and the reason. */
export function CheckAlertSetting(setting: readonly unknown[]): CheckedAlertSetting {
  const checked: CheckedAlertSetting = { Usable: [], LeftOut: [] };
  setting.forEach((entry, index) => {
    const fault = AlertEntryFault(entry);
    if (fault === null) {
      checked.Usable.push(entry as AlertSettingEntry);
      return;
    }
    checked.LeftOut.push(entry);
    console.warn(`alert setting entry ${index} left out: ${fault}`);
  });
  return checked;
}
