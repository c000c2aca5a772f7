/**
 * What the root and the screen areas share: the store hook shape, the flight
 * workspace's props, the multiplayer parts (the shapes that area's stores fill),
 * the route names and the developer panels. The root's table of the areas' parts
 * is partsTable.ts.
 */
import type { ComponentType, LazyExoticComponent } from 'react';

/** A store hook as zustand makes it: a selector hook with direct state access. */
export interface StoreHook<S> {
  <T>(selector: (state: S) => T): T;
  getState(): S;
  /** Present on zustand stores; lets a reader take changes at its own pace. */
  subscribe?(listener: (state: S, previous: S) => void): () => void;
}

type Cleanup = () => void;

// ---- flight workspace ----------------------------------------------------

export interface WorkspaceFlightPlan {
  departureIcao: string;
  arrivalIcao: string;
  job?: { id: number; payout: number; passengers: number; cargoKg: number };
}

export interface FlightWorkspaceProps {
  mode: 'job' | 'free' | 'exam';
  pilotId: number;
  flightPlan: WorkspaceFlightPlan | null;
  /** Called with the job or exam result once the user has closed it. */
  onComplete: (result: unknown) => void;
  onCancel: () => void;
  multiplayer: FlightMultiplayerPort;
}

// ---- multiplayer client core ---------------------------------------------

export interface MpEmploymentView {
  companyId?: number | null;
  companyName?: string;
  companyLogo?: string | null;
  role?: string;
  companyRoles?: unknown;
  bonusPerFlight?: number;
  profitSharePercent?: number | null;
}

/** Another pilot's live position as the live-traffic store keeps it. */
export interface LivePilotPosition {
  pilotId: number;
  pilotName: string;
  callsign?: string | null;
  companyId?: number | null;
  lat: number;
  lon: number;
  /** Feet. */
  alt: number;
  heading: number;
  /** Knots. */
  groundSpeed: number;
  aircraftIcao?: string | null;
}

export interface MpClaimView {
  id: number | string;
  status: string;
  jobType: string;
  originIcao: string;
  destIcao: string;
  originName?: string | null;
  destName?: string | null;
  aircraftName?: string | null;
  originLat?: number | null;
  originLon?: number | null;
  destLat?: number | null;
  destLon?: number | null;
  flightDestination?: { icao?: string; lat?: number; lon?: number } | null;
  passengers?: number | null;
  assignedPassengers?: number | null;
  cargoKg?: number | null;
  assignedCargoKg?: number | null;
  payout?: number | null;
  fleetId?: number | null;
  aircraftIcao?: string | null;
}

export interface MpFleetAircraftView {
  id: number;
  currentFuelGal?: number | null;
}

/** The service's answer to a submitted fleet flight, as far as the workspace reads it. */
export interface FlightCompletionResult {
  pilotBonus?: number;
  baseBonusPerFlight?: number;
  profitSharePaid?: number;
  earningsPaid?: number;
  earningsTotal?: number;
  bonusBreakdown?: Partial<
    Record<'landingPercent' | 'weatherPercent' | 'nightPercent' | 'flightRulesPercent' | 'timePercent' | 'streakPercent' | 'eventPercent', number>
  >;
  supplyDeliveries?: unknown[];
  costForecast?: Record<string, number> | null;
  operatingCosts?: Record<string, number> | null;
  planProgress?: { nextStop?: string | null } | null;
  remainingStops?: string[];
  completedCount?: number;
  newAchievements?: string[];
  streakMilestoneReward?: number;
  streakCount?: number;
}

export interface MpJobStoreView {
  pilotJobs: MpClaimView[];
  loadPilotJobs(): Promise<unknown>;
  completeFlightLeg(fleetId: number, destIcao: string, record: unknown): Promise<{ data?: FlightCompletionResult; error?: string }>;
  recoverLostLeg(claimIds: readonly (number | string)[], destIcao: string): Promise<{ data?: FlightCompletionResult | null; error?: string }>;
  abortFlight(claimId: number | string, crashed?: boolean): Promise<{ error?: string }>;
  abortMultiFlight(fleetId: number, crashed?: boolean): Promise<{ error?: string }>;
}

export interface MpFlightSchoolView {
  /** The licences of the flight school, each with whether the pilot holds it. */
  licenses: readonly { code: string; obtained?: boolean }[];
  completePracticalExam(licenseId: number, examAttemptId: number, result: unknown): Promise<unknown>;
  cancelPracticalExam(licenseId: number, examAttemptId: number): Promise<unknown>;
  loadLicenses(): Promise<unknown>;
}

/**
 * What flight uses of multiplayer, handed in by the root: the workspace's bookings, reloads,
 * live traffic and chat button, the flight bag's claims, friends and live traffic.
 */
export type FlightMultiplayerPort = Pick<
  MultiplayerParts,
  | 'useMpJobStore'
  | 'useMpFlightSchoolStore'
  | 'useMpEmploymentStore'
  | 'useMpCompanyStore'
  | 'useMpFleetStore'
  | 'useMpOperationsStore'
  | 'useMpAchievementsStore'
  | 'useMpLiveTrackingStore'
  | 'useMpFriendsStore'
  | 'ChatDrawerButton'
>;

/** The live socket as the listeners receive it; the root only passes it on. */
export type LiveSocket = unknown;

/** The multiplayer stores and screens as the root uses them and hands them to flight and the developer panel. */
export interface MultiplayerParts {
  useMpEmploymentStore: StoreHook<{ employment: MpEmploymentView | null; loadEmployment(): Promise<unknown> }>;
  useMpInboxStore: StoreHook<{ unreadCount?: number; loadUnreadCount(): Promise<unknown>; initListeners(): Cleanup }>;
  useMpCompanyStore: StoreHook<{ loadMyCompany(): Promise<unknown>; myCompany?: { isAi?: boolean } | null }>;
  useMpJobStore: StoreHook<MpJobStoreView>;
  useMpEventsStore: StoreHook<{ loadActiveEvents(): Promise<unknown> }>;
  useMpFleetStore: StoreHook<{ fleet: MpFleetAircraftView[]; loadFleet(): Promise<unknown> }>;
  useMpLiveTrackingStore: StoreHook<{
    initListeners(): Cleanup;
    startSending(aircraftIcao: string): void;
    isSending: boolean;
    stopSending(): void;
    isGlobalView: boolean;
    toggleGlobalView(): void;
    /** Other pilots by pilot id. */
    otherPilots: Readonly<Record<string, LivePilotPosition>>;
  }>;
  useMpFlightSchoolStore: StoreHook<MpFlightSchoolView>;
  useMpOperationsStore: StoreHook<{ load(companyId: number): Promise<unknown> }>;
  useMpAchievementsStore: StoreHook<{ loadAchievements(): Promise<unknown> }>;
  useMpChatStore: StoreHook<{ totalUnread?: number; initListeners(): Cleanup; loadConversations(): Promise<unknown> }>;
  useMpFriendsStore: StoreHook<{
    initListeners(): Cleanup;
    friends: readonly { pilotId: number }[];
    loadFriends(): Promise<unknown>;
    pendingRequests?: { incoming?: readonly unknown[] };
  }>;
  /** The chat button with its unread badge, opening the chat drawer. */
  ChatDrawerButton: ComponentType;
  connectSocket: () => LiveSocket | Promise<LiveSocket>;
  disconnectSocket: () => void;
  MpWelcomeScreen: ComponentType;
  pages: Record<MpRouteName, ComponentType>;
}

// ---- routes, layout, developer panels ------------------------------------

export type SpRouteName =
  | 'DashboardPage'
  | 'FlightSchoolPage'
  | 'CareerPage'
  | 'HangarPage'
  | 'AircraftCatalogPage'
  | 'AirportMapPage'
  | 'LogbookPage'
  | 'PilotProfilePage'
  | 'SkillTreePage'
  | 'FinancePage';

export type MpRouteName =
  | 'MpHomePage'
  | 'MpCompanyPage'
  | 'CompanyBrowserPage'
  | 'MpHangarPage'
  | 'OperationsPage'
  | 'MpJobsPage'
  | 'MpFlightSchoolPage'
  | 'LiveMapPage'
  | 'EconomyMapPage'
  | 'IndustriesOverviewPage'
  | 'MpLogbookPage'
  | 'MpFinancePage'
  | 'MarketplacePage'
  | 'MpInboxPage'
  | 'ChatPage'
  | 'MpFriendsPage'
  | 'LeaderboardPage'
  | 'MpPilotProfilePage';

export interface DevPanelProps {
  isOpen: boolean;
  onClose: () => void;
}

/** What the multiplayer developer panel reloads after a change it asked for. */
export type DevMultiplayerStores = Pick<MultiplayerParts, 'useMpFlightSchoolStore' | 'useMpCompanyStore' | 'useMpFleetStore'>;

export interface MpDevPanelProps extends DevPanelProps {
  multiplayer: DevMultiplayerStores;
}

export type LazyPanel<P = DevPanelProps> = LazyExoticComponent<ComponentType<P>>;
