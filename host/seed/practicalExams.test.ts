/*
 * Checks how the exam seeder treats an empty table, a current set, an outdated set and missing
 * licences. Most cases seed an in-memory database, change rows with plain SQL, run the seeder
 * again and read the table back. Licences go in first, because the seeder finds the licence of an
 * exam by its code. The log lines tell which branch ran, so the recording logger is renewed before
 * each case and carries nothing over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { insertLicenses } from './licenses';
import { seedPracticalExams } from './practicalExams';
import { count, freshDatabase } from './testing/freshDatabase';
import { createRecordingLogger, type RecordingLogger } from '../log/recordingLogger';

let log: RecordingLogger;
beforeEach(() => {
  log = createRecordingLogger();
});
afterEach(() => {
  vi.restoreAllMocks();
});

function seeded() {
  const db = freshDatabase();
  insertLicenses({ db, log });
  seedPracticalExams({ db, log });
  return db;
}

/**
 * The inner join hides exams whose licence row is gone, so the cases that delete licences count
 * the table itself instead. Ordering by id shows the order of insertion.
 */
const exams = (db: ReturnType<typeof freshDatabase>) =>
  db
    .prepare(
      `SELECT pe.*, l.code FROM practical_exams pe JOIN licenses l ON l.id = pe.license_id ORDER BY pe.id`,
    )
    .all() as Record<string, unknown>[];

describe('seedPracticalExams', () => {
  it('seeds nine exams in order with their empty values stored as NULL', () => {
    const db = seeded();
    const rows = exams(db);
    expect(rows.map((row) => row.code)).toEqual(['SPL', 'PPL-SEL', 'PPL-MEL', 'IR', 'CPL', 'TYPE-TURBO', 'TYPE-JET', 'ATP', 'CFI']);
    expect(rows[0]).toMatchObject({
      title: 'SPL Praxisprüfung - Platzrunde',
      departure_icao: 'EDDS',
      arrival_icao: 'EDDS',
      required_maneuvers: 'Takeoff, Climb to 4000ft, Pattern, Landing',
      required_aircraft_icao: 'C172',
      min_altitude_ft: 4000,
      max_altitude_ft: 8000,
      min_flight_time_minutes: 2,
      min_landing_vs_fpm: -400,
      max_flight_time_minutes: 30,
      departure_time_hours: 2,
      departure_time_minutes: 0,
      pass_score: 70,
      is_ifr_required: 0,
    });
    expect(rows.filter((row) => row.is_ifr_required === 1).map((row) => row.code)).toEqual(['IR']);
    // An absent hour is stored as NULL, while the 0 minutes of the first exam stays a 0, so the
    // two can still be told apart.
    expect(rows[3]).toMatchObject({ departure_time_hours: null, departure_time_minutes: null });
    expect(rows.filter((row) => row.min_flight_time_minutes !== null).map((row) => row.code)).toEqual(['SPL']);
    expect(rows[4]).toMatchObject({ code: 'CPL', min_landing_vs_fpm: null });
    expect(rows[6]).toMatchObject({ code: 'TYPE-JET', required_aircraft_icao: 'CJ4', departure_time_hours: 3 });
  });

  it('keeps a current set unchanged, other changes included', () => {
    const db = seeded();
    // The pass score is not among the values that decide whether a set is current, so the 99 has
    // to survive the second seeding.
    db.exec("UPDATE practical_exams SET pass_score = 99 WHERE license_id = (SELECT id FROM licenses WHERE code = 'CFI')");
    const before = exams(db);
    seedPracticalExams({ db, log });
    expect(exams(db)).toEqual(before);
    expect(log.lines).toContain('Practical exams already have correct requirements, skipping');
  });

  // Each statement breaks one checked value; licence ids 1, 2 and 7 are SPL, PPL-SEL and ATP.
  // SQLite keeps '4000x' as text even in a number column, and the strict comparison then finds it
  // unequal to 4000.
  it.each([
    ['the student exam altitude', "UPDATE practical_exams SET min_altitude_ft = 3000 WHERE license_id = 1"],
    ['the student exam time', "UPDATE practical_exams SET min_flight_time_minutes = NULL WHERE license_id = 1"],
    ['the student exam aircraft', "UPDATE practical_exams SET required_aircraft_icao = 'C152' WHERE license_id = 1"],
    ['the private exam departure', "UPDATE practical_exams SET departure_time_hours = 3 WHERE license_id = 2"],
    ['the airline exam aircraft', "UPDATE practical_exams SET required_aircraft_icao = 'A320' WHERE license_id = 7"],
    ['the airline exam landing limit', "UPDATE practical_exams SET min_landing_vs_fpm = -300 WHERE license_id = 7"],
    ['a deleted student exam', 'DELETE FROM practical_exams WHERE license_id = 1'],
    ['a stored text in place of a number', "UPDATE practical_exams SET min_altitude_ft = '4000x' WHERE license_id = 1"],
  ])('replaces the whole set after a change of %s', (_what, change) => {
    const db = seeded();
    // Licence 6 is CFI, whose row is not checked. Its score returning from 99 to 85 proves that
    // the whole set was replaced and not just the row that differed.
    db.exec("UPDATE practical_exams SET pass_score = 99 WHERE license_id = 6");
    db.exec(change);
    seedPracticalExams({ db, log });
    const rows = exams(db);
    expect(rows).toHaveLength(9);
    expect(rows[0]).toMatchObject({ code: 'SPL', min_altitude_ft: 4000, required_aircraft_icao: 'C172' });
    expect(rows.find((row) => row.code === 'CFI')).toMatchObject({ pass_score: 85 });
    // New rows take ids after the highest one used.
    expect(Math.min(...rows.map((row) => row.id as number))).toBeGreaterThan(9);
    expect(log.lines).toContain('Practical exams outdated, recreating...');
  });

  it('deletes an outdated set and inserts nothing when there are no licences', () => {
    const db = seeded();
    // Foreign keys are off in this database, so deleting the licences leaves the nine exams in
    // place. The seeder itself has to remove them, which it does before it looks for licences.
    db.exec('UPDATE practical_exams SET min_altitude_ft = 1');
    db.exec('DELETE FROM licenses');
    seedPracticalExams({ db, log });
    expect(count(db, 'practical_exams')).toBe(0);
  });

  it('skips exams whose licence has no row', () => {
    const db = freshDatabase();
    insertLicenses({ db, log });
    // Only the exam without a licence is left out: nine less one gives eight.
    db.exec("DELETE FROM licenses WHERE code = 'CFI'");
    seedPracticalExams({ db, log });
    expect(count(db, 'practical_exams')).toBe(8);
  });
});
