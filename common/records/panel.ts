/** Records that the page publishes for the in-simulator panel, and the panel's commands. */
import type { Row } from './results';

/** The job a panel record reports. */
export interface PanelJob {
  active: boolean;
  type: string | null;
  originIcao: string | null;
  destinationIcao: string | null;
  passengers: number;
  cargoKg: number;
  payout: number;
  isFreelance: boolean;
}

export interface PanelProgress {
  distanceFlown: number;
  distanceRemaining: number;
  percentComplete: number;
  phase: string;
  flightTimeSeconds: number;
  /**
   * Null is distinct from 0, so a reader has to test for null before doing arithmetic with it.
   */
  etaMinutes: number | null;
}

export interface PanelFlight {
  altitude: number;
  altitudeAGL: number;
  airspeed: number;
  groundSpeed: number;
  verticalSpeed: number;
  heading: number;
  fuelPercent: number;
  onGround: boolean;
}

export interface PanelLanding {
  /**
   * The literal type rules out a record with `detected: false`; a landing that has not happened is
   * expressed by a null `landing` in `PanelData`.
   */
  detected: true;
  rate: number;
  score: number | null;
  rating: string | null;
}

/** The small progress record, published at most once a second. */
export interface PanelData {
  connected: boolean;
  timestamp: number;
  job: PanelJob | null;
  progress: PanelProgress;
  flight: PanelFlight;
  /**
   * Job and landing can each be null on their own, while progress and flight must be filled in
   * every record, even without a job.
   */
  landing: PanelLanding | null;
}

/** One entry of the flight bag's job list. */
export interface EfbJob {
  id: number;
  /**
   * Optional here as in the command payload, so a job without one can be referred to only by its
   * numeric `id`.
   */
  claimId?: string;
  status: string;
  type: string;
  originIcao: string;
  destinationIcao: string;
  originName: string;
  destinationName: string;
  distanceNm: number;
  passengers: number;
  cargoKg: number;
  payout: number;
  companyName?: string;
  isFreelance: boolean;
  requiredAircraftIcao?: string | null;
  requiredAircraftTitle?: string | null;
  requiredFuelGallons?: number;
  urgency?: string;
}

export interface EfbPilot {
  /**
   * May be a number or a string, and 7 and '7' are not strictly equal, so ids from different
   * sources need one form before they are compared.
   */
  id: number | string;
  name: string;
  callsign?: string;
  balance?: number;
  reputation?: number;
  totalFlightHours?: number;
}

export interface EfbCompany {
  id: number | string;
  name: string;
  logo: string | null;
  role: string;
  /**
   * Left as `unknown`, so code must narrow the value before reading anything from it.
   */
  companyRoles: unknown;
}

export interface EfbFlight {
  latitude: number;
  longitude: number;
  altitude: number;
  altitudeAGL: number;
  airspeed: number;
  groundSpeed: number;
  verticalSpeed: number;
  heading: number;
  fuelPercent: number;
  onGround: boolean;
  engineRunning: boolean;
  parkingBrake: boolean;
  crashDetectionEnabled: boolean;
  aircraftTitle: string;
  zuluHour: number;
  zuluMinute: number;
}

export interface EfbTracking {
  /**
   * There is no `false` variant: `EfbState` carries null in `tracking` when no flight is tracked,
   * and a reader tests the record itself.
   */
  isTracking: true;
  phase: string;
  distanceFlown: number;
  flightTimeSeconds: number;
  landingRate: number | null;
  landingScore: number | null;
  crashed: boolean;
  crashType: string | null;
  distanceToDestination: number | null;
  departureTimeHours: number | null;
  /**
   * Hours and minutes are nullable separately, so the type does not promise that one is present
   * when the other is. Midnight makes 0 a valid value for both, which is why a truthiness test
   * would drop real times.
   */
  departureTimeMinutes: number | null;
  expectedFlightMinutes: number | null;
  takeoffZuluTime: string | null;
  etaZuluTime: string | null;
  timeRemainingSeconds: number | null;
  timeBufferSeconds: number | null;
  simRate: number;
  estimatedTimeToDestinationSeconds: number | null;
}

export interface EfbJobResult {
  success: boolean;
  earnings: number;
  xp: number;
  reputation: number;
  levelUp: boolean;
  /**
   * The type does not tie this to `levelUp`, so a reader cannot rely on it being set even when
   * that flag is true.
   */
  newLevel?: number;
  skillPoints?: number;
}

export interface PanelPreflightChecks {
  isSimulatorConnected: boolean;
  isInFlight: boolean;
  isOnGround: boolean;
  isAtDepartureAirport: boolean;
  distanceToDeparture: number | null;
  isCorrectAircraft: boolean;
  isCrashDetectionEnabled: boolean;
  /**
   * A field of its own, not computed from the flags above. Whoever builds the record has to keep
   * it in agreement with them.
   */
  allChecksPassed: boolean;
}

export interface EfbLiveTrafficEntry {
  pilotId: number | string;
  name: string;
  /** As the live position gives it; a position may come without one. */
  callsign?: string | null;
  lat: number;
  lon: number;
  alt: number;
  heading: number;
  groundSpeed: number;
  aircraftIcao?: string | null;
  /**
   * One entry holds exactly one of these values, so a pilot who is both a colleague and a friend
   * has to be put under one of them.
   */
  category: 'company' | 'friend' | 'other';
}

export interface EfbCoords {
  lat: number;
  lon: number;
}

/** The full flight-bag state; the panel server carries it without reading it. */
export interface EfbState {
  connected: boolean;
  mode: 'singleplayer' | 'multiplayer';
  pilot: EfbPilot | null;
  company: EfbCompany | null;
  /**
   * Active jobs have the fixed `EfbJob` shape, whereas `availableJobs` below are plain rows whose
   * values are `unknown` and need checking before use.
   */
  activeJobs: EfbJob[];
  flight: EfbFlight | null;
  tracking: EfbTracking | null;
  jobResult: EfbJobResult | null;
  departureCoords: EfbCoords | null;
  arrivalCoords: EfbCoords | null;
  /**
   * Runway lists are arrays, not nullable like the coordinates above, so a lack of runways is an
   * empty list.
   */
  departureRunways: Row[];
  arrivalRunways: Row[];
  availableJobs: Row[];
  playerAssets: { hasHangar: boolean; hasAircraft: boolean };
  preflightChecks: PanelPreflightChecks | null;
  liveTraffic: EfbLiveTrafficEntry[];
}

/** The eight actions a panel may send. */
export const EFB_ACTIONS = [
  'startJob',
  'openPreFlightCheck',
  'cancelJob',
  'finishFlight',
  'getAvailableJobs',
  'getActiveJobs',
  'acceptJob',
  'setTrafficScope',
] as const;

/**
 * Derived from the array, so an action added to `EFB_ACTIONS` joins this union by itself, and the
 * list for run-time checks cannot drift from the type.
 */
export type EfbAction = (typeof EFB_ACTIONS)[number];

/**
 * Every field is optional and none is bound to a particular action, so the handler of an action
 * has to check that the field it needs has arrived.
 */
export interface EfbCommandPayload {
  jobId?: number;
  claimId?: string;
  scope?: string;
}

/** A command message of the in-simulator panel, forwarded to the page as it came. */
export interface EfbCommand {
  /**
   * The literal `type` tells a command from the `'state'` envelope, which lets the compiler narrow
   * a union of the two messages.
   */
  type: 'command';
  action: EfbAction;
  payload?: EfbCommandPayload;
}

/** The panel's envelope around the flight-bag state. */
export interface EfbStateMessage {
  type: 'state';
  data: EfbState;
}

export interface PanelStatus {
  running: boolean;
  clients: number;
}
