import { useCallback, useEffect, useRef, useState } from 'react';
import { searchQuery, viewportQuery, type MapAirport, type SizeFilter } from './airportMapQueries';
import { AIRPORTS_MAP_ZOOM } from './lastMapCenter';
import type { MapViewportBounds } from './MapViewportWatcher';
import { useDebouncedValue } from './useDebouncedValue';

const SETTLE_MS = 300;

/** Narrows a load's rows further (the singleplayer map keeps only the simulator's airports). */
export type AirportRefinement = (rows: MapAirport[]) => Promise<MapAirport[]>;
const keepAll: AirportRefinement = async (rows) => rows;

export interface ViewportAirports {
  airports: MapAirport[];
  isLoading: boolean;
  zoom: number;
  searchText: string;
  setSearchText(text: string): void;
  sizeFilter: SizeFilter;
  setSizeFilter(filter: SizeFilter): void;
  /** For `MapViewportWatcher`. */
  onBoundsChange(bounds: MapViewportBounds, zoom: number): void;
}

/** Where the map stands: its bounds and zoom, reported together. */
interface MapView {
  bounds: MapViewportBounds;
  zoom: number;
}

/**
 * The airports of an airport map: loaded for the bounds and zoom once both have rested 300 ms (a
 * burst of moves and zoom steps is one load, with the area it ends in; a size change loads at once),
 * or by the search text 300 ms after its last change (two characters or more; an empty answer keeps
 * the list). Clearing the search loads the current bounds at once. Only the newest load's answer
 * reaches the list.
 */
export function useViewportAirports(refine: AirportRefinement = keepAll): ViewportAirports {
  const [airports, setAirports] = useState<MapAirport[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [view, setView] = useState<MapView | null>(null);
  const [searchText, setSearchText] = useState('');
  const [sizeFilter, setSizeFilter] = useState<SizeFilter>('all');
  const settledView = useDebouncedValue(view, SETTLE_MS);
  const current = useRef({ view, sizeFilter });
  current.current = { view, sizeFilter };
  const refineRows = useRef(refine);
  refineRows.current = refine;
  const latestLoad = useRef(0);

  const loadViewport = useCallback(async ({ bounds, zoom: atZoom }: MapView, filter: SizeFilter) => {
    const load = ++latestLoad.current;
    setIsLoading(true);
    try {
      const { sql, params } = viewportQuery(bounds, atZoom, filter);
      const rows = await refineRows.current((await window.hostApi.db.all<MapAirport>(sql, params)) ?? []);
      if (load === latestLoad.current) setAirports(rows);
    } catch (error) {
      console.error('Failed to load airports:', error);
    } finally {
      if (load === latestLoad.current) setIsLoading(false);
    }
  }, []);

  useEffect(() => {
    if (settledView) void loadViewport(settledView, sizeFilter);
  }, [settledView, sizeFilter, loadViewport]);

  useEffect(() => {
    if (searchText.length === 0) {
      const { view: now, sizeFilter: filter } = current.current;
      if (now) void loadViewport(now, filter);
      return undefined;
    }
    const timer = setTimeout(async () => {
      if (searchText.length < 2) return;
      try {
        const { sql, params } = searchQuery(searchText);
        const rows = await refineRows.current((await window.hostApi.db.all<MapAirport>(sql, params)) ?? []);
        if (rows.length > 0) setAirports(rows);
      } catch (error) {
        console.error('Search failed:', error);
      }
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [searchText, loadViewport]);

  const onBoundsChange = useCallback((bounds: MapViewportBounds, atZoom: number) => setView({ bounds, zoom: atZoom }), []);

  return { airports, isLoading, zoom: view?.zoom ?? AIRPORTS_MAP_ZOOM, searchText, setSearchText, sizeFilter, setSizeFilter, onBoundsChange };
}
