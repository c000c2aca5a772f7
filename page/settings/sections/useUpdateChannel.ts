/*
 * Reads the update channel from the host once on mount and stores a new one on request. The host
 * comes first in a change: the shown value and the cached copy follow only after it reports
 * success. A channel that differs from the one cached before the change also ends the session and
 * reloads the page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { UpdateChannel } from '../../../common/records/updater';
import { CHANNEL_CACHE_KEY, getCachedChannel } from '../../shell/services/channel';
import { useAuthStore } from '../../shell/stores/useAuthStore';
import { channelChangeOutcome, isUpdateChannel } from '../settingsRules';
import { windowActions } from '../windowActions';

/**
 * The update channel shown on the page: "stable" until the one read per opening
 * answers, and a choice once the host has stored it. A late read never
 * overwrites a choice.
 */
export function useUpdateChannel() {
  const [shown, setShown] = useState<UpdateChannel>('stable');
  // A ref rather than state, so the mount effect's pending callback sees a choice made after it
  // started.
  const chosen = useRef(false);

  useEffect(() => {
    let live = true;
    window.hostApi.updater
      .getChannel()
      .then((channel) => {
        if (live && !chosen.current && isUpdateChannel(channel)) setShown(channel);
      })
      .catch((error) => console.error('[Settings] Could not read the update channel:', error));
    return () => {
      live = false;
    };
  }, []);

  const changeUpdateChannel = useCallback(async (channel: string | null) => {
    if (!channel || !isUpdateChannel(channel)) return;
    // Taken before the cache entry is overwritten below: with "stable" cached, choosing "beta"
    // gives 'reload', choosing "stable" again gives 'store'.
    const served = getCachedChannel();
    let stored = false;
    try {
      stored = (await window.hostApi.updater.setChannel(channel))?.success === true;
    } catch (error) {
      console.error('[Settings] Could not store the update channel:', error);
    }
    if (!stored) return;
    chosen.current = true;
    setShown(channel);
    localStorage.setItem(CHANNEL_CACHE_KEY, channel);
    if (channelChangeOutcome(channel, served) === 'reload') {
      await useAuthStore.getState().logout();
      windowActions.reload();
    }
  }, []);

  return { shown, changeUpdateChannel };
}
