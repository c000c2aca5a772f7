import type { TextTree } from '../types';

export const logbook = {
  notesExamCancelled: 'Prüfung abgebrochen',
} satisfies TextTree;
