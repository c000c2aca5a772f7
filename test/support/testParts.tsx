/**
 * The areas' parts table for tests: every part a small typed double, each area's parts
 * overridable one by one (pages too), so a case states only the parts it is about.
 */
import { lazy, type ReactNode } from 'react';
import { create } from 'zustand';
import type { DevPanelProps, MpJobStoreView, MpRouteName, MultiplayerParts, SpRouteName } from '../../page/shell/app/appParts';
import type { AppParts, FlightParts, SimulatorPart, TrackingPart } from '../../page/shell/app/partsTable';
import type { PilotPart, SingleplayerParts } from '../../page/shell/app/singleplayerParts';

type Cleanup = () => void;
/**
 * Stands in for `initListeners`, whose caller gets a function back to call on unmount; returning
 * undefined would break that call.
 */
const noCleanup = (): Cleanup => () => {};
const nothing = async () => undefined;

/**
 * Each area is omitted and added back as a partial, because a plain `Partial<AppParts>` would
 * still demand a complete area once one is named.
 */
export interface PartsOverrides extends Partial<Omit<AppParts, 'singleplayer' | 'flight' | 'multiplayer'>> {
  singleplayer?: Partial<Omit<SingleplayerParts, 'pages'>> & { pages?: Partial<SingleplayerParts['pages']> };
  flight?: Partial<FlightParts>;
  multiplayer?: Partial<Omit<MultiplayerParts, 'pages'>> & { pages?: Partial<MultiplayerParts['pages']> };
}

/**
 * The type checks that each entry is a route name, not that the list is complete. A route left out
 * here gets no double, and `pagesOf` still types it as present.
 */
const SP_PAGES: readonly SpRouteName[] = [
  'DashboardPage',
  'FlightSchoolPage',
  'CareerPage',
  'HangarPage',
  'AircraftCatalogPage',
  'AirportMapPage',
  'LogbookPage',
  'PilotProfilePage',
  'SkillTreePage',
  'FinancePage',
];

const MP_PAGES: readonly MpRouteName[] = [
  'MpHomePage',
  'MpCompanyPage',
  'CompanyBrowserPage',
  'MpHangarPage',
  'OperationsPage',
  'MpJobsPage',
  'MpFlightSchoolPage',
  'LiveMapPage',
  'EconomyMapPage',
  'IndustriesOverviewPage',
  'MpLogbookPage',
  'MpFinancePage',
  'MarketplacePage',
  'MpInboxPage',
  'ChatPage',
  'MpFriendsPage',
  'LeaderboardPage',
  'MpPilotProfilePage',
];

/** A page double that names itself, so a case can see which route drew. */
const pageDouble = (name: string) => {
  const Page = () => <div data-testid={`page-${name}`} />;
  // The inner functions all share the name `Page`; the display name tells them apart in React's
  // messages.
  Page.displayName = name;
  return Page;
};

function pagesOf<N extends string>(names: readonly N[], overrides: Partial<Record<N, AppPage>> = {}): Record<N, AppPage> {
  const pages = {} as Record<N, AppPage>;
  // An override that is undefined falls back to the double. With `{ HangarPage: X }`, HangarPage
  // becomes X and CareerPage draws the test id `page-CareerPage`.
  for (const name of names) pages[name] = overrides[name] ?? pageDouble(name);
  return pages;
}

type AppPage = SingleplayerParts['pages'][SpRouteName];

const screenDouble = (testId: string) => () => <div data-testid={testId} />;
/**
 * Being lazy, it suspends on its first render although it ends up drawing null.
 */
const noPanel = lazy(async () => ({ default: (_props: DevPanelProps) => null }));

function singleplayerDoubles(overrides: PartsOverrides['singleplayer'] = {}): SingleplayerParts {
  // `pages` is split off so that a partial set is filled up by `pagesOf` instead of replacing the
  // whole page table. The other parts are spread over the doubles as they are: a given store
  // replaces the double entirely, with no merging of fields.
  const { pages, ...rest } = overrides;
  return {
    usePilotStore: create<PilotPart>(() => ({ currentPilot: null, loadPilot: nothing })),
    WelcomeScreen: screenDouble('sp-welcome'),
    OnboardingWizard: screenDouble('onboarding'),
    LessonOverlay: () => null,
    ...rest,
    pages: pagesOf(SP_PAGES, pages),
  };
}

function flightDoubles(overrides: PartsOverrides['flight'] = {}): FlightParts {
  // Stores are created on each call, so two parts tables share no store state unless a case passes
  // the same store to both.
  return {
    useSimConnectStore: create<SimulatorPart>(() => ({ isConnected: false, flightData: null, initializeListeners: () => {}, removeListeners: () => {} })),
    useFlightTrackingStore: create<TrackingPart>(() => ({
      isTracking: false,
      isExamFlight: false,
      isFreeFlight: false,
      activeJob: null,
      departureIcao: null,
      // Leaves `isTracking` false; a case that needs a running flight sets the store's state or
      // passes its own store.
      startTracking: () => {},
      reset: () => {},
    })),
    usePanelPublisher: () => {},
    useEfbSync: () => {},
    FlightWorkspace: () => null,
    ...overrides,
  };
}

function multiplayerDoubles(overrides: PartsOverrides['multiplayer'] = {}): MultiplayerParts {
  const { pages, ...rest } = overrides;
  // The job store's flight calls resolve to objects, `{}` or `{ data: null }`, so a caller can
  // read fields from the answer without a guard.
  return {
    useMpEmploymentStore: create(() => ({ employment: null, loadEmployment: nothing })),
    useMpInboxStore: create(() => ({ unreadCount: 0, loadUnreadCount: nothing, initListeners: noCleanup })),
    useMpCompanyStore: create(() => ({ myCompany: null, loadMyCompany: nothing })),
    useMpJobStore: create<MpJobStoreView>(() => ({ pilotJobs: [], loadPilotJobs: nothing, completeFlightLeg: async () => ({}), recoverLostLeg: async () => ({ data: null }), abortFlight: async () => ({}), abortMultiFlight: async () => ({}) })),
    useMpEventsStore: create(() => ({ loadActiveEvents: nothing })),
    useMpFleetStore: create(() => ({ fleet: [], loadFleet: nothing })),
    useMpLiveTrackingStore: create(() => ({ initListeners: noCleanup, startSending: () => {}, isSending: false, stopSending: () => {}, isGlobalView: false, toggleGlobalView: () => {}, otherPilots: {} })),
    useMpFlightSchoolStore: create(() => ({ licenses: [], completePracticalExam: nothing, cancelPracticalExam: nothing, loadLicenses: nothing })),
    useMpOperationsStore: create(() => ({ load: nothing })),
    useMpAchievementsStore: create(() => ({ loadAchievements: nothing })),
    useMpChatStore: create(() => ({ totalUnread: 0, initListeners: noCleanup, loadConversations: nothing })),
    useMpFriendsStore: create(() => ({ initListeners: noCleanup, friends: [], loadFriends: nothing })),
    ChatDrawerButton: () => null,
    connectSocket: nothing,
    disconnectSocket: () => {},
    MpWelcomeScreen: screenDouble('mp-welcome'),
    ...rest,
    pages: pagesOf(MP_PAGES, pages),
  };
}

/** A full parts table of doubles with the given parts in their place. */
export function testParts(overrides: PartsOverrides = {}): AppParts {
  // The three areas are taken out first, since `...root` is spread last and would otherwise put
  // their partial overrides over the completed tables.
  const { singleplayer, flight, multiplayer, ...root } = overrides;
  return {
    singleplayer: singleplayerDoubles(singleplayer),
    flight: flightDoubles(flight),
    multiplayer: multiplayerDoubles(multiplayer),
    SettingsPage: pageDouble('SettingsPage'),
    AppLayout: ({ children }: { children?: ReactNode }) => <main>{children}</main>,
    DevPanel: noPanel,
    MPDevPanel: noPanel,
    ...root,
  };
}
