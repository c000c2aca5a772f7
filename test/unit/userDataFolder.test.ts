/*
 * Starts hosts on shared user-data folders and checks who may use a folder, what quitting leaves
 * behind, and how a reset marker or a damaged database is handled at the next start. `startHost`
 * runs a host inside the test process and records its exit codes instead of ending the process. A
 * test passes the folder of an earlier host to start another one on it; an exit code of 1 means
 * that it was refused. Hosts collect in `hosts` and are quit after each test.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { eventually } from '../support/eventually';
import { createTestHost, type TestHost } from '../support/testHost';
import { TestShell } from '../support/testShell';
import { RESET_MARKER } from '../../host/pendingReset';
import { ALREADY_RUNNING } from '../../host/instanceLock';
import { FORCED_EXIT_MS } from '../../host/app';

const ROOT = path.resolve(__dirname, '..', '..');
const hosts: TestHost[] = [];

/** A started in-process host on the folder (a fresh one when absent), with its exit codes and their times. */
async function startHost(userData?: string) {
  // The arrays are returned as they are and go on filling after `startHost` has resolved, so a
  // test can wait for a later exit.
  const exits: number[] = [];
  const exitTimes: number[] = [];
  const t = createTestHost({
    shell: new TestShell(userData),
    exit: (code) => {
      exits.push(code);
      exitTimes.push(performance.now());
    },
  });
  // Registered before the start, so a host whose start throws is still quit afterwards.
  hosts.push(t);
  await t.host.start();
  return { t, exits, exitTimes };
}

afterEach(() => {
  // Also reaches hosts that a test has already quit, so `quit` is called a second time on those.
  for (const t of hosts.splice(0)) t.quit();
});

/** Every file under the folder with its size and modification time. */
function folderState(folder: string): string[] {
  return fs
    .readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const full = path.join(entry.parentPath, entry.name);
      const stat = fs.statSync(full);
      // The modification time reveals a file rewritten with the same size, and the sorting below
      // makes two snapshots comparable.
      return `${path.relative(folder, full)} ${stat.size} ${stat.mtimeMs}`;
    })
    .sort();
}

describe('one host per user-data folder', () => {
  it('refuses a second host before any window or file, and the first keeps working', async () => {
    const first = await startHost();
    const folder = first.t.shell.userData;
    await first.t.invoke('db:run', "INSERT INTO pilots (name) VALUES ('First')");
    // Taken after the insert, since the first host's own write would otherwise count as a change.
    const before = folderState(folder);

    const second = await startHost(folder);
    expect(second.exits).toEqual([1]);
    expect(second.t.log.entries).toEqual([{ level: 'error', line: ALREADY_RUNNING }]);
    expect(second.t.shell.windows).toHaveLength(0);
    expect(second.t.host.ctx.careerDb).toBeNull();
    expect(folderState(folder)).toEqual(before);

    await first.t.invoke('db:run', "INSERT INTO pilots (name) VALUES ('Still First')");
    expect(await first.t.invoke('db:all', 'SELECT name FROM pilots ORDER BY id')).toEqual([{ name: 'First' }, { name: 'Still First' }]);
    // the refused attempt left the first host's lock in place
    expect((await startHost(folder)).exits).toEqual([1]);
  });

  it('holds the folder against a host in another process until that one is killed', async () => {
    const { t: setup } = await startHost();
    const folder = setup.shell.userData;
    // The first host only prepares the folder; it has to quit, or the child process could not take
    // it over.
    setup.quit();
    const child = spawn(process.execPath, ['--import', 'tsx', 'test/support/fixtures/writingHost.ts', folder, 'other'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Waits until the child prints `ready`, which shows that it is running. A child that ends
    // earlier rejects the promise, so the test fails at once instead of waiting for its time
    // limit. After `ready` the later exit has no effect here, because a settled promise cannot
    // change.
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('ready') && resolve());
      child.on('exit', (code) => reject(new Error(`writing host ended with ${code}`)));
    });
    const refused = await startHost(folder);
    expect(refused.exits).toEqual([1]);

    // The listener is attached before the kill so that the exit cannot be missed. SIGKILL leaves
    // the child no chance to clean up, so the folder must become free without its help.
    const killed = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGKILL');
    await killed;
    const next = await startHost(folder);
    expect(next.exits).toEqual([]);
    expect(next.t.host.ctx.careerDb?.connection).toBeTruthy();
    expect(next.t.logs).not.toContain(ALREADY_RUNNING);
  });
});

describe('quit', () => {
  it('leaves the career in the one file tarnivel.db and gives the folder free', async () => {
    const { t } = await startHost();
    await t.invoke('db:run', "INSERT INTO pilots (name) VALUES ('Quitter')");
    t.quit();
    // The prefix also matches tarnivel.db-wal, tarnivel.db-shm and tarnivel.lock, so the single
    // name left shows that none of them remains.
    const left = fs.readdirSync(t.shell.userData).filter((name) => name.startsWith('tarnivel.'));
    expect(left).toEqual(['tarnivel.db']);
    const next = await startHost(t.shell.userData);
    expect(await next.t.invoke('db:get', 'SELECT name FROM pilots')).toEqual({ name: 'Quitter' });
  });

  it('logs a close that fails and ends with a failure code at the forced exit', async () => {
    const { t, exits, exitTimes } = await startHost();
    const db = t.host.ctx.careerDb!;
    // Replaces `close` on this one connection object, so hosts started later are not affected.
    db.close = () => {
      throw new Error('disk I/O error');
    };
    const quitAt = performance.now();
    t.quit();
    expect(t.log.entries).toContainEqual({
      level: 'error',
      line: '[App] The career database could not be closed cleanly:',
      detail: new Error('disk I/O error'),
    });
    await eventually(() => expect(exits).toEqual([1]));
    // by the forced exit, not an earlier one (a timer may fire a millisecond early)
    expect(exitTimes[0] - quitAt).toBeGreaterThanOrEqual(FORCED_EXIT_MS - 5);
    // the folder is free again for the next start
    expect((await startHost(t.shell.userData)).exits).toEqual([]);
  });
});

describe('reset marker', () => {
  it('takes the journal files with the database and keeps the running host its folder', async () => {
    const { t: earlier } = await startHost();
    const folder = earlier.shell.userData;
    await earlier.invoke('db:run', "INSERT INTO pilots (name) VALUES ('Before Reset')");
    earlier.quit();
    // Quitting removed the journal files, so empty ones are put back beside the marker to show
    // that the reset deletes them too.
    for (const name of ['tarnivel.db-wal', 'tarnivel.db-shm', RESET_MARKER]) fs.writeFileSync(path.join(folder, name), '');

    const { t } = await startHost(folder);
    expect(t.logs).toContain('[App] App was reset, starting fresh...');
    expect(t.logs).toEqual(expect.arrayContaining(['[App] Deleted: tarnivel.db', '[App] Deleted: tarnivel.db-wal', '[App] Deleted: tarnivel.db-shm']));
    expect(t.logs).not.toContain('[App] Deleted: tarnivel.lock');
    expect(await t.invoke('db:get', 'SELECT name FROM pilots')).toBeUndefined();
    // The reset ran while the host held the folder, so a further start must still be refused.
    expect((await startHost(folder)).exits).toEqual([1]);
  });
});

describe('a damaged career file', () => {
  it('is named in the log and in startup_crash.log, left as it was, and the window opens to say so', async () => {
    const { t: earlier } = await startHost();
    const folder = earlier.shell.userData;
    earlier.quit();
    const file = path.join(folder, 'tarnivel.db');
    // 22 characters repeated 500 times give 11,000 bytes of plain text, which is no SQLite file.
    const damaged = Buffer.from('not a career database '.repeat(500));
    fs.writeFileSync(file, damaged);

    const { t } = await startHost(folder);
    expect(t.log.entries).toContainEqual(expect.objectContaining({ level: 'warn', line: `[DB] The career file is damaged; it is kept as it is and nothing is written into it: ${file}` }));
    expect(t.logs).toContain('[App] The career file is damaged, creating window to offer a backup or a new career...');
    expect(t.logs).toContain('[App] Window created');
    expect(fs.readFileSync(path.join(folder, 'startup_crash.log'), 'utf8')).toContain(file);
    expect(fs.readFileSync(file).equals(damaged)).toBe(true);
    // The longer prefix leaves out tarnivel.lock, as the host is still running, but would catch a
    // journal file or a renamed copy of the database.
    expect(fs.readdirSync(folder).filter((name) => name.startsWith('tarnivel.db'))).toEqual(['tarnivel.db']);
  });
});
