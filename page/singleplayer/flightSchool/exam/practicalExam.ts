/** The practical exam record of a licence, the aircraft check and the fuel to load. */
import type { FlightData } from '../../../../common/records/flightData';
import { greatCircleNm } from '../../../../common/greatCircle';
import { matchesAircraftType, type TrackedExam } from '../../../flight';
import { SIM_AIRCRAFT_TITLES } from './simAircraft';
import { EXAM_AIRCRAFT_SPEC_SQL, PRACTICAL_EXAM_SQL } from '../flightSchoolQueries';

/** The `practical_exams` row with the route and aircraft columns the tracking reads. */
export interface PracticalExamRecord extends TrackedExam {
  departure_icao: string | null;
  arrival_icao: string | null;
  min_landing_vs_fpm: number | null;
  origin_lat: number | null;
  origin_lon: number | null;
  dest_lat: number | null;
  dest_lon: number | null;
}

const db = () => window.hostApi.db;

export async function loadPracticalExam(licenseId: number): Promise<PracticalExamRecord | null> {
  const row = await db().get<PracticalExamRecord>(
    PRACTICAL_EXAM_SQL,
    [licenseId],
  );
  if (!row) return null;
  return { ...row, max_landing_vs_fpm: row.min_landing_vs_fpm == null ? null : Math.abs(row.min_landing_vs_fpm) };
}

/** The name the exam gives its aircraft: the type's name, the simulator's title, or the code. */
export function requiredAircraftLabel(exam: Pick<TrackedExam, 'required_aircraft_icao' | 'required_aircraft_name'>): string {
  const code = exam.required_aircraft_icao ?? '';
  return exam.required_aircraft_name || SIM_AIRCRAFT_TITLES[code.toUpperCase()] || code;
}

/** A wrong aircraft names what the exam requires and the loaded title; an empty title stands for an unknown aircraft. */
export type AircraftCheck = { ok: true } | { ok: false; required: string; current: string | null };

/** Whether the loaded aircraft is of the exam's type; an exam naming no aircraft type is not checked. */
export function matchesExamAircraft(exam: Pick<TrackedExam, 'required_aircraft_icao' | 'required_aircraft_name'>, frame: Pick<FlightData, 'aircraftType' | 'aircraftTitle'>): AircraftCheck {
  const code = (exam.required_aircraft_icao ?? '').toUpperCase();
  if (!code) return { ok: true };
  const requiredName = exam.required_aircraft_name || SIM_AIRCRAFT_TITLES[code];
  if (matchesAircraftType(code, requiredName, (frame.aircraftType ?? '').toUpperCase(), (frame.aircraftTitle ?? '').toLowerCase())) return { ok: true };
  return { ok: false, required: SIM_AIRCRAFT_TITLES[code] || code, current: frame.aircraftTitle || null };
}

export interface AircraftFuelSpec {
  cruise_speed_kts: number | null;
  fuel_burn_lph: number | null;
  fuel_capacity_gallons: number | null;
}

export async function loadExamAircraftSpec(code: string): Promise<AircraftFuelSpec | null> {
  const row = await db().get<AircraftFuelSpec>(
    EXAM_AIRCRAFT_SPEC_SQL,
    [code, `%${code.toUpperCase().replace(/[%_\\]/g, (c) => `\\${c}`)}%`],
  );
  return row ?? null;
}

const LITRES_PER_GALLON = 3.78541;
const present = (value: number | null | undefined): value is number => value != null && value !== 0;

/** The fuel, in US gallons, that the pre-flight check loads for the exam. */
export function calculateExamFuel(
  exam: Pick<PracticalExamRecord, 'origin_lat' | 'origin_lon' | 'dest_lat' | 'dest_lon'>,
  spec: AircraftFuelSpec | null,
  loadedCapacityGallons: number | null | undefined,
  log: (line: string) => void = console.log,
): number {
  let required = 50;
  if (present(exam.origin_lat) && present(exam.origin_lon) && present(exam.dest_lat) && present(exam.dest_lon)) {
    const distance = greatCircleNm(exam.origin_lat, exam.origin_lon, exam.dest_lat, exam.dest_lon);
    const speed = present(spec?.cruise_speed_kts) ? spec.cruise_speed_kts : 120;
    const burn = (present(spec?.fuel_burn_lph) ? spec.fuel_burn_lph : 38) / LITRES_PER_GALLON;
    const capacity = present(spec?.fuel_capacity_gallons) ? spec.fuel_capacity_gallons : 50;
    const hours = distance / speed;
    const fuel = hours * 2 * burn + 0.75 * burn;
    required = Math.min(Math.ceil(fuel), capacity);
    log(`[Exam] Fuel calc: ${distance.toFixed(1)}nm, ${hours.toFixed(2)}h, fuel: ${fuel.toFixed(1)} gal (cap: ${capacity})`);
  } else if (present(spec?.fuel_capacity_gallons)) {
    required = Math.ceil(spec.fuel_capacity_gallons / 2);
  }
  if (loadedCapacityGallons != null && loadedCapacityGallons > 0) {
    const floor = Math.ceil(loadedCapacityGallons * 0.3);
    if (required < floor) {
      log(`[Exam] Fuel floor applied: ${required} → ${floor} gal (30% of ${loadedCapacityGallons.toFixed(0)} gal capacity)`);
      required = floor;
    }
  }
  return required;
}
