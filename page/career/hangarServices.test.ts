/*
 * Runs the hangar store's maintenance, refuelling, defuelling and upgrade actions against a career
 * host with a database, on a clock the tests move by hand. A test sets up a pilot with one hangar
 * and one aircraft, calls an action, and compares the database rows, the ledger, the store state
 * and the list of saves. Refusals and failures are checked with snapshots of the whole career,
 * taken before and after. Setup written straight to the database must be followed by
 * loadHangarData where an action depends on it, because the actions look up aircraft and upgrades
 * in the store state.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addPilot, balanceOf, careerSnapshot, startCareerHost, type CareerHost } from '../../test/support/careerHost';
import { createRefuelingTicker } from './refueling';
import { ANOTHER_REFUELING_RUNS, createHangarStore, INVALID_REFUEL_ORDER, type HangarStore } from './useHangarStore';

// Maintenance, refuelling and upgrades of the hangar store on a fake clock.

let career: CareerHost;
/**
 * Replaced by the reload tests with a fresh store. The store helper reads this variable at each
 * call, so the same test code then reaches the new one.
 */
let useStore: HangarStore;
const store = () => useStore.getState();

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  career = await startCareerHost();
  // The host is started before the clock is faked, so its start runs on real timers. Just the
  // listed functions are replaced, and promises still settle by themselves. The fixed time stands
  // still unless a test moves it.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'], now: Date.parse('2026-03-01T10:00:00.000Z') });
  useStore = createHangarStore();
});
// Runs after failed tests too, so neither the fake clock nor the silenced console leaks into the
// next test.
afterEach(() => {
  vi.useRealTimers();
  career.stop();
  vi.restoreAllMocks();
});

/**
 * Ordered by id, so index 0 is the oldest entry and at(-1) the latest.
 */
const ledger = (pilotId: number) =>
  career.all<Record<string, unknown>>(
    'SELECT type, category, amount, description, reference_id, reference_type, balance_after FROM transactions WHERE pilot_id = ? ORDER BY id',
    [pilotId],
  );
/**
 * Reads the database and not the store, to prove what was really written. The row must exist, as
 * the result is asserted to be non-null.
 */
const aircraftRow = (id: number) => career.get<Record<string, unknown>>('SELECT * FROM pilot_aircraft WHERE id = ?', [id])!;

/** A pilot with a medium hangar at EDDF holding a Corvalis (106 gal) at the given condition and fuel. */
async function pilotWithAircraft(balance: number, { condition = 100, fuel = 106, upgrades = {} as Record<string, number> } = {}) {
  const pilotId = addPilot(career, balance, ['SPL']);
  // Inserted directly instead of bought, so the balance stays at the given amount and the ledger
  // starts empty.
  career.exec("INSERT INTO hangars (pilot_id, airport_icao, name, capacity, purchase_price, hangar_size) VALUES (?, 'EDDF', 'Hangar EDDF', 3, 1000000, 'medium')", [pilotId]);
  // The row just inserted has the highest id.
  const hangarId = career.get<{ id: number }>('SELECT MAX(id) AS id FROM hangars')!.id;
  // Keys are upgrade codes and values the levels already owned: { FUEL_DISCOUNT: 2 } gives a 4 %
  // fuel discount.
  for (const [code, level] of Object.entries(upgrades)) {
    career.exec('INSERT INTO pilot_hangar_upgrades (hangar_id, upgrade_id, level) SELECT ?, id, ? FROM hangar_upgrades WHERE code = ?', [hangarId, level, code]);
  }
  career.exec(
    `INSERT INTO pilot_aircraft (pilot_id, aircraft_type_id, registration, is_owned, condition_percent, location_icao, purchase_price, hangar_id, current_fuel_gallons)
     SELECT ?, id, 'D-ECOR', 1, ?, 'EDDF', 735000, ?, ? FROM aircraft_types WHERE name = 'C400 Corvalis'`,
    [pilotId, condition, hangarId, fuel],
  );
  const aircraftId = career.get<{ id: number }>("SELECT id FROM pilot_aircraft WHERE registration = 'D-ECOR'")!.id;
  // The actions find the aircraft and the discounts in the store state, so the inserted rows have
  // to be loaded first.
  await store().loadHangarData(pilotId);
  // Emptied in place, so that the list afterwards holds just the saves made by the test itself.
  career.saves.length = 0;
  return { pilotId, hangarId, aircraftId };
}

describe('maintenance', () => {
  // Going from 60 to 100 restores 40 points, and 40 × 864,000 ms is 34,560,000 ms. Maintenance
  // level 3 gives 2 × 3 = 6 %, so the second row expects 94 % of both numbers: 9400 and
  // 32,486,400.
  it.each([
    [{}, 10000, 34_560_000],
    [{ MAINTENANCE: 3 }, 9400, 32_486_400],
  ])('with upgrades %j costs %i and takes %i ms; the condition rises only at completion', async (upgrades, cost, duration) => {
    // Fixes the type's price, so that the expected costs do not hang on the seeded one. It runs
    // before the setup loads the store.
    career.exec("UPDATE aircraft_types SET purchase_price = 250000 WHERE name = 'C400 Corvalis'");
    const { pilotId, aircraftId } = await pilotWithAircraft(20000, { condition: 60, upgrades });
    // The clock stands still during the awaits, so the action reads this same time and the stored
    // texts can be compared exactly.
    const start = Date.now();

    expect(await store().maintainAircraft(aircraftId)).toBe(true);
    // A single save shows that the payment, the ledger row and the period were written together.
    expect(career.saves).toEqual(['transaction']);
    expect(aircraftRow(aircraftId)).toMatchObject({
      condition_percent: 60,
      maintenance_start: new Date(start).toISOString(),
      maintenance_end: new Date(start + duration).toISOString(),
    });
    expect(balanceOf(career, pilotId)).toBe(20000 - cost);
    expect(ledger(pilotId)).toEqual([
      {
        type: 'expense',
        category: 'maintenance',
        amount: cost,
        description: '{"_t":"maintenance","registration":"D-ECOR","percent":40}',
        reference_id: aircraftId,
        reference_type: 'aircraft',
        balance_after: 20000 - cost,
      },
    ]);
    // The period stored by the first call is already in the state, so a second order is refused
    // before anything is charged.
    expect(await store().maintainAircraft(aircraftId)).toBe(false);
    expect(store().error).toBe('Flugzeug ist bereits in Wartung');

    // One millisecond before the end the work is still running; at the end itself it counts as
    // ready.
    vi.setSystemTime(start + duration - 1);
    expect(await store().completeMaintenanceIfReady(aircraftId)).toBe(false);
    vi.setSystemTime(start + duration);
    career.saves.length = 0;
    // Both calls pass the ready check before either write has finished. Exactly one may report
    // true, or a caller would announce the completion twice.
    const [first, second] = await Promise.all([store().completeMaintenanceIfReady(aircraftId), store().completeMaintenanceIfReady(aircraftId)]);
    expect([first, second].filter(Boolean)).toHaveLength(1);
    expect(aircraftRow(aircraftId)).toMatchObject({ condition_percent: 100, maintenance_start: null, maintenance_end: null });
    expect(store().ownedAircraft[0].condition_percent).toBe(100);
  });

  // The offset turns the real id into one that does not exist. The condition and the balance are
  // chosen so that just the named reason applies.
  it.each([
    ['an unknown aircraft', 50, 99999, 'Flugzeug nicht gefunden', 1e6],
    ['a perfect aircraft', 100, 0, 'Keine Wartung erforderlich', 1e6],
    ['an empty purse', 50, 0, 'Nicht genug Guthaben für Wartung', 100],
  ])('is refused for %s', async (_, condition, idOffset, error, balance) => {
    const { aircraftId } = await pilotWithAircraft(balance, { condition });
    // Compared again after the refusal, so that a stray write anywhere in the snapshot would show.
    const before = careerSnapshot(career);
    expect(await store().maintainAircraft(aircraftId + idOffset)).toBe(false);
    expect(store().error).toBe(error);
    expect(careerSnapshot(career)).toEqual(before);
  });
});

describe('refuelling', () => {
  // Mounts the given number of components on one shared ticker, as when several views show the
  // same refuelling.
  const driveWith = (drivers: number) => {
    const useTicker = createRefuelingTicker(useStore);
    return Array.from({ length: drivers }, () => renderHook(() => useTicker()));
  };

  // 100 gal at 30 gal per minute take 3⅓ minutes, which is 200 s. The second row proves that two
  // drivers neither double the speed nor write the fuel twice.
  it.each([1, 2])('100 gal at 30 GPM take 200 s with %i driver(s); paid at the start, the fuel written once', async (drivers) => {
    const { pilotId, aircraftId } = await pilotWithAircraft(10000, { fuel: 0, upgrades: { FUEL_DISCOUNT: 2 } });
    const hooks = driveWith(drivers);
    let answer;
    // Wrapped in act because the mounted hooks react to the store's change.
    await act(async () => void (answer = await store().startRefueling(pilotId, aircraftId, 100, 30)));
    expect(answer).toEqual({ success: true });
    // 7.25 less 4 %, 100 gal
    expect(balanceOf(career, pilotId)).toBe(10000 - 696);
    expect(ledger(pilotId)).toEqual([
      {
        type: 'expense',
        category: 'fuel',
        amount: 696,
        description: '{"_t":"fuel","gallons":"100.0","icao":"EDDF"}',
        reference_id: aircraftId,
        reference_type: 'aircraft',
        balance_after: 10000 - 696,
      },
    ]);
    // One minute at 30 GPM is 30 gal, or 30 % of the order.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(store().refuelingProgress).toBeCloseTo(30, 5);
    // Now 199.9 s have passed, a tenth of a second short, so the order is still active and the
    // stored tank still empty.
    await act(() => vi.advanceTimersByTimeAsync(139_900));
    expect(store().activeRefueling).not.toBeNull();
    expect(aircraftRow(aircraftId).current_fuel_gallons).toBe(0);
    // Drops the transaction of the start, leaving the delivery as the one save expected below.
    career.saves.length = 0;
    // Crosses the 200 s mark with room for the next tick.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(store().activeRefueling).toBeNull();
    expect(store().refuelingProgress).toBe(0);
    expect(aircraftRow(aircraftId)).toMatchObject({ current_fuel_gallons: 100, refuel_start: null });
    expect(career.saves).toEqual(['run']);
    expect(hooks[0].result.current.isRefueling).toBe(false);
  });

  // Guards the shared promise in completeRefueling: without it, ticks during the slow write would
  // each send another one.
  it('writes the fuel once while a slowed completing write outlasts many ticks', async () => {
    const { pilotId, aircraftId } = await pilotWithAircraft(10000, { fuel: 0 });
    driveWith(2);
    await act(async () => void (await store().startRefueling(pilotId, aircraftId, 100, 30)));
    // Delays a single-statement write by 2 s on the fake clock. The start is a transaction and is
    // already done by now.
    career.hooks.beforeRun = () => new Promise((resolve) => setTimeout(resolve, 2_000));
    career.saves.length = 0;
    // The delivery cannot begin before 200 s and then needs 2 s, so at 201 s the order must still
    // be active.
    await act(() => vi.advanceTimersByTimeAsync(201_000));
    expect(store().activeRefueling).not.toBeNull();
    // At 204 s the delayed write has finished, and one run is all that was saved despite the ticks
    // in between.
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(store().activeRefueling).toBeNull();
    expect(career.saves).toEqual(['run']);
    expect(aircraftRow(aircraftId).current_fuel_gallons).toBe(100);
  });

  // No ticker is mounted here; the test makes the calls by hand, so it controls when the retry
  // happens.
  it('keeps a failing completion running and completes at a later tick', async () => {
    const { pilotId, aircraftId } = await pilotWithAircraft(10000, { fuel: 0 });
    await store().startRefueling(pilotId, aircraftId, 10, 30);
    // 10 gal at 30 GPM need 20 s, so after a minute the order is long due.
    vi.setSystemTime(Date.now() + 60_000);
    career.hooks.beforeRun = () => {
      throw new Error('disk gone');
    };
    // Resolves although the write throws, because the action catches and logs the error. The order
    // has to stay active for the retry.
    await store().completeRefueling();
    expect(store().activeRefueling).not.toBeNull();
    career.hooks.beforeRun = undefined;
    // Finds the amount reached and starts the completion without awaiting it, hence the waiting in
    // the next line.
    store().updateRefuelingProgress();
    await vi.waitFor(() => expect(store().activeRefueling).toBeNull());
    expect(aircraftRow(aircraftId).current_fuel_gallons).toBe(10);
  });

  // The second column selects the extra setup in the body. The tank holds 100 of 106 gal, so 6.02
  // lies just above the 6 gal free plus the tolerance of 0.01.
  it.each([
    ['the same aircraft again', 'same', 10, 'Flugzeug wird bereits betankt'],
    ['another aircraft while one runs', 'other', 10, ANOTHER_REFUELING_RUNS],
    ['more than the free volume', 'none', 6.02, 'Maximale Tankkapazität überschritten'],
    ['an airport without fuel', 'noFuel', 5, 'Kein Treibstoff verfügbar'],
    ['an empty purse', 'poor', 5, 'Nicht genug Guthaben'],
    ['an order of no fuel', 'none', 0, INVALID_REFUEL_ORDER],
  ])('refuses %s', async (_, situation, gallons, error) => {
    // With a balance of 10, the 5 gal at 7.25 each, 36.25 in total, cannot be paid.
    const { pilotId, aircraftId, hangarId } = await pilotWithAircraft(situation === 'poor' ? 10 : 10000, { fuel: 100 });
    // Starts a first order, so that the tested one meets a refuelling already under way.
    if (situation === 'same' || situation === 'other') await store().startRefueling(pilotId, aircraftId, 5, 30);
    if (situation === 'noFuel') career.exec("UPDATE pilot_aircraft SET location_icao = 'EDXN' WHERE id = ?", [aircraftId]);
    let target = aircraftId;
    if (situation === 'other') {
      // A second aircraft with an empty tank in the same hangar; its own volume would allow the
      // order.
      career.exec(
        "INSERT INTO pilot_aircraft (pilot_id, aircraft_type_id, registration, is_owned, location_icao, hangar_id, current_fuel_gallons) SELECT ?, id, 'D-EOTH', 1, 'EDDF', ?, 0 FROM aircraft_types WHERE name = 'C400 Corvalis'",
        [pilotId, hangarId],
      );
      const running = store().activeRefueling;
      await store().loadHangarData(pilotId);
      // The load needed to see the second aircraft also meets the stored running order. It must
      // neither settle nor change it.
      expect(store().activeRefueling).toEqual(running);
      target = store().ownedAircraft.find((entry) => entry.registration === 'D-EOTH')!.id;
    }
    // The fuel lookup uses the location held in the store, so the move to EDXN has to be loaded.
    if (situation === 'noFuel') await store().loadHangarData(pilotId);
    // Taken after the whole setup, so the first order's payment is already part of it.
    const before = careerSnapshot(career);
    expect(await store().startRefueling(pilotId, target, gallons, 30)).toEqual({ success: false, error });
    expect(careerSnapshot(career)).toEqual(before);
  });

  it('accepts up to 0.01 gal beyond the free volume and fills to the capacity; 50 gal at 7.25 less 4 % cost 348', async () => {
    // 56 of 106 gal leaves 50 free, which makes 50.01 the largest accepted order.
    const { pilotId, aircraftId } = await pilotWithAircraft(10000, { fuel: 56, upgrades: { FUEL_DISCOUNT: 2 } });
    expect(await store().startRefueling(pilotId, aircraftId, 50.01, 30)).toEqual({ success: true });
    // Costs are kept to two decimals: 50.01 × 7.25 × 0.96 is 348.0696, stored as 348.07.
    expect(ledger(pilotId)[0].amount).toBe(Math.round(50.01 * 7.25 * 0.96 * 100) / 100);
    await store().cancelRefueling();
    // Puts the tank back to the same starting level for the second order; the first order's ledger
    // row remains, so the next one is found at index 1.
    career.exec("UPDATE pilot_aircraft SET current_fuel_gallons = 56, refuel_start = NULL WHERE id = ?", [aircraftId]);
    await store().loadHangarData(pilotId);
    expect(await store().startRefueling(pilotId, aircraftId, 50, 30)).toEqual({ success: true });
    expect(ledger(pilotId)[1].amount).toBe(348);
    // 50 gal take 100 s, so 120 s are enough.
    vi.setSystemTime(Date.now() + 120_000);
    store().updateRefuelingProgress();
    await vi.waitFor(() => expect(store().activeRefueling).toBeNull());
    // 56 + 50 gives exactly the capacity.
    expect(aircraftRow(aircraftId).current_fuel_gallons).toBe(106);
  });

  it('cancelling at 90 % leaves the tank as it was and the money spent', async () => {
    const { pilotId, aircraftId } = await pilotWithAircraft(10000, { fuel: 0 });
    await store().startRefueling(pilotId, aircraftId, 100, 30);
    const afterPayment = balanceOf(career, pilotId);
    // Three minutes at 30 GPM deliver 90 of the 100 gal.
    vi.setSystemTime(Date.now() + 180_000);
    store().updateRefuelingProgress();
    expect(store().refuelingProgress).toBeCloseTo(90, 5);
    expect(await store().cancelRefueling()).toBe(true);
    expect(store()).toMatchObject({ activeRefueling: null, refuelingProgress: 0 });
    // Far beyond the 200 s the order would have taken. A fresh store then loads the pilot, and a
    // start left in the database would be delivered or paid back at this point.
    vi.setSystemTime(Date.now() + 600_000);
    await createHangarStore().getState().loadHangarData(pilotId);
    expect(aircraftRow(aircraftId)).toMatchObject({ current_fuel_gallons: 0, refuel_start: null });
    expect(balanceOf(career, pilotId)).toBe(afterPayment);
  });

  // State and database must agree after the failure. Had the store dropped the order while the row
  // kept its start, the next load would still deliver the fuel.
  it('keeps a refuelling running when its cancel cannot be stored, so no reload delivers a cancelled order', async () => {
    const { pilotId, aircraftId } = await pilotWithAircraft(10000, { fuel: 0 });
    await store().startRefueling(pilotId, aircraftId, 100, 30);
    career.hooks.beforeRun = () => {
      throw new Error('disk gone');
    };
    expect(await store().cancelRefueling()).toBe(false);
    expect(store().activeRefueling).toMatchObject({ aircraftId });
    expect(aircraftRow(aircraftId).refuel_start).not.toBeNull();
  });

  describe('after a reload', () => {
    // Starts a 200 s order, lets the given milliseconds pass and loads the pilot into a new store,
    // which knows the order from its stored columns alone.
    async function startedThenReloaded(after: number, moved = false) {
      const { pilotId, aircraftId } = await pilotWithAircraft(10000, { fuel: 0 });
      await store().startRefueling(pilotId, aircraftId, 100, 30);
      const start = store().activeRefueling!.startTime;
      // Changes the location behind the store's back; the order itself was placed at EDDF.
      if (moved) career.exec("UPDATE pilot_aircraft SET location_icao = 'LFPG' WHERE id = ?", [aircraftId]);
      vi.setSystemTime(start + after);
      useStore = createHangarStore();
      // Leaves just the saves caused by the load.
      career.saves.length = 0;
      await store().loadHangarData(pilotId);
      return { pilotId, aircraftId, start };
    }

    // 60 of 200 s have passed, so the load picks the order up with its original start time and
    // writes nothing. Keeping that start lets it end at 200 s, not 200 s after the reload.
    it('resumes a refuelling still under way and completes it in time', async () => {
      const { aircraftId, start } = await startedThenReloaded(60_000);
      expect(career.saves).toEqual([]);
      expect(store().activeRefueling).toMatchObject({ aircraftId, startTime: start, gallonsToAdd: 100, fuelFlowGPM: 30, cost: 725 });
      expect(store().refuelingProgress).toBeCloseTo(30, 5);
      vi.setSystemTime(start + 200_000);
      store().updateRefuelingProgress();
      await vi.waitFor(() => expect(store().activeRefueling).toBeNull());
      expect(aircraftRow(aircraftId).current_fuel_gallons).toBe(100);
    });

    // An hour is well past the 200 s, so the load delivers the fuel itself and no ticker is
    // needed.
    it('delivers one whose time has passed, in one save', async () => {
      const { aircraftId } = await startedThenReloaded(3_600_000);
      expect(career.saves).toEqual(['transaction']);
      expect(store().activeRefueling).toBeNull();
      expect(aircraftRow(aircraftId)).toMatchObject({ current_fuel_gallons: 100, refuel_start: null, refuel_cost: null });
    });

    // The full 725 comes back although 60 s had passed, and no fuel is added. The ledger text
    // names EDDF, where the order was paid, not the new location.
    it('pays one back with its ledger row when the aircraft has left the airport', async () => {
      const { pilotId, aircraftId } = await startedThenReloaded(60_000, true);
      expect(career.saves).toEqual(['transaction']);
      expect(store().activeRefueling).toBeNull();
      expect(balanceOf(career, pilotId)).toBe(10000);
      expect(aircraftRow(aircraftId)).toMatchObject({ current_fuel_gallons: 0, refuel_start: null });
      expect(ledger(pilotId).at(-1)).toEqual({
        type: 'income',
        category: 'fuel',
        amount: 725,
        description: '{"_t":"fuel","gallons":"100.0","icao":"EDDF"}',
        reference_id: aircraftId,
        reference_type: 'aircraft',
        balance_after: 10000,
      });
    });
  });

  // The balance ends at the starting 10000 plus the sale price, so the 725 paid for the fuel has
  // been returned in full.
  it('pays a running refuelling back when its aircraft is sold', async () => {
    const { pilotId, aircraftId } = await pilotWithAircraft(10000, { fuel: 0 });
    await store().startRefueling(pilotId, aircraftId, 100, 30);
    expect(await store().sellAircraft(aircraftId)).toBe(true);
    expect(store().activeRefueling).toBeNull();
    expect(balanceOf(career, pilotId)).toBe(10000 + Math.floor(735000 * 0.7));
  });
});

describe('defuelling', () => {
  // Columns are the target, the answer and the fuel left. A target equal to the current 106 is
  // refused as not lower, and NaN slips past that comparison into the range check. 12.345 is
  // stored in tenths as 12.3.
  it.each([
    [106, { success: false, error: 'Ziel-Tankstand ist nicht niedriger' }, 106],
    [-1, { success: false, error: 'Ungültiger Tankstand' }, 106],
    [NaN, { success: false, error: 'Ungültiger Tankstand' }, 106],
    [12.345, { success: true }, 12.3],
  ])('to %d gal answers %j and leaves %d gal, free of charge', async (target, answer, stored) => {
    // A balance of 0 shows that defuelling needs no money, and the empty ledger that none is
    // booked.
    const { pilotId, aircraftId } = await pilotWithAircraft(0);
    expect(await store().defuelAircraft(pilotId, aircraftId, target)).toEqual(answer);
    expect(aircraftRow(aircraftId).current_fuel_gallons).toBe(stored);
    expect(ledger(pilotId)).toEqual([]);
  });
});

describe('upgrades', () => {
  it('CAPACITY costs 50000, then 100000, each level adding a slot, up to its maximum', async () => {
    const { pilotId, hangarId } = await pilotWithAircraft(150000);
    // Looked up anew at each use, because a purchase reloads the upgrades and an object kept from
    // before would show the old level and price.
    const capacity = () => store().upgrades.find((upgrade) => upgrade.code === 'CAPACITY')!;
    expect(store().getUpgradeCost(capacity())).toBe(50000);
    expect(await store().purchaseUpgrade(hangarId, capacity().id)).toBe(true);
    expect(career.saves).toEqual(['transaction']);
    expect(store().getUpgradeCost(capacity())).toBe(100000);
    expect(await store().purchaseUpgrade(hangarId, capacity().id)).toBe(true);
    // The hangar was set up with 3 slots; two purchased levels make it 5.
    expect(store().hangars[0].capacity).toBe(5);
    expect(store().upgradeEffects.capacityBonus).toBe(2);
    // 150000 less 50000 and 100000 leaves nothing, so the third attempt below fails for lack of
    // money while the level is still below the maximum.
    expect(balanceOf(career, pilotId)).toBe(0);
    expect(ledger(pilotId).at(-1)).toEqual({
      type: 'expense',
      category: 'hangar_upgrade',
      amount: 100000,
      description: '{"_t":"upgrade","name":"Hangar-Erweiterung","level":2,"icao":"EDDF"}',
      reference_id: hangarId,
      reference_type: 'hangar',
      balance_after: 0,
    });
    expect(await store().purchaseUpgrade(hangarId, capacity().id)).toBe(false);
    expect(store().error).toBe('Nicht genug Guthaben');

    // Sets the highest level directly. The balance is still 0, so the answer also proves that the
    // maximum is tested before the money.
    career.exec('UPDATE pilot_hangar_upgrades SET level = 5');
    await store().loadHangarData(pilotId);
    expect(await store().purchaseUpgrade(hangarId, capacity().id)).toBe(false);
    expect(store().error).toBe('Bereits maximiert');
    expect(await store().purchaseUpgrade(hangarId, 999)).toBe(false);
    expect(store().error).toBe('Upgrade nicht gefunden');
    expect(await store().purchaseUpgrade(999, capacity().id)).toBe(false);
    expect(store().error).toBe('Hangar nicht gefunden');
  });
});

describe('money spent elsewhere between the check and the write', () => {
  // Evaluated when an action runs, since the database does not exist yet while this table is being
  // built.
  const cessna = () => career.get<{ id: number }>("SELECT id FROM aircraft_types WHERE name = 'Cessna C152'")!.id;
  // Each row holds a name, the action and the general error text expected when its transaction
  // fails, not the text of the earlier balance check.
  const actions: [string, (ids: { pilotId: number; hangarId: number; aircraftId: number }) => Promise<unknown>, unknown][] = [
    ['hangar purchase', ({ pilotId }) => store().purchaseHangar(pilotId, 'EDDF', 'small'), 'Fehler beim Hangar-Kauf'],
    ['aircraft purchase', ({ pilotId, hangarId }) => store().purchaseAircraft(pilotId, cessna(), 'D-ENEW', 65000, 'EDDF', hangarId), 'Fehler beim Flugzeugkauf'],
    ['rental', ({ pilotId, hangarId }) => store().rentAircraft(pilotId, cessna(), 'D-ENEW', 'EDDF', hangarId), 'Fehler bei der Flugzeugmiete'],
    ['maintenance', ({ aircraftId }) => store().maintainAircraft(aircraftId), 'Fehler beim Starten der Wartung'],
    ['upgrade', ({ hangarId }) => store().purchaseUpgrade(hangarId, store().upgrades[0].id), 'Fehler beim Upgrade-Kauf'],
    ['refuelling', ({ pilotId, aircraftId }) => store().startRefueling(pilotId, aircraftId, 20, 30), 'Fehler beim Starten des Tankvorgangs'],
  ];

  it.each(actions)('%s: nothing is charged or written', async (_, action, error) => {
    // Condition 50 gives maintenance something to restore, and 50 of 106 gal leaves room for the
    // 20 gal order. The balance lets the actions pass their own check first.
    const ids = await pilotWithAircraft(200000, { condition: 50, fuel: 50 });
    let before = careerSnapshot(career);
    // Runs between the action's balance check and its transaction. The snapshot is taken again
    // after the balance drops to 10, so the comparison at the end measures the action alone.
    career.hooks.beforeTransaction = () => {
      career.exec('UPDATE pilots SET balance = 10 WHERE id = ?', [ids.pilotId]);
      before = careerSnapshot(career);
    };
    const answer = await action(ids);
    // startRefueling returns an object with its error, while the other actions return false and
    // leave the text in the store.
    if (typeof answer === 'boolean') {
      expect(answer).toBe(false);
      expect(store().error).toBe(error);
    } else {
      expect(answer).toEqual({ success: false, error });
      expect(store().activeRefueling).toBeNull();
    }
    expect(careerSnapshot(career)).toEqual(before);
  });
});
