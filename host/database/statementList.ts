import type { StatementCache } from '../sqlite/statementCache';
import type { SqlStatement, StatementResult } from '../../common/records/results';
import { assertStatementAllowed } from './statementGuard';
import { bindAll } from './binding';

// A list of statements committed all or nothing. A statement may demand a change count, so a
// conditional write that changes nothing (a balance too low, a row already gone) aborts the list.

/** Checks the shape of every statement before any of them runs. */
function validateList(statements: unknown): SqlStatement[] {
  if (!Array.isArray(statements)) throw new TypeError('Statement list must be a list');
  statements.forEach((statement, index) => {
    const where = `Statement ${index + 1} of ${statements.length}`;
    if (!statement || typeof statement !== 'object') throw new TypeError(`${where} must be a record with sql`);
    const { sql, params, expect } = statement as Partial<SqlStatement>;
    if (typeof sql !== 'string') throw new TypeError(`${where}: SQL text must be a string`);
    if (params !== undefined && params !== null && !Array.isArray(params)) throw new TypeError(`${where}: params must be a list`);
    if (expect !== undefined && expect !== null && !(Number.isInteger(expect) && expect >= 0)) {
      throw new TypeError(`${where}: expect must be a whole number of at least 0`);
    }
    try {
      assertStatementAllowed(sql);
    } catch (error) {
      throw new Error(`${where}: ${(error as Error).message}`);
    }
  });
  return statements as SqlStatement[];
}

/** Runs the statements in one transaction on the cache's connection; the first failure rolls every one of them back. */
export function runStatementList(prepared: StatementCache, statements: unknown): StatementResult[] {
  const list = validateList(statements);
  if (list.length === 0) return [];
  const runAll = prepared.connection.transaction(() =>
    list.map((statement, index) => {
      const where = `Statement ${index + 1} of ${list.length}`;
      let changes: number;
      let lastInsertRowid: number;
      try {
        const result = prepared.statement(statement.sql).run(...bindAll(statement.params ?? undefined));
        changes = result.changes;
        lastInsertRowid = Number(result.lastInsertRowid ?? 0);
      } catch (error) {
        throw new Error(`${where} failed: ${(error as Error).message}`);
      }
      if (typeof statement.expect === 'number' && changes !== statement.expect) {
        throw new Error(`${where} changed ${changes} rows, expected ${statement.expect}`);
      }
      return { changes, lastInsertRowid };
    }),
  );
  return runAll();
}
