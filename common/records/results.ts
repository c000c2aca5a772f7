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

/** One statement of an all-or-nothing list; `expect` demands the statement's change count. */
export interface SqlStatement {
  sql: string;
  params?: SqlParam[];
  expect?: number;
}

/** The answer for one statement of a list. */
export interface StatementResult {
  changes: number;
  lastInsertRowid: number;
}

/** The answer of the file calls: the chosen or stored path, or the cancelled dialog. */
export interface FileResult extends HostResult {
  path?: string;
  canceled?: boolean;
}
