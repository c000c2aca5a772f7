/** The refuel dialog's figures: allowed fuel, price, delivery rate, time and range. */
import { getFuelDensity } from '../../career';
import { minutesSecondsText } from '../../kit/dates/countdown';
import { getRefuelRateGpm } from '../../career';
import { enduranceHours, rangeNm } from '../../kit/units/fuelLoad';
import { PILOT_WEIGHT_KG } from '../../kit/units/payload';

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

const num = (value: number | null | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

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

/** Delivery rate in gal/min: the category's rate raised by the fuel-speed bonus. */
export const deliveryRateGpm = (category: string | null | undefined, fuelSpeedBonus: number) =>
  getRefuelRateGpm(category) * (1 + num(fuelSpeedBonus) / 100);

export const discountedFuelPrice = (pricePerGallon: number, fuelDiscount: number) => num(pricePerGallon) * (1 - num(fuelDiscount) / 100);

/** "5m 0s", or "45s" below one minute. */
export function refuelTimeText(gallons: number, rateGpm: number): string {
  return minutesSecondsText(rateGpm > 0 ? (Math.max(0, gallons) / rateGpm) * 60 : 0);
}

export interface RangeEstimate {
  rangeNm: number;
  hours: number;
  minutes: number;
}

/** Range and endurance of a fuel load, with 23 L/h and 100 kt where the type has none. */
export function estimateRange(fuelGallons: number, burnLph: number | null | undefined, cruiseKts: number | null | undefined): RangeEstimate {
  const endurance = enduranceHours(fuelGallons, burnLph || DEFAULT_BURN_LPH);
  const totalMinutes = Math.round(endurance * 60);
  return {
    rangeNm: rangeNm(endurance, cruiseKts || DEFAULT_CRUISE_KTS),
    hours: Math.floor(totalMinutes / 60),
    minutes: totalMinutes % 60,
  };
}
