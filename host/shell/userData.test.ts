/*
 * Checks where `compileCacheFolder` puts the cache on each platform, with and without the
 * environment variables it reads. Platform, environment and home folder are all passed in, so the
 * Windows, macOS and Linux cases run on any system.
 */
import { describe, expect, it } from 'vitest';
import { compileCacheFolder } from './userData';

describe('the compile cache folder', () => {
  // The macOS row sets XDG_CACHE_HOME to show that it is ignored there; on Linux a relative value
  // falls back to `.cache` in the home folder.
  it.each([
    ['win32', { LOCALAPPDATA: 'D:\\Profiles\\ann\\Local' }, 'C:\\Users\\ann', 'D:\\Profiles\\ann\\Local\\Tarnivel\\compile-cache'],
    ['win32', {}, 'C:\\Users\\ann', 'C:\\Users\\ann\\AppData\\Local\\Tarnivel\\compile-cache'],
    ['darwin', { XDG_CACHE_HOME: '/elsewhere' }, '/Users/ann', '/Users/ann/Library/Caches/Tarnivel/compile-cache'],
    ['linux', { XDG_CACHE_HOME: '/var/cache/ann' }, '/home/ann', '/var/cache/ann/Tarnivel/compile-cache'],
    ['linux', { XDG_CACHE_HOME: 'relative/cache' }, '/home/ann', '/home/ann/.cache/Tarnivel/compile-cache'],
    ['linux', {}, '/home/ann', '/home/ann/.cache/Tarnivel/compile-cache'],
  ] as const)('on %s with %j', (platform, env, home, folder) => {
    expect(compileCacheFolder('Tarnivel', env, platform, home)).toBe(folder);
  });

  it('is named for the application, apart from its user-data folder', () => {
    // TARNIVEL_USER_DATA moves only the result of `resolveUserDataPath`; the cache path must stay
    // the same with it set.
    expect(compileCacheFolder('Tarnivel-Dev', { TARNIVEL_USER_DATA: '/data/career' }, 'linux', '/home/ann')).toBe('/home/ann/.cache/Tarnivel-Dev/compile-cache');
  });
});
