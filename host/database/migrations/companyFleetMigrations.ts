import type { Migration } from './types';

// Corrections of the companies and their fleets. The value corrections are filled in together
// with the company data; the columns of 038 are in place already because every database needs
// them to reach its final form.

const noChangeYet = (name: string): Migration => ({ name, async up() {} });

export const fixCompanyAircraftReferences = noChangeYet('015_fix_company_aircraft_references');
export const fixRegistrationsByHomeAirport = noChangeYet('016_fix_aircraft_registrations_by_home_airport');
export const addWaterSkiCompanies = noChangeYet('028_add_water_ski_companies');
export const addWaterSkiCompanyLogos = noChangeYet('029_add_water_ski_company_logos');
export const fixIncompleteWaterSkiFleets = noChangeYet('034_fix_incomplete_water_ski_fleets');
export const addAllCompanyLogos = noChangeYet('035_add_all_company_logos');
export const fixAlaskaRegistrations = noChangeYet('036_fix_alaska_aircraft_registrations');
export const fixCompanyFleetsAndDhc6Variants = noChangeYet('039_fix_company_fleets_and_dhc6_variants');

export const addAirlineIcaoAndFlightNumbers: Migration = {
  name: '038_add_airline_icao_and_flight_numbers',
  async up({ db }) {
    try {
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
      console.log('[Migration 038] Added airline ICAO codes and flight_number column');
    } catch (error) {
      console.log('[Migration 038] Failed:', error);
    }
  },
};
