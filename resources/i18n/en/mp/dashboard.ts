/*
 * Supplies a pilot cooldown notice and the label leading to jobs.
 */
import type { TextTree } from '../../types';

export const dashboard = {
  pilotCooldown: 'Pilot in Cooldown',
  viewJobs: 'View jobs',
} satisfies TextTree;
