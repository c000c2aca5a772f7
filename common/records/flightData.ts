/**
 * One simulator frame of the user aircraft, pushed to the page once a second.
 * Fuel quantities are US gallons, weights pounds.
 */
export interface FlightData {
  latitude: number;
  longitude: number;
  /** Feet. */
  altitude: number;
  /** Feet above ground. */
  altitudeAGL: number;
  /** Degrees true. */
  heading: number;
  /** Knots indicated. */
  airspeed: number;
  /** Knots. */
  groundSpeed: number;
  /** Feet per minute. */
  verticalSpeed: number;
  onGround: boolean;
  parkingBrake: boolean;
  gearDown: boolean;
  engineRunning: boolean;
  /** Percent. */
  throttle: number;
  fuelTotalQuantity: number;
  fuelInTanks: number;
  fuelWeightPerGallon: number;
  fuelInLines: number;
  fuelTotalCapacity: number;
  /** Gallons per hour. */
  fuelFlowRate: number;
  fuelLeftMainCapacity: number;
  fuelRightMainCapacity: number;
  fuelCenterCapacity: number;
  fuelLeftAuxCapacity: number;
  fuelRightAuxCapacity: number;
  totalWeight: number;
  emptyWeight: number;
  payloadWeight: number;
  /** Knots. */
  windSpeed: number;
  windDirection: number;
  /** Degrees Celsius. */
  temperature: number;
  /** Millibars. */
  baroPressure: number;
  /** Metres. */
  visibility: number;
  precipState: number;
  timeOfDay: number;
  simOnGround: boolean;
  simRate: number;
  zuluHour: number;
  zuluMinute: number;
  aircraftTitle: string;
  aircraftType: string;
  crashDetectionEnabled: boolean;
  crashFlag: number;
  crashSequence: number;
  bankAngle: number;
  gForce: number;
  stallWarning: boolean;
  overspeedWarning: boolean;
  lightBeacon: boolean;
  lightNav: boolean;
  lightStrobe: boolean;
  lightLanding: boolean;
  lightTaxi: boolean;
  lightRecognition: boolean;
  flapsPercent: number;
  transponderState: number;
  isSlewActive: boolean;
  isGearRetractable: boolean;
}
