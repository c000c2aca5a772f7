/** What the hangar cards show: countdowns, colours, rental figures, licence ticks and button states. */
import { requiredLicensesFor, rentalBond } from '../../career';
import { clockText, remainingMs } from '../../kit/dates/countdown';

/** The time left of a maintenance: "" without an end, "done" once passed, else "1:02h" or "59:05". */
export function countdownText(maintenanceEnd: string | null | undefined, now: number, doneText: string): string {
  if (!maintenanceEnd) return '';
  const remaining = remainingMs(maintenanceEnd, now);
  return remaining > 0 ? clockText(remaining) : doneText;
}

export const conditionColor = (percent: number): string => (percent > 70 ? 'green' : percent > 40 ? 'yellow' : 'red');
export const fuelColor = (fillPercent: number): string => (fillPercent > 50 ? 'orange' : fillPercent > 25 ? 'yellow' : 'red');

export interface RentalFigures {
  hoursFlown: string;
  costSoFar: number;
}

export function rentalFigures(totalRentalPaid: number | null | undefined, rentPriceHourly: number | null | undefined): RentalFigures {
  const paid = totalRentalPaid ?? 0;
  return { hoursFlown: (paid / Math.max(1, rentPriceHourly ?? 1)).toFixed(1), costSoFar: Math.round(paid) };
}

/** The licences a type needs, and whether the pilot holds all of them. */
export function licenceTicks(licenseCode: string | null | undefined, held: readonly string[]): { code: string; held: boolean }[] {
  if (!licenseCode) return [];
  return requiredLicensesFor(licenseCode).map((code) => ({ code, held: held.includes(code) }));
}

export interface MarketButtons {
  canBuy: boolean;
  canRent: boolean;
  bond: number;
}

export function marketButtons(
  type: { purchase_price: number | null; rent_price_hourly: number | null; license_code: string | null },
  balance: number,
  noSpace: boolean,
  held: readonly string[],
): MarketButtons {
  const licencesHeld = licenceTicks(type.license_code, held).every((tick) => tick.held);
  const bond = rentalBond(type.rent_price_hourly);
  const open = !noSpace && licencesHeld;
  return { canBuy: open && balance >= (type.purchase_price ?? 0), canRent: open && balance >= bond, bond };
}

/** The upgrade's level, whether it is maxed and whether the pilot can buy its next level. */
export function upgradeState(upgrade: { current_level: number | null; max_level: number }, balance: number, cost: number) {
  const level = upgrade.current_level ?? 0;
  const maxed = level >= upgrade.max_level;
  return { level, maxed, canBuy: !maxed && balance >= cost };
}

/** The first underscore made a blank, each word capitalised: the badge of a category without label. */
export const categoryFallbackText = (category: string): string =>
  category.replace('_', ' ').replace(/\b\w/g, (letter) => letter.toUpperCase());
