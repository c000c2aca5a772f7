// The flight school's reads of the career database.

/** The licence's lessons with the pilot's progress on each. */
export const LICENSE_LESSONS_SQL =
  `SELECT l.*, COALESCE(pl.status, 'locked') AS status, COALESCE(pl.theory_read, 0) AS theory_read,
            COALESCE(pl.quiz_passed, 0) AS quiz_passed, pl.best_score, pl.attempts
     FROM flight_school_lessons l
     LEFT JOIN pilot_lessons pl ON pl.lesson_id = l.id AND pl.pilot_id = ?
     WHERE l.license_id = ? ORDER BY l.lesson_number`;

export const EXAM_QUESTIONS_SQL = 'SELECT * FROM license_exam_questions WHERE license_id = ? ORDER BY id';

export const LESSON_QUESTIONS_SQL = 'SELECT * FROM lesson_questions WHERE lesson_id = ? ORDER BY id';

/** The pilot's theory attempts at a licence, newest first. */
export const THEORY_ATTEMPTS_SQL =
  'SELECT score, passed FROM pilot_exam_attempts WHERE pilot_id = ? AND license_id = ? ORDER BY attempted_at DESC, id DESC';

export const LATEST_PRACTICAL_ATTEMPT_SQL =
  'SELECT * FROM pilot_practical_exams WHERE pilot_id = ? AND license_id = ? ORDER BY id DESC LIMIT 1';

export const PILOT_BALANCE_SQL = 'SELECT balance FROM pilots WHERE id = ?';

/** The licence's practical exam with its airports' positions and the required aircraft's name. */
export const PRACTICAL_EXAM_SQL =
  `SELECT e.*, e.departure_icao AS origin_icao, e.arrival_icao AS destination_icao,
            o.latitude AS origin_lat, o.longitude AS origin_lon, d.latitude AS dest_lat, d.longitude AS dest_lon,
            (SELECT t.name FROM aircraft_types t WHERE t.icao_code = e.required_aircraft_icao AND t.usage_type = 'passenger' LIMIT 1) AS required_aircraft_name
     FROM practical_exams e
     LEFT JOIN airports o ON o.icao = e.departure_icao
     LEFT JOIN airports d ON d.icao = e.arrival_icao
     WHERE e.license_id = ? LIMIT 1`;

/** The first aircraft type whose code is, or whose name holds, the code (a LIKE pattern). */
export const EXAM_AIRCRAFT_SPEC_SQL =
  "SELECT cruise_speed_kts, fuel_burn_lph, fuel_capacity_gallons FROM aircraft_types WHERE icao_code = ? OR UPPER(name) LIKE ? ESCAPE '\\' LIMIT 1";

export const LESSON_SQL =
  'SELECT id, license_id, lesson_number, title, type FROM flight_school_lessons WHERE id = ?';

export const PILOT_LESSON_ID_SQL = 'SELECT id FROM pilot_lessons WHERE pilot_id = ? AND lesson_id = ?';
