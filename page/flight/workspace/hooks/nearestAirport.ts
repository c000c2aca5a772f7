/**
 * The airport with the smallest planar squared coordinate difference to a position, the measure the
 * workspace uses (no correction for meridian convergence). The search reads a box around the
 * position through the coordinate index and widens it until the best candidate lies closer than the
 * box's edge, so nothing outside the box can beat it; the answer is the full scan's.
 */
import { BOX_SQL, FULL_SCAN_SQL } from './airportQueries';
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

const FIRST_HALF_WIDTH_DEG = 0.25;
/** A box this wide holds every coordinate; past it the box search is the full scan. */
const WHOLE_WORLD_DEG = 360;

const toAirport = (row: AirportRow | undefined): NearestAirport | null =>
  row ? { lat: row.latitude, lon: row.longitude, icao: row.icao } : null;

export async function scanNearestAirport(read: RowReader, lat: number, lon: number): Promise<NearestAirport | null> {
  return toAirport(await read(FULL_SCAN_SQL, [lat, lat, lon, lon]));
}

export async function findNearestAirport(read: RowReader, lat: number, lon: number): Promise<NearestAirport | null> {
  for (let half = FIRST_HALF_WIDTH_DEG; half < WHOLE_WORLD_DEG; half *= 2) {
    const row = await read(BOX_SQL, [lat - half, lat + half, lon - half, lon + half, lat, lat, lon, lon]);
    if (!row) continue;
    const planar = Math.hypot(row.latitude - lat, row.longitude - lon);
    // Every airport outside the box differs by more than `half` in one coordinate.
    if (planar <= half) return toAirport(row);
  }
  return scanNearestAirport(read, lat, lon);
}
