/** What a job flight or a free flight from the career page hands to tracking and to its pre-flight check. */
import type { LicenseCode } from '../../../common/records/career';
import type { FleetEntry } from '../../career';
import type { PreFlightPlan, SimBriefParams, TrackedJob } from '../../flight';
import { formatMass, formatNumber, getCurrencySymbol } from '../../kit/units';
import type { CareerPreFlightRequest, FlyableJob } from './careerRecords';

type Translate = (key: string, values?: Record<string, unknown>) => string;

export const isWithoutCompany = (job: Pick<FlyableJob, 'company_id'>): boolean => job.company_id == null;

/** The job's departure: a loaded aircraft departs where it stands. */
export const departureOf = (request: CareerPreFlightRequest): string => request.overrideDepartureIcao || request.job.origin_icao;

/** A job without company flies on the aircraft's stored fuel when it is known; else the simulator's. */
export function fuelAtStart(request: CareerPreFlightRequest): number {
  if (isWithoutCompany(request.job) && request.freelanceAircraftFuel != null) return request.freelanceAircraftFuel;
  return request.fuelQuantity;
}

export function trackedJobOf(request: CareerPreFlightRequest): TrackedJob {
  const { job } = request;
  return {
    id: job.id,
    type: job.type,
    payout: job.payout,
    bonus: job.bonus,
    originIcao: job.origin_icao,
    destinationIcao: job.destination_icao,
    originLat: job.origin_lat ?? 0,
    originLon: job.origin_lon ?? 0,
    destLat: job.dest_lat ?? 0,
    destLon: job.dest_lon ?? 0,
    passengers: request.totalPassengers ?? job.passengers,
    cargoKg: request.totalCargoKg ?? job.cargo_kg,
    companyId: job.company_id,
    assignedAircraftId: job.assigned_aircraft_id,
    requiredFuelGallons: isWithoutCompany(job) ? (request.freelanceAircraftFuel ?? job.required_fuel_gallons) : job.required_fuel_gallons,
    writtenFuelGallons: request.writtenFuelGallons ?? null,
    departureTimeHours: job.departure_time_hours,
    departureTimeMinutes: job.departure_time_minutes,
    expectedFlightMinutes: job.expected_flight_minutes,
  };
}

/**
 * The own aircraft a job flies: a job without company its loaded aircraft, a
 * company job with a company aircraft none, a company job without one the
 * selected own aircraft, which must then stand at the job's origin.
 */
export type FlightAircraft =
  | { kind: 'loaded'; aircraftId: number | null }
  | { kind: 'company' }
  | { kind: 'own'; aircraft: FleetEntry }
  | { kind: 'none' }
  | { kind: 'elsewhere'; aircraft: FleetEntry; origin: string };

export function flightAircraftOf(job: FlyableJob, selected: FleetEntry | null): FlightAircraft {
  if (isWithoutCompany(job)) return { kind: 'loaded', aircraftId: job.assigned_aircraft_id };
  if (job.assigned_aircraft_id != null) return { kind: 'company' };
  if (!selected) return { kind: 'none' };
  if ((selected.location_icao ?? '').toUpperCase() !== job.origin_icao.toUpperCase()) return { kind: 'elsewhere', aircraft: selected, origin: job.origin_icao };
  return { kind: 'own', aircraft: selected };
}

/** The own aircraft id handed to tracking; null where no own aircraft flies. */
export function trackedAircraftId(choice: FlightAircraft): number | null {
  if (choice.kind === 'loaded') return choice.aircraftId;
  if (choice.kind === 'own') return choice.aircraft.id;
  return null;
}

export function refusalNotice(choice: Extract<FlightAircraft, { kind: 'elsewhere' }>, t: Translate): string {
  return t('career.aircraftNotAtOrigin', {
    registration: choice.aircraft.registration,
    location: choice.aircraft.location_icao ?? '-',
    origin: choice.origin,
  });
}

export interface CheckContext {
  t: Translate;
  licenses: readonly LicenseCode[];
  callsign: string | null | undefined;
}

function jobDescription(job: FlyableJob, t: Translate): string {
  const load =
    job.type === 'passenger'
      ? `${job.passengers} ${t('career.pax')}`
      : job.type === 'cargo'
        ? `${formatMass(job.cargo_kg)} ${t('career.cargo')}`
        : t(`freelance.types.${job.type}`, { defaultValue: job.type });
  return `${load} • ${Math.round(job.distance_nm)} nm • ${getCurrencySymbol()}${formatNumber(job.payout)}`;
}


/** The job pre-flight check; an own aircraft flying a company job sets the required aircraft. */
export function jobCheckProps(request: CareerPreFlightRequest, choice: FlightAircraft, { t, licenses, callsign }: CheckContext): PreFlightPlan {
  const { job } = request;
  const departure = departureOf(request);
  const own = choice.kind === 'own' ? choice.aircraft : null;
  const requiredAircraftIcao = request.freelanceAircraftIcao || own?.icao_code || job.aircraft_icao;
  const requiredAircraftTitle = request.freelanceAircraftTitle || own?.name || job.aircraft_name;
  const requiredFuelGallons = request.freelanceAircraftFuel ?? job.required_fuel_gallons;
  const passengers = request.totalPassengers ?? job.passengers;
  const cargoKg = request.totalCargoKg ?? job.cargo_kg;
  const simbriefParams: SimBriefParams = {
    orig: departure,
    dest: job.destination_icao,
    type: requiredAircraftIcao ?? undefined,
    reg: job.aircraft_registration ?? undefined,
    airline: job.company_icao || callsign || undefined,
    fltnum: job.flight_number ?? undefined,
    pax: passengers,
    cargo: cargoKg,
    fuelGallons: requiredFuelGallons ?? undefined,
    deph: job.departure_time_hours ?? undefined,
    depm: job.departure_time_minutes ?? undefined,
  };
  return {
    departureIcao: departure,
    arrivalIcao: job.destination_icao,
    flightType: 'job',
    title: `${t('career.job')}: ${departure} → ${job.destination_icao}`,
    description: jobDescription(job, t),
    requiredAircraftIcao,
    requiredAircraftTitle,
    requiredFuelGallons,
    departureTimeHours: job.departure_time_hours,
    departureTimeMinutes: job.departure_time_minutes,
    expectedFlightMinutes: job.expected_flight_minutes,
    passengers,
    cargoKg,
    pilotLicenses: licenses,
    simbriefParams,
  };
}

/** The free-flight check: the aircraft where it stands, at the UTC time of the last drawing. */
export function freeFlightCheckProps(aircraft: FleetEntry, drawnAt: Date, { t, licenses }: CheckContext): PreFlightPlan {
  const location = aircraft.location_icao ?? '';
  return {
    departureIcao: location,
    arrivalIcao: null,
    flightType: 'free',
    title: t('career.freeFlight.title', { registration: aircraft.registration }),
    description: t('career.freeFlight.description', { name: aircraft.name, location }),
    requiredAircraftIcao: aircraft.icao_code,
    requiredAircraftTitle: aircraft.name,
    requiredFuelGallons: aircraft.current_fuel_gallons ?? null,
    departureTimeHours: drawnAt.getUTCHours(),
    departureTimeMinutes: drawnAt.getUTCMinutes(),
    pilotLicenses: licenses,
  };
}
