/** The service's flight-school records as the page reads them; the licence record is in mpJobRecords.ts. */

export interface MpLesson {
  id: number;
  lessonNumber: number;
  title: string;
  description: string;
  cost: number;
  /** "available", "completed" or another state. */
  status: string;
  theoryRead: boolean;
  quizPassed: boolean;
  bestScore: number | null;
}

/** A question of a lesson quiz or a theory exam. */
export interface MpQuizQuestion {
  id: number;
  question: string;
  optionA: string;
  optionB: string;
  optionC: string;
  optionD?: string | null;
  /** The letter. */
  correctAnswer: string;
  explanation: string;
}

export interface MpExamAttempt {
  id: number;
  score: number;
  passed?: boolean;
  createdAt?: string;
}

export interface MpPracticalExam {
  id: number;
  licenseId: number;
  title: string;
  description: string;
  departureIcao: string;
  /** Equal to the departure for a traffic-pattern exam. */
  arrivalIcao: string;
  requiredAircraftIcao: string;
  requiredAircraftName: string;
  /** Null when the exam sets no limit. */
  minLandingVsFpm: number | null;
  minAltitudeFt: number;
  maxAltitudeFt: number;
  minFlightTimeMinutes: number;
  isIfrRequired: boolean;
  passScore: number;
  cruiseSpeedKts: number;
  fuelBurnLph: number;
  fuelCapacityGal: number;
}

/** The answer of a practical exam start; the attempt's id is `attempt.id`, else `examAttemptId`, else `id`. */
export interface PracticalExamStart {
  attempt?: { id: number };
  examAttemptId?: number;
  id?: number;
  [field: string]: unknown;
}

/** The attempt id a practical exam start names. */
export function startedAttemptId(start: PracticalExamStart): number | undefined {
  return start.attempt?.id ?? start.examAttemptId ?? start.id;
}
