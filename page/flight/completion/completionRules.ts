/** Pure figures of a finished flight: times, arrival, company checks, bonus rates, levels. */
import { careerCalculator } from '../../career';
import { greatCircleNm } from '../../../common/greatCircle';
import { isCompanyJob, type Position, type TrackedJob, type TrackingData, type WeatherConditions } from '../trackedFlight';
import type { LevelUp } from './completionRecords';

/** Within this distance of an airport the aircraft counts as there (2.0 included). */
export const AT_AIRPORT_NM = 2;

/** Half up towards positive infinity: -2.5 gives -2. */
export const roundHalfUp = (value: number): number => Math.round(value);

const minutesBetween = (from: Date | null, to: Date | null): number =>
  from && to ? roundHalfUp((to.getTime() - from.getTime()) / 60_000) : 0;

export interface FlightTimes {
  simMinutes: number;
  realMinutes: number;
  /** The real minutes when above 0, else the simulation-rate minutes. */
  flightMinutes: number;
  flightHours: number;
}

export function jobFlightTimes(t: Pick<TrackingData, 'simAdjustedFlightTimeSeconds' | 'takeoffTime' | 'landingTime'>): FlightTimes {
  const simMinutes = roundHalfUp(t.simAdjustedFlightTimeSeconds / 60);
  const realMinutes = minutesBetween(t.takeoffTime, t.landingTime);
  const flightMinutes = realMinutes > 0 ? realMinutes : simMinutes;
  return { simMinutes, realMinutes, flightMinutes, flightHours: flightMinutes / 60 };
}

/** Takeoff to touchdown only, 0 without both. */
export function airborneMinutes(t: Pick<TrackingData, 'takeoffTime' | 'landingTime'>): number {
  return minutesBetween(t.takeoffTime, t.landingTime);
}

export function referencePosition(t: Pick<TrackingData, 'lastPosition' | 'landingPosition'>): { position: Position; current: boolean } | null {
  if (t.lastPosition) return { position: t.lastPosition, current: true };
  if (t.landingPosition) return { position: t.landingPosition, current: false };
  return null;
}

/** The distance to the job's destination, or null without a position or with a zero destination coordinate. */
export function destinationDistanceNm(t: Pick<TrackingData, 'lastPosition' | 'landingPosition'>, job: Pick<TrackedJob, 'destLat' | 'destLon'>): number | null {
  const reference = referencePosition(t);
  if (!reference || !job.destLat || !job.destLon) return null;
  return greatCircleNm(reference.position.lat, reference.position.lon, job.destLat, job.destLon);
}

export const isWithinAirport = (distanceNm: number | null): boolean => distanceNm !== null && distanceNm <= AT_AIRPORT_NM;

export interface CompanyFlags {
  takeoffCheckFailed: boolean;
  excessFuel: boolean;
  payloadOff: boolean;
  manipulation: boolean;
  cheating: boolean;
}

/** The company takeoff check and in-flight manipulation; all false for other jobs. */
export function companyFlags(t: TrackingData): CompanyFlags {
  if (!isCompanyJob(t.activeJob)) return { takeoffCheckFailed: false, excessFuel: false, payloadOff: false, manipulation: false, cheating: false };
  const takeoffCheckFailed = t.takeoffCheckPassed === false;
  const manipulation = t.fuelCheatDetected || t.payloadCheatDetected;
  return {
    takeoffCheckFailed,
    excessFuel: t.takeoffFuelShortage < 0,
    payloadOff: t.takeoffPayloadShortage !== 0,
    manipulation,
    cheating: takeoffCheckFailed || manipulation,
  };
}

/** Landing percentage by score: 10, 5, 0, -15 or -30. */
export function landingPercent(score: number): number {
  if (score >= 90) return 10;
  if (score >= 70) return 5;
  if (score >= 50) return 0;
  if (score >= 30) return -15;
  return -30;
}

/** The weather rate, capped at 0.10. */
export function weatherRate(w: Pick<WeatherConditions, 'maxWindSpeed' | 'minVisibility' | 'hadPrecipitation'>): number {
  let rate = 0;
  if (w.maxWindSpeed > 35) rate += 0.08;
  else if (w.maxWindSpeed > 25) rate += 0.05;
  else if (w.maxWindSpeed > 15) rate += 0.02;
  if (w.minVisibility < 1500) rate += 0.05;
  else if (w.minVisibility < 5000) rate += 0.03;
  if (w.hadPrecipitation) rate += 0.02;
  return Math.min(0.1, rate);
}

/** More than half of the airborne minutes in the simulator's night. */
export const isNightFlight = (nightMinutes: number, totalMinutes: number): boolean => totalMinutes > 0 && nightMinutes / totalMinutes > 0.5;

export function landingReputation(score: number): number {
  if (score >= 90) return 3;
  if (score >= 70) return 1;
  if (score >= 50) return 0;
  if (score >= 30) return -1;
  return -3;
}

export function passengerReputation(satisfaction: number): number {
  if (satisfaction >= 90) return 2;
  if (satisfaction >= 70) return 1;
  if (satisfaction >= 50) return 0;
  if (satisfaction >= 30) return -1;
  return -2;
}

export function rulesReputation(score: number): number {
  if (score >= 12) return 2;
  if (score >= 6) return 1;
  if (score <= -12) return -2;
  if (score <= -6) return -1;
  return 0;
}

/** The level change for experience gained on top of the points held. */
export function levelChange(pointsBefore: number, gained: number): { levelUp?: LevelUp; skillPointsGained: number } {
  const oldLevel = careerCalculator.calculateLevel(pointsBefore).level;
  const newLevel = careerCalculator.calculateLevel(pointsBefore + gained).level;
  if (newLevel <= oldLevel) return { skillPointsGained: 0 };
  const skillPointsGained = newLevel - oldLevel;
  return { levelUp: { oldLevel, newLevel, skillPointsGained }, skillPointsGained };
}

/** Fuel on board after the flight: the simulator's reading when one is known, else the tracked figures. */
export function remainingFuel(t: Pick<TrackingData, 'fuelAtStart' | 'fuelUsed'>, simulatorFuel: number | null): number {
  return simulatorFuel ?? Math.max(0, t.fuelAtStart - t.fuelUsed);
}

/** A stored time as an instant: ISO texts as they stand, the database's "YYYY-MM-DD HH:MM:SS" as UTC. */
export function storedInstant(text: string): number {
  const databaseForm = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}(\.\d+)?$/.test(text);
  return Date.parse(databaseForm ? `${text.replace(' ', 'T')}Z` : text);
}

/** A rented aircraft whose rental ended before now. */
export function rentalHasEnded(aircraft: { is_owned: number | null; rental_end: string | null } | undefined, now: Date): boolean {
  if (!aircraft || aircraft.is_owned !== 0 || !aircraft.rental_end) return false;
  return storedInstant(aircraft.rental_end) < now.getTime();
}

export const isoOrNull = (time: Date | null): string | null => (time ? time.toISOString() : null);
