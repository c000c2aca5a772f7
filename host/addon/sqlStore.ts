import type { Row, RunResult, SqlParam } from '../../common/records/results';

/** The statements the addon handlers need of the career database; every `run` is a write of its own. */
export interface SqlStore {
  run(sql: string, params?: SqlParam[]): RunResult;
  get(sql: string, params?: SqlParam[]): Row | undefined;
  all(sql: string, params?: SqlParam[]): Row[];
  /** Runs work of several statements in one transaction: all of it is kept, or nothing. */
  atomically<T>(work: () => T): T;
}
