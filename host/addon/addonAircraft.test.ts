/*
 * Exercises creating, placing, updating and deleting addon aircraft types against a real database
 * file in a temporary folder. Before a test the setup builds a new database, a recorded log and
 * the store's dependencies, where the placement step is the real one working on the same database.
 * A create therefore also fills company fleets, and the tests check three traces of it: the
 * answer, the table rows and the log lines. The expected company names and their order come from
 * the seeded companies, so a change to the seed data or to the placement rules shows up here.
 */
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CareerDatabase } from '../database/careerDatabase';
import { makeTempFolder } from '../database/testing';
import type { AddonAircraftInput } from '../../common/records/addon';
import {
  createAddonAircraft,
  deleteAddonAircraft,
  isKnownAircraft,
  listAddonAircraft,
  updateAddonAircraft,
  type AddonStoreDeps,
} from './addonAircraft';
import { assignAddonToCompanies } from './companyPlacement';
import { registrationPrefixForIcao } from '../database/companies/registrations';
import { createRecordingLogger } from '../log/recordingLogger';

/**
 * Shared by the whole suite and replaced before each test, so no test sees the rows or log lines
 * of another.
 */
let temp: ReturnType<typeof makeTempFolder>;
let db: CareerDatabase;
let logs: string[];
let deps: AddonStoreDeps;

const prefixForIcao = registrationPrefixForIcao;

// The order matters: the database needs the folder, and the tables and seeded companies must be in
// place before a test creates a type.
beforeEach(async () => {
  temp = makeTempFolder();
  // The database writes to a recording logger of its own, so its start-up lines stay out of
  // `logs`. The data folder is a name that this setup does not create.
  db = new CareerDatabase(path.join(temp.folder, 'tarnivel.db'), { dataDir: path.join(temp.folder, 'no-data'), log: createRecordingLogger() });
  await db.initialize();
  const log = createRecordingLogger();
  // This is the logger's own array and not a snapshot, so lines written later in a test appear in
  // it.
  logs = log.lines;
  // Placement gets the same log as the store, which lets one array prove both the create and the
  // fleet assignments it sets off.
  deps = { log, assignToCompanies: (id, code) => assignAddonToCompanies(db, id, code, { prefixForIcao, log }) };
});

// The database is closed before its folder is removed, because some systems refuse to delete a
// file that is still open. Restoring the mocks undoes the spy that an update test puts on `save`.
afterEach(() => {
  db.close();
  temp.remove();
  vi.restoreAllMocks();
});

/**
 * A complete input that the store accepts. The overrides are spread last, so a test can also
 * replace a field with null or undefined to reach the edge cases.
 */
function addon(overrides: Partial<AddonAircraftInput> = {}): AddonAircraftInput {
  return {
    icao_code: 'PC12',
    name: 'Fixture Turbo',
    manufacturer: 'Fixture Works',
    category: 'turboprop',
    usage_type: 'passenger',
    engine_type: 'turboprop',
    engine_count: 1,
    max_passengers: 9,
    max_cargo_kg: 1200,
    fuel_capacity_gallons: 402,
    fuel_burn_lph: 200,
    cruise_speed_kts: 280,
    range_nm: 1800,
    mtow_kg: 4740,
    empty_weight_kg: 2800,
    landing_surfaces: 'asphalt,grass',
    purchase_price: 0,
    rent_price_hourly: 0,
    simconnect_title: 'Fixture Turbo Livery 1',
    image_url: null,
    license_code: 'TYPE-TURBO',
    pilot_id: null,
    ...overrides,
  };
}

/** Names of the companies whose fleets hold the type, by company id. */
const fleetsHolding = (typeId: number) =>
  db
    .all(
      `SELECT c.name FROM company_aircraft ca JOIN companies c ON c.id = ca.company_id
        WHERE ca.aircraft_type_id = ? ORDER BY c.id`,
      [typeId],
    )
    .map((row) => row.name);

/**
 * Creates a type and returns its id, failing at once when the store refuses. A second call within
 * one test needs another name and another title, since either one alone counts as a duplicate.
 */
const create = (overrides: Partial<AddonAircraftInput> = {}) => {
  const answer = createAddonAircraft(db, addon(overrides), deps);
  expect(answer).toMatchObject({ success: true });
  return answer.id!;
};

/**
 * Counts standard and addon types together, so an insert of either kind would change the number.
 */
const typeCount = () => Number(db.get('SELECT COUNT(*) AS n FROM aircraft_types')!.n);

describe('addon create', () => {
  it('stores the record as an addon type and lists it with its licence code', () => {
    // A real pilot row supplies the id that the new type must carry as its creator.
    const pilot = db.run("INSERT INTO pilots (name, callsign) VALUES ('Test Pilot', 'TST')");
    const id = create({ pilot_id: Number(pilot.lastInsertRowid), purchase_price: 250000 });
    const row = db.get('SELECT * FROM aircraft_types WHERE id = ?', [id])!;
    expect(row).toMatchObject({
      name: 'Fixture Turbo',
      is_addon: 1,
      simconnect_title: 'Fixture Turbo Livery 1',
      created_by_pilot_id: Number(pilot.lastInsertRowid),
      purchase_price: 250000,
      rent_price_hourly: 0,
      image_url: null,
      landing_surfaces: 'asphalt,grass',
    });
    // The input carries a licence code while the table holds a licence id; this proves the
    // translation from one to the other.
    expect(row.required_license_id).toBe(db.get("SELECT id FROM licenses WHERE code = 'TYPE-TURBO'")!.id);
    expect(logs).toContain(`[Addon] Created addon aircraft: Fixture Turbo (ID ${id})`);

    const listed = listAddonAircraft(db);
    expect(listed).toHaveLength(1);
    expect(listed[0]).toMatchObject({ id, name: 'Fixture Turbo', license_code: 'TYPE-TURBO', rent_price_hourly: 0 });
    // Comparing the keys as a list fixes their order as well as their names: id, name and
    // icao_code first, license_code last. Internal columns such as is_addon and
    // created_by_pilot_id must not appear.
    expect(Object.keys(listed[0])).toEqual([
      'id', 'name', 'icao_code', 'manufacturer', 'category', 'usage_type', 'engine_type', 'engine_count',
      'max_passengers', 'max_cargo_kg', 'fuel_capacity_gallons', 'fuel_burn_lph', 'cruise_speed_kts', 'range_nm',
      'mtow_kg', 'empty_weight_kg', 'landing_surfaces', 'purchase_price', 'rent_price_hourly', 'simconnect_title',
      'image_url', 'license_code',
    ]);
    // A type is recognised by its simulator title, not by its name; an unknown title gives a null
    // id instead of an error.
    expect(isKnownAircraft(db, 'Fixture Turbo Livery 1')).toEqual({ isKnown: true, aircraftTypeId: id });
    expect(isKnownAircraft(db, 'Unknown Title')).toEqual({ isKnown: false, aircraftTypeId: null });
  });

  it('stores no licence for an unknown code and lists addons by name', () => {
    // B is created before A, so the expected order can come only from sorting by name. The code
    // XYZ has no licence row, and the type is still stored and listed, with null in both places.
    const b = create({ name: 'B Type', simconnect_title: 'B', license_code: 'XYZ' });
    create({ name: 'A Type', simconnect_title: 'A', license_code: null });
    expect(db.get('SELECT required_license_id FROM aircraft_types WHERE id = ?', [b])!.required_license_id).toBeNull();
    expect(listAddonAircraft(db).map((row) => [row.name, row.license_code])).toEqual([
      ['A Type', null],
      ['B Type', null],
    ]);
  });

  it('refuses duplicates with the German messages and inserts nothing', () => {
    // Gives a standard type a title to collide with, so the title check can be tested against a
    // standard type as well as an addon.
    db.run("UPDATE aircraft_types SET simconnect_title = 'Asobo C152' WHERE name = 'Cessna C152'");
    create({ name: 'My Addon', simconnect_title: 'My Addon Title' });
    // Taken after the one accepted create, so any later difference would come from a refused case.
    const before = typeCount();
    // Each case collides on one field and is new in the other, which keeps the title check and the
    // name check apart. The two checks are tried against a standard type and an addon, because the
    // closing sentence of the message differs between them.
    const cases: [Partial<AddonAircraftInput>, string][] = [
      [
        { simconnect_title: 'Asobo C152', name: 'Something New' },
        'Dieses Flugzeug existiert bereits: "Cessna C152". Standard-MSFS-Flugzeuge können nicht als Addon hinzugefügt werden.',
      ],
      [
        { simconnect_title: 'Another Title', name: 'Cessna C152' },
        'Ein Flugzeug mit dem Namen "Cessna C152" existiert bereits. Standard-MSFS-Flugzeuge können nicht als Addon hinzugefügt werden.',
      ],
      [
        { simconnect_title: 'My Addon Title', name: 'Other Name' },
        'Dieses Flugzeug existiert bereits: "My Addon". Du kannst es in den Einstellungen bearbeiten.',
      ],
      [
        { simconnect_title: 'Third Title', name: 'My Addon' },
        'Ein Flugzeug mit dem Namen "My Addon" existiert bereits. Du kannst es in den Einstellungen bearbeiten.',
      ],
    ];
    for (const [overrides, message] of cases) {
      expect(createAddonAircraft(db, addon(overrides), deps)).toEqual({ success: false, error: message });
    }
    expect(typeCount()).toBe(before);
    expect(logs.some((l) => l.startsWith('[Addon] Rejected duplicate by title: Asobo C152 (Standard-Flugzeug, ID'))).toBe(true);
    expect(logs.some((l) => l.startsWith('[Addon] Rejected duplicate by name: My Addon (Addon, ID'))).toBe(true);
  });

  // An undefined category is bound as NULL and breaks the column's NOT NULL rule. The database
  // error must come back in the answer and in the log, not as an exception.
  it('answers the engine error for a record missing a required column', () => {
    const answer = createAddonAircraft(db, addon({ category: undefined as unknown as string }), deps);
    expect(answer.success).toBe(false);
    expect(answer.error).toMatch(/NOT NULL/);
    expect(logs.some((l) => l.startsWith('[Addon] Failed to create addon aircraft:'))).toBe(true);
  });

  // With a null database the writing calls answer an error, while the lookup and the list answer
  // their empty results.
  it('answers without a database', () => {
    expect(createAddonAircraft(null, addon(), deps)).toEqual({ success: false, error: 'Database not available' });
    expect(updateAddonAircraft(null, 1, {}, deps)).toEqual({ success: false, error: 'Database not available' });
    expect(deleteAddonAircraft(null, 1, deps)).toEqual({ success: false, error: 'Database not available' });
    expect(isKnownAircraft(null, 'x')).toEqual({ isKnown: false, aircraftTypeId: null });
    expect(listAddonAircraft(null)).toEqual([]);
  });
});

describe('addon placement in the seeded company fleets', () => {
  // Columns are category, usage, licence code and the expected companies in id order. The category
  // narrows what a licence opens: with TYPE-JET a light jet joins four fleets, an airliner only
  // the last two of them. The rows with an empty list cover licences that place nothing, and no
  // licence at all.
  it.each([
    ['single_piston', 'passenger', 'SPL', ['SkyWings Passagierflüge']],
    ['single_piston', 'cargo', 'SPL', ['AeroFreight Express']],
    ['single_piston', 'water', 'PPL-SEL', ['Scenic Flights']],
    ['single_piston', 'cargo', 'PPL-SEL', ['QuickCargo Regional', 'NightCargo Express']],
    ['multi_piston', 'passenger', 'PPL-MEL', ['Twin Star Charters', 'MedEvac Services', 'AllWeather Charter']],
    ['turboprop', 'ski', 'TYPE-TURBO', ['SkyTaxi Charter', 'EuroConnect Regional', 'Regional Turboprop Airlines', 'Island Hopper Aviation']],
    ['light_jet', 'passenger', 'TYPE-JET', ['Executive Jets International', 'SwiftJet Business', 'Continental Express', 'TransGlobal Airways']],
    ['airliner', 'passenger', 'TYPE-JET', ['Continental Express', 'TransGlobal Airways']],
    ['airliner', 'cargo', 'ATP', ['Cargo Express Worldwide']],
    ['wide_body', 'passenger', 'ATP', ['TransGlobal Airways']],
    ['wide_body', 'cargo', 'ATP', ['Cargo Express Worldwide']],
    ['turboprop', 'passenger', 'IR', []],
    ['turboprop', 'passenger', 'CPL', []],
    ['turboprop', 'passenger', null, []],
  ] as const)('%s %s with %s joins %j', (category, usage, license, companies) => {
    // The create itself runs the placement through `deps`, so no separate call is needed before
    // the fleets are read.
    const id = create({ category, usage_type: usage, license_code: license });
    expect(fleetsHolding(id)).toEqual(companies);
  });

  it('treats an empty usage as passenger and logs a licence without mapping', () => {
    const passenger = create({ usage_type: '', license_code: 'SPL' });
    expect(fleetsHolding(passenger)).toEqual(['SkyWings Passagierflüge']);
    expect(logs).toContain('[Addon] Aircraft Fixture Turbo: usage passenger, looking for passenger companies');
    // The name and title differ from the first create; otherwise this one would be refused as a
    // duplicate and never reach the placement.
    create({ name: 'IR Type', simconnect_title: 'IR', license_code: 'IR' });
    expect(logs).toContain('[Addon] No company license mapping for: IR');
  });

  it('gives each placed aircraft a free registration of its hub country', () => {
    // The hubs are changed before the create because placement picks the registration while the
    // type is being created. The three values cover an American hub, an empty one and a Canadian
    // one.
    db.run("UPDATE companies SET hub_airport = 'KJFK' WHERE name = 'Twin Star Charters'");
    db.run("UPDATE companies SET hub_airport = '' WHERE name = 'MedEvac Services'");
    db.run("UPDATE companies SET hub_airport = 'CYBA' WHERE name = 'AllWeather Charter'");
    const id = create({ category: 'multi_piston', license_code: 'PPL-MEL' });
    const rows = db.all(
      `SELECT c.name, ca.registration, ca.nickname, ca.condition_percent, ca.total_hours
         FROM company_aircraft ca JOIN companies c ON c.id = ca.company_id WHERE ca.aircraft_type_id = ? ORDER BY c.id`,
      [id],
    );
    expect(rows.map((row) => row.name)).toEqual(['Twin Star Charters', 'MedEvac Services', 'AllWeather Charter']);
    expect(rows[0].registration).toMatch(/^N\d{2,4}[A-HJ-NP-Z]{0,2}$/);
    // An empty hub is treated as EDDF, as the log line checked below shows, and so gets a D-
    // registration.
    expect(rows[1].registration).toMatch(/^D-[A-HJ-NP-Z]{4}$/);
    expect(rows[2].registration).toMatch(/^C-[GF][A-HJ-NP-Z]{3}$/);
    for (const row of rows) expect(row).toMatchObject({ nickname: 'Addon', condition_percent: 100, total_hours: 0 });
    // Reads the whole table, so a new registration must differ from those of the seeded aircraft
    // too, not just from the other two placed here.
    const all = db.all('SELECT registration FROM company_aircraft').map((row) => row.registration);
    expect(new Set(all).size).toBe(all.length);
    expect(logs.some((l) => l.startsWith(`[Addon] Assigned aircraft ${id} to MedEvac Services (EDDF) as D-`))).toBe(true);
  });

  it('logs a failed insert and goes on with the next company', () => {
    // Without a licence the create places nothing, so the direct call further down starts from
    // empty fleets.
    const id = create({ category: 'multi_piston', license_code: null });
    // A fixed clock makes the time-based registration predictable: the last four base-36 digits of
    // this number are Z7CR, giving D-Z7CR.
    const now = 1717244400123;
    const fallback = now.toString(36).slice(-4).toUpperCase();
    const holder = Number(db.get("SELECT id FROM companies WHERE name = 'SkyWings Passagierflüge'")!.id);
    const someType = Number(db.get("SELECT id FROM aircraft_types WHERE name = 'Cessna C152'")!.id);
    // Takes both registrations that a German hub would end up with when random is fixed at 0:
    // D-AAAA from the draw and D-Z7CR from the clock.
    for (const registration of ['D-AAAA', `D-${fallback}`]) {
      db.run('INSERT INTO company_aircraft (company_id, aircraft_type_id, registration) VALUES (?, ?, ?)', [
        holder,
        someType,
        registration,
      ]);
    }
    // Moves the middle company to an American hub, where its registration is not taken. Its
    // success between two failures proves that the loop continues after an error.
    db.run("UPDATE companies SET hub_airport = 'KJFK' WHERE name = 'MedEvac Services'");
    assignAddonToCompanies(db, id, 'PPL-MEL', { prefixForIcao, log: deps.log, random: () => 0, now: () => now });
    expect(fleetsHolding(id)).toEqual(['MedEvac Services']);
    expect(logs.filter((l) => l.startsWith('[Addon] Failed to assign aircraft to'))).toEqual([
      expect.stringMatching(/^\[Addon\] Failed to assign aircraft to Twin Star Charters: .*UNIQUE/),
      expect.stringMatching(/^\[Addon\] Failed to assign aircraft to AllWeather Charter: .*UNIQUE/),
    ]);
  });

  it('logs a missing type and a licence without companies', () => {
    // An id without a type row is logged and must not throw.
    assignAddonToCompanies(db, 99999, 'SPL', { prefixForIcao, log: deps.log });
    expect(logs).toContain('[Addon] Aircraft 99999 not found');
    // The licence is still one that placement knows, but no company asks for it any more. That is
    // a different outcome from a licence without a mapping and has its own log line.
    db.run("DELETE FROM company_required_licenses WHERE license_code = 'SPL'");
    create({ license_code: 'SPL' });
    expect(logs).toContain('[Addon] No passenger companies found for license: SPL');
  });
});

describe('addon update', () => {
  it('changes the editable columns only and answers success without writing for other fields', () => {
    const id = create();
    const before = db.get('SELECT name, simconnect_title, cruise_speed_kts, mtow_kg FROM aircraft_types WHERE id = ?', [id]);
    // The spy is set after the create, so the create's own writing is not counted.
    const save = vi.spyOn(db, 'save');
    // None of these fields may be edited, including name and cruise speed, so the call ends before
    // any write and still answers success.
    expect(updateAddonAircraft(db, id, { colour: 'red', pilot_id: 3, name: 'Renamed', cruise_speed_kts: 300 } as never, deps)).toEqual({ success: true });
    expect(save).not.toHaveBeenCalled();
    // Mixes locked and editable fields: mtow_kg and is_addon must be dropped while the other three
    // are written. The cast lets fields through that the type would reject.
    expect(
      updateAddonAircraft(db, id, { mtow_kg: 1, image_url: 'addon-aircraft/x.png', fuel_burn_lph: 44, range_nm: 610, is_addon: 0 } as never, deps),
    ).toEqual({ success: true });
    expect(db.get('SELECT name, simconnect_title, cruise_speed_kts, mtow_kg FROM aircraft_types WHERE id = ?', [id])).toEqual(before);
    expect(db.get('SELECT image_url, fuel_burn_lph, range_nm, is_addon FROM aircraft_types WHERE id = ?', [id])).toEqual({
      image_url: 'addon-aircraft/x.png',
      fuel_burn_lph: 44,
      range_nm: 610,
      is_addon: 1,
    });
    expect(logs).toContain(`[Addon] Updated addon aircraft ID: ${id}`);
  });

  // A standard id is answered with success but neither written nor logged, even though both fields
  // would be accepted for an addon.
  it('never changes a standard type', () => {
    const c152 = db.get("SELECT id, cruise_speed_kts FROM aircraft_types WHERE name = 'Cessna C152'")!;
    expect(updateAddonAircraft(db, Number(c152.id), { cruise_speed_kts: 999, license_code: 'ATP' }, deps)).toEqual({
      success: true,
    });
    expect(db.get('SELECT cruise_speed_kts FROM aircraft_types WHERE id = ?', [Number(c152.id)])!.cruise_speed_kts).toBe(
      c152.cruise_speed_kts,
    );
    expect(logs.some((l) => l.startsWith('[Addon] Updated'))).toBe(false);
  });

  it('adds the fleets of a new licence and keeps the old ones', () => {
    // Adds a company that asks for ATP alone. It exists before the create, so its absence under
    // TYPE-JET comes from the licence, and as the newest company it is listed last.
    db.run(
      "INSERT INTO companies (name, type, hub_airport, size) VALUES ('Fixture ATP Air', 'passenger', 'EDDF', 10)",
    );
    const fixture = db.get("SELECT id FROM companies WHERE name = 'Fixture ATP Air'")!.id as number;
    db.run("INSERT INTO company_required_licenses (company_id, license_code) VALUES (?, 'ATP')", [fixture]);
    const id = create({ category: 'light_jet', license_code: 'TYPE-JET' });
    expect(fleetsHolding(id)).not.toContain('Fixture ATP Air');

    expect(updateAddonAircraft(db, id, { license_code: 'ATP' }, deps)).toEqual({ success: true });
    // The four fleets joined under TYPE-JET stay, although the type now requires ATP. A company
    // that matches both licences is skipped, so it appears once and not twice.
    expect(fleetsHolding(id)).toEqual([
      'Executive Jets International',
      'SwiftJet Business',
      'Continental Express',
      'TransGlobal Airways',
      'Fixture ATP Air',
    ]);
    expect(logs).toContain(`[Addon] Aircraft ${id} already in Continental Express fleet, skipping`);
    expect(db.get('SELECT l.code FROM aircraft_types t JOIN licenses l ON l.id = t.required_license_id WHERE t.id = ?', [id])!.code).toBe('ATP');
  });

});

describe('addon delete', () => {
  it('removes the type and its company aircraft', () => {
    const id = create({ license_code: 'SPL' });
    expect(fleetsHolding(id)).toHaveLength(1);
    expect(deleteAddonAircraft(db, id, deps)).toEqual({ success: true });
    expect(db.get('SELECT id FROM aircraft_types WHERE id = ?', [id])).toBeUndefined();
    expect(fleetsHolding(id)).toEqual([]);
    expect(logs).toContain(`[Addon] Removed addon aircraft ${id} from company fleets`);
    expect(logs).toContain(`[Addon] Deleted addon aircraft ID: ${id}`);
  });

  it('keeps the fleet places when the type itself cannot be deleted', () => {
    const id = create({ license_code: 'SPL' });
    // The type is the last of the rows to be deleted, so the trigger fails the transaction after
    // the fleet rows are already gone. Finding the fleet place afterwards proves the rollback.
    db.connection!.exec("CREATE TRIGGER keep_types BEFORE DELETE ON aircraft_types BEGIN SELECT RAISE(ABORT, 'type locked'); END");
    expect(deleteAddonAircraft(db, id, deps)).toEqual({ success: false, error: 'type locked' });
    expect(fleetsHolding(id)).toHaveLength(1);
    expect(logs).toContain('[Addon] Failed to delete addon aircraft: type locked');
  });

  // The answer is success although nothing happens; the fleets are compared because their rows
  // could be removed without touching the type.
  it('deletes nothing for a standard type', () => {
    const c152 = Number(db.get("SELECT id FROM aircraft_types WHERE name = 'Cessna C152'")!.id);
    const fleet = fleetsHolding(c152);
    expect(deleteAddonAircraft(db, c152, deps)).toEqual({ success: true });
    expect(db.get('SELECT id FROM aircraft_types WHERE id = ?', [c152])).toBeDefined();
    expect(fleetsHolding(c152)).toEqual(fleet);
  });

  it('refuses while the pilot owns or rents an aircraft of the type', () => {
    const id = create({ license_code: 'SPL' });
    const pilot = Number(db.run("INSERT INTO pilots (name, callsign) VALUES ('P', 'P1')").lastInsertRowid);
    // The row has is_owned 0; the refusal depends on the row being there, not on that flag.
    db.run("INSERT INTO pilot_aircraft (pilot_id, aircraft_type_id, registration, is_owned) VALUES (?, ?, 'D-EXYZ', 0)", [
      pilot,
      id,
    ]);
    expect(deleteAddonAircraft(db, id, deps)).toEqual({
      success: false,
      error: 'Dieses Flugzeug kann nicht gelöscht werden, solange du ein Flugzeug dieses Typs besitzt oder mietest.',
    });
    expect(db.get('SELECT id FROM aircraft_types WHERE id = ?', [id])).toBeDefined();
    expect(fleetsHolding(id)).toHaveLength(1);
  });

  it('refuses while an accepted or running job flies a company aircraft of the type, and drops its offered jobs with it', () => {
    const id = create({ license_code: 'SPL' });
    // The SPL licence puts this type in exactly one fleet, so there is a single company aircraft
    // for the jobs to use.
    const plane = Number(db.get('SELECT id FROM company_aircraft WHERE aircraft_type_id = ?', [id])!.id);
    const job = (status: string) =>
      Number(
        db.run(
          "INSERT INTO jobs (type, status, origin_icao, destination_icao, distance_nm, payout, assigned_aircraft_id) VALUES ('passenger', ?, 'EDDF', 'EDDM', 180, 900, ?)",
          [status, plane],
        ).lastInsertRowid,
      );
    // This job stays offered through both refusals below, which shows that an offered job alone
    // does not block the delete.
    const offered = job('available');
    for (const status of ['accepted', 'in_progress']) {
      const running = job(status);
      expect(deleteAddonAircraft(db, id, deps)).toEqual({
        success: false,
        error: 'Dieses Flugzeug kann nicht gelöscht werden, solange ein angenommener oder laufender Auftrag ein Firmenflugzeug dieses Typs nutzt.',
      });
      expect(fleetsHolding(id)).toHaveLength(1);
      // Completing the job lifts its block, so the next round is refused because of its own status
      // and the final delete can pass.
      db.run("UPDATE jobs SET status = 'completed' WHERE id = ?", [running]);
    }
    expect(deleteAddonAircraft(db, id, deps)).toEqual({ success: true });
    expect(db.get('SELECT id FROM jobs WHERE id = ?', [offered])).toBeUndefined();
    // Completed jobs outlive the delete and keep the id of the removed aircraft; the offered job
    // is the one that goes.
    expect(db.all("SELECT status FROM jobs WHERE assigned_aircraft_id = ?", [plane])).toEqual([{ status: 'completed' }, { status: 'completed' }]);
  });
});
