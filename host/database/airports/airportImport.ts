/*
 * Fills the airports and runways tables from two CSV files and then deletes airports that no
 * runway refers to. The order matters: runways are kept only for airports already in the table,
 * and the clean-up needs the runways. Both imports read line by line, reject a line by its first
 * fields before splitting it whole, and insert within one transaction. Errors are logged and not
 * thrown, so the caller carries on and learns of them from the log alone.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { SeedContext } from '../../seed/seedContext';
import { forEachFileDataLine, leadingDataFields, leadingInteger, numberOrNull, splitDataLine } from './csv';
import { isValidIcao } from './icao';
import { withoutPositionTriggers } from './airportPositions';
import { normalizeSurfaceText } from './runwaySurfaces';

/** Where the airport and runway files lie. */
export interface AirportDataFiles {
  airportsCsv: string;
  runwaysCsv: string;
}

export function airportDataFiles(dataDir: string): AirportDataFiles {
  return { airportsCsv: path.join(dataDir, 'airports.csv'), runwaysCsv: path.join(dataDir, 'runways.csv') };
}

/**
 * Doubles as the filter: a type not listed here, such as closed or seaplane_base, has no size and
 * its line is skipped.
 */
const AIRPORT_SIZES = new Map([
  ['large_airport', 'large'],
  ['medium_airport', 'medium'],
  ['small_airport', 'small'],
  ['heliport', 'heliport'],
]);

/**
 * Fields up to index 9 are sure to exist in both files; anything beyond may be undefined and has
 * to be turned into null.
 */
const MIN_FIELDS = 10;

/**
 * A table name cannot be bound as a parameter, so it is put into the SQL text; the type limits it
 * to these two names.
 */
const countRows = (ctx: SeedContext, table: 'airports' | 'runways'): number =>
  (ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

/**
 * Imports the airport file while `airports` is empty, or always with `force`. The airports'
 * position index is left to the airport data's refresh that follows in the same start.
 */
export function loadAirportsFromCSV(ctx: SeedContext, force = false, files: AirportDataFiles): void {
  const { db, log } = ctx;
  try {
    const existing = countRows(ctx, 'airports');
    if (existing > 0 && !force) {
      log.info(`[DB] Airports already loaded (${existing}), skipping...`);
      return;
    }
    log.info('[DB] Loading airports from CSV...');
    // Must come before the transaction, where force deletes the rows: a missing file then costs no
    // airports.
    if (!fs.existsSync(files.airportsCsv)) {
      log.error(`[DB] airports.csv not found at ${files.airportsCsv}`);
      return;
    }
    // A later line with the same code replaces the earlier row, which then gets a new id.
    const insert = db.prepare(
      `INSERT OR REPLACE INTO airports (icao, iata, name, city, country_code, latitude, longitude, elevation_ft, size)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    let loaded = 0;
    // One transaction covers the dropped triggers, the deletion and all inserts. If reading the
    // file fails midway, the rollback brings back the old airports and the triggers together.
    db.transaction(() => withoutPositionTriggers(db, () => {
      if (force) db.exec('DELETE FROM airports');
      forEachFileDataLine(files.airportsCsv, (line, index) => {
        if (index >= 1 && index <= 4) log.info(`[DB] Debug row ${index}:`, splitDataLine(line));
        // Most lines are of another type or code: they are told by their first fields alone.
        const [, ident, type] = leadingDataFields(line, 3);
        const size = AIRPORT_SIZES.get(type);
        if (!size || !isValidIcao(ident)) return;
        const fields = splitDataLine(line);
        if (fields.length < MIN_FIELDS) return;
        // An airport without a usable position is left out, while a missing elevation is merely
        // stored as null.
        const latitude = numberOrNull(fields[4]);
        const longitude = numberOrNull(fields[5]);
        if (latitude === null || longitude === null) return;
        try {
          insert.run(
            ident,
            fields[13] ?? null,
            fields[3],
            fields[10] ?? null,
            fields[8] ?? null,
            latitude,
            longitude,
            leadingInteger(fields[6]),
            size,
          );
          // Counts inserts, not rows: two lines for EDDF add 2 here but leave one airport.
          loaded++;
        } catch {
          // a row the table refuses is left out
        }
      });
    }))();
    ctx.save?.();
    log.info(`[DB] Successfully loaded ${loaded} airports!`);
  } catch (error) {
    log.error('[DB] Error loading airports:', error);
  }
}

/** Imports the runway file while `runways` is empty, keeping runways of known airports. */
export function loadRunwaysFromCSV(ctx: SeedContext, files: AirportDataFiles): void {
  const { db, log } = ctx;
  try {
    // A single row is enough to count as loaded, so new runway data is read only after the table
    // has been emptied.
    if (countRows(ctx, 'runways') > 0) {
      log.info('[DB] Runways already loaded, skipping...');
      return;
    }
    log.info('[DB] Loading runways from CSV...');
    if (!fs.existsSync(files.runwaysCsv)) {
      log.warn(`[DB] runways.csv not found at ${files.runwaysCsv}`);
      return;
    }
    // The codes of the airports held, looked up for every line.
    const knownAirports = new Set(db.prepare('SELECT icao FROM airports').pluck().all() as string[]);
    const insert = db.prepare(
      `INSERT INTO runways (airport_icao, length_ft, width_ft, surface, lighted, closed, le_ident, le_latitude,
         le_longitude, le_heading, he_ident, he_latitude, he_longitude, he_heading)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    let loaded = 0;
    db.transaction(() => {
      forEachFileDataLine(files.runwaysCsv, (line) => {
        // With no airports in the table every line is dropped here, and the import ends with 0
        // runways.
        if (!knownAirports.has(leadingDataFields(line, 3)[2])) return;
        const fields = splitDataLine(line);
        if (fields.length < MIN_FIELDS) return;
        // Index 14 names the high end, so it takes at least 15 fields; a shorter line is kept with
        // its low end alone.
        const hasHighEnd = fields.length > 14;
        try {
          insert.run(
            fields[2],
            leadingInteger(fields[3]),
            leadingInteger(fields[4]),
            normalizeSurfaceText(fields[5]),
            fields[6] === '1' ? 1 : 0,
            fields[7] === '1' ? 1 : 0,
            fields[8],
            numberOrNull(fields[9]),
            numberOrNull(fields[10]),
            numberOrNull(fields[12]),
            hasHighEnd ? fields[14] : null,
            numberOrNull(fields[15]),
            numberOrNull(fields[16]),
            numberOrNull(fields[18]),
          );
          loaded++;
        } catch {
          // a row the table refuses is left out
        }
      });
    })();
    ctx.save?.();
    log.info(`[DB] Successfully loaded ${loaded} runways!`);
  } catch (error) {
    log.error('[DB] Error loading runways:', error);
  }
}

/** Deletes every airport without a runway; with no runway at all it keeps every airport. */
export function removeAirportsWithoutRunways(ctx: SeedContext): void {
  const { db, log } = ctx;
  try {
    log.info('[DB] Cleaning up airports without runways...');
    const before = countRows(ctx, 'airports');
    // Without this check the subquery below would be empty, NOT IN would hold for every row, and
    // all airports would be deleted.
    if (countRows(ctx, 'runways') === 0) {
      log.warn(`[DB] No runways loaded, keeping all ${before} airports`);
      return;
    }
    db.transaction(() => {
      // The NULL filter is needed: with one NULL in the list, NOT IN is never true and nothing
      // would be deleted.
      db.exec('DELETE FROM airports WHERE icao NOT IN (SELECT airport_icao FROM runways WHERE airport_icao IS NOT NULL)');
    })();
    ctx.save?.();
    const remaining = countRows(ctx, 'airports');
    log.info(`[DB] Removed ${before - remaining} airports without runways. Remaining: ${remaining}`);
  } catch (error) {
    log.error('[DB] Error cleaning up orphaned airports:', error);
  }
}
