// Statements that open, detach or write other database files. The page never needs them, and
// through the raw SQL calls they would let page input create or overwrite files anywhere.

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

/** Answers the refused statement kind, or null when the statement may run. */
export function refusedStatementKind(sql: string): 'ATTACH' | 'DETACH' | 'VACUUM INTO' | null {
  const head = stripLeading(sql);
  const keyword = /^[A-Za-z]+/.exec(head)?.[0].toUpperCase();
  if (keyword === 'ATTACH') return 'ATTACH';
  if (keyword === 'DETACH') return 'DETACH';
  if (keyword === 'VACUUM' && /\binto\b/i.test(head)) return 'VACUUM INTO';
  return null;
}

/** Fails with a clear error for a statement that would reach other database files. */
export function assertStatementAllowed(sql: string): void {
  const kind = refusedStatementKind(sql);
  if (kind) throw new Error(`${kind} is not allowed on the career database`);
}
