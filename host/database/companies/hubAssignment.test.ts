/*
 * Runs the hub assignment against a migrated database, with airports, companies and fleets
 * inserted by small helpers. Each test scripts the random draws, so the expected hub follows from
 * the order in which the code asks for numbers: first the home chance, if the home airport has a
 * fitting size, then the index among the candidates. Results are read back from the `companies`
 * table, from the recorded log lines and from the count of saves. The database, log and counter
 * are shared variables that `beforeEach` renews.
 */
import type { Database } from '../../sqlite/sqlite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openMigratedDatabase } from '../testing';
import { assignCompanyHubs, needsAsphalt } from './hubAssignment';
import { seededRandom } from '../../../test/support/seededRandom';
import { createRecordingLogger, type RecordingLogger } from '../../log/recordingLogger';

let db: Database;
let log: RecordingLogger;
let logs: string[];
let saves: number;
/**
 * Built anew at each call, so it picks up the database and log that `beforeEach` has just
 * assigned. The save callback only counts, which lets a test tell one completed stage from two.
 */
const ctx = () => ({ db, save: () => void saves++, log });

/** The given numbers in order for the hub draws, then a seeded source for the registrations. */
function scripted(...values: number[]) {
  // Registrations draw from the same source after the hubs, and their number of draws is of no
  // interest here; the seeded rest keeps them repeatable without listing them.
  const rest = seededRandom(1);
  return () => (values.length > 0 ? values.shift()! : rest());
}

/**
 * Without `surface` no runway row is written, and the asphalt search counts such an airport as
 * paved. Tests about surfaces must therefore pass one.
 */
function airport(icao: string, lat: number, lon: number, size: string | null, surface?: string) {
  db.prepare('INSERT INTO airports (icao, name, latitude, longitude, size) VALUES (?, ?, ?, ?, ?)').run(icao, icao, lat, lon, size);
  if (surface !== undefined) db.prepare('INSERT INTO runways (airport_icao, surface) VALUES (?, ?)').run(icao, surface);
}

/**
 * Each entry of `surfaces` is one comma-separated list and becomes one aircraft type with one
 * aircraft. The random part of the type name keeps two types apart even when the same list is
 * given twice.
 */
function company(name: string, size: number, type = 'passenger', hub: string | null = null, surfaces: string[] = []): number {
  const id = Number(db.prepare('INSERT INTO companies (name, type, size, hub_airport) VALUES (?, ?, ?, ?)').run(name, type, size, hub).lastInsertRowid);
  for (const list of surfaces) {
    const typeId = db
      .prepare("INSERT INTO aircraft_types (icao_code, name, category, engine_type, landing_surfaces) VALUES ('X', ?, 'sep', 'piston', ?)")
      .run(`${name} ${list} ${Math.random()}`, list).lastInsertRowid;
    db.prepare('INSERT INTO company_aircraft (company_id, aircraft_type_id, registration) VALUES (?, ?, ?)').run(id, typeId, `R-${id}-${typeId}`);
  }
  return id;
}

const hubOf = (id: number) => db.prepare('SELECT hub_airport FROM companies WHERE id = ?').pluck().get(id);

beforeEach(async () => {
  db = await openMigratedDatabase();
  saves = 0;
  log = createRecordingLogger();
  logs = log.lines;
});
afterEach(() => {
  vi.restoreAllMocks();
  db.close();
});

/** A small home field with ten small fields to its north, 3 to 30 NM away. */
function smallFieldsAround(home: string, homeSize = 'small') {
  airport(home, 50, 8, homeSize, 'asphalt');
  // A twentieth of a degree of latitude is 3 NM, so S001 lies 3 NM away and S010 30 NM, all inside
  // the first 50 NM radius of a small company.
  for (let k = 1; k <= 10; k++) airport(`S${String(k).padStart(3, '0')}`, 50 + 0.05 * k, 8, 'small', 'asphalt');
}

describe('assignCompanyHubs', () => {
  it('bases a small company at a small home airport when the home chance hits, else on one of the ten nearest', () => {
    smallFieldsAround('EHOM');
    const first = company('First', 1);
    const second = company('Second', 2);
    company('Floats', 3, 'water', 'PAKT');
    company('Skis', 3, 'ski', 'LOWI');
    // First takes 0.1, which is below the home chance of 0.2. Second takes 0.5, misses it, and
    // then 0.35 of a pool of ten gives index 3.
    assignCompanyHubs(ctx(), 'EHOM', scripted(0.1, 0.5, 0.35));
    expect(hubOf(first)).toBe('EHOM');
    expect(hubOf(second)).toBe('S003'); // the home airport is the nearest candidate, index 3 the third field
    expect(db.prepare("SELECT hub_airport FROM companies WHERE type IN ('water', 'ski') ORDER BY id").pluck().all()).toEqual(['PAKT', 'LOWI']);
    expect(logs).toContain('[DB] Skipping water company "Floats" - has fixed hub');
    expect(logs).toContain('[DB] Company hubs assigned successfully!');
    // One save for the hubs; with no company aircraft the registration step returns before its
    // own.
    expect(saves).toBe(1);
  });

  it('never bases a small company at a medium home airport', () => {
    smallFieldsAround('EHOM', 'medium');
    const id = company('First', 1);
    // A medium home does not fit the size rule, so no home chance is drawn and the single 0 is
    // already the index.
    assignCompanyHubs(ctx(), 'EHOM', scripted(0));
    expect(hubOf(id)).toBe('S001');
  });

  it('searches medium airports for a small company when no small airport exists', () => {
    airport('EHOM', 50, 8, 'medium', 'asphalt');
    airport('EMED', 50.5, 8, 'medium', 'asphalt');
    const id = company('First', 1);
    // The search for small airports comes back empty and the second one allows medium, home
    // included. 0.9 misses the home chance, and 0.6 of two candidates gives index 1.
    assignCompanyHubs(ctx(), 'EHOM', scripted(0.9, 0.6));
    expect(hubOf(id)).toBe('EMED');
  });

  it('widens the radius and logs it once', () => {
    airport('EHOM', 50, 8, 'small', 'asphalt');
    airport('EFAR', 64, 8, 'medium', 'asphalt'); // about 840 NM north
    const id = company('Regional', 4);
    // The steps for size 4 are 100, 200, 400, 800 and 10,000 NM. EFAR at 840 NM just misses the
    // fourth, hence the jump in the logged radius.
    assignCompanyHubs(ctx(), 'EHOM', scripted(0));
    expect(hubOf(id)).toBe('EFAR');
    expect(logs.filter((line) => line.startsWith('[DB] Radius expanded'))).toEqual([
      '[DB] Radius expanded from 100nm to 10000nm to find medium airports',
    ]);
  });

  it('draws a large company from the ten major hubs nearest to home', () => {
    const europe: [string, number, number][] = [
      ['EDDF', 50.03, 8.56], ['EDDM', 48.35, 11.79], ['EHAM', 52.31, 4.76], ['EBBR', 50.9, 4.48], ['LSZH', 47.46, 8.55],
      ['LFPG', 49.01, 2.55], ['LOWW', 48.11, 16.57], ['EGLL', 51.47, -0.46], ['EKCH', 55.62, 12.65], ['LKPR', 50.1, 14.26],
    ];
    for (const [icao, lat, lon] of europe) airport(icao, lat, lon, 'large', 'asphalt');
    airport('KJFK', 40.64, -73.78, 'large', 'asphalt');
    airport('RJTT', 35.55, 139.78, 'large', 'asphalt');
    airport('OMDB', 25.25, 55.36, 'large', 'asphalt');
    const ids = [company('Big A', 8), company('Big B', 9), company('Big C', 10)];
    // Major hubs have no home chance, so each company uses one number: index 0 is home itself at
    // distance 0, then 5 and 9. The last would reach New York, Tokyo or Dubai if the list were not
    // cut to the nearest ten.
    assignCompanyHubs(ctx(), 'EDDF', scripted(0, 0.55, 0.999));
    const hubs = ids.map(hubOf);
    expect(hubs[0]).toBe('EDDF');
    for (const hub of hubs) expect(europe.map(([icao]) => icao)).toContain(hub);
  });

  it('moves a company that needs asphalt to the nearest candidate with an asphalt runway', () => {
    airport('EHOM', 50, 8, 'small', 'grass');
    airport('EGR1', 50.05, 8, 'small', 'grass');
    airport('EAS1', 50.1, 8, 'medium', 'asphalt');
    const id = company('Paved', 3, 'passenger', null, ['asphalt', 'asphalt,grass']);
    // 0.5 misses the home chance of 0.15 and index 0 then picks EHOM all the same, as the nearest
    // candidate. EGR1 is closer than EAS1 but has only grass, so the search passes over it.
    assignCompanyHubs(ctx(), 'EHOM', scripted(0.5, 0));
    expect(hubOf(id)).toBe('EAS1');
    expect(logs).toContain('[DB] Company "Paved": Selected hub EHOM has no asphalt (surfaces: grass), searching for asphalt alternative...');
    expect(logs).toContain('[DB] Company "Paved": Changed hub to EAS1 (asphalt compatible)');
  });

  it('keeps a major hub without asphalt and warns', () => {
    airport('EDDF', 50.03, 8.56, 'large', 'grass');
    const id = company('Jets', 7, 'passenger', null, ['asphalt']);
    // Size 7 draws from the major hubs and so has neither candidates nor allowed sizes; both
    // asphalt searches run over nothing and the drawn hub stays.
    assignCompanyHubs(ctx(), 'EDDF', scripted(0));
    expect(hubOf(id)).toBe('EDDF');
    expect(logs).toContain('[DB] Company "Jets": No asphalt airport found! Using incompatible hub EDDF');
  });

  it('falls back to EDDF for an invalid or unknown home code, and changes nothing without EDDF', () => {
    airport('EDDF', 50.03, 8.56, 'large', 'asphalt');
    const id = company('Hub', 6);
    assignCompanyHubs(ctx(), 'eddf', scripted(0.9, 0));
    expect(logs).toContain('[DB] Invalid ICAO code: eddf - using EDDF as fallback');
    expect(hubOf(id)).toBe('EDDF');

    assignCompanyHubs(ctx(), 'KXYZ', scripted(0.9, 0));
    expect(logs).toContain('[DB] Home airport KXYZ not found, using default fallback (EDDF).');

    // With EDDF gone as well there is no position to measure from. The preset LOWW shows that the
    // early return comes before any hub is written.
    db.exec("DELETE FROM airports; UPDATE companies SET hub_airport = 'LOWW'");
    saves = 0;
    assignCompanyHubs(ctx(), 'KXYZ', scripted());
    expect(hubOf(id)).toBe('LOWW');
    expect(saves).toBe(0);
  });

  it('logs at most a few hundred characters of a long home code, with its length', () => {
    const code = 'E'.repeat(10 * 1024 * 1024);
    assignCompanyHubs(ctx(), code, scripted());
    // Two lines echo the code: the opening one and the warning about the invalid code.
    expect(logs.filter((line) => line.includes(`(${code.length} characters)`))).toHaveLength(2);
    expect(Math.max(...logs.map((line) => line.length))).toBeLessThan(300);
  });

  it('renews the registrations for the new hub country', () => {
    smallFieldsAround('EHOM');
    company('First', 1, 'passenger', 'KJFK', ['asphalt']);
    // 0.1 hits the home chance, so the hub moves from KJFK to EHOM and the prefix from N to PH-.
    assignCompanyHubs(ctx(), 'EHOM', scripted(0.1));
    expect(db.prepare('SELECT registration FROM company_aircraft').pluck().get()).toMatch(/^PH-[A-Z]{4}$/);
    // The second save comes from the registration step, which has an aircraft to renew this time.
    expect(saves).toBe(2);
  });
});

describe('needsAsphalt', () => {
  // One list that names asphalt without grass or gravel is enough. Water beside asphalt does not
  // lift the demand, while case and spaces around the commas make no difference.
  it.each([
    [['asphalt'], true],
    [['asphalt', 'asphalt,grass'], true],
    [['Asphalt, Water'], true],
    [['asphalt,grass'], false],
    [['asphalt, gravel'], false],
    [['water'], false],
    [[null, ''], false],
    [[], false],
  ])('%j → %s', (lists, expected) => {
    expect(needsAsphalt(lists)).toBe(expected);
  });
});
