import type { Database } from '../../../sqlite/sqlite';
import { COMPANIES } from '../../../seed/data/companies';
import {
  addCompanyAircraft,
  addPilot,
  addRunways,
  addType,
  seededDatabase,
  useCompaniesWithoutAirlineCodes,
  useHourlyPricedAircraftTables,
} from './index';

/**
 * A career written by a build with another migration list: passenger and cargo companies
 * only, without airline codes or logos; aircraft types priced per hour, with the old C152
 * name and absolute picture paths; a fleet with one aircraft of a vanished type; no
 * FUEL_SPEED upgrade and no theory exam costs; raw runway surfaces; and a pilot with a
 * licence.
 */
export function olderBuildDatabase(): Database {
  const db = seededDatabase();
  db.exec("DELETE FROM hangar_upgrades WHERE code = 'FUEL_SPEED'");

  useCompaniesWithoutAirlineCodes(db);
  const insertCompany = db.prepare(
    `INSERT INTO companies (name, type, description, hub_airport, size, min_flight_hours, min_reputation, base_salary, bonus_per_flight, is_starter)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const c of COMPANIES.filter((company) => company.type === 'passenger' || company.type === 'cargo')) {
    insertCompany.run(c.name, c.type, c.description, 'EDDS', c.size, c.minFlightHours, c.minReputation, c.baseSalary, c.bonusPerFlight, c.isStarter);
  }
  db.exec("INSERT INTO company_required_licenses (company_id, license_code) VALUES (1, 'SPL'), (2, 'SPL')");

  useHourlyPricedAircraftTables(db);
  const c152 = addType(db, { name: 'Cessna 152', icao: 'C152', image: '/aircraft/c152.png', rent: 95, licenseId: 1 });
  const c172 = addType(db, { name: 'C172SP G1000 Passengers', icao: 'C172', image: '/aircraft/c172.png', rent: 120, licenseId: 1 });
  addCompanyAircraft(db, 1, c152, 'D-EAAA');
  addCompanyAircraft(db, 1, c172, 'D-EAAB');
  addCompanyAircraft(db, 2, c172 + 40, 'D-EAAC');

  db.exec("INSERT INTO airports (icao, name, latitude, longitude, size) VALUES ('EDDS', 'Stuttgart', 48.69, 9.22, 'large')");
  addRunways(db, ['ASPH', 'Turf']);

  const pilot = addPilot(db, 'EDDS');
  db.prepare('INSERT INTO pilot_licenses (pilot_id, license_id) VALUES (?, 1)').run(pilot);

  const record = db.prepare('INSERT INTO migrations (name) VALUES (?)');
  for (const name of ['001_create_tables', '002_add_companies', '003_add_aircraft']) record.run(name);
  return db;
}
