/*
 * Gives each airport a fuel price that depends on its code alone, so the same code costs the same
 * at every start. A prefix table yields the base price, a hash of the code shifts it by up to 3.75
 * percent, and the result is rounded to cents. The rewrite of the stored airports registers that
 * calculation as an SQL function and has an effect only once airports exist.
 */
import type { SeedContext } from '../../seed/seedContext';

const DEFAULT_BASE_PRICE = 10.5;

/** Base fuel prices per US gallon by ICAO code prefix; the first matching prefix wins. */
export const REGIONAL_FUEL_PRICES: readonly (readonly [prefix: string, price: number])[] = (
  [
    [['K'], 8],
    [['C'], 9.5],
    [['EG'], 13],
    [['EI'], 12.5],
    [['EN'], 14],
    [['ES'], 13],
    [['EF'], 12.5],
    [['EK'], 12],
    [['ED', 'ET'], 10.5],
    [['EH'], 11],
    [['EL', 'EB', 'LO'], 10.5],
    [['LS'], 11.5],
    [['LF'], 11],
    [['LI'], 11.5],
    [['LE'], 9.5],
    [['LP', 'LG'], 10],
    [['LK', 'EP'], 9],
    [['LH'], 9.5],
    [['LR', 'LB'], 8.5],
    [['LZ'], 9],
    [['LD'], 9.5],
    [['LJ'], 10],
    [['LY', 'LQ', 'LW'], 8.5],
    [['UB', 'UG', 'UK', 'UU', 'UI', 'UL'], 8],
    [['OE'], 4.5],
    [['OM'], 5],
    [['OJ'], 7],
    [['OK'], 4],
    [['OI'], 3.5],
    [['OR'], 4],
    [['OY'], 6],
    [['OL'], 8],
    [['O'], 5.5],
    [['HA', 'HK'], 9],
    [['FA', 'FY'], 9.5],
    [['DI', 'DN'], 8.5],
    [['F'], 9],
    [['RJ'], 14],
    [['RK'], 13],
    [['Z'], 11],
    [['VT'], 8.5],
    [['WS'], 9.5],
    [['VI', 'VE', 'VA', 'WI', 'WAP'], 9],
    [['Y'], 11.5],
    [['NZ'], 11],
    [['N'], 10],
    [['T'], 11],
    [['M'], 9.5],
    [['SB', 'SN', 'SD'], 8.5],
    [['SA'], 8],
    [['S'], 8.5],
  ] as const
).flatMap(([prefixes, price]) => prefixes.map((prefix) => [prefix, price] as const));

export function regionalBasePrice(icao: string): number {
  const code = icao.toUpperCase();
  // Bare letters such as O stand after their two-letter prefixes in the table; placed first, O
  // would give OIII 5.5 instead of 3.5.
  return REGIONAL_FUEL_PRICES.find(([prefix]) => code.startsWith(prefix))?.[1] ?? DEFAULT_BASE_PRICE;
}

/** A stable value from -0.25 to 0.25 in steps of 0.01, from a 32-bit string hash of the code. */
export function fuelPriceVariation(icao: string): number {
  let h = 0;
  for (let i = 0; i < icao.length; i++) h = (Math.imul(h, 31) + icao.charCodeAt(i)) | 0;
  // For EDDF the hash is 2123105, whose remainder by 51 is 26, so the variation is (26 - 25) / 100
  // = 0.01.
  return ((Math.abs(h) % 51) - 25) / 100;
}

export function fuelPriceFor(icao: string): number {
  const price = regionalBasePrice(icao) * (1 + 0.15 * fuelPriceVariation(icao));
  return Math.floor(price * 100 + 0.5) / 100;
}

/** Changes whenever the price rule does: the table, the default and the formula. */
export function fuelPriceRuleStamp(): string {
  // The formula enters as text, so an edit to fuelPriceFor changes the stamp only when this text
  // is edited with it.
  const rule = JSON.stringify([REGIONAL_FUEL_PRICES, DEFAULT_BASE_PRICE, 'base * (1 + 0.15 * variation), cents half up']);
  let h = 0;
  for (let i = 0; i < rule.length; i++) h = (Math.imul(h, 31) + rule.charCodeAt(i)) | 0;
  return `${rule.length}-${(h >>> 0).toString(16)}`;
}

/** Rewrites the fuel price of every airport, in one statement. */
export function applyRegionalFuelPrices(ctx: SeedContext): void {
  const { db, log } = ctx;
  db.defineFunction(FUEL_PRICE_FUNCTION, (icao) => fuelPriceFor(String(icao)));
  const { changes } = db.prepare(`UPDATE airports SET fuel_price_per_gallon = ${FUEL_PRICE_FUNCTION}(icao)`).run();
  // A database without airports is neither saved nor logged.
  if (changes === 0) return;
  ctx.save?.();
  log.info(`[DB] Applied regional fuel prices to ${changes} airports`);
}

const FUEL_PRICE_FUNCTION = 'tarnivel_fuel_price';
