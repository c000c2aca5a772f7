/*
 * Reads the airport list from the host database once per mount and picks the default home airport
 * out of it. Until the read ends, and also when it fails, the list is empty and the default null.
 */
import { useEffect, useState } from 'react';
import { DEFAULT_HOME_AIRPORT, type AirportChoiceRow } from './airportChoice';
import { AIRPORT_CHOICE_SQL } from './airportChoiceQueries';

/** The picker's airports, read once; the default home airport when the list holds it. */
export function useAirportChoice(): { airports: AirportChoiceRow[]; defaultAirport: AirportChoiceRow | null } {
  const [state, setState] = useState<{ airports: AirportChoiceRow[]; defaultAirport: AirportChoiceRow | null }>({
    airports: [],
    defaultAirport: null,
  });
  useEffect(() => {
    // The cleanup clears this flag, so an answer that arrives after unmounting is dropped.
    let current = true;
    window.hostApi.db.all<AirportChoiceRow>(AIRPORT_CHOICE_SQL).then(
      (rows) => {
        if (!current) return;
        const airports = rows ?? [];
        setState({ airports, defaultAirport: airports.find((airport) => airport.icao === DEFAULT_HOME_AIRPORT) ?? null });
      },
      (error) => console.error('Failed to load airports:', error),
    );
    return () => {
      current = false;
    };
  }, []);
  return state;
}
