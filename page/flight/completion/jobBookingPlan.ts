/**
 * The booking of a job flight as one plan: from the snapshot and the values read before any
 * write to the answer and the ordered statements of one list.
 */
import type { SqlStatement } from '../../../common/records/results';
import { describeTransaction, jobPayoutDescription, ledgerRow, SALARY_EVERY_FLIGHTS, type FlightCharge, type InsuranceClaimRequest, type PreparedClaim } from '../../career';
import { calculateFlightWear, calculatePassengerSatisfaction } from '../flightEvaluation';
import { isCompanyJob, type TrackedJob } from '../trackedFlight';
import { AUTO_UNLOAD_PAY_SQL, closeJob, COMPANY_UPKEEP_SQL, CRASH_REPUTATION_SQL, FAILED_JOB_REPUTATION_SQL, JOB_PILOT_SQL, logbookRow, loseEmployment, moveAircraft, PAY_SALARY_SQL, RETURN_EXPIRED_RENTAL_SQL, WEAR_COMPANY_AIRCRAFT_SQL } from './bookingStatements';
import { EMPTY_JOB_RESULT, type BonusBreakdown, type FiredFromCompany, type JobResult } from './completionRecords';
import {
  companyFlags,
  destinationDistanceNm,
  isNightFlight,
  isWithinAirport,
  jobFlightTimes,
  landingPercent,
  landingReputation,
  levelChange,
  passengerReputation,
  remainingFuel,
  rentalHasEnded,
  roundHalfUp,
  rulesReputation,
  weatherRate,
  type FlightTimes,
} from './completionRules';
import type { FlightSnapshot, NoteKey } from './flightSnapshot';

/** The fuel price per US gallon the savings assume. */
const SAVINGS_FUEL_PRICE = 7;
/**
 * Both limits are strict: a company aircraft at exactly 70 gets no upkeep, and wear of exactly 2
 * makes no claim.
 */
const COMPANY_UPKEEP_BELOW = 70;
const COMPANY_UPKEEP_TO = 95;
const CLAIM_ABOVE_WEAR = 2;

/**
 * Columns may be null; the planners count null experience, reputation and flights as 0.
 */
export interface PilotRead {
  experience_points: number | null;
  reputation: number | null;
  company_flights_count: number | null;
  current_employer_id: number | null;
}

export interface JobBookingReads {
  pilot: PilotRead | undefined;
  /** The company the pilot works for, for the employment check. */
  employer: { name: string; min_reputation: number | null } | undefined;
  /** The job's company. */
  company: { name: string; bonus_per_flight: number | null; base_salary: number | null } | undefined;
  /**
   * Set when the assigned aircraft was found; without it a company flight books no wear on that
   * aircraft.
   */
  companyAircraft: { condition_percent: number | null; registration: string } | undefined;
  /**
   * `is_owned` must be exactly 0 for rent to be charged, so null counts as not rented.
   */
  aircraft: { condition_percent: number | null; registration: string; is_owned: number | null; rental_end: string | null; rent_price_hourly: number | null } | undefined;
  insurance: FlightCharge;
  /**
   * Prepared beforehand because its statements join the same list; null when there is nothing to
   * claim.
   */
  claim: PreparedClaim | null;
  /**
   * Candidates only: the success plan still filters them by destination and leaves out the job
   * just flown.
   */
  autoUnload: { id: number; origin_icao: string; destination_icao: string; payout: number }[];
}

/**
 * Nothing is written while planning. The order of `statements` matters, as later ones rely on rows
 * and counters that earlier ones have changed.
 */
export interface JobBookingPlan {
  result: JobResult;
  statements: SqlStatement[];
  log: string[];
}

export type JobBranch = 'guard' | 'severeCrash' | 'multiplayerCrash' | 'multiplayer' | 'failed' | 'success';

export const isSevereCrash = (s: FlightSnapshot) => s.tracked.crashDetected && s.tracked.crashType === 'severe';

/** Which branch the flight takes; decided from the snapshot alone. */
export function jobBranch(s: FlightSnapshot): JobBranch {
  const t = s.tracked;
  const severe = isSevereCrash(s);
  // A severe crash may lack a landing score, so it passes where another flight without one is
  // turned away.
  if (!t.activeJob || (!t.landingScore && !severe)) return 'guard';
  // The loose comparison covers null and undefined, so a fleet id of 0 still counts as
  // multiplayer.
  const multiplayer = t.activeJob.mpFleetId != null;
  // Crashes are settled before the distance test: where the aircraft came down has no bearing on
  // the branch.
  if (severe) return multiplayer ? 'multiplayerCrash' : 'severeCrash';
  if (multiplayer) return 'multiplayer';
  const arrived = isWithinAirport(destinationDistanceNm(t, t.activeJob));
  // Arrival alone is not enough. Company flags can turn a landing at the right airport into a
  // failure.
  return arrived && !companyFlags(t).cheating ? 'success' : 'failed';
}

/** The condition points the flight takes off the aircraft. */
export const jobWear = (s: FlightSnapshot): number => calculateFlightWear(jobFlightTimes(s.tracked).flightHours, s.tracked.landingRate ?? 0);

/** The hard-landing claim of the pilot's own aircraft, when the wear is above 2 points. */
export function hardLandingClaim(s: FlightSnapshot, aircraftId: number, conditionRead: number | null | undefined): InsuranceClaimRequest | null {
  const wear = jobWear(s);
  // Written as a negation so that a wear of NaN makes no claim either.
  if (!(wear > CLAIM_ABOVE_WEAR)) return null;
  // An unknown condition counts as 100, and the condition afterwards stops at 0. Wear 2.1 on
  // condition 90 gives 87.9 and a damage amount of 1050.
  const conditionBefore = conditionRead ?? 100;
  const fpm = roundHalfUp(s.tracked.landingRate ?? 0);
  return {
    pilotId: s.pilotId,
    aircraftId,
    damageType: 'hard_landing',
    damageAmount: roundHalfUp(wear * 500),
    landingRate: fpm,
    conditionBefore,
    conditionAfter: Math.max(0, conditionBefore - wear),
    notes: s.note('notesHardLanding', { fpm }),
  };
}

/**
 * Returns the dismissal details, or undefined when the pilot has no employer or still meets the
 * minimum. A missing minimum counts as 0, which a reputation clamped at 0 cannot fall below.
 * Callers must pass the reputation as it will stand after the booking.
 */
function firing(reads: JobBookingReads, reputationAfter: number): FiredFromCompany | undefined {
  const employer = reads.employer;
  if (!reads.pilot?.current_employer_id || !employer) return undefined;
  const minReputation = employer.min_reputation ?? 0;
  if (!(reputationAfter < minReputation)) return undefined;
  return { companyName: employer.name, minReputation, currentReputation: reputationAfter };
}

const measured = (s: FlightSnapshot, times: FlightTimes) => ({
  flightTimeMinutes: times.flightMinutes,
  simFlightTimeMinutes: times.simMinutes,
  distanceFlown: roundHalfUp(s.tracked.distanceFlown),
  fuelUsedGal: roundHalfUp(s.tracked.fuelUsed),
});

/**
 * Columns common to the severe crash row and the failed job row, both without earnings or
 * experience. Callers spread it first and add the arrival, landing, reputation and note columns.
 */
const plainLog = (s: FlightSnapshot, job: TrackedJob, times: FlightTimes) => ({
  pilot_id: s.pilotId,
  job_id: job.id,
  departure_icao: s.tracked.departureIcao ?? job.originIcao,
  departure_time: s.tracked.startTime?.toISOString() ?? null,
  flight_time_minutes: times.flightMinutes,
  distance_nm: roundHalfUp(s.tracked.distanceFlown),
  fuel_used_gallons: roundHalfUp(s.tracked.fuelUsed),
  max_altitude_ft: roundHalfUp(s.tracked.maxAltitude),
  passengers: job.passengers,
  cargo_kg: job.cargoKg,
  flight_rules_events: JSON.stringify(s.ruleEvents),
  earnings: 0,
  xp_earned: 0,
});

/**
 * Chooses the branch and hands over to one planner for each single-player outcome. The guard and
 * both multiplayer branches return no statements, so running their plan changes nothing in the
 * database.
 */
export function planJobBooking(s: FlightSnapshot, reads: JobBookingReads): JobBookingPlan {
  const branch = jobBranch(s);
  const t = s.tracked;
  const job = t.activeJob;
  const times = jobFlightTimes(t);
  // The empty result is spread into a new object, so filling in one answer cannot alter the shared
  // constant.
  const none: JobBookingPlan = { result: { ...EMPTY_JOB_RESULT }, statements: [], log: [] };
  if (!job || branch === 'guard') return none;

  if (branch === 'multiplayerCrash') {
    return { ...none, result: { ...EMPTY_JOB_RESULT, crashDetected: true, ...measured(s, times), landingRateFpm: 0, landingScore: 0 }, log: ['skipping SP DB operations'] };
  }
  if (branch === 'multiplayer') {
    // The branch says no more than that the job is multiplayer, so arrival and cheating are tested
    // here. A failure pays 0 but still reports the measurements.
    const success = isWithinAirport(destinationDistanceNm(t, job)) && !companyFlags(t).cheating;
    const incidents = t.comfortIncidents.length;
    const result: JobResult = {
      success,
      earnings: success ? job.payout : 0,
      baseEarnings: success ? job.payout : 0,
      bonus: 0,
      xp: 0,
      ...measured(s, times),
      landingRateFpm: roundHalfUp(t.landingRate ?? 0),
      landingScore: t.landingScore?.score ?? 0,
      satisfactionBreakdown: [],
      flightRulesEvents: s.ruleEvents,
      crashDetected: false,
    };
    // Five points off per incident, down to 0: one gives 95, twenty or more give 0. A flight
    // without passengers gets no value of its own here.
    if (job.passengers > 0) result.passengerSatisfaction = incidents === 0 ? 100 : Math.max(0, 100 - 5 * incidents);
    return { ...none, result, log: [`MP job fleet ${job.mpFleetId}: success=${success}, cheating=${companyFlags(t).cheating}, skipping SP DB operations`] };
  }
  if (branch === 'severeCrash') return planCrash(s, job, times, reads);
  if (branch === 'failed') return planFailure(s, job, times, reads);
  return planSuccess(s, job, times, reads);
}

/**
 * Books a severe crash: the job fails, reputation drops by 5, and the active aircraft, if there is
 * one, is moved with a flat wear of 30. The insurance and claim reads play no part in this branch.
 */
function planCrash(s: FlightSnapshot, job: TrackedJob, times: FlightTimes, reads: JobBookingReads): JobBookingPlan {
  const t = s.tracked;
  // Falls back step by step to the job's origin, so the aircraft and the logbook row get the same
  // airport.
  const crashAirport = t.landingAirportIcao ?? t.departureIcao ?? job.originIcao;
  const statements: SqlStatement[] = [
    closeJob(job.id, 'failed'),
    { sql: CRASH_REPUTATION_SQL, params: [s.pilotId] },
  ];
  const log = ['SEVERE CRASH: Mission aborted!'];
  if (t.activeAircraftId) {
    statements.push(moveAircraft({ aircraftId: t.activeAircraftId, wear: 30, hours: times.flightHours, locationIcao: crashAirport, fuelGallons: remainingFuel(t, s.simulatorFuel) }));
    log.push(`[CRASH] Aircraft updated: location=${crashAirport}`);
  }
  statements.push(
    logbookRow({
      ...plainLog(s, job, times),
      aircraft_registration: reads.aircraft?.registration ?? t.aircraftTitle,
      arrival_icao: crashAirport,
      arrival_time: s.now.toISOString(),
      landing_rate_fpm: 0,
      landing_score: 0,
      reputation_change: -5,
      notes: s.note('notesCrashJob'),
    }),
  );
  // Clamped at 0 before the comparison: a reputation of 3 ends at 0, not −2. A missing pilot row
  // counts as 0 as well.
  const fired = firing(reads, Math.max(0, (reads.pilot?.reputation ?? 0) - 5));
  if (fired) statements.push(loseEmployment(s.pilotId));
  const result: JobResult = { ...EMPTY_JOB_RESULT, reputationChange: -5, crashDetected: true, landingAirport: crashAirport };
  if (fired) result.firedFromCompany = fired;
  return { result, statements, log };
}

/**
 * Reports one reason, the first that applies: excess fuel, then any other failed takeoff check,
 * then manipulation in flight. With none of these flags the remaining cause is the distance to the
 * destination.
 */
function failureReason(s: FlightSnapshot): { reason: string; note: NoteKey } {
  const flags = companyFlags(s.tracked);
  if (flags.takeoffCheckFailed && flags.excessFuel) return { reason: 'Excess fuel at takeoff (more than 120% of required)', note: 'notesExcessFuel' };
  if (flags.takeoffCheckFailed) return { reason: 'Payload off manifest at takeoff (more than 10% deviation)', note: 'notesWrongPayload' };
  if (flags.manipulation) return { reason: 'In-flight manipulation detected (fuel added or payload removed)', note: 'notesManipulation' };
  return { reason: 'Did not land at correct airport', note: 'notesWrongAirport' };
}

/**
 * Unlike the single reason above, this collects each warning that applies, so excess fuel and a
 * wrong payload can both be logged for one flight.
 */
function cheatWarnings(s: FlightSnapshot): string[] {
  const t = s.tracked;
  const flags = companyFlags(t);
  const lines: string[] = [];
  if (flags.takeoffCheckFailed && flags.excessFuel) lines.push('CHEAT DETECTED: Excess fuel at takeoff!');
  if (flags.takeoffCheckFailed && flags.payloadOff) lines.push(`LOAD INVALID: Payload off manifest at takeoff (${t.takeoffPayloadShortage > 0 ? 'short' : 'excess'})!`);
  if (flags.manipulation) {
    lines.push('CHEAT PENALTY: Job failed due to detected manipulation!');
    if (t.fuelCheatDetected) lines.push('  - Fuel was added during flight');
    if (t.payloadCheatDetected) lines.push('  - Payload was removed during flight');
  }
  return lines;
}

/**
 * Books a job that was flown but not fulfilled: two reputation points lost and a logbook row
 * without pay. No aircraft statement is planned, so wear, hours and position are not recorded
 * here, and no rent is charged.
 */
function planFailure(s: FlightSnapshot, job: TrackedJob, times: FlightTimes, reads: JobBookingReads): JobBookingPlan {
  const t = s.tracked;
  const { reason, note } = failureReason(s);
  const statements: SqlStatement[] = [
    closeJob(job.id, 'failed'),
    { sql: FAILED_JOB_REPUTATION_SQL, params: [s.pilotId] },
    logbookRow({
      ...plainLog(s, job, times),
      aircraft_registration: t.aircraftTitle,
      arrival_icao: t.landingAirportIcao ?? job.destinationIcao,
      arrival_time: s.now.toISOString(),
      landing_rate_fpm: roundHalfUp(t.landingRate ?? 0),
      landing_score: t.landingScore?.score ?? 0,
      reputation_change: -2,
      notes: s.note(note),
    }),
  ];
  const fired = firing(reads, Math.max(0, (reads.pilot?.reputation ?? 0) - 2));
  if (fired) statements.push(loseEmployment(s.pilotId));
  const result: JobResult = { ...EMPTY_JOB_RESULT, reputationChange: -2, cheatingDetected: companyFlags(t).cheating };
  if (fired) result.firedFromCompany = fired;
  return { result, statements, log: [...cheatWarnings(s), `Job failed: ${reason}`] };
}

/**
 * Running totals of money (`E`) and experience (`X`), with the parts that led to them. Insurance,
 * rent, claims and fuel savings are added later by the success plan and are not in the breakdown.
 */
interface Earnings {
  E: number;
  X: number;
  breakdown: BonusBreakdown;
}

/** Earnings and experience before the booking's money moves. */
export function jobEarnings(s: FlightSnapshot, job: TrackedJob, times: FlightTimes, companyBonus: number): Earnings {
  const t = s.tracked;
  const P = job.payout;
  const S = t.landingScore?.score ?? 0;
  // The job and company bonuses go in before the overtime and crash cuts, so both cuts reduce them
  // too.
  let E = job.payout + job.bonus + companyBonus;

  const landingBonus = landingPercent(S);
  // The sign is taken out before rounding, so a half counts in full either way: 1010 at −15 % is
  // 151.5 and becomes −152.
  const landingBonusAmount = landingBonus >= 0 ? roundHalfUp((P * landingBonus) / 100) : -roundHalfUp((P * -landingBonus) / 100);
  E += landingBonusAmount;

  let overtimeRate = 0;
  let timePenaltyAmount = 0;
  // A missing or zero expected time means no overtime penalty.
  if (job.expectedFlightMinutes) {
    // An expected 60 minutes allows 60 × 1.5 + 30 = 120. Simulator minutes are compared, and
    // exactly 120 costs nothing.
    const allowed = Math.ceil(job.expectedFlightMinutes * 1.5) + 30;
    if (times.simMinutes > allowed) {
      // The rate is the overrun as a share of the allowed time, capped at one half: 150 of 120
      // minutes gives 0.25, and 240 gives 1, cut to 0.5. It applies to the running total, so 1200
      // loses 600.
      overtimeRate = Math.min(0.5, (times.simMinutes - allowed) / allowed);
      timePenaltyAmount = -roundHalfUp(E * overtimeRate);
      E += timePenaltyAmount;
    }
  }

  const skillBonus = s.skills.payout;
  // A percentage of the bare payout, added after the overtime cut and therefore not reduced by it.
  const skillBonusAmount = skillBonus > 0 ? roundHalfUp((P * skillBonus) / 100) : 0;
  E += skillBonusAmount;

  let X = roundHalfUp(t.distanceFlown) + S;
  // The cuts come before the skill bonus and stop at 0. For 150 NM and score 40, X is 190; 15 % is
  // 28.5, rounded to 29, which leaves 161.
  if (landingBonus < 0) X = Math.max(0, X - roundHalfUp((X * -landingBonus) / 100));
  if (overtimeRate > 0) X = Math.max(0, X - roundHalfUp(X * overtimeRate));
  if (s.skills.xp > 0) X += roundHalfUp((X * s.skills.xp) / 100);

  const W = weatherRate(t.weatherConditions);
  // Money takes the weather rate from the payout, experience takes it from the running total: at 2
  // %, 1000 gives 20, while an X of 242 gives 5.
  const weatherBonusAmount = W > 0 ? roundHalfUp(P * W) : 0;
  if (W > 0) {
    E += weatherBonusAmount;
    X += roundHalfUp(X * W);
  }

  const night = isNightFlight(t.nightFlightMinutes, t.totalFlightMinutes);
  const nightBonusAmount = night ? roundHalfUp(P * 0.05) : 0;
  if (night) {
    E += nightBonusAmount;
    X += roundHalfUp(X * 0.05);
  }

  const minorCrash = t.crashDetected && t.crashType === 'minor';
  let crashPenaltyAmount = 0;
  // Halves what has been gathered so far, before the rules score is applied: 1220 becomes 610, and
  // rules worth 42 then bring it to 652. Moving this below the rules step would halve those as
  // well.
  if (minorCrash) {
    crashPenaltyAmount = -roundHalfUp(E * 0.5);
    E = roundHalfUp(E * 0.5);
    X = roundHalfUp(X * 0.5);
  }

  const R = s.rulesScore;
  let rulesAmount = 0;
  let rulesXp = 0;
  // Each point adds 0.6 % of the payout up to 10 %, a cap reached from 17 points; 7 points on 1000
  // give 42. Experience rises in steps, 15 from 6 points and 30 from 12.
  if (R > 0) {
    rulesAmount = roundHalfUp(P * Math.min(0.1, R * 0.006));
    rulesXp = R >= 12 ? 30 : R >= 6 ? 15 : 0;
  } else if (R < 0) {
    // A negative score costs 0.8 % a point up to 15 %, reached from −19, and takes no experience
    // away.
    rulesAmount = -roundHalfUp(P * Math.min(0.15, -R * 0.008));
  }
  E += rulesAmount;
  X += rulesXp;

  return {
    E,
    X,
    breakdown: {
      jobBonus: job.bonus,
      landingBonus,
      landingBonusAmount,
      weatherBonus: roundHalfUp(W * 100),
      weatherBonusAmount,
      nightBonus: night ? 5 : 0,
      nightBonusAmount,
      skillBonus,
      skillBonusAmount,
      companyBonus,
      timePenalty: overtimeRate > 0 ? -roundHalfUp(overtimeRate * 100) : 0,
      timePenaltyAmount,
      crashPenalty: minorCrash ? -50 : 0,
      crashPenaltyAmount,
      flightRulesScore: R,
      flightRulesEarningsBonus: rulesAmount,
      flightRulesXpBonus: rulesXp,
    },
  };
}

/**
 * Books a completed job. `E` changes in stages: flight earnings, then insurance, rent and claim,
 * then the logbook row, then the fuel savings, and last the pilot update and the ledger rows.
 * Moving a step across one of those points changes what is recorded.
 */
function planSuccess(s: FlightSnapshot, job: TrackedJob, times: FlightTimes, reads: JobBookingReads): JobBookingPlan {
  const t = s.tracked;
  const pilotId = s.pilotId;
  const company = isCompanyJob(job);
  const companyBonus = company ? reads.company?.bonus_per_flight || 0 : 0;
  const earnings = jobEarnings(s, job, times, companyBonus);
  let { E } = earnings;
  const { X, breakdown } = earnings;
  const S = t.landingScore?.score ?? 0;
  const wear = jobWear(s);
  const log: string[] = [];
  const result: JobResult = { ...EMPTY_JOB_RESULT, success: true };

  const statements: SqlStatement[] = [closeJob(job.id, 'completed')];
  let insuranceCharge = 0;
  let claimPayout = 0;
  let rental = 0;
  let rentalRow: SqlStatement | null = null;

  // Wear goes to one aircraft: the company's assigned one, or else the pilot's active one.
  // Insurance, rent and claims belong to the second case alone, so a flight on an assigned company
  // aircraft pays none of them.
  if (company && job.assignedAircraftId) {
    const plane = reads.companyAircraft;
    if (plane) {
      const before = plane.condition_percent ?? 100;
      // Used for the log line and the upkeep test; the wear statement itself is given the wear,
      // not the new condition.
      const after = Math.max(0, before - wear);
      statements.push({
        sql: WEAR_COMPANY_AIRCRAFT_SQL,
        params: [wear, times.flightHours, job.assignedAircraftId],
      });
      log.push(`Company aircraft ${plane.registration}: -${wear.toFixed(1)}% (${before.toFixed(1)}% → ${after.toFixed(1)}%)`);
      if (after < COMPANY_UPKEEP_BELOW) {
        // Must follow the wear statement, otherwise the wear would come off the condition it has
        // just restored.
        statements.push({ sql: COMPANY_UPKEEP_SQL, params: [COMPANY_UPKEEP_TO, job.assignedAircraftId] });
        log.push(`Company auto-maintenance: ${plane.registration} repaired to 95%`);
      }
    }
  } else if (t.activeAircraftId) {
    const aircraftId = t.activeAircraftId;
    const location = t.landingAirportIcao ?? t.arrivalIcao ?? job.destinationIcao;
    statements.push(moveAircraft({ aircraftId, wear, hours: times.flightHours, locationIcao: location, fuelGallons: remainingFuel(t, s.simulatorFuel) }));

    insuranceCharge = reads.insurance.amount > 0 ? reads.insurance.amount : 0;
    if (insuranceCharge > 0) {
      E -= insuranceCharge;
      result.insuranceCost = insuranceCharge;
      statements.push(...reads.insurance.statements);
      log.push(`Insurance cost for ${times.flightHours.toFixed(2)}h: ${insuranceCharge}`);
    }

    const price = reads.aircraft && reads.aircraft.is_owned === 0 ? reads.aircraft.rent_price_hourly : null;
    if (price != null) {
      // Billed by simulator minutes: 120 an hour for 70 minutes is 140.
      rental = roundHalfUp((price * times.simMinutes) / 60);
      E -= rental;
      result.rentalCost = rental;
      rentalRow = ledgerRow({
        pilotId,
        amount: rental,
        type: 'expense',
        category: 'rental',
        description: describeTransaction('aircraftRental', { registration: reads.aircraft?.registration ?? '?', hours: (times.simMinutes / 60).toFixed(1) }),
        referenceId: aircraftId,
        referenceType: 'aircraft',
      });
    }

    // The claim's statements are booked even when it was not successful; just a successful claim
    // with a payout raises `E`.
    if (reads.claim) {
      statements.push(...reads.claim.statements);
      if (reads.claim.success && reads.claim.payout > 0) {
        claimPayout = reads.claim.payout;
        E += claimPayout;
        log.push(`Insurance claim filed: ${reads.claim.message}`);
      }
    }
  }
  // A rent of 0 is dropped from the result, so the key is present only for a real charge.
  if (!(result.rentalCost! > 0)) delete result.rentalCost;

  const satisfaction =
    job.passengers > 0 ? calculatePassengerSatisfaction(S, times.flightMinutes, job.expectedFlightMinutes || 60, t.comfortIncidents) : { satisfaction: 100, breakdown: [] };
  let Q = landingReputation(S) + (job.passengers > 0 ? passengerReputation(satisfaction.satisfaction) : 0) + rulesReputation(s.rulesScore);
  const minorCrash = t.crashDetected && t.crashType === 'minor';
  // Halves a gain and leaves a loss as it is, since halving a negative figure would reward the
  // crash.
  if (minorCrash && Q > 0) Q = roundHalfUp(Q * 0.5);

  const notes = [s.note('notesLandingRating', { rating: t.landingScore?.rating ?? 'N/A' })];
  if (wear > CLAIM_ABOVE_WEAR) notes.push(s.note('notesHardLandingWear', { wear: wear.toFixed(1) }));
  if (t.comfortIncidents.length > 0) notes.push(s.note('notesComfortIncidents', { count: t.comfortIncidents.length }));
  // Placed after insurance, rent and claim, so the recorded earnings include them, but before the
  // savings and the reputation skill below.
  statements.push(
    logbookRow({
      pilot_id: pilotId,
      job_id: job.id,
      aircraft_registration: t.aircraftTitle,
      departure_icao: t.departureIcao ?? job.originIcao,
      arrival_icao: t.arrivalIcao ?? job.destinationIcao,
      departure_time: t.startTime?.toISOString() ?? null,
      arrival_time: t.landingTime?.toISOString() ?? null,
      flight_time_minutes: times.flightMinutes,
      distance_nm: roundHalfUp(t.distanceFlown),
      fuel_used_gallons: roundHalfUp(t.fuelUsed),
      max_altitude_ft: roundHalfUp(t.maxAltitude),
      passengers: job.passengers,
      cargo_kg: job.cargoKg,
      landing_rate_fpm: roundHalfUp(t.landingRate ?? 0),
      landing_g_force: t.landingScore?.gForce ?? 1,
      landing_score: S,
      passenger_satisfaction: satisfaction.satisfaction,
      comfort_incidents: JSON.stringify(t.comfortIncidents),
      flight_rules_events: JSON.stringify(s.ruleEvents),
      earnings: E,
      xp_earned: X,
      reputation_change: Q,
      notes: notes.join(' | '),
    }),
  );

  // After the logbook row, and so not in it.
  if (s.skills.reputation > 0 && Q > 0) Q = roundHalfUp(Q * (1 + s.skills.reputation / 100));
  for (const [percent, line] of [
    [s.hangarFuelDiscount, 'Fuel discount applied: '],
    [s.skills.fuelCostReduction, 'Skill fuel cost reduction applied: '],
  ] as const) {
    // Both percentages are taken from the full fuel used, not one from the other: 40 gallons at 7
    // give 28 for 10 % and 14 for 5 %.
    if (percent > 0 && t.fuelUsed > 0) {
      const savings = roundHalfUp((t.fuelUsed * SAVINGS_FUEL_PRICE * percent) / 100);
      E += savings;
      log.push(`${line}+${savings}`);
    }
  }

  // Experience is final at this point; the old total and the gain decide the level-up and the
  // skill points written with the pilot update.
  const level = levelChange(reads.pilot?.experience_points ?? 0, X);
  if (level.levelUp) {
    result.levelUp = level.levelUp;
    log.push(`LEVEL UP! ${level.levelUp.oldLevel} → ${level.levelUp.newLevel} (+${level.skillPointsGained} skill points)`);
  }
  // The insurance store's statements move the charge and the payout; the balance changes by E in all.
  statements.push({
    sql: JOB_PILOT_SQL,
    params: [E + insuranceCharge - claimPayout, X, times.flightHours, Q, level.skillPointsGained, company ? 1 : 0, pilotId],
    expect: 1,
  });
  if (rentalRow) statements.push(rentalRow);

  if (company) {
    // This flight is included, as the count was read before any write.
    const count = (reads.pilot?.company_flights_count ?? 0) + 1;
    const salary = reads.company?.base_salary ?? 0;
    if (reads.company && count >= SALARY_EVERY_FLIGHTS && salary > 0) {
      // Has to come after the pilot update, which adds the flight to the counter that this
      // statement resets. The salary stays out of `E` and has its own ledger row.
      statements.push(
        { sql: PAY_SALARY_SQL, params: [salary, pilotId], expect: 1 },
        ledgerRow({
          pilotId,
          amount: salary,
          type: 'income',
          category: 'salary',
          description: describeTransaction('salary', { company: reads.company.name, count: SALARY_EVERY_FLIGHTS }),
          referenceId: null,
          referenceType: null,
        }),
      );
      result.salaryPayout = { amount: salary, companyName: reads.company.name };
      log.push(`[Salary] Paid €${salary} from ${reads.company.name}`);
    }
  }

  const reference = { referenceId: job.id, referenceType: 'job' as const };
  // The rental has its own row: the payout row carries it back, so the rows sum to the balance change.
  statements.push(
    ledgerRow({
      pilotId,
      amount: E + rental - job.bonus,
      type: 'income',
      category: 'job_payout',
      description: jobPayoutDescription(company ? 'company' : 'freelance', job.originIcao, job.destinationIcao),
      ...reference,
    }),
  );
  // Booked apart from the payout row, which has the bonus taken off: with E at 1122, rent 140 and
  // bonus 100 the rows are 1162 and 100.
  if (job.bonus > 0) {
    statements.push(
      ledgerRow({
        pilotId,
        amount: job.bonus,
        type: 'income',
        category: 'job_bonus',
        description: describeTransaction('jobBonus', { origin: job.originIcao, destination: job.destinationIcao }),
        ...reference,
      }),
    );
  }

  // Clamped to 0–100 and based on the reputation change after the skill bonus, the same figure the
  // pilot update receives.
  const fired = firing(reads, Math.max(0, Math.min(100, (reads.pilot?.reputation ?? 0) + Q)));
  if (fired) {
    statements.push(loseEmployment(pilotId));
    result.firedFromCompany = fired;
  }

  // Follows the move statement because it deletes the aircraft row; the end is compared with the
  // snapshot's time.
  if (t.activeAircraftId && rentalHasEnded(reads.aircraft, s.now)) {
    statements.push({ sql: RETURN_EXPIRED_RENTAL_SQL, params: [t.activeAircraftId], expect: 1 });
    result.rentalExpired = true;
    log.push('[CompleteJob] Rental expired — aircraft auto-returned');
  }

  // Kept apart from `E`, so the extra deliveries reach the total earnings but not the bonus of the
  // flown job.
  let autoSum = 0;
  if (!company) {
    // The flown job is left out because it was closed and paid above; without that test it could
    // be paid twice.
    const delivered = reads.autoUnload.filter((other) => other.id !== job.id && other.destination_icao === job.destinationIcao);
    // Three statements per job: close it, pay the pilot, record the income. The payout goes in
    // whole, with no landing, weather or fuel adjustment.
    for (const other of delivered) {
      statements.push(
        closeJob(other.id, 'completed'),
        { sql: AUTO_UNLOAD_PAY_SQL, params: [other.payout, pilotId], expect: 1 },
        ledgerRow({
          pilotId,
          amount: other.payout,
          type: 'income',
          category: 'job_payout',
          description: jobPayoutDescription('freelance', other.origin_icao, other.destination_icao, true),
          referenceId: other.id,
          referenceType: 'job',
        }),
      );
      autoSum += other.payout;
      log.push(`[AutoUnload] Job ${other.id} delivered to ${other.destination_icao}: +${other.payout}`);
    }
    if (delivered.length > 0) {
      result.autoCompletedJobs = delivered.map((other) => ({ id: other.id, destination: other.destination_icao, payout: other.payout }));
      if (autoSum > 0) result.autoCompletedEarnings = autoSum;
    }
  }

  // Filled in last, once `E` and `Q` are final. `bonus` is the whole difference from the payout,
  // charges included, so it can be negative: 652 earned on 1000 gives −348.
  Object.assign(result, {
    earnings: E + autoSum,
    baseEarnings: job.payout,
    bonus: E - job.payout,
    bonusBreakdown: breakdown,
    xp: X,
    reputationChange: Q,
    passengerSatisfaction: satisfaction.satisfaction,
    satisfactionBreakdown: satisfaction.breakdown,
    flightRulesEvents: s.ruleEvents,
    rentalExpired: result.rentalExpired ?? false,
  });
  return { result, statements, log };
}
