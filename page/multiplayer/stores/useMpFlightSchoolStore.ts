import { create } from 'zustand';
import { ApiClient, type ApiResult } from '../../shell/services/apiClient';
import type { PracticalExamFlightResult } from '../../flight';
import { loaded, readError, refuseOnError, segment, serviceFailed } from './apiAnswers';
import type { MpLicense } from './mpJobRecords';
import type { MpExamAttempt, MpLesson, MpPracticalExam, MpQuizQuestion, PracticalExamStart } from './flightSchoolRecords';
import { storeLifetime } from '../../shell/stores/storeReset';

/** The service's flight school: licences, lessons, questions, exams and their steps. */
export interface MpFlightSchoolState {
  licenses: MpLicense[];
  currentLicenseId: number | null;
  lessons: MpLesson[];
  lessonQuestions: MpQuizQuestion[];
  examQuestions: MpQuizQuestion[];
  practicalExam: MpPracticalExam | null;
  /** Newest first. */
  examAttempts: MpExamAttempt[];
  isLoading: boolean;
  /** The errors of the reads that failed last, by what they read; a read that succeeds drops its own. */
  readErrors: Partial<Record<SchoolRead, string>>;
  /** Replaces the licences; without data the list stays. */
  loadLicenses(): Promise<void>;
  /** Empties the licence's lists, exam and read errors, also for the licence already selected. */
  selectLicense(id: number): void;
  loadLessons(licenseId: number): Promise<void>;
  loadLessonQuestions(id: number): Promise<void>;
  startLesson(id: number): Promise<void>;
  /** Never throws: answers the service's refusal code, null when the service took it. */
  completeTheory(id: number): Promise<string | null>;
  submitQuiz(id: number, score: number, passed: boolean): Promise<unknown>;
  loadExamQuestions(licenseId: number): Promise<void>;
  submitExam(licenseId: number, score: number, passed: boolean): Promise<unknown>;
  loadExamAttempts(licenseId: number): Promise<void>;
  loadPracticalExam(licenseId: number): Promise<void>;
  startPracticalExam(licenseId: number): Promise<PracticalExamStart>;
  /** Never throws: answers the service's refusal code, null when the service took it. */
  cancelPracticalExam(licenseId: number, examAttemptId: number): Promise<string | null>;
  /** Answers the service's data; throws an error whose message is the service's error code. */
  completePracticalExam(licenseId: number, examAttemptId: number, result: PracticalExamFlightResult): Promise<unknown>;
  obtainLicense(licenseId: number): Promise<void>;
}

const initial = () => ({
  licenses: [] as MpLicense[],
  currentLicenseId: null as number | null,
  lessons: [] as MpLesson[],
  lessonQuestions: [] as MpQuizQuestion[],
  examQuestions: [] as MpQuizQuestion[],
  practicalExam: null as MpPracticalExam | null,
  examAttempts: [] as MpExamAttempt[],
  isLoading: false,
  readErrors: {} as Partial<Record<SchoolRead, string>>,
});

/** What the school's reads read. */
export type SchoolRead = 'licenses' | 'lessons' | 'lessonQuestions' | 'examQuestions' | 'examAttempts' | 'practicalExam';

const SCHOOL = '/api/mp/flight-school';
const lesson = (id: number, step: string) => `${SCHOOL}/lessons/${segment(id)}/${step}`;
const exam = (licenseId: number) => `${SCHOOL}/exam/${segment(licenseId)}`;
const practical = (licenseId: number, step?: string) => `${SCHOOL}/practical/${segment(licenseId)}${step ? `/${step}` : ''}`;

/** The service's refusal code of a call, null when it was taken; never throws. */
async function refusalOf(request: () => Promise<{ error?: string }>): Promise<string | null> {
  try {
    return (await request()).error ?? null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

/** The answer's data, or the service's error thrown. */
async function changed<T>(request: Promise<{ data?: T; error?: string }>): Promise<T> {
  const answer = await request;
  refuseOnError(answer);
  return answer.data as T;
}

export const useMpFlightSchoolStore = create<MpFlightSchoolState>((set) => {
  /** Keeps what the read brought, or its error beside the data held; `failed` tells a failed read from an answer of none. */
  const settleRead = <K extends SchoolRead>(key: K, answer: ApiResult<MpFlightSchoolState[K]>, extra: Partial<MpFlightSchoolState> = {}, failed = (_: ApiResult<unknown>) => true) => {
    const data = loaded(answer);
    set((state) => {
      const { [key]: _dropped, ...others } = state.readErrors;
      if (data) return { ...extra, [key]: data, readErrors: others } as Partial<MpFlightSchoolState>;
      return { ...extra, readErrors: failed(answer) ? { ...others, [key]: readError(answer) } : others };
    });
  };
  const loadInto = async <K extends 'lessons' | 'lessonQuestions' | 'examQuestions' | 'examAttempts'>(key: K, path: string) => {
    settleRead(key, await ApiClient.get<MpFlightSchoolState[K]>(path));
  };

  return {
    ...initial(),

    async loadLicenses() {
      set({ isLoading: true });
      settleRead('licenses', await ApiClient.get<MpLicense[]>(`${SCHOOL}/licenses`), { isLoading: false });
    },

    selectLicense: (id) =>
      set((state) => ({
        currentLicenseId: id,
        lessons: [],
        lessonQuestions: [],
        examQuestions: [],
        examAttempts: [],
        practicalExam: null,
        readErrors: state.readErrors.licenses ? { licenses: state.readErrors.licenses } : {},
      })),

    loadLessons: (licenseId) => loadInto('lessons', `${SCHOOL}/licenses/${segment(licenseId)}/lessons`),
    loadLessonQuestions: (id) => loadInto('lessonQuestions', lesson(id, 'questions')),

    async startLesson(id) {
      await changed(ApiClient.post(lesson(id, 'start'), {}));
    },

    completeTheory: (id) => refusalOf(() => ApiClient.post(lesson(id, 'theory'), {})),

    submitQuiz: (id, score, passed) => changed(ApiClient.post(lesson(id, 'quiz'), { score, passed })),

    loadExamQuestions: (licenseId) => loadInto('examQuestions', exam(licenseId)),
    submitExam: (licenseId, score, passed) => changed(ApiClient.post(exam(licenseId), { score, passed })),
    loadExamAttempts: (licenseId) => loadInto('examAttempts', `${exam(licenseId)}/attempts`),

    async loadPracticalExam(licenseId) {
      // a licence without an exam flight is refused with "NO_PRACTICAL_EXAM": an answer, not a failed read
      settleRead('practicalExam', await ApiClient.get<MpPracticalExam>(practical(licenseId)), {}, serviceFailed);
    },

    startPracticalExam: (licenseId) => changed(ApiClient.post<PracticalExamStart>(practical(licenseId, 'start'), {})),

    cancelPracticalExam: (licenseId, examAttemptId) => refusalOf(() => ApiClient.post(practical(licenseId, 'cancel'), { examAttemptId })),

    completePracticalExam: (licenseId, examAttemptId, result) => changed(ApiClient.post(practical(licenseId, 'complete'), { examAttemptId, ...result })),

    async obtainLicense(licenseId) {
      await changed(ApiClient.post(`${SCHOOL}/licenses/${segment(licenseId)}/obtain`, {}));
    },
  };
});

storeLifetime(useMpFlightSchoolStore, 'account');
