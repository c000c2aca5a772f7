import type { LogLevel, Logger } from './logger';

export interface LogEntry {
  level: LogLevel;
  line: string;
  detail?: unknown;
}

/** A logger that keeps what it is given, for tests that read the host's log. */
export interface RecordingLogger extends Logger {
  readonly entries: LogEntry[];
  /** Each entry as one text: the line, then the detail after a space. */
  readonly lines: string[];
}

function entryText({ line, detail }: LogEntry): string {
  return detail === undefined ? line : `${line} ${String(detail)}`;
}

export function createRecordingLogger(): RecordingLogger {
  const entries: LogEntry[] = [];
  const lines: string[] = [];
  const record = (level: LogLevel) => (line: string, detail?: unknown) => {
    const entry: LogEntry = detail === undefined ? { level, line } : { level, line, detail };
    entries.push(entry);
    lines.push(entryText(entry));
  };
  return {
    entries,
    lines,
    info: record('info'),
    warn: record('warn'),
    error: record('error'),
  };
}
