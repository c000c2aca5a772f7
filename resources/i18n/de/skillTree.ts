/*
 * German text for a skill tree whose four branches each carry a name and a description.
 */
import type { TextTree } from '../types';

/**
 * `requires` joins a skill name and a level, so 'Cargo' and 2 give 'Benötigt: Cargo Level 2'. The
 * price of 1 point is written into `upgrade`, with no placeholder for another cost.
 */
export const skillTree = {
  title: 'Skill-Baum',
  subtitle: 'Setze deine Skillpunkte für dauerhafte Boni ein',
  skillPoints: 'Skillpunkte',
  active: 'Aktiv',
  perLevel: 'Pro Level',
  prerequisiteMissing: 'Voraussetzung fehlt',
  upgrade: 'Upgrade (1 Punkt)',
  requires: 'Benötigt: {{skill}} Level {{level}}',
  tier: 'Tier {{number}}',
  activeBonuses: 'Aktive Boni',
  branches: {
    universal: { name: 'Universal', description: 'Allgemeine Boni für alle Flugarten' },
    airline: { name: 'Airline', description: 'Spezialisierung auf Passagierflüge' },
    cargo: { name: 'Cargo', description: 'Spezialisierung auf Frachtflüge' },
    bush: { name: 'Bush', description: 'Spezialisierung auf Buschfliegerei' },
  },
} satisfies TextTree;
