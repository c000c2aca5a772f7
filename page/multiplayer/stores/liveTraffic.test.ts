/**
 * The live socket and the live-traffic store against the service stand-in's
 * Socket.IO endpoint: the handshake, one socket at a time, the three position
 * events, the 3 s position reports on a controllable clock (without socket,
 * disconnected, after a drop) and the traffic scope.
 */
import { io, type Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpMpServiceStand } from '../../../test/support/mpServiceStand';
import { seedCompany, type MpAccount, type MpCompanyAccounts } from '../../../test/support/mpCompanyAccounts';
import { recordConsole } from '../../../test/support/consoleRecord';
import { eventually } from '../../../test/support/eventually';
import { useSimConnectStore, type LiveFlightData } from '../../flight';
import { connectSocket, disconnectSocket, getSocket, NO_AUTH_TOKEN, useMpLiveTrackingStore } from './index';
import { toInitialState } from '../../shell/stores/storeReset';

let stand: MpCompanyAccounts;
let log: string[];
/**
 * Clients opened by otherClient are kept here because disconnectSocket closes only the one socket
 * the page holds; without the list they would stay connected into the next test.
 */
const others: Socket[] = [];
/**
 * Takes the flight data away and resets the tracking store, so a test that expects position
 * reports has to set a frame itself.
 */
const base = setUpMpServiceStand((s) => {
  stand = seedCompany(s);
  toInitialState(useMpLiveTrackingStore)();
  useSimConnectStore.setState({ flightData: null });
});
const live = () => base.service.live;
/**
 * Read the state through this call each time: a state object kept in a variable would still show
 * the old otherPilots map after an update.
 */
const traffic = () => useMpLiveTrackingStore.getState();
/**
 * The cast lets a partial record stand for a full one. The aircraft type is absent on purpose:
 * reports take it from the argument of startSending, not from the frame.
 */
const FRAME = { latitude: 50.1, longitude: 8.6, altitude: 4500, heading: 270, groundSpeed: 140 } as LiveFlightData;

beforeEach(() => {
  log = recordConsole();
});
// The order matters for the fake clock: the reset stops the report interval while the fake
// clearInterval is still installed, and real timers come back only afterwards.
afterEach(() => {
  toInitialState(useMpLiveTrackingStore)();
  disconnectSocket();
  // splice(0) empties the list while handing out its entries, so no closed socket is left for the
  // next test to close again.
  for (const socket of others.splice(0)) socket.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * connectSocket resolves while the socket is still connecting. A test that counts the service's
 * sockets or expects events straight away has to wait for the connection first.
 */
async function connected(): Promise<Socket> {
  const socket = await connectSocket();
  await eventually(() => expect(socket.connected).toBe(true));
  return socket;
}

/** Another pilot's own socket, as that pilot's client would open it. */
async function otherClient(account: MpAccount): Promise<Socket> {
  // forceNew gives this client its own connection to the same address, with its own token, instead
  // of one shared through the library's cached manager.
  const socket = io(base.service.url, { auth: { token: base.service.issueToken(account.user) }, transports: ['websocket'], forceNew: true });
  others.push(socket);
  await eventually(() => expect(socket.connected).toBe(true));
  return socket;
}

describe('the live socket', () => {
  it('opens nothing without a stored login', async () => {
    await window.hostApi.auth.clearToken();
    await expect(connectSocket()).rejects.toThrow(NO_AUTH_TOKEN);
    // The missing token makes connectSocket throw before it opens or holds anything, so there is
    // neither a held socket nor a handshake at the service.
    expect([getSocket(), live().handshakes]).toEqual([null, []]);
  });

  it('signs in with the stored token over WebSocket only, keeps one socket and closes it', async () => {
    const socket = await connected();
    // The second call returns at the first check, since the held socket is connected; the single
    // handshake below confirms that nothing was opened on the side.
    expect(await connectSocket()).toBe(socket);
    expect(live().handshakes.map((h) => h.transport)).toEqual(['websocket']);
    expect(live().socketsOf(stand.owner.user)).toHaveLength(1);
    expect(log).toContain(`[Socket] Connected: ${socket.id}`);
    // disconnectSocket drops its reference before closing, so getSocket answers null at once,
    // while the service learns of the close a little later and has to be waited for.
    disconnectSocket();
    expect(getSocket()).toBeNull();
    await eventually(() => expect(live().socketsOf(stand.owner.user)).toHaveLength(0));
  });

  it('logs a refused handshake and a lost connection, and reconnects by itself', async () => {
    base.service.revokeTokensOf(stand.owner.user);
    // The call resolves although the token is revoked, because the socket is handed out before the
    // service answers the handshake. The refusal shows up only in the connect_error log.
    const refused = await connectSocket();
    await eventually(() => expect(log).toContain('[Socket] Connection error: Unauthorized'));
    expect(refused.connected).toBe(false);

    // a held socket that is not connected is closed before the next one opens
    const member = stand.addAccount('Mia Member', 'pilot');
    await stand.signIn(member);
    const socket = await connected();
    expect([socket === refused, refused.active, live().socketsOf(member.user).length]).toEqual([false, false, 1]);

    live().drop(member.user);
    await eventually(() => expect(log).toContain('[Socket] Disconnected: transport close'));
    // The same socket object comes back. Its first retry is due after 2000 ms, spread by the
    // library's default jitter to between 1 and 3 s, which the 8000 ms limit covers.
    await eventually(() => expect(socket.connected).toBe(true), 8000);
    expect(live().socketsOf(member.user)).toHaveLength(1);
  });
});

describe('the traffic of the other pilots', () => {
  it('binds nothing without a socket and exactly its three handlers with one', async () => {
    // Without a socket the answer is still a function, so a caller can run its clean-up without
    // checking whether anything was bound.
    expect(traffic().initListeners()).toBeTypeOf('function');
    const socket = await connected();
    // connectSocket has already put its logging handler on 'connect'. Comparing with this count
    // afterwards shows that stop takes off the store's own handlers and leaves that one alone.
    const before = socket.listeners('connect').length;
    const stop = traffic().initListeners();
    expect(['flight:update', 'flight:remove', 'flight:snapshot'].map((event) => socket.listeners(event).length)).toEqual([1, 1, 1]);
    stop();
    expect(['flight:update', 'flight:remove', 'flight:snapshot'].map((event) => socket.listeners(event).length)).toEqual([0, 0, 0]);
    expect(socket.listeners('connect')).toHaveLength(before);
  });

  it('takes company positions, removals and the global snapshot, each as a new map', async () => {
    const mate = stand.addAccount('Max Mate', 'pilot', { callsign: 'MAX' });
    const stranger = stand.addAccount('Sam Stranger');
    const mateSocket = await otherClient(mate);
    const strangerSocket = await otherClient(stranger);
    // Sent by a pilot outside the company, so it must not appear in the first map below; it
    // arrives only with the snapshot that follows the switch to the global view.
    strangerSocket.emit('flight:position', { lat: 48, lon: 11, alt: 9000, heading: 90, groundSpeed: 300, aircraftIcao: 'A320' });
    await connected();
    traffic().initListeners();
    const maps: object[] = [];
    // The subscription also fires for other changes, such as the isGlobalView flag. Comparing the
    // two references records a map only when otherPilots itself was replaced.
    const unsubscribe = useMpLiveTrackingStore.subscribe((state, previous) => void (state.otherPilots !== previous.otherPilots && maps.push(state.otherPilots)));

    mateSocket.emit('flight:position', { lat: 50, lon: 8, alt: 3000, heading: 180, groundSpeed: 120, aircraftIcao: 'C208' });
    await eventually(() => expect(Object.keys(traffic().otherPilots)).toEqual([String(mate.pilot.id)]));
    expect(traffic().otherPilots[mate.pilot.id]).toEqual({ pilotId: mate.pilot.id, pilotName: 'Max Mate', callsign: 'MAX', companyId: stand.company.id, lat: 50, lon: 8, alt: 3000, heading: 180, groundSpeed: 120, aircraftIcao: 'C208' });

    traffic().toggleGlobalView();
    await eventually(() => expect(Object.keys(traffic().otherPilots).sort()).toEqual([String(mate.pilot.id), String(stranger.pilot.id)].sort()));
    expect(live().logOf(stand.owner.user).map((entry) => entry.event)).toEqual(['flight:joinGlobal']);

    traffic().toggleGlobalView();
    // The mate's stop reaches the page as a removal, which takes out just that pilot; the stranger
    // stays, although the global view has been left.
    mateSocket.emit('flight:stop');
    await eventually(() => expect(Object.keys(traffic().otherPilots)).toEqual([String(stranger.pilot.id)]));
    // leaving the global view removes nobody; only removals do
    expect([traffic().isGlobalView, live().logOf(stand.owner.user).map((entry) => entry.event)]).toEqual([false, ['flight:joinGlobal', 'flight:leaveGlobal']]);
    unsubscribe();
    // One map each for the mate's position, the snapshot and the removal. Three distinct objects
    // prove that no map was changed in place, which a comparison by reference would miss.
    expect(maps).toHaveLength(3);
    expect(new Set(maps).size).toBe(3);
  });

  it('takes company traffic once hired while connected, without reconnecting', async () => {
    const mate = stand.addAccount('Max Mate', 'pilot', { callsign: 'MAX' });
    const newcomer = stand.addAccount('Nina New');
    await stand.signIn(newcomer);
    await connected();
    traffic().initListeners();
    const mateSocket = await otherClient(mate);
    // The page's handshake took place before this employment, so the mate's next position must
    // arrive over the connection that is already open.
    base.world.employ(newcomer.user, stand.company, 'pilot');
    mateSocket.emit('flight:position', { lat: 50, lon: 8, alt: 3000, heading: 180, groundSpeed: 120, aircraftIcao: 'C208' });
    await eventually(() => expect(Object.keys(traffic().otherPilots)).toEqual([String(mate.pilot.id)]));
    expect(traffic().otherPilots[mate.pilot.id]).toMatchObject({ companyId: stand.company.id, callsign: 'MAX' });
  });

  it('merges a snapshot into the known pilots in one copy', async () => {
    const socket = await connected();
    traffic().initListeners();
    // Pilot 3 is known as 'Three' before the snapshot names the same id 'P3', so the test can tell
    // an overwritten entry from one that was kept.
    live().emitTo(stand.owner.user, 'flight:update', { pilotId: 3, pilotName: 'Three', lat: 1, lon: 1, alt: 0, heading: 0, groundSpeed: 0 });
    await eventually(() => expect(Object.keys(traffic().otherPilots)).toEqual(['3']));
    const changes = vi.fn();
    const unsubscribe = useMpLiveTrackingStore.subscribe(changes);
    live().emitTo(stand.owner.user, 'flight:snapshot', [1, 2, 3].map((pilotId) => ({ pilotId, pilotName: `P${pilotId}`, lat: 2, lon: 2, alt: 0, heading: 0, groundSpeed: 0 })));
    await eventually(() => expect(Object.keys(traffic().otherPilots).sort()).toEqual(['1', '2', '3']));
    expect([changes.mock.calls.length, traffic().otherPilots[3].pilotName, socket.connected]).toEqual([1, 'P3', true]);
    // The ids are strings even though the records carry numbers, matching the keys of otherPilots.
    expect([...traffic().changedPilotIds!].sort()).toEqual(['1', '2', '3']);

    // a burst of updates and a removal within one frame is one change, naming the pilots it touched
    changes.mockClear();
    live().emitTo(stand.owner.user, 'flight:update', { pilotId: 1, pilotName: 'P1', lat: 3, lon: 3, alt: 0, heading: 0, groundSpeed: 0 });
    live().emitTo(stand.owner.user, 'flight:remove', { pilotId: 2 });
    live().emitTo(stand.owner.user, 'flight:update', { pilotId: 1, pilotName: 'P1', lat: 4, lon: 4, alt: 0, heading: 0, groundSpeed: 0 });
    await eventually(() => expect(Object.keys(traffic().otherPilots).sort()).toEqual(['1', '3']));
    // Pilot 1 went from lat 2 through 3 to 4 and just the last value is seen. Pilot 2 is named as
    // changed although it is gone, and the untouched pilot 3 is not named.
    expect([changes.mock.calls.length, traffic().otherPilots[1].lat, [...traffic().changedPilotIds!].sort()]).toEqual([1, 4, ['1', '2']]);
    unsubscribe();
  });

  // With no socket the service could not be told of the switch, so the flag must stay false rather
  // than show a scope that was never joined.
  it('switches the scope only with a socket', () => {
    traffic().toggleGlobalView();
    expect(traffic().isGlobalView).toBe(false);
  });
});

describe('the own position reports', () => {
  const reports = () => live().logOf(stand.owner.user).filter((entry) => entry.event === 'flight:position').map((entry) => entry.payload);
  /** What the page sent, without the test's marks. */
  const sent = () => live().logOf(stand.owner.user).filter((entry) => entry.event !== 'test:mark');
  // Shared by the tests of this block and counted up without a reset, so a wait cannot be
  // satisfied by the mark of an earlier tick.
  let marks = 0;
  const tick = async (ms: number) => {
    vi.advanceTimersByTime(ms);
    // A mark sent after the tick reaches the service after whatever the tick sent on the same
    // socket; without a connected socket the tick can have sent nothing.
    const socket = getSocket();
    if (!socket?.connected) return;
    const mark = ++marks;
    socket.emit('test:mark', mark);
    // Fetched once and searched again at each check; the name hides the console log of the outer
    // scope.
    const log = live().logOf(stand.owner.user);
    await live().until(() => log.some((entry) => entry.event === 'test:mark' && entry.payload === mark));
  };

  it('sends the frame every 3 s from 3 s after the start, skipping ticks without a position or a connected socket', async () => {
    // Only the interval functions are faked, and before startSending creates its interval.
    // setTimeout stays real, because the socket's reconnection after the drop depends on it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const mate = stand.addAccount('Max Mate', 'pilot');
    const mateSocket = await otherClient(mate);
    const seen: unknown[] = [];
    mateSocket.on('flight:update', (position) => seen.push(position));
    const socket = await connected();
    useSimConnectStore.setState({ flightData: FRAME });

    traffic().startSending('C208');
    // A start while already sending is ignored: the reports below keep 'C208', and each 3 s still
    // bring one report instead of two.
    traffic().startSending('B738');
    expect(traffic().isSending).toBe(true);
    await tick(2999);
    expect(reports()).toEqual([]);
    await tick(1);
    expect(reports()).toEqual([{ lat: 50.1, lon: 8.6, alt: 4500, heading: 270, groundSpeed: 140, aircraftIcao: 'C208' }]);
    await eventually(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toMatchObject({ pilotId: stand.owner.pilot.id, lat: 50.1, aircraftIcao: 'C208' });

    // A latitude of 0 counts as no position, so this tick sends nothing. The next frame has just
    // its coordinates, and the missing altitude, heading and speed go out as 0.
    useSimConnectStore.setState({ flightData: { ...FRAME, latitude: 0 } });
    await tick(3000);
    useSimConnectStore.setState({ flightData: { latitude: 51, longitude: 9 } as LiveFlightData });
    await tick(3000);
    expect(reports().slice(1)).toEqual([{ lat: 51, lon: 9, alt: 0, heading: 0, groundSpeed: 0, aircraftIcao: 'C208' }]);

    live().drop(stand.owner.user);
    await eventually(() => expect(socket.connected).toBe(false));
    // This tick falls into the outage and must be skipped, not emitted: the library would buffer
    // the event and deliver it after reconnecting. Two earlier reports and one after the
    // reconnection make 3; a buffered one would make 4.
    await tick(3000);
    await eventually(() => expect(socket.connected).toBe(true), 8000);
    await tick(3000);
    expect(reports()).toHaveLength(3);

    disconnectSocket();
    await tick(3000);
    // Losing the socket does not end the sending state; the ticks go on without effect until
    // stopSending or a reset.
    expect([reports().length, traffic().isSending]).toEqual([3, true]);
  });

  it('stops the reports and says so whenever a socket is held, also when not sending', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const mate = stand.addAccount('Max Mate', 'pilot');
    const mateSocket = await otherClient(mate);
    const removed: unknown[] = [];
    mateSocket.on('flight:remove', (payload) => removed.push(payload));
    await connected();
    useSimConnectStore.setState({ flightData: FRAME });
    // Nothing was started yet, but a socket is held, so a flight:stop still goes out as the first
    // of the three events expected below.
    traffic().stopSending();
    traffic().startSending('C208');
    await tick(3000);
    traffic().stopSending();
    await tick(6000);
    expect(sent().map((entry) => entry.event)).toEqual(['flight:stop', 'flight:position', 'flight:stop']);
    // Two stops were sent, yet the mate sees one removal: the first stop came before any position
    // had been reported.
    await eventually(() => expect(removed).toEqual([{ pilotId: stand.owner.pilot.id }]));
    expect(traffic().isSending).toBe(false);

    disconnectSocket();
    traffic().stopSending();
    expect(sent()).toHaveLength(3);
  });

  it('a reset stops the reports without a word to the service, and a new start sends again', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await connected();
    useSimConnectStore.setState({ flightData: FRAME });
    traffic().startSending('C208');
    // Unlike stopSending, the reset emits no flight:stop; two full intervals then pass with
    // nothing at the service.
    toInitialState(useMpLiveTrackingStore)();
    await tick(6000);
    expect([sent(), traffic().isSending]).toEqual([[], false]);

    // Were the old interval still noted as running, this start would be ignored like the second
    // start in the first test; the report with 'B738' shows that it is not.
    traffic().startSending('B738');
    await tick(3000);
    expect(reports()).toEqual([{ lat: 50.1, lon: 8.6, alt: 4500, heading: 270, groundSpeed: 140, aircraftIcao: 'B738' }]);
  });
});
