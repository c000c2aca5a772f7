// The flight workspace's reads of airports in the career database.

const ORDER = 'ORDER BY ((latitude - ?) * (latitude - ?) + (longitude - ?) * (longitude - ?)) ASC LIMIT 1';

/** The plain full scan, kept as the reference the box search must equal. */
export const FULL_SCAN_SQL = `SELECT icao, latitude, longitude FROM airports ${ORDER}`;

/** The nearest airport inside a latitude/longitude box. */
export const BOX_SQL = `SELECT icao, latitude, longitude FROM airports
  WHERE latitude BETWEEN ? AND ? AND longitude BETWEEN ? AND ? ${ORDER}`;

export const AIRPORT_NAME_SQL = 'SELECT name FROM airports WHERE icao = ?';

export const AIRPORT_POSITION_SQL = 'SELECT latitude, longitude FROM airports WHERE icao = ?';

export const AIRPORT_RUNWAYS_SQL = 'SELECT * FROM runways WHERE airport_icao = ?';
