/** The records of the one flight the page tracks, and its state before any flight. */
import type { ExamResult as BookedExamResult } from './completion/completionRecords';
import type { FlightPhase } from './flightPhase';
import { INITIAL_PHASE_STATE, NO_PHASE_TARGET, type PhaseState, type PhaseTarget } from './jobPhase';
import type { ReportResult } from './report/reportRules';
import type { LandingScore } from './landingRating';

export type CrashType = 'none' | 'minor' | 'severe';

/** A job as the pages hand it to tracking. */
export interface TrackedJob {
  /** The `jobs` row; 0 for a multiplayer flight. */
  id: number;
  type: string;
  originIcao: string;
  destinationIcao: string;
  originLat: number;
  originLon: number;
  destLat: number;
  destLon: number;
  passengers: number;
  cargoKg: number;
  payout: number;
  bonus: number;
  /** Set for a company job (multiplayer flights pass 1); empty for a freelance job. */
  companyId?: number | null;
  assignedAircraftId?: number | null;
  requiredFuelGallons?: number | null;
  /** The gallons the application's fuel write put in the tanks at the start; absent when it wrote none. */
  writtenFuelGallons?: number | null;
  departureTimeHours?: number | null;
  departureTimeMinutes?: number | null;
  expectedFlightMinutes?: number | null;
  aircraftCategory?: string | null;
  /** Set only for multiplayer flights. */
  mpFleetId?: number | null;
  /** The lead claim's id on the service; set only for multiplayer flights. */
  mpClaimId?: string | null;
}

/** A practical exam as the flight schools hand it to tracking (the row with its added route columns). */
export interface TrackedExam {
  id: number;
  license_id: number;
  title: string;
  description?: string | null;
  origin_icao: string;
  destination_icao?: string | null;
  required_aircraft_icao?: string | null;
  required_aircraft_name?: string | null;
  required_aircraft_category?: string | null;
  min_altitude_ft?: number | null;
  min_flight_time_minutes?: number | null;
  max_landing_vs_fpm?: number | null;
  min_distance_nm?: number | null;
  max_distance_nm?: number | null;
  is_ifr_required?: number | null;
  departure_time_hours?: number | null;
  exam_type?: 'pattern' | 'cross_country';
  passing_criteria?: string | null;
  [column: string]: unknown;
}

export interface TrackedExamAttempt {
  id: number;
  pilot_id: number;
  license_id: number;
  exam_id: number;
}

export type ComfortIncidentType =
  | 'overspeed'
  | 'stall'
  | 'steep_bank'
  | 'hard_g_positive'
  | 'hard_g_negative'
  | 'rapid_descent'
  | 'rapid_climb'
  | 'turbulence'
  | 'hard_landing';

export interface ComfortIncident {
  type: ComfortIncidentType;
  /** Milliseconds since the tracking started. */
  timestamp: number;
  value?: number;
}

export interface Position {
  lat: number;
  lon: number;
}

export interface PathPoint extends Position {
  /** Feet above sea level. */
  alt: number;
}

export interface WeatherConditions {
  maxWindSpeed: number;
  minVisibility: number;
  hadPrecipitation: boolean;
  landingWindSpeed: number;
  landingWindDirection: number;
}

/** The exam's result, written by the exam completion. */
export type ExamResult = Record<string, unknown>;

/** The booked flight's result, kept until the pilot closes its dialog; `open` once the dialog shows. */
export type FlightOutcome = { kind: 'job'; result: ReportResult; open: boolean } | { kind: 'exam'; result: BookedExamResult; open: boolean };

/** What the flight last saw of the aircraft before the link was lost. */
export interface LinkSnapshot {
  lat: number;
  lon: number;
  onGround: boolean;
  groundSpeed: number;
  fuelGallons: number;
  payloadLbs: number;
}

/** Why a returned simulator cannot go on with the flight. */
export type LinkBreak = 'moved' | 'landed' | 'fuelAdded' | 'payloadRemoved';

export type SimulatorLink =
  | { state: 'up' }
  | { state: 'lost'; since: number; last: LinkSnapshot | null }
  | { state: 'broken'; reason: LinkBreak; since: number };

export const LINK_UP: SimulatorLink = Object.freeze({ state: 'up' });

/** Fuel in US gallons, weights in pounds, times in milliseconds. */
export interface TrackingData {
  isTracking: boolean;
  /** The simulator link as this flight knows it: up, lost since, or back in a state the flight cannot go on from. */
  simulatorLink: SimulatorLink;
  phase: FlightPhase;
  previousPhase: FlightPhase;
  wasOnGround: boolean;
  /** The phase reading of a job or free flight; exam flights read `phase` and the fields beside it. */
  jobPhase: PhaseState;
  jobPhaseTarget: PhaseTarget;
  activeJob: TrackedJob | null;
  activeAircraftId: number | null;
  isExamFlight: boolean;
  isFreeFlight: boolean;
  activeExam: TrackedExam | null;
  examAttempt: TrackedExamAttempt | null;
  examResult: ExamResult | null;
  /** Set before a booking's first wait; cleared when the booking fails. */
  completionStarted: boolean;
  outcome: FlightOutcome | null;
  mpExamAttemptId: number | null;
  mpExamLicenseId: number | null;
  departureIcao: string | null;
  arrivalIcao: string | null;
  startTime: Date | null;
  takeoffTime: Date | null;
  landingTime: Date | null;
  takeoffZuluTime: string | null;
  landingZuluTime: string | null;
  maxAltitude: number;
  maxSpeed: number;
  distanceFlown: number;
  fuelAtStart: number;
  fuelUsed: number;
  requiredFuelGallons: number;
  requiredPayloadLbs: number;
  takeoffCheckPassed: boolean | null;
  takeoffFuelGallons: number;
  takeoffPayloadLbs: number;
  takeoffFuelShortage: number;
  takeoffPayloadShortage: number;
  fuelCheatDetected: boolean;
  payloadCheatDetected: boolean;
  crashDetected: boolean;
  crashType: CrashType;
  lastPosition: Position | null;
  takeoffPosition: Position | null;
  landingPosition: Position | null;
  landingRate: number | null;
  landingScore: LandingScore | null;
  landingAirportIcao: string | null;
  touchdownDetected: boolean;
  hasTakenOff: boolean;
  airborneFrames: number;
  aircraftTitle: string | null;
  flightPath: PathPoint[];
  currentLegNumber: number;
  currentLegDepartureIcao: string | null;
  simAdjustedFlightTimeSeconds: number;
  lastUpdateTimestamp: number | null;
  weatherConditions: WeatherConditions;
  nightFlightMinutes: number;
  totalFlightMinutes: number;
  comfortIncidents: ComfortIncident[];
  lastGForce: number;
  lastBankAngle: number;
  lastVerticalSpeed: number;
  incidentCooldowns: Partial<Record<ComfortIncidentType, number>>;
}

export const TRACKING_INITIAL_STATE: Readonly<TrackingData> = Object.freeze({
  isTracking: false,
  simulatorLink: LINK_UP,
  phase: 'parked',
  previousPhase: 'parked',
  wasOnGround: true,
  jobPhase: INITIAL_PHASE_STATE,
  jobPhaseTarget: NO_PHASE_TARGET,
  activeJob: null,
  activeAircraftId: null,
  isExamFlight: false,
  isFreeFlight: false,
  activeExam: null,
  examAttempt: null,
  examResult: null,
  completionStarted: false,
  outcome: null,
  mpExamAttemptId: null,
  mpExamLicenseId: null,
  departureIcao: null,
  arrivalIcao: null,
  startTime: null,
  takeoffTime: null,
  landingTime: null,
  takeoffZuluTime: null,
  landingZuluTime: null,
  maxAltitude: 0,
  maxSpeed: 0,
  distanceFlown: 0,
  fuelAtStart: 0,
  fuelUsed: 0,
  requiredFuelGallons: 0,
  requiredPayloadLbs: 0,
  takeoffCheckPassed: null,
  takeoffFuelGallons: 0,
  takeoffPayloadLbs: 0,
  takeoffFuelShortage: 0,
  takeoffPayloadShortage: 0,
  fuelCheatDetected: false,
  payloadCheatDetected: false,
  crashDetected: false,
  crashType: 'none',
  lastPosition: null,
  takeoffPosition: null,
  landingPosition: null,
  landingRate: null,
  landingScore: null,
  landingAirportIcao: null,
  touchdownDetected: false,
  hasTakenOff: false,
  airborneFrames: 0,
  aircraftTitle: null,
  flightPath: [],
  currentLegNumber: 1,
  currentLegDepartureIcao: null,
  simAdjustedFlightTimeSeconds: 0,
  lastUpdateTimestamp: null,
  weatherConditions: { maxWindSpeed: 0, minVisibility: 99999, hadPrecipitation: false, landingWindSpeed: 0, landingWindDirection: 0 },
  nightFlightMinutes: 0,
  totalFlightMinutes: 0,
  comfortIncidents: [],
  lastGForce: 1,
  lastBankAngle: 0,
  lastVerticalSpeed: 0,
  incidentCooldowns: {},
});

/** A company job: a tracked job whose `companyId` is set (multiplayer flights included). */
export const isCompanyJob = (job: TrackedJob | null): boolean => job !== null && job.companyId !== undefined && job.companyId !== null;
