/*
 * Builds the input of flight-completion tests: a tracked job, the tracking data of a flight that
 * carried it, and the snapshot wrapping that data. Defaults describe one consistent flight, with
 * job, airports and positions drawn from the same two constants. Overrides are spread last at the
 * top level only, so a nested object passed in replaces the default one whole.
 */
import { EARTH_RADIUS_NM } from '../../common/greatCircle';
import type { FlightSnapshot, SkillBonuses } from '../../page/flight/completion/flightSnapshot';
import { TRACKING_INITIAL_STATE, type TrackedJob, type TrackingData } from '../../page/flight/trackedFlight';
import { i18n } from '../../page/shell/i18n';

/** Destination of the prepared flights (the test airports' coordinates). */
export const DEST = { icao: 'LFPG', lat: 50, lon: 8 } as const;
export const ORIGIN = { icao: 'EDDF', lat: 51, lon: 9 } as const;

/**
 * Fixed instant the flight's other times are offset from: start 09:50, landing 11:12 UTC, whatever
 * the clock of the machine says.
 */
const TAKEOFF = new Date('2026-05-01T10:00:00.000Z');

export function trackedJob(overrides: Partial<TrackedJob> = {}): TrackedJob {
  return {
    id: 1,
    type: 'passenger',
    originIcao: ORIGIN.icao,
    destinationIcao: DEST.icao,
    originLat: ORIGIN.lat,
    originLon: ORIGIN.lon,
    destLat: DEST.lat,
    destLon: DEST.lon,
    passengers: 4,
    cargoKg: 0,
    payout: 1000,
    bonus: 100,
    companyId: null,
    expectedFlightMinutes: 60,
    ...overrides,
  };
}

/**
 * The worked example as the tracking leaves it: score 92 at -150 fpm after 72 real and 70
 * simulation-rate minutes, 150.4 NM, wind 20 kt, parked at the destination.
 */
export function trackedJobFlight(overrides: Partial<TrackingData> = {}): TrackingData {
  // Starting from the initial state keeps fields not listed here at their untracked values. To
  // change one field of the job, pass `activeJob: trackedJob({ payout: 500 })`; a bare partial
  // would drop the rest.
  return {
    ...TRACKING_INITIAL_STATE,
    isTracking: true,
    activeJob: trackedJob(),
    departureIcao: ORIGIN.icao,
    arrivalIcao: DEST.icao,
    startTime: new Date(TAKEOFF.getTime() - 10 * 60_000),
    takeoffTime: TAKEOFF,
    landingTime: new Date(TAKEOFF.getTime() + 72 * 60_000),
    simAdjustedFlightTimeSeconds: 70 * 60,
    landingRate: -150,
    landingScore: { rate: 150, gForce: 1.2, score: 92, rating: 'Very good' },
    landingAirportIcao: DEST.icao,
    lastPosition: { lat: DEST.lat, lon: DEST.lon },
    landingPosition: { lat: DEST.lat, lon: DEST.lon },
    distanceFlown: 150.4,
    maxAltitude: 8500.4,
    fuelAtStart: 100,
    fuelUsed: 40,
    aircraftTitle: 'Cessna Skyhawk',
    weatherConditions: { maxWindSpeed: 20, minVisibility: 10000, hadPrecipitation: false, landingWindSpeed: 5, landingWindDirection: 270 },
    nightFlightMinutes: 0,
    totalFlightMinutes: 72,
    ...overrides,
  };
}

export interface SnapshotOptions {
  pilotId?: number;
  rulesScore?: number;
  skills?: Partial<SkillBonuses>;
  hangarFuelDiscount?: number;
  simulatorFuel?: number | null;
  now?: Date;
}

/** A completion snapshot without the page's stores; notes in the current interface language. */
export function snapshotOf(tracked: TrackingData, options: SnapshotOptions = {}): FlightSnapshot {
  // `tracked` is passed on by reference, not copied. The `??` defaults let an explicit 0 through,
  // so `rulesScore: 0` stays 0 instead of becoming 7.
  return {
    tracked,
    pilotId: options.pilotId ?? 1,
    ruleEvents: [],
    rulesScore: options.rulesScore ?? 7,
    simulatorFuel: options.simulatorFuel ?? null,
    skills: { payout: 0, xp: 0, reputation: 0, fuelCostReduction: 0, ...options.skills },
    hangarFuelDiscount: options.hangarFuelDiscount ?? 0,
    now: options.now ?? new Date('2026-05-01T12:00:00.000Z'),
    // Translates when called, so a language change after the snapshot was built still shows in the
    // note.
    note: (key, values) => i18n.t(`logbook.${key}`, { replace: values }),
  };
}

/** A position `nm` north of the destination, measured along the meridian. */
export const northOfDestination = (nm: number) => ({ lat: DEST.lat + (nm * 180) / (Math.PI * EARTH_RADIUS_NM), lon: DEST.lon });
