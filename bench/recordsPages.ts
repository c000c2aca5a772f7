// The airports map's and the profile picker's reads at full airport data through the host's db:all
// handler over the page bridge: viewport loads at each zoom class, a two-letter search, the total
// against a full-size simulator list held as a set, and the picker's full read, beside a one-row read.
import { CareerDatabase } from '../host/database/careerDatabase';
import { ChannelRegistry } from '../host/channels/registry';
import { registerDbChannels } from '../host/channels/db';
import type { HostContext } from '../host/hostContext';
import type { Logger } from '../host/log/logger';
import { searchQuery, viewportQuery, type MapAirport, type SizeFilter } from '../page/kit/maps/airportMapQueries';
import { keepKnown } from '../page/singleplayer/airportsMap/mapRules';
import { PICKER_AIRPORTS_SQL } from '../page/singleplayer/profile/profileQueries';
import type { MapViewportBounds } from '../page/kit/maps/MapViewportWatcher';
import { connectBenchBridge } from './bridgeClient';
import { spread, timeEach, timeInTurn } from './timing';
import { sized } from './scale';

const READS = sized(30, 3);
/** A 730 × 700 px map view around Frankfurt at a zoom level. */
function europeAt(zoom: number): MapViewportBounds {
  // At zoom z the world is 256 × 2^z pixels wide for 360 degrees. At zoom 5 that is 8192 pixels,
  // so 730 of them span about 32.1 degrees; each further zoom level halves the span.
  const lonSpan = (730 * 360) / (256 * 2 ** zoom);
  // Latitude takes a fixed share of the longitude span: about 19.2 degrees at zoom 5, from roughly
  // 40.4 to 59.6 north.
  const latSpan = lonSpan * 0.6;
  return { north: 50 + latSpan / 2, south: 50 - latSpan / 2, west: 8.5 - lonSpan / 2, east: 8.5 + lonSpan / 2 };
}

export async function benchRecordsPages(dbPath: string, dataDir: string, log: Logger, report: (line: string) => void): Promise<void> {
  const store = new CareerDatabase(dbPath, { dataDir, log });
  await store.initialize();
  const registry = new ChannelRegistry();
  // The context holds just the database and the log; the cast hides the rest from the compiler, so
  // a handler that reads another field would find undefined here.
  registerDbChannels(registry, { careerDb: store, log } as unknown as HostContext);
  const bridge = await connectBenchBridge(registry, log);
  try {
    const db = bridge.api.db;
    // Read directly from the store, not over the bridge, and before any timing. The set holds
    // every airport of the table, so its size is also the airport count in the heading.
    const known = new Set((store.all('SELECT icao FROM airports') as { icao: string }[]).map((row) => row.icao));
    let rows = 0;
    // Building the query, the trip over the bridge and `keepKnown` all fall inside the measured
    // time. The row count is left in `rows` for the report; each repeat of a case asks the same
    // question of unchanged data.
    const load = async (bounds: MapViewportBounds, zoom: number, filter: SizeFilter) => {
      const { sql, params } = viewportQuery(bounds, zoom, filter);
      rows = keepKnown((await db.all<MapAirport>(sql, params)) ?? [], known).length;
    };
    const cases: [string, MapViewportBounds, number, SizeFilter][] = [
      ['world, small filter, zoom 3', { north: 85, south: -85, west: -180, east: 180 }, 3, 'small'],
      ['Europe, zoom 5 (large)     ', europeAt(5), 5, 'all'],
      ['Europe, zoom 7 (+ medium)  ', europeAt(7), 7, 'all'],
      ['Europe, zoom 9 (+ small)   ', europeAt(9), 9, 'all'],
    ];
    const oneRow = () => db.get('SELECT * FROM airports WHERE icao = ?', ['EDDF']);
    const floor: number[] = [];
    report(`airports map and profile reads over ${known.size} airports through db:all, simulator list as a set, each read in turn with a one-row read:`);
    for (const [label, bounds, zoom, filter] of cases) {
      // Three loads with their times dropped, so the first use of a new query does not count.
      await timeEach(3, () => load(bounds, zoom, filter));
      const [times, rowTimes] = await timeInTurn(READS, [() => load(bounds, zoom, filter), oneRow]);
      // One-row times are gathered over the four viewport cases and the search round below, so the
      // floor printed last covers the whole run rather than one case.
      floor.push(...rowTimes);
      report(`  viewport ${label}: ${spread(times)} (${rows} rows)`);
    }
    // Built once outside the timing, unlike the viewport queries, which `load` builds anew on each
    // call.
    const search = searchQuery('ED');
    // The results come back in the order of the functions, so a read added here needs its name at
    // the same place on the left.
    const [searchTimes, totalTimes, pickerTimes, rowTimes] = await timeInTurn(READS, [
      async () => keepKnown((await db.all<MapAirport>(search.sql, search.params)) ?? [], known),
      async () => keepKnown((await db.all<{ icao: string }>('SELECT icao FROM airports')) ?? [], known).length,
      () => db.all(PICKER_AIRPORTS_SQL),
      oneRow,
    ]);
    floor.push(...rowTimes);
    report(`  search "ED", 50 rows:                 ${spread(searchTimes)}`);
    report(`  total against the simulator list:     ${spread(totalTimes)}`);
    report(`  profile picker, every airport:        ${spread(pickerTimes)}`);
    report(`  one-row read (floor):                 ${spread(floor)}`);
  } finally {
    // The bridge stops first because its handlers read from the store, which must stay open until
    // no more calls can arrive.
    await bridge.stop();
    store.close();
  }
}
