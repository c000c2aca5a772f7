/*
 * Sends statement lists through the page's client to a started host and checks that a list is
 * applied whole or not at all. The tables are compared as a second connection reads them from the
 * file, so the tests see what was committed, not what the writing connection holds. The started
 * host is kept in a shared variable so that it is shut down even when a test fails.
 */
import path from 'node:path';
import { Database } from '../sqlite/sqlite';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestHost, type TestHost } from '../../test/support/testHost';
import { connectHostApi } from '../../test/support/inProcessBridge';
import type { HostApi } from '../../common/hostApi';

let t: TestHost | null = null;

/**
 * Leaves one pilot with a balance of 1000; the statements below address it as id 1.
 */
async function startedPage(): Promise<{ t: TestHost; api: HostApi }> {
  t = createTestHost();
  await t.host.start();
  const api = connectHostApi(t);
  await api.db.run("INSERT INTO pilots (name, callsign, balance) VALUES ('List Pilot', 'LST1', 1000)");
  return { t, api };
}

// The last test has already quit its host when this runs, so `quit` has to bear a second call.
afterEach(() => {
  t?.quit();
  t = null;
});

/** Every row of the tables a booking touches, read by a second connection from the file. */
function careerRows(userData: string) {
  const db = new Database(path.join(userData, 'tarnivel.db'), { readOnly: true, mustExist: true });
  try {
    return {
      pilots: db.prepare('SELECT * FROM pilots ORDER BY id').all(),
      transactions: db.prepare('SELECT * FROM transactions ORDER BY id').all(),
    };
  } finally {
    db.close();
  }
}

/**
 * The balance test in WHERE turns an overdraft into zero changed rows, and `expect: 1` turns that
 * into a failure: charge(5000) against 1000 matches no row.
 */
const charge = (amount: number) => ({
  sql: 'UPDATE pilots SET balance = balance - ? WHERE id = 1 AND balance >= ?',
  params: [amount, amount],
  expect: 1,
});
/**
 * The subquery reads the balance when the statement runs, so `balance_after` is 700 after
 * charge(300) but 1000 without it.
 */
const ledgerRow = {
  sql: `INSERT INTO transactions (pilot_id, type, category, amount, balance_after, description)
        VALUES (1, 'expense', 'rental', -300, (SELECT balance FROM pilots WHERE id = 1), 'Rental')`,
};

describe('statement list through the page client', () => {
  it('commits every statement and answers each change count and insert id', async () => {
    const { t, api } = await startedPage();
    // The order matters: the ledger row must follow the charge, and the last statement finds it by
    // last_insert_rowid(), which an UPDATE leaves unchanged, so the row ends up referring to
    // itself.
    const answer = await api.db.transaction([
      charge(300),
      ledgerRow,
      { sql: 'UPDATE transactions SET reference_id = last_insert_rowid() WHERE id = last_insert_rowid()', expect: 1 },
    ]);
    expect(answer).toHaveLength(3);
    expect(answer[0].changes).toBe(1);
    expect(answer[1]).toEqual({ changes: 1, lastInsertRowid: 1 });
    const rows = careerRows(t.shell.userData);
    expect(rows.pilots[0]).toMatchObject({ balance: 700 });
    expect(rows.transactions).toMatchObject([{ balance_after: 700, reference_id: 1 }]);
  });

  // Where a valid write stands before the bad statement, a missing rollback would show up in the
  // tables. The position in each message counts from 1.
  it.each([
    ['a failing statement', [charge(300), ledgerRow, { sql: 'INSERT INTO no_such_table VALUES (1)' }], /^Statement 3 of 3 failed: no such table: no_such_table/],
    ['an unmet change count', [ledgerRow, charge(5000)], /^Statement 2 of 2 changed 0 rows, expected 1/],
    ['a refused statement', [charge(300), { sql: "ATTACH 'x.db' AS x" }], /^Statement 2 of 2: ATTACH is not allowed/],
    ['transaction control', [charge(300), { sql: 'COMMIT' }, ledgerRow], /^Statement 2 of 3: COMMIT is not allowed/],
    ['a savepoint', [{ sql: '  savepoint s1' }], /SAVEPOINT is not allowed/],
    ['a malformed statement', [charge(300), { sql: 42 }], /^Statement 2 of 2: SQL text must be a string/],
  ])('%s leaves every table as before', async (_name, statements, error) => {
    const { t, api } = await startedPage();
    const before = careerRows(t.shell.userData);
    // The cast lets the malformed statement, whose SQL is a number, past the type checker to the
    // run-time check.
    await expect(api.db.transaction(statements as never)).rejects.toThrow(error);
    expect(careerRows(t.shell.userData)).toEqual(before);
    // the connection holds no open transaction afterwards
    expect(t.host.ctx.careerDb!.connection!.inTransaction).toBe(false);
    // An ordinary write must still work on the same connection after the refusal.
    expect(await api.db.run('UPDATE pilots SET balance = 1 WHERE id = 1')).toMatchObject({ changes: 1 });
  });

  it('does nothing for an empty list and fails without an open database', async () => {
    const { t, api } = await startedPage();
    expect(await api.db.transaction([])).toEqual([]);
    t.quit();
    // Even an empty list, which succeeds on an open database, is refused once the context holds
    // none.
    await expect(api.db.transaction([charge(1)])).rejects.toThrow('Database not initialized');
    t.host.ctx.careerDb = null;
    await expect(api.db.transaction([])).rejects.toThrow('Database not initialized');
  });
});
