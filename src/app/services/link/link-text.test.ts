import { ParseRecordTime } from './link-text';

/** The reading every record time must match: "-" to "/", the first "T" to a blank, the general parser. */
function Reference(text: string): number | null {
  const date = new Date(text.replace(/-/g, '/').replace('T', ' '));
  return isNaN(date.getTime()) ? null : date.getTime();
}

describe('ParseRecordTime', () => {
  it.each([
    '2026-01-02 03:04:05',
    '2026-01-02T03:04:05',
    '2026-12-31 23:59:59',
    '2024-02-29 12:00:00',
    '2026-02-31 10:00:00',
    '2026-03-29 02:30:00',
    '2026-10-25 02:30:00',
    '0000-01-01 00:00:00',
    '0050-06-01 00:00:00',
    '2026-1-2 3:4:5',
    '2026-01-02 24:00:00',
    '2026-13-01 00:00:00',
    '2026-01-00 00:00:00',
    '2026-01-02 03:04:60',
    '2026-01-02 0a:04:05',
    'yesterday',
    '',
  ])('%j reads as the general parser reads it', (text) => {
    expect(ParseRecordTime(text)?.getTime() ?? null).toBe(Reference(text));
  });

  it('reads across minutes, also when a minute repeats, and records of one second share their Date', () => {
    const texts = ['2026-01-02 03:04:05', '2026-01-02 03:04:59', '2026-01-02 03:05:00', '2026-01-02 03:04:06'];
    const dates = texts.map((t) => ParseRecordTime(t)!);
    expect(dates.map((d) => d.getTime())).toEqual(texts.map(Reference));
    expect(new Set(dates).size).toBe(dates.length);
    expect(ParseRecordTime('2026-01-02 03:04:06')).toBe(dates[3]);
    expect(ParseRecordTime('2026-01-02T03:04:07')!.getTime()).toBe(Reference('2026-01-02 03:04:07'));
  });

  it('reads a text repeated in a run as it reads it alone, the texts that do not read included', () => {
    const texts = [
      'yesterday',
      'yesterday',
      '2026-01-02 03:04:05',
      '2026-01-02 03:04:05',
      '2026-1-2 3:4:5',
      '2026-1-2 3:4:5',
      '',
      '',
    ];
    expect(texts.map((t) => ParseRecordTime(t)?.getTime() ?? null)).toEqual(texts.map(Reference));
  });
});
