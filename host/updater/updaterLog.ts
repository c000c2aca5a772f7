import fs from 'node:fs';
import path from 'node:path';
import type { Logger } from '../log/logger';

/** The line written to `updater.log`: "[" + ISO time in UTC with milliseconds + "] " + text + line end. */
export function updaterLogLine(text: string, at: Date): string {
  return `[${at.toISOString()}] ${text}\n`;
}

/** Appends to `updater.log` in the user-data folder; never trims it. */
export class UpdaterLog {
  private readonly file: string;

  constructor(
    userDataPath: string,
    private readonly hostLog: Logger,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.file = path.join(userDataPath, 'updater.log');
  }

  append(text: string): void {
    fs.appendFileSync(this.file, updaterLogLine(text, this.now()));
  }

  /** As append, but a failing write is only reported in the host's log. */
  appendQuietly(text: string): void {
    try {
      this.append(text);
    } catch (error) {
      this.hostLog.error(`[Updater] Could not write updater.log: ${(error as Error).message}`);
    }
  }
}
