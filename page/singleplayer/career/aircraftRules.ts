/** States and sums of the pilot's own aircraft on the career page's cards. */
import { isInMaintenance, type ActiveJob, type ActiveRefueling, type FleetEntry } from '../../career';
import { checkAircraftWeight, getFuelDensity, type AircraftWeightCheck } from '../../career';
import { greatCircleNm } from '../../../common/greatCircle';
import { cargoWithBaggageKg, LITRES_PER_GALLON, payloadKg, PILOT_WEIGHT_KG } from '../../kit/units/payload';

/** Condition from which an aircraft may fly. */
export const AIRWORTHY_FROM_PERCENT = 50;

/**
 * The three reasons are kept apart because several can hold at once, and a card may show one and
 * hide another.
 */
export interface AircraftStatus {
  inMaintenance: boolean;
  notAirworthy: boolean;
  rentalOver: boolean;
  /** Free flights and job boards are open to it. */
  canFly: boolean;
}

/**
 * `now` is passed in so that maintenance and rental are judged at the same instant, and tests can
 * fix it.
 */
export function aircraftStatus(aircraft: Pick<FleetEntry, 'maintenance_end' | 'condition_percent' | 'is_owned' | 'rental_end'>, now = Date.now()): AircraftStatus {
  const inMaintenance = isInMaintenance(aircraft, now);
  // A missing condition counts as 0 and grounds the aircraft. The value is not rounded, so 49.5 is
  // below the limit.
  const notAirworthy = (aircraft.condition_percent ?? 0) < AIRWORTHY_FROM_PERCENT;
  // A missing or unreadable date becomes NaN, and the isFinite check below then treats the rental
  // as still running.
  const rentalEnd = aircraft.rental_end ? Date.parse(aircraft.rental_end) : NaN;
  // The end instant itself already counts as over. An owned aircraft is never affected, even if a
  // rental date is stored.
  const rentalOver = !aircraft.is_owned && Number.isFinite(rentalEnd) && rentalEnd <= now;
  return { inMaintenance, notAirworthy, rentalOver, canFly: !inMaintenance && !notAirworthy && !rentalOver };
}

/** Gauge colour by the share of the tank: orange above a half, yellow above a quarter. */
export const tankColor = (ratio: number) => (ratio > 0.5 ? 'orange' : ratio > 0.25 ? 'yellow' : 'red');
/**
 * These bands are not the airworthiness limit: 45 % is yellow here although flying starts at 50 %.
 */
export const conditionColor = (percent: number) => (percent > 70 ? 'green' : percent > 40 ? 'yellow' : 'red');
/** Payload bar colour: red above 90 %, yellow above 70 %. */
export const loadColor = (percent: number) => (percent > 90 ? 'red' : percent > 70 ? 'yellow' : 'teal');

/** A loaded job as the preparation card reads it. */
export type LoadedJob = Pick<
  ActiveJob,
  'id' | 'origin_icao' | 'destination_icao' | 'type' | 'cargo_description' | 'passengers' | 'cargo_kg' | 'payout' | 'distance_nm' | 'dest_lat' | 'dest_lon'
>;

/**
 * Fuel is in gallons and weights are in kilograms. The figures are a snapshot, so they must be
 * computed again when jobs, aircraft or refuelling change.
 */
export interface PrepFigures {
  payloadKg: number;
  passengers: number;
  cargoWithBaggageKg: number;
  totalPayout: number;
  refuelingHere: boolean;
  fuelGallons: number;
  fuelMassKg: number;
  rangeNm: number;
  fuelPercent: number;
  weight: AircraftWeightCheck;
  payloadCapacityKg: number;
  /**
   * Can exceed 100: 416 kg on a capacity of 344 kg give 121.
   */
  payloadUsePercent: number;
  /** Distinct destinations in the order they first occur. */
  destinations: string[];
  lowCondition: boolean;
}

/**
 * Replaces null, undefined, NaN and infinite values by the fallback but keeps a stored 0, which
 * `||` would not.
 */
const num = (value: number | null | undefined, fallback = 0) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/**
 * Payload and fuel are worked out first because range, weight check and capacity use all build on
 * them. With no jobs the sums are 0 and the fuel figures still hold.
 */
export function prepFigures(aircraft: FleetEntry, jobs: readonly LoadedJob[], refueling: ActiveRefueling | null): PrepFigures {
  const engine = aircraft.engine_type ?? 'piston';
  const category = aircraft.category ?? 'single_piston';
  const payload = jobs.reduce((sum, job) => sum + payloadKg(job.passengers ?? 0, job.cargo_kg ?? 0), 0);
  // A refuelling of another aircraft must not raise this one's fuel, so the ids are compared.
  const refuelingHere = refueling != null && refueling.aircraftId === aircraft.id;
  const fuel = num(aircraft.current_fuel_gallons) + (refuelingHere ? refueling.gallonsRefueled : 0);
  // A missing burn is taken as 23 L/h, but a stored 0 stays 0 and then yields endurance and range
  // 0 below.
  const burnGph = num(aircraft.fuel_burn_lph, 23) / LITRES_PER_GALLON;
  const endurance = burnGph > 0 ? fuel / burnGph : 0;
  const capacity = num(aircraft.fuel_capacity_gallons);
  const mtow = num(aircraft.mtow_kg);
  // What the maximum weight leaves after empty weight and pilot; fuel is not deducted here but
  // counted in the weight check. An unknown maximum gives 0, which also keeps the percentage at 0.
  const payloadCapacity = mtow > 0 ? mtow - num(aircraft.empty_weight_kg) - PILOT_WEIGHT_KG : 0;
  return {
    payloadKg: payload,
    passengers: jobs.reduce((sum, job) => sum + (job.passengers ?? 0), 0),
    cargoWithBaggageKg: jobs.reduce((sum, job) => sum + cargoWithBaggageKg(job.passengers ?? 0, job.cargo_kg ?? 0), 0),
    totalPayout: jobs.reduce((sum, job) => sum + (job.payout ?? 0), 0),
    refuelingHere,
    fuelGallons: fuel,
    fuelMassKg: Math.round(fuel * getFuelDensity(engine, category)),
    rangeNm: Math.round(endurance * num(aircraft.cruise_speed_kts, 100)),
    fuelPercent: capacity > 0 ? (fuel / capacity) * 100 : 0,
    weight: checkAircraftWeight({ ...aircraft, engine_type: engine, category }, fuel, payload),
    payloadCapacityKg: payloadCapacity,
    payloadUsePercent: payloadCapacity > 0 ? Math.round((payload / payloadCapacity) * 100) : 0,
    destinations: [...new Set(jobs.map((job) => job.destination_icao))],
    lowCondition: num(aircraft.condition_percent) < AIRWORTHY_FROM_PERCENT,
  };
}

/**
 * The job count comes separately because the figures are valid for an empty aircraft too, and that
 * one must not start.
 */
export const canStartPrep = (figures: PrepFigures, jobCount: number, simConnected: boolean, isTracking: boolean) =>
  !figures.weight.is_overweight && !figures.lowCondition && !isTracking && simConnected && jobCount > 0;

/**
 * 0 is refused as a live coordinate. The type predicate lets the compiler accept the optional
 * fields as numbers in the distance call.
 */
const usable = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** Distance from the live position to the job's destination, else the stored distance; whole miles. */
export function liveJobDistance(job: Pick<LoadedJob, 'distance_nm' | 'dest_lat' | 'dest_lon'>, position: { latitude?: number; longitude?: number } | null): number {
  // The destination needs just non-null coordinates, so a 0 is accepted there, unlike in the live
  // position.
  if (position && usable(position.latitude) && usable(position.longitude) && job.dest_lat != null && job.dest_lon != null) {
    return Math.round(greatCircleNm(position.latitude, position.longitude, job.dest_lat, job.dest_lon));
  }
  return Math.round(job.distance_nm ?? 0);
}

/** "1 Job", "2 Jobs". */
export const jobCountText = (count: number) => `${count} ${count === 1 ? 'Job' : 'Jobs'}`;
