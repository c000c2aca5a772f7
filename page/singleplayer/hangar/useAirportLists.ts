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
}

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
  const [home, setHome] = useState<Coordinates | null>(null);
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
    setHome(null);
    if (!homeAirport) return;
    window.hostApi.db
      .get<Coordinates>(HOME_COORDINATES_SQL, [homeAirport])
      .then((row) => {
        if (mounted.current && row && row.latitude != null && row.longitude != null) setHome({ latitude: row.latitude, longitude: row.longitude });
      })
      .catch((error: unknown) => console.error('Failed to load home airport:', error));
  }, [homeAirport]);

  const read = async (query: Query): Promise<HangarAirportRow[]> => {
    const rows = (await window.hostApi.db.all<HangarAirportRow>(query.sql, query.params)) ?? [];
    return keepKnown(rows, await simulatorAirports());
  };

  const waitsForHome = Boolean(homeAirport) && home === null;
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

  return { shown: (isSearch ? results : preview).slice(0, SHOWN_AIRPORTS), searching, loading, isSearch };
}
