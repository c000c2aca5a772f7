/** The job completion: reads, one statement list, the answer. */
import { useInsuranceStore } from '../../career';
import type { TrackingData } from '../trackedFlight';
import { isCompanyJob } from '../trackedFlight';
import type { JobResult } from './completionRecords';
import { destinationDistanceNm, jobFlightTimes } from './completionRules';
import { takeFlightSnapshot, type FlightSnapshot } from './flightSnapshot';
import { hardLandingClaim, jobBranch, planJobBooking, type JobBookingReads, type JobBranch, type PilotRead } from './jobBookingPlan';
import { AUTO_UNLOAD_SQL, BOOKING_AIRCRAFT_SQL, BOOKING_COMPANY_AIRCRAFT_SQL, BOOKING_COMPANY_SQL, BOOKING_PILOT_SQL, EMPLOYER_MIN_REPUTATION_SQL } from './bookingQueries';

const TAG = '[CompleteJob]';
/**
 * Looked up at each call instead of at import, so the host need only be there once a booking runs.
 */
const db = () => window.hostApi.db;
/**
 * Branches without an entry fall back to the general line in completeJob.
 */
const FAILURE_LINES: Partial<Record<JobBranch, string>> = {
  severeCrash: 'Failed to update crash data:',
  failed: 'Failed to update job status:',
};

/** The values the booking needs from the database, all read before its one write. */
async function readJobBooking(s: FlightSnapshot): Promise<JobBookingReads> {
  const t = s.tracked;
  // May be missing on the guard branch, which returns below before `job` is used.
  const job = t.activeJob!;
  const branch = jobBranch(s);
  // Whatever a branch does not read keeps these values, so the plan receives a complete record
  // with no charge, no claim and no extra deliveries.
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

  reads.pilot = await db().get<PilotRead>(BOOKING_PILOT_SQL, [s.pilotId]);
  // This is the pilot's employer, which can differ from the company that offered the job, read
  // further down as `company`.
  if (reads.pilot?.current_employer_id) {
    reads.employer = await db().get(EMPLOYER_MIN_REPUTATION_SQL, [reads.pilot.current_employer_id]);
  }
  if (t.activeAircraftId) {
    reads.aircraft = await db().get(
      BOOKING_AIRCRAFT_SQL,
      [t.activeAircraftId],
    );
  }
  // Failed and crashed flights need no pay, insurance or unloading data.
  if (branch !== 'success') return reads;

  const company = isCompanyJob(job);
  if (company) {
    reads.company = await db().get(BOOKING_COMPANY_SQL, [job.companyId!]);
    if (job.assignedAircraftId) {
      reads.companyAircraft = await db().get(BOOKING_COMPANY_AIRCRAFT_SQL, [job.assignedAircraftId]);
    }
  } else {
    reads.autoUnload = (await db().all(AUTO_UNLOAD_SQL, [s.pilotId, job.destinationIcao, job.id])) ?? [];
  }
  // A company job with an assigned aircraft skips the pilot's insurance; one without an assignment
  // still uses the pilot's own aircraft.
  if (!(company && job.assignedAircraftId) && t.activeAircraftId) {
    const insurance = useInsuranceStore.getState();
    reads.insurance = await insurance.quoteFlightCharge(s.pilotId, t.activeAircraftId, jobFlightTimes(t).flightHours);
    // Depends on the aircraft read above, whose condition before this flight's wear goes into the
    // claim.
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
  // The distance only chooses the logged word here. The limit is inclusive and tested unrounded:
  // 2.04 NM prints as 2.0 but counts as FAILED.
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
  // The same snapshot feeds the log, the reads and the plan, so all three work on one branch.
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
    // Everything goes into one transaction, so a failing statement undoes the rest. An empty list,
    // as for a multiplayer flight, causes no save at all.
    if (plan.statements.length > 0) await db().transaction(plan.statements);
    // Printed only once the transaction has succeeded. Lines that start with a bracket already
    // carry their own tag.
    plan.log.forEach((line) => console.log(line.startsWith('[') ? line : `${TAG} ${line}`));
    // Must follow the transaction, so that the store loads the claims as they stand after the
    // booking.
    if (reads.claim?.success) await useInsuranceStore.getState().loadClaims(s.pilotId);
    return plan.result;
  } catch (error) {
    console.error(failureLine, error);
    throw error;
  }
}
