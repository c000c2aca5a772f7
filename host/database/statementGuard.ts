// Statements the page may not send. Attaching, detaching and VACUUM INTO would let page input
// create or overwrite files anywhere. Transaction control would leave a transaction open across
// calls, so a call could answer before its change is committed; statement lists run all or
// nothing instead.

/** Skips leading whitespace, comments and empty statements. */
function stripLeading(sql: string): string {
  let rest = sql;
  for (;;) {
    const trimmed = rest.replace(/^[\s;]+/, '');
    if (trimmed.startsWith('--')) {
      const end = trimmed.indexOf('\n');
      rest = end < 0 ? '' : trimmed.slice(end + 1);
    } else if (trimmed.startsWith('/*')) {
      const end = trimmed.indexOf('*/', 2);
      rest = end < 0 ? '' : trimmed.slice(end + 2);
    } else {
      return trimmed;
    }
  }
}

const TRANSACTION_CONTROL = new Set(['BEGIN', 'COMMIT', 'END', 'ROLLBACK', 'SAVEPOINT', 'RELEASE']);

/** Answers the refused statement's keyword, or null when the statement may run. */
export function refusedStatementKind(sql: string): string | null {
  const head = stripLeading(sql);
  const keyword = /^[A-Za-z]+/.exec(head)?.[0].toUpperCase();
  if (keyword === 'ATTACH') return 'ATTACH';
  if (keyword === 'DETACH') return 'DETACH';
  if (keyword === 'VACUUM' && /\binto\b/i.test(head)) return 'VACUUM INTO';
  if (keyword && TRANSACTION_CONTROL.has(keyword)) return keyword;
  return null;
}

/** Fails with a clear error for a refused statement. */
export function assertStatementAllowed(sql: string): void {
  const kind = refusedStatementKind(sql);
  if (kind) throw new Error(`${kind} is not allowed on the career database`);
}
