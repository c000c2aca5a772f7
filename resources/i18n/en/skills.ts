/*
 * English labels for a skill list; the level and requirement lines take a value when shown.
 */
import type { TextTree } from '../types';

export const skills = {
  title: 'Skills',
  availablePoints: 'Available Points',
  level: 'Level {{level}}',
  maxLevel: 'Max Level',
  unlock: 'Unlock',
  upgrade: 'Upgrade',
  locked: 'Locked',
  required: 'Requires: {{requirement}}',
} satisfies TextTree;
