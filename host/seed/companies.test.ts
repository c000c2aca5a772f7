/*
 * Tests the seeding of companies and their licence pairs against a fresh database for each case.
 * The licence cases first seed the companies, then put the pair table into a chosen state (empty,
 * partly filled, one pair each) and check both the resulting rows and the logged decision. A new
 * recording logger before each test keeps log lines from leaking between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedCompanies, seedCompanyLicenses } from './companies';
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
 * Sorting by rowid returns the codes in the order they were inserted, so callers can compare
 * against an ordered list.
 */
const pairsOf = (db: ReturnType<typeof freshDatabase>, name: string): string[] =>
  (db
    .prepare(
      `SELECT license_code FROM company_required_licenses r JOIN companies c ON c.id = r.company_id
       WHERE c.name = ? ORDER BY r.rowid`,
    )
    .all(name) as { license_code: string }[]).map((row) => row.license_code);

describe('seedCompanies', () => {
  it('inserts the 26 companies and saves once', () => {
    const db = freshDatabase();
    const save = vi.fn();
    seedCompanies({ db, save, log });
    expect(count(db, 'companies')).toBe(26);
    expect(save).toHaveBeenCalledTimes(1);
    expect(log.lines).toContain('[DB] Seeded 26 companies (hubs will be assigned when pilot is created)');
  });
});

describe('seedCompanyLicenses', () => {
  it('gives a fresh set of companies its 50 licence pairs', () => {
    const db = freshDatabase();
    seedCompanies({ db, log });
    seedCompanyLicenses({ db, log });
    expect(count(db, 'company_required_licenses')).toBe(50);
    expect(pairsOf(db, 'TransGlobal Airways')).toEqual(['ATP', 'IR', 'TYPE-JET']);
    expect(pairsOf(db, 'SkyWings Passagierflüge')).toEqual(['SPL']);
  });

  it('completes the pairs when only some companies have them', () => {
    const db = freshDatabase();
    seedCompanies({ db, log });
    // These three pairs also belong to the seed data, so the total must still end at 50: the
    // duplicates are ignored and 47 new pairs go in.
    db.exec(`INSERT INTO company_required_licenses (company_id, license_code)
      SELECT id, 'TYPE-TURBO' FROM companies WHERE name IN ('SkyTaxi Charter', 'Alpine Air Cargo', 'EuroConnect Regional')`);
    seedCompanyLicenses({ db, log });
    expect(log.lines).toContain('[DB] Company licenses incomplete (3/26 companies), adding missing...');
    expect(count(db, 'company_required_licenses')).toBe(50);
    // Sorted because TYPE-TURBO was inserted by hand and therefore comes before the codes added
    // later.
    expect(pairsOf(db, 'SkyTaxi Charter').sort()).toEqual(['CPL', 'IR', 'TYPE-TURBO']);
  });

  it('leaves pairs alone once every company has one, even if some are missing', () => {
    const db = freshDatabase();
    seedCompanies({ db, log });
    // One pair per company is enough to reach 26 of 26, so the count stays at 26 instead of
    // growing to 50.
    db.exec("INSERT INTO company_required_licenses (company_id, license_code) SELECT id, 'SPL' FROM companies");
    seedCompanyLicenses({ db, log });
    expect(count(db, 'company_required_licenses')).toBe(26);
    expect(log.lines).toContain('[DB] Company licenses complete (26/26 companies have licenses), skipping');
  });

  it('gives a company of an unknown name no pairs', () => {
    const db = freshDatabase();
    seedCompanies({ db, log });
    db.exec("UPDATE companies SET name = 'Renamed Air' WHERE name = 'Scenic Flights'");
    seedCompanyLicenses({ db, log });
    // With one company left without pairs, 25 is still below 26 and the second call runs the
    // inserts again. The count of 49 shows that this adds no duplicates.
    seedCompanyLicenses({ db, log });
    expect(pairsOf(db, 'Renamed Air')).toEqual([]);
    expect(count(db, 'company_required_licenses')).toBe(49);
  });
});
