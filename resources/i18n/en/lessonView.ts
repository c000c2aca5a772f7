/*
 * Supplies the texts that lead a learner from reading a theory lesson to paying for and starting
 * its quiz.
 */
import type { TextTree } from '../types';

/**
 * The duration is fixed text, identical for each lesson, while quizIntro and quizTitle need count
 * and title.
 */
export const lessonView = {
  noTheoryContent: 'No theory content available for this lesson',
  completed: 'Completed',
  duration: '~10 minutes',
  toQuiz: 'To Quiz',
  theoryComplete: 'Theory completed!',
  quizIntro: 'Now follows a short quiz with {{count}} questions. You must answer all questions correctly to complete the lesson.',
  cost: 'Cost:',
  insufficientFunds: 'Insufficient funds',
  readAgain: 'Read again',
  startQuiz: 'Start Quiz',
  starting: 'Starting...',
  quizTitle: 'Quiz: {{title}}',
  practiceInSimulator: 'Practice in the Simulator',
} satisfies TextTree;
