import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Points the temporary folder of this process and of everything it starts (workers, hosts,
 * browsers) at a fresh folder of its own, and returns the step that removes it with all they left
 * there: test careers, hosts' user data and browser profiles are many and large, and a run that
 * left them behind filled the disk in a few hundred runs.
 */
export function useRunTempFolder(prefix: string): () => void {
  const before = process.env.TMPDIR;
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  process.env.TMPDIR = folder;
  return () => {
    if (before === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = before;
    fs.rmSync(folder, { recursive: true, force: true, maxRetries: 3 });
  };
}
