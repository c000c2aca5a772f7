/** The dispatch view's figures: estimates, limits, header and the own-aircraft tiles. */
import { makeDocumentNumber } from '../../kit/documents/contractDocument';
import { LITRES_PER_GALLON } from '../../kit/units/payload';

export const DEFAULT_DISPATCH_CRUISE_KTS = 120;
export const DEFAULT_DISPATCH_BURN_LPH = 45;

export interface EstimateJob {
  expected_flight_minutes: number | null;
  distance_nm: number;
  aircraft_cruise_speed_kts: number | null;
  aircraft_fuel_burn_lph: number | null;
}

export interface EstimateAircraft {
  cruise_speed_kts: number | null;
  fuel_burn_lph: number | null;
}

export interface DispatchEstimate {
  cruiseKts: number;
  burnLph: number;
  hours: number;
  fuelGallons: number;
}

/**
 * The job's aircraft figures win over the selected aircraft's, and the defaults fill what neither
 * has. With neither, 100 nm take 100 / 120 = 0.83 h and 37.5 litres, which are then converted to
 * gallons.
 */
export function dispatchEstimate(job: EstimateJob, selected: EstimateAircraft | undefined): DispatchEstimate {
  // `||` instead of `??` lets a stored 0 fall through like null, which keeps 0 out of the division
  // by cruiseKts below.
  const cruiseKts = job.aircraft_cruise_speed_kts || selected?.cruise_speed_kts || DEFAULT_DISPATCH_CRUISE_KTS;
  const burnLph = job.aircraft_fuel_burn_lph || selected?.fuel_burn_lph || DEFAULT_DISPATCH_BURN_LPH;
  const expected = job.expected_flight_minutes ?? 0;
  // A positive expected time wins over the distance: 90 minutes give 1.5 h whatever the cruise
  // speed.
  const hours = expected > 0 ? expected / 60 : (job.distance_nm ?? 0) / cruiseKts;
  return { cruiseKts, burnLph, hours, fuelGallons: (hours * burnLph) / LITRES_PER_GALLON };
}

/** The limit the tracking applies: one and a half times the expected minutes, rounded up, plus 30. */
export const maxFlightMinutes = (expectedMinutes: number) => Math.ceil(expectedMinutes * 1.5) + 30;

/** "1:40 h" from hours, rounded to whole minutes. */
export function hoursText(hours: number): string {
  // The total is rounded before it is split, so 1.999 h becomes 120 minutes and "2:00 h", not
  // "1:60 h".
  const minutes = Math.round(hours * 60);
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')} h`;
}

/** "3:00 h" from 60 minutes on, else "45 min". */
export const limitText = (minutes: number) => (minutes >= 60 ? hoursText(minutes / 60) : `${minutes} min`);

/** The first letter of each word, at most three, upper-cased. */
export const headerInitials = (name: string) =>
  name
    .split(' ')
    .filter(Boolean)
    .slice(0, 3)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');

/**
 * The number depends on the job id alone, so reopening a job passes the same value: job 1 gives
 * 1128.
 */
export const dispatchNumber = (jobId: number) => makeDocumentNumber('OFP', jobId * 997 + 131);

/**
 * A coordinate of exactly 0 counts as missing, just like null.
 */
const set = (value: number | null | undefined) => value != null && value !== 0;

export const hasRouteCoordinates = (job: { origin_lat: number | null; origin_lon: number | null; dest_lat: number | null; dest_lon: number | null }) =>
  set(job.origin_lat) && set(job.origin_lon) && set(job.dest_lat) && set(job.dest_lon);

export interface AircraftTile {
  condition: number;
  airworthy: boolean;
  caution: boolean;
  color: 'green' | 'yellow' | 'red';
}

/**
 * A missing condition reads as 100. From 70 the tile is green, from 50 to below 70 it is yellow,
 * airworthy and cautioned, and below 50 it is red and not airworthy.
 */
export function aircraftTile(conditionPercent: number | null | undefined): AircraftTile {
  const condition = conditionPercent ?? 100;
  return {
    condition,
    airworthy: condition >= 50,
    caution: condition < 70,
    color: condition >= 70 ? 'green' : condition >= 50 ? 'yellow' : 'red',
  };
}
