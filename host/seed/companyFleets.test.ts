/*
 * Tests how companies get their aircraft: the letters and nicknames derived from a running
 * counter, the choice of companies to seed, and the handling of collisions and missing types. Most
 * cases start from a database holding both companies and aircraft types, change some rows by hand,
 * run the seeding and read the fleet back in insertion order. Random values are checked by range,
 * or replaced by fixed draws where exact results matter.
 */
import { Database } from '../sqlite/sqlite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedAircraftTypes } from './aircraftTypes';
import { seedCompanies } from './companies';
import { ensureLegacyFuelColumn, nicknameFor, registrationLetters, seedCompanyFleets } from './companyFleets';
import { count, freshDatabase } from './testing/freshDatabase';
import { tableColumns } from './sqlHelpers';
import { createRecordingLogger, type RecordingLogger } from '../log/recordingLogger';

let log: RecordingLogger;
beforeEach(() => {
  log = createRecordingLogger();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Both tables are needed before fleets can be seeded: companies own the aircraft and each aircraft
 * refers to a type by id.
 */
function withCompaniesAndTypes() {
  const db = freshDatabase();
  seedCompanies({ db, log });
  seedAircraftTypes({ db, log });
  return db;
}

type FleetRow = { company: string; registration: string; nickname: string; type: string; condition_percent: number; total_hours: number };
/**
 * The inner joins leave out an aircraft whose company or type row is gone, so tests that only need
 * a total count the table directly.
 */
const fleet = (db: Database): FleetRow[] =>
  db
    .prepare(
      `SELECT c.name AS company, a.registration, a.nickname, t.name AS type, a.condition_percent, a.total_hours
       FROM company_aircraft a JOIN companies c ON c.id = a.company_id JOIN aircraft_types t ON t.id = a.aircraft_type_id
       ORDER BY a.id`,
    )
    .all() as FleetRow[];

describe('registrations and nicknames', () => {
  // The cases cover the carry points: 25 to 26 moves the second letter, 676 is the first value to
  // move the first letter, and 17575 is the last before the letters wrap round.
  it.each([
    [0, 'AAA'],
    [1, 'AAB'],
    [25, 'AAZ'],
    [26, 'ABA'],
    [116, 'AEM'],
    [676, 'BAA'],
    [17575, 'ZZZ'],
  ])('counter %i gives %s', (n, letters) => {
    expect(registrationLetters(n)).toBe(letters);
  });

  // The list repeats every 11 counters, so 11 and 22 land on index 0 and take the type's first
  // word, while 2 and 10 pick words from the list.
  it('uses the first word of the type name at index 0', () => {
    expect(nicknameFor('Cessna C152', 11)).toBe('Cessna');
    expect(nicknameFor('A310', 22)).toBe('A310');
    expect(nicknameFor('Cessna C152', 2)).toBe('Bravo');
    expect(nicknameFor('Cessna C152', 10)).toBe('Juliet');
  });
});

describe('seedCompanyFleets', () => {
  it('gives a fresh database its 116 aircraft', () => {
    const db = withCompaniesAndTypes();
    seedCompanyFleets({ db, log });
    const rows = fleet(db);
    expect(rows).toHaveLength(116);
    // The counter starts at 1, which gives the letters AAB. It is raised to 2 before the nickname
    // is chosen, hence Bravo.
    expect(rows.slice(0, 2)).toMatchObject([
      { company: 'SkyWings Passagierflüge', type: 'Cessna C152', registration: 'D-EAAB', nickname: 'Bravo' },
      { company: 'SkyWings Passagierflüge', type: 'C172SP G1000 Passengers', registration: 'D-EAAC', nickname: 'Charlie' },
    ]);
    // The tenth aircraft uses counter 10 for the letter K and 11 for the nickname, which is index
    // 0 and so the first word of the type name.
    expect(rows[9]).toMatchObject({ registration: 'D-EAAK', nickname: 'C172SP' });
    // The counter runs on across companies and prefixes: aircraft 116 gets AEM, and 117 modulo 11
    // is 7, giving Golf.
    expect(rows.at(-1)).toMatchObject({ company: 'Polar Cargo Express', registration: 'C-AEM', nickname: 'Golf' });
    // A type listed twice in a fleet yields two separate aircraft, in list order.
    expect(rows.filter((row) => row.company === 'Alpine Air Cargo').map((row) => row.type)).toEqual([
      'C208B Cargo', 'C208B Cargo', 'Pilatus PC-6 G950 Wheels', 'DHC-6-300 Twin Otter Wheels',
    ]);
    for (const row of rows) {
      expect(row.condition_percent).toBeGreaterThanOrEqual(95);
      expect(row.condition_percent).toBeLessThan(100);
      expect(Number.isInteger(row.total_hours) && row.total_hours >= 0 && row.total_hours < 5000).toBe(true);
    }
    expect(log.lines).toContain('[DB] Company fleets seeded for 26 companies');
  });

  it('takes condition and hours from two draws', () => {
    const db = withCompaniesAndTypes();
    // Each aircraft draws twice, condition first: 95 + 5 × 0.5 is 97.5, and 5000 × 0.9999 is
    // 4999.5, rounded down to 4999.
    const draws = [0.5, 0.9999];
    let i = 0;
    seedCompanyFleets({ db, log }, () => draws[i++ % 2]!);
    expect(fleet(db)[0]).toMatchObject({ condition_percent: 97.5, total_hours: 4999 });
  });

  it('skips companies that keep any aircraft and starts the counter 100 above the earlier ones', () => {
    const db = withCompaniesAndTypes();
    seedCompanyFleets({ db, log });
    const scenic = (db.prepare("SELECT id FROM companies WHERE name = 'Scenic Flights'").get() as { id: number }).id;
    db.exec("DELETE FROM company_aircraft WHERE company_id = (SELECT id FROM companies WHERE name = 'SkyWings Passagierflüge')");
    // One of the eight aircraft of Scenic Flights stays behind, which is enough for the company to
    // be skipped.
    db.prepare('DELETE FROM company_aircraft WHERE id IN (SELECT id FROM company_aircraft WHERE company_id = ? LIMIT 7)').run(scenic);

    seedCompanyFleets({ db, log });
    // 116 − 8 − 7 = 101 earlier aircraft, so the counter starts at 201.
    expect(count(db, 'company_aircraft', 'company_id = ?', scenic)).toBe(1);
    const skyWings = fleet(db).filter((row) => row.company === 'SkyWings Passagierflüge');
    expect(skyWings).toHaveLength(8);
    // Counter 201 gives AHT, so the registration is D-EAHT; the nickname uses the raised value
    // 202.
    expect(skyWings[0]).toMatchObject({ registration: `D-E${registrationLetters(201)}`, nickname: nicknameFor('Cessna C152', 202) });
    expect(log.lines).toContain('[DB] Company fleets seeded for 1 companies');

    // By now each of the 26 companies owns at least one aircraft, so this run seeds none and logs
    // the other closing message.
    seedCompanyFleets({ db, log });
    expect(log.lines).toContain('[DB] All companies already have fleets, nothing to seed');
  });

  it('steps past a registration that is already taken instead of failing', () => {
    const db = withCompaniesAndTypes();
    // The 26 seeded companies hold ids 1 to 26, so this one becomes 27. It has no entry in the
    // fleet data and receives nothing itself.
    db.exec("INSERT INTO companies (name, type) VALUES ('Hand Made', 'passenger')");
    // One earlier aircraft: the counter starts at 101, whose registration it already holds.
    db.prepare("INSERT INTO company_aircraft (company_id, aircraft_type_id, registration) VALUES (27, 1, ?)").run(
      `D-E${registrationLetters(101)}`,
    );
    seedCompanyFleets({ db, log });
    expect(count(db, 'company_aircraft')).toBe(117);
    // Stepping past 101 moves the nickname along too, because both come from the same counter.
    const first = fleet(db).filter((r) => r.company === 'SkyWings Passagierflüge').slice(0, 2);
    expect(first).toMatchObject([
      { registration: `D-E${registrationLetters(102)}`, nickname: nicknameFor('Cessna C152', 103) },
      { registration: `D-E${registrationLetters(103)}`, nickname: nicknameFor('C172SP G1000 Passengers', 104) },
    ]);
  });

  it('counts only registrations that begin with the upper-case prefixes', () => {
    const db = withCompaniesAndTypes();
    db.exec("INSERT INTO companies (name, type) VALUES ('Hand Made', 'passenger')");
    // Neither 'n-lower' nor 'HB-ABC' matches the case-sensitive patterns, so the earlier count
    // stays 0 and numbering starts at 1 rather than 102.
    db.exec("INSERT INTO company_aircraft (company_id, aircraft_type_id, registration) VALUES (27, 1, 'n-lower'), (27, 1, 'HB-ABC')");
    seedCompanyFleets({ db, log });
    expect(fleet(db).find((row) => row.company === 'SkyWings Passagierflüge')).toMatchObject({ registration: 'D-EAAB' });
  });

  it('warns about a type that is missing and seeds the rest of the fleet', () => {
    const db = withCompaniesAndTypes();
    db.exec("DELETE FROM aircraft_types WHERE name = 'Robin DR400'");
    seedCompanyFleets({ db, log });
    expect(log.entries).toContainEqual({ level: 'warn', line: '[DB] Aircraft not found for fleet seeding: Robin DR400' });
    // The fleets name this type once, so exactly one of the 116 aircraft is left out.
    expect(count(db, 'company_aircraft')).toBe(115);
  });

  it('does nothing without aircraft types', () => {
    const db = freshDatabase();
    seedCompanies({ db, log });
    seedCompanyFleets({ db, log });
    expect(count(db, 'company_aircraft')).toBe(0);
    expect(log.lines).toContain('[DB] No aircraft types found - cannot create fleets yet!');
  });
});

describe('ensureLegacyFuelColumn', () => {
  it('adds the column with default 0 only where it is missing', () => {
    const db = new Database(':memory:');
    db.exec("CREATE TABLE aircraft_types (id INTEGER PRIMARY KEY, name TEXT)");
    db.exec("INSERT INTO aircraft_types (name) VALUES ('A')");
    ensureLegacyFuelColumn({ db, log });
    ensureLegacyFuelColumn({ db, log });
    expect(tableColumns(db, 'aircraft_types')).toEqual(['id', 'name', 'legacy_fuel_system']);
    expect(db.prepare('SELECT legacy_fuel_system FROM aircraft_types').get()).toEqual({ legacy_fuel_system: 0 });
    // Both entries come from the first call; the second finds the column and returns without
    // logging.
    expect(log.entries).toHaveLength(2);
  });
});
