/** Rows the flight school reads from the career database, and the licence item it shows. */
import type { PilotLicense } from '../../career';

export type FlightSchoolLicense = PilotLicense & { theory_exam_cost?: number | null };

export type LessonStatus = 'locked' | 'available' | 'completed' | 'failed';

/** A `flight_school_lessons` row joined with the pilot's progress (defaults when the pilot has none). */
export interface LessonRow {
  id: number;
  license_id: number;
  lesson_number: number;
  title: string;
  description: string | null;
  cost: number;
  type: string;
  status: LessonStatus;
  theory_read: number;
  quiz_passed: number;
  best_score: number | null;
  attempts: number | null;
}

/** A `lesson_questions` or `license_exam_questions` row. */
export interface QuestionRow {
  id: number;
  question: string;
  option_a: string;
  option_b: string;
  option_c: string;
  option_d: string | null;
  correct_answer: string;
  explanation: string | null;
}

export interface PracticalAttemptRow {
  id: number;
  pilot_id: number;
  license_id: number;
  exam_id: number | null;
  status: string;
  passed: number;
  score: number | null;
  started_at: string | null;
  completed_at: string | null;
}

/** What the page knows of the pilot for its rules. */
export interface SchoolPilot {
  id: number;
  balance: number | null;
  total_flight_hours: number | null;
  total_landings: number | null;
}
