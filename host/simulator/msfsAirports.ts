import type { MsfsAirportList } from '../../common/records/simulator';
import type { Logger } from '../log/logger';

/** The parts of the career database the simulator airport list uses. */
export interface AirportCache {
  all(sql: string): Record<string, unknown>[];
  cacheMsfsAirports(icaos: string[]): void;
  getCachedMsfsAirports(): string[];
}

/** The live list once complete in this run, else a non-empty database cache, else the live state. */
export function answerMsfsAirports(live: MsfsAirportList, db: AirportCache | null): MsfsAirportList {
  if (live.loaded) return live;
  if (db) {
    try {
      const cached = db.getCachedMsfsAirports();
      if (cached.length > 0) return { loaded: true, icaos: cached };
    } catch {
      // a database that cannot be read answers like none
    }
  }
  return live;
}

const quoted = (codes: readonly string[]) => codes.slice(0, 10).map((c) => `"${c}"`).join(', ');

/** Five lines comparing the career's airports with the simulator's. */
export function airportDiagnostics(dbCodes: readonly string[], simCodes: readonly string[]): string[] {
  const sim = new Set(simCodes);
  const db = new Set(dbCodes);
  const known = dbCodes.filter((c) => sim.has(c));
  return [
    `[MSFS Airports] Database airports: ${dbCodes.length}, simulator airports: ${simCodes.length}, database airports the simulator knows: ${known.length}`,
    `[MSFS Airports] First 10 database codes: ${quoted(dbCodes)}`,
    `[MSFS Airports] First 10 simulator codes: ${quoted(simCodes)}`,
    `[MSFS Airports] First 10 database codes the simulator does not know: ${quoted(dbCodes.filter((c) => !sim.has(c)))}`,
    `[MSFS Airports] First 10 simulator codes not in the database: ${quoted(simCodes.filter((c) => !db.has(c)))}`,
  ];
}

/** Logs the comparison and replaces the cached list; neither step fails to the caller. */
export function cacheSimulatorAirports(db: AirportCache, icaos: string[], log: Logger): void {
  try {
    const dbCodes = db.all('SELECT icao FROM airports').map((row) => String(row.icao));
    for (const line of airportDiagnostics(dbCodes, icaos)) log.info(line);
  } catch (error) {
    log.info(`[MSFS Airports] Diagnostics failed: ${String(error)}`);
  }
  try {
    db.cacheMsfsAirports(icaos);
  } catch (error) {
    log.info(`[MSFS Airports] Failed to cache the simulator airport list: ${String(error)}`);
  }
}
