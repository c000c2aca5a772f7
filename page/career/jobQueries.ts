/** The job market's reads of the career database. */
import type { SqlParam } from '../../common/records/results';
import type { AirportRow } from './airportIndex';
import { boxAround, boxCondition, type CoordinateBox } from './coordinateBox';
import type { FleetAircraft } from './jobRecords';
import { normalizeRunwaySurface } from './jobRules';

const db = () => window.hostApi.db;

/** Every result row; none while no database is open. */
export const allRows = async <T>(sql: string, params: SqlParam[] = []): Promise<T[]> => (await db().all<T>(sql, params)) ?? [];

/** The airports jobs may use, and whether the simulator's airport list narrowed them. */
export interface JobAirports {
  airports: AirportRow[];
  simulatorFiltered: boolean;
}

const JOB_AIRPORT_COLUMNS = 'a.icao, a.name, a.size, a.latitude, a.longitude, a.country_code';
// The unary plus keeps the planner on the coordinate index: nearly every airport has one of these sizes.
const JOB_AIRPORT_SIZES = "+a.size IN ('large', 'medium', 'small')";

/** The job airports' read, of all airports or of those within a box. */
export function jobAirportsQuery(box?: CoordinateBox): { sql: string; params: number[] } {
  if (!box) return { sql: `SELECT ${JOB_AIRPORT_COLUMNS} FROM airports a WHERE ${JOB_AIRPORT_SIZES}`, params: [] };
  const where = boxCondition(box, 'a');
  return { sql: `SELECT ${JOB_AIRPORT_COLUMNS} FROM airports a WHERE ${where.sql} AND ${JOB_AIRPORT_SIZES}`, params: where.params };
}

/** The open runways' read of the airports within a box. */
export function openRunwaysInBoxQuery(box: CoordinateBox): { sql: string; params: number[] } {
  const where = boxCondition(box, 'a');
  return {
    sql: `SELECT r.airport_icao, r.surface FROM airports a JOIN runways r ON r.airport_icao = a.icao WHERE ${where.sql} AND r.closed = 0`,
    params: where.params,
  };
}

/** Where the airports of a generation lie: within `rangeNm` of a point. */
export interface JobArea {
  latitude: number;
  longitude: number;
  rangeNm: number;
}

const loading = new Map<string, Promise<JobAirports>>();

/**
 * The airports jobs may use (heliports excluded), all of them or those within an area; when
 * the simulator has sent its airport list, only the airports it knows. A failing simulator
 * lookup counts as no list. Callers that ask for the same area while a load is under way share
 * its answer, so generations started together read once.
 */
export function loadJobAirports(area?: JobArea): Promise<JobAirports> {
  const key = area ? `${area.latitude},${area.longitude},${area.rangeNm}` : 'all';
  let load = loading.get(key);
  if (!load) {
    load = readJobAirports(area).finally(() => loading.delete(key));
    loading.set(key, load);
  }
  return load;
}

/**
 * The airports within an area; all of them when fewer than two lie there, so that the
 * generation's "not enough airports" rule still counts every airport jobs may use.
 */
export async function loadJobAirportsNear(area: JobArea): Promise<JobAirports> {
  const near = await loadJobAirports(area);
  return near.airports.length < 2 ? loadJobAirports() : near;
}

async function readJobAirports(area?: JobArea): Promise<JobAirports> {
  const query = jobAirportsQuery(area && boxAround(area.latitude, area.longitude, area.rangeNm));
  const airports = await allRows<AirportRow>(query.sql, query.params);
  let known: string[] = [];
  try {
    const list = await window.hostApi.simconnect.getMsfsAirports();
    if (list?.loaded) known = list.icaos;
  } catch {
    known = [];
  }
  if (known.length === 0) return { airports, simulatorFiltered: false };
  const simulator = new Set(known);
  const filtered = airports.filter((airport) => simulator.has(airport.icao));
  console.log(
    `[JobStore] Airports: ${airports.length} in the database, ${filtered.length} known to the simulator (${airports.length - filtered.length} dropped)`,
  );
  return { airports: filtered, simulatorFiltered: true };
}

export const loadMsfsAirports = async (): Promise<AirportRow[]> => (await loadJobAirports()).airports;

const bound = (codes: readonly string[]) => codes.map(() => '?').join(', ');

/** Normalized surfaces of the open runways by airport code: all of them, of the given airports, or of the airports within an area. */
export async function readOpenRunwaySurfaces(within?: readonly string[] | JobArea): Promise<Map<string, string[]>> {
  const surfaces = new Map<string, string[]>();
  if (Array.isArray(within) && within.length === 0) return surfaces;
  const query = !within
    ? { sql: 'SELECT airport_icao, surface FROM runways WHERE closed = 0', params: [] as SqlParam[] }
    : Array.isArray(within)
      ? { sql: `SELECT airport_icao, surface FROM runways WHERE closed = 0 AND airport_icao IN (${bound(within)})`, params: [...within] }
      : openRunwaysInBoxQuery(boxAround((within as JobArea).latitude, (within as JobArea).longitude, (within as JobArea).rangeNm));
  const rows = await allRows<{ airport_icao: string; surface: string | null }>(query.sql, query.params);
  for (const { airport_icao, surface } of rows) {
    const list = surfaces.get(airport_icao);
    const normalized = normalizeRunwaySurface(surface);
    if (list) list.push(normalized);
    else surfaces.set(airport_icao, [normalized]);
  }
  return surfaces;
}

export const readCompany = (companyId: number) =>
  db().get<{ id: number; type: string | null; size: number | null }>('SELECT id, type, size FROM companies WHERE id = ?', [companyId]);

export const readFleet = (companyId: number) =>
  allRows<FleetAircraft>(
    `SELECT ca.id, ca.registration, t.icao_code, t.name, t.category, t.usage_type, t.engine_type, t.max_passengers,
            t.max_cargo_kg, t.cruise_speed_kts, t.range_nm, t.fuel_capacity_gallons, t.fuel_burn_lph,
            t.empty_weight_kg, t.mtow_kg, t.landing_surfaces
     FROM company_aircraft ca JOIN aircraft_types t ON t.id = ca.aircraft_type_id
     WHERE ca.company_id = ? AND ca.is_available = 1`,
    [companyId],
  );

export const readAirport = (icao: string) =>
  db().get<AirportRow>('SELECT icao, name, size, latitude, longitude, country_code FROM airports WHERE icao = ?', [icao]);

/** The pilot's accepted and started jobs, soonest deadline first; a job's own aircraft is the pilot's for a freelance job, the company's otherwise. */
export const ACTIVE_JOBS_SQL = `
  SELECT j.*, c.name AS company_name, c.icao_code AS company_icao,
         o.name AS origin_name, o.latitude AS origin_lat, o.longitude AS origin_lon,
         d.name AS destination_name, d.latitude AS dest_lat, d.longitude AS dest_lon,
         COALESCE(pa.registration, ca.registration) AS aircraft_registration,
         t.name AS aircraft_name, t.icao_code AS aircraft_icao, t.category AS aircraft_category,
         t.max_passengers AS aircraft_max_passengers, t.max_cargo_kg AS aircraft_max_cargo
  FROM jobs j
  LEFT JOIN companies c ON c.id = j.company_id
  LEFT JOIN airports o ON o.icao = j.origin_icao
  LEFT JOIN airports d ON d.icao = j.destination_icao
  LEFT JOIN pilot_aircraft pa ON j.is_freelance = 1 AND pa.id = j.assigned_aircraft_id
  LEFT JOIN company_aircraft ca ON COALESCE(j.is_freelance, 0) <> 1 AND ca.id = j.assigned_aircraft_id
  LEFT JOIN aircraft_types t ON t.id = COALESCE(pa.aircraft_type_id, ca.aircraft_type_id)
  WHERE j.pilot_id = ? AND j.status IN ('accepted', 'in_progress')
  ORDER BY j.deadline ASC`;

export const JOB_FREELANCE_FLAG_SQL = 'SELECT is_freelance FROM jobs WHERE id = ?';

/** A board job with its company aircraft's range figures, the type's gaps filled by defaults. */
export interface RangeCheckedJob {
  id: number;
  distance_nm: number;
  fuel_capacity_gallons: number;
  fuel_burn_lph: number;
  cruise_speed_kts: number;
  range_nm: number;
  icao_code: string | null;
}

/** The board jobs that have a company aircraft, with its type's range figures. */
export const RANGE_CHECKED_BOARD_JOBS_SQL = `SELECT j.id, j.distance_nm,
         COALESCE(t.fuel_capacity_gallons, 50) AS fuel_capacity_gallons, COALESCE(t.fuel_burn_lph, 30) AS fuel_burn_lph,
         COALESCE(t.cruise_speed_kts, 120) AS cruise_speed_kts, COALESCE(t.range_nm, 500) AS range_nm, t.icao_code
  FROM jobs j
  JOIN company_aircraft ca ON ca.id = j.assigned_aircraft_id
  JOIN aircraft_types t ON t.id = ca.aircraft_type_id
  WHERE j.status = 'available' AND j.assigned_aircraft_id IS NOT NULL`;
