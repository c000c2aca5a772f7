import type { ChannelRegistry } from './registry';
import type { HostContext } from '../hostContext';

/** Updater channels. Without an update client a check reports that no update is available. */
export function registerUpdaterChannels(registry: ChannelRegistry, ctx: HostContext): void {
  registry.handle('updater:check', () => {
    ctx.sendToWindow('updater:not-available');
    return { updateAvailable: false };
  });
  registry.handle('updater:install', () => {
    ctx.quit();
  });
  registry.handle('updater:getChannel', () => (ctx.shell.version.includes('-beta') || ctx.shell.version.includes('-alpha') ? 'beta' : 'stable'));
  registry.handle('updater:setChannel', () => ({ success: true }));
}
