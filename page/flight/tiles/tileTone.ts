export type TileTone = 'success' | 'warning' | 'danger';

/** The first set flag, in the order success, warning, danger. */
export function tileTone(success?: boolean, warning?: boolean, danger?: boolean): TileTone | null {
  if (success) return 'success';
  if (warning) return 'warning';
  if (danger) return 'danger';
  return null;
}
