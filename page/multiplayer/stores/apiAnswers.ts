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

/** The loaded data of a successful answer, or undefined. */
export function loaded<T>(answer: ApiResult<T>): T | undefined {
  return !answer.error && hasData(answer.data) ? answer.data : undefined;
}

/** The held data when the new data is the same (as JSON), so that nothing drawn from it is drawn again; else the new data. */
export function keptIfSame<T>(held: T | null, next: T | null): T | null {
  return held !== null && next !== null && JSON.stringify(held) === JSON.stringify(next) ? held : next;
}
