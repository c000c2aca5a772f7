import type { Database } from '../../sqlite/sqlite';
import type { SeedContext } from '../../seed/seedContext';
import { removeAirportsWithoutRunways } from './airportImport';
import { applyRegionalFuelPrices, fuelPriceRuleStamp } from './fuelPrices';
import { refillAirportPositions, withoutPositionTriggers } from './airportPositions';

// The orphan clean-up, the fuel prices and the airports' position index depend only on the
// airport and runway rows and the price rule, so they are made again only when one of those
// changed since the last time. Every row inserted or deleted moves a table's count or its highest
// id (ids are never reused): the import, which leaves the position index as it was, always does.

const STAMP_KEY = 'airport_data_stamp';

// Two queries: each alone is answered from the table's tree (a count of its pages' cells, the last
// id), where one query asking both would read every row.
function tableStamp(db: Database, table: 'airports' | 'runways'): string {
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number };
  const { top } = db.prepare(`SELECT MAX(id) AS top FROM ${table}`).get() as { top: number | null };
  return `${table} ${n} ${top ?? 0}`;
}

/** The stamp of the airport data and the price rule as they stand. */
export function airportDataStamp(db: Database): string {
  return [tableStamp(db, 'airports'), tableStamp(db, 'runways'), `prices ${fuelPriceRuleStamp()}`].join('; ');
}

function storedStamp(db: Database): string | undefined {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(STAMP_KEY) as { value: string } | undefined;
  return row?.value;
}

/** Makes the next refresh run whatever the airport data holds. */
export function forgetAirportDataStamp(db: Database): void {
  db.prepare('DELETE FROM settings WHERE key = ?').run(STAMP_KEY);
}

/**
 * Removes airports without runways, prices every airport's fuel and fills the airports' position
 * index anew, when the airport data or the price rule changed since the last time; then keeps
 * the stamp of what they left.
 */
export function refreshAirportData(ctx: SeedContext): void {
  const { db, log } = ctx;
  if (storedStamp(db) === airportDataStamp(db)) {
    log.info('[DB] Airport data unchanged: airports without runways and fuel prices are as they were');
    return;
  }
  withoutPositionTriggers(db, () => {
    removeAirportsWithoutRunways(ctx);
    applyRegionalFuelPrices(ctx);
    refillAirportPositions(db);
  });
  db.prepare(
    `INSERT INTO settings (key, value) VALUES (?, ?)
     ON CONFLICT(key) DO UPDATE SET value = excluded.value, updated_at = CURRENT_TIMESTAMP`,
  ).run(STAMP_KEY, airportDataStamp(db));
}
