import { PackTime } from './chart-time';

const zones = ['America/New_York', 'Asia/Kolkata', 'Europe/Berlin', 'UTC'];

describe('time packing', () => {
  const original = process.env['TZ'];
  afterEach(() => {
    process.env['TZ'] = original;
  });

  it.each(zones)('packs a row time by its written fields in %s', (zone) => {
    process.env['TZ'] = zone;
    expect(PackTime('2024-03-04 08:30:00')).toBe(Date.UTC(2024, 2, 4, 8, 30, 0));
    expect(PackTime('2024-03-04T08:30:05.250')).toBe(Date.UTC(2024, 2, 4, 8, 30, 5, 250));
    // A day is local midnight: the same calendar day, not the evening before (as new Date(day) gives in America).
    expect(PackTime('2024-03-04')).toBe(Date.UTC(2024, 2, 4));
    // Across the change to summer time: the hour that does not exist locally still packs as written,
    // and the hour that happens twice in autumn keeps its order.
    expect(PackTime('2024-03-10 02:30:00')).toBe(Date.UTC(2024, 2, 10, 2, 30));
    expect(PackTime('2024-03-31 02:30:00')).toBe(Date.UTC(2024, 2, 31, 2, 30));
    expect(PackTime('2024-11-03 01:30:00')! - PackTime('2024-11-03 01:00:00')!).toBe(30 * 60000);
  });

  it('packs a text with a zone by the phone-local fields of that instant', () => {
    process.env['TZ'] = 'Asia/Kolkata';
    expect(PackTime('2024-03-04T08:30:00Z')).toBe(Date.UTC(2024, 2, 4, 14, 0, 0));
    process.env['TZ'] = 'America/New_York';
    expect(PackTime('2024-03-04T08:30:00+00:00')).toBe(Date.UTC(2024, 2, 4, 3, 30, 0));
  });

  it.each([[''], ['soon'], ['2024-02-30 10:00:00'], ['2024-13-01'], ['2024-03-04 24:00:00'], [null], [1709541000000]])(
    'reads nothing from %j',
    (text) => {
      expect(PackTime(text)).toBeNull();
    },
  );
});
