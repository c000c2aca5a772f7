/** Records of the simulator link that cross to the page. */

/** The career's aircraft categories, derived from engine type, engine count and weight. */
export type AircraftCategory =
  | 'single_piston'
  | 'multi_piston'
  | 'turboprop'
  | 'light_jet'
  | 'medium_jet'
  | 'airliner'
  | 'wide_body';

/** Licence codes a detected category can require. */
export type AircraftLicenseCode = 'SPL' | 'PPL-MEL' | 'TYPE-TURBO' | 'TYPE-JET' | 'ATP';

/** What the host reads about the aircraft loaded in the simulator, and the career's view of it. */
export interface AircraftInfo {
  title: string;
  atcModel: string;
  atcType: string;
  /** The simulator's own category text. */
  category: string;
  engineType: number;
  engineTypeName: string;
  engineCount: number;
  emptyWeightLbs: number;
  mtowLbs: number;
  cruiseSpeedKts: number;
  cruiseAltFt: number;
  /** US gallons. */
  fuelCapacityGal: number;
  emptyWeightKg: number;
  mtowKg: number;
  usefulLoadKg: number;
  /** Absent when the simulator reports no zero-fuel weight. */
  maxZeroFuelWeightKg?: number;
  maxCargoKg: number;
  maxPassengers: number;
  detectedCategory: AircraftCategory;
  /** Litres per hour. */
  defaultFuelBurn: number;
  defaultLicense: AircraftLicenseCode;
}

/** The answer of the fuel write: whether it reached the simulator, and the gallons written over all tanks (the request plus the reserve, within the capacities). */
export interface FuelWriteAnswer {
  success: boolean;
  /** 0 when nothing was written. */
  writtenGallons: number;
}

/** The airport codes that the simulator knows; `loaded` once the list is complete. */
export interface MsfsAirportList {
  loaded: boolean;
  icaos: string[];
}

/** One payload station of the loaded aircraft. */
export interface PayloadStation {
  /** 1-based station number. */
  index: number;
  name: string;
  weightLbs: number;
}

/** A weight to write to one payload station. */
export interface StationWeight {
  index: number;
  weightLbs: number;
}

/** How the loaded aircraft reports its lights. */
export interface LightTestResult {
  aircraftTitle: string;
  lightBeacon: boolean;
  lightNav: boolean;
  lightStrobe: boolean;
  lightLanding: boolean;
  lightTaxi: boolean;
  lightRecognition: boolean;
  lightWing: boolean;
  lightLogo: boolean;
  lightCabin: boolean;
  lightPanel: boolean;
  lightOnStates: number;
  /** Base 2, at least 16 digits. */
  lightOnStatesBinary: string;
  bitmaskBeacon: boolean;
  bitmaskNav: boolean;
  bitmaskStrobe: boolean;
  bitmaskLanding: boolean;
  bitmaskTaxi: boolean;
  bitmaskRecognition: boolean;
  /** LIGHT POTENTIOMETER:1 to :10, percent. */
  lightPotentiometer: number[];
}

export interface LightTestAnswer {
  success: boolean;
  error?: string;
  /** The record, or null after a time-out or an unreadable answer. */
  result?: LightTestResult | null;
}
