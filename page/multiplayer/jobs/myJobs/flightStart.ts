/** From the claims chosen in the preparation to the tracked flight: totals, the tracked job and the simulator writes. */
import { greatCircleNm } from '../../../../common/greatCircle';
import type { TrackedJob } from '../../../flight';
import type { FleetAircraft } from '../../stores/fleetRecords';
import type { MpClaim } from '../../stores/mpJobRecords';
import type { PlannedDeparture } from '../../stores/operationsRecords';
import { claimCargoKg, claimPax } from '../preparation/preparationRules';

export const SETTLE_MS = 500;

export interface StartTotals {
  passengers: number;
  cargoKg: number;
  payout: number;
}

export function startTotals(claims: readonly MpClaim[]): StartTotals {
  return {
    passengers: claims.reduce((sum, claim) => sum + claimPax(claim), 0),
    cargoKg: claims.reduce((sum, claim) => sum + claimCargoKg(claim), 0),
    payout: claims.reduce((sum, claim) => sum + (claim.payout ?? 0), 0),
  };
}

/** The plain expected minutes tracking gets: distance at cruise speed, else the lead claim's figure. */
export function trackedMinutes(claims: readonly MpClaim[], aircraft: Pick<FleetAircraft, 'cruiseSpeedKts'> | null, planned: PlannedDeparture | null): number | null {
  const lead = claims[0];
  const distance = planned
    ? greatCircleNm(lead?.originLat ?? 0, lead?.originLon ?? 0, planned.destination.lat, planned.destination.lon)
    : claims.reduce((longest, claim) => Math.max(longest, claim.distanceNm ?? 0), 0);
  const speed = aircraft?.cruiseSpeedKts ?? 0;
  if (distance > 0 && speed > 0) return Math.ceil((distance / speed) * 60);
  return lead?.expectedFlightMinutes ?? null;
}

/** `writtenFuelGallons`: what the start's fuel write put in the tanks, when it wrote any. */
export function buildTrackedJob(
  claims: readonly MpClaim[],
  fleetId: number,
  aircraft: FleetAircraft | null,
  planned: PlannedDeparture | null,
  writtenFuelGallons: number | null = null,
): TrackedJob {
  const lead = claims[0];
  const totals = startTotals(claims);
  const job: TrackedJob = {
    id: 0,
    type: lead.jobType,
    originIcao: lead.originIcao,
    destinationIcao: planned?.destination.icao ?? lead.destIcao,
    originLat: lead.originLat ?? 0,
    originLon: lead.originLon ?? 0,
    destLat: planned ? planned.destination.lat : (lead.destLat ?? 0),
    destLon: planned ? planned.destination.lon : (lead.destLon ?? 0),
    passengers: totals.passengers,
    cargoKg: totals.cargoKg,
    payout: totals.payout,
    bonus: 0,
    companyId: 1,
    mpFleetId: fleetId,
    mpClaimId: String(lead.id),
    requiredFuelGallons: aircraft?.currentFuelGal ?? null,
    writtenFuelGallons,
    departureTimeHours: planned ? null : ((lead.departureTimeHours as number | null | undefined) ?? null),
    departureTimeMinutes: planned ? null : ((lead.departureTimeMinutes as number | null | undefined) ?? null),
    expectedFlightMinutes: trackedMinutes(claims, aircraft, planned),
  };
  if (aircraft) job.aircraftCategory = aircraft.category;
  return job;
}

export type SimWrite = 'fuel' | 'time' | 'payload';

export interface WritePlan {
  fuelGallons: number | null;
  /** Absent for a plan leg or a claim without a departure hour. */
  time: { hours: number; minutes: number } | null;
  passengers: number;
  cargoKg: number;
}

export function writePlanOf(claims: readonly MpClaim[], aircraft: FleetAircraft | null, planned: PlannedDeparture | null): WritePlan {
  const lead = claims[0];
  const totals = startTotals(claims);
  const hours = lead.departureTimeHours as number | null | undefined;
  return {
    fuelGallons: aircraft && aircraft.currentFuelGal > 0 ? aircraft.currentFuelGal : null,
    time: !planned && hours !== null && hours !== undefined ? { hours, minutes: (lead.departureTimeMinutes as number | null | undefined) ?? 0 } : null,
    passengers: totals.passengers,
    cargoKg: totals.cargoKg,
  };
}

export interface WriteOutcome {
  /** The writes that answered false or failed. */
  refused: SimWrite[];
  /** The gallons the simulator took over all tanks (the request plus the host's reserve); null when no fuel was written. */
  writtenFuelGallons: number | null;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Fuel, time and payload, each awaited; a failure ends the writes. Then the simulator settles. */
export async function writeSimulator(plan: WritePlan, log: (line: string, error?: unknown) => void = console.warn): Promise<WriteOutcome> {
  const simconnect = window.hostApi.simconnect;
  const refused: SimWrite[] = [];
  let writtenFuelGallons: number | null = null;
  const writeFuel = async (gallons: number) => {
    const answer = await simconnect.setFuel(gallons);
    if (answer.success) writtenFuelGallons = answer.writtenGallons;
    return answer.success;
  };
  const steps: [SimWrite, (() => Promise<boolean>) | null][] = [
    ['fuel', plan.fuelGallons !== null ? () => writeFuel(plan.fuelGallons!) : null],
    ['time', plan.time ? () => simconnect.setTime(plan.time!.hours, plan.time!.minutes) : null],
    ['payload', () => simconnect.setPayloadDistributed(plan.passengers, plan.cargoKg)],
  ];
  for (const [step, write] of steps) {
    if (!write) continue;
    try {
      if (!(await write())) refused.push(step);
    } catch (error) {
      log('[MPJobs] Failed to set sim values:', error);
      refused.push(step);
      break;
    }
  }
  await pause(SETTLE_MS);
  return { refused, writtenFuelGallons };
}

export interface FrameFuel {
  fuelTotalQuantity: number;
  totalWeight: number;
}

/** Fuel and weight tracking starts from: a frame after the pause, else the fuel written, else the frame before. */
export function startFuel(before: FrameFuel, after: FrameFuel | null, outcome: WriteOutcome): FrameFuel {
  if (after && after !== before) return { fuelTotalQuantity: after.fuelTotalQuantity, totalWeight: after.totalWeight };
  if (outcome.writtenFuelGallons !== null) return { fuelTotalQuantity: outcome.writtenFuelGallons, totalWeight: before.totalWeight };
  return { fuelTotalQuantity: before.fuelTotalQuantity, totalWeight: before.totalWeight };
}
