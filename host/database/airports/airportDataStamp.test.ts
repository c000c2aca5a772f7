/*
 * Drives the start-up refresh against a migrated database and reads from its log messages whether
 * it ran or skipped. Each test starts after one refresh has left its stamp, then changes rows or
 * the stamp and checks the next outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../../sqlite/sqlite';
import { openMigratedDatabase } from '../testing';
import { refreshAirportData } from './airportDataStamp';
import { createRecordingLogger, type RecordingLogger } from '../../log/recordingLogger';

const PRICED = '[DB] Applied regional fuel prices to';
const UNCHANGED = '[DB] Airport data unchanged: airports without runways and fuel prices are as they were';

describe('airport clean-up and fuel prices at start-up', () => {
  let db: Database;
  let log: RecordingLogger;
  const refresh = () => {
    // Emptied first, so that the answer rests on the messages of this one call.
    log.lines.length = 0;
    refreshAirportData({ db, log, save: () => {} });
    return log.lines.some((line) => line.startsWith(PRICED)) ? 'ran' : log.lines.includes(UNCHANGED) ? 'skipped' : 'neither';
  };
  const airport = (icao: string) => db.prepare("INSERT INTO airports (icao, name, latitude, longitude) VALUES (?, 'A', 50, 8)").run(icao);
  const runway = (icao: string) => db.prepare('INSERT INTO runways (airport_icao, length_ft) VALUES (?, 3000)').run(icao);
  const price = (icao: string) => db.prepare('SELECT fuel_price_per_gallon AS p FROM airports WHERE icao = ?').pluck().get(icao);

  beforeEach(async () => {
    db = await openMigratedDatabase();
    log = createRecordingLogger();
    for (const icao of ['EDDF', 'EDFE', 'EDFM']) airport(icao);
    runway('EDDF');
    runway('EDFE');
    // The first run drops EDFM, which has no runway, and stores the stamp the tests compare
    // against.
    expect(refresh()).toBe('ran');
  });

  it('runs once, then only after a change of the airports, the runways or the price rule', () => {
    expect(db.prepare('SELECT icao FROM airports ORDER BY icao').pluck().all()).toEqual(['EDDF', 'EDFE']);
    expect(price('EDDF')).toBe(10.52);
    expect(refresh()).toBe('skipped');

    airport('EDDS');
    expect(refresh()).toBe('ran');
    expect(price('EDDS')).toBeUndefined(); // no runway: removed before the pricing
    // The stamp is taken after the clean-up, so removing EDDS does not itself cause another run.
    expect(refresh()).toBe('skipped');

    db.prepare("DELETE FROM runways WHERE airport_icao = 'EDFE'").run();
    expect(refresh()).toBe('ran');
    expect(price('EDFE')).toBeUndefined();

    runway('EDDF');
    expect(refresh()).toBe('ran');

    // Alters the price part of the stored stamp alone, as if the prices had been set under another
    // rule.
    db.prepare("UPDATE settings SET value = replace(value, 'prices ', 'prices earlier-') WHERE key = 'airport_data_stamp'").run();
    expect(refresh()).toBe('ran');
    expect(refresh()).toBe('skipped');
  });

  it('prices again after the airports were deleted and imported anew', () => {
    // Two airports go and two come back, so the count stays 2; the higher ids are what change the
    // stamp.
    db.exec('DELETE FROM airports');
    for (const icao of ['EDDF', 'EDFE']) airport(icao);
    // The price of a freshly inserted row, before any regional price is applied.
    expect(price('EDDF')).toBe(10.5);
    expect(refresh()).toBe('ran');
    expect(price('EDDF')).toBe(10.52);
  });
});
