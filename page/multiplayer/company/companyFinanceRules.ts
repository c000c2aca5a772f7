/** Moves between the owner's pilot account and the company: at least 1,000, at most what the source holds. */
export const MIN_MOVE = 1000;
const DEFAULT_MOVE = 10_000;

export const moveDisabled = (amount: number, available: number): boolean => amount < MIN_MOVE || amount > available;

/** The amount field's value; emptied it falls back to 10,000. */
export const moveAmount = (value: number | string): number => (typeof value === 'number' && Number.isFinite(value) ? value : DEFAULT_MOVE);

/** A route's bonus fraction as a whole percent. */
export const routeBonusPercent = (bonus: number): number => Math.round(bonus * 100);
