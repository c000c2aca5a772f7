import type { RouteReply, StandInUser } from '../serviceStandIn';
import type { MpWorld, PilotId, StandInCompany, StandInFleetAircraft, StandInInboxType } from '../mpWorld';
import { hubPlaces, hubPrice } from '../serviceRules';
import { serviceAirport, type ServiceAirport } from '../airportData';

/** The company side of the stand-in service: the records its own routes keep beside the shared world. */

export type StandInAirport = ServiceAirport;

/**
 * Airports the stand-in holds with fixed figures that tests rely on, sized as the public airport data
 * sizes them; every other airport comes from the whole airport data. Hub sizes and prices come from
 * here, never from the client.
 */
export const STAND_IN_AIRPORTS: readonly StandInAirport[] = [
  { icao: 'EDDF', name: 'Frankfurt am Main', lat: 50.0333, lon: 8.5706, size: 'large', maxRunwayFt: 13123, surfaces: 'asphalt', hasFuel: true },
  { icao: 'EDFE', name: 'Frankfurt-Egelsbach', lat: 49.96, lon: 8.643, size: 'medium', maxRunwayFt: 4593, surfaces: 'asphalt', hasFuel: true },
  { icao: 'EDFA', name: 'Anspach-Taunus', lat: 50.2883, lon: 8.5339, size: 'small', maxRunwayFt: 2100, surfaces: 'asphalt', hasFuel: true },
  { icao: 'EDFM', name: 'Mannheim City', lat: 49.4725, lon: 8.5142, size: 'medium', maxRunwayFt: 3497, surfaces: 'asphalt', hasFuel: true },
  { icao: 'EDFZ', name: 'Mainz-Finthen', lat: 49.9694, lon: 8.1483, size: 'medium', maxRunwayFt: 3281, surfaces: 'asphalt,grass', hasFuel: false },
  { icao: 'EDDS', name: 'Stuttgart', lat: 48.6899, lon: 9.2219, size: 'large', maxRunwayFt: 10974, surfaces: 'asphalt', hasFuel: true },
  { icao: 'LFPG', name: 'Paris Charles de Gaulle', lat: 49.0097, lon: 2.5479, size: 'large', maxRunwayFt: 13829, surfaces: 'asphalt', hasFuel: true },
  { icao: 'KJFK', name: 'John F Kennedy Intl', lat: 40.6398, lon: -73.7789, size: 'large', maxRunwayFt: 14511, surfaces: 'asphalt', hasFuel: true },
];


/**
 * One aircraft type on offer. Fleet records borrow its figures where an aircraft has none of its
 * own.
 */
export interface StandInCatalogAircraft {
  id: number;
  name: string;
  /**
   * Links the type to fleet aircraft, whose aircraftIcao is compared with it.
   */
  icaoCode: string;
  manufacturer: string;
  /**
   * Compared as exact text with the category lists for hubs, so a new category must be added to
   * those lists before a hub admits it.
   */
  category: string;
  purchasePrice: number;
  maxPassengers: number;
  maxCargoKg: number;
  rangeNm: number;
  cruiseSpeedKts: number;
  fuelBurnLph: number;
  fuelCapacityGal: number;
  /**
   * In feet; 0 means no known need, and the compatibility check then accepts any runway.
   */
  minRunwayFt: number;
  /**
   * Surface names split by commas, such as 'asphalt,grass'. Empty text is read as asphalt by the
   * compatibility check.
   */
  landingSurfaces: string;
  imageUrl: string;
  engineType: string;
  emptyWeightKg: number;
  mtowKg: number;
  usageType: string;
}

/**
 * Starting catalogue for each CompanyWorld, which takes its own copies, so a price changed in one
 * world does not reach the next.
 */
export const STAND_IN_CATALOG: readonly StandInCatalogAircraft[] = [
  { id: 1, name: 'Cessna 172 Skyhawk', icaoCode: 'C172', manufacturer: 'Cessna', category: 'single_piston', purchasePrice: 400000, maxPassengers: 3, maxCargoKg: 344, rangeNm: 640, cruiseSpeedKts: 122, fuelBurnLph: 32, fuelCapacityGal: 56, minRunwayFt: 1700, landingSurfaces: 'asphalt,grass', imageUrl: '/images/aircraft/c172.png', engineType: 'piston', emptyWeightKg: 767, mtowKg: 1111, usageType: 'passenger' },
  { id: 2, name: 'Cessna 208 Caravan', icaoCode: 'C208', manufacturer: 'Cessna', category: 'turboprop', purchasePrice: 2500000, maxPassengers: 9, maxCargoKg: 1300, rangeNm: 900, cruiseSpeedKts: 186, fuelBurnLph: 220, fuelCapacityGal: 335, minRunwayFt: 2500, landingSurfaces: 'asphalt,grass', imageUrl: '/images/aircraft/c208.png', engineType: 'turboprop', emptyWeightKg: 2145, mtowKg: 3970, usageType: 'passenger' },
  { id: 3, name: 'Airbus A320neo', icaoCode: 'A20N', manufacturer: 'Airbus', category: 'jet', purchasePrice: 95000000, maxPassengers: 180, maxCargoKg: 20000, rangeNm: 3400, cruiseSpeedKts: 450, fuelBurnLph: 2500, fuelCapacityGal: 6400, minRunwayFt: 6900, landingSurfaces: 'asphalt', imageUrl: '/images/aircraft/a20n.png', engineType: 'jet', emptyWeightKg: 44300, mtowKg: 79000, usageType: 'passenger' },
];

/** Company types and the aircraft categories each may buy. */
export const ALLOWED_CATEGORIES: Record<string, readonly string[]> = {
  passenger: ['single_piston', 'multi_piston', 'turboprop', 'jet'],
  cargo: ['single_piston', 'multi_piston', 'turboprop', 'jet'],
  water: ['single_piston', 'turboprop'],
  ski: ['single_piston', 'turboprop'],
};

/**
 * A company's base at an airport. Name, size, slots and price are taken over when the hub is
 * added, so later changes to the airport entry don't alter existing hubs.
 */
export interface StandInHub {
  id: number;
  companyId: number;
  airportIcao: string;
  airportName: string;
  airportSize: StandInAirport['size'];
  slots: number;
  purchasePrice: number;
  listedForSale: boolean;
  salePrice: number | null;
}

/**
 * An offer of one fleet aircraft on the market. Price and rental figures can each be null, and
 * addListing leaves them null unless the caller gives them.
 */
export interface StandInListing {
  id: number;
  fleetId: number;
  companyId: number;
  listingType: 'sale' | 'rental';
  price: number | null;
  rentalRatePerHour: number | null;
  maxRentalDays: number | null;
}

/**
 * One aircraft lent from one company to another. Both company ids are kept because the aircraft's
 * own companyId can name just one side.
 */
export interface StandInRental {
  id: number;
  fleetId: number;
  ownerCompanyId: number;
  renterCompanyId: number;
  rentalRate: number;
  bondAmount: number;
  initialCondition: number;
  initialFuelGal: number;
  expiresAt: string;
}

/**
 * The pay terms shared by applications and renegotiations. From a request body, termsOf admits
 * whole numbers from 0 up for the first three fields and a share from 0 to 100.
 */
export interface StandInTerms {
  weeklySalary: number;
  bonusPerFlight: number;
  flightsUntilSalary: number;
  profitSharePercent: number;
}

export interface StandInApplication {
  id: number;
  companyId: number;
  userId: string;
  message: string;
  status: 'pending' | 'offered' | 'accepted' | 'rejected';
  /**
   * Null while no terms have been set, as in a newly added application.
   */
  terms: StandInTerms | null;
  createdAt: string;
}

/** A contract change sent to an employed pilot; its id is the id of the pilot's inbox message. */
export interface StandInRenegotiation {
  id: number;
  userId: string;
  companyId: number;
  terms: StandInTerms;
  status: 'pending' | 'accepted' | 'rejected';
}

export interface StandInPlan {
  id: number;
  companyId: number;
  /**
   * Starts at 1 in addPlan.
   */
  revision: number;
  status: 'planned' | 'active' | 'completed' | 'cancelled';
  name: string;
  fleetId: number;
  /**
   * Null while no pilot is assigned.
   */
  pilotId: PilotId | null;
  departureAt: string;
  /**
   * In flying order, with the starting airport at index 0, which is why a plan not yet begun has 1
   * as its next stop.
   */
  stops: { icao: string; refuelGal: number }[];
  claimIds: string[];
  /** The stop the aircraft flies to next; 1 for a plan not yet begun. */
  nextStopIndex?: number;
}

export interface StandInQuestion {
  id: number;
  question: string;
  optionA: string;
  optionB: string;
  optionC: string;
  optionD: string | null;
  correctAnswer: 'A' | 'B' | 'C' | 'D';
  explanation: string;
}

export interface StandInLesson {
  id: number;
  licenseId: number;
  lessonNumber: number;
  title: string;
  description: string;
  cost: number;
  questions: StandInQuestion[];
}

export interface StandInLicense {
  id: number;
  code: string;
  name?: string;
  /** The order of the flight school's list; the id where none is given. */
  sortOrder?: number;
  cost: number;
  theoryExamCost: number;
  practicalExamCost: number;
  requiredFlightHours: number;
  requiredLandings: number;
  examQuestions: StandInQuestion[];
}

export interface StandInPracticalExam {
  id: number;
  licenseId: number;
  title: string;
  description: string;
  departureIcao: string;
  arrivalIcao: string;
  requiredAircraftIcao: string;
  requiredAircraftName: string;
  minLandingVsFpm: number;
  minAltitudeFt: number;
  maxAltitudeFt: number;
  minFlightTimeMinutes: number;
  isIfrRequired: boolean;
  passScore: number;
  cruiseSpeedKts: number;
  fuelBurnLph: number;
  fuelCapacityGal: number;
}

export interface StandInLessonProgress {
  status: 'available' | 'in_progress' | 'completed';
  theoryRead: boolean;
  quizPassed: boolean;
  bestScore: number | null;
}

/** One account's progress on one licence. */
export interface StandInLicenseProgress {
  obtained: boolean;
  theoryExamPassed: boolean;
  practicalExamPassed: boolean;
  lessons: Map<number, StandInLessonProgress>;
  /** Theory attempts, newest first. */
  attempts: { id: number; score: number; passed: boolean; createdAt: string }[];
  /** The theory exam whose fee is paid and whose questions were served, until it is submitted. */
  openExam: boolean;
  /** Practical attempts started and not yet completed or cancelled. */
  openPractical: Set<number>;
}

export interface StandInLogbookFlight {
  id: number;
  userId: string;
  departureIcao: string;
  arrivalIcao: string;
  aircraftIcao: string;
  companyName: string | null;
  jobType: string;
  submittedAt: string;
  landingScore: number;
  earnings: number;
  landingRateFpm: number;
  landingGForce: number;
  flightTimeMin: number;
  maxAltitudeFt: number;
  passengerSatisfaction: number;
  passengers: number;
  cargoKg: number;
  fuelUsedGal: number;
  distanceNm: number;
  comfortIncidents: unknown[];
  flightRulesEvents: { type: string; outcome: string; points?: number }[];
  costForecast?: Record<string, number> | null;
  operatingCosts?: Record<string, number> | null;
}

export interface StandInActivity {
  id: number;
  type: 'flight_completed' | 'license_earned' | 'company_joined' | 'company_created' | 'friend_added';
  /**
   * Pilot id and name are copied when the entry is added, so a later rename does not change old
   * entries.
   */
  pilotId: PilotId;
  pilotName: string;
  createdAt: string;
  data: Record<string, unknown>;
}

export interface StandInLiveEvent {
  id: number;
  type: 'bonus_weekend' | 'double_xp' | 'discount' | 'special_jobs' | 'custom';
  title: string;
  description: string;
  bonusMultiplier: number;
  startAt: string;
  endAt: string;
}

export interface StandInAchievement {
  code: string;
  icon: string;
  tier: string;
}

export const PASS_MARK_PERCENT = 75;

/** The company records of one world; reached through `companyWorld(world)`. */
export class CompanyWorld {
  /**
   * Keyed by capitalised ICAO code. It starts with copies of the fixed airports and grows as the
   * airport method looks up others.
   */
  readonly airports = new Map(STAND_IN_AIRPORTS.map((airport) => [airport.icao, { ...airport }]));
  /**
   * A shallow copy is enough, since the entries hold only text and numbers.
   */
  readonly catalog: StandInCatalogAircraft[] = STAND_IN_CATALOG.map((aircraft) => ({ ...aircraft }));
  /**
   * For this and the lists below, readonly fixes the array itself, not its contents: entries can
   * still be added, changed or removed in place.
   */
  readonly hubs: StandInHub[] = [];
  readonly listings: StandInListing[] = [];
  readonly rentals: StandInRental[] = [];
  readonly applications: StandInApplication[] = [];
  readonly renegotiations: StandInRenegotiation[] = [];
  readonly plans: StandInPlan[] = [];
  readonly licenses: StandInLicense[] = [];
  readonly lessons: StandInLesson[] = [];
  readonly practicalExams: StandInPracticalExam[] = [];
  /** By account, then licence id. */
  readonly progress = new Map<string, Map<number, StandInLicenseProgress>>();
  readonly logbook: StandInLogbookFlight[] = [];
  readonly activity: StandInActivity[] = [];
  readonly events: StandInLiveEvent[] = [];
  readonly achievements: StandInAchievement[] = [];
  /** Unlocked achievement codes by account. */
  readonly unlocked = new Map<string, Set<string>>();
  /** Answers of money requests by their request id: a repeated id answers the first answer again. */
  readonly requestAnswers = new Map<string, unknown>();
  /** Logos received, by company id. */
  readonly logos = new Map<number, { filename: string; contentType: string }>();
  /** Fuel price per US gallon. */
  fuelPricePerGal = 6;
  /** Region modifiers of the fuel price. */
  readonly fuelModifiers: { region_prefix: string; modifier: number; trend: string }[] = [];
  marketReport: Record<string, unknown> | null = null;
  /** Scripted answers of the plan quote, taken one per call before the stand-in computes its own. */
  readonly quoteReplies: RouteReply[] = [];

  constructor(readonly world: MpWorld) {}

  /**
   * Finds an airport by code in any letter case. It takes unknown because route handlers pass raw
   * body and query values straight in.
   */
  airport(icao: unknown): StandInAirport | undefined {
    if (typeof icao !== 'string') return undefined;
    const code = icao.toUpperCase();
    // Held entries come first, so the fixed figures and any set by a caller win over the wider
    // airport data.
    const held = this.airports.get(code);
    if (held) return held;
    const known = serviceAirport(code);
    // Keeps the found airport, so later lookups return this same object. A code that is not found
    // is not remembered and will be looked up again.
    if (known) this.airports.set(code, known);
    return known;
  }

  /** A hub of `company` at a known airport, priced and sized from the airport. */
  addHub(company: StandInCompany, icao: string, fields: Partial<StandInHub> = {}): StandInHub {
    const airport = this.airport(icao);
    // Throws instead of returning undefined, because size, slots and price can't be worked out
    // without the airport. Handlers should check the code first.
    if (!airport) throw new Error(`unknown airport ${icao}`);
    // The caller's fields are spread last and can replace any default, even the slots and price
    // worked out from the airport.
    const hub: StandInHub = {
      id: this.world.newId(),
      companyId: company.id,
      airportIcao: airport.icao,
      airportName: airport.name,
      airportSize: airport.size,
      slots: hubPlaces(airport.size),
      purchasePrice: hubPrice(airport),
      listedForSale: false,
      salePrice: null,
      ...fields,
    };
    this.hubs.push(hub);
    return hub;
  }

  hubsOf(companyId: number): StandInHub[] {
    // Gives a new array in list order but with the stored hub objects in it: changing a hub
    // changes the record, while adding to or removing from the array does not.
    return this.hubs.filter((hub) => hub.companyId === companyId);
  }

  addListing(aircraft: StandInFleetAircraft, fields: Partial<StandInListing> & Pick<StandInListing, 'listingType'>): StandInListing {
    const listing: StandInListing = { id: this.world.newId(), fleetId: aircraft.id, companyId: aircraft.companyId, price: null, rentalRatePerHour: null, maxRentalDays: null, ...fields };
    this.listings.push(listing);
    // The link runs both ways: the listing names the aircraft, and fleet records show this id.
    // Code that takes a listing away must clear it here too.
    aircraft.marketListingId = listing.id;
    return listing;
  }

  /**
   * Adds a pending application without message or terms. Fields can place it at a later stage, for
   * example 'offered' with terms.
   */
  addApplication(user: StandInUser, company: StandInCompany, fields: Partial<StandInApplication> = {}): StandInApplication {
    const application: StandInApplication = { id: this.world.newId(), companyId: company.id, userId: user.id, message: '', status: 'pending', terms: null, createdAt: new Date().toISOString(), ...fields };
    this.applications.push(application);
    return application;
  }

  addPlan(company: StandInCompany, aircraft: StandInFleetAircraft, fields: Partial<StandInPlan> = {}): StandInPlan {
    // By default the plan leaves in one hour (3600_000 ms) and goes from where the aircraft stands
    // to EDFM without refuelling. Given stops replace the whole list and are not merged with this
    // one.
    const plan: StandInPlan = {
      id: this.world.newId(),
      companyId: company.id,
      revision: 1,
      status: 'planned',
      name: 'Plan',
      fleetId: aircraft.id,
      pilotId: null,
      departureAt: new Date(Date.now() + 3600_000).toISOString(),
      stops: [{ icao: aircraft.currentIcao, refuelGal: 0 }, { icao: 'EDFM', refuelGal: 0 }],
      claimIds: [],
      ...fields,
    };
    this.plans.push(plan);
    return plan;
  }

  /** A licence with `questionCount` exam questions (answer A is right) and its practical exam. */
  addLicense(fields: Partial<StandInLicense> & { code: string }, questionCount = 4): StandInLicense {
    const license: StandInLicense = {
      id: this.world.newId(),
      cost: 1000,
      theoryExamCost: 200,
      practicalExamCost: 300,
      requiredFlightHours: 0,
      requiredLandings: 0,
      examQuestions: [],
      ...fields,
    };
    // Set after the spread so that questions are made only when the caller brings none. An empty
    // list counts as given and stays empty.
    license.examQuestions = fields.examQuestions ?? this.questions(questionCount);
    this.licenses.push(license);
    return license;
  }

  addLesson(license: StandInLicense, fields: Partial<StandInLesson> = {}, questionCount = 4): StandInLesson {
    // The number is one more than the licence's lessons so far, so after two lessons the next gets
    // 3. Lessons of other licences don't count.
    const lesson: StandInLesson = {
      id: this.world.newId(),
      licenseId: license.id,
      lessonNumber: this.lessons.filter((entry) => entry.licenseId === license.id).length + 1,
      title: 'Lesson',
      description: '',
      cost: 100,
      questions: this.questions(questionCount),
      ...fields,
    };
    this.lessons.push(lesson);
    return lesson;
  }

  /**
   * Adds the exam flight for a licence. addLicense stores only the exam's cost, so tests that need
   * the flight itself must call this too.
   */
  addPracticalExam(license: StandInLicense, fields: Partial<StandInPracticalExam> = {}): StandInPracticalExam {
    // Defaults to a circuit at EDFE in a C172, both of which exist in the fixed data above.
    const exam: StandInPracticalExam = {
      id: this.world.newId(),
      licenseId: license.id,
      title: 'Traffic pattern',
      description: '',
      departureIcao: 'EDFE',
      arrivalIcao: 'EDFE',
      requiredAircraftIcao: 'C172',
      requiredAircraftName: 'Cessna 172 Skyhawk',
      minLandingVsFpm: 400,
      minAltitudeFt: 1000,
      maxAltitudeFt: 3000,
      minFlightTimeMinutes: 5,
      isIfrRequired: false,
      passScore: 70,
      cruiseSpeedKts: 110,
      fuelBurnLph: 30,
      fuelCapacityGal: 56,
      ...fields,
    };
    this.practicalExams.push(exam);
    return exam;
  }

  /**
   * Returns the live progress record, making an empty one on first use. Even a plain read
   * therefore creates an entry, and callers change the returned object directly, with no separate
   * save.
   */
  progressOf(user: StandInUser, licenseId: number): StandInLicenseProgress {
    const byLicense = this.progress.get(user.id) ?? new Map<number, StandInLicenseProgress>();
    this.progress.set(user.id, byLicense);
    let progress = byLicense.get(licenseId);
    if (!progress) {
      // The map, list and set must be new for each record, or accounts and licences would share
      // progress.
      progress = { obtained: false, theoryExamPassed: false, practicalExamPassed: false, lessons: new Map(), attempts: [], openExam: false, openPractical: new Set() };
      byLicense.set(licenseId, progress);
    }
    return progress;
  }

  addLogbookFlight(user: StandInUser, fields: Partial<StandInLogbookFlight> = {}): StandInLogbookFlight {
    // Defaults describe an ordinary passenger flight from EDFE to EDFM submitted now; a test
    // overrides just the figures it is about.
    const flight: StandInLogbookFlight = {
      id: this.world.newId(),
      userId: user.id,
      departureIcao: 'EDFE',
      arrivalIcao: 'EDFM',
      aircraftIcao: 'C172',
      companyName: null,
      jobType: 'passenger',
      submittedAt: new Date().toISOString(),
      landingScore: 90,
      earnings: 1000,
      landingRateFpm: -150,
      landingGForce: 1.2,
      flightTimeMin: 40,
      maxAltitudeFt: 4500,
      passengerSatisfaction: 100,
      passengers: 2,
      cargoKg: 0,
      fuelUsedGal: 12,
      distanceNm: 36,
      comfortIncidents: [],
      flightRulesEvents: [],
      ...fields,
    };
    this.logbook.push(flight);
    return flight;
  }

  /**
   * The default time is taken anew at each call. Pass createdAt to place an entry in the past, for
   * example to test ordering.
   */
  addActivity(user: StandInUser, type: StandInActivity['type'], data: Record<string, unknown> = {}, createdAt = new Date().toISOString()): StandInActivity {
    const pilot = this.world.pilotOf(user);
    // An account without a pilot still gets an entry, with empty id and name.
    const item: StandInActivity = { id: this.world.newId(), type, pilotId: pilot?.id ?? '', pilotName: pilot?.name ?? '', createdAt, data };
    this.activity.push(item);
    return item;
  }

  addEvent(fields: Partial<StandInLiveEvent> = {}): StandInLiveEvent {
    // The default window opened an hour ago and closes in a day, so the event is running as soon
    // as it is added. Override both times for a past or future event.
    const event: StandInLiveEvent = {
      id: this.world.newId(),
      type: 'bonus_weekend',
      title: 'Bonus weekend',
      description: '',
      bonusMultiplier: 1.5,
      startAt: new Date(Date.now() - 3600_000).toISOString(),
      endAt: new Date(Date.now() + 86_400_000).toISOString(),
      ...fields,
    };
    this.events.push(event);
    return event;
  }

  addAchievement(code: string, tier: StandInAchievement['tier'] = 'bronze', icon = '🏅'): StandInAchievement {
    const achievement = { code, tier, icon };
    this.achievements.push(achievement);
    return achievement;
  }

  /**
   * Unlocking the same code twice has no further effect, as the codes are a set. The code is not
   * compared with the achievements list.
   */
  unlock(user: StandInUser, code: string): void {
    const codes = this.unlocked.get(user.id) ?? new Set<string>();
    codes.add(code);
    this.unlocked.set(user.id, codes);
  }

  /** A message in the account's inbox, with `inbox:new` on its live socket. */
  notify(userId: string, type: StandInInboxType, title: string, content: string, metadata: Record<string, unknown> | null = null): number {
    // Only the id is known here, so the rest of the account is missing from this object. Code
    // needing the full account has to look it up, as liveInbox does.
    const user = { id: userId } as StandInUser;
    const message = this.world.addInboxMessage(user, { type, title, content, metadata });
    // Comes after storing because the event carries the new message's id. While no callback is
    // set, the message is still stored, just without a live event.
    this.onInbox?.(userId, message.id);
    return message.id;
  }

  /** Set by the routes: pushes `inbox:new` to an account. */
  onInbox: ((userId: string, messageId: number) => void) | null = null;

  /**
   * Makes filler questions with answer A right in each, so a test can reach a chosen score by
   * counting its A answers. Each has its own id, and a count of 0 gives an empty list.
   */
  private questions(count: number): StandInQuestion[] {
    return Array.from({ length: count }, (_, index) => ({
      id: this.world.newId(),
      question: `Question ${index + 1}`,
      optionA: 'Right',
      optionB: 'Wrong',
      optionC: 'Also wrong',
      optionD: null,
      correctAnswer: 'A' as const,
      explanation: '',
    }));
  }
}

/**
 * Held weakly, so the records go away together with their world and separate worlds don't mix.
 */
const companyWorlds = new WeakMap<MpWorld, CompanyWorld>();

/** The company records of a world, made on first use. */
export function companyWorld(world: MpWorld): CompanyWorld {
  // Routes and tests meet here: both must pass the same world object, since an equal copy would
  // get new, empty records.
  let records = companyWorlds.get(world);
  if (!records) {
    records = new CompanyWorld(world);
    companyWorlds.set(world, records);
  }
  return records;
}

/** Whether a percentage can come from `count` questions: some number of right answers gives it, rounded. */
export function scoreFits(score: unknown, count: number): boolean {
  // With no questions there is no possible score, and the division below would be by zero.
  if (typeof score !== 'number' || !Number.isFinite(score) || count <= 0) return false;
  // Tries each number of right answers. Three questions can give 0, 33, 67 or 100, so 67 fits and
  // 66 does not; four give steps of 25.
  for (let right = 0; right <= count; right++) if (Math.round((right * 100) / count) === score) return true;
  return false;
}
