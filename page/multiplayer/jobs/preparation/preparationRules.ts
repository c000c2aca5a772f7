/** The flight preparation's figures and gates: pure functions over the aircraft, the claims and the newest frame. */
import { BAGGAGE_PER_PASSENGER_KG, cargoWithBaggageKg, PASSENGER_WEIGHT_KG } from '../../../../common/payloadModel';
import { greatCircleNm } from '../../../../common/greatCircle';
import { MAX_DEPARTURE_DISTANCE_NM } from '../../../flight';
import { LITRES_PER_GALLON } from '../../../kit/units';
import type { FleetAircraft } from '../../stores/fleetRecords';
import type { MpClaim } from '../../stores/mpJobRecords';

export type PreparationAircraft = Pick<FleetAircraft, 'currentFuelGal' | 'fuelBurnLph' | 'cruiseSpeedKts' | 'maxPassengers' | 'maxCargoKg' | 'aircraftName'>;
export type PreparationClaim = Pick<MpClaim, 'id' | 'destIcao' | 'distanceNm' | 'passengers' | 'assignedPassengers' | 'cargoKg' | 'assignedCargoKg' | 'payout'>;

export { BAGGAGE_PER_PASSENGER_KG };

export interface Load {
  pax: number;
  /** Cargo with at least the baggage of each claim's passengers, kg. */
  cargoKg: number;
  passengerWeightKg: number;
  payloadKg: number;
  payout: number;
}

const paxOf = (claim: PreparationClaim) => claim.assignedPassengers ?? claim.passengers ?? 0;
export const claimCargoKg = (claim: PreparationClaim) => cargoWithBaggageKg(paxOf(claim), claim.assignedCargoKg ?? claim.cargoKg ?? 0);
export { paxOf as claimPax };

export function loadOf(chosen: readonly PreparationClaim[]): Load {
  const pax = chosen.reduce((sum, claim) => sum + paxOf(claim), 0);
  const cargoKg = chosen.reduce((sum, claim) => sum + claimCargoKg(claim), 0);
  const passengerWeightKg = pax * PASSENGER_WEIGHT_KG;
  return { pax, cargoKg, passengerWeightKg, payloadKg: passengerWeightKg + cargoKg, payout: chosen.reduce((sum, claim) => sum + (claim.payout ?? 0), 0) };
}

/** Range on the fuel on board, and with 30 minutes of burn kept back, NM. */
export function rangesNm(aircraft: Pick<PreparationAircraft, 'currentFuelGal' | 'fuelBurnLph' | 'cruiseSpeedKts'>): { range: number; withReserve: number } {
  const burn = (aircraft.fuelBurnLph ?? 0) / LITRES_PER_GALLON;
  if (!(burn > 0)) return { range: 0, withReserve: 0 };
  const fuel = aircraft.currentFuelGal ?? 0;
  return {
    range: Math.round((fuel / burn) * aircraft.cruiseSpeedKts),
    withReserve: Math.round((Math.max(0, fuel - 0.5 * burn) / burn) * aircraft.cruiseSpeedKts),
  };
}

export interface Position {
  lat: number;
  lon: number;
}

export const hasPosition = (lat: number | null | undefined, lon: number | null | undefined): boolean => !!lat && !!lon;

/** The planned destination alone, else the distinct destinations of the chosen claims in order. */
export function destinationsOf(chosen: readonly PreparationClaim[], plannedIcao?: string | null): string[] {
  if (plannedIcao) return [plannedIcao];
  return [...new Set(chosen.map((claim) => claim.destIcao).filter(Boolean))];
}

/** The flight's distance: origin to the planned destination, else the longest chosen claim. */
export function flightDistanceNm(chosen: readonly PreparationClaim[], origin: Position | null, planned?: Position | null): number {
  if (planned) return greatCircleNm(origin?.lat ?? 0, origin?.lon ?? 0, planned.lat, planned.lon);
  return chosen.reduce((longest, claim) => Math.max(longest, claim.distanceNm ?? 0), 0);
}

/** Minutes with a 25 % route allowance and 20 minutes added; else the claim's own figure. */
export function expectedMinutesOf(distanceNm: number, cruiseSpeedKts: number, fallback?: number | null): number | null {
  if (distanceNm > 0 && cruiseSpeedKts > 0) return Math.ceil((distanceNm / cruiseSpeedKts) * 60 * 1.25 + 20);
  return fallback ?? null;
}

const two = (value: number) => String(value).padStart(2, '0');

export const etdText = (hours: number, minutes: number) => `${two(hours)}:${two(minutes)}Z`;
export const durationText = (minutes: number) => `${Math.floor(minutes / 60)}:${two(minutes % 60)}h`;

/** Departure plus 15 minutes of taxi plus the flight, wrapping past midnight. */
export function etaText(hours: number, minutes: number, expectedMinutes: number): string {
  const total = hours * 60 + minutes + 15 + expectedMinutes;
  return `${two(Math.floor(total / 60) % 24)}:${two(Math.round(total % 60))}Z`;
}

/** Whether the simulator's title is the fleet aircraft: its whole name, or every word longer than 2 characters. */
export function titleMatches(aircraftName: string | null | undefined, simTitle: string | null | undefined): boolean {
  const name = (aircraftName ?? '').toLowerCase();
  if (!name) return true;
  const title = (simTitle ?? '').toLowerCase();
  if (title.includes(name)) return true;
  const words = name.split(/[\s\-()]+/).filter((word) => word.length > 2);
  return words.length > 0 && words.every((word) => title.includes(word));
}

export interface FrameView {
  latitude?: number | null;
  longitude?: number | null;
  onGround?: boolean | null;
  aircraftTitle?: string | null;
  crashDetectionEnabled?: boolean | null;
}

export interface PreparationChecks {
  sim: boolean;
  position: boolean;
  departure: boolean;
  ground: boolean;
  aircraft: boolean;
  crash: boolean;
}

export function preparationChecks(isConnected: boolean, frame: FrameView | null, distanceNm: number | null, aircraftName: string): PreparationChecks {
  return {
    sim: isConnected,
    position: !!frame?.latitude,
    departure: distanceNm !== null && distanceNm <= MAX_DEPARTURE_DISTANCE_NM,
    ground: frame?.onGround === true,
    aircraft: titleMatches(aircraftName, frame?.aircraftTitle),
    crash: frame?.crashDetectionEnabled === true,
  };
}

export const passedCount = (checks: PreparationChecks) => Object.values(checks).filter(Boolean).length;

/** The distance from the frame to the origin, none without both positions. */
export function departureDistanceNm(frame: FrameView | null, origin: Position | null): number | null {
  if (!frame || !hasPosition(frame.latitude, frame.longitude) || !origin || !hasPosition(origin.lat, origin.lon)) return null;
  return greatCircleNm(frame.latitude!, frame.longitude!, origin.lat, origin.lon);
}

export interface StartGate {
  load: Load;
  aircraft: Pick<PreparationAircraft, 'maxPassengers' | 'maxCargoKg'>;
  checks: PreparationChecks;
  chosenCount: number;
  overweight: boolean;
  /** Only for a plan flight: the forecast's state. */
  planForecast?: { present: boolean; loading: boolean; hasError: boolean } | null;
}

export const withinLimits = ({ load, aircraft }: Pick<StartGate, 'load' | 'aircraft'>) => load.pax <= aircraft.maxPassengers && load.payloadKg <= aircraft.maxCargoKg;

export function canStart(gate: StartGate): boolean {
  if (!withinLimits(gate) || passedCount(gate.checks) < 6 || gate.chosenCount === 0 || gate.overweight) return false;
  if (gate.planForecast) return gate.planForecast.present && !gate.planForecast.loading && !gate.planForecast.hasError;
  return true;
}
