/*
 * German labels for skills, their levels and points, with `required` stating what is needed for
 * one.
 */
import type { TextTree } from '../types';

export const skills = {
  title: 'Fähigkeiten',
  availablePoints: 'Verfügbare Punkte',
  level: 'Level {{level}}',
  maxLevel: 'Max. Level',
  unlock: 'Freischalten',
  upgrade: 'Verbessern',
  locked: 'Gesperrt',
  required: 'Benötigt: {{requirement}}',
} satisfies TextTree;
