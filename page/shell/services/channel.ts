import type { UpdateChannel } from '../../../common/records/updater';
import { CLIENT_VERSION } from './clientVersion';

export const CHANNEL_CACHE_KEY = 'tarnivel_channel_cache';

function readCachedChannel(): UpdateChannel | null {
  try {
    const value = localStorage.getItem(CHANNEL_CACHE_KEY);
    return value === 'beta' || value === 'stable' ? value : null;
  } catch {
    return null;
  }
}

/** The channel of the installed build: beta for a beta or alpha version. */
export function buildChannel(version: string = CLIENT_VERSION): UpdateChannel {
  return version.includes('-beta') || version.includes('-alpha') ? 'beta' : 'stable';
}

// The page's channel is settled when its code loads and holds for the whole page run.
let pageChannel: UpdateChannel = readCachedChannel() ?? buildChannel();

export function getCurrentChannel(): UpdateChannel {
  return pageChannel;
}

export function isBetaChannel(): boolean {
  return pageChannel === 'beta';
}

/** The stored channel, else the one the page serves now: never a channel the page is not on. */
export function getCachedChannel(): UpdateChannel {
  return readCachedChannel() ?? pageChannel;
}

/** Makes the channel the host's update channel and the page's from the next load on; the caller reloads. */
export async function setCurrentChannel(channel: UpdateChannel): Promise<void> {
  await window.hostApi.updater.setChannel(channel);
  localStorage.setItem(CHANNEL_CACHE_KEY, channel);
}

/** For tests: settle the page's channel again from the cache. */
export function reloadChannelForTests(): void {
  pageChannel = readCachedChannel() ?? buildChannel();
}
