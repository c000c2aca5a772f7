/*
 * Runs the start-up code against a small fake host: which channel the page takes, when it reloads
 * or asks for an update check, and what is in effect before the first render. The page's channel
 * is module state read from localStorage, so a case that changes the cache must call
 * reloadChannelForTests before the change shows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { prepareStartup, preRenderInit } from './startup';
import { buildChannel, getCurrentChannel, isBetaChannel, reloadChannelForTests, CHANNEL_CACHE_KEY } from './channel';
import { getApiBaseUrl, SERVICE_BASE_URLS } from './apiBase';
import { cacheUser, getCachedUser } from './accountCache';
import { setUiScale } from './uiScale';

function fakeUpdater(channel: string) {
  // Must return a promise, because prepareStartup chains catch on the result of check.
  const check = vi.fn(async () => ({ updateAvailable: false }));
  window.hostApi = { updater: { getChannel: async () => channel, check } } as never;
  return check;
}

// Storage is emptied before the channel is settled again; in the other order a channel cached by
// the former case would carry over.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  window.__TARNIVEL_SETTINGS__ = {};
  reloadChannelForTests();
});

describe('channel and start-up', () => {
  it('takes the channel from the cache, else from the build', () => {
    expect(buildChannel('1.4.0-beta.3')).toBe('beta');
    expect(buildChannel('1.4.0')).toBe('stable');
    localStorage.setItem(CHANNEL_CACHE_KEY, 'stable');
    reloadChannelForTests();
    expect(isBetaChannel()).toBe(false);
    expect(getApiBaseUrl()).toBe(SERVICE_BASE_URLS.stable);
    localStorage.setItem(CHANNEL_CACHE_KEY, 'beta');
    reloadChannelForTests();
    expect(getApiBaseUrl()).toBe(SERVICE_BASE_URLS.beta);
    window.__TARNIVEL_SETTINGS__ = { TARNIVEL_SERVICE_URL: 'http://127.0.0.1:9/' };
    expect(getApiBaseUrl()).toBe('http://127.0.0.1:9');
  });

  it('reloads once to follow a host channel that differs, then settles', async () => {
    localStorage.setItem(CHANNEL_CACHE_KEY, 'beta');
    reloadChannelForTests();
    fakeUpdater('stable');
    const reload = vi.fn();
    await prepareStartup(reload);
    expect(reload).toHaveBeenCalledTimes(1);
    // Plays the page load that the fake reload skips: the first run cached 'stable', so the page
    // now agrees with the host and no second reload follows.
    reloadChannelForTests();
    expect(getCurrentChannel()).toBe('stable');
    await prepareStartup(reload);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('asks for the update check only after a reload', async () => {
    const check = fakeUpdater(getCurrentChannel());
    await prepareStartup(() => {});
    expect(check).not.toHaveBeenCalled();
    await prepareStartup(() => {});
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('applies the stored scale before the first render', () => {
    setUiScale('lg');
    // setUiScale has already set 18px, so it is wiped here to leave preRenderInit as the only
    // source of the value.
    document.documentElement.style.fontSize = '';
    preRenderInit();
    expect(document.documentElement.style.fontSize).toBe('18px');
  });

  it('does not hand out the cached record of another account', () => {
    cacheUser({ id: 'a', email: 'a@x', displayName: 'A', isEmailVerified: true });
    expect(getCachedUser('a')?.email).toBe('a@x');
    expect(getCachedUser('b')).toBeUndefined();
  });
});
