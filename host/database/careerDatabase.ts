import fs from 'node:fs';
import path from 'node:path';
import type { Database, Statement } from '../sqlite/sqlite';
import { replaceFileAtomic } from '../files/atomicWrite';
import type { Row, RunResult, SqlParam, StatementResult } from '../../common/records/results';
import type { MigrationContext } from './contexts';
import type { SeedContext } from '../seed/seedContext';
import { createSchema } from './schema';
import { runMigrations } from './migrations/runner';
import { assertStatementAllowed } from './statementGuard';
import { StatementCache } from '../sqlite/statementCache';
import { bindable, bindAll } from './binding';
import { runStatementList } from './statementList';
import { checkCareerFile, endStartCache, openCareerFile, openCareerReader } from './connection';
import { keepDamagedJournal } from './keptJournal';
import { keepDamagedCareer, clearCareerPlace } from './careerAside';
import { checkWhole } from './careerCheck';
import type { KeptJournal } from '../../common/records/careerFile';
import { ReaderThread } from './readerThread';
import type { JsonText } from '../shell/jsonText';
import { FREELANCE_OFFER_FIELDS } from './freelanceOffers';
import * as seed from '../seed/index';
import { airportDataFiles, loadAirportsFromCSV, loadRunwaysFromCSV } from './airports/airportImport';
import type { AirportDataFiles } from './airports/airportImport';
import { refreshAirportData } from './airports/airportDataStamp';
import { assignCompanyHubs } from './companies/hubAssignment';
import { updateAircraftRegistrations } from './companies/registrations';
import type { RandomSource } from './random';
import { consoleLogger, type Logger } from '../log/logger';

const NOT_INITIALIZED = 'Database not initialized';
/** The reader thread ends after this long without a read, and starts again at the next one. */
export const READER_IDLE_MS = 60_000;
/** The answer to every call while the career is damaged. */
export const CAREER_DAMAGED = 'The career file is damaged: Tarnivel reads and writes nothing in it';

/** A damaged career as the store found it; kept closed to every call. */
export interface FoundDamage {
  careerFile: string;
  /** What SQLite's check reported. */
  problem: string;
}

export interface CareerDatabaseOptions {
  /** Folder of `airports.csv` and `runways.csv`. */
  dataDir?: string;
  /** Source of the random draws of the hub assignment and the registrations. */
  random?: RandomSource;
  /** The host's log; the console when absent. */
  log?: Logger;
  /** Whether the page's reads run on a reader thread (on); off, they run on the host's connection. */
  readerThread?: boolean;
  /** How long the reader thread waits for a read before it ends (`READER_IDLE_MS`). */
  readerIdleMs?: number;
  /** Called when the check after the window is up finds the career damaged. */
  onDamageFound?: () => void;
  /** The clock of the kept copies' names. */
  now?: () => Date;
  /** Up to this size the whole check runs at open (`FULL_CHECK_AT_OPEN_MAX_BYTES`). */
  wholeCheckAtOpenMaxBytes?: number;
}

/**
 * The career database: the file `tarnivel.db`, opened with SQLite's write-ahead journal. Every
 * call commits before it answers; work of several statements commits once, all or nothing.
 */
export class CareerDatabase {
  private db: Database | null = null;
  /** The raw calls' prepared statements, of the connection they were prepared on. */
  private rawStatements: StatementCache | null = null;
  /** The thread that answers the page's reads; none until a read needs it, and none again after an idle spell. */
  private reader: ReaderThread | null = null;
  /** The file is up to date and no reader thread is running: one starts at the next page read. */
  private readerDue = false;

  private readonly files: AirportDataFiles;
  private readonly random: RandomSource;
  private readonly log: Logger;
  private readonly useReaderThread: boolean;
  private readonly readerIdleMs: number;
  /** Depth of the store's own transactions; a save inside them waits for the outermost commit. */
  private transactionDepth = 0;
  /** How long each step of the last `initialize` took, the file's check and opening first. */
  startupSteps: StartupStepTime[] = [];
  /** Set when a check found the career damaged: no call reads or writes it until it is replaced. */
  damage: FoundDamage | null = null;
  /** The copies kept of a damaged journal before the career opened; none when the journal was sound. */
  journalKept: KeptJournal | null = null;
  /** The whole check is left to the reader thread once the window is up (a career too large to check whole at open). */
  private wholeCheckDue = false;
  /** The start's commit is still in the journal only. */
  private checkpointDue = false;
  private readonly onDamageFound: () => void;
  private readonly now: () => Date;
  private readonly wholeCheckAtOpenMaxBytes: number | undefined;

  constructor(
    readonly dbPath: string,
    options: CareerDatabaseOptions = {},
  ) {
    this.files = airportDataFiles(options.dataDir ?? path.join(process.cwd(), 'data'));
    this.random = options.random ?? Math.random;
    this.log = options.log ?? consoleLogger;
    this.useReaderThread = options.readerThread ?? true;
    this.readerIdleMs = options.readerIdleMs ?? READER_IDLE_MS;
    this.onDamageFound = options.onDamageFound ?? (() => {});
    this.now = options.now ?? (() => new Date());
    this.wholeCheckAtOpenMaxBytes = options.wholeCheckAtOpenMaxBytes;
  }

  /**
   * Checks the file, opens it and brings it up to date. The steps run in one transaction, each in a
   * savepoint: a kill leaves the state before or after, and a failing step is undone while the
   * steps before it are kept. A damaged file is never opened for writing: the store stays closed
   * with `damage` set, and the file is as it was.
   */
  async initialize(): Promise<void> {
    this.stopReader();
    const previous = this.db;
    this.db = null;
    if (previous) closeQuietly(previous);
    this.startupSteps = [];
    const timed = <T>(step: string, work: () => T): T => {
      const started = performance.now();
      try {
        return work();
      } finally {
        this.startupSteps.push({ step, ms: performance.now() - started });
      }
    };
    // Before SQLite replays the journal (and drops what lies past a damaged part).
    this.journalKept = timed('journal', () => keepDamagedJournal(this.dbPath, this.now(), this.log)) ?? this.journalKept;
    const check = timed('check', () => checkCareerFile(this.dbPath, this.wholeCheckAtOpenMaxBytes));
    if (check.problem !== null) {
      this.foundDamage(check.problem);
      return;
    }
    this.damage = null;
    this.wholeCheckDue = !check.whole;
    this.db = timed('open', () => openCareerFile(this.dbPath));
    const db = this.db;
    const ctx = this.seedContext();

    const steps: StartupStep[] = [
      ['schema', () => createSchema(db)],
      ['first seeding', () => seed.seedInitialData(ctx)],
      ['migrations', () => runMigrations(this.migrationContext())],
      ['insurance plans', () => seed.seedInsurancePlans(ctx)],
      ['company licences', () => seed.seedCompanyLicenses(ctx)],
      ['aircraft types', () => seed.seedAircraftTypes(ctx)],
      ['fleets', () => seed.seedCompanyFleets(ctx)],
      ['practical exams', () => seed.seedPracticalExams(ctx)],
      ['licence requirements', () => seed.updateLicenseRequirements(ctx)],
      ['legacy fuel column', () => seed.ensureLegacyFuelColumn(ctx)],
      ['skill tree', () => seed.seedSkillTrees(ctx)],
      ['skill points', () => seed.backfillSkillPoints(ctx)],
      ['airport import', () => loadAirportsFromCSV(ctx, false, this.files)],
      ['runway import', () => loadRunwaysFromCSV(ctx, this.files)],
      // Airports without runways, the fuel prices and the position index, when the airport data or the price rule changed.
      ['airport clean-up, fuel prices and positions', () => refreshAirportData(ctx)],
    ];
    // The start's commit leaves its pages in the journal; they are folded into the file once the
    // window is up (`startReads`), or by a later commit, not on the way to the window.
    const autocheckpoint = Number(db.pragma('wal_autocheckpoint', { simple: true }));
    db.pragma('wal_autocheckpoint = 0');
    this.transactionDepth++;
    try {
      await inSteps(db, steps, (step, ms) => this.startupSteps.push({ step, ms }));
    } finally {
      this.transactionDepth--;
      db.pragma(`wal_autocheckpoint = ${autocheckpoint}`);
    }
    endStartCache(db);
    this.checkpointDue = true;
    this.readerDue = true;
  }

  /**
   * Folds the start's commit into the file and, for a career too large to check whole at open,
   * starts that check on the reader thread; the host calls it once its window is up. The reader
   * thread itself starts at the page's first read.
   */
  startReads(): void {
    if (this.checkpointDue && this.db) {
      this.checkpointDue = false;
      try {
        this.db.pragma('wal_checkpoint(PASSIVE)');
      } catch (error) {
        // committed all the same: a later commit or the close folds the journal in
        this.log.warn('[DB] Could not fold the journal into the career file:', error);
      }
    }
    if (this.wholeCheckDue) {
      this.wholeCheckDue = false;
      void this.checkWhole();
    }
  }

  /**
   * Puts a new career in place of the damaged one, which is kept beside it byte for byte:
   * the backup at `source` (checked first: a damaged backup changes nothing), or a fresh career.
   * Answers where the damaged career was kept.
   */
  async replaceDamaged(source: string | null): Promise<string> {
    if (!this.damage) throw new Error('The career is not damaged');
    if (source !== null) {
      const { problem } = checkCareerFile(source);
      if (problem !== null) throw new Error(`The backup is damaged as well: ${problem}`);
    }
    this.stopReader();
    const kept = keepDamagedCareer(this.dbPath, this.now());
    const open = this.db;
    this.db = null;
    if (open) closeQuietly(open);
    clearCareerPlace(this.dbPath);
    if (source !== null) await replaceFileAtomic(this.dbPath, (partial) => fs.copyFileSync(source, partial));
    this.damage = null;
    await this.initialize();
    const after = this.damage as FoundDamage | null;
    if (after) throw new Error(`The career is damaged: ${after.problem}`);
    this.log.info(`[DB] The damaged career is kept as ${kept}`);
    return kept;
  }

  /** Whether a reader thread is up to answer the page's reads. */
  get readerRunning(): boolean {
    return this.reader?.usable ?? false;
  }

  /** The open engine handle; for host code that works on the database directly. */
  get connection(): Database | null {
    return this.db;
  }

  /**
   * A commit point. Every completed call is already committed; inside the store's own
   * transactions the outermost one commits at its end. A transaction that host code left open
   * on the connection is committed here.
   */
  save(): void {
    if (this.db?.inTransaction && this.transactionDepth === 0) this.db.exec('COMMIT');
  }

  /**
   * Checkpoints the journal into the file and closes it, so that `tarnivel.db` alone holds the
   * whole career. Throws when the career could not be closed cleanly; the store is closed either way.
   */
  close(): void {
    this.stopReader();
    const db = this.db;
    if (!db) return;
    this.db = null;
    // Found damaged while open: the journal is not folded into the file.
    if (this.damage) {
      closeWithoutCheckpoint(db, this.dbPath);
      return;
    }
    try {
      if (db.inTransaction) db.exec('COMMIT');
      db.pragma('wal_checkpoint(TRUNCATE)');
    } finally {
      db.close();
    }
  }

  /** Copies the open database with SQLite's online backup: the copy holds the last completed write. */
  async backupTo(target: string): Promise<void> {
    await this.requireDb().backup(target);
  }

  query(sql: string, params?: SqlParam[]): { changes: number } {
    const { changes } = this.prepareRaw(sql).run(...bindAll(params));
    return { changes };
  }

  run(sql: string, params?: SqlParam[]): RunResult {
    const result = this.prepareRaw(sql).run(...bindAll(params));
    return { changes: result.changes, lastInsertRowid: result.lastInsertRowid ?? 0 };
  }

  get(sql: string, params?: SqlParam[]): Row | undefined {
    const stmt = this.prepareRaw(sql);
    if (!stmt.reader) {
      // A change sent as a read is kept like any other write.
      stmt.run(...bindAll(params));
      return undefined;
    }
    return stmt.get(...bindAll(params)) as Row | undefined;
  }

  all(sql: string, params?: SqlParam[]): Row[] {
    const stmt = this.prepareRaw(sql);
    if (!stmt.reader) {
      stmt.run(...bindAll(params));
      return [];
    }
    return stmt.all(...bindAll(params)) as Row[];
  }

  /**
   * `get` for the page: a read runs on the reader thread, so however long it takes the host's
   * thread stays free, and its answer comes back as JSON text the bridge sends as it is. A
   * change sent as a read runs here like any other write.
   */
  getForPage(sql: string, params?: SqlParam[]): Promise<JsonText | Row | undefined> {
    return this.readForPage('get', sql, params) as Promise<JsonText | Row | undefined>;
  }

  /** `all` for the page, on the reader thread as `getForPage`. */
  async allForPage(sql: string, params?: SqlParam[]): Promise<JsonText | Row[]> {
    return ((await this.readForPage('all', sql, params)) as JsonText | Row[] | undefined) ?? [];
  }

  /** Runs a statement list all or nothing; the first failure rolls the whole list back. */
  transaction(statements: unknown): StatementResult[] {
    return runStatementList(this.statementsOf(this.requireDb()), statements);
  }

  resetDatabase(): void {
    const db = this.requireDb();
    this.log.info('[DB] Resetting entire database...');
    const tables = (
      db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as {
        name: string;
      }[]
    ).map((row) => row.name);
    if (tables.length > 0) {
      // The pragma has no effect inside a transaction, so it brackets it.
      db.pragma('foreign_keys = OFF');
      this.atomically(() => {
        for (const name of tables) {
          try {
            db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
            this.log.info(`[DB] Dropped table: ${name}`);
          } catch (error) {
            this.log.info(`[DB] Could not drop table ${name}:`, error);
          }
        }
      });
      db.pragma('foreign_keys = ON');
    }
    // The journal keeps nothing of the dropped career.
    db.pragma('wal_checkpoint(TRUNCATE)');
    this.log.info('[DB] Database reset complete! Will be recreated on next start.');
  }

  reseedFleets(): void {
    const db = this.openDb();
    if (!db) return;
    this.atomically(() => seed.reseedFleets({ db, save: () => this.save(), log: this.log }));
  }

  resetCompanyData(): void {
    const db = this.openDb();
    if (!db) return;
    this.atomically(() => seed.resetCompanyData({ db, save: () => this.save(), log: this.log }));
  }

  assignCompanyHubs(homeIcao: string): void {
    if (!this.openDb()) return;
    this.atomically(() => assignCompanyHubs(this.seedContext(), homeIcao, this.random));
  }

  /** The registrations follow each company's hub; the home airport plays no part. */
  updateAircraftRegistrations(_homeIcao?: unknown): void {
    if (!this.openDb()) return;
    this.atomically(() => updateAircraftRegistrations(this.seedContext(), this.random));
  }

  cacheMsfsAirports(icaos: string[]): void {
    const db = this.openDb();
    if (!db) return;
    const codes = Array.isArray(icaos) ? icaos : [];
    const insert = db.prepare('INSERT OR IGNORE INTO msfs_airports (icao) VALUES (?)');
    this.atomically(() => {
      db.exec('DELETE FROM msfs_airports');
      for (const code of codes) insert.run(bindable(code));
    });
    this.log.info(`[DB] Cached ${codes.length} MSFS airports`);
  }

  getCachedMsfsAirports(): string[] {
    if (!this.db || this.damage) return [];
    const rows = this.db.prepare('SELECT icao FROM msfs_airports ORDER BY rowid').all() as { icao: string }[];
    return rows.map((row) => row.icao);
  }

  batchInsertFreelanceJobs(offers: Row[]): void {
    const db = this.openDb();
    if (!db) return;
    if (!Array.isArray(offers) || offers.length === 0) return;
    const insert = db.prepare(
      `INSERT INTO freelance_jobs (${FREELANCE_OFFER_FIELDS.join(', ')})
       VALUES (${FREELANCE_OFFER_FIELDS.map(() => '?').join(', ')})`,
    );
    this.atomically(() => {
      for (const offer of offers) {
        const record = (offer && typeof offer === 'object' ? offer : {}) as Row;
        insert.run(...FREELANCE_OFFER_FIELDS.map((field) => bindable(record[field])));
      }
    });
    this.log.info(`[DB] Batch inserted ${offers.length} freelance jobs`);
  }

  /**
   * Runs host work of several statements in one transaction: it commits once at its end, and a
   * failure leaves nothing of it. Inside an enclosing transaction it becomes part of that one.
   */
  atomically<T>(work: () => T): T {
    const db = this.requireDb();
    this.transactionDepth++;
    try {
      return db.transaction(work)();
    } finally {
      this.transactionDepth--;
    }
  }

  /**
   * The statement is checked and prepared here; a read goes to the reader thread unless a
   * transaction is open on this connection (the reader would not see its changes yet).
   */
  private async readForPage(kind: 'get' | 'all', sql: string, params?: SqlParam[]): Promise<unknown> {
    const stmt = this.prepareRaw(sql);
    const bound = bindAll(params);
    if (!stmt.reader) {
      stmt.run(...bound);
      return undefined;
    }
    const reader = this.readerNow();
    if (!reader?.usable || this.db?.inTransaction) return kind === 'get' ? stmt.get(...bound) : stmt.all(...bound);
    return reader.read(kind, sql, bound);
  }

  /** The reader thread, started when it is due: a failed start is not retried until the career opens again. */
  private readerNow(): ReaderThread | null {
    if (this.readerDue) {
      this.readerDue = false;
      this.startReader();
    }
    return this.reader;
  }

  private startReader(): void {
    if (!this.useReaderThread) return;
    try {
      const reader: ReaderThread = new ReaderThread(
        this.dbPath,
        (error) => this.log.warn('[DB] Reader thread stopped; reads run on the host thread:', error.message),
        {
          ms: this.readerIdleMs,
          // Ended cleanly: its memory is given back, and the next read starts a new one.
          onEnd: () => {
            if (this.reader !== reader) return;
            this.reader = null;
            this.readerDue = true;
          },
        },
      );
      this.reader = reader;
    } catch (error) {
      this.reader = null;
      this.log.warn('[DB] No reader thread; reads run on the host thread:', error);
    }
  }

  private stopReader(): void {
    this.readerDue = false;
    const reader = this.reader;
    this.reader = null;
    reader?.close();
  }

  private requireDb(): Database {
    const db = this.openDb();
    if (!db) throw new Error(NOT_INITIALIZED);
    return db;
  }

  /** The open connection, or none; a damaged career refuses every call. */
  private openDb(): Database | null {
    if (this.damage) throw new Error(CAREER_DAMAGED);
    return this.db;
  }

  private foundDamage(problem: string): void {
    this.damage = { careerFile: this.dbPath, problem };
    this.log.warn(`[DB] The career file is damaged; it is kept as it is and nothing is written into it: ${this.dbPath}`, problem);
  }

  /**
   * The whole check of a career too large for it at open, on the reader thread (or, without
   * one, on this thread) once the window is up.
   */
  private async checkWhole(): Promise<void> {
    const started = performance.now();
    let problem: string | null;
    try {
      const reader = this.readerNow();
      problem = reader?.usable ? await reader.checkWhole() : await this.checkWholeHere();
    } catch (error) {
      // A store closed meanwhile, or a thread that ended: the next start checks again.
      if (this.db) this.log.warn('[DB] The whole check of the career did not finish:', error);
      return;
    }
    if (problem === null) {
      this.log.info(`[DB] The career file is sound (whole check, ${Math.round(performance.now() - started)} ms)`);
      return;
    }
    if (!this.db || this.damage) return;
    this.stopReader();
    this.foundDamage(problem);
    this.onDamageFound();
  }

  private async checkWholeHere(): Promise<string | null> {
    // After the window's start, as on the reader thread.
    await new Promise((resolve) => setImmediate(resolve));
    return checkWhole(this.requireDb());
  }

  /** A statement of the raw SQL calls: checked and prepared at its text's first call. */
  private prepareRaw(sql: string): Statement {
    const db = this.requireDb();
    if (typeof sql !== 'string') throw new TypeError('SQL text must be a string');
    return this.statementsOf(db).statement(sql);
  }

  /** The raw calls' statements on `db`; a connection opened anew starts with none. */
  private statementsOf(db: Database): StatementCache {
    if (this.rawStatements?.connection !== db) this.rawStatements = new StatementCache(db, assertStatementAllowed);
    return this.rawStatements;
  }

  private seedContext(): SeedContext {
    return { db: this.requireDb(), save: () => this.save(), log: this.log };
  }

  private migrationContext(): MigrationContext {
    return {
      db: this.requireDb(),
      loadAirportsFromCSV: (force) => loadAirportsFromCSV(this.seedContext(), force, this.files),
      log: this.log,
    };
  }
}

/** One step of `initialize`: its name and its work. */
type StartupStep = [name: string, work: () => unknown];

export interface StartupStepTime {
  step: string;
  ms: number;
}

/**
 * Runs the steps one after the other in one transaction, each in a savepoint. A failing step is
 * rolled back, the finished ones are committed, and the step's error passes on.
 */
async function inSteps(db: Database, steps: StartupStep[], timed: (step: string, ms: number) => void): Promise<void> {
  db.exec('BEGIN IMMEDIATE');
  let failure: unknown = null;
  try {
    for (const [name, step] of steps) {
      db.exec('SAVEPOINT initialize_step');
      const started = performance.now();
      try {
        await step();
      } catch (error) {
        // Some engine errors (a full disk) end the whole transaction by themselves.
        if (db.inTransaction) db.exec('ROLLBACK TO initialize_step');
        throw error;
      }
      db.exec('RELEASE initialize_step');
      timed(name, performance.now() - started);
    }
  } catch (error) {
    failure = error;
  }
  const committing = performance.now();
  try {
    if (db.inTransaction) db.exec('COMMIT');
  } catch (error) {
    if (db.inTransaction) db.exec('ROLLBACK');
    throw failure ?? error;
  }
  timed('commit', performance.now() - committing);
  if (failure) throw failure;
}

/**
 * Closes a connection of a career found damaged without SQLite's folding of the journal into
 * the file at the last close: a read-only connection holds the file meanwhile, and one that
 * only reads never folds it.
 */
function closeWithoutCheckpoint(db: Database, dbPath: string): void {
  let holder: Database | null = null;
  try {
    holder = openCareerReader(dbPath);
    holder.exec('BEGIN');
    holder.prepare('SELECT 1 FROM sqlite_schema LIMIT 1').get();
  } catch {
    // without a holder the close folds the journal in, as any close does
  }
  closeQuietly(db);
  if (holder) closeQuietly(holder);
}

function closeQuietly(db: Database): void {
  try {
    db.close();
  } catch {
    // a connection that is discarded
  }
}
