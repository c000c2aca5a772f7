// The job market at full airport data, through the page's hostApi client on an in-process host:
// company and generic generation, one board of 900, the top-up of three boards and the filter
// over a board of 900, each with the host calls it made, beside plain reads of the same data.
import { CareerDatabase } from '../host/database/careerDatabase';
import { ChannelRegistry } from '../host/channels/registry';
import { registerDbChannels } from '../host/channels/db';
import type { HostContext } from '../host/hostContext';
import type { Logger } from '../host/log/logger';
import type { HostToPage, PageToHost } from '../common/bridgeProtocol';
import { createHostApi } from '../page/shell/bridge/hostApiClient';
import { createJobStore } from '../page/career/useJobStore';
import { loadMsfsAirports } from '../page/career/jobQueries';
import { timeMs, fmt } from './timing';

/**
 * The bench needs this airport in the airport data: the company is based here, and both the full
 * board and the filter use it. A missing board airport is only left out of the top-up.
 */
const HUB = 'EDDF';
const BOARD_AIRPORTS = ['EGLL', 'LFPG', 'LOWW'];
/** One seeded type per category, from a piston single to a wide-body. */
const MIXED_FLEET = [
  'C172SP G1000 Passengers',
  'Asobo TBM 930 Passengers',
  'Beechcraft King Air',
  'A320neo V2',
];

/** The page client over the host's registry in this process, counting the requests by channel. */
function inProcessClient(registry: ChannelRegistry) {
  // Requests per channel since the last call of counted(), which empties the map. Each report line
  // therefore shows its own step's calls only if every step before it was read off.
  const calls = new Map<string, number>();
  // Does nothing until the client registers its listener through onMessage below; a reply arriving
  // before that would be dropped.
  let deliver: (text: string) => void = () => {};
  const api = createHostApi(
    {
      send(text) {
        const message = JSON.parse(text) as PageToHost;
        // Only requests are counted and answered; any other kind of message ends here.
        if (message.t !== 'req') return;
        calls.set(message.ch, (calls.get(message.ch) ?? 0) + 1);
        // The answer goes back as JSON text in a later microtask, so the client never gets a reply
        // while it is still inside send. The timings thus include turning requests and answers
        // into text and back, but no socket.
        const reply = (answer: HostToPage) => queueMicrotask(() => deliver(JSON.stringify(answer)));
        // A rejected call becomes an answer with ok false that carries only the error's message;
        // its stack and type do not cross.
        registry.invoke(message.ch, message.args).then(
          (value) => reply({ t: 'res', id: message.id, ok: true, value }),
          (error: Error) => reply({ t: 'res', id: message.id, ok: false, error: error.message }),
        );
      },
      onMessage: (listener) => void (deliver = listener),
      onClose() {},
    },
    async () => null,
  );
  const counted = () => {
    const text = [...calls].map(([channel, n]) => `${channel} ${n}`).join(', ');
    calls.clear();
    return text;
  };
  return { api, counted };
}

/**
 * Writes a company, a pilot, their aircraft and the generated jobs into the database at dbPath and
 * leaves them there, so pass one that may keep them.
 */
export async function benchJobMarket(dbPath: string, dataDir: string, log: Logger, report: (line: string) => void): Promise<void> {
  const store = new CareerDatabase(dbPath, { dataDir, log });
  await store.initialize();
  const registry = new ChannelRegistry();
  // The context holds only the database and the log; a db channel that reads anything else from it
  // finds undefined, and the cast hides that from the type check.
  registerDbChannels(registry, { careerDb: store, log } as unknown as HostContext);
  registry.handle('simconnect:getMsfsAirports', () => ({ loaded: false, icaos: [] }));
  const { api, counted } = inProcessClient(registry);
  // The page modules imported above were evaluated before this line, so they reach the client only
  // if they read window.hostApi when called.
  (globalThis as { window?: unknown }).window = { hostApi: api };
  // Console output is muted during the run so that printing does not add to the times. The report
  // callback must not look up console.log when called, or its lines are lost.
  const quiet = { log: console.log, warn: console.warn };
  console.log = () => {};
  console.warn = () => {};

  try {
    const exists = (icao: string) => store.get('SELECT 1 AS n FROM airports WHERE icao = ?', [icao]) !== undefined;
    const boards = BOARD_AIRPORTS.filter(exists);
    // This return still passes through the finally block, so the console comes back and the store
    // is closed.
    if (!exists(HUB) || boards.length === 0) {
      report('job market: skipped, the hub or the board airports are not in the airport data');
      return;
    }
    store.run("INSERT INTO companies (name, type, size, hub_airport) VALUES ('Bench Mixed Fleet', 'passenger', 6, ?)", [HUB]);
    const companyId = Number(store.get("SELECT id FROM companies WHERE name = 'Bench Mixed Fleet'")!.id);
    // INSERT ... SELECT adds one aircraft for a type name that is found and no row, without an
    // error, for one that is not. Registrations run from BENCH-0 to BENCH-3.
    MIXED_FLEET.forEach((name, n) => {
      store.run(
        'INSERT INTO company_aircraft (company_id, aircraft_type_id, registration) SELECT ?, id, ? FROM aircraft_types WHERE name = ?',
        [companyId, `BENCH-${n}`, name],
      );
    });
    const pilotId = Number(store.run("INSERT INTO pilots (name, callsign, balance) VALUES ('Bench', 'BENCH', 0)").lastInsertRowid);
    // One owned A320neo at the hub and one at each board airport present: D-BNC0 stands at EDDF,
    // D-BNC1 at the first board airport.
    [HUB, ...boards].forEach((icao, n) => {
      store.run(
        "INSERT INTO pilot_aircraft (pilot_id, aircraft_type_id, registration, is_owned, location_icao) SELECT ?, id, ?, 1, ? FROM aircraft_types WHERE name = 'A320neo V2'",
        [pilotId, `D-BNC${n}`, icao],
      );
    });
    const ownAircraft = Number(store.get('SELECT id FROM pilot_aircraft WHERE pilot_id = ? AND location_icao = ?', [pilotId, HUB])!.id);
    const jobs = createJobStore().getState();

    // The first read is the warm-up; the second is timed, and counted() then discards the calls of
    // both so that the company line starts from zero.
    await loadMsfsAirports();
    const reference = await timeMs(() => loadMsfsAirports());
    counted();
    const airports = store.get('SELECT COUNT(*) AS n FROM airports')!.n;
    const runways = store.get('SELECT COUNT(*) AS n FROM runways')!.n;
    report(`job market at ${airports} airports and ${runways} runways, through the page client on the in-process host:`);
    report(`  reference, the airport list alone (one db.all, after one warm-up read): ${fmt(reference.ms)}`);

    const company = await timeMs(() => jobs.generateCompanyJobs(companyId, HUB, 20));
    // Checks like this one go straight to the store, not through the client, so they add nothing
    // to the counted calls.
    const written = store.get('SELECT COUNT(*) AS n FROM jobs WHERE company_id = ?', [companyId])!.n;
    report(`  generateCompanyJobs of 20, mixed fleet of ${MIXED_FLEET.length} at ${HUB}: ${fmt(company.ms)}, ${written} jobs; calls: ${counted()}`);

    const generic = await timeMs(() => jobs.generateNewJobs(10, HUB));
    report(`  generateNewJobs of 10 from ${HUB}: ${fmt(generic.ms)}; calls: ${counted()}`);

    // Must run before the top-up and the filter: it fills the hub's board, which the one finds
    // already stocked and the other reads.
    const board = await timeMs(() => jobs.generateAirportFreelanceJobs(HUB));
    const offers = store.get("SELECT COUNT(*) AS n FROM freelance_jobs WHERE origin_icao = ? AND status = 'available'", [HUB])!.n;
    report(`  one board of ${offers} at ${HUB}: ${fmt(board.ms)}; calls: ${counted()}`);

    const topUp = await timeMs(() => jobs.ensureFreelanceJobsForPlayerAirports(pilotId));
    const filled = boards.map((icao) => store.get("SELECT COUNT(*) AS n FROM freelance_jobs WHERE origin_icao = ? AND status = 'available'", [icao])!.n);
    report(`  top-up of the pilot's boards (${HUB} full, ${boards.join(', ')} empty → ${filled.join(', ')}): ${fmt(topUp.ms)}; calls: ${counted()}`);

    const readBoard = await timeMs(() => api.db.all("SELECT * FROM freelance_jobs WHERE origin_icao = ? AND status = 'available' ORDER BY payout DESC", [HUB]));
    // Drops the reference read's db.all, so that the filter's line lists only the filter's own
    // calls.
    counted();
    const filter = await timeMs(() => jobs.getFilteredFreelanceJobs(HUB, ownAircraft));
    report(`  getFilteredFreelanceJobs over the board of ${offers} (A320neo): ${fmt(filter.ms)}, ${filter.value.length} offers fit; calls: ${counted()}`);
    report(`  reference, reading that board alone (one db.all): ${fmt(readBoard.ms)}`);
  } finally {
    // Also runs after a skip or a thrown error, so later benches get a working console.
    console.log = quiet.log;
    console.warn = quiet.warn;
    store.close();
  }
}
