/*
 * Runs completeJob against a career database and checks both what a booking writes and what it
 * answers. Each test starts its own host with one pilot (balance 10000, reputation 50) and one
 * owned aircraft, adds jobs by SQL and passes in a tracked flight that points at them. The
 * expectations read the tables back directly, while `career.saves` shows which writes were made.
 * The second suite makes a statement fail and books a job twice, to pin that a booking is kept
 * whole or not at all.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { addPilot, balanceOf, startCareerHost, type CareerHost } from '../../../test/support/careerHost';
import { DEST, ORIGIN, northOfDestination, trackedJob, trackedJobFlight } from '../../../test/support/completionFlights';
import { useInsuranceStore, usePilotStore, type PilotRow } from '../../career';
import { i18n } from '../../shell/i18n';
import { initI18n } from '../../shell/i18n/initI18n';
import type { TrackingData } from '../trackedFlight';
import { useFlightRulesStore } from '../useFlightRulesStore';
import { completeJob } from './completeJob';

let career: CareerHost;
let pilotId: number;
/**
 * The helpers read these ids when called, so a test that reassigns `aircraftId` must do so before
 * it builds its flight.
 */
let aircraftId: number;
/**
 * Taken before a test touches the store, so that beforeEach can put the whole state back.
 */
const insuranceInitial = useInsuranceStore.getState();

beforeAll(() => initI18n());
// Order matters: the host must run before rows are inserted, and the pilot must exist before
// addAircraft uses `pilotId`.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The logbook notes follow the interface language, and one test below switches it to German, so
  // it is set back each time.
  await i18n.changeLanguage('en');
  career = await startCareerHost();
  // `true` replaces the state instead of merging, so plans and policies loaded by an earlier test
  // do not linger.
  useInsuranceStore.setState(insuranceInitial, true);
  pilotId = addPilot(career, 10000);
  career.exec('UPDATE pilots SET reputation = 50 WHERE id = ?', [pilotId]);
  usePilotStore.setState({ currentPilot: { id: pilotId } as PilotRow });
  useFlightRulesStore.setState({ totalScore: 7, events: [] });
  aircraftId = addAircraft(1);
});
afterEach(() => {
  career.stop();
  vi.restoreAllMocks();
});

/**
 * Inserts a rented or owned aircraft for the current pilot at the origin, with condition 90 and
 * 100 gallons, the starting values behind the wear and fuel figures below. The new row's id is
 * read back as the highest one.
 */
function addAircraft(isOwned: number, rentalEnd: string | null = null): number {
  career.exec(
    `INSERT INTO pilot_aircraft (pilot_id, aircraft_type_id, registration, is_owned, rental_end, condition_percent, location_icao, purchase_price, current_fuel_gallons)
     VALUES (?, (SELECT id FROM aircraft_types WHERE name = 'Cessna C152'), ?, ?, ?, 90, ?, 500000, 100)`,
    [pilotId, `D-E${Math.floor(Math.random() * 1e6)}`, isOwned, rentalEnd, ORIGIN.icao],
  );
  return career.get<{ id: number }>('SELECT MAX(id) AS id FROM pilot_aircraft')!.id;
}

/**
 * Inserts an open job, by default a freelance one to DEST paying 1000 plus a bonus of 100. Its
 * destination and freelance flag decide whether the booking of another job unloads it too.
 */
function addJob(fields: { destination?: string; payout?: number; bonus?: number; companyId?: number | null; freelance?: number } = {}): number {
  career.exec(
    `INSERT INTO jobs (company_id, pilot_id, type, status, origin_icao, destination_icao, passengers, payout, bonus, is_freelance, expected_flight_minutes)
     VALUES (?, ?, 'passenger', 'in_progress', ?, ?, 4, ?, ?, ?, 60)`,
    [fields.companyId ?? null, pilotId, ORIGIN.icao, fields.destination ?? DEST.icao, fields.payout ?? 1000, fields.bonus ?? 100, fields.freelance ?? 1],
  );
  return career.get<{ id: number }>('SELECT MAX(id) AS id FROM jobs')!.id;
}

/**
 * `job` changes fields of the tracked job only, not the database row, so a test that needs both to
 * agree sets both. `overrides` is spread last and can replace the aircraft or the whole job.
 */
const flight = (jobId: number, overrides: Partial<TrackingData> = {}, job: Parameters<typeof trackedJob>[0] = {}) =>
  trackedJobFlight({ activeJob: trackedJob({ id: jobId, ...job }), activeAircraftId: aircraftId, ...overrides });

const pilot = () => career.get<Record<string, number | null>>('SELECT * FROM pilots WHERE id = ?', [pilotId])!;
/**
 * Ordered by id, so the rows come back in the order they were inserted.
 */
const ledger = () => career.all<{ amount: number; type: string; category: string; balance_after: number; reference_id: number | null }>('SELECT * FROM transactions WHERE pilot_id = ? ORDER BY id', [pilotId]);
/**
 * Amounts are stored without a sign; `type` gives the direction, and whatever is not income is
 * subtracted.
 */
const signedSum = (rows: { amount: number; type: string }[]) => rows.reduce((sum, row) => sum + (row.type === 'income' ? row.amount : -row.amount), 0);
/**
 * Copies eight tables in full for before and after comparisons. A table not listed here could
 * change without these tests noticing.
 */
const snapshot = () =>
  Object.fromEntries(
    ['pilots', 'jobs', 'pilot_aircraft', 'company_aircraft', 'flight_log', 'transactions', 'pilot_insurance', 'insurance_claims'].map((table) => [table, career.all(`SELECT * FROM ${table} ORDER BY id`)]),
  );

describe('completeJob on the career database', () => {
  it('books the worked example in one save: job, logbook, ledger, balance, experience and the aircraft', async () => {
    const jobId = addJob();
    // Empties the record in place, so that it holds only what completeJob itself saves.
    career.saves.length = 0;
    const result = await completeJob(flight(jobId));
    // Earnings are base plus bonus, 1000 + 262 = 1262. The job's own bonus of 100 is part of the
    // 262.
    expect(result).toMatchObject({ success: true, earnings: 1262, baseEarnings: 1000, bonus: 262, xp: 262, reputationChange: 6, passengerSatisfaction: 100, rentalExpired: false });
    expect(career.saves).toEqual(['transaction']);
    expect(career.get('SELECT status FROM jobs WHERE id = ?', [jobId])).toEqual({ status: 'completed' });
    // Balance 10000 + 1262 = 11262, reputation 50 + 6 = 56, and 72 minutes are 1.2 hours. The
    // company counter stays at 0 because the job is freelance.
    expect(pilot()).toMatchObject({ balance: 11262, experience_points: 262, reputation: 56, total_flights: 1, total_landings: 1, total_flight_hours: 1.2, company_flights_count: 0 });
    // The pay is split into 1162 and 100, which sum to 1262. Both rows show 11262 because the
    // balance is changed once for the whole pay, not once per row.
    expect(ledger().map(({ amount, category, balance_after, reference_id }) => ({ amount, category, balance_after, reference_id }))).toEqual([
      { amount: 1162, category: 'job_payout', balance_after: 11262, reference_id: jobId },
      { amount: 100, category: 'job_bonus', balance_after: 11262, reference_id: jobId },
    ]);
    expect(career.get('SELECT * FROM flight_log WHERE job_id = ?', [jobId])).toMatchObject({
      pilot_id: pilotId,
      aircraft_registration: 'Cessna Skyhawk',
      departure_icao: ORIGIN.icao,
      arrival_icao: DEST.icao,
      arrival_time: '2026-05-01T11:12:00.000Z',
      flight_time_minutes: 72,
      distance_nm: 150,
      fuel_used_gallons: 40,
      max_altitude_ft: 8500,
      passengers: 4,
      landing_rate_fpm: -150,
      landing_g_force: 1.2,
      landing_score: 92,
      passenger_satisfaction: 100,
      earnings: 1262,
      xp_earned: 262,
      reputation_change: 6,
      notes: 'Landing rating: Very good',
    });
    const plane = career.get<{ condition_percent: number; location_icao: string; current_fuel_gallons: number; total_hours: number }>('SELECT * FROM pilot_aircraft WHERE id = ?', [aircraftId])!;
    // Fuel is the starting 100 gallons less the 40 used. Wear of 0.66 takes the condition from 90
    // to 89.34, compared loosely because of floating point.
    expect(plane).toMatchObject({ location_icao: DEST.icao, current_fuel_gallons: 60, total_hours: 1.2 });
    expect(plane.condition_percent).toBeCloseTo(89.34, 10);
  });

  it('writes the logbook notes in the interface language of the moment of booking', async () => {
    await i18n.changeLanguage('de');
    const jobId = addJob();
    // 2.1 NM lies just beyond the 2 NM limit, so the job fails for the wrong airport although the
    // planned destination still goes into the logbook.
    await completeJob(flight(jobId, { lastPosition: northOfDestination(2.1) }));
    expect(career.get('SELECT notes, earnings, reputation_change, arrival_icao FROM flight_log WHERE job_id = ?', [jobId])).toEqual({
      notes: 'Falscher Flughafen - Auftrag fehlgeschlagen',
      earnings: 0,
      reputation_change: -2,
      arrival_icao: DEST.icao,
    });
    expect(pilot().reputation).toBe(48);
    // A failed delivery neither wears nor moves the aircraft: it keeps condition 90 and stays at
    // the origin.
    expect(career.get('SELECT condition_percent, location_icao FROM pilot_aircraft WHERE id = ?', [aircraftId])).toEqual({ condition_percent: 90, location_icao: ORIGIN.icao });
  });

  it('books a severe crash: job failed, reputation -5, aircraft -30 at the crash airport, logbook row with the registration', async () => {
    const jobId = addJob();
    // With a crash the missing landing score does not lead to the empty result; the logbook stores
    // the score as 0.
    const result = await completeJob(flight(jobId, { crashDetected: true, crashType: 'severe', landingScore: null, landingAirportIcao: 'KJFK' }));
    expect(result).toEqual({ success: false, earnings: 0, baseEarnings: 0, bonus: 0, xp: 0, reputationChange: -5, crashDetected: true, landingAirport: 'KJFK' });
    expect(career.get('SELECT status FROM jobs WHERE id = ?', [jobId])).toEqual({ status: 'failed' });
    expect(pilot().reputation).toBe(45);
    // 90 - 30 = 60, and the aircraft is placed at the landing airport rather than at the job's
    // destination.
    expect(career.get('SELECT condition_percent, location_icao FROM pilot_aircraft WHERE id = ?', [aircraftId])).toEqual({ condition_percent: 60, location_icao: 'KJFK' });
    const registration = career.get<{ registration: string }>('SELECT registration FROM pilot_aircraft WHERE id = ?', [aircraftId])!.registration;
    expect(career.get('SELECT aircraft_registration, notes, landing_score FROM flight_log WHERE job_id = ?', [jobId])).toEqual({ aircraft_registration: registration, notes: 'HEAVY CRASH - Job failed', landing_score: 0 });
  });

  it('books rental, insurance, a hard-landing claim and two deliveries so that the new ledger rows sum to the balance change', async () => {
    career.exec("UPDATE aircraft_types SET rent_price_hourly = 120 WHERE name = 'Cessna C152'");
    // Rented, with an end date long past, so this flight must also hand the aircraft back.
    aircraftId = addAircraft(0, '2020-01-01T00:00:00.000Z');
    const insurance = useInsuranceStore.getState();
    await insurance.loadPlans();
    await insurance.loadPilotInsurance(pilotId);
    // The state is fetched again because `insurance` was taken before the plans were loaded.
    const standard = useInsuranceStore.getState().plans.find((plan) => plan.code === 'STANDARD')!.id;
    expect(await useInsuranceStore.getState().purchaseInsurance(pilotId, standard, aircraftId)).toBe(true);
    const jobId = addJob();
    // The first two share the destination and are unloaded along with the flown job, 300 + 200 =
    // 500. The third goes to KJFK and must stay open.
    const others = [addJob({ payout: 300 }), addJob({ payout: 200 }), addJob({ payout: 999, destination: 'KJFK' })];
    // Read after the insurance purchase, so the purchase is not counted in the change.
    const balanceBefore = balanceOf(career, pilotId);
    career.saves.length = 0;

    const result = await completeJob(flight(jobId, { landingRate: -650 }));

    expect(career.saves).toEqual(['transaction']);
    expect(result).toMatchObject({ success: true, rentalExpired: true, autoCompletedEarnings: 500 });
    expect(result.insuranceCost).toBeGreaterThan(0);
    expect(result.rentalCost).toBe(140);
    const claim = career.get<{ payout_amount: number; notes: string; damage_amount: number }>('SELECT * FROM insurance_claims WHERE aircraft_id = ?', [aircraftId])!;
    expect(claim).toMatchObject({ notes: 'Hard landing at -650 fpm', damage_amount: 2180 });
    const change = balanceOf(career, pilotId) - balanceBefore;
    // The answer's earnings cover the two extra deliveries as well, since the balance change
    // includes their 500.
    expect(change).toBeCloseTo(result.earnings, 6);
    expect(signedSum(ledger())).toBeCloseTo(change, 6);
    // each row's balance after is the stored balance once its own change is in
    const afterJob = balanceOf(career, pilotId) - 500;
    // The rental, payout and bonus rows share the balance after the flown job. The deliveries then
    // follow in id order, adding 300 and then 200.
    expect(ledger().map((row) => [row.category, row.balance_after])).toEqual([
      ['rental', afterJob],
      ['job_payout', afterJob],
      ['job_bonus', afterJob],
      ['job_payout', afterJob + 300],
      ['job_payout', afterJob + 500],
    ]);
    expect(career.all('SELECT id, status FROM jobs WHERE id IN (?, ?, ?) ORDER BY id', others)).toEqual([
      { id: others[0], status: 'completed' },
      { id: others[1], status: 'completed' },
      { id: others[2], status: 'in_progress' },
    ]);
    // The rental had expired, so the aircraft row is gone after the booking.
    expect(career.get('SELECT id FROM pilot_aircraft WHERE id = ?', [aircraftId])).toBeUndefined();
  });

  it('pays the salary on the fifth company flight and resets the counter', async () => {
    career.exec("INSERT INTO companies (name, type, base_salary, bonus_per_flight, min_reputation) VALUES ('Air Test', 'airline', 2000, 50, 0)");
    const companyId = career.get<{ id: number }>('SELECT MAX(id) AS id FROM companies')!.id;
    // Four flights are already counted, so the one booked here is the fifth and triggers the
    // salary.
    career.exec('UPDATE pilots SET current_employer_id = ?, company_flights_count = 4 WHERE id = ?', [companyId, pilotId]);
    const jobId = addJob({ companyId, freelance: 0 });
    const result = await completeJob(flight(jobId, {}, { companyId }));
    expect(result.salaryPayout).toEqual({ amount: 2000, companyName: 'Air Test' });
    // 1312 is the 1262 of the worked example plus the company's 50 per flight. The salary of 2000
    // is added on top and the counter starts again at 0.
    expect(pilot()).toMatchObject({ company_flights_count: 0, balance: 10000 + 1312 + 2000 });
    expect(signedSum(ledger())).toBe(1312 + 2000);
  });

  it('answers the empty result without a landing and writes nothing', async () => {
    const jobId = addJob();
    const before = snapshot();
    career.saves.length = 0;
    // Neither a landing score nor a crash: the guard branch answers without reading or writing.
    expect(await completeJob(flight(jobId, { landingScore: null }))).toEqual({ success: false, earnings: 0, baseEarnings: 0, bonus: 0, xp: 0 });
    expect(career.saves).toEqual([]);
    expect(snapshot()).toEqual(before);
  });

  it('writes nothing for a multiplayer flight', async () => {
    const before = snapshot();
    career.saves.length = 0;
    // The answer still reports earnings of 1000, but the local career is left alone; job id 0 has
    // no row here.
    const result = await completeJob(flight(0, {}, { mpFleetId: 3, companyId: 1 }));
    expect(result).toMatchObject({ success: true, earnings: 1000 });
    expect(career.saves).toEqual([]);
    expect(snapshot()).toEqual(before);
  });
});

describe('completeJob when one statement fails', () => {
  // The three cases take different branches, yet each inserts a logbook row, which is the
  // statement made to fail.
  it.each([
    ['a delivered job', {}],
    ['a failed job', { lastPosition: northOfDestination(3) }],
    ['a crashed job', { crashDetected: true, crashType: 'severe' as const }],
  ])('%s leaves every table as before, rejects, and can be booked again', async (_name, overrides) => {
    const jobId = addJob();
    // A second job to the same destination gives the delivered case an extra unloading that must
    // be undone too.
    addJob({ payout: 300 });
    // The trigger aborts the insert inside the transaction, so the booking's other changes must be
    // rolled back with it.
    career.exec("CREATE TRIGGER refuse_logbook BEFORE INSERT ON flight_log BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    const before = snapshot();
    await expect(completeJob(flight(jobId, overrides as Partial<TrackingData>))).rejects.toThrow(/disk full/);
    expect(snapshot()).toEqual(before);
    expect(career.get('SELECT status FROM jobs WHERE id = ?', [jobId])).toEqual({ status: 'in_progress' });

    career.exec('DROP TRIGGER refuse_logbook');
    // Works because the job is still in progress after the rollback; exactly one logbook row
    // proves that the first attempt left none.
    await completeJob(flight(jobId, overrides as Partial<TrackingData>));
    expect(career.all('SELECT id FROM flight_log WHERE job_id = ?', [jobId])).toHaveLength(1);
  });

  it('refuses a second booking of the same job without a change', async () => {
    const jobId = addJob();
    await completeJob(flight(jobId));
    const before = snapshot();
    // The job is no longer open, so closing it changes 0 rows where 1 is expected, and the whole
    // transaction is rejected.
    await expect(completeJob(flight(jobId))).rejects.toThrow(/expected 1/);
    expect(snapshot()).toEqual(before);
  });
});
