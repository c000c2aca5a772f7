import type { Database } from '../../host/sqlite/sqlite';

export type { Database };
import { airportDataFiles, loadAirportsFromCSV } from '../../host/database/airports/airportImport';
import { openMigratedDatabase } from '../../host/database/testing';
import { createRecordingLogger } from '../../host/log/recordingLogger';

/** A migrated career database; with `dataDir`, holding the airports and runways of its CSV files, else none. */
export async function airportDatabase(dataDir?: string): Promise<Database> {
  const db = await openMigratedDatabase();
  if (dataDir !== undefined) loadAirportsFromCSV({ db, log: createRecordingLogger() }, false, airportDataFiles(dataDir));
  return db;
}
