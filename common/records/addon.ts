/** A new addon aircraft type as the page sends it to the host. */
export interface AddonAircraftInput {
  [column: string]: unknown;
}

export interface AddonKnownAnswer {
  isKnown: boolean;
  aircraftTypeId: number | null;
}
