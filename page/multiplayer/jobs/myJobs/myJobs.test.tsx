/*
 * Drives the page's pilot job tab against the test service and spied simulator calls, from the job
 * card through the flight preparation to the tracked flight. A test seeds a claim with
 * assignedClaim, sets a simulator frame from parked where a start is needed, and then renders a
 * route. The assertions read three places: the screen, the service's request log and the shared
 * stores. recordWrites adds the log of simulator writes, so their order can be compared with what
 * the service accepted or refused. The stores outlive a test, which is why afterEach puts the
 * tracking and simulator state back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sendPrepareFlight } from '../../../../test/support/flightPreparationBench';
import { setUpJobsStand, STUTTGART } from '../../../../test/support/jobsPageStand';
import { TRACKING_INITIAL_STATE, useFlightTrackingStore, useSimConnectStore, type LiveFlightData } from '../../../flight';
import { i18n } from '../../../shell/i18n';
import { companyWorld } from '../../../../test/standins/service/routes/companyWorld';
import { useMpFleetStore, useMpLiveTrackingStore, useMpOperationsStore } from '../../stores';
import { hostCallsSettled } from '../../../../test/support/inProcessBridge';

const stand = setUpJobsStand(0);
const FRANKFURT = { icao: 'EDDF', lat: 50.0333, lon: 8.5706 };
/**
 * The defaults describe an aircraft that is ready to leave: on the ground at Stuttgart, crash
 * detection on, a title that passes the aircraft check. A test that waits for an enabled start
 * button depends on them; fuel and weight are overridden to tell one frame from another.
 */
const parked = (fields: Partial<LiveFlightData> = {}) =>
  ({ latitude: STUTTGART.lat, longitude: STUTTGART.lon, onGround: true, aircraftTitle: 'Cessna Grand Caravan 208', crashDetectionEnabled: true, fuelTotalQuantity: 120, totalWeight: 7000, ...fields }) as LiveFlightData;

/** A claim of the company's aircraft at Stuttgart, assigned to the signed-in account. */
function assignedClaim(fields: Record<string, unknown> = {}) {
  // The hook offers a claim only when its origin equals the aircraft's current location, so
  // without this line the preparation would have nothing to show.
  stand.aircraft.currentIcao = STUTTGART.icao;
  // The empty weight leaves 3600 - 2100 = 1500 kg for fuel and load, and the 170 kts give the
  // flight time that the tracked job is checked against.
  Object.assign(stand.aircraft, { currentFuelGal: 150, fuelBurnLph: 150, cruiseSpeedKts: 170, emptyWeightKg: 2100, mtowKg: 3600 });
  // The 10 kg of cargo with 2 passengers comes out as 50 kg in the payload write and in the
  // tracked job, so expectations further down use 50 and not 10.
  const job = stand.world.addJob({ originIcao: STUTTGART.icao, destIcao: FRANKFURT.icao, destName: 'Frankfurt', distanceNm: 85, passengers: 2, cargoKg: 10, payout: 2400 });
  return stand.world.addClaim(stand.company, {
    job,
    assignee: stand.user,
    aircraft: stand.aircraft,
    originLat: STUTTGART.lat,
    originLon: STUTTGART.lon,
    destLat: FRANKFURT.lat,
    destLon: FRANKFURT.lon,
    departureTimeHours: 9,
    departureTimeMinutes: 5,
    ...fields,
  });
}

/**
 * The three spies push into one array, which makes the order between different kinds of write
 * comparable. A write without an entry in answers succeeds.
 */
function recordWrites(answers: Partial<Record<'setFuel' | 'setTime' | 'setPayloadDistributed', boolean>> = {}) {
  const writes: string[] = [];
  const simconnect = window.hostApi.simconnect;
  vi.spyOn(simconnect, 'setFuel').mockImplementation(async (gallons) => {
    // The call is logged before the answer is chosen, so a refused write still appears in the
    // list.
    writes.push(`fuel ${gallons}`);
    const success = answers.setFuel ?? true;
    // The reported amount differs on purpose from the one asked for: 150 gallons asked gives 153
    // written. A test can then tell the requested, the written and the measured fuel apart. A
    // refusal reports 0.
    return { success, writtenGallons: success ? gallons + 3 : 0 };
  });
  // The comma expression logs first and then yields the answer. Numbers are joined without
  // padding, so five past nine reads "time 9:5".
  vi.spyOn(simconnect, 'setTime').mockImplementation(async (hours, minutes) => (writes.push(`time ${hours}:${minutes}`), answers.setTime ?? true));
  vi.spyOn(simconnect, 'setPayloadDistributed').mockImplementation(async (pax, kg) => (writes.push(`payload ${pax}/${kg}`), answers.setPayloadDistributed ?? true));
  return writes;
}

const card = () => screen.findByTestId('pilot-job-list');
afterEach(() => {
  // Spies on the host bridge and on store actions go back first; the two resets below keep a
  // tracked flight from making the next test's preparation refuse to open.
  vi.restoreAllMocks();
  useFlightTrackingStore.setState({ ...TRACKING_INITIAL_STATE });
  useSimConnectStore.setState({ isConnected: false, flightData: null });
});

describe('pilot jobs', () => {
  it('shows the owner the company payout alone', async () => {
    assignedClaim();
    await stand.renderPage('/mp/jobs?tab=myjobs');
    const owner = await card();
    // The pattern takes a point or a comma as the thousands separator, so the test does not depend
    // on the locale's number format.
    expect(within(owner).getByText(/2[.,]400/)).toBeTruthy();
    expect(within(owner).queryByText(new RegExp(i18n.t('mp.jobs.companyPayout')))).toBeNull();
  });

  it('shows an employee the share with the company payout below', async () => {
    // The sign-in has to come before the claim, because assignedClaim reads stand.user at the
    // moment it is called.
    await stand.signInEmployee();
    assignedClaim();
    await stand.renderPage('/mp/jobs?tab=myjobs');
    const employee = await card();
    await waitFor(() => expect(within(employee).getByText(new RegExp(`${i18n.t('mp.jobs.companyPayout')}: .*2[.,]400`))).toBeTruthy());
  });

  it('shows a failed read of the pilot jobs as a failure with a retry, not as no jobs', async () => {
    assignedClaim();
    // the page and the start-up both ask; both go unanswered
    stand.service.setUnreachable(true);
    await stand.renderPage('/mp/jobs?tab=myjobs');
    const notice = await screen.findByTestId('load-failed');
    expect(notice.textContent).toContain('Server unreachable');
    // An empty list and a failed read must stay distinguishable: the text for no jobs may not
    // stand beside the failure notice.
    expect(screen.queryByText(i18n.t('mp.jobs.noPilotJobs'))).toBeNull();
    stand.service.setUnreachable(false);
    fireEvent.click(within(notice).getByRole('button', { name: 'Try again' }));
    await card();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('declines a claim once however often it is clicked', async () => {
    const claim = assignedClaim();
    await stand.renderPage('/mp/jobs?tab=myjobs');
    const decline = within(await card()).getByRole('button', { name: i18n.t('mp.jobs.decline') });
    // Both clicks are fired without waiting in between, so the second one arrives while the first
    // request is still open.
    fireEvent.click(decline);
    fireEvent.click(decline);
    await screen.findByText(i18n.t('mp.jobs.noPilotJobs'));
    expect(stand.service.requests.filter((r) => r.path === `/api/mp/jobs/claims/${claim.id}/decline`)).toHaveLength(1);
  });

  it('opens the preparation from the panel event only for a claim among the pilot jobs, never beside a tracked flight', async () => {
    const claim = assignedClaim();
    await stand.renderPage('/mp/jobs?tab=myjobs');
    await card();
    // No claim has this id, so the lookup in the pilot jobs finds nothing and the event must have
    // no effect.
    sendPrepareFlight(999999);
    // Pending host calls are awaited first; otherwise the missing screen would prove only that
    // nothing had happened yet.
    await act(() => hostCallsSettled());
    expect(screen.queryByTestId('flight-preparation')).toBeNull();
    useFlightTrackingStore.setState({ isTracking: true });
    sendPrepareFlight(claim.id);
    await screen.findByText(i18n.t('mp.jobs.alreadyTracking'));
    expect(screen.queryByTestId('flight-preparation')).toBeNull();
    // The same claim opens once tracking is off, which shows that the tracked flight alone held it
    // back.
    useFlightTrackingStore.setState({ isTracking: false });
    sendPrepareFlight(claim.id);
    await screen.findByTestId('flight-preparation');
  });

  it('starts: the service first, then fuel, time and payload in order, the tracked job from the frame after the writes, the position and "/"', async () => {
    const claim = assignedClaim();
    useSimConnectStore.setState({ isConnected: true, flightData: parked() });
    const writes = recordWrites();
    // a frame with the loaded fuel arrives once the payload is written
    vi.mocked(window.hostApi.simconnect.setPayloadDistributed).mockImplementation(async (pax, kg) => {
      writes.push(`payload ${pax}/${kg}`);
      useSimConnectStore.setState({ flightData: parked({ fuelTotalQuantity: 151, totalWeight: 7400 }) });
      return true;
    });
    const sending = vi.spyOn(useMpLiveTrackingStore.getState(), 'startSending').mockImplementation(() => undefined);
    await stand.renderPage('/mp/jobs?tab=myjobs');
    fireEvent.click(within(await card()).getByRole('button', { name: i18n.t('mp.jobs.prepareFlight') }));
    const start = await screen.findByRole('button', { name: i18n.t('mp.flightPrep.startFlight') });
    // The button stays disabled until the data behind the checks and the load has arrived, and a
    // click before that would do nothing.
    await waitFor(() => expect((start as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(start);
    await waitFor(() => expect(useFlightTrackingStore.getState().isTracking).toBe(true));
    expect(claim.status).toBe('in_progress');
    // The time sits between fuel and payload, and the payload carries 50 kg of cargo for the 2
    // passengers.
    expect(writes).toEqual(['fuel 150', 'time 9:5', 'payload 2/50']);
    // 151 comes from the frame that arrived with the payload write. The frame before the start had
    // 120 and the fuel write reported 153, so either of those here would mean the wrong source was
    // used.
    expect(useFlightTrackingStore.getState()).toMatchObject({ fuelAtStart: 151, departureIcao: STUTTGART.icao });
    // The expected duration works out as 85 / 170 * 60 = 30 minutes. The required fuel is the
    // aircraft's 150 gallons, not the amount measured in the simulator.
    expect(useFlightTrackingStore.getState().activeJob).toMatchObject({
      id: 0, type: claim.jobType, originIcao: 'EDDS', destinationIcao: 'EDDF', passengers: 2, cargoKg: 50, payout: 2400, bonus: 0, companyId: 1, mpFleetId: stand.aircraft.id,
      requiredFuelGallons: 150, departureTimeHours: 9, departureTimeMinutes: 5, expectedFlightMinutes: Math.ceil((85 / 170) * 60),
    });
    expect(sending).toHaveBeenCalled();
    await waitFor(() => expect(stand.location()).toBe('/'));
  });

  it('a refused start writes nothing and keeps the preparation open', async () => {
    assignedClaim();
    useSimConnectStore.setState({ isConnected: true, flightData: parked() });
    const writes = recordWrites();
    // The next start request is answered with a conflict. The hook looks the code up under the
    // operations errors, so the notice shows the translated text and not the bare code.
    stand.service.failNext('POST', '/api/mp/jobs/claims/start-multi', 409, { error: 'PLAN_CHANGED' });
    await stand.renderPage('/mp/jobs?tab=myjobs');
    fireEvent.click(within(await card()).getByRole('button', { name: i18n.t('mp.jobs.prepareFlight') }));
    const start = await screen.findByRole('button', { name: i18n.t('mp.flightPrep.startFlight') });
    await waitFor(() => expect((start as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(start);
    await screen.findByText(i18n.t('mp.operations.errors.PLAN_CHANGED'));
    // The simulator is touched only after the service has accepted, so a refusal must leave the
    // log empty.
    expect(writes).toEqual([]);
    expect(screen.getByTestId('flight-preparation')).toBeTruthy();
    expect(useFlightTrackingStore.getState().isTracking).toBe(false);
  });

  it('reports a refused simulator write by name and flies all the same', async () => {
    // Without a departure hour there is no time to set, which is why the expected writes hold fuel
    // and payload alone.
    assignedClaim({ departureTimeHours: null });
    useSimConnectStore.setState({ isConnected: true, flightData: parked() });
    const writes = recordWrites({ setFuel: false });
    vi.spyOn(useMpLiveTrackingStore.getState(), 'startSending').mockImplementation(() => undefined);
    await stand.renderPage('/mp/jobs?tab=myjobs');
    fireEvent.click(within(await card()).getByRole('button', { name: i18n.t('mp.jobs.prepareFlight') }));
    const start = await screen.findByRole('button', { name: i18n.t('mp.flightPrep.startFlight') });
    await waitFor(() => expect((start as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(start);
    await screen.findByText(i18n.t('preFlight.writeFailed.fuel'));
    expect(writes).toEqual(['fuel 150', 'payload 2/50']);
    // without a newer frame and without written fuel, the frame read before stands
    expect(useFlightTrackingStore.getState()).toMatchObject({ isTracking: true, fuelAtStart: 120 });
  });
});

describe('links into the preparation', () => {
  function seedPlan() {
    const claim = assignedClaim();
    const pilot = stand.world.pilotOf(stand.user)!;
    // The plan holds the one claim and flies from Stuttgart to Frankfurt without refuelling, the
    // same route as the claim, so the aircraft is already at the first stop.
    const plan = companyWorld(stand.world).addPlan(stand.company, stand.aircraft, { pilotId: pilot.id, stops: [{ icao: 'EDDS', refuelGal: 0 }, { icao: 'EDDF', refuelGal: 0 }], claimIds: [claim.id] });
    return { claim, plan };
  }
  // The list is rebuilt from the request log at each call, so it can be polled inside waitFor.
  const quotes = () => stand.service.requests.filter((r) => r.path === '/api/mp/operations/quote').map((r) => r.body as Record<string, unknown>);

  it('prepares a plan leg after fresh pilot jobs and fleet, quotes it with the plan and starts it at its revision without a time write', async () => {
    const { claim, plan } = seedPlan();
    useSimConnectStore.setState({ isConnected: true, flightData: parked() });
    const writes = recordWrites();
    vi.spyOn(useMpLiveTrackingStore.getState(), 'startSending').mockImplementation(() => undefined);
    await stand.renderPage(`/mp/jobs?plan=${plan.id}`);
    await screen.findByTestId('flight-preparation');
    // The link parameter is gone from the address once it has been taken up, so a reload does not
    // prepare the plan again.
    expect(stand.location()).toBe('/mp/jobs?tab=myjobs');
    const order = stand.service.requests.map((r) => r.path);
    // Pilot jobs and fleet are also read at start-up. Cutting the log at the prepare request makes
    // sure that the reads found below belong to the plan.
    const prepared = order.indexOf(`/api/mp/operations/${plan.id}/prepare`);
    expect(order.slice(prepared).some((path) => path === '/api/mp/jobs/pilot')).toBe(true);
    expect(order.slice(prepared).some((path) => path === '/api/mp/fleet')).toBe(true);
    await waitFor(() => expect(quotes().at(-1)).toMatchObject({ planId: plan.id, allowUndelivered: true, fleetId: stand.aircraft.id, claimIds: [claim.id], stops: [{ icao: 'EDDS', refuelGal: 0 }, { icao: 'EDDF', refuelGal: 0 }] }));
    // A plan fixes its claims, so the selection cannot be changed here.
    expect((screen.getByRole('checkbox', { name: 'EDDF' }) as HTMLInputElement).disabled).toBe(true);
    const start = screen.getByRole('button', { name: i18n.t('mp.flightPrep.startFlight') }) as HTMLButtonElement;
    await waitFor(() => expect(start.disabled).toBe(false));
    fireEvent.click(start);
    await waitFor(() => expect(useFlightTrackingStore.getState().isTracking).toBe(true));
    // The revision travels with the start, which lets the service refuse a plan that has changed
    // since it was prepared.
    expect(stand.service.requests.find((r) => r.path === '/api/mp/jobs/claims/start-multi')?.body).toMatchObject({ planId: plan.id, planRevision: plan.revision });
    expect(writes.some((write) => write.startsWith('time'))).toBe(false);
  });

  it('holds a plan flight whose forecast lists an error, whatever the checks say', async () => {
    const { claim, plan } = seedPlan();
    const draft = { name: plan.name, fleetId: stand.aircraft.id, pilotId: plan.pilotId, departureAt: new Date().toISOString(), claimIds: [claim.id], stops: plan.stops };
    // A real answer is fetched first and then given one error, so the failing forecast keeps the
    // full shape that the screen reads.
    const forecast = await useMpOperationsStore.getState().quote(draft, true, plan.id);
    const failing = { ...forecast, issues: [{ severity: 'error', code: 'FUEL_RESERVE', leg: 0, airport: null }] };
    // Several replies are queued because the screen may ask for a quote more than once; a later
    // ordinary answer would lift the block.
    for (let i = 0; i < 5; i++) companyWorld(stand.world).quoteReplies.push({ status: 200, body: failing } as never);
    useSimConnectStore.setState({ isConnected: true, flightData: parked() });
    await stand.renderPage(`/mp/jobs?plan=${plan.id}`);
    await screen.findByTestId('flight-preparation');
    await waitFor(() => expect(document.querySelector('[data-check][data-passed="false"]')).toBeNull());
    // The test's own quote above is in the log already, so a second request is the first one that
    // comes from the screen.
    await waitFor(() => expect(quotes().length).toBeGreaterThan(1));
    await act(() => stand.service.settled());
    expect((screen.getByRole('button', { name: i18n.t('mp.flightPrep.startFlight') }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText(i18n.t('mpWorkspace.review'))).toBeTruthy();
  });

  it('prepares the plan of a link with a text id under that id', async () => {
    assignedClaim();
    await stand.renderPage('/mp/jobs?plan=plan-a1');
    await waitFor(() => expect(stand.service.requests.some((request) => request.method === 'POST' && request.path.endsWith('/prepare'))).toBe(true));
    // The id must reach the path unchanged and be sent once; turning it into a number would break
    // it.
    expect(stand.service.requests.filter((request) => request.path.endsWith('/prepare')).map((request) => request.path)).toEqual(['/api/mp/operations/plan-a1/prepare']);
  });

  it('opens a fleet link only for an aircraft of the loaded fleet', async () => {
    assignedClaim();
    await stand.renderPage('/mp/jobs?fleet=424242');
    // The address is tidied even when the aircraft is unknown, because the hook removes the
    // parameter before it looks the aircraft up.
    await waitFor(() => expect(stand.location()).toBe('/mp/jobs?tab=myjobs'));
    await card();
    expect(screen.queryByTestId('flight-preparation')).toBeNull();
  });
});

describe('the quoted departure', () => {
  // Waiting for the enabled button lets the first loads finish, so later requests come from the
  // change under test.
  async function openReadyPreparation() {
    await stand.renderPage('/mp/jobs?tab=myjobs');
    fireEvent.click(within(await card()).getByRole('button', { name: i18n.t('mp.jobs.prepareFlight') }));
    const start = (await screen.findByRole('button', { name: i18n.t('mp.flightPrep.startFlight') })) as HTMLButtonElement;
    await waitFor(() => expect(start.disabled).toBe(false));
    return start;
  }

  it('quotes a new departure time when the aircraft fuel changes, not on a new frame', async () => {
    assignedClaim();
    useSimConnectStore.setState({ isConnected: true, flightData: parked() });
    await openReadyPreparation();
    const departures = () =>
      stand.service.requests.filter((r) => r.path === '/api/mp/operations/quote').map((r) => (r.body as { departureAt: string }).departureAt);
    await waitFor(() => expect(departures().length).toBeGreaterThan(0));
    const first = departures().at(-1)!;

    // Past the quote's debounce on fake timers: a fuel change alone quotes no new departure.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The frame's fuel goes from 120 to 119 while the fleet record stays the same, and only the
    // record may renew the departure time.
    act(() => useSimConnectStore.setState({ flightData: parked({ fuelTotalQuantity: 119 }) }));
    await act(() => vi.advanceTimersByTimeAsync(600));
    // Real timers return before the next waits, since those need a running clock to make progress.
    vi.useRealTimers();
    await act(() => stand.service.settled());
    // Comparing sets allows the same departure to be quoted repeatedly and fails as soon as a
    // second time appears.
    expect(new Set(departures())).toEqual(new Set([first]));

    // The changed entry becomes a new object in a new array, so the store's subscribers notice it;
    // the other aircraft keep their identity.
    const changeAircraft = (fields: Record<string, unknown>) =>
      useMpFleetStore.setState({ fleet: useMpFleetStore.getState().fleet.map((entry) => (entry.id === stand.aircraft.id ? { ...entry, ...fields } : entry)) });
    // The record drops from 150 to 120 gallons, which makes the screen take a new timestamp and
    // quote with it.
    changeAircraft({ currentFuelGal: 120 });
    await waitFor(() => expect(departures().at(-1)).not.toBe(first));
    expect(Date.parse(departures().at(-1)!)).toBeGreaterThan(Date.parse(first));
  });
});
