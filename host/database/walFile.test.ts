/*
 * Compares the journal reader with SQLite itself, then checks what is kept when a damaged journal
 * is found before the career opens. Two pairs of database and journal are made once, and the
 * helpers damage copies of a journal or encode it anew. Each variant goes through readWal and
 * walDropsCommits, and mostly also through a real SQLite connection that counts the rows it can
 * replay. The last group puts such pairs in folders of their own and calls keepDamagedJournal on
 * them. The tests share the pairs, so none may write into their buffers.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Database } from '../sqlite/sqlite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readWal, walChecksum, walDropsCommits, WAL_FRAME_HEADER_BYTES, WAL_HEADER_BYTES } from './walFile';
import { keepDamagedJournal } from './keptJournal';
import { createRecordingLogger } from '../log/recordingLogger';

const COMMITS = 60;
let folder: string;

/** A career file and the journal SQLite wrote for it, taken while the connection was open, as after a kill. */
interface Pair {
  db: Buffer;
  wal: Buffer;
}

/** A table that reached the file itself, then `COMMITS` inserts in the journal, each its own acknowledged transaction. */
function writePair(name: string, options: { restartAfter?: number } = {}): Pair {
  const file = path.join(folder, `${name}.db`);
  const db = new Database(file);
  // With automatic checkpoints off, no commit moves into the database file unless a checkpoint is
  // asked for, so the journal keeps them all.
  db.exec('PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL; PRAGMA wal_autocheckpoint = 0');
  db.exec('CREATE TABLE rows (id INTEGER PRIMARY KEY, note TEXT)');
  // Moves the new table into the file and empties the journal. The journal then holds the inserts
  // alone, and the table can be queried even when no frame is replayed.
  db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
  const insert = db.prepare('INSERT INTO rows (note) VALUES (?)');
  for (let i = 0; i < COMMITS; i++) {
    insert.run(`row ${i}`);
    // A full checkpoint lets the next commit start the journal again over the old frames.
    if (options.restartAfter === i + 1) db.exec('PRAGMA wal_checkpoint(RESTART)');
  }
  const pair = { db: fs.readFileSync(file), wal: fs.readFileSync(`${file}-wal`) };
  // Left open: closing would fold the journal into the file.
  return pair;
}

/** How many rows SQLite finds in the pair: what it replays of the journal. */
function rowsSqliteSees(pair: Pair, name: string): number {
  // SQLite finds a journal only by the database's own name plus "-wal", so both files are written
  // under a new name. The caller's name must be unique, or two cases would share files.
  const file = path.join(folder, `${name}-opened.db`);
  fs.writeFileSync(file, pair.db);
  fs.writeFileSync(`${file}-wal`, pair.wal);
  const db = new Database(file, { readOnly: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM rows').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

/** The journal re-encoded with big-endian checksums, as SQLite writes it on a big-endian machine. */
function bigEndian(wal: Buffer): Buffer {
  const out = Buffer.from(wal);
  // The magic number tells the reader which byte order the checksums use. It lies within the 24
  // bytes summed next, so it has to be written first.
  out.writeUInt32BE(0x377f0683, 0);
  let running = walChecksum(out.subarray(0, 24), true);
  out.writeUInt32BE(running[0], 24);
  out.writeUInt32BE(running[1], 28);
  const frameBytes = WAL_FRAME_HEADER_BYTES + out.readUInt32BE(8);
  for (let at = WAL_HEADER_BYTES; at + frameBytes <= out.length; at += frameBytes) {
    // Each frame's sum continues from the one before it, beginning with the header's, so frames
    // must be redone in file order. It covers the first 8 bytes of the frame header and the page;
    // the salts and the stored sum between them are left out.
    running = walChecksum(out.subarray(at + 24, at + frameBytes), true, walChecksum(out.subarray(at, at + 8), true, running));
    out.writeUInt32BE(running[0], at + 16);
    out.writeUInt32BE(running[1], at + 20);
  }
  return out;
}

/** 64 bytes changed at `share` of the file's length. */
const changedAt = (wal: Buffer, share: number): Buffer => {
  const out = Buffer.from(wal);
  const start = Math.floor(out.length * share);
  // XOR with a value other than zero changes every byte, whatever it held; writing a fixed value
  // could leave some bytes as they were.
  for (let i = start; i < start + 64; i++) out[i] ^= 0x5a;
  return out;
};

const headerZeroed = (wal: Buffer): Buffer => {
  const out = Buffer.from(wal);
  out.fill(0, 0, WAL_HEADER_BYTES);
  return out;
};

let plain: Pair;
let restarted: Pair;

beforeAll(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-wal-'));
  plain = writePair('plain');
  // The restart comes after commit 55, so the last 5 commits overwrite the first 5 of 55 frames
  // and 50 old frames stay behind them.
  restarted = writePair('restarted', { restartAfter: COMMITS - 5 });
});
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

describe('the journal as SQLite writes it', () => {
  // The journals are wrapped in functions because this table is built before beforeAll has filled
  // the pairs.
  it.each([
    ['intact', () => plain.wal],
    ['intact, with big-endian checksums', () => bigEndian(plain.wal)],
  ])('%s: every commit is replayed and none dropped', (name, wal) => {
    const reading = readWal(wal());
    expect(reading).toMatchObject({ headerValid: true, replayedCommits: COMMITS, droppedCommits: 0, replayedBytes: wal().length });
    expect(walDropsCommits(reading)).toBe(false);
    expect(rowsSqliteSees({ db: plain.db, wal: wal() }, name)).toBe(COMMITS);
  });

  it.each([
    // within one frame's page, and across the end of one frame into the header of the next
    ['64 bytes changed in the middle of a page', () => changedAt(plain.wal, 0.51)],
    ['64 bytes changed in the middle of the file', () => changedAt(plain.wal, 0.5)],
    ['64 bytes changed in the middle, big-endian', () => changedAt(bigEndian(plain.wal), 0.51)],
  ])('%s: replay stops where SQLite stops, and the whole commits behind it are found', (name, wal) => {
    const reading = readWal(wal());
    const seen = rowsSqliteSees({ db: plain.db, wal: wal() }, name.replace(/\W+/g, '-'));
    expect(seen).toBeGreaterThan(0);
    expect(seen).toBeLessThan(COMMITS);
    expect(reading.replayedCommits).toBe(seen);
    // One commit per frame: the damaged frames are no longer whole, nor one checked from a damaged frame header.
    expect(reading.droppedCommits).toBeGreaterThanOrEqual(COMMITS - seen - 3);
    // With 4096-byte pages a frame takes 4120 bytes and the journal 247232. At 0.51 the damage
    // starts at byte 126088, inside the page of frame 31: 30 commits are seen and 29 found behind,
    // the upper bound. At 0.5 it covers the end of frame 30 and the header of frame 31. Frame 32
    // then has no sound checksum to continue from, so 29 are seen and 28 found, the lower bound.
    expect(reading.droppedCommits).toBeLessThanOrEqual(COMMITS - seen - 1);
    expect(reading.replayedBytes).toBeLessThan(reading.fileBytes);
    expect(walDropsCommits(reading)).toBe(true);
  });

  it('a damaged page alone costs only its own commit: every later one is found', () => {
    // The checksum stored in the damaged frame's header is intact, so the next frame can still be
    // checked from it: 30 replayed and 29 found make 59.
    const reading = readWal(changedAt(plain.wal, 0.51));
    expect(reading.replayedCommits + reading.droppedCommits).toBe(COMMITS - 1);
  });

  it('header zeroed: SQLite reads no frame, and the frames behind it are noticed', () => {
    const wal = headerZeroed(plain.wal);
    const reading = readWal(wal);
    expect(reading).toMatchObject({ headerValid: false, replayedCommits: 0, unreadableFrames: true });
    expect(walDropsCommits(reading)).toBe(true);
    // The count is 0 rather than an error because the empty table is in the database file itself.
    expect(rowsSqliteSees({ db: plain.db, wal }, 'zeroed')).toBe(0);
  });

  it('frames of an earlier round behind a restarted journal are not taken for lost commits', () => {
    const reading = readWal(restarted.wal);
    expect(reading.replayedCommits).toBe(5);
    expect(reading.replayedBytes).toBeLessThan(reading.fileBytes);
    // The 50 leftover frames hold commits that the checkpoint had already copied into the file, so
    // counting them as lost would be a false alarm.
    expect(reading.droppedCommits).toBe(0);
    expect(walDropsCommits(reading)).toBe(false);
    // 55 rows come from the database file and 5 from the journal.
    expect(rowsSqliteSees(restarted, 'restarted')).toBe(COMMITS);
  });

  it('a last commit cut short by the kill was never acknowledged: nothing is reported dropped', () => {
    // 100 bytes are less than one frame, so only the last commit becomes incomplete.
    const wal = plain.wal.subarray(0, plain.wal.length - 100);
    const reading = readWal(wal);
    expect(reading.replayedCommits).toBe(COMMITS - 1);
    expect(walDropsCommits(reading)).toBe(false);
    expect(rowsSqliteSees({ db: plain.db, wal }, 'cut')).toBe(COMMITS - 1);
  });

  it.each([
    ['an empty journal', () => Buffer.alloc(0)],
    ['a torn header alone', () => Buffer.alloc(20, 7)],
    ['a header alone', () => plain.wal.subarray(0, WAL_HEADER_BYTES)],
    ['a zeroed header over nothing but zeros', () => Buffer.alloc(4096)],
  ])('%s drops nothing', (_name, wal) => {
    expect(walDropsCommits(readWal(wal()))).toBe(false);
  });
});

describe('before the career opens', () => {
  // Months count from 0, so this is 3 January, 09:05:07 UTC, the time expected in the names of the
  // copies.
  const AT = new Date(Date.UTC(2027, 0, 3, 9, 5, 7));

  /** A user-data folder with the career and its journal as given. */
  function careerFolder(name: string, wal: Buffer | null): string {
    const dir = fs.mkdtempSync(path.join(folder, `${name}-`));
    fs.writeFileSync(path.join(dir, 'tarnivel.db'), plain.db);
    if (wal) fs.writeFileSync(path.join(dir, 'tarnivel.db-wal'), wal);
    return dir;
  }

  it.each([
    ['64 bytes changed in the middle', () => changedAt(plain.wal, 0.51)],
    ['header zeroed', () => headerZeroed(plain.wal)],
  ])('a journal with %s: both are copied beside them with the time, named in one line, and nothing is changed', (name, wal) => {
    const dir = careerFolder(name.replace(/\W+/g, '-'), wal());
    const career = path.join(dir, 'tarnivel.db');
    const log = createRecordingLogger();
    const kept = keepDamagedJournal(career, AT, log);
    expect(kept).toEqual({
      careerCopy: path.join(dir, 'tarnivel_kept_2027-01-03T09-05-07.db'),
      journalCopy: path.join(dir, 'tarnivel_kept_2027-01-03T09-05-07.wal'),
    });
    expect(fs.readFileSync(kept!.careerCopy).equals(plain.db)).toBe(true);
    expect(fs.readFileSync(kept!.journalCopy).equals(wal())).toBe(true);
    // The originals must stay byte for byte the same, since the copies are made beside them and do
    // not replace them.
    expect(fs.readFileSync(career).equals(plain.db)).toBe(true);
    expect(fs.readFileSync(`${career}-wal`).equals(wal())).toBe(true);
    expect(log.entries).toEqual([expect.objectContaining({ level: 'warn', line: expect.stringContaining('recent changes may be missing') })]);
    expect(log.lines[0]).toContain(`${kept!.careerCopy} and ${kept!.journalCopy}`);

    // A second start in the same second keeps its own copies beside the first.
    const again = keepDamagedJournal(career, AT, createRecordingLogger());
    // The time in the name is only exact to the second, so an equal time gets the suffix _1 and
    // the first copies are not overwritten.
    expect(again!.careerCopy).toBe(path.join(dir, 'tarnivel_kept_2027-01-03T09-05-07_1.db'));
    expect(fs.readFileSync(kept!.journalCopy).equals(wal())).toBe(true);
  });

  it.each([
    ['no journal', () => null],
    ['a sound journal', () => plain.wal],
    ['a journal whose last commit was cut short', () => plain.wal.subarray(0, plain.wal.length - 100)],
  ])('with %s nothing is copied or logged', (name, journal) => {
    const wal = journal();
    const dir = careerFolder(name.replace(/\W+/g, '-'), wal);
    const log = createRecordingLogger();
    expect(keepDamagedJournal(path.join(dir, 'tarnivel.db'), AT, log)).toBeNull();
    // The listing shows that no copy was left behind; it is sorted because the order of
    // readdirSync is not guaranteed.
    expect(fs.readdirSync(dir).sort()).toEqual(wal ? ['tarnivel.db', 'tarnivel.db-wal'] : ['tarnivel.db']);
    expect(log.lines).toEqual([]);
  });
});
