import fs from 'node:fs';
import path from 'node:path';

/** Every file below the folder with its time of change; none when the folder is missing. */
export function filesWithTimes(folder: string): Map<string, number> {
  const files = new Map<string, number>();
  if (!fs.existsSync(folder)) return files;
  for (const entry of fs.readdirSync(folder, { recursive: true, withFileTypes: true })) {
    if (entry.isFile()) {
      const file = path.join(entry.parentPath, entry.name);
      files.set(file, fs.statSync(file).mtimeMs);
    }
  }
  return files;
}
