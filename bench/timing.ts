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

/** A work's own reading of its time (taken where it runs, a page's clock say), in place of the wall time around its call. */
export class OwnTime {
  constructor(readonly ms: number) {}
}

/**
 * Times the works in turn, once each per round, for `runs` rounds: a figure and its floor taken
 * side by side, so a change in the machine's load falls on both alike. Each round starts one
 * work further on, so that no work always follows the same one (the first call after a disk
 * flush, say, runs on a cold processor). A work that answers an `OwnTime` is counted by it.
 */
export async function timeInTurn(runs: number, works: readonly ((i: number) => unknown)[]): Promise<number[][]> {
  const times = works.map(() => [] as number[]);
  for (let i = 0; i < runs; i++) {
    for (let k = 0; k < works.length; k++) {
      const n = (i + k) % works.length;
      const { ms, value } = await timeMs(() => works[n](i));
      times[n].push(value instanceof OwnTime ? value.ms : ms);
    }
  }
  return times;
}
