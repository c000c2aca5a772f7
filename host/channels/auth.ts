/*
 * Exposes the token store, the offline identity reader and the last-mode file as channels. One
 * store instance serves both tokens, told apart by file name, and handlers that write or delete
 * answer success only after the synchronous call returns.
 */
import type { ChannelRegistry } from './registry';
import type { HostContext } from '../hostContext';
import type { GameMode, OfflineIdentity } from '../../common/records/auth';
import { TokenStore } from '../auth/tokenStore';
import { readLastMode, writeLastMode } from '../auth/lastMode';
import { readOfflineIdentity } from '../auth/offlineToken';

/** Login token and last-mode channels; a failing encryption or write fails the call. */
export function registerAuthChannels(registry: ChannelRegistry, ctx: HostContext): void {
  // Protection is fetched from the shell at each use, so replacing it later still takes effect on
  // this store.
  const tokens = new TokenStore(ctx.userDataPath, () => ctx.shell.protection());

  registry.handle('auth:storeToken', (token) => {
    tokens.storeSecureToken('access_token', token);
    return { success: true };
  });
  registry.handle('auth:getToken', (): string | null => tokens.readSecureToken('access_token'));
  registry.handle('auth:clearToken', () => {
    tokens.deleteSecureToken('access_token');
    return { success: true };
  });
  registry.handle('auth:storeRefreshToken', (token) => {
    tokens.storeSecureToken('refresh_token', token);
    return { success: true };
  });
  registry.handle('auth:getRefreshToken', (): string | null => tokens.readSecureToken('refresh_token'));
  registry.handle('auth:clearRefreshToken', () => {
    tokens.deleteSecureToken('refresh_token');
    return { success: true };
  });
  // No time is passed, so the grace period is measured against the current clock.
  registry.handle('auth:validateTokenOffline', (token): OfflineIdentity | null => readOfflineIdentity(token));
  registry.handle('auth:getLastMode', (): GameMode | null => readLastMode(ctx.userDataPath));
  registry.handle('auth:setLastMode', (mode) => {
    // An empty mode is written like any other and reads back as null.
    writeLastMode(ctx.userDataPath, mode);
    return { success: true };
  });
}
