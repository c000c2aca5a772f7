import type { Query } from '../../kit/maps';
import type { MpClaim } from '../stores';

// The live map's read of the career database.

/** One lookup of every distinct origin and destination code; none for no claims. */
export function routeLookupQuery(claims: readonly Pick<MpClaim, 'originIcao' | 'destIcao'>[]): Query | null {
  const codes = [...new Set(claims.flatMap((claim) => [claim.originIcao, claim.destIcao]).filter((code): code is string => Boolean(code)))];
  if (codes.length === 0) return null;
  return { sql: `SELECT icao, latitude, longitude FROM airports WHERE icao IN (${codes.map(() => '?').join(',')})`, params: codes };
}
