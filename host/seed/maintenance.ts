import type { SeedContext } from '../database/contexts';
import { seedAircraftTypes } from './aircraftTypes';
import { seedCompanies, seedCompanyLicenses } from './companies';
import { seedCompanyFleets } from './companyFleets';

/** Developer tool: empties jobs, fleets and aircraft types and seeds types and fleets anew. */
export function reseedFleets(ctx: SeedContext): void {
  const { db } = ctx;
  console.log('[DB] Reseeding aircraft types and company fleets...');
  db.transaction(() => {
    db.exec('DELETE FROM jobs');
    db.exec('DELETE FROM company_aircraft');
    db.exec('DELETE FROM aircraft_types');
    seedAircraftTypes({ db });
    seedCompanyFleets({ db });
  })();
  ctx.save?.();
  console.log('[DB] Reseed complete!');
}

/** Developer tool: empties jobs, fleets, licence pairs and companies and seeds them anew. */
export function resetCompanyData(ctx: SeedContext): void {
  const { db } = ctx;
  console.log('[DB] Resetting all company data...');
  db.transaction(() => {
    db.exec('DELETE FROM jobs');
    db.exec('DELETE FROM company_aircraft');
    db.exec('DELETE FROM company_required_licenses');
    db.exec('DELETE FROM companies');
    seedCompanies({ db });
    seedCompanyLicenses({ db });
    seedCompanyFleets({ db });
  })();
  ctx.save?.();
  console.log('[DB] Company data reset complete!');
}
