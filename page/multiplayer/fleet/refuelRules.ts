/** Rules of the refuel dialog: target, modes, cost, range and countdown states. */
import { getFuelDensity } from '../../career';
import { enduranceHours, fuelChange, fuelCost, rangeNm } from '../../kit/units';

/** The price shown until the service answers. */
export const ESTIMATED_FUEL_PRICE = 10.5;
export const QUICK_FRACTIONS = [0.25, 0.5, 0.75, 1] as const;

/** What the dialog reads of a fleet aircraft. */
export interface RefuelAircraft {
  id: number;
  registration: string;
  aircraftName: string;
  category?: string | null;
  engineType?: string | null;
  currentLocation?: string | null;
  currentFuelGal: number;
  fuelCapacityGal: number;
  fuelBurnLph: number;
  cruiseSpeedKts: number;
  cooldownUntil?: string | null;
  refuelStart?: string | null;
  refuelEnd?: string | null;
  refuelGallons?: number | null;
}

const later = (instant: string | null | undefined, now: number) => !!instant && new Date(instant).getTime() > now;

export interface RefuelFigures {
  fillPercent: number;
  cooldownPending: boolean;
  refuelRunning: boolean;
  refuelProgress: number;
  toAdd: number;
  toDrain: number;
  refuelMode: boolean;
  defuelMode: boolean;
  cost: number;
  affordable: boolean;
  refuelAllowed: boolean;
  enduranceHours: number;
  rangeNm: number;
}

/** The price per gallon as charged: two decimals, more when the price has them, so price × gallons is the cost shown. */
export function fuelPriceText(price: number): string {
  const exact = price.toFixed(6).replace(/0+$/, '');
  const decimals = Math.max(2, exact.length - exact.indexOf('.') - 1);
  return `€${price.toFixed(decimals)}/gal`;
}

export function refuelFigures(aircraft: RefuelAircraft, target: number, fuelPrice: number, companyBalance: number, now: number): RefuelFigures {
  const current = aircraft.currentFuelGal;
  const capacity = aircraft.fuelCapacityGal;
  const cooldownPending = later(aircraft.cooldownUntil, now);
  const refuelRunning = later(aircraft.refuelEnd, now);
  let refuelProgress = 0;
  if (refuelRunning && aircraft.refuelStart && aircraft.refuelEnd) {
    const start = new Date(aircraft.refuelStart).getTime();
    const end = new Date(aircraft.refuelEnd).getTime();
    refuelProgress = Math.min(100, ((now - start) / (end - start)) * 100);
  }
  const toAdd = Math.max(0, target - current);
  const toDrain = Math.max(0, current - target);
  const change = fuelChange(current, target);
  const refuelMode = change === 'refuel';
  const defuelMode = change === 'defuel';
  const cost = fuelCost(toAdd, fuelPrice);
  const affordable = companyBalance >= cost;
  const endurance = enduranceHours(target, aircraft.fuelBurnLph);
  return {
    fillPercent: capacity > 0 ? (current / capacity) * 100 : 0,
    cooldownPending,
    refuelRunning,
    refuelProgress,
    toAdd,
    toDrain,
    refuelMode,
    defuelMode,
    cost,
    affordable,
    refuelAllowed: refuelMode && affordable && !cooldownPending && !refuelRunning,
    enduranceHours: endurance,
    rangeNm: rangeNm(endurance, aircraft.cruiseSpeedKts),
  };
}

/** "(~Hh Mm)" of an endurance. */
export function enduranceText(hours: number): string {
  const whole = Math.floor(hours);
  return `(~${whole}h ${Math.round((hours - whole) * 60)}m)`;
}

/** Kilograms of a fuel volume for this aircraft. */
export const fuelMassKg = (aircraft: RefuelAircraft, gallons: number): number =>
  gallons * getFuelDensity(aircraft.engineType || 'piston', aircraft.category || '');


/** Text of a refuel failure: the two known codes by key, anything else as it came. */
export function refuelErrorText(message: string, t: (key: string) => string): string {
  if (message === 'AIRCRAFT_IN_COOLDOWN') return t('mp.fleet.errorCooldown');
  if (message === 'ALREADY_REFUELING') return t('mp.fleet.errorAlreadyRefueling');
  return message;
}
