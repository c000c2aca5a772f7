/*
 * Starts headless hosts on prepared user-data folders and checks what the page shows when the
 * career file is damaged, cannot be brought up to date or lies in an unusable folder. Each group
 * builds its folder before starting its host, as the host meets that state at start-up. One
 * browser is shared, while every page gets its own context, whose locale decides the language
 * expected. After the page is read, a write is tried through its bridge and the file's bytes are
 * compared, except where no file can exist. The damaged-file tests must keep their order, because
 * the last replaces the file the others need.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, startHeadlessHost, type HeadlessHost } from '../support/browserHost';
import { overwriteMiddlePage, writeNotesCareer } from '../support/careerFiles';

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
  // A fresh context per call carries the locale and keeps nothing stored from an earlier page.
  const context = await browser.newContext({ locale, viewport: { width: 900, height: 760 } });
  const page = await context.newPage();
  await page.goto(host.pageUrl);
  await page.getByTestId('startup-error').waitFor({ timeout: 15000 });
  if (SHOTS) await page.screenshot({ path: path.join(SHOTS, `${shot}.png`) });
  // A missing element yields null after one second instead of failing the test. The callers rely
  // on this to tell that a part of the page, such as the log path, is absent.
  const text = (testId: string) => page.getByTestId(testId).textContent({ timeout: 1000 }).catch(() => null);
  const shown = {
    lang: await page.evaluate(() => document.documentElement.lang),
    all: (await text('startup-error')) ?? '',
    career: await text('startup-error-career'),
    log: await text('startup-error-log'),
    error: await text('startup-error-text'),
    backups: await text('startup-error-backups'),
  };
  // All texts are plain values by now, so the page can go before they are returned.
  await context.close();
  return shown;
}

/** A write through the page's bridge: its answer, or the reason it was refused. */
async function writeThroughBridge(host: HeadlessHost): Promise<string> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(host.pageUrl);
  // The bridge is needed but not any particular screen, so this works on the damaged-file page as
  // well as on the error page.
  await page.waitForFunction(() => typeof window.hostApi?.db?.run === 'function');
  // Success and refusal are both turned into a string inside the page. A rejection passed out of
  // `evaluate` would arrive with Playwright's own wording around the message, and the exact
  // comparisons would fail.
  const outcome = await page.evaluate(() =>
    window.hostApi.db.run("INSERT INTO notes (text) VALUES ('after the start')", []).then(
      (answer) => `answered ${JSON.stringify(answer)}`,
      (error: Error) => error.message,
    ),
  );
  await context.close();
  return outcome;
}

describe('a damaged career file', () => {
  let host: HeadlessHost;
  let userData: string;
  let careerFile: string;
  let damaged: Buffer;
  const backupName = 'tarnivel_backup_2026-01-02T03-04-05.db';

  beforeAll(async () => {
    userData = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-ud-')), 'Tarnivel');
    fs.mkdirSync(userData);
    careerFile = path.join(userData, 'tarnivel.db');
    writeNotesCareer(careerFile);
    // Keeps the file's bytes as they are after the damage; the tests compare against them to show
    // that neither the start nor a write changed the file, and that the kept copy is the same.
    damaged = overwriteMiddlePage(careerFile);
    // Copied after the damage, so it has the same content as the career file. That is enough here,
    // since the tests only look for its path in the list and restore nothing.
    fs.copyFileSync(careerFile, path.join(userData, backupName));
    host = await startHeadlessHost({ userData });
  });
  afterAll(async () => {
    await host?.stop();
  });

  it.each([
    ['de-DE', 'de', 'Deine Karriere-Datei ist beschädigt', 'Sicherung wiederherstellen…', 'Neue Karriere beginnen'],
    ['en-US', 'en', 'Your career file is damaged', 'Restore a backup…', 'Start a new career'],
  ])('in a %s system is named with its backup and the ways on, and nothing is written into it', async (locale, lang, title, restore, fresh) => {
    const context = await browser.newContext({ locale, viewport: { width: 1280, height: 720 } });
    const page = await context.newPage();
    await page.goto(host.pageUrl);
    const screen = page.getByTestId('career-damaged');
    await screen.waitFor({ timeout: 15000 });
    if (SHOTS) await page.screenshot({ path: path.join(SHOTS, `career-damaged-${lang}.png`) });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    expect(await screen.textContent()).toContain(title);
    expect(await page.getByTestId('career-damaged-file').textContent()).toBe(careerFile);
    expect(await page.getByTestId('career-damaged-problem').textContent()).toMatch(/\S/);
    expect(await page.getByTestId('career-damaged-backups').textContent()).toContain(path.join(userData, backupName));
    expect(await page.getByRole('button', { name: restore }).isEnabled()).toBe(true);
    expect(await page.getByRole('button', { name: fresh }).isEnabled()).toBe(true);
    await context.close();
    // Tried before the bytes are compared, so the comparison covers the start, the page and this
    // write together. Both language runs use the same host and file.
    expect(await writeThroughBridge(host)).toBe('The career file is damaged: Tarnivel reads and writes nothing in it');
    expect(fs.readFileSync(careerFile).equals(damaged)).toBe(true);
    expect(fs.readFileSync(path.join(userData, 'startup_crash.log'), 'utf8')).toMatch(/^Startup Error:\nThe career file is damaged/);
  });

  it('gives way to a new career beside the kept file, and the application starts', async () => {
    const context = await browser.newContext({ locale: 'en-US', viewport: { width: 1280, height: 720 } });
    const page = await context.newPage();
    await page.goto(host.pageUrl);
    await page.getByRole('button', { name: 'Start a new career' }).click();
    const dialog = page.getByRole('dialog');
    // The first button only opens a question; this one of the same name inside the dialog carries
    // the replacement out.
    await dialog.getByRole('button', { name: 'Start a new career' }).click();
    const done = page.getByTestId('career-damaged-done');
    await done.waitFor({ timeout: 30000 });
    if (SHOTS) await page.screenshot({ path: path.join(SHOTS, 'career-damaged-replaced-en.png') });
    // The name's ending is not known beforehand, so the kept file is found by its prefix and then
    // used to check both the message and the bytes.
    const kept = fs.readdirSync(userData).find((name) => name.startsWith('tarnivel_damaged_'))!;
    expect(await done.textContent()).toContain(`The damaged file is kept as ${path.join(userData, kept)}`);
    expect(fs.readFileSync(path.join(userData, kept)).equals(damaged)).toBe(true);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByTestId('career-damaged').waitFor({ state: 'detached', timeout: 15000 });
    // Leaving the damaged-file screen is not enough: the new career must not run into the general
    // start-up error page either.
    expect(await page.getByTestId('startup-error').count()).toBe(0);
    await context.close();
  });
});

describe('start-up error page of a failed start', () => {
  describe('a sound career the start cannot bring up to date', () => {
    let host: HeadlessHost;
    let userData: string;
    let careerFile: string;

    beforeAll(async () => {
      userData = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-ud-')), 'Tarnivel');
      fs.mkdirSync(userData);
      careerFile = path.join(userData, 'tarnivel.db');
      // A licence table that takes no row: the first seeding fails.
      writeNotesCareer(careerFile, { setUp: 'CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT); CREATE TABLE licenses (id INTEGER PRIMARY KEY, code TEXT, CHECK (0))' });
      // `CHECK (0)` is false for any row, so inserts into `licenses` fail although the file itself
      // is a valid database. This leads to the general error page and not to the one for damaged
      // files.
      host = await startHeadlessHost({ userData });
    });
    afterAll(async () => {
      await host?.stop();
    });

    it.each([
      ['de-DE', 'de', 'Tarnivel konnte nicht starten', 'Deine Karriere-Datei wurde nicht verändert'],
      ['en-US', 'en', 'Tarnivel could not start', 'Your career file was not changed'],
    ])('in a %s system names the file and the log, and a write through the bridge leaves the file unchanged', async (locale, lang, title, unchanged) => {
      const shown = await errorPage(host, locale, `startup-error-failed-${lang}`);
      expect(shown.lang).toBe(lang);
      expect(shown.all).toContain(title);
      expect(shown.all).toContain(unchanged);
      expect(shown.career).toBe(careerFile);
      expect(shown.log).toBe(path.join(userData, 'startup_crash.log'));
      expect(fs.readFileSync(path.join(userData, 'startup_crash.log'), 'utf8')).toMatch(/^Startup Error:\n/);
      // Read after the failed start, so this comparison covers the bridge write alone.
      const before = fs.readFileSync(careerFile);
      expect(await writeThroughBridge(host)).toBe('Database not initialized');
      expect(fs.readFileSync(careerFile).equals(before)).toBe(true);
      // SQLite may keep changes in a write-ahead log beside the database, where comparing the main
      // file would miss them; its absence closes that gap.
      expect(fs.existsSync(`${careerFile}-wal`)).toBe(false);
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
      // The folder goes in by the environment, since it does not exist and cannot be created below
      // a plain file.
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
      // Null because the element is missing from the page, while the career path below is still
      // named although nothing can exist there.
      expect(shown.log).toBeNull();
      expect(shown.all).not.toContain('startup_crash.log');
      expect(shown.career).toBe(path.join(userData, 'tarnivel.db'));
      // The host's output must carry the same sentence as the page, as there is no log file to
      // look it up in.
      expect(host.lines).toContain(`[App] CRITICAL STARTUP ERROR: ${problem}`);
      // No log file was attempted in a folder that cannot be written.
      expect(host.lines.filter((line) => line.includes('Could not write'))).toEqual([]);
    });
  });
});
