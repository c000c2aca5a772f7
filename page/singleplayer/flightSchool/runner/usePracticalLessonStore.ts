/** The lesson runner's active lesson: its objectives tested on simulator frames, and the recorded attempt. */
import { create } from 'zustand';
import { usePilotStore } from '../../../career';
import { objectiveDefinitions, type ObjectiveFrame, type ObjectiveTest } from './lessonObjectives';
import { LESSON_SQL, PILOT_LESSON_ID_SQL } from '../flightSchoolQueries';
import { FIRST_PRACTICAL_LESSON_ATTEMPT_SQL, PRACTICAL_LESSON_ATTEMPT_SQL } from '../flightSchoolStatements';
import { storeLifetime } from '../../../shell/stores/storeReset';

export interface LessonObjective {
  /** Its position in the list as text, "0" for the first. */
  id: string;
  description: string;
  isCompleted: boolean;
  type: string;
  targetValue?: number;
}

export interface ActiveLesson {
  id: number;
  licenseId: number;
  /** Counted from 1 within the licence. */
  lessonNumber: number;
  /** The stored (German) title. */
  title: string;
  type: string;
  objectives: LessonObjective[];
  /**
   * Set to 100 at the start and left alone by checkObjectives; the overlay passes it back to
   * completeLesson.
   */
  score: number;
  /**
   * Also tells two runs of the same lesson apart, as each start makes a new Date object.
   */
  startTime: Date;
  isFinished: boolean;
  passed: boolean;
}

export interface PracticalLessonState {
  activeLesson: ActiveLesson | null;
  startLesson(lessonId: number): Promise<boolean>;
  abortLesson(): void;
  completeLesson(score: number, passed: boolean): Promise<void>;
  checkObjectives(frame: ObjectiveFrame): void;
}

/** "ground" makes a text lesson; every other type is practised in the simulator. */
export const isTextLesson = (lesson: Pick<ActiveLesson, 'type'>): boolean => lesson.type === 'ground';

export const usePracticalLessonStore = create<PracticalLessonState>((set, get) => {
  // The test of the current objective, made fresh when that objective becomes current.
  let current: { lesson: ActiveLesson; index: number; test: ObjectiveTest } | null = null;

  return {
    activeLesson: null,

    async startLesson(lessonId) {
      try {
        const row = await window.hostApi.db.get<{ id: number; license_id: number; lesson_number: number; title: string; type: string }>(
          LESSON_SQL,
          [lessonId],
        );
        if (!row) return false;
        // The test functions stay out of the state. checkObjectives looks them up again by
        // position, so this list must keep the order of the definitions.
        const objectives = objectiveDefinitions(row.id).map((definition, index) => ({
          id: String(index),
          description: definition.description,
          isCompleted: false,
          type: definition.type,
          targetValue: definition.targetValue,
        }));
        // Drops the old test with what it remembers, such as degrees already turned, before the
        // new lesson is visible.
        current = null;
        set({
          activeLesson: { id: row.id, licenseId: row.license_id, lessonNumber: row.lesson_number, title: row.title, type: row.type, objectives, score: 100, startTime: new Date(), isFinished: false, passed: false },
        });
        return true;
      } catch (error) {
        console.error('Failed to start lesson:', error);
        return false;
      }
    },

    abortLesson() {
      current = null;
      set({ activeLesson: null });
    },

    checkObjectives(frame) {
      const lesson = get().activeLesson;
      if (!lesson || lesson.isFinished || isTextLesson(lesson)) return;
      const index = lesson.objectives.findIndex((objective) => !objective.isCompleted);
      // Reached when the list is empty or every objective is already met.
      if (index < 0) {
        set({ activeLesson: { ...lesson, isFinished: true, passed: true } });
        return;
      }
      // The lesson objects themselves cannot be compared, since each objective met creates a new
      // one. The copies keep the same startTime object, so it changes only with a new start.
      if (!current || current.lesson.id !== lesson.id || current.index !== index || current.lesson.startTime !== lesson.startTime) {
        current = { lesson, index, test: objectiveDefinitions(lesson.id)[index].createTest() };
      }
      // A failed test leaves the state untouched, so nothing is redrawn, while the test keeps what
      // it learned from this frame.
      if (!current.test(frame)) return;
      const objectives = lesson.objectives.map((objective, position) => (position === index ? { ...objective, isCompleted: true } : objective));
      // In a list of five, meeting index 4 finishes and passes the lesson in the same update.
      const last = index === objectives.length - 1;
      set({ activeLesson: { ...lesson, objectives, isFinished: last, passed: last } });
    },

    async completeLesson(score, passed) {
      const lesson = get().activeLesson;
      if (!lesson) return;
      const pilot = usePilotStore.getState().currentPilot;
      if (!pilot) {
        console.warn('[Lesson] No pilot loaded; the lesson is closed without a record');
        get().abortLesson();
        return;
      }
      try {
        const status = passed ? 'completed' : 'failed';
        const now = new Date().toISOString();
        // An existing row for this pilot and lesson is updated with the new attempt; without one,
        // the first attempt is inserted.
        const row = await window.hostApi.db.get<{ id: number }>(PILOT_LESSON_ID_SQL, [pilot.id, lesson.id]);
        if (row) {
          await window.hostApi.db.run(
            PRACTICAL_LESSON_ATTEMPT_SQL,
            [status, score, now, row.id],
          );
        } else {
          await window.hostApi.db.run(
            FIRST_PRACTICAL_LESSON_ATTEMPT_SQL,
            [pilot.id, lesson.id, status, score, now],
          );
        }
        // Runs only after the write succeeded. If a database call fails, the lesson stays open and
        // can be completed again.
        current = null;
        set({ activeLesson: null });
      } catch (error) {
        console.error('Failed to complete lesson:', error);
      }
    },
  };
});

storeLifetime(usePracticalLessonStore, 'pilot');
