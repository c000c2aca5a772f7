/** What the end dialog shows for the flight as it stands: criteria, status box and buttons. */
import type { TrackedExam, TrackedJob } from '../../trackedFlight';
import { allowedFlightMinutes } from '../../screen/workspaceValues';
import { AT_DESTINATION_NM } from '../../jobPhase';
import type { WorkspaceMode } from '../workspaceMode';

/**
 * A snapshot of the flight that the functions below turn into text keys and rows. None of them
 * changes it or reads anything else about the flight, so equal facts give an equal dialog.
 */
export interface EndFlightFacts {
  mode: WorkspaceMode;
  /**
   * Any non-empty value switches the status box to the stopover, renames the finishing button and
   * keeps the back button. Null, undefined and an empty string all count as no stopover.
   */
  stopoverAirport?: string | null;
  waitingForParking?: boolean;
  expectedAirport: string | null;
  /**
   * In seconds: both the exam's time row and the time status divide it by 60 to get minutes.
   */
  flightTime: number;
  distanceFlown: number;
  /**
   * Null means the position is unknown. The exam row then says so, and the wrong-airport box shows
   * a question mark in place of a number.
   */
  distanceToTarget: number | null;
  /**
   * The sign is dropped before it is compared with an exam's limit. Null fails the landing rate
   * row where the exam has one.
   */
  landingRate: number | null;
  hasLanded: boolean;
  hasTakenOff: boolean;
  /**
   * Decides the destination row and the success box by itself; the distance above is only
   * displayed and is not compared with the limit here.
   */
  isWithinRange: boolean;
  activeExam: TrackedExam | null;
  maxAltitude?: number;
  /**
   * Only false counts as a failed check. Null leads to no failure message, so a flight without a
   * result is not shown as failed.
   */
  takeoffCheckPassed: boolean | null;
  /** Gallons above the takeoff limit (negative) when the takeoff fuel check failed, else 0. */
  takeoffFuelShortage?: number;
  /** Pounds off the manifest when the takeoff payload check failed, else 0. */
  takeoffPayloadShortage?: number;
  fuelCheatDetected: boolean;
  payloadCheatDetected: boolean;
  activeJob: TrackedJob | null;
}

export type Tone = 'positive' | 'negative' | 'caution';

/**
 * One line of the exam's list. The value is a tagged union so that translated keys, ready-made
 * text and a distance with its airport can each be rendered in their own way.
 */
export interface CriterionRow {
  /** Interface-text key of the row's name. */
  nameKey: string;
  met: boolean;
  value: { kind: 'key'; key: string } | { kind: 'text'; text: string } | { kind: 'distanceFrom'; distance: string; airport: string };
  /**
   * Ready-made text of the limit, empty for the yes/no rows, which have no figure to show.
   */
  required: string;
}

/**
 * Exactly one of these is shown. The order of the tests in statusBox decides which one when
 * several would fit.
 */
export type StatusBox =
  | { kind: 'exam'; allMet: boolean }
  | { kind: 'failed'; reasonKeys: string[]; closingKey: string }
  | { kind: 'stopover'; airport: string }
  | { kind: 'success' }
  | { kind: 'wrongAirport'; distance: string; airport: string }
  | { kind: 'notLanded'; takenOff: boolean };

export interface ConfirmButton {
  positive: boolean;
  labelKey: string;
}

export interface TimeStatus {
  limitHours: number;
  limitMinutes: number;
  within: boolean;
  /**
   * Flown minus allowed minutes, rounded, so it is zero or negative while the flight is within the
   * limit. Read it together with the flag above.
   */
  overMinutes: number;
}

const oneDecimal = (value: number) => value.toFixed(1);

/**
 * Three rows are present for every exam: takeoff, landing and place. The others are added only
 * when the exam sets that limit, so an absent limit can't fail the exam. Without an exam the list
 * is empty, which allCriteriaMet treats as not met.
 */
export function examCriteriaRows(facts: EndFlightFacts, formatNumber: (value: number) => string): CriterionRow[] {
  const exam = facts.activeExam;
  if (!exam) return [];
  const yesNo = (met: boolean) => ({ kind: 'key' as const, key: met ? 'flightDialogs.endFlight.yes' : 'flightDialogs.endFlight.no' });
  const rows: CriterionRow[] = [
    { nameKey: 'flightDialogs.endFlight.started', met: facts.hasTakenOff, value: yesNo(facts.hasTakenOff), required: '' },
    { nameKey: 'flightDialogs.endFlight.landed', met: facts.hasLanded, value: yesNo(facts.hasLanded), required: '' },
    {
      nameKey: exam.exam_type === 'pattern' ? 'flightDialogs.endFlight.trafficPattern' : 'flightDialogs.endFlight.destinationAirport',
      met: facts.isWithinRange,
      value:
        facts.distanceToTarget === null
          ? { kind: 'key', key: 'flightDialogs.endFlight.positionUnknown' }
          : { kind: 'distanceFrom', distance: oneDecimal(facts.distanceToTarget), airport: facts.expectedAirport ?? '' },
      required: `max ${AT_DESTINATION_NM} nm`,
    },
  ];
  const maxRate = exam.max_landing_vs_fpm;
  // A type test rather than a truthiness test, so a limit of 0 still produces a row.
  if (typeof maxRate === 'number') {
    // The absolute value makes -180 and 180 fpm the same landing. A null rate stays null and fails
    // below, instead of passing as a perfect 0.
    const rate = facts.landingRate === null ? null : Math.abs(facts.landingRate);
    rows.push({
      nameKey: 'flightDialogs.endFlight.landingRate',
      met: rate !== null && rate <= maxRate,
      value: { kind: 'text', text: rate === null ? '--' : `${Math.round(rate)} fpm` },
      required: `≤ ${maxRate} fpm`,
    });
  }
  // A missing distance limit becomes 0 and adds no row. Otherwise the unrounded distance is
  // compared and only the displayed text is rounded.
  const minDistance = exam.min_distance_nm ?? 0;
  if (minDistance > 0) {
    rows.push({
      nameKey: 'flightDialogs.endFlight.distance',
      met: facts.distanceFlown >= minDistance,
      value: { kind: 'text', text: `${Math.round(facts.distanceFlown)} nm` },
      required: `≥ ${minDistance} nm`,
    });
  }
  const minMinutes = exam.min_flight_time_minutes;
  if (minMinutes) {
    // Rounded down before comparing, so the shown minutes and the verdict agree: 1799 seconds give
    // 29 min and miss a 30 minute minimum, 1800 seconds meet it.
    const minutes = Math.floor(facts.flightTime / 60);
    rows.push({ nameKey: 'flightDialogs.endFlight.flightTime', met: minutes >= minMinutes, value: { kind: 'text', text: `${minutes} min` }, required: `≥ ${minMinutes} min` });
  }
  const minAltitude = exam.min_altitude_ft;
  if (minAltitude) {
    // Without a recorded maximum the altitude counts as 0, so the row shows 0 ft and a positive
    // minimum is not met.
    const reached = facts.maxAltitude ?? 0;
    rows.push({
      nameKey: 'flightDialogs.endFlight.minAltitude',
      met: reached >= minAltitude,
      value: { kind: 'text', text: `${formatNumber(Math.round(reached))} ft` },
      required: `≥ ${formatNumber(minAltitude)} ft`,
    });
  }
  return rows;
}

/**
 * The length test matters because every() is true for an empty list; without it, exam mode with no
 * exam loaded would count as passed.
 */
const allCriteriaMet = (rows: CriterionRow[]) => rows.length > 0 && rows.every((row) => row.met);

/**
 * Compared with undefined and null instead of by truthiness, so a fleet id of 0 would still count
 * as a fleet flight.
 */
const isFleetFlight = (job: TrackedJob | null) => job?.mpFleetId !== undefined && job?.mpFleetId !== null;

/**
 * Tests run from the strongest statement to the weakest. Exam mode returns first and looks at the
 * rows alone; failed checks come before stopover and success, so a manipulated flight that landed
 * at its destination is still shown as failed.
 */
export function statusBox(facts: EndFlightFacts, rows: CriterionRow[]): StatusBox {
  if (facts.mode === 'exam') return { kind: 'exam', allMet: allCriteriaMet(rows) };
  if (facts.takeoffCheckPassed === false || facts.fuelCheatDetected || facts.payloadCheatDetected) {
    const reasonKeys: string[] = [];
    if (facts.takeoffCheckPassed === false) {
      // The takeoff check fails for fuel above the limit or a payload off the manifest; name each that applies.
      const fuel = (facts.takeoffFuelShortage ?? 0) !== 0;
      const payload = (facts.takeoffPayloadShortage ?? 0) !== 0;
      // The fuel reason is also the fallback: when the check failed but neither shortage is filled
      // in, it is listed so that the reasons are not left empty. With only a payload shortage,
      // just the payload reason appears.
      if (fuel || !payload) reasonKeys.push('flightDialogs.endFlight.tooMuchFuel');
      if (payload) reasonKeys.push('flightDialogs.endFlight.wrongPayload');
    }
    // These are added to the takeoff reasons rather than replacing them, so one flight can list
    // several.
    if (facts.fuelCheatDetected) reasonKeys.push('flightDialogs.endFlight.fuelAddedInFlight');
    if (facts.payloadCheatDetected) reasonKeys.push('flightDialogs.endFlight.payloadReduced');
    // A singleplayer booking logs the failed flight without pay; a fleet flight's claims are aborted unlogged.
    const closingKey = isFleetFlight(facts.activeJob) ? 'flightDialogs.endFlight.noLogbookEntry' : 'flightDialogs.endFlight.loggedAsFailed';
    return { kind: 'failed', reasonKeys, closingKey };
  }
  if (facts.stopoverAirport) return { kind: 'stopover', airport: facts.stopoverAirport };
  if (facts.hasLanded && facts.isWithinRange) return { kind: 'success' };
  // Reached only when landed out of range and with no stopover to save.
  if (facts.hasLanded) {
    return { kind: 'wrongAirport', distance: facts.distanceToTarget === null ? '?' : oneDecimal(facts.distanceToTarget), airport: facts.expectedAirport ?? '' };
  }
  return { kind: 'notLanded', takenOff: facts.hasTakenOff };
}

/**
 * Green follows the exam's rows in exam mode and the landing in job mode. Any other mode gets the
 * cancelling button, landed or not. The label always matches the colour: negative labels cancel,
 * positive ones finish or save.
 */
export function confirmButton(facts: EndFlightFacts, rows: CriterionRow[]): ConfirmButton {
  const positive =
    facts.mode === 'exam' ? allCriteriaMet(rows) : facts.mode === 'job' && facts.hasLanded;
  if (!positive) return { positive, labelKey: facts.mode === 'exam' ? 'flightDialogs.endFlight.cancelExam' : 'flightDialogs.endFlight.cancelFlight' };
  if (facts.mode === 'exam') return { positive, labelKey: 'flightDialogs.endFlight.finishExam' };
  return { positive, labelKey: facts.stopoverAirport ? 'mp.jobs.saveStopover' : 'flightDialogs.endFlight.finishFlight' };
}

/**
 * Going back is offered while something is left to do: still flying, able to continue from a
 * stopover, or not yet parked. After a landing with none of these the button disappears.
 */
export const showsBackButton = (facts: EndFlightFacts) => !facts.hasLanded || !!facts.stopoverAirport || !!facts.waitingForParking;

/**
 * Null when there is no time limit for the job, or no job, so the caller shows no time status. For
 * a limit of 150 minutes and 9660 seconds flown it gives 2 h 30 min, not within, 11 minutes over.
 */
export function timeStatus(facts: EndFlightFacts): TimeStatus | null {
  const limit = allowedFlightMinutes(facts.activeJob?.expectedFlightMinutes);
  if (limit === null) return null;
  // Kept as a fraction for the comparison, so 150.2 minutes already exceed a limit of 150 although
  // the overrun rounds to 0.
  const flown = facts.flightTime / 60;
  return {
    limitHours: Math.floor(limit / 60),
    limitMinutes: Math.round(limit % 60),
    within: flown <= limit,
    overMinutes: Math.round(flown - limit),
  };
}
