/*
 * Checks what the host accepts from file dialogs that the page draws, using real files and links
 * in a temporary folder. Each test queues the page's answers, calls the provider and compares its
 * result or error; `asked` records the questions, so a test can also tell whether a second one was
 * put. The folder variables and `asked` are shared and set anew before each test, and the `write`
 * and `link` helpers depend on them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDialogProvider } from './dialogs';
import type { PageDialogOptions } from '../../../common/bridgeProtocol';

/**
 * The header text with its NUL takes 16 bytes and the zeros 84, which makes the 100 bytes of a
 * SQLite file header.
 */
const SQLITE = Buffer.concat([Buffer.from('SQLite format 3\0', 'latin1'), Buffer.alloc(84)]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
/**
 * RIFF keeps a size in the four bytes after its tag, so the WEBP mark has to start at offset 8.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]);

const SAVE = { title: 'Datenbank sichern', defaultPath: 'backup.db', filters: [{ name: 'SQLite Database', extensions: ['db'] }] };
const OPEN = { title: 'Bild', filters: [{ name: 'Bilder', extensions: ['jpg', 'jpeg', 'png', 'webp'] }] };

let dir: string;
let userData: string;
let appRoot: string;
let asked: { kind: string; options: PageDialogOptions }[];

/** A page that answers the queued answers in turn. */
function pageAnswering(...answers: unknown[]) {
  return createDialogProvider(
    { kind: 'page' },
    async (kind, options) => {
      asked.push({ kind, options });
      // With the queue used up the page answers null, which the provider reads as a cancel; an
      // unexpected extra question therefore shows in the result instead of hanging the test.
      return answers.shift() ?? null;
    },
    () => [appRoot, userData],
  );
}

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-dialogs-'));
  // This folder and the next are the ones handed over as protected; `dir` itself is not, so files
  // directly in it may be chosen.
  userData = path.join(dir, 'Tarnivel');
  appRoot = path.join(dir, 'app');
  fs.mkdirSync(userData);
  fs.mkdirSync(appRoot);
  asked = [];
});

afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('page-drawn save dialog', () => {
  it('accepts a new .db path in an existing folder without asking again', async () => {
    const target = path.join(dir, 'new.db');
    const answer = await pageAnswering({ canceled: false, filePath: target }).showSaveDialog(SAVE);
    expect(answer).toEqual({ canceled: false, filePath: target });
    expect(asked).toHaveLength(1);
  });

  // The choices are functions because the table is built while the tests are being collected,
  // before `beforeEach` has set `dir`. Each one also creates the file, folder or link that its
  // case needs.
  it.each([
    ['a relative path', () => 'backups/new.db', /Not an absolute path: backups\/new\.db/],
    ['another extension', () => path.join(dir, 'new.txt'), /Only \.db files can be chosen/],
    ['a folder that does not exist', () => path.join(dir, 'missing', 'new.db'), /Folder does not exist: .*missing/],
    ['an existing file that is no database', () => write('notes.db', 'my notes'), /Will not replace .*notes\.db: it is not a SQLite Database file/],
    ['a folder named like a database', () => (fs.mkdirSync(path.join(dir, 'folder.db')), path.join(dir, 'folder.db')), /Not a file/],
    ['the career database itself', () => write('Tarnivel/tarnivel.db', SQLITE), /application's own folders/],
    ['a new file in the user-data folder', () => path.join(userData, 'copy.db'), /application's own folders/],
    ['a file in the application folder', () => path.join(appRoot, 'copy.db'), /application's own folders/],
    ['a link to the career database', () => link('link.db', write('Tarnivel/tarnivel.db', SQLITE)), /application's own folders/],
    ['a dangling link', () => link('dangling.db', path.join(dir, 'elsewhere', 'x.db')), /Not a file/],
  ])('refuses %s', async (_name, chosen, message) => {
    const target = chosen();
    await expect(pageAnswering({ canceled: false, filePath: target }).showSaveDialog(SAVE)).rejects.toThrow(message);
    // One question means that the refusal came straight from the first answer, without asking to
    // replace anything.
    expect(asked).toHaveLength(1);
  });

  it('replaces an existing database only after the page confirms', async () => {
    const target = write('old.db', SQLITE);
    // The first answer picks the file and the second confirms it. The confirmation has to return
    // the same path, as any other value counts as a cancel.
    const confirmed = await pageAnswering({ canceled: false, filePath: target }, { canceled: false, filePath: target }).showSaveDialog(SAVE);
    expect(confirmed).toEqual({ canceled: false, filePath: target });
    expect(asked[1].options.confirmReplace).toContain(target);
    expect(asked[1].options.defaultPath).toBe(target);

    // Emptied so that the count below covers the declined run alone: one question for the pick,
    // one for the confirmation.
    asked = [];
    const declined = await pageAnswering({ canceled: false, filePath: target }, { canceled: true }).showSaveDialog(SAVE);
    expect(declined).toEqual({ canceled: true });
    expect(asked).toHaveLength(2);
  });

  it('treats a missing or malformed answer as a cancel', async () => {
    // Only `canceled: false` counts as a choice. The first two answers are no objects, the third
    // is a cancel in spite of its path, and the fourth lacks the flag.
    for (const answer of [null, 'text', { canceled: true, filePath: '/tmp/x.db' }, { filePath: '/tmp/x.db' }]) {
      expect(await pageAnswering(answer).showSaveDialog(SAVE)).toEqual({ canceled: true });
    }
  });
});

describe('page-drawn open dialog', () => {
  // The upper-case `JPEG` row shows that the extension is matched without regard to case, while
  // the path comes back as it was written.
  it.each([
    ['png', PNG],
    ['jpg', JPEG],
    ['JPEG', JPEG],
    ['webp', WEBP],
  ])('accepts a real .%s picture', async (extension, bytes) => {
    const file = write(`picture.${extension}`, bytes);
    expect(await pageAnswering({ canceled: false, filePaths: [file] }).showOpenDialog(OPEN)).toEqual({
      canceled: false,
      filePaths: [file],
    });
  });

  // The empty answer is still one entry in `filePaths`, so it gets past the test for a cancel and
  // is refused as a path instead.
  it.each([
    ['a text file named .png', () => write('fake.png', 'not a picture'), /Not a \.png file/],
    ['a JPEG named .png', () => write('wrong.png', JPEG), /Not a \.png file/],
    ['a file without a picture extension', () => write('passwd', 'root:x:0:0'), /Only \.jpg, \.jpeg, \.png, \.webp files/],
    ['a missing file', () => path.join(dir, 'gone.png'), /File not found/],
    ['a relative path', () => 'picture.png', /Not an absolute path/],
    ['an empty answer', () => '', /No file was chosen/],
  ])('refuses %s', async (_name, chosen, message) => {
    await expect(pageAnswering({ canceled: false, filePaths: [chosen()] }).showOpenDialog(OPEN)).rejects.toThrow(message);
  });

  it('passes a cancel through', async () => {
    expect(await pageAnswering({ canceled: true, filePaths: [] }).showOpenDialog(OPEN)).toEqual({ canceled: true, filePaths: [] });
  });
});

/**
 * A name may contain a folder, as in `Tarnivel/tarnivel.db`, but that folder must already exist.
 */
function write(name: string, content: string | Buffer): string {
  const file = path.join(dir, name);
  fs.writeFileSync(file, content);
  return file;
}

/**
 * The target need not exist, which is how the dangling link is made.
 */
function link(name: string, target: string): string {
  const file = path.join(dir, name);
  fs.symlinkSync(target, file);
  return file;
}
