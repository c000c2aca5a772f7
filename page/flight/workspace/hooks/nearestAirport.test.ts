/*
 * Holds the indexed nearest-airport search to the result of a plain scan over all airports. The
 * first group runs both on the full airport data, over positions spread across the world, and
 * counts the database reads of the search. It also changes airports in between to see that the
 * search notices. The second group builds tiny sets of airports whose nearest one can be worked
 * out by hand, aimed at the places where a search by growing boxes could go wrong. Both groups
 * reach the database through a reader function that returns a single row.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { airportDatabase, type Database } from '../../../../test/support/airportDatabase';
import { findNearestAirport, scanNearestAirport, type RowReader } from './nearestAirport';

const DATA_DIR = path.resolve(import.meta.dirname, '..', '..', '..', '..', 'data');
let db: Database;
/**
 * Shared by the tests of the full-data group; a test that checks it must set it to 0 first.
 */
let reads: number;
/**
 * Counts every query that passes through it, whether it comes from the search or from the scan.
 */
const read: RowReader = async (sql, params) => {
  reads += 1;
  return db.prepare(sql).get(...params) as Awaited<ReturnType<RowReader>>;
};

/** Positions with no airport for hundreds of miles: mid-ocean, the far south, the Pacific on both sides of the antimeridian. */
const FAR_OUT: [number, number][] = [
  [0, -160],
  [-45, -120],
  [30, -150],
  [40, -40],
  [-30, 80],
  [-50, 10],
  [-60, -30],
  [-75, 179.9],
  [-40, -179.9],
];

/** A fixed spread of positions: a coarse world grid, polar rows, both sides of the antimeridian and far out. */
function positions(): [number, number][] {
  const list: [number, number][] = [...FAR_OUT];
  // 21 latitudes by 32 longitudes make 672 positions, the bulk of the list.
  for (let lat = -85; lat <= 85; lat += 8.5) for (let lon = -179; lon <= 179; lon += 11.3) list.push([lat, lon]);
  for (const lat of [-89.9, -78, 71, 78.2, 82.5, 89.9]) for (const lon of [-179.99, -120, 0.5, 60, 179.99]) list.push([lat, lon]);
  // Latitudes in ordinary ranges paired with longitudes a hair from 180 degrees, where
  // neighbouring places have longitudes of opposite sign.
  for (const lat of [-45, -17.7, 0.5, 21.3, 52, 65.5]) for (const lon of [-179.999, -179.5, 179.5, 179.999]) list.push([lat, lon]);
  return list;
}

// Without the airport file the whole group is skipped instead of failing; the small group below
// still runs.
describe.skipIf(!fs.existsSync(path.join(DATA_DIR, 'airports.csv')))('nearest airport at full data', () => {
  beforeAll(async () => {
    // Loading all the airports is slow, so this hook gets a limit of 60 seconds.
    db = await airportDatabase(DATA_DIR);
  }, 60_000);
  afterAll(() => db?.close());

  it('answers what the full scan answers everywhere, high latitudes and the antimeridian included', async () => {
    const cases = positions();
    // Guards against a change to the position list that would leave the loop with little to
    // compare.
    expect(cases.length).toBeGreaterThan(500);
    for (const [lat, lon] of cases) {
      const byScan = await scanNearestAirport(read, lat, lon);
      // The position is passed as the message, so a failure inside the loop names the place.
      expect(await findNearestAirport(read, lat, lon), `${lat}, ${lon}`).toEqual(byScan);
    }
  });

  it('answers in one read near an airfield and far out over an ocean', async () => {
    reads = 0;
    const frankfurt = await findNearestAirport(read, 50.033, 8.5706);
    expect(frankfurt?.icao).toBe('EDDF');
    const southAtlantic = await findNearestAirport(read, -60, -30);
    expect(southAtlantic).toEqual(await scanNearestAirport(read, -60, -30));
    // One read for Frankfurt, one for the search over the ocean and one for the scan it is
    // compared with. A search that queried once per box would push the count higher.
    expect(reads).toBe(3);
  });

  it('follows the airports the import and the clean-up change', async () => {
    // Taken from open ocean, so the inserted airport is the nearest by a wide margin.
    const [lat, lon] = [-47.5, -32.5];
    db.prepare("INSERT INTO airports (icao, name, latitude, longitude) VALUES ('ZZOC', 'Ocean Rig', ?, ?)").run(lat, lon);
    expect((await findNearestAirport(read, lat + 0.01, lon))?.icao).toBe('ZZOC');
    // Moves the airport by 10 degrees; the next search must find it at its new place, which a
    // stale position index would not allow.
    db.prepare("UPDATE airports SET latitude = latitude + 10 WHERE icao = 'ZZOC'").run();
    expect((await findNearestAirport(read, lat + 10.01, lon))?.icao).toBe('ZZOC');
    db.prepare("DELETE FROM airports WHERE icao = 'ZZOC'").run();
    // After the deletion there is no fixed expected airport, so the scan says what the nearest one
    // is now.
    expect(await findNearestAirport(read, lat + 10.01, lon)).toEqual(await scanNearestAirport(read, lat + 10.01, lon));
  });
});

describe('a few airports', () => {
  let few: Database;
  const fewRead: RowReader = async (sql, params) => few.prepare(sql).get(...params) as Awaited<ReturnType<RowReader>>;
  beforeAll(async () => {
    few = await airportDatabase();
  });
  afterAll(() => few?.close());

  // Must stay ahead of the table below, whose cases leave their airports in the shared database.
  it('answers none without airports', async () => {
    expect(await findNearestAirport(fewRead, 50, 8)).toBeNull();
  });

  // In the first case the boxes double up to a half-width of 4, which holds AAAA at 3.9 but not
  // BBBB at 4.5. By distance AAAA is about 5.5 away, so BBBB is nearer and the search must look
  // beyond that box. In the last case the longitudes differ by 340 degrees, so only the step of
  // 512 reaches the airport.
  it.each([
    {
      case: 'a nearer airport just outside the first box that holds one',
      airports: [['AAAA', 13.9, 13.9], ['BBBB', 10, 14.5]],
      at: [10, 10],
      nearest: 'BBBB',
    },
    {
      // the index keeps 14.1 as 14.0999994 and 5.9000001 below it, so by the index the farther one looks nearer
      case: 'a nearer airport whose index bounds round away from the position',
      airports: [['AAAA', 10, 14.1], ['BBBB', 10, 5.9000001]],
      at: [10, 10],
      nearest: 'BBBB',
    },
    {
      case: 'the only airport on the far side of the world',
      airports: [['AAAA', -80, 170]],
      at: [80, -170],
      nearest: 'AAAA',
    },
  ])('finds $nearest: $case', async ({ airports, at: [lat, lon], nearest }) => {
    // Empties the table first, or airports of the preceding case could be nearer than the expected
    // one.
    few.exec('DELETE FROM airports');
    for (const [icao, latitude, longitude] of airports) {
      few.prepare('INSERT INTO airports (icao, name, latitude, longitude) VALUES (?, ?, ?, ?)').run(icao, icao, latitude, longitude);
    }
    // Checks the scan against the answer worked out by hand before it serves as the reference;
    // otherwise both could agree on the same wrong airport.
    expect(await scanNearestAirport(fewRead, lat, lon)).toMatchObject({ icao: nearest });
    expect(await findNearestAirport(fewRead, lat, lon)).toEqual(await scanNearestAirport(fewRead, lat, lon));
  });
});
