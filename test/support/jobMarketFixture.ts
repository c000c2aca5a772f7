/*
 * Fills the career database with airports, aircraft types and companies at known positions and
 * sizes. Airports are replaced as a whole, while types and companies are added to what is there.
 * Types come before companies, because a company's fleet is given as the ids returned for its
 * types.
 */
import type { CareerHost } from './careerHost';

/** Airports of every size around 47° N 8° E: name, size, latitude, longitude and open/closed runway surfaces. */
export const FIXTURE_AIRPORTS: readonly [icao: string, size: string, lat: number, lon: number, runways: readonly [string, number][]][] = [
  ['HUBL', 'large', 47.0, 8.0, [['ASP', 0], ['CON', 0]]],
  ['MEDA', 'medium', 48.0, 8.0, [['Asphalt', 0]]],
  ['MEDB', 'medium', 45.5, 8.0, [['concrete', 0]]],
  ['SMLG', 'small', 47.0, 9.5, [['Turf', 0]]],
  ['SMLN', 'small', 46.0, 8.0, []],
  ['MEDG', 'medium', 49.0, 8.0, [['ASP', 1], ['grass', 0]]],
  ['WATR', 'small', 47.5, 7.0, [['water', 0]]],
  ['LRGF', 'large', 52.0, 8.0, [['ASP', 0]]],
  ['LRGE', 'large', 47.0, 14.0, [['CON', 0]]],
  ['MEDF', 'medium', 40.0, 8.0, [['ASP', 0]]],
  ['SMLH', 'small', 47.8, 9.0, [['GRS', 0], ['asphalt', 1]]],
  ['HELI', 'heliport', 47.2, 8.1, []],
  ['HUBS', 'small', 44.0, 2.0, [['ASP', 0]]],
  ['SMLS', 'small', 44.5, 2.5, [['ASP', 0]]],
];

/** Replaces the stand's airports with the fixture. */
export function seedFixtureAirports(career: CareerHost): void {
  // Emptying both tables keeps runways of earlier airports out of the fixture and makes a repeated
  // seeding end with the same rows.
  career.exec('DELETE FROM airports');
  career.exec('DELETE FROM runways');
  for (const [icao, size, lat, lon, runways] of FIXTURE_AIRPORTS) {
    career.exec('INSERT INTO airports (icao, name, size, latitude, longitude, country_code) VALUES (?, ?, ?, ?, ?, ?)', [
      icao,
      `Airport ${icao}`,
      size,
      lat,
      lon,
      'CH',
    ]);
    // An empty list, as for SMLN and HELI, leaves the airport without runway rows. MEDG gets two:
    // a closed ASP and an open grass one.
    for (const [surface, closed] of runways) {
      career.exec('INSERT INTO runways (airport_icao, surface, closed, length_ft) VALUES (?, ?, ?, 5000)', [icao, surface, closed]);
    }
  }
}

/**
 * Fields left out take the defaults of `addAircraftType`; an explicit null overrides the default
 * and is stored as NULL.
 */
export interface FixtureType {
  name: string;
  category: string;
  usage_type?: string;
  engine_type?: string;
  max_passengers?: number;
  max_cargo_kg?: number;
  cruise_speed_kts?: number | null;
  range_nm?: number | null;
  fuel_capacity_gallons?: number;
  fuel_burn_lph?: number;
  empty_weight_kg?: number | null;
  mtow_kg?: number | null;
  landing_surfaces?: string;
}

/** Inserts an aircraft type; answers its id. */
export function addAircraftType(career: CareerHost, type: FixtureType): number {
  const row = {
    icao_code: 'TEST',
    usage_type: 'passenger',
    engine_type: 'piston',
    max_passengers: 4,
    max_cargo_kg: 400,
    cruise_speed_kts: 120,
    range_nm: 600,
    fuel_capacity_gallons: 50,
    fuel_burn_lph: 38,
    empty_weight_kg: 750,
    mtow_kg: 1200,
    landing_surfaces: 'asphalt',
    ...type,
  };
  // Keys become column names and values bind in the same order, so each key of the row has to be a
  // column of `aircraft_types`.
  const columns = Object.keys(row);
  career.exec(`INSERT INTO aircraft_types (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, Object.values(row) as never[]);
  // The lookup goes by name, so give each type its own name to get back the id of the row just
  // inserted.
  return career.get<{ id: number }>('SELECT id FROM aircraft_types WHERE name = ?', [type.name])!.id;
}

/** A company of a size and type with one aircraft of each given type; answers its id. */
export function addCompany(career: CareerHost, size: number, typeIds: number[], companyType = 'passenger', hub = 'HUBL'): number {
  career.exec("INSERT INTO companies (name, type, size, hub_airport, icao_code) VALUES ('Fixture Air', ?, ?, ?, 'FIX')", [companyType, size, hub]);
  const { id } = career.get<{ id: number }>('SELECT MAX(id) AS id FROM companies')!;
  // A type id listed twice yields two aircraft, told apart by the index: company 3 gets HB-F30 and
  // HB-F31. An empty list makes a company without aircraft.
  typeIds.forEach((typeId, n) => {
    career.exec('INSERT INTO company_aircraft (company_id, aircraft_type_id, registration) VALUES (?, ?, ?)', [id, typeId, `HB-F${id}${n}`]);
  });
  return id;
}
