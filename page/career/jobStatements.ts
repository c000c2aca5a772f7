/** The job market's writes to the career database. */
import type { SqlStatement } from '../../common/records/results';
import type { GeneratedJob } from './jobRecords';

/** One insert of a generated job. */
export function insertJobStatement(job: GeneratedJob): SqlStatement {
  const columns = Object.keys(job) as (keyof GeneratedJob)[];
  return {
    sql: `INSERT INTO jobs (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    params: columns.map((column) => job[column] ?? null),
    expect: 1,
  };
}

/** Starts an accepted job; a started one is left alone. */
export const START_JOB_SQL = "UPDATE jobs SET status = 'in_progress', started_at = datetime('now') WHERE id = ? AND status = 'accepted'";

export const DELETE_FREELANCE_JOB_SQL = 'DELETE FROM jobs WHERE id = ? AND is_freelance = 1';

/** Puts an active company job back on the board. */
export const RETURN_JOB_TO_BOARD_SQL = `UPDATE jobs SET status = 'available', pilot_id = NULL, accepted_at = NULL, started_at = NULL
  WHERE id = ? AND status IN ('accepted', 'in_progress')`;

/** Deletes the given board jobs, only while they are still on the board. */
export function deleteBoardJobsStatement(ids: readonly number[]): SqlStatement {
  return { sql: `DELETE FROM jobs WHERE status = 'available' AND id IN (${ids.map(() => '?').join(', ')})`, params: [...ids] };
}
