import fs from 'node:fs';
import path from 'node:path';
import type { StringProtection } from '../shell/types';
import { writeFileAtomic } from '../files/atomicWrite';

/** The token files kept under `auth/` in the user-data folder. */
export type SecureTokenName = 'access_token' | 'refresh_token';
const TOKEN_NAMES: SecureTokenName[] = ['access_token', 'refresh_token'];

/**
 * Encrypted token files; the files hold the protected bytes alone. A token protected the older way
 * is written again the current way when it is read, and once none is left the older way's key goes.
 */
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
    if (!TOKEN_NAMES.some((other) => this.isLegacy(other))) this.protection().retireLegacy();
  }

  /** The stored token, or null when missing, unreadable or not decryptable with this user's key. */
  readSecureToken(name: SecureTokenName): string | null {
    let data: Buffer;
    try {
      data = fs.readFileSync(this.file(name));
    } catch {
      return null;
    }
    let text: string;
    try {
      text = this.protection().decrypt(data);
    } catch {
      return null;
    }
    if (!this.protection().isCurrent(data)) {
      try {
        this.storeSecureToken(name, text);
      } catch {
        // stays as it was, and readable
      }
    }
    return text;
  }

  private isLegacy(name: SecureTokenName): boolean {
    try {
      return !this.protection().isCurrent(fs.readFileSync(this.file(name)));
    } catch {
      return false;
    }
  }

  deleteSecureToken(name: SecureTokenName): void {
    fs.rmSync(this.file(name), { force: true });
  }
}
