import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { communityOf } from '../../../test/standins/service/routes/community';
import { companyWorld } from '../../../test/standins/service/routes/companyRoutes';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { endCommunityStand, newCommunityStand, renderPage, startCommunityService, type CommunityStand } from '../community/communityTestKit';
import { useMpAchievementsStore } from '../stores/useMpAchievementsStore';
import { MpPilotProfilePage } from './MpPilotProfilePage';
import { platformFile, usePlatformForms } from '../../../test/support/platformForms';

let stand: CommunityStand;
// `void` drops the result, because Vitest runs a function returned from this hook as teardown.
beforeAll(async () => void (await startCommunityService()));
// The optional call covers a setup that failed before `stand` was assigned; a second error here
// would hide the first.
afterAll(() => stand?.service.stop());
beforeEach(async () => {
  stand = await newCommunityStand();
  const records = companyWorld(stand.world);
  records.addAchievement('butter_1', 'gold', 'Feather');
  records.addAchievement('flights_1', 'silver', 'Plane');
  // Neither the tier nor the icon name is in the page's tables, so this record exercises the
  // fallbacks; its code is also what the page is expected to show as the name.
  records.addAchievement('mystery_code', 'platinum', 'Rocket');
  records.unlock(stand.user, 'butter_1');
});
afterEach(() => {
  endCommunityStand(stand);
  vi.restoreAllMocks();
});

/**
 * The pattern gives the router its `:id` parameter; the path alone would not name it.
 */
const openProfile = (pilotId: number | string) => renderPage(stand, <MpPilotProfilePage />, `/mp/profile/${pilotId}`, { pattern: '/mp/profile/:id' });
/**
 * Reduces each tile to code and colour. "achievement-" has 12 characters, so
 * `achievement-butter_1` with the colour yellow becomes `butter_1:yellow`.
 */
const tiles = () => screen.queryAllByTestId(/^achievement-/).map((tile) => `${tile.getAttribute('data-testid')?.slice(12)}:${tile.getAttribute('data-color')}`);

describe('own and other profile', () => {
  it('shows the own profile with camera, editor and every achievement, and asks no friendship status', async () => {
    openProfile(stand.pilot.id);
    expect(await screen.findByRole('heading', { name: 'Anna' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change avatar' })).toBeTruthy();
    expect(screen.getByText('Click here to write something about yourself...')).toBeTruthy();
    // The catalogue has its own request, so the tiles may come after the heading. Gold maps to
    // yellow for the unlocked tile; the two locked ones are dark whatever their tier.
    await waitFor(() => expect(tiles()).toEqual(['butter_1:yellow', 'flights_1:dark', 'mystery_code:dark']));
    expect(screen.getByText('1 / 3 unlocked')).toBeTruthy();
    expect(screen.getByText('mystery_code')).toBeTruthy();
    expect(screen.getByText('0 (best: 0)')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Report Player' })).toBeNull();
    // Checked last, when the profile and the tiles have been shown, so that a status request sent
    // along with them would already be on the list.
    expect(stand.requested().some((r) => r.includes('/friends/status'))).toBe(false);
  });

  it("shows another pilot's unlocked achievements only, and adds them as a friend", async () => {
    // The stand keys its pilots by user id, while the route below takes the pilot id; mixing the
    // two up would change or open the wrong record.
    stand.world.pilots.get(stand.other.id)!.aboutMe = 'Line one\nLine two';
    openProfile(stand.otherPilot.id);
    expect(await screen.findByText('No achievements unlocked yet.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Change avatar' })).toBeNull();
    expect(screen.getByText(/Line one/).textContent).toBe('Line one\nLine two');
    fireEvent.click(await screen.findByRole('button', { name: 'Add Friend' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Request Sent' })).toHaveProperty('disabled', true));
    // The button text could change without the service agreeing, so the stored friendship is
    // checked as well.
    expect(stand.world.friendships).toHaveLength(1);
  });

  // Guards against turning ids into numbers: `Number('pilot-x7')` is NaN, which JSON writes as
  // null, so the request would name nobody.
  it('keeps a text pilot id as text: friendship status and request name that pilot', async () => {
    // a pilot the service knows under a text id
    stand.service.route('GET', '/api/mp/pilot/pilot-x7', () => ({ status: 200, body: { id: 'pilot-x7', name: 'Xenia', callsign: 'XEN', reputation: 10, totalFlightHours: 3 } }));
    openProfile('pilot-x7');
    expect(await screen.findByRole('heading', { name: 'Xenia' })).toBeTruthy();
    await waitFor(() => expect(stand.requested()).toContain('GET /api/mp/friends/status/pilot-x7'));
    fireEvent.click(await screen.findByRole('button', { name: 'Add Friend' }));
    const friendRequests = () => stand.service.requests.filter((request) => request.path === '/api/mp/friends/request');
    // Before the request arrives, `at(-1)` is undefined and the comparison fails, so `waitFor`
    // simply tries again.
    await waitFor(() => expect(friendRequests().at(-1)?.body).toEqual({ receiverId: 'pilot-x7' }));
  });

  it('removes a friend at once and shows a refusal in words', async () => {
    const friendship = stand.world.addFriendship(stand.user, stand.other);
    openProfile(stand.otherPilot.id);
    const remove = await screen.findByRole('button', { name: 'Remove Friend' });
    // Fails a single request, so the second click below reaches the real route. The code has no
    // wording of its own, hence the generic sentence.
    stand.service.failNext('DELETE', `/api/mp/friends/${friendship.id}`, 409, { error: 'FRIENDSHIP_LOCKED' });
    fireEvent.click(remove);
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Remove Friend' }));
    expect(await screen.findByRole('button', { name: 'Add Friend' })).toBeTruthy();
    expect(stand.world.friendships).toHaveLength(0);
  });

  it('shows the error text with a back button for an unknown pilot', async () => {
    openProfile(99999);
    expect(await screen.findByText('Pilot not found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('shows a profile read the service fails as the failure with a retry, never as an unknown pilot', async () => {
    // The failure lasts until `mend()` is called, so a repeated read cannot slip through before
    // the notice has been checked.
    const mend = stand.service.failEvery('GET', `/api/mp/pilot/${stand.otherPilot.id}`, 'drop');
    openProfile(stand.otherPilot.id);
    const notice = await screen.findByTestId('load-failed');
    expect(notice.textContent).toContain('Server unreachable');
    expect(screen.queryByText('Pilot not found')).toBeNull();
    mend();
    fireEvent.click(within(notice).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: stand.otherPilot.name })).toBeTruthy();
  });

  it('shows a failed achievements read with a retry, and the catalogue after it', async () => {
    const mend = stand.service.failEvery('GET', '/api/mp/achievements', { status: 500, body: { error: 'INTERNAL_ERROR' } });
    openProfile(stand.pilot.id);
    const notice = await screen.findByTestId('load-failed');
    expect(notice.textContent).toContain('Something went wrong. Please try again.');
    mend();
    fireEvent.click(within(notice).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByTestId('load-failed')).toBeNull());
    // The notice could also vanish while a new read is still running; the store's flag shows that
    // the catalogue did arrive.
    expect(useMpAchievementsStore.getState().loaded).toBe(true);
  });

  it('drops the late answer for an earlier id and loads the achievements once', async () => {
    const held = stand.service.hold('GET', `/api/mp/pilot/${stand.otherPilot.id}`);
    openProfile(stand.otherPilot.id);
    // The first read must have reached the service before the page moves on, or there would be no
    // late answer to drop.
    await held.reached;
    act(() => void stand.navigate(`/mp/profile/${stand.pilot.id}`));
    expect(await screen.findByRole('heading', { name: 'Anna' })).toBeTruthy();
    held.release();
    // Lets the released answer run its course inside `act`, so a wrong render would have happened
    // before the next checks. Without it they could pass too early.
    await act(() => stand.service.settled());
    expect(screen.getByRole('heading', { name: 'Anna' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Bernd' })).toBeNull();
    act(() => void stand.navigate(`/mp/profile/${stand.otherPilot.id}`));
    expect(await screen.findByRole('heading', { name: 'Bernd' })).toBeTruthy();
    // Three profiles were shown, the other pilot's, the own and the other's again, yet the
    // catalogue was requested once.
    expect(stand.requested().filter((r) => r === 'GET /api/mp/achievements')).toHaveLength(1);
    expect(useMpAchievementsStore.getState().loaded).toBe(true);
  });
});

describe('about me', () => {
  it('saves the text, and keeps the editor open with a notice when the save is refused', async () => {
    openProfile(stand.pilot.id);
    fireEvent.click(await screen.findByText('Click here to write something about yourself...'));
    const editor = screen.getByLabelText('About Me') as HTMLTextAreaElement;
    // `fireEvent.change` sets the value directly, which a `maxLength` attribute does not limit.
    // The cut from 501 to 500 characters must therefore come from the page's own change handling.
    fireEvent.change(editor, { target: { value: 'x'.repeat(501) } });
    expect(editor.value).toHaveLength(500);
    expect(screen.getByText('500/500')).toBeTruthy();
    stand.service.failNext('PUT', '/api/mp/pilot', 500, { error: 'boom' });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Failed to save')).toBeTruthy();
    expect(screen.getByLabelText('About Me')).toBeTruthy();
    // Reuses the element found before the refusal, so this works only if the editor stayed mounted
    // and was not replaced by a new one.
    fireEvent.change(editor, { target: { value: 'Flying since 2001' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'About Me' })).toBeNull());
    expect(screen.getByText('Flying since 2001')).toBeTruthy();
    // Compares with the service's record, since the page could show the typed text without having
    // saved it.
    expect(stand.world.pilots.get(stand.user.id)!.aboutMe).toBe('Flying since 2001');
  });
});

describe('report', () => {
  it('needs a reason, sends an empty text as null and closes; a failed report keeps it open with the refusal in words', async () => {
    openProfile(stand.otherPilot.id);
    fireEvent.click(await screen.findByRole('button', { name: 'Report Player' }));
    const dialog = await screen.findByRole('dialog');
    const submit = within(dialog).getByRole('button', { name: 'Submit Report' });
    expect(submit).toHaveProperty('disabled', true);
    const reason = within(dialog).getByRole('combobox', { name: 'Reason' });
    fireEvent.click(reason);
    // The option is found inside the dialog because `ReportDialog` turns the portal off for its
    // list; with a portal it would be rendered outside and this search would fail.
    fireEvent.click(await within(dialog).findByText('Spam'));
    stand.service.failNext('POST', '/api/mp/reports', 429, { error: 'RATE_LIMITED' });
    fireEvent.click(submit);
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.getByRole('dialog')).toBeTruthy();
    // the failure shows before the button leaves its loading state; a click on it before then does nothing
    const again = within(screen.getByRole('dialog')).getByRole('button', { name: 'Submit Report' });
    await waitFor(() => expect(again).toHaveProperty('disabled', false));
    fireEvent.click(again);
    // The reason is not picked again, so `spam` shows that the choice survived the failure. The
    // single entry shows that the refused attempt stored nothing, and the untouched text arrives
    // as null through `reportBody`.
    await waitFor(() => expect(communityOf(stand.world).reports).toEqual([{ reporterId: stand.user.id, reportedId: stand.otherPilot.id, reason: 'spam', description: null }]));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('picture upload', () => {
  beforeEach(usePlatformForms);
  // `restoreAllMocks` in the outer hook does not take back stubbed globals, so they are undone
  // here.
  afterEach(() => vi.unstubAllGlobals());
  // The content is not examined here; its four bytes reappear as `bytes: 4` in the recorded
  // upload.
  const png = () => platformFile(new Uint8Array([137, 80, 78, 71]), 'me.png', 'image/png');
  // A file input has no ARIA role to search by, so it is taken from the document directly.
  const picker = () => document.querySelector('input[type=file]') as HTMLInputElement;
  const choose = (file: File) => fireEvent.change(picker(), { target: { files: [file] } });
  const uploads = () => stand.requested().filter((r) => r === 'POST /api/mp/pilot/avatar');

  it('posts the field "avatar" with the token, shows the new picture and reloads the own pilot; the same file uploads twice', async () => {
    openProfile(stand.pilot.id);
    await screen.findByRole('heading', { name: 'Anna' });
    choose(png());
    expect(await screen.findByText('Avatar updated')).toBeTruthy();
    expect(communityOf(stand.world).uploads).toEqual([{ userId: stand.user.id, type: 'image/png', bytes: 4 }]);
    await waitFor(() => expect(useMpPilotStore.getState().mpPilot?.avatarUrl).toBe(stand.world.pilots.get(stand.user.id)!.avatarUrl));
    expect((screen.getByRole('img', { name: 'Anna' }) as HTMLImageElement).src).toBe(stand.service.url + stand.world.pilots.get(stand.user.id)!.avatarUrl);
    // A browser fires no change event when the same file is picked again, unless the input was
    // cleared. The event below is fired by hand and would come regardless, so this line is what
    // proves the clearing.
    expect(picker().value).toBe('');
    choose(png());
    await waitFor(() => expect(uploads()).toHaveLength(2));
  });

  // The number is how many uploads reach the service: 0 without a token, because `uploadAvatar`
  // returns before it fetches, and 1 where the answer itself is the failure.
  it.each([
    ['no stored token', async () => window.hostApi.auth.clearToken(), 0],
    ['a body that is not JSON', async () => stand.service.failNext('POST', '/api/mp/pilot/avatar', 200, undefined), 1],
    ['a refused file', async () => stand.service.failNext('POST', '/api/mp/pilot/avatar', 400, { error: 'INVALID_FILE_TYPE' }), 1],
    ['an answer without a picture address', async () => stand.service.failNext('POST', '/api/mp/pilot/avatar', 200, { ok: true }), 1],
  ])('shows the error notice for %s and keeps the picture', async (_name, arrange, sentCount) => {
    openProfile(stand.pilot.id);
    await screen.findByRole('heading', { name: 'Anna' });
    // Arranged only once the profile is on screen, so the failure meets the upload and not the
    // reads that open the page.
    await arrange();
    choose(png());
    expect(await screen.findByText('Failed to save')).toBeTruthy();
    expect(uploads()).toHaveLength(sentCount);
    expect(stand.world.pilots.get(stand.user.id)!.avatarUrl).toBe('');
    expect(screen.queryByRole('img', { name: 'Anna' })).toBeNull();
  });
});
