/** The job completion: reads, one statement list, the answer. */
import { useInsuranceStore } from '../../career';
import type { TrackingData } from '../trackedFlight';
import { isCompanyJob } from '../trackedFlight';
import type { JobResult } from './completionRecords';
import { destinationDistanceNm, jobFlightTimes } from './completionRules';
import { takeFlightSnapshot, type FlightSnapshot } from './flightSnapshot';
import { hardLandingClaim, jobBranch, planJobBooking, type JobBookingReads, type JobBranch, type PilotRead } from './jobBookingPlan';

const TAG = '[CompleteJob]';
const db = () => window.hostApi.db;
/** The pilot's other freelance jobs to the same destination, unloaded with this one. */
export const AUTO_UNLOAD_SQL = `SELECT id, origin_icao, destination_icao, payout FROM jobs
  WHERE pilot_id = ? AND is_freelance = 1 AND status IN ('accepted', 'in_progress') AND destination_icao = ? AND id != ? ORDER BY id`;
const FAILURE_LINES: Partial<Record<JobBranch, string>> = {
  severeCrash: 'Failed to update crash data:',
  failed: 'Failed to update job status:',
};

/** The values the booking needs from the database, all read before its one write. */
async function readJobBooking(s: FlightSnapshot): Promise<JobBookingReads> {
  const t = s.tracked;
  const job = t.activeJob!;
  const branch = jobBranch(s);
  const reads: JobBookingReads = {
    pilot: undefined,
    employer: undefined,
    company: undefined,
    companyAircraft: undefined,
    aircraft: undefined,
    insurance: { amount: 0, statements: [] },
    claim: null,
    autoUnload: [],
  };
  if (branch === 'guard' || branch === 'multiplayer' || branch === 'multiplayerCrash') return reads;

  reads.pilot = await db().get<PilotRead>('SELECT experience_points, reputation, company_flights_count, current_employer_id FROM pilots WHERE id = ?', [s.pilotId]);
  if (reads.pilot?.current_employer_id) {
    reads.employer = await db().get('SELECT name, min_reputation FROM companies WHERE id = ?', [reads.pilot.current_employer_id]);
  }
  if (t.activeAircraftId) {
    reads.aircraft = await db().get(
      `SELECT pa.condition_percent, pa.registration, pa.is_owned, pa.rental_end, at.rent_price_hourly
       FROM pilot_aircraft pa LEFT JOIN aircraft_types at ON at.id = pa.aircraft_type_id WHERE pa.id = ?`,
      [t.activeAircraftId],
    );
  }
  if (branch !== 'success') return reads;

  const company = isCompanyJob(job);
  if (company) {
    reads.company = await db().get('SELECT name, bonus_per_flight, base_salary FROM companies WHERE id = ?', [job.companyId!]);
    if (job.assignedAircraftId) {
      reads.companyAircraft = await db().get('SELECT condition_percent, registration FROM company_aircraft WHERE id = ?', [job.assignedAircraftId]);
    }
  } else {
    reads.autoUnload = (await db().all(AUTO_UNLOAD_SQL, [s.pilotId, job.destinationIcao, job.id])) ?? [];
  }
  if (!(company && job.assignedAircraftId) && t.activeAircraftId) {
    const insurance = useInsuranceStore.getState();
    reads.insurance = await insurance.quoteFlightCharge(s.pilotId, t.activeAircraftId, jobFlightTimes(t).flightHours);
    const claim = hardLandingClaim(s, t.activeAircraftId, reads.aircraft?.condition_percent);
    if (claim) reads.claim = await insurance.prepareClaim(claim);
  }
  return reads;
}

function logStart(s: FlightSnapshot) {
  const t = s.tracked;
  console.log(`${TAG} ========== COMPLETING JOB ==========`);
  console.log(
    `${TAG} job ${t.activeJob?.id ?? 'none'}, landing score ${t.landingScore?.score ?? 'none'}, fuel at start ${t.fuelAtStart}, ` +
      `fuel used ${t.fuelUsed}, free flight ${t.isFreeFlight}, crash ${t.crashDetected ? t.crashType : 'none'}`,
  );
}

function logArrival(s: FlightSnapshot) {
  const t = s.tracked;
  const job = t.activeJob!;
  const times = jobFlightTimes(t);
  console.log(`${TAG} Flight time: real ${times.realMinutes} min, sim ${times.simMinutes} min, using ${times.flightMinutes} min`);
  const distance = destinationDistanceNm(t, job);
  if (distance !== null) {
    const source = t.lastPosition ? 'current position' : 'touchdown position';
    console.log(`Landing distance to ${job.destinationIcao}: ${distance.toFixed(1)} NM (${source}) - ${distance <= 2 ? 'SUCCESS' : 'FAILED'}`);
  }
}

/**
 * Books the tracked job flight. A failing read or statement leaves the database as it was and
 * rejects, so the flight can be booked again.
 */
export async function completeJob(tracked: TrackingData): Promise<JobResult> {
  const s = takeFlightSnapshot(tracked);
  logStart(s);
  const branch = jobBranch(s);
  if (branch === 'guard') {
    console.log(`${TAG} ABORT: Missing activeJob or landingScore (and not a crash)`);
  } else {
    logArrival(s);
  }
  const failureLine = FAILURE_LINES[branch] ?? 'Failed to complete job:';
  try {
    const reads = await readJobBooking(s);
    const plan = planJobBooking(s, reads);
    if (plan.statements.length > 0) await db().transaction(plan.statements);
    plan.log.forEach((line) => console.log(line.startsWith('[') ? line : `${TAG} ${line}`));
    if (reads.claim?.success) await useInsuranceStore.getState().loadClaims(s.pilotId);
    return plan.result;
  } catch (error) {
    console.error(failureLine, error);
    throw error;
  }
}
