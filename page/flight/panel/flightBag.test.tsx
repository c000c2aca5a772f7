/**
 * The panel bridge on the real path: the hooks in jsdom over the page's hostApi client,
 * the in-process host with its panel server, a ws client as the panel, the simulator
 * stand-in for frames and writes, and the career database for jobs.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { MemoryRouter, useLocation } from 'react-router';
import { create } from 'zustand';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EfbState, PanelData } from '../../../common/records/panel';
import { recordConsole } from '../../../test/support/consoleRecord';
import { testParts } from '../../../test/support/testParts';
import { addPanelPilot, EDFE, EDFM, startFlightBagHost, type FlightBagHost, type PanelClient } from '../../../test/support/flightBagHost';
import { SEND, until } from '../../../test/standins/simulator';
import { useJobStore, usePilotStore } from '../../career';
import { initI18n } from '../../shell/i18n/initI18n';
import { useAuthStore } from '../../shell/stores/useAuthStore';
import { TRACKING_INITIAL_STATE, type TrackedJob } from '../trackedFlight';
import { useFlightTrackingStore } from '../useFlightTrackingStore';
import { useEfbSync } from './useEfbSync';
import { usePanelPublisher } from './usePanelPublisher';
import { claimIdHash } from './efbRules';

/** How long a wait here may take on a busy machine; a met condition returns at once. */
const WAIT_MS = 20_000;

/**
 * Built afresh in beforeEach and stopped in afterEach, so database rows and simulator calls of one
 * case don't reach the next.
 */
let stand: FlightBagHost;
let panel: PanelClient;
let paths: string[];
/**
 * The first bound parameter of each runway query the page sends, in the order asked; the first
 * case uses it to prove that frames cause no repeated reads.
 */
let runwayReads: string[];
let logs: string[];
let employer: number;
let other: number;
let pilotId: number;

/** The multiplayer stores the bridge is handed; a case may set its own before it mounts the bridge. */
let multiplayer = testParts().multiplayer;

/**
 * Runs both hooks in one component and notes each path the router moves to, which is how the cases
 * see a navigation. The void matters: push returns a number, and React accepts only a function or
 * undefined from an effect.
 */
function Bridge() {
  usePanelPublisher();
  useEfbSync(multiplayer);
  const location = useLocation();
  useEffect(() => void paths.push(location.pathname), [location.pathname]);
  return null;
}

/**
 * Computed from the message list at each call, so a kept result is a snapshot that later messages
 * don't change. The at value stays with each state because the spacing checks need it.
 */
const states = () => panel.messages.filter((m) => m.message.type === 'state').map((m) => ({ at: m.at, state: m.message.data as EfbState }));
/**
 * Flight records carry no type field, which tells them from state messages. Asking for connected
 * === true also leaves out the greeting a panel gets before the page has published anything.
 */
const panelData = () => panel.messages.filter((m) => m.message.type === undefined && m.message.connected === true).map((m) => m.message as unknown as PanelData);
/**
 * Throws while no state has arrived, so it may be used only after mountBridge, which waits for the
 * first one.
 */
const lastState = () => states().at(-1)!.state;
const job = (id: number) => stand.get<{ status: string; pilot_id: number | null }>('SELECT status, pilot_id FROM jobs WHERE id = ?', [id]);

/**
 * Inserts a job from EDFE to EDFM, with the given fields replacing the defaults because they are
 * spread last. Column names and values come from the same object and so stay in step. The id is
 * read back as the highest one, which holds as long as ids grow and nothing else inserts in
 * between.
 */
function insertJob(fields: Record<string, string | number | null>): number {
  const row = { type: 'passenger', status: 'available', origin_icao: 'EDFE', destination_icao: 'EDFM', distance_nm: 36, passengers: 2, cargo_kg: 10, payout: 900, deadline: '2030-01-01T00:00:00.000Z', ...fields };
  const columns = Object.keys(row);
  stand.exec(`INSERT INTO jobs (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, Object.values(row));
  return stand.get<{ id: number }>('SELECT MAX(id) AS id FROM jobs')!.id;
}

/** Sends a panel command and waits until the host has passed it to the page, which answers it on arrival. */
async function command(action: string, payload?: Record<string, unknown>) {
  // Both counts are taken before sending; taken afterwards, a quick answer could already be
  // included and the wait would never end. The state count is returned so that a caller can wait
  // for states().length to exceed it, meaning a state newer than the command.
  const before = states().length;
  const passed = stand.host.shell.eventsOn('efb:command').length;
  panel.send({ type: 'command', action, ...(payload ? { payload } : {}) });
  await until(() => stand.host.shell.eventsOn('efb:command').length > passed, WAIT_MS, `the command ${action}`);
  return before;
}

/**
 * Has to match the hook's log text exactly, since whole lines are compared. A command without an
 * id prints undefined here.
 */
const droppedLine = (action: string, id: unknown) => `[EfbSync] Dropped command ${action} for ${JSON.stringify(id)}`;
const dropLogged = (action: string, id: unknown) => until(() => logs.includes(droppedLine(action, id)), WAIT_MS, `the dropped ${action}`);

/**
 * Removal functions for the window listeners of the running case. The window outlives a case, so a
 * listener left behind would go on taking the events of the next one.
 */
let listeners: Array<() => void> = [];

/** What the page that takes a window event hears; taking it stops the sender sending it again. */
function takeEvents(name: string): unknown[] {
  // Returned at once and filled later by the listener, so a case holds on to this array and waits
  // for its length to grow.
  const heard: unknown[] = [];
  const onEvent = (event: Event) => {
    event.preventDefault();
    heard.push((event as CustomEvent).detail);
  };
  window.addEventListener(name, onEvent);
  listeners.push(() => window.removeEventListener(name, onEvent));
  return heard;
}

beforeEach(async () => {
  initI18n();
  // Only Date is faked. Timers stay real, so the socket traffic and the polling waits go on while
  // the clock stands still until a case moves it.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 1 June 2026, 09:00 UTC.
  vi.setSystemTime(Date.UTC(2026, 5, 1, 9, 0, 0));
  logs = recordConsole();
  stand = await startFlightBagHost();
  runwayReads = [];
  // Wrapped before the bridge mounts so that its very first runway query is counted too. The
  // wrapper only notes the airport and passes the call on unchanged.
  const all = window.hostApi.db.all;
  window.hostApi.db.all = (sql, params) => {
    if (sql.includes('FROM runways')) runwayReads.push(String(params?.[0]));
    return all(sql, params);
  };
  // Two different companies: the pilot is hired by the first, and jobs of the second serve as
  // those the pilot must not touch.
  const companies = stand.all<{ id: number }>('SELECT id FROM companies ORDER BY id LIMIT 2');
  [employer, other] = companies.map((c) => c.id);
  pilotId = addPanelPilot(stand, employer);
  useAuthStore.setState({ mode: 'singleplayer' });
  // The stores are module-level and survive from case to case. setState merges, so this resets the
  // data fields and leaves the store's actions in place.
  useFlightTrackingStore.setState({ ...TRACKING_INITIAL_STATE });
  useJobStore.setState({ activeJobs: [], activeFreelanceJobs: [] });
  paths = [];
});

afterEach(async () => {
  for (const remove of listeners) remove();
  listeners = [];
  // Unmounts the bridge before the host stops, so no hook is still running against a host that has
  // gone.
  cleanup();
  await stand.stop();
  usePilotStore.setState({ currentPilot: null });
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Order matters: the pilot is loaded before the hooks first run, and the panel connects before the
 * render, so it receives the host's greeting and then every message the page causes. Jobs that
 * should be in the first lists have to be inserted before this call.
 */
async function mountBridge() {
  await act(() => usePilotStore.getState().loadPilot());
  panel = await stand.panel();
  render(
    <MemoryRouter>
      <Bridge />
    </MemoryRouter>,
  );
  await until(() => states().length > 0, WAIT_MS, 'the first state');
}

describe('flight-bag bridge', () => {
  it('greets panels with the newest state and throttles both records over 1 Hz frames', async () => {
    const mine = insertJob({ company_id: employer, status: 'accepted', pilot_id: pilotId, accepted_at: '2026-06-01 08:00:00' });
    insertJob({ company_id: employer });
    await mountBridge();
    await until(() => lastState().activeJobs.length === 1 && lastState().availableJobs.length === 1, WAIT_MS, 'the loaded lists');
    // The panel connected before the bridge was rendered, so its first message is the host's own
    // greeting, with no job and a parked phase.
    expect(panel.messages[0].message).toMatchObject({ connected: false, job: null, progress: { phase: 'parked' } });

    // Frames once a second, and between them a re-evaluation 400 ms later.
    for (let i = 0; i < 6; i++) {
      await stand.tick();
      const frameAt = Date.now();
      // Moves the clock to 400 ms after the frame, where a store change makes the hooks evaluate
      // again. That is inside both spacings, 1000 ms for records and 500 ms for states, so neither
      // may send on account of it.
      vi.setSystemTime(frameAt + 400);
      await act(async () => useFlightTrackingStore.setState({ distanceFlown: i }));
      // Back to the frame's own time, so the extra 400 ms don't add up over the six rounds.
      vi.setSystemTime(frameAt);
      // the panel has this frame's record before the clock moves on, so each message carries its own time
      await until(() => panelData().some((data) => data.timestamp === frameAt), WAIT_MS, `the record of frame ${i}`);
    }
    const published = panelData();
    expect(published.length).toBeGreaterThanOrEqual(5);
    for (let i = 1; i < published.length; i++) expect(published[i].timestamp - published[i - 1].timestamp).toBeGreaterThanOrEqual(1000);
    // A fixed copy for the pairing below: slice(1) shifts the index by one, so sent[i] is the
    // message just before the one being mapped.
    const sent = states();
    // a change in the job count goes out at once; otherwise the messages keep 500 ms apart
    const sameCountGaps = sent.slice(1)
      .map((message, i) => ({ message, previous: sent[i] }))
      .filter(({ message, previous }) => message.state.activeJobs.length === previous.state.activeJobs.length)
      .map(({ message, previous }) => message.at - previous.at);
    // Without this check an empty list would let the loop below pass having compared nothing.
    expect(sameCountGaps.length).toBeGreaterThan(0);
    for (const gap of sameCountGaps) expect(gap).toBeGreaterThanOrEqual(500);
    expect(lastState()).toMatchObject({
      connected: true,
      mode: 'singleplayer',
      pilot: { id: pilotId, name: 'Panel Pilot' },
      flight: { aircraftTitle: expect.any(String), onGround: true },
      departureCoords: { lat: expect.closeTo(EDFE.lat, 1) },
      preflightChecks: { isSimulatorConnected: true, isOnGround: true },
    });
    // The row was inserted with cargo_kg 10 and 2 passengers, yet the panel is to show 50, so this
    // figure is not the bare column.
    expect(lastState().activeJobs[0]).toMatchObject({ id: mine, status: 'accepted', isFreelance: false, cargoKg: 50 });
    // Runways read once per airport, never per frame.
    expect(runwayReads.sort()).toEqual(['EDFE', 'EDFM']);

    // A second panel gets the newest state at once.
    const late = await stand.panel();
    expect(late.messages[0].message).toMatchObject({ type: 'state', data: { mode: 'singleplayer' } });
  });

  it('accepts only jobs this pilot may take and sends the changed lists at once', async () => {
    // Four open jobs, of which one may be offered. The other three each break a single condition:
    // another company's job, a heavy one, and one with no company. They also pay more, so the
    // payout can't be what selects the right one.
    const own = insertJob({ company_id: employer, payout: 500 });
    const foreign = insertJob({ company_id: other, payout: 5000 });
    const heavy = insertJob({ company_id: employer, is_heavy: 1, payout: 4000 });
    const unowned = insertJob({ company_id: null, payout: 3000 });
    await mountBridge();
    await until(() => lastState().availableJobs.length === 1, WAIT_MS, 'the offered jobs');
    expect(lastState().availableJobs.map((row) => row.id)).toEqual([own]);

    for (const refused of [foreign, heavy, unowned]) {
      await command('acceptJob', { jobId: refused });
      // The refusal has to be seen first. An untouched row read any earlier would prove nothing,
      // as the command might still be in progress.
      await dropLogged('acceptJob', refused);
      expect(job(refused)).toEqual({ status: 'available', pilot_id: null });
    }

    await stand.tick();
    const sentAt = Date.now();
    // Only 100 ms after the frame, well inside the 500 ms spacing. The clock then stands still, so
    // a state stamped exactly 100 ms later was sent because the job count changed and was not held
    // back.
    vi.setSystemTime(sentAt + 100);
    const before = await command('acceptJob', { jobId: own });
    await until(() => states().length > before && lastState().activeJobs.length === 1, WAIT_MS, 'the accepted job');
    expect(job(own)).toEqual({ status: 'accepted', pilot_id: pilotId });
    expect(states().at(-1)!.at - sentAt).toBe(100);
    expect(lastState().availableJobs).toEqual([]);
  });

  it('starts an own job: fuel, Zulu time and payload reach the simulator in order, then the career page gets the start', async () => {
    // The minutes are null on purpose: a job with only an hour set must start on the full hour, so
    // 7 and null are expected to arrive as 7 and 0.
    const mine = insertJob({
      company_id: employer, status: 'accepted', pilot_id: pilotId, required_fuel_gallons: 30, departure_time_hours: 7, departure_time_minutes: null,
    });
    // Accepted, but by another pilot and for another company, so the status alone must not be
    // enough to start it.
    const foreign = insertJob({ company_id: other, status: 'accepted', pilot_id: pilotId + 1 });
    await mountBridge();
    await until(() => lastState().activeJobs.length === 1, WAIT_MS, 'the active job');
    const started = takeEvents('efb:startFlight');

    await command('startJob', { jobId: foreign });
    await dropLogged('startJob', foreign);

    // Marks where the start begins, so calls made while connecting and mounting stay out of the
    // order check.
    const callsBefore = stand.sim.calls.length;
    await command('startJob', { jobId: mine });
    await until(() => started.length === 1, WAIT_MS, 'efb:startFlight');
    // The call list is the one place that keeps data writes and events in a common order. It holds
    // only ids, so the names are looked up in the simulator's other two records.
    const writes = stand.sim.calls.slice(callsBefore).filter((c) => c.type === SEND.setDataOnSimObject || c.type === SEND.transmitClientEvent);
    const order = writes.map((c) => {
      if (c.type === SEND.transmitClientEvent) return stand.sim.transmitted.find((t) => t.clientEventId === c.summary.clientEventId)!.eventName;
      const written = stand.sim.writes.find((w) => w.definitionId === c.summary.definitionId)!;
      // Told apart by the first variable written: fuel tank names mean the tanks, and any other
      // data write counts as the stations.
      return Object.keys(written.values)[0].startsWith('FUEL TANK') ? 'tanks' : 'stations';
    });
    expect(order).toEqual(['tanks', 'ZULU_HOURS_SET', 'ZULU_MINUTES_SET', 'stations']);
    expect(stand.sim.eventsNamed('ZULU_HOURS_SET').at(-1)!.data).toBe(7);
    expect(stand.sim.eventsNamed('ZULU_MINUTES_SET').at(-1)!.data).toBe(0);
    // The start carries what the tanks took: the request plus the host's reserve.
    const tanks = stand.sim.writes.find((w) => Object.keys(w.values)[0].startsWith('FUEL TANK'))!;
    const tanksTotal = Object.values(tanks.values).reduce<number>((sum, v) => sum + Number(v), 0);
    // 30 gallons were requested and 33 are expected, so the reserve is 3 here. The comparison is
    // approximate because the total is a floating-point sum over several tanks.
    expect(tanksTotal).toBeCloseTo(33, 5);
    // Exactly one start, carrying the written total instead of the 30 gallons in the job row.
    expect(started).toEqual([{ jobId: mine, writtenFuelGallons: tanksTotal }]);
    expect(paths.at(-1)).toBe('/career');
    // Only the bridge is mounted, so the row changes to in_progress without a career page
    // answering the event.
    await until(() => job(mine)!.status === 'in_progress', WAIT_MS, 'the started job');
  });

  it('a page that listens only after the navigation still hears the command, once', async () => {
    const mine = insertJob({ company_id: employer, status: 'accepted', pilot_id: pilotId });
    const next = insertJob({ company_id: employer, status: 'accepted', pilot_id: pilotId });
    await mountBridge();
    await until(() => lastState().activeJobs.length === 2, WAIT_MS, 'the active jobs');
    const sent: unknown[] = [];
    // Listens without calling preventDefault, so the event counts as not taken and the sender
    // keeps repeating it.
    const count = (event: Event) => void sent.push((event as CustomEvent).detail);
    window.addEventListener('efb:openPreFlightCheck', count);
    listeners.push(() => window.removeEventListener('efb:openPreFlightCheck', count));
    await command('openPreFlightCheck', { jobId: mine });
    // Two sends show that the command is being repeated before a real taker exists, the situation
    // of a page still loading after the navigation.
    await until(() => sent.length >= 2, WAIT_MS, 'a second send with nobody taking it');
    const opened = takeEvents('efb:openPreFlightCheck');
    await until(() => opened.length === 1, WAIT_MS, 'efb:openPreFlightCheck');
    // A second command sends after any repeat of the first would have: each is heard once.
    await command('openPreFlightCheck', { jobId: next });
    await until(() => opened.length === 2, WAIT_MS, 'the second efb:openPreFlightCheck');
    // An exact list, so a repeat that went on after the first event was taken would show up as a
    // third entry.
    expect(opened).toEqual([{ jobId: mine }, { jobId: next }]);
    expect(paths.at(-1)).toBe('/career');
  });

  it('a failed write starts nothing and opens the pre-flight check instead', async () => {
    const mine = insertJob({ company_id: employer, status: 'accepted', pilot_id: pilotId, required_fuel_gallons: 20 });
    await mountBridge();
    await until(() => lastState().activeJobs.length === 1, WAIT_MS, 'the active job');
    const opened = takeEvents('efb:openPreFlightCheck');
    const started = takeEvents('efb:startFlight');
    // Breaks the simulator link when the payload station count is asked for, so the start fails
    // partway through its simulator work.
    stand.sim.dropLinkAt('PAYLOAD STATION COUNT');
    await command('startJob', { jobId: mine });
    await until(() => opened.length === 1, WAIT_MS, 'efb:openPreFlightCheck');
    expect(opened).toEqual([{ jobId: mine }]);
    // Meaningful only after the wait above: by then the bridge has chosen the fallback, so a start
    // event is no longer due.
    expect(started).toEqual([]);
    expect(job(mine)!.status).toBe('accepted');
    expect(logs.some((line) => line.startsWith('[EfbSync] Failed to start job:'))).toBe(true);
  });

  it('cancels and finishes only the tracked job; other commands of the table', async () => {
    // Both jobs belong to this pilot, and only the first will be tracked. What separates them
    // below is the tracked flight, not ownership.
    const tracked = insertJob({ company_id: employer, status: 'in_progress', pilot_id: pilotId });
    const waiting = insertJob({ company_id: employer, status: 'accepted', pilot_id: pilotId });
    await mountBridge();
    await until(() => lastState().activeJobs.length === 2, WAIT_MS, 'the active jobs');
    const trackedJob: TrackedJob = {
      id: tracked, type: 'passenger', originIcao: 'EDFE', destinationIcao: 'EDFM', originLat: EDFE.lat, originLon: EDFE.lon,
      destLat: EDFM.lat, destLon: EDFM.lon, passengers: 2, cargoKg: 50, payout: 900, bonus: 0, companyId: employer,
    };
    act(() => useFlightTrackingStore.getState().startTracking(trackedJob, 'EDFE', 30, 2100));

    const opened = takeEvents('efb:openPreFlightCheck');
    await command('openPreFlightCheck', { jobId: waiting });
    await command('cancelJob', { jobId: waiting });
    // Without an id and in single-player mode, this must not fall back to the tracked flight,
    // which is still expected to be tracking further down.
    await command('cancelJob');
    await command('setTrafficScope', { scope: 'global' });
    // Sent directly instead of through command(): the host drops an unknown action itself, so it
    // never reaches the page and command() would wait until its time ran out.
    panel.send({ type: 'command', action: 'noSuchAction', payload: { jobId: tracked } });
    await until(() => stand.host.logs.some((line) => line.startsWith('[PanelServer] Dropped command with unknown action')), WAIT_MS, 'the unknown command dropped');
    // each command was answered on arrival: a dropped one sends nothing
    expect(logs).toContain(droppedLine('openPreFlightCheck', waiting));
    expect(logs).toContain(droppedLine('cancelJob', waiting));
    expect(opened).toEqual([]); // not while a flight is tracked
    expect(job(waiting)).toEqual({ status: 'accepted', pilot_id: pilotId });
    expect(useFlightTrackingStore.getState().isTracking).toBe(true);

    await command('finishFlight');
    await until(() => !useFlightTrackingStore.getState().isTracking, WAIT_MS, 'the finished flight');
    // Finishing ends the tracking but leaves the row in progress; only the cancel below gives the
    // job back as available.
    expect(job(tracked)!.status).toBe('in_progress');

    act(() => useFlightTrackingStore.getState().startTracking(trackedJob, 'EDFE', 30, 2100));
    await command('cancelJob', { jobId: tracked });
    await until(() => job(tracked)!.status === 'available', WAIT_MS, 'the cancelled job');
    expect(useFlightTrackingStore.getState().isTracking).toBe(false);

    // Changes the row behind the page's back, so the page's list is stale until getActiveJobs
    // makes it read again.
    stand.exec("UPDATE jobs SET status = 'accepted', pilot_id = ? WHERE id = ?", [pilotId, tracked]);
    const before = await command('getActiveJobs');
    await until(() => states().length > before && lastState().activeJobs.length === 2, WAIT_MS, 'the reloaded list');

    // The same idea for the offers: the row is added directly to the database, and only the reload
    // can bring its id into the list.
    const offered = insertJob({ company_id: employer });
    await command('getAvailableJobs');
    await until(() => lastState().availableJobs.some((r) => r.id === offered), WAIT_MS, 'the reloaded offers');

    // The very command that was dropped earlier now goes through, because no flight is tracked any
    // more.
    await command('openPreFlightCheck', { jobId: waiting });
    await until(() => opened.length === 1, WAIT_MS, 'efb:openPreFlightCheck');
    expect(opened).toEqual([{ jobId: waiting }]);
    expect(paths.at(-1)).toBe('/career');
  });
});

describe('flight-bag bridge in multiplayer', () => {
  // The variable is module-level, so stores set by a case would otherwise be handed to the bridge
  // of the next one.
  afterEach(() => {
    multiplayer = testParts().multiplayer;
  });

  it('lists the claims, prepares a claimed flight, aborts the running one and switches the traffic scope', async () => {
    const aborted: unknown[] = [];
    const toggles: boolean[] = [];
    // One claim per status that matters. In progress and assigned are to be listed, the latter
    // shown as accepted, while one merely claimed must stay out. The second claim has 3 assigned
    // passengers of 5, and the panel must show the 3.
    const claims = [
      { id: 'c-run', status: 'in_progress', jobType: 'cargo', originIcao: 'EDFE', destIcao: 'EDFM', originLat: EDFE.lat, originLon: EDFE.lon, destLat: EDFM.lat, destLon: EDFM.lon, payout: 1200, fleetId: null },
      { id: 'c-next', status: 'assigned', jobType: 'passenger', originIcao: 'EDFM', destIcao: 'EDFE', assignedPassengers: 3, passengers: 5, urgency: 'high' },
      { id: 'c-done', status: 'claimed', jobType: 'cargo', originIcao: 'EDFE', destIcao: 'EDFM' },
    ];
    const jobStore = create(() => ({
      pilotJobs: claims,
      loadPilotJobs: async () => undefined,
      abortFlight: async (id: string, crashed: boolean) => void aborted.push([id, crashed]),
    }));
    const liveStore = create<{ isGlobalView: boolean; toggleGlobalView(): void; otherPilots: Record<string, unknown>; initListeners(): () => void; startSending(): void; isSending: boolean; stopSending(): void }>((set, get) => ({
      isGlobalView: false,
      toggleGlobalView: () => {
        // Notes the value being switched to, so the list reads as the sequence of views that were
        // turned on or off.
        toggles.push(!get().isGlobalView);
        set({ isGlobalView: !get().isGlobalView });
      },
      otherPilots: { 7: { pilotId: 7, pilotName: 'Ada', callsign: 'ADA7', companyId: 42, lat: 50, lon: 8, alt: 3000, heading: 90, groundSpeed: 120, aircraftIcao: 'C172' } },
      initListeners: () => () => {},
      startSending: () => {},
      isSending: false,
      stopSending: () => {},
    }));
    // Has to be set before mountBridge, since the component passes this variable to the hook when
    // it renders. The casts let stores with only the needed fields stand in for the full types.
    multiplayer = testParts({
      multiplayer: {
        useMpJobStore: jobStore as never,
        useMpLiveTrackingStore: liveStore as never,
        useMpEmploymentStore: create(() => ({ employment: { companyId: 42, companyName: 'Rhein Air', role: 'pilot', loadEmployment: async () => undefined }, loadEmployment: async () => undefined })) as never,
      },
    }).multiplayer;
    useAuthStore.setState({ mode: 'multiplayer' });
    await mountBridge();
    await until(() => lastState().mode === 'multiplayer', WAIT_MS, 'the multiplayer state');
    // Ada's company id, 42, equals the employer's, which is what puts her in the company category.
    // The list of open jobs stays empty in this mode.
    expect(lastState()).toMatchObject({
      availableJobs: [],
      company: { id: 42, name: 'Rhein Air' },
      liveTraffic: [{ pilotId: 7, name: 'Ada', category: 'company' }],
    });
    expect(lastState().activeJobs).toEqual([
      expect.objectContaining({ id: claimIdHash('c-run'), claimId: 'c-run', status: 'in_progress', companyName: 'Rhein Air' }),
      expect.objectContaining({ id: claimIdHash('c-next'), claimId: 'c-next', status: 'accepted', passengers: 3, urgency: 'high' }),
    ]);

    const prepared = takeEvents('efb:mp:prepareFlight');
    await command('startJob', { claimId: 'c-next' });
    // This id is not among the claims, so it must produce no event; the exact list of prepared
    // flights below would reveal one.
    await command('startJob', { claimId: 'someone-elses' });
    await command('setTrafficScope', { scope: 'global' });
    // Asking for the global view twice must switch only once. A toggle made without looking at the
    // current view would leave true, false in the list and end on the wrong scope.
    await command('setTrafficScope', { scope: 'global' });
    await command('cancelJob');
    await until(() => prepared.length === 1, WAIT_MS, 'efb:mp:prepareFlight');
    // A later start sends after any repeat of the first would have: each is heard once.
    await command('startJob', { claimId: 'c-run' });
    await until(() => prepared.length === 2, WAIT_MS, 'the second efb:mp:prepareFlight');
    expect(prepared).toEqual([{ claimId: 'c-next' }, { claimId: 'c-run' }]);
    expect(paths.at(-1)).toBe('/mp/jobs');
    expect(toggles).toEqual([true]);
    expect(aborted).toEqual([]); // nothing is tracked

    act(() =>
      useFlightTrackingStore.getState().startTracking(
        { id: 0, type: 'cargo', originIcao: 'EDFE', destinationIcao: 'EDFM', originLat: EDFE.lat, originLon: EDFE.lon, destLat: EDFM.lat, destLon: EDFM.lon, passengers: 0, cargoKg: 100, payout: 1200, bonus: 0, companyId: 42, mpFleetId: 9 },
        'EDFE',
        30,
        2100,
      ),
    );
    await command('finishFlight');
    // The tracked job carries no claim id, yet the abort is expected for c-run, the one claim in
    // progress. The false says that the flight didn't crash.
    await until(() => !useFlightTrackingStore.getState().isTracking, WAIT_MS, 'the stopped flight');
    expect(aborted).toEqual([['c-run', false]]);
  });
});

describe('flight-bag claim reloads', () => {
  afterEach(() => {
    multiplayer = testParts().multiplayer;
  });

  // Each row gives a name, whether the pilot is signed in, whether there is an employer, and the
  // expected number of claim reads. Both conditions are needed; with either missing, no read may
  // happen.
  it.each([
    ['signed out', false, true, 0],
    ['signed in without a job', true, false, 0],
    ['signed in and employed', true, true, 2],
  ])('%s: the claims are re-read %i times in 40 s', async (_name, signedIn, employed, reads) => {
    // Both loaders write here in their first synchronous step, so the list is complete as soon as
    // the timers have been advanced.
    const asked: string[] = [];
    multiplayer = testParts({
      multiplayer: {
        useMpJobStore: create(() => ({ pilotJobs: [], loadPilotJobs: async () => void asked.push('claims') })) as never,
        useMpFriendsStore: create(() => ({ friends: [], loadFriends: async () => void asked.push('friends') })) as never,
        useMpEmploymentStore: create(() => ({ employment: employed ? { companyId: 42, companyName: 'Rhein Air', role: 'pilot' } : null })) as never,
      },
    }).multiplayer;
    useAuthStore.setState({ mode: 'multiplayer', isAuthenticated: signedIn });
    // Fakes the interval functions as well, and must come before mounting so that intervals
    // started by the hooks are ones the case can advance. setTimeout stays real, so waits during
    // the mount can still finish.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    await mountBridge();
    act(() => void vi.advanceTimersByTime(40_000));
    expect(asked.filter((call) => call === 'claims')).toHaveLength(reads);
    // Friends depend on being signed in alone, so the pilot without a job still gets them read.
    expect(asked.includes('friends')).toBe(signedIn);
  });
});
