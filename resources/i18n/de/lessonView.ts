/*
 * Supplies the German texts that lead a learner from a lesson's theory to its quiz.
 */
import type { TextTree } from '../types';

/**
 * duration is a fixed "~10 Minuten" for any lesson, while the number of quiz questions comes in
 * through {{count}}.
 */
export const lessonView = {
  noTheoryContent: 'Keine Theorie-Inhalte für diese Lektion verfügbar',
  completed: 'Abgeschlossen',
  duration: '~10 Minuten',
  toQuiz: 'Zum Quiz',
  theoryComplete: 'Theorie abgeschlossen!',
  quizIntro: 'Jetzt folgt ein kurzes Quiz mit {{count}} Fragen. Du musst alle Fragen richtig beantworten, um die Lektion abzuschließen.',
  cost: 'Kosten:',
  insufficientFunds: 'Nicht genug Guthaben',
  readAgain: 'Nochmal lesen',
  startQuiz: 'Quiz starten',
  starting: 'Wird gestartet...',
  quizTitle: 'Quiz: {{title}}',
  practiceInSimulator: 'Im Simulator üben',
} satisfies TextTree;
