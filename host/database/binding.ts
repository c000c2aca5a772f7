// How page values reach the engine's parameters.

/**
 * A value the engine can bind: flags become 0 or 1, missing values NULL, and whole numbers
 * within the safe range bind as integers (the engine would bind every number as a real, so a
 * TEXT column would store 5 as "5.0").
 */
export function bindable(value: unknown): unknown {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  return value;
}

export function bindAll(params: readonly unknown[] | undefined): unknown[] {
  return Array.isArray(params) ? params.map(bindable) : [];
}
