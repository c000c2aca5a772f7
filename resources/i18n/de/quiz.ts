/*
 * German text for a quiz, with a question counter, feedback on each answer and the final result.
 */
import type { TextTree } from '../types';

/**
 * `required` is a number of right answers, not a percentage: with 7 of 10 needed, `passedAt` reads
 * 'Bestanden bei 7/10'.
 */
export const quiz = {
  passed: 'Bestanden!',
  failed: 'Nicht bestanden',
  resultMessage: 'Du hast {{correct}} von {{total}} Fragen richtig beantwortet.',
  needMore: 'Du brauchst mindestens {{required}} richtige Antworten.',
  continue: 'Weiter',
  tryAgain: 'Erneut versuchen',
  questionOf: 'Frage {{current}} von {{total}}',
  passedAt: 'Bestanden bei {{required}}/{{total}}',
  explanation: 'Erklärung:',
  confirm: 'Bestätigen',
  next: 'Weiter',
  showResult: 'Ergebnis anzeigen',
  correct: 'Richtig!',
  incorrect: 'Falsch',
} satisfies TextTree;
