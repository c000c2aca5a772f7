/*
 * Answers the page's weather requests through a single client, created when the channels are
 * registered.
 */
import type { ChannelRegistry } from './registry';
import type { HostContext } from '../hostContext';
import type { MetarReport, TafReport } from '../../common/records/weather';
import { WeatherClient } from '../weather/weatherClient';
import { weatherBaseUrl } from '../weather/weatherSettings';

/** Weather channels; the client and its caches live as long as the host. */
export function registerWeatherChannels(registry: ChannelRegistry, ctx: HostContext): void {
  // Shared by all three handlers, so clearing the cache empties the one the reports use. The base
  // address is worked out once here; a later change to `ctx.env` does not reach this client.
  const client = new WeatherClient({ baseUrl: weatherBaseUrl(ctx.env), log: ctx.log });
  registry.handle(
    'weather:getMetar',
    (icao: string, lat?: number, lon?: number): Promise<MetarReport | null> => client.getMetar(icao, lat, lon),
  );
  registry.handle('weather:getTaf', (icao: string): Promise<TafReport | null> => client.getTaf(icao));
  registry.handle('weather:clearCache', (): void => client.clearWeatherCache());
}
