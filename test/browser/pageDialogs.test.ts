/*
 * Drives the file dialogs that the page draws when the host has no native ones, and checks what
 * the host makes of each answer. A test queues its answers in `replies`, calls the host API inside
 * the page, and the dialog listener feeds one answer to each dialog while recording it in `shown`.
 * Results are then checked on disk, in a temporary folder and in the host's own data folder. Host,
 * browser and page are shared by the suite.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Dialog, Page } from 'playwright-core';
import { launchBrowser, openPage, startHeadlessHost, type HeadlessHost } from '../support/browserHost';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

// A headless host has no native dialog tool: the page draws the dialogs, and the host
// holds what the page answers to what a native dialog would have allowed.
describe('page-drawn file dialogs through the headless host', () => {
  let host: HeadlessHost;
  let browser: Browser;
  let page: Page;
  let dir: string;
  /** What the user types or clicks in the next dialogs, in turn; null cancels. */
  let replies: (string | boolean | null)[] = [];
  // Emptied through its length and never reassigned, so the listener and the tests keep using the
  // same array.
  const shown: { type: string; message: string }[] = [];

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-chosen-'));
    host = await startHeadlessHost();
    browser = await launchBrowser();
    page = await openPage(browser, host);
    // The listener stays for the life of the page and takes answers from the front of the queue.
    // When the queue is empty the answer is null, so an unexpected dialog is dismissed and cannot
    // block the page.
    page.on('dialog', (dialog: Dialog) => {
      shown.push({ type: dialog.type(), message: dialog.message() });
      const reply = replies.shift() ?? null;
      // Null and false both dismiss. A string is typed into a prompt, while true accepts a confirm
      // without any text.
      if (reply === null || reply === false) void dialog.dismiss();
      else void dialog.accept(typeof reply === 'string' ? reply : undefined);
    });
  });

  afterAll(async () => {
    await browser?.close();
    await host?.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Both the queue and the record start afresh with each call, so a test sees just the dialogs of
  // its latest backup. The answers must be listed in the order the dialogs appear.
  const backup = (...answers: (string | boolean | null)[]) => {
    replies = answers;
    shown.length = 0;
    return page.evaluate(() => window.hostApi.backupDatabase());
  };

  it('backs up to a new .db path', async () => {
    const target = path.join(dir, 'career.db');
    expect(await backup(target)).toEqual({ success: true, path: target });
    // An SQLite file opens with 16 bytes: the 15 characters of "SQLite format 3" and a closing
    // zero byte.
    expect(fs.readFileSync(target).subarray(0, 16).toString('latin1')).toBe('SQLite format 3\0');
    expect(shown).toEqual([{ type: 'prompt', message: 'Datenbank sichern' }]);
  });

  it('refuses an existing file that is no database, a relative path and a missing folder, and leaves the file alone', async () => {
    const notes = path.join(dir, 'notes.db');
    fs.writeFileSync(notes, 'my notes');
    // Each path fails for its own reason, and the pattern names that reason, so a refusal by the
    // wrong check does not pass. The last path points at the host's own database.
    const cases: [string, RegExp][] = [
      [notes, /Will not replace .*notes\.db/],
      ['career.db', /Not an absolute path/],
      [path.join(dir, 'missing', 'career.db'), /Folder does not exist/],
      [path.join(host.userData, 'tarnivel.db'), /application's own folders/],
    ];
    // Just one answer is queued per case. If the host asked for confirmation instead, that
    // question would be dismissed and the result would carry no matching error.
    for (const [chosen, message] of cases) {
      const answer = (await backup(chosen)) as { success: boolean; error?: string };
      expect(answer.success).toBe(false);
      expect(answer.error).toMatch(message);
    }
    expect(fs.readFileSync(notes, 'utf8')).toBe('my notes');
    await host.waitForLine(/\[Backup\] Failed to backup database: .*Folder does not exist/);
  });

  it('replaces an existing backup only when the user confirms', async () => {
    const target = path.join(dir, 'old.db');
    // The 16-byte header makes this file count as a database, unlike notes.db above, so the host
    // asks before replacing it. The three bytes after it show later whether the file was touched.
    fs.writeFileSync(target, Buffer.concat([Buffer.from('SQLite format 3\0', 'latin1'), Buffer.from('old')]));
    expect(await backup(target, false)).toEqual({ success: false, canceled: true });
    expect(shown.map((d) => d.type)).toEqual(['prompt', 'confirm']);
    expect(shown[1].message).toContain(target);
    // Skipping the 16 header bytes leaves "old", which proves that declining wrote nothing.
    expect(fs.readFileSync(target).subarray(16).toString()).toBe('old');

    expect(await backup(target, true)).toEqual({ success: true, path: target });
    // The old file held 19 bytes, so matching the size of the live database shows the content was
    // really replaced.
    expect(fs.statSync(target).size).toBe(fs.statSync(path.join(host.userData, 'tarnivel.db')).size);
  });

  it('uploads a real picture and refuses a file that only carries a picture name', async () => {
    const fake = path.join(dir, 'fake.png');
    fs.writeFileSync(fake, 'password=secret');
    const real = path.join(dir, 'real.png');
    fs.writeFileSync(real, PNG);
    const upload = (chosen: string) => {
      replies = [chosen];
      return page.evaluate(() => window.hostApi.addon.uploadImage());
    };
    const refused = (await upload(fake)) as { success: boolean; error?: string };
    expect(refused).toEqual({ success: false, error: `Not a .png file: ${fake}` });
    const pictures = path.join(host.userData, 'addon-aircraft');
    // The host may not have created the picture folder yet; a missing folder and an empty one both
    // mean that nothing was stored.
    expect(fs.existsSync(pictures) ? fs.readdirSync(pictures) : []).toEqual([]);

    const uploaded = (await upload(real)) as { success: boolean; path: string };
    expect(uploaded).toMatchObject({ success: true, path: expect.stringMatching(/^addon-aircraft\/addon_\d+\.png$/) });
    // The stored path is relative to the host's data folder, and the copy must match the chosen
    // picture byte for byte.
    expect(fs.readFileSync(path.join(host.userData, uploaded.path))).toEqual(PNG);
  });
});
