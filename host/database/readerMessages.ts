// The messages between the career database and its reader thread.

export interface ReaderData {
  dbPath: string;
  /** Set to 1 by the reader once its connection is closed. */
  closed: Int32Array;
}

export type ReadRequest =
  | { kind: 'get' | 'all'; id: number; sql: string; params: unknown[] }
  /** The whole check of the file; answered with what it found as JSON (null when sound). */
  | { kind: 'check'; id: number }
  | { kind: 'close' };

export type ReadReply =
  /** `json`: the answer as JSON text; none when a single-row read found no row. */
  | { id: number; json: string | undefined; error?: undefined }
  | { id: number; error: { message: string; code?: string } };
