import type { SeedContext } from './seedContext';
import { LICENSES } from './data/licenses';

/** Inserts the nine licences in their fixed order, so that a new table gives them ids 1 to 9. */
export function insertLicenses({ db }: SeedContext): void {
  const insert = db.prepare(
    `INSERT INTO licenses
      (code, name, description, required_flight_hours, required_landings, cost, min_level, category, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const license of LICENSES) {
    insert.run(
      license.code,
      license.name,
      license.description,
      license.requiredFlightHours,
      license.requiredLandings,
      license.cost,
      license.minLevel,
      license.category,
      license.sortOrder,
    );
  }
}

/** Brings the flight-hour and landing requirements of the stored licences back to their values. */
export function updateLicenseRequirements({ db, log }: SeedContext): void {
  log.info('Updating license flight hour requirements...');
  const update = db.prepare(
    'UPDATE licenses SET required_flight_hours = ?, required_landings = ? WHERE code = ?',
  );
  for (const license of LICENSES) {
    update.run(license.requiredFlightHours, license.requiredLandings, license.code);
  }
  log.info('License flight hours updated successfully');
}
