/**
 * The airport with the smallest planar squared coordinate difference to a position, the measure the
 * workspace uses (no correction for meridian convergence): one read through the airports' position
 * index that reads only the airports that can be the nearest, so its answer is the full scan's.
 */
import { FULL_SCAN_SQL, NEAREST_SQL } from './airportQueries';
export interface NearestAirport {
  lat: number;
  lon: number;
  icao: string;
}

interface AirportRow {
  icao: string;
  latitude: number;
  longitude: number;
}

export type RowReader = (sql: string, params: number[]) => Promise<AirportRow | undefined>;

const toAirport = (row: AirportRow | undefined): NearestAirport | null =>
  row ? { lat: row.latitude, lon: row.longitude, icao: row.icao } : null;

export async function scanNearestAirport(read: RowReader, lat: number, lon: number): Promise<NearestAirport | null> {
  return toAirport(await read(FULL_SCAN_SQL, [lat, lat, lon, lon]));
}

export async function findNearestAirport(read: RowReader, lat: number, lon: number): Promise<NearestAirport | null> {
  return toAirport(await read(NEAREST_SQL, [lat, lon]));
}
