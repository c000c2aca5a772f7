import type { Database, Statement } from './sqlite';

/** How many prepared statements a cache keeps; the page sends a few hundred distinct texts at most. */
export const STATEMENT_CACHE_SIZE = 200;

/**
 * The prepared statements of one connection by their SQL text, so a text sent again is not
 * prepared again. The least recently used one goes when the cache is full. A text is admitted
 * first (`admit` throws to refuse it), and only a text that was admitted and prepared is kept,
 * so a refused or failing text meets the same refusal every time.
 */
export class StatementCache {
  private readonly statements = new Map<string, Statement>();

  constructor(
    readonly connection: Database,
    private readonly admit: (sql: string) => void = () => {},
    private readonly size = STATEMENT_CACHE_SIZE,
  ) {}

  statement(sql: string): Statement {
    const kept = this.statements.get(sql);
    if (kept) {
      this.statements.delete(sql);
      this.statements.set(sql, kept);
      return kept;
    }
    this.admit(sql);
    const statement = this.connection.prepare(sql);
    if (this.statements.size >= this.size) this.statements.delete(this.statements.keys().next().value!);
    this.statements.set(sql, statement);
    return statement;
  }

  /** How many statements are kept. */
  get kept(): number {
    return this.statements.size;
  }
}
