import type { Database } from '../../host/sqlite/sqlite';

export type { Database };
import { airportDataFiles, loadAirportsFromCSV } from '../../host/database/airports/airportImport';
import { refreshAirportData } from '../../host/database/airports/airportDataStamp';
import { openMigratedDatabase } from '../../host/database/testing';
import { createRecordingLogger } from '../../host/log/recordingLogger';

/**
 * A migrated career database; with `dataDir`, holding the airports and runways of its CSV files
 * as a start leaves them (imported, cleaned up, their position index filled), else none.
 */
export async function airportDatabase(dataDir?: string): Promise<Database> {
  const db = await openMigratedDatabase();
  if (dataDir !== undefined) {
    const ctx = { db, log: createRecordingLogger() };
    loadAirportsFromCSV(ctx, false, airportDataFiles(dataDir));
    refreshAirportData(ctx);
  }
  return db;
}
