/**
 * What the build holds of the other screen areas. Each area plugs its stores,
 * screens and pages in here when it lands; until then the root treats it as
 * absent: its routes are left out (the catch-all leads to "/"), its start-up
 * steps are skipped, and singleplayer is not offered without its career.
 */
import { DevPanel, MPDevPanel } from '../../devtools/lazyPanels';
import { SettingsPage } from '../../settings';
import type { AppParts } from './partsTable';
import { AppLayout } from '../layout/AppLayout';
import { useFinanceStore, useHangarStore, useInsuranceStore, useJobStore, usePilotStore, useSkillStore } from '../../career';
import { useSimConnectStore } from '../../flight';
import { AircraftCatalogPage, AirportMapPage, CareerPage, DashboardPage, FinancePage, FlightSchoolPage, HangarPage, LessonOverlay, LogbookPage, usePracticalLessonStore, OnboardingWizard, PilotProfilePage, SkillTreePage, WelcomeScreen } from '../../singleplayer';
import { registerRootParts } from './rootParts';
import { useFlightTrackingStore } from '../../flight/useFlightTrackingStore';
import {
  useMpAchievementsStore,
  useMpActivityStore,
  useMpCompanyStore,
  useMpEconomyStore,
  useMpEmploymentStore,
  useMpEventsStore,
  useMpFleetStore,
  useMpFlightSchoolStore,
  useMpJobStore,
  useMpLeaderboardStore,
  useMpLogbookStore,
  useMpMarketStore,
  useMpOperationsStore,
  MpWelcomeScreen,
  MpHomePage,
  MpJobsPage,
  MpCompanyPage,
  useMpLiveTrackingStore,
  useMpInboxStore,
  useMpChatStore,
  useMpFriendsStore,
  connectSocket,
  disconnectSocket,
  ChatPage,
  ChatDrawerButton,
  LeaderboardPage,
  MpFriendsPage,
  MpPilotProfilePage,
  MpInboxPage,
  EconomyMapPage,
  MpFlightSchoolPage,
  OperationsPage,
  MpFinancePage,
  MarketplacePage,
  MpHangarPage,
  MpLogbookPage,
  CompanyBrowserPage,
  IndustriesOverviewPage,
  LiveMapPage,
} from '../../multiplayer';
import { usePanelPublisher } from '../../flight/panel/usePanelPublisher';
import { useEfbSync } from '../../flight/panel/useEfbSync';
import { FlightWorkspace } from '../../flight/workspace/FlightWorkspace';

/** A reset that puts a store back to the state it was created with. */
const toInitialState =
  <S>(store: { setState(state: S, replace: true): void; getInitialState(): S }) =>
  () =>
    store.setState(store.getInitialState(), true);

export const APP_PARTS: AppParts = {
  singleplayer: {
    usePilotStore,
    WelcomeScreen,
    OnboardingWizard,
    LessonOverlay,
    pilotResets: [
      toInitialState(useHangarStore),
      toInitialState(useJobStore),
      toInitialState(useFinanceStore),
      toInitialState(useInsuranceStore),
      toInitialState(useSkillStore),
      toInitialState(usePracticalLessonStore),
    ],
    pages: { DashboardPage, FlightSchoolPage, CareerPage, HangarPage, AircraftCatalogPage, FinancePage, SkillTreePage, LogbookPage, PilotProfilePage, AirportMapPage } },
  flight: { useSimConnectStore, useFlightTrackingStore, usePanelPublisher, useEfbSync, FlightWorkspace },
  multiplayer: {
    useMpJobStore,
    useMpFlightSchoolStore,
    useMpEmploymentStore,
    useMpCompanyStore,
    useMpFleetStore,
    useMpEventsStore,
    useMpOperationsStore,
    useMpAchievementsStore,
    MpWelcomeScreen,
    useMpLiveTrackingStore,
    useMpInboxStore,
    useMpChatStore,
    useMpFriendsStore,
    connectSocket,
    disconnectSocket,
    ChatDrawerButton,
    accountResets: [
      () => useMpJobStore.getState().reset(),
      () => useMpFlightSchoolStore.getState().reset(),
      () => useMpEmploymentStore.getState().clearEmployment(),
      () => useMpCompanyStore.getState().clearCompany(),
      () => useMpFleetStore.getState().clearFleet(),
      () => useMpMarketStore.getState().clearMarket(),
      () => useMpOperationsStore.getState().reset(),
      () => useMpEconomyStore.getState().clearData(),
      () => useMpEventsStore.getState().reset(),
      () => useMpAchievementsStore.getState().reset(),
      () => useMpLeaderboardStore.getState().reset(),
      () => useMpActivityStore.getState().clearData(),
      () => useMpLogbookStore.getState().reset(),
      () => useMpInboxStore.getState().clearInbox(),
      () => useMpChatStore.getState().clearChat(),
      () => useMpFriendsStore.getState().clearData(),
      () => useMpLiveTrackingStore.getState().reset(),
    ],
    pages: { MpHomePage, ChatPage, LeaderboardPage, MpFriendsPage, MpPilotProfilePage, MpInboxPage, MpJobsPage, MpCompanyPage, EconomyMapPage, OperationsPage, MpFlightSchoolPage, MpFinancePage, MarketplacePage, MpHangarPage, MpLogbookPage, CompanyBrowserPage, IndustriesOverviewPage, LiveMapPage },
  },
  SettingsPage,
  AppLayout,
  DevPanel,
  MPDevPanel,
};

registerRootParts(APP_PARTS);
