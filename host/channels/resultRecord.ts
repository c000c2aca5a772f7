/*
 * Turns failures into plain records, so a caller can test `success` instead of catching. The
 * error's text goes into the log after the caller's failure line, and into the record by itself.
 */
import type { HostResult } from '../../common/records/results';
import type { Logger } from '../log/logger';

/** Runs work whose answer is a result record: any failure becomes {success:false, error}. */
export async function asResult<T extends object = object>(
  work: () => Promise<T | void> | T | void,
  failureLine: string,
  log: Logger,
): Promise<HostResult & Partial<T>> {
  try {
    const extra = await work();
    // The work's fields are spread last, so a `success` among them would replace the true set
    // here.
    return { success: true, ...(extra ?? {}) } as HostResult & Partial<T>;
  } catch (error) {
    log.info(`${failureLine} ${error instanceof Error ? error.message : String(error)}`);
    return { success: false, error: errorText(error) } as HostResult & Partial<T>;
  }
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
