/** The measured flights a multiplayer flight and exam send to the service, built from the result and the tracked state. */
import type { ComfortIncident, TrackingData } from '../trackedFlight';
import type { BookedRuleEvent, ExamResult, JobResult } from './completionRecords';
import { airborneMinutes, roundHalfUp } from './completionRules';

export interface FlightCompletionRecord {
  flightTimeMin: number;
  simFlightTimeMin: number;
  landingRateFpm: number;
  landingScore: number;
  distanceFlown: number;
  fuelUsedGal: number;
  fuelRemainingGal: number;
  /**
   * Set together with landingLon from the last tracked position; when there is none, both keys
   * stay absent instead of holding 0.
   */
  landingLat?: number;
  landingLon?: number;
  maxAltitudeFt: number;
  landingGForce: number;
  passengerSatisfaction?: number;
  comfortIncidents: ComfortIncident[];
  flightRulesEvents: BookedRuleEvent[];
  maxWindSpeed: number;
  minVisibility: number;
  hadPrecipitation: boolean;
  /** 0 to 1. */
  nightRatio: number;
}

export interface PracticalExamFlightResult {
  landingVsFpm: number;
  flightTimeMinutes: number;
  departureIcao: string;
  arrivalIcao: string;
  crashed: boolean;
  distanceFlown: number;
  fuelUsedGal: number;
  aircraftIcao: string;
}

/**
 * Figures already in the booked result win, and the tracked state only fills gaps. Because the
 * fallbacks use ??, a booked 0 is kept and does not fall through to the tracked figure. The night
 * share is 0 when no minutes were counted, which avoids 0 / 0; 30 night minutes of 120 give 0.25.
 */
export function buildFlightCompletionRecord(result: JobResult, t: TrackingData): FlightCompletionRecord {
  const simMinutes = roundHalfUp(t.simAdjustedFlightTimeSeconds / 60);
  // Stays null unless both takeoff and landing were timed, so that the flight time can fall
  // through to the simulator minutes. The order is booked minutes, airborne minutes, simulator
  // minutes.
  const airborne = t.takeoffTime && t.landingTime ? airborneMinutes(t) : null;
  const weather = t.weatherConditions;
  const record: FlightCompletionRecord = {
    flightTimeMin: result.flightTimeMinutes ?? airborne ?? simMinutes,
    simFlightTimeMin: result.simFlightTimeMinutes ?? simMinutes,
    landingRateFpm: result.landingRateFpm ?? roundHalfUp(t.landingRate ?? 0),
    landingScore: result.landingScore ?? t.landingScore?.score ?? 0,
    distanceFlown: result.distanceFlown ?? roundHalfUp(t.distanceFlown),
    fuelUsedGal: result.fuelUsedGal ?? roundHalfUp(t.fuelUsed),
    fuelRemainingGal: roundHalfUp(Math.max(0, t.fuelAtStart - t.fuelUsed)),
    maxAltitudeFt: roundHalfUp(t.maxAltitude),
    landingGForce: t.landingScore?.gForce ?? 1,
    comfortIncidents: t.comfortIncidents,
    flightRulesEvents: result.flightRulesEvents ?? [],
    maxWindSpeed: weather?.maxWindSpeed ?? 0,
    minVisibility: weather?.minVisibility ?? 99999,
    hadPrecipitation: weather?.hadPrecipitation ?? false,
    nightRatio: t.totalFlightMinutes > 0 ? t.nightFlightMinutes / t.totalFlightMinutes : 0,
  };
  if (t.lastPosition) {
    record.landingLat = t.lastPosition.lat;
    record.landingLon = t.lastPosition.lon;
  }
  // The key is left out when the result has no value, while a satisfaction of 0 is still copied.
  if (result.passengerSatisfaction !== undefined) record.passengerSatisfaction = result.passengerSatisfaction;
  return record;
}

/**
 * Only the crash flag comes from the exam result; the rest is read from the tracked state. The
 * airport actually landed at takes precedence over the planned arrival, so a diversion shows up in
 * arrivalIcao.
 */
export function buildPracticalExamFlightResult(result: ExamResult, t: TrackingData): PracticalExamFlightResult {
  return {
    landingVsFpm: roundHalfUp(t.landingRate ?? 0),
    flightTimeMinutes: airborneMinutes(t),
    departureIcao: t.departureIcao ?? '',
    arrivalIcao: t.landingAirportIcao ?? t.arrivalIcao ?? '',
    crashed: result.crashDetected ?? false,
    distanceFlown: roundHalfUp(t.distanceFlown),
    fuelUsedGal: roundHalfUp(t.fuelUsed),
    aircraftIcao: t.activeExam?.required_aircraft_icao ?? '',
  };
}
