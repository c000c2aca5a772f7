/*
 * Runs CareerDatabase on real files in a fresh temporary folder: start-up with schema, migrations
 * and airport data, raw SQL calls, reads on the reader thread, commits to disk, batches and reset.
 * The seeders are replaced by fakes that record their names in seedCalls, while schema and
 * migrations are the real ones. Many tests act through a store and then compare with what a second
 * connection finds in the file, which shows only committed changes. The hook before each test
 * renews folder, logger and call list, and a test closes the store it opened before the folder is
 * removed.
 */
import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { Database } from '../sqlite/sqlite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CareerDatabase } from './careerDatabase';
import { createSchema } from './schema';
import { MIGRATIONS } from './migrations/list';
import { makeTempFolder } from './testing';
import { createRecordingLogger, type RecordingLogger } from '../log/recordingLogger';
import { JsonText } from '../shell/jsonText';
import { eventually } from '../../test/support/eventually';

const seedCalls: string[] = [];
// Vitest lifts this call above the imports, so the fakes are in place when other modules load the
// seeders. The factory may use seedCalls only inside the fakes: at the time it runs, the const may
// not be set yet.
vi.mock('../seed/index', () => {
  const names = [
    'seedInitialData',
    'updateLicenseRequirements',
    'seedCompanies',
    'seedCompanyLicenses',
    'seedAircraftTypes',
    'seedCompanyFleets',
    'ensureLegacyFuelColumn',
    'seedInsurancePlans',
    'seedSkillTrees',
    'backfillSkillPoints',
    'seedHangarUpgrades',
    'seedPracticalExams',
  ];
  return Object.fromEntries(names.map((name) => [name, vi.fn(() => seedCalls.push(name))]));
});
/**
 * Answers the faked module, so a test can look at a seeder's calls or swap its behaviour for one
 * call.
 */
const seed = await import('../seed/index');

let temp: ReturnType<typeof makeTempFolder>;
let dbPath: string;
let log: RecordingLogger;
let logs: string[];

beforeEach(() => {
  temp = makeTempFolder();
  // The nested folders do not exist yet; the store has to create them.
  dbPath = path.join(temp.folder, 'nested', 'user-data', 'tarnivel.db');
  seedCalls.length = 0;
  log = createRecordingLogger();
  logs = log.lines;
});

afterEach(() => {
  vi.restoreAllMocks();
  temp.remove();
});

async function openStore(): Promise<CareerDatabase> {
  // The no-data folder is never created, so these stores start without airport files.
  const store = new CareerDatabase(dbPath, { dataDir: path.join(temp.folder, 'no-data'), log });
  await store.initialize();
  return store;
}

/** Reads what is committed on disk, through a second, read-only connection. */
function onDisk<T>(read: (db: Database) => T): T {
  const db = new Database(dbPath, { readOnly: true, mustExist: true });
  try {
    return read(db);
  } finally {
    // Closes even when the read throws: SQLite removes the journal files only when the last
    // connection to a database closes.
    db.close();
  }
}

/** Files of the user-data folder besides the database and its journal. */
const otherFiles = () => fs.readdirSync(path.dirname(dbPath)).filter((name) => !/^tarnivel\.db(-wal|-shm)?$/.test(name));

const columnsOf = (store: CareerDatabase, table: string) =>
  store.all(`PRAGMA table_info(${table})`).map((row) => row.name);

describe('first start', () => {
  it('creates folder and file and brings a fresh database to the final schema', async () => {
    const store = await openStore();
    expect(fs.existsSync(dbPath)).toBe(true);

    const recorded = onDisk((db) => db.prepare('SELECT id, name FROM migrations ORDER BY id').all());
    // Ids count from 1 in list order, which proves that the migrations were recorded in the order
    // of the list and that none was left out.
    expect(recorded).toEqual(MIGRATIONS.map((m, index) => ({ id: index + 1, name: m.name })));
    // A fixed count, to be raised with each added migration; the comparison above would follow the
    // list whatever its length.
    expect(MIGRATIONS).toHaveLength(47);

    expect(columnsOf(store, 'aircraft_types')).toEqual([
      'id', 'icao_code', 'name', 'manufacturer', 'category', 'usage_type', 'engine_type', 'engine_count',
      'max_passengers', 'max_cargo_kg', 'fuel_capacity_gallons', 'fuel_burn_lph', 'cruise_speed_kts', 'range_nm',
      'empty_weight_kg', 'mtow_kg', 'max_altitude_ft', 'landing_surfaces', 'purchase_price', 'rent_price_hourly',
      'required_license_id', 'image_url', 'legacy_fuel_system', 'is_addon', 'simconnect_title', 'created_by_pilot_id',
    ]);
    expect(columnsOf(store, 'company_aircraft')).toEqual([
      'id', 'company_id', 'aircraft_type_id', 'registration', 'location_icao', 'nickname', 'livery',
      'condition_percent', 'total_hours', 'is_available', 'purchase_price', 'purchased_at',
    ]);
    expect(columnsOf(store, 'freelance_jobs').slice(-2)).toEqual(['departure_time_hours', 'departure_time_minutes']);
    expect(columnsOf(store, 'pilots').slice(-4)).toEqual(['onboarding_completed', 'skill_points', 'birth_date', 'nationality']);
    expect(columnsOf(store, 'flight_log').slice(-5)).toEqual([
      'xp_earned', 'reputation_change', 'comfort_incidents', 'landing_g_force', 'flight_rules_events',
    ]);
    expect(columnsOf(store, 'licenses')).toContain('theory_exam_cost');
    expect(columnsOf(store, 'jobs').slice(-1)).toEqual(['flight_number']);
    expect(columnsOf(store, 'pilot_aircraft')).toContain('rental_bond');
    store.close();
  });

  it('runs the seeders in their order, with the migrations between first seeding and the others', async () => {
    const store = await openStore();
    // The comparison is exact: seedCompanies and seedHangarUpgrades are faked as well, so a first
    // start that called either would fail here.
    expect(seedCalls).toEqual([
      'seedInitialData',
      'seedInsurancePlans',
      'seedCompanyLicenses',
      'seedAircraftTypes',
      'seedCompanyFleets',
      'seedPracticalExams',
      'updateLicenseRequirements',
      'ensureLegacyFuelColumn',
      'seedSkillTrees',
      'backfillSkillPoints',
    ]);
    // the first seeding sees the laid-out schema before any migration has run
    const firstCtx = vi.mocked(seed.seedInitialData).mock.calls[0][0];
    // Steps such as applyRegionalFuelPrices call save only if it is there, so a context without it
    // would pass unnoticed.
    expect(typeof firstCtx.save).toBe('function');
    store.close();
  });

  it('runs no migration on a second start', async () => {
    (await openStore()).close();
    logs.length = 0;
    const store = await openStore();
    expect(logs.filter((line) => line.startsWith('[Migration] Running: '))).toEqual([]);
    expect(store.get('SELECT COUNT(*) AS n FROM migrations')).toEqual({ n: MIGRATIONS.length });
    store.close();
  });
});

describe('airport data at start-up', () => {
  // EDFE has no entry in the runways below, which makes it the airport the start removes; EDDF
  // stays.
  const AIRPORTS = ['header', '1,"EDDF","large_airport","Frankfurt",50.03,8.56,364,"EU","DE","DE-HE","Frankfurt","yes","EDDF","FRA"',
    '2,"EDFE","small_airport","Egelsbach",49.96,8.64,384,"EU","DE","DE-HE","Egelsbach","no","EDFE",""'].join('\n');
  const RUNWAYS = ['header', '1,1,"EDDF",13123,148,"CON",1,0,"07R",50.02,8.53,328,69.6'].join('\n');
  let dataDir: string;
  beforeEach(() => {
    // Sets the path only; a test that wants airport data makes the folder itself. The outer hook
    // has run before, so temp is this test's folder.
    dataDir = path.join(temp.folder, 'data');
  });
  const open = async () => {
    const store = new CareerDatabase(dbPath, { dataDir, log });
    await store.initialize();
    return store;
  };
  /** The airports the position index holds, as the nearest-airport read joins them. */
  const positions = () =>
    onDisk((db) => db.prepare('SELECT a.icao FROM airports_rtree r JOIN airports a ON a.id = r.id ORDER BY a.icao').pluck().all());

  it('imports airports during the migration pass, then runways, removes orphans, prices fuel and indexes positions', async () => {
    fs.mkdirSync(dataDir);
    fs.writeFileSync(path.join(dataDir, 'airports.csv'), AIRPORTS);
    fs.writeFileSync(path.join(dataDir, 'runways.csv'), RUNWAYS);
    let store = await open();
    expect(logs).toContain('[Migration] Reloading airports and runways...');
    // The migration's reload has stored both airports by now, so the later import step finds 2 and
    // leaves them; the airport without a runway goes after that.
    expect(logs).toContain('[DB] Airports already loaded (2), skipping...');
    expect(logs).toContain('[DB] Removed 1 airports without runways. Remaining: 1');
    const stored = () =>
      onDisk((db) => db.prepare('SELECT a.icao, a.fuel_price_per_gallon AS price, r.surface FROM airports a JOIN runways r ON r.airport_icao = a.icao').all());
    // 10.52 is the regional price (10.5 with a variation of 0.01) rather than the column default
    // 10.5, and the surface comes from CON, one of the words for asphalt.
    expect(stored()).toEqual([{ icao: 'EDDF', price: 10.52, surface: 'asphalt' }]);
    expect(positions()).toEqual(['EDDF']);
    // Between starts the index follows every single change of the airports.
    store.run("INSERT INTO airports (icao, name, latitude, longitude) VALUES ('EDDS', 'Stuttgart', 48.69, 9.22)");
    expect(positions()).toEqual(['EDDF', 'EDDS']);
    store.close();

    // Stuttgart has no runway: the next start removes it, from the index too.
    store = await open();
    expect(stored()).toEqual([{ icao: 'EDDF', price: 10.52, surface: 'asphalt' }]);
    expect(positions()).toEqual(['EDDF']);
    store.run("UPDATE airports SET latitude = 10 WHERE icao = 'EDDF'");
    // The latitude was 50.03, so a box below 11 exists only if the update moved the index entry
    // along with the row.
    expect(onDisk((db) => db.prepare('SELECT COUNT(*) FROM airports_rtree WHERE min_lat < 11').pluck().get())).toBe(1);
    store.close();
  });

  it('fills the position index of a career written before it had one', async () => {
    fs.mkdirSync(dataDir);
    fs.writeFileSync(path.join(dataDir, 'airports.csv'), AIRPORTS);
    fs.writeFileSync(path.join(dataDir, 'runways.csv'), RUNWAYS);
    (await open()).close();
    const db = new Database(dbPath);
    // Takes the index and its migration record away together: with the record left, the next start
    // would count the migration as done and not build the index again.
    db.exec("DROP TABLE airports_rtree; DELETE FROM migrations WHERE name = '046_airport_position_index'");
    db.close();

    const store = await open();
    expect(positions()).toEqual(['EDDF']);
    store.close();
  });
});

describe('an older database', () => {
  // Builds the file from the bare schema, without running the migrations, plus what prepare adds.
  // VACUUM INTO then writes it as one file without a journal; it fails inside a transaction, so
  // prepare must not leave one open.
  function writeOldDatabase(prepare: (db: Database) => void) {
    fs.mkdirSync(path.dirname(dbPath), { recursive: true });
    const db = new Database(':memory:');
    createSchema(db);
    prepare(db);
    db.prepare('VACUUM INTO ?').run(dbPath);
    db.close();
  }

  it('drops the records of another migration list and runs the whole list again', async () => {
    writeOldDatabase((db) => {
      db.prepare("INSERT INTO migrations (name) VALUES ('001_old_list'), ('018_add_comfort_incidents')").run();
    });
    const store = await openStore();
    const names = store.all('SELECT name FROM migrations ORDER BY id').map((row) => row.name);
    // 018_add_comfort_incidents is a name of the current list too. Had its record been kept, it
    // would hold the lowest id and stand first; the plain list order shows that one unknown name
    // discards the other records as well.
    expect(names).toEqual(MIGRATIONS.map((m) => m.name));
    store.close();
  });

  it('gives logbook rows written before the new columns their defaults', async () => {
    writeOldDatabase((db) => {
      db.prepare("INSERT INTO pilots (name) VALUES ('Ada')").run();
      db.prepare("INSERT INTO flight_log (pilot_id, departure_icao, arrival_icao) VALUES (1, 'EDDF', 'EDDM')").run();
    });
    const store = await openStore();
    expect(
      store.get('SELECT xp_earned, reputation_change, comfort_incidents, landing_g_force, flight_rules_events FROM flight_log'),
    ).toEqual({ xp_earned: 0, reputation_change: 0, comfort_incidents: '[]', landing_g_force: 1, flight_rules_events: '[]' });
    store.close();
  });

  it('records 018 and 044 when their columns exist already', async () => {
    writeOldDatabase((db) => {
      // SQLite has no IF NOT EXISTS for ADD COLUMN, so a migration that adds this column again
      // meets an error.
      db.exec("ALTER TABLE flight_log ADD COLUMN comfort_incidents TEXT DEFAULT '[]'");
      db.exec(`CREATE TABLE freelance_jobs (id INTEGER PRIMARY KEY AUTOINCREMENT, origin_icao TEXT NOT NULL,
        destination_icao TEXT NOT NULL, type TEXT NOT NULL, total_weight_kg REAL NOT NULL, payout REAL NOT NULL,
        distance_nm REAL NOT NULL, expires_at DATETIME NOT NULL, departure_time_hours INTEGER, departure_time_minutes INTEGER)`);
    });
    const store = await openStore();
    expect(logs.some((line) => line.startsWith('[Migration] comfort_incidents column may already exist:'))).toBe(true);
    const names = store.all('SELECT name FROM migrations').map((row) => row.name);
    // Both must be recorded although there was nothing left to add; otherwise each later start
    // would try them again.
    expect(names).toContain('018_add_comfort_incidents');
    expect(names).toContain('044_freelance_jobs_departure_time');
    store.close();
  });
});

describe('raw SQL calls', () => {
  it('answers rows as records and nothing for a missing row', async () => {
    const store = await openStore();
    store.run('CREATE TABLE a (id INTEGER, x TEXT)');
    store.run('CREATE TABLE b (id INTEGER, y REAL)');
    const inserted = store.run('INSERT INTO a VALUES (?, ?)', [1, 'one']);
    expect(inserted).toEqual({ changes: 1, lastInsertRowid: 1 });
    store.run('INSERT INTO b VALUES (?, ?)', [7, 2.5]);
    expect(store.get('SELECT * FROM a WHERE id = ?', [99])).toBeUndefined();
    expect(store.all('SELECT * FROM a WHERE id = ?', [99])).toEqual([]);
    // Both tables have an id column and a record has one entry per name, so the later table's 7
    // replaces the 1.
    expect(store.get('SELECT * FROM a JOIN b')).toEqual({ id: 7, x: 'one', y: 2.5 });
    expect(store.get('SELECT NULL AS n, ? AS flag', [true])).toEqual({ n: null, flag: 1 });
    // declared references are not enforced
    expect(() => store.run('INSERT INTO pilot_lessons (pilot_id, lesson_id) VALUES (?, ?)', [41, 42])).not.toThrow();
    // For a write, query answers the change count alone, without the row id that run gives.
    expect(store.query('UPDATE a SET x = ?', ['uno'])).toEqual({ changes: 1 });
    expect(onDisk((db) => db.prepare('SELECT x FROM a').get())).toEqual({ x: 'uno' });
    store.close();
  });

  it('passes engine errors through and keeps nothing of a failed statement', async () => {
    const store = await openStore();
    expect(() => store.run('INSERT INTO no_such_table VALUES (1)')).toThrow(/no such table/);
    expect(() => store.get('SELEC 1')).toThrow(/syntax error/);
    store.run('CREATE TABLE unique_names (name TEXT UNIQUE)');
    // The first 'a' goes in before the second breaks the constraint, so the count of 0 below shows
    // that the whole statement was undone.
    expect(() => store.run("INSERT INTO unique_names SELECT 'a' UNION ALL SELECT 'a'")).toThrow(/UNIQUE/);
    expect(onDisk((db) => db.prepare('SELECT COUNT(*) AS n FROM unique_names').get())).toEqual({ n: 0 });
    expect(store.connection!.inTransaction).toBe(false);
    store.close();
  });

  it('saves a change that was sent through get or all', async () => {
    const store = await openStore();
    store.run("INSERT INTO pilots (name) VALUES ('Ada')");
    expect(store.get("UPDATE pilots SET name = 'Grace'")).toBeUndefined();
    expect(onDisk((db) => db.prepare('SELECT name FROM pilots').get())).toEqual({ name: 'Grace' });
    expect(store.all("INSERT INTO pilots (name) VALUES ('Linus') RETURNING name")).toEqual([{ name: 'Linus' }]);
    expect(onDisk((db) => db.prepare('SELECT COUNT(*) AS n FROM pilots').get())).toEqual({ n: 2 });
    store.close();
  });

  // The forms vary in what precedes the keyword (blanks, comments, empty statements) and in letter
  // case, and VACUUM INTO also comes with a schema name between its words. The check has to see
  // through these in each of the four calls.
  it.each([
    ["ATTACH DATABASE 'elsewhere.db' AS other"],
    ["  -- comment\n /* block */ attach 'x.db' as y"],
    ['DETACH DATABASE other'],
    [";; VACUUM INTO 'copy.db'"],
    ["vacuum main into '/tmp/copy.db'"],
    // an open transaction would let later calls answer before they are committed
    ['BEGIN IMMEDIATE'],
    [' commit'],
    ['SAVEPOINT list'],
    ['release list'],
    ['ROLLBACK'],
  ])('refuses %j', async (sql) => {
    const store = await openStore();
    for (const call of ['query', 'run', 'get', 'all'] as const) {
      expect(() => store[call](sql)).toThrow(/is not allowed on the career database/);
    }
    expect(otherFiles()).toEqual([]);
    store.close();
  });

  it('refuses a file statement hidden after another statement', async () => {
    const store = await openStore();
    expect(() => store.run("SELECT 1; ATTACH 'elsewhere.db' AS other")).toThrow();
    expect(otherFiles()).toEqual([]);
    store.close();
  });

  it('still runs a plain VACUUM', async () => {
    const store = await openStore();
    // SQLite rejects VACUUM inside a transaction, so this also shows that run does not wrap it in
    // one.
    expect(() => store.run('VACUUM')).not.toThrow();
    store.close();
  });

  it('fails with "Database not initialized" before initialize and after close', async () => {
    const fresh = new CareerDatabase(dbPath, { dataDir: temp.folder, log });
    expect(() => fresh.run('SELECT 1')).toThrow('Database not initialized');
    const store = await openStore();
    store.close();
    for (const call of ['query', 'run', 'get', 'all'] as const) {
      expect(() => store[call]('SELECT 1')).toThrow('Database not initialized');
    }
    expect(() => store.resetDatabase()).toThrow('Database not initialized');
    expect(store.getCachedMsfsAirports()).toEqual([]);
    // Without a connection the call returns and stores nothing. With one, a record of an origin
    // alone would break the table's NOT NULL columns.
    expect(() => store.batchInsertFreelanceJobs([{ origin_icao: 'EDDF' }])).not.toThrow();
    expect(() => store.close()).not.toThrow();
  });
});

describe("the page's reads on the reader thread", () => {
  /** The answer as the page receives it. */
  const rows = async (answer: Promise<unknown>) => {
    // The answer may be a JsonText written on the thread or a plain value, such as undefined for a
    // missing row; both end up comparable here.
    const value = await answer;
    return value instanceof JsonText ? value.toJSON() : value;
  };
  /** A read of a few seconds: it counts ten million rows it makes up. */
  const LONG_READ = 'WITH RECURSIVE n(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM n WHERE x < 10000000) SELECT COUNT(*) AS rows FROM n';

  it('keeps the host thread free during a long read, and a read after a write sees it', async () => {
    const store = await openStore();
    let answered = false;
    const long = rows(store.getForPage(LONG_READ)).then((row) => ((answered = true), row));
    // A turn of the host's event loop: a read on this thread would have answered before it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    store.run("INSERT INTO pilots (name) VALUES ('Meanwhile')");
    expect(store.get('SELECT COUNT(*) AS n FROM pilots')).toEqual({ n: 1 });
    // The write and the read on this thread are through while the long read still runs, so neither
    // waited for it.
    expect(answered).toBe(false);
    expect(await long).toEqual({ rows: 10_000_000 });
    const answer = await store.allForPage('SELECT name FROM pilots');
    // Written as JSON on the reader thread; the host's thread passes the text on.
    expect(answer).toBeInstanceOf(JsonText);
    expect(JSON.parse((answer as JsonText).text)).toEqual([{ name: 'Meanwhile' }]);
    store.close();
  });

  it('keeps a change sent as a read, passes errors and refusals on, and reads inside an open transaction here', async () => {
    const store = await openStore();
    store.run("INSERT INTO pilots (name) VALUES ('Ada')");
    // The UPDATE yields no rows, so the empty list says nothing about its success; the next read
    // shows the change.
    expect(await rows(store.allForPage("UPDATE pilots SET name = 'Grace'"))).toEqual([]);
    expect(await rows(store.getForPage('SELECT name FROM pilots'))).toEqual({ name: 'Grace' });
    expect(await store.getForPage('SELECT name FROM pilots WHERE id = 99')).toBeUndefined();
    await expect(store.allForPage('SELECT * FROM no_such_table')).rejects.toThrow(/no such table/);
    await expect(store.getForPage("ATTACH 'elsewhere.db' AS other")).rejects.toThrow();
    // Sent straight to the connection, because the store's own calls refuse BEGIN.
    store.connection!.exec('BEGIN');
    store.run("INSERT INTO pilots (name) VALUES ('Uncommitted')");
    // SQLite shows uncommitted rows only to the connection that wrote them, so the reader's
    // connection would miss the second name.
    expect(await rows(store.allForPage('SELECT name FROM pilots ORDER BY id'))).toEqual([{ name: 'Grace' }, { name: 'Uncommitted' }]);
    store.connection!.exec('ROLLBACK');
    store.close();
  });

  it('starts the thread at the first read, ends it after an idle spell but never during a read, and starts it again for the next', async () => {
    // A short idle spell lets the test see the thread end; the long read lasts far beyond 20 ms.
    const store = new CareerDatabase(dbPath, { dataDir: path.join(temp.folder, 'no-data'), log, readerIdleMs: 20 });
    await store.initialize();
    store.startReads();
    // startReads makes reads ready but must not start the thread; the first page read does.
    expect(store.readerRunning).toBe(false);
    // Both answered on the thread, though the second is still to come for far longer than the idle spell after the first.
    const first = store.allForPage('SELECT COUNT(*) AS n FROM pilots');
    const long = store.getForPage(LONG_READ);
    expect(store.readerRunning).toBe(true);
    expect(await first).toBeInstanceOf(JsonText);
    expect(await rows(long)).toEqual({ rows: 10_000_000 });
    await eventually(() => expect(store.readerRunning).toBe(false));
    store.run("INSERT INTO pilots (name) VALUES ('After the spell')");
    const again = await store.allForPage('SELECT name FROM pilots');
    expect(again).toBeInstanceOf(JsonText);
    expect(await rows(Promise.resolve(again))).toEqual([{ name: 'After the spell' }]);
    // A JsonText answer and the absence of this line together show that no read fell back to the
    // host thread.
    expect(logs.filter((line) => line.includes('reads run on the host thread'))).toEqual([]);
    store.close();
  });

  it('answers a read still waiting at close with "Database not initialized"', async () => {
    const store = await openStore();
    const long = store.getForPage(LONG_READ);
    const queued = store.allForPage('SELECT 1 AS one');
    store.close();
    await expect(queued).rejects.toThrow('Database not initialized');
    await expect(long).rejects.toThrow('Database not initialized');
    await expect(store.allForPage('SELECT 1')).rejects.toThrow('Database not initialized');
  });
});

describe('durable writes', () => {
  // Whole numbers in the safe range bind as integers; bound as a real, 5 would be stored as 5.0 in
  // a TEXT column. 2 ** 53 is one above Number.MAX_SAFE_INTEGER and therefore stays a real, with
  // .0 in its text.
  it.each([
    [5, 'integer', '5'],
    [-12, 'integer', '-12'],
    [2.5, 'real', '2.5'],
    [2 ** 53, 'real', '9007199254740992.0'],
  ])('binds %s as %s, so a TEXT column stores %j', async (value, type, text) => {
    const store = await openStore();
    store.run("INSERT INTO settings (key, value) VALUES ('k', ?)", [value]);
    expect(store.get("SELECT value, typeof(?) AS bound FROM settings WHERE key = 'k'", [value])).toEqual({ value: text, bound: type });
    expect(store.get('SELECT key FROM settings WHERE value = ?', [text])).toEqual({ key: 'k' });
    store.close();
  });

  it('rolls a write back that cannot reach the disk, so reads show what is stored', async () => {
    const store = await openStore();
    store.run("INSERT INTO pilots (name) VALUES ('Ada')");
    const pages = store.get('PRAGMA page_count')!.page_count as number;
    // Caps the database at its present size for this connection, so a write that needs new pages
    // fails with "full". The inserted text has 200,000 characters, about 49 pages of 4096 bytes.
    store.connection!.pragma(`max_page_count = ${pages}`);
    expect(() => store.run("INSERT INTO pilots (name) VALUES (hex(randomblob(100000)))")).toThrow(/full/);
    // The first statement succeeds and the second does not fit; the name Ada below shows that both
    // were undone.
    expect(() => store.transaction([{ sql: "UPDATE pilots SET name = 'Grace'" }, { sql: "INSERT INTO pilots (name) VALUES (hex(randomblob(100000)))" }])).toThrow(/Statement 2 of 2 failed: .*full/);
    expect(store.all('SELECT name FROM pilots')).toEqual([{ name: 'Ada' }]);
    expect(onDisk((db) => db.prepare('SELECT name FROM pilots').all())).toEqual([{ name: 'Ada' }]);
    store.close();
  });

  it('undoes a failing start-up step and keeps the steps before it', async () => {
    // Applies to one call only. It writes before it throws, so the pilot count tells whether the
    // step's own work was rolled back.
    vi.mocked(seed.seedCompanyFleets).mockImplementationOnce((ctx) => {
      ctx.db.exec("INSERT INTO pilots (name) VALUES ('half a step')");
      throw new Error('fleet seeding failed');
    });
    // Built by hand because openStore gives no store back when initialize fails, and the checks
    // below need it.
    const store = new CareerDatabase(dbPath, { dataDir: path.join(temp.folder, 'no-data'), log });
    await expect(store.initialize()).rejects.toThrow('fleet seeding failed');
    // The migrations come before this seeder and were committed on their own, so their records
    // outlast the failure.
    expect(onDisk((db) => db.prepare('SELECT COUNT(*) AS n FROM migrations').get())).toEqual({ n: MIGRATIONS.length });
    expect(onDisk((db) => db.prepare('SELECT COUNT(*) AS n FROM pilots').get())).toEqual({ n: 0 });
    expect(store.connection!.inTransaction).toBe(false);
    store.close();
  });

  it('folds the start\'s commit into the file once the window is up, then checkpoints as before', async () => {
    const store = await openStore();
    // Committed, and in the journal only: the file holds its first page at most.
    expect(fs.statSync(dbPath).size).toBeLessThanOrEqual(4096);
    expect(onDisk((db) => db.prepare('SELECT COUNT(*) AS n FROM migrations').get())).toEqual({ n: MIGRATIONS.length });
    // 1000 pages is SQLite's usual setting, in force again after a start that left its commits in
    // the journal.
    expect(store.get('PRAGMA wal_autocheckpoint')).toEqual({ wal_autocheckpoint: 1000 });
    store.startReads();
    // 50 pages of 4096 bytes are 204,800 bytes, against one page at most before, so the content
    // has moved from the journal into the file.
    expect(fs.statSync(dbPath).size).toBeGreaterThan(50 * 4096);
    const copy = path.join(temp.folder, 'folded.db');
    fs.copyFileSync(dbPath, copy);
    expect(readWithPython(copy, 'SELECT COUNT(*) FROM migrations')).toBe(String(MIGRATIONS.length));
    store.close();
  });

  it('leaves the one file tarnivel.db after close, readable without its journal', async () => {
    const store = await openStore();
    store.run("INSERT INTO pilots (name) VALUES ('Last Write')");
    store.close();
    expect(fs.readdirSync(path.dirname(dbPath))).toEqual(['tarnivel.db']);
    const copy = path.join(temp.folder, 'copied.db');
    fs.copyFileSync(dbPath, copy);
    expect(readWithPython(copy, 'SELECT name FROM pilots')).toBe('Last Write');
  });
});

/** Reads one value with Python's sqlite3 module, or a plain engine connection where there is no Python. */
function readWithPython(file: string, sql: string): string {
  const script = 'import sqlite3, sys; print(sqlite3.connect(sys.argv[1]).execute(sys.argv[2]).fetchone()[0])';
  const result = spawnSync('python3', ['-c', script, file, sql], { encoding: 'utf8' });
  // error is set when the process could not be started, for instance without python3; a script
  // that fails shows on stderr instead and is caught below.
  if (result.error) {
    const db = new Database(file);
    try {
      return String(db.prepare(sql).pluck().get());
    } finally {
      db.close();
    }
  }
  expect(result.stderr).toBe('');
  return result.stdout.trim();
}

describe('batch work', () => {
  // A complete offer except for status, which the stored rows still show as available.
  const offer = (origin: string) => ({
    origin_icao: origin,
    destination_icao: 'EDDM',
    type: 'passenger',
    passengers: 3,
    cargo_kg: 0,
    cargo_description: null,
    total_weight_kg: 300,
    payout: 1200,
    expected_xp: 40,
    distance_nm: 160,
    expires_at: '2030-01-01 00:00:00',
    urgency: 'urgent',
    departure_time_hours: 9,
    departure_time_minutes: 30,
  });

  it('stores a batch of freelance offers with their departure time', async () => {
    const store = await openStore();
    store.batchInsertFreelanceJobs([offer('EDDF'), offer('EDDK')]);
    expect(logs).toContain('[DB] Batch inserted 2 freelance jobs');
    const rows = onDisk((db) =>
      db.prepare('SELECT origin_icao, status, departure_time_hours, urgency FROM freelance_jobs ORDER BY id').all(),
    );
    expect(rows).toEqual([
      { origin_icao: 'EDDF', status: 'available', departure_time_hours: 9, urgency: 'urgent' },
      { origin_icao: 'EDDK', status: 'available', departure_time_hours: 9, urgency: 'urgent' },
    ]);
    store.close();
  });

  it('stores nothing of a batch with a bad record', async () => {
    const store = await openStore();
    // The missing payout is bound as NULL. The bad record comes second, so the good one is already
    // inserted when the batch fails and has to be undone.
    const bad = { ...offer('EDDK'), payout: undefined };
    expect(() => store.batchInsertFreelanceJobs([offer('EDDF'), bad])).toThrow(/NOT NULL/);
    expect(store.get('SELECT COUNT(*) AS n FROM freelance_jobs')).toEqual({ n: 0 });
    expect(onDisk((db) => db.prepare('SELECT COUNT(*) AS n FROM freelance_jobs').get())).toEqual({ n: 0 });
    // the connection is usable afterwards: no transaction stayed open
    expect(store.connection!.inTransaction).toBe(false);
    store.close();
  });

  it('caches the simulator airports once per code, replacing the earlier list', async () => {
    const store = await openStore();
    store.cacheMsfsAirports(['EDDF', 'KJFK']);
    store.cacheMsfsAirports(['LOWW', 'EDDF', 'LOWW']);
    // The log counts the codes as given, 3 with LOWW twice, while 2 are stored; KJFK from the
    // first list is gone.
    expect(logs).toContain('[DB] Cached 3 MSFS airports');
    expect(store.getCachedMsfsAirports()).toEqual(['LOWW', 'EDDF']);
    expect(onDisk((db) => db.prepare('SELECT COUNT(*) AS n FROM msfs_airports').get())).toEqual({ n: 2 });
    store.close();
  });
});

describe('reset', () => {
  it('empties the database and initialize rebuilds it with the first seeding', async () => {
    const store = await openStore();
    store.run("INSERT INTO pilots (name) VALUES ('Ada')");
    store.resetDatabase();
    expect(logs).toContain('[DB] Dropped table: pilots');
    // The file stays and loses its tables; SQLite's own sqlite_ tables are left out of the count.
    expect(onDisk((db) => db.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").get())).toEqual({ n: 0 });
    expect(() => store.get('SELECT * FROM pilots')).toThrow(/no such table/);

    // The same store is initialized again; with the list cleared, the first entry tells that the
    // first seeding ran anew.
    seedCalls.length = 0;
    await store.initialize();
    expect(seedCalls[0]).toBe('seedInitialData');
    expect(store.get('SELECT COUNT(*) AS n FROM pilots')).toEqual({ n: 0 });
    expect(store.get('SELECT COUNT(*) AS n FROM migrations')).toEqual({ n: MIGRATIONS.length });
    store.close();
  });
});
