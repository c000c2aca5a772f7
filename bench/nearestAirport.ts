// The workspace's nearest-airport lookup at full airport data through the page bridge, as the
// workspace reads it: near airports and far out over the oceans, each lookup in turn with one
// indexed row read through the same bridge (the floor); the full scan as a reference.
import type { Logger } from '../host/log/logger';
import { findNearestAirport, scanNearestAirport, type RowReader } from '../page/flight/workspace/hooks/nearestAirport';
import { openBenchCareer } from './bridgeClient';
import { sized } from './scale';
import { median, spread, timeInTurn } from './timing';

const LOOKUPS = sized(200, 20);
/** Positions with no airport for hundreds of miles. */
const OCEANS: readonly [number, number][] = [
  [40, -40],
  [0, -160],
  [-30, 80],
  [-60, -30],
  [30, -150],
  [-45, -120],
  [-50, 10],
  [10, -30],
];

export async function benchNearestAirport(dbPath: string, dataDir: string, log: Logger, report: (line: string) => void): Promise<void> {
  const { store, bridge } = await openBenchCareer(dbPath, dataDir, log);
  try {
    const read: RowReader = (sql, params) => bridge.api.db.get(sql, params) as ReturnType<RowReader>;
    const airports = store.all('SELECT latitude, longitude FROM airports ORDER BY id') as { latitude: number; longitude: number }[];
    // Positions of aircraft in flight: beside every n-th airport, a quarter degree off.
    const step = Math.max(1, Math.floor(airports.length / LOOKUPS));
    const near = Array.from({ length: LOOKUPS }, (_, i) => {
      const airport = airports[(i * step) % airports.length];
      return [airport.latitude + 0.25 * Math.sin(i), airport.longitude + 0.25 * Math.cos(i)] as const;
    });
    const ocean = (i: number) => OCEANS[i % OCEANS.length];
    let differing = 0;
    for (const [lat, lon] of [...near, ...OCEANS]) {
      if ((await findNearestAirport(read, lat, lon))?.icao !== (await scanNearestAirport(read, lat, lon))?.icao) differing += 1;
    }
    const oneRow = () => bridge.api.db.get('SELECT * FROM airports WHERE icao = ?', ['EDDF']);
    const [nearTimes, oceanTimes, rowTimes] = await timeInTurn(LOOKUPS, [
      (i) => findNearestAirport(read, near[i][0], near[i][1]),
      (i) => findNearestAirport(read, ...ocean(i)),
      oneRow,
    ]);
    const [scanTimes] = await timeInTurn(Math.ceil(LOOKUPS / 10), [(i) => scanNearestAirport(read, ...ocean(i))]);
    const ratio = (times: number[]) => (median(times) / median(rowTimes)).toFixed(2);
    report(`nearest airport among ${airports.length} airports through the page bridge, ${LOOKUPS} lookups each, in turn with one indexed row (answers differing from the full scan: ${differing} of ${near.length + OCEANS.length}):`);
    report(`  near airports (a quarter degree off one): ${spread(nearTimes)}; ${ratio(nearTimes)} x the floor (target: at most 1.5 x)`);
    report(`  over the oceans (${OCEANS.length} positions): ${spread(oceanTimes)}; ${ratio(oceanTimes)} x the floor (target: at most 1.5 x)`);
    report(`  floor, one indexed row read: ${spread(rowTimes)}`);
    report(`  reference, the full scan over the oceans: ${spread(scanTimes)}`);
  } finally {
    await bridge.stop();
    store.close();
  }
}
