/*
 * Supplies the texts for reporting a player.
 */
import type { TextTree } from '../../types';

/**
 * reason labels the field, while reasons groups the choices offered for it.
 */
export const report = {
  title: 'Report Player',
  reason: 'Reason',
  reasons: {
    inappropriateName: 'Inappropriate Name',
    harassment: 'Harassment',
    cheating: 'Cheating',
    spam: 'Spam',
    other: 'Other',
  },
  description: 'Description',
  submit: 'Submit Report',
} satisfies TextTree;
