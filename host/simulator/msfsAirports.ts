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

/**
 * Five lines comparing the career's airports with the simulator's. The simulator's list is some
 * 60,000 codes: it is walked, never copied into a set of its own.
 */
export function airportDiagnostics(dbCodes: readonly string[], simCodes: readonly string[]): string[] {
  const db = new Set(dbCodes);
  const knownToSim = new Set<string>();
  for (const code of simCodes) if (db.has(code)) knownToSim.add(code);
  const known = dbCodes.reduce((count, code) => count + (knownToSim.has(code) ? 1 : 0), 0);
  return [
    `[MSFS Airports] Database airports: ${dbCodes.length}, simulator airports: ${simCodes.length}, database airports the simulator knows: ${known}`,
    `[MSFS Airports] First 10 database codes: ${quoted(dbCodes)}`,
    `[MSFS Airports] First 10 simulator codes: ${quoted(simCodes)}`,
    `[MSFS Airports] First 10 database codes the simulator does not know: ${quoted(firstTen(dbCodes, (c) => !knownToSim.has(c)))}`,
    `[MSFS Airports] First 10 simulator codes not in the database: ${quoted(firstTen(simCodes, (c) => !db.has(c)))}`,
  ];
}

function firstTen(codes: readonly string[], wanted: (code: string) => boolean): string[] {
  const found: string[] = [];
  for (const code of codes) if (wanted(code) && found.push(code) === 10) break;
  return found;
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
