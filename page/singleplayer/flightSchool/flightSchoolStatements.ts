// The flight school's writes to the career database.

/** Opens a lesson for the pilot unless a row for it exists. */
export const OPEN_FIRST_LESSON_SQL =
  "INSERT OR IGNORE INTO pilot_lessons (pilot_id, lesson_id, status) VALUES (?, ?, 'available')";

export const THEORY_ATTEMPT_SQL =
  'INSERT INTO pilot_exam_attempts (pilot_id, license_id, score, passed) VALUES (?, ?, ?, ?)';

/** Cancels an attempt only while it is still active. */
export const CANCEL_PRACTICAL_ATTEMPT_SQL =
  "UPDATE pilot_practical_exams SET status = 'cancelled', completed_at = CURRENT_TIMESTAMP WHERE id = ? AND status = 'active'";

/** Records an attempt on the pilot's lesson row, keeping the best score. */
export const LESSON_RESULT_SQL =
  `INSERT INTO pilot_lessons (pilot_id, lesson_id, status, theory_read, quiz_passed, attempts, best_score, completed_at)
            VALUES (?, ?, ?, 1, ?, 1, ?, ?)
            ON CONFLICT(pilot_id, lesson_id) DO UPDATE SET
              theory_read = 1,
              quiz_passed = excluded.quiz_passed,
              status = excluded.status,
              attempts = COALESCE(attempts, 0) + 1,
              best_score = CASE WHEN excluded.best_score > COALESCE(best_score, 0) THEN excluded.best_score ELSE best_score END,
              completed_at = COALESCE(excluded.completed_at, completed_at)`;

/** Opens the licence's lesson of the given number unless the pilot has a row for it. */
export const OPEN_NEXT_LESSON_SQL =
  `INSERT OR IGNORE INTO pilot_lessons (pilot_id, lesson_id, status)
            SELECT ?, id, 'available' FROM flight_school_lessons WHERE license_id = ? AND lesson_number = ?`;

export const START_PRACTICAL_ATTEMPT_SQL =
  "INSERT INTO pilot_practical_exams (pilot_id, license_id, exam_id, status, started_at) VALUES (?, ?, ?, 'active', CURRENT_TIMESTAMP)";

/** Records another attempt on the pilot's lesson row, keeping the best score. */
export const PRACTICAL_LESSON_ATTEMPT_SQL =
  `UPDATE pilot_lessons SET status = ?, attempts = COALESCE(attempts, 0) + 1,
               best_score = MAX(COALESCE(best_score, 0), ?), completed_at = ? WHERE id = ?`;

export const FIRST_PRACTICAL_LESSON_ATTEMPT_SQL =
  'INSERT INTO pilot_lessons (pilot_id, lesson_id, status, attempts, best_score, completed_at) VALUES (?, ?, ?, 1, ?, ?)';
