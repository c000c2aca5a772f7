/** Text of numbers, money and physical units in the user's unit preference. */

import { LBS_PER_KG, LITRES_PER_GALLON } from './payload';
import { getCurrencySymbol, getNumberLocale, getUnitSystem } from './unitPreference';

const METRES_PER_FOOT = 0.3048;

export interface NumberFormatOptions {
  minimumFractionDigits?: number;
  maximumFractionDigits?: number;
}

/**
 * Missing, NaN and infinite values become 0, so the amounts print as zero instead of "NaN".
 */
const asNumber = (value: number | null | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** Number formats by locale and digits, made once each: making one costs far more than using it. */
const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: string, options?: NumberFormatOptions): Intl.NumberFormat {
  // Keys look like `de-DE|2|2`, or `de-DE||` without options. An option added to the interface
  // must join the key too, or a format made for other options would be reused.
  const key = `${locale}|${options?.minimumFractionDigits ?? ''}|${options?.maximumFractionDigits ?? ''}`;
  let format = numberFormats.get(key);
  if (!format) {
    // Undefined digits leave Intl's default of up to three decimals, so 1234.5678 gives
    // "1.234,568". `halfExpand` rounds halves away from zero.
    format = new Intl.NumberFormat(locale, {
      minimumFractionDigits: options?.minimumFractionDigits,
      maximumFractionDigits: options?.maximumFractionDigits,
      roundingMode: 'halfExpand',
      signDisplay: 'negative',
    });
    numberFormats.set(key, format);
  }
  return format;
}

/** Locale text of a number; -0 and amounts that round to zero show no minus sign. */
export function formatNumber(value?: number | null, options?: NumberFormatOptions): string {
  // The locale is read at each call, so a changed preference shows in the next text without
  // emptying the cache.
  return numberFormat(getNumberLocale(), options).format(asNumber(value));
}

const fixed = (value: number, decimals: number): string =>
  formatNumber(value, { minimumFractionDigits: decimals, maximumFractionDigits: decimals });

export function formatMoney(amount?: number | null, withCents = false): string {
  // The symbol goes before the minus sign, as in "€-1.235". Only the writing follows the
  // preference; the amount is not converted.
  return getCurrencySymbol() + fixed(asNumber(amount), withCents ? 2 : 0);
}

export function formatMoneyCompact(amount: number): string {
  const value = asNumber(amount);
  const size = Math.abs(value);
  // The step is chosen before rounding, so 999,999 stays in thousands and prints as "€1.000k".
  // Using the absolute size lets negative amounts shorten too.
  if (size >= 1_000_000) {
    return getCurrencySymbol() + formatNumber(value / 1_000_000, { maximumFractionDigits: 1 }) + 'M';
  }
  if (size >= 1_000) {
    // Thousands carry no decimals: 1,500 becomes 1.5 and prints as "€2k".
    return getCurrencySymbol() + fixed(value / 1_000, 0) + 'k';
  }
  return formatMoney(value);
}

export function formatMass(kilograms: number): string {
  const kg = asNumber(kilograms);
  if (getUnitSystem() === 'us') return `${formatNumber(Math.round(kg * LBS_PER_KG))} lbs`;
  return `${formatNumber(Math.round(kg))} kg`;
}

export function formatVolume(gallons: number, oneDecimal = false): string {
  const gal = asNumber(gallons);
  const decimals = oneDecimal ? 1 : 0;
  if (getUnitSystem() === 'us') return `${fixed(gal, decimals)} gal`;
  // The input is in gallons: 10 × 3.78541 = 37.8541, shown as "38 L" or "37,9 L".
  return `${fixed(gal * LITRES_PER_GALLON, decimals)} L`;
}

export function formatFuelFlow(litresPerHour: number): string {
  const lph = asNumber(litresPerHour);
  // Here the input is in litres, the reverse of `formatVolume`: 100 / 3.78541 gives 26 gal/h.
  if (getUnitSystem() === 'us') return `${formatNumber(Math.round(lph / LITRES_PER_GALLON))} gal/h`;
  return `${formatNumber(Math.round(lph))} L/h`;
}

export function formatFuelPrice(pricePerGallon: number): string {
  const price = asNumber(pricePerGallon);
  if (getUnitSystem() === 'us') return `${getCurrencySymbol()}${fixed(price, 2)}/gal`;
  // A litre costs less than a gallon, so the price is divided: 6.5 / 3.78541 gives "€1,72/L".
  return `${getCurrencySymbol()}${fixed(price / LITRES_PER_GALLON, 2)}/L`;
}

export function formatLengthFt(feet?: number | null): string {
  // Zero and negative lengths count as unknown and give a dash, not "0 m".
  if (typeof feet !== 'number' || !Number.isFinite(feet) || feet <= 0) return '-';
  return `${formatNumber(Math.round(feet * METRES_PER_FOOT))} m / ${formatNumber(Math.round(feet))} ft`;
}

export function formatTemperature(celsius: number): string {
  const c = asNumber(celsius);
  if (getUnitSystem() === 'us') return `${Math.round((c * 9) / 5 + 32)}°F`;
  return `${Math.round(c)}°C`;
}

/**
 * Date and time in the number locale's default form. Narrow no-break spaces that newer
 * locale data puts before AM/PM become plain spaces; a value that is no date gives "-".
 */
export function formatDateTime(value: string | number | Date): string {
  const date = value instanceof Date ? value : new Date(value);
  // An invalid date does not throw in `toLocaleString` but would print "Invalid Date".
  if (Number.isNaN(date.getTime())) return '-';
  return date.toLocaleString(getNumberLocale()).replace(/[\u202f\u00a0]/g, ' ');
}
