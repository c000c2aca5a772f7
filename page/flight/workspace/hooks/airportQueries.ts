// The flight workspace's reads of airports in the career database.

const ORDER = 'ORDER BY ((latitude - ?) * (latitude - ?) + (longitude - ?) * (longitude - ?)) ASC LIMIT 1';

/** The plain full scan, kept as the reference the box search must equal. */
export const FULL_SCAN_SQL = `SELECT icao, latitude, longitude FROM airports ${ORDER}`;

const DISTANCE = '((a.latitude - ?1) * (a.latitude - ?1) + (a.longitude - ?2) * (a.longitude - ?2))';

/**
 * The nearest airport to (?1, ?2) in one read: boxes of half-width 0.25° doubled in steps, each
 * read through the airports' position index (which stores its bounds widened outwards, so a box
 * misses no airport in it), up to the first box whose nearest airport lies within its half-width:
 * no airport outside that box can be nearer. The last step spans the whole world.
 */
export const NEAREST_SQL = `WITH RECURSIVE step(half) AS (SELECT 0.25 UNION ALL SELECT half * 2 FROM step WHERE half < 512),
  best AS (SELECT half, (SELECT a.id FROM airports_rtree r JOIN airports a ON a.id = r.id
      WHERE r.max_lat >= ?1 - half AND r.min_lat <= ?1 + half AND r.max_lon >= ?2 - half AND r.min_lon <= ?2 + half
      ORDER BY ${DISTANCE} ASC LIMIT 1) AS id FROM step)
  SELECT a.icao, a.latitude, a.longitude FROM best JOIN airports a ON a.id = best.id
  WHERE ${DISTANCE} <= best.half * best.half LIMIT 1`;

export const AIRPORT_NAME_SQL = 'SELECT name FROM airports WHERE icao = ?';

export const AIRPORT_POSITION_SQL = 'SELECT latitude, longitude FROM airports WHERE icao = ?';

export const AIRPORT_RUNWAYS_SQL = 'SELECT * FROM runways WHERE airport_icao = ?';
