/** How a log line is written: to standard output, or as a warning or error to standard error. */
export type LogLevel = 'info' | 'warn' | 'error';

/**
 * The host's log. A line starts with its unit's bracketed tag ("[DB] Seeded 13 skills"); a
 * detail (an error, a field list) follows it as a separate value. Never log a token, a password,
 * a launch key or a tile address with a key.
 */
export interface Logger {
  info(line: string, detail?: unknown): void;
  warn(line: string, detail?: unknown): void;
  error(line: string, detail?: unknown): void;
}

const write =
  (level: LogLevel) =>
  (line: string, ...detail: unknown[]): void => {
    // The detail goes on as its own value, so an error keeps its stack in the output.
    if (detail.length > 0 && detail[0] !== undefined) console[level](line, detail[0]);
    else console[level](line);
  };

/** The process's log: the console. */
export const consoleLogger: Logger = { info: write('info'), warn: write('warn'), error: write('error') };
