/*
 * Checks the GPS detail panel in its two steps: a template is built from label texts and a rights
 * check, then its placeholders are filled from a tracker and a position. The cases fix the row
 * order, the rows shown for given rights, the treatment of values as plain text, and the way times
 * and coordinates from different sources come out alike.
 */
import { Tracker } from '../classes/tracker';
import { BuildGpsDetailsTemplate, FillGpsDetails, GpsDetailFields, GpsDetailValues } from './gps-details';

const english: Record<string, string> = {
  tracker_name: 'Name',
  tracker_temperature: 'Temperature',
  tracker_fuel: 'Fuel',
};
/**
 * Labels without an entry come back empty, and the template then uses its built-in English one;
 * "Address" and "Time" in the expected rows arise this way.
 */
const text = (key: string) => english[key] ?? '';

/**
 * Lets the DOM parse the panel and reads the text of its direct child divs, so tags drop out and
 * entities are decoded: a row reads as the user would see it.
 */
function rowsOf(html: string): string[] {
  const doc = document.createElement('div');
  doc.innerHTML = html;
  return [...doc.querySelectorAll('#gpsdetails > div')].map((d) => d.textContent ?? '');
}

describe('GPS detail panel', () => {
  it('without functions shows the name and the address only', () => {
    const html = BuildGpsDetailsTemplate(text, () => false);
    expect(html).toBe(
      '<div id="gpsdetails"><div class="gpsdetail"><b class="title">Name:</b><span class="val"><bdi>{Name}</bdi></span></div>' +
        '<div class=""><b class="title">Address:</b><span class="address"><bdi>{Address}</bdi></span></div></div>',
    );
  });

  it('with every function holds the 26 rows in order, units after the placeholder', () => {
    const html = BuildGpsDetailsTemplate(text, () => true);
    const rows = rowsOf(html);
    expect(rows.length).toBe(26);
    // Cuts the field name out between the first pair of braces, so "Time:{DateTime}" gives
    // DateTime, and compares the names with GpsDetailFields in order. A row added to one side
    // only, or moved, fails here.
    expect(rows.map((r) => r.slice(r.indexOf('{') + 1, r.indexOf('}')))).toEqual(GpsDetailFields);
    expect(rows[2]).toBe('Time:{DateTime}');
    expect(html).toContain('<div><b>Time:</b><bdi dir="ltr">{DateTime}</bdi></div>');
    // A value and its unit are isolated together, left to right.
    expect(html).toContain('<bdi dir="ltr">{Velocity} km/h</bdi>');
    expect(rows[8]).toBe('Speed:{Velocity} km/h');
    // Numbered rows join the translated label and a number: "Temperature" becomes "Temperature 2".
    expect(rows[12]).toBe('Temperature 2:{Temperature2} ℃');
    expect(rows[14]).toBe('Fuel 2:{Fuel2}');
  });

  it('asks one right per gated row; a granted subset shows those rows only', () => {
    const asked: string[] = [];
    const html = BuildGpsDetailsTemplate(text, (right) => {
      asked.push(right);
      return right === 'A010A181-8013-422C-A7F1-FCF4C3145DBA' || right === 'F03ED3DC-C418-4182-A2E5-8C8BD7775ADD';
    });
    // Of the 26 rows, Name and Address are shown without a right, which leaves 24 questions.
    expect(asked.length).toBe(24);
    expect(rowsOf(html)).toEqual(['Name:{Name}', 'SystemNo:{SystemNo}', 'LNG Level:{LNGLevel}', 'Address:{Address}']);
  });

  it('fills values once, as text: markup and placeholders in values show as written', () => {
    const html = BuildGpsDetailsTemplate(text, () => true);
    // Each value is a trap for filling: the tag must be escaped, "{Address}" must not be filled in
    // a second pass, and "$&" would bring back the matched placeholder if given to replace as a
    // plain replacement string.
    const t = { Name: '<img src=x onerror=alert(1)>', SystemNo: '{Address}', PhoneNumber1: '$&' } as Tracker;
    const values = GpsDetailValues(t, {
      SystemNo: '1',
      DateTime: new Date(2024, 2, 5, 9, 7, 3),
      Address: `"Main" & 'Side'`,
    });
    const out = FillGpsDetails(html, values);
    const doc = document.createElement('div');
    doc.innerHTML = out;
    expect(doc.querySelector('img')).toBeNull();
    expect(doc.querySelector('.val')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(doc.querySelector('.address')?.textContent).toBe(`"Main" & 'Side'`);
    const rows = rowsOf(out);
    expect(rows[1]).toBe('SystemNo:{Address}');
    expect(rows[2]).toBe('Time:2024-03-05 09:07:03');
    expect(rows[3]).toBe('Sim Card:$&');
    // The tracker has only three fields set; the rows of the others must stay blank instead of
    // showing the word.
    expect(out).not.toContain('undefined');
  });

  // Positions of the tracker list keep the server's texts; the panel shows them as it shows live ones.
  it.each([
    [
      'a live record',
      new Date(2024, 2, 5, 9, 7, 3),
      22.54262,
      114.05921,
      '2024-03-05 09:07:03',
      '22.54262',
      '114.05921',
    ],
    [
      'the list, "T" and numeric texts',
      '2024-03-05T09:07:03',
      '22.542620',
      '114.0592100',
      '2024-03-05 09:07:03',
      '22.54262',
      '114.05921',
    ],
    ['the list, slashes and one-digit fields', '2024/3/5 9:07:03', ' 1.5 ', '-0', '2024-03-05 09:07:03', '1.5', '0'],
    ['texts that read as nothing', 'yesterday', 'n/a', null, 'yesterday', 'n/a', ''],
  ])('time and coordinates of %s', (_name, time, lat, lng, shownTime, shownLat, shownLng) => {
    const html = BuildGpsDetailsTemplate(text, () => true);
    const values = GpsDetailValues({ Name: 'Van' } as Tracker, {
      SystemNo: '1',
      DateTime: time as any,
      Latitude: lat,
      Longitude: lng as any,
    });
    // Readable texts are normalised: "114.0592100" loses its end zeros, "-0" becomes "0" and
    // "2024/3/5 9:07:03" gets its padding. Unreadable ones such as "n/a" pass through unchanged,
    // and null gives an empty value.
    const rows = rowsOf(FillGpsDetails(html, values));
    expect(rows[2]).toBe(`Time:${shownTime}`);
    // Longitude is row 6 and latitude row 7, the reverse of the order in the table's columns.
    expect(rows[6]).toBe(`Longitude:${shownLng}`);
    expect(rows[7]).toBe(`Latitude:${shownLat}`);
  });
});
