/** Flight tracking: the simulator link's store and the flight evaluation rules. */
export { useSimConnectStore, type SimConnectState, type LiveFlightData, type CrashCallback } from './useSimConnectStore';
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
