/** The flight bag's own database reads and its one write: the pilot's offered jobs, runways, and accepting a job. */
import type { Row, SqlParam } from '../../../common/records/results';

const db = () => window.hostApi.db;

/** What decides which offered jobs a pilot may see and take. */
export interface JobVisibility {
  /** The pilot's employer; without one only jobs without company are offered. */
  employerId: number | null;
  heavyUnlocked: boolean;
  dangerousUnlocked: boolean;
}

/** The jobs the career page would offer this pilot, as bound conditions on `j`. */
const VISIBLE_JOB = `(j.company_id = ? OR (? IS NULL AND j.company_id IS NULL))
  AND (? = 1 OR COALESCE(j.is_heavy, 0) = 0)
  AND (? = 1 OR COALESCE(j.is_dangerous, 0) = 0)`;

const visibleJobParams = (v: JobVisibility): SqlParam[] => [v.employerId, v.employerId, v.heavyUnlocked ? 1 : 0, v.dangerousUnlocked ? 1 : 0];

export const AVAILABLE_JOBS_LIMIT = 50;

export const AVAILABLE_JOBS_SQL = `
  SELECT j.*, c.name AS company_name, c.icao_code AS company_icao,
         o.name AS origin_name, d.name AS destination_name,
         t.name AS aircraft_name, t.icao_code AS aircraft_icao
  FROM jobs j
  LEFT JOIN companies c ON c.id = j.company_id
  LEFT JOIN airports o ON o.icao = j.origin_icao
  LEFT JOIN airports d ON d.icao = j.destination_icao
  LEFT JOIN company_aircraft ca ON ca.id = j.assigned_aircraft_id
  LEFT JOIN aircraft_types t ON t.id = ca.aircraft_type_id
  WHERE j.status = 'available' AND ${VISIBLE_JOB}
  ORDER BY j.payout DESC
  LIMIT ${AVAILABLE_JOBS_LIMIT}`;

export async function readAvailableJobs(visibility: JobVisibility): Promise<Row[]> {
  return (await db().all(AVAILABLE_JOBS_SQL, visibleJobParams(visibility))) ?? [];
}

const RUNWAYS_SQL = `
  SELECT id, airport_icao, length_ft, width_ft, surface, le_ident, le_latitude, le_longitude, le_heading,
         he_ident, he_latitude, he_longitude, he_heading
  FROM runways WHERE airport_icao = ?`;

export async function readRunways(icao: string): Promise<Row[]> {
  return (await db().all(RUNWAYS_SQL, [icao])) ?? [];
}

/** Takes an offered job for the pilot only while it is available and visible to them; answers whether a row changed. */
export async function acceptVisibleJob(jobId: number, pilotId: number, visibility: JobVisibility): Promise<boolean> {
  const result = await db().run(
    `UPDATE jobs SET status = 'accepted', pilot_id = ?, accepted_at = CURRENT_TIMESTAMP
     WHERE id = ? AND status = 'available' AND ${VISIBLE_JOB.replaceAll('j.', '')}`,
    [pilotId, jobId, ...visibleJobParams(visibility)],
  );
  return (result?.changes ?? 0) > 0;
}

/** The simulator values of a job row that the start writes. */
export interface JobStartValues {
  passengers: number | null;
  cargo_kg: number | null;
  required_fuel_gallons: number | null;
  departure_time_hours: number | null;
  departure_time_minutes: number | null;
}

export function readJobStartValues(jobId: number): Promise<JobStartValues | undefined> {
  return db().get<JobStartValues>(
    'SELECT passengers, cargo_kg, required_fuel_gallons, departure_time_hours, departure_time_minutes FROM jobs WHERE id = ?',
    [jobId],
  );
}
