import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { getTimes } from 'suncalc';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostApi } from '../../common/hostApi';
import { createTestHost, type TestHost } from '../../test/support/testHost';
import { connectHostApi, hostCallsSettled } from '../../test/support/inProcessBridge';
import { airborne, frame } from '../../test/support/flightFrames';
import { SimulatorStandin, until } from '../../test/standins/simulator';
import { i18n } from '../shell/i18n';
import { initI18n } from '../shell/i18n/initI18n';
import { INITIAL_PHASE_STATE } from './jobPhase';
import { TRACKING_INITIAL_STATE, type TrackedExam, type TrackedExamAttempt, type TrackedJob } from './trackedFlight';
import { useFlightRulesStore } from './useFlightRulesStore';
import { useFlightTrackingStore } from './useFlightTrackingStore';
import { useSimConnectStore } from './useSimConnectStore';

let host: TestHost;
let sim: SimulatorStandin;
let api: HostApi;
/**
 * Reads the state anew at each call. A state object kept from before an action would still show
 * the old values.
 */
const tracking = () => useFlightTrackingStore.getState();
/**
 * Goes through window at call time, so a test that swaps window.hostApi also changes what these
 * helpers use.
 */
const db = () => window.hostApi.db;

const EDFE = { icao: 'EDFE', lat: 50.0608, lon: 8.6433 };
let companyId: number;
let licenseId: number;
let aircraftId: number;

/**
 * The default is a freelance job, since companyId is null. Cargo of 10 kg is deliberately low: the
 * start is expected to raise it.
 */
const job = (overrides: Partial<TrackedJob> = {}): TrackedJob => ({
  id: 0,
  type: 'passenger',
  originIcao: 'EDFE',
  destinationIcao: 'EDFM',
  originLat: EDFE.lat,
  originLon: EDFE.lon,
  destLat: 49.4725,
  destLon: 8.5142,
  passengers: 2,
  cargoKg: 10,
  payout: 1200,
  bonus: 0,
  companyId: null,
  ...overrides,
});

/**
 * licenseId is filled in by beforeAll, so this may be called only from inside a running test or
 * hook, not while the test tables are built.
 */
const exam = (overrides: Partial<TrackedExam> = {}): TrackedExam => ({
  id: 1,
  license_id: licenseId,
  title: 'Platzrunde',
  origin_icao: 'EDFE',
  destination_icao: 'EDFE',
  is_ifr_required: 0,
  departure_time_hours: 2,
  ...overrides,
});

/**
 * Writes the pilot as id 1 outright, which relies on the pilot seeded in beforeAll being the first
 * row of its table.
 */
async function insertJob(status = 'in_progress'): Promise<number> {
  const row = await db().run(
    `INSERT INTO jobs (company_id, pilot_id, type, status, origin_icao, destination_icao, payout, accepted_at, started_at)
     VALUES (?, 1, 'passenger', ?, 'EDFE', 'EDFM', 1200, CURRENT_TIMESTAMP, CURRENT_TIMESTAMP)`,
    [companyId, status],
  );
  return Number(row!.lastInsertRowid);
}

/**
 * Returns the attempt in the shape startExamTracking takes, with the id of the row just written,
 * so a later cancel reaches that very row.
 */
async function insertAttempt(status = 'active'): Promise<TrackedExamAttempt> {
  const row = await db().run("INSERT INTO pilot_practical_exams (pilot_id, license_id, exam_id, status, started_at) VALUES (1, ?, 1, ?, CURRENT_TIMESTAMP)", [licenseId, status]);
  return { id: Number(row!.lastInsertRowid), pilot_id: 1, license_id: licenseId, exam_id: 1 };
}

beforeAll(async () => {
  initI18n();
  sim = await SimulatorStandin.start({ frameIntervalMs: null });
  // A fresh temporary folder per run keeps parallel or earlier runs from sharing the config file.
  const cfg = sim.writeCfg(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-simcfg-')));
  host = createTestHost({ env: { TARNIVEL_SIMCONNECT_CFG: cfg } });
  await host.host.start();
  api = connectHostApi(host);
  window.hostApi = api;
  // Waits up to ten seconds for the stream, because the exam clock tests need a host that already
  // talks to the simulator.
  await until(() => sim.isStreaming(), 10000, 'the host streaming from the simulator');
  // The only airport the tests add. Its position feeds the sunrise and sunset times, and the test
  // for an unknown airport relies on XXXX having no row.
  await db().run("INSERT INTO airports (icao, name, latitude, longitude, elevation_ft) VALUES ('EDFE', 'Egelsbach', ?, ?, 384)", [EDFE.lat, EDFE.lon]);
  companyId = (await db().get<{ id: number }>('SELECT id FROM companies ORDER BY id LIMIT 1'))!.id;
  licenseId = (await db().get<{ id: number }>('SELECT id FROM licenses ORDER BY id LIMIT 1'))!.id;
  // Reputation 10 and four company flights give the employment check something to take away.
  await db().run("INSERT INTO pilots (name, callsign, reputation, current_employer_id, company_flights_count) VALUES ('Test', 'TST', 10, ?, 4)", [companyId]);
  const type = (await db().get<{ id: number }>('SELECT id FROM aircraft_types ORDER BY id LIMIT 1'))!.id;
  const row = await db().run("INSERT INTO pilot_aircraft (pilot_id, aircraft_type_id, registration, is_owned, location_icao, current_fuel_gallons) VALUES (1, ?, 'D-ETST', 1, 'EDFE', 30)", [type]);
  aircraftId = Number(row!.lastInsertRowid);
});

afterAll(async () => {
  // The optional calls let the teardown run when beforeAll failed before host or sim was assigned.
  host?.quit();
  await sim?.stop();
});

beforeEach(() => {
  // Undoes the API swaps of the failure tests; without it one staged rejection would carry over
  // into the tests that follow.
  window.hostApi = api;
  // The spies silence the output and also record it, which is what the assertions on console.error
  // read.
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  // setState merges, so the store's methods stay in place. The rule store is not reset here, so
  // tests that depend on it reset it themselves.
  useFlightTrackingStore.setState({ ...TRACKING_INITIAL_STATE });
});
afterEach(() => vi.restoreAllMocks());

describe('starts', () => {
  // The job asks for 10 kg of cargo but the tracked copy must hold 50. The payload is worked out
  // from the raised figure, in kilograms, and converted: 208 kg is about 458.56 pounds.
  it('a job raises the cargo to the baggage, weighs the manifest and initializes the rules', () => {
    useFlightRulesStore.getState().reset();
    tracking().startTracking(job(), 'EDFE', 40, 2100, aircraftId);
    // The job sets no requiredFuelGallons, and the state must then hold 0 rather than undefined.
    expect(tracking()).toMatchObject({
      isTracking: true,
      activeJob: { cargoKg: 50 },
      activeAircraftId: aircraftId,
      departureIcao: 'EDFE',
      arrivalIcao: 'EDFM',
      fuelAtStart: 40,
      requiredFuelGallons: 0,
      currentLegNumber: 1,
      currentLegDepartureIcao: 'EDFE',
    });
    expect(tracking().requiredPayloadLbs).toBeCloseTo(208 * 2.20462, 6);
    expect(tracking().startTime).toBeInstanceOf(Date);
    expect(useFlightRulesStore.getState().flightStartTime).not.toBeNull();
  });

  it('every start replaces the whole state: nothing of a crashed flight survives', () => {
    tracking().startTracking(job(), 'EDFE', 40, 2100);
    tracking().setCrashDetected('severe');
    // Sets by hand what a flown flight would have left behind, so a start that merged into the old
    // state would show up in the next assertions.
    useFlightTrackingStore.setState({ takeoffTime: new Date(), landingTime: new Date(), hasTakenOff: true, distanceFlown: 12 });
    tracking().startFreeFlight(aircraftId, 'EDFE', 30);
    expect(tracking()).toMatchObject({ crashDetected: false, crashType: 'none', takeoffTime: null, landingTime: null, hasTakenOff: false, distanceFlown: 0, activeJob: null });
    expect(tracking()).toMatchObject({ isFreeFlight: true, activeAircraftId: aircraftId, arrivalIcao: null, fuelAtStart: 30 });
  });

  // flightStartTime is null after the rule reset, so it would turn non-null if the start
  // initialized the rules as a job start does.
  it('exam and free flights leave the rule state as it is', () => {
    useFlightRulesStore.getState().reset();
    tracking().startFreeFlight(aircraftId, 'EDFE', 30);
    expect(useFlightRulesStore.getState().flightStartTime).toBeNull();
  });
});

describe('the job phase reading', () => {
  // The same coordinates as the destination in job(), so a frame placed here lies exactly on the
  // target.
  const EDFM = { lat: 49.4725, lon: 8.5142 };
  // Feeds frames in order without waiting, as updateFromFlightData takes each one in
  // synchronously.
  const fly = (frames: ReturnType<typeof frame>[]) => frames.forEach((f) => tracking().updateFromFlightData(f));

  it('follows a job from takeoff to the parked stop at its target and reports the landing airport', () => {
    tracking().startTracking(job(), 'EDFE', 40, 2100);
    tracking().setJobPhaseTarget({ targetAirportCoords: EDFM, arrivalIcao: 'EDFM', nearestAirportIcao: 'EDFE' });
    // A ground frame with the engine running comes before the airborne one, so that the takeoff is
    // seen as a change from ground to air.
    fly([frame({ engineRunning: true, groundSpeed: 12 }), airborne(400)]);
    expect(tracking().jobPhase).toMatchObject({ phase: 'flight', hasTakenOff: true, touchdownDetected: false });
    const atTarget = { latitude: EDFM.lat, longitude: EDFM.lon };
    fly([frame({ ...atTarget, engineRunning: true, groundSpeed: 60, verticalSpeed: -180 }), frame(atTarget)]);
    // The touchdown rate is the vertical speed of the first ground frame after the flight, -180
    // here. The last frame then brings the stop, at distance 0 from the target.
    expect(tracking().jobPhase).toMatchObject({ phase: 'parked', touchdownDetected: true, touchdownRate: -180, distanceToTarget: 0 });
    expect(tracking().landingAirportIcao).toBe('EDFM');
  });

  it('a parked stop away from the target ends only a free flight', () => {
    // None of these frames sets a position, so the aircraft stays at the frame helper's default
    // place, away from EDFM. Both flights get the same sequence and differ only in kind and
    // target.
    const landedAway = [frame({ engineRunning: true, groundSpeed: 12 }), airborne(400), frame({ engineRunning: true, groundSpeed: 40 }), frame()];
    tracking().startTracking(job(), 'EDFE', 40, 2100);
    tracking().setJobPhaseTarget({ targetAirportCoords: EDFM, arrivalIcao: 'EDFM', nearestAirportIcao: 'EDFE' });
    fly(landedAway);
    expect(tracking().jobPhase.phase).toBe('landed');
    tracking().startFreeFlight(aircraftId, 'EDFE', 30);
    tracking().setJobPhaseTarget({ targetAirportCoords: null, arrivalIcao: null, nearestAirportIcao: 'EDFE' });
    fly(landedAway);
    expect(tracking().jobPhase.phase).toBe('parked');
    // With no arrival airport given, the nearest one of the phase target becomes the landing
    // airport.
    expect(tracking().landingAirportIcao).toBe('EDFE');
  });

  it('takes each frame in as one change of the store, the phase the same record while it stays', () => {
    tracking().startTracking(job(), 'EDFE', 40, 2100);
    tracking().setJobPhaseTarget({ targetAirportCoords: EDFM, arrivalIcao: 'EDFM', nearestAirportIcao: 'EDFE' });
    fly([frame({ engineRunning: true })]);
    const changes: unknown[] = [];
    // The listener runs once per store change, so the array's length counts the changes and its
    // entries show whether the phase record was replaced.
    const stop = useFlightTrackingStore.subscribe((state) => changes.push(state.jobPhase));
    fly([frame({ engineRunning: true }), frame({ engineRunning: true })]);
    stop();
    expect(changes).toHaveLength(2);
    // Identity matters here: a selector on jobPhase causes no new render while the record stays
    // the same object, even though every frame changes the store.
    expect(changes[0]).toBe(changes[1]);
    fly([airborne(400)]);
    expect(tracking().jobPhase).not.toBe(changes[1]);
  });

  // The attempt is made up and has no row, which suffices because nothing is written back to it.
  // hasTakenOff turning true proves the frames were processed, so the untouched job reading is no
  // accident.
  it('exam flights keep to their own phase and leave the job reading alone', async () => {
    await tracking().startExamTracking(exam(), { id: 1, pilot_id: 1, license_id: licenseId, exam_id: 1 }, 'EDFE', 30);
    fly([frame({ engineRunning: true, groundSpeed: 12 }), airborne(400)]);
    expect(tracking().hasTakenOff).toBe(true);
    expect(tracking().jobPhase).toEqual(INITIAL_PHASE_STATE);
  });
});

describe('the exam clock', () => {
  const zuluEvents = () => ({ hours: sim.eventsNamed('ZULU_HOURS_SET').map((e) => e.data), minutes: sim.eventsNamed('ZULU_MINUTES_SET').map((e) => e.data) });
  // Adding the hours to the instant lets the date roll over by itself: 23:30 plus 2 hours reads as
  // hour 1, minute 30.
  const utc = (date: Date, plusHours: number) => {
    const moment = new Date(date.getTime() + plusHours * 3_600_000);
    return { hour: moment.getUTCHours(), minute: moment.getUTCMinutes() };
  };

  // The last row guards the difference between 0 and a missing value: 0 departure hours means
  // sunrise itself, not some default offset. `as const` keeps the event names literal so that they
  // can index the result of getTimes.
  it.each([
    ['an instrument exam at sunset plus 2 h', { is_ifr_required: 1, departure_time_hours: null }, 'sunset', 2],
    ['a visual exam at sunrise plus its departure hours', { departure_time_hours: 3 }, 'sunrise', 3],
    ['a visual exam with 0 departure hours at sunrise itself', { departure_time_hours: 0 }, 'sunrise', 0],
  ] as const)('%s', async (_name, fields, event, plus) => {
    const before = zuluEvents();
    const attempt = await insertAttempt();
    await tracking().startExamTracking(exam(fields), attempt, 'EDFE', 25, aircraftId);
    const expected = utc(getTimes(new Date(), EDFE.lat, EDFE.lon)[event]!, plus);
    // The start resolving does not show that the simulator has received the events yet, hence the
    // polling.
    await until(() => zuluEvents().minutes.length > before.minutes.length, 5000, 'the time events');
    expect(zuluEvents().hours.at(-1)).toBe(expected.hour);
    expect(zuluEvents().minutes.at(-1)).toBe(expected.minute);
    expect(tracking()).toMatchObject({ isTracking: true, isExamFlight: true, examAttempt: attempt, arrivalIcao: 'EDFE', fuelAtStart: 25 });
  });

  it('an exam at an airport that is not in the table starts without touching the clock', async () => {
    const before = sim.transmitted.length;
    await tracking().startExamTracking(exam({ origin_icao: 'XXXX' }), await insertAttempt(), 'XXXX', 25);
    // A later time write arrives after anything this start might have sent.
    await api.simconnect.setTime(7, 7);
    // The marker adds two events, one for the hour and one for the minute. A clock write by the
    // start would sit ahead of them and break the exact [7, 7].
    await until(() => sim.transmitted.length >= before + 2, 5000, 'the marker write');
    expect(sim.transmitted.slice(before).map((e) => e.data)).toEqual([7, 7]);
    expect(tracking()).toMatchObject({ isTracking: true, isExamFlight: true, departureIcao: 'XXXX' });
  });

  it('a failed airport lookup is logged and the exam starts all the same', async () => {
    // Only `get` is replaced. insertAttempt on the next line uses `run`, which still reaches the
    // real database through the spread.
    window.hostApi = { ...api, db: { ...api.db, get: () => Promise.reject(new Error('disk gone')) } };
    await tracking().startExamTracking(exam(), await insertAttempt(), 'EDFE', 25);
    expect(console.error).toHaveBeenCalledWith('[Exam] Failed to calculate exam time:', expect.any(Error));
    expect(tracking().isExamFlight).toBe(true);
  });
});

describe('stop, reset and cancels', () => {
  // The rule state outlives a plain reset, so its start time is still set after the first half;
  // only stopTracking clears it as well.
  it('stop ends the flight and resets the rules; reset leaves the rules alone', () => {
    tracking().startTracking(job(), 'EDFE', 40, 2100);
    tracking().reset();
    expect(tracking().isTracking).toBe(false);
    expect(useFlightRulesStore.getState().flightStartTime).not.toBeNull();
    tracking().startTracking(job(), 'EDFE', 40, 2100);
    tracking().stopTracking();
    expect(tracking()).toMatchObject({ isTracking: false, activeJob: null });
    expect(useFlightRulesStore.getState().flightStartTime).toBeNull();
  });

  it('cancelJob puts the job back on the market', async () => {
    const id = await insertJob();
    tracking().startTracking(job({ id, companyId }), 'EDFE', 40, 2100);
    await tracking().cancelJob();
    // Checks the whole row change of the release: besides the status, the pilot and both
    // timestamps must be null again, or the job would look taken.
    expect(await db().get('SELECT status, pilot_id, accepted_at, started_at FROM jobs WHERE id = ?', [id])).toEqual({ status: 'available', pilot_id: null, accepted_at: null, started_at: null });
    expect(tracking().isTracking).toBe(false);
  });

  it.each([
    ['de', 'Prüfung abgebrochen'],
    ['en', 'Exam cancelled'],
  ])('cancelExam stores the note in the current language (%s)', async (language, note) => {
    // The language is global and is not put back, so English from the last row stays on for the
    // tests after this one.
    await i18n.changeLanguage(language);
    const attempt = await insertAttempt();
    await tracking().startExamTracking(exam(), attempt, 'EDFE', 25);
    await tracking().cancelExam();
    const row = await db().get<{ status: string; passed: number; notes: string; completed_at: string | null }>(
      'SELECT status, passed, notes, completed_at FROM pilot_practical_exams WHERE id = ?',
      [attempt.id],
    );
    expect(row).toMatchObject({ status: 'cancelled', passed: 0, notes: note });
    // The pattern is the form SQLite gives CURRENT_TIMESTAMP, so the time is set by the statement
    // and not passed in from the page.
    expect(row!.completed_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(tracking().isTracking).toBe(false);
  });

  // The protection is the `status = 'active'` condition of the cancel statement: for a completed
  // attempt it matches no row, so the passed result and its note stay. Tracking ends nevertheless.
  it('a stale cancel never rewrites a finished attempt', async () => {
    const attempt = await insertAttempt('completed');
    await db().run("UPDATE pilot_practical_exams SET passed = 1, notes = 'bestanden' WHERE id = ?", [attempt.id]);
    // Puts the flight into the state directly, as if the page still tracked an exam that has been
    // finished elsewhere.
    useFlightTrackingStore.setState({ isTracking: true, isExamFlight: true, examAttempt: attempt });
    await tracking().cancelExam();
    expect(await db().get('SELECT status, passed, notes FROM pilot_practical_exams WHERE id = ?', [attempt.id])).toEqual({ status: 'completed', passed: 1, notes: 'bestanden' });
    expect(tracking().isTracking).toBe(false);
  });

  // The pilot must not be stuck in a flight because the database refused the write, so the error
  // is logged and the state cleared.
  it('a failed cancel is logged and the flight ends all the same', async () => {
    tracking().startTracking(job({ id: 1 }), 'EDFE', 40, 2100);
    window.hostApi = { ...api, db: { ...api.db, run: () => Promise.reject(new Error('locked')) } };
    await tracking().cancelJob();
    expect(console.error).toHaveBeenCalledWith('Failed to cancel job:', expect.any(Error));
    expect(tracking().isTracking).toBe(false);
  });

  it('cancelFreeFlight during a job flight changes nothing', () => {
    tracking().startTracking(job(), 'EDFE', 40, 2100);
    const before = tracking();
    tracking().cancelFreeFlight();
    // toBe compares the state object itself, so even a set that wrote equal values would fail
    // here.
    expect(tracking()).toBe(before);
    tracking().startFreeFlight(aircraftId, 'EDFE', 30);
    tracking().cancelFreeFlight();
    expect(tracking().isTracking).toBe(false);
  });
});

describe('progress saves', () => {
  const stored = () => db().get<{ location_icao: string; current_fuel_gallons: number }>('SELECT location_icao, current_fuel_gallons FROM pilot_aircraft WHERE id = ?', [aircraftId]);
  beforeEach(async () => {
    // The aircraft row is shared, so each test starts from EDFE and 30 gallons; a skipped write is
    // then recognised by exactly these values.
    await db().run("UPDATE pilot_aircraft SET location_icao = 'EDFE', current_fuel_gallons = 30 WHERE id = ?", [aircraftId]);
    // The simulator store is not covered by the outer reset, and one case below sets its frame to
    // null. The 21.5 gallons differ from the stored 30 and from every start amount, so the saved
    // figure can only come from this frame.
    useSimConnectStore.setState({ flightData: { ...frame({ fuelTotalQuantity: 21.5 }), fuelPercent: 38 } });
  });

  // The starts are wrapped in functions because the table is built while the tests are collected,
  // when beforeAll has not yet set aircraftId.
  it.each([
    ['a freelance job with the own aircraft', () => tracking().startTracking(job(), 'EDFE', 40, 2100, aircraftId)],
    ['a free flight', () => tracking().startFreeFlight(aircraftId, 'EDFE', 30)],
  ])('%s saves the location and the latest fuel, then takes the airport as landing airport', async (_name, start) => {
    start();
    await tracking().saveFlightProgress('EDFM');
    expect(await stored()).toEqual({ location_icao: 'EDFM', current_fuel_gallons: 21.5 });
    expect(tracking().landingAirportIcao).toBe('EDFM');
  });

  // Each case misses one condition for saving. The company job does name an aircraft, so it is
  // companyId that stops the write there.
  it.each([
    ['a company job', () => tracking().startTracking(job({ companyId: 3 }), 'EDFE', 40, 2100, aircraftId)],
    ['a multiplayer flight', () => tracking().startTracking(job({ companyId: 1, mpFleetId: 9 }), 'EDFE', 40, 2100)],
    ['a job without an own aircraft', () => tracking().startTracking(job(), 'EDFE', 40, 2100)],
    ['no tracked flight', () => {}],
    ['no frame from the simulator', () => {
      tracking().startFreeFlight(aircraftId, 'EDFE', 30);
      useSimConnectStore.setState({ flightData: null });
    }],
    // The frame is a restarted simulator's, with its own place and fuel.
    ['a simulator back in a state the flight cannot go on from', () => {
      tracking().startFreeFlight(aircraftId, 'EDFE', 30);
      useFlightTrackingStore.setState({ simulatorLink: { state: 'broken', reason: 'moved', since: Date.now() } });
    }],
  ])('%s writes nothing', async (_name, start) => {
    start();
    await tracking().saveFlightProgress('EDFM');
    expect(await stored()).toEqual({ location_icao: 'EDFE', current_fuel_gallons: 30 });
    // The landing airport has to stay empty too, since it may follow only from a save that took
    // place.
    expect(tracking().landingAirportIcao).toBeNull();
  });

  it('a save whose flight ended while it was written leaves the next flight its own landing airport', async () => {
    tracking().startFreeFlight(aircraftId, 'EDFE', 30);
    // Not awaited on purpose: the reset and the next start run before the write can finish, so the
    // save returns to a state that belongs to another flight.
    const saving = tracking().saveFlightProgress('EDFM');
    tracking().reset();
    tracking().startFreeFlight(aircraftId, 'EDFM', 21);
    await saving;
    // The write itself still counts and lands in the row; just the state change after it is
    // dropped.
    expect(await stored()).toEqual({ location_icao: 'EDFM', current_fuel_gallons: 21.5 });
    expect(tracking().landingAirportIcao).toBeNull();
  });

  it('a booking waits for a save still on its way, so the aircraft stays where the booking put it', async () => {
    tracking().startFreeFlight(aircraftId, 'EDFE', 30);
    await tracking().saveFlightProgress('EDFM');
    // The promise executor runs at once, so release is assigned before it is used; the exclamation
    // mark tells TypeScript as much.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { run } = api.db;
    window.hostApi = {
      ...api,
      db: {
        ...api.db,
        // Holds back only statements with this beginning, the progress save among them, and lets
        // all others through at once. After release the held promise is settled and delays nothing
        // further.
        run: async (...args: Parameters<typeof run>) => (args[0].startsWith('UPDATE pilot_aircraft SET location_icao') ? held.then(() => run(...args)) : run(...args)),
      },
    };
    const saving = tracking().saveFlightProgress('EDEP');
    // Started while the save to EDEP is held. If the booking went ahead, the late save would
    // overwrite its location, and the aircraft would stand at EDEP with another airport in the
    // log.
    const booking = tracking().completeFreeFlight();
    // The save lands after the booking unless the booking waits for it: with the host idle, a booking
    // that did not wait has written by now.
    await hostCallsSettled();
    release();
    await Promise.all([saving, booking]);
    const logged = await db().get<{ arrival_icao: string }>('SELECT arrival_icao FROM flight_log ORDER BY id DESC LIMIT 1');
    // Compares the row with the newest log entry instead of a fixed code, so the test holds
    // whichever airport the booking settles on.
    expect((await stored())?.location_icao).toBe(logged?.arrival_icao);
  });

  it('a failed write changes nothing', async () => {
    tracking().startFreeFlight(aircraftId, 'EDFE', 30);
    window.hostApi = { ...api, db: { ...api.db, run: () => Promise.reject(new Error('locked')) } };
    await tracking().saveFlightProgress('EDFM');
    expect(console.error).toHaveBeenCalledWith('[FlightProgress] Failed to save progress:', expect.any(Error));
    expect(tracking().landingAirportIcao).toBeNull();
  });
});

describe('employment check', () => {
  // The dismissal test clears the employer and the flight count, so both are restored before each
  // test along with a minimum of 10.
  beforeEach(async () => {
    await db().run('UPDATE companies SET min_reputation = 10 WHERE id = ?', [companyId]);
    await db().run('UPDATE pilots SET current_employer_id = ?, company_flights_count = 4 WHERE id = 1', [companyId]);
  });

  // The boundary case: 10 against a minimum of 10 is still enough, so the comparison has to be
  // strictly below.
  it('a reputation at the minimum keeps the employment', async () => {
    await db().run('UPDATE pilots SET reputation = 10 WHERE id = 1');
    expect(await tracking().checkReputationFiring()).toBeNull();
    expect(await db().get('SELECT current_employer_id FROM pilots WHERE id = 1')).toEqual({ current_employer_id: companyId });
  });

  // One point under the minimum is enough. The result carries the company's name and both figures,
  // while the row loses the employer and its count of company flights goes back to 0.
  it('a reputation below the minimum ends it', async () => {
    await db().run('UPDATE pilots SET reputation = 9 WHERE id = 1');
    const name = (await db().get<{ name: string }>('SELECT name FROM companies WHERE id = ?', [companyId]))!.name;
    expect(await tracking().checkReputationFiring()).toEqual({ companyName: name, minReputation: 10, currentReputation: 9 });
    expect(await db().get('SELECT current_employer_id, company_flights_count FROM pilots WHERE id = 1')).toEqual({ current_employer_id: null, company_flights_count: 0 });
  });

  // A null result means the pilot stays employed, so a failed read must end in null as well and
  // not in a dismissal on unknown figures.
  it('a failure keeps the employment', async () => {
    window.hostApi = { ...api, db: { ...api.db, get: () => Promise.reject(new Error('locked')) } };
    expect(await tracking().checkReputationFiring()).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error checking reputation for firing:', expect.any(Error));
  });
});
