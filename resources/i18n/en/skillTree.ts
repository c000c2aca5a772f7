/*
 * English texts for the skill tree screen. Each branch key holds a name and a description, so the
 * two are looked up together by the branch's key. The prerequisite and tier lines take their
 * values through placeholders.
 */
import type { TextTree } from '../types';

export const skillTree = {
  title: 'Skill Tree',
  subtitle: 'Spend your skill points on lasting bonuses',
  skillPoints: 'Skill Points',
  active: 'Active',
  perLevel: 'Per Level',
  prerequisiteMissing: 'Prerequisite missing',
  upgrade: 'Upgrade (1 Point)',
  requires: 'Requires: {{skill}} Level {{level}}',
  tier: 'Tier {{number}}',
  activeBonuses: 'Active Bonuses',
  branches: {
    universal: { name: 'Universal', description: 'General bonuses for all flight types' },
    airline: { name: 'Airline', description: 'Specialization for passenger flights' },
    cargo: { name: 'Cargo', description: 'Specialization for cargo flights' },
    bush: { name: 'Bush', description: 'Specialization for bush flying' },
  },
} satisfies TextTree;
