import type { Page } from 'playwright-core';

export interface CompanyJobPilot {
  name: string;
  callsign: string;
  /** The company aircraft's registration. */
  registration: string;
  /** The aircraft type's name. */
  aircraftName: string;
}

/**
 * Arranges through the page's bridge an employee of a starter company at Egelsbach with the SPL and
 * an accepted job to Mannheim on a company aircraft of the type; answers the job's id.
 */
export function arrangeAcceptedCompanyJob(page: Page, pilot: CompanyJobPilot): Promise<number> {
  return page.evaluate(async ({ name, callsign, registration, aircraftName }) => {
    const db = window.hostApi.db;
    const company = (await db.get<{ id: number }>('SELECT id FROM companies WHERE is_starter = 1 ORDER BY id LIMIT 1'))!.id;
    await db.run(
      `INSERT INTO pilots (name, callsign, home_airport, balance, reputation, current_employer_id, onboarding_completed, is_active)
       VALUES (?, ?, 'EDFE', 5000, 50, ?, 1, 1)`,
      [name, callsign, company],
    );
    const pilotId = (await db.get<{ id: number }>('SELECT id FROM pilots WHERE callsign = ?', [callsign]))!.id;
    await db.run("INSERT INTO pilot_licenses (pilot_id, license_id, obtained_at, is_valid) SELECT ?, id, '2026-01-01 00:30:00', 1 FROM licenses WHERE code = 'SPL'", [pilotId]);
    await db.run('INSERT INTO company_aircraft (company_id, aircraft_type_id, registration) SELECT ?, id, ? FROM aircraft_types WHERE name = ?', [company, registration, aircraftName]);
    const aircraft = (await db.get<{ id: number }>('SELECT id FROM company_aircraft WHERE registration = ?', [registration]))!.id;
    await db.run(
      `INSERT INTO jobs (company_id, pilot_id, type, status, origin_icao, destination_icao, distance_nm, passengers, cargo_kg, payout, bonus, penalty,
                         deadline, assigned_aircraft_id, required_fuel_gallons, departure_time_hours, departure_time_minutes, expected_flight_minutes, accepted_at)
       VALUES (?, ?, 'passenger', 'accepted', 'EDFE', 'EDFM', 36, 2, 20, 640, 0, 0, '2030-01-01T00:00:00.000Z', ?, 25, 9, 30, 30, datetime('now'))`,
      [company, pilotId, aircraft],
    );
    return (await db.get<{ id: number }>('SELECT MAX(id) AS id FROM jobs'))!.id;
  }, pilot);
}
