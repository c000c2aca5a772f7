/** How the panel reads its text fields. */

/** A whole number from the start of the text (leading minus taken, the rest ignored); null for 0 or no digits. */
export function readMoneyAmount(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text);
  if (!match) return null;
  const amount = Number(match[1]);
  return amount === 0 ? null : amount;
}

/** A decimal number from the start of the text; null when it does not begin with one. */
export function readDecimal(text: string): number | null {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : null;
}

/** The tank size the fuel tools work with. */
export const fuelCapacityOf = (capacity: number | null | undefined): number => capacity || 100;

/** A fuel entry held within an empty and a full tank. */
export const clampFuel = (gallons: number, capacity: number): number => Math.min(Math.max(gallons, 0), capacity);

/** A share of the tank, rounded to one decimal. */
export const fuelShare = (capacity: number, percent: number): number => Math.round((capacity * percent) / 10) / 10;

/** The position field as typed: upper case, at most four characters. */
export const normalizeIcao = (text: string): string => text.toUpperCase().slice(0, 4);

/** The position field acts from three characters. */
export const isIcaoComplete = (icao: string): boolean => icao.length >= 3;

export const clampReputation = (value: number): number => Math.min(Math.max(value, 0), 100);
