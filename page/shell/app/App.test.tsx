import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MantineProvider } from '@mantine/core';
import { lazy, type ReactNode } from 'react';
import { HashRouter } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { create } from 'zustand';
import { ServiceStandIn, type StandInUser } from '../../../test/standins/service/serviceStandIn';
import { createTestHost, type TestHost } from '../../../test/support/testHost';
import { connectHostApi } from '../../../test/support/inProcessBridge';
import { testParts } from '../../../test/support/testParts';
import { frame } from '../../../test/support/flightFrames';
import { initI18n } from '../i18n/initI18n';
import { reloadChannelForTests } from '../services/channel';
import { useAuthStore } from '../stores/useAuthStore';
import { useMpPilotStore } from '../stores/useMpPilotStore';
import { useUpdaterStore } from '../stores/useUpdaterStore';
import { App } from './App';
import { AppPartsProvider } from './AppPartsContext';
import type { DevPanelProps, MpClaimView } from './appParts';
import type { AppParts, SimulatorPart, TrackingPart } from './partsTable';
import type { PilotPart, SingleplayerPilot } from './singleplayerParts';
import { installAccountReset } from './accountReset';
import { storeLifetime, toInitialState } from '../stores/storeReset';
import { beginStartupCheck, startupCheckSettled } from './startupCheck';
import { noticeIsOpen, showNotice } from '../../kit/notices/notices';

let service: ServiceStandIn;
let host: TestHost;
let anna: StandInUser;
/**
 * Entries in order of occurrence; a test may replace the list midway to look at one phase only.
 */
let calls: string[];
/**
 * While set, the pilot route waits on it, which lets a test hold the answer back; null answers at
 * once.
 */
let pilotGate: Promise<void> | null;

beforeAll(async () => {
  initI18n();
  service = new ServiceStandIn();
  await service.start();
  service.route('GET', '/api/mp/pilot', async ({ user }) => {
    if (pilotGate) await pilotGate;
    if (!user) return { status: 401, body: { error: 'Invalid token' } };
    return { status: 200, body: { id: user.id, name: user.displayName, callsign: 'ANN', balance: 5 } };
  });
  anna = service.addUser({ email: 'anna@example.com', password: 'secret123', displayName: 'Anna' });
});
afterAll(() => service.stop());

beforeEach(() => {
  host = createTestHost();
  window.hostApi = connectHostApi(host);
  window.__TARNIVEL_SETTINGS__ = { TARNIVEL_SERVICE_URL: service.url };
  localStorage.clear();
  // Comes after the storage is cleared, so no channel cached by an earlier test is picked up.
  reloadChannelForTests();
  window.location.hash = '#/';
  calls = [];
  pilotGate = null;
  // toInitialState returns the function that performs the reset, hence the second call. These
  // stores are shared by the whole page and would otherwise carry a signed-in user or a pilot into
  // the next test.
  toInitialState(useAuthStore)();
  toInitialState(useMpPilotStore)();
  useUpdaterStore.setState({ checkComplete: true, status: 'idle', version: '', errorMessage: '' });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const log = (entry: string) => calls.push(entry);

/**
 * A tracking store that follows no real flight: startTracking switches the state as a started
 * flight would and keeps its arguments in started for inspection, and reset ends the flight.
 * Passing true begins with a flight already under way.
 */
function trackingStore(isTracking = false) {
  return create<TrackingPart & { started: unknown[] }>((set) => ({
    isTracking,
    isExamFlight: false,
    isFreeFlight: false,
    activeJob: null,
    departureIcao: null,
    started: [],
    startTracking: (job, departure, fuel, weight, aircraftId) => {
      log('startTracking');
      set((s) => ({
        isTracking: true,
        activeJob: { ...job },
        departureIcao: departure,
        started: [...s.started, { job, departure, fuel, weight, aircraftId }],
      }));
    },
    reset: () => set({ isTracking: false, activeJob: null }),
  }));
}

function simulatorStore(flightData: SimulatorPart['flightData']) {
  return create<SimulatorPart>(() => ({
    isConnected: false,
    flightData,
    initializeListeners: () => log('initializeListeners'),
    removeListeners: () => {},
  }));
}

/** A pilot row of the career with the given id and onboarding state. */
function pilotRow(id: number, onboardingCompleted: number): SingleplayerPilot {
  // onboarding_completed is a number, not a boolean: 0 leads to the onboarding wizard, 1 to the
  // dashboard.
  return {
    id,
    name: 'Pia Pilot',
    callsign: null,
    home_airport: 'EDDF',
    birth_date: null,
    nationality: null,
    balance: 0,
    reputation: 0,
    experience_points: 0,
    skill_points: 0,
    total_flight_hours: 0,
    total_flights: 0,
    total_landings: 0,
    current_employer_id: null,
    company_flights_count: 0,
    last_salary_payment: null,
    onboarding_completed: onboardingCompleted,
    is_active: 1,
    avatar_url: null,
    created_at: '2026-01-01 00:00:00',
  };
}

/**
 * Draws nothing while closed; clicking the button calls onClose, so one element serves both to see
 * the panel and to close it.
 */
function DevPanelDouble({ isOpen, onClose }: DevPanelProps) {
  return isOpen ? (
    <button type="button" onClick={onClose}>
      panel open
    </button>
  ) : null;
}

/**
 * Builds the parts for a multiplayer start. Options choose the claims found, whether the socket
 * fails, and a tracking store the test keeps hold of to read later. The fleet holds aircraft 4
 * with 61 gallons, the number a resumed claim for that aircraft is expected to carry.
 */
function multiplayerParts(options: { claims?: MpClaimView[]; socketFails?: boolean; tracking?: ReturnType<typeof trackingStore> } = {}): AppParts {
  // Logs the start and returns a function that logs the clean-up, so a test can see that each
  // started listener is also ended.
  const listener = (name: string) => () => {
    log(`${name}.initListeners`);
    return () => log(`${name}.cleanup`);
  };
  const loader = (name: string) => async () => void log(name);
  return testParts({
    flight: {
      useSimConnectStore: simulatorStore({ ...frame({ fuelTotalQuantity: 40, totalWeight: 2400 }), fuelPercent: 50 }),
      useFlightTrackingStore: options.tracking ?? trackingStore(),
      FlightWorkspace: ({ mode, pilotId, flightPlan }) => <div data-testid="workspace">{JSON.stringify({ mode, pilotId, flightPlan })}</div>,
    },
    multiplayer: {
      useMpEmploymentStore: create(() => ({ employment: { role: 'pilot', bonusPerFlight: 20, profitSharePercent: 10 }, loadEmployment: loader('loadEmployment') })),
      useMpInboxStore: create(() => ({ loadUnreadCount: loader('loadUnreadCount'), initListeners: listener('inbox') })),
      useMpCompanyStore: create(() => ({ loadMyCompany: loader('loadMyCompany') })),
      useMpJobStore: create(() => ({ pilotJobs: options.claims ?? [], loadPilotJobs: loader('loadPilotJobs'), completeFlightLeg: async () => ({}), recoverLostLeg: async () => ({ data: null }), abortFlight: async () => ({}), abortMultiFlight: async () => ({}) })),
      useMpEventsStore: create(() => ({ loadActiveEvents: loader('loadActiveEvents') })),
      useMpFleetStore: create(() => ({ fleet: [{ id: 4, currentFuelGal: 61 }], loadFleet: loader('loadFleet') })),
      useMpLiveTrackingStore: create(() => ({ initListeners: listener('live'), startSending: (icao: string) => log(`startSending ${icao}`), isSending: false, stopSending: () => {}, isGlobalView: false, toggleGlobalView: () => {}, otherPilots: {} })),
      useMpChatStore: create(() => ({ initListeners: listener('chat'), loadConversations: loader('loadConversations') })),
      useMpFriendsStore: create(() => ({ initListeners: listener('friends'), friends: [], loadFriends: async () => {} })),
      connectSocket: async () => {
        log('connectSocket');
        if (options.socketFails) throw new Error('No auth token');
        return {};
      },
      disconnectSocket: () => log('disconnectSocket'),
      pages: { MpHomePage: () => <div data-testid="mp-home">home</div> },
    },
    MPDevPanel: lazy(async () => ({ default: DevPanelDouble })),
  });
}

function renderApp(parts: AppParts, wrap: (node: ReactNode) => ReactNode = (n) => n) {
  return render(
    <MantineProvider>
      <HashRouter>
        <AppPartsProvider parts={parts}>{wrap(<App />)}</AppPartsProvider>
      </HashRouter>
    </MantineProvider>,
  );
}

/**
 * Must finish before renderApp: the start finds the token and the mode in the host and goes
 * straight to the multiplayer home without a login.
 */
async function signedInMultiplayer() {
  await window.hostApi.auth.storeToken(service.issueToken(anna));
  await window.hostApi.auth.setLastMode('multiplayer');
}

const pressCtrlShiftD = () => fireEvent.keyDown(window, { key: 'D', ctrlKey: true, shiftKey: true });

describe('page start', () => {
  it('draws the stored mode\'s screen in its first frame once the entry\'s check has ended; a later root checks anew', async () => {
    await window.hostApi.auth.setLastMode('multiplayer');
    beginStartupCheck();
    // The check is awaited before the first render, so that render can draw the login screen at
    // once, without the loading screen.
    await waitFor(() => expect(startupCheckSettled()).toBe(true));
    const first = renderApp(multiplayerParts());
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    screen.getByTestId('login-email');
    // Using the result consumes it: the first root leaves the check unsettled, which is why the
    // second one shows the loading screen again.
    expect(startupCheckSettled()).toBe(false);
    first.unmount();
    renderApp(multiplayerParts());
    screen.getByTestId('loading-screen');
    await screen.findByTestId('login-email');
  });
});

describe('multiplayer start-up', () => {
  it('runs its steps in order, resumes the flight once, and cleans everything up on logout', async () => {
    await signedInMultiplayer();
    // In progress, so the start picks this flight up again; fleetId 4 matches the aircraft in the
    // replaced fleet store.
    const claims: MpClaimView[] = [
      { id: 7, status: 'in_progress', jobType: 'cargo', originIcao: 'EDDF', destIcao: 'EDDM', fleetId: 4, cargoKg: 300, payout: 800, aircraftIcao: 'C208' },
    ];
    const tracking = trackingStore();
    const parts = multiplayerParts({ claims, tracking });
    const logged = vi.spyOn(console, 'log');
    renderApp(parts);
    await screen.findByTestId('mp-home');
    // The list is checked in three stretches: the simulator's listeners, then five loads whose
    // order among themselves is left open by sorting, then the steps that must follow one another,
    // with the fleet loaded before the flight is resumed and the socket connected before the
    // listeners start.
    expect(calls.slice(0, 1)).toEqual(['initializeListeners']);
    expect(calls.slice(1, 6).sort()).toEqual(['loadActiveEvents', 'loadEmployment', 'loadMyCompany', 'loadPilotJobs', 'loadUnreadCount']);
    expect(calls.slice(6)).toEqual([
      'loadFleet',
      'startTracking',
      'connectSocket',
      'inbox.initListeners',
      'live.initListeners',
      'chat.initListeners',
      'friends.initListeners',
      'loadConversations',
      'startSending C208',
    ]);
    expect(logged).toHaveBeenCalledWith('[App] Resuming in-progress MP flight:', 'EDDF', '→', 'EDDM');
    // One entry proves the flight is resumed a single time. Fuel 40 and weight 2400 come from the
    // simulator's data, 61 gallons from fleet aircraft 4, and the job keeps the full payout of
    // 800.
    expect(tracking.getState().started).toEqual([
      { job: expect.objectContaining({ cargoKg: 300, payout: 800, mpFleetId: 4, requiredFuelGallons: 61, companyId: 1 }), departure: 'EDDF', fuel: 40, weight: 2400, aircraftId: undefined },
    ]);
    // the workspace shows the employee's share: 20 + 10 % of 800
    expect(JSON.parse(screen.getByTestId('workspace').textContent!)).toMatchObject({ mode: 'job', pilotId: 0, flightPlan: { job: { payout: 100 } } });
    expect(useMpPilotStore.getState().mpPilot?.name).toBe('Anna');

    // Emptied so the comparison below sees the sign-out alone.
    calls = [];
    await act(() => useAuthStore.getState().logout());
    await screen.findByTestId('mode-select');
    // Sorted because the order of the clean-up is not fixed here; each of the four listeners and
    // the socket must appear exactly once.
    expect(calls.sort()).toEqual(['chat.cleanup', 'disconnectSocket', 'friends.cleanup', 'inbox.cleanup', 'live.cleanup']);
    // another account never sees this pilot
    expect(useMpPilotStore.getState().mpPilot).toBeNull();
  });

  it('goes on without the socket: the inbox listener starts alone', async () => {
    await signedInMultiplayer();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    renderApp(multiplayerParts({ socketFails: true }));
    await screen.findByTestId('mp-home');
    expect(errors).toHaveBeenCalledWith('[App] Socket connection failed:', expect.objectContaining({ message: 'No auth token' }));
    // The filter passes over initializeListeners, whose name ends differently, and leaves the
    // feature listeners.
    expect(calls.filter((c) => c.endsWith('initListeners'))).toEqual(['inbox.initListeners']);
    expect(calls).not.toContain('startSending C208');
  });

  it('stops a run cleaned up while it waits, and drops the late pilot answer', async () => {
    await signedInMultiplayer();
    let release!: () => void;
    pilotGate = new Promise((resolve) => (release = resolve));
    const pilotLoads = () => service.requests.filter((r) => r.path === '/api/mp/pilot').length;
    const before = pilotLoads();
    renderApp(multiplayerParts());
    await screen.findByTestId('loading-screen');
    // Once the request is seen at the service, the start is known to be waiting on the pilot;
    // signing out earlier would test another moment.
    await waitFor(() => expect(pilotLoads()).toBe(before + 1));
    await act(() => useAuthStore.getState().logout());
    await screen.findByTestId('mode-select');
    release();
    // Waits until the released answer has been handled; checking sooner could pass just because it
    // had not arrived.
    await waitFor(() => expect(useMpPilotStore.getState().isLoading).toBe(false));
    expect(calls).not.toContain('connectSocket');
    expect(calls.some((c) => c.endsWith('initListeners'))).toBe(false);
    expect(useMpPilotStore.getState().mpPilot).toBeNull();
  });

  it('toggles the developer panel with Ctrl+Shift+D in the mode, never on the login screen', async () => {
    await window.hostApi.auth.setLastMode('multiplayer');
    renderApp(multiplayerParts());
    await screen.findByTestId('login-screen');
    // The stored mode is already multiplayer here, but without a signed-in user the shortcut must
    // do nothing.
    pressCtrlShiftD();
    expect(screen.queryByText('panel open')).toBeNull();

    await act(() => useAuthStore.getState().login('anna@example.com', 'secret123'));
    await screen.findByTestId('mp-home');
    pressCtrlShiftD();
    // The panel is loaded lazily, so its first appearance is awaited. The click closes it through
    // onClose; the two presses further down open and close it with the keys alone.
    fireEvent.click(await screen.findByText('panel open'));
    expect(screen.queryByText('panel open')).toBeNull();
    pressCtrlShiftD();
    await screen.findByText('panel open');
    pressCtrlShiftD();
    expect(screen.queryByText('panel open')).toBeNull();
  });
});

describe('singleplayer', () => {
  // The pilot is null until loadPilot puts the given one in the store, so a test also shows that
  // the screen is chosen after the load.
  function singleplayerParts(pilot: PilotPart['currentPilot'], tracking = trackingStore()): AppParts {
    const usePilotStore = create<PilotPart>((set) => ({
      currentPilot: null,
      loadPilot: async () => {
        log('loadPilot');
        set({ currentPilot: pilot });
      },
    }));
    return testParts({
      singleplayer: {
        usePilotStore,
        WelcomeScreen: () => <div data-testid="sp-welcome" />,
        OnboardingWizard: () => <div data-testid="onboarding" />,
        pages: { DashboardPage: () => <div data-testid="dashboard" /> },
      },
      flight: {
        useSimConnectStore: simulatorStore(null),
        useFlightTrackingStore: tracking,
        FlightWorkspace: ({ pilotId }) => <div data-testid="workspace">{pilotId}</div>,
      },
    });
  }

  it.each([
    ['no pilot', null, 'sp-welcome'],
    ['a pilot not onboarded', pilotRow(3, 0), 'onboarding'],
    ['a pilot', pilotRow(3, 1), 'dashboard'],
  ])('with %s on beta loads the pilot and shows the right screen', async (_name, pilot, testId) => {
    await window.hostApi.auth.setLastMode('singleplayer');
    renderApp(singleplayerParts(pilot));
    await screen.findByTestId(testId);
    expect(calls).toEqual(['initializeListeners', 'loadPilot']);
  });

  it('mounts the flight workspace over the routes while a flight is tracked', async () => {
    await window.hostApi.auth.setLastMode('singleplayer');
    const tracking = trackingStore(true);
    renderApp(singleplayerParts(pilotRow(3, 1), tracking));
    expect((await screen.findByTestId('workspace')).textContent).toBe('3');
    // the routes stay drawn beneath it
    await screen.findByTestId('dashboard');
    // The routes stay mounted below the workspace, so the dashboard can be read at once, without
    // waiting.
    act(() => tracking.getState().reset());
    expect(screen.queryByTestId('workspace')).toBeNull();
    screen.getByTestId('dashboard');
  });

  it('clears a stored singleplayer mode on the stable channel', async () => {
    // Both the host's stored channel and the page's cached copy are set to stable, and the reload
    // follows the write so that it finds the new value.
    await window.hostApi.updater.setChannel('stable');
    localStorage.setItem('tarnivel_channel_cache', 'stable');
    reloadChannelForTests();
    await window.hostApi.auth.setLastMode('singleplayer');
    renderApp(singleplayerParts(pilotRow(3, 1)));
    await screen.findByTestId('mode-select');
    await waitFor(async () => expect(await window.hostApi.auth.getLastMode()).toBeNull());
    expect(useAuthStore.getState().mode).toBeNull();
    expect(screen.getByTestId('mode-singleplayer').getAttribute('data-disabled')).not.toBeNull();
    // A click on the disabled entry has to leave the mode unset.
    fireEvent.click(screen.getByTestId('mode-singleplayer'));
    expect(useAuthStore.getState().mode).toBeNull();
  });
});

describe('error boundary around the routed screens', () => {
  it('shows the German fallback, retries, and leads back to the start route', async () => {
    await signedInMultiplayer();
    // Both the chat page and the home page use Broken, so one flag decides whether either can
    // draw.
    let fail = true;
    const Broken = () => {
      if (fail) throw new Error('Kaputt beim Zeichnen');
      return <div data-testid="mp-home">home</div>;
    };
    const parts = multiplayerParts();
    parts.multiplayer.pages = { ...parts.multiplayer.pages, MpHomePage: Broken, ChatPage: Broken };
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    window.location.hash = '#/mp/chat';
    renderApp(parts);
    await screen.findByText('Etwas ist schiefgelaufen');
    screen.getByText('Kaputt beim Zeichnen');
    expect(errors).toHaveBeenCalledWith('[ErrorBoundary] Caught error:', expect.any(Error));
    // Retrying draws the page again while it still throws, so the fallback returns. The flag is
    // cleared before the second button, which also changes the route to the home page.
    fireEvent.click(screen.getByText('Erneut versuchen'));
    await screen.findByText('Etwas ist schiefgelaufen');
    fail = false;
    fireEvent.click(screen.getByText('Zur Startseite'));
    await screen.findByTestId('mp-home');
    expect(window.location.hash).toBe('#/');
  });
});

describe('account change', () => {
  it('clears the pilot and every per-account store when another account signs in', () => {
    // A minimal store registered as belonging to the account, to show that the reset reaches
    // registered stores and not just the pilot's.
    const company = create(() => ({ name: null as string | null }));
    storeLifetime(company, 'account');
    company.setState({ name: 'A Air' });
    const stop = installAccountReset();
    const user = (id: string) => ({ id, email: `${id}@x`, displayName: id, isEmailVerified: true });
    useAuthStore.setState({ user: user('a'), isAuthenticated: true });
    useMpPilotStore.setState({ mpPilot: { id: 1, name: 'A' } as never, error: 'Server unreachable' });
    // Same id with a changed field: the pilot stays, since the reset depends on the account's
    // identity. The new id "b" below then clears both stores.
    useAuthStore.setState({ user: { ...user('a'), isEmailVerified: false } });
    expect(useMpPilotStore.getState().mpPilot).not.toBeNull();
    useAuthStore.setState({ user: user('b') });
    expect(useMpPilotStore.getState()).toMatchObject({ mpPilot: null, error: null });
    expect(company.getState().name).toBeNull();
    stop();
  });

  it('on sign-out closes the account\'s notices and leaves the next account at its own home', async () => {
    await signedInMultiplayer();
    renderApp(multiplayerParts());
    await screen.findByTestId('mp-home');
    act(() => {
      // pushState fires no event by itself, so popstate is sent by hand for the router to notice
      // the new hash.
      window.history.pushState(null, '', '#/mp/company');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(window.location.hash).toBe('#/mp/company');
    // With autoClose off, time cannot close the notice, so its absence later comes from the
    // sign-out.
    showNotice({ id: 'flight-booking-failed', color: 'red', autoClose: false, title: { key: 'mp.jobs.flightSaveFailed' } });
    expect(noticeIsOpen('flight-booking-failed')).toBe(true);
    await act(() => useAuthStore.getState().logout());
    await screen.findByTestId('mode-select');
    expect(noticeIsOpen('flight-booking-failed')).toBe(false);
    expect(window.location.hash).toBe('#/');
  });
});
