// A career of years written into an initialized career file: one pilot past onboarding, its
// booked flights (the job, the logbook row and the ledger rows of each booking, written by the
// booking's own statement builders), its fleet with rentals, and a few hangars.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Database, Statement } from '../host/sqlite/sqlite';
import { CareerDatabase } from '../host/database/careerDatabase';
import type { Logger } from '../host/log/logger';
import type { SqlStatement } from '../common/records/results';
import { logbookRow } from '../page/flight/completion/bookingStatements';
import { ledgerRow } from '../page/career/ledgerStatements';
import { describeTransaction, jobPayoutDescription } from '../page/career/transactionDescription';

/**
 * Each flight becomes one job, one logbook row and three ledger rows, so 100,000 flights write
 * 300,000 ledger rows. Flights need at least one aircraft, because each picks its plane by
 * remainder.
 */
export interface CareerSize {
  flights: number;
  aircraft: number;
}

export const CAREER_SIZES: readonly CareerSize[] = [
  { flights: 1_000, aircraft: 50 },
  { flights: 10_000, aircraft: 200 },
  { flights: 100_000, aircraft: 1_000 },
];

/**
 * Serves both as the airports flown between and as the hangar sites, so there are at most ten
 * hangars. The largest size, with 1,000 aircraft, uses all ten.
 */
const ROUTES = ['EDDF', 'EDDM', 'EDDH', 'EDDK', 'EDDS', 'LOWW', 'LSZH', 'EHAM', 'LFPG', 'EGLL'];
const MINUTE = 60_000;

/** A four-letter tail from a number: 0 reads AAAA. */
const tail = (n: number) =>
  Array.from({ length: 4 }, (_, i) => String.fromCharCode(65 + (Math.floor(n / 26 ** (3 - i)) % 26))).join('');

/** Fills the career of a pilot with an employer; answers the pilot's id. The flights spread back from now, one an hour. */
export function fillCareer(db: Database, size: CareerSize): number {
  // Statements are kept by their SQL text, so rows whose builders give the same text share one
  // prepared statement over the whole fill.
  const prepared = new Map<string, Statement>();
  const run = (statement: SqlStatement) => {
    let stmt = prepared.get(statement.sql);
    if (!stmt) prepared.set(statement.sql, (stmt = db.prepare(statement.sql)));
    return stmt.run(...(statement.params ?? []));
  };
  // The whole fill is one transaction, which spares a commit for each of the many rows.
  // db.transaction answers a function; the () at the end runs it and passes on the pilot's id.
  return db.transaction(() => {
    // The totals are set from the size and not summed from the flights: 1,000 flights give 1,500
    // hours.
    const pilotId = Number(
      db
        .prepare(
          `INSERT INTO pilots (name, callsign, home_airport, balance, reputation, experience_points, total_flight_hours, total_flights,
             onboarding_completed, is_active) VALUES ('Bench Pilot', 'BEN', 'EDDF', 25000000, 80, 900000, ?, ?, 1, 1)`,
        )
        .run(size.flights * 1.5, size.flights).lastInsertRowid,
    );
    // Takes the company with the lowest id, so the companies must already be in the file; with
    // none, the employer would stay null.
    db.prepare('UPDATE pilots SET current_employer_id = (SELECT MIN(id) FROM companies), company_flights_count = 3 WHERE id = ?').run(pilotId);
    db.prepare("INSERT INTO pilot_licenses (pilot_id, license_id, is_valid, obtained_at) SELECT ?, id, 1, datetime() FROM licenses").run(pilotId);
    // The order by id matters: the fleet picks its types by position in this list, and the rental
    // price further down finds the type again the same way.
    const types = (db.prepare('SELECT id, rent_price_hourly FROM aircraft_types ORDER BY id').all() as { id: number; rent_price_hourly: number | null }[]);
    // A hangar for each hundred aircraft, each at an airport of the routes.
    const hangars = ROUTES.slice(0, Math.ceil(size.aircraft / 100)).map((icao) => ({
      icao,
      id: Number(
        db
          .prepare("INSERT INTO hangars (pilot_id, airport_icao, hangar_size, capacity, purchase_price, purchased_at) VALUES (?, ?, 'large', 200, 400000, datetime('now', '-500 days'))")
          .run(pilotId, icao).lastInsertRowid,
      ),
    }));
    const aircraft: { id: number; registration: string; rented: boolean }[] = [];
    for (let n = 0; n < size.aircraft; n++) {
      const type = types[n % types.length];
      // Every fifth aircraft is a rental (n = 4, 9, 14 and so on), which makes 10 of 50. A rental
      // has no purchase price and runs from a day ago to a day ahead; an owned aircraft has a
      // price and no rental dates.
      const rented = n % 5 === 4;
      const registration = `D-${tail(n)}`;
      const hangar = hangars[n % hangars.length];
      const id = Number(
        db
          .prepare(
            `INSERT INTO pilot_aircraft (pilot_id, aircraft_type_id, registration, is_owned, total_hours, condition_percent, location_icao,
               hangar_id, purchased_at, purchase_price, rental_start, rental_end)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, datetime('now', '-400 days'), ?, ?, ?)`,
          )
          .run(pilotId, type.id, registration, rented ? 0 : 1, 120 + n, 60 + (n % 40), hangar.icao, hangar.id, rented ? null : 250_000,
            rented ? new Date(Date.now() - 86_400_000).toISOString() : null, rented ? new Date(Date.now() + 86_400_000).toISOString() : null)
          .lastInsertRowid,
      );
      aircraft.push({ id, registration, rented });
    }

    // Read once, so all flights are spaced from the same moment however long the fill takes.
    const now = Date.now();
    for (let i = 0; i < size.flights; i++) {
      const origin = ROUTES[i % ROUTES.length];
      // Flight 0 goes from EDDF to index 3, EDDK; flight 1 from EDDM to index 10 % 10 = 0, EDDF.
      // Should both ends be equal, the next airport in the list is taken.
      const destination = ROUTES[(i * 7 + 3) % ROUTES.length] === origin ? ROUTES[(i + 1) % ROUTES.length] : ROUTES[(i * 7 + 3) % ROUTES.length];
      const plane = aircraft[i % aircraft.length];
      // The first flight lies furthest back and the last departs one hour before now, so ids and
      // departure times rise together. 1,000 flights reach back about 42 days.
      const departed = now - (size.flights - i) * 60 * MINUTE;
      const minutes = 45 + (i % 120);
      const payout = 800 + (i % 50) * 40;
      // The job comes first because the logbook row and the ledger rows refer to its id. Its
      // completion time is the logbook's arrival time, and both use the same distance formula.
      const jobId = Number(
        db
          .prepare(
            `INSERT INTO jobs (pilot_id, type, status, origin_icao, destination_icao, distance_nm, passengers, cargo_kg, payout, deadline,
               accepted_at, started_at, completed_at, is_freelance)
             VALUES (?, 'passenger', 'completed', ?, ?, ?, 4, 120, ?, ?, ?, ?, ?, 1)`,
          )
          .run(pilotId, origin, destination, 150 + (i % 300), payout, new Date(departed + 86_400_000).toISOString(),
            new Date(departed - 30 * MINUTE).toISOString(), new Date(departed).toISOString(), new Date(departed + minutes * MINUTE).toISOString())
          .lastInsertRowid,
      );
      run(
        logbookRow({
          pilot_id: pilotId,
          job_id: jobId,
          aircraft_registration: plane.registration,
          departure_icao: origin,
          arrival_icao: destination,
          departure_time: new Date(departed).toISOString(),
          arrival_time: new Date(departed + minutes * MINUTE).toISOString(),
          flight_time_minutes: minutes,
          distance_nm: 150 + (i % 300),
          fuel_used_gallons: 20 + (i % 30),
          max_altitude_ft: 6500 + (i % 20) * 500,
          passengers: 4,
          cargo_kg: 120,
          landing_rate_fpm: -(80 + (i % 400)),
          landing_score: 60 + (i % 40),
          earnings: payout,
          notes: 'Landing rating: Good',
          xp_earned: 120,
          reputation_change: 1,
          landing_g_force: 1.1 + (i % 5) / 10,
          passenger_satisfaction: 70 + (i % 30),
          comfort_incidents: i % 9 === 0 ? '[{"type":"turbulence","timestamp":1}]' : '[]',
          flight_rules_events: '[{"type":"cold_start","outcome":"complied","message":"","points":2}]',
        }),
      );
      // Spread into the payout and bonus rows, which belong to the job. The fuel row refers to
      // nothing and the rental row to the aircraft.
      const reference = { referenceId: jobId, referenceType: 'job' as const };
      run(ledgerRow({ pilotId, amount: payout, type: 'income', category: 'job_payout', description: jobPayoutDescription('freelance', origin, destination), ...reference }));
      run(ledgerRow({ pilotId, amount: 60 + (i % 40), type: 'expense', category: 'fuel', description: describeTransaction('fuel', { gallons: '20.0', icao: origin }), referenceId: null, referenceType: null }));
      // Null marks an owned plane. The type is found from the id, which works because aircraft ids
      // in a freshly initialized file start at 1: id 5 was n = 4 above. A type without an hourly
      // price counts as 100.
      const rentalPrice = plane.rented ? types[(plane.id - 1) % types.length]?.rent_price_hourly ?? 100 : null;
      if (rentalPrice != null) {
        // The amount is the hourly price for the minutes flown: at a price of 100, flight 4 with
        // 49 minutes costs 81.67, rounded to 82, and its text says 0.8 hours.
        run(ledgerRow({ pilotId, amount: Math.round((rentalPrice * minutes) / 60), type: 'expense', category: 'rental',
          description: describeTransaction('aircraftRental', { registration: plane.registration, hours: (minutes / 60).toFixed(1) }), referenceId: plane.id, referenceType: 'aircraft' }));
      } else {
        // An owned plane gets a bonus row in place of the rental, so each flight has three ledger
        // rows. The update below sets rows 20 minutes apart, and three of them fill the hour
        // between two departures.
        run(ledgerRow({ pilotId, amount: 40, type: 'income', category: 'job_bonus', description: describeTransaction('jobBonus', { origin, destination }), ...reference }));
      }
    }
    // The ledger's times follow the flights (the booking writes them at its own moment).
    db.prepare(
      `UPDATE transactions SET created_at = datetime('now', '-' || (((SELECT MAX(id) FROM transactions) - id) * 20) || ' minutes') WHERE pilot_id = ?`,
    ).run(pilotId);
    return pilotId;
  })();
}

/** A logger for bench hosts and stores, whose lines would only interleave with the figures. */
export const silent: Logger = { info() {}, warn() {}, error() {} };

/** A career file of the size in a fresh user-data folder; answers the folder (to remove after), the user-data folder, the file and the pilot. */
export async function buildCareerFile(size: CareerSize, dataDir: string): Promise<{ folder: string; userData: string; dbPath: string; pilotId: number }> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-bench-career-'));
  const userData = path.join(folder, 'Tarnivel');
  const dbPath = path.join(userData, 'tarnivel.db');
  const store = new CareerDatabase(dbPath, { dataDir, log: silent });
  // Must run before the fill, which reads the companies, licenses and aircraft types and needs the
  // open connection.
  await store.initialize();
  const pilotId = fillCareer(store.connection!, size);
  // Closed before the path is handed out, so whoever opens the file next does not share it with
  // this store.
  store.close();
  return { folder, userData, dbPath, pilotId };
}
