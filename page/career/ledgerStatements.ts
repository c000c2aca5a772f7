import type { SqlParam, SqlStatement } from '../../common/records/results';
import type { TransactionCategory, TransactionReferenceType, TransactionType } from './financeRecords';

// The statements of a money move: the balance change and its ledger row, run in one statement list.

/** Takes the amount only while the balance still covers it; changes no row otherwise. */
export function debit(pilotId: number, amount: number): SqlStatement {
  return { sql: 'UPDATE pilots SET balance = balance - ? WHERE id = ? AND balance >= ?', params: [amount, pilotId, amount], expect: 1 };
}

export function credit(pilotId: number, amount: number): SqlStatement {
  return { sql: 'UPDATE pilots SET balance = balance + ? WHERE id = ?', params: [amount, pilotId], expect: 1 };
}

export interface LedgerRow {
  pilotId: number;
  amount: number;
  type: TransactionType;
  category: TransactionCategory;
  description: string;
  /** The object concerned: an id, the row inserted by the statement just before, or none. */
  referenceId: number | 'previousInsert' | null;
  referenceType: TransactionReferenceType | null;
}

/** The ledger row; its `balance_after` is the balance once the list's earlier moves are made. */
export function ledgerRow(row: LedgerRow): SqlStatement {
  const reference = row.referenceId === 'previousInsert' ? 'last_insert_rowid()' : '?';
  const params: SqlParam[] = [row.pilotId, row.amount, row.type, row.category, row.description];
  if (row.referenceId !== 'previousInsert') params.push(row.referenceId);
  params.push(row.referenceType, row.pilotId);
  return {
    sql: `INSERT INTO transactions (pilot_id, amount, type, category, description, reference_id, reference_type, balance_after)
          VALUES (?, ?, ?, ?, ?, ${reference}, ?, COALESCE((SELECT balance FROM pilots WHERE id = ?), 0))`,
    params,
    expect: 1,
  };
}
