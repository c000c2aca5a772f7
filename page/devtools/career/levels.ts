import { careerCalculator } from '../../career';

/** The lowest experience total at which `level` is reached. */
export function levelStartXp(level: number): number {
  if (level <= 5) return 1000 * (2 ** (level - 1) - 1);
  return 15_000 + (level - 5) * 10_000;
}

const levelOf = (xp: number) => careerCalculator.calculateLevel(xp).level;

/** Adding experience: the level reached and the skill points it brings. */
export function experienceGain(currentXp: number | null | undefined, added: number): { level: number; gained: number } {
  const before = levelOf(currentXp ?? 0);
  const level = levelOf((currentXp ?? 0) + added);
  return { level, gained: Math.max(level - before, 0) };
}

/** Setting a level: the experience it writes and the change of skill points (negative when lowering). */
export function levelChange(currentXp: number | null | undefined, level: number): { xp: number; delta: number } {
  return { xp: levelStartXp(level), delta: level - levelOf(currentXp ?? 0) };
}
