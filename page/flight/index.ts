/** Flight tracking: the simulator link's store, the flight evaluation rules, the flight rules and the tracked flight. */
export { useSimConnectStore, useFrameReading, useFrameValue, useLiveFrame, type SimConnectState, type LiveFlightData, type CrashCallback } from './useSimConnectStore';
export { detectFlightPhase, type FlightPhase, type PhaseFrame } from './flightPhase';
export { rateLanding, landingRatingKey, type LandingScore, type LandingRatingKey } from './landingRating';
export {
  calculatePassengerSatisfaction,
  calculateFlightWear,
  getComfortLimits,
  getCurrentPilotId,
  type SatisfactionItem,
  type PassengerSatisfaction,
  type ComfortLimits,
} from './flightEvaluation';
export { COMFORT_PENALTIES } from './comfortPenalties';
export { useFlightTrackingStore, type FlightTrackingState, type ReputationFiring } from './useFlightTrackingStore';
export { interruptedFlightOf, noteFlightInProgress, type FlightInProgress } from './flightInProgress';
export {
  TRACKING_INITIAL_STATE,
  isCompanyJob,
  type TrackingData,
  type TrackedJob,
  type TrackedExam,
  type TrackedExamAttempt,
  type CrashType,
  type ComfortIncident,
  type ComfortIncidentType,
  type WeatherConditions,
} from './trackedFlight';
export { useFlightRulesStore, type FlightRulesState } from './useFlightRulesStore';
export { FLIGHT_RULES, evaluateRule, getRuleCategory, type FlightRule, type FlightRuleEvent, type RuleEvaluation, type StartMode } from './flightRules';
export type { FlightRuleSummary } from './ruleChecks';
export type { BonusBreakdown, ExamCriterion, ExamResult, FreeFlightResult, JobLegResult, JobResult } from './completion/completionRecords';
export {
  buildFlightCompletionRecord,
  buildPracticalExamFlightResult,
  type FlightCompletionRecord,
  type PracticalExamFlightResult,
} from './completion/serviceRecords';
export { PreFlightCheckModal, type PreFlightCheckModalProps, type PreFlightPlan } from './preflight/PreFlightCheckModal';
export type { WrittenValues } from './preflight/simulatorWrites';
export { MAX_DEPARTURE_DISTANCE_NM } from './preflight/preflightRules';
export { buildSimBriefUrl, type SimBriefParams } from './weather/simbrief';
export { usePanelPublisher } from './panel/usePanelPublisher';
export { useEfbSync } from './panel/useEfbSync';
export type { EfbClaim } from './panel/efbState';
export { checkLoadedAircraft, classifyAircraftFromTitle, matchesAircraftType, type AircraftClass } from './preflight/aircraftCheck';
export { WeatherPanel, type WeatherPanelProps } from './weather/WeatherPanel';
export { MetarCard, type MetarCardProps } from './weather/MetarCard';
export { useWeather, useRouteWeather, type WeatherAirport, type WeatherResult } from './weather/useWeather';
