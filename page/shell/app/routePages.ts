/**
 * The parts table: the stores, screens and pages the screen areas give the shell,
 * the one place that names the areas. It is a chunk of its own, fetched with the
 * first chosen mode (areaParts.ts).
 */
import { createElement, type ReactNode } from 'react';
import { DevPanel, MPDevPanel } from '../../devtools/lazyPanels';
import type { AppParts } from './partsTable';
import { AppLayout } from '../layout/AppLayout';
import { usePilotStore } from '../../career/usePilotStore';
import { useSimConnectStore } from '../../flight/useSimConnectStore';
import { useFlightTrackingStore } from '../../flight/useFlightTrackingStore';
import { useMpAchievementsStore } from '../../multiplayer/stores/useMpAchievementsStore';
import { useMpCompanyStore } from '../../multiplayer/stores/useMpCompanyStore';
import { useMpEmploymentStore } from '../../multiplayer/stores/useMpEmploymentStore';
import { useMpEventsStore } from '../../multiplayer/stores/useMpEventsStore';
import { useMpFleetStore } from '../../multiplayer/stores/useMpFleetStore';
import { useMpFlightSchoolStore } from '../../multiplayer/stores/useMpFlightSchoolStore';
import { useMpJobStore } from '../../multiplayer/stores/useMpJobStore';
import { useMpOperationsStore } from '../../multiplayer/stores/useMpOperationsStore';
import { useMpLiveTrackingStore } from '../../multiplayer/stores/useMpLiveTrackingStore';
import { useMpInboxStore } from '../../multiplayer/stores/useMpInboxStore';
import { useMpChatStore } from '../../multiplayer/stores/useMpChatStore';
import { useMpFriendsStore } from '../../multiplayer/stores/useMpFriendsStore';
import { connectSocket, disconnectSocket } from '../../multiplayer/stores/liveSocket';
import { usePanelPublisher } from '../../flight/panel/usePanelPublisher';
import { useEfbSync } from '../../flight/panel/useEfbSync';
import { lazyScreen } from './lazyScreen';
import { ScreenLoading } from './ScreenLoading';

// Each screen area is a chunk of its own, fetched by the first of its screens shown.
const singleplayer = () => import('../../singleplayer');
/**
 * Fetches the multiplayer screens only. The multiplayer stores are imported statically above, so
 * they are there as soon as this table is, before any of these screens has loaded.
 */
const multiplayer = () => import('../../multiplayer');
/**
 * Both modes show the settings page, so it stays apart from either mode's chunk.
 */
const settings = () => import('../../settings');
/**
 * Names the workspace's own module, because the flight stores and hooks above load with the table
 * while the workspace itself can wait until it is shown.
 */
const workspace = () => import('../../flight/workspace/FlightWorkspace');

/**
 * K is limited to the export names of the singleplayer module, so a misspelled or removed screen
 * fails the type check instead of failing when it is opened. Leaving out waiting passes undefined
 * to lazyScreen, whereas LessonOverlay passes null on purpose; the two are different arguments, so
 * don't replace one with the other.
 */
const sp = <K extends keyof Awaited<ReturnType<typeof singleplayer>>>(name: K, waiting?: ReactNode) => lazyScreen(singleplayer, name, waiting);
/**
 * The same helper bound to the multiplayer module; the name is checked against that module's
 * exports, so a singleplayer screen can't be listed here by mistake.
 */
const mp = <K extends keyof Awaited<ReturnType<typeof multiplayer>>>(name: K, waiting?: ReactNode) => lazyScreen(multiplayer, name, waiting);
/**
 * One element serves the four screens that are given it, which works because React elements are
 * immutable descriptions. It is built with createElement because a .ts file can't hold JSX.
 */
const fullWindowLoading = createElement(ScreenLoading, { fill: true });

/**
 * Built once when the module loads, so each lazy screen keeps the same component identity for the
 * whole page run; creating them during a render would make React remount the screen and lose its
 * state. Stores and hooks go in as they are and screens go in through the lazy helpers. The keys
 * under pages are the names the route tables look up, and the AppParts type demands an entry for
 * each of them, so a new page needs its route name, its entry here and a route.
 */
export const APP_PARTS: AppParts = {
  singleplayer: {
    usePilotStore,
    WelcomeScreen: sp('WelcomeScreen', fullWindowLoading),
    OnboardingWizard: sp('OnboardingWizard', fullWindowLoading),
    LessonOverlay: sp('LessonOverlay', null),
    pages: {
      DashboardPage: sp('DashboardPage'),
      FlightSchoolPage: sp('FlightSchoolPage'),
      CareerPage: sp('CareerPage'),
      HangarPage: sp('HangarPage'),
      AircraftCatalogPage: sp('AircraftCatalogPage'),
      FinancePage: sp('FinancePage'),
      SkillTreePage: sp('SkillTreePage'),
      LogbookPage: sp('LogbookPage'),
      PilotProfilePage: sp('PilotProfilePage'),
      AirportMapPage: sp('AirportMapPage'),
    },
  },
  flight: {
    useSimConnectStore,
    useFlightTrackingStore,
    usePanelPublisher,
    useEfbSync,
    FlightWorkspace: lazyScreen(workspace, 'FlightWorkspace', fullWindowLoading),
  },
  multiplayer: {
    useMpJobStore,
    useMpFlightSchoolStore,
    useMpEmploymentStore,
    useMpCompanyStore,
    useMpFleetStore,
    useMpEventsStore,
    useMpOperationsStore,
    useMpAchievementsStore,
    MpWelcomeScreen: mp('MpWelcomeScreen', fullWindowLoading),
    useMpLiveTrackingStore,
    useMpInboxStore,
    useMpChatStore,
    useMpFriendsStore,
    connectSocket,
    disconnectSocket,
    ChatDrawerButton: mp('ChatDrawerButton', null),
    pages: {
      MpHomePage: mp('MpHomePage'),
      ChatPage: mp('ChatPage'),
      LeaderboardPage: mp('LeaderboardPage'),
      MpFriendsPage: mp('MpFriendsPage'),
      MpPilotProfilePage: mp('MpPilotProfilePage'),
      MpInboxPage: mp('MpInboxPage'),
      MpJobsPage: mp('MpJobsPage'),
      MpCompanyPage: mp('MpCompanyPage'),
      EconomyMapPage: mp('EconomyMapPage'),
      OperationsPage: mp('OperationsPage'),
      MpFlightSchoolPage: mp('MpFlightSchoolPage'),
      MpFinancePage: mp('MpFinancePage'),
      MarketplacePage: mp('MarketplacePage'),
      MpHangarPage: mp('MpHangarPage'),
      MpLogbookPage: mp('MpLogbookPage'),
      CompanyBrowserPage: mp('CompanyBrowserPage'),
      IndustriesOverviewPage: mp('IndustriesOverviewPage'),
      LiveMapPage: mp('LiveMapPage'),
    },
  },
  SettingsPage: lazyScreen(settings, 'SettingsPage'),
  AppLayout,
  DevPanel,
  MPDevPanel,
};

