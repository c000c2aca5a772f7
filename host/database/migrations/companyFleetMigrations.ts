/*
 * Exports migrations that repair companies, their aircraft, logos and airline codes in databases
 * that already hold data. Rows are matched by company or type name, never by a fixed id, and the
 * new values come from the built-in tables or the lists below. Aircraft are either renamed in
 * place or deleted so that a fleet can be built anew. 029 and 034 work on companies that 028 may
 * have inserted, so the numbering is also the order they rely on. Errors inside the try blocks are
 * logged and end there, while 036 has none and passes its errors to the caller.
 */
import type { Database } from '../../sqlite/sqlite';
import type { Migration } from './types';
import { COMPANIES } from '../../seed/data/companies';
import { AIRCRAFT_TYPES } from '../../seed/data/aircraftTypes';
import { registrationLetters } from '../../seed/companyFleets';
import { generateRegistrationSuffix, registrationPrefixForIcao } from '../companies/registrations';
import { insertVariantType } from './aircraftTypeMigrations';

// Corrections of the companies and their fleets. Company values are read from the built-in
// company table, so a corrected row ends with the value a new database is seeded with.

const isWaterOrSki = (type: string) => type === 'water' || type === 'ski';
/**
 * Together with the next list this splits the built-in companies without overlap, so 029 and 035
 * never write the logo of the same company.
 */
const WATER_SKI_COMPANIES = COMPANIES.filter((company) => isWaterOrSki(company.type));
const OTHER_COMPANIES = COMPANIES.filter((company) => !isWaterOrSki(company.type));

/**
 * Undefined means that no company bears exactly this name; callers must tell that apart from an
 * id, which is why they compare with undefined instead of testing for truth.
 */
const companyId = (db: Database, name: string): number | undefined =>
  (db.prepare('SELECT id FROM companies WHERE name = ?').get(name) as { id: number } | undefined)?.id;

/** Adds a licence requirement unless the pair is there; a pair that cannot be written is passed over. */
function addRequirement(db: Database, id: number, code: string): void {
  // The existence check is part of the insert itself, so a pair that is already there inserts zero
  // rows. Id and code are bound twice, once for the new row and once for the check.
  try {
    db.prepare(
      `INSERT INTO company_required_licenses (company_id, license_code)
       SELECT ?, ? WHERE NOT EXISTS (SELECT 1 FROM company_required_licenses WHERE company_id = ? AND license_code = ?)`,
    ).run(id, code, id, code);
  } catch {
    // passed over
  }
}

/**
 * Treats one aircraft with a missing type as reason to empty all fleets, not just to remove that
 * aircraft.
 */
export const fixCompanyAircraftReferences: Migration = {
  name: '015_fix_company_aircraft_references',
  async up({ db, log }) {
    log.info('[Migration] Checking company_aircraft references...');
    try {
      let invalid = 0;
      // Has its own try so that a count that cannot be read leaves the number at 0 and nothing is
      // deleted.
      try {
        const row = db
          .prepare(
            `SELECT COUNT(*) AS n FROM company_aircraft ca
             WHERE NOT EXISTS (SELECT 1 FROM aircraft_types t WHERE t.id = ca.aircraft_type_id)`,
          )
          .get() as { n: number } | undefined;
        invalid = row?.n ?? 0;
      } catch {
        invalid = 0;
      }
      if (invalid > 0) {
        log.info(`[Migration] Found ${invalid} company_aircraft with invalid references, resetting fleets...`);
        db.exec('DELETE FROM company_aircraft');
        // Only offers still open are dropped along with the aircraft they name. Accepted jobs stay
        // with their old aircraft id, and offers without an aircraft are not affected.
        db.exec("DELETE FROM jobs WHERE status = 'available' AND assigned_aircraft_id IS NOT NULL");
        log.info('[Migration] Company fleets cleared - will be re-seeded on next startup');
      } else {
        log.info('[Migration] All company_aircraft references are valid');
      }
    } catch (error) {
      log.info('[Migration] Failed to fix company_aircraft references:', error);
    }
  },
};

/**
 * Maps 0 to A and 25 to Z, then starts over, so 26 is A again. Expects a whole number that is not
 * negative.
 */
const letter = (value: number): string => String.fromCharCode(65 + (value % 26));

/** The class letter of a company size: B for 4 to 6, C for 7 and more, else A. */
export function sizeClassLetter(size: number | null): string {
  // The larger limit has to be tested first, or size 8 would stop at B. A null size fails both
  // tests and ends in class A.
  if (size !== null && size >= 7) return 'C';
  if (size !== null && size >= 4) return 'B';
  return 'A';
}

/** The registration that 016 gives the aircraft at `counter` (from 1). */
export function homeRegistration(prefix: string, size: number | null, counter: number): string {
  // The last two letters are the counter in base 26. For prefix D-, size 5 and counter 30 the
  // class is B, 30 / 26 rounds down to 1 (B) and 30 % 26 is 4 (E), giving D-BBE. The pair repeats
  // after 676 counters, so 677 has the same two letters as 1.
  return prefix + sizeClassLetter(size) + letter(Math.floor(counter / 26)) + letter(counter);
}

export const fixRegistrationsByHomeAirport: Migration = {
  name: '016_fix_aircraft_registrations_by_home_airport',
  async up({ db, log }) {
    log.info('[Migration] Checking aircraft registrations based on pilot home airport...');
    try {
      const pilot = db.prepare('SELECT home_airport FROM pilots LIMIT 1').get() as { home_airport: string | null } | undefined;
      const home = pilot?.home_airport;
      // Covers three cases at once: no pilot row, a null home airport and an empty one. Without an
      // airport there is no prefix to derive.
      if (!home) {
        log.info('[Migration] No pilot with home airport found, skipping registration update');
        return;
      }
      log.info(`[Migration] Found home airport: ${home}`);
      const prefix = registrationPrefixForIcao(home);
      log.info(`[Migration] Using registration prefix: ${prefix}`);

      // The stored registration is cut to the length of the prefix before comparing, so one query
      // serves both N and D-. Both sides are upper-cased, which lets d-EAAA count as D-.
      const { matching } = db
        .prepare('SELECT COUNT(*) AS matching FROM company_aircraft WHERE UPPER(substr(registration, 1, ?)) = UPPER(?)')
        .get(prefix.length, prefix) as { matching: number };
      const { total } = db.prepare('SELECT COUNT(*) AS total FROM company_aircraft').get() as { total: number };
      // Needs more than half: 3 of 4 skips, 2 of 4 goes on. With no aircraft, 0 > 0 is false and
      // the check for an empty list further down ends the run.
      if (matching * 2 > total) {
        log.info(`[Migration] ${matching}/${total} aircraft already have correct prefix, skipping`);
        return;
      }

      // The left join keeps aircraft whose company is missing. Their size is null, which SQLite
      // sorts first, so they take the lowest counters and class A. The id settles ties, which
      // makes the result repeatable.
      const aircraft = db
        .prepare(
          `SELECT ca.id, c.size FROM company_aircraft ca LEFT JOIN companies c ON c.id = ca.company_id
           ORDER BY c.size ASC, ca.id ASC`,
        )
        .all() as { id: number; size: number | null }[];
      if (aircraft.length === 0) {
        log.info('[Migration] No company aircraft found');
        return;
      }

      const write = db.prepare('UPDATE company_aircraft SET registration = ? WHERE id = ?');
      // Placeholders first, so a new registration never meets an old one that is still unchanged.
      for (const { id } of aircraft) write.run(`TEMP-${id}`, id);
      // Relies on the order of the query above, as the position in the list plus one is the
      // counter. Aircraft that already had the right prefix get a new registration too.
      aircraft.forEach(({ id, size }, index) => write.run(homeRegistration(prefix, size, index + 1), id));
      log.info(`[Migration] Updated ${aircraft.length} aircraft registrations with prefix ${prefix}`);
    } catch (error) {
      log.info('[Migration] Failed to fix aircraft registrations:', error);
    }
  },
};

export const addWaterSkiCompanies: Migration = {
  name: '028_add_water_ski_companies',
  async up({ db, log }) {
    log.info('[Migration 028] Adding water and ski companies with fixed hubs...');
    // Leaves out logo and airline code, which 029 and 038 write later.
    const insert = db.prepare(
      `INSERT INTO companies
        (name, type, description, hub_airport, size, min_flight_hours, min_reputation, base_salary, bonus_per_flight, is_starter)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const company of WATER_SKI_COMPANIES) {
      // One try per company, so a row that cannot be inserted does not keep the others out.
      try {
        // The name decides whether a company exists. One that does is left as it is, including its
        // licences, which makes a repeated run harmless to edited rows.
        if (companyId(db, company.name) !== undefined) {
          log.info(`[Migration 028] Company "${company.name}" already exists, skipping`);
          continue;
        }
        insert.run(
          company.name,
          company.type,
          company.description,
          company.hubAirport,
          company.size,
          company.minFlightHours,
          company.minReputation,
          company.baseSalary,
          company.bonusPerFlight,
          company.isStarter,
        );
        // The licence rows need the id of the new company, so it is read back by name after the
        // insert.
        const id = companyId(db, company.name);
        if (id === undefined) {
          log.error(`[Migration 028] Failed to get ID for company "${company.name}"`);
          continue;
        }
        for (const code of company.requiredLicenses) addRequirement(db, id, code);
        log.info(`[Migration 028] Added ${company.type} company "${company.name}" with hub ${company.hubAirport}`);
      } catch (error) {
        log.info(`[Migration 028] Failed to add company "${company.name}":`, error);
      }
    }
    log.info('[Migration 028] Water and ski companies migration complete');
  },
};

export const addWaterSkiCompanyLogos: Migration = {
  name: '029_add_water_ski_company_logos',
  async up({ db, log }) {
    log.info('[Migration 029] Adding logos for water and ski companies...');
    for (const company of WATER_SKI_COMPANIES) {
      try {
        // Replaces whatever logo is stored, unlike 035, which fills only empty ones. A name
        // without a row simply matches nothing.
        db.prepare('UPDATE companies SET logo_url = ? WHERE name = ?').run(company.logoUrl, company.name);
        log.info(`[Migration 029] Set logo for "${company.name}"`);
      } catch (error) {
        log.info(`[Migration 029] Failed to set logo for "${company.name}":`, error);
      }
    }
    log.info('[Migration 029] Water and ski company logos migration complete');
  },
};

/**
 * Describes one fleet as it should stand after 034, with a list entry for each single aircraft.
 */
interface RepairFleet {
  /**
   * Must equal the stored company name exactly, as it is the only key used to find the company.
   */
  company: string;
  /**
   * Put in front of the letters unchanged, so a dash has to be part of it, as in C-.
   */
  prefix: string;
  /**
   * Names of aircraft types; a name that appears twice stands for two aircraft.
   */
  aircraft: readonly string[];
}

/**
 * These names must match the name column of aircraft_types letter for letter, because 034 looks
 * the types up by them. Their first word also becomes the nickname of the aircraft.
 */
const C185_AMPHIBIOUS = 'C185F Skywagon Amphibious';
const C185_SKI = 'C185F Skywagon Ski';
const C208_FLOATS = 'C208B Floats Passengers';
const PC6_FLOATS = 'Pilatus PC-6 G950 Floats';
const PC6_SKIS = 'Pilatus PC-6 Gauge Skis';
const DHC6_WHEELS = 'DHC-6-300 Twin Otter Wheels';

/** The water and ski fleets that 034 builds; the expected size is the length of the list. */
export const WATER_SKI_REPAIR_FLEETS: readonly RepairFleet[] = [
  { company: 'Kenai Floatplane Tours', prefix: 'N', aircraft: [C185_AMPHIBIOUS, C185_AMPHIBIOUS, C208_FLOATS] },
  { company: 'Ketchikan Seaplane Service', prefix: 'N', aircraft: [C185_AMPHIBIOUS, C208_FLOATS] },
  { company: 'Alaska Bush Floatways', prefix: 'N', aircraft: [C208_FLOATS, C208_FLOATS, PC6_FLOATS, DHC6_WHEELS] },
  { company: 'Yukon Amphibian Air', prefix: 'C-', aircraft: [C208_FLOATS, PC6_FLOATS, DHC6_WHEELS, DHC6_WHEELS] },
  { company: 'Banff Mountain Aviation', prefix: 'C-', aircraft: [C185_SKI, C185_SKI, C185_SKI] },
  { company: 'Northern Bush Pilots', prefix: 'C-', aircraft: [C185_SKI, C185_SKI] },
  { company: 'Arctic Expedition Air', prefix: 'N', aircraft: [PC6_SKIS, PC6_SKIS, DHC6_WHEELS] },
  { company: 'Polar Cargo Express', prefix: 'C-', aircraft: [PC6_SKIS, DHC6_WHEELS, DHC6_WHEELS] },
];

/**
 * Used for nicknames: "C185F Skywagon Ski" gives C185F and "Pilatus PC-6 Gauge Skis" gives
 * Pilatus.
 */
const firstWord = (title: string): string => {
  const blank = title.indexOf(' ');
  // Without a blank, indexOf gives -1, and slicing with that would cut off the last character, so
  // the whole title is returned instead.
  return blank === -1 ? title : title.slice(0, blank);
};

export const fixIncompleteWaterSkiFleets: Migration = {
  name: '034_fix_incomplete_water_ski_fleets',
  async up({ db, log }) {
    log.info('[Migration 034] Fixing incomplete water/ski company fleets...');
    // Shared by all fleets and never reset, so no two aircraft added in one run get the same
    // letters. 990 is 1 * 676 + 12 * 26 + 2, which yields BMC as the first set.
    let counter = 990;
    let fixed = 0;
    const findType = db.prepare('SELECT id FROM aircraft_types WHERE name = ?');
    const insert = db.prepare(
      `INSERT INTO company_aircraft (company_id, aircraft_type_id, registration, nickname, condition_percent, total_hours)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (const fleet of WATER_SKI_REPAIR_FLEETS) {
      try {
        const id = companyId(db, fleet.company);
        if (id === undefined) {
          log.info(`[Migration 034] Company "${fleet.company}" not found, skipping`);
          continue;
        }
        const expected = fleet.aircraft.length;
        const { n: present } = db.prepare('SELECT COUNT(*) AS n FROM company_aircraft WHERE company_id = ?').get(id) as { n: number };
        // Compares numbers only. A fleet of the right size or larger is kept even if its types
        // differ from the list.
        if (present >= expected) {
          log.info(`[Migration 034] Company "${fleet.company}" already has complete fleet (${present}), skipping`);
          continue;
        }
        if (present > 0) {
          log.info(`[Migration 034] Company "${fleet.company}" has incomplete fleet (${present}/${expected}), recreating...`);
          // The remaining aircraft are removed instead of being topped up, so the new fleet
          // follows the list from its first entry.
          db.prepare('DELETE FROM company_aircraft WHERE company_id = ?').run(id);
        }
        let added = 0;
        for (const title of fleet.aircraft) {
          const type = findType.get(title) as { id: number } | undefined;
          // A missing type costs one aircraft, not the whole fleet. The counter has not moved yet,
          // so the letters stay without gaps. Alaska Bush Floatways, for example, ends with 3 of 4
          // when the Twin Otter on wheels is absent, and would count as incomplete again in
          // another run.
          if (!type) {
            log.warn(`[Migration 034] Aircraft "${title}" not found in aircraft_types`);
            continue;
          }
          const registration = fleet.prefix + registrationLetters(counter);
          counter++;
          // Condition lies from 95 up to just under 100, and hours are a whole number from 0 to
          // 1999.
          insert.run(id, type.id, registration, firstWord(title), 95 + Math.random() * 5, Math.floor(Math.random() * 2000));
          added++;
        }
        // A company for which no type was found is not counted as fixed, even if its old aircraft
        // were deleted.
        if (added > 0) {
          log.info(`[Migration 034] Added ${added} aircraft to "${fleet.company}"`);
          fixed++;
        }
      } catch (error) {
        log.info(`[Migration 034] Failed to fix fleet for "${fleet.company}":`, error);
      }
    }
    log.info(`[Migration 034] Fixed fleets for ${fixed} companies`);
  },
};

export const addAllCompanyLogos: Migration = {
  name: '035_add_all_company_logos',
  async up({ db, log }) {
    log.info('[Migration 035] Adding logos for all companies...');
    for (const company of OTHER_COMPANIES) {
      try {
        // The condition protects a logo that is already set; NULL and the empty string both count
        // as missing.
        db.prepare("UPDATE companies SET logo_url = ? WHERE name = ? AND (logo_url IS NULL OR logo_url = '')").run(
          company.logoUrl,
          company.name,
        );
      } catch (error) {
        log.info(`[Migration 035] Failed to set logo for "${company.name}":`, error);
      }
    }
    log.info('[Migration 035] All company logos migration complete');
  },
};

export const fixAlaskaRegistrations: Migration = {
  name: '036_fix_alaska_aircraft_registrations',
  async up({ db, log }) {
    log.info('[Migration 036] Fixing Alaska company aircraft registrations (PA* hubs → N prefix)...');
    // Picks aircraft by the hub of their company, not by their present registration, so one that
    // already begins with N is renamed as well.
    const aircraft = db
      .prepare(
        `SELECT ca.id, ca.registration, c.name FROM company_aircraft ca JOIN companies c ON c.id = ca.company_id
         WHERE substr(c.hub_airport, 1, 2) = 'PA' ORDER BY ca.id`,
      )
      .all() as { id: number; registration: string; name: string }[];
    if (aircraft.length === 0) {
      log.info('[Migration 036] No Alaska company aircraft found, skipping');
      return;
    }
    // Has to be read before the placeholders are written. That way the old registrations of the
    // Alaskan aircraft stay blocked too, and none of them can come back on another aircraft.
    const taken = new Set(
      (db.prepare("SELECT registration FROM company_aircraft WHERE registration IS NOT NULL AND registration != ''").all() as {
        registration: string;
      }[]).map((row) => row.registration),
    );
    const write = db.prepare('UPDATE company_aircraft SET registration = ? WHERE id = ?');
    // The id makes each placeholder distinct, and the real registrations are freed before the
    // first new one is written.
    for (const { id } of aircraft) write.run(`TEMP-${id}`, id);
    for (const { id, registration, name } of aircraft) {
      // The set holds full registrations, prefix included, while the generator returns only the
      // part after the N. The loop does not extend the set, so keeping two new registrations apart
      // is left to the generator, which receives the same set each time.
      const fresh = 'N' + generateRegistrationSuffix('N', taken);
      write.run(fresh, id);
      log.info(`[Migration 036] ${name}: ${registration} → ${fresh}`);
    }
    log.info(`[Migration 036] Fixed ${aircraft.length} Alaska aircraft registrations to N-prefix`);
  },
};

export const addAirlineIcaoAndFlightNumbers: Migration = {
  name: '038_add_airline_icao_and_flight_numbers',
  async up({ db, log }) {
    try {
      // Each column has its own try. SQLite raises an error when an added column exists, and a
      // database that already has the first may still lack the second.
      try {
        db.exec('ALTER TABLE companies ADD COLUMN icao_code TEXT');
      } catch {
        // present on every fresh database
      }
      try {
        db.exec('ALTER TABLE jobs ADD COLUMN flight_number TEXT');
      } catch {
        // already added
      }
      // Can only be prepared after the column has been added, since SQLite rejects a statement
      // that names an unknown column. Codes already stored are overwritten.
      const setCode = db.prepare('UPDATE companies SET icao_code = ? WHERE name = ?');
      for (const company of COMPANIES) setCode.run(company.icaoCode, company.name);
      log.info('[Migration 038] Added airline ICAO codes and flight_number column');
    } catch (error) {
      log.info('[Migration 038] Failed:', error);
    }
  },
};

/**
 * Each name must occur both here and in the built-in type table; the daily rental is given
 * separately and passed on with the entry found there.
 */
const DHC6_VARIANTS: readonly [name: string, dailyRental: number][] = [
  ['DHC-6-300 Twin Otter Floats', 1950],
  ['DHC-6-300 Twin Otter Skis', 1950],
];

/**
 * A company from this list that the database lacks is passed over.
 */
const TURBOPROP_REQUIREMENT_COMPANIES = ['SkyTaxi Charter', 'Alpine Air Cargo', 'EuroConnect Regional'] as const;

export const fixCompanyFleetsAndDhc6Variants: Migration = {
  name: '039_fix_company_fleets_and_dhc6_variants',
  async up({ db, log }) {
    try {
      for (const [name, dailyRental] of DHC6_VARIANTS) {
        // A type that is already there is left unchanged, so a second run neither duplicates nor
        // updates it.
        if (db.prepare('SELECT id FROM aircraft_types WHERE name = ?').get(name)) continue;
        const turbo = db.prepare("SELECT id FROM licenses WHERE code = 'TYPE-TURBO'").get() as { id: number } | undefined;
        const type = AIRCRAFT_TYPES.find((entry) => entry.name === name);
        // Goes to the catch at the end, so neither the requirements nor the clearing of the fleets
        // below takes place.
        if (!type) throw new Error(`aircraft type ${name} is not in the catalogue`);
        // Where the licence does not exist, null is passed instead of an id and the type is still
        // inserted.
        insertVariantType(db, type, dailyRental, turbo?.id ?? null);
        log.info(`[Migration 039] Added ${name}`);
      }
      for (const name of TURBOPROP_REQUIREMENT_COMPANIES) {
        const id = companyId(db, name);
        if (id !== undefined) addRequirement(db, id, 'TYPE-TURBO');
      }
      log.info('[Migration 039] Added TYPE-TURBO requirement to Size 5-6 companies');
      // Comes last, so an error while adding the types leaves the fleets standing. It has no
      // condition and empties the table on each run, even when nothing was added before.
      db.exec('DELETE FROM company_aircraft');
      log.info('[Migration 039] Cleared company_aircraft for re-seeding with corrected fleets');
    } catch (error) {
      log.info('[Migration 039] Failed:', error);
    }
  },
};
