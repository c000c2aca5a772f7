/** The value below which the given share of the values lie (nearest rank). */
export function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export async function timeMs<T>(work: () => T | Promise<T>): Promise<{ ms: number; value: T }> {
  const start = process.hrtime.bigint();
  const value = await work();
  return { ms: Number(process.hrtime.bigint() - start) / 1e6, value };
}

/** Times each of `runs` calls of the work, one after the other. */
export async function timeEach(runs: number, work: (i: number) => unknown): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push((await timeMs(() => work(i))).ms);
  return times;
}

export const fmt = (ms: number) => (ms < 10 ? `${ms.toFixed(2)} ms` : `${ms.toFixed(1)} ms`);

/** "median M, p90 P" of the times. */
export const spread = (times: number[]) => `median ${fmt(median(times))}, p90 ${fmt(percentile(times, 0.9))}`;

/**
 * Times the works in turn, once each per round, for `runs` rounds: a figure and its floor taken
 * side by side, so a change in the machine's load falls on both alike.
 */
export async function timeInTurn(runs: number, works: readonly ((i: number) => unknown)[]): Promise<number[][]> {
  const times = works.map(() => [] as number[]);
  for (let i = 0; i < runs; i++) {
    for (const [n, work] of works.entries()) times[n].push((await timeMs(() => work(i))).ms);
  }
  return times;
}
