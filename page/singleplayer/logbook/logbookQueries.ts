import { LOGBOOK_PAGE_SIZE, PERIOD_MODIFIERS, type LogbookPeriod } from './logbookRecords';

// The logbook's reads of the career database.

export interface LogbookSql {
  sql: string;
  params: (number | string)[];
}

/**
 * The filter of the pilot's flights of a period. The bound is the database's own time text
 * compared as text with the stored ISO time, so every flight of the boundary day counts.
 */
function periodFilter(pilotId: number, period: LogbookPeriod): LogbookSql {
  const modifier = PERIOD_MODIFIERS[period];
  if (modifier === null) return { sql: 'pilot_id = ?', params: [pilotId] };
  return { sql: "pilot_id = ? AND departure_time >= datetime('now', ?)", params: [pilotId, modifier] };
}

/** One page of the period's flights, newest first. */
export function logbookPageQuery(pilotId: number, period: LogbookPeriod, page: number): LogbookSql {
  const filter = periodFilter(pilotId, period);
  return {
    sql: `SELECT * FROM flight_log WHERE ${filter.sql} ORDER BY departure_time DESC, id DESC LIMIT ? OFFSET ?`,
    params: [...filter.params, LOGBOOK_PAGE_SIZE, page * LOGBOOK_PAGE_SIZE],
  };
}

/** The period's count and sums in one row. */
export function logbookTotalsQuery(pilotId: number, period: LogbookPeriod): LogbookSql {
  const filter = periodFilter(pilotId, period);
  return {
    sql: `SELECT COUNT(*) AS count, COALESCE(SUM(flight_time_minutes), 0) AS minutes, COALESCE(SUM(distance_nm), 0) AS distance,
            COALESCE(SUM(ABS(landing_rate_fpm)), 0) AS landing, COALESCE(SUM(COALESCE(earnings, 0) - COALESCE(expenses, 0)), 0) AS balance
          FROM flight_log WHERE ${filter.sql}`,
    params: filter.params,
  };
}
