import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { airportDatabase, type Database } from '../../../../test/support/airportDatabase';
import { findNearestAirport, scanNearestAirport, type RowReader } from './nearestAirport';

const DATA_DIR = path.resolve(import.meta.dirname, '..', '..', '..', '..', 'data');
let db: Database;
let reads: number;
const read: RowReader = async (sql, params) => {
  reads += 1;
  return db.prepare(sql).get(...params) as Awaited<ReturnType<RowReader>>;
};

/** A fixed spread of positions: a coarse world grid, polar rows and both sides of the antimeridian. */
function positions(): [number, number][] {
  const list: [number, number][] = [];
  for (let lat = -85; lat <= 85; lat += 8.5) for (let lon = -179; lon <= 179; lon += 11.3) list.push([lat, lon]);
  for (const lat of [-89.9, -78, 71, 78.2, 82.5, 89.9]) for (const lon of [-179.99, -120, 0.5, 60, 179.99]) list.push([lat, lon]);
  for (const lat of [-45, -17.7, 0.5, 21.3, 52, 65.5]) for (const lon of [-179.999, -179.5, 179.5, 179.999]) list.push([lat, lon]);
  return list;
}

describe.skipIf(!fs.existsSync(path.join(DATA_DIR, 'airports.csv')))('nearest airport at full data', () => {
  beforeAll(async () => {
    db = await airportDatabase(DATA_DIR);
  }, 60_000);
  afterAll(() => db?.close());

  it('answers what the full scan answers everywhere, high latitudes and the antimeridian included', async () => {
    const cases = positions();
    expect(cases.length).toBeGreaterThan(500);
    for (const [lat, lon] of cases) {
      const byScan = await scanNearestAirport(read, lat, lon);
      expect(await findNearestAirport(read, lat, lon), `${lat}, ${lon}`).toEqual(byScan);
    }
  });

  it('answers in one read near an airfield and far out over an ocean', async () => {
    reads = 0;
    const frankfurt = await findNearestAirport(read, 50.033, 8.5706);
    expect(frankfurt?.icao).toBe('EDDF');
    const southAtlantic = await findNearestAirport(read, -60, -30);
    expect(southAtlantic).toEqual(await scanNearestAirport(read, -60, -30));
    expect(reads).toBe(3);
  });

  it('follows the airports the import and the clean-up change', async () => {
    const [lat, lon] = [-47.5, -32.5];
    db.prepare("INSERT INTO airports (icao, name, latitude, longitude) VALUES ('ZZOC', 'Ocean Rig', ?, ?)").run(lat, lon);
    expect((await findNearestAirport(read, lat + 0.01, lon))?.icao).toBe('ZZOC');
    db.prepare("UPDATE airports SET latitude = latitude + 10 WHERE icao = 'ZZOC'").run();
    expect((await findNearestAirport(read, lat + 10.01, lon))?.icao).toBe('ZZOC');
    db.prepare("DELETE FROM airports WHERE icao = 'ZZOC'").run();
    expect(await findNearestAirport(read, lat + 10.01, lon)).toEqual(await scanNearestAirport(read, lat + 10.01, lon));
  });
});

describe('without airports', () => {
  it('answers none', async () => {
    const empty = await airportDatabase();
    const emptyRead: RowReader = async (sql, params) => empty.prepare(sql).get(...params) as Awaited<ReturnType<RowReader>>;
    expect(await findNearestAirport(emptyRead, 50, 8)).toBeNull();
    empty.close();
  });
});
