/*
 * Renders the friends page against a running test service and checks what a user sees after
 * clicks, live connections and failed calls. The service starts once; each test gets a new stand
 * with a signed-in user and a second pilot, Bernd. Tests first put friendships into the stand's
 * world, then render, because the page loads its lists on mount. Failures are switched on at the
 * service, so the store and its error handling take part as well.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectAs, endCommunityStand, newCommunityStand, renderPage, startCommunityService, type CommunityStand } from '../community/communityTestKit';
import { connectSocket } from '../stores/liveSocket';
import { useMpFriendsStore } from '../stores/useMpFriendsStore';
import { MpFriendsPage } from './MpFriendsPage';

/**
 * Replaced before each test; the helpers below read it when called, so they can't be used before
 * the setup has run.
 */
let stand: CommunityStand;
/**
 * A no-op until the live roster test registers listeners. It isn't reset afterwards, so later
 * teardowns call the same function again and it has to tolerate that.
 */
let stopListening = () => {};
// The void drops the result, because Vitest would treat a function returned from beforeAll as a
// teardown.
beforeAll(async () => void (await startCommunityService()));
// The optional access covers a run in which no stand was created, for instance when starting the
// service failed.
afterAll(() => stand?.service.stop());
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  stand = await newCommunityStand();
});
// Listeners stop before the stand they listen to ends. The mocks are restored last, so log output
// during teardown is still muted.
afterEach(() => {
  stopListening();
  endCommunityStand(stand);
  vi.restoreAllMocks();
});

/**
 * Adds a user together with its pilot and returns both: friendships are made between users, while
 * rows and search results are identified by the pilot id.
 */
const pilot = (name: string, callsign: string, fields: { totalFlightHours?: number; reputation?: number } = {}) => {
  // The random part keeps addresses distinct when the same name is used again.
  const user = stand.service.addUser({ email: `${name}${Math.random()}@x.org`, password: 'secret123' });
  return { user, pilot: stand.world.addPilot(user, { name, callsign, ...fields }) };
};
/** The figures of the header strip, by label. */
const figures = () => ['Friends', 'Online', 'Requests'].map((label) => screen.getByText(label, { selector: 'div' }).nextElementSibling?.textContent);
/**
 * The first button of a row is the name link, so its text gives the name in display order. The
 * query variant yields an empty list when no row matches, which the filter checks rely on.
 */
const rosterNames = () => screen.queryAllByTestId(/^friend-/).map((row) => within(row).getAllByRole('button')[0].textContent);

describe('the roster', () => {
  it('puts online friends first, filters by text and online state, and shows rounded hours', async () => {
    const carla = pilot('Carla', 'CRL', { totalFlightHours: 12.6, reputation: 40 });
    const dora = pilot('Dora', 'DOR');
    // Bernd is added first and stays offline, so his last place in the roster comes from sorting
    // and not from insertion order.
    for (const friend of [stand.other, carla.user, dora.user]) stand.world.addFriendship(stand.user, friend);
    await connectSocket();
    stopListening = useMpFriendsStore.getState().initListeners();
    // Waits until the service holds this user's socket, so that the others connect only once there
    // is someone to tell.
    await stand.service.live.until(() => stand.service.live.socketsOf(stand.user).length > 0);
    // Dora connects before Carla, yet Carla is expected first: online friends are ordered by name,
    // not by time of connection.
    await connectAs(stand, dora.user);
    await connectAs(stand, carla.user);
    renderPage(stand, <MpFriendsPage />, '/mp/friends');
    await waitFor(() => expect(rosterNames()).toEqual(['Carla', 'Dora', 'Bernd']));
    // 12.6 hours are shown as 13h.
    expect(within(screen.getByTestId(`friend-${carla.pilot.id}`)).getByText('Rep 40 · 13h')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'Online' }));
    expect(rosterNames()).toEqual(['Carla', 'Dora']);
    // The letters brn don't occur in the name Bernd, so the match comes from the callsign. With
    // the online filter still set he is hidden, and switching to All brings him back because the
    // text remains.
    fireEvent.change(screen.getByLabelText('Search name or callsign'), { target: { value: 'brn' } });
    expect(rosterNames()).toEqual([]);
    expect(screen.getByText('No matching entries. Adjust the filters.')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'All' }));
    expect(rosterNames()).toEqual(['Bernd']);
  });

  it('shows the empty card without friends', async () => {
    renderPage(stand, <MpFriendsPage />, '/mp/friends');
    expect(await screen.findByText('No friends yet')).toBeTruthy();
  });

  it('shows a failed read with a retry instead of the empty card', async () => {
    stand.world.addFriendship(stand.user, stand.other);
    // Set before rendering, so both initial reads fail.
    stand.service.setUnreachable(true);
    renderPage(stand, <MpFriendsPage />, '/mp/friends');
    const notice = await screen.findByTestId('load-failed');
    expect(screen.queryByText('No friends yet')).toBeNull();
    // The two reads end independently. Without this wait the figures could be checked before the
    // requests read has failed.
    await waitFor(() => expect(useMpFriendsStore.getState().requestsError).not.toBeNull());
    expect(figures()).toEqual(['—', '—', '—']);
    expect(screen.getByRole('tab', { name: 'Friends (—)' })).toBeTruthy();
    stand.service.setUnreachable(false);
    fireEvent.click(within(notice).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(rosterNames()).toEqual(['Bernd']));
    // The retry reads only the friends. Online becomes a known 0, while the requests figure keeps
    // its dash.
    expect(figures()).toEqual(['1', '0', '—']);
    expect(screen.getByRole('tab', { name: 'Friends (1)' })).toBeTruthy();
  });

  it('shows a failed requests read with a retry instead of "No requests"', async () => {
    // Bernd is the requester here, which makes the pending request an incoming one for the
    // signed-in user.
    const request = stand.world.addFriendship(stand.other, stand.user, 'pending');
    // Fails only the requests read, for each call until mend is invoked; the friends read still
    // works.
    const mend = stand.service.failEvery('GET', '/api/mp/friends/requests', 'drop');
    renderPage(stand, <MpFriendsPage />, '/mp/friends');
    fireEvent.click(await screen.findByRole('tab', { name: /Requests/ }));
    const notice = await screen.findByTestId('load-failed');
    expect(screen.queryByText('No requests')).toBeNull();
    expect(figures()[2]).toBe('—');
    mend();
    fireEvent.click(within(notice).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId(`incoming-${request.id}`)).toBeTruthy();
    expect(figures()[2]).toBe('1');
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('opens the profile and the direct conversation of a friend', async () => {
    stand.world.addFriendship(stand.user, stand.other);
    renderPage(stand, <MpFriendsPage />, '/mp/friends');
    const row = await screen.findByTestId(`friend-${stand.otherPilot.id}`);
    fireEvent.click(within(row).getByRole('button', { name: 'Bernd' }));
    expect(stand.location.pathname).toBe(`/mp/profile/${stand.otherPilot.id}`);
    // Unmounts the first page, so the next lookup finds a single row for Bernd.
    cleanup();
    renderPage(stand, <MpFriendsPage />, '/mp/friends');
    fireEvent.click(within(await screen.findByTestId(`friend-${stand.otherPilot.id}`)).getByRole('button', { name: 'New Message' }));
    expect(stand.location).toEqual({ pathname: '/mp/chat', state: { dmPilotId: stand.otherPilot.id } });
  });
});

describe('friend actions', () => {
  it('accepts an incoming request into the roster and the counters follow', async () => {
    const request = stand.world.addFriendship(stand.other, stand.user, 'pending');
    renderPage(stand, <MpFriendsPage />, '/mp/friends');
    expect((await screen.findByTestId('header-requests')).textContent).toBe('1');
    fireEvent.click(screen.getByRole('tab', { name: /Requests/ }));
    fireEvent.click(within(await screen.findByTestId(`incoming-${request.id}`)).getByRole('button', { name: 'Accept' }));
    // The header badge exists only while incoming requests remain, so its removal marks the point
    // at which the other counters can be checked without waiting.
    await waitFor(() => expect(screen.queryByTestId('header-requests')).toBeNull());
    expect(screen.getByText('No requests')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Friends (1)' })).toBeTruthy();
  });

  it('shows a refused removal in words and keeps the friend', async () => {
    const friendship = stand.world.addFriendship(stand.user, stand.other);
    renderPage(stand, <MpFriendsPage />, '/mp/friends');
    const row = await screen.findByTestId(`friend-${stand.otherPilot.id}`);
    // Set after the row has appeared, so it hits the removal. The page has no specific wording for
    // this code and shows the general message.
    stand.service.failNext('DELETE', `/api/mp/friends/${friendship.id}`, 409, { error: 'FRIENDSHIP_LOCKED' });
    fireEvent.click(within(row).getByRole('button', { name: 'Remove Friend' }));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(rosterNames()).toEqual(['Bernd']);
  });
});

describe('the add-friend dialog', () => {
  it('searches from two characters, closes on a sent request and stays open on a refused one', async () => {
    const carla = pilot('Carla', 'CRL');
    // Carla already has a pending request from this user, so a second one is refused, while Bernd
    // is still free to be asked.
    stand.world.addFriendship(stand.user, carla.user, 'pending');
    renderPage(stand, <MpFriendsPage />, '/mp/friends');
    fireEvent.click(screen.getByRole('button', { name: 'Add Friend' }));
    const field = await screen.findByLabelText('Search pilot...');
    // Past the search's debounce on fake timers: one letter sends nothing.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(field, { target: { value: 'r' } });
    // Advancing 400 ms gets past the debounce without really waiting. Only the timeout functions
    // are faked, and real ones return before the service is awaited.
    await act(() => vi.advanceTimersByTimeAsync(400));
    vi.useRealTimers();
    await act(() => stand.service.settled());
    expect(screen.queryByText('No results')).toBeNull();
    // The missing text alone would not prove that nothing was sent, so the service's request log
    // is checked too.
    expect(stand.requested().some((r) => r.includes('/pilots/search'))).toBe(false);
    fireEvent.change(field, { target: { value: 'rl' } });
    const refused = await screen.findByTestId(`add-result-${carla.pilot.id}`);
    fireEvent.click(within(refused).getByRole('button', { name: 'Add Friend' }));
    // The refusal shows its own message, and the search field checked next proves the dialog is
    // still open.
    expect(await screen.findByText('You are already friends or a request is pending.')).toBeTruthy();
    expect(screen.getByLabelText('Search pilot...')).toBeTruthy();
    fireEvent.change(field, { target: { value: 'Bern' } });
    const result = await screen.findByTestId(`add-result-${stand.otherPilot.id}`);
    fireEvent.click(within(result).getByRole('button', { name: 'Add Friend' }));
    // The search field is gone once the dialog has closed, which happens only after the service
    // accepted the request.
    await waitFor(() => expect(screen.queryByLabelText('Search pilot...')).toBeNull());
    expect(stand.world.friendships.some((f) => f.requesterId === stand.user.id && f.receiverId === stand.other.id)).toBe(true);
    fireEvent.click(screen.getByRole('tab', { name: /Requests/ }));
    // Two are pending: the one to Carla from the setup and the new one to Bernd.
    expect(await screen.findByText('Pending (2)')).toBeTruthy();
  });

  it('says "No results" for a search that finds nobody', async () => {
    renderPage(stand, <MpFriendsPage />, '/mp/friends');
    fireEvent.click(screen.getByRole('button', { name: 'Add Friend' }));
    // Three letters pass the minimum length, so the text appears for a finished search without
    // hits.
    fireEvent.change(await screen.findByLabelText('Search pilot...'), { target: { value: 'zzz' } });
    expect(await screen.findByText('No results')).toBeTruthy();
  });
});
