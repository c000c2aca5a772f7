/** Which boxes the workspace's details list shows, and the live flight-rules checklist. */
import type { FlightData } from '../../../common/records/flightData';
import { maxTakeoffFuel, payloadDeviation } from '../companyChecks';
import type { TrackedExam } from '../trackedFlight';

export interface LoadCheck {
  fuelHigh: boolean;
  /** -1 payload below, 1 above the requirement by more than the tolerance, 0 within. */
  payloadOff: -1 | 0 | 1;
}

export interface LoadOnBoard {
  fuelInTanks: number;
  payloadLbs: number;
}

export interface JobLoad {
  requiredFuelGallons: number;
  /** What the application's fuel write put in the tanks at the start, when it wrote. */
  writtenFuelGallons?: number | null;
  requiredPayloadLbs: number;
}

/** Fuel and payload on board against the job, by the rules the takeoff check applies. */
export function loadCheck(onBoard: LoadOnBoard, job: JobLoad): LoadCheck {
  const maxFuel = maxTakeoffFuel(job.requiredFuelGallons, job.writtenFuelGallons);
  return {
    fuelHigh: maxFuel !== null && onBoard.fuelInTanks > maxFuel,
    payloadOff: payloadDeviation(onBoard.payloadLbs, job.requiredPayloadLbs),
  };
}

/** Fuel and payload on board before a job's takeoff, as the requirements box and the load warning show them. */
export interface LoadView {
  fuelText: string;
  fuelHigh: boolean;
  payloadText: string;
  payloadOff: boolean;
  /** The load warning's text keys, in order; none while nothing is measured. */
  warningKeys: string[];
}

export function loadView(onBoard: (LoadOnBoard & { known: boolean }), job: JobLoad, formatVolume: (gallons: number) => string): LoadView {
  const check = loadCheck(onBoard, job);
  return {
    fuelText: `${formatVolume(onBoard.fuelInTanks)} / ${formatVolume(job.requiredFuelGallons)}`,
    fuelHigh: check.fuelHigh,
    payloadText: `${Math.round(onBoard.payloadLbs)} / ${Math.round(job.requiredPayloadLbs)} lbs`,
    payloadOff: check.payloadOff !== 0,
    warningKeys: onBoard.known ? preTakeoffWarningKeys(check) : [],
  };
}

export const sameLoadView = (a: LoadView, b: LoadView): boolean =>
  a.fuelText === b.fuelText &&
  a.fuelHigh === b.fuelHigh &&
  a.payloadText === b.payloadText &&
  a.payloadOff === b.payloadOff &&
  a.warningKeys.join() === b.warningKeys.join();

/** The keys of the pre-takeoff load warning's text, in order; empty when the load is fine. */
export function preTakeoffWarningKeys(check: LoadCheck): string[] {
  if (!check.fuelHigh && check.payloadOff === 0) return [];
  const keys: string[] = [];
  if (check.payloadOff === -1) keys.push('overlay.warnings.preTakeoffLoad.payloadLow');
  if (check.payloadOff === 1) keys.push('overlay.warnings.preTakeoffLoad.payloadHigh');
  if (check.fuelHigh) keys.push('overlay.warnings.preTakeoffLoad.fuelHigh');
  keys.push('overlay.warnings.preTakeoffLoad.fail');
  return keys;
}

export interface ExamCriterionView {
  labelKey: string;
  value: string;
  met?: boolean;
}

export interface ExamProgress {
  landingRate: number | null;
  distanceFlown: number;
  flightTimeSeconds: number;
  maxAltitude: number;
}

const germanGrouping = new Intl.NumberFormat('de-DE', { maximumFractionDigits: 0 });
const isSet = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value);

/** One row per requirement the exam sets, with whether it is met so far. */
export function examCriteria(exam: TrackedExam, progress: ExamProgress): ExamCriterionView[] {
  const rows: ExamCriterionView[] = [];
  if (isSet(exam.max_landing_vs_fpm)) {
    rows.push({
      labelKey: 'overlay.requirements.maxLanding',
      value: `≤ ${exam.max_landing_vs_fpm} fpm`,
      met: progress.landingRate === null ? undefined : Math.abs(progress.landingRate) <= exam.max_landing_vs_fpm,
    });
  }
  if (isSet(exam.min_distance_nm) && exam.min_distance_nm !== 0) {
    rows.push({ labelKey: 'overlay.requirements.minDist', value: `≥ ${exam.min_distance_nm} nm`, met: progress.distanceFlown >= exam.min_distance_nm });
  }
  if (isSet(exam.min_flight_time_minutes) && exam.min_flight_time_minutes !== 0) {
    rows.push({
      labelKey: 'overlay.requirements.minTime',
      value: `≥ ${exam.min_flight_time_minutes} min`,
      met: progress.flightTimeSeconds >= exam.min_flight_time_minutes * 60,
    });
  }
  if (isSet(exam.min_altitude_ft) && exam.min_altitude_ft !== 0) {
    rows.push({
      labelKey: 'overlay.requirements.minAlt',
      value: `≥ ${germanGrouping.format(exam.min_altitude_ft)} ft`,
      met: progress.maxAltitude >= exam.min_altitude_ft,
    });
  }
  return rows;
}

export const sameCriteria = (a: ExamCriterionView[], b: ExamCriterionView[]): boolean =>
  a.length === b.length && a.every((row, i) => row.labelKey === b[i].labelKey && row.value === b[i].value && row.met === b[i].met);

export interface ChecklistRow {
  text: string;
  ok: boolean;
}

export interface ChecklistFlags {
  antiCollisionLightEverOn: boolean;
  aircraftHasNoNavLight: boolean;
}

type ChecklistFrame = Pick<
  FlightData,
  | 'engineRunning' | 'lightBeacon' | 'lightRecognition' | 'lightNav' | 'lightLanding' | 'lightTaxi' | 'timeOfDay' | 'groundSpeed'
  | 'onGround' | 'altitudeAGL' | 'altitude' | 'airspeed' | 'transponderState' | 'isGearRetractable' | 'gearDown'
>;

/** The rules that apply at this moment, each with whether it is kept. */
export function flightRulesChecklist(frame: ChecklistFrame, phase: string, flags: ChecklistFlags): ChecklistRow[] {
  const rows: ChecklistRow[] = [];
  const onGround = frame.onGround === true;
  const gs = frame.groundSpeed ?? 0;
  const taxiPhase = phase === 'taxi_out' || phase === 'taxi_in';
  if (frame.engineRunning && flags.antiCollisionLightEverOn) {
    rows.push({ text: 'Beacon', ok: frame.lightBeacon || frame.lightRecognition });
  }
  if (frame.timeOfDay >= 1 && (frame.engineRunning || gs > 5 || !onGround)) {
    rows.push({
      text: flags.aircraftHasNoNavLight ? 'Recog Lights' : 'Nav Lights',
      ok: frame.lightNav || (flags.aircraftHasNoNavLight && frame.lightRecognition),
    });
  }
  if (phase === 'takeoff' || (onGround && gs > 40) || (!onGround && frame.altitudeAGL <= 10000)) {
    rows.push({ text: 'Landing Lights', ok: frame.lightLanding });
  }
  if (taxiPhase && onGround && gs >= 2 && gs <= 40) rows.push({ text: 'Taxi Lights', ok: frame.lightTaxi });
  if (!onGround) rows.push({ text: 'Transponder', ok: frame.transponderState >= 3 });
  if (frame.isGearRetractable && (phase === 'approach' || phase === 'landing') && !onGround && frame.altitudeAGL <= 500) {
    rows.push({ text: 'Fahrwerk', ok: frame.gearDown });
  }
  if (!onGround && frame.altitude < 10000) {
    rows.push({ text: `Speed: ${Math.round(frame.airspeed)} kts`, ok: frame.airspeed <= 250 });
  }
  if (taxiPhase && onGround && gs >= 2) rows.push({ text: `Taxi: ${Math.round(gs)} kts`, ok: gs <= 40 });
  return rows;
}
