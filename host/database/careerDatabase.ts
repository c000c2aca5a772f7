import type { Row, RunResult, SqlParam } from '../../common/records/results';

// Replaced by the career database store.
export class CareerDatabase {
  constructor(readonly dbPath: string) {}
  async initialize(): Promise<void> {}
  close(): void {}
  query(_sql: string, _params?: SqlParam[]): { changes: number } {
    throw new Error('Database not initialized');
  }
  run(_sql: string, _params?: SqlParam[]): RunResult {
    throw new Error('Database not initialized');
  }
  get(_sql: string, _params?: SqlParam[]): Row | undefined {
    throw new Error('Database not initialized');
  }
  all(_sql: string, _params?: SqlParam[]): Row[] {
    throw new Error('Database not initialized');
  }
  reseedFleets(): void {}
  resetCompanyData(): void {}
  assignCompanyHubs(_homeIcao: string): void {}
  updateAircraftRegistrations(_homeIcao?: unknown): void {}
  batchInsertFreelanceJobs(_jobs: Row[]): void {}
  resetDatabase(): void {}
  cacheMsfsAirports(_icaos: string[]): void {}
  getCachedMsfsAirports(): string[] {
    return [];
  }
}
