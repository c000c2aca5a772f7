/** Job-type colours; the logbook card, the flight preparation and the jobs page each keep their own. */

export const LOGBOOK_JOB_TYPE_COLORS: Readonly<Record<string, string>> = {
  passenger: 'blue',
  cargo: 'orange',
  charter: 'teal',
  vip: 'violet',
  medevac: 'red',
};

export const FLIGHT_PREPARATION_JOB_TYPE_COLORS: Readonly<Record<string, string>> = {
  passenger: 'blue',
  cargo: 'orange',
  charter: 'violet',
  vip: 'yellow',
  medevac: 'pink',
  mail: 'cyan',
  dangerous_goods: 'red',
  livestock: 'green',
  humanitarian: 'lime',
  military: 'gray',
};

export const JOBS_PAGE_JOB_TYPE_COLORS: Readonly<Record<string, string>> = {
  passenger: 'blue',
  cargo: 'orange',
  charter: 'teal',
  vip: 'violet',
  medevac: 'red',
  mail: 'cyan',
  dangerous_goods: 'pink',
  livestock: 'yellow',
  humanitarian: 'lime',
  freeflight: 'cyan',
};

/** The three tables by user. */
export const JOB_TYPE_COLORS = {
  logbookCard: LOGBOOK_JOB_TYPE_COLORS,
  flightPreparation: FLIGHT_PREPARATION_JOB_TYPE_COLORS,
  jobsPage: JOBS_PAGE_JOB_TYPE_COLORS,
} as const;
