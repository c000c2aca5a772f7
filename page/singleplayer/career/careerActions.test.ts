/*
 * Drives the career page store against a fixture database and checks both sides after each action:
 * the rows written and the state the page shows. Each test starts with a fresh fixture, a pilot
 * employed by a passenger company, and a connected simulator with a known frame. Jobs are inserted
 * as rows, then loaded into the stores, and after that the page actions run; a row inserted later
 * stays unknown to the page until the next load. Flight starts also need a new simulator frame
 * while the action is still running.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { frame } from '../../../test/support/flightFrames';
import { addCompany, seedFixtureAirports } from '../../../test/support/jobMarketFixture';
import { startCardsFixture, type CardsFixture } from '../../../test/support/singleplayerCards';
import { useHangarStore, useJobStore, usePilotStore } from '../../career';
import { useFlightTrackingStore, useSimConnectStore, type LiveFlightData } from '../../flight';
import { initI18n } from '../../shell/i18n/initI18n';
import { i18n } from '../../shell/i18n';
import { shownCareerTab } from './careerPageState';
import { flightAircraftOf, jobCheckProps } from './flightStart';
import { useCareerPageStore } from './useCareerPageStore';
import { toInitialState } from '../../shell/stores/storeReset';

type Row = Record<string, string | number | null>;
/**
 * Reads the state anew on each call. A snapshot kept in a variable would still show the values
 * from before an action.
 */
const page = () => useCareerPageStore.getState();
/**
 * Fuel and weight are the figures the tests tell frames apart by; the rest comes from the shared
 * frame helper.
 */
const liveFrame = (fuel: number, weight: number): LiveFlightData => ({ ...frame({ fuelTotalQuantity: fuel, totalWeight: weight }), fuelPercent: 50 });
/**
 * Returns the key itself, for tests that do not look at translated text.
 */
const t = (key: string) => key;

let fx: CardsFixture;
let companyId: number;
let companyAircraftId: number;

/**
 * Inserts a job that is open on the company's board unless fields say otherwise. Extra fields
 * become extra columns, so their names must be real columns of the jobs table.
 */
function addJob(fields: Row = {}): number {
  const row: Row = {
    type: 'passenger',
    status: 'available',
    company_id: companyId,
    origin_icao: 'HUBL',
    destination_icao: 'MEDA',
    payout: 1000,
    distance_nm: 60,
    passengers: 2,
    cargo_kg: 50,
    deadline: '2030-01-01T00:00:00.000Z',
    ...fields,
  };
  const columns = Object.keys(row);
  fx.career.exec(`INSERT INTO jobs (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, Object.values(row));
  // Takes the highest id as the new row's, which holds as long as no row with a larger id exists.
  return fx.career.get<{ id: number }>('SELECT MAX(id) AS id FROM jobs')!.id;
}

/**
 * Gives undefined once the row is deleted; the tests use this to tell a removed job from one that
 * changed status.
 */
const jobRow = (id: number) => fx.career.get<Row>('SELECT * FROM jobs WHERE id = ?', [id]);
const availableOf = (company: number) => fx.career.all<Row>("SELECT * FROM jobs WHERE status = 'available' AND company_id = ?", [company]);

/**
 * The flight count is set to 3 so that a later reset to 0 can be seen. The pilot store is loaded
 * again because it would otherwise keep the employer from before the direct update.
 */
async function employ(company: number | null) {
  fx.career.exec('UPDATE pilots SET current_employer_id = ?, company_flights_count = 3 WHERE id = ?', [company, fx.pilotId]);
  await usePilotStore.getState().loadPilot();
}

beforeAll(async () => {
  await initI18n().changeLanguage('en');
});

// The order matters: the fixture supplies the database and the type id for the company, and the
// company's id is needed by the employment at the end. Stores are shared between tests, so their
// lists, tracking and page state are put back here as well.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  fx = await startCardsFixture(5000);
  seedFixtureAirports(fx.career);
  fx.career.exec("UPDATE pilots SET home_airport = 'HUBL' WHERE id = ?", [fx.pilotId]);
  companyId = addCompany(fx.career, 1, [fx.typeId], 'passenger', 'HUBL');
  // Relies on addCompany having created an aircraft for the type passed to it.
  companyAircraftId = fx.career.get<{ id: number }>('SELECT id FROM company_aircraft WHERE company_id = ?', [companyId])!.id;
  useJobStore.setState({ activeJobs: [], activeFreelanceJobs: [], companyJobsGeneratedAt: null });
  useHangarStore.setState({ ownedAircraft: [], hangars: [] });
  // 30 gallons and weight 2400 stand for the state before a flight start; later frames use other
  // figures on purpose.
  useSimConnectStore.setState({ isConnected: true, flightData: liveFrame(30, 2400) });
  useFlightTrackingStore.getState().reset();
  // toInitialState returns a function, and it is the second call that performs the reset.
  toInitialState(useCareerPageStore)();
  await employ(companyId);
});

afterEach(() => {
  fx.career.stop();
  vi.restoreAllMocks();
});

describe('the career page tab', () => {
  // Access matters for the job board alone: without it a chosen board gives way to the companies,
  // while other chosen tabs stay. With nothing chosen, access decides between the two.
  it.each([
    ['none chosen, with access', null, true, 'jobs'],
    ['none chosen, without access', null, false, 'companies'],
    ['the companies chosen with access', 'companies', true, 'companies'],
    ['the own company chosen without access', 'my-company', false, 'my-company'],
    ['the job board chosen, access gone', 'jobs', false, 'companies'],
  ] as const)('%s', (_case, chosen, access, shown) => {
    expect(shownCareerTab(chosen, access)).toBe(shown);
  });
});

describe('the company board', () => {
  it('generates jobs at the hub when the board is empty, best paid first', async () => {
    await page().loadCareerData();
    const { jobs } = page();
    expect(jobs.length).toBeGreaterThan(0);
    // The number of generated jobs is not fixed, so the test checks a range from 1 to 20.
    expect(jobs.length).toBeLessThanOrEqual(20);
    expect(jobs.every((job) => job.company_id === companyId && job.status === 'available')).toBe(true);
    expect(jobs.map((job) => job.payout)).toEqual([...jobs.map((job) => job.payout)].sort((a, b) => b - a));
    expect(jobs[0].company_name).toBe('Fixture Air');
    // The job table row is written without coordinates in this file's inserts; the page's job
    // carries the latitude of its origin airport, compared here with the airports table.
    expect(jobs[0].origin_lat).toBe(fx.career.get<{ latitude: number }>('SELECT latitude FROM airports WHERE icao = ?', [jobs[0].origin_icao])?.latitude);
    expect(page().currentEmployer?.id).toBe(companyId);
  });

  it('shows at most 50 jobs and generates none while the board holds jobs of this run', async () => {
    // Payouts run from 100 to 159, so the best paid job is the last one inserted. Of the 60 rows
    // the page shows 50, and the unchanged 60 in the table prove that nothing was generated.
    for (let n = 0; n < 60; n += 1) addJob({ payout: 100 + n });
    // 23 hours stay just inside the one-day limit; the next test uses 25 to pass it.
    useJobStore.setState({ companyJobsGeneratedAt: Date.now() - 23 * 3_600_000 });
    await page().loadCompanyJobs();
    expect(page().jobs).toHaveLength(50);
    expect(page().jobs[0].payout).toBe(159);
    expect(availableOf(companyId)).toHaveLength(60);
  });

  it('renews a board generated more than a day ago in this run; taken jobs stay', async () => {
    const other = fx.career.get<{ id: number }>("INSERT INTO pilots (name, balance) VALUES ('Other', 0) RETURNING id")!.id;
    const old = [addJob(), addJob(), addJob()];
    // The taken jobs belong to another pilot. If they were this pilot's, the page would have an
    // active job and show an empty board.
    const accepted = addJob({ status: 'accepted', pilot_id: other });
    const started = addJob({ status: 'in_progress', pilot_id: other });
    useJobStore.setState({ companyJobsGeneratedAt: Date.now() - 25 * 3_600_000 });
    await page().loadCompanyJobs();
    const ids = page().jobs.map((job) => job.id);
    expect(ids.length).toBeGreaterThan(0);
    // The old jobs must be deleted from the table, not just left out of the list.
    for (const id of old) expect(jobRow(id)).toBeUndefined();
    expect(jobRow(accepted)?.status).toBe('accepted');
    expect(jobRow(started)?.status).toBe('in_progress');
    expect(ids).not.toContain(accepted);
  });

  it('adds ten jobs on refresh and keeps the existing ones', async () => {
    // The very high payout keeps this job at the top after the refresh, so its place in the list
    // shows that it survived.
    const kept = addJob({ payout: 99_999 });
    await page().refreshJobs();
    // More than one row means that at least one new job joined the kept one; the exact number is
    // left open.
    expect(availableOf(companyId).length).toBeGreaterThan(1);
    expect(page().jobs[0].id).toBe(kept);
    expect(page().generating).toBe(false);
  });
});

describe('accepting and cancelling a company job', () => {
  it('accepts once however often it is clicked, and nothing while a job is active', async () => {
    const [a, b, c] = [addJob({ payout: 300 }), addJob({ payout: 200 }), addJob({ payout: 100 })];
    await page().loadCompanyJobs();
    // Both calls start before either has finished, as with two quick clicks. The second must
    // notice the first at once, not after the database has answered.
    await Promise.all([page().acceptCompanyJob(a), page().acceptCompanyJob(b)]);
    expect(jobRow(a)).toMatchObject({ status: 'accepted', pilot_id: fx.pilotId });
    expect(jobRow(a)?.accepted_at).toBeTruthy();
    expect(jobRow(b)?.status).toBe('available');
    expect(page().activeCompanyJob?.id).toBe(a);
    // While a job is active the board is empty, which is why c is accepted by its id below and not
    // picked from the list.
    expect(page().jobs).toEqual([]);

    await page().acceptCompanyJob(c);
    // A stale page that lost sight of its active job still cannot take a second one.
    useCareerPageStore.setState({ activeCompanyJob: null });
    await page().acceptCompanyJob(c);
    expect(jobRow(c)?.status).toBe('available');
    // The refused attempt also brings the lost active job back into the page state.
    expect(page().activeCompanyJob?.id).toBe(a);
    expect(page().acceptingJobId).toBeNull();
  });

  it('does not take a job that another action took meanwhile', async () => {
    const job = addJob();
    await page().loadCompanyJobs();
    // Changes the row behind the page's back, so its list still offers the job. Leaving pilot_id
    // NULL makes a wrongful claim visible, since accepting would write the pilot's id.
    fx.career.exec("UPDATE jobs SET status = 'accepted', pilot_id = NULL WHERE id = ?", [job]);
    await page().acceptCompanyJob(job);
    expect(jobRow(job)?.pilot_id).toBeNull();
    expect(page().activeCompanyJob).toBeNull();
  });

  it('returns a cancelled job to the board', async () => {
    // The job is already started and has both timestamps, so the test can see that cancelling
    // clears them along with the pilot.
    const job = addJob({ status: 'in_progress', pilot_id: fx.pilotId, accepted_at: '2026-01-01 10:00:00', started_at: '2026-01-01 10:05:00' });
    await page().loadCompanyJobs();
    expect(page().activeCompanyJob?.id).toBe(job);
    await page().cancelCompanyJob();
    expect(jobRow(job)).toMatchObject({ status: 'available', pilot_id: null, accepted_at: null, started_at: null });
    expect(page().activeCompanyJob).toBeNull();
    expect(page().jobs.map((entry) => entry.id)).toContain(job);
    expect(page().cancelling).toBe(false);
  });
});

describe('joining and resigning', () => {
  it('joins: releases the company jobs, sets the employer, renews registrations, replaces every available job', async () => {
    const newCompany = addCompany(fx.career, 1, [fx.typeId], 'passenger', 'MEDA');
    // Three kinds of jobs with different fates: the pilot's company job is released and cleared,
    // the accepted freelance job survives, and an open job without a company is cleared too.
    const taken = addJob({ status: 'accepted', pilot_id: fx.pilotId });
    const freelance = addJob({ status: 'accepted', pilot_id: fx.pilotId, company_id: null, is_freelance: 1 });
    const stray = addJob({ company_id: null });
    // The spy has no replacement, so the real call still runs and is merely recorded.
    const registrations = vi.spyOn(window.hostApi.db, 'updateAircraftRegistrations');
    await page().loadCareerData();

    await page().joinCompany(newCompany);

    const pilot = fx.career.get<Row>('SELECT current_employer_id, company_flights_count FROM pilots WHERE id = ?', [fx.pilotId]);
    // The count falls from the 3 set by employ to 0, because it belongs to the employment and not
    // to the pilot's career.
    expect(pilot).toEqual({ current_employer_id: newCompany, company_flights_count: 0 });
    // The argument is HUBL, although the new company was set up with MEDA.
    expect(registrations).toHaveBeenCalledWith('HUBL');
    expect(jobRow(taken)).toBeUndefined(); // released to the board, then cleared with every available job
    expect(jobRow(freelance)?.status).toBe('accepted');
    expect(jobRow(stray)).toBeUndefined();
    expect(availableOf(companyId)).toHaveLength(0);
    const fresh = availableOf(newCompany);
    expect(fresh.length).toBeGreaterThan(0);
    expect(fresh.length).toBeLessThanOrEqual(20);
    expect(page()).toMatchObject({ tab: 'jobs', applyingCompanyId: null });
    expect(page().currentEmployer?.id).toBe(newCompany);
    // The pilot store must follow the table, or the page would go on showing the old count.
    expect(usePilotStore.getState().currentPilot?.company_flights_count).toBe(0);
  });

  it('leaves jobs and employment as they were when the employer change fails', async () => {
    const taken = addJob({ status: 'accepted', pilot_id: fx.pilotId });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const newCompany = addCompany(fx.career, 1, [fx.typeId], 'passenger', 'MEDA');
    // The trigger aborts any update of the employer column, which makes the join fail in the
    // middle. The employment set up before the test is not affected, as it was written before the
    // trigger existed.
    fx.career.exec("CREATE TRIGGER refuse_employer BEFORE UPDATE OF current_employer_id ON pilots BEGIN SELECT RAISE(ABORT, 'refused'); END");
    await page().joinCompany(newCompany);
    // The job is still the pilot's, so a failed join must not leave a release behind. The page
    // must also drop its applying mark, or the company would stay busy.
    expect(jobRow(taken)).toMatchObject({ status: 'accepted', pilot_id: fx.pilotId });
    expect(fx.career.get<Row>('SELECT current_employer_id FROM pilots WHERE id = ?', [fx.pilotId])?.current_employer_id).toBe(companyId);
    expect(page().applyingCompanyId).toBeNull();
  });

  it('resigns: the accepted and started company jobs return to the board, the rest stays', async () => {
    const accepted = addJob({ status: 'accepted', pilot_id: fx.pilotId });
    const started = addJob({ status: 'in_progress', pilot_id: fx.pilotId, started_at: '2026-01-01 10:00:00' });
    const freelance = addJob({ status: 'accepted', pilot_id: fx.pilotId, company_id: null, is_freelance: 1 });
    const open = addJob();
    await page().loadCareerData();
    await page().resignFromEmployer();
    // Accepted and started jobs are treated alike: both lose their pilot and go back to available.
    for (const id of [accepted, started]) expect(jobRow(id)).toMatchObject({ status: 'available', pilot_id: null, started_at: null });
    // The freelance job has no company, so ending the employment does not touch it.
    expect(jobRow(freelance)?.status).toBe('accepted');
    expect(jobRow(open)?.status).toBe('available');
    expect(usePilotStore.getState().currentPilot?.current_employer_id).toBeNull();
    expect(page()).toMatchObject({ currentEmployer: null, jobs: [], tab: 'companies' });
  });
});

describe('flight starts', () => {
  const navigate = vi.fn();
  // The mock is shared by the whole group; without the reset, a navigation from an earlier test
  // could satisfy a later check.
  beforeEach(() => navigate.mockReset());

  /** Runs a start and delivers the first frame after the simulator writes. */
  async function startWithFrame(start: () => Promise<void>, fresh = liveFrame(41, 2600)) {
    // The promise is kept and awaited last. Awaiting it here would hold back the frame that is set
    // below and that the start depends on.
    const running = start();
    // One microtask turn lets the start get going, so the frame that follows counts as new.
    await Promise.resolve();
    useSimConnectStore.setState({ flightData: fresh });
    await running;
  }

  // With a location, an own aircraft is added, loaded and selected before the job is started,
  // because the start judges the selection. With null the pilot has no aircraft at all.
  async function openCompanyJob(fields: Row, ownLocation: string | null) {
    if (ownLocation) {
      fx.addAircraft({ location_icao: ownLocation, current_fuel_gallons: 20 });
      await useHangarStore.getState().loadHangarData(fx.pilotId);
      useCareerPageStore.setState({ selectedAircraftId: useHangarStore.getState().ownedAircraft[0].id });
    }
    addJob({ status: 'accepted', pilot_id: fx.pilotId, required_fuel_gallons: 35, ...fields });
    await page().loadCompanyJobs();
    page().startCompanyJob();
  }

  // In the first row the pilot also has an aircraft at the origin, yet the assigned company
  // aircraft wins and none of the pilot's is tracked. In the last row no type is required, as
  // there is no aircraft to take it from.
  it.each([
    ['a company aircraft', true, 'HUBL', 'none', 'C172'],
    ['the selected own aircraft at the origin', false, 'HUBL', 'own', 'C172'],
    ['no aircraft of the pilot', false, null, 'none', null],
  ])('tracks a company job flown on %s with the fuel of the first frame after the writes', async (_, companyAircraft, location, flown, required) => {
    await openCompanyJob(companyAircraft ? { assigned_aircraft_id: companyAircraftId } : {}, location);
    const request = page().request!;
    // Four fuel figures are kept distinct: 30 when the check opens, 35 required by the job, 38
    // passed to the start, and 41 in the first frame afterwards. Any mix-up shows in the checks
    // below.
    expect(request.fuelQuantity).toBe(30);
    const own = useHangarStore.getState().ownedAircraft[0] ?? null;
    const props = jobCheckProps(request, flightAircraftOf(request.job, own), { t, licenses: [], callsign: 'TST1' });
    expect(props.requiredAircraftIcao).toBe(required);

    await startWithFrame(() => page().startJobTracking(navigate, 38));

    const tracking = useFlightTrackingStore.getState();
    expect(tracking.isTracking).toBe(true);
    // Just the pilot's own aircraft gets an id here; a company aircraft is tracked with null.
    expect(tracking.activeAircraftId).toBe(flown === 'own' ? own!.id : null);
    expect(tracking.fuelAtStart).toBe(41);
    expect(tracking.departureIcao).toBe('HUBL');
    expect(tracking.activeJob).toMatchObject({ companyId, requiredFuelGallons: 35, writtenFuelGallons: 38, passengers: 2 });
    expect(page().request).toBeNull();
    expect(navigate).toHaveBeenCalledWith('/');
  });

  it.each([
    ['vip', 'VIP'],
    ['charter', 'Charter'],
    ['medevac', 'medevac'],
  ])('the check describes a %s job by its own type, as its card does', async (type, label) => {
    await openCompanyJob({ type, assigned_aircraft_id: companyAircraftId }, null);
    const request = page().request!;
    // Uses the real translation in English, since the point is the label itself. The first part
    // before the bullet is the job type; for medevac the label equals the raw type.
    const props = jobCheckProps(request, flightAircraftOf(request.job, null), { t: i18n.t.bind(i18n), licenses: [], callsign: null });
    expect(props.description?.split(' • ')[0]).toBe(label);
  });

  it('refuses a company job when the selected own aircraft stands elsewhere', async () => {
    // The job leaves from HUBL while the selected aircraft is at MEDB, so no check opens, and the
    // refusal names both places.
    await openCompanyJob({}, 'MEDB');
    expect(page().request).toBeNull();
    expect(page().refusal).toContain('MEDB');
    expect(page().refusal).toContain('HUBL');
    expect(useFlightTrackingStore.getState().isTracking).toBe(false);
  });

  it('flies a loaded own aircraft from where it stands on its stored fuel, with the load of all its jobs', async () => {
    // The aircraft stands at SMLG although its jobs start at HUBL, which shows which of the two
    // places becomes the departure.
    const aircraftId = fx.addAircraft({ location_icao: 'SMLG', current_fuel_gallons: 22.5 });
    const loaded = { status: 'accepted', pilot_id: fx.pilotId, company_id: null, is_freelance: 1, assigned_aircraft_id: aircraftId };
    // The 9 gallons required by the job must lose to the 22.5 in the tank, and the passengers of
    // both jobs add up to 3.
    const first = addJob({ ...loaded, origin_icao: 'HUBL', passengers: 2, cargo_kg: 100, required_fuel_gallons: 9 });
    addJob({ ...loaded, origin_icao: 'HUBL', passengers: 1, cargo_kg: 40 });
    // Both stores have to be loaded first: the aircraft is looked up in one, and the active jobs
    // come from the other.
    await Promise.all([useHangarStore.getState().loadHangarData(fx.pilotId), useJobStore.getState().loadActiveJobs(fx.pilotId)]);
    const aircraft = useHangarStore.getState().ownedAircraft.find((entry) => entry.id === aircraftId)!;

    page().startLoadedAircraft(aircraft, first);
    const request = page().request!;
    const props = jobCheckProps(request, flightAircraftOf(request.job, null), { t, licenses: [], callsign: null });
    expect(props).toMatchObject({ departureIcao: 'SMLG', requiredAircraftIcao: 'C172', requiredFuelGallons: 22.5, passengers: 3 });
    await startWithFrame(() => page().startJobTracking(navigate));

    const tracking = useFlightTrackingStore.getState();
    expect(tracking.activeAircraftId).toBe(aircraftId);
    // Unlike a company job, this flight starts on the stored 22.5 gallons, not on the 41 of the
    // new frame.
    expect(tracking.fuelAtStart).toBe(22.5);
    expect(tracking.departureIcao).toBe('SMLG');
    expect(tracking.activeJob).toMatchObject({ id: first, passengers: 3, requiredFuelGallons: 22.5 });
    expect(tracking.activeJob?.companyId).toBeNull();
  });

  it('starts a free flight with the aircraft where it stands', async () => {
    // An unknown fuel amount must become 0 at the start of tracking, not null.
    const aircraftId = fx.addAircraft({ location_icao: 'MEDA', current_fuel_gallons: null });
    await useHangarStore.getState().loadHangarData(fx.pilotId);
    useCareerPageStore.setState({ freeFlightAircraft: useHangarStore.getState().ownedAircraft[0] });
    page().startFreeFlight(navigate);
    expect(useFlightTrackingStore.getState()).toMatchObject({ isFreeFlight: true, activeAircraftId: aircraftId, departureIcao: 'MEDA', fuelAtStart: 0 });
    expect(page().freeFlightAircraft).toBeNull();
    expect(navigate).toHaveBeenCalledWith('/');
  });

  it('starts a job from the panel without a request by the direct path, and nothing without a frame', async () => {
    const job = addJob({ status: 'in_progress', pilot_id: fx.pilotId, assigned_aircraft_id: companyAircraftId });
    await useJobStore.getState().loadActiveJobs(fx.pilotId);

    useSimConnectStore.setState({ flightData: null });
    await page().startPanelFlight(job, navigate);
    // hasJob is true and hasFlightData false, so the missing frame alone stopped the start.
    // console.warn is the spy installed before each test.
    expect(console.warn).toHaveBeenCalledWith('[Career] Cannot start flight - job or flightData not found', { jobId: job, hasJob: true, hasFlightData: false });
    expect(useFlightTrackingStore.getState().isTracking).toBe(false);

    useSimConnectStore.setState({ flightData: liveFrame(30, 2400) });
    await startWithFrame(() => page().startPanelFlight(job, navigate));
    // Without a request the departure comes from the job's origin, and the fuel again from the new
    // frame. The assigned aircraft is the company's, so the tracked id is null.
    expect(useFlightTrackingStore.getState()).toMatchObject({ isTracking: true, departureIcao: 'HUBL', fuelAtStart: 41, activeAircraftId: null });
    expect(navigate).toHaveBeenCalledWith('/');
  });

  it('opens the check for a job the panel names, from the active lists', async () => {
    const job = addJob({ status: 'accepted', pilot_id: fx.pilotId, assigned_aircraft_id: companyAircraftId });
    await useJobStore.getState().loadActiveJobs(fx.pilotId);
    // No job has this id, since addJob returned the highest one; an unknown id opens nothing.
    page().openPanelCheck(job + 1);
    expect(page().request).toBeNull();
    page().openPanelCheck(job);
    // The request records fuel and weight of the frame current at opening, the values set before
    // the test.
    expect(page().request).toMatchObject({ fuelQuantity: 30, totalWeight: 2400 });
    expect(page().request?.job.id).toBe(job);
  });
});
