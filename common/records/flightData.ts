/** One simulator frame of the user aircraft, pushed to the page once a second. */
export interface FlightData {
  [field: string]: unknown;
}
