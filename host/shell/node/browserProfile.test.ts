/*
 * Runs `prepareBrowserProfile` against real folders on disk and reads back what it left there.
 * Each test builds a profile in some starting state, prepares it, then checks the parsed
 * `Default/Preferences` or the session entries beside it. Temporary folders are collected in one
 * shared list, which the hook after each test empties, so the tests do not depend on one another's
 * files.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { prepareBrowserProfile, SESSION_FOLDERS } from './browserProfile';

const folders: string[] = [];
const tempFolder = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-profile-test-'));
  folders.push(dir);
  return dir;
};
const readPreferences = (profile: string) => JSON.parse(fs.readFileSync(path.join(profile, 'Default', 'Preferences'), 'utf8'));

afterEach(() => {
  // `splice(0)` hands over the folders and empties the list in one step, so the next test's
  // cleanup starts from nothing.
  for (const dir of folders.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

describe('browser profile preferences', () => {
  it('writes translation off and no prompts into a new profile', () => {
    const profile = path.join(tempFolder(), 'browser-profile');
    // The profile folder does not exist yet. Getting the same path back shows that it was created
    // in place and the temporary fallback was not taken.
    expect(prepareBrowserProfile(profile, true)).toBe(profile);
    const prefs = readPreferences(profile);
    expect(prefs.translate.enabled).toBe(false);
    expect(prefs.credentials_enable_service).toBe(false);
    expect(prefs.profile.default_content_setting_values.notifications).toBe(2);
    expect(prefs.profile.exit_type).toBe('Normal');
    expect(prefs.history.saving_disabled).toBe(true);
  });

  it('takes the developer tools away in the packaged application and gives them back to a start from the sources', () => {
    const profile = path.join(tempFolder(), 'browser-profile');
    prepareBrowserProfile(profile, false);
    expect(readPreferences(profile).devtools.availability).toBe(2);
    // The second call finds the 2 stored by the first. The wanted values are laid over the stored
    // ones, so it becomes 0.
    prepareBrowserProfile(profile, true);
    expect(readPreferences(profile).devtools.availability).toBe(0);
  });

  it("puts an empty file in place of the browser's session folders, also of an older profile", () => {
    const profile = tempFolder();
    // Only `Sessions` exists as a folder, so the first call replaces a filled folder and also
    // creates the missing `Sessions_Encrypted`. The second call meets plain files and leaves them.
    fs.mkdirSync(path.join(profile, 'Default', 'Sessions'), { recursive: true });
    fs.writeFileSync(path.join(profile, 'Default', 'Sessions', 'Tabs_1'), 'http://127.0.0.1:1/?k=old');
    prepareBrowserProfile(profile, true);
    prepareBrowserProfile(profile, true);
    for (const name of SESSION_FOLDERS) {
      const target = path.join(profile, 'Default', name);
      // The name is part of the compared list so that a failure shows which entry was wrong.
      expect([name, fs.statSync(target).isFile(), fs.readFileSync(target, 'utf8')]).toEqual([name, true, '']);
    }
  });

  it("lays them over the browser's own preferences, which stay, and mends what the browser changed", () => {
    const profile = tempFolder();
    fs.mkdirSync(path.join(profile, 'Default'));
    const browserOwn = {
      translate: { enabled: true },
      profile: { exit_type: 'Crashed', name: 'Person 1', default_content_setting_values: { images: 1 } },
      zoom: { level: 1 },
    };
    fs.writeFileSync(path.join(profile, 'Default', 'Preferences'), JSON.stringify(browserOwn));
    prepareBrowserProfile(profile, true);
    const prefs = readPreferences(profile);
    expect(prefs.translate.enabled).toBe(false);
    expect(prefs.profile).toMatchObject({ exit_type: 'Normal', name: 'Person 1' });
    // `images` survives because nested objects are merged key by key, not replaced whole.
    expect(prefs.profile.default_content_setting_values).toMatchObject({ images: 1, notifications: 2 });
    expect(prefs.zoom).toEqual({ level: 1 });
  });

  it('replaces an unreadable preferences file', () => {
    const profile = tempFolder();
    fs.mkdirSync(path.join(profile, 'Default'));
    // Parsing throws here, so the merge starts from an empty object.
    fs.writeFileSync(path.join(profile, 'Default', 'Preferences'), '{not json');
    prepareBrowserProfile(profile, true);
    expect(readPreferences(profile).translate.enabled).toBe(false);
  });

  it('falls back to a temporary profile when the folder cannot be written', () => {
    // A file where the user-data folder should be: nothing below it can be created, not even by root.
    const blocker = path.join(tempFolder(), 'user-data');
    fs.writeFileSync(blocker, '');
    const used = prepareBrowserProfile(path.join(blocker, 'browser-profile'), true);
    // The fallback folder is made inside `prepareBrowserProfile`, not by `tempFolder`, so it has
    // to be registered here to be removed.
    folders.push(used);
    expect(used.startsWith(os.tmpdir())).toBe(true);
    expect(readPreferences(used).translate.enabled).toBe(false);
  });
});
