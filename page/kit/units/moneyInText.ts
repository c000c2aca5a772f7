/*
 * Finds amounts that follow a euro sign in a text, reads them in either separator style and writes
 * them back through `formatMoney`. Text between the amounts is copied unchanged, and the values
 * are not converted.
 */
import { formatMoney } from './formatters';
import { getCurrencySymbol } from './unitPreference';

// Grouped form (1.234,56 / 1,234.56) and plain form (1234,56); the longer match wins.
const GROUPED_AMOUNT = /\d{1,3}(?:[.,]\d{3})*(?:[.,]\d{1,2})?/y;
const PLAIN_AMOUNT = /\d+(?:[.,]\d{1,2})?/y;
const EURO_SIGN = /€\s?/g;
const FRACTION = /[.,](\d{1,2})$/;

/**
 * The patterns are sticky, so they match at exactly this index or not at all; `lastIndex` must be
 * set before each use.
 */
function matchAt(pattern: RegExp, text: string, index: number): string {
  pattern.lastIndex = index;
  return pattern.exec(text)?.[0] ?? '';
}

function amountValue(amount: string): { value: number; hasFraction: boolean } {
  // One or two digits after the last separator are cents, three are a thousands group: "12,5" is
  // 12.5, but "1.234" is 1234.
  const fraction = FRACTION.exec(amount);
  const whole = (fraction ? amount.slice(0, fraction.index) : amount).replace(/[.,]/g, '');
  return { value: Number(`${whole}.${fraction ? fraction[1] : '0'}`), hasFraction: fraction !== null };
}

/** Rewrites the euro amounts of a service text in the user's currency writing. */
export function localizeMoneyInText(text: string | null | undefined): string {
  if (!text) return text ?? '';
  if (getCurrencySymbol() === '€') return text;
  let result = '';
  let copied = 0;
  for (const sign of text.matchAll(EURO_SIGN)) {
    const start = sign.index;
    if (start < copied) continue;
    const numberStart = start + sign[0].length;
    const grouped = matchAt(GROUPED_AMOUNT, text, numberStart);
    const plain = matchAt(PLAIN_AMOUNT, text, numberStart);
    // For "€1234,56" the grouped form stops at "123", so the plain form wins.
    const amount = plain.length > grouped.length ? plain : grouped;
    if (!amount) continue;
    const { value, hasFraction } = amountValue(amount);
    result += text.slice(copied, start) + formatMoney(value, hasFraction);
    copied = numberStart + amount.length;
  }
  return result + text.slice(copied);
}
