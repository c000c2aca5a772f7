/*
 * German labels for reporting a player, with the selectable reasons kept apart from the form's own
 * labels under `reasons`.
 */
import type { TextTree } from '../../types';

export const report = {
  title: 'Spieler melden',
  reason: 'Grund',
  reasons: {
    inappropriateName: 'Unangemessener Name',
    harassment: 'Beleidigung / Belästigung',
    cheating: 'Cheating',
    spam: 'Spam',
    other: 'Sonstiges',
  },
  description: 'Beschreibung',
  submit: 'Melden',
} satisfies TextTree;
