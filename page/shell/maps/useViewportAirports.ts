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

/**
 * The airports of an airport map: loaded for the bounds once they have rested 300 ms (at once for a
 * zoom or size change), or by the search text 300 ms after its last change (two characters or more;
 * an empty answer keeps the list). Clearing the search loads the current bounds at once.
 */
export function useViewportAirports(refine: AirportRefinement = keepAll): ViewportAirports {
  const [airports, setAirports] = useState<MapAirport[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [viewport, setViewport] = useState<MapViewportBounds | null>(null);
  const [zoom, setZoom] = useState(AIRPORTS_MAP_ZOOM);
  const [searchText, setSearchText] = useState('');
  const [sizeFilter, setSizeFilter] = useState<SizeFilter>('all');
  const settledViewport = useDebouncedValue(viewport, SETTLE_MS);
  const current = useRef({ viewport, zoom, sizeFilter });
  current.current = { viewport, zoom, sizeFilter };
  const refineRows = useRef(refine);
  refineRows.current = refine;

  const loadViewport = useCallback(async (bounds: MapViewportBounds, atZoom: number, filter: SizeFilter) => {
    setIsLoading(true);
    try {
      const { sql, params } = viewportQuery(bounds, atZoom, filter);
      const rows = (await window.hostApi.db.all<MapAirport>(sql, params)) ?? [];
      setAirports(await refineRows.current(rows));
    } catch (error) {
      console.error('Failed to load airports:', error);
    } finally {
      setIsLoading(false);
    }
  }, []);

  useEffect(() => {
    if (settledViewport) void loadViewport(settledViewport, zoom, sizeFilter);
  }, [settledViewport, zoom, sizeFilter, loadViewport]);

  useEffect(() => {
    if (searchText.length === 0) {
      const { viewport: now, zoom: atZoom, sizeFilter: filter } = current.current;
      if (now) void loadViewport(now, atZoom, filter);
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

  const onBoundsChange = useCallback((bounds: MapViewportBounds, atZoom: number) => {
    setViewport(bounds);
    setZoom(atZoom);
  }, []);

  return { airports, isLoading, zoom, searchText, setSearchText, sizeFilter, setSizeFilter, onBoundsChange };
}
