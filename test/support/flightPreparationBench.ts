/**
 * What a flight-preparation test stands on: airports and runways on the real schema of the
 * in-process host, a record of the page's simulator writes, and the panel's prepare event.
 */
import type { HostApi } from '../../common/hostApi';
import type { CareerHost } from './careerHost';

export interface PreparationAirport {
  icao: string;
  name: string;
  lat: number;
  lon: number;
  size: 'small' | 'medium' | 'large' | 'heliport';
  runways: { lengthFt: number; surface: string; closed?: boolean; ends?: [string, string] }[];
}

/**
 * One airport of each size, an airport whose only long runway is closed, a water field, and
 * an airport at 0/0 (a position that reads as unknown elsewhere).
 */
export const PREPARATION_AIRPORTS: readonly PreparationAirport[] = [
  { icao: 'EDDF', name: 'Frankfurt am Main', lat: 50.0333, lon: 8.5706, size: 'large', runways: [{ lengthFt: 13123, surface: 'ASP', ends: ['07C', '25C'] }, { lengthFt: 9240, surface: 'CON', ends: ['18', '36'] }] },
  { icao: 'EDDS', name: 'Stuttgart', lat: 48.6899, lon: 9.2219, size: 'medium', runways: [{ lengthFt: 10974, surface: 'ASP', ends: ['07', '25'] }] },
  { icao: 'EDFE', name: 'Frankfurt-Egelsbach', lat: 50.0608, lon: 8.6433, size: 'small', runways: [{ lengthFt: 4593, surface: 'ASP', ends: ['09', '27'] }, { lengthFt: 2100, surface: 'GRS', ends: ['09L', '27R'] }] },
  { icao: 'EDXC', name: 'Closed Runway Field', lat: 49.9, lon: 8.9, size: 'small', runways: [{ lengthFt: 6000, surface: 'ASP', closed: true, ends: ['06', '24'] }, { lengthFt: 1800, surface: 'GRS', ends: ['15', '33'] }] },
  { icao: 'EDHX', name: 'Helipad Mitte', lat: 50.1, lon: 8.7, size: 'heliport', runways: [{ lengthFt: 60, surface: 'CON', ends: ['H1', 'H1'] }] },
  { icao: 'NULL', name: 'Null Island', lat: 0, lon: 0, size: 'small', runways: [{ lengthFt: 3000, surface: 'WATER', ends: ['N', 'S'] }] },
];

/** Writes the airports and their runways into the host's career database, replacing rows of the same code. */
export function addPreparationAirports(career: CareerHost, airports: readonly PreparationAirport[] = PREPARATION_AIRPORTS): void {
  for (const airport of airports) {
    career.exec('DELETE FROM runways WHERE airport_icao = ?', [airport.icao]);
    career.exec('INSERT OR REPLACE INTO airports (icao, name, country_code, latitude, longitude, size) VALUES (?, ?, ?, ?, ?, ?)', [
      airport.icao,
      airport.name,
      'DE',
      airport.lat,
      airport.lon,
      airport.size,
    ]);
    for (const runway of airport.runways) {
      career.exec('INSERT INTO runways (airport_icao, length_ft, surface, closed, le_ident, he_ident) VALUES (?, ?, ?, ?, ?, ?)', [
        airport.icao,
        runway.lengthFt,
        runway.surface,
        runway.closed ? 1 : 0,
        runway.ends?.[0] ?? null,
        runway.ends?.[1] ?? null,
      ]);
    }
  }
}

export type SimconnectWriteName = 'setFuel' | 'setTime' | 'setPayload' | 'setPayloadDistributed';
const WRITES: readonly SimconnectWriteName[] = ['setFuel', 'setTime', 'setPayload', 'setPayloadDistributed'];

export interface SimconnectWrite {
  call: SimconnectWriteName;
  args: unknown[];
  /** The host's answer, or the failure's message. */
  answer?: unknown;
  error?: string;
  /** Position among all recorded writes, from 0. */
  order: number;
}

/** Wraps the page's `hostApi.simconnect` writes so that each call, its arguments and answer are recorded in order. */
export function recordSimconnectWrites(api: HostApi = window.hostApi): SimconnectWrite[] {
  const writes: SimconnectWrite[] = [];
  const simconnect = api.simconnect as unknown as Record<SimconnectWriteName, (...args: unknown[]) => Promise<unknown>>;
  for (const name of WRITES) {
    const original = simconnect[name].bind(api.simconnect);
    simconnect[name] = async (...args: unknown[]) => {
      const write: SimconnectWrite = { call: name, args, order: writes.length };
      writes.push(write);
      try {
        write.answer = await original(...args);
        return write.answer;
      } catch (failure) {
        write.error = failure instanceof Error ? failure.message : String(failure);
        throw failure;
      }
    };
  }
  return writes;
}

/** What the panel bridge sends to open a claim's preparation on the jobs page. */
export function sendPrepareFlight(claimId: number | string, target: Window = window): void {
  target.dispatchEvent(new CustomEvent('efb:mp:prepareFlight', { detail: { claimId } }));
}

