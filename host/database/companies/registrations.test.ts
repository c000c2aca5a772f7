/*
 * Checks the three steps of a registration: prefix from the airport code, unique suffix, and the
 * rewrite of the whole company fleet. The first two are tested as plain functions with a seeded or
 * constant random source. The rewrite runs on a migrated database, with a counter in place of the
 * save.
 */
import type { Database } from '../../sqlite/sqlite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openMigratedDatabase } from '../testing';
import { seededRandom } from '../../../test/support/seededRandom';
import { generateRegistrationSuffix, registrationPrefixForIcao, updateAircraftRegistrations } from './registrations';
import { createRecordingLogger, type RecordingLogger } from '../../log/recordingLogger';

describe('registrationPrefixForIcao', () => {
  // Two letters are tried before one, so PAFA matches through PA and KJFK through K. Codes with no
  // entry, in lower case, too short or absent all end at D-.
  it.each([
    ['KJFK', 'N'],
    ['PAFA', 'N'],
    ['EDDF', 'D-'],
    ['CYBA', 'C-'],
    ['MMMX', 'XA-'],
    ['EGLL', 'G-'],
    ['ZBAA', 'B-'],
    ['YSSY', 'VH-'],
    ['HKJK', '5Y-'],
    ['VNKT', 'D-'],
    ['TNCM', 'D-'],
    ['kjfk', 'D-'],
    ['K', 'D-'],
    [null, 'D-'],
    [undefined, 'D-'],
  ])('%j → %s', (icao, prefix) => {
    expect(registrationPrefixForIcao(icao)).toBe(prefix);
  });
});

describe('generateRegistrationSuffix', () => {
  it('makes N numbers and four-letter suffixes without I and O', () => {
    const random = seededRandom(7);
    const used = new Set<string>();
    for (let i = 0; i < 200; i++) {
      expect('N' + generateRegistrationSuffix('N', used, random)).toMatch(/^N[0-9]{2,4}[A-HJ-NP-Z]{0,2}$/);
      expect('D-' + generateRegistrationSuffix('D-', used, random)).toMatch(/^D-[A-HJ-NP-Z]{4}$/);
    }
    // 200 of each kind; a repeated registration would leave the set smaller.
    expect(used.size).toBe(400);
  });

  it('counts upwards when every random attempt collides', () => {
    // A source fixed at 0 yields AAAA on each attempt. With that taken, the counter starts at
    // 0001, finds it taken too and settles on 0002.
    const used = new Set(['D-AAAA', 'D-0001']);
    expect(generateRegistrationSuffix('D-', used, () => 0)).toBe('0002');
    expect(used.has('D-0002')).toBe(true);
  });
});

describe('updateAircraftRegistrations', () => {
  let db: Database;
  let saves: number;
  let log: RecordingLogger;
  beforeEach(async () => {
    log = createRecordingLogger();
    db = await openMigratedDatabase();
    saves = 0;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    db.close();
  });

  it('gives every company aircraft a unique registration of its hub country', () => {
    db.exec(`INSERT INTO aircraft_types (icao_code, name, category, engine_type) VALUES ('C172', 'Cessna', 'sep', 'piston');
      INSERT INTO companies (name, type, hub_airport) VALUES ('A', 'passenger', 'KJFK'), ('B', 'cargo', 'EDDF'), ('C', 'passenger', NULL);
      INSERT INTO pilots (name) VALUES ('Ada');
      INSERT INTO pilot_aircraft (pilot_id, aircraft_type_id, registration) VALUES (1, 1, 'D-MINE');`);
    const insert = db.prepare('INSERT INTO company_aircraft (company_id, aircraft_type_id, registration) VALUES (?, 1, ?)');
    // Deals the 30 aircraft out in turn, ten to each company. The literal ids 1 to 3 rely on these
    // being the first companies in the table.
    for (let i = 0; i < 30; i++) insert.run((i % 3) + 1, `OLD-${i}`);

    updateAircraftRegistrations({ db, save: () => void saves++, log }, seededRandom(3));
    const rows = db
      .prepare('SELECT c.hub_airport AS hub, ca.registration AS reg FROM company_aircraft ca JOIN companies c ON c.id = ca.company_id')
      .all() as { hub: string | null; reg: string }[];
    expect(new Set(rows.map((r) => r.reg)).size).toBe(30);
    for (const { hub, reg } of rows) {
      expect(reg).toMatch(hub === 'KJFK' ? /^N\d{2,4}[A-Z]{0,2}$/ : /^D-[A-Z]{4}$/);
      // TEMP- is the placeholder of the first write; none may survive the transaction.
      expect(reg).not.toMatch(/^TEMP-/);
    }
    // Aircraft owned by pilots are in another table, which the renewal does not touch.
    expect(db.prepare('SELECT registration FROM pilot_aircraft').pluck().get()).toBe('D-MINE');
    expect(saves).toBe(1);
  });

  it('writes and saves nothing without company aircraft', () => {
    // The default random source will do, as the function returns before it draws anything.
    updateAircraftRegistrations({ db, save: () => void saves++, log });
    expect(saves).toBe(0);
    expect(log.lines).toContain('[DB] No company aircraft found to update');
  });
});
