import type { TextTree } from '../types';

export const app = {
  closeConfirm: {
    title: 'Programm beenden?',
    message: 'Möchtest du Tarnivel wirklich beenden? Nicht gespeicherte Fortschritte könnten verloren gehen.',
    cancel: 'Abbrechen',
    confirm: 'Beenden',
  },
} satisfies TextTree;
