/** What the insurance tab lists: uninsured aircraft, claim dates and the shown share of the claims. */
import type { ActiveInsurance, FleetEntry, InsuranceClaim } from '../../career';

export const SHOWN_CLAIMS = 5;

/** Owned aircraft of every hangar without an active insurance; rentals are never offered. */
export const uninsuredAircraft = (fleet: readonly FleetEntry[], insurances: readonly ActiveInsurance[]): FleetEntry[] => {
  const insured = new Set(insurances.map((insurance) => insurance.aircraft_id));
  return fleet.filter((entry) => entry.is_owned && !insured.has(entry.id));
};

/** The stored calendar day as a German short date (day.month.year without leading zeros), in either language. */
export function germanShortDate(stored: string | null | undefined): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(stored ?? '');
  if (!match) return stored ?? '';
  return `${Number(match[3])}.${Number(match[2])}.${match[1]}`;
}

export function claimsShown(claims: readonly InsuranceClaim[]): { shown: InsuranceClaim[]; more: number } {
  return { shown: claims.slice(0, SHOWN_CLAIMS), more: Math.max(0, claims.length - SHOWN_CLAIMS) };
}
