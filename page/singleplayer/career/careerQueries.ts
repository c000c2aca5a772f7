/** The career page's reads and writes of the career database. */
import type { SqlStatement, StatementResult } from '../../../common/records/results';
import type { ActiveJobCompany, CareerJobRow, CompanyRecord, CompanyRow } from './careerRecords';
import type { CompanyFleetAircraft } from './CompanyFleetRow';

/**
 * A function, so window.hostApi is looked up at each query and not when the module loads.
 */
const db = () => window.hostApi.db;

/**
 * Shared head of the job queries; callers append their WHERE and use the alias j. The outer joins
 * keep a job that has no company, no assigned aircraft or an airport missing from the table, with
 * nulls in those columns, where an inner join would drop the job.
 */
const CAREER_JOB_COLUMNS = `
  SELECT j.*, c.name AS company_name, c.icao_code AS company_icao,
         o.name AS origin_name, o.latitude AS origin_lat, o.longitude AS origin_lon,
         d.name AS destination_name, d.latitude AS dest_lat, d.longitude AS dest_lon,
         ca.registration AS aircraft_registration,
         t.name AS aircraft_name, t.icao_code AS aircraft_icao, t.category AS aircraft_category,
         t.max_passengers AS aircraft_max_passengers, t.max_cargo_kg AS aircraft_max_cargo,
         t.cruise_speed_kts AS aircraft_cruise_speed_kts, t.fuel_burn_lph AS aircraft_fuel_burn_lph
  FROM jobs j
  LEFT JOIN companies c ON c.id = j.company_id
  LEFT JOIN airports o ON o.icao = j.origin_icao
  LEFT JOIN airports d ON d.icao = j.destination_icao
  LEFT JOIN company_aircraft ca ON ca.id = j.assigned_aircraft_id
  LEFT JOIN aircraft_types t ON t.id = ca.aircraft_type_id`;

/** A board shows at most this many jobs, the best paid first. */
export const BOARD_LIMIT = 50;

/**
 * Takes one parameter, the pilot id, and needs jobs aliased as j. COALESCE makes a NULL
 * is_freelance count as a company job; the bare comparison NULL <> 1 yields NULL and would leave
 * the row out.
 */
const COMPANY_JOB_OF_PILOT = "j.pilot_id = ? AND j.status IN ('accepted', 'in_progress') AND COALESCE(j.is_freelance, 0) <> 1";

/**
 * One row is enough, because acceptJob refuses a second company job while the pilot still has one.
 */
export const ACTIVE_COMPANY_JOB_SQL = `${CAREER_JOB_COLUMNS} WHERE ${COMPANY_JOB_OF_PILOT} LIMIT 1`;
export const COMPANY_BOARD_SQL = `${CAREER_JOB_COLUMNS} WHERE j.status = 'available' AND j.company_id = ? ORDER BY j.payout DESC LIMIT ${BOARD_LIMIT}`;

export async function readActiveCompanyJob(pilotId: number): Promise<CareerJobRow | null> {
  return (await db().get<CareerJobRow>(ACTIVE_COMPANY_JOB_SQL, [pilotId])) ?? null;
}

export async function readAvailableJobs(companyId: number): Promise<CareerJobRow[]> {
  return (await db().all<CareerJobRow>(COMPANY_BOARD_SQL, [companyId])) ?? [];
}

/** Every active company, starters first, with the licences each requires (one read for all). */
export async function readCompanies(): Promise<CompanyRecord[]> {
  const companies = (await db().all<CompanyRow>(
    'SELECT * FROM companies WHERE is_active = 1 ORDER BY is_starter DESC, min_flight_hours ASC',
  )) ?? [];
  // Ordering by rowid keeps each company's codes in table order, which is the order in which the
  // missing licences are later listed.
  const licenses = (await db().all<{ company_id: number; license_code: string }>(
    'SELECT company_id, license_code FROM company_required_licenses ORDER BY rowid',
  )) ?? [];
  // Groups the codes by company: rows (3, SPL), (3, IR), (5, CPL) become 3 → [SPL, IR] and 5 →
  // [CPL]. Codes of an inactive company are collected too but not looked up below.
  const byCompany = new Map<number, string[]>();
  for (const { company_id, license_code } of licenses) {
    const codes = byCompany.get(company_id) ?? [];
    codes.push(license_code);
    byCompany.set(company_id, codes);
  }
  // A company without licence rows gets an empty list, so callers can filter it without a null
  // check.
  return companies.map((company) => ({ ...company, required_licenses: byCompany.get(company.id) ?? [] }));
}

export async function hasHangar(pilotId: number): Promise<boolean> {
  const rows = (await db().all<{ id: number }>('SELECT id FROM hangars WHERE pilot_id = ?', [pilotId])) ?? [];
  return rows.length > 0;
}

/** The airport where the pilot's last logged flight ended, or none. */
export async function readLastArrival(pilotId: number): Promise<string | null> {
  // The highest id counts as the last flight, whatever dates the log holds. An empty arrival code
  // is turned into null like a missing one.
  const row = await db().get<{ arrival_icao: string | null }>('SELECT arrival_icao FROM flight_log WHERE pilot_id = ? ORDER BY id DESC LIMIT 1', [pilotId]);
  return row?.arrival_icao || null;
}

export async function readCompanyHub(companyId: number): Promise<string | null> {
  // An unknown company, a NULL hub and an empty hub all come back as null.
  const row = await db().get<{ hub_airport: string | null }>('SELECT hub_airport FROM companies WHERE id = ?', [companyId]);
  return row?.hub_airport || null;
}

export async function readActiveJobCompany(companyId: number): Promise<ActiveJobCompany | null> {
  return (await db().get<ActiveJobCompany>('SELECT id, name, type, logo_url FROM companies WHERE id = ?', [companyId])) ?? null;
}

/**
 * Jobs already accepted or in progress do not match and stay.
 */
export const deleteAvailableJobsOf = (companyId: number) =>
  db().run("DELETE FROM jobs WHERE status = 'available' AND company_id = ?", [companyId]);

export const deleteEveryAvailableJob = () => db().run("DELETE FROM jobs WHERE status = 'available'");

/**
 * Takes an available job for the pilot, only while the pilot has no company job
 * of their own: a second click or a job taken meanwhile changes nothing.
 */
export async function acceptJob(jobId: number, pilotId: number): Promise<boolean> {
  // Check and write are one statement, so nothing can slip in between them. The parameters are the
  // new owner, the job, and the pilot again for the subquery. When two clicks arrive, the first
  // changes one row and returns true; the second finds the status 'accepted', changes none and
  // returns false.
  const answer = await db().run(
    `UPDATE jobs SET status = 'accepted', pilot_id = ?, accepted_at = datetime('now')
     WHERE id = ? AND status = 'available'
       AND NOT EXISTS (SELECT 1 FROM jobs j WHERE ${COMPANY_JOB_OF_PILOT})`,
    [pilotId, jobId, pilotId],
  );
  return (answer?.changes ?? 0) === 1;
}

/**
 * Matches by id alone, whatever the status or owner, so the caller must pass a job that may be
 * given back.
 */
export const releaseJob = (jobId: number) =>
  db().run("UPDATE jobs SET status = 'available', pilot_id = NULL, accepted_at = NULL, started_at = NULL WHERE id = ?", [jobId]);

/**
 * The same condition as COMPANY_JOB_OF_PILOT, written out because this UPDATE has no alias j. The
 * two must change together, or a job that blocks acceptJob would survive a change of employer.
 */
const releaseCompanyJobs = (pilotId: number): SqlStatement => ({
  sql: `UPDATE jobs SET status = 'available', pilot_id = NULL, accepted_at = NULL, started_at = NULL
        WHERE pilot_id = ? AND status IN ('accepted', 'in_progress') AND COALESCE(is_freelance, 0) <> 1`,
  params: [pilotId],
});

/**
 * Setting an employer also restarts the count of flights for the company at 0, and so does a
 * resignation, where companyId is null.
 */
const setEmployer = (pilotId: number, companyId: number | null): SqlStatement => ({
  sql: 'UPDATE pilots SET current_employer_id = ?, company_flights_count = 0 WHERE id = ?',
  params: [companyId, pilotId],
  expect: 1,
});

/** Releases the pilot's company jobs and sets the employer (none on a resignation) in one commit. */
export async function changeEmployer(pilotId: number, companyId: number | null): Promise<StatementResult> {
  // The results come back in statement order, so the release has to stay first: its result is the
  // one returned to the caller.
  const [released] = await db().transaction([releaseCompanyJobs(pilotId), setEmployer(pilotId, companyId)]);
  return released;
}

/**
 * The inner join leaves out an aircraft whose type row is missing. Sorting is by category first,
 * so an airliner comes before a light_jet whatever their names.
 */
const FLEET_SQL = `SELECT ca.id, ca.registration, ca.nickname, ca.condition_percent, ca.total_hours,
    t.name AS aircraft_name, t.icao_code AS aircraft_icao, t.manufacturer, t.category, t.max_passengers, t.max_cargo_kg,
    t.cruise_speed_kts, t.range_nm, t.max_altitude_ft, t.landing_surfaces
  FROM company_aircraft ca JOIN aircraft_types t ON t.id = ca.aircraft_type_id
  WHERE ca.company_id = ? ORDER BY t.category, t.name`;

/** A company's aircraft with their types, for the fleet list of its card. */
export async function readCompanyFleet(companyId: number): Promise<CompanyFleetAircraft[]> {
  return (await db().all<CompanyFleetAircraft>(FLEET_SQL, [companyId])) ?? [];
}
