import type { PilotSkillRow, SkillRow } from '../../career';

/**
 * Prerequisite depth of each skill over the whole list: 0 without a prerequisite or when it
 * is unknown, else its prerequisite's depth plus one. A chain that loops counts 0 where it closes.
 */
export function skillDepths(skills: readonly SkillRow[]): Map<string, number> {
  const byCode = new Map(skills.map((skill) => [skill.code, skill]));
  // Each skill walks its own chain, so a loop closes at the same place whatever the list order.
  const depthOf = (code: string, path: Set<string>): number => {
    path.add(code);
    const required = byCode.get(code)?.required_skill_code;
    if (!required || !byCode.has(required) || path.has(required)) return 0;
    return depthOf(required, path) + 1;
  };
  const depths = new Map<string, number>();
  for (const skill of skills) depths.set(skill.code, depthOf(skill.code, new Set()));
  return depths;
}

export interface SkillTier {
  depth: number;
  skills: SkillRow[];
}

/** The branch's skills grouped by depth, ascending, each group in the list's order. */
export function skillTiers(branchSkills: readonly SkillRow[], depths: ReadonlyMap<string, number>): SkillTier[] {
  const groups = new Map<number, SkillRow[]>();
  for (const skill of branchSkills) {
    const depth = depths.get(skill.code) ?? 0;
    groups.set(depth, [...(groups.get(depth) ?? []), skill]);
  }
  return [...groups.entries()].sort(([a], [b]) => a - b).map(([depth, skills]) => ({ depth, skills }));
}

/** A skill's prerequisite is met without one, or at the required level (1 when not given). */
export function prerequisiteMet(skill: SkillRow, levelOf: (code: string) => number): boolean {
  if (!skill.required_skill_code) return true;
  return levelOf(skill.required_skill_code) >= (skill.required_skill_level ?? 1);
}

/** Learned skills of a branch (level above 0) over all of them. */
export function branchProgress(branchSkills: readonly SkillRow[], levelOf: (code: string) => number): string {
  return `${branchSkills.filter((skill) => levelOf(skill.code) > 0).length}/${branchSkills.length}`;
}

/** One bonus tile per pilot skill row whose skill exists, in row order. */
export function activeBonuses(skills: readonly SkillRow[], pilotSkills: readonly PilotSkillRow[]): { skill: SkillRow; value: number }[] {
  return pilotSkills.flatMap((row) => {
    const skill = skills.find((candidate) => candidate.code === row.skill_code);
    return skill ? [{ skill, value: skill.effect_value * row.current_level }] : [];
  });
}
