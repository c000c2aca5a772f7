/**
 * The service's own airport data: every airport of the public OurAirports files in `data/` that
 * takes aircraft (small, medium and large airports), with its size, its longest runway and the
 * surfaces it has. Read once per process, when the service first needs an airport it does not hold.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { dataLines, numberOrNull, splitDataLine } from '../../../host/database/airports/csv';
import type { HubSize } from './serviceRules';

export interface ServiceAirport {
  icao: string;
  name: string;
  lat: number;
  lon: number;
  size: HubSize;
  maxRunwayFt: number;
  /** Comma list of asphalt, grass, gravel, water, snow. */
  surfaces: string;
  hasFuel: boolean;
}

const DATA_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'data');

const SIZES: Record<string, HubSize> = { large_airport: 'large', medium_airport: 'medium', small_airport: 'small' };

/** The service's surface words for a runway's free-text surface. */
function surfaceOf(text: string): string {
  const word = text.toLowerCase();
  if (/wat/.test(word)) return 'water';
  if (/snow|ice/.test(word)) return 'snow';
  if (/gras|turf/.test(word)) return 'grass';
  if (/grav|dirt|sand|soil|clay|earth/.test(word)) return 'gravel';
  return 'asphalt';
}

/** Great-circle distance in nautical miles on a sphere of the earth's mean radius. */
export function distanceNm(aLat: number, aLon: number, bLat: number, bLon: number): number {
  const rad = Math.PI / 180;
  const h = Math.sin(((bLat - aLat) * rad) / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(((bLon - aLon) * rad) / 2) ** 2;
  return 2 * 3440.065 * Math.asin(Math.min(1, Math.sqrt(h)));
}

let loaded: Map<string, ServiceAirport> | null = null;

function load(): Map<string, ServiceAirport> {
  const airports = new Map<string, ServiceAirport>();
  const ids = new Map<string, string>();
  for (const { line } of dataLines(fs.readFileSync(path.join(DATA_DIR, 'airports.csv'), 'utf8'))) {
    const fields = splitDataLine(line);
    const size = SIZES[fields[2]];
    const icao = fields[1]?.toUpperCase();
    const lat = numberOrNull(fields[4]);
    const lon = numberOrNull(fields[5]);
    if (!size || !icao || !/^[A-Z0-9]{4}$/.test(icao) || lat === null || lon === null) continue;
    airports.set(icao, { icao, name: fields[3] ?? icao, lat, lon, size, maxRunwayFt: 0, surfaces: '', hasFuel: size !== 'small' });
    ids.set(fields[0], icao);
  }
  const surfaces = new Map<string, Set<string>>();
  for (const { line } of dataLines(fs.readFileSync(path.join(DATA_DIR, 'runways.csv'), 'utf8'))) {
    const fields = splitDataLine(line);
    const icao = ids.get(fields[1]) ?? fields[2]?.toUpperCase();
    const airport = icao ? airports.get(icao) : undefined;
    if (!airport || fields[7] === '1') continue;
    airport.maxRunwayFt = Math.max(airport.maxRunwayFt, numberOrNull(fields[3]) ?? 0);
    const set = surfaces.get(airport.icao) ?? new Set<string>();
    set.add(surfaceOf(fields[5] ?? ''));
    surfaces.set(airport.icao, set);
  }
  for (const [icao, set] of surfaces) airports.get(icao)!.surfaces = [...set].join(',');
  // an airport without a runway of its own takes no aircraft
  for (const [icao, airport] of airports) if (airport.maxRunwayFt <= 0) airports.delete(icao);
  return airports;
}

const allAirports = () => (loaded ??= load());

/** The airport of that code, or undefined when the service does not know it. */
export function serviceAirport(icao: string): ServiceAirport | undefined {
  const airport = allAirports().get(icao.toUpperCase());
  return airport && { ...airport };
}

/** The airports between `minNm` and `maxNm` of `from`, nearest first. */
export function airportsAround(from: { lat: number; lon: number; icao: string }, minNm: number, maxNm: number, limit: number): (ServiceAirport & { distanceNm: number })[] {
  const found: (ServiceAirport & { distanceNm: number })[] = [];
  for (const airport of allAirports().values()) {
    if (airport.icao === from.icao || Math.abs(airport.lat - from.lat) > maxNm / 55) continue;
    const nm = distanceNm(from.lat, from.lon, airport.lat, airport.lon);
    if (nm >= minNm && nm <= maxNm) found.push({ ...airport, distanceNm: nm });
  }
  return found.sort((a, b) => a.distanceNm - b.distanceNm || a.icao.localeCompare(b.icao)).slice(0, limit);
}
