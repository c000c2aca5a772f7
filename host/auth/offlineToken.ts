import type { OfflineIdentity } from '../../common/records/auth';

/** How long past its expiry a stored token still identifies the user offline (30 days). */
export const OFFLINE_GRACE_SECONDS = 2_592_000;

const BASE64URL = /^[A-Za-z0-9_-]*={0,2}$/;

/**
 * Reads the identity from a token's payload without the service's key: three
 * dot-separated parts, a base64url JSON object in the middle, and an `exp`
 * (seconds since 1970) no more than the grace period ago. A payload without
 * `exp` never expires here.
 */
export function readOfflineIdentity(token: unknown, nowMs: number = Date.now()): OfflineIdentity | null {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const encoded = parts[1]!;
  if (!BASE64URL.test(encoded)) return null;
  let payload: unknown;
  try {
    payload = JSON.parse(Buffer.from(encoded, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null;
  const claims = payload as Record<string, unknown>;
  const now = Math.floor(nowMs / 1000);
  const exp = claims.exp;
  if (typeof exp === 'number' && exp !== 0 && now > exp + OFFLINE_GRACE_SECONDS) return null;
  const identity: OfflineIdentity = {};
  for (const field of ['userId', 'email', 'displayName'] as const) {
    if (claims[field] !== undefined) identity[field] = claims[field] as string;
  }
  return identity;
}
