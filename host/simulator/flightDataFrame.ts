/*
 * Decodes the recurring flight-data answer into a FlightData record that is updated in place.
 * readFlightFrame walks the values in the order of FLIGHT_DATA_VARIABLES and hands the fuel,
 * clock, payload and light values to small pure or in-place helpers on the way. The record also
 * carries state between frames, because the payload calculation uses the fuel weight stored by the
 * previous one. The fuel rule's inputs and its decision are returned, so that a caller can format
 * them as a diagnostic line.
 */
import type { FlightData } from '../../common/records/flightData';
import type { FrameReader } from './frameReader';

/** Pounds per gallon assumed while the aircraft has not reported its own value. */
export const DEFAULT_FUEL_WEIGHT_PER_GALLON = 6.7;
const LITRES_PER_GALLON = 3.785;
export const FUEL_DIAGNOSTIC_INTERVAL_MS = 5000;

/**
 * Builds a new object on each call, which matters because readFlightFrame writes into the record
 * it is given. The zero fuelWeightPerGallon makes the first frame's payload fall back to
 * DEFAULT_FUEL_WEIGHT_PER_GALLON.
 */
export function getDefaultFlightData(): FlightData {
  return {
    latitude: 0,
    longitude: 0,
    altitude: 0,
    altitudeAGL: 0,
    heading: 0,
    airspeed: 0,
    groundSpeed: 0,
    verticalSpeed: 0,
    onGround: true,
    parkingBrake: true,
    gearDown: true,
    engineRunning: false,
    throttle: 0,
    fuelTotalQuantity: 0,
    fuelInTanks: 0,
    fuelWeightPerGallon: 0,
    fuelInLines: 0,
    fuelTotalCapacity: 0,
    fuelFlowRate: 0,
    fuelLeftMainCapacity: 0,
    fuelRightMainCapacity: 0,
    fuelCenterCapacity: 0,
    fuelLeftAuxCapacity: 0,
    fuelRightAuxCapacity: 0,
    totalWeight: 0,
    emptyWeight: 0,
    payloadWeight: 0,
    windSpeed: 0,
    windDirection: 0,
    temperature: 15,
    baroPressure: 1013.25,
    visibility: 10000,
    precipState: 0,
    timeOfDay: 0,
    simOnGround: true,
    simRate: 1,
    zuluHour: 0,
    zuluMinute: 0,
    aircraftTitle: '',
    aircraftType: '',
    crashDetectionEnabled: true,
    crashFlag: 0,
    crashSequence: 0,
    bankAngle: 0,
    gForce: 1,
    stallWarning: false,
    overspeedWarning: false,
    lightBeacon: false,
    lightNav: false,
    lightStrobe: false,
    lightLanding: false,
    lightTaxi: false,
    lightRecognition: false,
    flapsPercent: 0,
    transponderState: 0,
    isSlewActive: false,
    isGearRetractable: false,
  };
}

/** What the fuel rule saw, for the diagnostic line. */
export interface FuelReading {
  /**
   * The simulator's own total, before the rule is applied.
   */
  reported: number;
  /**
   * The tank sum, already divided when it was taken as litres.
   */
  candidate: number;
  capacity: number;
  /**
   * The raw sum of the lines, never converted here, unlike FuelResult.inLines.
   */
  lineSum: number;
  tanks: number[];
  /**
   * "legacy" means the reported total was kept, even if that total is 0.
   */
  used: 'tankSum' | 'legacy';
}

export interface FuelResult {
  quantity: number;
  inLines: number;
  reading: FuelReading;
}

/**
 * The tank sum wins when the reported total is missing; a sum well above capacity
 * is taken as litres and converted.
 */
export function applyFuelRule(reported: number, tanks: number[], lines: number[], capacity: number): FuelResult {
  const tankSum = tanks.reduce((a, b) => a + b, 0);
  const lineSum = lines.reduce((a, b) => a + b, 0);
  // The 10% margin tolerates slightly overfull tanks. With a capacity of 56, a sum of 200 exceeds
  // 61.6 and becomes about 52.8 gallons. Without a known capacity nothing is converted.
  const converted = capacity > 0 && tankSum > capacity * 1.1;
  const candidate = converted ? tankSum / LITRES_PER_GALLON : tankSum;
  // Written as a negation so that NaN counts as missing, along with zero and negative totals. If
  // the tanks are empty too, the reported value stands.
  const useCandidate = !(reported > 0) && candidate > 0;
  const quantity = useCandidate ? candidate : reported;
  // The lines follow the tanks' unit only when the tank sum is actually used; beside a reported
  // total they stay as read.
  const inLines = useCandidate && converted ? lineSum / LITRES_PER_GALLON : lineSum;
  return {
    quantity,
    inLines,
    reading: { reported, candidate, capacity, lineSum, tanks, used: useCandidate ? 'tankSum' : 'legacy' },
  };
}

export function formatFuelDiagnostic(r: FuelReading): string {
  // Labels are made before filtering, so they keep the tank's own number: [20, 0, 18] prints
  // "T1:20 T3:18".
  const tanks = r.tanks
    .map((q, i) => (q > 0.01 ? `T${i + 1}:${q.toFixed(0)}` : null))
    .filter((t): t is string => t !== null)
    .join(' ');
  return (
    `[Fuel] reported=${r.reported.toFixed(1)} candidate=${r.candidate.toFixed(1)} ` +
    `capacity=${r.capacity.toFixed(1)} lines=${r.lineSum.toFixed(1)} tanks=[${tanks}] used=${r.used}`
  );
}

/** ZULU TIME in hours as a valid clock time. */
export function zuluClock(zuluHours: number): { hour: number; minute: number } {
  const whole = Math.floor(zuluHours);
  // The second modulo brings negative hours into range: -1 becomes 23, and 25 becomes 1.
  const hour = ((whole % 24) + 24) % 24;
  // 13.75 hours give minute 45; the cap keeps a rounding error from producing minute 60.
  const minute = Math.min(59, Math.floor((zuluHours - whole) * 60));
  return { hour, minute };
}

export function payloadWeightOf(totalWeight: number, emptyWeight: number, fuelGallons: number, lbsPerGallon: number): number {
  // Example: 2,400 lb total, 1,600 lb empty and 40 gallons at the default 6.7 leave 532 lb. A
  // negative remainder becomes 0.
  const perGallon = lbsPerGallon > 0 ? lbsPerGallon : DEFAULT_FUEL_WEIGHT_PER_GALLON;
  return Math.max(0, totalWeight - emptyWeight - fuelGallons * perGallon);
}

/** LIGHT ON STATES bits that switch a frame's light on. */
const LIGHT_BITS: readonly [number, keyof FlightData][] = [
  [1, 'lightNav'],
  [2, 'lightBeacon'],
  [4, 'lightLanding'],
  [8, 'lightTaxi'],
  [16, 'lightStrobe'],
  [64, 'lightRecognition'],
];

/**
 * Only switches lights on: a cleared bit leaves the field as it was. Mask 19 (16 + 2 + 1) sets
 * strobe, beacon and nav.
 */
export function applyLightMask(data: FlightData, mask: number): void {
  for (const [bit, field] of LIGHT_BITS) {
    if (mask & bit) (data as unknown as Record<string, boolean>)[field] = true;
  }
}

/**
 * Either condition is enough by itself; the sequence counts only at exactly 11.
 */
export function isCrashFrame(data: Pick<FlightData, 'crashFlag' | 'crashSequence'>): boolean {
  return data.crashFlag > 0 || data.crashSequence === 11;
}

/**
 * Reads one answer of definition 0 into the record, field by field in wire order.
 * A short frame throws; the fields read before keep their new values.
 */
export function readFlightFrame(d: FlightData, r: FrameReader): FuelReading {
  d.latitude = r.float64();
  d.longitude = r.float64();
  d.altitude = r.float64();
  d.altitudeAGL = r.float64();
  d.heading = r.float64();
  d.airspeed = r.float64();
  d.groundSpeed = r.float64();
  d.verticalSpeed = r.float64();
  d.simOnGround = r.bool();
  d.onGround = d.simOnGround;
  d.parkingBrake = r.bool();
  d.gearDown = r.bool();
  // Both engines are read before they are combined. With the reads inside the ||, a running first
  // engine would skip the second read and shift every later value.
  const engine1 = r.bool();
  const engine2 = r.bool();
  d.engineRunning = engine1 || engine2;
  d.throttle = r.float64();
  const reported = r.float64();
  // The ten tanks and ten lines wait in locals because the fuel rule also needs the total
  // capacity, which follows them on the wire.
  const tanks = Array.from({ length: 10 }, () => r.float64());
  const lines = Array.from({ length: 10 }, () => r.float64());
  d.fuelTotalCapacity = r.float64();
  d.fuelFlowRate = r.float64();
  d.fuelLeftMainCapacity = r.float64();
  d.fuelRightMainCapacity = r.float64();
  d.fuelCenterCapacity = r.float64();
  d.fuelLeftAuxCapacity = r.float64();
  d.fuelRightAuxCapacity = r.float64();
  const fuel = applyFuelRule(reported, tanks, lines, d.fuelTotalCapacity);
  d.fuelTotalQuantity = fuel.quantity;
  d.fuelInTanks = fuel.quantity;
  d.fuelInLines = fuel.inLines;
  d.totalWeight = r.float64();
  d.emptyWeight = r.float64();
  d.windSpeed = r.float64();
  d.windDirection = r.float64();
  d.temperature = r.float64();
  d.baroPressure = r.float64();
  d.visibility = r.float64();
  d.precipState = r.int32();
  d.timeOfDay = r.int32();
  d.simRate = r.float64();
  const clock = zuluClock(r.float64());
  d.zuluHour = clock.hour;
  d.zuluMinute = clock.minute;
  // Steps over the ten station weights, which are not stored; without this the crash fields would
  // be read from weight bytes.
  for (let i = 0; i < 10; i++) r.float64();
  // The weight per gallon of the frame before: this frame's own value comes last.
  d.payloadWeight = payloadWeightOf(d.totalWeight, d.emptyWeight, d.fuelInTanks, d.fuelWeightPerGallon);
  d.crashDetectionEnabled = r.bool();
  d.crashFlag = r.int32();
  d.crashSequence = r.int32();
  d.bankAngle = r.float64();
  d.gForce = r.float64();
  d.stallWarning = r.bool();
  d.overspeedWarning = r.bool();
  d.lightBeacon = r.bool();
  d.lightNav = r.bool();
  d.lightStrobe = r.bool();
  d.lightLanding = r.bool();
  d.lightTaxi = r.bool();
  d.lightRecognition = r.bool();
  // Must follow the individual light reads, whose plain assignments would otherwise overwrite what
  // the mask switched on.
  applyLightMask(d, r.int32());
  d.flapsPercent = r.float64();
  d.transponderState = r.int32();
  d.isSlewActive = r.bool();
  d.isGearRetractable = r.bool();
  d.fuelWeightPerGallon = r.float64();
  return fuel.reading;
}
