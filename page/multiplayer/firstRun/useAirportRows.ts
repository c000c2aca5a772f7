import { useEffect, useState } from 'react';
import type { AirportRow } from './airportMatches';
import { AIRPORT_ROWS_SQL } from './airportQueries';

/** The first run's airport rows, read once when the screen opens; none until the read has answered or when it fails. */
export function useAirportRows(): AirportRow[] {
  const [rows, setRows] = useState<AirportRow[]>([]);
  useEffect(() => {
    let current = true;
    window.hostApi.db.all<AirportRow>(AIRPORT_ROWS_SQL).then(
      (answer) => {
        if (current) setRows(answer ?? []);
      },
      (error) => console.error('Failed to load airports:', error),
    );
    return () => {
      current = false;
    };
  }, []);
  return rows;
}
