/** Generic jobs between any two airports, drawn from nine templates. */
import { BAGGAGE_PER_PASSENGER_KG } from '../kit/units/payload';
import { AirportIndex, type AirportRow } from './airportIndex';
import type { GeneratedJob, JobType } from './jobRecords';
import { pickOne, randomFactor, randomInt, type RandomSource } from './jobRandom';
import { airportSizeRank, type AirportSize } from './jobRules';

type Range = readonly [number, number];

/**
 * One kind of job: the ranges its figures are drawn from and the limits on its airports. The type
 * does not identify a template, since passenger and cargo each occur in three of them.
 */
export interface JobTemplate {
  type: JobType;
  distanceNm: Range;
  passengers: Range;
  /**
   * Freight on top of baggage; generateJob adds the baggage for the drawn passengers.
   */
  cargoKg: Range;
  payPerNm: number;
  /**
   * One of these is drawn as the job's required category.
   */
  categories: readonly string[];
  /**
   * Applies to origin and destination alike; without it any airport will do.
   */
  minAirportSize?: AirportSize;
  isHeavy?: boolean;
  isDangerous?: boolean;
  descriptions?: readonly string[];
}

const GENERAL_CARGO = ['Medizinische Versorgung', 'Ersatzteile', 'Express-Lieferung', 'Lebensmittel', 'Elektronik', 'Post & Pakete'];
const HEAVY_CARGO = ['Schwermaschinerie', 'Baufahrzeuge', 'Industrieausrüstung', 'Windkraftkomponenten', 'Transformatoren', 'Schiffsmotoren'];
const DANGEROUS_CARGO = [
  'Lithium-Batterien',
  'Chemikalien',
  'Sprengstoff (zivil)',
  'Radioaktive Isotope',
  'Giftige Substanzen',
  'Brennbare Flüssigkeiten',
];

export const JOB_TEMPLATES: readonly JobTemplate[] = [
  { type: 'passenger', distanceNm: [50, 500], passengers: [1, 6], cargoKg: [0, 50], payPerNm: 8, categories: ['single_piston', 'multi_piston', 'turboprop', 'light_jet'] },
  { type: 'cargo', distanceNm: [100, 800], passengers: [0, 0], cargoKg: [100, 2000], payPerNm: 5, categories: ['single_piston', 'multi_piston', 'turboprop'], descriptions: GENERAL_CARGO },
  { type: 'charter', distanceNm: [200, 1500], passengers: [2, 12], cargoKg: [20, 200], payPerNm: 12, categories: ['multi_piston', 'turboprop', 'light_jet', 'medium_jet'] },
  { type: 'medevac', distanceNm: [50, 300], passengers: [1, 3], cargoKg: [50, 150], payPerNm: 15, categories: ['single_piston', 'multi_piston', 'turboprop', 'light_jet'] },
  { type: 'vip', distanceNm: [300, 2000], passengers: [1, 8], cargoKg: [50, 300], payPerNm: 20, categories: ['light_jet', 'medium_jet'] },
  { type: 'passenger', distanceNm: [200, 3000], passengers: [50, 200], cargoKg: [500, 2000], payPerNm: 15, categories: ['airliner'], minAirportSize: 'medium' },
  { type: 'passenger', distanceNm: [500, 6000], passengers: [150, 500], cargoKg: [2000, 15000], payPerNm: 18, categories: ['wide_body'], minAirportSize: 'large' },
  { type: 'cargo', distanceNm: [150, 1000], passengers: [0, 0], cargoKg: [2000, 8000], payPerNm: 12, categories: ['turboprop', 'airliner', 'wide_body'], minAirportSize: 'medium', isHeavy: true, descriptions: HEAVY_CARGO },
  { type: 'cargo', distanceNm: [100, 600], passengers: [0, 0], cargoKg: [200, 1500], payPerNm: 18, categories: ['multi_piston', 'turboprop'], isDangerous: true, descriptions: DANGEROUS_CARGO },
];

/**
 * Returns a predicate, so the same test serves the given origin, the origin candidates and the
 * destination search. The minimum itself qualifies.
 */
const meetsMinimum = (template: JobTemplate) => (airport: AirportRow) =>
  !template.minAirportSize || airportSizeRank(airport.size) >= airportSizeRank(template.minAirportSize);

/** The deadline a whole number of days after now on the local calendar, at the same time of day. */
function daysLater(now: number, days: number): string {
  const date = new Date(now);
  // setDate carries over month ends: 30 January plus 3 days becomes 2 February. Across a clock
  // change the span is not an exact multiple of 24 hours.
  date.setDate(date.getDate() + days);
  return date.toISOString();
}

/** The generic generator; it keeps the airport list of its last run. */
export class JobGenerator {
  /**
   * Empty at first, so generateJob returns undefined until setAirports has supplied at least two
   * airports.
   */
  private index = new AirportIndex([]);

  constructor(
    private readonly random: RandomSource,
    private readonly now: () => number = Date.now,
  ) {}

  setAirports(airports: readonly AirportRow[] | AirportIndex): void {
    // A ready index is kept as it is, which saves building it again.
    this.index = airports instanceof AirportIndex ? airports : new AirportIndex(airports);
  }

  /**
   * Makes a single attempt with one drawn template and does not retry with another. Undefined is
   * thus a normal result: a medium origin paired with the wide_body template fails its large
   * minimum even though other templates would fit.
   */
  generateJob(originIcao?: string): GeneratedJob | undefined {
    const random = this.random;
    if (this.index.size < 2) return undefined;
    const template = pickOne(random, JOB_TEMPLATES);
    const fits = meetsMinimum(template);

    let origin: AirportRow | undefined;
    if (originIcao) {
      // A requested origin must be known and meet the template's minimum; it is not replaced by
      // another airport.
      origin = this.index.find(originIcao);
      if (!origin || !fits(origin)) return undefined;
    } else {
      const candidates = this.index.airports.filter(fits);
      if (candidates.length === 0) return undefined;
      origin = pickOne(random, candidates);
    }

    const [minNm, maxNm] = template.distanceNm;
    // Destinations must lie in the template's distance band and pass the same size test as the
    // origin.
    const destinations = this.index.inBand(origin, minNm, maxNm, fits);
    if (destinations.length === 0) return undefined;
    const { airport: destination, distanceNm } = pickOne(random, destinations);

    const passengers = randomInt(random, ...template.passengers);
    const cargo = passengers * BAGGAGE_PER_PASSENGER_KG + randomInt(random, ...template.cargoKg);
    // For 200 NM at 8 per NM, 4 passengers and 100 kg, the base is 1600 + 200 + 50 = 1850, and the
    // random factor moves it between 1480 and 2220. The unrounded distance is used; only the
    // stored one is rounded.
    const payout = Math.round((distanceNm * template.payPerNm + passengers * 50 + cargo * 0.5) * randomFactor(random, 0.8, 1.2));
    // Bonus and penalty derive from the rounded payout: 2220 gives a bonus of 333, when one is
    // drawn, and a penalty of 222.
    const bonus = random() < 0.3 ? Math.round(payout * 0.15) : 0;
    const penalty = Math.round(payout * 0.1);
    const deadline = daysLater(this.now(), randomInt(random, 1, 7));
    // Templates without descriptions store null.
    const description = template.descriptions ? pickOne(random, template.descriptions) : null;

    return {
      type: template.type,
      status: 'available',
      origin_icao: origin.icao,
      destination_icao: destination.icao,
      distance_nm: Math.round(distanceNm),
      passengers,
      cargo_kg: cargo,
      cargo_description: description,
      payout,
      bonus,
      penalty,
      deadline,
      required_aircraft_category: pickOne(random, template.categories),
      is_heavy: template.isHeavy ? 1 : 0,
      is_dangerous: template.isDangerous ? 1 : 0,
    };
  }

  /**
   * Failed attempts are dropped and not repeated, so the list can be shorter than count or even
   * empty.
   */
  generateMultipleJobs(count: number, originIcao?: string): GeneratedJob[] {
    const jobs: GeneratedJob[] = [];
    for (let i = 0; i < count; i++) {
      const job = this.generateJob(originIcao);
      if (job) jobs.push(job);
    }
    return jobs;
  }
}
