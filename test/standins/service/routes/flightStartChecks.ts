import type { StandInUser } from '../serviceStandIn';
import type { MpWorld, StandInClaim } from '../mpWorld';
import { companyWorld } from './companyWorld';

const ahead = (time: unknown) => typeof time === 'string' && time !== '' && Date.parse(time) > Date.now();

/**
 * Why the service would not start these claims with this aircraft, or null: the aircraft stands
 * at the claims' origin and is not in cooldown, refuelling or maintenance, the pilot flies no
 * other aircraft, and a plan's leg still carries exactly the sent claims at its revision.
 */
export function startMultiRefusal(world: MpWorld, user: StandInUser, claims: readonly StandInClaim[], body: Record<string, unknown>): string | null {
  const aircraft = world.fleet.find((entry) => entry.id === Number(body.fleetId));
  if (!aircraft) return 'AIRCRAFT_NOT_FOUND';
  if (claims.some((claim) => claim.originIcao !== aircraft.currentIcao)) return 'AIRCRAFT_WRONG_LOCATION';
  if (ahead(aircraft.cooldownUntil) || ahead(aircraft.refuelEnd) || ahead(aircraft.maintenanceEnd)) return 'NOT_READY';
  if (world.claims.some((claim) => claim.assigneeId === user.id && claim.status === 'in_progress' && claim.fleetId !== aircraft.id)) return 'PILOT_BUSY';
  if (body.planId === undefined || body.planId === null) return null;
  const plan = companyWorld(world).plans.find((entry) => entry.id === Number(body.planId));
  // A plan the stand-in does not hold is not judged.
  if (!plan) return null;
  if (plan.fleetId !== aircraft.id) return 'PLAN_NOT_FOUND';
  if (plan.revision !== Number(body.planRevision)) return 'PLAN_CHANGED';
  const origin = plan.stops[(plan.nextStopIndex ?? 1) - 1]?.icao;
  const leg = plan.claimIds.filter((id) => world.claims.find((claim) => claim.id === id)?.originIcao === origin).sort();
  const sent = claims.map((claim) => claim.id).sort();
  return leg.length === sent.length && leg.every((id, index) => id === sent[index]) ? null : 'PLAN_MANIFEST_CHANGED';
}
