import fs from 'node:fs';
import path from 'node:path';
import type { GameMode } from '../../common/records/auth';
import { writeFileAtomic } from '../files/atomicWrite';

const GAME_MODES: readonly string[] = ['singleplayer', 'multiplayer'] satisfies GameMode[];

export function isGameMode(value: unknown): value is GameMode {
  return typeof value === 'string' && GAME_MODES.includes(value);
}

function lastModeFile(userDataPath: string): string {
  return path.join(userDataPath, 'auth', 'last_mode.json');
}

/** The last game mode; null for no file, a cleared mode, or content that is not a mode. */
export function readLastMode(userDataPath: string): GameMode | null {
  try {
    const parsed: unknown = JSON.parse(fs.readFileSync(lastModeFile(userDataPath), 'utf8'));
    const mode = typeof parsed === 'object' && parsed !== null ? (parsed as { mode?: unknown }).mode : undefined;
    return isGameMode(mode) ? mode : null;
  } catch {
    return null;
  }
}

/** Writes `{"mode": mode}`; the empty text clears the mode. */
export function writeLastMode(userDataPath: string, mode: GameMode | ''): void {
  writeFileAtomic(lastModeFile(userDataPath), JSON.stringify({ mode }));
}
