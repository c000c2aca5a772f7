// The generations read only the airports and runways within their reach of the origin: the
// candidates found in that read are those the full airport list gave.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startCareerHost, type CareerHost } from '../../test/support/careerHost';
import { EARTH_RADIUS_NM } from '../../common/greatCircle';
import { AirportIndex, type AirportRow } from './airportIndex';
import { boxAround } from './coordinateBox';
import { loadJobAirports, loadJobAirportsNear, readOpenRunwaySurfaces } from './jobQueries';

const RADIANS = Math.PI / 180;

/** The point `distanceNm` from a start on a bearing, longitude in [-180, 180]. */
function pointAt(latitude: number, longitude: number, bearing: number, distanceNm: number): [number, number] {
  // Dividing a distance by the radius gives the central angle in radians, which the two spherical
  // formulas below take in place of a length.
  const angle = distanceNm / EARTH_RADIUS_NM;
  const lat1 = latitude * RADIANS;
  const theta = bearing * RADIANS;
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(angle) + Math.cos(lat1) * Math.sin(angle) * Math.cos(theta));
  const lon2 =
    longitude * RADIANS + Math.atan2(Math.sin(theta) * Math.sin(angle) * Math.cos(lat1), Math.cos(angle) - Math.sin(lat1) * Math.sin(lat2));
  // Brings the longitude back into range after a step over the 180° meridian: 181 becomes -179 and
  // -181 becomes 179. The second modulo is needed because % keeps the sign of a negative number.
  // Exactly 180 comes out as -180.
  const wrapped = ((((lon2 / RADIANS + 180) % 360) + 360) % 360) - 180;
  return [lat2 / RADIANS, wrapped];
}

/** [name, hub latitude, hub longitude, reach NM] */
const HUBS: [string, number, number, number][] = [
  ['mid-latitude hub', 47.46, 8.55, 800.5],
  ['hub beside the 180° meridian', -17.75, 179.6, 1300],
  ['hub west of the meridian', 52.0, -179.2, 600],
  ['high-latitude hub whose reach passes the pole', 78.2, 15.5, 1000],
  ['southern hub', -33.9, 151.2, 4000.5],
];

let career: CareerHost;
let count = 0;
/**
 * The running count makes each code unique, from X00000 on. Each airport gets one open runway, so
 * a read of open runways can find it too.
 */
const add = (latitude: number, longitude: number, size = 'small') => {
  const icao = `X${String(count++).padStart(5, '0')}`;
  career.exec('INSERT INTO airports (icao, name, size, latitude, longitude, country_code) VALUES (?, ?, ?, ?, ?, ?)', [
    icao, icao, size, latitude, longitude, 'XX',
  ]);
  career.exec('INSERT INTO runways (airport_icao, surface, closed, length_ft) VALUES (?, ?, 0, 5000)', [icao, 'ASP']);
  return icao;
};

beforeAll(async () => {
  career = await startCareerHost();
  career.exec('DELETE FROM runways');
  career.exec('DELETE FROM airports');
  // A world-wide grid of 23 latitudes by 30 longitudes, 690 airports, gives each hub plenty of
  // airports beyond its reach.
  for (let latitude = -88; latitude <= 88; latitude += 8) for (let longitude = -180; longitude < 180; longitude += 12) add(latitude, longitude);
  for (const [, latitude, longitude, reach] of HUBS) {
    add(latitude, longitude, 'large');
    for (let bearing = 0; bearing < 360; bearing += 15) {
      // Two rings of 24 airports lie 0.3 NM inside and outside the reach, for the first hub at
      // 800.2 and 800.8 NM. A box cut slightly too tight would lose airports of the inner ring.
      add(...pointAt(latitude, longitude, bearing, reach - 0.3));
      add(...pointAt(latitude, longitude, bearing, reach + 0.3));
    }
  }
  // Lies a few miles from the first hub, so only the size condition can keep it out of that hub's
  // read.
  add(47.5, 8.6, 'heliport');
}, 60_000);
afterAll(() => career.stop());

/**
 * Applies the same exact distance test to either list, so a difference can come only from the
 * read. Sorting removes the row order, which the two queries need not share.
 */
const within = (airports: readonly AirportRow[], hub: AirportRow, reach: number) =>
  new AirportIndex(airports)
    .around(hub, reach, (distance) => distance <= reach)
    .map(({ airport }) => airport.icao)
    .sort();

describe('reads within the reach of an origin', () => {
  it.each(HUBS)('%s: the same candidates as the full list, from a smaller read', async (_name, latitude, longitude, reach) => {
    const all = (await loadJobAirports()).airports;
    const hub = all.find((airport) => airport.latitude === latitude && airport.longitude === longitude)!;
    const near = (await loadJobAirportsNear({ latitude, longitude, rangeNm: reach })).airports;
    const expected = within(all, hub, reach);
    // The inner ring alone gives 24 airports, so this asks for at least one more.
    expect(expected.length).toBeGreaterThan(24);
    expect(within(near, hub, reach)).toEqual(expected);
    expect(near.length).toBeLessThan(all.length);
    expect(near.some((airport) => airport.size === 'heliport')).toBe(false);

    const runways = await readOpenRunwaySurfaces({ latitude, longitude, rangeNm: reach });
    // The runway read may hold more than the candidates, since a box has corners outside the
    // circle; it must not hold fewer.
    expect(expected.every((icao) => runways.has(icao))).toBe(true);
    expect(runways.size).toBeLessThan(all.length);
  });

  it('a box crossing the meridian splits into two longitude ranges; one reaching a pole spans every longitude', () => {
    expect(boxAround(-17.75, 179.6, 300).longitudes).toHaveLength(2);
    expect(boxAround(78.2, 15.5, 1000).longitudes).toEqual([[-180, 180]]);
    expect(boxAround(0, 0, 600).longitudes).toEqual([[expect.closeTo(-10.01, 1), expect.closeTo(10.01, 1)]]);
  });

  it('fewer than two airports within reach reads them all, so the generation counts every airport', async () => {
    // The nearest grid airport is at 0, 0, some 85 NM away, so the 5 NM area is empty and the full
    // read takes over.
    const empty = await loadJobAirportsNear({ latitude: 1, longitude: 1, rangeNm: 5 });
    expect(empty.airports.length).toBe((await loadJobAirports()).airports.length);
  });

  it('loads of one area started together read once; another area reads its own', async () => {
    const all = window.hostApi.db.all;
    // Passes each query on to the real function, kept in a variable beforehand because the spy
    // replaces the property.
    const spy = vi.spyOn(window.hostApi.db, 'all').mockImplementation((sql, params) => all(sql, params));
    const area = { latitude: 47.46, longitude: 8.55, rangeNm: 800.5 };
    // The first two calls build the same key and share one promise; the third differs in range and
    // starts a second read.
    const [first, second] = await Promise.all([loadJobAirportsNear(area), loadJobAirportsNear(area), loadJobAirportsNear({ ...area, rangeNm: 1300 })]);
    expect(second).toBe(first);
    expect(spy.mock.calls.filter(([sql]) => sql.includes('FROM airports a'))).toHaveLength(2);
    spy.mockRestore();
  });
});
