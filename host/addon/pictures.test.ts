/*
 * Tests uploading and reading back pictures against real files in a temporary folder, with
 * scripted dialog answers, a fixed clock and a recording logger. A test queues a dialog answer
 * with pick or by hand, calls upload, and then looks at the answer, the log lines or the disk. The
 * second group skips the upload and lays out files itself, to show which references
 * readPictureDataUrl serves and which it turns away.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScriptedDialogs } from '../../test/support/testShell';
import { createRecordingLogger, type RecordingLogger } from '../log/recordingLogger';
import { ADDON_PICTURES, PILOT_AVATARS, readPictureDataUrl, uploadPicture } from './pictures';

let root: string;
let userData: string;
let picked: string;
let dialogs: ScriptedDialogs;
let log: RecordingLogger;
let logs: string[];
const NOW = 1717244400123;
/**
 * The same bytes go out as jpg, webp and png: the media type comes from the extension, not from
 * the content.
 */
const BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-pictures-'));
  userData = path.join(root, 'Tarnivel');
  // Picked files lie outside the user-data folder, and neither picture folder exists yet, so a
  // successful upload must bring its own into being.
  picked = path.join(root, 'picked');
  fs.mkdirSync(picked);
  fs.mkdirSync(userData);
  dialogs = new ScriptedDialogs();
  log = createRecordingLogger();
  logs = log.lines;
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

const upload = (kind = ADDON_PICTURES, hasWindow = true) =>
  uploadPicture(kind, { dialogs, userDataPath: userData, hasWindow, now: () => NOW, log });

/**
 * Has to run before upload, since the dialog takes its answer from the queue.
 */
const pick = (name: string, bytes: Buffer = BYTES) => {
  const file = path.join(picked, name);
  fs.writeFileSync(file, bytes);
  dialogs.openAnswers.push({ canceled: false, filePaths: [file] });
  return file;
};

describe('picture upload', () => {
  it('copies photo.JPG under a new name and serves it as image/jpeg', async () => {
    pick('photo.JPG');
    const answer = await upload();
    // The name keeps the capitals of .JPG; only the comparison with the allowed list and the media
    // type lookup use lower case.
    expect(answer).toEqual({ success: true, path: `addon-aircraft/addon_${NOW}.JPG` });
    expect(dialogs.openCalls[0]).toEqual({
      title: 'Flugzeugbild auswählen',
      filters: [{ name: 'Bilder', extensions: ['jpg', 'jpeg', 'png', 'webp'] }],
    });
    expect(fs.readFileSync(path.join(userData, 'addon-aircraft', `addon_${NOW}.JPG`))).toEqual(BYTES);
    expect(logs).toContain(`[Addon] Uploaded image: addon-aircraft/addon_${NOW}.JPG`);
    expect(readPictureDataUrl(ADDON_PICTURES, userData, answer.path)).toEqual({
      success: true,
      path: `data:image/jpeg;base64,${BYTES.toString('base64')}`,
    });
  });

  it('keeps pilot pictures in pilot-avatars', async () => {
    pick('me.webp');
    const answer = await upload(PILOT_AVATARS);
    expect(answer.path).toBe(`pilot-avatars/avatar_${NOW}.webp`);
    expect(dialogs.openCalls[0].title).toBe('Profilbild auswählen');
    expect(logs).toContain(`[Pilot] Uploaded avatar: pilot-avatars/avatar_${NOW}.webp`);
    expect(readPictureDataUrl(PILOT_AVATARS, userData, answer.path)).toMatchObject({ path: expect.stringMatching(/^data:image\/webp;base64,/) });
    // each channel serves its own folder only
    expect(readPictureDataUrl(ADDON_PICTURES, userData, answer.path)).toEqual({ success: false, error: 'File not found' });
  });

  it('answers without a window, on cancel and for a file that is not a picture', async () => {
    expect(await upload(ADDON_PICTURES, false)).toEqual({ success: false, error: 'No window available' });
    expect(dialogs.openCalls).toHaveLength(0);
    dialogs.openAnswers.push({ canceled: true, filePaths: [] });
    expect(await upload()).toEqual({ success: false, canceled: true });
    // An answer without a file counts as a cancel even when the dialog does not say so.
    dialogs.openAnswers.push({ canceled: false, filePaths: [] });
    expect(await upload()).toEqual({ success: false, canceled: true });
    // The scripted dialog does not apply the filter, so this reaches uploadPicture's own extension
    // check.
    pick('notes.txt');
    const refused = await upload();
    expect(refused.success).toBe(false);
    expect(refused.error).toMatch(/Unsupported image type/);
    expect(logs.some((l) => l.startsWith('[Addon] Failed to upload image:'))).toBe(true);
    expect(fs.existsSync(path.join(userData, 'addon-aircraft'))).toBe(false);
  });

  it('answers the error when the picked file cannot be read', async () => {
    // The .png ending passes the extension check; the failure comes from reading the file.
    dialogs.openAnswers.push({ canceled: false, filePaths: [path.join(picked, 'gone.png')] });
    const answer = await upload(PILOT_AVATARS);
    expect(answer.success).toBe(false);
    expect(answer.error).toMatch(/ENOENT/);
    expect(logs.some((l) => l.startsWith('[Pilot] Failed to upload avatar:'))).toBe(true);
  });
});

describe('picture references', () => {
  // Runs after the outer beforeEach, which has made userData. The database and outside.png really
  // exist, so their refusal below comes from the path check and not from a missing file.
  beforeEach(() => {
    fs.mkdirSync(path.join(userData, 'addon-aircraft'));
    fs.writeFileSync(path.join(userData, 'addon-aircraft', 'a.png'), BYTES);
    fs.writeFileSync(path.join(userData, 'tarnivel.db'), 'secret');
    fs.writeFileSync(path.join(root, 'outside.png'), BYTES);
  });

  it('serves a png with its media type', () => {
    expect(readPictureDataUrl(ADDON_PICTURES, userData, 'addon-aircraft/a.png').path).toBe(
      `data:image/png;base64,${BYTES.toString('base64')}`,
    );
  });

  // The first case resolves to tarnivel.db directly in the user-data folder, although it begins
  // with the right folder name. The bare folder is no file, and missing.png passes the path check
  // but does not exist.
  it.each([
    'addon-aircraft/../tarnivel.db',
    '../outside.png',
    'addon-aircraft/../../outside.png',
    'addon-aircraft',
    'addon-aircraft/missing.png',
    '',
  ])('answers "File not found" for %j', (reference) => {
    expect(readPictureDataUrl(ADDON_PICTURES, userData, reference)).toEqual({ success: false, error: 'File not found' });
  });

  it('answers "File not found" for an absolute path and a value that is not text', () => {
    // path.resolve drops the user-data folder in front of an absolute path, so the path relative
    // to addon-aircraft leads outside it.
    expect(readPictureDataUrl(ADDON_PICTURES, userData, path.join(root, 'outside.png'))).toEqual({
      success: false,
      error: 'File not found',
    });
    expect(readPictureDataUrl(ADDON_PICTURES, userData, { path: 'x' })).toEqual({ success: false, error: 'File not found' });
  });
});
