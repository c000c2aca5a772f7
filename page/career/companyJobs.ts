/** Company jobs around the employer's hub: with the company's fleet, or simple passenger jobs without one. */
import { getFuelDensity } from './aircraftWeight';
import { BAGGAGE_PER_PASSENGER_KG, PASSENGER_WITH_BAGGAGE_KG, PILOT_WEIGHT_KG, payloadKg } from '../kit/units/payload';
import type { AirportIndex, AirportRow } from './airportIndex';
import type { FleetAircraft, GeneratedJob, JobType } from './jobRecords';
import { pickOne, pickWeighted, randomFactor, randomInt, shuffled, type RandomSource } from './jobRandom';
import {
  airportFitsAircraft,
  burnGallonsPerHour,
  fuelRangeNm,
  isoAfterHours,
  practicalRangeNm,
  randomDepartureHour,
  randomDepartureMinutes,
  randomFlightNumber,
  runwayTestFor,
  type RangeFigures,
} from './jobRules';

/** Distance range of a company's jobs by its size, in NM. */
export const COMPANY_SIZE_DISTANCE_RANGES: Readonly<Record<number, { min: number; max: number }>> = {
  1: { min: 30, max: 200 },
  2: { min: 40, max: 300 },
  3: { min: 60, max: 400 },
  4: { min: 80, max: 500 },
  5: { min: 100, max: 750 },
  6: { min: 150, max: 1000 },
  7: { min: 200, max: 1500 },
  8: { min: 250, max: 2000 },
  9: { min: 500, max: 4000 },
  10: { min: 1000, max: 8000 },
};

/**
 * A missing size or one outside the table falls back to size 1, so null and 11 both give 30 to 200
 * NM.
 */
export const companyDistanceRange = (size: number | null | undefined) =>
  (size != null && Object.hasOwn(COMPANY_SIZE_DISTANCE_RANGES, size) ? COMPANY_SIZE_DISTANCE_RANGES[size] : undefined) ??
  COMPANY_SIZE_DISTANCE_RANGES[1]!;

const GENERAL_COMPANY_CARGO = [
  'Medizinische Versorgung',
  'Ersatzteile',
  'Express-Lieferung',
  'Lebensmittel',
  'Post & Pakete',
  'Elektronik',
  'Dokumente',
  'Maschinenteile',
];

export const COMPANY_CARGO_DESCRIPTIONS: Readonly<Record<string, readonly string[]>> = {
  water: [
    'Lodge-Versorgung - Lebensmittel',
    'Fischfang-Transport vom See',
    'Medizinische Versorgung für Camp',
    'Bootsersatzteile für Angler',
    'Post und Pakete für Wildnis-Lodge',
    'Camping-Ausrüstung für Jäger',
  ],
  ski: [
    'Berghütten-Versorgung',
    'Expeditionsausrüstung',
    'Wissenschaftliche Geräte',
    'Notfallversorgung Forschungsstation',
    'Proviant für Trapper-Camp',
  ],
};

/**
 * The own-property test keeps a type text such as "constructor" from finding an inherited object
 * member instead of a list.
 */
const cargoDescriptionsFor = (companyType: string | null | undefined) =>
  (companyType && Object.hasOwn(COMPANY_CARGO_DESCRIPTIONS, companyType) ? COMPANY_CARGO_DESCRIPTIONS[companyType] : undefined) ??
  GENERAL_COMPANY_CARGO;

export interface CompanyInfo {
  id: number;
  type: string | null;
  size: number | null;
}

/**
 * Randomness, time and logging are handed in, so a run with the same random sequence and the same
 * now repeats. Adding or moving a draw changes what the later draws receive.
 */
export interface CompanyJobInputs {
  company: CompanyInfo;
  hub: AirportRow;
  airports: AirportIndex;
  random: RandomSource;
  now: number;
  log: (line: string) => void;
}

export interface FleetJobInputs extends CompanyJobInputs {
  fleet: readonly FleetAircraft[];
  /** Normalized surfaces of the open runways by airport code. */
  openRunways: ReadonlyMap<string, readonly string[]>;
}

const DEFAULT_CRUISE_KTS = 120;
const DEFAULT_BURN_LPH = 38;
const DEFAULT_CAPACITY_GAL = 50;
/**
 * Shared by the origin search and companyJobsReachNm, which must agree: a size 1 company reaches
 * 300 + 200 = 500 NM from its hub.
 */
const NEARBY_ORIGIN_NM = 300;

/** How far from the hub a company's jobs reach: an origin near the hub and a destination at the company's greatest distance. */
export const companyJobsReachNm = (size: number | null | undefined): number => NEARBY_ORIGIN_NM + companyDistanceRange(size).max;

/** The type's range figures with the company generator's defaults for missing or zero values. */
export const rangeFiguresOf = (aircraft: FleetAircraft): RangeFigures => ({
  cruise_speed_kts: aircraft.cruise_speed_kts || DEFAULT_CRUISE_KTS,
  fuel_burn_lph: aircraft.fuel_burn_lph || DEFAULT_BURN_LPH,
  fuel_capacity_gallons: aircraft.fuel_capacity_gallons || DEFAULT_CAPACITY_GAL,
  range_nm: aircraft.range_nm ?? 0,
});

/**
 * Exact names are tested before the search for "jet" inside the name; a category that matches
 * nothing, including an empty one, earns the base factor 1.0.
 */
const categoryFactor = (category: string) =>
  category === 'airliner' || category === 'wide_body'
    ? 1.8
    : category.includes('jet')
      ? 1.4
      : category === 'turboprop'
        ? 1.2
        : category === 'multi_piston'
          ? 1.1
          : 1.0;

const distanceFactor = (nm: number) => (nm > 500 ? 1.15 : nm > 200 ? 1.1 : nm > 100 ? 1.05 : 1.0);
const typeFactor = (type: JobType) => (type === 'vip' ? 1.3 : type === 'charter' ? 1.1 : 1.0);

/**
 * Each entry pairs a chance with a range of load factors, and the chances add up to 1: 15 percent
 * light, 20 percent nearly full, 65 percent in between.
 */
const CARGO_LOAD_BANDS = [
  [0.15, [0.2, 0.4]],
  [0.2, [0.9, 1.0]],
  [0.65, [0.5, 0.85]],
] as const;
const PASSENGER_LOAD_BANDS = [
  [0.1, [0.2, 0.4]],
  [0.25, [0.9, 1.0]],
  [0.65, [0.5, 0.85]],
] as const;
const PASSENGER_JOB_TYPES = [
  [0.6, 'passenger'],
  [0.25, 'charter'],
  [0.15, 'vip'],
] as const;

function loadFactor(random: RandomSource, bands: typeof CARGO_LOAD_BANDS | typeof PASSENGER_LOAD_BANDS): number {
  const [low, high] = pickWeighted<readonly [number, number]>(random, bands);
  return randomFactor(random, low, high);
}

/** One job per slot, each aircraft of the shuffled fleet in turn; a skipped slot yields none. */
export function generateFleetJobs(inputs: FleetJobInputs, count: number): GeneratedJob[] {
  const { company, hub, airports, random, now, log, openRunways } = inputs;
  const { min: companyMin, max: companyMax } = companyDistanceRange(company.size);
  // The shuffle decides which aircraft get a slot when there are fewer slots than aircraft. With 3
  // aircraft and 5 slots the turns are first, second, third, first, second.
  const fleet = shuffled(random, inputs.fleet);
  const jobs: GeneratedJob[] = [];
  // Must come before the loop, where a remainder by zero would give no usable index.
  if (fleet.length === 0) return jobs;

  for (let slot = 0; slot < count; slot++) {
    const aircraft = fleet[slot % fleet.length]!;
    const category = aircraft.category ?? '';
    const hasRunway = runwayTestFor(aircraft.landing_surfaces);
    const suits = (airport: AirportRow) => airportFitsAircraft(airport.size, category) && hasRunway(openRunways.get(airport.icao));

    if (!airportFitsAircraft(hub.size, category)) {
      log(`[JobStore] Hub ${hub.icao} (${hub.size ?? 'small'}) does not fit ${category} ${aircraft.registration}, skipping`);
      continue;
    }

    let origin = hub;
    // About three in ten slots look for another origin; with no suitable airport nearby the hub
    // stays. The destination search measures from this origin, not from the hub.
    if (random() < 0.3) {
      const nearby = airports.around(hub, NEARBY_ORIGIN_NM, (distance, airport) => distance < NEARBY_ORIGIN_NM && suits(airport));
      if (nearby.length > 0) origin = pickOne(random, nearby).airport;
    }

    const usage = aircraft.usage_type || 'passenger';
    if (usage === 'special') continue;

    // Water and ski aircraft get the job type cargo, but the load step further down sends them
    // through the passenger branch, since it tests for the usage cargo alone.
    const carriesCargoJob = usage === 'cargo' || usage === 'water' || usage === 'ski';
    const type: JobType = carriesCargoJob ? 'cargo' : pickWeighted<JobType>(random, PASSENGER_JOB_TYPES);
    const description = carriesCargoJob ? pickOne(random, cargoDescriptionsFor(company.type)) : null;

    // Seventy percent of the type's range. A missing range counts as 0 and is skipped below, since
    // the smallest company minimum is 30 NM.
    const practical = Math.floor((aircraft.range_nm ?? 0) * 0.7);
    if (practical < companyMin) {
      log(`[JobStore] ${aircraft.name ?? aircraft.registration} range ${aircraft.range_nm ?? 0} NM is below the company minimum ${companyMin} NM, skipping`);
      continue;
    }
    const upper = Math.min(companyMax, practical);
    // Short, medium and long flights as shares of the practical range. A type range of 300 NM
    // gives 210, hence bands of 21 to 73, 73 to 157 and 157 to 210; for a size 1 company they are
    // cut to 30 to 73, 73 to 157 and 157 to 200.
    const band = pickWeighted<readonly [number, number]>(random, [
      [0.25, [Math.floor(0.1 * practical), Math.floor(0.35 * practical)]],
      [0.5, [Math.floor(0.35 * practical), Math.floor(0.75 * practical)]],
      [0.25, [Math.floor(0.75 * practical), practical]],
    ]);
    let low = Math.max(band[0], companyMin);
    let high = Math.min(band[1], upper);
    // Cutting can leave nothing: with 150 NM practical and a company minimum of 60, the short band
    // ends at 52. The whole permitted span, 60 to 150, is used then.
    if (low >= high) [low, high] = [companyMin, upper];

    let destinations = airports.inBand(origin, low, high, suits);
    // Second try over the whole span when the band holds no airport. The span is at least 10 NM
    // wide even if the practical range equals the minimum.
    if (destinations.length === 0) destinations = airports.inBand(origin, companyMin, Math.max(companyMin + 10, upper), suits);
    if (destinations.length === 0) continue;
    const picked = pickOne(random, destinations);
    const distance = Math.round(picked.distanceNm);

    const figures = rangeFiguresOf(aircraft);
    const rangeLimit = practicalRangeNm(figures);
    if (distance > rangeLimit) {
      log(
        `[Job] ${distance} NM exceeds the practical range ${Math.round(rangeLimit)} NM (fuel range ${Math.round(fuelRangeNm(figures))} NM, type range ${figures.range_nm} NM), skipping`,
      );
      continue;
    }
    const burn = burnGallonsPerHour(figures.fuel_burn_lph);
    const hours = distance / figures.cruise_speed_kts;
    // Trip burn with 70 percent on top plus 45 minutes of burn, limited to the tank. One hour at
    // 10 gal/h gives 17 + 7.5 = 24.5, rounded up to 25.
    const requiredFuel = Math.min(Math.ceil(hours * 1.7 * burn + 0.75 * burn), figures.fuel_capacity_gallons);

    const emptyKg = aircraft.empty_weight_kg ?? 0;
    const mtowKg = aircraft.mtow_kg ?? 0;
    const weightsKnown = emptyKg > 0 && mtowKg > 0;
    const fuelKg = requiredFuel * getFuelDensity(aircraft.engine_type, category);
    // Weight left for the load. Without known weights it is infinite, so only the seat and cargo
    // figures limit the job.
    const room = weightsKnown ? Math.max(0, mtowKg - emptyKg - PILOT_WEIGHT_KG - fuelKg) : Infinity;
    const maxPassengers = aircraft.max_passengers ?? 0;
    const maxCargo = aircraft.max_cargo_kg ?? 0;
    // The smallest of weight, seats and baggage allowance wins. A missing max_cargo_kg counts as 0
    // and so leaves no seat.
    const seatLimit = Math.min(weightsKnown ? Math.floor(room / PASSENGER_WITH_BAGGAGE_KG) : maxPassengers, maxPassengers, Math.floor(maxCargo / BAGGAGE_PER_PASSENGER_KG));
    const cargoLimit = Math.min(room, maxCargo);

    let passengers = 0;
    let cargo: number;
    if (usage === 'cargo') {
      cargo = Math.floor(cargoLimit * loadFactor(random, CARGO_LOAD_BANDS));
    } else {
      if (seatLimit < 1) continue;
      // At least one passenger: 2 seats at a factor of 0.3 would otherwise round down to 0.
      passengers = Math.max(1, Math.floor(seatLimit * loadFactor(random, PASSENGER_LOAD_BANDS)));
      const baggage = passengers * BAGGAGE_PER_PASSENGER_KG;
      // The passengers' baggage uses up part of both limits, so it is taken off first; cargo then
      // holds that baggage plus 30 to 70 percent of what is still free.
      const free = Math.max(0, Math.min(room - passengers * PASSENGER_WITH_BAGGAGE_KG, maxCargo - baggage));
      cargo = baggage + Math.floor(free * randomFactor(random, 0.3, 0.7));
    }

    if (weightsKnown) {
      const total = emptyKg + PILOT_WEIGHT_KG + fuelKg + payloadKg(passengers, cargo);
      if (total > mtowKg) continue;
      log(`[Job] ${aircraft.registration}: empty ${emptyKg} kg, fuel ${Math.round(fuelKg)} kg, payload ${payloadKg(passengers, cargo)} kg, ${Math.round(mtowKg - total)} kg below MTOW`);
    }

    // Category and distance factors raise only the distance part, while type and random factors
    // apply to the whole sum. A charter of 150 NM in the base category with 2 passengers and 40 kg
    // of cargo: 551.25 + 100 + 20 = 671.25, times 1.1 gives about 738 before the random factor.
    const payout = Math.round(
      (distance * 3.5 * categoryFactor(category) * distanceFactor(distance) + passengers * 50 + cargo * 0.5) *
        typeFactor(type) *
        randomFactor(random, 0.95, 1.05),
    );
    const bonus = random() < 0.3 ? Math.round(payout * randomFactor(random, 0.1, 0.25)) : 0;
    // Twice the flight time, but at least 2 hours, plus the random part and 2 more: a 3 hour
    // flight gets 8 hours plus the draw.
    const deadlineHours = Math.max(2, Math.floor(2 * hours)) + randomInt(random, 0, 23) + 2;

    jobs.push({
      company_id: company.id,
      assigned_aircraft_id: aircraft.id,
      type,
      status: 'available',
      origin_icao: origin.icao,
      destination_icao: picked.airport.icao,
      distance_nm: distance,
      passengers,
      cargo_kg: cargo,
      cargo_description: description,
      payout,
      bonus,
      penalty: Math.round(payout * 0.1),
      deadline: isoAfterHours(now, deadlineHours),
      required_aircraft_category: category,
      required_fuel_gallons: requiredFuel,
      departure_time_hours: randomDepartureHour(origin.longitude, random),
      departure_time_minutes: randomDepartureMinutes(random),
      expected_flight_minutes: Math.ceil(hours * 60),
      expected_xp: distance + 70,
      flight_number: randomFlightNumber(random),
    });
  }
  return jobs;
}

/** Simple passenger jobs from the hub for a company without aircraft, assuming 120 kt and 9 gal/h. */
export function generateFleetlessJobs(inputs: CompanyJobInputs, count: number): GeneratedJob[] {
  const { company, hub, airports, random, now } = inputs;
  const { min, max } = companyDistanceRange(company.size);
  // Searched once, since every slot starts at the hub, and without a size or runway filter, as
  // there is no aircraft to fit. Several slots may draw the same destination.
  const destinations = airports.inBand(hub, min, max);
  const jobs: GeneratedJob[] = [];
  if (destinations.length === 0) return jobs;
  for (let slot = 0; slot < count; slot++) {
    const picked = pickOne(random, destinations);
    const distance = Math.round(picked.distanceNm);
    const passengers = randomInt(random, 1, 3);
    // 100 NM with 2 passengers pays 250 + 30 = 280.
    const payout = Math.round(distance * 2.5 + passengers * 15);
    const deadlineHours = 24 + randomInt(random, 0, 47);
    // 120 NM is one hour, for which the fuel below comes to 18 + 6.75 = 24.75, rounded up to 25
    // gallons.
    const hours = distance / 120;
    jobs.push({
      company_id: company.id,
      type: 'passenger',
      status: 'available',
      origin_icao: hub.icao,
      destination_icao: picked.airport.icao,
      distance_nm: distance,
      passengers,
      cargo_kg: 20,
      payout,
      bonus: 0,
      penalty: Math.round(payout * 0.1),
      deadline: isoAfterHours(now, deadlineHours),
      required_fuel_gallons: Math.ceil(hours * 2 * 9 + 0.75 * 9),
      departure_time_hours: randomDepartureHour(hub.longitude, random),
      departure_time_minutes: randomDepartureMinutes(random),
      expected_flight_minutes: Math.ceil(hours * 60),
      expected_xp: distance + 70,
      flight_number: randomFlightNumber(random),
    });
  }
  return jobs;
}
