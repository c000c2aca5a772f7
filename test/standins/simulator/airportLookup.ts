/** Airports of a recipe by code, from an OurAirports airports.csv. */
import fs from 'node:fs';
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
