// Reading SQL text as SQLite's tokenizer does, as far as the engine adapter and the statement
// guard need it: comments, quoted texts and names, and parameters.

/** Skips leading whitespace, comments and empty statements. */
export function stripLeading(sql: string): string {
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

/** Whether the text holds no statement: only whitespace, comments and semicolons. */
export function isBlankSql(sql: string): boolean {
  return stripLeading(sql) === '';
}

/** The closing quote of each opening quote of a text or a name. */
export const CLOSING_QUOTE: Record<string, string> = { '"': '"', "'": "'", '`': '`', '[': ']' };
const NAME_CHARS = /[\w$\u0080-\uffff]*/y;
const DIGITS = /\d*/y;

/** Where the quoted text or name opened at `from` ends (a doubled quote stands for itself). */
function afterQuoted(sql: string, from: number): number {
  const close = CLOSING_QUOTE[sql[from]!]!;
  let at = from + 1;
  for (;;) {
    const end = sql.indexOf(close, at);
    if (end < 0) return sql.length;
    if (close !== ']' && sql[end + 1] === close) at = end + 2;
    else return end + 1;
  }
}

function runEnd(pattern: RegExp, sql: string, from: number): number {
  pattern.lastIndex = from;
  pattern.exec(sql);
  return pattern.lastIndex;
}

/**
 * How many parameter values the statement takes: its highest parameter number, where `?` takes the
 * next number, `?NNN` the given one and a named parameter (`:a`, `@a`, `$a`) the next at its first use.
 */
export function parameterCount(sql: string): number {
  let count = 0;
  const named = new Set<string>();
  let at = 0;
  while (at < sql.length) {
    const char = sql[at]!;
    if (Object.hasOwn(CLOSING_QUOTE, char)) {
      at = afterQuoted(sql, at);
    } else if (sql.startsWith('--', at)) {
      const end = sql.indexOf('\n', at);
      at = end < 0 ? sql.length : end + 1;
    } else if (sql.startsWith('/*', at)) {
      const end = sql.indexOf('*/', at + 2);
      at = end < 0 ? sql.length : end + 2;
    } else if (char === '?') {
      const end = runEnd(DIGITS, sql, at + 1);
      count = end > at + 1 ? Math.max(count, Number(sql.slice(at + 1, end))) : count + 1;
      at = end;
    } else if (char === ':' || char === '@' || char === '$') {
      const end = runEnd(NAME_CHARS, sql, at + 1);
      const name = sql.slice(at, end);
      if (end > at + 1 && !named.has(name)) {
        named.add(name);
        count++;
      }
      at = Math.max(end, at + 1);
    } else if (/[A-Za-z_\u0080-\uffff]/.test(char)) {
      // a name may hold `$`, which starts no parameter there
      at = runEnd(NAME_CHARS, sql, at + 1);
    } else {
      at++;
    }
  }
  return count;
}
