import { formatMoney } from '../../kit/units/formatters';

/** Money with exactly two decimals. */
export function formatMoneyWithCents(amount: number): string {
  return formatMoney(amount, true);
}
