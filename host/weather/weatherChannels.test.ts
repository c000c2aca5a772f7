import { afterEach, describe, expect, it } from 'vitest';
import { createTestHost } from '../../test/support/testHost';
import { startWeatherStandIn, type WeatherStandIn } from '../../test/standins/weather/weatherStandIn';

let standIn: WeatherStandIn | null = null;
afterEach(async () => {
  await standIn?.stop();
});

describe('weather channels through the host', () => {
  it('ask the service named by TARNIVEL_WEATHER_URL and clear both caches', async () => {
    standIn = await startWeatherStandIn();
    const t = createTestHost({ env: { TARNIVEL_WEATHER_URL: standIn.url } });
    const metar = await t.invoke('weather:getMetar', 'EDDF', 50.03, 8.54);
    const taf = await t.invoke('weather:getTaf', 'EDDF', 50.03, 8.54);
    expect(metar?.station).toBe('EDDF');
    expect(taf?.forecast.length).toBeGreaterThan(0);
    await t.invoke('weather:getMetar', 'EDDF');
    await t.invoke('weather:getTaf', 'EDDF');
    // Four calls made two requests. The repeats carried no position and still hit the cache, so a
    // hit does not depend on the position.
    expect(standIn.requests).toHaveLength(2);
    expect(await t.invoke('weather:clearCache')).toBeUndefined();
    expect(t.logs).toContain('[Weather] Cache cleared');
    await t.invoke('weather:getMetar', 'EDDF');
    await t.invoke('weather:getTaf', 'EDDF');
    expect(standIn.requests).toHaveLength(4);
  });
});
