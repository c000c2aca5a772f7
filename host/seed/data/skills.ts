/** The 13 skills of the skill tree. */

export type SkillBranch = 'universal' | 'airline' | 'cargo' | 'bush';

/**
 * Two kinds of effect: the first four carry a percentage per level and are listed in
 * PERCENT_EFFECT_TYPES, the two unlock types do not. A new percentage type has to be added to that
 * list as well.
 */
export type SkillEffectType =
  | 'xp_bonus'
  | 'payout_bonus'
  | 'reputation_bonus'
  | 'fuel_cost_reduction'
  | 'unlock_heavy'
  | 'unlock_dangerous';

export type SkillCode =
  | 'QUICK_LEARNER'
  | 'NEGOTIATOR'
  | 'SMOOTH_OPERATOR'
  | 'PASSENGER_COMFORT'
  | 'ONTIME_BONUS'
  | 'VIP_SERVICE'
  | 'LONGHAUL_EXPERT'
  | 'EXPRESS_DELIVERY'
  | 'HEAVY_LIFT'
  | 'NIGHT_OPS'
  | 'DANGEROUS_GOODS'
  | 'SHORT_FIELD'
  | 'FUEL_SCOUT';

/**
 * One node of the tree; the edges are in requires, which points from a skill back to the one it
 * builds on.
 */
export interface SkillSeed {
  code: SkillCode;
  name: string;
  description: string;
  branch: SkillBranch;
  maxLevel: number;
  effectType: SkillEffectType;
  /**
   * Read together with effectType: 2 stands for two percent per level on the percentage types,
   * while both unlock skills have 1.
   */
  effectValue: number;
  /**
   * At most one direct predecessor, with the level it must have reached; null marks an entry point
   * of a branch. The level must not exceed the predecessor's maxLevel, or the skill could never be
   * reached. Chains add up: DANGEROUS_GOODS needs HEAVY_LIFT at 2, which itself needs
   * EXPRESS_DELIVERY at 2.
   */
  requires: { code: SkillCode; level: number } | null;
  icon: string;
  /**
   * Numbered in blocks by branch, from 1, 10, 20 and 30, which leaves gaps for more skills without
   * renumbering.
   */
  sortOrder: number;
}

/** The effect types whose value is a percentage per level; rewritten to this value at every start. */
export const PERCENT_EFFECT_TYPES: readonly SkillEffectType[] = [
  'xp_bonus',
  'payout_bonus',
  'reputation_bonus',
  'fuel_cost_reduction',
];
/**
 * The percentage rows below repeat this 2 as a literal. Changing one without the other would make
 * freshly seeded values differ from those rewritten at start.
 */
export const PERCENT_PER_LEVEL = 2;

/**
 * Unicode variation selector 16, which asks for the colour emoji form of the character before it.
 * It is invisible in an editor, so the escape keeps it from being lost unnoticed; three icons
 * below need it.
 */
const VS16 = '\uFE0F';

/**
 * Each prerequisite stands earlier in the list and in the same branch as the skill that needs it.
 * Every percentage effect has the same value, so those skills differ in strength just by maxLevel,
 * 3 or 5.
 */
export const SKILLS: readonly SkillSeed[] = [
  { code: 'QUICK_LEARNER', name: 'Schneller Lerner', description: 'Erhöht XP-Gewinn für alle Aktivitäten', branch: 'universal', maxLevel: 5, effectType: 'xp_bonus', effectValue: 2, requires: null, icon: '📚', sortOrder: 1 },
  { code: 'NEGOTIATOR', name: 'Verhandlungsgeschick', description: 'Erhöht Auszahlung für alle Jobs', branch: 'universal', maxLevel: 5, effectType: 'payout_bonus', effectValue: 2, requires: null, icon: '💰', sortOrder: 2 },
  { code: 'SMOOTH_OPERATOR', name: 'Ruhige Hand', description: 'Erhöht Reputationsgewinn', branch: 'universal', maxLevel: 5, effectType: 'reputation_bonus', effectValue: 2, requires: null, icon: '⭐', sortOrder: 3 },
  { code: 'PASSENGER_COMFORT', name: 'Passagierkomfort', description: 'Höhere Passagierzufriedenheit', branch: 'airline', maxLevel: 5, effectType: 'reputation_bonus', effectValue: 2, requires: null, icon: `🛋${VS16}`, sortOrder: 10 },
  { code: 'ONTIME_BONUS', name: 'Pünktlichkeitsbonus', description: 'Höherer Bonus für pünktliche Ankunft', branch: 'airline', maxLevel: 5, effectType: 'payout_bonus', effectValue: 2, requires: { code: 'PASSENGER_COMFORT', level: 2 }, icon: '⏰', sortOrder: 11 },
  { code: 'VIP_SERVICE', name: 'VIP Service', description: 'Höhere Auszahlung für VIP-Passagiere', branch: 'airline', maxLevel: 3, effectType: 'payout_bonus', effectValue: 2, requires: { code: 'ONTIME_BONUS', level: 3 }, icon: '👑', sortOrder: 12 },
  { code: 'LONGHAUL_EXPERT', name: 'Langstrecken-Experte', description: 'Mehr XP für Flüge über 500nm', branch: 'airline', maxLevel: 3, effectType: 'xp_bonus', effectValue: 2, requires: { code: 'PASSENGER_COMFORT', level: 3 }, icon: '🌍', sortOrder: 13 },
  { code: 'EXPRESS_DELIVERY', name: 'Expresslieferung', description: 'Höhere Auszahlung für Fracht-Jobs', branch: 'cargo', maxLevel: 5, effectType: 'payout_bonus', effectValue: 2, requires: null, icon: '🚀', sortOrder: 20 },
  { code: 'HEAVY_LIFT', name: 'Schwerlast-Spezialist', description: 'Zugang zu größeren Frachtaufträgen', branch: 'cargo', maxLevel: 3, effectType: 'unlock_heavy', effectValue: 1, requires: { code: 'EXPRESS_DELIVERY', level: 2 }, icon: `🏋${VS16}`, sortOrder: 21 },
  { code: 'NIGHT_OPS', name: 'Nachtoperationen', description: 'Bonus für Nachtflüge', branch: 'cargo', maxLevel: 3, effectType: 'payout_bonus', effectValue: 2, requires: { code: 'EXPRESS_DELIVERY', level: 3 }, icon: '🌙', sortOrder: 22 },
  { code: 'DANGEROUS_GOODS', name: 'Gefahrgut-Spezialist', description: 'Zugang zu Gefahrgut-Jobs', branch: 'cargo', maxLevel: 3, effectType: 'unlock_dangerous', effectValue: 1, requires: { code: 'HEAVY_LIFT', level: 2 }, icon: `☢${VS16}`, sortOrder: 23 },
  { code: 'SHORT_FIELD', name: 'Kurzstart-Experte', description: 'Mehr XP an kleinen Flughäfen', branch: 'bush', maxLevel: 5, effectType: 'xp_bonus', effectValue: 2, requires: null, icon: '🛬', sortOrder: 30 },
  { code: 'FUEL_SCOUT', name: 'Tankstellen-Scout', description: 'Günstigere Treibstoffpreise', branch: 'bush', maxLevel: 5, effectType: 'fuel_cost_reduction', effectValue: 2, requires: { code: 'SHORT_FIELD', level: 2 }, icon: '🔍', sortOrder: 31 },
];
