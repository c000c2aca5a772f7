/*
 * Brings a career database to its base layout with statements that can be repeated on a file of
 * any age. createSchema runs from top to bottom and keeps no version number: tables and indexes
 * are skipped when present, and a later column is tried with an ALTER whose failure is swallowed.
 * An ALTER must therefore stand below the CREATE of its table. Foreign keys may name tables that
 * come further down, because SQLite resolves them only when rows are written. The migration runner
 * reads the `migrations` table laid out at the end, so this has to run before it.
 */
import type { Database } from '../sqlite/sqlite';
import { createInsuranceTables } from '../seed/insuranceTables';

// Lays out every table of the career database that is missing and adds the columns that
// later versions introduced. `freelance_jobs` comes from the migrations.

const create = (db: Database, sql: string): void => {
  // An error is passed on and ends createSchema; what was laid out before it stays, as no
  // transaction is opened here.
  db.exec(sql);
};

/** An ALTER TABLE ... ADD COLUMN on its own; a failure (column present) is ignored. Answers whether it was added. */
const guarded = (db: Database, sql: string): boolean => {
  // SQLite has no IF NOT EXISTS for ADD COLUMN, so the failed statement itself is the test for a
  // column that is there. Any other error, such as a missing table, gives false too.
  try {
    db.exec(sql);
    // Reached once per column and database, which makes the result usable as a trigger for filling
    // in old rows.
    return true;
  } catch {
    return false;
  }
};

/**
 * A column written only into a CREATE below reaches new files but not existing ones, since IF NOT
 * EXISTS skips the whole statement. To reach both, add a guarded ALTER as well, as hangar_size
 * has. With an ALTER, rows already present read the column's default, or null if it has none.
 */
export function createSchema(db: Database): void {
  // 1. pilots, licences, first form of aircraft_types, personal fleet
  create(
    db,
    `CREATE TABLE IF NOT EXISTS pilots (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL,
      callsign TEXT UNIQUE,
      created_at DATETIME DEFAULT CURRENT_TIMESTAMP,
      total_flight_hours REAL DEFAULT 0,
      total_flights INTEGER DEFAULT 0,
      total_landings INTEGER DEFAULT 0,
      balance REAL DEFAULT 0,
      experience_points INTEGER DEFAULT 0,
      reputation INTEGER DEFAULT 0,
      current_employer_id INTEGER REFERENCES companies(id),
      home_airport TEXT DEFAULT 'EDDF',
      avatar_url TEXT,
      last_salary_payment DATETIME,
      company_flights_count INTEGER DEFAULT 0,
      is_active INTEGER DEFAULT 1
    )`,
  );
  // `code` is a key in its own right: company_required_licenses stores the code and not the id, so
  // changing a code here cuts that link without an error.
  create(
    db,
    `CREATE TABLE IF NOT EXISTS licenses (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      code TEXT UNIQUE NOT NULL,
      name TEXT NOT NULL,
      description TEXT,
      required_flight_hours REAL DEFAULT 0,
      required_landings INTEGER DEFAULT 0,
      cost REAL DEFAULT 0,
      min_level INTEGER DEFAULT 1,
      category TEXT NOT NULL,
      sort_order INTEGER DEFAULT 0
    )`,
  );
  // One row per pilot and licence. Obtaining the same licence again has to update the row, because
  // a second insert breaks the UNIQUE pair. A null expires_at is allowed.
  create(
    db,
    `CREATE TABLE IF NOT EXISTS pilot_licenses (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      pilot_id INTEGER NOT NULL REFERENCES pilots(id),
      license_id INTEGER NOT NULL REFERENCES licenses(id),
      obtained_at DATETIME DEFAULT CURRENT_TIMESTAMP,
      expires_at DATETIME,
      is_valid INTEGER DEFAULT 1,
      UNIQUE(pilot_id, license_id)
    )`,
  );
  // Migration 002 drops this table and creates it anew, so a column added only here is lost on a
  // file that has still to run 002. The name is unique but icao_code is not: several variants may
  // share one code.
  create(
    db,
    `CREATE TABLE IF NOT EXISTS aircraft_types (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      icao_code TEXT NOT NULL,
      name TEXT UNIQUE NOT NULL,
      manufacturer TEXT,
      category TEXT NOT NULL,
      usage_type TEXT DEFAULT 'passenger',
      engine_type TEXT NOT NULL,
      engine_count INTEGER DEFAULT 1,
      max_passengers INTEGER DEFAULT 0,
      max_cargo_kg REAL DEFAULT 0,
      fuel_capacity_gallons REAL,
      fuel_burn_lph REAL,
      cruise_speed_kts INTEGER,
      range_nm INTEGER,
      mtow_kg REAL,
      empty_weight_kg REAL DEFAULT 0,
      max_altitude_ft INTEGER,
      landing_surfaces TEXT DEFAULT 'asphalt',
      purchase_price REAL,
      rent_price_hourly REAL,
      required_license_id INTEGER REFERENCES licenses(id),
      image_url TEXT,
      legacy_fuel_system INTEGER DEFAULT 0
    )`,
  );
  // Registrations are unique over all pilots, not per pilot. Owned and rented aircraft share the
  // table: is_owned defaults to 0 and the rental columns may stay null. Hangar, maintenance and
  // fuel columns are added further down, after hangars has been created.
  create(
    db,
    `CREATE TABLE IF NOT EXISTS pilot_aircraft (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      pilot_id INTEGER NOT NULL REFERENCES pilots(id),
      aircraft_type_id INTEGER NOT NULL REFERENCES aircraft_types(id),
      registration TEXT UNIQUE NOT NULL,
      is_owned INTEGER DEFAULT 0,
      rental_start DATETIME,
      rental_end DATETIME,
      rental_bond REAL DEFAULT 0,
      total_hours REAL DEFAULT 0,
      condition_percent REAL DEFAULT 100,
      location_icao TEXT,
      purchased_at DATETIME,
      purchase_price REAL
    )`,
  );

  // 2. airports
  create(
    db,
    `CREATE TABLE IF NOT EXISTS airports (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      icao TEXT UNIQUE NOT NULL,
      iata TEXT,
      name TEXT NOT NULL,
      city TEXT,
      country TEXT,
      country_code TEXT,
      latitude REAL NOT NULL,
      longitude REAL NOT NULL,
      elevation_ft INTEGER,
      timezone TEXT,
      has_fuel INTEGER DEFAULT 1,
      has_hangar INTEGER DEFAULT 0,
      fuel_price_per_gallon REAL DEFAULT 10.50,
      landing_fee REAL DEFAULT 0,
      size TEXT DEFAULT 'small'
    )`,
  );
  // Latitude leads, so a search within a box narrows by latitude through the index and then checks
  // longitude among the entries found.
  create(db, 'CREATE INDEX IF NOT EXISTS idx_airports_coords ON airports(latitude, longitude)');
  create(db, 'CREATE INDEX IF NOT EXISTS idx_airports_size ON airports(size)');
  create(db, 'CREATE INDEX IF NOT EXISTS idx_airports_icao ON airports(icao)');

  // 3. runways
  create(
    db,
    `CREATE TABLE IF NOT EXISTS runways (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      airport_icao TEXT NOT NULL REFERENCES airports(icao),
      length_ft INTEGER,
      width_ft INTEGER,
      surface TEXT,
      lighted INTEGER DEFAULT 0,
      closed INTEGER DEFAULT 0,
      le_ident TEXT,
      le_latitude REAL,
      le_longitude REAL,
      le_elevation_ft INTEGER,
      le_heading REAL,
      he_ident TEXT,
      he_latitude REAL,
      he_longitude REAL,
      he_elevation_ft INTEGER,
      he_heading REAL
    )`,
  );
  // SQLite creates no index for a REFERENCES column, so without this one, finding the runways of
  // an airport would read the whole table.
  create(db, 'CREATE INDEX IF NOT EXISTS idx_runways_airport ON runways(airport_icao)');

  // 4. companies, their licences, first form of company_aircraft, jobs, logbook, hangars
  create(
    db,
    `CREATE TABLE IF NOT EXISTS companies (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL,
      icao_code TEXT,
      type TEXT NOT NULL,
      description TEXT,
      logo_url TEXT,
      hub_airport TEXT,
      size INTEGER DEFAULT 1,
      min_flight_hours REAL DEFAULT 0,
      min_reputation INTEGER DEFAULT 0,
      base_salary REAL DEFAULT 0,
      bonus_per_flight REAL DEFAULT 0,
      is_active INTEGER DEFAULT 1,
      is_starter INTEGER DEFAULT 0
    )`,
  );
  // The key pair stops a company from listing the same licence twice. The cascade takes effect
  // only with foreign keys enforced, which the career connection doesn't do.
  create(
    db,
    `CREATE TABLE IF NOT EXISTS company_required_licenses (
      company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
      license_code TEXT NOT NULL,
      PRIMARY KEY (company_id, license_code)
    )`,
  );
  // Replaced by migration 002 with a form that adds location_icao, purchase_price and purchased_at
  // and has no cascade. Registrations are unique across companies, so generated ones must be
  // checked against the whole table.
  create(
    db,
    `CREATE TABLE IF NOT EXISTS company_aircraft (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
      aircraft_type_id INTEGER NOT NULL REFERENCES aircraft_types(id),
      registration TEXT UNIQUE NOT NULL,
      nickname TEXT,
      livery TEXT,
      condition_percent REAL DEFAULT 100,
      total_hours REAL DEFAULT 0,
      is_available INTEGER DEFAULT 1
    )`,
  );
  // company_id and pilot_id may both be null, so a job can exist before a pilot takes it and
  // without a company behind it. Route and payout are required from the start, while the accepted,
  // started and completed times are filled in later.
  create(
    db,
    `CREATE TABLE IF NOT EXISTS jobs (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      company_id INTEGER REFERENCES companies(id),
      pilot_id INTEGER REFERENCES pilots(id),
      type TEXT NOT NULL,
      status TEXT DEFAULT 'available',
      origin_icao TEXT NOT NULL,
      destination_icao TEXT NOT NULL,
      distance_nm REAL,
      passengers INTEGER DEFAULT 0,
      cargo_kg REAL DEFAULT 0,
      cargo_description TEXT,
      payout REAL NOT NULL,
      bonus REAL DEFAULT 0,
      penalty REAL DEFAULT 0,
      deadline DATETIME,
      created_at DATETIME DEFAULT CURRENT_TIMESTAMP,
      accepted_at DATETIME,
      started_at DATETIME,
      completed_at DATETIME,
      required_aircraft_category TEXT,
      special_requirements TEXT
    )`,
  );
  // The aircraft is kept as plain text and not as a reference, so an entry stays readable after
  // the aircraft is gone. XP, reputation, comfort incidents, landing G and flight rule events are
  // not here: migrations 005 and 018 to 020 add them.
  create(
    db,
    `CREATE TABLE IF NOT EXISTS flight_log (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      pilot_id INTEGER NOT NULL REFERENCES pilots(id),
      job_id INTEGER REFERENCES jobs(id),
      aircraft_registration TEXT,
      departure_icao TEXT NOT NULL,
      arrival_icao TEXT NOT NULL,
      departure_time DATETIME,
      arrival_time DATETIME,
      flight_time_minutes INTEGER,
      distance_nm REAL,
      fuel_used_gallons REAL,
      max_altitude_ft INTEGER,
      passengers INTEGER DEFAULT 0,
      cargo_kg REAL DEFAULT 0,
      landing_rate_fpm INTEGER,
      landing_score INTEGER,
      passenger_satisfaction INTEGER,
      earnings REAL DEFAULT 0,
      expenses REAL DEFAULT 0,
      notes TEXT
    )`,
  );
  // hangar_size stands here and in the ALTER that follows. On a new file that ALTER fails and is
  // ignored; on an older one it adds the column and existing hangars read 'small'.
  create(
    db,
    `CREATE TABLE IF NOT EXISTS hangars (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      pilot_id INTEGER NOT NULL REFERENCES pilots(id),
      airport_icao TEXT NOT NULL,
      name TEXT,
      level INTEGER DEFAULT 1,
      capacity INTEGER DEFAULT 2,
      purchase_price REAL,
      purchased_at DATETIME DEFAULT CURRENT_TIMESTAMP,
      hangar_size TEXT DEFAULT 'small'
    )`,
  );

  // 5.
  guarded(db, "ALTER TABLE hangars ADD COLUMN hangar_size TEXT DEFAULT 'small'");

  // 6. training, bookkeeping, insurance, practical exams
  create(
    db,
    `CREATE TABLE IF NOT EXISTS hangar_upgrades (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      code TEXT UNIQUE NOT NULL,
      name TEXT NOT NULL,
      description TEXT,
      category TEXT NOT NULL,
      max_level INTEGER DEFAULT 5,
      base_cost REAL,
      cost_multiplier REAL DEFAULT 1.5,
      effect_description TEXT
    )`,
  );
  // One row per hangar and upgrade, starting at level 1: a further level raises `level` in that
  // row, as a second row would break the UNIQUE pair.
  create(
    db,
    `CREATE TABLE IF NOT EXISTS pilot_hangar_upgrades (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      hangar_id INTEGER NOT NULL REFERENCES hangars(id),
      upgrade_id INTEGER NOT NULL REFERENCES hangar_upgrades(id),
      level INTEGER DEFAULT 1,
      purchased_at DATETIME DEFAULT CURRENT_TIMESTAMP,
      UNIQUE(hangar_id, upgrade_id)
    )`,
  );
  // The table itself doesn't keep lesson_number unique within a licence, so whatever inserts
  // lessons has to number them correctly.
  create(
    db,
    `CREATE TABLE IF NOT EXISTS flight_school_lessons (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      license_id INTEGER NOT NULL REFERENCES licenses(id),
      lesson_number INTEGER NOT NULL,
      title TEXT NOT NULL,
      description TEXT,
      type TEXT NOT NULL,
      theory_content TEXT,
      objectives TEXT,
      required_maneuvers TEXT,
      min_score INTEGER DEFAULT 70,
      duration_minutes INTEGER DEFAULT 60,
      cost REAL DEFAULT 0
    )`,
  );
  // option_d is the only choice that may be null, so readers must cope with questions that have
  // three answers.
  create(
    db,
    `CREATE TABLE IF NOT EXISTS lesson_questions (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      lesson_id INTEGER NOT NULL REFERENCES flight_school_lessons(id),
      question TEXT NOT NULL,
      option_a TEXT NOT NULL,
      option_b TEXT NOT NULL,
      option_c TEXT NOT NULL,
      option_d TEXT,
      correct_answer TEXT NOT NULL,
      explanation TEXT
    )`,
  );
  // Has the same columns as lesson_questions but hangs on the licence, so a change to the question
  // format belongs in both tables.
  create(
    db,
    `CREATE TABLE IF NOT EXISTS license_exam_questions (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      license_id INTEGER NOT NULL REFERENCES licenses(id),
      question TEXT NOT NULL,
      option_a TEXT NOT NULL,
      option_b TEXT NOT NULL,
      option_c TEXT NOT NULL,
      option_d TEXT,
      correct_answer TEXT NOT NULL,
      explanation TEXT
    )`,
  );
  // Holds progress, not history: the UNIQUE pair allows one row per pilot and lesson, in which
  // attempts and best_score are updated. best_score is null until a score is stored, which differs
  // from a score of 0.
  create(
    db,
    `CREATE TABLE IF NOT EXISTS pilot_lessons (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      pilot_id INTEGER NOT NULL REFERENCES pilots(id),
      lesson_id INTEGER NOT NULL REFERENCES flight_school_lessons(id),
      status TEXT DEFAULT 'locked',
      attempts INTEGER DEFAULT 0,
      best_score INTEGER,
      theory_read INTEGER DEFAULT 0,
      quiz_passed INTEGER DEFAULT 0,
      completed_at DATETIME,
      UNIQUE(pilot_id, lesson_id)
    )`,
  );
  // Without a UNIQUE pair, unlike pilot_lessons, so each attempt can have its own row. The score
  // is required, so a row can't be written before the exam has been marked.
  create(
    db,
    `CREATE TABLE IF NOT EXISTS pilot_exam_attempts (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      pilot_id INTEGER NOT NULL REFERENCES pilots(id),
      license_id INTEGER NOT NULL REFERENCES licenses(id),
      score INTEGER NOT NULL,
      passed INTEGER DEFAULT 0,
      attempted_at DATETIME DEFAULT CURRENT_TIMESTAMP
    )`,
  );
  create(
    db,
    `CREATE TABLE IF NOT EXISTS achievements (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      code TEXT UNIQUE NOT NULL,
      name TEXT NOT NULL,
      description TEXT,
      icon TEXT,
      category TEXT,
      requirement_type TEXT,
      requirement_value INTEGER,
      reward_xp INTEGER DEFAULT 0,
      reward_money REAL DEFAULT 0
    )`,
  );
  // The UNIQUE pair makes a second unlock of the same achievement fail on insert, so a reward tied
  // to that insert can't be paid twice.
  create(
    db,
    `CREATE TABLE IF NOT EXISTS pilot_achievements (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      pilot_id INTEGER NOT NULL REFERENCES pilots(id),
      achievement_id INTEGER NOT NULL REFERENCES achievements(id),
      unlocked_at DATETIME DEFAULT CURRENT_TIMESTAMP,
      UNIQUE(pilot_id, achievement_id)
    )`,
  );
  // Values are text, so numbers and flags have to be converted when read. The default of
  // updated_at applies on insert only; an UPDATE must set the time itself.
  create(
    db,
    `CREATE TABLE IF NOT EXISTS settings (
      key TEXT PRIMARY KEY,
      value TEXT,
      updated_at DATETIME DEFAULT CURRENT_TIMESTAMP
    )`,
  );
  createInsuranceTables(db);
  // Vertical speeds are negative in descent, so the minimum of -400 is a lower bound: -350 lies
  // above it, -450 below.
  create(
    db,
    `CREATE TABLE IF NOT EXISTS practical_exams (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      license_id INTEGER NOT NULL REFERENCES licenses(id),
      title TEXT NOT NULL,
      description TEXT,
      departure_icao TEXT,
      arrival_icao TEXT,
      required_maneuvers TEXT,
      required_aircraft_icao TEXT,
      min_altitude_ft INTEGER,
      max_altitude_ft INTEGER,
      min_landing_vs_fpm INTEGER DEFAULT -400,
      max_flight_time_minutes INTEGER DEFAULT 60,
      pass_score INTEGER DEFAULT 70
    )`,
  );

  // 7.
  guarded(db, 'ALTER TABLE practical_exams ADD COLUMN required_aircraft_icao TEXT');
  // Has no default, so exams stored before this column read null, and a reader must allow for
  // that.
  guarded(db, 'ALTER TABLE practical_exams ADD COLUMN min_flight_time_minutes INTEGER');
  guarded(db, 'ALTER TABLE practical_exams ADD COLUMN departure_time_hours INTEGER');
  guarded(db, 'ALTER TABLE practical_exams ADD COLUMN departure_time_minutes INTEGER');
  // With the default 0, exams already stored read as not requiring IFR until their row is changed.
  guarded(db, 'ALTER TABLE practical_exams ADD COLUMN is_ifr_required INTEGER DEFAULT 0');

  // 8.
  create(
    db,
    `CREATE TABLE IF NOT EXISTS pilot_practical_exams (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      pilot_id INTEGER NOT NULL REFERENCES pilots(id),
      license_id INTEGER NOT NULL REFERENCES licenses(id),
      exam_id INTEGER REFERENCES practical_exams(id),
      status TEXT DEFAULT 'pending',
      started_at DATETIME,
      completed_at DATETIME,
      passed INTEGER DEFAULT 0,
      score INTEGER,
      landing_vs_fpm INTEGER,
      flight_time_minutes INTEGER,
      departure_icao TEXT,
      arrival_icao TEXT,
      notes TEXT
    )`,
  );

  // 9. personal fleet: hangar, maintenance, fuel on board (filled once from the type's capacity)
  guarded(db, 'ALTER TABLE pilot_aircraft ADD COLUMN hangar_id INTEGER REFERENCES hangars(id)');
  // Each column has its own guarded call, so a file that has only some of them still receives the
  // rest.
  guarded(db, 'ALTER TABLE pilot_aircraft ADD COLUMN maintenance_start DATETIME');
  guarded(db, 'ALTER TABLE pilot_aircraft ADD COLUMN maintenance_end DATETIME');
  // The fill runs only in the start that adds the column. An existing aircraft whose type holds 53
  // gallons gets 53; at the next start the ALTER fails and nothing is filled. Without this
  // condition, every start would refill aircraft whose fuel is null.
  if (guarded(db, 'ALTER TABLE pilot_aircraft ADD COLUMN current_fuel_gallons REAL')) {
    try {
      // The column has just been added without a default, so every row is null and is matched. An
      // aircraft whose type is missing, or whose type has no capacity, stays null.
      db.exec(
        `UPDATE pilot_aircraft SET current_fuel_gallons = (
           SELECT fuel_capacity_gallons FROM aircraft_types WHERE aircraft_types.id = pilot_aircraft.aircraft_type_id
         ) WHERE current_fuel_gallons IS NULL`,
      );
    } catch {
      // part of the guarded step: never fails the schema
    }
  }
  // the paid refuelling under way (start as ISO text, ordered gallons, rate, cost, airport)
  guarded(db, 'ALTER TABLE pilot_aircraft ADD COLUMN refuel_start TEXT');
  guarded(db, 'ALTER TABLE pilot_aircraft ADD COLUMN refuel_gallons REAL');
  // No end time is stored; it follows from start, gallons and rate. An order of 40 gallons at 10
  // per minute ends 4 minutes after refuel_start.
  guarded(db, 'ALTER TABLE pilot_aircraft ADD COLUMN refuel_flow_gpm REAL');
  guarded(db, 'ALTER TABLE pilot_aircraft ADD COLUMN refuel_cost REAL');
  guarded(db, 'ALTER TABLE pilot_aircraft ADD COLUMN refuel_icao TEXT');

  // 10.
  create(
    db,
    `CREATE TABLE IF NOT EXISTS flight_legs (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      job_id INTEGER NOT NULL REFERENCES jobs(id),
      pilot_aircraft_id INTEGER NOT NULL REFERENCES pilot_aircraft(id),
      departure_icao TEXT NOT NULL,
      arrival_icao TEXT NOT NULL,
      departure_time DATETIME,
      arrival_time DATETIME,
      flight_time_minutes INTEGER,
      fuel_used_gallons REAL,
      distance_nm REAL,
      leg_number INTEGER NOT NULL
    )`,
  );

  // 11.
  guarded(db, 'ALTER TABLE jobs ADD COLUMN is_freelance INTEGER DEFAULT 0');
  // Pilots created before this column read 0, the same as a new pilot who has not finished
  // onboarding.
  guarded(db, 'ALTER TABLE pilots ADD COLUMN onboarding_completed INTEGER DEFAULT 0');
  // A column added with REFERENCES must default to null when foreign keys are enforced, so don't
  // give it another default. The reference goes by table name and still holds after migration 002
  // has recreated company_aircraft.
  guarded(db, 'ALTER TABLE jobs ADD COLUMN assigned_aircraft_id INTEGER REFERENCES company_aircraft(id)');
  guarded(db, 'ALTER TABLE jobs ADD COLUMN required_fuel_gallons REAL');
  // Hour and minute are two separate nullable columns, so write them together. Migration 044 gives
  // freelance_jobs the same pair.
  guarded(db, 'ALTER TABLE jobs ADD COLUMN departure_time_hours INTEGER');
  guarded(db, 'ALTER TABLE jobs ADD COLUMN departure_time_minutes INTEGER');
  guarded(db, 'ALTER TABLE jobs ADD COLUMN expected_flight_minutes INTEGER');
  guarded(db, 'ALTER TABLE jobs ADD COLUMN expected_xp INTEGER');
  // Jobs already stored read 0 for this flag and the next one, so they count as neither heavy nor
  // dangerous.
  guarded(db, 'ALTER TABLE jobs ADD COLUMN is_heavy INTEGER DEFAULT 0');
  guarded(db, 'ALTER TABLE jobs ADD COLUMN is_dangerous INTEGER DEFAULT 0');

  // 12.
  create(
    db,
    `CREATE TABLE IF NOT EXISTS skill_trees (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      code TEXT UNIQUE NOT NULL,
      name TEXT NOT NULL,
      description TEXT,
      branch TEXT NOT NULL,
      max_level INTEGER DEFAULT 5,
      effect_type TEXT NOT NULL,
      effect_value REAL NOT NULL,
      required_skill_code TEXT,
      required_skill_level INTEGER,
      icon TEXT,
      sort_order INTEGER DEFAULT 0
    )`,
  );
  // skill_code carries no REFERENCES to skill_trees, so the database accepts an unknown code, and
  // renaming a skill means changing these rows too. One row per pilot and skill, with the level
  // raised in place.
  create(
    db,
    `CREATE TABLE IF NOT EXISTS pilot_skills (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      pilot_id INTEGER NOT NULL REFERENCES pilots(id),
      skill_code TEXT NOT NULL,
      current_level INTEGER DEFAULT 0,
      unlocked_at DATETIME DEFAULT CURRENT_TIMESTAMP,
      UNIQUE(pilot_id, skill_code)
    )`,
  );

  // 13.
  guarded(db, 'ALTER TABLE pilots ADD COLUMN skill_points INTEGER DEFAULT 0');

  // 14.
  create(
    db,
    `CREATE TABLE IF NOT EXISTS transactions (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      pilot_id INTEGER NOT NULL REFERENCES pilots(id),
      amount REAL NOT NULL,
      type TEXT NOT NULL,
      category TEXT NOT NULL,
      description TEXT,
      reference_id INTEGER,
      reference_type TEXT,
      balance_after REAL,
      created_at DATETIME DEFAULT CURRENT_TIMESTAMP
    )`,
  );
  create(db, 'CREATE INDEX IF NOT EXISTS idx_transactions_pilot ON transactions(pilot_id)');
  create(db, 'CREATE INDEX IF NOT EXISTS idx_transactions_type ON transactions(type)');
  // CURRENT_TIMESTAMP is written as UTC text with the year first, so the order of this index is
  // the order in time. Values written by hand need the same format, or they sort in the wrong
  // place.
  create(db, 'CREATE INDEX IF NOT EXISTS idx_transactions_created ON transactions(created_at)');

  // 15.
  create(
    db,
    `CREATE TABLE IF NOT EXISTS migrations (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT UNIQUE NOT NULL,
      applied_at DATETIME DEFAULT CURRENT_TIMESTAMP
    )`,
  );
  // Only a set of codes, with the key keeping each code single. It doesn't reference airports, so
  // it may hold codes that table lacks.
  create(db, 'CREATE TABLE IF NOT EXISTS msfs_airports (icao TEXT PRIMARY KEY)');
}
