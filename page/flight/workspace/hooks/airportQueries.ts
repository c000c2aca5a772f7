// The flight workspace's reads of airports in the career database.

const ORDER = 'ORDER BY ((latitude - ?) * (latitude - ?) + (longitude - ?) * (longitude - ?)) ASC LIMIT 1';

/** The plain full scan, kept as the reference the box search must equal. */
export const FULL_SCAN_SQL = `SELECT icao, latitude, longitude FROM airports ${ORDER}`;

const DISTANCE = '((a.latitude - ?1) * (a.latitude - ?1) + (a.longitude - ?2) * (a.longitude - ?2))';
/** The same measure on the position index's own bounds, which are within 2.2e-5 of it. */
const INDEX_DISTANCE = '((r.min_lat - ?1) * (r.min_lat - ?1) + (r.min_lon - ?2) * (r.min_lon - ?2))';
const inBox = (half: string) =>
  `r.max_lat >= ?1 - ${half} AND r.min_lat <= ?1 + ${half} AND r.max_lon >= ?2 - ${half} AND r.min_lon <= ?2 + ${half}`;

/**
 * The nearest airport to (?1, ?2) in one read through the airports' position index (which stores
 * its bounds widened outwards, so a box misses no airport in it). Boxes of half-width 0.25°
 * doubled in steps, read on the index alone, up to the first that holds an airport; the nearest
 * of those by the index's bounds gives a reach that the nearest airport lies within (with a
 * margin for the bounds' rounding). Only airports within that reach are read and ordered, so far
 * from any airport no wide box of airports is read. The last step spans the whole world.
 */
export const NEAREST_SQL = `WITH RECURSIVE step(half, reach) AS (
    SELECT 0.25, (SELECT sqrt(min(${INDEX_DISTANCE})) FROM airports_rtree r WHERE ${inBox('0.25')})
    UNION ALL SELECT half * 2, (SELECT sqrt(min(${INDEX_DISTANCE})) FROM airports_rtree r WHERE ${inBox('half * 2')})
    FROM step WHERE reach IS NULL AND half < 512),
  found(reach) AS (SELECT reach + 0.0001 FROM step WHERE reach IS NOT NULL)
  SELECT a.icao, a.latitude, a.longitude FROM found, airports_rtree r JOIN airports a ON a.id = r.id
  WHERE ${inBox('found.reach')} AND ${INDEX_DISTANCE} <= found.reach * found.reach
  ORDER BY ${DISTANCE} ASC LIMIT 1`;

export const AIRPORT_NAME_SQL = 'SELECT name FROM airports WHERE icao = ?';

export const AIRPORT_POSITION_SQL = 'SELECT latitude, longitude FROM airports WHERE icao = ?';

export const AIRPORT_RUNWAYS_SQL = 'SELECT * FROM runways WHERE airport_icao = ?';
