import type { TextTree } from '../types';

export const app = {
  closeConfirm: {
    title: 'Quit Application?',
    message: 'Do you really want to quit Tarnivel? Unsaved progress may be lost.',
    cancel: 'Cancel',
    confirm: 'Quit',
  },
} satisfies TextTree;
