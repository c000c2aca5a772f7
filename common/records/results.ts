/** The result record of host calls that change files or the database. */
export interface HostResult {
  success: boolean;
  error?: string;
}

export interface RunResult {
  changes: number;
  lastInsertRowid: number | bigint;
}

export type SqlParam = string | number | bigint | null | boolean | Uint8Array;
export type Row = Record<string, unknown>;
