/*
 * Runs a small host fixture as a real child process and judges it from outside. Each case passes a
 * mode word, collects both output streams until the process exits, then checks the exit code, the
 * log lines or the time of ending.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(__dirname, '..', '..');

/**
 * Each call makes its own temporary folders, so no run sees the user data of another. The promise
 * settles only on exit: a fixture that hangs fails its case through the test timeout.
 */
function runFixture(mode: string): Promise<{ code: number | null; lines: string[]; endedAt: number }> {
  const userData = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-proc-')), 'Tarnivel');
  const pageDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-page-'));
  fs.writeFileSync(path.join(pageDir, 'index.html'), '<!doctype html><title>t</title>');
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'test/support/fixtures/hostProcess.ts', mode], {
      cwd: ROOT,
      env: { ...process.env, TARNIVEL_USER_DATA: userData, TARNIVEL_PAGE_DIR: pageDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (c) => (out += c));
    child.stderr.on('data', (c) => (out += c));
    child.on('exit', (code) => resolve({ code, lines: out.split('\n').filter(Boolean), endedAt: Date.now() }));
  });
}

describe('host process', () => {
  it('ends 1.5 s after quitting with exit code 0 while a timer is still pending', async () => {
    const { code, lines, endedAt } = await runFixture('pending-quit');
    const quitLine = lines.find((l) => l.startsWith('[Test] quitting at '));
    expect(quitLine, lines.join('\n')).toBeDefined();
    // The last word of the line is the quit time in milliseconds since the epoch, the same clock
    // as `endedAt`, so the difference is how long the process outlived its quit.
    const elapsed = endedAt - Number(quitLine!.split(' ').pop());
    expect(code).toBe(0);
    expect(lines).toContain('[App] Event loop still active after will-quit, forcing exit');
    // The lower bound sits 100 ms under the 1.5 s wait, the upper one leaves time for a slow
    // process to end.
    expect(elapsed).toBeGreaterThanOrEqual(1400);
    expect(elapsed).toBeLessThan(4000);
  });

  it('logs an escaping error, drops the known simulator decode fault, and keeps serving', async () => {
    const { lines } = await runFixture('escaping-error');
    expect(lines).toContain('[Main] Uncaught exception: boom from a timer');
    expect(lines.some((l) => l.startsWith('[Main] Stack: Error: boom from a timer'))).toBe(true);
    expect(lines.join('\n')).not.toContain('Illegal length');
    expect(lines).toContain('[Test] still serving: 200');
  });
});
