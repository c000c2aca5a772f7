import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { writeFileAtomic } from '../files/atomicWrite';
import type { Logger } from '../log/logger';
import type { StringProtection } from './types';

export const KEY_FILE = '.protection-key';
const KEY_FILE_KIND = 'AES-256-GCM with a per-user key file';
/** Data under the key kept in the key file. */
const FILE_KEY_MAGIC = Buffer.from('TNV1');
/** Data under the key kept by the operating system's credential store. */
const VAULT_KEY_MAGIC = Buffer.from('TNV2');
const KEY_BYTES = 32;

/**
 * The operating system's store of the user's credentials, holding the key: it is readable only
 * by this user, as the system unlocks it with the user's login.
 */
export interface KeyVault {
  /** Names the facility, for the log and the README. */
  readonly kind: string;
  /** The key stored before; null when none is (or the stored one can no longer be read). Throws when the store cannot be reached. */
  load(): Buffer | null;
  /** Stores the key, replacing any before. Throws when the store cannot be reached. */
  save(key: Buffer): void;
}

function seal(magic: Buffer, key: Buffer, text: string): Buffer {
  const nonce = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, nonce);
  const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  return Buffer.concat([magic, nonce, cipher.getAuthTag(), body]);
}

function open(key: Buffer, data: Buffer): string {
  const decipher = createDecipheriv('aes-256-gcm', key, data.subarray(4, 16));
  decipher.setAuthTag(data.subarray(16, 32));
  return Buffer.concat([decipher.update(data.subarray(32)), decipher.final()]).toString('utf8');
}

const magicOf = (data: Buffer): Buffer | null => (data.length >= 32 ? data.subarray(0, 4) : null);

/**
 * AES-256-GCM under a random key. The key is kept by the operating system's credential store
 * where `vault` reaches one; otherwise, and for data written before there was one, in the
 * user-data folder's key file, readable by the owner only. Output: magic (which key), 12-byte
 * nonce, 16-byte tag, cipher text.
 */
export function protectStrings(userDataPath: string, vault: KeyVault | null, log?: Logger): StringProtection {
  const keyPath = path.join(userDataPath, KEY_FILE);
  let fileKey: Buffer | null = null;
  /** The vault's key once reached; null when there is no vault or it could not be reached. */
  let vaultKey: Buffer | null | undefined = vault ? undefined : null;

  const storedFileKey = (): Buffer | null => {
    if (fileKey) return fileKey;
    try {
      const stored = fs.readFileSync(keyPath);
      if (stored.length === KEY_BYTES) return (fileKey = stored);
    } catch {
      // no key file
    }
    return null;
  };
  const fileKeyForWriting = (): Buffer => {
    const stored = storedFileKey();
    if (stored) return stored;
    const fresh = randomBytes(KEY_BYTES);
    writeFileAtomic(keyPath, fresh, { mode: 0o600 });
    return (fileKey = fresh);
  };
  const reachVault = (): Buffer | null => {
    if (vaultKey !== undefined || !vault) return vaultKey ?? null;
    try {
      let key = vault.load();
      if (key?.length !== KEY_BYTES) {
        key = randomBytes(KEY_BYTES);
        vault.save(key);
      }
      vaultKey = key;
    } catch (error) {
      log?.info(`[Auth] ${vault.kind} unavailable (${error instanceof Error ? error.message : String(error)}): logins are protected with the key file`);
      vaultKey = null;
    }
    return vaultKey;
  };

  return {
    get kind() {
      return reachVault() ? vault!.kind : KEY_FILE_KIND;
    },
    encrypt(text) {
      const key = reachVault();
      return key ? seal(VAULT_KEY_MAGIC, key, text) : seal(FILE_KEY_MAGIC, fileKeyForWriting(), text);
    },
    decrypt(data) {
      const magic = magicOf(data);
      const key = magic?.equals(VAULT_KEY_MAGIC) ? reachVault() : magic?.equals(FILE_KEY_MAGIC) ? storedFileKey() : null;
      if (!key) throw new Error('Not protected data');
      return open(key, data);
    },
    isCurrent(data) {
      return magicOf(data)?.equals(reachVault() ? VAULT_KEY_MAGIC : FILE_KEY_MAGIC) ?? false;
    },
    retireLegacy() {
      if (reachVault()) fs.rmSync(keyPath, { force: true });
    },
  };
}

/** The key-file protection alone, for where no credential store is reachable. */
export const fileKeyProtection = (userDataPath: string): StringProtection => protectStrings(userDataPath, null);
