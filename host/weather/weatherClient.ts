/*
 * Looks up METAR and TAF reports over HTTP and keeps converted ones in memory. A look-up checks
 * the airport code, tries its cache, asks the service, converts the first record with weatherRules
 * and stores the result. The injected clock serves both cache ages and fallback report times.
 * fetchAviationWeather throws on a bad status, a timeout or unreadable JSON; getMetar and getTaf
 * catch that, log it and answer null, so callers cannot tell a failure from missing data.
 */
import type { MetarReport, TafReport } from '../../common/records/weather';
import type { ServiceMetar, ServiceTaf, WeatherKind } from './serviceRecords';
import { convertMetar, convertTaf } from './weatherRules';
import { consoleLogger, type Logger } from '../log/logger';
import { echo } from '../log/echo';
import { isValidIcao } from '../database/airports/icao';

export const WEATHER_CACHE_TTL_MS = 300_000;
/**
 * Added on both sides of the position, so the search box spans 1.5 degrees each way.
 */
export const BBOX_HALF_SIZE_DEG = 0.75;
export const WEATHER_USER_AGENT = 'Tarnivel/0.2.0';
/** A request the service does not answer within this counts as failed. */
export const WEATHER_REQUEST_TIMEOUT_MS = 10_000;

export interface WeatherClientOptions {
  baseUrl: string;
  fetch?: typeof fetch;
  now?: () => number;
  log?: Logger;
  timeoutMs?: number;
}

interface CacheEntry<T> {
  report: T;
  storedAt: number;
}

/**
 * Pairs keep the order in which they enter the query string. Within this module the name hides
 * TypeScript's built-in Parameters utility type.
 */
type Parameters = [name: string, value: string][];

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Tests the type instead of truthiness because 0 is a valid latitude or longitude; NaN and the
 * infinities are refused.
 */
const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** METAR and TAF look-ups with a 5-minute cache per airport; nothing here fails towards the page. */
export class WeatherClient {
  private readonly metarCache = new Map<string, CacheEntry<MetarReport>>();
  private readonly tafCache = new Map<string, CacheEntry<TafReport>>();
  private readonly fetchImpl: typeof fetch;
  private readonly now: () => number;
  private readonly log: Logger;
  private readonly timeoutMs: number;

  constructor(private readonly options: WeatherClientOptions) {
    this.fetchImpl = options.fetch ?? fetch;
    this.now = options.now ?? Date.now;
    this.log = options.log ?? consoleLogger;
    this.timeoutMs = options.timeoutMs ?? WEATHER_REQUEST_TIMEOUT_MS;
  }

  async getMetar(icao: string, latitude?: number, longitude?: number): Promise<MetarReport | null> {
    if (!this.isAirportCode(icao)) return null;
    const cached = this.fresh(this.metarCache, icao);
    if (cached) return cached;
    try {
      this.log.info(`[Weather] Fetching METAR for ${icao}`);
      let records = (await this.fetchAviationWeather('metar', [['ids', icao]])) as ServiceMetar[];
      // The nearby search needs both coordinates; without them an empty first answer ends in null.
      if (records.length === 0 && isCoordinate(latitude) && isCoordinate(longitude)) {
        this.log.info(`[Weather] No METAR for ${icao}, searching nearby via bbox`);
        // Order is south, west, north, east. For 48.69 and 9.222 the text is
        // "47.940,8.472,49.440,9.972".
        const box = [
          latitude - BBOX_HALF_SIZE_DEG,
          longitude - BBOX_HALF_SIZE_DEG,
          latitude + BBOX_HALF_SIZE_DEG,
          longitude + BBOX_HALF_SIZE_DEG,
        ]
          .map((degrees) => degrees.toFixed(3))
          .join(',');
        records = (await this.fetchAviationWeather('metar', [['bbox', box]])) as ServiceMetar[];
        // Sorting matters because just the first record is converted below.
        if (records.length > 1) records = nearestFirst(records, latitude, longitude);
      }
      if (records.length === 0) {
        this.log.info(`[Weather] No METAR data for ${icao}`);
        return null;
      }
      // The report carries the requested code as its station, even when the record came from the
      // box search. A null first record becomes an empty one and takes the defaults.
      const report = convertMetar(records[0] ?? {}, icao, this.now);
      // Stored after the answer arrives, so waiting time does not count towards the age. Null
      // results are not stored, so the next call asks again. Callers receive the same object that
      // the cache holds, so changing it changes later answers.
      this.metarCache.set(icao, { report, storedAt: this.now() });
      return report;
    } catch (error) {
      this.log.info(`[Weather] Failed to fetch METAR for ${icao}: ${messageOf(error)}`);
      return null;
    }
  }

  async getTaf(icao: string): Promise<TafReport | null> {
    if (!this.isAirportCode(icao)) return null;
    const cached = this.fresh(this.tafCache, icao);
    if (cached) return cached;
    try {
      this.log.info(`[Weather] Fetching TAF for ${icao}`);
      const records = (await this.fetchAviationWeather('taf', [['ids', icao]])) as ServiceTaf[];
      if (records.length === 0) {
        this.log.info(`[Weather] No TAF data for ${icao}`);
        return null;
      }
      const report = convertTaf(records[0] ?? {}, icao, this.now);
      this.tafCache.set(icao, { report, storedAt: this.now() });
      return report;
    } catch (error) {
      this.log.info(`[Weather] Failed to fetch TAF for ${icao}: ${messageOf(error)}`);
      return null;
    }
  }

  clearWeatherCache(): void {
    this.metarCache.clear();
    this.tafCache.clear();
    this.log.info('[Weather] Cache cleared');
  }

  /** One GET of the service; an empty or blank body and anything but a non-empty list give an empty list. */
  async fetchAviationWeather(kind: WeatherKind, parameters: Parameters): Promise<unknown[]> {
    // Trailing slashes are cut so that a base address ending in "/" does not produce "//api".
    const url = new URL(`${this.options.baseUrl.replace(/\/+$/, '')}/api/data/${kind}`);
    const query = new URLSearchParams([['format', 'json'], ...parameters]);
    url.search = query.toString();
    const response = await this.fetchImpl(url, {
      headers: { 'User-Agent': WEATHER_USER_AGENT },
      signal: AbortSignal.timeout(this.timeoutMs),
    });
    if (!response.ok) throw new Error(`Aviation weather service answered with status ${response.status}`);
    const body = await response.text();
    if (body.trim() === '') return [];
    // Malformed JSON throws here and reaches the caller, unlike a valid body that is not a list.
    const parsed: unknown = JSON.parse(body);
    return Array.isArray(parsed) && parsed.length > 0 ? parsed : [];
  }

  /** Only an airport code of the usual form is looked up; anything else is answered with none, unasked. */
  private isAirportCode(icao: unknown): icao is string {
    if (isValidIcao(icao)) return true;
    this.log.info(`[Weather] Not an airport code: ${echo(icao)}`);
    return false;
  }

  private fresh<T>(cache: Map<string, CacheEntry<T>>, icao: string): T | null {
    const entry = cache.get(icao);
    // The bound is exclusive: an entry aged 299,999 ms is served, one aged 300,000 ms is not.
    // Stale entries stay in the map until a new report overwrites them or the cache is cleared.
    return entry && this.now() - entry.storedAt < WEATHER_CACHE_TTL_MS ? entry.report : null;
  }
}

/** Stations by planar distance in degrees from the position, nearest first; ties keep the service's order. */
export function nearestFirst(records: ServiceMetar[], latitude: number, longitude: number): ServiceMetar[] {
  // A missing coordinate counts as 0. From 50/8, a station at 50.3/8.4 is 0.5 away and beats one
  // at 50/8.6, which is 0.6 away.
  const distance = (record: ServiceMetar) =>
    Math.hypot(Number(record?.lat ?? 0) - latitude, Number(record?.lon ?? 0) - longitude);
  return records
    .map((record, index) => ({ record, index, distance: distance(record) }))
    .sort((a, b) => a.distance - b.distance || a.index - b.index)
    .map((entry) => entry.record);
}
