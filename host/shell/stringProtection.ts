import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { writeFileAtomic } from '../files/atomicWrite';
import type { StringProtection } from './types';

const KEY_FILE = '.protection-key';
const MAGIC = Buffer.from('TNV1');

/**
 * AES-256-GCM under a random key kept in the user-data folder, readable by
 * the owner only. Output: magic, 12-byte nonce, 16-byte tag, cipher text.
 */
export function fileKeyProtection(userDataPath: string): StringProtection {
  const keyPath = path.join(userDataPath, KEY_FILE);
  let key: Buffer | null = null;
  const loadKey = (): Buffer => {
    if (key) return key;
    try {
      const stored = fs.readFileSync(keyPath);
      if (stored.length === 32) return (key = stored);
    } catch {
      // no key yet
    }
    const fresh = randomBytes(32);
    writeFileAtomic(keyPath, fresh, { mode: 0o600 });
    return (key = fresh);
  };
  return {
    kind: 'AES-256-GCM with a per-user key file',
    encrypt(text) {
      const nonce = randomBytes(12);
      const cipher = createCipheriv('aes-256-gcm', loadKey(), nonce);
      const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
      return Buffer.concat([MAGIC, nonce, cipher.getAuthTag(), body]);
    },
    decrypt(data) {
      if (data.length < 32 || !data.subarray(0, 4).equals(MAGIC)) throw new Error('Not protected data');
      const decipher = createDecipheriv('aes-256-gcm', loadKey(), data.subarray(4, 16));
      decipher.setAuthTag(data.subarray(16, 32));
      return Buffer.concat([decipher.update(data.subarray(32)), decipher.final()]).toString('utf8');
    },
  };
}
