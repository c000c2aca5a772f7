/*
 * Drives the auth channels through a registry built over a temporary shell, and calls the offline
 * identity reader and the settings functions directly. Tests that touch the disk get their folder
 * from `host()`, which records the shell in a shared list; the hook after each test empties that
 * list and deletes the folders. Channel tests therefore cover argument checks, encryption and file
 * content together, while the offline tests need no folder because they pass in both token and
 * clock.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { TestShell } from '../../test/support/testShell';
import { ChannelRegistry } from '../channels/registry';
import { channelInvoke, type ChannelInvoke } from '../../test/support/channelInvoke';
import { registerAuthChannels } from '../channels/auth';
import type { HostContext } from '../hostContext';
import { OFFLINE_GRACE_SECONDS, readOfflineIdentity } from './offlineToken';
import { readAppSettings, writeAppSetting } from './appSettings';

interface AuthRig {
  shell: TestShell;
  invoke: ChannelInvoke;
}

const shells: TestShell[] = [];
/** The auth channels over a test shell's temporary user-data folder. */
function host(shell = new TestShell()): AuthRig {
  shells.push(shell);
  // Just the four listed fields exist at run time. The cast below hides that from the compiler, so
  // an auth handler that starts reading another context field would find it undefined here.
  const ctx = { shell, env: {}, isDev: false, userDataPath: shell.userData } as Pick<HostContext, 'shell' | 'env' | 'isDev' | 'userDataPath'>;
  const registry = new ChannelRegistry();
  registerAuthChannels(registry, ctx as HostContext);
  return { shell, invoke: channelInvoke(registry) };
}
afterEach(() => {
  // `splice(0)` hands over the shells and empties the list in one step, so a later test does not
  // clean up the same folders again. The parent of the user-data folder is removed, not just the
  // folder itself.
  for (const shell of shells.splice(0)) fs.rmSync(path.dirname(shell.userData), { recursive: true, force: true });
});

/**
 * The outer parts are constants and the signature is not computed from the payload. That is enough
 * here, because the reader looks at the number of parts and decodes the middle one.
 */
function jwt(payload: unknown): string {
  return `eyJhbGciOiJIUzI1NiJ9.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.c2ln`;
}

describe('token store and last mode', () => {
  it('answers null for both tokens and the mode when nothing is stored', async () => {
    const { invoke } = host();
    expect(await invoke('auth:getToken')).toBeNull();
    expect(await invoke('auth:getRefreshToken')).toBeNull();
    expect(await invoke('auth:getLastMode')).toBeNull();
    // Clearing succeeds without a stored token because the delete uses `force`, which ignores a
    // missing file.
    expect(await invoke('auth:clearToken')).toEqual({ success: true });
  });

  it('keeps the tokens encrypted and apart, and clears each alone', async () => {
    const { invoke, shell } = host();
    expect(await invoke('auth:storeToken', 'access-secret-1')).toEqual({ success: true });
    expect(await invoke('auth:storeRefreshToken', 'refresh-secret-2')).toEqual({ success: true });
    // Read as raw bytes, past the channel, to show that the plain text does not appear in the
    // file.
    const onDisk = fs.readFileSync(path.join(shell.userData, 'auth', 'access_token'));
    expect(onDisk.includes('access-secret-1')).toBe(false);
    expect(await invoke('auth:getToken')).toBe('access-secret-1');
    expect(await invoke('auth:getRefreshToken')).toBe('refresh-secret-2');
    await invoke('auth:clearToken');
    expect(await invoke('auth:getToken')).toBeNull();
    expect(await invoke('auth:getRefreshToken')).toBe('refresh-secret-2');
  });

  it('reads a token file written under another key as null', async () => {
    const first = host();
    await first.invoke('auth:storeToken', 'written-elsewhere');
    // A second shell stands for another key. Nothing was stored through it, so its `auth` folder
    // must be created before the copy.
    const other = host();
    fs.mkdirSync(path.join(other.shell.userData, 'auth'));
    fs.copyFileSync(path.join(first.shell.userData, 'auth', 'access_token'), path.join(other.shell.userData, 'auth', 'access_token'));
    expect(await other.invoke('auth:getToken')).toBeNull();
  });

  it('fails the store call and writes nothing when encryption fails', async () => {
    const shell = new TestShell();
    // The store encrypts before it opens any file, so a throwing `encrypt` leaves no token file.
    // The other members complete the shape and are not reached by this call.
    shell.protection = () => ({
      kind: 'broken',
      encrypt: () => {
        throw new Error('protection unavailable');
      },
      decrypt: () => '',
      isCurrent: () => true,
      retireLegacy: () => undefined,
    });
    const { invoke } = host(shell);
    await expect(invoke('auth:storeToken', 't')).rejects.toThrow('protection unavailable');
    expect(fs.existsSync(path.join(shell.userData, 'auth', 'access_token'))).toBe(false);
  });

  it('refuses a token that is not a text', async () => {
    const { invoke } = host();
    // The cast gets the wrong type past the compiler, leaving the run-time argument check to
    // reject it.
    await expect(invoke('auth:storeToken', { token: 'x' } as never)).rejects.toThrow(
      'Invalid argument "token" for auth:storeToken: expected string',
    );
  });

  it('remembers the mode and reads a cleared or unknown mode as null', async () => {
    const { invoke, shell } = host();
    await invoke('auth:setLastMode', 'multiplayer');
    expect(JSON.parse(fs.readFileSync(path.join(shell.userData, 'auth', 'last_mode.json'), 'utf8'))).toEqual({ mode: 'multiplayer' });
    expect(await invoke('auth:getLastMode')).toBe('multiplayer');
    // Clearing keeps the file and writes an empty mode, which then fails the check against the
    // known modes and reads as null.
    expect(await invoke('auth:setLastMode', '')).toEqual({ success: true });
    expect(await invoke('auth:getLastMode')).toBeNull();
    fs.writeFileSync(path.join(shell.userData, 'auth', 'last_mode.json'), '{"mode":');
    expect(await invoke('auth:getLastMode')).toBeNull();
    await expect(invoke('auth:setLastMode', 'career' as never)).rejects.toThrow(
      'Invalid argument "mode" for auth:setLastMode: expected one of "singleplayer", "multiplayer", ""',
    );
  });
});

describe('offline token reading', () => {
  const now = Date.UTC(2025, 5, 1);
  const nowS = Math.floor(now / 1000);
  const identity = { userId: 'u-1', email: 'a@b.c', displayName: 'Ann' };
  const day = 86_400;

  // The reader rejects when now > exp + 2,592,000. With exp = nowS - 2,592,000 the sum equals
  // nowS, which is not greater, so the identity is kept; one second earlier makes now greater by 1
  // and gives null. An exp of 0 skips the comparison.
  it.each([
    ['29 days past expiry', nowS - 29 * day, identity],
    ['exactly at the grace limit', nowS - OFFLINE_GRACE_SECONDS, identity],
    ['one second past the grace limit', nowS - OFFLINE_GRACE_SECONDS - 1, null],
    ['31 days past expiry', nowS - 31 * day, null],
    ['an expiry of 0 (none)', 0, identity],
  ])('%s', (_label, exp, expected) => {
    expect(readOfflineIdentity(jwt({ ...identity, exp }), now)).toEqual(expected);
  });

  it('leaves out fields the payload lacks and never expires without exp', () => {
    expect(readOfflineIdentity(jwt({ email: 'a@b.c' }), now)).toEqual({ email: 'a@b.c' });
  });

  // The rows follow the reader's checks in order: the part count twice, then the base64url
  // pattern, the JSON parse and the object test.
  it.each([
    ['two parts', 'aaa.bbb'],
    ['four parts', `${jwt(identity)}.x`],
    ['a middle part that is not base64url', 'a.!!!$$$.c'],
    ['a middle part that is not JSON', `a.${Buffer.from('not json').toString('base64url')}.c`],
    ['a payload that is not an object', `a.${Buffer.from('42').toString('base64url')}.c`],
  ])('answers null for %s', (_label, token) => {
    expect(readOfflineIdentity(token, now)).toBeNull();
  });

  it('is reachable through its channel', async () => {
    const { invoke } = host();
    // The channel passes no time, so the real clock applies; a payload without `exp` keeps the
    // result independent of it.
    expect(await invoke('auth:validateTokenOffline', jwt(identity))).toEqual(identity);
    expect(await invoke('auth:validateTokenOffline', 'x.y')).toBeNull();
  });
});

describe('settings file', () => {
  it('keeps other keys, writes indented JSON, and replaces an unreadable file', () => {
    const { shell } = host();
    const file = path.join(shell.userData, 'settings.json');
    fs.writeFileSync(file, JSON.stringify({ theme: 'dark', window: { w: 3 } }));
    writeAppSetting(shell.userData, 'updateChannel', 'beta');
    // Comparing the exact text also fixes the key order: a new key goes after the existing ones.
    expect(fs.readFileSync(file, 'utf8')).toBe(JSON.stringify({ theme: 'dark', window: { w: 3 }, updateChannel: 'beta' }, null, 2));
    fs.writeFileSync(file, '{broken');
    expect(readAppSettings(shell.userData)).toEqual({});
    writeAppSetting(shell.userData, 'updateChannel', 'stable');
    expect(readAppSettings(shell.userData)).toEqual({ updateChannel: 'stable' });
    // An array is valid JSON but not a settings object, so it reads as empty too.
    fs.writeFileSync(file, '[1,2]');
    expect(readAppSettings(shell.userData)).toEqual({});
  });
});
