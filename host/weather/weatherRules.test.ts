/*
 * Pins the conversion rules with literal inputs and outputs. The table tests cover the small
 * parsers one by one, and the later tests run whole METAR and TAF records through convertMetar and
 * convertTaf, which combine those parsers. Where a report falls back to the current time, a fixed
 * clock is passed in so that the expected text stays constant.
 */
import { describe, expect, it } from 'vitest';
import {
  computeFlightCategory,
  convertCloudLayers,
  convertMetar,
  convertTaf,
  normalizeCloudCover,
  parseVisibilityMeters,
  parseWeatherConditions,
  parseWindDirection,
} from './weatherRules';

describe('weather conversion rules', () => {
  // Numbers are miles times 1609.34, rounded: 0.25 gives 402.3 and so 402, and "10+" gives 16093.4
  // and so 16093. Missing, empty or unparsable text such as "P6SM" gives the 9999 default.
  it.each([
    ['10+', 16093],
    [0.25, 402],
    [undefined, 9999],
    ['', 9999],
    [' 1/2', 1609],
    ['P6SM', 9999],
    [6, 9656],
  ] as const)('visibility %s gives %i m', (visib, metres) => {
    expect(parseVisibilityMeters(visib)).toBe(metres);
  });

  // A null direction has two meanings that the variable flag separates: "VRB" sets it, while
  // missing or unreadable values leave it false.
  it.each([
    [undefined, { direction: null, variable: false }],
    ['VRB', { direction: null, variable: true }],
    [270, { direction: 270, variable: false }],
    ['090', { direction: 90, variable: false }],
    ['N/A', { direction: null, variable: false }],
  ] as const)('wind direction %s', (wdir, wind) => {
    expect(parseWindDirection(wdir)).toEqual(wind);
  });

  it.each([
    ['CAVOK', 'CLR'],
    ['NSC', 'CLR'],
    ['SKC', 'CLR'],
    ['NCD', 'CLR'],
    ['VV', 'CLR'],
    [undefined, 'CLR'],
    ['BKN', 'BKN'],
    ['OVX', 'OVX'],
  ] as const)('cover %s becomes %s', (cover, normal) => {
    expect(normalizeCloudCover(cover)).toBe(normal);
  });

  it('converts cloud layers to hundreds of feet and drops clear layers', () => {
    expect(convertCloudLayers([{ cover: 'FEW', base: 2500 }, { cover: 'SCT' }])).toEqual([
      { cover: 'FEW', altitude: 25 },
      { cover: 'SCT', altitude: 0 },
    ]);
    // A list whose layers all normalize to CLR ends up empty after filtering and is replaced by
    // one clear layer, the same answer as for no list.
    expect(convertCloudLayers([{ cover: 'CAVOK' }])).toEqual([{ cover: 'CLR', altitude: 0 }]);
    expect(convertCloudLayers(undefined)).toEqual([{ cover: 'CLR', altitude: 0 }]);
    // 1250 ft is 12.5 hundreds, which pins the rounding of halves upwards.
    expect(convertCloudLayers([{ cover: 'BKN', base: 1250 }])).toEqual([{ cover: 'BKN', altitude: 13 }]);
  });

  // Intensity signs are removed, "NSW" is dropped wherever it stands, and extra blanks leave no
  // empty codes.
  it.each([
    ['-RA BR', ['RA', 'BR']],
    ['+TSRA NSW', ['TSRA']],
    ['NSW', []],
    [undefined, []],
    ['  -SHRA   +FG ', ['SHRA', 'FG']],
  ] as const)('weather %s gives %j', (wx, codes) => {
    expect(parseWeatherConditions(wx)).toEqual(codes);
  });

  // Altitudes are in hundreds of feet, so 30 means 3000 ft, still MVFR. The 5 of the SCT and FEW
  // rows is ignored because those covers form no ceiling. 1609 m is 0.9998 miles, just under the
  // limit of 1.
  it.each([
    [9999, [{ cover: 'BKN', altitude: 25 }], 'MVFR'],
    [9999, [{ cover: 'OVC', altitude: 4 }], 'LIFR'],
    [1609, [{ cover: 'CLR', altitude: 0 }], 'LIFR'],
    [4828, [{ cover: 'CLR', altitude: 0 }], 'IFR'],
    [8047, [{ cover: 'CLR', altitude: 0 }], 'VFR'],
    [9999, [{ cover: 'OVC', altitude: 9 }], 'IFR'],
    [9999, [{ cover: 'SCT', altitude: 5 }, { cover: 'BKN', altitude: 30 }], 'MVFR'],
    [9999, [{ cover: 'FEW', altitude: 5 }], 'VFR'],
  ] as const)('forecast at %i m under %j is %s', (visibility, clouds, category) => {
    // The rows are readonly through "as const", while the function takes a mutable array, hence
    // the copy.
    expect(computeFlightCategory(visibility, [...clouds])).toBe(category);
  });

  it('converts a METAR record field by field', () => {
    const report = convertMetar(
      {
        rawOb: 'EDDS 011220Z VRB03KT',
        obsTime: 1717244400,
        wdir: 'VRB',
        wspd: 3,
        temp: -2.5,
        dewp: 2.5,
        altim: 1013.5,
        fltCat: 'IFR',
        wxString: '-RA BR',
      },
      'EDDS',
    );
    // The halves show the rounding direction: -2.5 becomes -2, 2.5 becomes 3 and 1013.5 becomes
    // 1014. Visibility and clouds were left out of the record and take their defaults.
    expect(report).toEqual({
      raw: 'EDDS 011220Z VRB03KT',
      station: 'EDDS',
      time: '2024-06-01T12:20:00.000Z',
      wind: { direction: null, variable: true, speed: 3 },
      visibility: 9999,
      clouds: [{ cover: 'CLR', altitude: 0 }],
      temperature: -2,
      dewpoint: 3,
      altimeter: 1014,
      flight_category: 'IFR',
      conditions: ['RA', 'BR'],
    });
    // toEqual treats a key holding undefined as absent, so the missing gust key needs its own
    // check.
    expect(Object.keys(report.wind)).not.toContain('gust');
  });

  it('fills missing METAR fields with their defaults', () => {
    // Months count from 0 in Date.UTC, so this is 2 January. The unlisted category "UNKN" falls
    // back to VFR.
    const report = convertMetar({ fltCat: 'UNKN' }, 'EDXX', () => Date.UTC(2024, 0, 2, 3, 4, 5));
    expect(report).toMatchObject({
      raw: '',
      time: '2024-01-02T03:04:05.000Z',
      wind: { direction: null, variable: false, speed: 0 },
      temperature: null,
      dewpoint: null,
      altimeter: null,
      flight_category: 'VFR',
      conditions: [],
    });
    expect(convertMetar({}, 'EDXX').flight_category).toBe('VFR');
  });

  it('converts TAF periods with their own category and empty times for missing or zero', () => {
    const taf = convertTaf(
      {
        rawTAF: 'TAF EDDF',
        issueTime: '2024-06-01T11:00:00.000Z',
        fcsts: [
          { timeFrom: 1717243200, timeTo: 0, wdir: 250, wspd: 10, wgst: 20, visib: '6+', clouds: [{ cover: 'BKN', base: 2500 }] },
          { visib: 1 },
        ],
      },
      'EDDF',
    );
    // In the first period 2500 ft of BKN decides MVFR, as 9656 m is above 5 miles; in the second,
    // visibility alone decides. The wind has no variable flag here.
    expect(taf.forecast).toEqual([
      {
        from: '2024-06-01T12:00:00.000Z',
        to: '',
        wind: { direction: 250, speed: 10, gust: 20 },
        visibility: 9656,
        clouds: [{ cover: 'BKN', altitude: 25 }],
        flight_category: 'MVFR',
      },
      {
        from: '',
        to: '',
        wind: { direction: null, speed: 0 },
        visibility: 1609,
        clouds: [{ cover: 'CLR', altitude: 0 }],
        flight_category: 'LIFR',
      },
    ]);
    expect(convertTaf({}, 'EDDF', () => 0)).toEqual({ raw: '', station: 'EDDF', time: '1970-01-01T00:00:00.000Z', forecast: [] });
  });
});
