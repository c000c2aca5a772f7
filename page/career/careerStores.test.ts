/*
 * Runs the pilot and finance stores against a test host with a database, reached through
 * window.hostApi. Each test starts with a new host and an emptied pilot store, acts through store
 * methods and then checks results, store state or rows read back by SQL. Failures are provoked
 * either inside the database, with triggers that abort a write, or at the bridge, by replacing a
 * single call with a rejecting one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type TestHost } from '../../test/support/testHost';
import { connectHostApi } from '../../test/support/inProcessBridge';
import { usePilotStore } from './usePilotStore';
import { useFinanceStore } from './useFinanceStore';
import type { PilotRow } from './pilotRecords';
import { toInitialState } from '../shell/stores/storeReset';

let host: TestHost;
/**
 * Fetches the state anew on each call, so an assertion after an action sees its result and not an
 * earlier snapshot.
 */
const pilots = () => usePilotStore.getState();
/**
 * Looked up on each call because every test gets another bridge and some tests replace calls on
 * it.
 */
const db = () => window.hostApi.db;

/** The database's own time text, "YYYY-MM-DD HH:MM:SS", of an instant. */
const dbTime = (ms: number) => new Date(ms).toISOString().replace('T', ' ').slice(0, 19);
const DAY = 86_400_000;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  host = createTestHost();
  await host.host.start();
  window.hostApi = connectHostApi(host);
  // toInitialState returns the reset function, hence the second call. The store is a module
  // singleton, so a pilot from the previous test would otherwise still be loaded.
  toInitialState(usePilotStore)();
});
afterEach(() => {
  host.quit();
  vi.restoreAllMocks();
});

/** Airports around Vienna and one far away; the starter companies draw their hubs from the small ones nearby. */
async function seedAirports() {
  const rows: [string, string, number, number, string][] = [
    ['LOWW', 'Vienna International', 48.11, 16.57, 'large_airport'],
    ['LOAN', 'Wiener Neustadt Ost', 47.84, 16.26, 'small_airport'],
    ['LOAG', 'Krems-Langenlebarn', 48.45, 15.63, 'small_airport'],
    ['LEAX', 'Far Away Strip', 40.0, -3.7, 'small_airport'],
  ];
  for (const [icao, name, lat, lon, size] of rows) {
    await db().run('INSERT INTO airports (icao, name, latitude, longitude, size) VALUES (?, ?, ?, ?, ?)', [icao, name, lat, lon, size.replace('_airport', '')]);
  }
}

const createTestPilot = (callsign = 'TST', home = 'EDDF') => pilots().createPilot('Erika Muster', callsign, home, '1990-02-01', 'AT');

describe('pilot store', () => {
  it('creates a pilot with the starting values, the first lesson unlocked and hubs around the home airport', async () => {
    await seedAirports();
    const pilot = await createTestPilot('TST', 'LOWW');
    expect(pilot).toMatchObject({
      name: 'Erika Muster',
      callsign: 'TST',
      home_airport: 'LOWW',
      birth_date: '1990-02-01',
      nationality: 'AT',
      balance: 5000,
      reputation: 0,
      experience_points: 0,
      current_employer_id: null,
      company_flights_count: 0,
      onboarding_completed: 0,
      is_active: 1,
    });
    expect(pilots()).toMatchObject({ currentPilot: pilot, isLoading: false, error: null });

    const unlocked = await db().all<{ license_id: number; lesson_number: number; status: string }>(
      `SELECT l.license_id, l.lesson_number, pl.status FROM pilot_lessons pl
       JOIN flight_school_lessons l ON l.id = pl.lesson_id WHERE pl.pilot_id = ?`,
      [pilot.id],
    );
    expect(unlocked).toEqual([{ license_id: 1, lesson_number: 1, status: 'available' }]);

    const starterHubs = await db().all<{ hub_airport: string }>('SELECT hub_airport FROM companies WHERE is_starter = 1');
    // The count is checked first because the loop below would pass on an empty list.
    expect(starterHubs!.length).toBeGreaterThan(0);
    // LOWW is near but large and LEAX is small but far, so a wrong size or distance filter would
    // show up here.
    for (const { hub_airport } of starterHubs!) expect(['LOAN', 'LOAG']).toContain(hub_airport);

    // The list also covers licences the pilot does not hold; for those the fields about holding
    // one are null.
    expect(pilots().licenses).toHaveLength(9);
    expect(pilots().licenses[0]).toMatchObject({ code: 'SPL', obtained_at: null, is_valid: null });
  });

  it('leaves no half-made pilot when the lesson unlock fails, so a retry with the same callsign succeeds', async () => {
    // The trigger refuses only the lesson insert, not the pilot insert, so a creation that is not
    // undone as a whole would leave a pilot row behind.
    await db().run("CREATE TRIGGER refuse_unlock BEFORE INSERT ON pilot_lessons BEGIN SELECT RAISE(ABORT, 'unlock refused'); END");
    await expect(createTestPilot()).rejects.toThrow(/unlock refused/);
    expect(pilots()).toMatchObject({ currentPilot: null, isLoading: false, error: expect.stringMatching(/unlock refused/) });
    expect(await db().get('SELECT COUNT(*) AS n FROM pilots')).toEqual({ n: 0 });

    // The retry uses the same default callsign, which the uniqueness rule would refuse if the
    // failed attempt had left its row.
    await db().run('DROP TRIGGER refuse_unlock');
    await expect(createTestPilot()).resolves.toMatchObject({ callsign: 'TST' });
  });

  it('refuses a taken callsign with the database error and keeps the store empty', async () => {
    await createTestPilot();
    // Empties the store but not the database: the callsign stays taken, while a null pilot below
    // can only mean that the refused call stored none.
    toInitialState(usePilotStore)();
    await expect(createTestPilot()).rejects.toThrow(/UNIQUE/);
    expect(pilots()).toMatchObject({ currentPilot: null, error: expect.stringMatching(/UNIQUE/) });
  });

  it('loads the active pilot with the licences held, and nothing without one', async () => {
    await pilots().loadPilot();
    expect(pilots()).toMatchObject({ currentPilot: null, licenses: [], error: null, isLoading: false });

    const created = await createTestPilot();
    await db().run("INSERT INTO pilot_licenses (pilot_id, license_id, obtained_at) VALUES (?, 1, '2026-01-01 10:00:00')", [created.id]);
    // Without this reset the comparison with created could pass on the copy that createPilot left
    // in the store.
    toInitialState(usePilotStore)();
    await pilots().loadPilot();
    expect(pilots().currentPilot).toEqual(created);
    const spl = pilots().licenses.find((license) => license.code === 'SPL');
    expect(spl).toMatchObject({ obtained_at: '2026-01-01 10:00:00', is_valid: 1 });
    expect(pilots().licenses.map((license) => license.sort_order)).toEqual([...pilots().licenses.map((l) => l.sort_order)].sort((a, b) => a - b));
  });

  it('keeps the copy and reports the message when loading fails', async () => {
    const created = await createTestPilot();
    // Only get is replaced; the other database calls still work. loadPilot then resolves and
    // reports through the error field, whereas a failing createPilot rejects as well.
    window.hostApi = { ...window.hostApi, db: { ...window.hostApi.db, get: () => Promise.reject(new Error('disk gone')) } };
    await pilots().loadPilot();
    expect(pilots()).toMatchObject({ currentPilot: created, error: 'disk gone', isLoading: false });
  });

  // Columns are the case name, the employer before, the employer after and the flight count
  // expected from a start of 4. Only the unchanged employer 3 keeps the 4; null stands for no
  // employer.
  const employerCases: [string, number | null, number | null, number][] = [
    ['joining restarts the count', null, 3, 0],
    ['switching restarts the count', 3, 4, 0],
    ['leaving restarts the count', 3, null, 0],
    ['the same employer keeps the count', 3, 3, 4],
  ];
  it.each(employerCases)('employer change: %s', async (_name, before, after, count) => {
    const created = await createTestPilot();
    await db().run('UPDATE pilots SET current_employer_id = ?, company_flights_count = 4 WHERE id = ?', [before, created.id]);
    // Brings the store's copy in line with the row just changed by SQL, so both start from the
    // same employer and a count of 4.
    await pilots().loadPilot();
    await pilots().updatePilot({ current_employer_id: after });
    const row = await db().get<PilotRow>('SELECT * FROM pilots WHERE id = ?', [created.id]);
    expect(row).toMatchObject({ current_employer_id: after, company_flights_count: count });
    expect(pilots().currentPilot).toMatchObject({ current_employer_id: after, company_flights_count: count });
  });

  // Column names cannot be bound as SQL parameters, so updatePilot has to check them against a
  // list. The second case pairs balance with a key holding SQL text: one refused key stops the
  // whole update, and balance stays 5000 instead of becoming 1.
  it.each([
    ['id', { id: 99 }],
    ['an unknown column', { balance: 1, 'balance = 0 --': 1 }],
    ['a table column outside the list', { created_at: '2000-01-01' }],
  ])('refuses %s before anything is written', async (_name, fields) => {
    const created = await createTestPilot();
    await expect(pilots().updatePilot(fields as never)).rejects.toThrow(/not writable/);
    expect(await db().get<PilotRow>('SELECT * FROM pilots WHERE id = ?', [created.id])).toEqual(created);
    expect(pilots().currentPilot).toEqual(created);
  });

  it('passes a database failure of an update on and does not merge it', async () => {
    const created = await createTestPilot();
    await db().run("CREATE TRIGGER refuse_update BEFORE UPDATE ON pilots BEGIN SELECT RAISE(ABORT, 'update refused'); END");
    await expect(pilots().updatePilot({ name: 'Other' })).rejects.toThrow(/update refused/);
    await expect(pilots().completeOnboarding()).rejects.toThrow(/update refused/);
    expect(pilots().currentPilot).toEqual(created);
  });

  it('completes the onboarding in the row and the copy; without a pilot the writers do nothing', async () => {
    // No pilot is loaded yet, so both calls resolve without an effect. The name read back below
    // shows that "Nobody" did not reach the pilot created afterwards.
    await pilots().updatePilot({ name: 'Nobody' });
    await pilots().completeOnboarding();
    const created = await createTestPilot();
    await pilots().completeOnboarding();
    expect(pilots().currentPilot?.onboarding_completed).toBe(1);
    expect(await db().get('SELECT onboarding_completed, name FROM pilots WHERE id = ?', [created.id])).toEqual({
      onboarding_completed: 1,
      name: 'Erika Muster',
    });
    pilots().clearPilot();
    expect(pilots()).toMatchObject({ currentPilot: null, licenses: [] });
  });
});

describe('finance store', () => {
  let pilotId: number;
  const finance = () => useFinanceStore.getState();

  // Runs after the outer beforeEach, so the host and the bridge already exist when the pilot is
  // created.
  beforeEach(async () => {
    pilotId = (await createTestPilot()).id;
  });

  // Writes the row directly, which lets a test choose created_at freely in either time format.
  async function book(type: 'income' | 'expense', category: string, amount: number, createdAt: string, description = 'x') {
    await db().run(
      'INSERT INTO transactions (pilot_id, amount, type, category, description, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      [pilotId, amount, type, category, description, createdAt],
    );
  }

  it('sums a sliding window over database and ISO times as instants', async () => {
    const now = Date.now();
    // The two time formats differ after the date, a space against a T, so comparing them as plain
    // text would misjudge rows near the edge. The two-minute margins keep the rows clear of the
    // time the test takes: the 500 falls just inside 30 days, the fuel for 50 just outside. Income
    // is 1000 + 500 + 1200 = 2700, and only the 200 for maintenance counts as an expense.
    await book('income', 'job_payout', 1000, dbTime(now - 60_000));
    await book('income', 'job_payout', 500, dbTime(now - 30 * DAY + 120_000));
    await book('income', 'salary', 1200, new Date(now - 29 * DAY).toISOString());
    await book('expense', 'fuel', 300, dbTime(now - 31 * DAY));
    await book('expense', 'maintenance', 200, new Date(now - 2 * DAY).toISOString());
    await book('expense', 'fuel', 50, dbTime(now - 30 * DAY - 120_000));

    expect(await finance().getFinancialSummary(pilotId, 30)).toEqual({
      totalIncome: 2700,
      totalExpenses: 200,
      netProfit: 2500,
      incomeByCategory: { job_payout: 1500, salary: 1200 },
      expensesByCategory: { maintenance: 200 },
    });
    // Ninety days take in both fuel rows as well: 300 + 50 = 350, and with the 200 for maintenance
    // 550.
    expect(await finance().getFinancialSummary(pilotId, 90)).toMatchObject({
      totalExpenses: 550,
      expensesByCategory: { fuel: 350, maintenance: 200 },
    });
    expect((await finance().getFinancialSummary(pilotId)).totalIncome).toBe(2700);
  });

  it('answers zeros and empty maps without rows and on a failure', async () => {
    const empty = { totalIncome: 0, totalExpenses: 0, netProfit: 0, incomeByCategory: {}, expensesByCategory: {} };
    expect(await finance().getFinancialSummary(pilotId, 7)).toEqual(empty);
    // A failing read gives the same zeros as an empty table instead of rejecting.
    window.hostApi = { ...window.hostApi, db: { ...window.hostApi.db, all: () => Promise.reject(new Error('gone')) } };
    expect(await finance().getFinancialSummary(pilotId, 7)).toEqual(empty);
  });

  it('loads the newest rows first, at most the limit, and keeps them when a load fails', async () => {
    const now = Date.now();
    // The rows are inserted out of time order and in mixed formats, so sorting by insertion would
    // not give newest, then middle. The limit of 2 drops the oldest.
    await book('income', 'job_payout', 1, dbTime(now - 3 * DAY), 'oldest');
    await book('income', 'job_payout', 2, new Date(now - DAY).toISOString(), 'newest');
    await book('income', 'job_payout', 3, dbTime(now - 2 * DAY), 'middle');
    await finance().loadTransactions(pilotId, 2);
    expect(finance().transactions.map((row) => row.description)).toEqual(['newest', 'middle']);

    const kept = finance().transactions;
    window.hostApi = { ...window.hostApi, db: { ...window.hostApi.db, all: () => Promise.reject(new Error('gone')) } };
    await finance().loadTransactions(pilotId);
    expect(finance()).toMatchObject({ transactions: kept, error: 'gone', isLoading: false });
  });

  it('values owned aircraft by price paid and condition, rented ones at nothing, plus hangars', async () => {
    const type = await db().get<{ id: number; purchase_price: number }>('SELECT id, purchase_price FROM aircraft_types ORDER BY id LIMIT 1');
    await db().run('UPDATE pilots SET balance = 1234 WHERE id = ?', [pilotId]);
    const aircraft = 'INSERT INTO pilot_aircraft (pilot_id, aircraft_type_id, registration, is_owned, condition_percent, purchase_price) VALUES (?, ?, ?, ?, ?, ?)';
    // Half condition halves the price paid: 300000 at 50 percent is 150000. The next aircraft has
    // no price of its own and takes its type's purchase price in full; the third is rented and
    // adds nothing despite its 999999.
    await db().run(aircraft, [pilotId, type!.id, 'D-EOWN', 1, 50, 300_000]);
    await db().run(aircraft, [pilotId, type!.id, 'D-ETYP', 1, 100, null]);
    await db().run(aircraft, [pilotId, type!.id, 'D-ERNT', 0, 100, 999_999]);
    await db().run('INSERT INTO hangars (pilot_id, airport_icao, purchase_price) VALUES (?, ?, ?)', [pilotId, 'EDDF', 70_000]);

    const aircraftValue = 150_000 + type!.purchase_price;
    expect(await finance().getNetWorth(pilotId)).toEqual({
      balance: 1234,
      aircraftValue,
      hangarValue: 70_000,
      totalAssets: 1234 + aircraftValue + 70_000,
    });
    expect(await finance().getNetWorth(9999)).toEqual({ balance: 0, aircraftValue: 0, hangarValue: 0, totalAssets: 0 });
  });
});
