/** What the host reads about the aircraft loaded in the simulator. */
export interface AircraftInfo {
  [field: string]: unknown;
}

/** The airport codes that the simulator knows. */
export interface MsfsAirportList {
  loaded: boolean;
  icaos: string[];
}

export interface LightTestAnswer {
  success: boolean;
  error?: string;
  result?: unknown;
}
