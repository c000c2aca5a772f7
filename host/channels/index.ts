/*
 * Fills one registry with the handlers of every channel group, passing each group the same host
 * context. The registry throws when a channel is registered twice, so calling this again with the
 * same registry fails at the first repeated channel.
 */
import type { ChannelRegistry } from './registry';
import type { HostContext } from '../hostContext';
import { registerWindowChannels } from './window';
import { registerDbChannels } from './db';
import { registerSimconnectChannels } from './simconnect';
import { registerPanelChannels } from './panel';
import { registerAddonChannels } from './addon';
import { registerWeatherChannels } from './weather';
import { registerAuthChannels } from './auth';
import { registerUpdaterChannels } from './updater';
import { registerBackupChannels } from './backup';
import { registerCareerFileChannels } from './careerFile';

/** Registers every page API handler once, while the host loads. */
export function registerAllChannels(registry: ChannelRegistry, ctx: HostContext): void {
  // No group looks up another's handlers here, and a channel claimed by two groups is refused
  // whichever comes first.
  registerWindowChannels(registry, ctx);
  registerDbChannels(registry, ctx);
  registerSimconnectChannels(registry, ctx);
  registerPanelChannels(registry, ctx);
  registerAddonChannels(registry, ctx);
  registerWeatherChannels(registry, ctx);
  registerAuthChannels(registry, ctx);
  registerUpdaterChannels(registry, ctx);
  registerBackupChannels(registry, ctx);
  registerCareerFileChannels(registry, ctx);
}
