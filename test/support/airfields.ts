import type { CareerHost } from './careerHost';

export interface Airfield {
  icao: string;
  lat: number;
  lon: number;
  elevationFt?: number;
}

/** Egelsbach and Mannheim, the two ends of the recipe flights of the flight tests. */
export const EDFE = { icao: 'EDFE', lat: 50.0608, lon: 8.6433, elevationFt: 384 };
export const EDFM = { icao: 'EDFM', lat: 49.4725, lon: 8.5142, elevationFt: 309 };
/** An airfield 20 NM east of Mannheim: a job bound there lands away from its destination. */
export const EDXA = { icao: 'EDXA', lat: 49.4725, lon: 9.025 };

/** Writes the airfields into the career's airports as "Airfield <icao>" in Germany, replacing rows of the same code. */
export function addAirfields(career: CareerHost, airfields: readonly Airfield[]): void {
  for (const airport of airfields) {
    career.exec('INSERT OR REPLACE INTO airports (icao, name, country_code, latitude, longitude) VALUES (?, ?, ?, ?, ?)', [airport.icao, `Airfield ${airport.icao}`, 'DE', airport.lat, airport.lon]);
  }
}
