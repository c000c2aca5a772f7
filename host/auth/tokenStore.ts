import fs from 'node:fs';
import path from 'node:path';
import type { StringProtection } from '../shell/types';
import { writeFileAtomic } from '../files/atomicWrite';

/** The token files kept under `auth/` in the user-data folder. */
export type SecureTokenName = 'access_token' | 'refresh_token';

/** Encrypted token files; the files hold the protected bytes alone. */
export class TokenStore {
  constructor(
    private readonly userDataPath: string,
    private readonly protection: () => StringProtection,
  ) {}

  private file(name: SecureTokenName): string {
    return path.join(this.userDataPath, 'auth', name);
  }

  /** Encrypts and writes the token, replacing the file; fails (writing nothing) when encryption or the write fails. */
  storeSecureToken(name: SecureTokenName, value: string): void {
    const data = this.protection().encrypt(value);
    writeFileAtomic(this.file(name), data, { mode: 0o600 });
  }

  /** The stored token, or null when missing, unreadable or not decryptable with this user's key. */
  readSecureToken(name: SecureTokenName): string | null {
    let data: Buffer;
    try {
      data = fs.readFileSync(this.file(name));
    } catch {
      return null;
    }
    try {
      return this.protection().decrypt(data);
    } catch {
      return null;
    }
  }

  deleteSecureToken(name: SecureTokenName): void {
    fs.rmSync(this.file(name), { force: true });
  }
}
