import type { ChannelRegistry } from './registry';
import type { HostContext } from '../hostContext';

/** Weather channels. */
export function registerWeatherChannels(registry: ChannelRegistry, _ctx: HostContext): void {
  registry.handle('weather:getMetar', () => null);
  registry.handle('weather:getTaf', () => null);
  registry.handle('weather:clearCache', () => undefined);
}
