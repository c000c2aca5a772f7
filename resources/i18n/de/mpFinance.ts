/*
 * German message telling the player to settle a missed loan payment before new purchases or loans.
 */
import type { TextTree } from '../types';

export const mpFinance = {
  loans: {
    errorInDefault: 'Du hast eine verpasste Kreditzahlung. Tilge zuerst deinen offenen Kredit, bevor du neue Käufe tätigst oder weitere Kredite aufnimmst.',
  },
} satisfies TextTree;
