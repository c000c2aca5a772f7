import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { writeFileAtomic } from '../../files/atomicWrite';

type Preferences = { [key: string]: unknown };

const BLOCK = 2;
/** `devtools.availability`, the preference behind the browser's developer-tools policy. */
const DEV_TOOLS_ALLOWED = 0;
const DEV_TOOLS_DISALLOWED = 2;

/**
 * What the window's own browser profile holds before every launch: the page speaks the
 * interface language itself, so the browser offers no translation, the window asks
 * nothing of its own (passwords, addresses, permissions, restoring pages after the host
 * ended the browser), and the browser keeps no history of the page.
 */
export const PROFILE_PREFERENCES: Preferences = {
  translate: { enabled: false },
  history: { saving_disabled: true },
  credentials_enable_service: false,
  credentials_enable_autosignin: false,
  autofill: { profile_enabled: false, credit_card_enabled: false },
  profile: {
    // The host ends the browser itself; without this the next start would offer to restore pages.
    exit_type: 'Normal',
    default_content_setting_values: {
      notifications: BLOCK,
      geolocation: BLOCK,
      media_stream_camera: BLOCK,
      media_stream_mic: BLOCK,
      midi_sysex: BLOCK,
    },
  },
};

const isObject = (value: unknown): value is Preferences =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** `base` with every value of `over` laid on top, object by object. */
export function mergePreferences(base: Preferences, over: Preferences): Preferences {
  const out: Preferences = { ...base };
  for (const [key, value] of Object.entries(over)) {
    out[key] = isObject(value) && isObject(base[key]) ? mergePreferences(base[key], value) : value;
  }
  return out;
}

/**
 * The folders where the browser logs its windows and tabs to restore them. The browser has no
 * switch to stop that log, so an empty file takes each folder's place: the browser cannot
 * create the folder and logs nothing (the host opens the page itself at every start).
 */
export const SESSION_FOLDERS = ['Sessions', 'Sessions_Encrypted'] as const;

function blockSessionLog(profileDir: string): void {
  for (const name of SESSION_FOLDERS) {
    const target = path.join(profileDir, 'Default', name);
    const stat = fs.lstatSync(target, { throwIfNoEntry: false });
    if (stat?.isFile()) continue;
    if (stat) fs.rmSync(target, { recursive: true, force: true });
    fs.writeFileSync(target, '');
  }
}

function writePreferences(profileDir: string, devTools: boolean): void {
  const file = path.join(profileDir, 'Default', 'Preferences');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  let current: Preferences = {};
  try {
    const parsed: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
    if (isObject(parsed)) current = parsed;
  } catch {
    // no profile yet, or one the browser will rebuild
  }
  const wanted = mergePreferences(PROFILE_PREFERENCES, { devtools: { availability: devTools ? DEV_TOOLS_ALLOWED : DEV_TOOLS_DISALLOWED } });
  writeFileAtomic(file, JSON.stringify(mergePreferences(current, wanted)));
}

/**
 * Writes the preferences into the profile folder, keeps its session log off, and answers
 * the folder to launch with. `devTools` false (the packaged application) takes the browser's
 * developer tools away from the window: its keys and menus open none; the host's own DevTools
 * pipe is not one of them.
 * When that folder cannot be written (an unusable user-data folder), a fresh temporary
 * profile takes its place, so the window can still open and say what went wrong.
 */
export function prepareBrowserProfile(profileDir: string, devTools: boolean): string {
  const prepare = (dir: string) => {
    writePreferences(dir, devTools);
    blockSessionLog(dir);
    return dir;
  };
  try {
    return prepare(profileDir);
  } catch {
    return prepare(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-browser-')));
  }
}
