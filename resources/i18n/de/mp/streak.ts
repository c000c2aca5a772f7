/*
 * German text for a streak of daily flights and its bonus.
 */
import type { TextTree } from '../../types';

/**
 * `days_one` and `days_other` are plural forms chosen by `count`: 1 gives '1 Tag', 3 gives '3
 * Tage'.
 */
export const streak = {
  label: 'Flugserie',
  profileValue: '{{current}} (Best: {{best}})',
  milestoneToast: '{{days}}-Tage-Serie erreicht!',
  days_one: '{{count}} Tag',
  days_other: '{{count}} Tage',
  tooltip: '{{count}}-Tage-Flugserie · +{{bonus}}% Bonus. Fliege täglich um sie zu halten!',
} satisfies TextTree;
