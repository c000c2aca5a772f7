// Statements the page may not send. Attaching, detaching and VACUUM INTO would let page input
// create or overwrite files anywhere. Transaction control would leave a transaction open across
// calls, so a call could answer before its change is committed; statement lists run all or
// nothing instead. A PRAGMA that sets a value could switch off the journal or the disk syncs and
// leave the career without crash safety, so only the reading forms pass.
import { CLOSING_QUOTE, stripLeading } from '../sqlite/sqlText';

/** Skips whitespace and comments, not statement ends. */
function skipSpace(sql: string, from: number): number {
  let at = from;
  for (;;) {
    while (at < sql.length && /\s/.test(sql[at]!)) at++;
    if (sql.startsWith('--', at)) {
      const end = sql.indexOf('\n', at);
      at = end < 0 ? sql.length : end + 1;
    } else if (sql.startsWith('/*', at)) {
      const end = sql.indexOf('*/', at + 2);
      at = end < 0 ? sql.length : end + 2;
    } else {
      return at;
    }
  }
}

/** Reads one name (bare or quoted) at `from`; null when none stands there. */
function readName(sql: string, from: number): { name: string; end: number } | null {
  const open = sql[from];
  const close = open === undefined ? undefined : CLOSING_QUOTE[open];
  if (close) {
    let name = '';
    let at = from + 1;
    while (at < sql.length) {
      if (sql[at] === close) {
        // a doubled quote stands for itself
        if (close !== ']' && sql[at + 1] === close) {
          name += close;
          at += 2;
          continue;
        }
        return { name, end: at + 1 };
      }
      name += sql[at];
      at++;
    }
    return { name, end: at };
  }
  const bare = /^[A-Za-z_\u0080-\uffff][\w$\u0080-\uffff]*/.exec(sql.slice(from));
  return bare ? { name: bare[0], end: from + bare[0].length } : null;
}

/** Pragmas whose argument in parentheses names what to read, not a value to set. */
const READING_WITH_ARGUMENT = new Set([
  'table_info',
  'table_xinfo',
  'table_list',
  'index_info',
  'index_xinfo',
  'index_list',
  'foreign_key_list',
  'foreign_key_check',
  'integrity_check',
  'quick_check',
]);

/** The pragma's name when the statement sets a value (`name = value`, `name(value)`), else null. */
function settingPragma(sql: string, afterKeyword: number): string | null {
  let at = skipSpace(sql, afterKeyword);
  let first = readName(sql, at);
  if (!first) return null;
  at = skipSpace(sql, first.end);
  if (sql[at] === '.') {
    const second = readName(sql, skipSpace(sql, at + 1));
    if (!second) return null;
    first = second;
    at = skipSpace(sql, second.end);
  }
  const name = first.name.toLowerCase();
  if (sql[at] === '=') return name;
  if (sql[at] === '(') return READING_WITH_ARGUMENT.has(name) ? null : name;
  return null;
}

const TRANSACTION_CONTROL = new Set(['BEGIN', 'COMMIT', 'END', 'ROLLBACK', 'SAVEPOINT', 'RELEASE']);

/** Answers the refused statement's kind, or null when the statement may run. */
export function refusedStatementKind(sql: string): string | null {
  const head = stripLeading(sql);
  const keyword = /^[A-Za-z]+/.exec(head)?.[0].toUpperCase();
  if (keyword === 'ATTACH') return 'ATTACH';
  if (keyword === 'DETACH') return 'DETACH';
  if (keyword === 'VACUUM' && /\binto\b/i.test(head)) return 'VACUUM INTO';
  if (keyword && TRANSACTION_CONTROL.has(keyword)) return keyword;
  if (keyword === 'PRAGMA') {
    const name = settingPragma(head, keyword.length);
    if (name !== null) return `Setting PRAGMA ${name}`;
  }
  return null;
}

/** Fails with a clear error for a refused statement. */
export function assertStatementAllowed(sql: string): void {
  const kind = refusedStatementKind(sql);
  if (kind) throw new Error(`${kind} is not allowed on the career database`);
}
