/** Airports of a recipe by code, and the codes of the simulator's world, from an OurAirports airports.csv. */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { dataLines, numberOrNull, splitDataLine } from '../../../host/database/airports/csv';

export interface RecipeAirport {
  icao: string;
  lat: number;
  lon: number;
  elevationFt: number;
}

/** The airports of the file whose ident (or GPS code) is one of the codes, by code. */
export function findAirports(airportsCsv: string, codes: readonly string[]): Map<string, RecipeAirport> {
  const wanted = new Set(codes.map((code) => code.toUpperCase()));
  const found = new Map<string, RecipeAirport>();
  if (wanted.size === 0) return found;
  for (const { line } of dataLines(fs.readFileSync(airportsCsv, 'utf8'))) {
    const fields = splitDataLine(line);
    const ident = fields[1]?.toUpperCase();
    const gps = fields[12]?.toUpperCase();
    const byIdent = wanted.has(ident);
    const code = byIdent ? ident : gps && wanted.has(gps) ? gps : null;
    // An airport's own ident wins over another airport that carries the code as its GPS code.
    if (!code || (found.has(code) && !byIdent)) continue;
    const lat = numberOrNull(fields[4]);
    const lon = numberOrNull(fields[5]);
    if (lat === null || lon === null) continue;
    found.set(code, { icao: code, lat, lon, elevationFt: numberOrNull(fields[6]) ?? 0 });
  }
  return found;
}

/** The airports file the host imports into the career database by default. */
export const DATA_AIRPORTS_CSV = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'data', 'airports.csv');

const worlds = new Map<string, readonly string[]>();

/**
 * The codes of every airport of the file that is not closed: the world the simulator knows,
 * as the real one knows the world's airports. Read once per file.
 */
export function worldAirportCodes(airportsCsv: string = DATA_AIRPORTS_CSV): readonly string[] {
  const known = worlds.get(airportsCsv);
  if (known) return known;
  const codes: string[] = [];
  for (const { line } of dataLines(fs.readFileSync(airportsCsv, 'utf8'))) {
    const fields = splitDataLine(line);
    const ident = fields[1]?.toUpperCase();
    if (ident && fields[2] !== 'closed') codes.push(ident);
  }
  worlds.set(airportsCsv, codes);
  return codes;
}
