import type { Migration } from './types';
import * as schema from './schemaMigrations';
import * as aircraft from './aircraftTypeMigrations';
import * as companies from './companyFleetMigrations';
import * as reference from './referenceMigrations';
import * as indexes from './indexMigrations';

/** An entry kept for its name alone. */
const withoutEffect = (name: string): Migration => ({ name, async up() {} });

/** The ordered list of run-once migrations; list order is the order of application. */
export const MIGRATIONS: readonly Migration[] = [
  schema.resetMigrations,
  reference.addFuelSpeedUpgrade,
  schema.createAircraftTables,
  aircraft.setAircraftUsageTypes,
  reference.updatePracticalExams,
  schema.addFlightLogColumns,
  schema.addSalaryTrackingColumns,
  reference.addTheoryExamCost,
  reference.reloadAirportsAndRunways,
  aircraft.reseedAircraftTypes,
  aircraft.fixFuelBurnValues,
  aircraft.fixRangeValues,
  withoutEffect('012_add_aircraft_images'),
  aircraft.forceAircraftImages,
  aircraft.fixAircraftImagePaths,
  companies.fixCompanyAircraftReferences,
  companies.fixRegistrationsByHomeAirport,
  aircraft.renameCessna152,
  schema.addComfortIncidents,
  schema.addLandingGForce,
  schema.addFlightRulesEvents,
  schema.addPilotBirthDate,
  schema.addPilotNationality,
  withoutEffect('023_update_exam_routes'),
  reference.fixExamRoutes,
  withoutEffect('025_normalize_all_runway_surfaces'),
  reference.normalizeSurfacesCaseInsensitive,
  schema.addonAircraftSupport,
  companies.addWaterSkiCompanies,
  companies.addWaterSkiCompanyLogos,
  withoutEffect('030_add_water_ski_company_fleets'),
  withoutEffect('031_fix_water_ski_company_fleets'),
  aircraft.addMissingAircraftTypes,
  withoutEffect('033_recreate_water_ski_fleets'),
  companies.fixIncompleteWaterSkiFleets,
  companies.addAllCompanyLogos,
  companies.fixAlaskaRegistrations,
  reference.removeCplMaxLandingRate,
  companies.addAirlineIcaoAndFlightNumbers,
  companies.fixCompanyFleetsAndDhc6Variants,
  aircraft.rentalModelDaily,
  aircraft.rentalModelHourly,
  withoutEffect('042_regional_fuel_prices'),
  schema.freelanceJobsTable,
  schema.freelanceJobsDepartureTime,
  indexes.addReadIndexes,
  indexes.addAirportPositionIndex,
];
