/** The page's data of the selected licence: lessons, theory exam and practical exam, each loaded on its own. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { drawExamQuestions, loadLatestPracticalAttempt, loadLicenseLessons, loadTheoryAttempts } from './flightSchoolData';
import type { FlightSchoolLicense, LessonRow, PracticalAttemptRow } from './flightSchoolRecords';
import { loadPracticalExam, type PracticalExamRecord } from './exam/practicalExam';
import type { QuizQuestion, RandomSource } from '../../kit/quiz';

/**
 * Screen state of one licence. Each loader fills its own part of it, so some fields can be loaded
 * while the others still hold their empty values.
 */
export interface FlightSchoolData {
  lessons: LessonRow[];
  examQuestions: QuizQuestion[];
  /**
   * Null until the theory data has loaded; afterwards it is whatever last score the attempts
   * report.
   */
  lastTheoryScore: number | null;
  theoryPassed: boolean;
  practicalExam: PracticalExamRecord | null;
  latestPracticalAttempt: PracticalAttemptRow | null;
}

/**
 * One shared object serves as the initial state and the reset value, so resetting data that is
 * already empty keeps the same reference. Updates spread it into a new object and never write to
 * it.
 */
const EMPTY: FlightSchoolData = {
  lessons: [],
  examQuestions: [],
  lastTheoryScore: null,
  theoryPassed: false,
  practicalExam: null,
  latestPracticalAttempt: null,
};

export interface FlightSchoolLoaders {
  data: FlightSchoolData;
  loadLicenseLessons(): Promise<void>;
  loadTheoryExamData(): Promise<void>;
  loadPracticalExamData(): Promise<void>;
  /** Applies a local change to the loaded data (a saved result, a forgotten attempt). */
  patch(changes: Partial<FlightSchoolData>): void;
}

/**
 * Loaders of the selected licence. An answer that arrives after another licence was selected is
 * dropped, so one licence's lessons never show under another.
 */
export function useFlightSchoolData(pilotId: number | null, license: FlightSchoolLicense | null, random?: RandomSource): FlightSchoolLoaders {
  const [data, setData] = useState<FlightSchoolData>(EMPTY);
  // Rewritten on each render, so an answer arriving late compares its licence with the current
  // selection and not with the one its callback captured.
  const selectedRef = useRef<number | null>(license?.id ?? null);
  selectedRef.current = license?.id ?? null;
  const licenseId = license?.id ?? null;
  const licenseCode = license?.code ?? '';

  // Another licence starts from empty data.
  useEffect(() => setData(EMPTY), [licenseId]);

  // Merges only the given fields, so loaders finishing in any order keep each other's results. For
  // example, lessons requested for licence 3 are dropped if the ref holds 4 by the time they
  // arrive.
  const apply = useCallback((forLicense: number, changes: Partial<FlightSchoolData>) => {
    if (selectedRef.current === forLicense) setData((current) => ({ ...current, ...changes }));
  }, []);

  const loadLessons = useCallback(async () => {
    if (pilotId == null || licenseId == null) return;
    try {
      apply(licenseId, { lessons: await loadLicenseLessons(pilotId, licenseId) });
    } catch (error) {
      console.error('Failed to load lessons:', error);
    }
  }, [apply, pilotId, licenseId]);

  const loadTheory = useCallback(async () => {
    if (pilotId == null || licenseId == null) return;
    try {
      // Questions and attempts are applied together: if either call fails, the error is logged and
      // the exam fields keep their previous values. Since random is a dependency, a caller that
      // passes a new function on each render also gets a new loader each time.
      const examQuestions = await drawExamQuestions(licenseId, licenseCode, random);
      const attempts = await loadTheoryAttempts(pilotId, licenseId);
      apply(licenseId, { examQuestions, lastTheoryScore: attempts.lastScore, theoryPassed: attempts.passed });
    } catch (error) {
      console.error('Failed to load exam data:', error);
    }
  }, [apply, pilotId, licenseId, licenseCode, random]);

  const loadPractical = useCallback(async () => {
    if (pilotId == null || licenseId == null) return;
    try {
      const practicalExam = await loadPracticalExam(licenseId);
      // Attempts are read only when the licence has a practical exam. Without one, both fields are
      // set to null together.
      const latestPracticalAttempt = practicalExam ? await loadLatestPracticalAttempt(pilotId, licenseId) : null;
      apply(licenseId, { practicalExam, latestPracticalAttempt });
    } catch (error) {
      console.error('Failed to load practical exam:', error);
    }
  }, [apply, pilotId, licenseId]);

  // Merges into whatever data is current without comparing licences, so the caller must pass
  // changes that belong to the selected licence.
  const patch = useCallback((changes: Partial<FlightSchoolData>) => setData((current) => ({ ...current, ...changes })), []);

  return { data, loadLicenseLessons: loadLessons, loadTheoryExamData: loadTheory, loadPracticalExamData: loadPractical, patch };
}
