/*
 * Tests which key protects stored logins: the credential store's, or the key file's where the
 * store is absent or unreachable. An in-memory vault plays the store, and `TokenStore` adds the
 * files on disk for the tests that move old logins. A fresh `protectStrings` over the same folder
 * and vault acts as a restart, since each instance caches the keys it has found.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createRecordingLogger } from '../log/recordingLogger';
import { TokenStore } from '../auth/tokenStore';
import { KEY_FILE, fileKeyProtection, protectStrings, type KeyVault } from './stringProtection';

const folders: string[] = [];
const userDataFolder = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-protect-'));
  folders.push(dir);
  return dir;
};
// `splice(0)` empties the list while handing over its entries, so a folder is not removed again
// after a later test.
afterEach(() => {
  for (const dir of folders.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/** A credential store in memory; `reachable` false makes it fail as an unreachable one does. */
function memoryVault(): KeyVault & { key: Buffer | null; reachable: boolean } {
  // The methods read `vault` itself, so a test can switch `reachable` or inspect `key` on the
  // object it passed in.
  const vault = {
    kind: 'a test vault',
    key: null as Buffer | null,
    reachable: true,
    load() {
      if (!vault.reachable) throw new Error('no session bus');
      return vault.key;
    },
    save(key: Buffer) {
      if (!vault.reachable) throw new Error('no session bus');
      vault.key = key;
    },
  };
  return vault;
}

describe('string protection under the credential store', () => {
  it('keeps its key in the store, none in the user-data folder', () => {
    const userData = userDataFolder();
    const vault = memoryVault();
    const protection = protectStrings(userData, vault);
    // The vault is first contacted here, not when the protection is made: `load` gives null, so a
    // random 32-byte key is made and saved before sealing.
    const data = protection.encrypt('refresh-secret');
    expect(data.includes('refresh-secret')).toBe(false);
    expect(vault.key).toHaveLength(32);
    expect(fs.existsSync(path.join(userData, KEY_FILE))).toBe(false);
    // The second instance has no cached key and must load it from the vault, which proves the
    // saved key is the one used.
    expect(protectStrings(userData, vault).decrypt(data)).toBe('refresh-secret');
    // under another user's store, the data cannot be read
    expect(() => protectStrings(userData, memoryVault()).decrypt(data)).toThrow();
  });

  it('falls back to the key file where the store cannot be reached, and says so', () => {
    const userData = userDataFolder();
    const vault = memoryVault();
    vault.reachable = false;
    const log = createRecordingLogger();
    const protection = protectStrings(userData, vault, log);
    const data = protection.encrypt('access-secret');
    // The mask keeps the group and other permission bits: 0o600 & 0o077 is 0, while 0o644 would
    // leave 0o044.
    expect(fs.statSync(path.join(userData, KEY_FILE)).mode & 0o077).toBe(0);
    // Decrypting without a vault works only if the data is marked as sealed under the file key.
    expect(fileKeyProtection(userData).decrypt(data)).toBe('access-secret');
    expect(log.lines).toContain('[Auth] a test vault unavailable (no session bus): logins are protected with the key file');
    expect(protection.kind).toBe('AES-256-GCM with a per-user key file');
  });

  it('moves logins stored under the key file to the store as they are read, and drops the key file once none is left', () => {
    const userData = userDataFolder();
    // Both logins start out under the key file, as if written before a store was available.
    const before = new TokenStore(userData, () => fileKeyProtection(userData));
    before.storeSecureToken('access_token', 'access-1');
    before.storeSecureToken('refresh_token', 'refresh-2');
    const keyFile = path.join(userData, KEY_FILE);
    expect(fs.existsSync(keyFile)).toBe(true);

    const vault = memoryVault();
    // Shared by both reads below, so they use one cached vault key.
    const protection = protectStrings(userData, vault);
    const after = new TokenStore(userData, () => protection);
    expect(after.readSecureToken('access_token')).toBe('access-1');
    expect(protection.isCurrent(fs.readFileSync(path.join(userData, 'auth', 'access_token')))).toBe(true);
    // the refresh token still needs the key file
    expect(fs.existsSync(keyFile)).toBe(true);
    // Reading the last login still under the file key moves it too, and only then may the key file
    // go; dropping it earlier would make this token unreadable.
    expect(after.readSecureToken('refresh_token')).toBe('refresh-2');
    expect(fs.existsSync(keyFile)).toBe(false);
    // both read the same on the next start
    const next = new TokenStore(userData, () => protectStrings(userData, vault));
    // With the key file gone, these reads can succeed only through the key in the vault.
    expect([next.readSecureToken('access_token'), next.readSecureToken('refresh_token')]).toEqual(['access-1', 'refresh-2']);
  });

  // With the store out of reach, the file key stays the current one, so the login is read in place
  // and its key file must survive.
  it('keeps an old login readable when it cannot be moved yet', () => {
    const userData = userDataFolder();
    new TokenStore(userData, () => fileKeyProtection(userData)).storeSecureToken('access_token', 'access-1');
    const vault = memoryVault();
    vault.reachable = false;
    const store = new TokenStore(userData, () => protectStrings(userData, vault));
    expect(store.readSecureToken('access_token')).toBe('access-1');
    expect(fs.existsSync(path.join(userData, KEY_FILE))).toBe(true);
  });
});
