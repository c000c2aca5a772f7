/** A `flight_log` row as the logbook reads it. */
export interface LogbookFlight {
  id: number;
  pilot_id: number;
  departure_icao: string;
  arrival_icao: string;
  aircraft_registration: string | null;
  /** ISO 8601 UTC text as the booking writes it. */
  departure_time: string | null;
  flight_time_minutes: number | null;
  distance_nm: number | null;
  fuel_used_gallons: number | null;
  max_altitude_ft: number | null;
  passengers: number | null;
  cargo_kg: number | null;
  landing_rate_fpm: number | null;
  landing_g_force: number | null;
  landing_score: number | null;
  passenger_satisfaction: number | null;
  earnings: number | null;
  expenses: number | null;
  xp_earned: number | null;
  reputation_change: number | null;
  /** JSON list of comfort incidents. */
  comfort_incidents: string | null;
  /** JSON list of flight-rule events. */
  flight_rules_events: string | null;
  notes: string | null;
}

export type LogbookPeriod = 'all' | 'week' | 'month' | 'year';

/** The SQLite modifier of each period's lower bound; "all" has none. */
export const PERIOD_MODIFIERS: Readonly<Record<LogbookPeriod, string | null>> = {
  all: null,
  week: '-7 days',
  month: '-30 days',
  year: '-365 days',
};

export const PERIOD_LABEL_KEYS: Readonly<Record<LogbookPeriod, string>> = {
  all: 'logbook.filterAll',
  week: 'logbook.filterWeek',
  month: 'logbook.filterMonth',
  year: 'logbook.filterYear',
};

/** Rows the logbook reads at a time. */
export const LOGBOOK_PAGE_SIZE = 100;

/** The sums of a period's flights as the database answers them. */
export interface LogbookAggregate {
  count: number;
  minutes: number;
  distance: number;
  /** Sum of the absolute landing rates; a missing rate counts as 0. */
  landing: number;
  balance: number;
}
