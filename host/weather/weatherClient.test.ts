import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WeatherClient, WEATHER_CACHE_TTL_MS } from './weatherClient';
import { startWeatherStandIn, type WeatherStandIn } from '../../test/standins/weather/weatherStandIn';
import { DEFAULT_WEATHER_URL, weatherBaseUrl } from './weatherSettings';
import { createRecordingLogger } from '../log/recordingLogger';

let standIn: WeatherStandIn;
let clock: number;
let logs: string[];
let client: WeatherClient;

beforeEach(async () => {
  standIn = await startWeatherStandIn();
  // Months count from 0, so this is 1 June 2024, 12:30 UTC.
  clock = Date.UTC(2024, 5, 1, 12, 30);
  const log = createRecordingLogger();
  logs = log.lines;
  // `now` reads `clock` at each call, so raising the variable ages the cached entries without
  // waiting.
  client = new WeatherClient({ baseUrl: `${standIn.url}/`, now: () => clock, log });
});

afterEach(() => standIn.stop());

describe('WeatherClient METAR', () => {
  it('answers the normalised METAR of the airport with the User-Agent and format=json first', async () => {
    const report = await client.getMetar('EDDF', 50.03, 8.54);
    // Fields not listed here may be present without failing the match, but the arrays must agree
    // in length as well as content.
    expect(report).toMatchObject({
      station: 'EDDF',
      time: '2024-06-01T12:20:00.000Z',
      wind: { direction: 250, variable: false, speed: 12, gust: 22 },
      visibility: 16093,
      clouds: [
        { cover: 'FEW', altitude: 25 },
        { cover: 'SCT', altitude: 0 },
      ],
      temperature: 19,
      dewpoint: 9,
      altimeter: 1016,
      flight_category: 'VFR',
      conditions: ['RA', 'BR'],
    });
    const [request] = standIn.requestsOf('metar');
    // Comparing the raw text fixes the parameter order too. The position passed in does not
    // appear, because the airport has a METAR of its own.
    expect(request.rawQuery).toBe('format=json&ids=EDDF');
    expect(request.userAgent).toBe('Tarnivel/0.2.0');
    expect(logs).toContain('[Weather] Fetching METAR for EDDF');
  });

  it('handles VRB wind, CAVOK and an unknown category', async () => {
    // The exact comparison also rules out a gust value when the service gives none.
    expect((await client.getMetar('EDDS'))!.wind).toEqual({ direction: null, variable: true, speed: 3 });
    const munich = await client.getMetar('EDDM');
    expect(munich!.clouds).toEqual([{ cover: 'CLR', altitude: 0 }]);
    expect(munich!.visibility).toBe(9999);
    expect(munich!.flight_category).toBe('VFR');
  });

  it('answers the nearest station of the box for an airport without its own METAR', async () => {
    const report = await client.getMetar('EDXX', 50, 8.6);
    const [byId, byBox] = standIn.requestsOf('metar');
    expect(byId.query.get('ids')).toBe('EDXX');
    // The box reaches 0.75 degrees each way from the position: 50 gives 49.250 to 50.750 and 8.6
    // gives 7.850 to 9.350. The order is south, west, north, east, with commas encoded as %2C.
    expect(byBox.rawQuery).toBe('format=json&bbox=49.250%2C7.850%2C50.750%2C9.350');
    // EDDF comes first from the service; EDFE is nearer to the position.
    expect(report!.station).toBe('EDXX');
    // The raw text keeps the neighbour's code while `station` carries the code that was asked for,
    // so only `raw` tells where the report came from.
    expect(report!.raw).toMatch(/^EDFE /);
    expect(logs).toContain('[Weather] No METAR for EDXX, searching nearby via bbox');
  });

  it('answers none without a position or when the box is empty, and caches nothing', async () => {
    expect(await client.getMetar('EDXX')).toBeNull();
    // Without a position there is no box to search, so the lookup by code is the only request.
    expect(standIn.requestsOf('metar')).toHaveLength(1);
    expect(await client.getMetar('EDXX', -40, -40)).toBeNull();
    expect(logs).toContain('[Weather] No METAR data for EDXX');
    await client.getMetar('EDXX', -40, -40);
    // One request came from the call without a position, then two from each of the two calls with
    // one (by code, then by box): 1 + 2 + 2 = 5. A cached "none" would have left the count at 3.
    expect(standIn.requestsOf('metar')).toHaveLength(5);
  });

  it.each([
    ['a query of its own', 'ED&bbox=1,2,3,4'],
    ['lower case', 'eddf'],
    ['an empty code', ''],
    ['a code of 10 MB', 'E'.repeat(10 * 1024 * 1024)],
  ])('answers none for %s without asking the service, logging at most a few hundred characters of it', async (_name, code) => {
    // A position is given, yet a malformed code must not lead to a search by box either.
    expect(await client.getMetar(code, 50, 8)).toBeNull();
    expect(await client.getTaf(code)).toBeNull();
    expect(standIn.requests).toHaveLength(0);
    // One line for each of the two calls above.
    expect(logs).toHaveLength(2);
    for (const line of logs) {
      expect(line.startsWith('[Weather] Not an airport code: ')).toBe(true);
      expect(line.length).toBeLessThan(300);
    }
    // Applies to the long code alone: its line states the full length, 10485760 characters, in
    // place of the whole text.
    if (code.length > 300) expect(logs[0]).toContain(`(${code.length} characters)`);
  });

  it('answers from the cache for 5 minutes and asks again after clearCache or expiry', async () => {
    await client.getMetar('EDDF');
    // One millisecond short of the limit the entry still counts as fresh.
    clock += WEATHER_CACHE_TTL_MS - 1;
    expect((await client.getMetar('EDDF'))!.station).toBe('EDDF');
    expect(standIn.requestsOf('metar')).toHaveLength(1);

    // The entry is still fresh at this point, so the second request can only be due to the
    // clearing.
    client.clearWeatherCache();
    expect(logs).toContain('[Weather] Cache cleared');
    await client.getMetar('EDDF');
    expect(standIn.requestsOf('metar')).toHaveLength(2);

    // The age counts from the refetch just above, and an entry exactly as old as the limit has
    // already expired.
    clock += WEATHER_CACHE_TTL_MS;
    await client.getMetar('EDDF');
    expect(standIn.requestsOf('metar')).toHaveLength(3);
  });

  it('does not fall back to an expired entry when the service fails', async () => {
    await client.getMetar('EDDF');
    clock += WEATHER_CACHE_TTL_MS;
    // The first call succeeded, so an expired entry exists when the service starts to fail; the
    // answer must still be null.
    standIn.override('metar', { status: 503, body: 'down' });
    expect(await client.getMetar('EDDF')).toBeNull();
    expect(logs.some((l) => l.startsWith('[Weather] Failed to fetch METAR for EDDF:') && l.includes('503'))).toBe(true);
  });

  it.each([
    ['an empty list', '[]'],
    ['an empty body', ''],
    ['a blank body', '  \n'],
    ['a JSON object', '{"error":"none"}'],
  ])('answers none for %s and caches nothing', async (_name, body) => {
    // The status is 200, so the missing answer comes from the body and not from a failed request.
    standIn.override('metar', { status: 200, body });
    expect(await client.getMetar('EDDF')).toBeNull();
    expect(await client.getMetar('EDDF')).toBeNull();
    // Two calls, two requests: the empty result was not stored.
    expect(standIn.requestsOf('metar')).toHaveLength(2);
  });

  it('answers none for a body that is not JSON', async () => {
    standIn.override('metar', { status: 200, body: '<html>' });
    expect(await client.getMetar('EDDF')).toBeNull();
    expect(logs.some((l) => l.startsWith('[Weather] Failed to fetch METAR for EDDF:'))).toBe(true);
  });

  it('answers none when the service cannot be reached', async () => {
    await standIn.stop();
    expect(await client.getMetar('EDDF')).toBeNull();
    expect(await client.getTaf('EDDF')).toBeNull();
  });
});

describe('WeatherClient TAF', () => {
  it('answers the TAF with a category per period', async () => {
    const taf = await client.getTaf('EDDF');
    expect(taf!.station).toBe('EDDF');
    expect(taf!.time).toBe('2024-06-01T11:00:00.000Z');
    expect(taf!.forecast.map((period) => period.flight_category)).toEqual(['MVFR', 'LIFR', 'LIFR', 'IFR', 'VFR']);
    // The third period covers the times: `from` is an ISO text in UTC, and `to` is a text even
    // when it holds no time.
    expect(taf!.forecast[2]).toMatchObject({ from: '2024-06-01T18:00:00.000Z', to: '', visibility: 1609 });
    expect(standIn.requestsOf('taf')[0].rawQuery).toBe('format=json&ids=EDDF');
  });

  it('caches the TAF apart from the METAR and answers none without data', async () => {
    await client.getTaf('EDDF');
    await client.getTaf('EDDF');
    expect(standIn.requestsOf('taf')).toHaveLength(1);
    expect(await client.getTaf('EDXX')).toBeNull();
    expect(logs).toContain('[Weather] No TAF data for EDXX');
    await client.getTaf('EDXX');
    // One request for EDDF and two for EDXX. An airport without a TAF costs a single request per
    // call, as there is no search by box, and its null is not cached.
    expect(standIn.requestsOf('taf')).toHaveLength(3);
  });
});

describe('weather service address', () => {
  it('comes from TARNIVEL_WEATHER_URL, else the public service', () => {
    // The environment is passed in as an object, so the test leaves the process's own variables
    // alone.
    expect(weatherBaseUrl({ TARNIVEL_WEATHER_URL: 'http://127.0.0.1:9' })).toBe('http://127.0.0.1:9');
    expect(weatherBaseUrl({})).toBe(DEFAULT_WEATHER_URL);
  });
});
