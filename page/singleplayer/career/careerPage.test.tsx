/*
 * Checks the job board's pure filter and sort functions on a fixed list, then the whole career
 * page against a fixture database. The page tests write their rows with SQL first, then load the
 * pilot and render, because the page works from the pilot held in the store. Results are read from
 * the screen, the page store or the database, whichever shows the effect. The stores outlive a
 * single test, so the setup puts the career and flight stores back to known values before each
 * one.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIXTURE_AIRPORTS, addCompany, seedFixtureAirports } from '../../../test/support/jobMarketFixture';
import { renderCard, startCardsFixture, type CardsFixture } from '../../../test/support/singleplayerCards';
import { useHangarStore, useJobStore, usePilotStore, useSkillStore } from '../../career';
import { noteFlightInProgress, useFlightTrackingStore, useSimConnectStore } from '../../flight';
import { frame } from '../../../test/support/flightFrames';
import type { CareerJobRow } from './careerRecords';
import { INITIAL_FILTERS, type BoardFilters } from './careerRecords';
import { CareerPage } from './CareerPage';
import { boardAircraftTypes, visibleJobs } from './jobBoard';
import { useCareerPageStore } from './useCareerPageStore';

describe('the job board filter and order', () => {
  // Defaults describe a light, harmless passenger job without a departure hour; a case names just
  // the fields it is about. The cast lets the rows omit columns the filter tests don't need.
  const job = (id: number, fields: Partial<CareerJobRow> = {}) =>
    ({ id, type: 'passenger', payout: 1000, distance_nm: 100, departure_time_hours: null, origin_lon: 0, aircraft_icao: 'C172', is_heavy: 0, is_dangerous: 0, ...fields }) as CareerJobRow;
  // Jobs 3 and 4 share a payout of 700 to show that ties keep list order. Jobs 6 and 7 pay best,
  // so a missing lock check would put them at the top at once.
  const jobs = [
    job(1, { payout: 500, distance_nm: 300 }),
    job(2, { type: 'cargo', payout: 900, distance_nm: 50, aircraft_icao: 'B350' }),
    // 10 Z at 120° E is 18 h local: day; 22 Z at 0° is night; 3 Z at 120° E is 11 h local: day.
    job(3, { departure_time_hours: 10, origin_lon: 120, payout: 700 }),
    job(4, { departure_time_hours: 22, origin_lon: 0, payout: 700 }),
    job(5, { departure_time_hours: 3, origin_lon: 120, aircraft_icao: null, payout: 100 }),
    job(6, { is_heavy: 1, payout: 2000 }),
    job(7, { is_dangerous: 1, payout: 3000 }),
  ];
  const locked = { heavy: false, dangerous: false };
  // Lays the given filters over the initial ones and reduces the result to ids, so that one
  // comparison covers both selection and order.
  const ids = (filters: Partial<BoardFilters>, unlocks = locked) => visibleJobs(jobs, { ...INITIAL_FILTERS, ...filters }, unlocks).map((entry) => entry.id);

  // With no filter the payouts run 900, 700, 700, 500, 100, which gives 2, 3, 4, 1, 5. Night drops
  // jobs 3 and 5, whose local hours are 18 and 11, and keeps 2 and 1, which have no hour. By
  // distance, job 2 comes first with 50, then 3, 4 and 5 with 100 in list order, then 1 with 300.
  it.each<[string, Partial<BoardFilters>, { heavy: boolean; dangerous: boolean }, number[]]>([
    ['all, by payout, equal payouts in list order', {}, locked, [2, 3, 4, 1, 5]],
    ['cargo only', { type: 'cargo' }, locked, [2]],
    ['day: jobs without an hour stay', { time: 'day' }, locked, [2, 3, 1, 5]],
    ['night: jobs without an hour stay', { time: 'night' }, locked, [2, 4, 1]],
    ['one aircraft type; a job without type stays', { aircraftTypes: ['B350'] }, locked, [2, 5]],
    ['distance ascending', { sortKey: 'distance', sortDirection: 'asc' }, locked, [2, 3, 4, 5, 1]],
    ['heavy unlocked', {}, { heavy: true, dangerous: false }, [6, 2, 3, 4, 1, 5]],
    ['dangerous unlocked', {}, { heavy: false, dangerous: true }, [7, 2, 3, 4, 1, 5]],
  ])('%s', (_, filters, unlocks, expected) => expect(ids(filters, unlocks)).toEqual(expected));

  // Six jobs share two types, and job 5 has none; the null must not turn up as a choice.
  it('offers the distinct aircraft types sorted as text', () => expect(boardAircraftTypes(jobs)).toEqual(['B350', 'C172']));
});

describe('CareerPage over the career database', () => {
  let fx: CardsFixture;
  let companyId: number;

  // The fixture has to start first, since the airports and the company are written into its
  // database. The stores are then emptied by hand because they are module-wide and would carry
  // over the previous test's values.
  beforeEach(async () => {
    // Log and warning output is muted, while console.error stays visible, so a load that an action
    // caught and logged still shows in the test run.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    fx = await startCardsFixture(5000);
    seedFixtureAirports(fx.career);
    companyId = addCompany(fx.career, 1, [fx.typeId], 'passenger', 'HUBL');
    // The name and the salary of 1500 are fixed here because later tests compare them with text on
    // the page. The starter flag puts the company among the beginner-friendly ones.
    fx.career.exec("UPDATE companies SET is_starter = 1, base_salary = 1500, name = 'Fixture Air' WHERE id = ?", [companyId]);
    // A null generation time together with no jobs in the table makes an employee's first load
    // generate a board.
    useJobStore.setState({ activeJobs: [], activeFreelanceJobs: [], companyJobsGeneratedAt: null });
    useHangarStore.setState({ ownedAircraft: [], hangars: [] });
    useSkillStore.setState({ pilotSkills: [] });
    useSimConnectStore.setState({ isConnected: false, flightData: null });
    useFlightTrackingStore.getState().reset();
  });
  afterEach(() => {
    // The page is unmounted before its database stops, so no mounted component is left working
    // against a closed one. Restoring the mocks also undoes the replaced simulator airport lists.
    cleanup();
    fx.career.stop();
    vi.restoreAllMocks();
  });

  async function show(language: 'en' | 'de' = 'en') {
    // Loading comes first because the page's loads return at once without a current pilot. SQL
    // changes to the pilot must therefore be made before this call.
    await usePilotStore.getState().loadPilot();
    await renderCard(<CareerPage />, language);
  }
  const tabs = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
  const selectedTab = () => screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')?.textContent;

  // With neither employer nor hangar the pilot has no access to the job board, so the companies
  // tab opens and the jobs tab is absent.
  it('shows a new pilot the welcome, two tabs and the invitation to buy a hangar', async () => {
    await show('de');
    expect(await screen.findByText('Willkommen in der Pilotenkarriere!')).toBeTruthy();
    expect(tabs()).toEqual(['Arbeitgeber finden', 'Eigenes Unternehmen']);
    expect(selectedTab()).toBe('Arbeitgeber finden');
    expect(await screen.findByText('Einsteigerfreundliche Unternehmen')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Eigenes Unternehmen' }));
    expect(screen.getByText('Gründe dein eigenes Unternehmen')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hangar kaufen' })).toBeTruthy();
  });

  it('opens a hangar owner without employer on the jobs tab with the way to the companies', async () => {
    fx.career.exec("INSERT INTO hangars (pilot_id, airport_icao, capacity, purchase_price) VALUES (?, 'HUBL', 2, 1000)", [fx.pilotId]);
    fx.addAircraft({ location_icao: 'HUBL' });
    await show();
    // The wait is needed because hasHangar starts as false and the page shows the companies tab
    // until the load has read the hangar.
    await waitFor(() => expect(selectedTab()).toBe('Employer Jobs'));
    expect(tabs()).toEqual(['Employer Jobs', 'Switch Employer', 'My Company']);
    expect(screen.queryByTestId('career-welcome')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Find Employer' }));
    expect(selectedTab()).toBe('Switch Employer');
    fireEvent.click(screen.getByRole('tab', { name: 'My Company' }));
    expect(await screen.findByTestId('fleet-subtitle')).toHaveProperty('textContent', '1 Aircraft in 1 Hangar(s)');
  });

  it('shows an employee the board with the salary progress, and the warning below 30 reputation only', async () => {
    // A reputation of 29 is the highest whole value that still warns; the second half of the test
    // sets 30 and expects no warning. Two logged company flights give the 2/5 in the salary line.
    fx.career.exec('UPDATE pilots SET current_employer_id = ?, company_flights_count = 2, reputation = 29 WHERE id = ?', [companyId, fx.pilotId]);
    await show();
    expect(await screen.findByTestId('job-board')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Accept Job' }).length).toBeGreaterThan(0));
    expect(screen.getByTestId('salary-progress').textContent).toBe('2/5 flights until €1.500 salary');
    expect(screen.getByTestId('reputation-warning').textContent).toContain('Low Reputation: 29%');
    expect(screen.getByTestId('reputation-warning').textContent).toContain('dismiss');
    // Unmounts the first page, or the second render would leave two boards in the document and the
    // queries by test id would find both.
    cleanup();
    fx.career.exec('UPDATE pilots SET reputation = 30 WHERE id = ?', [fx.pilotId]);
    await show();
    await screen.findByTestId('job-board');
    expect(screen.queryByTestId('reputation-warning')).toBeNull();
  });

  it.each([
    ['en', "Your last flight ended at LRGE. Fixture Air's jobs start at their departure airports around its hub HUBL"],
    ['de', 'Dein letzter Flug endete in LRGE. Die Aufträge von Fixture Air beginnen an ihren Abflughäfen rund um den Heimatflughafen HUBL'],
  ] as const)('after a flight that ended where no job starts the board says where the pilot is (%s)', async (language, text) => {
    fx.career.exec('UPDATE pilots SET current_employer_id = ? WHERE id = ?', [companyId, fx.pilotId]);
    // The rows share one departure time, so the test expects the flight inserted last to count as
    // the latest one.
    const logFlight = (arrival: string) =>
      fx.career.exec("INSERT INTO flight_log (pilot_id, departure_icao, arrival_icao, departure_time) VALUES (?, 'HUBL', ?, '2026-01-01T10:00:00.000Z')", [fx.pilotId, arrival]);
    logFlight('HUBL');
    logFlight('LRGE');
    await show(language);
    expect((await screen.findByTestId('job-board-away')).textContent).toContain(text);
    // No job of the board starts at LRGE, far from the hub.
    const origins = useCareerPageStore.getState().jobs.map((job) => job.origin_icao);
    // Guards the next check: an empty board would satisfy it without proving anything.
    expect(origins.length).toBeGreaterThan(0);
    expect(origins).not.toContain('LRGE');
    cleanup();
    // Lower case on purpose: the arrival has to match the hub HUBL regardless of case, while the
    // store keeps the code as it was logged.
    logFlight('hubl');
    await show(language);
    await screen.findByTestId('job-board');
    // Waits until the new arrival has been read, since the absence checked next would also hold on
    // a page that hasn't loaded it yet.
    await waitFor(() => expect(useCareerPageStore.getState().lastArrivalIcao).toBe('hubl'));
    expect(screen.queryByTestId('job-board-away')).toBeNull();
  });

  // The simulator's list lacks the hub HUBL: the board says why it has no jobs and offers what helps.
  it.each([
    ['en', true, "The simulator does not know your employer's hub HUBL, so no job can start there. Choose another employer.", true, 'Switch Employer'],
    ['de', false, 'Der Heimatflughafen HUBL deines Arbeitgebers gehörte bei der letzten Verbindung nicht zu den Flughäfen des Simulators. Starte den Simulator und klicke dann auf "Neue Aufträge".', false, 'Arbeitgeber wechseln'],
  ] as const)('a hub the simulator does not know (%s, connected %s) leaves a board that says why', async (language, connected, text, newJobsDisabled, switchLabel) => {
    fx.career.exec('UPDATE pilots SET current_employer_id = ? WHERE id = ?', [companyId, fx.pilotId]);
    vi.spyOn(window.hostApi.simconnect, 'getMsfsAirports').mockResolvedValue({ loaded: true, icaos: ['MEDA', 'MEDB', 'SMLG', 'LRGF'] });
    // The connection decides the advice. When connected, the list is current, so New Jobs is
    // disabled and another employer is suggested; when not, the button stays usable for a later
    // attempt.
    useSimConnectStore.setState({ isConnected: connected });
    await show(language);
    const blocked = await screen.findByTestId('job-board-blocked');
    expect(blocked.textContent).toContain(text);
    // The reason on the board must go with an untouched table: no job of the company was written
    // at all.
    expect(fx.career.get<{ n: number }>('SELECT COUNT(*) AS n FROM jobs WHERE company_id = ?', [companyId])?.n).toBe(0);
    const newJobs = screen.getByRole('button', { name: language === 'en' ? 'New Jobs' : 'Neue Aufträge' });
    expect(newJobs.hasAttribute('disabled')).toBe(newJobsDisabled);
    // The search is limited to the notice, so the click tests the way out offered there and not
    // the tab bar above it.
    fireEvent.click(within(blocked).getByRole('button', { name: switchLabel }));
    expect(selectedTab()).toBe(switchLabel);
  });

  it('once the simulator knows the hub, New Jobs fills the board and the reason goes', async () => {
    fx.career.exec('UPDATE pilots SET current_employer_id = ? WHERE id = ?', [companyId, fx.pilotId]);
    // The spy is kept in a variable so that its answer can change midway: the first load sees a
    // list without the hub, the button click sees the full fixture list.
    const list = vi.spyOn(window.hostApi.simconnect, 'getMsfsAirports').mockResolvedValue({ loaded: true, icaos: ['MEDA', 'MEDB'] });
    await show();
    await screen.findByTestId('job-board-blocked');
    list.mockResolvedValue({ loaded: true, icaos: FIXTURE_AIRPORTS.map(([icao]) => icao) });
    // Runs refreshJobs. A successful generation sets the blocker to null and the reload fills the
    // list, so both checks below follow from this one click.
    fireEvent.click(screen.getByRole('button', { name: 'New Jobs' }));
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Accept Job' }).length).toBeGreaterThan(0));
    expect(screen.queryByTestId('job-board-blocked')).toBeNull();
  });

  it('accepts a job from the board and shows its dispatch view', async () => {
    fx.career.exec('UPDATE pilots SET current_employer_id = ? WHERE id = ?', [companyId, fx.pilotId]);
    await show();
    const board = await screen.findByTestId('job-board');
    const accept = await within(board).findAllByRole('button', { name: 'Accept Job' });
    fireEvent.click(accept[0]);
    // The board goes once the reload finds the accepted job and empties the list. The row is then
    // read from the database to show that the acceptance was stored and not just displayed.
    await waitFor(() => expect(screen.queryByTestId('job-board')).toBeNull());
    const taken = fx.career.get<{ status: string }>('SELECT status FROM jobs WHERE pilot_id = ?', [fx.pilotId]);
    expect(taken?.status).toBe('accepted');
    expect(await screen.findByRole('button', { name: 'Cancel Job' })).toBeTruthy();
    expect(useCareerPageStore.getState().activeCompanyJob).not.toBeNull();
  });

  it.each([
    ['en', true, 'This flight was interrupted', 'Tarnivel last saw it in the air near MEDA', 'Start again at HUBL', 'Start Flight', 'Cancel Job'],
    ['de', false, 'Dieser Flug wurde unterbrochen', 'am Boden in MEDA gesehen', 'Erneut starten in HUBL', 'Flug starten', 'Auftrag abbrechen'],
  ] as const)('a job whose flight was cut off says so and where (%s, airborne %s), offers a start again at the origin or the cancel', async (language, airborne, title, where, startAgain, start, cancel) => {
    fx.career.exec('UPDATE pilots SET current_employer_id = ? WHERE id = ?', [companyId, fx.pilotId]);
    // Inserted as already accepted, so the page finds an active job on its first load without
    // going through the board.
    fx.career.exec("INSERT INTO jobs (company_id, pilot_id, type, status, origin_icao, destination_icao, passengers, payout, accepted_at) VALUES (?, ?, 'passenger', 'accepted', 'HUBL', 'MEDB', 2, 900, datetime('now'))", [companyId, fx.pilotId]);
    const jobId = fx.career.get<{ id: number }>('SELECT MAX(id) AS id FROM jobs')!.id;
    // What the flight's workspace noted before the window closed.
    noteFlightInProgress({ jobId, originIcao: 'HUBL', destinationIcao: 'MEDB', nearIcao: 'MEDA', airborne, seenAt: '2026-06-01T09:30:00.000Z' });
    // A connected simulator with a frame doesn't count as a running flight. Tracking was reset in
    // the setup, so the load takes up the note left for this job.
    useSimConnectStore.setState({ isConnected: true, flightData: { ...frame(), fuelPercent: 50 } });
    await show(language);
    const notice = await screen.findByTestId('dispatch-interrupted');
    expect(notice.textContent).toContain(title);
    expect(notice.textContent).toContain(where);
    expect(screen.getByRole('button', { name: startAgain })).toBeTruthy();
    // The exact name matters: the plain start button must give way to the one that names the
    // origin, so the pilot sees that the flight begins again there.
    expect(screen.queryByRole('button', { name: start })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: cancel }));
    // Cancelling puts the job back on offer; the row stays in the table with its status changed
    // from accepted to available.
    await waitFor(() => expect(fx.career.get<{ status: string }>('SELECT status FROM jobs WHERE id = ?', [jobId])?.status).toBe('available'));
  });

  it('joins a company after the signed contract: jobs tab, 0 of 5 flights', async () => {
    fx.career.exec("INSERT INTO pilot_licenses (pilot_id, license_id, is_valid, obtained_at) SELECT ?, id, 1, '2026-01-01' FROM licenses WHERE code = 'SPL'", [fx.pilotId]);
    // Four earlier flights are set so that the 0/5 at the end proves joining restarts the count;
    // from zero the test would pass without a reset.
    fx.career.exec('UPDATE pilots SET company_flights_count = 4 WHERE id = ?', [fx.pilotId]);
    await show();
    // Waits for the company list, because joinCompany looks up the new employer in the companies
    // already loaded into the page store.
    await screen.findByText('Entry Level Companies');
    // Calls the action directly, in place of clicking through the contract, so the test covers
    // what follows the signature and not the dialog.
    await useCareerPageStore.getState().joinCompany(companyId);
    await waitFor(() => expect(selectedTab()).toBe('Employer Jobs'));
    expect(screen.getByTestId('salary-progress').textContent).toBe('0/5 flights until €1.500 salary');
  });
});
