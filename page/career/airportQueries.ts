/** Reads of the airports table that several screens share. */
export interface AirportPosition {
  lat: number;
  lon: number;
}

export interface AirportFuel {
  fuel_price_per_gallon: number | null;
  has_fuel: number | null;
  name: string | null;
}

/** An airport's position, or null when the airport is unknown. */
export async function readAirportPosition(icao: string): Promise<AirportPosition | null> {
  const row = await window.hostApi.db.get<{ latitude: number; longitude: number }>('SELECT latitude, longitude FROM airports WHERE icao = ?', [icao]);
  return row ? { lat: row.latitude, lon: row.longitude } : null;
}

/** An airport's fuel offer and name, or null when the airport is unknown. */
export async function readAirportFuel(icao: string): Promise<AirportFuel | null> {
  return (await window.hostApi.db.get<AirportFuel>('SELECT fuel_price_per_gallon, has_fuel, name FROM airports WHERE icao = ?', [icao])) ?? null;
}

/** How many airports the table holds. */
export async function countAirports(): Promise<number> {
  return (await window.hostApi.db.get<{ count: number }>('SELECT COUNT(*) AS count FROM airports'))?.count ?? 0;
}

/** Every airport's code. */
export async function readAirportCodes(): Promise<{ icao: string }[]> {
  return (await window.hostApi.db.all<{ icao: string }>('SELECT icao FROM airports')) ?? [];
}
