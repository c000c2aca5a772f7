// The multiplayer hangar page's airport reads at full airport data through the host's db:all
// handler over the page bridge: the nearest list around the home airport and a two-letter search,
// beside a one-row read through the same bridge.
import type { Logger } from '../host/log/logger';
import { airportSearchStatement, nearestStatement } from '../page/multiplayer/hangar/hangarQueries';
import { openBenchCareer } from './bridgeClient';
import { spread, timeEach, timeInTurn } from './timing';
import { sized } from './scale';

const READS = sized(50, 5);

export async function benchMpHangarAirports(dbPath: string, dataDir: string, log: Logger, report: (line: string) => void): Promise<void> {
  const { store, bridge } = await openBenchCareer(dbPath, dataDir, log);
  try {
    const db = bridge.api.db;
    const count = (store.get('SELECT COUNT(*) AS n FROM airports') as { n: number }).n;
    const nearest = nearestStatement('all', 'EDDF');
    const search = airportSearchStatement('ED', 'all');
    const read = (statement: { sql: string; params: (string | number)[] }) => db.all(statement.sql, statement.params);
    await timeEach(3, () => read(nearest));
    const [nearestTimes, searchTimes, oneRow] = await timeInTurn(READS, [
      () => read(nearest),
      () => read(search),
      () => db.get('SELECT * FROM airports WHERE icao = ?', ['EDDF']),
    ]);
    report(`multiplayer hangar airport reads over ${count} airports through db:all:`);
    report(`  nearest 150 to EDDF:       ${spread(nearestTimes)}`);
    report(`  search "ED", 100 rows:     ${spread(searchTimes)}`);
    report(`  one-row read (reference):  ${spread(oneRow)}`);
  } finally {
    await bridge.stop();
    store.close();
  }
}
