/*
 * Tests the two operations that rebuild reference data in a career already in use: reseedFleets
 * replaces aircraft types and fleets, resetCompanyData replaces the companies as well. Both start
 * from the same altered career, so the tests can tell rebuilt rows from kept ones by their ids,
 * hubs and registrations. Both also delete the jobs and save once at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedAircraftTypes } from './aircraftTypes';
import { seedCompanies, seedCompanyLicenses } from './companies';
import { seedCompanyFleets } from './companyFleets';
import { insertLicenses } from './licenses';
import { reseedFleets, resetCompanyData } from './maintenance';
import { count, freshDatabase } from './testing/freshDatabase';
import { createRecordingLogger, type RecordingLogger } from '../log/recordingLogger';

let log: RecordingLogger;
beforeEach(() => {
  log = createRecordingLogger();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Builds a fully seeded career and then marks it: one job, the hub KJFK and registrations starting
 * with X-. A mark that is gone shows a rebuilt row, one that remains shows a row left alone.
 */
function career() {
  const db = freshDatabase();
  insertLicenses({ db, log });
  seedCompanies({ db, log });
  seedCompanyLicenses({ db, log });
  seedAircraftTypes({ db, log });
  seedCompanyFleets({ db, log });
  db.exec("INSERT INTO jobs (company_id, type, origin_icao, destination_icao, payout) VALUES (1, 'passenger', 'EDDF', 'EDDM', 100)");
  db.exec("UPDATE companies SET hub_airport = 'KJFK' WHERE type IN ('passenger', 'cargo')");
  db.exec("UPDATE company_aircraft SET registration = 'X-' || id");
  return db;
}

const registrations = (db: ReturnType<typeof freshDatabase>) =>
  (db.prepare('SELECT registration FROM company_aircraft ORDER BY id').all() as { registration: string }[]).map((r) => r.registration);

describe('reseedFleets', () => {
  it('rebuilds types and fleets with new ids and the registrations of a fresh database, then saves', () => {
    const db = career();
    // Taken before the reseed, so that the check for ids up to this value proves that no old type
    // id is used again.
    const oldMaxTypeId = (db.prepare('SELECT MAX(id) AS m FROM aircraft_types').get() as { m: number }).m;
    const save = vi.fn();
    reseedFleets({ db, save, log });
    expect(count(db, 'jobs')).toBe(0);
    expect(count(db, 'aircraft_types')).toBe(57);
    expect(count(db, 'aircraft_types', 'id <= ?', oldMaxTypeId)).toBe(0);
    expect(count(db, 'company_aircraft')).toBe(116);
    expect(registrations(db).slice(0, 2)).toEqual(['D-EAAB', 'D-EAAC']);
    // Companies are not part of this reseed, so the 18 altered hubs must remain.
    expect(count(db, 'companies', "hub_airport = 'KJFK'")).toBe(18);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('restores the previous state when a step fails', () => {
    const db = career();
    // Without the licences table the reseed throws. The job and the 116 aircraft must then still
    // be there, and nothing may be saved.
    db.exec('DROP TABLE licenses');
    const save = vi.fn();
    expect(() => reseedFleets({ db, save, log })).toThrow();
    expect(count(db, 'jobs')).toBe(1);
    expect(count(db, 'company_aircraft')).toBe(116);
    expect(save).not.toHaveBeenCalled();
  });
});

describe('resetCompanyData', () => {
  it('brings the companies back with new ids, seeded hubs, licence pairs and fleets', () => {
    const db = career();
    // Becomes company 27 after the 26 seeded ones, so 'id <= 27' below covers every old company.
    // The reset brings back 26, without this one.
    db.exec("INSERT INTO companies (name, type) VALUES ('Dev Company', 'passenger')");
    const save = vi.fn();
    resetCompanyData({ db, save, log });
    expect(count(db, 'jobs')).toBe(0);
    expect(count(db, 'companies')).toBe(26);
    expect(count(db, 'companies', 'id <= 27')).toBe(0);
    // Unlike the fleet reseed, the reset replaces the KJFK hubs with the seeded ones.
    expect(count(db, 'companies', "hub_airport = 'EDDF'")).toBe(18);
    expect(count(db, 'company_required_licenses')).toBe(50);
    expect(count(db, 'company_required_licenses', 'company_id <= 27')).toBe(0);
    expect(count(db, 'company_aircraft')).toBe(116);
    expect(registrations(db)[0]).toBe('D-EAAB');
    expect(save).toHaveBeenCalledTimes(1);
  });
});
