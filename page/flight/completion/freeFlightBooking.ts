/** The free-flight booking: aircraft wear and move, logbook row and experience, no money or reputation. */
import type { SqlStatement } from '../../../common/records/results';
import { calculateFlightWear } from '../flightEvaluation';
import type { TrackingData } from '../trackedFlight';
import { FREE_FLIGHT_PILOT_SQL, logbookRow, moveAircraft, RETURN_EXPIRED_RENTAL_SQL } from './bookingStatements';
import type { FreeFlightResult } from './completionRecords';
import { airborneMinutes, levelChange, remainingFuel, rentalHasEnded, roundHalfUp } from './completionRules';
import { takeFlightSnapshot, type FlightSnapshot } from './flightSnapshot';
import { FREE_FLIGHT_AIRCRAFT_SQL, PILOT_EXPERIENCE_SQL } from './bookingQueries';

/**
 * Values read before planning. `aircraft` is undefined when the query finds no row; the logbook
 * then takes the simulator's aircraft title as registration, and the plan can still be built.
 */
export interface FreeFlightReads {
  aircraft: { registration: string; is_owned: number | null; rental_end: string | null } | undefined;
  experiencePoints: number;
}

/**
 * Planning runs no SQL itself: the caller passes `statements` to one transaction and prints `log`
 * once that has succeeded.
 */
export interface FreeFlightPlan {
  result: FreeFlightResult;
  statements: SqlStatement[];
  log: string[];
}

/**
 * Frozen because it is shared; both users spread it into a fresh object, so a caller may change
 * its answer without touching this one.
 */
const NOT_BOOKED: Readonly<FreeFlightResult> = Object.freeze({ success: false, xp: 0, flightTimeHours: 0, landingAirport: null });

/**
 * Compares with null, so an aircraft id of 0 would still count as an aircraft. The planner's
 * non-null assertion on the id rests on this test.
 */
export const isBookableFreeFlight = (t: TrackingData) => t.isFreeFlight && t.activeAircraftId !== null;

/**
 * Builds the booking from its arguments without database access. Three outcomes: not bookable
 * gives an empty list, a crash gives two statements, and a landing gives three, plus a fourth when
 * the rental has ended.
 */
export function planFreeFlight(s: FlightSnapshot, reads: FreeFlightReads): FreeFlightPlan {
  const t = s.tracked;
  if (!isBookableFreeFlight(t)) return { result: { ...NOT_BOOKED }, statements: [], log: [] };
  const aircraftId = t.activeAircraftId!;
  const minutes = airborneMinutes(t);
  const hours = minutes / 60;
  const fuel = remainingFuel(t, s.simulatorFuel);
  const registration = reads.aircraft?.registration ?? t.aircraftTitle;
  // Columns shared by the crash row and the landing row. The free flight has no job, load or pay,
  // so those are fixed at null or zero.
  const common = {
    pilot_id: s.pilotId,
    job_id: null,
    aircraft_registration: registration,
    departure_time: t.startTime?.toISOString() ?? null,
    flight_time_minutes: minutes,
    distance_nm: roundHalfUp(t.distanceFlown),
    fuel_used_gallons: roundHalfUp(t.fuelUsed),
    max_altitude_ft: roundHalfUp(t.maxAltitude),
    passengers: 0,
    cargo_kg: 0,
    earnings: 0,
  };

  // Minor crashes end here too. Wear is a flat 30 or 15 points instead of the calculated figure,
  // and no pilot statement is added, so the flight's hours and experience are not credited.
  if (t.crashDetected) {
    const severe = t.crashType === 'severe';
    const airport = t.landingAirportIcao ?? t.departureIcao;
    return {
      result: { success: false, xp: 0, flightTimeHours: hours, landingAirport: airport, crashDetected: true },
      statements: [
        moveAircraft({ aircraftId, wear: severe ? 30 : 15, hours, locationIcao: airport, fuelGallons: fuel }),
        logbookRow({
          ...common,
          departure_icao: t.departureIcao ?? airport ?? '',
          arrival_icao: airport ?? '',
          arrival_time: s.now.toISOString(),
          landing_rate_fpm: 0,
          landing_score: 0,
          xp_earned: 0,
          reputation_change: 0,
          notes: s.note(severe ? 'notesCrashFreeFlight' : 'notesMinorCrash'),
        }),
      ],
      log: [`[FreeFlight CRASH] ${severe ? 'SEVERE' : 'MINOR'} crash detected!`],
    };
  }

  // A missing landing rate counts as 0 here, so wear is still worked out from the hours.
  const wear = calculateFlightWear(hours, t.landingRate ?? 0);
  const score = t.landingScore?.score ?? 0;
  // Half the landing score, then the skill percentage of that rounded half: score 92 gives 46, and
  // a 10 % skill adds 5, making 51.
  let xp = roundHalfUp(score / 2);
  if (s.skills.xp > 0) xp += roundHalfUp((xp * s.skills.xp) / 100);
  const location = t.landingAirportIcao ?? t.departureIcao;
  const level = levelChange(reads.experiencePoints, xp);
  const statements: SqlStatement[] = [
    moveAircraft({ aircraftId, wear, hours, locationIcao: location, fuelGallons: fuel }),
    logbookRow({
      ...common,
      departure_icao: t.departureIcao ?? location ?? '',
      arrival_icao: location ?? '',
      arrival_time: t.landingTime?.toISOString() ?? null,
      landing_rate_fpm: roundHalfUp(t.landingRate ?? 0),
      landing_g_force: t.landingScore?.gForce ?? 1,
      landing_score: score,
      notes: s.note('notesFreeFlightLanding', { rating: t.landingScore?.rating ?? 'N/A' }),
    }),
    {
      sql: FREE_FLIGHT_PILOT_SQL,
      params: [xp, level.skillPointsGained, hours, s.pilotId],
      expect: 1,
    },
  ];
  const log = [`[FreeFlight] Completed: ${t.departureIcao} → ${location}, ${minutes} min, wear ${wear.toFixed(2)}%`];
  // The return goes last because it removes the aircraft's row, which the move statement above
  // still has to update.
  const rentalExpired = rentalHasEnded(reads.aircraft, s.now);
  if (rentalExpired) {
    statements.push({ sql: RETURN_EXPIRED_RENTAL_SQL, params: [aircraftId], expect: 1 });
    log.push('[CompleteFreeFlight] Rental expired — aircraft auto-returned');
  }
  const result: FreeFlightResult = { success: true, xp, flightTimeHours: hours, landingAirport: location, rentalExpired };
  if (level.levelUp) result.levelUp = level.levelUp;
  return { result, statements, log };
}

/** Books the tracked free flight in one statement list; a failure leaves the database as it was and rejects. */
export async function completeFreeFlight(tracked: TrackingData): Promise<FreeFlightResult> {
  // Taken before the first await; the guard, the reads and the plan below all work from this one
  // snapshot.
  const s = takeFlightSnapshot(tracked);
  const t = s.tracked;
  console.log(
    `[CompleteFreeFlight] aircraft ${t.activeAircraftId}, ${t.departureIcao} → ${t.landingAirportIcao}, score ${t.landingScore?.score ?? 'none'}, ` +
      `fuel ${t.fuelAtStart} - ${t.fuelUsed}, crash ${t.crashDetected ? t.crashType : 'none'}`,
  );
  // The planner makes the same test; making it here first avoids two reads and an empty
  // transaction.
  if (!isBookableFreeFlight(t)) {
    console.log('[CompleteFreeFlight] ABORT: Not a free flight or no aircraft ID');
    return { ...NOT_BOOKED };
  }
  const failureLine = t.crashDetected ? 'Failed to update crash data:' : 'Failed to complete free flight:';
  try {
    const db = window.hostApi.db;
    const aircraft = await db.get<FreeFlightReads['aircraft'] & object>(FREE_FLIGHT_AIRCRAFT_SQL, [t.activeAircraftId]);
    const pilot = await db.get<{ experience_points: number | null }>(PILOT_EXPERIENCE_SQL, [s.pilotId]);
    const plan = planFreeFlight(s, { aircraft, experiencePoints: pilot?.experience_points ?? 0 });
    // The log lines follow the transaction, so a rejected booking prints no completion message.
    await db.transaction(plan.statements);
    plan.log.forEach((line) => console.log(line));
    return plan.result;
  } catch (error) {
    // Logged and then thrown again, so the caller learns that nothing was booked instead of
    // receiving a result.
    console.error(failureLine, error);
    throw error;
  }
}
