import type { HostApi } from '../../common/hostApi';
import type { Row, SqlParam } from '../../common/records/results';
import { connectHostApi } from './inProcessBridge';
import { createTestHost, type TestHost } from './testHost';
import { TestShell } from './testShell';

/**
 * The career stores' test stand: an in-process host on the real schema with the seeded
 * reference data, the page's hostApi client installed as `window.hostApi`, and a record of
 * every writing call the page makes (its saves).
 */
export interface CareerHost {
  host: TestHost;
  /** The writing calls in order: "run", "query" or "transaction". */
  saves: string[];
  /** Hooks a test sets to slow or disturb the page's calls. */
  hooks: {
    beforeTransaction?: () => void | Promise<void>;
    beforeRun?: () => void | Promise<void>;
  };
  /** A read straight from the host's database. */
  get<T = Row>(sql: string, params?: SqlParam[]): T | undefined;
  all<T = Row>(sql: string, params?: SqlParam[]): T[];
  /** A write straight to the host's database, not counted as a page save. */
  exec(sql: string, params?: SqlParam[]): void;
  stop(): void;
}

export const TEST_AIRPORTS = [
  { icao: 'EDDF', country: 'DE', fuel: 7.25, hasFuel: 1 },
  { icao: 'KJFK', country: 'US', fuel: 5, hasFuel: 1 },
  { icao: 'LFPG', country: 'FR', fuel: 8, hasFuel: 1 },
  { icao: 'EDXN', country: 'DE', fuel: 7, hasFuel: 0 },
] as const;

/** `env` reaches the host, for example the simulator stand-in's SimConnect.cfg. */
export async function startCareerHost(userData?: string, env: NodeJS.ProcessEnv = {}): Promise<CareerHost> {
  const host = createTestHost({ env, ...(userData ? { shell: new TestShell(userData) } : {}) });
  await host.host.start();
  const database = () => {
    const db = host.host.ctx.careerDb;
    if (!db) throw new Error('career database not open');
    return db;
  };
  const api = connectHostApi(host);
  const saves: string[] = [];
  const hooks: CareerHost['hooks'] = {};
  const db: HostApi['db'] = {
    ...api.db,
    async run(sql, params) {
      await hooks.beforeRun?.();
      saves.push('run');
      return api.db.run(sql, params);
    },
    async query(sql, params) {
      saves.push('query');
      return api.db.query(sql, params);
    },
    async transaction(statements) {
      await hooks.beforeTransaction?.();
      saves.push('transaction');
      return api.db.transaction(statements);
    },
  };
  window.hostApi = { ...api, db };

  const career: CareerHost = {
    host,
    saves,
    hooks,
    get: <T,>(sql: string, params: SqlParam[] = []) => database().get(sql, params) as T | undefined,
    all: <T,>(sql: string, params: SqlParam[] = []) => database().all(sql, params) as T[],
    exec: (sql, params = []) => void database().run(sql, params),
    stop: () => host.quit(),
  };
  if (!userData) {
    for (const airport of TEST_AIRPORTS) {
      career.exec(
        `INSERT OR IGNORE INTO airports (icao, name, country_code, latitude, longitude, has_fuel, fuel_price_per_gallon)
         VALUES (?, ?, ?, 50, 8, ?, ?)`,
        [airport.icao, `Airport ${airport.icao}`, airport.country, airport.hasFuel, airport.fuel],
      );
    }
  }
  return career;
}

/** Inserts an active pilot with a balance and the given valid licences; answers the id. */
export function addPilot(career: CareerHost, balance: number, licenses: string[] = [], skillPoints = 0): number {
  career.exec("INSERT INTO pilots (name, callsign, balance, skill_points) VALUES ('Test Pilot', ?, ?, ?)", [
    `TST${Math.floor(Math.random() * 1e6)}`,
    balance,
    skillPoints,
  ]);
  const { id } = career.get<{ id: number }>('SELECT MAX(id) AS id FROM pilots')!;
  for (const code of licenses) {
    career.exec('INSERT INTO pilot_licenses (pilot_id, license_id, is_valid) SELECT ?, id, 1 FROM licenses WHERE code = ?', [id, code]);
  }
  return id;
}

export const balanceOf = (career: CareerHost, pilotId: number) =>
  career.get<{ balance: number }>('SELECT balance FROM pilots WHERE id = ?', [pilotId])!.balance;

/** Every row of the tables the career stores write, to compare before and after a failure. */
export function careerSnapshot(career: CareerHost): Record<string, Row[]> {
  const tables = ['pilots', 'hangars', 'pilot_aircraft', 'pilot_hangar_upgrades', 'transactions', 'pilot_skills', 'pilot_insurance', 'insurance_claims'];
  return Object.fromEntries(tables.map((table) => [table, career.all(`SELECT * FROM ${table} ORDER BY id`)]));
}
