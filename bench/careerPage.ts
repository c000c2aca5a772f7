// The career page's loads at full airport data through the page bridge: the career data with a
// filled employer board, and with an empty one that is generated anew, beside plain reads of the
// same rows and the licence reads made company by company.
import { create } from 'zustand';
import type { Logger } from '../host/log/logger';
import type { HostApi } from '../common/hostApi';
import { usePilotStore } from '../page/career';
import { employmentActions } from '../page/singleplayer/career/careerActions';
import { INITIAL_CAREER_PAGE, type CareerPageState } from '../page/singleplayer/career/careerPageState';
import { openBenchCareer } from './bridgeClient';
import { fmt, spread, timeInTurn, timeMs } from './timing';
import { sized } from './scale';

/**
 * Opens a bench career, makes one bench pilot employed at a company with a hub, and builds the
 * career store from the page's own actions without drawing anything. Page code reaches the
 * database through a window object whose db functions note each call's name, while setup and
 * reference reads bypass that tally. The load on an empty board has to come first, since it fills
 * the board that the repeated loads then read.
 */
const HUB = 'EDDF';
const TIMED = sized(30, 3);

export async function benchCareerPage(dbPath: string, dataDir: string, log: Logger, report: (line: string) => void): Promise<void> {
  const { store, bridge } = await openBenchCareer(dbPath, dataDir, log);
  const calls: string[] = [];
  // Each db function is replaced by one that notes its name and then forwards the arguments and
  // the result unchanged. Only callers going through window.hostApi are tallied; bridge.api.db
  // itself stays unwrapped.
  const db: HostApi['db'] = Object.fromEntries(
    Object.entries(bridge.api.db).map(([name, call]) => [name, (...args: unknown[]) => (calls.push(name), (call as (...a: unknown[]) => unknown)(...args))]),
  ) as unknown as HostApi['db'];
  (globalThis as { window?: unknown }).window = { hostApi: { ...bridge.api, db } };
  const quiet = { log: console.log, warn: console.warn };
  console.log = () => {};
  console.warn = () => {};
  // Reading the tally also empties it, so each report covers just the calls made since the
  // previous one.
  const counted = () => {
    const byName = new Map<string, number>();
    for (const name of calls) byName.set(name, (byName.get(name) ?? 0) + 1);
    calls.length = 0;
    return [...byName].map(([name, n]) => `${name} ${n}`).join(', ');
  };

  try {
    if (!store.get('SELECT 1 AS n FROM airports WHERE icao = ?', [HUB])) {
      report('career page: skipped, the hub is not in the airport data');
      return;
    }
    // Hubs must be assigned before the next query, which accepts only companies that have one.
    await bridge.api.db.assignCompanyHubs(HUB);
    const company = store.get('SELECT id FROM companies WHERE is_active = 1 AND hub_airport IS NOT NULL ORDER BY is_starter DESC, id LIMIT 1') as { id: number };
    store.run("INSERT INTO pilots (name, callsign, balance, current_employer_id, onboarding_completed, is_active) VALUES ('Bench Career', 'BCR', 0, ?, 1, 1)", [company.id]);
    // One statement switches the bench pilot on and all others off, so a single active pilot is
    // left for loadPilot.
    store.run('UPDATE pilots SET is_active = CASE WHEN callsign = ? THEN 1 ELSE 0 END', ['BCR']);
    await usePilotStore.getState().loadPilot();
    // A store with the initial page state and the employment actions alone. Its nextFrame resolves
    // at once, so no load waits for a browser to paint.
    const page = create<CareerPageState>()(
      (set, get) => ({ ...INITIAL_CAREER_PAGE, ...employmentActions({ set, get, now: () => Date.now(), nextFrame: async () => null }) }) as CareerPageState,
    );

    const generated = await timeMs(() => page.getState().loadCareerData());
    const jobs = page.getState().jobs.length;
    const companies = page.getState().companies.length;
    report(`career page loads at ${store.get('SELECT COUNT(*) AS n FROM airports')!.n} airports, ${companies} companies, through the page bridge:`);
    report(`  loadCareerData with an empty employer board (20 generated at ${HUB}): ${fmt(generated.ms)}, ${jobs} jobs; calls: ${counted()}`);

    // the plain reads go past the counted calls, straight through the bridge
    const ids = (store.all('SELECT id FROM companies WHERE is_active = 1') as { id: number }[]).map((row) => row.id);
    // The four plain reads are sent together, whereas the licence reads wait for one another, so
    // the last figure grows with the number of companies.
    const [filled, plain, oneByOne] = await timeInTurn(TIMED, [
      () => page.getState().loadCareerData(),
      () =>
        Promise.all([
          bridge.api.db.all('SELECT id FROM hangars WHERE pilot_id = 1'),
          bridge.api.db.all('SELECT * FROM companies WHERE is_active = 1'),
          bridge.api.db.all('SELECT company_id, license_code FROM company_required_licenses'),
          bridge.api.db.all("SELECT * FROM jobs WHERE status = 'available' AND company_id = ? LIMIT 50", [company.id]),
        ]),
      async () => {
        for (const id of ids) await bridge.api.db.all('SELECT license_code FROM company_required_licenses WHERE company_id = ?', [id]);
      },
    ]);
    // Totals are divided by the number of timed loads: with 30 loads, a count of 90 prints as 3.
    report(`  loadCareerData with the board filled: ${spread(filled)}; calls per load: ${counted().replace(/\d+/g, (n) => String(Number(n) / TIMED))}`);
    report(`  reference, the same rows as four plain reads: ${spread(plain)}`);
    report(`  reference, the required licences read company by company (${ids.length} reads): ${spread(oneByOne)}`);
  } finally {
    // Runs after the early skip and after a failure too, so the console never stays silenced.
    console.log = quiet.log;
    console.warn = quiet.warn;
    await bridge.stop();
    store.close();
  }
}
