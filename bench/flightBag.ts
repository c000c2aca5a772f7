// The flight-bag state at full airport data: the offered-jobs query and the runway reads through
// the page bridge, and the size and build time of one state with the runways of two large
// airports and 50 offered jobs, beside a plain read of the same rows and the small panel record.
import type { Logger } from '../host/log/logger';
import type { FlightData } from '../common/records/flightData';
import type { ActiveJob } from '../page/career';
import { readAvailableJobs, readRunways, type JobVisibility } from '../page/flight/panel/efbQueries';
import { buildEfbState, type EfbInputs } from '../page/flight/panel/efbState';
import { buildPanelData } from '../page/flight/panel/panelRecord';
import { TRACKING_INITIAL_STATE } from '../page/flight/trackedFlight';
import type { LiveFlightData } from '../page/flight/useSimConnectStore';
import { openBenchCareer } from './bridgeClient';
import { median, percentile, spread, timeEach, timeInTurn } from './timing';
import { sized } from './scale';

/**
 * The order matters: the first is the departure and the second the arrival, in the jobs as in the
 * runway reads.
 */
const AIRPORTS = ['EDDF', 'EGLL'];
const OFFERED = 50;
const QUERY_RUNS = sized(200, 10);
const BUILD_RUNS = sized(2000, 50);

/**
 * Takes milliseconds, as the timers give them: 0.0123 becomes "12.3 µs".
 */
const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
const spreadUs = (times: number[]) => `median ${us(median(times))}, p90 ${us(percentile(times, 0.9))}`;

/**
 * An aircraft parked at the departure, at the same coordinates as the active job's origin below.
 * The casts hide that only these fields are set; a builder that reads another one gets undefined.
 */
const frame = {
  latitude: 50.0379, longitude: 8.5622, altitude: 364, altitudeAGL: 0, airspeed: 0, groundSpeed: 0, verticalSpeed: 0, heading: 250,
  onGround: true, engineRunning: false, parkingBrake: true, crashDetectionEnabled: true, aircraftTitle: 'A320neo V2', aircraftType: 'A20N',
  zuluHour: 9, zuluMinute: 30, simRate: 1, fuelPercent: 60,
} as Partial<FlightData> as LiveFlightData;

export async function benchFlightBag(dbPath: string, dataDir: string, log: Logger, report: (line: string) => void): Promise<void> {
  const { store, bridge } = await openBenchCareer(dbPath, dataDir, log);
  // The job and runway queries take no bridge as an argument and Node has no window, so the
  // bridge's api is put where page code finds it. This must happen before the first of those
  // queries.
  (globalThis as { window?: unknown }).window = { hostApi: bridge.api };
  try {
    const [from, to] = AIRPORTS;
    // Checked before any row is inserted. The early return still passes through the finally block,
    // which stops the bridge and closes the store.
    if (AIRPORTS.some((icao) => !store.get('SELECT 1 AS n FROM airports WHERE icao = ?', [icao]))) {
      report('flight bag: skipped, the two airports are not in the airport data');
      return;
    }
    const employer = Number(store.get('SELECT id FROM companies ORDER BY id LIMIT 1')!.id);
    const pilotId = Number(store.run("INSERT INTO pilots (name, callsign, balance, current_employer_id) VALUES ('Bench Bag', 'BAG1', 0, ?)", [employer]).lastInsertRowid);
    // When the employer has no aircraft the lookup gives undefined, then 0, then null, so the jobs
    // are stored with no assigned aircraft instead of an id of 0.
    const aircraft = Number(store.get('SELECT id FROM company_aircraft WHERE company_id = ? LIMIT 1', [employer])?.id ?? 0) || null;
    // Inserts 80 jobs, more than the 50 rows wanted. Every ninth is heavy (i = 0, 9, up to 72),
    // which makes 9; the other 71 still exceed 50 if the heavy ones are held back from a pilot who
    // has not unlocked them.
    for (let i = 0; i < OFFERED + 30; i++) {
      store.run(
        `INSERT INTO jobs (company_id, type, status, origin_icao, destination_icao, distance_nm, passengers, cargo_kg, payout, deadline, assigned_aircraft_id, is_heavy)
         VALUES (?, 'passenger', 'available', ?, ?, 560, 120, 2400, ?, '2030-01-01T00:00:00.000Z', ?, ?)`,
        [employer, from, to, 10_000 + i, aircraft, i % 9 === 0 ? 1 : 0],
      );
    }
    const visibility: JobVisibility = { employerId: employer, heavyUnlocked: false, dangerousUnlocked: false };
    const airports = store.get('SELECT COUNT(*) AS n FROM airports')!.n;
    const runwayCount = store.get('SELECT COUNT(*) AS n FROM runways')!.n;
    report(`flight bag at ${airports} airports and ${runwayCount} runways, through the page bridge:`);

    // One read outside the timing, so that the first measured run does not carry the cost of a
    // first call.
    await readAvailableJobs(visibility);
    const [offeredTimes, plainTimes] = await timeInTurn(QUERY_RUNS, [
      () => readAvailableJobs(visibility),
      () => bridge.api.db.all("SELECT * FROM jobs WHERE status = 'available' LIMIT 50"),
    ]);
    const offered = await readAvailableJobs(visibility);
    report(`  offered-jobs query (${offered.length} rows, joined, visibility bound): ${spread(offeredTimes)} over ${QUERY_RUNS}`);
    report(`  reference, 50 plain job rows: ${spread(plainTimes)}`);

    // Alternates between the two airports by the parity of i, so the spread mixes both runway
    // counts.
    const runwayTimes = await timeEach(QUERY_RUNS, (i) => readRunways(AIRPORTS[i % 2]));
    // Promise.all keeps the order of its input, so the first result belongs to the departure
    // whichever read ends first.
    const [departureRunways, arrivalRunways] = await Promise.all(AIRPORTS.map((icao) => readRunways(icao)));
    report(`  runways of one airport (${from} ${departureRunways.length}, ${to} ${arrivalRunways.length}): ${spread(runwayTimes)}`);

    // Turns the first offered job into the accepted flight by overriding its status, pilot and
    // coordinates. The offered row itself is unchanged and stays in the list of available jobs.
    const active = { ...offered[0], status: 'accepted', pilot_id: pilotId, origin_lat: 50.0379, origin_lon: 8.5622, dest_lat: 51.47, dest_lon: -0.4543 } as unknown as ActiveJob;
    const inputs: EfbInputs = {
      connected: true,
      frame,
      tracking: { ...TRACKING_INITIAL_STATE },
      career: { mode: 'singleplayer', pilot: { id: pilotId, name: 'Bench Bag' }, activeJobs: [active], activeFreelanceJobs: [], availableJobs: offered },
      jobResult: null,
      departureRunways,
      arrivalRunways,
      playerAssets: { hasHangar: true, hasAircraft: true },
    };
    // Counts UTF-8 bytes, not characters. The size includes the message wrapper with its type,
    // which the timed build below leaves out.
    const stateBytes = Buffer.byteLength(JSON.stringify({ type: 'state', data: buildEfbState(inputs, Date.now()) }));
    const panelInputs = { frame, activeFreelanceJobs: [], tracking: { ...TRACKING_INITIAL_STATE } };
    const panelBytes = Buffer.byteLength(JSON.stringify(buildPanelData(panelInputs, Date.now())));
    // Inputs are shared by all runs and only the clock is read anew, so the times cover building
    // and serialising without any query.
    const [buildTimes, panelTimes] = await timeInTurn(BUILD_RUNS, [
      () => JSON.stringify(buildEfbState(inputs, Date.now())),
      () => JSON.stringify(buildPanelData(panelInputs, Date.now())),
    ]);
    // The size is divided by 1024, so 51200 bytes would print as 50.0 KiB.
    report(`  one state (${offered.length} offered jobs, ${departureRunways.length} + ${arrivalRunways.length} runways): ${(stateBytes / 1024).toFixed(1)} KiB, built and serialised ${spreadUs(buildTimes)}`);
    report(`  reference, the panel record: ${panelBytes} bytes, ${spreadUs(panelTimes)}`);
  } finally {
    await bridge.stop();
    store.close();
  }
}
