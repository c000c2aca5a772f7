import type { AuthUser } from '../stores/authTypes';

export const ACCOUNT_CACHE_KEY = 'tarnivel_account_cache';

export function cacheUser(user: AuthUser): void {
  try {
    localStorage.setItem(ACCOUNT_CACHE_KEY, JSON.stringify(user));
  } catch {
    // storage full or unavailable: the cache is only a convenience
  }
}

/** The cached account record when it belongs to that account id. */
export function getCachedUser(id: string | number): AuthUser | undefined {
  try {
    const raw = localStorage.getItem(ACCOUNT_CACHE_KEY);
    if (!raw) return undefined;
    const user = JSON.parse(raw) as AuthUser;
    return String(user.id) === String(id) ? user : undefined;
  } catch {
    return undefined;
  }
}

export function clearCachedUser(): void {
  try {
    localStorage.removeItem(ACCOUNT_CACHE_KEY);
  } catch {
    // nothing to clear
  }
}
