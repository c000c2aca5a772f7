/*
 * Redirects the temp directory, creates a folder in this process and another in a child process,
 * then checks that removal deletes both and restores the environment.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { useRunTempFolder } from '../support/runTempFolder';

describe('useRunTempFolder', () => {
  it('puts the temporary folders of the process and its children in one folder, and removes them all', () => {
    const outer = process.env.TMPDIR;
    const remove = useRunTempFolder('tarnivel-case-');
    const folder = os.tmpdir();
    try {
      expect(path.basename(folder)).toMatch(/^tarnivel-case-/);
      const own = fs.mkdtempSync(path.join(os.tmpdir(), 'own-'));
      fs.writeFileSync(path.join(own, 'career.db'), 'x');
      // The child inherits the environment, so its own `os.tmpdir()` must give the redirected
      // folder.
      const child = execFileSync(process.execPath, ['-e', "const fs = require('fs'), os = require('os'), path = require('path'); const d = fs.mkdtempSync(path.join(os.tmpdir(), 'child-')); process.stdout.write(d)"], { encoding: 'utf8' });
      expect(path.dirname(child)).toBe(folder);
    } finally {
      remove();
    }
    expect(fs.existsSync(folder)).toBe(false);
    // If TMPDIR was unset before, it must be unset again, not hold the text "undefined".
    expect(process.env.TMPDIR).toBe(outer);
  });
});
