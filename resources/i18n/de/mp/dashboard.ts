/*
 * Supplies two German dashboard texts, for pilot cooldown and viewing jobs.
 */
import type { TextTree } from '../../types';

export const dashboard = {
  pilotCooldown: 'Pilot im Cooldown',
  viewJobs: 'Aufträge ansehen',
} satisfies TextTree;
