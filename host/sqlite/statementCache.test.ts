/*
 * Checks the statement cache through the list of texts its admission function was asked about: a
 * hit adds no entry, a miss adds one. `cacheOf` stores its connection in the shared `db`, which
 * the hook closes, so a test may call it only once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Database } from './sqlite';
import { StatementCache } from './statementCache';

let db: Database;
afterEach(() => db?.close());

function cacheOf(size: number, admitted: string[] = []) {
  db = new Database(':memory:');
  return new StatementCache(
    db,
    (sql) => {
      // Recorded before the refusal is thrown, so refused texts are in the list as well.
      admitted.push(sql);
      if (sql.startsWith('DELETE')) throw new Error('refused');
    },
    size,
  );
}

describe('statement cache', () => {
  it('prepares a text once and keeps the most recently used texts', () => {
    const admitted: string[] = [];
    const cache = cacheOf(2, admitted);
    const one = cache.statement('SELECT 1');
    cache.statement('SELECT 2');
    expect(cache.statement('SELECT 1')).toBe(one);
    // SELECT 2 is the least recently used, so it makes room for SELECT 3
    cache.statement('SELECT 3');
    expect(cache.statement('SELECT 1')).toBe(one);
    cache.statement('SELECT 2');
    // SELECT 2 appears twice because SELECT 3 pushed it out; the repeated SELECT 1 was a hit each
    // time.
    expect(admitted).toEqual(['SELECT 1', 'SELECT 2', 'SELECT 3', 'SELECT 2']);
    expect(cache.kept).toBe(2);
  });

  it('keeps no refused or failing text, so each call meets the same refusal', () => {
    const admitted: string[] = [];
    const cache = cacheOf(4, admitted);
    for (let round = 0; round < 2; round++) {
      expect(() => cache.statement('DELETE FROM nowhere')).toThrow('refused');
      expect(() => cache.statement('SELEC 1')).toThrow(/syntax error/);
    }
    expect(admitted).toEqual(['DELETE FROM nowhere', 'SELEC 1', 'DELETE FROM nowhere', 'SELEC 1']);
    expect(cache.kept).toBe(0);
  });
});
