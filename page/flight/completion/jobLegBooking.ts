/** The end of one leg of a freelance job: at the destination the job booking, elsewhere a stopover. */
import type { SqlStatement } from '../../../common/records/results';
import { calculateFlightWear } from '../flightEvaluation';
import { TRACKING_INITIAL_STATE, type TrackingData } from '../trackedFlight';
import { FLIGHT_LEG_SQL, moveAircraft } from './bookingStatements';
import type { JobLegResult, JobResult } from './completionRecords';
import { airborneMinutes, destinationDistanceNm, isoOrNull, isWithinAirport } from './completionRules';

/** The figures each leg starts afresh, as a new tracked flight has them. */
const LEG_FIGURES = [
  'phase',
  'previousPhase',
  'takeoffTime',
  'landingTime',
  'takeoffZuluTime',
  'landingZuluTime',
  'maxAltitude',
  'maxSpeed',
  'distanceFlown',
  'fuelUsed',
  'lastPosition',
  'takeoffPosition',
  'landingPosition',
  'landingRate',
  'landingScore',
  'landingAirportIcao',
  'touchdownDetected',
  'hasTakenOff',
  'airborneFrames',
  'flightPath',
] as const satisfies readonly (keyof TrackingData)[];

function pickInitial<K extends keyof TrackingData>(keys: readonly K[]): Pick<TrackingData, K> {
  return Object.fromEntries(keys.map((key) => [key, TRACKING_INITIAL_STATE[key]])) as Pick<TrackingData, K>;
}

export interface StopoverPlan {
  result: JobLegResult;
  statements: SqlStatement[];
  /** The tracking store's change for the next leg, made once the list is committed. */
  nextLeg: Partial<TrackingData>;
}

export function planStopover(t: TrackingData): StopoverPlan {
  const job = t.activeJob!;
  const aircraftId = t.activeAircraftId!;
  const minutes = airborneMinutes(t);
  const hours = minutes / 60;
  const wear = calculateFlightWear(hours, t.landingRate ?? 0);
  // The tracked figures, not the simulator's reading.
  const fuel = Math.max(0, t.fuelAtStart - t.fuelUsed);
  const airport = t.landingAirportIcao;
  return {
    result: { isAtDestination: false, legNumber: t.currentLegNumber, landingAirport: airport },
    statements: [
      {
        sql: FLIGHT_LEG_SQL,
        params: [
          job.id,
          aircraftId,
          t.currentLegDepartureIcao ?? t.departureIcao,
          airport,
          isoOrNull(t.takeoffTime),
          isoOrNull(t.landingTime),
          minutes,
          t.fuelUsed,
          t.distanceFlown,
          t.currentLegNumber,
        ],
        expect: 1,
      },
      moveAircraft({ aircraftId, wear, hours, locationIcao: airport, fuelGallons: fuel }),
    ],
    nextLeg: {
      ...pickInitial(LEG_FIGURES),
      fuelAtStart: fuel,
      currentLegNumber: t.currentLegNumber + 1,
      currentLegDepartureIcao: airport,
      departureIcao: airport,
    },
  };
}

export interface JobLegDeps {
  completeJob(tracked: TrackingData): Promise<JobResult>;
  /** Applies the next leg's change to the tracking store. */
  prepareNextLeg(change: Partial<TrackingData>): void;
}

/** Books the leg just flown; a failing stopover leaves the database and the tracked flight as they were and rejects. */
export async function completeJobLeg(tracked: TrackingData, deps: JobLegDeps): Promise<JobLegResult> {
  const t = { ...tracked };
  console.log(`[CompleteJobLeg] job ${t.activeJob?.id ?? 'none'}, leg ${t.currentLegNumber}, landing at ${t.landingAirportIcao}, aircraft ${t.activeAircraftId}`);
  if (!t.activeJob || !t.activeAircraftId) {
    console.log('[CompleteJobLeg] ABORT: Missing activeJob or aircraftId');
    return { isAtDestination: false, legNumber: 0, landingAirport: null };
  }
  const distance = destinationDistanceNm(t, t.activeJob);
  const atDestination = isWithinAirport(distance);
  console.log(`[JobLeg] Distance to ${t.activeJob.destinationIcao}: ${distance === null ? 'unknown' : distance.toFixed(1)} NM - ${atDestination ? 'AT DESTINATION' : 'INTERMEDIATE STOP'}`);
  if (atDestination) {
    const jobResult = await deps.completeJob(t);
    return { isAtDestination: true, legNumber: t.currentLegNumber, landingAirport: t.landingAirportIcao, jobResult };
  }
  const plan = planStopover(t);
  try {
    await window.hostApi.db.transaction(plan.statements);
  } catch (error) {
    console.error('Failed to complete job leg:', error);
    throw error;
  }
  console.log(`[JobLeg] Leg ${t.currentLegNumber}: ${t.currentLegDepartureIcao ?? t.departureIcao} → ${t.landingAirportIcao}; aircraft at ${t.landingAirportIcao} with ${plan.nextLeg.fuelAtStart} gal`);
  deps.prepareNextLeg(plan.nextLeg);
  return plan.result;
}
