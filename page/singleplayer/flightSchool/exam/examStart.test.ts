import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type TestHost } from '../../../../test/support/testHost';
import { connectHostApi } from '../../../../test/support/inProcessBridge';
import { SimulatorStandin, TRAINER_AIRCRAFT, until, type SimVars } from '../../../../test/standins/simulator';
import { useFlightTrackingStore, useSimConnectStore } from '../../../flight';
import { calculateExamFuel, loadPracticalExam, matchesExamAircraft } from './practicalExam';
import { handOverExam, prepareExamFlight } from './examStart';
import { cancelPracticalAttempt } from '../flightSchoolData';
import { toInitialState } from '../../../shell/stores/storeReset';

describe('exam fuel', () => {
  // The origin stays at 50°N 8°E, so a case varies just the destination; null coordinates stand
  // for an airport that could not be found.
  const at = (lat: number | null, lon: number | null) => ({ origin_lat: 50, origin_lon: 8, dest_lat: lat, dest_lon: lon });
  // 100 nm due north of 50°N 8°E.
  const north100 = 50 + 100 / 60.04;
  // Columns are name, exam, aircraft type, loaded tank capacity, expected gallons and expected log
  // lines. Results are rounded up, as 24.3 becomes 25. In the capped case one hour at 200 litres
  // is already about 53 gallons, so the 40-gallon capacity wins. Half of 57.6 is 28.8, hence 29.
  // With a 53-gallon tank loaded, 30% is 15.9, so the floor lifts 7 to 16.
  it.each([
    ['same airport: only the reserve', at(50, 8), { cruise_speed_kts: 110, fuel_burn_lph: 34, fuel_capacity_gallons: 50 }, null, 7, ['[Exam] Fuel calc: 0.0nm, 0.00h, fuel: 6.7 gal (cap: 50)']],
    ['100 nm with the defaults', at(north100, 8), null, null, 25, ['[Exam] Fuel calc: 100.0nm, 0.83h, fuel: 24.3 gal (cap: 50)']],
    ['capped by the type', at(north100, 8), { cruise_speed_kts: 100, fuel_burn_lph: 200, fuel_capacity_gallons: 40 }, null, 40, [expect.stringContaining('(cap: 40)')]],
    ['an airport missing: half the capacity', at(null, null), { cruise_speed_kts: 0, fuel_burn_lph: 0, fuel_capacity_gallons: 57.6 }, null, 29, []],
    ['neither airports nor type', at(null, null), null, null, 50, []],
    ['floor of the loaded tank', at(50, 8), { cruise_speed_kts: 110, fuel_burn_lph: 34, fuel_capacity_gallons: 50 }, 53, 16, [expect.any(String), '[Exam] Fuel floor applied: 7 → 16 gal (30% of 53 gal capacity)']],
  ])('%s', (_, exam, spec, loadedCapacity, expected, lines) => {
    const log = vi.fn();
    expect(calculateExamFuel(exam, spec, loadedCapacity, log)).toBe(expected);
    // Compares the full list, so the cases with an empty list also prove that nothing is logged
    // when no distance can be worked out.
    expect(log.mock.calls.map(([line]) => line)).toEqual(lines);
  });
});

describe('exam aircraft', () => {
  // Each accepted case matches by a different route: the type code in any letter case, the code
  // inside the title, or all words of the required name in the title. The livery case has no
  // "Cessna" in its title and passes on the type code alone.
  it.each([
    ['type code', { aircraftType: 'c172', aircraftTitle: 'Something' }, true],
    ['code in the title', { aircraftType: '', aircraftTitle: 'My C172 Skyhawk' }, true],
    ['every name word', { aircraftType: 'XX', aircraftTitle: 'cessna skyhawk 172sp classic' }, true],
    ['another livery of the type', { aircraftType: 'C172', aircraftTitle: 'Asobo Skyhawk Blue Stripes' }, true],
    ['another aircraft', { aircraftType: 'LJ35', aircraftTitle: 'Learjet 35A' }, false],
  ])('%s', (_, frame, ok) => {
    expect(matchesExamAircraft({ required_aircraft_icao: 'C172', required_aircraft_name: 'Cessna Skyhawk' }, frame).ok).toBe(ok);
  });

  it('a wrong aircraft without a title is named as unknown, not by a fixed text', () => {
    // The required side shows a label for C172 even though the exam has no aircraft name, and the
    // empty title comes back as null so that the caller can word it.
    expect(matchesExamAircraft({ required_aircraft_icao: 'C172', required_aircraft_name: null }, { aircraftType: 'LJ35', aircraftTitle: '' })).toEqual({ ok: false, required: 'C172SP G1000 Passengers', current: null });
  });

  it('an exam naming no aircraft type is not checked', () => {
    expect(matchesExamAircraft({ required_aircraft_icao: null }, { aircraftType: 'LJ35', aircraftTitle: 'Learjet' })).toEqual({ ok: true });
  });
});

describe('practical exam start through the simulator stand-in', () => {
  // Both start as null so that the cleanup also works when connecting fails halfway.
  let sim: SimulatorStandin | null = null;
  let host: TestHost | null = null;

  afterEach(async () => {
    useSimConnectStore.getState().removeListeners();
    // toInitialState returns the reset function, hence the second pair of brackets.
    toInitialState(useSimConnectStore)();
    toInitialState(useFlightTrackingStore)();
    host?.quit();
    host = null;
    await sim?.stop();
    sim = null;
    vi.restoreAllMocks();
  });

  // Brings up the whole chain in order and returns the database and a fresh pilot. Each wait
  // depends on the step before it, and the first frame with a title has to be in the store before
  // a test reads flightData.
  async function connect(aircraft: SimVars) {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A null interval means no frames arrive by themselves; tests call tick to send them.
    sim = await SimulatorStandin.start({ frameIntervalMs: null, aircraft });
    // The file must exist before the host is created, because its path is handed over in the
    // host's environment.
    const cfg = sim.writeCfg(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-simcfg-')));
    host = createTestHost({ env: { TARNIVEL_SIMCONNECT_CFG: cfg } });
    await host.host.start();
    await until(() => sim!.isStreaming(), 10000, 'the host at the simulator');
    // Set before the store's listeners are initialised, so they attach to this test's host.
    window.hostApi = connectHostApi(host);
    useSimConnectStore.getState().initializeListeners();
    await until(() => useSimConnectStore.getState().isConnected, 5000, 'the connection');
    // The title arrives on its own request; frames follow until one carries it.
    await until(
      () => {
        sim!.tick(1);
        return Boolean(useSimConnectStore.getState().flightData?.aircraftTitle);
      },
      5000,
      'a frame with the title',
    );
    const db = host.host.ctx.careerDb!;
    // Leaves an existing EDDS row untouched. The start test expects the exam to carry exactly
    // these coordinates.
    db.run("INSERT OR IGNORE INTO airports (icao, name, latitude, longitude) VALUES ('EDDS', 'Stuttgart', 48.69, 9.22)", []);
    db.run("INSERT INTO pilots (name, callsign, home_airport, balance) VALUES ('Exam Pilot', 'EXM', 'EDDF', 1000)", []);
    // Read back because the database assigns the id.
    const pilot = db.get('SELECT id, home_airport FROM pilots WHERE callsign = ?', ['EXM']) as { id: number; home_airport: string };
    return { db, pilot };
  }

  it('refuses the wrong aircraft with its message and writes no attempt', async () => {
    // The overrides follow the spread, so they replace the trainer's title and model while its
    // other values stay.
    const { db, pilot } = await connect({ ...TRAINER_AIRCRAFT, TITLE: 'Learjet 35A', 'ATC MODEL': 'LJ35' });
    const exam = (await loadPracticalExam(1))!;
    const outcome = await prepareExamFlight({ pilot, licenseId: 1, exam, frame: useSimConnectStore.getState().flightData });
    expect(outcome).toEqual({ kind: 'wrongAircraft', required: 'C172SP G1000 Passengers', current: 'Learjet 35A' });
    // The refusal has to come before the insert, otherwise a failed start would leave an active
    // attempt behind.
    expect(db.get('SELECT COUNT(*) AS n FROM pilot_practical_exams', [])).toEqual({ n: 0 });
  });

  it('opens the attempt, works out the fuel, hands the exam over with the fuel on board now, and cancels it', async () => {
    const logs: string[] = [];
    // Installed before the start so that the fuel log lines are caught.
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logs.push(parts.map(String).join(' ')));
    const { db, pilot } = await connect(TRAINER_AIRCRAFT);
    const exam = (await loadPracticalExam(1))!;
    expect(exam).toMatchObject({ origin_icao: 'EDDS', destination_icao: 'EDDS', max_landing_vs_fpm: 400, origin_lat: 48.69, dest_lon: 9.22 });

    const outcome = await prepareExamFlight({ pilot, licenseId: 1, exam, frame: useSimConnectStore.getState().flightData });
    // Besides failing with a readable reason, this narrows the outcome so that pending can be used
    // below.
    if (outcome.kind !== 'started') throw new Error(`not started: ${outcome.kind}`);
    const attempt = db.get('SELECT * FROM pilot_practical_exams', []) as Record<string, unknown>;
    expect(attempt).toMatchObject({ id: outcome.pending.attempt.id, pilot_id: pilot.id, license_id: 1, exam_id: exam.id, status: 'active' });
    expect(outcome.pending).toMatchObject({ departureIcao: 'EDDS', fuelOnBoard: expect.closeTo(40, 1), passengers: 1 });
    // Same airport: the reserve, raised to 30 % of the 56-gallon tank.
    expect(logs.find((line) => line.startsWith('[Exam] Fuel floor applied:'))).toMatch(/ → 17 gal \(30% of 56 gal capacity\)$/);
    // 30% of 56 is 16.8, rounded up to 17.
    expect(outcome.pending.requiredFuel).toBe(17);

    // The check loads the required fuel; the hand-over reads what the newest frame reports.
    await window.hostApi.simconnect.setFuel(outcome.pending.requiredFuel);
    // Ticks on every poll, since the new fuel level reaches the store with a later frame.
    await until(
      () => {
        sim!.tick(1);
        return Math.round(useSimConnectStore.getState().flightData!.fuelTotalQuantity) === 17;
      },
      5000,
      'the written fuel',
    );
    // Replaced before the hand-over, so the call is recorded without real tracking starting.
    const startExamTracking = vi.spyOn(useFlightTrackingStore.getState(), 'startExamTracking').mockResolvedValue();
    handOverExam(outcome.pending);
    // The pending exam was prepared with about 40 gallons on board, so receiving about 17 proves
    // that the hand-over reads the newest frame and not the stored value.
    expect(startExamTracking).toHaveBeenCalledWith(exam, outcome.pending.attempt, 'EDDS', expect.closeTo(17, 0));

    expect(await cancelPracticalAttempt(outcome.pending.attempt.id)).toBe(true);
    // Cancelling keeps the row and gives it a completion time; SQLite returns the IS NOT NULL test
    // as 1.
    expect(db.get('SELECT status, completed_at IS NOT NULL AS done FROM pilot_practical_exams', [])).toEqual({ status: 'cancelled', done: 1 });
  });
});
