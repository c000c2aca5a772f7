/*
 * Turns a home airport, a size filter and a search text into one list of airports, through
 * database reads chained by effects. The home position is read first, the nearby list waits for
 * it, and the search list is read on its own. Each list read takes a ticket from useLatest, so an
 * answer overtaken by a newer read changes neither list nor loading flag. From two typed
 * characters on, the search list replaces the nearby one.
 */
import { useEffect, useState } from 'react';
import { HOME_POSITION_SQL, nearbyStatement, searchStatement, SHOWN_AIRPORTS, type FoundingAirport, type SizeFilter } from './foundingQueries';
import { useLatest } from './useLatest';

interface HomePosition {
  latitude: number;
  longitude: number;
}

/** The founding panel's airports: the nearby list around the home airport, or what the search finds. */
export function useFoundingAirports(homeAirport: string | null | undefined, filter: SizeFilter, search: string) {
  const [home, setHome] = useState<HomePosition | null>(null);
  const [nearby, setNearby] = useState<FoundingAirport[]>([]);
  const [found, setFound] = useState<FoundingAirport[]>([]);
  const [nearbyLoading, setNearbyLoading] = useState(false);
  const [searching, setSearching] = useState(false);
  const nearbyRead = useLatest();
  const searchRead = useLatest();

  useEffect(() => {
    setHome(null);
    if (!homeAirport) return;
    let live = true;
    window.hostApi.db.get<HomePosition>(HOME_POSITION_SQL, [homeAirport]).then(
      (row) => live && setHome(row ? { latitude: row.latitude, longitude: row.longitude } : null),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [homeAirport]);

  // Holds the nearby read back until the home position is there; without a home airport it runs at
  // once with a null position.
  const waitsForHome = !!homeAirport && !home;
  useEffect(() => {
    if (waitsForHome) return;
    const current = nearbyRead.begin();
    const statement = nearbyStatement(filter, home);
    setNearbyLoading(true);
    window.hostApi.db.all<FoundingAirport>(statement.sql, statement.params).then(
      (rows) => current() && setNearby(rows ?? []),
      () => {},
    ).finally(() => current() && setNearbyLoading(false));
  }, [filter, home, waitsForHome, nearbyRead]);

  const searchActive = search.length >= 2;
  useEffect(() => {
    if (!searchActive) {
      // Dropping the ticket also keeps the running read's finally from clearing the flag, so the
      // flag is cleared here.
      searchRead.drop();
      setFound([]);
      setSearching(false);
      return;
    }
    const current = searchRead.begin();
    const statement = searchStatement(search, filter);
    setSearching(true);
    window.hostApi.db.all<FoundingAirport>(statement.sql, statement.params).then(
      (rows) => current() && setFound(rows ?? []),
      () => {},
    ).finally(() => current() && setSearching(false));
  }, [search, filter, searchActive, searchRead]);

  return {
    shown: (searchActive ? found : nearby).slice(0, SHOWN_AIRPORTS),
    loading: nearbyLoading || searching,
    searching,
    searchActive,
  };
}
