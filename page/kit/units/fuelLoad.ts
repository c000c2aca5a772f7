/** Fuel-load rules both refuel dialogs share: the no-change band, tenths of a gallon, cost to the cent, endurance and range. */
import { LITRES_PER_GALLON } from './payload';

/** Differences up to this many gallons count as no change. */
export const NO_CHANGE_GAL = 0.05;

export const roundTenth = (gallons: number): number => Math.round(gallons * 10) / 10;

export type FuelChange = 'refuel' | 'defuel' | 'none';

export function fuelChange(current: number, target: number): FuelChange {
  if (target - current > NO_CHANGE_GAL) return 'refuel';
  if (current - target > NO_CHANGE_GAL) return 'defuel';
  return 'none';
}

/** Cost to the cent of the gallons added; nothing for none. */
export const fuelCost = (gallons: number, pricePerGallon: number): number => Math.round(Math.max(0, gallons) * pricePerGallon * 100) / 100;

/** Hours a fuel load lasts at a burn in litres per hour; none without a burn. */
export const enduranceHours = (fuelGallons: number, burnLph: number): number =>
  burnLph > 0 ? Math.max(0, fuelGallons) / (burnLph / LITRES_PER_GALLON) : 0;

export const rangeNm = (hours: number, cruiseKts: number): number => Math.round(hours * cruiseKts);

/** Bar colour of the fill level. */
export const fillColor = (percent: number): 'teal' | 'yellow' | 'red' => (percent > 50 ? 'teal' : percent > 25 ? 'yellow' : 'red');
