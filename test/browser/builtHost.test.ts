import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPage, startHeadlessHost, type HeadlessHost } from '../support/browserHost';
import { eventually } from '../support/eventually';

const CODE_CACHE = 'host-code-cache.bin';

let browser: Browser;
const userData = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-built-')), 'Tarnivel');
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  fs.rmSync(path.dirname(userData), { recursive: true, force: true });
});

/** Starts the built host on the one career folder, lets its page write and read, and quits it. */
async function startWritingAndReading(value: string): Promise<{ readBack: unknown; earlier: unknown }> {
  const host: HeadlessHost = await startHeadlessHost({ built: true, userData });
  try {
    const page = await openPage(browser, host);
    const earlier = await page.evaluate(() => window.hostApi.db.all('SELECT key, value FROM settings WHERE key = ?', ['built_host_check']));
    await page.evaluate((v) => window.hostApi.db.run("INSERT OR REPLACE INTO settings (key, value) VALUES ('built_host_check', ?)", [v]), value);
    const readBack = await page.evaluate(() => window.hostApi.db.get('SELECT value FROM settings WHERE key = ?', ['built_host_check']));
    await page.close();
    // The page's reads ran on the reader thread the bundle starts, not on a fallback.
    expect(host.lines.filter((line) => line.includes('reads run on the host thread'))).toEqual([]);
    return { readBack, earlier };
  } finally {
    // The code is stored once the start is through; the host is quit only after that.
    await eventually(() => expect(fs.existsSync(path.join(userData, CODE_CACHE))).toBe(true));
    expect(await host.stop()).toBe(0);
  }
}


describe('the built host', () => {
  it('serves its page on a new career, stores its compiled code, and starts again from that code with the career kept', async () => {
    const first = await startWritingAndReading('first');
    expect(first).toEqual({ earlier: [], readBack: { value: 'first' } });
    const cacheFile = path.join(userData, CODE_CACHE);
    const stored = fs.readFileSync(cacheFile);
    const storedAt = fs.statSync(cacheFile).mtimeMs;
    expect(fs.statSync(cacheFile).mode & 0o777).toBe(0o600);

    const second = await startWritingAndReading('second');
    expect(second).toEqual({ earlier: [{ key: 'built_host_check', value: 'first' }], readBack: { value: 'second' } });
    // Taken as it was: the second start did not write the code again.
    expect(fs.statSync(cacheFile).mtimeMs).toBe(storedAt);
    expect(fs.readFileSync(cacheFile).equals(stored)).toBe(true);
  }, 120_000);
});
