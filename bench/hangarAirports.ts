// The hangar page's airport reads at full airport data through the host's db:all handler over the
// page bridge: the preview nearest to the home airport and a two-letter search, each filtered by a
// simulator list of every airport held as a set, beside a one-row read through the same bridge.
import type { Logger } from '../host/log/logger';
import { keepKnown, previewQuery, searchQuery, type HangarAirportRow } from '../page/singleplayer/hangar/airportQueries';
import { openBenchCareer } from './bridgeClient';
import { spread, timeEach, timeInTurn } from './timing';
import { sized } from './scale';

const READS = sized(50, 5);

export async function benchHangarAirports(dbPath: string, dataDir: string, log: Logger, report: (line: string) => void): Promise<void> {
  const { store, bridge } = await openBenchCareer(dbPath, dataDir, log);
  try {
    const db = bridge.api.db;
    const home = store.get("SELECT latitude, longitude FROM airports WHERE icao = 'EDDF'") as { latitude: number; longitude: number };
    const known = new Set((store.all('SELECT icao FROM airports') as { icao: string }[]).map((row) => row.icao));
    const read = async (query: { sql: string; params: unknown[] }) => keepKnown((await db.all<HangarAirportRow>(query.sql, query.params as never)) ?? [], known);
    const preview = previewQuery('all', home);
    const search = searchQuery('ED', 'all');
    await timeEach(3, () => read(preview));
    const [previewTimes, searchTimes, oneRow] = await timeInTurn(READS, [
      () => read(preview),
      () => read(search),
      () => db.get('SELECT * FROM airports WHERE icao = ?', ['EDDF']),
    ]);
    report(`hangar airport reads over ${known.size} airports through db:all, simulator list as a set:`);
    report(`  preview, 150 nearest to EDDF: ${spread(previewTimes)}`);
    report(`  search "ED", 100 rows:        ${spread(searchTimes)}`);
    report(`  one-row read (reference):     ${spread(oneRow)}`);
  } finally {
    await bridge.stop();
    store.close();
  }
}
