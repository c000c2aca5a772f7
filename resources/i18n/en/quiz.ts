/*
 * English texts for a quiz, from question progress and answer feedback to the final result. Names
 * in double braces are placeholders filled with values when shown, so translations must keep their
 * spelling.
 */
import type { TextTree } from '../types';

export const quiz = {
  passed: 'Passed!',
  failed: 'Failed',
  resultMessage: 'You answered {{correct}} out of {{total}} questions correctly.',
  needMore: 'You need at least {{required}} correct answers.',
  continue: 'Continue',
  tryAgain: 'Try again',
  questionOf: 'Question {{current}} of {{total}}',
  passedAt: 'Passed at {{required}}/{{total}}',
  explanation: 'Explanation:',
  confirm: 'Confirm',
  next: 'Next',
  showResult: 'Show Result',
  correct: 'Correct!',
  incorrect: 'Incorrect',
} satisfies TextTree;
