/*
 * Exercises the pure flight-bag functions with fixed inputs: the claim id hash, the aircraft
 * match, the pre-flight checks and the time arithmetic are called directly, while the tracking
 * record and the whole state go through their builders. Live frames start from one shared fixture
 * on which a case overrides only what it is about, so an expected result also leans on the
 * fixture's other values. The current time is passed in as a number of milliseconds, which keeps
 * the elapsed times exact. The builder cases pin down which job supplies the checks and
 * coordinates when several are open.
 */
import { describe, expect, it } from 'vitest';
import { frame } from '../../../test/support/flightFrames';
import type { LiveFlightData } from '../useSimConnectStore';
import { claimIdHash, etaZuluTime, evaluatePreflightChecks, matchesRequiredAircraft, timeRemainingSeconds } from './efbRules';
import { buildEfbState, trackingRecord, type EfbInputs, type EfbTrackingView } from './efbState';
import type { ActiveJob } from '../../career';
import { TRACKING_INITIAL_STATE, type TrackedJob } from '../trackedFlight';

const live = (overrides: Partial<LiveFlightData> = {}): LiveFlightData => ({ ...frame(), fuelPercent: 71, ...overrides });
/** Degrees of latitude that the panel's distance rule measures as this many NM. */
const nmNorth = (nm: number) => nm / 60 / 1.000669;

// Worked by hand, 'abc' is ((97 × 31) + 98) × 31 + 99 = 96354.
describe('claimIdHash', () => {
  it.each([
    ['abc', 96354],
    ['', 0],
    ['hello', 99162322],
    // the sum wraps past 32 bits to -862545276
    ['Hello World', 862545276],
  ])('%s gives %i, the same each time', (text, hash) => {
    expect(claimIdHash(text)).toBe(hash);
    expect(claimIdHash(text)).toBe(claimIdHash(text));
    expect(claimIdHash(text)).toBeGreaterThanOrEqual(0);
  });

  it('a long id whose sum wraps negative still gives a non-negative integer', () => {
    // The upper bound includes 2 ** 31 because Math.abs turns the lowest signed 32-bit value,
    // -2147483648, into exactly that number.
    const hash = claimIdHash('zzzzzzzzzzzzzzzzzzzz');
    expect(Number.isInteger(hash) && hash >= 0 && hash <= 2 ** 31).toBe(true);
  });
});

// A required title decides alone; the ICAO code is consulted only when the title is null or empty.
// 'c172' still finds the 'skyhawk' alias because the code is upper-cased for the table lookup, and
// B738 has no table entry, so only the code itself could match.
describe('matchesRequiredAircraft (the panel table)', () => {
  it.each([
    ['cessna skyhawk 172 g1000', 'Cessna 172 Skyhawk (G1000)', null, true],
    ['cessna 172', 'Cessna 172 Skyhawk (G1000)', null, true], // the required title contains the simulator's
    ['', 'Cessna 172 Skyhawk', null, true],
    ['piper cherokee 180', null, 'PA28', true],
    ['piper pa28 archer', null, 'pa28', true],
    ['piper dakota', null, 'PA28', false], // the dialog's table knows dakota, the panel's does not
    ['', null, 'C172', false],
    ['cessna skyhawk', null, 'c172', true],
    ['a320neo', null, 'B738', false],
    ['anything', null, null, true],
    ['a b c', '(A)-(B)', null, false], // no word longer than two letters
  ])('%j against title %j / code %j: %s', (sim, title, icao, expected) => {
    expect(matchesRequiredAircraft(sim, title, icao)).toBe(expected);
  });
});

describe('evaluatePreflightChecks', () => {
  // Both points share one longitude, so the distance runs along the meridian and depends on the
  // latitude step alone.
  const at = (nm: number) => [50 + nmNorth(nm), 8.6433] as const;
  it.each([
    [2.0, true, 2.0],
    [2.1, false, 2.1],
  ])('a departure %s NM away: at the airport %s', (nm, atAirport, shown) => {
    const [lat, lon] = at(nm);
    // Null title and code make the aircraft check pass, which leaves the departure distance as the
    // only check that differs between the two rows. The distance is rounded to one decimal before
    // it is compared with the limit.
    const checks = evaluatePreflightChecks(live({ latitude: 50, longitude: 8.6433 }), true, lat, lon, null, null);
    expect(checks.distanceToDeparture).toBe(shown);
    expect(checks.isAtDepartureAirport).toBe(atAirport);
    expect(checks.allChecksPassed).toBe(atAirport);
  });

  it('without departure coordinates: at the airport when on the ground below 5 kt', () => {
    expect(evaluatePreflightChecks(live({ groundSpeed: 3 }), true, null, null, null, null)).toMatchObject({
      distanceToDeparture: null,
      isAtDepartureAirport: true,
    });
    // A departure latitude of 0 counts as missing, so this call also falls back to the ground
    // speed rule, where 6 kt is not below 5.
    expect(evaluatePreflightChecks(live({ groundSpeed: 6 }), true, 0, 8, null, null).isAtDepartureAirport).toBe(false);
  });

  it('each failing check keeps allChecksPassed false', () => {
    // Half a mile from the departure keeps the airport check passing, so it does not hide the
    // check a case is about.
    const [lat, lon] = at(0.5);
    const cases: [Partial<LiveFlightData>, boolean, keyof ReturnType<typeof evaluatePreflightChecks>][] = [
      [{}, false, 'isSimulatorConnected'],
      [{ latitude: 0 }, true, 'isInFlight'],
      [{ onGround: false }, true, 'isOnGround'],
      [{ crashDetectionEnabled: false }, true, 'isCrashDetectionEnabled'],
      [{ aircraftTitle: 'Airbus A320' }, true, 'isCorrectAircraft'],
    ];
    for (const [overrides, connected, failing] of cases) {
      // The required code is C172, which an Airbus title matches neither directly nor through the
      // aliases '172' and 'skyhawk'.
      const checks = evaluatePreflightChecks(live({ latitude: 50, longitude: 8.6433, ...overrides }), connected, lat, lon, null, 'C172');
      expect(checks[failing], failing).toBe(false);
      expect(checks.allChecksPassed, failing).toBe(false);
    }
  });
});

// For 14:05 with 90 minutes the sum is 845 + 15 + 90 = 950 minutes, or 15:50. For 23:30 with 60 it
// is 1485 minutes, and hour 24 wraps to 00.
describe('tracking times', () => {
  it.each([
    [14, 5, 90, '15:50Z'],
    [23, 30, 60, '00:45Z'],
    [0, 0, 0, '00:15Z'],
    [null, 30, 60, null],
    [10, null, 60, null],
    [10, 0, null, null],
  ])('departure %s:%s with %s expected minutes arrives %s', (h, m, expected, eta) => {
    expect(etaZuluTime(h, m, expected)).toBe(eta);
  });

  it.each([
    [60, true, 1000, 6200],
    [0, true, 0, 1800], // 0 expected minutes counts
    [60, false, 1000, null],
    [null, true, 1000, null],
  ])('%s expected minutes, taken off %s, %s s flown: %s s left', (expected, tookOff, flown, left) => {
    // With 60 expected minutes the allowance is 90 + 30 = 120 minutes, so 7200 - 1000 = 6200
    // seconds are left.
    expect(timeRemainingSeconds(expected, tookOff, flown)).toBe(left);
  });

  it('estimate and buffer from the distance left and the ground speed', () => {
    // The destination is 50 NM north of the frame's latitude and on its longitude, which gives a
    // round distance to divide by the speed.
    const job: TrackedJob = {
      id: 3, type: 'cargo', originIcao: 'EDDF', destinationIcao: 'EDDM', originLat: 50, originLon: 8,
      destLat: 50 + nmNorth(50), destLon: 8.6433, passengers: 0, cargoKg: 100, payout: 1, bonus: 0,
      companyId: 1, expectedFlightMinutes: 60, departureTimeHours: 9, departureTimeMinutes: 0,
    };
    const view: EfbTrackingView = {
      ...TRACKING_INITIAL_STATE,
      isTracking: true,
      phase: 'cruise',
      activeJob: job,
      takeoffTime: new Date(0),
      simAdjustedFlightTimeSeconds: 1000,
    };
    // 50 NM at 250 kt take 0.2 hours, or 720 seconds, and 6200 - 720 leaves a buffer of 5480. The
    // flight time of 90 seconds comes from the passed time minus the takeoff time, independently
    // of the 1000 simulator-adjusted seconds behind the time remaining.
    const record = trackingRecord(view, live({ latitude: 50, longitude: 8.6433, groundSpeed: 250 }), 90_000)!;
    expect(record).toMatchObject({
      distanceToDestination: 50,
      estimatedTimeToDestinationSeconds: 720,
      timeRemainingSeconds: 6200,
      timeBufferSeconds: 5480,
      flightTimeSeconds: 90,
      etaZuluTime: '10:15Z',
      crashType: null,
    });
    expect(trackingRecord({ ...view, isTracking: false }, null, 0)).toBeNull();
    // An estimate needs more than 10 kt, so at 8 kt there is none, and the buffer that subtracts
    // it is null too.
    expect(trackingRecord(view, live({ groundSpeed: 8 }), 0)).toMatchObject({ estimatedTimeToDestinationSeconds: null, timeBufferSeconds: null });
  });
});

describe('buildEfbState', () => {
  // The defaults describe an accepted company job without an origin name, so the name falls back
  // to the ICAO code unless a case sets one.
  const row = (fields: Partial<ActiveJob>): ActiveJob =>
    ({
      id: 1, status: 'accepted', type: 'passenger', origin_icao: 'EDDF', destination_icao: 'EDDM', origin_name: null, destination_name: 'München',
      distance_nm: 162, passengers: 4, cargo_kg: 100, payout: 2000, company_name: 'Rhein Air', aircraft_icao: 'C172', aircraft_name: null,
      required_fuel_gallons: null, origin_lat: 50.03, origin_lon: 8.56, dest_lat: 48.35, dest_lon: 11.78, ...fields,
    }) as ActiveJob;
  // Passing a tracked job also switches tracking on, so the two cannot disagree within a case.
  const inputs = (career: EfbInputs['career'], tracked: TrackedJob | null = null): EfbInputs => ({
    connected: true,
    frame: live({ latitude: 49.5, longitude: 8.5, groundSpeed: 0 }),
    tracking: { ...TRACKING_INITIAL_STATE, isTracking: tracked !== null, activeJob: tracked },
    career,
    jobResult: null,
    departureRunways: [],
    arrivalRunways: [],
    playerAssets: { hasHangar: false, hasAircraft: false },
  });

  it('a running company job and an accepted freelance job: company first, the checks and departure from the freelance job', () => {
    const running = row({ id: 1, status: 'in_progress', required_fuel_gallons: 40 });
    const freelance = row({ id: 2, origin_icao: 'EDFE', origin_lat: 50.06, origin_lon: 8.64, dest_lat: 49.47, dest_lon: 8.51, is_freelance: 1 });
    // Only the coordinates matter for this case, hence the partial object and the cast.
    const tracked = { id: 1, originLat: 50.03, originLon: 8.56, destLat: 48.35, destLon: 11.78 } as TrackedJob;
    const state = buildEfbState(
      inputs({ mode: 'singleplayer', pilot: { id: 7, name: 'P' }, activeJobs: [running], activeFreelanceJobs: [freelance], availableJobs: [] }, tracked),
      0,
    );
    expect(state.activeJobs.map((j) => [j.id, j.status, j.isFreelance, j.companyName, j.requiredFuelGallons])).toEqual([
      [1, 'in_progress', false, 'Rhein Air', 40],
      [2, 'accepted', true, undefined, undefined],
    ]);
    expect(state.activeJobs[0]).toMatchObject({ originName: 'EDDF', destinationName: 'München' });
    // The tracked job sets the coordinates first, then the pending freelance job replaces both
    // ends.
    expect(state.departureCoords).toEqual({ lat: 50.06, lon: 8.64 });
    expect(state.arrivalCoords).toEqual({ lat: 49.47, lon: 8.51 });
    // Zero digits allow a difference below 0.5 NM.
    expect(state.preflightChecks?.distanceToDeparture).toBeCloseTo(33.8, 0);
    expect(state).toMatchObject({ company: null, liveTraffic: [], tracking: { isTracking: true, phase: 'parked' } });
  });

  it('without a pending job no checks; the first job fills the coordinates; multiplayer offers no jobs and sorts traffic', () => {
    // Nothing is tracked here, so the running job's own row supplies the coordinates through the
    // singleplayer fallback.
    const sp = buildEfbState(inputs({ mode: 'singleplayer', pilot: null, activeJobs: [row({ status: 'in_progress' })], activeFreelanceJobs: [], availableJobs: [{ id: 9 }] }), 0);
    expect(sp).toMatchObject({ preflightChecks: null, departureCoords: { lat: 50.03 }, arrivalCoords: { lat: 48.35 }, availableJobs: [{ id: 9 }], pilot: null });

    const pilot = (pilotId: number, companyId: number | null) => ({ pilotId, pilotName: `P${pilotId}`, callsign: `C${pilotId}`, companyId, lat: 1, lon: 2, alt: 3, heading: 4, groundSpeed: 5, aircraftIcao: 'C172' });
    // The only claim has the status 'claimed', which is neither assigned nor in progress, so it
    // yields no active job.
    const mp = buildEfbState(
      inputs({
        mode: 'multiplayer',
        pilot: { id: 'u1', name: 'Mia', callsign: 'MIA', balance: 1, reputation: 2, totalFlightHours: 3 },
        employment: null,
        claims: [{ id: 'x', status: 'claimed', jobType: 'cargo', originIcao: 'EDDF', destIcao: 'EDDM' }],
        otherPilots: [pilot(1, 42), pilot(2, null), pilot(3, 7)],
        friendIds: [2],
      }),
      0,
    );
    expect(mp.activeJobs).toEqual([]);
    expect(mp.availableJobs).toEqual([]);
    expect(mp.liveTraffic.map((p) => p.category)).toEqual(['other', 'friend', 'other']); // no employment, so no company pilots
  });
});
