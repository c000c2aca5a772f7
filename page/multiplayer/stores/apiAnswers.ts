import type { ApiResult } from '../../shell/services/apiClient';

/** An id the service chose: kept as it came, text or number, and compared as text. */
export type ServiceId = number | string;

export const sameId = (a: ServiceId | null | undefined, b: ServiceId | null | undefined): boolean => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The id among `ids` whose text is `value` (a choice's value), kept as it came. */
export function idOfChoice<T extends ServiceId>(ids: readonly T[], value: string | null): T | null {
  return value === null ? null : (ids.find((id) => String(id) === value) ?? null);
}

/** One path segment, URL-encoded. */
export const segment = (id: number | string): string => encodeURIComponent(String(id));

/** Whether an answer's data holds anything: an empty body or an empty record holds nothing. */
export function hasData<T>(data: T | undefined | null): data is T {
  if (data === undefined || data === null || data === '') return false;
  if (typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length === 0) return false;
  return true;
}

/** The answer's data; throws the service's error text, or the fallback when the answer holds no data. */
export function replyOf<T>(answer: ApiResult<T>, fallback: string): T {
  if (answer.error) throw new Error(answer.error);
  if (!hasData(answer.data)) throw new Error(fallback);
  return answer.data;
}

/** Throws the service's error text; an answer without error passes, with or without data. */
export function refuseOnError(answer: ApiResult<unknown>): void {
  if (answer.error) throw new Error(answer.error);
}

/** The error of a read whose answer carries no text of its own; shown as the generic error in words. */
export const LOAD_FAILED = 'LOAD_FAILED';

/** What a failed read records as its error: the service's text, or `LOAD_FAILED`. */
export const readError = (answer: ApiResult<unknown>): string => answer.error || LOAD_FAILED;

/**
 * Whether a read failed for want of the service: not reached, or failing itself (5xx). A refusal
 * (4xx) is the service's answer, such as "no company" to the company read.
 */
export const serviceFailed = (answer: ApiResult<unknown>): boolean => Boolean(answer.error) && (answer.status === undefined || answer.status >= 500);

/** A held list as far as it is known: none while its read failed and nothing is held. */
export const knownList = <T>(list: readonly T[], error: string | null): readonly T[] | null => (error !== null && list.length === 0 ? null : list);

/** The loaded data of a successful answer, or undefined. */
export function loaded<T>(answer: ApiResult<T>): T | undefined {
  return !answer.error && hasData(answer.data) ? answer.data : undefined;
}

/**
 * Whether two values read from answers hold the same data: equal texts, numbers, flags and nulls,
 * arrays of the same items in order, records with the same keys and values. Walked in place: a
 * large answer written out as text twice per reload is garbage the page collects while it draws.
 */
export function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null || Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    if (a.length !== other.length) return false;
    for (let index = 0; index < a.length; index++) if (!sameData(a[index], other[index])) return false;
    return true;
  }
  const one = a as Record<string, unknown>;
  const other = b as Record<string, unknown>;
  let keys = 0;
  for (const key in one) {
    if (!Object.hasOwn(one, key)) continue;
    if (!Object.hasOwn(other, key) || !sameData(one[key], other[key])) return false;
    keys += 1;
  }
  for (const key in other) if (Object.hasOwn(other, key)) keys -= 1;
  return keys === 0;
}

/** The held data when the new data is the same, so that nothing drawn from it is drawn again; else the new data. */
export function keptIfSame<T>(held: T, next: T): T {
  return sameData(held, next) ? held : next;
}
