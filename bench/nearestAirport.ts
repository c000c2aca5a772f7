// The workspace's nearest-airport lookup at full airport data: the widening box on the coordinate
// index beside the full scan that orders every airport, both through the same store.
import { CareerDatabase } from '../host/database/careerDatabase';
import type { Logger } from '../host/log/logger';
import { findNearestAirport, scanNearestAirport, type RowReader } from '../page/flight/workspace/hooks/nearestAirport';
import { spread, timeInTurn } from './timing';
import { sized } from './scale';

const LOOKUPS = sized(200, 20);

export async function benchNearestAirport(dbPath: string, dataDir: string, log: Logger, report: (line: string) => void): Promise<void> {
  const store = new CareerDatabase(dbPath, { dataDir, log });
  await store.initialize();
  try {
    const read: RowReader = async (sql, params) => store.get(sql, params) as Awaited<ReturnType<RowReader>>;
    const airports = store.all('SELECT latitude, longitude FROM airports ORDER BY id') as { latitude: number; longitude: number }[];
    // Positions of aircraft in flight: beside every n-th airport, a quarter degree off.
    const step = Math.max(1, Math.floor(airports.length / LOOKUPS));
    const positions = Array.from({ length: LOOKUPS }, (_, i) => {
      const airport = airports[(i * step) % airports.length];
      return [airport.latitude + 0.25 * Math.sin(i), airport.longitude + 0.25 * Math.cos(i)] as const;
    });
    let differing = 0;
    for (const [lat, lon] of positions) {
      const box = await findNearestAirport(read, lat, lon);
      const scan = await scanNearestAirport(read, lat, lon);
      if (box?.icao !== scan?.icao) differing += 1;
    }
    const [boxTimes, scanTimes] = await timeInTurn(LOOKUPS, [
      (i) => findNearestAirport(read, positions[i][0], positions[i][1]),
      (i) => scanNearestAirport(read, positions[i][0], positions[i][1]),
    ]);
    report(`nearest airport among ${airports.length} airports, ${LOOKUPS} positions (answers differing from the scan: ${differing}):`);
    report(`  widening box on the coordinate index: ${spread(boxTimes)}`);
    report(`  full scan (reference):                ${spread(scanTimes)}`);
  } finally {
    store.close();
  }
}
