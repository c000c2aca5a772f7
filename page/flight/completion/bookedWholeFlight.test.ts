/**
 * One freelance job flown end to end: the simulator stand-in flies the recipe, the in-process
 * host on the seeded career database streams its frames to the page, the tracked flight takes
 * them, and the job booking writes the result.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { EDFE, EDFM } from '../../../test/support/airfields';
import { SimulatorStandin, buildRecipeFlight, until, type FlightRecipe } from '../../../test/standins/simulator';
import { addPilot, balanceOf, startCareerHost, type CareerHost } from '../../../test/support/careerHost';
import { usePilotStore, type PilotRow } from '../../career';
import { i18n } from '../../shell/i18n';
import { initI18n } from '../../shell/i18n/initI18n';
import { TRACKING_INITIAL_STATE } from '../trackedFlight';
import { useFlightTrackingStore } from '../useFlightTrackingStore';
import { useSimConnectStore } from '../useSimConnectStore';

/**
 * Reads the store afresh at each call, because a snapshot kept from earlier would not show later
 * frames.
 */
const tracking = () => useFlightTrackingStore.getState();

/**
 * Held outside the test so that afterEach can stop both even when the test fails halfway.
 */
let sim: SimulatorStandin | null = null;
let career: CareerHost | null = null;
const unsubscribes: (() => void)[] = [];

beforeEach(async () => {
  initI18n();
  await i18n.changeLanguage('en');
  // Fakes the date alone; real timers keep running, so waiting for the host's frames still works
  // while the test moves the clock itself.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.UTC(2026, 5, 1, 9, 0, 0));
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  // The store outlives a single test; setState merges, so the data fields are reset and the
  // store's actions stay in place.
  useFlightTrackingStore.setState({ ...TRACKING_INITIAL_STATE });
});
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so none is called again by a later
  // cleanup. The page's listeners go first, then the host, then the simulator it reads from.
  for (const unsubscribe of unsubscribes.splice(0)) unsubscribe();
  useSimConnectStore.getState().removeListeners();
  career?.stop();
  await sim?.stop();
  career = null;
  sim = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('flies a freelance job through the host into the tracked flight and books it', async () => {
  // The touchdown at 150 fpm and 1.2 g belongs to the landing score of 80 expected below; changing
  // the recipe can change that score.
  const flight = buildRecipeFlight({ departure: 'EDFE', destination: 'EDFM', phases: { parked: { seconds: 5 }, landing: { touchdownFpm: 150, gForce: 1.2 } } } as FlightRecipe, EDFE, EDFM);
  // Without a frame interval the test asks for frames itself through sim.tick().
  sim = await SimulatorStandin.start({ script: flight.script, aircraft: flight.aircraft, frameIntervalMs: null });
  const cfg = sim.writeCfg(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-simcfg-')));
  career = await startCareerHost(undefined, { TARNIVEL_SIMCONNECT_CFG: cfg });

  const pilotId = addPilot(career, 2000);
  usePilotStore.setState({ currentPilot: { id: pilotId } as PilotRow });
  // The aircraft starts at EDFE with 40 gallons on record; the booking must replace both values.
  career.exec(
    `INSERT INTO pilot_aircraft (pilot_id, aircraft_type_id, registration, is_owned, condition_percent, location_icao, current_fuel_gallons)
     VALUES (?, (SELECT id FROM aircraft_types WHERE name = 'Cessna C152'), 'D-EWHF', 1, 100, 'EDFE', 40)`,
    [pilotId],
  );
  const aircraftId = career.get<{ id: number }>("SELECT id FROM pilot_aircraft WHERE registration = 'D-EWHF'")!.id;
  career.exec(
    `INSERT INTO jobs (pilot_id, type, status, origin_icao, destination_icao, passengers, payout, bonus, is_freelance)
     VALUES (?, 'passenger', 'in_progress', 'EDFE', 'EDFM', 1, 800, 0, 1)`,
    [pilotId],
  );
  // The job was just inserted, so the highest id is its own.
  const jobId = career.get<{ id: number }>('SELECT MAX(id) AS id FROM jobs')!.id;

  // The workspace's part: every new frame to the tracked flight.
  let frames = 0;
  useSimConnectStore.getState().initializeListeners();
  unsubscribes.push(
    useSimConnectStore.subscribe((state, previous) => {
      // The subscription also fires for other state changes; comparing the record's identity
      // counts a frame once and skips an empty one.
      if (state.flightData === previous.flightData || !state.flightData) return;
      frames += 1;
      // Frames are counted even before tracking starts, since tick waits on the count, but they
      // are passed on only while a flight is tracked.
      if (tracking().isTracking) tracking().updateFromFlightData(state.flightData);
    }),
  );
  await until(() => sim!.isStreaming() && useSimConnectStore.getState().isConnected, 10000, 'the host streaming');
  const tick = async () => {
    // The count is taken before the tick; read afterwards, it could already include the new frame
    // and the wait would time out. The clock moves first, so the frame is handled at its own
    // second.
    const seen = frames;
    vi.setSystemTime(Date.now() + 1000);
    sim!.tick();
    await until(() => frames > seen, 5000, 'the next frame');
  };
  // One frame must arrive before tracking starts, because the starting fuel and weight are read
  // from it.
  await tick();
  const fuelAtStart = useSimConnectStore.getState().flightData!.fuelTotalQuantity;
  tracking().startTracking(
    { id: jobId, type: 'passenger', originIcao: 'EDFE', destinationIcao: 'EDFM', originLat: EDFE.lat, originLon: EDFE.lon, destLat: EDFM.lat, destLon: EDFM.lon, passengers: 1, cargoKg: 0, payout: 800, bonus: 0 },
    'EDFE',
    fuelAtStart,
    useSimConnectStore.getState().flightData!.totalWeight,
    aircraftId,
  );
  // One tick per second of the script plus five more: a last keyframe at 600 s would give 605
  // ticks.
  for (let second = 0; second < flight.script.keyframes.at(-1)!.t + 5; second++) await tick();
  expect(tracking()).toMatchObject({ touchdownDetected: true, landingScore: { score: 80 }, crashType: 'none' });

  // Drops the saves made during setup and flight, so the later check sees those of the booking
  // alone.
  career.saves.length = 0;
  const result = await tracking().completeJob();
  const flown = tracking();

  expect(result).toMatchObject({ success: true, baseEarnings: 800 });
  // Exactly one save, of the transaction kind, may come from the whole booking.
  expect(career.saves).toEqual(['transaction']);
  expect(career.get('SELECT status FROM jobs WHERE id = ?', [jobId])).toEqual({ status: 'completed' });
  // Uses the returned earnings rather than the base of 800, so the balance, the flight log and the
  // transaction row must all agree with one result.
  expect(balanceOf(career, pilotId)).toBe(2000 + result.earnings);
  expect(career.get('SELECT experience_points, total_flights FROM pilots WHERE id = ?', [pilotId])).toEqual({ experience_points: result.xp, total_flights: 1 });
  expect(career.get('SELECT arrival_icao, earnings, xp_earned, landing_score, distance_nm FROM flight_log WHERE job_id = ?', [jobId])).toEqual({
    arrival_icao: 'EDFM',
    earnings: result.earnings,
    xp_earned: result.xp,
    landing_score: 80,
    distance_nm: Math.round(flown.distanceFlown),
  });
  // The full list is compared, so a second booking for this pilot would fail here.
  expect(career.all('SELECT amount, category FROM transactions WHERE pilot_id = ?', [pilotId])).toEqual([{ amount: result.earnings, category: 'job_payout' }]);
  const aircraft = career.get<{ location_icao: string; current_fuel_gallons: number }>('SELECT location_icao, current_fuel_gallons FROM pilot_aircraft WHERE id = ?', [aircraftId])!;
  expect(aircraft.location_icao).toBe('EDFM');
  // The stored fuel must match the last frame, not the 40 gallons inserted above; six digits allow
  // for floating-point rounding.
  expect(aircraft.current_fuel_gallons).toBeCloseTo(useSimConnectStore.getState().flightData!.fuelTotalQuantity, 6);
});
