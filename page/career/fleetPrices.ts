import type { RentalReturnPreview } from './hangarRecords';

// Prices of the hangar economy: sales, bonds, maintenance, upgrades, fuel and rental returns.

/** The type price that maintenance and damage are charged by when a type has none. */
export const FALLBACK_TYPE_PRICE = 500000;
/** Fuel price per gallon where an airport has none. */
export const FALLBACK_FUEL_PRICE = 6;

const cents = (amount: number) => Math.round(amount * 100) / 100;

/** A hangar sells for half its price; upgrades are not paid back. */
export function hangarSalePrice(purchasePrice: number | null): number {
  return Math.floor((purchasePrice ?? 0) * 0.5);
}

/** An owned aircraft sells for 70 % of its price, scaled by its condition. */
export function aircraftSalePrice(purchasePrice: number | null, conditionPercent: number | null): number {
  return Math.floor(((purchasePrice ?? 0) * 0.7 * (conditionPercent ?? 100)) / 100);
}

/** The bond of a rental: ten hours of rent. */
export function rentalBond(rentPriceHourly: number | null): number {
  return Math.round((rentPriceHourly ?? 0) * 10);
}

export interface MaintenanceQuote {
  /** Condition points to restore (may be fractional). */
  points: number;
  pricePerPoint: number;
  cost: number;
}

/** Maintenance of the points missing to 100, each at 0.1 % of the type's price, less the hangar discount. */
export function maintenanceQuote(
  aircraft: { condition_percent: number | null; type_purchase_price: number | null; purchase_price: number | null },
  maintenanceDiscount: number,
): MaintenanceQuote {
  const points = 100 - (aircraft.condition_percent ?? 100);
  const typePrice = aircraft.type_purchase_price ?? aircraft.purchase_price ?? FALLBACK_TYPE_PRICE;
  const pricePerPoint = Math.round(0.001 * typePrice);
  let cost = Math.floor(points * pricePerPoint);
  if (maintenanceDiscount > 0) cost = Math.floor(cost * (1 - maintenanceDiscount / 100));
  return { points, pricePerPoint, cost };
}

/** The price of an upgrade's next level. */
export function getUpgradeCost(upgrade: { base_cost: number | null; cost_multiplier: number | null; current_level?: number | null }): number {
  return Math.floor((upgrade.base_cost ?? 0) * (upgrade.cost_multiplier ?? 1) ** (upgrade.current_level ?? 0));
}

/** Fuel in whole cents, at the airport's price less the hangar's fuel discount. */
export function fuelCost(gallons: number, pricePerGallon: number, fuelDiscount: number): number {
  const price = fuelDiscount > 0 ? pricePerGallon * (1 - fuelDiscount / 100) : pricePerGallon;
  return cents(gallons * price);
}

export interface RentalReturnInput {
  rental_bond: number | null;
  condition_percent: number | null;
  type_purchase_price: number | null;
  fuel_capacity_gallons: number | null;
  current_fuel_gallons: number | null;
}

export interface RentalDeductions {
  damagePoints: number;
  damageDeduction: number;
  missingFuelGallons: number;
  fuelDeduction: number;
  /** Whole money; only the part covered by the bond is kept. */
  totalDeductions: number;
  refund: number;
  bond: number;
}

/** What a returned rental costs: damage per point at 0.1 % of the type price, and the missing fuel. */
export function rentalDeductions(aircraft: RentalReturnInput, airportFuelPrice: number | null | undefined): RentalDeductions {
  const bond = aircraft.rental_bond ?? 0;
  const damagePoints = 100 - (aircraft.condition_percent ?? 100);
  const perPoint = Math.round((aircraft.type_purchase_price ?? FALLBACK_TYPE_PRICE) * 0.001);
  const damageDeduction = damagePoints > 0 ? damagePoints * perPoint : 0;
  const missingFuelGallons = Math.max(0, (aircraft.fuel_capacity_gallons ?? 0) - (aircraft.current_fuel_gallons ?? 0));
  const fuelDeduction = missingFuelGallons > 0 ? cents(missingFuelGallons * (airportFuelPrice ?? FALLBACK_FUEL_PRICE)) : 0;
  const totalDeductions = Math.round(damageDeduction + fuelDeduction);
  return {
    damagePoints,
    damageDeduction,
    missingFuelGallons,
    fuelDeduction,
    totalDeductions,
    refund: Math.max(0, bond - totalDeductions),
    bond,
  };
}

/** The preview of a return, every amount whole. */
export function rentalReturnPreview(deductions: RentalDeductions, conditionPercent: number | null): RentalReturnPreview {
  return {
    bond: deductions.bond,
    damageDeduction: Math.round(deductions.damageDeduction),
    fuelDeduction: Math.round(deductions.fuelDeduction),
    totalDeductions: deductions.totalDeductions,
    refund: deductions.refund,
    conditionPercent: conditionPercent ?? 100,
    missingFuelGallons: Math.round(deductions.missingFuelGallons),
  };
}
