/*
 * Fills the practical exam table from the fixed exam list and decides whether an already stored
 * set may stay. A stored set is judged by a few marker values of three exams; if one differs, the
 * whole table is emptied and filled again. Licences have to be stored beforehand, since exams
 * refer to them by id and are matched by code.
 */
import type { Database } from '../sqlite/sqlite';
import type { SeedContext } from './seedContext';
import { CURRENT_EXAM_MARKERS, PRACTICAL_EXAMS } from './data/practicalExams';
import { countRows, licenseIdsByCode } from './sqlHelpers';

type ExamRow = Record<string, unknown>;

/**
 * The column names become part of the SQL text, so pass only fixed names; the code is bound as a
 * parameter. The result is undefined when either the licence or its exam is missing.
 */
function firstExamOf(db: Database, code: string, columns: string[]): ExamRow | undefined {
  const list = columns.map((column) => `pe.${column}`).join(', ');
  return db
    .prepare(
      `SELECT ${list} FROM practical_exams pe JOIN licenses l ON pe.license_id = l.id WHERE l.code = ?`,
    )
    .get(code) as ExamRow | undefined;
}

/** Exact comparison of stored values with the current ones; a missing exam is not current. */
function matches(row: ExamRow | undefined, expected: Record<string, unknown>): boolean {
  return row !== undefined && Object.entries(expected).every(([key, value]) => row[key] === value);
}

/** The stored exam set is current when its three marker groups hold today's values. */
export function examSetIsCurrent(db: Database): boolean {
  // Only these markers are compared. A change to another exam value, such as a pass score, does
  // not reach a database that already holds exams unless a marker changes with it. The markers
  // also have to agree with the exam list, or each run would replace the set again.
  const { spl, pplSel, atp } = CURRENT_EXAM_MARKERS;
  return (
    matches(
      firstExamOf(db, 'SPL', ['min_altitude_ft', 'min_flight_time_minutes', 'required_aircraft_icao']),
      { min_altitude_ft: spl.minAltitudeFt, min_flight_time_minutes: spl.minFlightTimeMinutes, required_aircraft_icao: spl.requiredAircraftIcao },
    ) &&
    matches(firstExamOf(db, 'PPL-SEL', ['departure_time_hours']), {
      departure_time_hours: pplSel.departureTimeHours,
    }) &&
    matches(firstExamOf(db, 'ATP', ['required_aircraft_icao', 'min_landing_vs_fpm']), {
      required_aircraft_icao: atp.requiredAircraftIcao,
      min_landing_vs_fpm: atp.minLandingVsFpm,
    })
  );
}

/** Seeds the nine exams, replacing a stored set whole when it is outdated. */
export function seedPracticalExams({ db, log }: SeedContext): void {
  if (countRows(db, 'SELECT COUNT(*) AS n FROM practical_exams') > 0) {
    if (examSetIsCurrent(db)) {
      log.info('Practical exams already have correct requirements, skipping');
      return;
    }
    log.info('Practical exams outdated, recreating...');
    // The new rows get new ids: a set with ids 1 to 9 comes back starting at 10, so an exam id
    // does not outlive a replacement.
    db.exec('DELETE FROM practical_exams');
  }

  log.info('Seeding practical exams...');
  const licenseIds = licenseIdsByCode(db);
  // Without licences the table stays empty, and a later run finds a count of 0 and tries again.
  if (licenseIds.size === 0) return;

  const insert = db.prepare(
    `INSERT INTO practical_exams
      (license_id, title, description, departure_icao, arrival_icao, required_maneuvers,
       required_aircraft_icao, min_altitude_ft, max_altitude_ft, min_flight_time_minutes,
       min_landing_vs_fpm, max_flight_time_minutes, departure_time_hours, departure_time_minutes,
       pass_score, is_ifr_required)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const exam of PRACTICAL_EXAMS) {
    const licenseId = licenseIds.get(exam.license);
    if (licenseId === undefined) continue;
    // The values are bound by position, so their order must follow the column list above.
    insert.run(
      licenseId,
      exam.title,
      exam.description,
      exam.departureIcao,
      exam.arrivalIcao,
      exam.requiredManeuvers,
      exam.requiredAircraftIcao,
      exam.minAltitudeFt,
      exam.maxAltitudeFt,
      exam.minFlightTimeMinutes,
      exam.minLandingVsFpm,
      exam.maxFlightTimeMinutes,
      exam.departureTimeHours,
      exam.departureTimeMinutes,
      exam.passScore,
      exam.isIfrRequired,
    );
  }
  log.info('Practical exams seeded successfully');
}
