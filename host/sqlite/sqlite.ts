// The SQLite engine of the career: the runtime's own `node:sqlite`, behind the small surface the
// host uses. It keeps the engine's answers as the host relies on them: one statement per prepared
// text, as many parameter values as the statement takes, nested transactions as savepoints,
// errors named by SQLite's result codes.
import fs from 'node:fs';
import path from 'node:path';
import type * as NodeSqlite from 'node:sqlite';
import { isBlankSql, parameterCount } from './sqlText';

type Engine = typeof NodeSqlite;
let loaded: Engine | null = null;

/**
 * `node:sqlite`, loaded at the first opening. Node 22 announces the module as experimental on the
 * process's error output when it loads; that one notice stays out of the host's output.
 */
function engine(): Engine {
  if (loaded) return loaded;
  const emitWarning = process.emitWarning;
  process.emitWarning = function (this: NodeJS.Process, warning: string | Error, ...rest: unknown[]) {
    const type = typeof rest[0] === 'string' ? rest[0] : (rest[0] as { type?: string } | undefined)?.type;
    if (type === 'ExperimentalWarning' && String(warning).startsWith('SQLite is an experimental feature')) return;
    (emitWarning as (...args: unknown[]) => void).call(this, warning, ...rest);
  } as typeof process.emitWarning;
  try {
    loaded = process.getBuiltinModule('node:sqlite');
  } finally {
    process.emitWarning = emitWarning;
  }
  return loaded;
}

/** SQLite's primary result codes by number; an extended code carries its primary one in its low byte. */
const RESULT_CODES = [
  'OK', 'ERROR', 'INTERNAL', 'PERM', 'ABORT', 'BUSY', 'LOCKED', 'NOMEM', 'READONLY', 'INTERRUPT', 'IOERR',
  'CORRUPT', 'NOTFOUND', 'FULL', 'CANTOPEN', 'PROTOCOL', 'EMPTY', 'SCHEMA', 'TOOBIG', 'CONSTRAINT',
  'MISMATCH', 'MISUSE', 'NOLFS', 'AUTH', 'FORMAT', 'RANGE', 'NOTADB', 'NOTICE', 'WARNING',
];

/** A failure of the engine, with its result code as `SQLITE_<name>` (`SQLITE_BUSY`, `SQLITE_FULL` …). */
export class SqliteError extends Error {
  override name = 'SqliteError';
  constructor(
    message: string,
    readonly code: string,
    /** SQLite's extended result code. */
    readonly errcode: number,
  ) {
    super(message);
  }
}

/** The engine's error as a `SqliteError`; any other error as it is. */
function engineError(error: unknown): unknown {
  const { errcode, message } = error as { errcode?: unknown; message?: string };
  if (typeof errcode !== 'number') return error;
  return new SqliteError(String(message), `SQLITE_${RESULT_CODES[errcode & 0xff] ?? 'ERROR'}`, errcode);
}

function engineCall<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw engineError(error);
  }
}

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

export interface DatabaseOptions {
  /** Opens the file for reading only. */
  readOnly?: boolean;
  /** Fails when the file does not exist instead of creating it. */
  mustExist?: boolean;
  /** How long a statement waits for a lock another connection holds; 5 s when not given. */
  timeoutMs?: number;
}

const BUSY_TIMEOUT_MS = 5000;
const SAVEPOINT = '"nested transaction"';

/** A connection to one database file, or to a database in memory (`:memory:`). */
export class Database {
  private readonly db: NodeSqlite.DatabaseSync;

  constructor(file: string, options: DatabaseOptions = {}) {
    if (file !== ':memory:') {
      if (!fs.existsSync(path.dirname(path.resolve(file)))) throw new TypeError('Cannot open database because the directory does not exist');
      if (options.mustExist && !fs.existsSync(file)) throw new SqliteError('unable to open database file', 'SQLITE_CANTOPEN', 14);
    }
    const { DatabaseSync } = engine();
    this.db = engineCall(
      () =>
        new DatabaseSync(file, {
          readOnly: options.readOnly ?? false,
          timeout: options.timeoutMs ?? BUSY_TIMEOUT_MS,
          // No statement may switch off the file's own protections (writable schema, raw pages).
          defensive: true,
        }),
    );
  }

  /** Prepares one statement; a text of more than one, or of none, is refused. */
  prepare(sql: string): Statement {
    if (isBlankSql(sql)) throw new RangeError('The supplied SQL string contains no statements');
    const statement = engineCall(() => this.db.prepare(sql));
    // The engine prepares the first statement of the text and would drop the rest unseen.
    const first = statement.sourceSQL;
    if (!sql.startsWith(first) || !isBlankSql(sql.slice(first.length))) {
      throw new RangeError('The supplied SQL string contains more than one statement');
    }
    return new Statement(statement);
  }

  /** Runs every statement of the text. */
  exec(sql: string): void {
    engineCall(() => this.db.exec(sql));
  }

  /** `PRAGMA <text>`: its rows, or with `simple` the first value of its first row. */
  pragma(text: string, options: { simple?: boolean } = {}): unknown {
    const statement = this.prepare(`PRAGMA ${text}`);
    return options.simple ? statement.pluck().get() : statement.all();
  }

  /**
   * Makes a function of the host callable in this connection's SQL, by name: deterministic, of
   * the given values only, and not from triggers or views.
   */
  defineFunction(name: string, fn: (...args: NodeSqlite.SQLOutputValue[]) => NodeSqlite.SQLInputValue): void {
    engineCall(() => this.db.function(name, { deterministic: true, directOnly: true }, fn));
  }

  get inTransaction(): boolean {
    return this.db.isTransaction;
  }

  get open(): boolean {
    return this.db.isOpen;
  }

  /**
   * The work as a function that runs it in a transaction: it commits at the end, and a failure
   * undoes all of it. Called inside a transaction it runs in a savepoint of that one instead.
   */
  transaction<A extends unknown[], R>(work: (...args: A) => R): (...args: A) => R {
    return (...args: A): R => {
      const nested = this.inTransaction;
      this.exec(nested ? `SAVEPOINT ${SAVEPOINT}` : 'BEGIN');
      try {
        const result = work(...args);
        if (result instanceof Promise) throw new TypeError('A transaction cannot wait for a promise');
        this.exec(nested ? `RELEASE ${SAVEPOINT}` : 'COMMIT');
        return result;
      } catch (error) {
        // Some failures (a full disk) have ended the transaction already.
        if (this.inTransaction) {
          if (nested) {
            this.exec(`ROLLBACK TO ${SAVEPOINT}`);
            this.exec(`RELEASE ${SAVEPOINT}`);
          } else {
            this.exec('ROLLBACK');
          }
        }
        throw error;
      }
    };
  }

  /** Copies the database with SQLite's online backup into `target`, which it replaces. */
  async backup(target: string): Promise<void> {
    if (!fs.existsSync(path.dirname(path.resolve(target)))) throw new TypeError('Cannot save backup because the directory does not exist');
    try {
      await engine().backup(this.db, target);
    } catch (error) {
      throw engineError(error);
    }
  }

  close(): void {
    engineCall(() => this.db.close());
  }
}

type Value = NodeSqlite.SQLInputValue;

/** A prepared statement; `pluck()` makes its reads answer the first column's value instead of the row. */
export class Statement {
  private plucking = false;
  private parameters: number | null = null;
  private readsRows: boolean | null = null;

  constructor(private readonly statement: NodeSqlite.StatementSync) {}

  /** Whether the statement answers rows. */
  get reader(): boolean {
    return (this.readsRows ??= engineCall(() => this.statement.columns().length > 0));
  }

  pluck(on = true): this {
    this.plucking = on;
    this.statement.setReturnArrays(on);
    return this;
  }

  run(...params: unknown[]): RunResult {
    this.checkParams(params);
    const { changes, lastInsertRowid } = engineCall(() => this.statement.run(...(params as Value[])));
    return { changes: Number(changes), lastInsertRowid: Number(lastInsertRowid) };
  }

  get(...params: unknown[]): unknown {
    this.checkParams(params);
    const row = engineCall(() => this.statement.get(...(params as Value[])));
    return this.plucking && row ? (row as unknown as unknown[])[0] : row;
  }

  all(...params: unknown[]): unknown[] {
    this.checkParams(params);
    const rows = engineCall(() => this.statement.all(...(params as Value[])));
    return this.plucking ? rows.map((row) => (row as unknown as unknown[])[0]) : rows;
  }

  /** The engine would bind a missing value as NULL unseen, and take a record as named values. */
  private checkParams(params: unknown[]): void {
    const wanted = (this.parameters ??= parameterCount(this.statement.sourceSQL));
    if (params.length < wanted) throw new RangeError('Too few parameter values were provided');
    if (params.length > wanted) throw new RangeError('Too many parameter values were provided');
    for (const value of params) {
      if (typeof value === 'object' && value !== null && !ArrayBuffer.isView(value)) {
        throw new TypeError('SQLite3 can only bind numbers, strings, bigints, buffers, and null');
      }
    }
  }
}
