/** The pre-flight dialog's checks, its preparation hint and its requirement values. */
import { greatCircleNm } from '../../../common/greatCircle';
import type { LiveFlightData } from '../useSimConnectStore';
import { checkLoadedAircraft, matchesAircraftType } from './aircraftCheck';

/** Largest distance from the departure airport at which the pre-flight position check passes. */
export const MAX_DEPARTURE_DISTANCE_NM = 2;

export interface DialogCheckInputs {
  isConnected: boolean;
  frame: LiveFlightData | null;
  /** NM to the departure airport as last measured; null while it cannot be measured. */
  distanceNm: number | null;
  requiredAircraftIcao?: string | null;
  requiredAircraftTitle?: string | null;
  /** 'title' (the default): the required title decides. 'type': any title of the required ICAO type passes, the title only helps recognise it. */
  aircraftMatch?: AircraftMatch;
}

export type AircraftMatch = 'title' | 'type';

export interface DialogChecks {
  connected: boolean;
  flightLoaded: boolean;
  atAirport: boolean;
  onGround: boolean;
  aircraftRequired: boolean;
  rightAircraft: boolean;
  crashDetection: boolean;
  allPassed: boolean;
}

export function isFlightLoaded(frame: Pick<LiveFlightData, 'latitude' | 'longitude' | 'altitude'> | null): boolean {
  return Boolean(frame && frame.latitude && frame.longitude && typeof frame.altitude === 'number');
}

export function evaluateDialogChecks(inputs: DialogCheckInputs): DialogChecks {
  const { frame } = inputs;
  const connected = inputs.isConnected;
  const flightLoaded = isFlightLoaded(frame);
  const atAirport = inputs.distanceNm !== null && inputs.distanceNm <= MAX_DEPARTURE_DISTANCE_NM;
  const onGround = frame?.onGround === true;
  const aircraftRequired = Boolean(inputs.requiredAircraftIcao || inputs.requiredAircraftTitle);
  const simType = (frame?.aircraftType ?? '').toUpperCase();
  const simTitle = (frame?.aircraftTitle ?? '').toLowerCase();
  const rightAircraft =
    inputs.aircraftMatch === 'type' && inputs.requiredAircraftIcao
      ? matchesAircraftType(inputs.requiredAircraftIcao, inputs.requiredAircraftTitle, simType, simTitle)
      : checkLoadedAircraft(inputs.requiredAircraftIcao, inputs.requiredAircraftTitle, simType, simTitle);
  const crashDetection = frame?.crashDetectionEnabled === true;
  return {
    connected,
    flightLoaded,
    atAirport,
    onGround,
    aircraftRequired,
    rightAircraft,
    crashDetection,
    allPassed: connected && flightLoaded && atAirport && onGround && rightAircraft && crashDetection,
  };
}

/** Distance from the frame to the departure airport; null without a position on either side. */
export function departureDistanceNm(frame: LiveFlightData | null, departure: { lat: number; lon: number } | null): number | null {
  if (!frame || !frame.latitude || !frame.longitude || !departure) return null;
  return greatCircleNm(frame.latitude, frame.longitude, departure.lat, departure.lon);
}

export type PreparationHint =
  | { key: 'startSim' | 'loadFlight' | 'land' }
  | { key: 'position'; icao: string; dist: number }
  | { key: 'switch'; aircraft: string };

/** The one instruction that applies, in the order the pilot meets them; none for a switched-off crash detection. */
export function preparationHint(checks: DialogChecks, departureIcao: string, requiredAircraft: string): PreparationHint | null {
  if (!checks.connected) return { key: 'startSim' };
  if (!checks.flightLoaded) return { key: 'loadFlight' };
  if (!checks.onGround) return { key: 'land' };
  if (!checks.atAirport) return { key: 'position', icao: departureIcao, dist: MAX_DEPARTURE_DISTANCE_NM };
  if (checks.aircraftRequired && !checks.rightAircraft) return { key: 'switch', aircraft: requiredAircraft };
  return null;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The longest allowed flight time: expected × 1.5 rounded up, plus 30 minutes; "1:35 h" from an hour, else "45 min". */
export function maxFlightTimeText(expectedMinutes: number): string {
  const limit = Math.ceil(expectedMinutes * 1.5) + 30;
  return limit >= 60 ? `${Math.floor(limit / 60)}:${twoDigits(limit % 60)} h` : `${limit} min`;
}

export function zuluTimeText(hours: number, minutes: number | null | undefined): string {
  return `${twoDigits(hours)}:${twoDigits(minutes ?? 0)}Z`;
}
