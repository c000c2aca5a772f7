// The skill tree's rules over the loaded skills and the pilot's levels.

export type SkillEffectType =
  | 'payout_bonus'
  | 'xp_bonus'
  | 'reputation_bonus'
  | 'fuel_cost_reduction'
  | 'unlock_heavy'
  | 'unlock_dangerous';

/** A `skill_trees` row. */
export interface SkillRow {
  id: number;
  code: string;
  name: string;
  description: string | null;
  branch: string;
  max_level: number;
  effect_type: string;
  /** Effect per level: percent for the bonuses, 1 for the unlocks. */
  effect_value: number;
  required_skill_code: string | null;
  required_skill_level: number | null;
  icon: string | null;
  sort_order: number;
}

/** A `pilot_skills` row. */
export interface PilotSkillRow {
  pilot_id: number;
  skill_code: string;
  current_level: number;
  unlocked_at: string | null;
}

/** Why a level cannot be bought, before the skill points are looked at. */
export type SkillRefusal = 'notFound' | 'maxLevel' | 'prerequisite';

export function skillLevel(pilotSkills: readonly PilotSkillRow[], code: string): number {
  return pilotSkills.find((row) => row.skill_code === code)?.current_level ?? 0;
}

/** The summed effect of one type over the pilot's levels; rows of unknown skills count nothing. */
export function totalBonus(skills: readonly SkillRow[], pilotSkills: readonly PilotSkillRow[], effectType: string): number {
  return pilotSkills.reduce((sum, row) => {
    const skill = skills.find((candidate) => candidate.code === row.skill_code);
    return skill && skill.effect_type === effectType ? sum + skill.effect_value * row.current_level : sum;
  }, 0);
}

/** The first rule that keeps a skill from its next level, or null; points are judged separately. */
export function skillRefusal(skills: readonly SkillRow[], pilotSkills: readonly PilotSkillRow[], code: string): SkillRefusal | null {
  const skill = skills.find((candidate) => candidate.code === code);
  if (!skill) return 'notFound';
  if (skillLevel(pilotSkills, code) >= skill.max_level) return 'maxLevel';
  if (skill.required_skill_code && skillLevel(pilotSkills, skill.required_skill_code) < (skill.required_skill_level ?? 1)) {
    return 'prerequisite';
  }
  return null;
}

export function canUpgradeSkill(
  skills: readonly SkillRow[],
  pilotSkills: readonly PilotSkillRow[],
  code: string,
  availablePoints: number,
): boolean {
  return availablePoints >= 1 && skillRefusal(skills, pilotSkills, code) === null;
}
