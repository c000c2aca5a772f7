import type { TextTree } from '../types';

export const logbook = {
  notesExamCancelled: 'Exam cancelled',
} satisfies TextTree;
