/*
 * Gives companies without aircraft their predefined fleet, and adds a fuel system column to the
 * type table where it is missing. Companies and types must already be in the database, since
 * fleets are looked up by company name and aircraft by type name. A single counter runs through
 * the whole seeding and supplies both the registration letters and the nickname, so the order of
 * companies and of their aircraft decides the result.
 */
import type { SeedContext } from './seedContext';
import { COMPANY_FLEETS, NICKNAME_WORDS } from './data/companyFleets';
import { countRows, tableColumns } from './sqlHelpers';

const FLEETS_BY_COMPANY = new Map(COMPANY_FLEETS.map((fleet) => [fleet.company, fleet]));

/** The three capital letters A to Z (A for 0) that follow the prefix for counter n. */
export function registrationLetters(n: number): string {
  // For 116 the three values are 0, 4 and 12 after the modulo, giving AEM. From 17576 on the
  // letters start again at AAA.
  const letter = (value: number): string => String.fromCharCode(65 + (value % 26));
  return letter(Math.floor(n / 676)) + letter(Math.floor(n / 26)) + letter(n);
}

/** The nickname for an aircraft, taken with the counter after it was increased. */
export function nicknameFor(typeName: string, counter: number): string {
  // Index 0 stands for the type's own first word, so the list entry at that position is not used
  // as a nickname.
  const index = counter % NICKNAME_WORDS.length;
  if (index === 0) {
    const blank = typeName.indexOf(' ');
    return blank === -1 ? typeName : typeName.slice(0, blank);
  }
  return NICKNAME_WORDS[index]!;
}

/** Gives every seeded company that has no aircraft its fleet. */
export function seedCompanyFleets({ db, log }: SeedContext, random: () => number = Math.random): void {
  const typeCount = countRows(db, 'SELECT COUNT(*) AS n FROM aircraft_types');
  if (typeCount === 0) {
    log.info('[DB] No aircraft types found - cannot create fleets yet!');
    return;
  }
  log.info(`[DB] Checking company fleets (${typeCount} aircraft types available)...`);

  const companies = db.prepare('SELECT id, name, type FROM companies ORDER BY id').all() as {
    id: number;
    name: string;
    type: string;
  }[];
  if (companies.length === 0) return;

  // GLOB is case-sensitive, so 'n-lower' is not counted.
  const earlier = countRows(
    db,
    `SELECT COUNT(*) AS n FROM company_aircraft
     WHERE registration GLOB 'D-*' OR registration GLOB 'N*' OR registration GLOB 'C-*'`,
  );
  let counter = earlier === 0 ? 1 : earlier + 100;

  // Registrations issued elsewhere (hub rewrite, addon placement) may collide with the counter's.
  const taken = new Set(
    (db.prepare('SELECT registration FROM company_aircraft').all() as { registration: string }[]).map(
      (row) => row.registration,
    ),
  );

  const findType = db.prepare('SELECT id FROM aircraft_types WHERE name = ? ORDER BY id LIMIT 1');
  const hasAircraft = db.prepare('SELECT 1 FROM company_aircraft WHERE company_id = ? LIMIT 1');
  const insert = db.prepare(
    `INSERT INTO company_aircraft
      (company_id, aircraft_type_id, registration, nickname, condition_percent, total_hours)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );

  let seeded = 0;
  for (const company of companies) {
    const fleet = FLEETS_BY_COMPANY.get(company.name);
    // One aircraft of any origin is enough to leave a company alone; a partly emptied fleet is not
    // refilled.
    if (!fleet || hasAircraft.get(company.id)) continue;

    log.info(`[DB] Seeding fleet for "${company.name}"...`);
    for (const typeName of fleet.aircraft) {
      const type = findType.get(typeName) as { id: number } | undefined;
      if (!type) {
        log.warn(`[DB] Aircraft not found for fleet seeding: ${typeName}`);
        // Skipping here leaves the counter unchanged, so a missing type causes no gap in the
        // letters.
        continue;
      }
      let registration = fleet.prefix + registrationLetters(counter);
      // The whole registration is compared, prefix included, so the same letters under another
      // prefix do not clash.
      while (taken.has(registration)) {
        counter += 1;
        registration = fleet.prefix + registrationLetters(counter);
      }
      counter += 1;
      const nickname = nicknameFor(typeName, counter);
      const condition = 95 + 5 * random();
      const totalHours = Math.floor(5000 * random());
      insert.run(company.id, type.id, registration, nickname, condition, totalHours);
      // Keeps the set in step with the table, so later aircraft in this run also avoid this
      // registration.
      taken.add(registration);
    }
    seeded += 1;
  }

  if (seeded > 0) {
    log.info(`[DB] Company fleets seeded for ${seeded} companies`);
  } else {
    log.info('[DB] All companies already have fleets, nothing to seed');
  }
}

/** Makes sure `aircraft_types` has the column `legacy_fuel_system`. */
export function ensureLegacyFuelColumn({ db, log }: SeedContext): void {
  // SQLite rejects adding a column that already exists, so this check makes repeated calls
  // possible.
  if (tableColumns(db, 'aircraft_types').includes('legacy_fuel_system')) return;
  log.info('Adding legacy_fuel_system column to aircraft_types...');
  db.exec('ALTER TABLE aircraft_types ADD COLUMN legacy_fuel_system INTEGER DEFAULT 0');
  log.info('legacy_fuel_system column added successfully');
}
