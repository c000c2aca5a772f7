/*
 * Checks the completion of free flights and of single job legs against a fresh career database and
 * real stores. Each test starts with one pilot and one rented aircraft, runs a completion on a
 * tracked flight and reads the rows back. The leg tests make the aircraft owned and add a job in
 * progress; they pass in the real completeJob, so a landing at the destination runs the full job
 * booking. Failure tests compare whole tables before and after, since a rejected completion must
 * leave nothing half written.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { addPilot, startCareerHost, type CareerHost } from '../../../test/support/careerHost';
import { DEST, ORIGIN, northOfDestination, trackedJob, trackedJobFlight } from '../../../test/support/completionFlights';
import { usePilotStore, useSkillStore, type PilotRow, type SkillRow } from '../../career';
import { i18n } from '../../shell/i18n';
import { initI18n } from '../../shell/i18n/initI18n';
import type { TrackingData } from '../trackedFlight';
import { useFlightRulesStore } from '../useFlightRulesStore';
import { completeJob } from './completeJob';
import { completeFreeFlight } from './freeFlightBooking';
import { completeJobLeg } from './jobLegBooking';

let career: CareerHost;
let pilotId: number;
let aircraftId: number;
/**
 * Taken while the module loads, before a test has changed the store, so that each test can return
 * to it.
 */
const skillsInitial = useSkillStore.getState();

beforeAll(() => initI18n());
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await i18n.changeLanguage('en');
  career = await startCareerHost();
  // The second argument replaces the whole state instead of merging, so skills set by an earlier
  // test do not linger.
  useSkillStore.setState(skillsInitial, true);
  pilotId = addPilot(career, 5000);
  // 990 points lie just below the second level, so the 47 points of the first test are enough to
  // cross it.
  career.exec('UPDATE pilots SET reputation = 40, experience_points = 990 WHERE id = ?', [pilotId]);
  usePilotStore.setState({ currentPilot: { id: pilotId } as PilotRow });
  useFlightRulesStore.setState({ totalScore: 0, events: [] });
  // A rental that ended in 2020 is over whatever the day of the run. The 80 percent condition and
  // 100 gallons are the starting figures for the wear and fuel checks.
  career.exec(
    `INSERT INTO pilot_aircraft (pilot_id, aircraft_type_id, registration, is_owned, rental_end, condition_percent, location_icao, current_fuel_gallons)
     VALUES (?, (SELECT id FROM aircraft_types WHERE name = 'Cessna C152'), 'D-EFRE', 0, '2020-01-01T00:00:00.000Z', 80, ?, 100)`,
    [pilotId, ORIGIN.icao],
  );
  aircraftId = career.get<{ id: number }>('SELECT MAX(id) AS id FROM pilot_aircraft')!.id;
});
afterEach(() => {
  career.stop();
  vi.restoreAllMocks();
});

/**
 * A landing score of 85 is the basis of the experience granted, and a test that expects a logged
 * score of 0 can tell it was not copied.
 */
const freeFlight = (overrides: Partial<TrackingData> = {}) =>
  trackedJobFlight({ activeJob: null, isFreeFlight: true, activeAircraftId: aircraftId, landingScore: { rate: 150, gForce: 1.1, score: 85, rating: 'Good' }, ...overrides });
const pilot = () => career.get<Record<string, number>>('SELECT balance, reputation, experience_points, skill_points, total_flights, total_flight_hours FROM pilots WHERE id = ?', [pilotId])!;
/**
 * Gives undefined once the row is gone, which is how a returned rental shows.
 */
const plane = () => career.get<{ condition_percent: number; location_icao: string; current_fuel_gallons: number }>('SELECT * FROM pilot_aircraft WHERE id = ?', [aircraftId]);
const tables = () => Object.fromEntries(['pilots', 'pilot_aircraft', 'flight_log', 'flight_legs', 'jobs', 'transactions'].map((table) => [table, career.all(`SELECT * FROM ${table} ORDER BY id`)]));

describe('completeFreeFlight', () => {
  it('grants half the score plus the XP skill, levels up, logs no money, and returns the ended rental', async () => {
    // The bonus needs both entries: the skill with its effect of 10 percent, and the pilot's row
    // holding it at level 1.
    useSkillStore.setState({
      skills: [{ code: 'LEARNER', effect_type: 'xp_bonus', effect_value: 10 } as SkillRow],
      pilotSkills: [{ pilot_id: pilotId, skill_code: 'LEARNER', current_level: 1, unlocked_at: null }],
    });
    career.saves.length = 0;
    const result = await completeFreeFlight(freeFlight());
    // Half of 85 is 42.5, and 10 percent more makes 46.75, booked as 47. The 72 minutes in the air
    // are 1.2 hours.
    expect(result).toEqual({ success: true, xp: 47, flightTimeHours: 1.2, landingAirport: DEST.icao, rentalExpired: true, levelUp: { oldLevel: 1, newLevel: 2, skillPointsGained: 1 } });
    expect(career.saves).toEqual(['transaction']);
    // 990 + 47 = 1037 points. Balance and reputation stay as they were, since a free flight earns
    // neither.
    expect(pilot()).toEqual({ balance: 5000, reputation: 40, experience_points: 1037, skill_points: 1, total_flights: 1, total_flight_hours: 1.2 });
    // The logbook row shows 0 for experience although the pilot has received 47 points.
    expect(career.get('SELECT job_id, earnings, xp_earned, reputation_change, arrival_icao, notes FROM flight_log')).toEqual({
      job_id: null,
      earnings: 0,
      xp_earned: 0,
      reputation_change: 0,
      arrival_icao: DEST.icao,
      notes: 'Free flight | Landing rating: Good',
    });
    // The ended rental is removed in the same booking that logs the flight.
    expect(plane()).toBeUndefined();
  });

  // Wear is measured from 80 percent: a minor crash takes 15 points and leaves 65, a severe one
  // takes 30 and leaves 50.
  it.each([
    ['a minor crash', 'minor' as const, 65, 'MINOR CRASH - Gear retracted/Overstress'],
    ['a severe crash', 'severe' as const, 50, 'HEAVY CRASH - Free flight aborted'],
  ])('%s wears the aircraft and leaves the pilot untouched', async (_name, crashType, condition, note) => {
    const before = pilot();
    const result = await completeFreeFlight(freeFlight({ crashDetected: true, crashType, landingAirportIcao: null }));
    expect(result).toEqual({ success: false, xp: 0, flightTimeHours: 1.2, landingAirport: ORIGIN.icao, crashDetected: true });
    // A crash leaves the flight count and hours alone too, not just money, reputation and
    // experience.
    expect(pilot()).toEqual(before);
    // The aircraft row is still there although its rental has ended: a crash does not return it.
    // With no landing airport it stands at the departure, and 100 gallons less the 40 used leave
    // 60.
    expect(plane()).toMatchObject({ condition_percent: condition, location_icao: ORIGIN.icao, current_fuel_gallons: 60 });
    // The flight carried a score of 85, yet a crash is logged with 0.
    expect(career.get('SELECT notes, landing_score, aircraft_registration FROM flight_log')).toEqual({ notes: note, landing_score: 0, aircraft_registration: 'D-EFRE' });
  });

  it('books 0 minutes without a touchdown time and places the aircraft at the departure without a landing airport', async () => {
    // Without an end date the rental does not expire, so rentalExpired must come back false.
    career.exec('UPDATE pilot_aircraft SET rental_end = NULL WHERE id = ?', [aircraftId]);
    // Without a touchdown time the flight counts 0 minutes; simulation-rate minutes do not step
    // in.
    const result = await completeFreeFlight(freeFlight({ landingTime: null, landingAirportIcao: null }));
    expect(result).toMatchObject({ success: true, flightTimeHours: 0, landingAirport: ORIGIN.icao, rentalExpired: false });
    expect(career.get('SELECT flight_time_minutes FROM flight_log')).toEqual({ flight_time_minutes: 0 });
  });

  it('answers the guard without a write for a flight that is not free', async () => {
    career.saves.length = 0;
    // The guard answers even though the rest of the flight is complete, so the flag alone decides.
    expect(await completeFreeFlight(freeFlight({ isFreeFlight: false }))).toEqual({ success: false, xp: 0, flightTimeHours: 0, landingAirport: null });
    expect(career.saves).toEqual([]);
  });

  it('leaves every table as before and rejects when a statement fails', async () => {
    // The trigger refuses the pilot update, so the aircraft and logbook changes belonging to the
    // same booking must vanish with it.
    career.exec("CREATE TRIGGER refuse_pilot BEFORE UPDATE ON pilots BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    const before = tables();
    await expect(completeFreeFlight(freeFlight())).rejects.toThrow(/disk full/);
    expect(tables()).toEqual(before);
  });
});

describe('completeJobLeg', () => {
  let jobId: number;
  // Runs after the outer setup, so the pilot and the aircraft already exist.
  beforeEach(() => {
    // An owned aircraft rules out a rental return, which would remove the row the leg tests read.
    career.exec("UPDATE pilot_aircraft SET is_owned = 1, rental_end = NULL WHERE id = ?", [aircraftId]);
    career.exec(
      `INSERT INTO jobs (pilot_id, type, status, origin_icao, destination_icao, payout, bonus, is_freelance)
       VALUES (?, 'cargo', 'in_progress', ?, ?, 1000, 0, 1)`,
      [pilotId, ORIGIN.icao, DEST.icao],
    );
    jobId = career.get<{ id: number }>('SELECT MAX(id) AS id FROM jobs')!.id;
  });

  // The distance to the destination is the argument, while the landing airport is KJFK, which is
  // not the job's destination. A test can thus show that position and not the airport code decides
  // whether the job is finished.
  const legFlight = (nm: number, overrides: Partial<TrackingData> = {}) =>
    trackedJobFlight({ activeJob: trackedJob({ id: jobId, passengers: 0 }), activeAircraftId: aircraftId, currentLegDepartureIcao: ORIGIN.icao, lastPosition: northOfDestination(nm), landingAirportIcao: 'KJFK', ...overrides });

  it('hands a landing 1.9 NM from the destination to the job booking', async () => {
    const prepareNextLeg = vi.fn();
    const result = await completeJobLeg(legFlight(1.9), { completeJob, prepareNextLeg });
    // 1.9 NM is inside the 2 NM limit, so the job is completed even though the landing airport is
    // a different code.
    expect(result).toMatchObject({ isAtDestination: true, legNumber: 1, landingAirport: 'KJFK', jobResult: { success: true } });
    expect(career.get('SELECT status FROM jobs WHERE id = ?', [jobId])).toEqual({ status: 'completed' });
    // The final landing is recorded by the job booking, not as a leg row.
    expect(career.all('SELECT * FROM flight_legs')).toEqual([]);
    expect(prepareNextLeg).not.toHaveBeenCalled();
  });

  it('records a stopover 15 NM away, moves the aircraft with the tracked fuel, and prepares the next leg from that airport', async () => {
    // Plays the part of the tracking store: the change is merged into state, so the second leg
    // starts from what the first one left.
    let state = legFlight(15);
    const prepareNextLeg = (change: Partial<TrackingData>) => (state = { ...state, ...change });
    career.saves.length = 0;
    // Exact equality also shows that no jobResult is present at a stopover.
    expect(await completeJobLeg(state, { completeJob, prepareNextLeg })).toEqual({ isAtDestination: false, legNumber: 1, landingAirport: 'KJFK' });
    expect(career.saves).toEqual(['transaction']);
    // The next leg starts with the 60 gallons left over and a fuel use of 0, so it counts only its
    // own consumption. The cleared landing values keep the old touchdown from being booked again.
    expect(state).toMatchObject({ currentLegNumber: 2, currentLegDepartureIcao: 'KJFK', departureIcao: 'KJFK', fuelAtStart: 60, fuelUsed: 0, landingTime: null, landingScore: null, phase: 'parked' });
    expect(plane()).toMatchObject({ location_icao: 'KJFK', current_fuel_gallons: 60 });

    // The departure is deliberately not set here; the KJFK expected in the second leg row has to
    // come from the prepared state.
    state = { ...state, takeoffTime: new Date('2026-05-01T13:00:00Z'), landingTime: new Date('2026-05-01T13:30:00Z'), fuelUsed: 10, distanceFlown: 40.5, landingAirportIcao: 'EDXN', lastPosition: northOfDestination(30) };
    expect(await completeJobLeg(state, { completeJob, prepareNextLeg })).toEqual({ isAtDestination: false, legNumber: 2, landingAirport: 'EDXN' });
    // Each row holds the figures of its own leg, 72 and then 30 minutes, not running totals.
    expect(career.all('SELECT departure_icao, arrival_icao, leg_number, flight_time_minutes, fuel_used_gallons, distance_nm FROM flight_legs ORDER BY id')).toEqual([
      { departure_icao: ORIGIN.icao, arrival_icao: 'KJFK', leg_number: 1, flight_time_minutes: 72, fuel_used_gallons: 40, distance_nm: 150.4 },
      { departure_icao: 'KJFK', arrival_icao: 'EDXN', leg_number: 2, flight_time_minutes: 30, fuel_used_gallons: 10, distance_nm: 40.5 },
    ]);
    // Stopovers leave the job open however many there are here; it is finished by a landing near
    // the destination.
    expect(career.get('SELECT status FROM jobs WHERE id = ?', [jobId])).toEqual({ status: 'in_progress' });
  });

  it('rejects a stopover without a landing airport, leaving the tables and the tracked flight as they were', async () => {
    const prepareNextLeg = vi.fn();
    const before = tables();
    // A stopover needs an airport to place the aircraft at, so a missing one rejects instead of
    // falling back to the departure as a free flight does.
    await expect(completeJobLeg(legFlight(15, { landingAirportIcao: null }), { completeJob, prepareNextLeg })).rejects.toThrow();
    expect(tables()).toEqual(before);
    // The next leg must not be prepared, or the landing of the unbooked one would be lost from the
    // tracked flight.
    expect(prepareNextLeg).not.toHaveBeenCalled();
  });
});
