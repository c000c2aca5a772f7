import { createHash } from 'node:crypto';
import fs from 'node:fs';

/** The file in the user-data folder that holds the V8 code of the host bundle. */
export const HOST_CODE_CACHE_FILE = 'host-code-cache.bin';

const HASH_BYTES = 32;

function sha256(...parts: (string | Uint8Array)[]): Buffer {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part);
  return hash.digest();
}

/**
 * What stored code must have been compiled from: these very bytes on this Node and V8. V8's own
 * check compares only the source's length, so a changed bundle of the same length needs this.
 */
export function codeCacheKey(source: Uint8Array): Buffer {
  return sha256(source, '\0', process.version, process.arch, process.versions.v8);
}

/**
 * The stored code for `key`, or nothing when the file is missing, was made from other source or is
 * damaged. The file is the key, the payload's hash and the payload: V8 itself does not check a
 * payload's integrity in release builds.
 */
export function readCodeCache(file: string, key: Buffer): Buffer | undefined {
  let stored: Buffer;
  try {
    stored = fs.readFileSync(file);
  } catch {
    return undefined;
  }
  if (stored.length <= 2 * HASH_BYTES || !stored.subarray(0, HASH_BYTES).equals(key)) return undefined;
  const payload = stored.subarray(2 * HASH_BYTES);
  return stored.subarray(HASH_BYTES, 2 * HASH_BYTES).equals(sha256(payload)) ? payload : undefined;
}

/**
 * Stores the code whole or not at all (a temporary file renamed into place), readable by the owner
 * only. It never creates the folder, and a failure leaves only the next start slower, so it is quiet.
 */
export function writeCodeCache(file: string, key: Buffer, payload: Buffer): boolean {
  const temporary = `${file}.${process.pid}.tmp`;
  try {
    fs.writeFileSync(temporary, Buffer.concat([key, sha256(payload), payload]), { mode: 0o600, flag: 'wx' });
    fs.renameSync(temporary, file);
    return true;
  } catch {
    try {
      fs.rmSync(temporary, { force: true });
    } catch {
      // Nothing was written where nothing can be removed.
    }
    return false;
  }
}
