import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Database } from '../../host/sqlite/sqlite';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(__dirname, '..', '..');
const ROUNDS = 12;

interface Round {
  answered: string[];
  ready: boolean;
}

/** Starts the writing host and kills it with SIGKILL after the given time from its spawn or its start. */
function killedRound(userData: string, name: string, killAfterMs: number, fromReady: boolean): Promise<Round> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'test/support/fixtures/writingHost.ts', userData, name], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const round: Round = { answered: [], ready: false };
  let pending = '';
  const kill = () => setTimeout(() => child.kill('SIGKILL'), killAfterMs);
  child.stdout.on('data', (chunk: Buffer) => {
    pending += chunk.toString();
    const lines = pending.split('\n');
    pending = lines.pop()!;
    for (const line of lines) {
      if (line === 'ready') {
        round.ready = true;
        if (fromReady) kill();
      } else if (line.startsWith('answered ')) {
        round.answered.push(line.slice('answered '.length));
      }
    }
  });
  if (!fromReady) kill();
  return new Promise((resolve, reject) => {
    child.on('exit', (code, signal) =>
      signal === 'SIGKILL' ? resolve(round) : reject(new Error(`writing host ended by itself: ${code}`)),
    );
  });
}

describe('a host killed during a stream of writes', () => {
  it('leaves a career that opens whole and holds every answered write, round after round', async () => {
    const userData = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-kill-')), 'Tarnivel');
    fs.mkdirSync(userData);
    let answered = 0;
    for (let i = 0; i < ROUNDS; i++) {
      // Every third round is killed at a random moment of its start-up, the others while writing.
      const duringStart = i % 3 === 0;
      const round = await killedRound(userData, `r${i}`, Math.random() * (duringStart ? 1500 : 250), !duringStart);
      answered += round.answered.length;

      const db = new Database(path.join(userData, 'tarnivel.db'));
      try {
        expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
        const started = db.prepare("SELECT name FROM sqlite_master WHERE name = 'settings'").get();
        if (!started) {
          // killed before the first start had committed: an empty file, and nothing was answered
          expect(round.ready).toBe(false);
          continue;
        }
        const stored = new Map(
          (db.prepare('SELECT key, value FROM settings WHERE key LIKE ?').all(`r${i}-%`) as { key: string; value: string }[]).map(
            (row) => [row.key, row.value],
          ),
        );
        for (const key of round.answered) {
          const pair = key.split('-')[1];
          if (Number(pair) % 3 === 2) {
            expect(stored.get(`${key}-a`), key).toBe(String(Number(pair) + 1));
            expect(stored.has(`${key}-b`), key).toBe(true);
          } else {
            expect(stored.has(key), key).toBe(true);
          }
        }
        // a statement list is never half there
        expect([...stored.keys()].filter((key) => key.endsWith('-a') && !stored.has(key.replace(/-a$/, '-b')))).toEqual([]);
        if (round.ready) expect(db.prepare('SELECT COUNT(*) AS n FROM licenses').get()).not.toEqual({ n: 0 });
      } finally {
        db.close();
      }
    }
    // the rounds did write: the kills landed in the middle of the stream
    expect(answered).toBeGreaterThan(ROUNDS);
  }, 60_000);
});
