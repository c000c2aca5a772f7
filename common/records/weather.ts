/** Normalised weather reports that the host hands to the page. */

export type CloudCover = 'CLR' | 'FEW' | 'SCT' | 'BKN' | 'OVC' | 'OVX';

export type FlightCategory = 'VFR' | 'MVFR' | 'IFR' | 'LIFR';

export interface CloudLayer {
  cover: CloudCover;
  /** Hundreds of feet above ground. */
  altitude: number;
}

export interface ForecastWind {
  /** Degrees; null when variable or not reported. */
  direction: number | null;
  /** Knots. */
  speed: number;
  gust?: number;
}

export interface MetarWind extends ForecastWind {
  variable: boolean;
}

export interface MetarReport {
  raw: string;
  /** The airport asked for, also when a nearby station reported. */
  station: string;
  /** ISO 8601 time of the observation. */
  time: string;
  wind: MetarWind;
  /** Metres; 9999 and more reads as more than 10 km. */
  visibility: number;
  clouds: CloudLayer[];
  /** Degrees Celsius. */
  temperature: number | null;
  dewpoint: number | null;
  /** Hectopascals. */
  altimeter: number | null;
  flight_category: FlightCategory;
  conditions: string[];
}

export interface TafForecast {
  /** ISO 8601 times; empty when not given. */
  from: string;
  to: string;
  wind: ForecastWind;
  visibility: number;
  clouds: CloudLayer[];
  flight_category: FlightCategory;
}

export interface TafReport {
  raw: string;
  station: string;
  time: string;
  forecast: TafForecast[];
}
