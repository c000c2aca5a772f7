/** The service's practical exam as a tracked exam flight: its records and its fuel. */
import type { TrackedExam, TrackedExamAttempt } from '../../../flight';
import type { MpPracticalExam } from '../../stores/flightSchoolRecords';

/**
 * Burn comes in litres per hour and capacity in gallons, so the burn is divided by this before the
 * two are compared.
 */
const LITRES_PER_GALLON = 3.78541;
const DEFAULT_BURN_LPH = 38;
const DEFAULT_CAPACITY_GAL = 50;
/** The Zulu hour written before a day exam. */
export const DAY_EXAM_ZULU_HOUR = 2;

/**
 * The part of a simulator frame the fuel depends on. Missing, null and 0 are treated alike in both
 * fields, as not known.
 */
export interface ExamFrame {
  latitude?: number | null;
  fuelTotalCapacity?: number | null;
}

/** The fuel loaded for the exam flight, US gallons. */
export function computeExamFuelGallons(exam: Pick<MpPracticalExam, 'departureIcao' | 'arrivalIcao' | 'fuelBurnLph' | 'fuelCapacityGal' | 'minFlightTimeMinutes'>, frame: ExamFrame | null): number {
  // `||` makes a burn of 0 fall back to the default too, as the capacity does below.
  const burn = (exam.fuelBurnLph || DEFAULT_BURN_LPH) / LITRES_PER_GALLON;
  const capacity = exam.fuelCapacityGal || DEFAULT_CAPACITY_GAL;
  let fuel: number;
  // A latitude of 0 means there is no position yet; such a flight gets half the capacity, like a
  // traffic pattern.
  if (exam.departureIcao !== exam.arrivalIcao && (frame?.latitude ?? 0) !== 0) {
    // Twice the minimum time, doubled again, plus 45 minutes: 60 minutes at 38 l/h make 4.75 h *
    // 10.04 = 47.7, rounded up to 48.
    fuel = exam.minFlightTimeMinutes
      ? Math.min(Math.ceil(((exam.minFlightTimeMinutes * 2) / 60) * 2 * burn + 0.75 * burn), capacity)
      : Math.ceil(capacity * 0.75);
  } else {
    fuel = Math.ceil(capacity * 0.5);
  }
  const simCapacity = frame?.fuelTotalCapacity ?? 0;
  // The 30 % floor comes after the cap, so it can exceed the exam's capacity: a 200 gallon
  // aircraft gets 60 even when the exam says 50.
  return simCapacity > 0 ? Math.max(fuel, Math.ceil(simCapacity * 0.3)) : fuel;
}

export function buildTrackedExam(exam: MpPracticalExam): TrackedExam {
  const tracked: TrackedExam = {
    id: exam.id,
    license_id: exam.licenseId,
    exam_type: exam.arrivalIcao === exam.departureIcao ? 'pattern' : 'cross_country',
    title: exam.title,
    description: exam.description,
    origin_icao: exam.departureIcao,
    destination_icao: exam.arrivalIcao,
    min_distance_nm: 0,
    required_aircraft_category: '',
    max_landing_vs_fpm: exam.minLandingVsFpm === null || exam.minLandingVsFpm === undefined ? null : Math.abs(exam.minLandingVsFpm),
    is_ifr_required: exam.isIfrRequired ? 1 : 0,
    passing_criteria: '',
  };
  // Empty or zero requirements leave their key out instead of storing an empty limit.
  if (exam.requiredAircraftIcao) tracked.required_aircraft_icao = exam.requiredAircraftIcao;
  if (exam.minAltitudeFt) tracked.min_altitude_ft = exam.minAltitudeFt;
  if (exam.minFlightTimeMinutes) tracked.min_flight_time_minutes = exam.minFlightTimeMinutes;
  if (!exam.isIfrRequired) tracked.departure_time_hours = DAY_EXAM_ZULU_HOUR;
  return tracked;
}

/**
 * The service's attempt id is not in here; `startExamFlight` hands it to the tracking separately.
 */
export const buildTrackedExamAttempt = (exam: MpPracticalExam): TrackedExamAttempt => ({ id: 0, pilot_id: 0, license_id: exam.licenseId, exam_id: exam.id });
