/*
 * Tests the shell around the pages: the choice of layout, the side navigation, the status bar and
 * the multiplayer top bar. makeSources builds small zustand stores and puts them into the app
 * parts, and renderAt mounts the layout at a given address with those parts. Auth and pilot stores
 * are the real shared ones, so they are reset before each test and set through multiplayer().
 * Tests then read the page by test id and change stores, timers or window width to watch it react.
 * Several tests render twice and must call cleanup in between, since the test ids would otherwise
 * match two elements.
 */
import { MantineProvider } from '@mantine/core';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { MemoryRouter, useLocation } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { create } from 'zustand';
import { createTestHost } from '../../../test/support/testHost';
import { connectHostApi } from '../../../test/support/inProcessBridge';
import { testParts } from '../../../test/support/testParts';
import type { AppParts } from '../app/partsTable';
import { AppPartsProvider } from '../app/AppPartsContext';
import { i18n } from '../i18n';
import { initI18n } from '../i18n/initI18n';
import { useAuthStore } from '../stores/useAuthStore';
import { useMpPilotStore, type MpPilot } from '../stores/useMpPilotStore';
import { AppLayout } from './AppLayout';
import { formatCooldownLeft, formatFixed, formatTopBarCount } from './countdown';
import { chooseLayout } from './layoutChoice';
import { ManagerTopBar } from './ManagerTopBar';
import type { AssignmentView } from './shellSources';
import { toInitialState } from '../stores/storeReset';

/**
 * Takes the key alone, so keys.map(t) works: map's index and array are dropped here and do not
 * reach i18n.t as options. The lookup happens at call time, after the language is set.
 */
const t = (key: string) => i18n.t(key);

// Texts are compared in English, so the language change is awaited before any test runs.
beforeAll(async () => {
  initI18n();
  await i18n.changeLanguage('en');
});

beforeEach(() => {
  // A fresh host for each test also discards a replaced avatar function from an earlier one.
  window.hostApi = connectHostApi(createTestHost());
  // This base address is what a multiplayer avatar path is expected to be joined to.
  window.__TARNIVEL_SETTINGS__ = { TARNIVEL_SERVICE_URL: 'http://service.test' };
  // toInitialState returns a function, hence the second pair of parentheses that performs the
  // reset.
  toInitialState(useAuthStore)();
  toInitialState(useMpPilotStore)();
  // Well above the 900 px threshold, so the side navigation starts expanded unless a test narrows
  // the window first.
  setWidth(1600);
});
afterEach(() => {
  // Unmounting comes before the real timers return, so that components clear their intervals with
  // the same fake clearInterval family that created them.
  cleanup();
  vi.useRealTimers();
});

/**
 * Only replaces the value. No resize event follows, so a test that wants a mounted component to
 * notice must dispatch one itself.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
}

const Page = () => null;

/** The stores of the other screen areas as the shell reads them. */
function makeSources(init: {
  jobs?: AssignmentView[];
  inbox?: number;
  chat?: number;
  /**
   * The number of incoming requests; 2 makes two objects with the ids 0 and 1, since the shell
   * counts the list rather than reading a number.
   */
  friends?: number;
  employment?: object | null;
  /**
   * Any object counts as having a company, independently of employment.
   */
  company?: object | null;
  connected?: boolean;
  /** Frame fields as the status bar shows them; a null one is a value the simulator did not send. */
  frame?: Record<string, number | null> | null;
  tracking?: boolean;
  spPilot?: Record<string, unknown> | null;
}) {
  // Resolves to null without touching the store, so the company stays missing after the call. That
  // lets a test prove the request is not repeated by later renders.
  const loadMyCompany = vi.fn(async () => null);
  // Each store holds only what the shell reads, with loaders and listeners that do nothing. The
  // state therefore changes only when a test calls setState.
  const stores = {
    jobs: create(() => ({ pilotJobs: init.jobs ?? [], loadPilotJobs: async () => {} })),
    inbox: create(() => ({ unreadCount: init.inbox ?? 0, loadUnreadCount: async () => {}, initListeners: () => () => {} })),
    chat: create(() => ({ totalUnread: init.chat ?? 0, initListeners: () => () => {}, loadConversations: async () => {} })),
    friends: create(() => ({
      pendingRequests: { incoming: Array.from({ length: init.friends ?? 0 }, (_, i) => ({ id: i })), outgoing: [] },
      initListeners: () => () => {},
      friends: [],
      loadFriends: async () => {},
    })),
    employment: create(() => ({ employment: init.employment ?? null, loadEmployment: async () => {} })),
    company: create(() => ({ myCompany: init.company ?? null, loadMyCompany })),
    sim: create(() => ({ isConnected: init.connected ?? false, flightData: init.frame ?? null, initializeListeners: () => {} })),
    tracking: create(() => ({ isTracking: init.tracking ?? false })),
    pilot: create(() => ({ currentPilot: init.spPilot ?? null, loadPilot: async () => {} })),
  };
  // The casts to never let these partial stores stand where the full store types are expected; a
  // field the shell newly reads must be added above by hand, as the compiler will not ask for it.
  const parts = testParts({
    singleplayer: { usePilotStore: stores.pilot as never },
    flight: { useSimConnectStore: stores.sim as never, useFlightTrackingStore: stores.tracking as never },
    multiplayer: {
      useMpJobStore: stores.jobs as never,
      useMpInboxStore: stores.inbox,
      useMpChatStore: stores.chat,
      useMpFriendsStore: stores.friends,
      useMpEmploymentStore: stores.employment,
      useMpCompanyStore: stores.company,
    },
    SettingsPage: Page,
  });
  // The stores are handed out too, so that a test can push new state into a mounted layout.
  return { parts, stores, loadMyCompany };
}

/**
 * Prints the router's current address into the page, which lets a test check where a followed link
 * has led.
 */
function Where() {
  const { pathname, search } = useLocation();
  return <output data-testid="where">{pathname + search}</output>;
}

/**
 * Where sits inside the same router as the tested element, as it could not read the location
 * otherwise. MemoryRouter starts at the given path, query included.
 */
function renderAt(path: string, parts: AppParts, ui: ReactNode = <AppLayout>content</AppLayout>) {
  return render(
    <MantineProvider>
      <AppPartsProvider parts={parts}>
        <MemoryRouter initialEntries={[path]}>
          {ui}
          <Where />
        </MemoryRouter>
      </AppPartsProvider>
    </MantineProvider>,
  );
}

/**
 * The empty avatar and cooldown are falsy, so by default the card shows an initial and no cooldown
 * box.
 */
const pilot = (fields: Partial<MpPilot> = {}): MpPilot =>
  ({ id: 42, name: 'Anna Air', callsign: 'ANA', balance: 12345, avatarUrl: '', cooldownUntil: '', ...fields }) as MpPilot;

/**
 * Must run before rendering for the first draw to be multiplayer. Without an argument it stores
 * the default pilot, with fields it overrides some of them, and with null it stores no pilot.
 */
function multiplayer(fields: Partial<MpPilot> | null = {}) {
  useAuthStore.setState({ mode: 'multiplayer' });
  useMpPilotStore.setState({ mpPilot: fields ? pilot(fields) : null });
}

describe('layout choice', () => {
  // The classic query switches the manager layout off in multiplayer and changes nothing in
  // singleplayer. Page classes come from the path alone: the tab query and the profile id 7 leave
  // no trace in them.
  it.each([
    ['multiplayer', '/', '', { managerLayout: true, managerHome: true, pageClasses: null }],
    ['multiplayer', '/', '?dashboard=classic', { managerLayout: false, managerHome: false, pageClasses: null }],
    ['multiplayer', '/mp/jobs', '?tab=myjobs', { managerLayout: true, managerHome: false, pageClasses: 'mp-page mp-page-jobs' }],
    ['multiplayer', '/settings', '', { managerLayout: true, managerHome: false, pageClasses: 'mp-page mp-page-settings' }],
    ['multiplayer', '/mp/profile/7', '', { managerLayout: true, managerHome: false, pageClasses: 'mp-page mp-page-profile' }],
    ['singleplayer', '/', '', { managerLayout: false, managerHome: false, pageClasses: null }],
    ['singleplayer', '/career', '?dashboard=classic', { managerLayout: false, managerHome: false, pageClasses: null }],
  ] as const)('%s %s%s', (mode, path, search, expected) => expect(chooseLayout(mode, path, search)).toEqual(expected));

  // The mode lives in a module-wide store that cleanup does not touch, so one call to
  // multiplayer() serves all three renders.
  it('frames the multiplayer home bare, the classic home with the side navigation and other pages with the top bar', () => {
    const { parts } = makeSources({});
    multiplayer();
    renderAt('/', parts);
    expect(screen.queryByTestId('manager-topbar')).toBeNull();
    expect(screen.queryByTestId('sidebar')).toBeNull();
    expect(screen.getByTestId('statusbar')).toBeTruthy();
    cleanup();

    renderAt('/?dashboard=classic', parts);
    // Group headings are drawn only in multiplayer and while expanded, so this also proves that
    // the wide window left the navigation open.
    expect(within(screen.getByTestId('sidebar')).getByText(t('nav.group.social'))).toBeTruthy();
    expect(screen.queryByTestId('manager-topbar')).toBeNull();
    cleanup();

    renderAt('/mp/jobs', parts);
    expect(screen.getByTestId('manager-topbar')).toBeTruthy();
    expect(screen.queryByTestId('sidebar')).toBeNull();
    expect(screen.getByTestId('page-box').className).toBe('mp-page mp-page-jobs');
  });
});

describe('side navigation', () => {
  // Minutes do not roll over into hours, so 125 minutes read 125:00. Seconds are rounded up: 999
  // ms still show 0:01, and the text vanishes exactly at zero.
  it.each([
    [125 * 60_000, '125:00'],
    [125_000, '2:05'],
    [999, '0:01'],
    [0, null],
    [-5000, null],
  ])('cooldown %i ms left shows %s', (left, text) => {
    // A fixed moment passed in as the current time keeps the cases independent of the real clock.
    const now = Date.UTC(2026, 0, 1, 12);
    expect(formatCooldownLeft(new Date(now + left).toISOString(), now)).toBe(text);
  });

  it('counts the cooldown down each second and drops the box when it ends', () => {
    // Only the interval functions and Date are faked; other timers stay real for React and the
    // testing library.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { parts } = makeSources({});
    // The faked Date stands still until advanced, so exactly 2000 ms remain at the first render.
    multiplayer({ cooldownUntil: new Date(Date.now() + 2000).toISOString() });
    renderAt('/?dashboard=classic', parts);
    expect(screen.getByTestId('cooldown').textContent).toContain('0:02');
    // Wrapped in act so the state set by the interval is rendered before the next check; void
    // discards the return value, which act would otherwise receive.
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('cooldown').textContent).toContain('0:01');
    // Now 0 ms are left, the formatter returns null and the box is removed instead of showing
    // 0:00.
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('cooldown')).toBeNull();
  });

  it('shows the badges in full, hides the entries that need employment or a company, and fetches a missing company', () => {
    // Employed but without a company: this is the one combination in which the navigation requests
    // the company.
    const { parts, loadMyCompany } = makeSources({ inbox: 150, chat: 0, friends: 2, employment: { role: 'pilot' } });
    multiplayer();
    renderAt('/?dashboard=classic', parts);
    // The side navigation prints the plain number; the cut to "99+" belongs to the top bar.
    expect(screen.getByTestId('badge-nav.inbox').textContent).toBe('150');
    expect(screen.getByTestId('badge-nav.friends').textContent).toBe('2');
    expect(screen.queryByTestId('badge-nav.chat')).toBeNull();
    expect(screen.getByTestId('nav-/mp/jobs')).toBeTruthy();
    expect(screen.queryByTestId('nav-/mp/company')).toBeNull();
    // Exactly one call, although the company is still missing afterwards.
    expect(loadMyCompany).toHaveBeenCalledTimes(1);
    cleanup();

    // The reverse case, still in multiplayer: a company without employment hides the jobs, shows
    // the company page and requests nothing.
    const unemployed = makeSources({ company: { id: 1 } });
    renderAt('/?dashboard=classic', unemployed.parts);
    expect(screen.queryByTestId('nav-/mp/jobs')).toBeNull();
    expect(screen.getByTestId('nav-/mp/company')).toBeTruthy();
    expect(unemployed.loadMyCompany).not.toHaveBeenCalled();
  });

  it('leads the multiplayer profile entry to the own profile and marks the current entry', () => {
    const { parts } = makeSources({});
    multiplayer();
    renderAt('/?dashboard=classic', parts);
    // The test id keeps the entry's own route while the address carries the pilot's id.
    expect(screen.getByTestId('nav-/profile').getAttribute('href')).toBe('/mp/profile/42');
    // The query is not part of the pathname, so the home entry counts as current on the classic
    // dashboard too.
    expect(screen.getByTestId('nav-/').getAttribute('aria-current')).toBe('page');
    expect(screen.getByTestId('nav-/mp/map').getAttribute('aria-current')).toBeNull();
  });

  it('collapses in a window narrower than 900 px, at start and at every resize, and never expands by itself', () => {
    const { parts } = makeSources({});
    // Exactly at the threshold, to show that the comparison is strict.
    setWidth(900);
    renderAt('/', parts);
    const sidebar = screen.getByTestId('sidebar');
    expect(sidebar.dataset.collapsed).toBe('false');
    setWidth(899);
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(sidebar.dataset.collapsed).toBe('true');
    // Widening again must leave it collapsed; only the click further down opens it.
    setWidth(1600);
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(sidebar.dataset.collapsed).toBe('true');
    fireEvent.click(screen.getByTestId('sidebar-toggle'));
    expect(sidebar.dataset.collapsed).toBe('false');
    cleanup();

    // A new mount with a narrow window and no resize event covers the check made at the start.
    setWidth(899);
    renderAt('/', parts);
    expect(screen.getByTestId('sidebar').dataset.collapsed).toBe('true');
    expect(screen.queryByText(t('nav.career'))).toBeNull();
  });

  it('shows the fallbacks while no singleplayer pilot is held, and the pilot and avatar once one is', async () => {
    useAuthStore.setState({ mode: 'singleplayer' });
    // Uses the default parts without any stores from makeSources, so the card has no pilot to
    // show.
    renderAt('/', testParts());
    const card = screen.getByTestId('pilot-card');
    expect(within(card).getByText('Pilot')).toBeTruthy();
    expect(within(card).getByText('No Callsign')).toBeTruthy();
    expect(within(card).getByText('P')).toBeTruthy();
    expect(screen.queryByTestId('return-to-flight')).toBeNull();
    expect(screen.getByTestId('sim-state').textContent).toBe(t('simconnect.disconnected'));
    cleanup();

    const api = window.hostApi;
    const getAvatarPath = vi.fn(async () => ({ success: true, path: 'data:image/png;base64,AAAA' }));
    // Copies the host object and replaces a single function, so that all other host calls keep
    // working.
    window.hostApi = { ...api, pilot: { ...api.pilot, getAvatarPath } };
    const { parts } = makeSources({
      tracking: true,
      connected: true,
      spPilot: { name: 'Ben', callsign: 'BEN', balance: 900, avatar_url: 'pilot-avatars/ben.png' },
    });
    renderAt('/', parts);
    expect(within(screen.getByTestId('pilot-card')).getByText('Ben')).toBeTruthy();
    expect(screen.getByTestId('return-to-flight')).toBeTruthy();
    expect(screen.getByTestId('sim-state').textContent).toBe(t('simconnect.connected'));
    // The stored avatar_url goes to the host unchanged; turning it into an image address is the
    // host's task.
    expect(getAvatarPath).toHaveBeenCalledWith('pilot-avatars/ben.png');
    // The address arrives through a promise, after the first render, so the image has to be waited
    // for.
    await waitFor(() => expect(screen.getByTestId('pilot-card').querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,AAAA'));
  });

  it('offers the way back to a multiplayer job in progress even when no flight is tracked', () => {
    // Tracking defaults to false here, which leaves the job's status as the only reason for the
    // link.
    const { parts } = makeSources({ jobs: [{ id: 1, status: 'in_progress', originIcao: 'EDDF', destIcao: 'EDDM' }] });
    multiplayer({ avatarUrl: '/avatars/42.png' });
    renderAt('/?dashboard=classic', parts);
    expect(screen.getByTestId('return-to-flight')).toBeTruthy();
    expect(screen.getByTestId('pilot-card').querySelector('img')?.getAttribute('src')).toBe('http://service.test/avatars/42.png');
  });
});

describe('status bar', () => {
  it('shows position, altitude, speeds and fuel with a decimal point, and "--" for a missing value', () => {
    // The unit preference is set on purpose: the expected texts below still use feet, knots and a
    // decimal point.
    localStorage.setItem('tarnivel_units', 'eu');
    const { parts } = makeSources({
      connected: true,
      frame: { latitude: 50.03789, longitude: 8.562149, altitude: null, airspeed: 121.5, groundSpeed: 118.4, fuelPercent: 63 },
    });
    renderAt('/', parts);
    const left = screen.getByTestId('statusbar-left').textContent;
    expect(left).toContain(`${t('simconnect.status.pos')}:50.0379° / 8.5621°`);
    expect(left).toContain(`${t('simconnect.status.alt')}:--`);
    expect(left).toContain(`${t('simconnect.status.ias')}:122 kts`);
    expect(left).toContain(`${t('simconnect.status.gs')}:118 kts`);
    expect(left).toContain(`${t('simconnect.status.fuel')}:63%`);
    expect(screen.getByTestId('statusbar-state').textContent).toBe(t('simconnect.status.inFlight'));
  });

  it('says disconnected and standby without a simulator, and ticks the clock every second', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // Built from local time parts because the clock shows local time; the month counts from 0, so
    // 3 is April.
    vi.setSystemTime(new Date(2026, 3, 1, 9, 5, 7));
    // A frame is present although the link is down, which shows that the notice wins over old
    // data.
    renderAt('/', makeSources({ connected: false, frame: { latitude: 1 } }).parts);
    expect(screen.getByTestId('statusbar-left').textContent).toBe(t('simconnect.disconnected'));
    expect(screen.getByTestId('statusbar-state').textContent).toBe(t('simconnect.status.standby'));
    // Matched as a pattern, since the English form adds a day period after the time.
    expect(screen.getByTestId('statusbar-clock').textContent).toMatch(/09:05:07/);
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('statusbar-clock').textContent).toMatch(/09:05:08/);
  });

  it('draws nothing again for a frame: the readings it changes are written into the bar as they come', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2026, 3, 1, 10, 0, 0));
    const frame = { latitude: 50.0379, longitude: 8.5621, altitude: 1000.2, airspeed: 100, groundSpeed: 95, fuelPercent: 60, heading: 90 };
    const { parts, stores } = makeSources({ connected: true, frame });
    // The Profiler reports each commit within the layout, so this list grows whenever React draws
    // anything there.
    const commits: string[] = [];
    renderAt('/', parts, <Profiler id="layout" onRender={(_id, phase) => commits.push(phase)}><AppLayout>content</AppLayout></Profiler>);
    expect(screen.getByTestId('sidebar')).toBeTruthy();
    // Drops the commits of mounting; from here on, an entry means an unwanted redraw.
    commits.length = 0;
    const left = screen.getByTestId('statusbar-left');
    // The second value is the altitude, following the order of the readings. The element is kept,
    // so the later check also shows that the same one is still in use.
    const altitude = [...left.querySelectorAll('.tl-statusbar-value')][1];
    // the heading is not shown, and the altitude still reads 1000 ft
    act(() => stores.sim.setState({ flightData: { ...frame, heading: 95, altitude: 1000.4 } }));
    expect(altitude.textContent).toBe('1000 ft');
    act(() => stores.sim.setState({ flightData: { ...frame, altitude: 2000, groundSpeed: 97 } }));
    expect(left.textContent).toContain(`${t('simconnect.status.alt')}:2000 ft`);
    expect(left.textContent).toContain(`${t('simconnect.status.gs')}:97 kts`);
    // nor does the clock's tick
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('statusbar-clock').textContent).toMatch(/10:00:01/);
    // Covers both frames and the clock tick at once. The check stands before the link is cut,
    // because swapping the readings for the notice does need a render.
    expect(commits).toEqual([]);
    // the link lost, the readings give way to the notice; back with a frame, they show it
    act(() => stores.sim.setState({ isConnected: false, flightData: null }));
    expect(left.textContent).toBe(t('simconnect.disconnected'));
    // The reading elements were removed with the notice, so new ones must be filled from the frame
    // that arrives together with the link.
    act(() => stores.sim.setState({ isConnected: true, flightData: { ...frame, altitude: 3000 } }));
    expect(left.textContent).toContain(`${t('simconnect.status.alt')}:3000 ft`);
  });

  // Halves go towards positive infinity: -2.5 plus 0.5 is floored to -2, while 2.5 becomes 3. Both
  // undefined and NaN give "--" without the suffix.
  it.each([
    [12.34566, 4, '°', '12.3457°'],
    [-2.5, 0, '', '-2'],
    [2.5, 0, ' ft', '3 ft'],
    [undefined, 0, ' kts', '--'],
    [Number.NaN, 0, '%', '--'],
  ])('formats %s to %i places', (value, digits, suffix, text) => expect(formatFixed(value, digits, suffix)).toBe(text));
});

describe('multiplayer top bar', () => {
  // One job for each status that matters: the one in progress is second, so being first in the
  // list is not what selects it, and the completed one shares EDDF with the others but must stay
  // out of the search.
  const jobs: AssignmentView[] = [
    { id: 1, status: 'assigned', originIcao: 'EDDF', destIcao: 'EDDM', originName: 'Frankfurt', destName: 'Munich', aircraftName: 'A320' },
    { id: 2, status: 'in_progress', originIcao: 'LOWW', destIcao: 'EDDF', originName: 'Vienna', destName: 'Frankfurt', aircraftName: 'E190' },
    { id: 3, status: 'completed', originIcao: 'EDDF', destIcao: 'LFPG', aircraftName: 'B738' },
  ];
  // Reads the links in page order; a count, if there is one, is part of a link's text.
  const subnavTexts = () => [...screen.getByTestId('subnav').querySelectorAll('a')].map((a) => a.textContent);

  // The rows hold keys instead of texts, as tables are evaluated while tests are collected, before
  // beforeAll has set the language. Settings belongs to no group, so null expects none of the five
  // to be marked.
  it.each([
    ['/mp/jobs', ['mp.operations.title', 'nav.jobs', 'nav.map', 'economyMap.title', 'nav.hangar', 'nav.marketplace'], 'operations'],
    ['/mp/profile/7', ['nav.flightSchool', 'nav.logbook', 'nav.finance', 'mp.manager.profile'], 'career'],
    ['/settings', ['nav.settings'], null],
  ])('on %s lists the active group', (path, keys, group) => {
    multiplayer();
    renderAt(path, makeSources({}).parts);
    expect(subnavTexts()).toEqual(keys.map(t));
    for (const id of ['central', 'operations', 'career', 'company', 'community']) {
      expect(screen.getByTestId(`group-${id}`).getAttribute('aria-current')).toBe(id === group ? 'true' : null);
    }
  });

  // With neither employment nor jobs, the main button offers a search for an employer instead of a
  // flight.
  it('leads an unemployed pilot without assignments to the company browser', () => {
    multiplayer();
    renderAt('/mp/finance', makeSources({}).parts);
    const primary = screen.getByTestId('primary-flight');
    expect(primary.textContent).toBe(t('mp.browse.title'));
    expect(primary.getAttribute('href')).toBe('/mp/companies');
  });

  it('names the flight in progress first, and hands its id to onJob when given', () => {
    // Job 1 is assigned and stands first, yet the button must name the current flight, which is
    // job 2.
    multiplayer();
    const { parts } = makeSources({ jobs, employment: {} });
    renderAt('/mp/finance', parts);
    expect(screen.getByTestId('primary-flight').textContent).toBe(t('mp.manager.currentFlight'));
    expect(screen.getByTestId('primary-flight').getAttribute('href')).toBe('/mp/jobs?tab=myjobs');
    cleanup();

    const onJob = vi.fn();
    const onPlan = vi.fn();
    // The bar is mounted alone with callbacks, so clicks report to the caller: the job's id for
    // the flight button, the tab's name for the plan.
    renderAt('/', parts, <ManagerTopBar onJob={onJob} onPlan={onPlan} />);
    fireEvent.click(screen.getByTestId('primary-flight'));
    expect(onJob).toHaveBeenCalledWith(2);
    fireEvent.click(screen.getByText(t('mp.activity.title')));
    expect(onPlan).toHaveBeenCalledWith('activity');
    expect(screen.queryByTestId('topbar-pilot')).toBeNull();
    expect(screen.getByText(t('mp.manager.classic')).getAttribute('href')).toBe('/?dashboard=classic');
  });

  it('shows counts above 99 as "99+" and none for zero', () => {
    multiplayer();
    renderAt('/mp/inbox', makeSources({ inbox: 150, chat: 0 }).parts);
    // Found by address, because the link's text includes the count that is being tested.
    const inbox = [...screen.getByTestId('subnav').querySelectorAll('a')].find((a) => a.getAttribute('href') === '/mp/inbox');
    expect(inbox?.textContent).toBe(`${t('nav.inbox')}99+`);
    expect(formatTopBarCount(0)).toBeNull();
    // The limit is inclusive: 99 is printed as it is, and 100 would be the first to become "99+".
    expect(formatTopBarCount(99)).toBe('99');
  });

  it('searches pages and assignments, opened and closed by Ctrl+K, and closes on following a result', async () => {
    multiplayer();
    renderAt('/mp/finance', makeSources({ jobs }).parts);
    // Sent to the window with no field focused, as the shortcut has to work from anywhere on the
    // page.
    fireEvent.keyDown(window, { key: 'k', ctrlKey: true });
    const field = await screen.findByLabelText(t('mp.manager.searchPlaceholder'));
    // A function rather than an element: the list leaves the page when the search closes, so a
    // stored one would be outdated after reopening.
    const results = () => screen.getByTestId('search-results');
    // an empty query lists all 19 pages and both open assignments
    expect(results().querySelectorAll('a')).toHaveLength(19 + 2);

    // Lower case with spaces around it still finds EDDF. Both open jobs match, one by origin and
    // one by destination, while the completed job from EDDF does not appear.
    fireEvent.change(field, { target: { value: '  eddf ' } });
    expect([...results().querySelectorAll('a')].map((a) => a.textContent)).toEqual(['EDDF → EDDM A320', 'LOWW → EDDF E190']);
    fireEvent.change(field, { target: { value: 'zzzz' } });
    expect(results().textContent).toBe(t('common.noResults'));

    // The capital letter and the meta key cover the other accepted form of the shortcut, and the
    // same keys that open the search close it.
    fireEvent.keyDown(window, { key: 'K', metaKey: true });
    await waitFor(() => expect(screen.queryByTestId('search-results')).toBeNull());
    fireEvent.keyDown(window, { key: 'k', ctrlKey: true });
    const reopened = await screen.findByLabelText(t('mp.manager.searchPlaceholder'));
    // The earlier query "zzzz" must not survive closing.
    expect((reopened as HTMLInputElement).value).toBe('');
    fireEvent.change(reopened, { target: { value: t('nav.chat') } });
    fireEvent.click(within(results()).getByText(t('nav.chat')));
    await waitFor(() => expect(screen.queryByTestId('search-results')).toBeNull());
    // Checks the router's address, since a closed search alone would not prove that the link was
    // followed.
    expect(screen.getByTestId('where').textContent).toBe('/mp/chat');
  });

  it('follows the first result on Enter, and does nothing without one', async () => {
    multiplayer();
    renderAt('/mp/finance', makeSources({ jobs }).parts);
    fireEvent.keyDown(window, { key: 'k', ctrlKey: true });
    const field = await screen.findByLabelText(t('mp.manager.searchPlaceholder'));
    // First a query without results: Enter must leave the search open and the field usable for the
    // next one.
    fireEvent.change(field, { target: { value: 'zzzz' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(screen.getByTestId('search-results')).toBeTruthy();
    fireEvent.change(field, { target: { value: t('nav.chat') } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(screen.queryByTestId('search-results')).toBeNull());
    expect(screen.getByTestId('where').textContent).toBe('/mp/chat');
  });
});
