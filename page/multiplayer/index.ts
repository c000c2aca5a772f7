/** Multiplayer client core: the stores the rest of the page reaches. */
export * from './stores';
export * from './widgets';
export { MpWelcomeScreen } from './firstRun';
export { MpJobsPage, SupplyHintCard } from './jobs';
export { MpFlightSchoolPage } from './flightSchool';
export { MpRefuelDialog, type MpRefuelDialogProps, type RefuelAircraft, AircraftPurchaseDialog } from './fleet';
export { MpCompanyPage, CreateCompanyDialog, hasCompanyRole, type CreateCompanyDialogProps, type FoundingAirport } from './company';
export { HubListPanel, HubCompatibilityButton, mpErrorMessage } from './hubs';
export { ForecastPanel, useOperationForecast, type ForecastPanelProps, type OperationForecast, OperationsPage, AirportSearchInput } from './operations';
export * from './documents';
export { ChatPage, ChatDrawerButton, ChatMessageBubble } from './chat';
export { LeaderboardPage, LeaderboardPodium, MEDAL_COLORS, type PodiumItem } from './leaderboard';
export * from './dashboard';
export { MpFriendsPage } from './friends';
export { MpHomePage } from './dashboard/MpHomePage';
export { MpPilotProfilePage, AchievementsGrid, ACHIEVEMENT_ICONS, ACHIEVEMENT_TIER_COLORS, type AchievementsGridProps } from './profile';
export { MpInboxPage } from './inbox';
export { EconomyMapPage, SupplyManifestDialog, SupplyChainDialog, IndustryPanel, findSupplyRoutes, analyzeSupplyChain } from './economy';
