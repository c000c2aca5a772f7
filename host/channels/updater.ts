/*
 * Lets the page check for an update, install a downloaded one, and read or change its update
 * channel. The chosen channel lives in the app settings under the user-data folder, while the
 * update client is looked up at each call and may be absent, a case each handler that needs it
 * allows for.
 */
import type { ChannelRegistry } from './registry';
import type { HostContext } from '../hostContext';
import type { UpdateChannel, UpdateCheckAnswer } from '../../common/records/updater';
import { readAppSettings, writeAppSetting } from '../auth/appSettings';
import { answeredChannel, feedChannelOf, isUpdateChannel } from '../updater/updateChannel';
import { updateClientOf } from '../updater/updateClientRegistry';

/** Updater channels. Without an update client a check reports at once that no update is available. */
export function registerUpdaterChannels(registry: ChannelRegistry, ctx: HostContext): void {
  registry.handle('updater:check', async (): Promise<UpdateCheckAnswer> => {
    const client = updateClientOf(ctx);
    if (!client) {
      // The page is told twice, by this event and by the answer, so listeners and the caller both
      // learn the result.
      ctx.sendToWindow('updater:not-available');
      return { updateAvailable: false };
    }
    try {
      // A null from the client means that there is no update.
      return { updateAvailable: (await client.checkForUpdates()) !== null };
    } catch (error) {
      ctx.log.error('[Updater] Check failed:', error);
      return { updateAvailable: false, error: error instanceof Error ? error.message : String(error) };
    }
  });

  registry.handle('updater:install', (): void => {
    // The log line covers both a missing client and a client that reports nothing to install.
    if (!updateClientOf(ctx)?.quitAndInstall()) ctx.log.info('[Updater] No downloaded update to install');
  });

  registry.handle('updater:getChannel', (): UpdateChannel => {
    const answer = answeredChannel(ctx.shell.version, readAppSettings(ctx.userDataPath).updateChannel);
    // Reading can also write: when the stored value calls for it, the channel answered here is
    // saved in its place.
    if (answer.rewrite) writeAppSetting(ctx.userDataPath, 'updateChannel', answer.channel);
    return answer.channel;
  });

  registry.handle('updater:setChannel', (channel): { success: boolean } => {
    if (!isUpdateChannel(channel)) return { success: false };
    writeAppSetting(ctx.userDataPath, 'updateChannel', channel);
    const client = updateClientOf(ctx);
    // A running client switches feed at once; without one, only the setting changes.
    if (client) client.feedChannel = feedChannelOf(channel);
    return { success: true };
  });
}
