import fs from 'node:fs';
import path from 'node:path';

/**
 * Replaces a file whole: the content goes to a temporary file in the same
 * folder, which is then renamed over the target, so a failed write never
 * leaves a half-written file behind.
 */
export function writeFileReplacing(file: string, data: string | Buffer, mode?: number): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const temp = `${file}.${process.pid}.${Date.now()}.tmp`;
  try {
    fs.writeFileSync(temp, data, mode === undefined ? undefined : { mode });
    fs.renameSync(temp, file);
  } catch (error) {
    fs.rmSync(temp, { force: true });
    throw error;
  }
}
