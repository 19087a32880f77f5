/*
 * Pins down how a report's search record is created, checked, written into the route's Params text
 * and read back on the result page. The functions are called directly, with no Angular around
 * them. Expected times are local wall-clock texts, and dates are built from local parts or read
 * through local getters, so the results hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';

import {
  DefaultTimes,
  EncodeSearchParam,
  EndBeforeStart,
  NewSearchParam,
  NormalizeDateTime,
  PlaybackRoute,
  PrepareSearch,
  ReadSearchParam,
  ReportSearchVariant,
} from './report-search-param';

describe('report search record', () => {
  it('starts at today midnight and ends now, local, to the second', () => {
    // Months count from 0 in the Date constructor, so 0 is January and the 10 below is November.
    // Thirty seconds after midnight, start and end differ by just those 30 seconds.
    expect(DefaultTimes(new Date(2026, 0, 5, 0, 0, 30))).toEqual({
      StartTime: '2026-01-05 00:00:00',
      EndTime: '2026-01-05 00:00:30',
    });
    expect(DefaultTimes(new Date(2026, 10, 25, 9, 7, 3)).EndTime).toBe('2026-11-25 09:07:03');
  });

  it.each<[ReportSearchVariant, string]>([
    ['Playback', '{"StartTime":"S","EndTime":"E"}'],
    ['FuelChart', '{"StartTime":"S","EndTime":"E"}'],
    ['Alarm', '{"StartTime":"S","EndTime":"E","AlarmType":""}'],
    ['Idling', '{"StartTime":"S","EndTime":"E","MinTime":0}'],
    ['Parking', '{"StartTime":"S","EndTime":"E","ConditionType":1,"MinDuration":0}'],
    ['Trip', '{"StartTime":"S","EndTime":"E","MinDuration":0}'],
    ['MileageChart', '{"StartTime":"S","EndTime":"E","MinDuration":0}'],
    ['Rfid', '{"StartTime":"S","EndTime":"E","DriverName":""}'],
  ])('%s encodes exactly its keys in order', (variant, json) => {
    // "S" and "E" are no times, which shows that encoding does not check them. Stray belongs to no
    // variant and must not appear in the text.
    const param = { ...NewSearchParam(variant), StartTime: 'S', EndTime: 'E', Stray: 1 };
    expect(EncodeSearchParam(param, variant)).toBe(json);
  });

  it.each([
    ['equal times pass', '2026-03-01 10:00:00', '2026-03-01 10:00:00', false],
    ['end one second before start', '2026-03-01 10:00:01', '2026-03-01 10:00:00', true],
    ['picker text against the plain form', '2026-03-02T08:00', '2026-03-01 23:59:59', true],
    ['start picked on a later day', '2026-03-05T00:00:00', '2026-03-04T12:00:00', true],
    ['an unreadable time gives no comparison', 'soon', '2026-03-01 10:00:00', false],
  ])('range check: %s', (_name, StartTime, EndTime, before) => {
    // An unreadable time such as "soon" is not reported as a wrong range, and PrepareSearch passes
    // it on unchanged. It is refused later, when ReadSearchParam reads the text.
    expect(EndBeforeStart({ StartTime, EndTime })).toBe(before);
    const outcome = PrepareSearch({ StartTime, EndTime }, 'Playback');
    if (before) expect(outcome).toEqual({ error: 'com_time_tip' });
    else expect(outcome).toEqual({ queryParams: { Params: JSON.stringify({ StartTime, EndTime }) } });
  });

  // Fractions of a second are cut, and a bare date means local midnight. February 30 and hour 24
  // give null instead of rolling over to the next valid day.
  it.each([
    ['2026-03-01 10:00:00', '2026-03-01 10:00:00'],
    ['2026-03-01T10:00', '2026-03-01 10:00:00'],
    ['2026-03-01T10:00:05.250', '2026-03-01 10:00:05'],
    ['2026-03-01', '2026-03-01 00:00:00'],
    ['2026-02-30 10:00:00', null],
    ['2026-03-01 24:00:00', null],
    ['1', null],
    ['abc', null],
    ['', null],
  ])('reads %j as %j', (text, expected) => {
    expect(NormalizeDateTime(text)).toBe(expected);
  });

  it('a zoned picker text is rewritten as the local wall-clock time of that instant', () => {
    // Both zoned texts below name this one instant, since 12:00 at +02:00 is 10:00 UTC. The
    // expected text goes through local getters because the wall-clock time depends on the
    // machine's zone.
    const instant = Date.UTC(2026, 2, 1, 10, 0, 0);
    const local = new Date(instant);
    const pad = (n: number) => String(n).padStart(2, '0');
    const expected =
      `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())} ` +
      `${pad(local.getHours())}:${pad(local.getMinutes())}:00`;
    expect(NormalizeDateTime('2026-03-01T10:00:00Z')).toBe(expected);
    expect(NormalizeDateTime('2026-03-01T12:00:00+02:00')).toBe(expected);
  });

  // Valid JSON is not enough: a list, null or a numeric time is refused with the same error as
  // broken text.
  it.each([
    ['missing', null],
    ['not JSON', 'abc'],
    ['a JSON list', '["2026-03-01 10:00:00"]'],
    ['JSON null', 'null'],
    ['an unreadable start', '{"StartTime":"x","EndTime":"2026-03-01 10:00:00"}'],
    ['a missing end', '{"StartTime":"2026-03-01 10:00:00"}'],
    ['a numeric time', '{"StartTime":1,"EndTime":"2026-03-01 10:00:00"}'],
  ])('a Params that is %s is a parameter error', (_name, text) => {
    expect(ReadSearchParam(text, 'Playback')).toEqual({ ok: false, error: 'com_param_error' });
  });

  it('reads both time forms and copies the variant keys unchanged', () => {
    // ConditionType stays the text "2", and the absent MinDuration is not filled with its default
    // of 0.
    const text = JSON.stringify({ StartTime: '2026-03-01T08:30', EndTime: '2026-03-01 09:00:00', ConditionType: '2' });
    expect(ReadSearchParam(text, 'Parking')).toEqual({
      ok: true,
      param: {
        StartTime: '2026-03-01 08:30:00',
        EndTime: '2026-03-01 09:00:00',
        ConditionType: '2',
        MinDuration: undefined,
      },
    });
    // The same text read for another variant loses ConditionType, because only that variant's own
    // keys are copied.
    expect(ReadSearchParam(text, 'Playback')).toEqual({
      ok: true,
      param: { StartTime: '2026-03-01 08:30:00', EndTime: '2026-03-01 09:00:00' },
    });
  });

  // The map type may be a number or a text; 1 and a missing setting both lead to the plain
  // playback page.
  it.each([
    [2, '/Tabs/Tab3/RptPlaybackByGoogle'],
    ['2', '/Tabs/Tab3/RptPlaybackByGoogle'],
    [1, '/Tabs/Tab3/RptPlayback'],
    [undefined, '/Tabs/Tab3/RptPlayback'],
  ])('playback with map type %j opens %s', (mapType, route) => {
    expect(PlaybackRoute(mapType)).toBe(route);
  });
});
