import { useEffect, useRef, useState } from 'react';
import type { SizeFilter } from '../company/foundingQueries';
import { airportSearchStatement, nearestStatement, SHOWN_AIRPORTS, type HangarAirport, type Statement } from './hangarQueries';

/** Runs a read; only the newest read's answer is applied, a failed read only ends the loading flag. */
function useLatestRead(statement: Statement | null) {
  const [rows, setRows] = useState<HangarAirport[]>([]);
  const [loading, setLoading] = useState(false);
  const generation = useRef(0);
  const key = statement ? JSON.stringify(statement) : '';
  useEffect(() => {
    const current = ++generation.current;
    if (!statement) {
      setRows([]);
      setLoading(false);
      return;
    }
    setLoading(true);
    window.hostApi.db.all<HangarAirport>(statement.sql, statement.params).then(
      (answer) => current === generation.current && setRows(answer ?? []),
      () => {},
    ).finally(() => current === generation.current && setLoading(false));
    // the statement's text is its identity
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return { rows, loading };
}

/** The hangar page's airports: the nearest list, or what a search of two characters or more finds. */
export function useHangarAirports(homeIcao: string | null | undefined, filter: SizeFilter, search: string) {
  const searchActive = search.length >= 2;
  const nearest = useLatestRead(nearestStatement(filter, homeIcao));
  const found = useLatestRead(searchActive ? airportSearchStatement(search, filter) : null);
  return {
    shown: (searchActive ? found.rows : nearest.rows).slice(0, SHOWN_AIRPORTS),
    loading: nearest.loading || found.loading,
    searchActive,
  };
}
