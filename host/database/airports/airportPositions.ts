/**
 * The airports' positions in an R*Tree, which the page's nearest-airport read walks box by box.
 * Triggers keep it with every single change of `airports`. The bulk work of a start (the import,
 * the clean-up) runs without them, and the airport data's refresh that follows it in the same
 * start fills the index in one pass (`refillAirportPositions`): a fraction of a trigger run per row.
 */
import type { Database } from '../../sqlite/sqlite';

const TRIGGERS = [
  `CREATE TRIGGER IF NOT EXISTS airports_rtree_insert AFTER INSERT ON airports BEGIN
  INSERT OR REPLACE INTO airports_rtree VALUES (new.id, new.latitude, new.latitude, new.longitude, new.longitude);
END`,
  `CREATE TRIGGER IF NOT EXISTS airports_rtree_update AFTER UPDATE OF id, latitude, longitude ON airports BEGIN
    DELETE FROM airports_rtree WHERE id = old.id;
    INSERT OR REPLACE INTO airports_rtree VALUES (new.id, new.latitude, new.latitude, new.longitude, new.longitude);
  END`,
  'CREATE TRIGGER IF NOT EXISTS airports_rtree_delete AFTER DELETE ON airports BEGIN DELETE FROM airports_rtree WHERE id = old.id; END',
];
const TRIGGER_NAMES = ['airports_rtree_insert', 'airports_rtree_update', 'airports_rtree_delete'];

/** Creates the index, empty, and its triggers; the airport data's refresh fills it. */
export function createAirportPositionIndex(db: Database): void {
  db.exec('CREATE VIRTUAL TABLE IF NOT EXISTS airports_rtree USING rtree(id, min_lat, max_lat, min_lon, max_lon)');
  for (const trigger of TRIGGERS) db.exec(trigger);
}

const hasIndex = (db: Database) => db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'airports_rtree'").get() !== undefined;

/** Fills the index anew from the airports held; without the index, does nothing. */
export function refillAirportPositions(db: Database): void {
  if (!hasIndex(db)) return;
  db.exec('DELETE FROM airports_rtree');
  db.exec('INSERT INTO airports_rtree SELECT id, latitude, latitude, longitude, longitude FROM airports');
}

/**
 * Runs bulk changes of `airports` with the index's triggers off, inside the caller's transaction
 * (a failure leaves the triggers to its rollback). The index is left as it was: the caller refills
 * it (`refillAirportPositions`) before anything reads it.
 */
export function withoutPositionTriggers<T>(db: Database, work: () => T): T {
  const present = TRIGGER_NAMES.filter(
    (name) => db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'trigger' AND name = ?").get(name) !== undefined,
  );
  for (const name of present) db.exec(`DROP TRIGGER ${name}`);
  const result = work();
  for (const trigger of TRIGGERS.filter((_, i) => present.includes(TRIGGER_NAMES[i]))) db.exec(trigger);
  return result;
}
