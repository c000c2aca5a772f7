// The flight bookings at full data through the page bridge: the writing calls each kind of booking
// makes (one statement list), and the time of a delivered job with rental, claim and two
// deliveries beside one single write through the same bridge.
import type { Logger } from '../host/log/logger';
import { usePilotStore, useInsuranceStore, type PilotRow } from '../page/career';
import { completeJob } from '../page/flight/completion/completeJob';
import { completeFreeFlight } from '../page/flight/completion/freeFlightBooking';
import { completeJobLeg } from '../page/flight/completion/jobLegBooking';
import { completeExam } from '../page/flight/completion/examBooking';
import type { TrackingData } from '../page/flight/trackedFlight';
import { useFlightRulesStore } from '../page/flight/useFlightRulesStore';
import { i18n } from '../page/shell/i18n';
import { I18N_OPTIONS } from '../page/shell/i18n/initI18n';
import { northOfDestination, trackedJob, trackedJobFlight } from '../test/support/completionFlights';
import { installCountedSaves, openBenchCareer } from './bridgeClient';
import { spread, timeEach, timeInTurn } from './timing';
import { sized } from './scale';

const TIMED_BOOKINGS = sized(40, 4);

export async function benchBookings(dbPath: string, dataDir: string, log: Logger, report: (line: string) => void): Promise<void> {
  const { store, bridge } = await openBenchCareer(dbPath, dataDir, log);
  // The answered array is the live one that the wrapper keeps pushing into. Only calls through
  // window.hostApi are noted; bridge.api itself stays unwrapped, which the reference timing below
  // relies on.
  const saves = installCountedSaves(bridge.api);
  // The notes need the texts; the bench has no page to start them.
  if (!i18n.isInitialized) await i18n.init({ ...I18N_OPTIONS, lng: 'en' });
  // Writes straight to the store and past the bridge, so the rows a booking needs beforehand don't
  // appear among its counted calls.
  const exec = (sql: string, params: unknown[] = []) => store.run(sql, params as never);
  // Gives the row just written only when called right after the insert, with nothing else writing
  // to that table in between. The table name goes into the SQL text as it is, so pass fixed names.
  const lastId = (table: string) => Number(store.get(`SELECT MAX(id) AS id FROM ${table}`)!.id);

  exec("INSERT INTO pilots (name, balance, reputation, company_flights_count) VALUES ('Bench Booker', 1000000, 50, 0)");
  const pilotId = lastId('pilots');
  usePilotStore.setState({ currentPilot: { id: pilotId } as PilotRow });
  useFlightRulesStore.setState({ totalScore: 7, events: [] });
  const typeId = Number(store.get("SELECT id FROM aircraft_types WHERE name = 'Cessna C152'")!.id);
  exec("INSERT INTO companies (name, type, base_salary, bonus_per_flight) VALUES ('Bench Air', 'airline', 2000, 50)");
  const companyId = lastId('companies');
  const planId = Number(store.get("SELECT id FROM insurance_plans WHERE code = 'STANDARD'")!.id);

  // Shared by every kind and every timed run, so no two aircraft get the same registration: the
  // first is D-B0001, the second D-B0002.
  let registrations = 0;
  const rentedAircraft = () => {
    exec(
      `INSERT INTO pilot_aircraft (pilot_id, aircraft_type_id, registration, is_owned, rental_end, condition_percent, location_icao, purchase_price, current_fuel_gallons)
       VALUES (?, ?, ?, 0, '2020-01-01T00:00:00.000Z', 90, 'EDDF', 500000, 100)`,
      [pilotId, typeId, `D-B${String(++registrations).padStart(4, '0')}`],
    );
    const id = lastId('pilot_aircraft');
    exec('INSERT INTO pilot_insurance (pilot_id, plan_id, aircraft_id, start_date, is_active, total_paid) VALUES (?, ?, ?, CURRENT_TIMESTAMP, 1, 0)', [pilotId, planId, id]);
    return id;
  };
  // The company decides is_freelance: job() writes null and 1, job(companyId) writes the id and 0.
  // Every job is already in progress for the bench pilot on the same route.
  const job = (company: number | null = null, payout = 1000) => {
    exec(
      `INSERT INTO jobs (company_id, pilot_id, type, status, origin_icao, destination_icao, passengers, payout, bonus, is_freelance)
       VALUES (?, ?, 'passenger', 'in_progress', 'EDDF', 'LFPG', 4, ?, 100, ?)`,
      [company, pilotId, payout, company ? 0 : 1],
    );
    return lastId('jobs');
  };
  // The overrides are spread last and win over the defaults. The free flight uses this: it passes
  // job id 0 and then replaces the whole activeJob with null.
  const flight = (jobId: number, aircraftId: number, overrides: Partial<TrackingData> = {}, fields: Parameters<typeof trackedJob>[0] = {}) =>
    trackedJobFlight({ activeJob: trackedJob({ id: jobId, ...fields }), activeAircraftId: aircraftId, landingRate: -650, ...overrides });

  /** A delivered freelance job with rental, insurance, a claim and two other jobs delivered with it. */
  const deliveredJob = async () => {
    const aircraftId = rentedAircraft();
    const jobId = job();
    // The ids of these two jobs are not handed to completeJob; they are present only as rows in
    // progress for the same pilot and route.
    job(null, 300);
    job(null, 200);
    await completeJob(flight(jobId, aircraftId));
  };

  // Passing and failing differ only in the allowed landing speed, 500 or 100; the flight itself is
  // the same. The attempt row has to be inserted before the flight is built, because its id is
  // read back with lastId.
  const exam = (pass: boolean) => {
    const licenseId = Number(store.get("SELECT id FROM licenses WHERE code = 'SPL'")!.id);
    exec("INSERT INTO pilot_practical_exams (pilot_id, license_id, status) VALUES (?, ?, 'active')", [pilotId, licenseId]);
    return trackedJobFlight({
      activeJob: null,
      isExamFlight: true,
      activeExam: { id: 1, license_id: licenseId, title: 'Bench exam', origin_icao: 'EDDF', destination_icao: 'LFPG', max_landing_vs_fpm: pass ? 500 : 100 },
      examAttempt: { id: lastId('pilot_practical_exams'), pilot_id: pilotId, license_id: licenseId, exam_id: 1 },
    });
  };

  const kinds: [string, () => Promise<unknown>][] = [
    ['delivered job with rental, insurance, claim and two deliveries', deliveredJob],
    ['delivered company job paying the salary', async () => {
      // Sets the employer and the flight count right before the booking, so the count it starts
      // from does not depend on the kinds booked earlier.
      exec('UPDATE pilots SET company_flights_count = 4, current_employer_id = ? WHERE id = ?', [companyId, pilotId]);
      await completeJob(flight(job(companyId), rentedAircraft(), {}, { companyId }));
    }],
    ['failed job', () => completeJob(flight(job(), rentedAircraft(), { lastPosition: northOfDestination(5) }))],
    ['crashed job', () => completeJob(flight(job(), rentedAircraft(), { crashDetected: true, crashType: 'severe' }))],
    ['free flight', () => completeFreeFlight(flight(0, rentedAircraft(), { activeJob: null, isFreeFlight: true }))],
    ['stopover', () => completeJobLeg(flight(job(), rentedAircraft(), { lastPosition: northOfDestination(30), landingAirportIcao: 'EDDK' }), { completeJob, prepareNextLeg: () => {} })],
    ['passed exam', () => completeExam(exam(true), pilotId, () => {})],
    ['failed exam', () => completeExam(exam(false), pilotId, () => {})],
  ];
  // The console's log is renamed because `log` is already the Logger parameter. The three
  // originals are kept so they can be put back.
  const { log: info, warn, error } = console;
  console.log = console.warn = console.error = () => {};
  try {
    const counts: string[] = [];
    for (const [name, book] of kinds) {
      // Emptied in place, since a new array would not be the one the wrapper pushes into.
      saves.length = 0;
      await book();
      counts.push(`  ${name}: ${saves.length} (${saves.join(', ') || 'none'})`);
    }
    useInsuranceStore.setState({ loadedForPilotId: null });
    // Three untimed warm-up deliveries; their times are dropped.
    await timeEach(3, deliveredJob);
    const [timed, reference] = await timeInTurn(TIMED_BOOKINGS, [
      deliveredJob,
      (i) => bridge.api.db.run('UPDATE pilots SET total_flights = ? WHERE id = ?', [i, pilotId]),
    ]);
    // Put back before the first report line, as `report` may print through the console. The same
    // call in the finally block covers a booking that throws.
    Object.assign(console, { log: info, warn, error });
    report('flight bookings, writing calls per booking:');
    counts.forEach((line) => report(line));
    report(`delivered job with rental, insurance, claim and two deliveries through the page bridge (reads and one list): ${spread(timed)} over ${TIMED_BOOKINGS}`);
    report(`  reference, one db.run through the same bridge: ${spread(reference)}`);
  } finally {
    Object.assign(console, { log: info, warn, error });
    // The bridge stops first because its channel handlers work on the store, which must stay open
    // until no call can arrive.
    await bridge.stop();
    store.close();
  }
}
