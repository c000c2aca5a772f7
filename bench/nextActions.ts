// The manager dashboard's "Up next" rows, rebuilt every second: a company of 200 aircraft, 100 plans
// and 300 pilot jobs, beside one plain pass over the same three lists.
import { buildNextActions, type NextActionsAircraft, type NextActionsInput, type NextActionsJob, type NextActionsPlan } from '../page/multiplayer/dashboard/nextActions';
import { fmt, median, percentile, timeEach } from './timing';
import { sized } from './scale';

const AIRCRAFT = 200;
const PLANS = 100;
const JOBS = 300;
const RUNS = sized(2000, 50);
const AIRPORTS = ['EDDF', 'EDDM', 'EDDH', 'EDDK', 'EDDS', 'LOWW', 'LSZH', 'EHAM'];

/**
 * Every field comes from the index by a remainder, so each run gets the same lists and only the
 * timestamps move with `now`. The remainders differ from field to field, which mixes the states:
 * aircraft 0 is rented out, unavailable, in maintenance, refuelling and cooling down at once,
 * while aircraft 1 is none of these.
 */
function company(now: number): NextActionsInput {
  const at = (minutes: number) => new Date(now + minutes * 60_000).toISOString();
  // Condition steps through ten values, 30, 37 and so on up to 93, because 7 divides 70; three of
  // the ten lie below the 50 that `plainPass` tests.
  const fleet: NextActionsAircraft[] = Array.from({ length: AIRCRAFT }, (_, i) => ({
    id: i + 1,
    registration: `D-E${String(i).padStart(3, '0')}`,
    isRentedOut: i % 17 === 0,
    isAvailable: i % 13 !== 0,
    currentLocation: AIRPORTS[i % AIRPORTS.length],
    conditionPercent: 30 + ((i * 7) % 70),
    maintenanceEnd: i % 11 === 0 ? at(30) : null,
    currentFuelGal: (i * 37) % 400,
    fuelBurnLph: 300 + (i % 5) * 100,
    cruiseSpeedKts: 120 + (i % 4) * 40,
    refuelEnd: i % 19 === 0 ? at(10) : null,
    cooldownUntil: i % 7 === 0 ? at(15) : null,
  }));
  // The ids tie the lists together: plan i claims job 2000 + i, and its `fleetId` runs over the
  // odd ids 1 to 199, so no two plans share an aircraft. Every fourth plan belongs to pilot 5, the
  // pilot of this input.
  const plans: NextActionsPlan[] = Array.from({ length: PLANS }, (_, i) => ({
    id: 1000 + i,
    name: `Chain ${i}`,
    status: i % 3 === 0 ? 'planned' : 'active',
    fleetId: (i * 2) % AIRCRAFT + 1,
    pilotId: i % 4 === 0 ? 5 : 6,
    currentLocation: AIRPORTS[i % AIRPORTS.length],
    nextStopIndex: 1,
    stops: [{ icao: AIRPORTS[i % AIRPORTS.length] }, { icao: AIRPORTS[(i + 3) % AIRPORTS.length] }],
    claimIds: [2000 + i],
    forecast: { legs: [{ destIcao: AIRPORTS[(i + 3) % AIRPORTS.length], fuelGal: i % 2 ? 150 : null }] },
  }));
  // A job starts where its aircraft stands, as 200 is a multiple of the 8 airports: job 70 gets
  // aircraft index 210 % 200 = 10, and both 10 and 210 leave 2 when divided by 8. Changing either
  // count can break that match.
  const pilotJobs: NextActionsJob[] = Array.from({ length: JOBS }, (_, i) => ({
    id: 2000 + i,
    status: i % 10 === 0 ? 'in_progress' : 'assigned',
    fleetId: (i * 3) % AIRCRAFT + 1,
    originIcao: AIRPORTS[(i * 3) % AIRPORTS.length],
    destIcao: AIRPORTS[(i + 1) % AIRPORTS.length],
    distanceNm: 80 + (i % 9) * 40,
    deadline: i % 5 === 0 ? null : at(60 + (i % 20) * 30),
    flightTimeMin: i % 8 === 0 ? 30 : null,
    aircraftRegistration: `D-E${String(i % AIRCRAFT).padStart(3, '0')}`,
  }));
  return { employment: { companyId: 9, role: 'owner', companyRoles: [] }, pilot: { id: 5, cooldownUntil: null }, plans, plansCompanyId: 9, fleet, pilotJobs };
}

/** One pass that touches every aircraft, plan and job once, as any view of the lists must. */
function plainPass(input: NextActionsInput): number {
  let touched = 0;
  for (const aircraft of input.fleet) if (aircraft.isAvailable && aircraft.conditionPercent < 50) touched += 1;
  for (const plan of input.plans) if (plan.status === 'active') touched += 1;
  // A null deadline becomes an empty string, which parses to NaN; NaN > 0 is false, so such a job
  // is read but not counted.
  for (const job of input.pilotJobs) if (job.status === 'assigned' && Date.parse(job.deadline ?? '') > 0) touched += 1;
  return touched;
}

export async function benchNextActions(report: (line: string) => void): Promise<void> {
  const now = Date.now();
  const input = company(now);
  // These 200 builds warm the code up, and their times are dropped.
  await timeEach(200, () => buildNextActions(input, now));
  const rows = await timeEach(RUNS, () => buildNextActions(input, now));
  const pass = await timeEach(RUNS, () => plainPass(input));
  const line = (times: number[]) => `median ${fmt(median(times))}, p99 ${fmt(percentile(times, 0.99))}`;
  report(`next-actions rows of a company with ${AIRCRAFT} aircraft, ${PLANS} plans and ${JOBS} pilot jobs, ${RUNS} builds:`);
  report(`  building the rows:                         ${line(rows)}`);
  report(`  one plain pass over the lists (reference): ${line(pass)}`);
}
