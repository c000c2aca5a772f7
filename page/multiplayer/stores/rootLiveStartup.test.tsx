/**
 * The root's multiplayer start-up on the build's real parts against the service
 * stand-in: the live socket signs in with the stored token over WebSocket only,
 * the unread count is re-read every 15 s also when the socket cannot open, the
 * clean-up closes the socket, and an account change empties every multiplayer store.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpMpServiceStand } from '../../../test/support/mpServiceStand';
import { seedCompany, type MpCompanyAccounts } from '../../../test/support/mpCompanyAccounts';
import { recordConsole } from '../../../test/support/consoleRecord';
import { eventually } from '../../../test/support/eventually';
import { getSocket } from './index';
import { useAuthStore } from '../../shell/stores/useAuthStore';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { installAccountReset } from '../../shell/app/accountReset';
import type { StoreHook } from '../../shell/app/appParts';
import { APP_PARTS } from '../../shell/app/routePages';
import { useModeStartup } from '../../shell/app/useModeStartup';

/**
 * Picks the stores out of the parts by name, so a newly added multiplayer store is covered without
 * a change here as long as its name has the form use…Store.
 */
const storeEntries = Object.entries(APP_PARTS.multiplayer).filter(([name]) => /^use\w+Store$/.test(name)) as [string, StoreHook<object> & { setState(state: object, replace: true): void }][];
/** Every multiplayer store's data as the page starts, functions left out. */
const dataOf = (state: object) => JSON.parse(JSON.stringify(state, (_key, value) => (value instanceof Set ? [...value] : value)));
/**
 * A copy made while the module loads, before any test has run. Sets become arrays first, because
 * JSON would write each Set as {} and hide a difference in its members.
 */
const initialData = Object.fromEntries(storeEntries.map(([name, store]) => [name, dataOf(store.getState())]));
/**
 * Keeps the state objects themselves, functions included, since a replacing setState with the
 * copied data above would strip the stores of their actions.
 */
const initialStates = storeEntries.map(([, store]) => [store, store.getState()] as const);

let stand: MpCompanyAccounts;
let log: string[];
const base = setUpMpServiceStand((s) => {
  stand = seedCompany(s);
  for (const [store, state] of initialStates) store.setState(state, true);
  useMpPilotStore.getState().clearMpPilot();
});
const live = () => base.service.live;
const unreadReads = () => base.service.requests.filter((r) => r.path === '/api/mp/inbox/unread').length;

function startRoot() {
  // Renders only the hook, already signed in as the seeded owner. The owner is read at the call
  // because the seeding assigns `stand` later than the module loads.
  return renderHook(() =>
    useModeStartup({ parts: APP_PARTS, checkingLogin: false, mode: 'multiplayer', isAuthenticated: true, userId: stand.owner.user.id, onToggleDevPanel: () => {} }),
  );
}

beforeEach(() => {
  log = recordConsole();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the live side of the multiplayer start-up', () => {
  it('opens one socket with the stored token, WebSocket only, and closes it at the clean-up', async () => {
    // Counted before the start so that the slice below holds only the handshakes this test causes.
    const handshakes = live().handshakes.length;
    const root = startRoot();
    await waitFor(() => expect(live().socketsOf(stand.owner.user)).toHaveLength(1));
    const token = await window.hostApi.auth.getToken();
    expect(live().socketsOf(stand.owner.user)[0].handshake.auth).toEqual({ token });
    // The whole list is compared, so a polling handshake before an upgrade would fail the test.
    expect(live().handshakes.slice(handshakes).map((h) => h.transport)).toEqual(['websocket']);
    await waitFor(() => expect(root.result.current.startingUp).toBe(false));
    expect(getSocket()?.listeners('inbox:new')).toHaveLength(1);

    root.unmount();
    // The client side has to be gone as soon as unmount returns; the service learns of the close
    // over the network, so that side is waited for.
    expect(getSocket()).toBeNull();
    await waitFor(() => expect(live().socketsOf(stand.owner.user)).toHaveLength(0));
  });

  it('goes on without a socket when no token is stored, and still re-reads the unread count every 15 s', async () => {
    // Only the interval functions are faked. Requests and waits built on setTimeout go on in real
    // time, while the 15 s timer moves only when the test advances it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    useMpPilotStore.setState({ mpPilot: stand.owner.pilot as never });
    await window.hostApi.auth.clearToken();
    const handshakes = live().handshakes.length;
    const root = startRoot();
    await eventually(() => expect(log.some((line) => line.startsWith('[App] Socket connection failed: Error: No auth token'))).toBe(true));
    await eventually(() => expect(root.result.current.startingUp).toBe(false));
    const reads = unreadReads();
    expect(reads).toBeGreaterThan(0);
    // Stops one millisecond short of the interval; the single millisecond that follows completes
    // 15,000 and brings exactly one more read.
    vi.advanceTimersByTime(14_999);
    expect(unreadReads()).toBe(reads);
    vi.advanceTimersByTime(1);
    await eventually(() => expect(unreadReads()).toBe(reads + 1));
    expect([getSocket(), live().handshakes.length]).toEqual([null, handshakes]);
    root.unmount();
    // Covers two further intervals after the unmount, in which the count has to stay where it was.
    vi.advanceTimersByTime(30_000);
    expect(unreadReads()).toBe(reads + 1);
  });

  it('empties every multiplayer store when another account signs in', async () => {
    stand.world.addInboxMessage(stand.owner.user);
    stand.world.addClaim(stand.company, { assignee: stand.owner.user });
    const root = startRoot();
    await waitFor(() => expect(root.result.current.startingUp).toBe(false));
    // An event emitted before the socket is connected would not reach this client, so the
    // connection is awaited first.
    await waitFor(() => expect(getSocket()?.connected).toBe(true));
    live().emitTo(stand.owner.user, 'flight:update', { pilotId: 77, pilotName: 'Other', lat: 1, lon: 1, alt: 0, heading: 0, groundSpeed: 0 });
    live().emitTo(stand.owner.user, 'friend:online', { pilotId: 77 });
    await waitFor(() => expect(Object.keys(APP_PARTS.multiplayer.useMpLiveTrackingStore!.getState().otherPilots ?? {})).toEqual(['77']));
    APP_PARTS.multiplayer.useMpLiveTrackingStore!.getState().startSending('C208');
    const changed = storeEntries.filter(([name, store]) => JSON.stringify(dataOf(store.getState())) !== JSON.stringify(initialData[name])).map(([name]) => name);
    // Proves that these four stores really hold data before the reset; otherwise the final
    // comparison could pass on stores that were never filled.
    expect(changed).toEqual(expect.arrayContaining(['useMpJobStore', 'useMpInboxStore', 'useMpLiveTrackingStore', 'useMpFriendsStore']));

    // The owner is set before the reset is installed, so the switch to the other id is the account
    // change it gets to see.
    useAuthStore.setState({ user: { id: stand.owner.user.id } as never, isAuthenticated: true });
    const stop = installAccountReset();
    useAuthStore.setState({ user: { id: 'someone-else' } as never });
    stop();
    root.unmount();
    // Compares all the stores, not just the four named above, so one that keeps data of the
    // previous account fails under its own name.
    expect(Object.fromEntries(storeEntries.map(([name, store]) => [name, dataOf(store.getState())]))).toEqual(initialData);
  });
});
