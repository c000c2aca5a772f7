import type { Logger } from './logger';

export interface ThrottledLog {
  /** Logs the line unless its kind has had its share of this interval; then it is counted. */
  info(kind: string, line: string): void;
  /** Writes the pending summaries at once and stops the interval's timer. */
  flush(): void;
}

export interface ThrottleOptions {
  /** Length of one interval (10 s). */
  intervalMs?: number;
  /** Lines of one kind written in full per interval (5). */
  linesPerInterval?: number;
}

interface KindCount {
  written: number;
  held: number;
}

/**
 * A log that a flood cannot fill: per kind of line, the first few of an interval are written and
 * the rest become one summary line at the interval's end.
 */
export function createThrottledLog(log: Logger, tag: string, options: ThrottleOptions = {}): ThrottledLog {
  const intervalMs = options.intervalMs ?? 10_000;
  const perInterval = options.linesPerInterval ?? 5;
  let counts = new Map<string, KindCount>();
  let timer: NodeJS.Timeout | null = null;

  const endInterval = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    const ended = counts;
    counts = new Map();
    for (const [kind, { held }] of ended) {
      if (held > 0) log.info(`${tag} ${held} more "${kind}" lines in the last ${intervalMs >= 1000 ? `${intervalMs / 1000} s` : `${intervalMs} ms`}`);
    }
  };

  return {
    info(kind, line) {
      if (!timer) {
        timer = setTimeout(endInterval, intervalMs);
        timer.unref();
      }
      const count = counts.get(kind) ?? { written: 0, held: 0 };
      counts.set(kind, count);
      if (count.written < perInterval) {
        count.written++;
        log.info(line);
      } else {
        count.held++;
      }
    },
    flush: endInterval,
  };
}
