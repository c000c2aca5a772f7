/** The multiplayer stores and the live socket holder. */
export { idOfChoice, knownList, LOAD_FAILED, sameId, serviceFailed, type ServiceId } from './apiAnswers';
export { useMpJobStore, MISSING_COMPLETION_RESULT, availableJobsQuery, type MpJobState } from './useMpJobStore';
export { useMpFlightSchoolStore, type MpFlightSchoolState } from './useMpFlightSchoolStore';
export { useMpEmploymentStore, type MpEmploymentState } from './useMpEmploymentStore';
export { useMpCompanyStore, type MpCompanyState } from './useMpCompanyStore';
export { useMpFleetStore, purchaseBody, type MpFleetState } from './useMpFleetStore';
export { useMpMarketStore, marketQuery, type MpMarketState } from './useMpMarketStore';
export { useMpOperationsStore, type MpOperationsState } from './useMpOperationsStore';
export { useMpEconomyStore, type MpEconomyState } from './useMpEconomyStore';
export { useMpEventsStore, type MpEventsState } from './useMpEventsStore';
export { useMpAchievementsStore, type MpAchievementsState } from './useMpAchievementsStore';
export { useMpLeaderboardStore, type MpLeaderboardState } from './useMpLeaderboardStore';
export { useMpActivityStore, ACTIVITY_PAGE_SIZE, type MpActivityState } from './useMpActivityStore';
export { useMpLogbookStore, type MpLogbookState } from './useMpLogbookStore';
export * from './companyRecords';
export * from './fleetRecords';
export * from './operationsRecords';
export * from './flightSchoolRecords';
export * from './rankingRecords';
export { connectSocket, disconnectSocket, getSocket, NO_AUTH_TOKEN, type LiveSocket } from './liveSocket';
export { useMpLiveTrackingStore, POSITION_INTERVAL_MS, positionReport, type MpLiveTrackingState } from './useMpLiveTrackingStore';
export { useMpInboxStore, UNREAD_REREAD_MS, type MpInboxState } from './useMpInboxStore';
export { useMpChatStore, type MpChatState } from './useMpChatStore';
export { useMpFriendsStore, type MpFriendsState } from './useMpFriendsStore';
export type { MpClaim, MpClaimStatus, MpClaimSplit, MpChangeAnswer, MpJob, MpJobFilters, MpJobUrgency, MpLicense } from './mpJobRecords';
export type { LivePilotPosition, PositionReport } from './liveRecords';
export type {
  ChatChannelType,
  ChatConversation,
  ChatMessage,
  FriendEntry,
  FriendRequest,
  FriendRequests,
  FriendshipStatus,
  InboxMessage,
  InboxMessageType,
} from './communityRecords';
