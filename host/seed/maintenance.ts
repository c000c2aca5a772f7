import type { SeedContext } from './seedContext';
import { seedAircraftTypes } from './aircraftTypes';
import { seedCompanies, seedCompanyLicenses } from './companies';
import { seedCompanyFleets } from './companyFleets';

/** Developer tool: empties jobs, fleets and aircraft types and seeds types and fleets anew. */
export function reseedFleets(ctx: SeedContext): void {
  const { db, log } = ctx;
  log.info('[DB] Reseeding aircraft types and company fleets...');
  db.transaction(() => {
    db.exec('DELETE FROM jobs');
    db.exec('DELETE FROM company_aircraft');
    db.exec('DELETE FROM aircraft_types');
    seedAircraftTypes({ db, log });
    seedCompanyFleets({ db, log });
  })();
  ctx.save?.();
  log.info('[DB] Reseed complete!');
}

/** Developer tool: empties jobs, fleets, licence pairs and companies and seeds them anew. */
export function resetCompanyData(ctx: SeedContext): void {
  const { db, log } = ctx;
  log.info('[DB] Resetting all company data...');
  db.transaction(() => {
    db.exec('DELETE FROM jobs');
    db.exec('DELETE FROM company_aircraft');
    db.exec('DELETE FROM company_required_licenses');
    db.exec('DELETE FROM companies');
    seedCompanies({ db, log });
    seedCompanyLicenses({ db, log });
    seedCompanyFleets({ db, log });
  })();
  ctx.save?.();
  log.info('[DB] Company data reset complete!');
}
