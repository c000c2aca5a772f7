import type { ActiveRefueling, FleetEntry } from './hangarRecords';

/** How far a refuelling has come at `now`: it follows the time since the start, never the number of ticks. */
export function refuelingProgressAt(refueling: ActiveRefueling, now: number): { gallonsRefueled: number; progress: number } {
  const minutes = (now - refueling.startTime) / 60000;
  const gallonsRefueled = Math.min(Math.max(0, minutes * refueling.fuelFlowGPM), refueling.gallonsToAdd);
  const progress = refueling.gallonsToAdd > 0 ? Math.min((gallonsRefueled / refueling.gallonsToAdd) * 100, 100) : 100;
  return { gallonsRefueled, progress };
}

/** The refuelling kept with an aircraft, or null when none is stored or the stored one is unusable. */
export function storedRefueling(entry: FleetEntry): ActiveRefueling | null {
  if (entry.refuel_start == null) return null;
  const startTime = Date.parse(entry.refuel_start);
  const gallons = entry.refuel_gallons ?? 0;
  const flow = entry.refuel_flow_gpm ?? 0;
  if (!Number.isFinite(startTime) || !(gallons > 0) || !(flow > 0)) return null;
  return {
    aircraftId: entry.id,
    pilotId: entry.pilot_id,
    gallonsToAdd: gallons,
    gallonsRefueled: 0,
    startTime,
    fuelFlowGPM: flow,
    cost: entry.refuel_cost ?? 0,
  };
}

export type StoredRefuelingOutcome = 'complete' | 'resume' | 'payBack';

/**
 * What becomes of a refuelling found with an aircraft at load: delivered once its time has
 * passed, resumed while under way, paid back when it can no longer be delivered (the aircraft
 * has left the airport where the fuel was ordered, or the stored record is unusable).
 */
export function storedRefuelingOutcome(entry: FleetEntry, now: number): StoredRefuelingOutcome | null {
  if (entry.refuel_start == null) return null;
  const refueling = storedRefueling(entry);
  if (!refueling || entry.location_icao !== entry.refuel_icao) return 'payBack';
  return refuelingProgressAt(refueling, now).gallonsRefueled >= refueling.gallonsToAdd ? 'complete' : 'resume';
}
