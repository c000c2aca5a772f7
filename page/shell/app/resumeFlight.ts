/*
 * Turns the multiplayer claims left in progress into the single job that flight tracking resumes
 * with. inProgressFlight picks the leading claim and those flown with it; buildResumedJob takes
 * route and identity from the leading claim and adds up load and payout over the group. Neither
 * function changes its input or keeps state.
 */
import type { MpClaimView, MpFleetAircraftView } from './appParts';
import type { TrackedJob } from './partsTable';

/**
 * Missing, NaN and infinite values count as 0, so one incomplete claim can't spoil a sum.
 */
const num = (value: number | null | undefined): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The first in-progress claim and every in-progress claim on the same fleet aircraft. */
export function inProgressFlight(claims: readonly MpClaimView[]): { first: MpClaimView; gathered: MpClaimView[] } | null {
  const inProgress = claims.filter((claim) => claim.status === 'in_progress');
  // The order of the claims decides which one leads and so gives the job its claim id and route.
  const first = inProgress[0];
  if (!first) return null;
  const gathered = inProgress.filter((claim) => claim.fleetId === first.fleetId);
  return { first, gathered };
}

/** The job that resumes tracking of a multiplayer flight left in progress. */
export function buildResumedJob(
  first: MpClaimView,
  gathered: readonly MpClaimView[],
  fleet: readonly MpFleetAircraftView[],
): TrackedJob {
  const dest = first.flightDestination ?? null;
  // Null, undefined and 0 all mean no aircraft, which also skips the fuel lookup.
  const fleetId = first.fleetId ? first.fleetId : undefined;
  const aircraft = fleetId !== undefined ? fleet.find((entry) => entry.id === fleetId) : undefined;
  const fuel = aircraft?.currentFuelGal;
  // An empty destination code falls back to the claim's own through ||, while ?? keeps a latitude
  // or longitude of 0. Assigned amounts win over the claim's totals, even when they are 0.
  return {
    id: 0,
    type: first.jobType,
    originIcao: first.originIcao,
    destinationIcao: dest?.icao || first.destIcao,
    originLat: num(first.originLat),
    originLon: num(first.originLon),
    destLat: dest?.lat ?? num(first.destLat),
    destLon: dest?.lon ?? num(first.destLon),
    passengers: gathered.reduce((sum, claim) => sum + num(claim.assignedPassengers ?? claim.passengers), 0),
    cargoKg: gathered.reduce((sum, claim) => sum + num(claim.assignedCargoKg ?? claim.cargoKg), 0),
    payout: gathered.reduce((sum, claim) => sum + num(claim.payout), 0),
    bonus: 0,
    companyId: 1,
    mpFleetId: fleetId,
    mpClaimId: String(first.id),
    requiredFuelGallons: typeof fuel === 'number' ? fuel : undefined,
  };
}
