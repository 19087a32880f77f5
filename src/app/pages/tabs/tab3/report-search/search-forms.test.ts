/*
 * Checks the search-form side of the reports: how alarm choices are sorted and copied, how a
 * record's values look once encoded, and which route each form opens. Records come from
 * NewSearchParam and go through EncodeSearchParam, so expectations on the JSON text also pin value
 * types and key order.
 */
import { describe, expect, it } from 'vitest';

import { EncodeSearchParam, NewSearchParam } from './report-search-param';
import { AlarmChoices, SameChoice, SearchForms } from './search-forms';

describe('search forms', () => {
  it('alarm choices sort by name code unit by code unit, whatever the locale would say', () => {
    const table = new Map([
      ['3', 'b'],
      ['1', 'A'],
      ['7', '1x'],
      ['9', 'Ä'],
      ['2', 'a'],
    ]);
    // Code units decide: "1" is 49, "A" 65, "a" 97, "b" 98 and "Ä" 196, so "Ä" comes last, where a
    // locale sort would put it beside "A".
    expect(AlarmChoices(table).map((c) => c.val)).toEqual(['1x', 'A', 'a', 'b', 'Ä']);
    expect(AlarmChoices(table)[0]).toEqual({ key: '7', val: '1x' });
    expect(AlarmChoices(new Map())).toEqual([]);
  });

  it('the choices are a copy: a later type does not join a form already made', () => {
    const table = new Map([['1', 'SOS']]);
    const choices = AlarmChoices(table);
    table.set('2', 'Low battery');
    expect(choices).toHaveLength(1);
  });

  it('the parking record holds the number 1 until a pick, shown as entry 1', () => {
    const param = NewSearchParam('Parking');
    // The comma after 1 shows an unquoted number with another key behind it; a picked value is
    // encoded in quotes.
    expect(EncodeSearchParam(param, 'Parking')).toContain('"ConditionType":1,');
    expect(SameChoice(param.ConditionType, '1')).toBe(true);
    expect(SameChoice(param.ConditionType, '2')).toBe(false);
    param.ConditionType = '2';
    expect(EncodeSearchParam(param, 'Parking')).toContain('"ConditionType":"2"');
  });

  it.each([
    [-5, '-5'],
    [2.5, '2.5'],
    [null, 'null'],
  ])('a number field holding %j is carried as %s', (value, json) => {
    const param = { ...NewSearchParam('Trip'), MinDuration: value as number };
    // The closing brace in the expected text holds MinDuration to the last place in the Trip
    // record.
    expect(EncodeSearchParam(param, 'Trip')).toContain(`"MinDuration":${json}}`);
  });

  it('each form leads to its own result route', () => {
    // Object.values follows declaration order, so reordering SearchForms fails here too. Only
    // Playback reads the map type passed in.
    expect(
      Object.values(SearchForms).map((f) => [f.variant, f.heading, f.resultRoute(2).replace('/Tabs/Tab3/', '')]),
    ).toEqual([
      ['Playback', 'rpt_playback', 'RptPlaybackByGoogle'],
      ['Alarm', 'rpt_alarm', 'RptAlarm'],
      ['Trip', 'rpt_trip', 'RptTrip'],
      ['Idling', 'rpt_idling', 'RptIdling'],
      ['Parking', 'rpt_parking', 'RptParking'],
      ['MileageChart', 'rpt_mileage_chart', 'RptMileageChart'],
      ['FuelChart', 'rpt_fuel_chart', 'RptFuelChart'],
      ['TemperatureChart', 'rpt_temperature', 'RptTemperatureChart'],
      ['Rfid', 'rpt_rfid', 'RptRFID'],
    ]);
    expect(SearchForms.Playback.resultRoute(1)).toBe('/Tabs/Tab3/RptPlayback');
  });
});
