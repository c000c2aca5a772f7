import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SEND } from '../../../../test/standins/simulator';
import { setUpJobsStand, STUTTGART } from '../../../../test/support/jobsPageStand';
import { setUpSimulatorLink } from '../../../../test/support/simulatorLink';
import { TRACKING_INITIAL_STATE, useFlightTrackingStore, useSimConnectStore } from '../../../flight';
import { i18n } from '../../../shell/i18n';
import { useMpLiveTrackingStore } from '../../stores';
import { hostCallsSettled } from '../../../../test/support/inProcessBridge';

/** The trainer of the simulator stand-in parked at Stuttgart, loaded as the company's Caravan. */
const link = setUpSimulatorLink({ ...STUTTGART, elevationFt: 1276 }, { TITLE: 'Cessna Grand Caravan 208', 'REALISM CRASH DETECTION': 1 });
/**
 * The host environment is passed as a function, so `link.env()` is not evaluated while this line
 * runs, before the link is attached below.
 */
const stand = setUpJobsStand(0, { hostEnv: () => link.env() });
beforeAll(() => link.attach(), 30000);

/**
 * Call this before the page is rendered. It places the aircraft at the departure airport and
 * returns the service world's own claim record, so a test can read its status after the start.
 */
function assignedClaim() {
  stand.aircraft.currentIcao = STUTTGART.icao;
  Object.assign(stand.aircraft, { currentFuelGal: 150, fuelBurnLph: 150, cruiseSpeedKts: 170, emptyWeightKg: 2100, mtowKg: 3600 });
  const job = stand.world.addJob({ originIcao: STUTTGART.icao, destIcao: 'EDDF', destName: 'Frankfurt', distanceNm: 85, passengers: 2, cargoKg: 10, payout: 2400 });
  return stand.world.addClaim(stand.company, {
    job, assignee: stand.user, aircraft: stand.aircraft, originLat: STUTTGART.lat, originLon: STUTTGART.lon, destLat: 50.0333, destLon: 8.5706, departureTimeHours: 9, departureTimeMinutes: 5,
  });
}

/** The simulator's data writes (by their first variable) and client events since `from`, in arrival order. */
function simulatorCallsSince(from: { calls: number; writes: number; events: number }): string[] {
  // The call log gives the order and type of calls, while their contents sit in two separate logs.
  // Both cursors therefore advance only on a call of their kind: write, event, event, write reads
  // one write, two events, then the next write. The three starting positions must come from the
  // same moment, or names would be paired with the wrong calls.
  const { sim } = link;
  let writes = from.writes;
  let events = from.events;
  return sim.calls.slice(from.calls).flatMap((call) => {
    if (call.type === SEND.setDataOnSimObject) return [Object.keys(sim.writes[writes++]?.values ?? {})[0] ?? ''];
    if (call.type === SEND.transmitClientEvent) {
      const event = sim.transmitted[events++];
      return [`${event?.eventName} ${event?.data}`];
    }
    // Other call types yield an empty array, which `flatMap` drops from the result.
    return [];
  });
}
const simulatorMark = () => ({ calls: link.sim.calls.length, writes: link.sim.writes.length, events: link.sim.transmitted.length });
const startRequests = () => stand.service.requests.filter((r) => r.path === '/api/mp/jobs/claims/start-multi');

/**
 * Returns the start button only once it is enabled; a click on a disabled button would do nothing
 * and the test would wait in vain.
 */
async function openReadyPreparation() {
  await stand.renderPage('/mp/jobs?tab=myjobs');
  fireEvent.click(within(await screen.findByTestId('pilot-job-list')).getByRole('button', { name: i18n.t('mp.jobs.prepareFlight') }));
  const start = (await screen.findByRole('button', { name: i18n.t('mp.flightPrep.startFlight') })) as HTMLButtonElement;
  await waitFor(() => expect(start.disabled).toBe(false));
  return start;
}

// The clock stops first, so the simulator does not keep running while the spies, the tracking
// store and the link are put back.
afterEach(async () => {
  link.sim.pause();
  vi.restoreAllMocks();
  useFlightTrackingStore.setState({ ...TRACKING_INITIAL_STATE });
  await link.restore();
});

describe('the flight start at the simulator stand-in', () => {
  it('writes fuel, time and payload in order and tracks with the fuel the simulator reports after the pause', async () => {
    const claim = assignedClaim();
    // Replaced so that the start does not begin live sending, which these expectations do not
    // cover.
    vi.spyOn(useMpLiveTrackingStore.getState(), 'startSending').mockImplementation(() => undefined);
    const start = await openReadyPreparation();
    // Has to be read before the click, as the start itself changes the fuel; it later proves that
    // the tracked figure is not the old one.
    const fuelBefore = useSimConnectStore.getState().flightData!.fuelTotalQuantity;
    const mark = simulatorMark();
    // the simulator runs on its own clock from here, so frames follow the writes
    link.sim.run(100);
    fireEvent.click(start);
    await waitFor(() => expect(useFlightTrackingStore.getState().isTracking).toBe(true));
    link.sim.pause();

    expect(claim.status).toBe('in_progress');
    // Fuel and payload appear under the first variable of their write, and the time arrives as two
    // events, hours before minutes.
    expect(simulatorCallsSince(mark)).toEqual(['FUEL TANK LEFT MAIN QUANTITY', 'ZULU_HOURS_SET 9', 'ZULU_MINUTES_SET 5', 'PAYLOAD STATION WEIGHT:1']);
    // 150 gal and the reserve asked, the trainer's 56 gal tanks full: the simulator's figure stands
    const held = Number(link.sim.value('FUEL TOTAL QUANTITY'));
    expect(held).toBeCloseTo(56, 5);
    expect(fuelBefore).not.toBeCloseTo(held, 1);
    expect(useFlightTrackingStore.getState().fuelAtStart).toBeCloseTo(held, 5);
    await waitFor(() => expect(stand.location()).toBe('/'));
  });

  it('starts a leg with little fuel on board that passes the takeoff fuel check on the fuel it wrote', async () => {
    assignedClaim();
    // 10 gal asked; the host adds its reserve, so more than 120 % of the aircraft's figure reaches the tanks
    stand.aircraft.currentFuelGal = 10;
    vi.spyOn(useMpLiveTrackingStore.getState(), 'startSending').mockImplementation(() => undefined);
    const start = await openReadyPreparation();
    link.sim.run(100);
    fireEvent.click(start);
    await waitFor(() => expect(useFlightTrackingStore.getState().isTracking).toBe(true));
    link.sim.pause();
    const held = Number(link.sim.value('FUEL TOTAL QUANTITY'));
    // The limit is 12 gal: anything above it exceeds 120 % of the aircraft's 10, so the takeoff
    // check below can pass only by using the written figure stored on the job.
    expect(held).toBeGreaterThan(10 * 1.2);
    expect(useFlightTrackingStore.getState().activeJob?.writtenFuelGallons).toBeCloseTo(held, 5);

    // airborne with the fuel as written and the payload as loaded; frames sent before the pause may still arrive first
    const lifted = { 'SIM ON GROUND': 0, 'PLANE ALT ABOVE GROUND': 500, 'VERTICAL SPEED': 700 };
    // The `finally` block sends null for the same three variables even when an expectation fails,
    // so the airborne values are not left set for the next test.
    try {
      await link.frame(lifted);
      await waitFor(() => expect(useSimConnectStore.getState().flightData).toMatchObject({ onGround: false, altitudeAGL: 500 }));
      const airborne = useSimConnectStore.getState().flightData!;
      // The awaited airborne frame is handed to tracking directly, so the takeoff check is known
      // to have seen this frame.
      act(() => useFlightTrackingStore.getState().updateFromFlightData(airborne));
      expect(useFlightTrackingStore.getState()).toMatchObject({ hasTakenOff: true, takeoffCheckPassed: true, takeoffFuelShortage: 0 });
    } finally {
      await link.frame({ 'SIM ON GROUND': null, 'PLANE ALT ABOVE GROUND': null, 'VERTICAL SPEED': null });
    }
  });

  // Each row brings the message key to expect and its own way of clicking, because the blocking
  // condition must arise after the preparation is open and its button enabled.
  it.each([
    ['the simulator link drops as the start is clicked', 'mp.jobs.notConnected', async (start: HTMLButtonElement) => {
      // the click lands before the page has drawn the lost link
      const unsubscribe = useSimConnectStore.subscribe((state, previous) => {
        // The subscriber runs inside the store change, so the click comes at the switch from
        // connected to lost, while the button is still drawn as enabled. This tests the check made
        // at the start itself, not the disabled button.
        if (previous.isConnected && !state.isConnected) fireEvent.click(start);
      });
      await link.lose();
      // Removed again so that later connection changes do not click the old button.
      unsubscribe();
    }],
    ['a flight is already tracked', 'mp.jobs.alreadyTracking', async (start: HTMLButtonElement) => {
      useFlightTrackingStore.setState({ isTracking: true });
      fireEvent.click(start);
    }],
  ])('refuses the start when %s: nothing reaches the service or the simulator', async (_name, text, clickStart) => {
    const claim = assignedClaim();
    const start = await openReadyPreparation();
    const mark = simulatorMark();
    await act(() => clickStart(start));
    await screen.findByText(i18n.t(text));
    // Host and service calls must settle before the empty lists are checked; otherwise a request
    // still on its way would go unnoticed.
    await act(() => hostCallsSettled());
    await act(() => stand.service.settled());
    expect(startRequests()).toEqual([]);
    expect(simulatorCallsSince(mark)).toEqual([]);
    expect(claim.status).toBe('assigned');
    // The preparation stays open after a refusal, and the claim is still assigned.
    expect(screen.getByTestId('flight-preparation')).toBeTruthy();
  });
});
