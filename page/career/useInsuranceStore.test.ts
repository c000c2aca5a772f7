/*
 * Runs the insurance store against a career database started afresh for each test, and checks the
 * store's lists as well as the rows behind them. Cases usually begin with insured(), which creates
 * a pilot with an aircraft, loads the store and buys a plan; the test then files a claim, cancels
 * or charges a flight. The store is one module-wide object, so it is reset before each test. Where
 * a change between reading and writing matters, career.hooks.beforeTransaction alters the database
 * at exactly that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addPilot, balanceOf, careerSnapshot, startCareerHost, type CareerHost } from '../../test/support/careerHost';
import { ALREADY_INSURED, NO_ACTIVE_INSURANCE, useInsuranceStore } from './useInsuranceStore';
import { toInitialState } from '../shell/stores/storeReset';

let career: CareerHost;
const store = () => useInsuranceStore.getState();

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  career = await startCareerHost();
  // toInitialState returns the resetting function, hence the second pair of parentheses. Without
  // the reset, plans and insurances loaded by one test would still be in the store for the next.
  toInitialState(useInsuranceStore)();
});
afterEach(() => {
  career.stop();
  vi.restoreAllMocks();
});

/**
 * Looks in the store's list, not the database, so loadPlans must have finished; an unknown code
 * fails here with a TypeError.
 */
const planId = (code: string) => store().plans.find((plan) => plan.code === code)!.id;

/** A pilot with flight hours and one aircraft; owned at `value`, or rented without a price. */
function pilotWithAircraft(hours: number, value: number | null = 500000) {
  const pilotId = addPilot(career, 10000);
  career.exec('UPDATE pilots SET total_flight_hours = ? WHERE id = ?', [hours, pilotId]);
  // The registration contains the pilot id, so a second pilot's aircraft gets a different one:
  // pilot 1 flies D-E1XY.
  career.exec("INSERT INTO pilot_aircraft (pilot_id, aircraft_type_id, registration, is_owned, purchase_price) VALUES (?, 1, ?, ?, ?)", [
    pilotId,
    `D-E${pilotId}XY`,
    value === null ? 0 : 1,
    value,
  ]);
  // The highest id belongs to the row inserted just above, as long as nothing else adds an
  // aircraft in between.
  const aircraftId = career.get<{ id: number }>('SELECT MAX(id) AS id FROM pilot_aircraft')!.id;
  return { pilotId, aircraftId };
}

/**
 * Plans are loaded before the purchase because purchaseInsurance refuses a plan id it can't find
 * in the store.
 */
async function insured(plan: string, hours = 300, value: number | null = 500000) {
  const { pilotId, aircraftId } = pilotWithAircraft(hours, value);
  await store().loadPlans();
  await store().loadPilotInsurance(pilotId);
  expect(await store().purchaseInsurance(pilotId, planId(plan), aircraftId)).toBe(true);
  // Forgets the saves made by the setup, so a test's expectation on career.saves counts its own
  // writes alone. The array is emptied in place, which keeps it the same array the host holds.
  career.saves.length = 0;
  return { pilotId, aircraftId, insuranceId: store().getInsuranceForAircraft(aircraftId)!.id };
}

describe('insurance store: policies', () => {
  it('insures an aircraft, lists it with its plan and aircraft, and refuses a second insurance without a write', async () => {
    const { pilotId, aircraftId } = await insured('STANDARD');
    expect(store().plans.map((plan) => plan.code)).toEqual(['BASIC', 'STANDARD', 'PREMIUM', 'FULL']);
    expect(store().activeInsurances).toEqual([
      expect.objectContaining({
        aircraft_id: aircraftId,
        is_active: 1,
        total_paid: 0,
        plan_code: 'STANDARD',
        plan_name: 'Standardschutz',
        hourly_rate_factor: 0.00006,
        coverage_percent: 75,
        deductible_percent: 5,
        aircraft_registration: `D-E${pilotId}XY`,
        aircraft_value: 500000,
      }),
    ]);
    // The loaded list already holds this aircraft, so the store refuses before it reaches the
    // database.
    expect(await store().purchaseInsurance(pilotId, planId('FULL'), aircraftId)).toBe(false);
    expect(store().error).toBe(ALREADY_INSURED);
    // The plan is checked before the aircraft, so an unknown plan id gives the plan message
    // although the aircraft is insured as well.
    expect(await store().purchaseInsurance(pilotId, 999, aircraftId)).toBe(false);
    expect(store().error).toBe('Versicherungsplan nicht gefunden');
    expect(career.saves).toEqual([]);
  });

  it('insures a cancelled aircraft again in its row under the new plan; its claims keep their insurance', async () => {
    const { pilotId, aircraftId, insuranceId } = await insured('BASIC');
    await store().fileClaim({ pilotId, aircraftId, damageType: 'hard_landing', damageAmount: 1000 });
    expect(await store().cancelInsurance(insuranceId, pilotId)).toBe(true);
    expect(store().activeInsurances).toEqual([]);
    expect(career.get('SELECT is_active, end_date FROM pilot_insurance WHERE id = ?', [insuranceId])).toEqual({ is_active: 0, end_date: expect.any(String) });
    // Cancelling reloaded the list, so the claim finds no insurance and writes nothing; that is
    // why a single claim is expected at the end.
    expect((await store().fileClaim({ pilotId, aircraftId, damageType: 'hard_landing', damageAmount: 1000 })).message).toBe(NO_ACTIVE_INSURANCE);

    expect(await store().purchaseInsurance(pilotId, planId('PREMIUM'), aircraftId)).toBe(true);
    // The id is the one from the first purchase: the row was revived with a new plan and its end
    // date cleared, so the earlier claim still points at an existing insurance.
    expect(store().activeInsurances).toEqual([expect.objectContaining({ id: insuranceId, plan_code: 'PREMIUM', end_date: null, total_paid: 0 })]);
    expect(career.all('SELECT id FROM pilot_insurance')).toHaveLength(1);
    await store().loadClaims(pilotId);
    expect(store().claims).toEqual([expect.objectContaining({ insurance_id: insuranceId, aircraft_registration: `D-E${pilotId}XY` })]);
  });
});

describe('insurance store: claims', () => {
  it('records the claim and pays it out without a ledger row, in one save', async () => {
    const { pilotId, aircraftId, insuranceId } = await insured('STANDARD');
    // With 5% deductible and 75% coverage, 2500 gives a deductible of 125, and 75% of the
    // remaining 2375 is 1781.25, paid as 1781. The balance therefore goes from 10000 to 11781.
    const answer = await store().fileClaim({ pilotId, aircraftId, damageType: 'hard_landing', damageAmount: 2500, landingRate: -720, conditionBefore: 90, conditionAfter: 75, notes: 'Harte Landung' });
    expect(answer).toEqual({ success: true, payout: 1781, message: 'Versicherung erstattet €1.781 (Selbstbehalt: €125)' });
    expect(career.saves).toEqual(['transaction']);
    expect(balanceOf(career, pilotId)).toBe(11781);
    expect(career.all('SELECT * FROM transactions')).toEqual([]);
    expect(store().claims).toEqual([
      expect.objectContaining({
        insurance_id: insuranceId,
        aircraft_id: aircraftId,
        flight_log_id: null,
        damage_type: 'hard_landing',
        damage_amount: 2500,
        deductible_amount: 125,
        payout_amount: 1781,
        landing_rate_fpm: -720,
        condition_before: 90,
        condition_after: 75,
        status: 'approved',
        notes: 'Harte Landung',
        plan_name: 'Standardschutz',
      }),
    ]);
  });

  it('records a claim that the plan does not pay', async () => {
    const { pilotId, aircraftId } = await insured('STANDARD');
    career.exec("UPDATE insurance_plans SET coverage_percent = 0 WHERE code = 'STANDARD'");
    // The store keeps the coverage in its loaded insurances, so the changed plan has to be read
    // again; otherwise the claim would still be worked out with 75%.
    await store().loadPilotInsurance(pilotId);
    expect(await store().fileClaim({ pilotId, aircraftId, damageType: 'crash', damageAmount: 2500 })).toEqual({ success: true, payout: 0, message: 'Kein Anspruch - Deckung ist 0%' });
    expect(balanceOf(career, pilotId)).toBe(10000);
    expect(career.all('SELECT id FROM insurance_claims')).toHaveLength(1);
  });

  it('loads plans and insurances itself when the booking comes first', async () => {
    const { pilotId, aircraftId } = await insured('FULL');
    // An empty store stands for a booking made before any insurance screen was opened; fileClaim
    // must then load plans and insurances by itself.
    toInitialState(useInsuranceStore)();
    expect((await store().fileClaim({ pilotId, aircraftId, damageType: 'hard_landing', damageAmount: 800 })).payout).toBe(800);
    // A second pilot differs from the one the store was loaded for, which forces another load and
    // finds no insurance.
    const other = pilotWithAircraft(0);
    expect(await store().fileClaim({ ...other, damageType: 'hard_landing', damageAmount: 800 })).toEqual({ success: false, payout: 0, message: NO_ACTIVE_INSURANCE });
  });

  it('pays nothing and records nothing when the insurance was cancelled meanwhile', async () => {
    const { pilotId, aircraftId, insuranceId } = await insured('FULL');
    let before = careerSnapshot(career);
    // Runs after the claim was prepared from the still active insurance and before its statements
    // are written. The snapshot is taken after the cancellation, so the final comparison shows
    // that neither the claim nor the credit of 800 stayed.
    career.hooks.beforeTransaction = () => {
      career.exec('UPDATE pilot_insurance SET is_active = 0 WHERE id = ?', [insuranceId]);
      before = careerSnapshot(career);
    };
    expect(await store().fileClaim({ pilotId, aircraftId, damageType: 'hard_landing', damageAmount: 800 })).toEqual({ success: false, payout: 0, message: 'Fehler bei der Schadensmeldung' });
    expect(careerSnapshot(career)).toEqual(before);
  });
});

describe('insurance store: premium per flight', () => {
  it('charges by the hours before the booking adds the flight, with total_paid, in one save and without a ledger row', async () => {
    const { pilotId, aircraftId, insuranceId } = await insured('STANDARD', 300);
    // The value 500000 times the factor 0.00006 is 30 per hour, or 45 for 1.5 hours. The expected
    // 39.38 is 12.5% less, 39.375 rounded to cents, which is the discount at 300 hours.
    expect(await store().chargeForFlight(pilotId, aircraftId, 1.5)).toBe(39.38);
    expect(career.saves).toEqual(['transaction']);
    expect(balanceOf(career, pilotId)).toBeCloseTo(10000 - 39.38, 6);
    expect(career.get('SELECT total_paid FROM pilot_insurance WHERE id = ?', [insuranceId])).toEqual({ total_paid: 39.38 });
    expect(career.all('SELECT * FROM transactions')).toEqual([]);
  });

  it.each([
    ['an uninsured aircraft', false, 500000],
    ['an aircraft without a price (a rental)', true, null],
  ])('charges nothing for %s', async (_, insure, value) => {
    // The uninsured case never loads the store beforehand, so it also covers the charge loading it
    // on demand.
    const { pilotId, aircraftId } = insure ? await insured('STANDARD', 300, value) : pilotWithAircraft(300, value);
    expect(await store().chargeForFlight(pilotId, aircraftId, 2)).toBe(0);
    expect(balanceOf(career, pilotId)).toBe(10000);
  });

  it('passes a failing charge on to the booking, leaving balance and total as they were', async () => {
    const { pilotId, aircraftId, insuranceId } = await insured('STANDARD', 300);
    // Deleting the insurance leaves the update of total_paid without a row to change. The whole
    // transaction must then fail, and the pilot keeps the 10000.
    career.hooks.beforeTransaction = () => career.exec('DELETE FROM pilot_insurance WHERE id = ?', [insuranceId]);
    await expect(store().chargeForFlight(pilotId, aircraftId, 1.5)).rejects.toThrow(/expected 1/);
    expect(balanceOf(career, pilotId)).toBe(10000);
  });
});
