/*
 * Damages career files on disk in several ways and checks what the store does with them. Damage
 * found at opening, or later by the whole check, must make the store refuse its calls and leave
 * the file's bytes alone. The last group replaces a damaged career by a new one or by a backup,
 * with the damaged file kept beside it. Each test works in its own temporary folder, writes the
 * career first and only then opens the store.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CAREER_DAMAGED, CareerDatabase, type CareerDatabaseOptions } from './careerDatabase';
import { makeTempFolder } from './testing';
import { createRecordingLogger, type RecordingLogger } from '../log/recordingLogger';
import { eventually } from '../../test/support/eventually';
import { changeIndexKey, overwriteMiddlePage, writeNotesCareer } from '../../test/support/careerFiles';

// The reference data plays no part here; its seeders would only slow every opening.
vi.mock('../seed/index', () =>
  Object.fromEntries(
    [
      'seedInitialData',
      'updateLicenseRequirements',
      'seedCompanyLicenses',
      'seedAircraftTypes',
      'seedCompanyFleets',
      'ensureLegacyFuelColumn',
      'seedInsurancePlans',
      'seedSkillTrees',
      'backfillSkillPoints',
      'seedPracticalExams',
      'reseedFleets',
      'resetCompanyData',
    ].map((name) => [name, vi.fn()]),
  ),
);

/**
 * Months count from 0, so this is 3 January 2027, 09:05:07 UTC. The fixed clock makes the name of
 * the kept file predictable.
 */
const AT = new Date(Date.UTC(2027, 0, 3, 9, 5, 7));
const ROWS = 3000;

let temp: ReturnType<typeof makeTempFolder>;
let dbPath: string;
let log: RecordingLogger;

beforeEach(() => {
  temp = makeTempFolder();
  // Only the path is made here; the folder does not exist until a test creates it.
  dbPath = path.join(temp.folder, 'Tarnivel', 'tarnivel.db');
  log = createRecordingLogger();
});
afterEach(() => temp.remove());

async function openStore(options: CareerDatabaseOptions = {}): Promise<CareerDatabase> {
  // `options` is spread last, so a test can override any of the defaults before it, the clock and
  // the log included.
  const store = new CareerDatabase(dbPath, { dataDir: path.join(temp.folder, 'no-data'), log, now: () => AT, ...options });
  await store.initialize();
  return store;
}

/** A sound career at the store's place. */
const writeCareer = (file = dbPath) => writeNotesCareer(file, { rows: ROWS });

/** Every call of the page and the host on the career, each refused with the reason. */
async function expectEveryCallRefused(store: CareerDatabase) {
  const calls: [string, () => unknown][] = [
    ['run', () => store.run('INSERT INTO notes (text) VALUES (?)', ['lost'])],
    ['query', () => store.query('DELETE FROM notes')],
    ['get', () => store.get('SELECT 1')],
    ['all', () => store.all('SELECT * FROM notes')],
    ['getForPage', () => store.getForPage('SELECT 1')],
    ['transaction', () => store.transaction([{ sql: 'DELETE FROM notes' }])],
    ['assignCompanyHubs', () => store.assignCompanyHubs('EDDF')],
    ['batchInsertFreelanceJobs', () => store.batchInsertFreelanceJobs([{ origin_icao: 'EDDF' }])],
    ['resetDatabase', () => store.resetDatabase()],
  ];
  for (const [name, call] of calls) {
    // Starting from a resolved promise turns a synchronous throw and a rejected promise into the
    // same outcome, so both kinds of call fit one loop.
    const outcome = await Promise.resolve()
      .then(call)
      .then(
        () => 'answered',
        (error: Error) => error.message,
      );
    // The name is compared along with the outcome so that a failure shows which call got through.
    expect([name, outcome]).toEqual([name, CAREER_DAMAGED]);
  }
}

const filesOf = (folder: string) => fs.readdirSync(folder).sort();

describe('a damaged career at open', () => {
  // Each row has a title, the store options and a function that writes the file, damages it and
  // returns the damaged bytes for the later comparison.
  it.each([
    ['a text that is not a database', { wholeCheckAtOpenMaxBytes: undefined }, () => {
      fs.mkdirSync(path.dirname(dbPath), { recursive: true });
      fs.writeFileSync(dbPath, 'this is not an SQLite database, but it is the only copy of a career'.repeat(100));
      return fs.readFileSync(dbPath);
    }],
    ['a page overwritten in the middle, checked whole', {}, async () => {
      fs.mkdirSync(path.dirname(dbPath), { recursive: true });
      await writeCareer();
      return overwriteMiddlePage(dbPath);
    }],
    ['a page overwritten in the middle, checked quickly (a large career)', { wholeCheckAtOpenMaxBytes: 0 }, async () => {
      fs.mkdirSync(path.dirname(dbPath), { recursive: true });
      await writeCareer();
      return overwriteMiddlePage(dbPath);
    }],
    ['an index that no longer matches its table, checked whole', {}, async () => {
      fs.mkdirSync(path.dirname(dbPath), { recursive: true });
      await writeCareer();
      return changeIndexKey(dbPath);
    }],
  ])('%s: named, kept byte for byte, and every call refused', async (_name, options, damage) => {
    const damaged = await damage();
    const store = await openStore(options);
    expect(store.damage).toEqual({ careerFile: dbPath, problem: expect.stringMatching(/\S/) });
    expect(log.entries).toContainEqual(expect.objectContaining({ level: 'warn', line: expect.stringContaining(`The career file is damaged`) }));
    await expectEveryCallRefused(store);
    // This getter answers with an empty list instead of refusing.
    expect(store.getCachedMsfsAirports()).toEqual([]);
    store.close();
    // Read after `close`, since closing a database is also a moment at which SQLite may write to
    // it.
    expect(fs.readFileSync(dbPath).equals(damaged)).toBe(true);
    // A -shm file is SQLite's shared-memory index for the journal and holds no career data, so it
    // may remain. A leftover journal or a copy would fail here.
    expect(filesOf(path.dirname(dbPath)).filter((name) => !name.endsWith('-shm'))).toEqual(['tarnivel.db']);
  });

  it('a sound career opens with the check timed among the start-up steps', async () => {
    fs.mkdirSync(path.dirname(dbPath), { recursive: true });
    await writeCareer();
    const store = await openStore();
    expect(store.damage).toBeNull();
    // Only the first three steps are compared, which leaves the later start-up steps free to
    // change.
    expect(store.startupSteps.map((step) => step.step).slice(0, 3)).toEqual(['journal', 'check', 'open']);
    expect(store.get('SELECT COUNT(*) AS n FROM notes')).toEqual({ n: ROWS });
    store.close();
  });
});

describe('a large career checked whole once the window is up', () => {
  it.each([
    ['on the reader thread', true],
    ['on the host thread without one', false],
  ])('%s: the damage the quick check cannot see is found, reported, and nothing more reaches the file', async (_name, readerThread) => {
    fs.mkdirSync(path.dirname(dbPath), { recursive: true });
    await writeCareer();
    // The pages stay well formed and only an index key disagrees with its table. SQLite's quick
    // check does not compare the two, so this damage needs the whole check.
    changeIndexKey(dbPath);
    const found = vi.fn();
    const store = await openStore({ wholeCheckAtOpenMaxBytes: 0, readerThread, onDamageFound: found });
    // The quick check passes: the career opens and works until the whole check has spoken.
    expect(store.damage).toBeNull();
    expect(store.get('SELECT COUNT(*) AS n FROM notes')).toEqual({ n: ROWS });
    // Puts a commit into the write-ahead journal, so there is a -wal file whose contents can be
    // followed to the end.
    store.run('INSERT INTO notes (text) VALUES (?)', ['written before the check ended']);
    // The whole check begins only now, which is why the read and the write above still succeed.
    store.startReads();
    // The check ends at a time of its own, so the test polls for the callback, which must come
    // exactly once.
    await eventually(() => expect(found).toHaveBeenCalledTimes(1));
    // The problem names the index whose key was changed, so it is this damage that was found.
    expect(store.damage?.problem).toMatch(/notes_upper/);
    // Taken at the moment of detection, with the earlier write still in the journal. The
    // comparison after `close` covers the refused calls as well.
    const atDetection = { db: fs.readFileSync(dbPath), wal: fs.readFileSync(`${dbPath}-wal`) };
    await expectEveryCallRefused(store);
    store.close();
    // Not even the journal is folded into the file at close.
    expect(fs.readFileSync(dbPath).equals(atDetection.db)).toBe(true);
    // Closing the last connection normally folds the journal into the database and deletes it, so
    // an unchanged -wal shows that this step was held back.
    expect(fs.readFileSync(`${dbPath}-wal`).equals(atDetection.wal)).toBe(true);
  });

  it('a sound large career is checked whole and stays open', async () => {
    fs.mkdirSync(path.dirname(dbPath), { recursive: true });
    await writeCareer();
    const found = vi.fn();
    const store = await openStore({ wholeCheckAtOpenMaxBytes: 0, onDamageFound: found });
    store.startReads();
    // Waiting for the closing log line comes first; before it, an uncalled callback would prove
    // nothing.
    await eventually(() => expect(log.lines.some((line) => line.startsWith('[DB] The career file is sound (whole check'))).toBe(true));
    expect(found).not.toHaveBeenCalled();
    expect(store.run('INSERT INTO notes (text) VALUES (?)', ['kept'])).toMatchObject({ changes: 1 });
    store.close();
  });
});

describe('a damaged career replaced', () => {
  // Returns the bytes beside the store, so a test can compare the kept file with the state before
  // the replacement.
  async function damagedStore() {
    fs.mkdirSync(path.dirname(dbPath), { recursive: true });
    await writeCareer();
    const damaged = overwriteMiddlePage(dbPath);
    return { store: await openStore(), damaged };
  }
  // The time is that of `AT`, with dashes in place of the colons, which Windows does not allow in
  // file names.
  const keptPath = () => path.join(path.dirname(dbPath), 'tarnivel_damaged_2027-01-03T09-05-07.db');

  it('by a new career: the damaged file is kept beside it as it was, and the new career works', async () => {
    const { store, damaged } = await damagedStore();
    // Null asks for a new career instead of a backup.
    expect(await store.replaceDamaged(null)).toBe(keptPath());
    expect(fs.readFileSync(keptPath()).equals(damaged)).toBe(true);
    expect(store.damage).toBeNull();
    // `notes` belonged to the old career and must be gone, while `pilots` shows that the new file
    // has been given its tables.
    expect(store.get("SELECT name FROM sqlite_schema WHERE name = 'notes'")).toBeUndefined();
    expect(store.get("SELECT name FROM sqlite_schema WHERE name = 'pilots'")).toEqual({ name: 'pilots' });
    expect(store.run("INSERT INTO settings (key, value) VALUES ('fresh', '1')")).toMatchObject({ changes: 1 });
    store.close();
  });

  it('by a backup: the backup becomes the career, the damaged file is kept', async () => {
    // Lies outside the career's own folder, so it does not appear among the files listed there.
    const backup = path.join(temp.folder, 'tarnivel_backup_2026-12-24T10-00-00.db');
    await writeCareer(backup);
    const { store, damaged } = await damagedStore();
    expect(await store.replaceDamaged(backup)).toBe(keptPath());
    expect(fs.readFileSync(keptPath()).equals(damaged)).toBe(true);
    // The damaged career had the same number of rows, but its calls were refused; an answer here
    // means that the backup is open.
    expect(store.get('SELECT COUNT(*) AS n FROM notes')).toEqual({ n: ROWS });
    store.close();
  });

  it('never by a damaged backup: nothing is changed', async () => {
    const backup = path.join(temp.folder, 'tarnivel_backup_2026-12-24T10-00-00.db');
    await writeCareer(backup);
    overwriteMiddlePage(backup);
    const { store, damaged } = await damagedStore();
    // The listing is taken while the damaged store is open, so a kept copy or a half-finished
    // replacement would show up as a difference.
    const before = filesOf(path.dirname(dbPath));
    await expect(store.replaceDamaged(backup)).rejects.toThrow(/The backup is damaged as well/);
    expect(filesOf(path.dirname(dbPath))).toEqual(before);
    expect(fs.readFileSync(dbPath).equals(damaged)).toBe(true);
    // A failed replacement leaves the store in its damaged state.
    expect(store.damage).not.toBeNull();
  });
});
