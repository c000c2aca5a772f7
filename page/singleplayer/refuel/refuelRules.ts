/** The refuel dialog's figures: allowed fuel, price, delivery rate, time and range. */
import { getFuelDensity } from '../../shell/helpers/aircraftWeight';
import { getRefuelRateGpm } from '../../shell/helpers/refueling';
import { LITRES_PER_GALLON, PILOT_WEIGHT_KG } from '../../shell/units/payload';

/** The aircraft columns the dialog reads. */
export interface RefuelAircraft {
  id: number;
  registration: string;
  name: string | null;
  location_icao: string | null;
  current_fuel_gallons: number | null;
  fuel_capacity_gallons: number | null;
  empty_weight_kg: number | null;
  mtow_kg: number | null;
  engine_type: string | null;
  category: string | null;
  fuel_burn_lph: number | null;
  cruise_speed_kts: number | null;
}

export const DEFAULT_BURN_LPH = 23;
export const DEFAULT_CRUISE_KTS = 100;
/** Below this difference the target counts as the current level. */
export const MODE_THRESHOLD_GAL = 0.05;

const num = (value: number | null | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
export const roundToTenth = (gallons: number) => Math.round(gallons * 10) / 10;

/** The most fuel the aircraft may take: the tank, or less when loaded jobs leave too little mass for it. */
export function allowedMaxFuel(aircraft: RefuelAircraft, loadedPayloadKg?: number): number {
  const capacity = num(aircraft.fuel_capacity_gallons);
  if (!(num(loadedPayloadKg) > 0)) return capacity;
  const empty = num(aircraft.empty_weight_kg);
  const mtow = num(aircraft.mtow_kg);
  if (empty === 0 || mtow === 0) return capacity;
  const available = mtow - empty - PILOT_WEIGHT_KG - num(loadedPayloadKg);
  if (available <= 0) return 0;
  const density = getFuelDensity(aircraft.engine_type ?? 'piston', aircraft.category ?? 'single_piston');
  return Math.min(capacity, Math.floor(available / density));
}

export type RefuelMode = 'refuel' | 'defuel' | 'none';

export function refuelMode(current: number, target: number): RefuelMode {
  if (target - current > MODE_THRESHOLD_GAL) return 'refuel';
  if (current - target > MODE_THRESHOLD_GAL) return 'defuel';
  return 'none';
}

/** Delivery rate in gal/min: the category's rate raised by the fuel-speed bonus. */
export const deliveryRateGpm = (category: string | null | undefined, fuelSpeedBonus: number) =>
  getRefuelRateGpm(category) * (1 + num(fuelSpeedBonus) / 100);

export const discountedFuelPrice = (pricePerGallon: number, fuelDiscount: number) => num(pricePerGallon) * (1 - num(fuelDiscount) / 100);

/** Cost to the cent. */
export const refuelCost = (gallons: number, pricePerGallon: number) => Math.round(Math.max(0, gallons) * pricePerGallon * 100) / 100;

/** "5m 0s", or "45s" below one minute. */
export function refuelTimeText(gallons: number, rateGpm: number): string {
  const seconds = rateGpm > 0 ? Math.round((Math.max(0, gallons) / rateGpm) * 60) : 0;
  const minutes = Math.floor(seconds / 60);
  return minutes > 0 ? `${minutes}m ${seconds % 60}s` : `${seconds}s`;
}

export interface RangeEstimate {
  rangeNm: number;
  hours: number;
  minutes: number;
}

/** Range and endurance of a fuel load, with 23 L/h and 100 kt where the type has none. */
export function estimateRange(fuelGallons: number, burnLph: number | null | undefined, cruiseKts: number | null | undefined): RangeEstimate {
  const burnGph = (burnLph || DEFAULT_BURN_LPH) / LITRES_PER_GALLON;
  const endurance = burnGph > 0 ? Math.max(0, fuelGallons) / burnGph : 0;
  const totalMinutes = Math.round(endurance * 60);
  return {
    rangeNm: Math.round(endurance * (cruiseKts || DEFAULT_CRUISE_KTS)),
    hours: Math.floor(totalMinutes / 60),
    minutes: totalMinutes % 60,
  };
}

/** Bar colour of the fill level. */
export const fillColor = (percent: number) => (percent > 50 ? 'teal' : percent > 25 ? 'yellow' : 'red');
