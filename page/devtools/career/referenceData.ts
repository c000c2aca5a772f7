/** The reference rows the panel rebuilds: its insurance plans and its airline list. */

export interface DevInsurancePlan {
  /**
   * The closed set of codes makes a misspelt plan code a type error.
   */
  code: 'BASIC' | 'STANDARD' | 'PREMIUM' | 'FULL';
  name: string;
  description: string;
  /**
   * A small fraction, not a percentage: the plans below run from 0.00001 to 0.00005.
   */
  hourly_rate_factor: number;
  /**
   * In whole percent, so 50 stands for half.
   */
  coverage_percent: number;
  /**
   * On the same scale as the coverage; 0 means no deductible.
   */
  deductible_percent: number;
  /**
   * Runs from 1 to 4 in the order of the list below, from least to most coverage.
   */
  sort_order: number;
}

/**
 * Each description repeats the coverage and deductible of its row in words, so a changed number
 * has to be changed in the text as well.
 */
export const DEV_INSURANCE_PLANS: readonly DevInsurancePlan[] = [
  { code: 'BASIC', name: 'Basisschutz', description: '50% Deckung, 10% Selbstbehalt', hourly_rate_factor: 0.00001, coverage_percent: 50, deductible_percent: 10, sort_order: 1 },
  { code: 'STANDARD', name: 'Standardschutz', description: '75% Deckung, 5% Selbstbehalt', hourly_rate_factor: 0.00002, coverage_percent: 75, deductible_percent: 5, sort_order: 2 },
  { code: 'PREMIUM', name: 'Premiumschutz', description: '90% Deckung, 2% Selbstbehalt', hourly_rate_factor: 0.00003, coverage_percent: 90, deductible_percent: 2, sort_order: 3 },
  { code: 'FULL', name: 'Vollkasko', description: '100% Deckung, kein Selbstbehalt', hourly_rate_factor: 0.00005, coverage_percent: 100, deductible_percent: 0, sort_order: 4 },
];

/**
 * The named form of an airline row, built from the compact lines further down.
 */
export interface DevAirline {
  name: string;
  type: string;
  hub_airport: string;
  min_flight_hours: number;
  min_reputation: number;
  base_salary: number;
  bonus_per_flight: number;
  /**
   * A number rather than a boolean. In the list, the two rows with 1 are also the two that ask for
   * no flight hours and no reputation.
   */
  is_starter: 0 | 1;
  /**
   * One licence code per entry, already split.
   */
  licenses: readonly string[];
  description: string;
}

/**
 * A tuple keeps one airline to a line. The labels are only documentation: the compiler would
 * accept salary and bonus in swapped places, since both are plain numbers.
 */
type AirlineLine = [name: string, type: string, hub: string, hours: number, reputation: number, salary: number, bonus: number, starter: 0 | 1, licenses: string, description: string];

/**
 * Rows are sorted by required flight hours, and the required reputation never falls from one row
 * to the next. Names are unique but hubs are not, as EDDF appears twice. Several licences in one
 * text are separated by exactly one space.
 */
const AIRLINE_LINES: readonly AirlineLine[] = [
  ['SkyWings Passagierflüge', 'passenger', 'EDDS', 0, 0, 1200, 75, 1, 'SPL', 'Regionale Passagierflüge. Perfekt für Einsteiger!'],
  ['AeroFreight Express', 'cargo', 'EDDK', 0, 0, 1100, 80, 1, 'SPL', 'Pakete und Fracht pünktlich ans Ziel.'],
  ['Scenic Flights', 'tourism', 'EDDB', 40, 30, 1500, 100, 0, 'PPL-SEL', 'Professionelle Rundflüge in deiner Region.'],
  ['QuickCargo Regional', 'cargo', 'EDLW', 50, 35, 1600, 110, 0, 'PPL-SEL', 'Schnelle Frachtlieferungen.'],
  ['Twin Star Charters', 'charter', 'EDDH', 100, 40, 2000, 130, 0, 'PPL-MEL', 'Charterflüge mit Zweimotorigen.'],
  ['MedEvac Services', 'medevac', 'EDDN', 120, 45, 2200, 150, 0, 'PPL-MEL', 'Medizinische Transportflüge.'],
  ['NightCargo Express', 'cargo', 'EDDC', 150, 45, 2400, 160, 0, 'PPL-SEL IR', 'Nacht- und IFR-Frachtflüge.'],
  ['AllWeather Charter', 'charter', 'EDDV', 180, 50, 2600, 180, 0, 'PPL-MEL IR', 'Charterflüge bei jedem Wetter.'],
  ['SkyTaxi Charter', 'charter', 'EDDF', 250, 50, 3000, 200, 0, 'CPL IR', 'Professionelle Charterflüge.'],
  ['Alpine Air Cargo', 'cargo', 'LSZH', 280, 52, 3200, 220, 0, 'CPL IR', 'Frachtoperationen im Alpenraum.'],
  ['EuroConnect Regional', 'regional', 'EDDM', 300, 55, 3500, 250, 0, 'CPL IR', 'Regionale Passagierflüge.'],
  ['Nordic Turboprop Airlines', 'regional', 'EKCH', 350, 55, 4000, 280, 0, 'CPL IR TYPE-TURBO', 'Regionalflüge mit Turboprops.'],
  ['Island Hopper Aviation', 'passenger', 'LPMA', 400, 58, 4200, 300, 0, 'CPL IR TYPE-TURBO', 'Inselverbindungen.'],
  ['Executive Jets International', 'charter', 'EBBR', 500, 60, 5000, 350, 0, 'CPL IR TYPE-JET', 'Luxuriöse Privatjet-Charter.'],
  ['SwiftJet Business', 'charter', 'EGLL', 550, 62, 5500, 380, 0, 'CPL IR TYPE-JET', 'Business-Jets für eilige Kunden.'],
  ['Continental Express', 'airline', 'LFPG', 1000, 65, 6000, 400, 0, 'ATP TYPE-JET', 'Linienfluggesellschaft.'],
  ['Cargo Express Worldwide', 'cargo', 'EHAM', 1200, 68, 6500, 420, 0, 'ATP TYPE-JET', 'Internationale Frachtflüge.'],
  ['TransGlobal Airways', 'airline', 'EDDF', 1500, 75, 8000, 500, 0, 'ATP IR TYPE-JET', 'Premium-Airline mit Langstrecken.'],
];

/**
 * Runs once when the module loads. The destructuring order must match `AirlineLine`, since
 * position alone decides which field a value lands in.
 */
export const DEV_AIRLINES: readonly DevAirline[] = AIRLINE_LINES.map(
  ([name, type, hub_airport, min_flight_hours, min_reputation, base_salary, bonus_per_flight, is_starter, licenses, description]) => ({
    name,
    type,
    hub_airport,
    min_flight_hours,
    min_reputation,
    base_salary,
    bonus_per_flight,
    is_starter,
    licenses: licenses.split(' '),
    description,
  }),
);
