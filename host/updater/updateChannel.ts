import type { UpdateChannel } from '../../common/records/updater';
import type { FeedChannel } from '../shell/updateClient/types';

export function isUpdateChannel(value: unknown): value is UpdateChannel {
  return value === 'stable' || value === 'beta';
}

/** The channel of a build: beta for a version that contains "-beta" or "-alpha". */
export function installedChannelOf(version: string): UpdateChannel {
  return version.includes('-beta') || version.includes('-alpha') ? 'beta' : 'stable';
}

/** The feed's name for a channel. */
export function feedChannelOf(channel: UpdateChannel): FeedChannel {
  return channel === 'beta' ? 'beta' : 'latest';
}

export interface StartChannel {
  installed: UpdateChannel;
  /** The channel in use: always the installed one. */
  channel: UpdateChannel;
  /** The stored value when it differed and must be rewritten. */
  corrected?: string;
}

/** At start the stored channel (when there is one) is set back to the installed build's channel. */
export function resolveStartChannel(version: string, stored: unknown): StartChannel {
  const installed = installedChannelOf(version);
  if (stored === undefined || stored === installed) return { installed, channel: installed };
  return { installed, channel: installed, corrected: String(stored) };
}

/** What `updater:getChannel` answers, and whether a stored "dev" has to become "beta". */
export function answeredChannel(version: string, stored: unknown): { channel: UpdateChannel; rewrite: boolean } {
  if (isUpdateChannel(stored)) return { channel: stored, rewrite: false };
  if (stored === 'dev') return { channel: 'beta', rewrite: true };
  return { channel: installedChannelOf(version), rewrite: false };
}
