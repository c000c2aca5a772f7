/*
 * Supplies the flight streak texts.
 */
import type { TextTree } from '../../types';

/**
 * days_one and days_other are plural forms of days: 1 gives "1 day", 7 gives "7 days".
 */
export const streak = {
  label: 'Flight Streak',
  profileValue: '{{current}} (best: {{best}})',
  milestoneToast: '{{days}}-day streak reached!',
  days_one: '{{count}} day',
  days_other: '{{count}} days',
  tooltip: '{{count}}-day flight streak · +{{bonus}}% bonus. Fly daily to keep it!',
} satisfies TextTree;
