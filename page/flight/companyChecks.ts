/**
 * The fuel and payload rules of a company job: the allowance the workspace shows before the
 * takeoff, the check at the takeoff and the checks in flight.
 */
import type { TrackingData } from './trackedFlight';

/** A company job may take off with up to 120 % of its fuel. */
export const FUEL_ALLOWANCE_FACTOR = 1.2;
/** The payload may miss the manifest by up to 10 % of it. */
export const PAYLOAD_TOLERANCE_PERCENT = 10;
export const FUEL_RISE_TOLERANCE_PERCENT = 5;
const PAYLOAD_DROP_SHARE = 0.05;
const PAYLOAD_DROP_MIN_LBS = 500;

/** The payload and fuel that the in-flight payload check compares with; kept outside the store's state. */
export interface InFlightReferences {
  payloadLbs: number;
  fuelGallons: number;
}

export interface CheckLog {
  info(line: string): void;
  warn(line: string): void;
}

type TakeoffCheck = Pick<TrackingData, 'takeoffCheckPassed' | 'takeoffFuelGallons' | 'takeoffPayloadLbs' | 'takeoffFuelShortage' | 'takeoffPayloadShortage'>;

/**
 * The fuel the takeoff allowance is measured against: the job's required fuel, or what the
 * application's own fuel write put in the tanks at the start when that is more (the host adds
 * a reserve), so a flight started exactly as prepared never counts as carrying too much.
 */
export function fuelAllowanceBase(requiredFuelGallons: number, writtenFuelGallons: number | null | undefined): number {
  return writtenFuelGallons != null && writtenFuelGallons > requiredFuelGallons ? writtenFuelGallons : requiredFuelGallons;
}

/** The most fuel a company job may take off with; none for a job without required fuel, which takes off with any. */
export function maxTakeoffFuel(requiredFuelGallons: number, writtenFuelGallons: number | null | undefined): number | null {
  if (!(requiredFuelGallons > 0)) return null;
  return fuelAllowanceBase(requiredFuelGallons, writtenFuelGallons) * FUEL_ALLOWANCE_FACTOR;
}

/** The payload against the manifest: -1 below, 1 above it by more than the tolerance, 0 within it or without a manifest. */
export function payloadDeviation(payloadLbs: number, requiredPayloadLbs: number): -1 | 0 | 1 {
  if (!(requiredPayloadLbs > 0)) return 0;
  if (Math.abs(payloadLbs - requiredPayloadLbs) <= (requiredPayloadLbs * PAYLOAD_TOLERANCE_PERCENT) / 100) return 0;
  return payloadLbs < requiredPayloadLbs ? -1 : 1;
}

/** Compares the fuel and payload at the takeoff with the job and sets the in-flight references. */
export function takeoffBaseline(
  requiredFuelGallons: number,
  writtenFuelGallons: number | null | undefined,
  requiredPayloadLbs: number,
  fuel: number,
  payload: number,
  totalWeight: number,
  refs: InFlightReferences,
  log: CheckLog,
): TakeoffCheck {
  refs.payloadLbs = payload;
  refs.fuelGallons = fuel;
  const result: TakeoffCheck = {
    takeoffCheckPassed: true,
    takeoffFuelGallons: fuel,
    takeoffPayloadLbs: payload,
    takeoffFuelShortage: 0,
    takeoffPayloadShortage: 0,
  };

  const maxFuel = maxTakeoffFuel(requiredFuelGallons, writtenFuelGallons);
  if (maxFuel !== null && fuel > maxFuel) {
    result.takeoffCheckPassed = false;
    result.takeoffFuelShortage = maxFuel - fuel;
    log.warn(
      `[CHEAT DETECTED] Excess fuel at takeoff! Required: ${requiredFuelGallons.toFixed(1)} gal, max allowed: ${maxFuel.toFixed(1)} gal, ` +
        `actual: ${fuel.toFixed(1)} gal, excess: ${(fuel - maxFuel).toFixed(1)} gal`,
    );
  } else {
    log.info(`[TakeoffCheck] Fuel: ${fuel.toFixed(1)} gal (required ${requiredFuelGallons.toFixed(1)}, max ${(maxFuel ?? 0).toFixed(1)})`);
  }

  if (payloadDeviation(payload, requiredPayloadLbs) !== 0) {
    const tolerance = (requiredPayloadLbs * PAYLOAD_TOLERANCE_PERCENT) / 100;
    const deviation = Math.abs(payload - requiredPayloadLbs);
    result.takeoffCheckPassed = false;
    result.takeoffPayloadShortage = requiredPayloadLbs - payload;
    log.warn(
      `[LOAD INVALID] Payload off manifest at takeoff! Required: ${Math.round(requiredPayloadLbs)} lbs, actual: ${Math.round(payload)} lbs, ` +
        `deviation: ${Math.round(deviation)} lbs (${((deviation / requiredPayloadLbs) * 100).toFixed(1)}%), tolerance: ${Math.round(tolerance)} lbs`,
    );
  }
  log.info(`[TakeoffBaseline] Payload: ${Math.round(payload)} lbs, total weight: ${Math.round(totalWeight)} lbs, manifest: ${Math.round(requiredPayloadLbs)} lbs`);
  return result;
}

export interface InFlightFlags {
  fuelCheatDetected: boolean;
  payloadCheatDetected: boolean;
}

/**
 * Fuel added or payload removed since the takeoff. The payload reference follows the
 * aircraft whenever the path holds a multiple of 30 points.
 */
export function inFlightCheck(
  stored: InFlightFlags & { takeoffFuelGallons: number },
  fuel: number,
  payload: number,
  pathLength: number,
  refs: InFlightReferences,
  log: CheckLog,
): InFlightFlags {
  const flags = { fuelCheatDetected: stored.fuelCheatDetected, payloadCheatDetected: stored.payloadCheatDetected };
  const takeoffFuel = stored.takeoffFuelGallons;
  if (!flags.fuelCheatDetected && fuel > takeoffFuel + (takeoffFuel * FUEL_RISE_TOLERANCE_PERCENT) / 100) {
    flags.fuelCheatDetected = true;
    log.warn(`[CHEAT DETECTED] Fuel added mid-flight! Takeoff: ${takeoffFuel.toFixed(1)} gal, now: ${fuel.toFixed(1)} gal`);
  }
  if (!flags.payloadCheatDetected) {
    if (refs.payloadLbs <= 0) {
      refs.payloadLbs = payload;
      refs.fuelGallons = fuel;
    }
    const drop = refs.payloadLbs - payload;
    const burned = Math.max(0, refs.fuelGallons - fuel);
    const tolerance = Math.max(refs.payloadLbs * PAYLOAD_DROP_SHARE, PAYLOAD_DROP_MIN_LBS) + burned;
    if (drop > tolerance) {
      flags.payloadCheatDetected = true;
      log.warn(
        `[CHEAT DETECTED] Payload dumped mid-flight! Reference: ${Math.round(refs.payloadLbs)} lbs, now: ${Math.round(payload)} lbs, ` +
          `drop: ${Math.round(drop)} lbs, tolerance: ${Math.round(tolerance)} lbs`,
      );
    } else if (pathLength % 30 === 0) {
      refs.payloadLbs = payload;
      refs.fuelGallons = fuel;
    }
  }
  if (pathLength % 60 === 0) {
    log.info(
      `[InFlightCheck] Fuel: ${fuel.toFixed(1)} gal, payload: ${Math.round(payload)} lbs, ` +
        `fuelCheat=${flags.fuelCheatDetected}, payloadCheat=${flags.payloadCheatDetected}`,
    );
  }
  return flags;
}
