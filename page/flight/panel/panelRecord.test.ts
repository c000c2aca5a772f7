/*
 * Checks how a panel record is built from a frame, the freelance jobs and the tracking state, with
 * no store or host involved. Every case goes through one helper that supplies a frame, an empty
 * job list and idle tracking, and a case replaces only the inputs it is about. The time is passed
 * in as well, 120,000 ms by default, so timestamps and flight times come out exact.
 */
import { describe, expect, it } from 'vitest';
import { frame } from '../../../test/support/flightFrames';
import type { LiveFlightData } from '../useSimConnectStore';
import type { TrackedJob } from '../trackedFlight';
import { buildPanelData, type PanelInputs, type PanelJobRow, type PanelTrackingView } from './panelRecord';

/**
 * The fuel value has a fraction so that rounding shows; overrides come last and win.
 */
const live = (overrides: Partial<LiveFlightData> = {}): LiveFlightData => ({ ...frame(), fuelPercent: 71.4, ...overrides });
const idle: PanelTrackingView = {
  isTracking: false, phase: 'parked', activeJob: null, distanceFlown: 0, startTime: null, landingRate: null, landingScore: null, touchdownDetected: false,
};
const row = (fields: Partial<PanelJobRow>): PanelJobRow => ({
  status: 'accepted', type: 'cargo', origin_icao: 'EDFE', destination_icao: 'EDFM', passengers: 0, cargo_kg: 300, payout: 700, is_freelance: 1, ...fields,
});
// 60 NM due north of the frame.
const job: TrackedJob = {
  id: 4, type: 'passenger', originIcao: 'EDFE', destinationIcao: 'EDFM', originLat: 50, originLon: 8, destLat: 50 + 60 / 60 / 1.000669, destLon: 8.6433,
  passengers: 3, cargoKg: 75, payout: 1500, bonus: 0, companyId: null,
};
/**
 * The frame lies on the destination's longitude, so the remaining distance is latitude alone: 1 /
 * 1.000669 of a degree, which measures as 60 NM.
 */
const build = (inputs: Partial<PanelInputs>, now = 120_000) =>
  buildPanelData({ frame: live({ latitude: 50, longitude: 8.6433 }), activeFreelanceJobs: [], tracking: idle, ...inputs }, now);

describe('panel record', () => {
  it('reports the tracked job, else the running freelance job, else the first one', () => {
    // The running job is second on purpose, so picking it can't be confused with taking the first
    // row.
    const rows = [row({ payout: 1 }), row({ status: 'in_progress', payout: 2 })];
    expect(build({ activeFreelanceJobs: rows }).job).toMatchObject({ payout: 2, active: false, isFreelance: true });
    expect(build({ activeFreelanceJobs: [row({ payout: 1, type: '' })] }).job).toMatchObject({ payout: 1, type: null });
    expect(build({}).job).toBeNull();
    expect(build({ activeFreelanceJobs: rows, tracking: { ...idle, isTracking: true, activeJob: job } }).job).toEqual({
      active: true, type: 'passenger', originIcao: 'EDFE', destinationIcao: 'EDFM', passengers: 3, cargoKg: 75, payout: 1500, isFreelance: true,
    });
  });

  it('measures progress and arrival only against the tracked job', () => {
    // 20.04 NM flown is reported as 20, and 20 of 80 NM in total gives 25 percent. Starting at
    // 60,000 ms with the clock at 120,000 makes 60 seconds.
    const flying: PanelTrackingView = { ...idle, isTracking: true, phase: 'cruise', activeJob: job, distanceFlown: 20.04, startTime: new Date(60_000) };
    expect(build({ tracking: flying, frame: live({ latitude: 50, longitude: 8.6433, groundSpeed: 125 }) }).progress).toEqual({
      distanceFlown: 20,
      distanceRemaining: 60,
      percentComplete: 25,
      phase: 'cruise',
      flightTimeSeconds: 60,
      etaMinutes: 29, // 60 NM at 125 kt is 28.8 min, rounded up
    });
    // At 30 kt or slower no arrival time; a free flight (no tracked job) measures nothing.
    expect(build({ tracking: flying, frame: live({ latitude: 50, longitude: 8.6433, groundSpeed: 30 }) }).progress.etaMinutes).toBeNull();
    // Tracking without a job: the freelance row is still shown and marked active, but progress
    // ignores it. With nothing remaining, the distance flown is the whole way, hence 100 percent.
    const free = build({ tracking: { ...flying, activeJob: null }, activeFreelanceJobs: [row({})] });
    expect(free.job).toMatchObject({ active: true });
    expect(free.progress).toMatchObject({ distanceRemaining: 0, percentComplete: 100, etaMinutes: null });
  });

  it('without a frame: zero flight values on the ground; the landing once a touchdown is recorded', () => {
    // A missing frame doesn't mean disconnected: the record still says connected and reports the
    // aircraft on the ground.
    const record = build({ frame: null });
    expect(record.flight).toEqual({ altitude: 0, altitudeAGL: 0, airspeed: 0, groundSpeed: 0, verticalSpeed: 0, heading: 0, fuelPercent: 0, onGround: true });
    expect(record).toMatchObject({ connected: true, timestamp: 120_000, landing: null, progress: { phase: 'parked', etaMinutes: null } });
    const landed = build({
      tracking: { ...idle, touchdownDetected: true, landingRate: -142.6, landingScore: { rate: 142.6, gForce: 1.2, score: 90, rating: 'Excellent' } },
    });
    expect(landed.landing).toEqual({ detected: true, rate: -143, score: 90, rating: 'Excellent' });
    // Rounds to the nearest whole number: 71.5 becomes 72 and -512.4 becomes -512.
    expect(build({ frame: live({ fuelPercent: 71.5, verticalSpeed: -512.4 }) }).flight).toMatchObject({ fuelPercent: 72, verticalSpeed: -512 });
  });
});
