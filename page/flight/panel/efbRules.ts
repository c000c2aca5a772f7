/** Pure rules of the flight-bag state: claim ids, the aircraft match and the panel's pre-flight checks. */
import type { PanelPreflightChecks } from '../../../common/records/panel';
import { MAX_DEPARTURE_DISTANCE_NM } from '../preflight/preflightRules';
import { textHash } from '../../kit/units/textHash';
import { greatCircleNm } from '../../../common/greatCircle';
import { matchesRequiredTitle } from '../preflight/aircraftCheck';
import type { LiveFlightData } from '../useSimConnectStore';

/** Great-circle NM rounded to one decimal, as the flight bag reports every distance. */
export function distanceNmOneDecimal(lat1: number, lon1: number, lat2: number, lon2: number): number {
  return Math.round(greatCircleNm(lat1, lon1, lat2, lon2) * 10) / 10;
}

/** A stable whole-number id for a text claim id: 31-fold rolling sum in signed 32 bits, made positive. */
export function claimIdHash(text: string): number {
  return Math.abs(textHash(text));
}

/** The panel's own alias table, keyed by upper-case ICAO type code. */
const PANEL_AIRCRAFT_ALIASES: Readonly<Record<string, readonly string[]>> = {
  C172: ['172', 'skyhawk'],
  C152: ['152'],
  PA28: ['cherokee', 'pa-28', 'pa28'],
  SR22: ['sr22'],
};

/** Whether the simulator's aircraft title (lower case) fits the required title, else the required ICAO code. */
export function matchesRequiredAircraft(
  simTitleLower: string,
  requiredTitle: string | null | undefined,
  requiredIcao: string | null | undefined,
): boolean {
  if (requiredTitle) return matchesRequiredTitle(simTitleLower, requiredTitle);
  if (requiredIcao) {
    if (simTitleLower.includes(requiredIcao.toLowerCase())) return true;
    return (PANEL_AIRCRAFT_ALIASES[requiredIcao.toUpperCase()] ?? []).some((alias) => simTitleLower.includes(alias));
  }
  return true;
}

const NEAR_STANDSTILL_KT = 5;

/** The panel's pre-flight checks of the pending job against one frame. */
export function evaluatePreflightChecks(
  frame: LiveFlightData,
  connected: boolean,
  departureLat: number | null | undefined,
  departureLon: number | null | undefined,
  requiredTitle: string | null | undefined,
  requiredIcao: string | null | undefined,
): PanelPreflightChecks {
  const distanceToDeparture =
    departureLat && departureLon && frame.latitude && frame.longitude
      ? distanceNmOneDecimal(frame.latitude, frame.longitude, departureLat, departureLon)
      : null;
  const isInFlight = Boolean(frame.latitude && frame.longitude) && typeof frame.altitude === 'number';
  const isOnGround = frame.onGround === true;
  const isAtDepartureAirport =
    distanceToDeparture !== null ? distanceToDeparture <= MAX_DEPARTURE_DISTANCE_NM : isOnGround && frame.groundSpeed < NEAR_STANDSTILL_KT;
  const isCorrectAircraft = matchesRequiredAircraft((frame.aircraftTitle ?? '').toLowerCase(), requiredTitle, requiredIcao);
  const isCrashDetectionEnabled = frame.crashDetectionEnabled === true;
  return {
    isSimulatorConnected: connected,
    isInFlight,
    isOnGround,
    isAtDepartureAirport,
    distanceToDeparture,
    isCorrectAircraft,
    isCrashDetectionEnabled,
    allChecksPassed: connected && isInFlight && isOnGround && isAtDepartureAirport && isCorrectAircraft && isCrashDetectionEnabled,
  };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Planned arrival: departure time plus 15 minutes of taxi and the expected minutes, as HH:MMZ. */
export function etaZuluTime(hours: number | null | undefined, minutes: number | null | undefined, expectedMinutes: number | null | undefined): string | null {
  if (hours == null || minutes == null || expectedMinutes == null) return null;
  const total = hours * 60 + minutes + 15 + expectedMinutes;
  return `${twoDigits(Math.floor(total / 60) % 24)}:${twoDigits(Math.floor(total % 60))}Z`;
}

/** Seconds left of the allowed flight time (expected × 1.5 rounded up, plus 30 minutes; 0 expected counts); null without expected minutes or before takeoff. */
export function timeRemainingSeconds(
  expectedMinutes: number | null | undefined,
  hasTakenOff: boolean,
  simAdjustedFlightTimeSeconds: number,
): number | null {
  if (expectedMinutes == null || !hasTakenOff) return null;
  return (Math.ceil(expectedMinutes * 1.5) + 30) * 60 - simAdjustedFlightTimeSeconds;
}
