/*
 * Runs a small generated bundle from a temporary folder and checks when its stored V8 code is
 * used, refused or rewritten. Most tests begin with a first run that fills the cache, then change
 * something and run again, reading `fromCache` for what V8 took and `storeCode` for whether a file
 * was written. Each test gets its own folder, so no stored code carries over.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runCommonJsWithCodeCache } from './cachedCommonJs';

let folder: string;
let file: string;
let cacheFile: string;

// Enough code that V8 has something to cache: a function that runs, beside one that does not.
const bundle = (answer: number) => `'use strict';
const path = require('node:path');
function sum(values) { let total = 0; for (const value of values) total += value; return total; }
function unused() { return ${JSON.stringify('x'.repeat(2000))}; }
module.exports = { answer: sum([${answer}, 0]), base: path.basename(__filename), dir: __dirname, unused };
`;

beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-codecache-'));
  file = path.join(folder, 'bundle.cjs');
  cacheFile = path.join(folder, 'user-data', 'code.bin');
  // The cache's folder has to be made here because storing code never creates it.
  fs.mkdirSync(path.dirname(cacheFile));
  fs.writeFileSync(file, bundle(41));
});
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

/** Runs the file once and stores its code, as the host's first start does. */
function firstRun() {
  // The expectations guard the later steps: without a stored file, a test of spoiled code would
  // pass for the wrong reason.
  const run = runCommonJsWithCodeCache(file, cacheFile);
  expect(run.fromCache).toBe(false);
  expect(run.storeCode()).toBe(true);
  return run;
}

describe('running a CommonJS file from stored V8 code', () => {
  it('runs it as Node would, stores its code once, and the next run takes the stored code', () => {
    const first = firstRun();
    expect(first.exports).toMatchObject({ answer: 41, base: 'bundle.cjs', dir: folder });
    const stored = fs.readFileSync(cacheFile);
    // The mask strips the file-type bits from the mode and leaves the permissions, here read and
    // write for the owner alone.
    expect(fs.statSync(cacheFile).mode & 0o777).toBe(0o600);

    const second = runCommonJsWithCodeCache(file, cacheFile);
    expect(second.fromCache).toBe(true);
    expect(second.exports).toMatchObject({ answer: 41, base: 'bundle.cjs' });
    // Taken as it is, the stored code is not written again.
    expect(second.storeCode()).toBe(false);
    expect(fs.readFileSync(cacheFile).equals(stored)).toBe(true);
    // A single entry shows that the temporary file was renamed and not left behind.
    expect(fs.readdirSync(path.dirname(cacheFile))).toEqual(['code.bin']);
  });

  // The stored file is a 32-byte key, a 32-byte payload hash and the payload. Offset 3 therefore
  // falls in the key, -100 counts back from the end into the payload, and a cut to 40 bytes ends
  // inside the hash.
  it.each([
    // V8 compares only the source's length: a changed file of the same length must not run old code.
    ['the file changed, same length', () => fs.writeFileSync(file, bundle(42))],
    ['the stored payload is damaged', () => flipByte(cacheFile, -100)],
    ['the stored key is damaged', () => flipByte(cacheFile, 3)],
    ['the stored file is cut short', () => fs.truncateSync(cacheFile, 40)],
    ['the stored file is empty', () => fs.writeFileSync(cacheFile, '')],
    ['the stored file is missing', () => fs.rmSync(cacheFile)],
  ])('compiles the file afresh and stores new code when %s', (_name, spoil) => {
    firstRun();
    spoil();
    const run = runCommonJsWithCodeCache(file, cacheFile);
    expect(run.fromCache).toBe(false);
    // The expected answer is read from the source now on disk: 42 for the changed file, 41 in the
    // other cases. Running old code after the change would give 41 and fail.
    expect(run.exports.answer).toBe(Number(/sum\(\[(\d+)/.exec(fs.readFileSync(file, 'utf8'))![1]));
    expect(run.storeCode()).toBe(true);
    // One more run shows that the new code replaced the spoiled file and is accepted.
    expect(runCommonJsWithCodeCache(file, cacheFile).fromCache).toBe(true);
  });

  it('never creates the folder it stores into, and a failed store is only a slower next run', () => {
    const elsewhere = path.join(folder, 'not-made', 'code.bin');
    const run = runCommonJsWithCodeCache(file, elsewhere);
    expect(run.storeCode()).toBe(false);
    expect(fs.existsSync(path.dirname(elsewhere))).toBe(false);
    // The file still runs, compiled from source, with nowhere to store its code.
    expect(runCommonJsWithCodeCache(file, elsewhere).exports.answer).toBe(41);
  });

  it('an error thrown by the file reaches the caller with the file named in its stack', () => {
    fs.writeFileSync(file, `'use strict';\nthrow new Error('broken at load');\n`);
    let thrown: unknown;
    try {
      runCommonJsWithCodeCache(file, cacheFile);
    } catch (error) {
      thrown = error;
    }
    expect((thrown as Error).message).toBe('broken at load');
    // The throw stands on the second line of the file. The function wrapper opens on the same line
    // as the source's first, so line numbers in the stack stay those of the file.
    expect((thrown as Error).stack).toContain(`${file}:2`);
  });
});

/**
 * A negative position counts from the end. XOR with 0xff inverts all eight bits, so the byte is
 * sure to change: 0x0f becomes 0xf0.
 */
function flipByte(target: string, at: number): void {
  const bytes = fs.readFileSync(target);
  const index = at < 0 ? bytes.length + at : at;
  bytes[index] = bytes[index]! ^ 0xff;
  fs.writeFileSync(target, bytes);
}
