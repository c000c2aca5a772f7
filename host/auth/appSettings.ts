import fs from 'node:fs';
import path from 'node:path';
import { writeFileAtomic } from '../files/atomicWrite';

export type AppSettings = Record<string, unknown>;

function settingsFile(userDataPath: string): string {
  return path.join(userDataPath, 'settings.json');
}

/** The parsed `settings.json`; an empty object when it is missing, unreadable or not a JSON object. */
export function readAppSettings(userDataPath: string): AppSettings {
  try {
    const parsed: unknown = JSON.parse(fs.readFileSync(settingsFile(userDataPath), 'utf8'));
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as AppSettings) : {};
  } catch {
    return {};
  }
}

/** Sets one key and writes the whole object back, indented by 2 spaces, keeping the other keys. */
export function writeAppSetting(userDataPath: string, key: string, value: unknown): void {
  const settings = readAppSettings(userDataPath);
  settings[key] = value;
  writeFileAtomic(settingsFile(userDataPath), JSON.stringify(settings, null, 2));
}
