/** Conversion rules from the weather service's records to the page's reports. */
import type {
  CloudCover,
  CloudLayer,
  FlightCategory,
  ForecastWind,
  MetarReport,
  TafForecast,
  TafReport,
} from '../../common/records/weather';
import type { ServiceCloud, ServiceForecast, ServiceMetar, ServiceTaf } from './serviceRecords';

export const METRES_PER_STATUTE_MILE = 1609.34;
/** Visibility when none is reported; the page shows 9999 and more as more than 10 km. */
export const UNLIMITED_VISIBILITY_M = 9999;

/**
 * Covers passed through unchanged; normalizeCloudCover turns every other code into CLR.
 */
const KEPT_COVERS: readonly CloudCover[] = ['CLR', 'FEW', 'SCT', 'BKN', 'OVC', 'OVX'];
const CATEGORIES: readonly FlightCategory[] = ['VFR', 'MVFR', 'IFR', 'LIFR'];
/**
 * Covers that count as a ceiling in computeFlightCategory; FEW and SCT never lower the category.
 */
const CEILING_COVERS: readonly CloudCover[] = ['BKN', 'OVC', 'OVX'];
/**
 * Returned through a spread, so callers get their own array, though the layer object inside is
 * shared.
 */
const CLEAR_SKY: CloudLayer[] = [{ cover: 'CLR', altitude: 0 }];

/**
 * Zero and empty text are not missing, so each caller decides what those mean.
 */
const isMissing = (value: unknown): value is null | undefined => value === undefined || value === null;

/** Whole number, halves towards positive infinity (2.5 → 3, −2.5 → −2). */
export const roundHalfUp = (value: number): number => Math.round(value);

const milesToMetres = (miles: number): number => roundHalfUp(miles * METRES_PER_STATUTE_MILE);

/** Statute miles (a number, or a text such as "10+" or "1/2") to whole metres. */
export function parseVisibilityMeters(visib: number | string | null | undefined): number {
  if (isMissing(visib) || visib === '') return UNLIMITED_VISIBILITY_M;
  if (typeof visib === 'number') return Number.isFinite(visib) ? milesToMetres(visib) : UNLIMITED_VISIBILITY_M;
  // parseFloat reads the leading number, so "6+" becomes 6 and then 9656 m; text that starts with
  // a letter gives NaN and the default.
  const miles = parseFloat(String(visib).replace('+', ''));
  return Number.isNaN(miles) ? UNLIMITED_VISIBILITY_M : milesToMetres(miles);
}

export function parseWindDirection(wdir: number | string | null | undefined): {
  direction: number | null;
  variable: boolean;
} {
  if (isMissing(wdir)) return { direction: null, variable: false };
  if (wdir === 'VRB') return { direction: null, variable: true };
  // Number accepts padded text, so "090" becomes 90; text like "N/A" becomes NaN and is reported
  // as null.
  const direction = Number(wdir);
  return { direction: Number.isNaN(direction) ? null : direction, variable: false };
}

export function normalizeCloudCover(cover: string | null | undefined): CloudCover {
  return (KEPT_COVERS as readonly string[]).includes(cover ?? '') ? (cover as CloudCover) : 'CLR';
}

export function convertCloudLayers(clouds: ServiceCloud[] | null | undefined): CloudLayer[] {
  if (!Array.isArray(clouds) || clouds.length === 0) return [...CLEAR_SKY];
  // Altitudes leave here in hundreds of feet: a base of 2500 becomes 25, and a missing base
  // becomes 0. CLR layers go last, after unlisted covers have been mapped to CLR.
  const layers = clouds
    .map((layer): CloudLayer => ({
      cover: normalizeCloudCover(layer?.cover),
      altitude: isMissing(layer?.base) ? 0 : roundHalfUp(Number(layer.base) / 100),
    }))
    .filter((layer) => layer.cover !== 'CLR');
  return layers.length > 0 ? layers : [...CLEAR_SKY];
}

export function parseWeatherConditions(wxString: string | null | undefined): string[] {
  if (isMissing(wxString) || wxString === '' || wxString === 'NSW') return [];
  // Splitting blank text yields one empty string, which the final filter removes together with any
  // "NSW" among other codes.
  return String(wxString)
    .replace(/[+-]/g, '')
    .trim()
    .split(/\s+/)
    .filter((code) => code !== '' && code !== 'NSW');
}

/** Flight category of a forecast period from its visibility and its lowest broken or overcast layer. */
export function computeFlightCategory(visibilityMeters: number, clouds: CloudLayer[]): FlightCategory {
  const miles = visibilityMeters / METRES_PER_STATUTE_MILE;
  // Back from hundreds of feet to feet, the unit of the limits below.
  const ceilings = clouds.filter((layer) => CEILING_COVERS.includes(layer.cover)).map((layer) => layer.altitude * 100);
  // Null stands for no ceiling; 0 would pass as one below 500 ft.
  const ceiling = ceilings.length > 0 ? Math.min(...ceilings) : null;
  // The checks run from worst to best, and either value alone is enough. With a ceiling of 800 ft
  // and 6 miles, this test fails and the next one gives IFR.
  if ((ceiling !== null && ceiling < 500) || miles < 1) return 'LIFR';
  if ((ceiling !== null && ceiling < 1000) || miles < 3) return 'IFR';
  // Both limits are inclusive here, unlike the two above: 3000 ft is MVFR, 3100 ft with more than
  // 5 miles is VFR.
  if ((ceiling !== null && ceiling <= 3000) || miles <= 5) return 'MVFR';
  return 'VFR';
}

/**
 * A METAR keeps the category the service reports, while forecast periods have theirs computed.
 */
const reportedCategory = (fltCat: string | null | undefined): FlightCategory =>
  (CATEGORIES as readonly string[]).includes(fltCat ?? '') ? (fltCat as FlightCategory) : 'VFR';

/**
 * Missing values stay null because 0 is a real temperature.
 */
const roundedOrNull = (value: number | null | undefined): number | null =>
  isMissing(value) || !Number.isFinite(Number(value)) ? null : roundHalfUp(Number(value));

/**
 * Date counts in milliseconds. A value outside its range makes toISOString throw, so callers check
 * for finite numbers first.
 */
const isoFromSeconds = (seconds: number): string => new Date(seconds * 1000).toISOString();

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Serves METAR and TAF records alike; a missing speed becomes 0.
 */
function forecastWind(record: ServiceMetar | ServiceForecast): ForecastWind {
  const wind: ForecastWind = {
    direction: parseWindDirection(record.wdir).direction,
    speed: isMissing(record.wspd) ? 0 : record.wspd,
  };
  // The key is left out when no gust is reported, and convertMetar relies on that to omit it too.
  if (!isMissing(record.wgst)) wind.gust = record.wgst;
  return wind;
}

export function convertMetar(record: ServiceMetar, station: string, now: () => number = Date.now): MetarReport {
  // Parsed here as well because forecastWind passes on the direction but not the variable flag.
  const { direction, variable } = parseWindDirection(record.wdir);
  const { speed, gust } = forecastWind(record);
  let time: string;
  // A reported time is passed on as written. Otherwise obsTime, in seconds, is converted
  // (1717244400 gives 12:20 UTC on 1 June 2024), and the clock is the last resort.
  if (hasText(record.reportTime)) time = record.reportTime;
  else if (typeof record.obsTime === 'number' && Number.isFinite(record.obsTime)) time = isoFromSeconds(record.obsTime);
  else time = new Date(now()).toISOString();
  return {
    raw: hasText(record.rawOb) ? record.rawOb : '',
    station,
    time,
    wind: gust === undefined ? { direction, variable, speed } : { direction, variable, speed, gust },
    visibility: parseVisibilityMeters(record.visib),
    clouds: convertCloudLayers(record.clouds),
    temperature: roundedOrNull(record.temp),
    dewpoint: roundedOrNull(record.dewp),
    altimeter: roundedOrNull(record.altim),
    flight_category: reportedCategory(record.fltCat),
    conditions: parseWeatherConditions(record.wxString),
  };
}

/**
 * Zero counts as no time, so it gives empty text instead of 1970.
 */
const periodTime = (seconds: number | null | undefined): string =>
  typeof seconds === 'number' && Number.isFinite(seconds) && seconds !== 0 ? isoFromSeconds(seconds) : '';

/**
 * Visibility and clouds are converted first because the category is computed from the converted
 * values.
 */
export function convertForecast(period: ServiceForecast): TafForecast {
  const visibility = parseVisibilityMeters(period.visib);
  const clouds = convertCloudLayers(period.clouds);
  return {
    from: periodTime(period.timeFrom),
    to: periodTime(period.timeTo),
    wind: forecastWind(period),
    visibility,
    clouds,
    flight_category: computeFlightCategory(visibility, clouds),
  };
}

/**
 * A null period is read as an empty one: no times, calm wind, 9999 m, clear sky and therefore VFR.
 */
export function convertTaf(record: ServiceTaf, station: string, now: () => number = Date.now): TafReport {
  return {
    raw: hasText(record.rawTAF) ? record.rawTAF : '',
    station,
    time: hasText(record.issueTime) ? record.issueTime : new Date(now()).toISOString(),
    forecast: Array.isArray(record.fcsts) ? record.fcsts.map((period) => convertForecast(period ?? {})) : [],
  };
}
