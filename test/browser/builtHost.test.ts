import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPage, startHeadlessHost, type HeadlessHost } from '../support/browserHost';
import { filesWithTimes } from '../support/folderFiles';

let browser: Browser;
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-built-'));
const userData = path.join(folder, 'Tarnivel');
// the user's cache folder, where the host keeps its compile cache
const compileCache = path.join(folder, 'cache', 'Tarnivel', 'compile-cache');
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

const cacheFiles = () => filesWithTimes(compileCache);

/** Starts the built host on the one career folder, lets its page write and read, and quits it. */
async function startWritingAndReading(value: string): Promise<{ readBack: unknown; earlier: unknown; lines: string[] }> {
  // Node tells what its compile cache took
  const host: HeadlessHost = await startHeadlessHost({ built: true, userData, env: { XDG_CACHE_HOME: path.join(folder, 'cache'), NODE_DEBUG_NATIVE: 'COMPILE_CACHE' } });
  try {
    const page = await openPage(browser, host);
    const earlier = await page.evaluate(() => window.hostApi.db.all('SELECT key, value FROM settings WHERE key = ?', ['built_host_check']));
    await page.evaluate((v) => window.hostApi.db.run("INSERT OR REPLACE INTO settings (key, value) VALUES ('built_host_check', ?)", [v]), value);
    const readBack = await page.evaluate(() => window.hostApi.db.get('SELECT value FROM settings WHERE key = ?', ['built_host_check']));
    await page.close();
    // The page's reads ran on the reader thread the bundle starts, not on a fallback.
    expect(host.lines.filter((line) => line.includes('reads run on the host thread'))).toEqual([]);
    return { readBack, earlier, lines: host.lines };
  } finally {
    expect(await host.stop()).toBe(0);
  }
}

describe('the built host', () => {
  it('serves its page on a new career, keeps its compiled code and the reader thread\'s, and starts again from that code with the career kept', async () => {
    const first = await startWritingAndReading('first');
    expect({ earlier: first.earlier, readBack: first.readBack }).toEqual({ earlier: [], readBack: { value: 'first' } });
    const stored = cacheFiles();
    expect(stored.size).toBeGreaterThan(0);
    expect(fs.readdirSync(userData).filter((name) => name.includes('cache'))).toEqual([]);

    const second = await startWritingAndReading('second');
    expect({ earlier: second.earlier, readBack: second.readBack }).toEqual({ earlier: [{ key: 'built_host_check', value: 'first' }], readBack: { value: 'second' } });
    const taken = second.lines.filter((line) => / was accepted/.test(line));
    for (const bundle of ['host.cjs', 'readWorker.js']) {
      expect(taken.filter((line) => line.includes(path.join('dist', 'host', bundle))), bundle).toHaveLength(1);
    }
    // Taken as it was: the second start wrote none of it again. A module the first start had not
    // compiled by its flush (the simulator library loads a second after the start) may add its own.
    const after = cacheFiles();
    expect(new Map([...stored.keys()].map((file) => [file, after.get(file)]))).toEqual(stored);
  }, 120_000);
});
