/*
 * Runs the company and fleet migrations against databases built by the fixture helpers, then
 * compares the stored rows and the captured log lines. Each test prepares the state that an
 * installation could have before the migration, often with one row that must change beside one
 * that must not. The log matters as much as the rows, because several migrations catch their
 * errors and report them only there. Where a migration draws random numbers, the test replaces
 * Math.random, so registrations, condition and hours can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../../sqlite/sqlite';
import { COMPANIES } from '../../seed/data/companies';
import { addMissingAircraftTypes } from './aircraftTypeMigrations';
import {
  addAirlineIcaoAndFlightNumbers,
  addAllCompanyLogos,
  addWaterSkiCompanies,
  addWaterSkiCompanyLogos,
  fixAlaskaRegistrations,
  fixCompanyAircraftReferences,
  fixCompanyFleetsAndDhc6Variants,
  fixIncompleteWaterSkiFleets,
  fixRegistrationsByHomeAirport,
  homeRegistration,
} from './companyFleetMigrations';
import {
  addCompany,
  addCompanyAircraft,
  addPilot,
  addType,
  captureLogs,
  companyIdOf,
  count,
  rebuiltAircraftDatabase,
  run,
  schemaDatabase,
  seededDatabase,
  useCompaniesWithoutAirlineCodes,
} from './legacyFixtures';

/**
 * Reassigned before each test, so a count of log lines covers only the runs of that test.
 */
let logs: string[];
beforeEach(() => {
  logs = captureLogs();
});
// Puts the real Math.random back after the 034 and 036 tests; otherwise a fixed value would reach
// the tests that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * Keyed by aircraft id, so the order of entries in an expected object is irrelevant to the
 * comparison. The tests use that freedom to list aircraft in the order in which they receive their
 * registrations.
 */
const registrations = (db: Database) =>
  Object.fromEntries(
    (db.prepare('SELECT id, registration FROM company_aircraft ORDER BY id').all() as { id: number; registration: string }[]).map(
      (row) => [row.id, row.registration],
    ),
  );

// One orphan is enough to empty the whole table: the aircraft with a valid type goes as well.
describe('015 company aircraft that point at a missing type', () => {
  it('clears every fleet and the offered jobs that name an aircraft', async () => {
    const db = schemaDatabase();
    const company = addCompany(db, { name: 'Fixture Air' });
    const type = addType(db, { name: 'Kept Type' });
    addCompanyAircraft(db, company, type, 'D-EAAA');
    // An id 50 above the only type inserted here belongs to no type, which makes this aircraft the
    // orphan that the migration counts.
    const orphan = addCompanyAircraft(db, company, type + 50, 'D-EAAB');
    // Only the company, the status and the assigned aircraft vary, since the delete condition
    // looks at status and aircraft alone.
    const job = db.prepare(
      "INSERT INTO jobs (company_id, type, status, origin_icao, destination_icao, payout, assigned_aircraft_id) VALUES (?, 'passenger', ?, 'EDDS', 'EDDF', 100, ?)",
    );
    // Of these three jobs only the first is deleted. The second names no aircraft, and the third
    // is already accepted, so it stays and keeps the id of an aircraft that is gone.
    job.run(company, 'available', orphan);
    job.run(company, 'available', null);
    job.run(company, 'accepted', orphan);
    await run(fixCompanyAircraftReferences, db);
    expect(count(db, 'SELECT COUNT(*) AS n FROM company_aircraft')).toBe(0);
    expect(db.prepare('SELECT status, assigned_aircraft_id AS aircraft FROM jobs ORDER BY id').all()).toEqual([
      { status: 'available', aircraft: null },
      { status: 'accepted', aircraft: orphan },
    ]);
    // The figure counts orphans, not deleted rows: two aircraft are removed, but only one had a
    // missing type.
    expect(logs).toContain('[Migration] Found 1 company_aircraft with invalid references, resetting fleets...');
  });

  it('keeps fleets whose types all exist', async () => {
    const db = schemaDatabase();
    addCompanyAircraft(db, addCompany(db, { name: 'Fixture Air' }), addType(db, { name: 'Kept Type' }), 'D-EAAA');
    await run(fixCompanyAircraftReferences, db);
    expect(count(db, 'SELECT COUNT(*) AS n FROM company_aircraft')).toBe(1);
    expect(logs).toContain('[Migration] All company_aircraft references are valid');
  });
});

describe('016 registrations by the pilot home airport', () => {
  // The rows sit on the edges of the size classes and of the letter count. Counter 26 is the first
  // to move the middle letter, 26 / 26 = 1 giving B and 26 % 26 = 0 giving A. Counter 675 gives 25
  // and 25, so ZZ, the last pair before the letters start over. A null size falls into class A.
  it.each([
    ['D-', 1, 1, 'D-AAB'],
    ['D-', 3, 2, 'D-AAC'],
    ['D-', 4, 26, 'D-BBA'],
    ['D-', 6, 27, 'D-BBB'],
    ['N', 7, 675, 'NCZZ'],
    ['C-', null, 3, 'C-AAD'],
  ] as const)('prefix %s, company size %s, counter %s gives %s', (prefix, size, counter, expected) => {
    expect(homeRegistration(prefix, size, counter)).toBe(expected);
  });

  // Takes up to four registrations and gives the aircraft ids 1 to 4 in that order. Their owners
  // have sizes 2, 8, 2 and 5, so sorting by size and then id visits aircraft 1, 3, 4, 2, an order
  // that differs from the ids on purpose.
  function fleetDatabase(registrationsById: readonly string[]): Database {
    const db = schemaDatabase();
    const type = addType(db, { name: 'Fixture Type' });
    const small = addCompany(db, { name: 'Small', size: 2 });
    const large = addCompany(db, { name: 'Large', size: 8 });
    const middle = addCompany(db, { name: 'Middle', size: 5 });
    const owners = [small, large, small, middle];
    registrationsById.forEach((registration, index) => addCompanyAircraft(db, owners[index]!, type, registration));
    return db;
  }

  // The counter does not restart per class: aircraft 1 and 3 take 1 and 2 in class A, aircraft 4
  // takes 3 in class B (BAD), and aircraft 2 takes 4 in class C (CAE).
  it('orders by company size, then aircraft id, with one counter across classes', async () => {
    const db = fleetDatabase(['N111', 'N222', 'F-GAAA', 'D-EXYZ']);
    addPilot(db, 'EDDS');
    await run(fixRegistrationsByHomeAirport, db);
    expect(registrations(db)).toEqual({ 1: 'D-AAB', 3: 'D-AAC', 4: 'D-BAD', 2: 'D-CAE' });
    expect(logs).toEqual(
      expect.arrayContaining([
        '[Migration] Found home airport: EDDS',
        '[Migration] Using registration prefix: D-',
        '[Migration] Updated 4 aircraft registrations with prefix D-',
      ]),
    );
  });

  it('goes on at exactly half bearing the prefix and skips above half, letters compared without case', async () => {
    // Two of four match once the lower-case d is folded, and 2 * 2 > 4 is false, so the migration
    // goes on and even the matching aircraft 1 is rewritten.
    const half = fleetDatabase(['d-EAAA', 'D-EAAB', 'N111', 'N222']);
    addPilot(half, 'EDDS');
    await run(fixRegistrationsByHomeAirport, half);
    expect(registrations(half)[1]).toBe('D-AAB');

    // Three of four match, and 3 * 2 > 4 holds, so nothing is written, not even for the one
    // aircraft with a foreign prefix.
    const most = fleetDatabase(['d-EAAA', 'D-EAAB', 'D-EAAC', 'N222']);
    addPilot(most, 'EDDS');
    await run(fixRegistrationsByHomeAirport, most);
    expect(registrations(most)).toEqual({ 1: 'd-EAAA', 2: 'D-EAAB', 3: 'D-EAAC', 4: 'N222' });
    expect(logs).toContain('[Migration] 3/4 aircraft already have correct prefix, skipping');
  });

  it('gives a registration that a later aircraft still bears without failing', async () => {
    // Aircraft 3 is second in line and already bears the registration meant for aircraft 1.
    const db = fleetDatabase(['D-EAAA', 'D-EAAB', 'NAAB', 'D-EAAC']);
    db.exec("UPDATE company_aircraft SET registration = 'F-GAAB' WHERE id = 2");
    db.exec("UPDATE company_aircraft SET registration = 'F-GAAC' WHERE id = 4");
    // KJFK leads to the prefix N, so aircraft 1 is due to get NAAB, which aircraft 3 holds at the
    // start. Only one of four bears the prefix, so the run is not skipped.
    addPilot(db, 'KJFK');
    await run(fixRegistrationsByHomeAirport, db);
    expect(registrations(db)).toEqual({ 1: 'NAAB', 3: 'NAAC', 4: 'NBAD', 2: 'NCAE' });
    // The migration catches its own errors, so a failed write would not reject the run; the log is
    // the place where it would show.
    expect(logs.some((line) => line.startsWith('[Migration] Failed'))).toBe(false);
  });

  // The first run finds no pilot row and the second a pilot whose home airport is null. Both take
  // the same early return, hence two identical lines.
  it('skips without a pilot or without a home airport', async () => {
    const db = fleetDatabase(['N111']);
    await run(fixRegistrationsByHomeAirport, db);
    addPilot(db, null);
    await run(fixRegistrationsByHomeAirport, db);
    expect(registrations(db)).toEqual({ 1: 'N111' });
    expect(logs.filter((line) => line === '[Migration] No pilot with home airport found, skipping registration update')).toHaveLength(2);
  });
});

describe('028, 029 and 035 water and ski companies and logos', () => {
  // The second run must change nothing: the company is found by name and skipped before its
  // licences are touched, so the counts stay at 8 and 12.
  it('028 inserts the eight companies with their licences once, without logo or code', async () => {
    const db = schemaDatabase();
    await run(addWaterSkiCompanies, db);
    await run(addWaterSkiCompanies, db);
    expect(count(db, 'SELECT COUNT(*) AS n FROM companies')).toBe(8);
    expect(count(db, 'SELECT COUNT(*) AS n FROM company_required_licenses')).toBe(12);
    // The insert names neither the logo nor the code column, so both stay null until 029 and 038
    // fill them.
    expect(db.prepare("SELECT type, hub_airport, size, base_salary, logo_url, icao_code FROM companies WHERE name = 'Yukon Amphibian Air'").get()).toEqual({
      type: 'water', hub_airport: 'CYXY', size: 5, base_salary: 3200, logo_url: null, icao_code: null,
    });
    const yukon = companyIdOf(db, 'Yukon Amphibian Air');
    expect(db.prepare('SELECT license_code FROM company_required_licenses WHERE company_id = ? ORDER BY license_code').all(yukon)).toEqual([
      { license_code: 'CPL' }, { license_code: 'TYPE-TURBO' },
    ]);
    // The first line comes from the first run and the second from the repeat, which shows that the
    // repeat was recognised rather than failing on insert.
    expect(logs).toContain('[Migration 028] Added ski company "Banff Mountain Aviation" with hub CYBA');
    expect(logs).toContain('[Migration 028] Company "Banff Mountain Aviation" already exists, skipping');
  });

  it('029 overwrites the water and ski logos; 035 fills only empty logos of the others', async () => {
    const db = seededDatabase();
    // The same old logo is put on a water company and on another one, to tell the two rules apart:
    // 029 replaces the first, while 035 leaves the second because it is not empty.
    db.exec("UPDATE companies SET logo_url = './logos/old.png' WHERE name IN ('Kenai Floatplane Tours', 'Scenic Flights')");
    // An empty string and NULL both count as no logo for 035, and each gets a company of its own
    // here.
    db.exec("UPDATE companies SET logo_url = '' WHERE name = 'AeroFreight Express'");
    db.exec("UPDATE companies SET logo_url = NULL WHERE name = 'TransGlobal Airways'");
    await run(addWaterSkiCompanyLogos, db);
    await run(addAllCompanyLogos, db);
    const logo = (name: string) => (db.prepare('SELECT logo_url FROM companies WHERE name = ?').get(name) as { logo_url: string }).logo_url;
    expect(logo('Kenai Floatplane Tours')).toBe('./logos/kenai-floatplane.png');
    expect(logo('Scenic Flights')).toBe('./logos/old.png');
    expect(logo('AeroFreight Express')).toBe('./logos/aerofreight.png');
    expect(logo('TransGlobal Airways')).toBe('./logos/transglobal.png');
  });
});

describe('034 water and ski fleets', () => {
  it('keeps complete fleets, recreates incomplete ones and builds missing ones with running letters', async () => {
    const db = await rebuiltAircraftDatabase();
    // The migration looks its types up by name, so they have to be in place before it runs; the
    // amphibious id read next is also used to set up the existing fleets.
    await run(addMissingAircraftTypes, db);
    const amphibious = db.prepare("SELECT id FROM aircraft_types WHERE name = 'C185F Skywagon Amphibious'").get() as { id: number };
    const kenai = companyIdOf(db, 'Kenai Floatplane Tours');
    const ketchikan = companyIdOf(db, 'Ketchikan Seaplane Service');
    // Kenai gets three aircraft of one type although its list mixes two. It still counts as
    // complete, because only the number is compared.
    for (const registration of ['N100', 'N101', 'N102']) addCompanyAircraft(db, kenai, amphibious.id, registration);
    addCompanyAircraft(db, ketchikan, amphibious.id, 'N200');
    // With 0.5 for every draw the condition is 95 + 0.5 * 5 = 97.5 and the hours are 0.5 * 2000 =
    // 1000.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);

    await run(fixIncompleteWaterSkiFleets, db);

    const fleet = (name: string) =>
      db
        .prepare(
          `SELECT ca.registration, t.name AS type, ca.nickname, ca.condition_percent AS condition, ca.total_hours AS hours
           FROM company_aircraft ca JOIN aircraft_types t ON t.id = ca.aircraft_type_id WHERE ca.company_id = ? ORDER BY ca.id`,
        )
        .all(companyIdOf(db, name)) as { registration: string }[];
    expect(fleet('Kenai Floatplane Tours').map((row) => row.registration)).toEqual(['N100', 'N101', 'N102']);
    // N200 is gone, since an incomplete fleet is rebuilt rather than topped up. Kenai was skipped
    // and used no letters, so the counter still stands at its start of 990 here and gives BMC,
    // then BMD.
    expect(fleet('Ketchikan Seaplane Service')).toEqual([
      { registration: 'NBMC', type: 'C185F Skywagon Amphibious', nickname: 'C185F', condition: 97.5, hours: 1000 },
      { registration: 'NBMD', type: 'C208B Floats Passengers', nickname: 'C208B', condition: 97.5, hours: 1000 },
    ]);
    // The Twin Otter on wheels is missing and takes no letters.
    expect(fleet('Alaska Bush Floatways').map((row) => row.registration)).toEqual(['NBME', 'NBMF', 'NBMG']);
    // The letters run on across companies and across prefixes: BMG went to the Alaskan fleet
    // before, so the Canadian one begins at BMH. Its two Twin Otters on wheels are passed over.
    expect(fleet('Yukon Amphibian Air').map((row) => row.registration)).toEqual(['C-BMH', 'C-BMI']);
    expect(logs).toEqual(
      expect.arrayContaining([
        '[Migration 034] Company "Kenai Floatplane Tours" already has complete fleet (3), skipping',
        '[Migration 034] Company "Ketchikan Seaplane Service" has incomplete fleet (1/2), recreating...',
        '[Migration 034] Aircraft "DHC-6-300 Twin Otter Wheels" not found in aircraft_types',
        '[Migration 034] Added 2 aircraft to "Ketchikan Seaplane Service"',
        '[Migration 034] Fixed fleets for 7 companies',
      ]),
    );
  });

  it('passes over a company that does not exist', async () => {
    const db = await rebuiltAircraftDatabase();
    db.exec("DELETE FROM companies WHERE name = 'Polar Cargo Express'");
    // The extra aircraft types are not added first in this test. A company counts as fixed only
    // once an aircraft has been inserted for it, hence the zero below.
    await run(fixIncompleteWaterSkiFleets, db);
    expect(logs).toContain('[Migration 034] Company "Polar Cargo Express" not found, skipping');
    expect(logs).toContain('[Migration 034] Fixed fleets for 0 companies');
  });
});

describe('036 Alaskan registrations', () => {
  it('never takes a registration held before the migration or given out during it', async () => {
    const db = schemaDatabase();
    const type = addType(db, { name: 'Fixture Type' });
    const alaska = addCompany(db, { name: 'Kenai Floatplane Tours', hub: 'PAEN' });
    const other = addCompany(db, { name: 'Banff Mountain Aviation', hub: 'CYBA' });
    const first = addCompanyAircraft(db, alaska, type, 'N56');
    const second = addCompanyAircraft(db, alaska, type, 'N90');
    const elsewhere = addCompanyAircraft(db, other, type, 'N12');
    // Candidates "N" + two digits, no letters: N12 (taken elsewhere), N56 (held before), N78, N78 again, N34.
    const draws = [0, 0, 0.1, 0.2, 0, 0, 0.5, 0.6, 0, 0, 0.7, 0.8, 0, 0, 0.7, 0.8, 0, 0, 0.3, 0.4];
    // Each candidate uses up four draws. Aircraft one refuses N12 and N56 and takes N78; aircraft
    // two draws N78 again, refuses it and takes N34. The migration does not add to its set of
    // taken registrations itself, so that last refusal depends on generateRegistrationSuffix
    // recording what it hands out. After the list is used up, 0.99 is returned.
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0.99);

    await run(fixAlaskaRegistrations, db);

    expect(registrations(db)).toEqual({ [first]: 'N78', [second]: 'N34', [elsewhere]: 'N12' });
    expect(logs).toContain('[Migration 036] Kenai Floatplane Tours: N56 → N78');
    expect(logs).toContain('[Migration 036] Fixed 2 Alaska aircraft registrations to N-prefix');
  });

  // CYBA does not begin with PA, so the query finds no aircraft and the Canadian registration is
  // left alone.
  it('skips when no company has an Alaskan hub', async () => {
    const db = schemaDatabase();
    addCompanyAircraft(db, addCompany(db, { name: 'Banff', hub: 'CYBA' }), addType(db, { name: 'T' }), 'C-FAAA');
    await run(fixAlaskaRegistrations, db);
    expect(registrations(db)).toEqual({ 1: 'C-FAAA' });
    expect(logs).toContain('[Migration 036] No Alaska company aircraft found, skipping');
  });
});

describe('038 airline codes', () => {
  it('adds the code and flight number columns to older tables and sets the 26 codes', async () => {
    const db = seededDatabase();
    useCompaniesWithoutAirlineCodes(db);
    // Only the name is given, because the migration finds its companies by name and needs nothing
    // else of the row.
    for (const company of COMPANIES) addCompany(db, { name: company.name });
    await run(addAirlineIcaoAndFlightNumbers, db);
    expect(db.prepare('SELECT name, icao_code FROM companies ORDER BY id').all()).toEqual(
      COMPANIES.map((company) => ({ name: company.name, icao_code: company.icaoCode })),
    );
    // One row means the column exists after the run, whether the migration added it or found it
    // there.
    expect(db.prepare("SELECT name FROM pragma_table_info('jobs') WHERE name = 'flight_number'").all()).toHaveLength(1);
    expect(logs).toContain('[Migration 038] Added airline ICAO codes and flight_number column');
  });
});

describe('039 Twin Otter variants and fleet reset', () => {
  it('adds the two types, the TYPE-TURBO requirement once and clears every fleet', async () => {
    const db = await rebuiltAircraftDatabase();
    const skyTaxi = companyIdOf(db, 'SkyTaxi Charter');
    // One of the three companies already has the requirement, so a plain insert would show up as a
    // second SkyTaxi row in the list below.
    db.prepare("INSERT INTO company_required_licenses (company_id, license_code) VALUES (?, 'TYPE-TURBO')").run(skyTaxi);
    addCompanyAircraft(db, skyTaxi, addType(db, { name: 'Fixture Type' }), 'D-IAAA');

    await run(fixCompanyFleetsAndDhc6Variants, db);
    // The repeat finds both types and all three requirements in place; the single "Added" line at
    // the end proves that the types were not inserted twice.
    await run(fixCompanyFleetsAndDhc6Variants, db);

    expect(
      db.prepare("SELECT name, usage_type, landing_surfaces, engine_count, rent_price_daily, required_license_id FROM aircraft_types WHERE icao_code = 'DHC6' ORDER BY id").all(),
    ).toEqual([
      { name: 'DHC-6-300 Twin Otter Floats', usage_type: 'water', landing_surfaces: 'water', engine_count: 2, rent_price_daily: 1950, required_license_id: 9 },
      { name: 'DHC-6-300 Twin Otter Skis', usage_type: 'ski', landing_surfaces: 'snow', engine_count: 2, rent_price_daily: 1950, required_license_id: 9 },
    ]);
    expect(
      db.prepare("SELECT c.name FROM company_required_licenses r JOIN companies c ON c.id = r.company_id WHERE r.license_code = 'TYPE-TURBO' ORDER BY c.id").all(),
    ).toEqual([{ name: 'SkyTaxi Charter' }, { name: 'Alpine Air Cargo' }, { name: 'EuroConnect Regional' }]);
    // The fixture aircraft has a valid type and is removed all the same, as 039 clears fleets
    // without looking at them.
    expect(count(db, 'SELECT COUNT(*) AS n FROM company_aircraft')).toBe(0);
    expect(logs.filter((line) => line === '[Migration 039] Added DHC-6-300 Twin Otter Floats')).toHaveLength(1);
  });
});
