import type { ChannelRegistry } from './registry';
import type { HostContext } from '../hostContext';

/** Login token and last-mode channels. */
export function registerAuthChannels(registry: ChannelRegistry, _ctx: HostContext): void {
  registry.handle('auth:storeToken', () => ({ success: true }));
  registry.handle('auth:getToken', () => null);
  registry.handle('auth:clearToken', () => ({ success: true }));
  registry.handle('auth:storeRefreshToken', () => ({ success: true }));
  registry.handle('auth:getRefreshToken', () => null);
  registry.handle('auth:clearRefreshToken', () => ({ success: true }));
  registry.handle('auth:validateTokenOffline', () => null);
  registry.handle('auth:getLastMode', () => null);
  registry.handle('auth:setLastMode', () => ({ success: true }));
}
