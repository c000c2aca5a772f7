import fs from 'node:fs';
import path from 'node:path';
import { MantineProvider } from '@mantine/core';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { create } from 'zustand';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceStandIn, type StandInUser } from '../../test/standins/service/serviceStandIn';
import { installMpRoutes, type MpWorld } from '../../test/standins/service/mpRoutes';
import { createTestHost, type TestHost } from '../../test/support/testHost';
import { connectHostApi } from '../../test/support/inProcessBridge';
import { usePilotStore, useHangarStore, type HangarRow } from '../career';
import { AppPartsProvider } from '../shell/app/AppPartsContext';
import type { AppParts } from '../shell/app/partsTable';
import { testParts } from '../../test/support/testParts';
import { useStartupGeneration } from '../shell/app/pilotReset';
import { createAnalyticsService } from '../shell/analytics/analyticsService';
import { i18n } from '../shell/i18n';
import { initI18n } from '../shell/i18n/initI18n';
import { CHANNEL_CACHE_KEY, reloadChannelForTests } from '../shell/services/channel';
import { getUiScale } from '../shell/services/uiScale';
import { useAuthStore } from '../shell/stores/useAuthStore';
import { useMpPilotStore } from '../shell/stores/useMpPilotStore';
import { installUpdaterListeners, useUpdaterStore } from '../shell/stores/useUpdaterStore';
import { formatMoney } from '../kit/units/formatters';
import { SettingsPage } from './SettingsPage';
import { windowActions } from './windowActions';
import { storeLifetime, toInitialState } from '../shell/stores/storeReset';

/**
 * The service and its world are shared by all tests, and nothing here empties them in between.
 * Tests therefore compare requests from a remembered count on, not from zero.
 */
let service: ServiceStandIn;
let world: MpWorld;
let host: TestHost;
let messageBox: ReturnType<typeof vi.spyOn>;
let reload: ReturnType<typeof vi.spyOn>;
/**
 * Counts up over the whole file, so each signed-in user gets an email and a display name of its
 * own. The backup tests draw from it too, for their file names.
 */
let accounts = 0;

beforeAll(async () => {
  // jsdom has no layout; the select scrolls its chosen option into view
  Element.prototype.scrollIntoView ??= () => {};
  // Has to run before the first beforeEach, which already changes the language on the shared i18n
  // instance.
  initI18n();
  service = new ServiceStandIn();
  await service.start();
  world = installMpRoutes(service);
});
afterAll(() => service.stop());

// The order matters: the host is started and put on the window first, because the updater
// listeners further down attach to the updater of exactly this host.
beforeEach(async () => {
  host = createTestHost();
  await host.host.start();
  window.hostApi = connectHostApi(host);
  window.__TARNIVEL_SETTINGS__ = { TARNIVEL_SERVICE_URL: service.url };
  // Emptied before the channel is reloaded, so that a channel cached by an earlier test cannot be
  // picked up again.
  localStorage.clear();
  reloadChannelForTests();
  // The export test makes the service unreachable and leaves it that way; this line brings it back
  // for the next test.
  service.setUnreachable(false);
  toInitialState(useAuthStore)();
  toInitialState(useMpPilotStore)();
  toInitialState(useUpdaterStore)();
  installUpdaterListeners(window.hostApi.updater);
  // Both stubs do nothing but record, so a test can check the message text or whether a reload was
  // asked for without the window reacting.
  messageBox = vi.spyOn(windowActions, 'messageBox').mockImplementation(() => {});
  reload = vi.spyOn(windowActions, 'reload').mockImplementation(() => {});
  await i18n.changeLanguage('en');
});
// Unmounts the page before the host quits, so no mounted component outlives the host it talks to.
// Real timers return here because the backup tests switch to fake ones and do not switch back
// themselves.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  host.quit();
});

const trackingReset = vi.fn();
/**
 * Created once and not reset between tests, so a test that depends on the connection sets
 * isConnected itself before it renders.
 */
const simulator = create(() => ({ isConnected: false, flightData: null, initializeListeners() {}, removeListeners() {} }));

/**
 * Passes the pilot store itself, not a copy, so a pilot loaded by a test and the one the page
 * resets are the same state. The tracking store is a function with getState attached, the shape of
 * a zustand hook, reduced to the reset that the tests watch.
 */
function partsWith(): AppParts {
  return testParts({
    flight: { useSimConnectStore: simulator, useFlightTrackingStore: Object.assign(() => null, { getState: () => ({ reset: trackingReset }) }) as never },
    singleplayer: { usePilotStore },
  });
}

/**
 * Mantine's test environment switches off transitions, so dialogs and option lists come and go
 * without an animation to wait for.
 */
function renderPage(parts: AppParts = partsWith()) {
  return render(
    <MantineProvider env="test">
      <AppPartsProvider parts={parts}>
        <SettingsPage />
      </AppPartsProvider>
    </MantineProvider>,
  );
}

/**
 * Signs in without a login form: adds the user to the service, stores a token issued for it in the
 * host and sets the auth store directly. The given fields are spread last and so win over the
 * defaults, for example isAdmin or activeRentals. The pilot is added to the service before the
 * store loads it, as the load would otherwise have nothing to find; with withPilot false the pilot
 * store stays as the reset left it.
 */
async function signInMultiplayer(fields: Partial<StandInUser> = {}, withPilot = true): Promise<StandInUser> {
  const user = service.addUser({ email: `settings${++accounts}@x.org`, password: 'secret123', displayName: `Pilot ${accounts}`, ...fields });
  await window.hostApi.auth.storeToken(service.issueToken(user));
  useAuthStore.setState({ mode: 'multiplayer', user: { id: user.id, email: user.email, displayName: user.displayName, isEmailVerified: true }, isAuthenticated: true });
  if (withPilot) {
    world.addPilot(user, { name: `Pilot ${accounts}` });
    await useMpPilotStore.getState().loadMpPilot();
  }
  return user;
}

/**
 * Sets the mode only; the user stays as the store reset left it, which the test of the empty
 * identity builds on.
 */
const singleplayer = () => useAuthStore.setState({ mode: 'singleplayer' });
/**
 * Told apart by class, because the sections have buttons of their own. The result keeps the order
 * of the list.
 */
const entries = () => screen.getAllByRole('button').filter((b) => b.classList.contains('sidebar-nav-item'));
const entryNames = () => entries().map((b) => b.textContent);
/**
 * Needs the exact title in the current language, so the German test passes 'Daten'. A title that
 * is not in the list makes find return undefined, and the click then fails the test.
 */
const open = (title: string) => fireEvent.click(entries().find((b) => b.textContent === title)!);
/**
 * The requests recorded after the given count: with 5 remembered and 7 recorded, the last two.
 */
const since = (count: number) => service.requests.slice(count);

/**
 * The options are looked up only after the click has opened the list, and findByRole waits until
 * the wanted one is there.
 */
async function choose(label: string, option: string) {
  fireEvent.click(screen.getByRole('combobox', { name: label }));
  fireEvent.click(await screen.findByRole('option', { name: option }));
}

describe('section frame', () => {
  it('lists all eleven sections in singleplayer without a header, and moves the current mark with a click', () => {
    singleplayer();
    renderPage();
    expect(screen.queryByRole('textbox', { name: 'Search sections' })).toBeNull();
    expect(entryNames()).toEqual(['General', 'Display', 'Audio', 'Notifications', 'SimConnect', 'Addon Aircraft', 'Data', 'Guide', 'Privacy', 'Account', 'About']);
    // Filters all entries by the mark instead of looking at one, which also proves that no second
    // entry carries it.
    expect(entries().filter((b) => b.getAttribute('aria-current') === 'page').map((b) => b.textContent)).toEqual(['General']);
    open('Guide');
    expect(screen.getByRole('heading', { level: 3 }).textContent).toBe('Guide');
    expect(entries().filter((b) => b.getAttribute('aria-current') === 'page').map((b) => b.textContent)).toEqual(['Guide']);
  });

  it('filters only the list in multiplayer: the active section stays shown', async () => {
    await signInMultiplayer();
    renderPage();
    const search = screen.getByRole('textbox', { name: 'Search sections' });
    expect(search.getAttribute('placeholder')).toBe('Search sections');
    // The capitals are deliberate: 'ACC' has to find the title Account, so the filter must ignore
    // case.
    fireEvent.change(search, { target: { value: 'ACC' } });
    expect(entryNames()).toEqual(['Account']);
    expect(screen.getByRole('heading', { level: 3 }).textContent).toBe('General');
    fireEvent.change(search, { target: { value: '' } });
    expect(entries()).toHaveLength(11);
  });

  it('shows the simulator link in the multiplayer header', async () => {
    await signInMultiplayer();
    simulator.setState({ isConnected: false });
    renderPage();
    expect(screen.getByText('Simulator disconnected')).toBeTruthy();
    // The store changes outside of React events, so act is needed to have the badge drawn again
    // before its text is read.
    act(() => simulator.setState({ isConnected: true }));
    expect(screen.getByText('Simulator connected')).toBeTruthy();
  });

  it.each([
    ['singleplayer without a pilot', false, ['/api/mp/addon/approved']],
    ['multiplayer with a pilot', true, ['/api/mp/addon/approved', '/api/mp/addon/my', '/api/mp/addon/owned']],
  ])('starts the addon loads on selection (%s)', async (_name, multiplayer, paths) => {
    if (multiplayer) await signInMultiplayer();
    else singleplayer();
    const addonRows = vi.spyOn(window.hostApi.addon, 'getAll');
    renderPage();
    // Counted after the render, so the requests made by signing in stay out of the comparison.
    const seen = service.requests.length;
    open('Addon Aircraft');
    // The loads start together and may reach the service in any order, so both sides are sorted
    // before they are compared.
    await waitFor(() => expect(since(seen).map((r) => r.path).sort()).toEqual([...paths].sort()));
    // The local aircraft come from the host and not from the service, so they show up as a host
    // call instead of a request.
    expect(addonRows).toHaveBeenCalledTimes(1);
  });
});

describe('preferences', () => {
  it('shows the resolved language and switches the whole interface', async () => {
    singleplayer();
    // A regional code is set so that the field has to show the resolved language, English, and not
    // look for 'en-GB' among its options.
    await i18n.changeLanguage('en-GB');
    renderPage();
    expect(screen.getByRole<HTMLInputElement>('combobox', { name: 'Language' }).value).toBe('English');
    await choose('Language', 'Deutsch');
    await waitFor(() => expect(i18n.language).toBe('de'));
    // The translated heading shows that the page itself was drawn again, not just that the i18n
    // instance switched.
    expect(screen.getByRole('heading', { level: 3 }).textContent).toBe('Allgemein');
  });

  it('writes the units, then announces them once; money follows', async () => {
    singleplayer();
    const announced = vi.fn();
    window.addEventListener('tarnivel_units_changed', announced);
    renderPage();
    await choose('Units', 'US ($, 1,000.00)');
    expect(localStorage.getItem('tarnivel_units')).toBe('us');
    expect(announced).toHaveBeenCalledTimes(1);
    // The formatter is called outside the page and must already follow the choice: 1234567 becomes
    // $1,234,567, without the decimals that the option's label shows.
    expect(formatMoney(1234567)).toMatch(/^\$1,234,567$/);
    await choose('Units', 'EU (€, 1.000,00)');
    // Matches the grouping alone; where the euro sign stands is left open, and the next line asks
    // only that it is there.
    expect(formatMoney(1234567)).toMatch(/1\.234\.567/);
    expect(formatMoney(1234567)).toContain('€');
    window.removeEventListener('tarnivel_units_changed', announced);
  });

  it('keeps the scale across visits but theme and simulator host only while the page is shown', () => {
    singleplayer();
    const first = renderPage();
    open('Display');
    fireEvent.click(screen.getByRole('button', { name: 'Light' }));
    expect(screen.getByRole('button', { name: 'Light' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByText('Large'));
    expect(getUiScale()).toBe('lg');
    // The scale acts through the font size of the root element; 'lg' sets it to 18px.
    expect(document.documentElement.style.fontSize).toBe('18px');
    open('SimConnect');
    fireEvent.change(screen.getByRole('textbox', { name: 'Host' }), { target: { value: 'sim-pc' } });
    fireEvent.click(screen.getByRole('button', { name: 'Test connection' }));
    // Unmounting drops the state held by the components, so whatever the second render still shows
    // was kept elsewhere. That holds for the scale, while theme and host are back at Dark and
    // localhost.
    first.unmount();

    renderPage();
    open('Display');
    expect(screen.getByRole('button', { name: 'Dark' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole<HTMLInputElement>('radio', { name: 'Large' }).checked).toBe(true);
    open('SimConnect');
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Host' }).value).toBe('localhost');
  });
});

describe('backup', () => {
  it.each([
    ['saved', 'ok', 'Backup saved successfully!'],
    ['failed', 'missing-folder', 'Backup failed.'],
    ['cancelled', 'cancel', null],
  ] as const)('a %s backup', async (_name, answer, text) => {
    singleplayer();
    // Only the two timeout functions are faked, and the fake clock also moves on with real time.
    // The waiting helpers can therefore go on as usual, while the test can still skip the display
    // time of the message at the end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const target = path.join(path.dirname(host.shell.userData), `settings-backup-${accounts++}.db`);
    if (answer === 'ok') host.shell.dialogs.saveAnswers.push({ canceled: false, filePath: target });
    // The path lies in a folder that does not exist, so the dialog succeeds and the write fails.
    // For 'cancel' nothing is queued, and the test expects the dialog to count as cancelled.
    if (answer === 'missing-folder') host.shell.dialogs.saveAnswers.push({ canceled: false, filePath: path.join(host.shell.userData, 'nowhere', 'x.db') });
    renderPage();
    open('Data');
    fireEvent.click(screen.getByRole('button', { name: 'Save backup' }));
    await waitFor(() => expect(host.shell.dialogs.saveCalls).toHaveLength(1));
    // The loading mark goes away when the attempt has ended, so the card text read below is the
    // final one and not a state in between.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save backup' }).hasAttribute('data-loading')).toBe(false));
    const card = screen.getByRole('button', { name: 'Save backup' }).parentElement!;
    expect(card.textContent).toBe(`Save backup${text ?? ''}`);
    // A SQLite database begins with the 15 characters 'SQLite format 3', so this checks the
    // content of the file and not just its presence. In the two other cases nothing may exist at
    // the target, which gives null.
    expect(fs.existsSync(target) ? fs.readFileSync(target).subarray(0, 15).toString() : null).toBe(answer === 'ok' ? 'SQLite format 3' : null);
    // After four seconds the message has to be gone and only the button label is left. A cancelled
    // backup had no message, so its card reads the same before and after.
    act(() => vi.advanceTimersByTime(4000));
    expect(card.textContent).toBe('Save backup');
  });

  it('offers no backup in multiplayer and shows the multiplayer reset texts', async () => {
    await signInMultiplayer();
    renderPage();
    open('Data');
    expect(screen.queryByRole('button', { name: 'Save backup' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Reset pilot' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Reset data')).toBeTruthy();
    expect(dialog.textContent).toContain('Warning! This action deletes all multiplayer data:');
    expect(dialog.textContent).toContain('• Balance, reputation and logbook');
    expect(dialog.textContent).toContain('You will then be taken back to the pilot creation.');
  });
});

describe('reset', () => {
  // Opens the section first, because the button is part of it, and resolves with the dialog so
  // that later lookups can be limited to it. Button and section are parameters since their texts
  // depend on language and mode.
  async function openReset(button: string, section = 'Data') {
    open(section);
    fireEvent.click(screen.getByRole('button', { name: button }));
    return screen.findByRole('dialog');
  }
  const deleteButton = (dialog: HTMLElement) => within(dialog).getByRole<HTMLButtonElement>('button', { name: 'Delete permanently' });

  it('shows the German word in the prompt and enables the button only for it', async () => {
    singleplayer();
    await i18n.changeLanguage('de');
    renderPage();
    const dialog = await openReset('Alles zurücksetzen', 'Daten');
    const red = within(dialog).getByText('LÖSCHEN');
    // The red word is an element of its own inside the sentence, so the full prompt is read from
    // its parent.
    expect(red.parentElement?.textContent).toBe('Gib LÖSCHEN ein, um zu bestätigen:');
    const field = within(dialog).getByPlaceholderText('LÖSCHEN');
    const button = within(dialog).getByRole<HTMLButtonElement>('button', { name: 'Endgültig löschen' });
    // The English word must not work in the German interface. ' löschen ' does, although it is in
    // lower case and has blanks around it, so the comparison has to trim and ignore case.
    fireEvent.change(field, { target: { value: 'DELETE' } });
    expect(button.disabled).toBe(true);
    fireEvent.change(field, { target: { value: ' löschen ' } });
    expect(button.disabled).toBe(false);
  });

  it('resets the career on the host and leaves no store of the old pilot', async () => {
    singleplayer();
    // The pilot is written to the database and then loaded into the store, so that both hold the
    // old one and each can be checked on its own after the reset.
    await window.hostApi.db.run("INSERT INTO pilots (name, callsign) VALUES ('Old Pilot', 'OLD1')");
    await usePilotStore.getState().loadPilot();
    expect(usePilotStore.getState().currentPilot?.name).toBe('Old Pilot');
    useHangarStore.setState({ hangars: [{ id: 1 } as HangarRow] });
    // Remembered because the counter is not set back between tests; only the step of one counts.
    const generation = useStartupGeneration.getState().generation;
    const log = vi.spyOn(console, 'log');
    renderPage();
    const dialog = await openReset('Reset everything');
    fireEvent.change(within(dialog).getByPlaceholderText('DELETE'), { target: { value: 'delete' } });
    fireEvent.click(deleteButton(dialog));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await window.hostApi.db.all('SELECT name FROM pilots')).toEqual([]);
    // The query works only if the licenses table exists after the reset, so this checks the table
    // and accepts whatever number it holds.
    expect(await window.hostApi.db.get('SELECT COUNT(*) AS n FROM licenses')).toMatchObject({ n: expect.any(Number) });
    expect(usePilotStore.getState().currentPilot).toBeNull();
    expect(useHangarStore.getState().hangars).toEqual([]);
    expect(trackingReset).toHaveBeenCalled();
    expect(useStartupGeneration.getState().generation).toBe(generation + 1);
    // Other log lines may come in between; the two named ones just have to be among them.
    expect(log.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining(['Resetting all pilot data...', 'Reset complete - redirecting to Welcome page']));
    expect(messageBox).not.toHaveBeenCalled();
  });

  it.each([
    ['without an error text', { success: false }, 'Error deleting: Unknown error'],
    ['with the host text', { success: false, error: 'disk full' }, 'Error deleting: disk full'],
  ])('keeps the dialog and the word when the host refuses (%s)', async (_name, answer, text) => {
    singleplayer();
    // The host's answer is held back until the test calls this function, which leaves time to look
    // at the dialog while the reset is running.
    let answerNow!: () => void;
    vi.spyOn(window.hostApi, 'resetPilotData').mockReturnValue(new Promise((resolve) => (answerNow = () => resolve(answer))));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    renderPage();
    const dialog = await openReset('Reset everything');
    fireEvent.change(within(dialog).getByPlaceholderText('DELETE'), { target: { value: 'DELETE' } });
    fireEvent.click(deleteButton(dialog));
    // while it runs the matching word does not enable the button
    await waitFor(() => expect(deleteButton(dialog).disabled).toBe(true));
    // A second click while the first reset is still running; the call count at the end has to stay
    // at one.
    fireEvent.click(deleteButton(dialog));
    await act(async () => answerNow());
    await waitFor(() => expect(deleteButton(dialog).disabled).toBe(false));
    // Comparing the whole call list also proves that there was a single box. An answer without an
    // error text falls back to 'Unknown error' behind the same prefix.
    expect(messageBox.mock.calls).toEqual([[text]]);
    expect(within(dialog).getByPlaceholderText<HTMLInputElement>('DELETE').value).toBe('DELETE');
    expect(window.hostApi.resetPilotData).toHaveBeenCalledTimes(1);
    expect(logged.mock.calls[0][0]).toBe('Failed to reset data:');
  });

  it('deletes the multiplayer pilot on the service and clears every account store', async () => {
    const user = await signInMultiplayer();
    const company = create(() => ({ name: null as string | null }));
    // Registered while its name is still null and filled afterwards. Finding null again after the
    // reset shows that stores with the 'account' lifetime are cleared by registration, even one
    // the page knows nothing of.
    storeLifetime(company, 'account');
    company.setState({ name: 'Old Air' });
    renderPage();
    const dialog = await openReset('Reset pilot');
    fireEvent.change(within(dialog).getByPlaceholderText('DELETE'), { target: { value: 'DELETE' } });
    fireEvent.click(deleteButton(dialog));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(world.pilotOf(user)).toBeFalsy();
    expect(useMpPilotStore.getState().mpPilot).toBeNull();
    expect(company.getState().name).toBeNull();
    expect(trackingReset).toHaveBeenCalled();
  });

  it('shows one message box when the service refuses the pilot deletion', async () => {
    const user = await signInMultiplayer();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Makes the next deletion request fail with status 500. The box below shows the app's own
    // sentence and not the 'Internal' from the answer.
    service.failNext('DELETE', '/api/mp/pilot', 500, { error: 'Internal' });
    renderPage();
    const dialog = await openReset('Reset pilot');
    fireEvent.change(within(dialog).getByPlaceholderText('DELETE'), { target: { value: 'DELETE' } });
    fireEvent.click(deleteButton(dialog));
    await waitFor(() => expect(messageBox).toHaveBeenCalledTimes(1));
    expect(messageBox).toHaveBeenCalledWith('Error deleting: Failed to delete MP pilot');
    // After a refusal nothing may be gone: the dialog stays open, and both the service and the
    // store still have the pilot.
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(world.pilotOf(user)).toBeTruthy();
    expect(useMpPilotStore.getState().mpPilot).not.toBeNull();
  });
});

describe('account', () => {
  it('shows no deletion in singleplayer and an empty identity without an account', () => {
    singleplayer();
    renderPage();
    open('Account');
    expect(screen.queryByRole('button', { name: 'Delete account' })).toBeNull();
    expect(screen.getByTestId('account-name').textContent).toBe('');
    expect(screen.getByTestId('account-email').textContent).toBe('');
  });

  it('downloads the export, and reports a failed one in a message box', async () => {
    await signInMultiplayer();
    const saved: string[] = [];
    // jsdom has no object URLs, so there is nothing to spy on and both functions are assigned
    // outright.
    URL.createObjectURL = vi.fn(() => 'blob:export');
    URL.revokeObjectURL = vi.fn();
    // The download is a click on an anchor; the stub notes the file name instead of following the
    // link. It has to be a plain function, since an arrow function would not receive the anchor as
    // this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push(this.download);
    });
    renderPage();
    open('Account');
    fireEvent.click(screen.getByRole('button', { name: 'Download data' }));
    // The file name carries the UTC date, which is the first ten characters of the ISO time.
    await waitFor(() => expect(saved).toEqual([`tarnivel-data-${new Date().toISOString().slice(0, 10)}.json`]));
    service.setUnreachable(true);
    fireEvent.click(screen.getByRole('button', { name: 'Download data' }));
    await waitFor(() => expect(messageBox).toHaveBeenCalledWith('Data export failed. Please try again.'));
    // Still one entry: the failed export must not start a download.
    expect(saved).toHaveLength(1);
  });

  async function openDeletion() {
    open('Account');
    fireEvent.click(screen.getByRole('button', { name: 'Delete account' }));
    return screen.findByRole('dialog');
  }

  it('sends nothing for an empty password', async () => {
    await signInMultiplayer();
    renderPage();
    const dialog = await openDeletion();
    const seen = service.requests.length;
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete permanently' }));
    // An empty password gives the same text as a wrong one, but the check after it shows that the
    // service was not asked.
    expect(await within(dialog).findByRole('alert')).toHaveProperty('textContent', 'Incorrect password.');
    expect(since(seen).filter((r) => r.path === '/auth/me')).toEqual([]);
  });

  it.each([
    ['a wrong password', {}, 'wrong', 'Incorrect password.'],
    ['active rentals', { activeRentals: true }, 'secret123', 'Please return all active fleet rentals of your company before deleting your account.'],
    ['an admin account', { isAdmin: true }, 'secret123', 'Admin accounts cannot delete themselves.'],
    ['another code', { failWith: 'LOCKED' }, 'secret123', 'Account deletion failed. Please try again.'],
  ])('keeps the dialog and the password on %s', async (_name, fields, password, text) => {
    // failWith steers the test and is split off here; the remaining fields go to the user. The
    // rentals and admin rows are refused because of what the user is, while the last row forces a
    // 409 with the code LOCKED, which has to end in the general message.
    const { failWith, ...userFields } = fields as { failWith?: string };
    await signInMultiplayer(userFields);
    if (failWith) service.failNext('DELETE', '/auth/me', 409, { error: failWith });
    renderPage();
    const dialog = await openDeletion();
    fireEvent.change(within(dialog).getByLabelText('Password to confirm'), { target: { value: password } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete permanently' }));
    expect((await within(dialog).findByRole('alert')).textContent).toBe(text);
    expect(within(dialog).getByLabelText<HTMLInputElement>('Password to confirm').value).toBe(password);
    expect(useAuthStore.getState().mode).toBe('multiplayer');
  });

  it('deletes the account and signs out', async () => {
    const user = await signInMultiplayer();
    renderPage();
    const dialog = await openDeletion();
    fireEvent.change(within(dialog).getByLabelText('Password to confirm'), { target: { value: 'secret123' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete permanently' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The deletion has to show in three places: the user is gone from the service, the auth store
    // is empty, and the host has no token left.
    expect(service.users).not.toContain(user);
    expect(useAuthStore.getState()).toMatchObject({ mode: null, user: null, isAuthenticated: false });
    expect(await window.hostApi.auth.getToken()).toBeNull();
  });
});

describe('privacy', () => {
  it('starts off, stores each switch at once, and sends reports only with consent and never with the login', async () => {
    singleplayer();
    // A login is stored on purpose: without one, the missing authorization checked further down
    // would prove nothing.
    await window.hostApi.auth.storeToken('stored-login-token');
    renderPage();
    open('Privacy');
    const analytics = screen.getByRole<HTMLInputElement>('switch', { name: 'Usage statistics' });
    const crashes = screen.getByRole<HTMLInputElement>('switch', { name: 'Crash reports' });
    expect([analytics.checked, crashes.checked]).toEqual([false, false]);

    const seen = service.requests.length;
    // Created before any consent and used again after the switches are on, so a consent has to
    // take effect on an instance that already exists.
    const reports = createAnalyticsService();
    reports.trackEvent('page_view');
    await reports.flush();
    await reports.reportCrash(new Error('off'));
    expect(since(seen)).toEqual([]);

    fireEvent.click(analytics);
    fireEvent.click(crashes);
    expect([localStorage.getItem('tarnivel_analytics'), localStorage.getItem('tarnivel_crash_reports')]).toEqual(['true', 'true']);
    reports.trackEvent('page_view');
    await reports.flush();
    await reports.reportCrash(new Error('on'));
    // The two calls were awaited one after the other, so the order is fixed: events first, then
    // the crash. An undefined authorization means that the login was not sent along.
    expect(since(seen).map((r) => [r.path, r.authorization])).toEqual([
      ['/api/v1/analytics/events', undefined],
      ['/api/v1/analytics/crash', undefined],
    ]);
    fireEvent.click(analytics);
    expect(localStorage.getItem('tarnivel_analytics')).toBe('false');
  });
});

describe('about', () => {
  it.each([
    ['idle', 0, 'The app is up to date.'],
    ['downloading', 42, 'Download: 42%'],
    ['error', 0, 'Update check failed.'],
  ] as const)('shows the %s status', (status, progress, line) => {
    singleplayer();
    useUpdaterStore.setState({ status, progress, version: '1.0.0' });
    renderPage();
    open('About');
    expect(screen.getByTestId('updater-line').textContent).toBe(line);
    const check = screen.getByRole<HTMLButtonElement>('button', { name: 'Check for updates' });
    expect(check.disabled).toBe(status === 'downloading');
    expect(check.hasAttribute('data-loading')).toBe(status === 'downloading');
    // The bar exists only while downloading, and then carries the same 42 as the text line; in the
    // other two cases the lookup gives null.
    expect(screen.queryByRole('progressbar')?.getAttribute('aria-valuenow') ?? null).toBe(status === 'downloading' ? '42' : null);
  });

  it('offers only the install button once an update is ready', async () => {
    singleplayer();
    useUpdaterStore.setState({ status: 'ready', version: '1.0.0' });
    const install = vi.spyOn(window.hostApi.updater, 'install');
    renderPage();
    open('About');
    expect(screen.queryByRole('button', { name: 'Check for updates' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Restart & Install' }));
    expect(install).toHaveBeenCalledTimes(1);
  });

  it('shows the checking text, then up to date when the host finds no update', async () => {
    singleplayer();
    useUpdaterStore.setState({ status: 'error' });
    let answerNow!: () => void;
    // Kept aside before the spy takes its place. The host's own check runs only when answerNow is
    // called, so the checking text can be seen first and the real result after it.
    const check = window.hostApi.updater.check;
    vi.spyOn(window.hostApi.updater, 'check').mockImplementation(() => new Promise((resolve) => (answerNow = () => resolve(check()))));
    renderPage();
    open('About');
    fireEvent.click(screen.getByRole('button', { name: 'Check for updates' }));
    expect(screen.getByTestId('updater-line').textContent).toBe('Checking for updates...');
    await act(async () => answerNow());
    await waitFor(() => expect(screen.getByTestId('updater-line').textContent).toBe('The app is up to date.'));
  });

  it('shows stable until the host answers, and a late answer never overwrites a choice', async () => {
    singleplayer();
    let answerNow!: (channel: 'stable' | 'beta') => void;
    vi.spyOn(window.hostApi.updater, 'getChannel').mockReturnValue(new Promise((resolve) => (answerNow = resolve)));
    // The cache says beta while the field has to show stable, so the field cannot be filled from
    // the cache before the host has answered.
    localStorage.setItem(CHANNEL_CACHE_KEY, 'beta');
    renderPage();
    open('About');
    const select = () => screen.getByRole<HTMLInputElement>('combobox', { name: 'Update channel' });
    expect(select().value).toBe('Stable (Recommended)');
    expect(screen.queryByText('BETA SERVER')).toBeNull();
    await choose('Update channel', 'Beta');
    await waitFor(() => expect(select().value).toBe('Beta'));
    // The held-back answer comes after the choice and contradicts it; the choice has to stay.
    await act(async () => answerNow('stable'));
    expect(select().value).toBe('Beta');
    expect(screen.getByText('BETA SERVER')).toBeTruthy();
    expect(window.hostApi.updater.getChannel).toHaveBeenCalledTimes(1);
  });

  // the host's channel, the page's cache (null: none), the choice, a host refusal; then the cache and whether it reloaded signed out
  it.each([
    ['the served channel', 'stable', 'beta', 'beta', false, 'beta', false],
    ['another channel', 'beta', 'beta', 'stable', false, 'stable', true],
    ['a refused channel', 'beta', 'beta', 'stable', true, 'beta', false],
    ['the served channel with none stored', 'stable', null, 'beta', false, 'beta', false],
  ] as const)('choosing %s', async (_name, hostChannel, cached, choice, refused, cacheAfter, reloaded) => {
    await signInMultiplayer();
    // Set before the spy exists, so this call cannot be mistaken for the one the page makes.
    await window.hostApi.updater.setChannel(hostChannel);
    if (cached) localStorage.setItem(CHANNEL_CACHE_KEY, cached);
    const setChannel = vi.spyOn(window.hostApi.updater, 'setChannel');
    // Only the answer is replaced, so the host's channel stays as it was, which the last line of
    // the test reads back.
    if (refused) setChannel.mockResolvedValue({ success: false });
    renderPage();
    open('About');
    const label = (channel: 'stable' | 'beta') => (channel === 'beta' ? 'Beta' : 'Stable (Recommended)');
    const select = () => screen.getByRole<HTMLInputElement>('combobox', { name: 'Update channel' });
    // Waits for the host's channel, so that the choice starts from it and not from the stable
    // shown at first.
    await waitFor(() => expect(select().value).toBe(label(hostChannel)));
    await choose('Update channel', label(choice));
    await waitFor(() => expect(setChannel).toHaveBeenCalledWith(choice));
    // Lets pending promises run on, so that the check for no reload is not made before a reload
    // could have happened.
    await act(async () => {});
    await waitFor(() => expect(select().value).toBe(label(refused ? hostChannel : choice)));
    // What counts for a reload is the page's cache, not the host's channel. With cache beta,
    // choosing beta moves the host from stable to beta without a reload, while choosing stable
    // stores the new channel, reloads once and signs out. A refusal leaves the cache at beta and
    // the login in place.
    await waitFor(() => expect(localStorage.getItem(CHANNEL_CACHE_KEY)).toBe(cacheAfter));
    if (reloaded) await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    else expect(reload).not.toHaveBeenCalled();
    expect(useAuthStore.getState().isAuthenticated).toBe(!reloaded);
    expect(await window.hostApi.auth.getToken()).toEqual(reloaded ? null : expect.any(String));
    expect(select().value).toBe(label(refused ? hostChannel : choice));
    setChannel.mockRestore();
    expect(await window.hostApi.updater.getChannel()).toBe(refused ? hostChannel : choice);
  });

  it('opens the web site in the system browser and credits only what ships', () => {
    singleplayer();
    // The existing settings are spread in first, because the service address set before each test
    // would be lost otherwise.
    window.__TARNIVEL_SETTINGS__ = { ...window.__TARNIVEL_SETTINGS__, TARNIVEL_WEBSITE_URL: 'https://www.example.org/tarnivel' };
    const opened = vi.spyOn(window, 'open');
    renderPage();
    open('About');
    fireEvent.click(screen.getByRole('button', { name: 'example.org' }));
    // The promise is returned so that the test waits for it; the checks inside are repeated until
    // they pass or the time runs out.
    return waitFor(() => {
      expect(host.shell.opened).toEqual(['https://www.example.org/tarnivel']);
      expect(opened).not.toHaveBeenCalled();
      const text = document.body.textContent ?? '';
      for (const name of ['Node.js + Chromium', 'React', 'Mantine', 'SQLite', 'zustand', 'OurAirports', 'ODbL 1.0']) expect(text).toContain(name);
      for (const name of ['Wikimedia', 'CC BY-SA', 'Flight Design CT']) expect(text).not.toContain(name);
    });
  });
});
