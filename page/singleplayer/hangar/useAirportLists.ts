import { useEffect, useRef, useState } from 'react';
import {
  HOME_COORDINATES_SQL,
  keepKnown,
  MIN_SEARCH_CHARS,
  previewQuery,
  searchQuery,
  SHOWN_AIRPORTS,
  type HangarAirportRow,
  type Query,
  type SizeFilter,
} from './airportQueries';

interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface AirportListsInput {
  /** True while the first-hangar view or the buy-hangar dialog is shown. */
  active: boolean;
  hangarCount: number;
  homeAirport: string | null | undefined;
  sizeFilter: SizeFilter;
  searchText: string;
}

export interface AirportLists {
  shown: HangarAirportRow[];
  searching: boolean;
  loading: boolean;
  /** True while the search text is long enough to search. */
  isSearch: boolean;
  /** The home airport's code when the airports table has no position for it; the preview then lists without it. */
  unknownHome: string | null;
}

/** The home airport's position: still being read, found, or not in the airports table (or unreadable). */
type HomePosition = { state: 'reading' } | { state: 'found'; coordinates: Coordinates } | { state: 'unknown' };

/** The simulator's airport list, asked once per visit and again while it is not loaded. */
function useSimulatorAirports() {
  const known = useRef<ReadonlySet<string> | null>(null);
  return async (): Promise<ReadonlySet<string> | null> => {
    if (known.current) return known.current;
    try {
      const list = await window.hostApi.simconnect.getMsfsAirports();
      if (list?.loaded && list.icaos.length > 0) known.current = new Set(list.icaos);
    } catch {
      // Unknown: the rows stay unfiltered.
    }
    return known.current;
  };
}

/** The airport preview and search of the hangar purchase, with the simulator's list applied after the limit. */
export function useAirportLists({ active, hangarCount, homeAirport, sizeFilter, searchText }: AirportListsInput): AirportLists {
  const [homePosition, setHomePosition] = useState<HomePosition>({ state: 'reading' });
  const [preview, setPreview] = useState<HangarAirportRow[]>([]);
  const [results, setResults] = useState<HangarAirportRow[]>([]);
  const [loading, setLoading] = useState(false);
  const [searching, setSearching] = useState(false);
  const simulatorAirports = useSimulatorAirports();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    setHomePosition({ state: 'reading' });
    if (!homeAirport) return;
    let current = true;
    window.hostApi.db
      .get<Coordinates>(HOME_COORDINATES_SQL, [homeAirport])
      .then((row) => {
        if (!current || !mounted.current) return;
        const found = row && row.latitude != null && row.longitude != null;
        setHomePosition(found ? { state: 'found', coordinates: { latitude: row.latitude, longitude: row.longitude } } : { state: 'unknown' });
      })
      .catch((error: unknown) => {
        console.error('Failed to load home airport:', error);
        if (current && mounted.current) setHomePosition({ state: 'unknown' });
      });
    return () => {
      current = false;
    };
  }, [homeAirport]);
  const home = homePosition.state === 'found' ? homePosition.coordinates : null;

  const read = async (query: Query): Promise<HangarAirportRow[]> => {
    const rows = (await window.hostApi.db.all<HangarAirportRow>(query.sql, query.params)) ?? [];
    return keepKnown(rows, await simulatorAirports());
  };

  const waitsForHome = Boolean(homeAirport) && homePosition.state === 'reading';
  useEffect(() => {
    if (!active || waitsForHome) return;
    setLoading(true);
    read(previewQuery(sizeFilter, home))
      .then((rows) => mounted.current && setPreview(rows))
      .catch((error: unknown) => console.error('Failed to load airports:', error))
      .finally(() => mounted.current && setLoading(false));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, hangarCount, sizeFilter, homeAirport, home, waitsForHome]);

  const isSearch = searchText.length >= MIN_SEARCH_CHARS;
  useEffect(() => {
    if (!active || !isSearch) {
      setResults([]);
      return;
    }
    setSearching(true);
    read(searchQuery(searchText, sizeFilter))
      .then((rows) => mounted.current && setResults(rows))
      .catch((error: unknown) => console.error('Failed to search airports:', error))
      .finally(() => mounted.current && setSearching(false));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, hangarCount, searchText, sizeFilter, isSearch]);

  const unknownHome = homeAirport && homePosition.state === 'unknown' ? homeAirport : null;
  return { shown: (isSearch ? results : preview).slice(0, SHOWN_AIRPORTS), searching, loading, isSearch, unknownHome };
}
