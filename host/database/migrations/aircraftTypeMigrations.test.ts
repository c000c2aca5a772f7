/*
 * Runs the aircraft catalogue migrations on databases built by the legacy fixtures and checks both
 * the rows they leave and the lines they log. A test usually adds a few types in their old state,
 * awaits the migration through `run` and reads `aircraft_types` back. The log is asserted as well,
 * because the migrations catch many failures and report them there instead of throwing. The last
 * group takes another path: it starts a `CareerDatabase` in a temporary folder and compares the
 * finished table with the catalogue.
 */
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../../sqlite/sqlite';
import { CareerDatabase } from '../careerDatabase';
import { makeTempFolder } from '../testing';
import { AIRCRAFT_TYPES } from '../../seed/data/aircraftTypes';
import { runMigrations } from './runner';
import {
  DAILY_RENTAL_PRICES,
  addMissingAircraftTypes,
  fixAircraftImagePaths,
  fixFuelBurnValues,
  fixRangeValues,
  forceAircraftImages,
  renameCessna152,
  rentalModelDaily,
  rentalModelHourly,
  reseedAircraftTypes,
  setAircraftUsageTypes,
} from './aircraftTypeMigrations';
import {
  addCompanyAircraft,
  addType,
  captureLogs,
  fixtureLogger,
  contextFor,
  count,
  run,
  rebuiltAircraftDatabase,
  schemaDatabase,
  seededDatabase,
  useHourlyPricedAircraftTables,
} from './legacyFixtures';

/**
 * Assigned anew before each test, so no test sees the lines of another.
 */
let logs: string[];
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The cast hides that `get` gives undefined when no row has the name; the rename test relies on
 * that to show that the old title is gone.
 */
const typeRow = (db: Database, name: string) => db.prepare('SELECT * FROM aircraft_types WHERE name = ?').get(name) as Record<string, unknown>;

describe('usage, fuel burn, range and picture corrections', () => {
  // The update goes by ICAO code and overwrites the usage a row had, which is why the float C208B
  // turns from water into cargo. DA62 is in neither code list and shows that other types keep
  // their usage.
  it('003 marks every type of a cargo code as cargo and the special codes as special', async () => {
    const db = schemaDatabase();
    addType(db, { name: 'C208B Passengers', icao: 'C208' });
    addType(db, { name: 'C208B Floats Passengers', icao: 'C208', usage: 'water' });
    addType(db, { name: 'ES30 Passengers', icao: 'ES30' });
    addType(db, { name: 'DA62 Passengers', icao: 'DA62' });
    await run(setAircraftUsageTypes, db);
    const usage = db.prepare('SELECT name, usage_type AS usage FROM aircraft_types ORDER BY id').all();
    expect(usage).toEqual([
      { name: 'C208B Passengers', usage: 'cargo' },
      { name: 'C208B Floats Passengers', usage: 'cargo' },
      { name: 'ES30 Passengers', usage: 'special' },
      { name: 'DA62 Passengers', usage: 'passenger' },
    ]);
  });

  // The fleet aircraft uses the old type, so the test also covers clearing a type that is in use.
  // The sum of the two counts can be 0 only when both tables are empty.
  it('009 empties the fleets and the types', async () => {
    const db = seededDatabase();
    const type = addType(db, { name: 'Old Type' });
    addCompanyAircraft(db, 1, type, 'D-EOLD');
    await run(reseedAircraftTypes, db);
    expect(count(db, 'SELECT COUNT(*) AS n FROM aircraft_types') + count(db, 'SELECT COUNT(*) AS n FROM company_aircraft')).toBe(0);
    expect(logs).toContain('[Migration] Aircraft tables cleared - will reseed on startup');
  });

  // C208 burns 227 in the catalogue, so 999 and 181 both become 227, whatever the variant. C185 is
  // not a listed code and keeps its 1. The 19 in the log is the length of the code list, not the
  // number of rows changed, which is two here.
  it('010 sets the catalogue burn on every type of a listed code and leaves unlisted codes', async () => {
    const db = schemaDatabase();
    addType(db, { name: 'C208B Cargo', icao: 'C208', burn: 999 });
    addType(db, { name: 'C208B Floats Passengers', icao: 'C208', burn: 181 });
    addType(db, { name: 'C185F Skywagon Ski', icao: 'C185', burn: 1 });
    await run(fixFuelBurnValues, db);
    expect(db.prepare('SELECT fuel_burn_lph AS burn FROM aircraft_types ORDER BY id').all()).toEqual([{ burn: 227 }, { burn: 227 }, { burn: 1 }]);
    expect(logs).toContain('[Migration] Updated fuel burn for 19 aircraft types');
  });

  // The logged 47 is the catalogue's 57 titles less the 10 excluded ones, and it stays 47 although
  // the table holds a single matching row. The ski Skywagon is in the catalogue but excluded, so
  // its odd range of 1 and its old picture must survive.
  it('011 and 013 give listed titles the catalogue range and picture, and pass over the ski and float variants', async () => {
    const db = schemaDatabase();
    addType(db, { name: 'A330-200 (GE)', range: 6000, image: 'a330.png' });
    addType(db, { name: 'C185F Skywagon Ski', range: 1, image: 'old.png' });
    await run(fixRangeValues, db);
    await run(forceAircraftImages, db);
    expect(typeRow(db, 'A330-200 (GE)')).toMatchObject({ range_nm: 8500, image_url: './aircraft/a330.jpg' });
    expect(typeRow(db, 'C185F Skywagon Ski')).toMatchObject({ range_nm: 1, image_url: 'old.png' });
    expect(logs).toContain('[Migration] Updated range for 47 aircraft types');
    expect(logs).toContain('[Migration] Force updated images for 47 aircraft types');
  });

  it('014 makes absolute picture paths relative, keeps other texts and counts every relative path', async () => {
    const db = schemaDatabase();
    // Only the first path is rewritten. The second is relative already, the third differs in case,
    // the fourth has the folder further inside an address, and null matches no comparison.
    const cases: [before: string | null, after: string | null][] = [
      ['/aircraft/c152.jpg', './aircraft/c152.jpg'],
      ['./aircraft/c172.jpg', './aircraft/c172.jpg'],
      ['/AIRCRAFT/pa28.jpg', '/AIRCRAFT/pa28.jpg'],
      ['https://cdn.example/aircraft/be36.jpg', 'https://cdn.example/aircraft/be36.jpg'],
      [null, null],
    ];
    cases.forEach(([before], index) => addType(db, { name: `Type ${index}`, image: before }));
    await run(fixAircraftImagePaths, db);
    expect((db.prepare('SELECT image_url FROM aircraft_types ORDER BY id').all() as { image_url: string }[]).map((row) => row.image_url)).toEqual(
      cases.map(([, after]) => after),
    );
    // One path was rewritten, yet the line says 2: the count is taken afterwards over every path
    // that starts with `./aircraft/`, so the one that was relative from the start is included.
    expect(logs).toContain('[Migration] Fixed image paths for 2 aircraft types');
  });
});

describe('017 rename of the Cessna 152', () => {
  it('renames the type and gives it the catalogue picture', async () => {
    const db = schemaDatabase();
    addType(db, { name: 'Cessna 152', image: '/aircraft/cessna152.png' });
    await run(renameCessna152, db);
    expect(typeRow(db, 'Cessna C152')).toMatchObject({ image_url: './aircraft/c152.jpg' });
    expect(typeRow(db, 'Cessna 152')).toBeUndefined();
  });

  // The new title is taken, so the renaming update fails and control leaves the shared try block
  // before the picture update. Both rows therefore keep their own pictures, and the migration
  // still ends normally with a logged failure.
  it('with both names present logs the failure and sets no picture', async () => {
    const db = schemaDatabase();
    addType(db, { name: 'Cessna 152', image: 'a.png' });
    addType(db, { name: 'Cessna C152', image: 'b.png' });
    await run(renameCessna152, db);
    expect(typeRow(db, 'Cessna C152')).toMatchObject({ image_url: 'b.png' });
    expect(typeRow(db, 'Cessna 152')).toMatchObject({ image_url: 'a.png' });
    expect(logs.some((line) => line.startsWith('[Migration] Failed to rename Cessna 152:'))).toBe(true);
  });
});

describe('032 ski, float and amphibious types', () => {
  // One of the seven titles is present beforehand, so six are added and the total is seven. The
  // second run finds all seven by name and adds none.
  it('adds the seven types once, with their licences and daily rental values', async () => {
    const db = await rebuiltAircraftDatabase();
    addType(db, { name: 'C185F Skywagon Ski' });
    await run(addMissingAircraftTypes, db);
    expect(count(db, 'SELECT COUNT(*) AS n FROM aircraft_types')).toBe(7);
    expect(logs).toContain('[Migration 032] Aircraft "C185F Skywagon Ski" already exists, skipping');
    expect(logs).toContain('[Migration 032] Added 6 missing aircraft types');
    expect(typeRow(db, 'Pilatus PC-6 Gauge Skis')).toMatchObject({
      icao_code: 'PC6',
      usage_type: 'ski',
      landing_surfaces: 'snow',
      rent_price_daily: 850,
      required_license_id: 9,
      image_url: './aircraft/pc6.jpg',
    });
    expect(typeRow(db, 'C172SP G1000 Passengers Floats')).toMatchObject({ required_license_id: 1, rent_price_daily: 195, max_passengers: 3 });
    expect(typeRow(db, 'C208B Floats Passengers')).toMatchObject({ required_license_id: 2, usage_type: 'water', rent_price_daily: 650 });

    // Emptied in place and not reassigned, because the capture goes on writing to this same array.
    // Without it, lines of the first run could satisfy the checks on the second.
    logs.length = 0;
    await run(addMissingAircraftTypes, db);
    expect(count(db, 'SELECT COUNT(*) AS n FROM aircraft_types')).toBe(7);
    expect(logs).toContain('[Migration 032] Added 0 missing aircraft types');
  });

  // One missing licence is enough to stop all seven inserts. The migration returns normally in
  // that case, so the runner enters its name in `migrations` as it does after a success.
  it('without the TYPE-TURBO licence inserts nothing and is recorded all the same', async () => {
    const db = seededDatabase();
    db.exec("DELETE FROM licenses WHERE code = 'TYPE-TURBO'");
    await runMigrations(contextFor(db), [addMissingAircraftTypes]);
    expect(count(db, 'SELECT COUNT(*) AS n FROM aircraft_types')).toBe(0);
    expect(logs).toContain('[Migration 032] Required licenses not found, cannot add aircraft types');
    expect(db.prepare('SELECT name FROM migrations').all()).toEqual([{ name: '032_add_missing_aircraft_types' }]);
  });
});

describe('040 and 041 rental model', () => {
  // Follows two types through both steps. The C152 goes from 85 to the daily 400 and then to the
  // hourly 200. The A310 has no price: 040 leaves it null because its update compares with the old
  // price, while 041 has no such condition and sets 50000.
  it('carries a per-hour priced table over daily prices to the hourly rates of the catalogue', async () => {
    const db = seededDatabase();
    useHourlyPricedAircraftTables(db);
    addType(db, { name: 'Cessna C152', rent: 85 });
    addType(db, { name: 'A310', rent: null });
    // Takes the column away so that 041 has to add it. The rental inserted next exists before that
    // step and must come out with the default bond of 0.
    db.exec('ALTER TABLE pilot_aircraft DROP COLUMN rental_bond');
    db.prepare("INSERT INTO pilot_aircraft (pilot_id, aircraft_type_id, registration) VALUES (1, 1, 'D-ERNT')").run();

    await run(rentalModelDaily, db);
    expect(logs).toContain('[Migration 040] Renamed column rent_price_per_hour → rent_price_daily');
    expect(typeRow(db, 'Cessna C152')).toMatchObject({ rent_price_daily: 400 });
    expect(typeRow(db, 'A310')).toMatchObject({ rent_price_daily: null });
    // Counts the updates that ran without an error, one for each priced title, so it reads 57 with
    // only two types in the table.
    expect(logs).toContain('[Migration 040] Updated 57 aircraft to daily rental prices');

    await run(rentalModelHourly, db);
    expect(logs).toContain('[Migration 041] Renamed column rent_price_daily → rent_price_hourly');
    expect(logs).toContain('[Migration 041] Added rental_bond column to pilot_aircraft');
    expect(typeRow(db, 'Cessna C152')).toMatchObject({ rent_price_hourly: 200 });
    expect(typeRow(db, 'A310')).toMatchObject({ rent_price_hourly: 50000 });
    expect(db.prepare('SELECT rental_bond FROM pilot_aircraft').get()).toEqual({ rental_bond: 0 });
    expect(logs).toContain('[Migration 041] Updated 57 aircraft to hourly rental rates');
  });

  // Both renames and the added column fail here because the schema is already in its later form;
  // each failure is caught and logged, and neither migration throws.
  it('on a table that already has the later names skips the renames', async () => {
    const db = schemaDatabase();
    await run(rentalModelDaily, db);
    await run(rentalModelHourly, db);
    expect(logs).toEqual(
      expect.arrayContaining([
        '[Migration 040] Column already named rent_price_daily (fresh DB), skipping rename',
        '[Migration 041] Column already named rent_price_hourly (fresh DB), skipping rename',
        '[Migration 041] rental_bond column already exists, skipping',
      ]),
    );
  });

  // Comparing arrays checks the order as well as the titles. A type added to the catalogue needs a
  // price at the same position in the map.
  it('has a daily price for every catalogue title', () => {
    expect([...DAILY_RENTAL_PRICES.keys()]).toEqual(AIRCRAFT_TYPES.map((type) => type.name));
  });
});

describe('aircraft types of a fresh database', () => {
  let temp: ReturnType<typeof makeTempFolder>;
  beforeEach(() => {
    temp = makeTempFolder();
  });
  afterEach(() => temp.remove());

  // Goes through the whole start-up instead of single migrations, so it shows that seeding and
  // corrections together end at the catalogue's values.
  it('carry the catalogue values after start-up, with ids from 10 and no daily rental column', async () => {
    const store = new CareerDatabase(path.join(temp.folder, 'tarnivel.db'), { dataDir: path.join(temp.folder, 'none'), log: fixtureLogger() });
    await store.initialize();
    const rows = store.all(
      'SELECT id, name, usage_type, range_nm, image_url, fuel_burn_lph, rent_price_hourly, landing_surfaces FROM aircraft_types ORDER BY id',
    );
    // Ids follow catalogue order: the first type has 10, the second 11, and the last of 57 has 66.
    // Moving a catalogue entry would change the ids of a new database.
    expect(rows.map((row) => row.id)).toEqual(AIRCRAFT_TYPES.map((_, index) => index + 10));
    expect(rows.map(({ id: _id, ...rest }) => rest)).toEqual(
      AIRCRAFT_TYPES.map((type) => ({
        name: type.name,
        usage_type: type.usageType,
        range_nm: type.rangeNm,
        image_url: type.imageUrl,
        fuel_burn_lph: type.fuelBurnLph,
        rent_price_hourly: type.rentPriceHourly,
        landing_surfaces: type.landingSurfaces,
      })),
    );
    expect(store.all("SELECT name FROM pragma_table_info('aircraft_types') WHERE name = 'rent_price_daily'")).toEqual([]);
    // Closed before the hook removes the folder, since Windows does not delete a file that is
    // still open.
    store.close();
  });
});
