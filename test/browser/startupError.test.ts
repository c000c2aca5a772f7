import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, startHeadlessHost, type HeadlessHost } from '../support/browserHost';

const SHOTS = process.env.TARNIVEL_SCREENSHOTS;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The start-up error page as a browser of the given system language shows it. */
async function errorPage(host: HeadlessHost, locale: string, shot: string) {
  const context = await browser.newContext({ locale, viewport: { width: 900, height: 760 } });
  const page = await context.newPage();
  await page.goto(host.pageUrl);
  await page.getByTestId('startup-error').waitFor({ timeout: 15000 });
  if (SHOTS) await page.screenshot({ path: path.join(SHOTS, `${shot}.png`) });
  const text = (testId: string) => page.getByTestId(testId).textContent({ timeout: 1000 }).catch(() => null);
  const shown = {
    lang: await page.evaluate(() => document.documentElement.lang),
    all: (await text('startup-error')) ?? '',
    career: await text('startup-error-career'),
    log: await text('startup-error-log'),
    error: await text('startup-error-text'),
    backups: await text('startup-error-backups'),
  };
  await context.close();
  return shown;
}

describe('start-up error page of a failed start', () => {
  describe('a damaged career file', () => {
    let host: HeadlessHost;
    let userData: string;
    const damaged = Buffer.from('this is not an SQLite database, but it is the only copy of a career');
    const backupName = 'tarnivel_backup_2026-01-02T03-04-05.db';

    beforeAll(async () => {
      userData = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-ud-')), 'Tarnivel');
      fs.mkdirSync(userData);
      fs.writeFileSync(path.join(userData, 'tarnivel.db'), damaged);
      fs.writeFileSync(path.join(userData, backupName), 'backup');
      host = await startHeadlessHost({ userData });
    });
    afterAll(async () => {
      await host?.stop();
    });

    it.each([
      ['de-DE', 'de', 'Tarnivel konnte nicht starten', 'Deine Karriere-Datei wurde nicht verändert'],
      ['en-US', 'en', 'Tarnivel could not start', 'Your career file was not changed'],
    ])('in a %s system names the unchanged file, its backup and the log', async (locale, lang, title, unchanged) => {
      const shown = await errorPage(host, locale, `startup-error-damaged-${lang}`);
      expect(shown.lang).toBe(lang);
      expect(shown.all).toContain(title);
      expect(shown.all).toContain(unchanged);
      expect(shown.career).toBe(path.join(userData, 'tarnivel.db'));
      expect(shown.backups).toContain(path.join(userData, backupName));
      expect(shown.log).toBe(path.join(userData, 'startup_crash.log'));
      expect(fs.readFileSync(path.join(userData, 'startup_crash.log'), 'utf8')).toMatch(/^Startup Error:\n/);
      expect(fs.readFileSync(path.join(userData, 'tarnivel.db')).equals(damaged)).toBe(true);
    });
  });

  describe('a user-data folder that cannot be read or written', () => {
    let host: HeadlessHost;
    let userData: string;

    beforeAll(async () => {
      // A file where a parent folder should be: nothing can be read or made there, not even by root.
      const blocker = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-ud-')), 'not-a-folder');
      fs.writeFileSync(blocker, '');
      userData = path.join(blocker, 'Tarnivel');
      host = await startHeadlessHost({ env: { TARNIVEL_USER_DATA: userData } });
    });
    afterAll(async () => {
      await host?.stop();
    });

    it.each([
      ['de-DE', 'de', 'Die Protokolldatei konnte nicht geschrieben werden'],
      ['en-US', 'en', 'The log file could not be written'],
    ])('in a %s system shows the error itself and names no log it could not write', async (locale, lang, noLog) => {
      const shown = await errorPage(host, locale, `startup-error-unreadable-${lang}`);
      expect(shown.lang).toBe(lang);
      expect(shown.all).toContain(noLog);
      const problem = `Tarnivel cannot write its user-data folder ${userData}: not a directory (a file stands in its path)`;
      expect(shown.error).toBe(problem);
      expect(shown.log).toBeNull();
      expect(shown.all).not.toContain('startup_crash.log');
      expect(shown.career).toBe(path.join(userData, 'tarnivel.db'));
      expect(host.lines).toContain(`[App] CRITICAL STARTUP ERROR: ${problem}`);
      // No log file was attempted in a folder that cannot be written.
      expect(host.lines.filter((line) => line.includes('Could not write'))).toEqual([]);
    });
  });
});
