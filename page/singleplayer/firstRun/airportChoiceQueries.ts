// The home-airport picker's read of the career database.

const MAX_AIRPORTS = 10_000;

/** Large airports first, then medium, then the rest, each by name. */
export const AIRPORT_CHOICE_SQL = `SELECT id, icao, iata, name, city, country, size FROM airports
  ORDER BY CASE size WHEN 'large' THEN 1 WHEN 'medium' THEN 2 ELSE 3 END, name
  LIMIT ${MAX_AIRPORTS}`;
