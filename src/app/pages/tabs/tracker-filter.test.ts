import { describe, expect, it } from 'vitest';

import { Tracker } from '../../classes/tracker';
import { OnlineStatus } from '../../enums/online-status';
import { AdvanceSearchParam, NewAdvanceSearchParam, OnlineTotals, TrackerShown } from './tracker-filter';

const t = (over: Partial<Tracker>): Tracker =>
  ({
    Name: 'Van 7',
    IMEI: '358000111',
    SystemNo: '6100007',
    GroupID: 'AbC',
    OnlineStatus: OnlineStatus.Moving,
    ...over,
  }) as Tracker;
const p = (over: Partial<AdvanceSearchParam>) => ({ ...NewAdvanceSearchParam(), ...over });

describe('tracker filter', () => {
  it.each([
    ['empty filter', t({}), p({}), true],
    ['keyword in other case', t({}), p({ keywords: 'vAN' }), true],
    ['keyword part of the IMEI', t({}), p({ keywords: '8000' }), true],
    ['keyword part of the system number', t({}), p({ keywords: '100007' }), true],
    ['keyword nowhere', t({}), p({ keywords: 'bus' }), false],
    ['missing name counts as empty', t({ Name: undefined as any, IMEI: null as any }), p({ keywords: '6100' }), true],
    [
      'missing fields never match a keyword',
      t({ Name: undefined as any, IMEI: undefined as any, SystemNo: undefined as any }),
      p({ keywords: 'undefined' }),
      false,
    ],
    ['group ignores case', t({}), p({ group: 'abc' }), true],
    ['other group hidden whatever the keyword', t({}), p({ group: 'x', keywords: '' }), false],
    ['only moving set hides an alarm', t({ OnlineStatus: OnlineStatus.Alarm }), p({ moving: true }), false],
    ['only alarm set shows an alarm', t({ OnlineStatus: OnlineStatus.Alarm }), p({ alarm: true }), true],
    ['only alarm set hides a mover', t({}), p({ alarm: true }), false],
    ['offline box', t({ OnlineStatus: OnlineStatus.Offline }), p({ offline: true, parked: true }), true],
    ['unknown status leaves the row shown', t({ OnlineStatus: 9 as any }), p({ parked: true }), true],
    ['status does not bring back a row the keyword hid', t({}), p({ moving: true, keywords: 'zzz' }), false],
  ])('%s', (_name, tracker, param, shown) => {
    expect(TrackerShown(tracker, param)).toBe(shown);
  });
});

describe('online totals', () => {
  it('right after loading 12 trackers: online 0, offline 12', () => {
    const totals = new OnlineTotals();
    totals.Recount(12);
    expect([totals.OnlineTrackersCount, totals.OfflineTrackersCount]).toEqual([0, 12]);
  });

  it('three records of one tracker count once; a second tracker counts again; reset empties', () => {
    const totals = new OnlineTotals();
    totals.Recount(12);
    for (const no of ['7', '7', 7]) totals.Note(no, 12);
    expect([totals.OnlineTrackersCount, totals.OfflineTrackersCount]).toEqual([1, 11]);
    totals.Note('8', 12);
    expect([totals.OnlineTrackersCount, totals.OfflineTrackersCount]).toEqual([2, 10]);
    totals.Reset();
    expect([totals.OnlineTrackersCount, totals.OfflineTrackersCount]).toEqual([0, 0]);
  });
});
