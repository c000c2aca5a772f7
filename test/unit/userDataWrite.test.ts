/*
 * Checks how failed writes to the user-data folder are reported and survived. The first cases pass
 * hand-made error codes straight to userDataWriteError; the later ones run real node processes
 * whose file size limit stands in for a full disk. One process starts with no room at all and is
 * judged by its output, the other fills a database, has its limit lifted while running, and is
 * then compared with what it left on disk. Temporary folders and child processes are registered as
 * they are made, so cleanup also reaches those of a failed test.
 */
import { spawn, execFileSync, type ChildProcessWithoutNullStreams } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { Database } from '../../host/sqlite/sqlite';
import { afterEach, describe, expect, it } from 'vitest';
import { userDataWriteError } from '../../host/userDataWrite';

const ROOT = path.resolve(__dirname, '..', '..');
const folders: string[] = [];
const children: ChildProcessWithoutNullStreams[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so nothing carries over to the next
  // test. Processes are signalled before their folders are removed. A child ended by a signal also
  // has a null exitCode; killing it again does nothing.
  for (const child of children.splice(0)) if (child.exitCode === null) child.kill();
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});
const tempFolder = () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-write-'));
  folders.push(folder);
  return folder;
};

/** Runs node with the arguments under a soft file size limit (in KiB) that `prlimit` can lift later. */
function nodeWithFileLimit(limitKib: number, args: string[], env: NodeJS.ProcessEnv = {}): ChildProcessWithoutNullStreams {
  // The first argument after the script becomes $0, here the node binary, and the rest become
  // "$@". exec replaces bash with node, so the child's pid is node's own and both kill and prlimit
  // reach it.
  const child = spawn('bash', ['-c', `ulimit -S -f ${limitKib} && exec "$0" "$@"`, process.execPath, '--import', 'tsx', ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
  });
  children.push(child);
  return child;
}

describe('a user-data folder that cannot be written', () => {
  it.each([
    ['EACCES', 'permission denied'],
    ['EROFS', 'the disk is read-only'],
    ['ENOSPC', 'the disk is full'],
    ['SQLITE_FULL', 'the disk is full'],
    ['SQLITE_READONLY', 'the disk is read-only'],
    ['ENOTDIR', 'not a directory (a file stands in its path)'],
  ])('names the folder and what failed for %s', (code, reason) => {
    const error = Object.assign(new Error('raw'), { code });
    expect(userDataWriteError('/data/Tarnivel', error)?.message).toBe(`Tarnivel cannot write its user-data folder /data/Tarnivel: ${reason}`);
  });

  it('leaves any other error as it is', () => {
    expect(userDataWriteError('/data/Tarnivel', Object.assign(new Error('file is not a database'), { code: 'SQLITE_NOTADB' }))).toBeNull();
  });

  it('at start, when no file may grow: one line naming the folder, and no log file attempted there', async () => {
    const userData = path.join(tempFolder(), 'Tarnivel');
    const pageDir = tempFolder();
    fs.writeFileSync(path.join(pageDir, 'index.html'), '<!doctype html>');
    const host = nodeWithFileLimit(0, ['host/main.ts', '--headless'], {
      TARNIVEL_USER_DATA: userData,
      TARNIVEL_PAGE_DIR: pageDir,
      TARNIVEL_PANEL_PORT: '0',
      TARNIVEL_SIMCONNECT_CFG: '',
    });
    const lines: string[] = [];
    await new Promise<void>((resolve) => {
      const read = (chunk: Buffer) => {
        lines.push(...chunk.toString().split('\n').filter(Boolean));
        if (lines.some((line) => line.startsWith('[App] Page address: '))) resolve();
      };
      host.stdout.on('data', read);
      host.stderr.on('data', read);
    });
    // Listen before sending the signal, or a quick exit could be missed and the wait would never
    // end.
    const exited = new Promise((resolve) => host.on('exit', resolve));
    host.kill('SIGINT');
    await exited;
    expect(lines).toContain(`[App] CRITICAL STARTUP ERROR: Tarnivel cannot write its user-data folder ${userData}: the file size limit is reached`);
    expect(lines.join('\n')).not.toContain('Could not write');
    // A limit of 0 stops files growing but not being created, so even a zero-length leftover would
    // fail this.
    expect(fs.readdirSync(userData)).toEqual([]);
  }, 60_000);
});

describe('a disk that fills up during a session', () => {
  it('reports the I/O error, then works again once the disk can be written, with every answered write kept', async () => {
    const dbPath = path.join(tempFolder(), 'tarnivel.db');
    const store = nodeWithFileLimit(4096, ['test/unit/fixtures/careerStoreProcess.ts', dbPath, tempFolder()]);
    const answers = readline.createInterface({ input: store.stdout })[Symbol.asyncIterator]();
    // Replies are matched to commands only by order: each ask must be awaited before the next, and
    // the initial 'ready' line must be consumed first.
    const next = async () => JSON.parse((await answers.next()).value as string) as unknown;
    const ask = (command: string) => {
      store.stdin.write(`${command}\n`);
      return next();
    };
    expect(await next()).toBe('ready');

    type Answer = { ok: boolean; id?: number; error?: string };
    const filling = (await ask('write 400')) as Answer[];
    const failed = filling.filter((answer) => !answer.ok);
    // Proves the 4096 KiB limit was really hit; without a failure the error check below would have
    // nothing to test.
    expect(failed.length).toBeGreaterThan(0);
    const stillFull = (await ask('write 3')) as Answer[];
    for (const answer of [...failed, ...stillFull.filter((a) => !a.ok)]) expect(answer.error).toMatch(/^SQLITE_(IOERR|FULL)\w*: (disk I\/O error|database or disk is full)$/);
    expect(((await ask('count')) as { ok: boolean }).ok).toBe(true);

    execFileSync('prlimit', ['--pid', String(store.pid), '--fsize=unlimited:unlimited']);
    const afterwards = (await ask('write 3')) as Answer[];
    expect(afterwards.every((answer) => answer.ok)).toBe(true);

    const answered = [...filling, ...stillFull, ...afterwards].filter((a) => a.ok).map((a) => a.id);
    const exited = new Promise((resolve) => store.on('exit', resolve));
    store.kill();
    await exited;
    const reopened = new Database(dbPath);
    const kept = reopened.prepare('SELECT id FROM filler ORDER BY id').pluck().all();
    reopened.close();
    // Equality works both ways: an answered id that is missing fails, and so does a row left by a
    // write reported as failed.
    expect(kept).toEqual(answered);
  }, 60_000);
});
