/** The job market's reads of the career database. */
import type { SqlParam } from '../../common/records/results';
import type { AirportRow } from './airportIndex';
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

let loading: Promise<JobAirports> | null = null;

/**
 * The airports jobs may use (heliports excluded); when the simulator has sent its airport
 * list, only the airports it knows. A failing simulator lookup counts as no list. Callers that
 * ask while a load is under way share its answer, so generations started together read once.
 */
export function loadJobAirports(): Promise<JobAirports> {
  loading ??= readJobAirports().finally(() => {
    loading = null;
  });
  return loading;
}

async function readJobAirports(): Promise<JobAirports> {
  const airports = await allRows<AirportRow>(
    "SELECT icao, name, size, latitude, longitude, country_code FROM airports WHERE size IN ('large', 'medium', 'small')",
  );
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

/** Normalized surfaces of the open runways by airport code; of the given airports only, when codes are given. */
export async function readOpenRunwaySurfaces(codes?: readonly string[]): Promise<Map<string, string[]>> {
  const surfaces = new Map<string, string[]>();
  if (codes && codes.length === 0) return surfaces;
  const rows = await allRows<{ airport_icao: string; surface: string | null }>(
    codes
      ? `SELECT airport_icao, surface FROM runways WHERE closed = 0 AND airport_icao IN (${bound(codes)})`
      : 'SELECT airport_icao, surface FROM runways WHERE closed = 0',
    codes ? [...codes] : [],
  );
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
