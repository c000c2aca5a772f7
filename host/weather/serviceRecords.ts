/** Records as the aviation weather data service sends them (JSON). */

export interface ServiceCloud {
  cover?: string | null;
  /** Feet above ground. */
  base?: number | null;
}

export interface ServiceMetar {
  rawOb?: string;
  icaoId?: string;
  reportTime?: string;
  /** Seconds since the epoch. */
  obsTime?: number;
  /** Degrees, or "VRB". */
  wdir?: number | string | null;
  wspd?: number | null;
  wgst?: number | null;
  /** Statute miles: a number or a text such as "10+". */
  visib?: number | string | null;
  clouds?: ServiceCloud[] | null;
  temp?: number | null;
  dewp?: number | null;
  altim?: number | null;
  fltCat?: string | null;
  wxString?: string | null;
  lat?: number | null;
  lon?: number | null;
}

export interface ServiceForecast {
  timeFrom?: number | null;
  timeTo?: number | null;
  wdir?: number | string | null;
  wspd?: number | null;
  wgst?: number | null;
  visib?: number | string | null;
  clouds?: ServiceCloud[] | null;
}

export interface ServiceTaf {
  rawTAF?: string;
  icaoId?: string;
  issueTime?: string;
  fcsts?: ServiceForecast[] | null;
}

export type WeatherKind = 'metar' | 'taf';
