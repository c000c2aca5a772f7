/**
 * The airports' positions in an R*Tree, which the page's nearest-airport read walks box by box.
 * Triggers keep it with every change of `airports`; the import of the airport files fills it in
 * one pass after its rows instead, which costs a fraction of a trigger run per row.
 */
import type { Database } from '../../sqlite/sqlite';

const INSERT_TRIGGER = `CREATE TRIGGER IF NOT EXISTS airports_rtree_insert AFTER INSERT ON airports BEGIN
  INSERT OR REPLACE INTO airports_rtree VALUES (new.id, new.latitude, new.latitude, new.longitude, new.longitude);
END`;

/** Creates the index and its triggers and fills it from the airports held. */
export function createAirportPositionIndex(db: Database): void {
  db.exec('CREATE VIRTUAL TABLE IF NOT EXISTS airports_rtree USING rtree(id, min_lat, max_lat, min_lon, max_lon)');
  db.exec(INSERT_TRIGGER);
  db.exec(`CREATE TRIGGER IF NOT EXISTS airports_rtree_update AFTER UPDATE OF id, latitude, longitude ON airports BEGIN
    DELETE FROM airports_rtree WHERE id = old.id;
    INSERT OR REPLACE INTO airports_rtree VALUES (new.id, new.latitude, new.latitude, new.longitude, new.longitude);
  END`);
  db.exec('CREATE TRIGGER IF NOT EXISTS airports_rtree_delete AFTER DELETE ON airports BEGIN DELETE FROM airports_rtree WHERE id = old.id; END');
  refill(db);
}

function refill(db: Database): void {
  db.exec('DELETE FROM airports_rtree');
  db.exec('INSERT INTO airports_rtree SELECT id, latitude, latitude, longitude, longitude FROM airports');
}

/** Runs the bulk insert of airports with the index filled once after it; inside the caller's transaction. */
export function withPositionsFilledAfter(db: Database, insertAll: () => void): void {
  const indexed = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'trigger' AND name = 'airports_rtree_insert'").get() !== undefined;
  if (!indexed) return insertAll();
  db.exec('DROP TRIGGER airports_rtree_insert');
  insertAll();
  refill(db);
  db.exec(INSERT_TRIGGER);
}
