/*
 * Fills the company table and the table of licences each company requires. The companies must go
 * in first, because the licence step reads their ids back from the database and finds each one's
 * codes by name. The company step inserts without checking for existing rows, whereas the licence
 * step can be repeated and decides from counts whether there is work left.
 */
import type { SeedContext } from './seedContext';
import { COMPANIES, COMPANY_LICENSES } from './data/companies';
import { countRows } from './sqlHelpers';

/** Inserts the 26 companies; callers call it only on an empty table. Saves when given a save. */
export function seedCompanies({ db, save, log }: SeedContext): void {
  const insert = db.prepare(
    `INSERT INTO companies
      (name, icao_code, type, description, logo_url, hub_airport, size,
       min_flight_hours, min_reputation, base_salary, bonus_per_flight, is_starter)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const company of COMPANIES) {
    insert.run(
      company.name,
      company.icaoCode,
      company.type,
      company.description,
      company.logoUrl,
      company.hubAirport,
      company.size,
      company.minFlightHours,
      company.minReputation,
      company.baseSalary,
      company.bonusPerFlight,
      company.isStarter,
    );
  }
  log.info(`[DB] Seeded ${COMPANIES.length} companies (hubs will be assigned when pilot is created)`);
  save?.();
}

/** Adds the missing licence pairs while fewer companies have pairs than there are companies. */
export function seedCompanyLicenses({ db, log }: SeedContext): void {
  const withLicenses = countRows(
    db,
    'SELECT COUNT(DISTINCT company_id) AS n FROM company_required_licenses',
  );
  const total = countRows(db, 'SELECT COUNT(*) AS n FROM companies');

  // The test for more than zero lets an empty pair table through even when there are no companies.
  // The comparison counts companies, not pairs, so a company with one of its three pairs already
  // counts as done.
  if (withLicenses > 0 && withLicenses >= total) {
    log.info(`[DB] Company licenses complete (${withLicenses}/${total} companies have licenses), skipping`);
    return;
  }
  if (withLicenses > 0) {
    log.info(`[DB] Company licenses incomplete (${withLicenses}/${total} companies), adding missing...`);
  }
  log.info('[DB] Seeding company required licenses...');

  const companies = db.prepare('SELECT id, name FROM companies').all() as { id: number; name: string }[];
  // OR IGNORE drops pairs that already exist, which lets a partly filled table be completed. It
  // does not cover foreign key violations; those throw and end in the catch below.
  const insert = db.prepare(
    'INSERT OR IGNORE INTO company_required_licenses (company_id, license_code) VALUES (?, ?)',
  );
  for (const company of companies) {
    // Names are matched exactly, so a renamed company gets no codes and keeps the count below the
    // total on later runs.
    for (const code of COMPANY_LICENSES.get(company.name) ?? []) {
      try {
        insert.run(company.id, code);
      } catch {
        // A pair that cannot be written is skipped; the others still go in.
      }
    }
  }
  if (companies.length > 0) {
    log.info('Company licenses seeded successfully');
  }
}
