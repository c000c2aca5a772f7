import { applyUiScale, getUiScale } from './uiScale';
import { CHANNEL_CACHE_KEY, getCurrentChannel } from './channel';

const FIRST_LOAD_KEY = 'tarnivel_page_loaded';

/** Runs once, synchronously, just before the first render: the stored scale is in effect from the start. */
export function preRenderInit(): void {
  applyUiScale(getUiScale());
}

/**
 * Started once by the root. Settles the page's channel with the host's (a
 * differing host channel is cached and the page reloads once to take it), and
 * after a reload asks the host for the update check it makes by itself only
 * after the window's first load.
 */
export async function prepareStartup(reload: () => void = () => window.location.reload()): Promise<void> {
  try {
    const hostChannel = await window.hostApi.updater.getChannel();
    if ((hostChannel === 'beta' || hostChannel === 'stable') && hostChannel !== getCurrentChannel()) {
      const cached = localStorage.getItem(CHANNEL_CACHE_KEY);
      localStorage.setItem(CHANNEL_CACHE_KEY, hostChannel);
      if (cached !== hostChannel) {
        reload();
        return;
      }
    }
  } catch (error) {
    console.warn('[Startup] Could not read the update channel:', error);
  }
  let reloaded = false;
  try {
    reloaded = sessionStorage.getItem(FIRST_LOAD_KEY) === '1';
    sessionStorage.setItem(FIRST_LOAD_KEY, '1');
  } catch {
    reloaded = false;
  }
  if (reloaded) {
    window.hostApi.updater.check().catch((error) => console.warn('[Startup] Update check failed:', error));
  }
}
