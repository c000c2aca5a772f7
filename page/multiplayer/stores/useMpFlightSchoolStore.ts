import { create } from 'zustand';
import { ApiClient } from '../../shell/services/apiClient';
import type { PracticalExamFlightResult } from '../../flight';
import { loaded, refuseOnError, segment } from './apiAnswers';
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
  /** Replaces the licences; without data the list stays. */
  loadLicenses(): Promise<void>;
  /** Empties the licence's lists and exam, also for the licence already selected. */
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
});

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
  const loadInto = async <K extends 'lessons' | 'lessonQuestions' | 'examQuestions' | 'examAttempts'>(key: K, path: string) => {
    const data = loaded(await ApiClient.get<MpFlightSchoolState[K]>(path));
    if (data) set({ [key]: data } as Pick<MpFlightSchoolState, K>);
  };

  return {
    ...initial(),

    async loadLicenses() {
      set({ isLoading: true });
      const licenses = loaded(await ApiClient.get<MpLicense[]>(`${SCHOOL}/licenses`));
      set(licenses ? { licenses, isLoading: false } : { isLoading: false });
    },

    selectLicense: (id) => set({ currentLicenseId: id, lessons: [], lessonQuestions: [], examQuestions: [], examAttempts: [], practicalExam: null }),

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
      const practicalExam = loaded(await ApiClient.get<MpPracticalExam>(practical(licenseId)));
      if (practicalExam) set({ practicalExam });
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
