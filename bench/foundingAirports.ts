// The company founding panel's airport reads at full airport data through the host's db:all
// handler over the page bridge: the nearby list around the home airport and a two-letter search,
// beside a one-row read through the same bridge.
import type { Logger } from '../host/log/logger';
import { nearbyStatement, searchStatement } from '../page/multiplayer/company/foundingQueries';
import { openBenchCareer } from './bridgeClient';
import { spread, timeEach, timeInTurn } from './timing';
import { sized } from './scale';

const READS = sized(50, 5);

export async function benchFoundingAirports(dbPath: string, dataDir: string, log: Logger, report: (line: string) => void): Promise<void> {
  const { store, bridge } = await openBenchCareer(dbPath, dataDir, log);
  try {
    const db = bridge.api.db;
    const home = store.get("SELECT latitude, longitude FROM airports WHERE icao = 'EDDF'") as { latitude: number; longitude: number };
    const count = (store.get('SELECT COUNT(*) AS n FROM airports') as { n: number }).n;
    const nearby = nearbyStatement('all', home);
    const search = searchStatement('ED', 'all');
    const read = (statement: { sql: string; params: (string | number)[] }) => db.all(statement.sql, statement.params);
    await timeEach(3, () => read(nearby));
    const [nearbyTimes, searchTimes, oneRow] = await timeInTurn(READS, [
      () => read(nearby),
      () => read(search),
      () => db.get('SELECT * FROM airports WHERE icao = ?', ['EDDF']),
    ]);
    report(`company founding airport reads over ${count} airports through db:all:`);
    report(`  nearby, 150 nearest to EDDF: ${spread(nearbyTimes)}`);
    report(`  search "ED", 100 rows:       ${spread(searchTimes)}`);
    report(`  one-row read (reference):    ${spread(oneRow)}`);
  } finally {
    await bridge.stop();
    store.close();
  }
}
