import { useEffect, useMemo, useState } from 'react';
import type { GoodCode } from '../widgets';
import { useMpJobStore } from '../stores';
import {
  buildAvailableJobsFilter,
  EMPTY_FILTERS,
  nextSort,
  parseSupplyLink,
  withFilterAircraft,
  type FilterAircraft,
  type HubLike,
  type JobFilters,
  type PriorityMode,
  type SortColumn,
  type SortDirection,
} from './jobRules';

export const LIST_DEBOUNCE_MS = 400;

/** The hub, priority, filters and sort of the "available" tab, and the one debounced request they cause. */
export function useAvailableJobsQuery(queryText: string, hubs: readonly HubLike[]) {
  // The linked hub, else the first of the hubs held from the last visit (the effect below takes them once they arrive).
  const [hub, setHub] = useState<string | null>(() => parseSupplyLink(new URLSearchParams(queryText))?.hub ?? hubs[0]?.airportIcao ?? null);
  const [hubSearch, setHubSearch] = useState('');
  const [mode, setMode] = useState<PriorityMode>('default');
  const [good, setGood] = useState<GoodCode | null>(null);
  const [filters, setFilters] = useState<JobFilters>(EMPTY_FILTERS);
  const [sortBy, setSortBy] = useState<SortColumn | null>(null);
  const [sortDir, setSortDir] = useState<SortDirection>('asc');

  // A supply link is applied at the first display and whenever the query text changes.
  useEffect(() => {
    const link = parseSupplyLink(new URLSearchParams(queryText));
    if (!link) return;
    if (link.hub) setHub(link.hub);
    if (link.dest) setFilters((current) => ({ ...current, destSearch: link.dest ?? '' }));
    setGood(link.good);
    setMode('supply');
  }, [queryText]);

  useEffect(() => {
    if (!hub && hubs.length > 0) setHub(hubs[0].airportIcao);
  }, [hub, hubs]);

  const filter = useMemo(() => buildAvailableJobsFilter({ filters, mode, good, sortBy, sortDir }), [filters, mode, good, sortBy, sortDir]);
  const requestKey = JSON.stringify([hub, filter]);
  useEffect(() => {
    if (!hub) return;
    const timer = setTimeout(() => void useMpJobStore.getState().loadAvailableJobs(hub, filter), LIST_DEBOUNCE_MS);
    return () => clearTimeout(timer);
    // The key stands for the hub and the filter record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [requestKey]);

  return {
    hub,
    hubSearch,
    mode,
    good,
    filters,
    sortBy,
    sortDir,
    /** The hub can be changed, never cleared. */
    chooseHub: (value: string | null) => value && setHub(value),
    /** Asks the service again for the jobs of the hub and filters shown. */
    reload: () => {
      if (hub) void useMpJobStore.getState().loadAvailableJobs(hub, filter);
    },
    setHubSearch,
    setMode,
    setGood,
    setFilters,
    sortOn(column: SortColumn) {
      const next = nextSort(sortBy, sortDir, column);
      setSortBy(next.sortBy);
      setSortDir(next.sortDir);
    },
    chooseFilterAircraft(aircraft: FilterAircraft | null) {
      setFilters((current) => withFilterAircraft(current, aircraft));
      if (aircraft?.currentLocation) setHub(aircraft.currentLocation);
    },
  };
}

export type AvailableJobsQuery = ReturnType<typeof useAvailableJobsQuery>;
