/** The experience level curve; levels are always derived from the experience points. */

export interface LevelInfo {
  level: number;
  /** Points still needed to reach the next level. */
  xpForNextLevel: number;
  /** Whole percent through the current level. */
  progress: number;
}

/** Levels 1 to 4 double in length (1000, 2000, 4000, 8000 points); from 15000 every level is 10000 long. */
const DOUBLING_END = 15_000;
const LATE_LEVEL_SPAN = 10_000;

function levelBounds(xp: number): { level: number; start: number; next: number } {
  if (xp < DOUBLING_END) {
    const level = 1 + Math.floor(Math.log2(xp / 1000 + 1));
    return { level, start: 1000 * (2 ** (level - 1) - 1), next: 1000 * (2 ** level - 1) };
  }
  const k = Math.floor((xp - DOUBLING_END) / LATE_LEVEL_SPAN);
  const start = DOUBLING_END + LATE_LEVEL_SPAN * k;
  return { level: 5 + k, start, next: start + LATE_LEVEL_SPAN };
}

export class CareerCalculator {
  calculateLevel(experiencePoints: number): LevelInfo {
    const xp = Math.max(0, experiencePoints);
    const { level, start, next } = levelBounds(xp);
    return {
      level,
      xpForNextLevel: next - xp,
      // Multiply first so that exact halves stay exact; Math.round rounds them up.
      progress: Math.round(((xp - start) * 100) / (next - start)),
    };
  }
}

export const careerCalculator = new CareerCalculator();
