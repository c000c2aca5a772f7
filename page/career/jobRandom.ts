/** Even draws from one uniform source. */
import type { RandomSource } from './registration';

export type { RandomSource };

/** A whole number from a to b, both included. */
export const randomInt = (random: RandomSource, a: number, b: number): number => a + Math.floor(random() * (b - a + 1));

/** A number drawn evenly from a to b. */
export const randomFactor = (random: RandomSource, a: number, b: number): number => a + random() * (b - a);

export const pickOne = <T>(random: RandomSource, list: readonly T[]): T => list[Math.floor(random() * list.length)]!;

/** One entry of a table of [probability, value] rows; the last row takes what the others leave. */
export function pickWeighted<T>(random: RandomSource, table: readonly (readonly [number, T])[]): T {
  const draw = random();
  let sum = 0;
  for (const [probability, value] of table) {
    sum += probability;
    if (draw < sum) return value;
  }
  return table[table.length - 1]![1];
}

/** The list in an even random order (Fisher–Yates). */
export function shuffled<T>(random: RandomSource, list: readonly T[]): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}
