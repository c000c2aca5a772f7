import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { Database, Statement } from 'better-sqlite3';
import type { Row, RunResult, SqlParam, StatementResult } from '../../common/records/results';
import type { MigrationContext, SeedContext } from './contexts';
import { createSchema } from './schema';
import { runMigrations } from './migrations/runner';
import { assertStatementAllowed } from './statementGuard';
import { bindable, bindAll } from './binding';
import { runStatementList } from './statementList';
import { readDatabaseFile, writeFileAtomically } from './fileStore';
import { openCareerConnection } from './connection';
import { FREELANCE_OFFER_FIELDS } from './freelanceOffers';
import * as seed from '../seed/index';
import { airportDataFiles, loadAirportsFromCSV, loadRunwaysFromCSV, removeAirportsWithoutRunways } from './airports/airportImport';
import type { AirportDataFiles } from './airports/airportImport';
import { applyRegionalFuelPrices } from './airports/fuelPrices';
import { assignCompanyHubs } from './companies/hubAssignment';
import { updateAircraftRegistrations } from './companies/registrations';
import type { RandomSource } from './random';
import { consoleLogger, type Logger } from '../log/logger';

const NOT_INITIALIZED = 'Database not initialized';

type Engine = typeof BetterSqlite3;

export interface CareerDatabaseOptions {
  /** Folder of `airports.csv` and `runways.csv`. */
  dataDir?: string;
  /** Source of the random draws of the hub assignment and the registrations. */
  random?: RandomSource;
  /** The host's log; the console when absent. */
  log?: Logger;
}

/**
 * The career database: an in-memory SQLite database loaded from `tarnivel.db` and written
 * back whole after every change.
 */
export class CareerDatabase {
  private db: Database | null = null;
  private SQL: Engine | null = null;

  private readonly files: AirportDataFiles;
  private readonly random: RandomSource;
  private readonly log: Logger;

  constructor(
    readonly dbPath: string,
    options: CareerDatabaseOptions = {},
  ) {
    this.files = airportDataFiles(options.dataDir ?? path.join(process.cwd(), 'data'));
    this.random = options.random ?? Math.random;
    this.log = options.log ?? consoleLogger;
  }

  async initialize(): Promise<void> {
    this.SQL = BetterSqlite3;
    const bytes = readDatabaseFile(this.dbPath);
    const previous = this.db;
    this.db = null;
    try {
      previous?.close();
    } catch {
      // a discarded database
    }
    this.db = openCareerConnection(bytes);
    const db = this.db;

    createSchema(db);
    const ctx = this.seedContext();
    seed.seedInitialData(ctx);
    await runMigrations(this.migrationContext());
    seed.seedInsurancePlans(ctx);
    seed.seedCompanyLicenses(ctx);
    seed.seedAircraftTypes(ctx);
    seed.seedCompanyFleets(ctx);
    seed.seedPracticalExams(ctx);
    seed.updateLicenseRequirements(ctx);
    seed.ensureLegacyFuelColumn(ctx);
    seed.seedSkillTrees(ctx);
    seed.backfillSkillPoints(ctx);
    loadAirportsFromCSV(ctx, false, this.files);
    loadRunwaysFromCSV(ctx, this.files);
    removeAirportsWithoutRunways(ctx);
    applyRegionalFuelPrices(ctx);
    this.save();
  }

  /** The open engine handle; for host code that works on the database directly. */
  get connection(): Database | null {
    return this.db;
  }

  save(): void {
    if (!this.db) return;
    writeFileAtomically(this.dbPath, this.db.serialize());
  }

  close(): void {
    if (!this.db) return;
    this.save();
    this.db.close();
    this.db = null;
  }

  query(sql: string, params?: SqlParam[]): { changes: number } {
    const stmt = this.prepareRaw(sql);
    const { changes } = stmt.run(...bindAll(params));
    this.save();
    return { changes };
  }

  run(sql: string, params?: SqlParam[]): RunResult {
    const stmt = this.prepareRaw(sql);
    const result = stmt.run(...bindAll(params));
    this.save();
    return { changes: result.changes, lastInsertRowid: result.lastInsertRowid ?? 0 };
  }

  get(sql: string, params?: SqlParam[]): Row | undefined {
    const stmt = this.prepareRaw(sql);
    if (!stmt.reader) {
      // A change sent as a read is kept like any other write.
      stmt.run(...bindAll(params));
      this.save();
      return undefined;
    }
    const row = stmt.get(...bindAll(params)) as Row | undefined;
    if (!stmt.readonly) this.save();
    return row;
  }

  all(sql: string, params?: SqlParam[]): Row[] {
    const stmt = this.prepareRaw(sql);
    if (!stmt.reader) {
      stmt.run(...bindAll(params));
      this.save();
      return [];
    }
    const rows = stmt.all(...bindAll(params)) as Row[];
    if (!stmt.readonly) this.save();
    return rows;
  }

  /** Runs a statement list all or nothing; the first failure rolls the whole list back. */
  transaction(statements: unknown): StatementResult[] {
    const results = runStatementList(this.requireDb(), statements);
    if (results.length > 0) this.save();
    return results;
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
      db.pragma('foreign_keys = OFF');
      for (const name of tables) {
        try {
          db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
          this.log.info(`[DB] Dropped table: ${name}`);
        } catch (error) {
          this.log.info(`[DB] Could not drop table ${name}:`, error);
        }
      }
      db.pragma('foreign_keys = ON');
    }
    this.save();
    this.log.info('[DB] Database reset complete! Will be recreated on next start.');
  }

  reseedFleets(): void {
    if (!this.db) return;
    seed.reseedFleets({ db: this.db, save: () => this.save(), log: this.log });
  }

  resetCompanyData(): void {
    if (!this.db) return;
    seed.resetCompanyData({ db: this.db, save: () => this.save(), log: this.log });
  }

  assignCompanyHubs(homeIcao: string): void {
    if (!this.db) return;
    assignCompanyHubs(this.seedContext(), homeIcao, this.random);
  }

  /** The registrations follow each company's hub; the home airport plays no part. */
  updateAircraftRegistrations(_homeIcao?: unknown): void {
    if (!this.db) return;
    updateAircraftRegistrations(this.seedContext(), this.random);
  }

  cacheMsfsAirports(icaos: string[]): void {
    const db = this.db;
    if (!db) return;
    const codes = Array.isArray(icaos) ? icaos : [];
    const insert = db.prepare('INSERT OR IGNORE INTO msfs_airports (icao) VALUES (?)');
    db.transaction(() => {
      db.exec('DELETE FROM msfs_airports');
      for (const code of codes) insert.run(bindable(code));
    })();
    this.save();
    this.log.info(`[DB] Cached ${codes.length} MSFS airports`);
  }

  getCachedMsfsAirports(): string[] {
    if (!this.db) return [];
    const rows = this.db.prepare('SELECT icao FROM msfs_airports ORDER BY rowid').all() as { icao: string }[];
    return rows.map((row) => row.icao);
  }

  batchInsertFreelanceJobs(offers: Row[]): void {
    const db = this.db;
    if (!db) return;
    if (!Array.isArray(offers) || offers.length === 0) return;
    const insert = db.prepare(
      `INSERT INTO freelance_jobs (${FREELANCE_OFFER_FIELDS.join(', ')})
       VALUES (${FREELANCE_OFFER_FIELDS.map(() => '?').join(', ')})`,
    );
    db.transaction(() => {
      for (const offer of offers) {
        const record = (offer && typeof offer === 'object' ? offer : {}) as Row;
        insert.run(...FREELANCE_OFFER_FIELDS.map((field) => bindable(record[field])));
      }
    })();
    this.save();
    this.log.info(`[DB] Batch inserted ${offers.length} freelance jobs`);
  }

  private requireDb(): Database {
    if (!this.db) throw new Error(NOT_INITIALIZED);
    return this.db;
  }

  /** A statement of the raw SQL calls. */
  private prepareRaw(sql: string): Statement {
    const db = this.requireDb();
    if (typeof sql !== 'string') throw new TypeError('SQL text must be a string');
    assertStatementAllowed(sql);
    return db.prepare(sql);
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
