import { useCallback, useEffect, useRef, useState } from 'react';
import { LOGBOOK_PAGE_SIZE, type LogbookAggregate, type LogbookFlight, type LogbookPeriod } from './logbookRecords';
import { logbookPageQuery, logbookTotalsQuery } from './logbookQueries';

export interface LogbookPages {
  /** The period's sums; undefined until the first load answers. */
  aggregate: LogbookAggregate | undefined;
  /** The flight at a list position, or undefined while its page is not loaded. */
  flightAt(index: number): LogbookFlight | undefined;
  /** Loads the pages that hold the positions from `first` to `last`. */
  showRange(first: number, last: number): void;
}

interface Loaded {
  key: string;
  aggregate: LogbookAggregate;
  pages: ReadonlyMap<number, LogbookFlight[]>;
}

const db = () => window.hostApi.db;
const fail = (error: unknown) => console.error('Failed to load flights:', error);

/**
 * The period's flights a page at a time, with the sums from one aggregate read. A new period
 * shows once its sums and first page are read; until then, or when that read fails, the last
 * period's list stays.
 */
export function useLogbookPages(pilotId: number | undefined, period: LogbookPeriod): LogbookPages {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const requested = useRef(new Set<string>());
  const key = `${pilotId}:${period}`;

  useEffect(() => {
    if (pilotId == null) return;
    let live = true;
    const totals = logbookTotalsQuery(pilotId, period);
    const first = logbookPageQuery(pilotId, period, 0);
    Promise.all([db().get<LogbookAggregate>(totals.sql, totals.params), db().all<LogbookFlight>(first.sql, first.params)])
      .then(([aggregate, rows]) => {
        if (!live) return;
        requested.current = new Set([`${key}#0`]);
        setLoaded({ key, aggregate: aggregate ?? { count: 0, minutes: 0, distance: 0, landing: 0, balance: 0 }, pages: new Map([[0, rows ?? []]]) });
      })
      .catch(fail);
    return () => {
      live = false;
    };
  }, [pilotId, period, key]);

  const showRange = useCallback(
    (first: number, last: number) => {
      if (pilotId == null || loaded?.key !== key) return;
      for (let page = Math.floor(first / LOGBOOK_PAGE_SIZE); page <= Math.floor(last / LOGBOOK_PAGE_SIZE); page++) {
        const pageKey = `${key}#${page}`;
        if (requested.current.has(pageKey)) continue;
        requested.current.add(pageKey);
        const { sql, params } = logbookPageQuery(pilotId, period, page);
        db()
          .all<LogbookFlight>(sql, params)
          .then((rows) =>
            setLoaded((current) => (current?.key === key ? { ...current, pages: new Map(current.pages).set(page, rows ?? []) } : current)),
          )
          .catch((error: unknown) => {
            requested.current.delete(pageKey);
            fail(error);
          });
      }
    },
    [pilotId, period, key, loaded?.key],
  );

  const flightAt = useCallback(
    (index: number) => loaded?.pages.get(Math.floor(index / LOGBOOK_PAGE_SIZE))?.[index % LOGBOOK_PAGE_SIZE],
    [loaded],
  );

  return { aggregate: loaded?.aggregate, flightAt, showRange };
}
