/** The career file's state as the host found it, for the page to say what it means. */
export interface CareerFileStatus {
  /** The career failed its check: the host writes nothing into it until a backup is restored or a new career begun. */
  damaged: CareerDamage | null;
  /** The career's journal held changes past a damaged part: copies of both were kept before the career opened. */
  journalKept: KeptJournal | null;
}

export interface CareerDamage {
  /** The damaged file, kept as it is. */
  careerFile: string;
  /** What SQLite's check reported. */
  problem: string;
  /** Backups of the career found beside it. */
  backups: string[];
}

/** The answer of a restore or a new career in place of a damaged one. */
export interface CareerReplacement {
  success: boolean;
  error?: string;
  /** The dialog was closed without a choice. */
  canceled?: boolean;
  /** Where the damaged career was kept. */
  keptFile?: string;
}

export interface KeptJournal {
  careerCopy: string;
  journalCopy: string;
}
