// The preparation's reads of the career database.

/** The length of the airport's longest open runway, ft. */
export const LONGEST_OPEN_RUNWAY_SQL =
  'SELECT MAX(length_ft) as max_len FROM runways WHERE airport_icao = ? AND (closed IS NULL OR closed = 0)';

export const RUNWAY_SURFACES_SQL = 'SELECT DISTINCT surface FROM runways WHERE airport_icao = ? ORDER BY surface';
