/** Freelance offers of one airport's board: sizes, destinations, loads, payouts and expiry. */
import { PASSENGER_WEIGHT_KG, PASSENGER_WITH_BAGGAGE_KG, BAGGAGE_PER_PASSENGER_KG, cargoWithBaggageKg, payloadKg } from '../kit/units/payload';
import type { AirportAtDistance, AirportIndex, AirportRow } from './airportIndex';
import { pickOne, pickWeighted, randomFactor, randomInt, type RandomSource } from './jobRandom';
import { isoAfterHours, randomDepartureHour, randomDepartureMinutes } from './jobRules';

export type FreelanceOfferType = 'passenger' | 'cargo' | 'charter' | 'vip';
export type FreelanceUrgency = 'urgent' | 'normal' | 'flexible';

/** A generated offer, its fields in the batch insert's order. */
export type FreelanceOfferInsert = {
  origin_icao: string;
  destination_icao: string;
  type: FreelanceOfferType;
  passengers: number;
  /**
   * Includes the passengers' baggage, so it is above zero for passenger offers too.
   */
  cargo_kg: number;
  cargo_description: string;
  /**
   * Passengers plus cargo_kg, as computed by payloadKg.
   */
  total_weight_kg: number;
  payout: number;
  expected_xp: number;
  distance_nm: number;
  expires_at: string;
  urgency: FreelanceUrgency;
  departure_time_hours: number;
  departure_time_minutes: number;
};

/** A `freelance_jobs` row. */
export type FreelanceOfferRow = FreelanceOfferInsert & {
  id: number;
  created_at: string;
  status: 'available' | 'accepted' | 'expired';
};

/**
 * Any size other than large or medium, including null, gets the 300 of a small field.
 */
export const boardSize = (airportSize: string | null | undefined): number =>
  airportSize === 'large' ? 900 : airportSize === 'medium' ? 600 : 300;

const MIN_DESTINATION_NM = 15;
const maxDestinationNm = (originSize: string | null | undefined) =>
  originSize === 'large' ? 4000 : originSize === 'medium' ? 2000 : 800;

/** How far a board's destinations reach: the origin's limit, rounded distance. */
export const boardReachNm = (originSize: string | null | undefined): number => maxDestinationNm(originSize) + 0.5;

/** The destinations of a board: every other airport 15 NM to the origin's limit away (rounded distance). */
export function boardDestinations(origin: AirportRow, airports: AirportIndex): AirportAtDistance[] {
  const limit = maxDestinationNm(origin.size);
  // The search radius is half a mile wider than the limit because the test works on rounded
  // distances. From a medium airport, 2000.4 NM rounds to 2000 and is kept, while 2000.5 rounds to
  // 2001 and is dropped. At the near end, 14.5 rounds to 15 and is kept.
  return airports.around(origin, boardReachNm(origin.size), (distance) => {
    const rounded = Math.round(distance);
    return rounded >= MIN_DESTINATION_NM && rounded <= limit;
  });
}

type Band = readonly [number, number];
/**
 * Each entry pairs a share with a weight band in kg, and the shares of a column add up to 1. The
 * column other serves large airports as well as unknown sizes.
 */
const WEIGHT_BANDS: Readonly<Record<'small' | 'medium' | 'other', readonly (readonly [number, Band])[]>> = {
  small: [
    [0.35, [50, 199]],
    [0.35, [200, 599]],
    [0.25, [600, 1999]],
    [0.05, [2000, 3999]],
  ],
  medium: [
    [0.2, [50, 199]],
    [0.25, [200, 599]],
    [0.25, [600, 1999]],
    [0.2, [2000, 7999]],
    [0.1, [8000, 14999]],
  ],
  other: [
    [0.15, [50, 199]],
    [0.15, [200, 599]],
    [0.2, [600, 1999]],
    [0.25, [2000, 7999]],
    [0.25, [8000, 24999]],
  ],
};

/**
 * Draws a band by its share first, then a weight within it. Light loads therefore stay common
 * although their bands are narrow: at a small airport 50 to 199 kg has a share of 0.35, against
 * 0.05 for 2000 to 3999 kg.
 */
export function drawPayloadWeight(originSize: string | null | undefined, random: RandomSource): number {
  const column = originSize === 'small' ? 'small' : originSize === 'medium' ? 'medium' : 'other';
  const [low, high] = pickWeighted(random, WEIGHT_BANDS[column]);
  return randomInt(random, low, high);
}

export const FREELANCE_CARGO_DESCRIPTIONS = {
  light: [
    'Medical supplies and pharmaceuticals', 'Electronic components and circuit boards', 'Laboratory samples',
    'Legal documents and contracts', 'Camera and film equipment', 'Optical sensors and instruments', 'Precision machined parts',
    'Diplomatic mail pouch', 'Software development kits', 'Dental equipment and supplies', 'Jewelry and watches',
    'Tissue samples for transplant', 'Prototype microchips', 'Aviation spare parts', 'Rare book collection',
  ],
  medium: [
    'CNC machined aluminum brackets', 'Aerospace valves and actuators', 'Server rack equipment', 'Industrial control panels',
    'Solar panel assemblies', 'Telecommunications equipment', 'Automotive spare parts', 'Medical imaging equipment',
    'Agricultural seed samples', 'Textile machinery components', 'Biomedical device prototypes', 'Vacuum pumps and compressors',
    'Titanium fasteners assortment', 'Ceramic matrix brake discs', 'Surgical instrument components',
  ],
  heavy: [
    'Aircraft engine components', 'Industrial generators', 'Construction steel beams', 'Mining equipment parts',
    'Wind turbine control units', 'Heavy-duty hydraulic pumps', 'Industrial compressors', 'Maritime navigation systems',
    'Transformer assemblies', 'Prefabricated building modules', 'Automotive transmission casings', 'Aluminum chassis components',
    'Railway signal equipment', 'Oil drilling pipe sections', 'Turbine blade shipment',
  ],
} as const;

export const FREELANCE_PASSENGER_DESCRIPTIONS = {
  passenger: [
    'Business travelers', 'Family on vacation', 'Corporate retreat group', 'University research team', 'Wedding party guests',
    'Medical conference attendees', 'Trade fair visitors', 'Sports team', 'School excursion group', 'Island hopping tourists',
  ],
  charter: [
    'Private charter group', 'Sightseeing excursion', 'Corporate team event', 'Photography expedition', 'Fishing lodge transfer',
    'Wine tasting tour group', 'Golf resort transfer', 'Ski resort shuttle',
  ],
  vip: [
    'CEO transfer', 'Celebrity transport', 'Diplomatic delegation', 'Sports team executives', 'Investment group',
    'Government officials', 'Film production crew',
  ],
} as const;

/**
 * The bounds belong to the heavier list: 199 kg is light, 200 kg medium, 1000 kg heavy.
 */
const cargoList = (kg: number) =>
  kg < 200 ? FREELANCE_CARGO_DESCRIPTIONS.light : kg < 1000 ? FREELANCE_CARGO_DESCRIPTIONS.medium : FREELANCE_CARGO_DESCRIPTIONS.heavy;

/**
 * The shares add up to 1; keep that when changing one.
 */
const OFFER_TYPES = [
  [0.5, 'passenger'],
  [0.3, 'cargo'],
  [0.15, 'charter'],
  [0.05, 'vip'],
] as const;
/**
 * Infinity leaves the drawn weight as the only limit on passengers. The 0 for cargo completes the
 * record; offerLoad returns before reading it.
 */
const SEAT_CAPS: Readonly<Record<FreelanceOfferType, number>> = { passenger: Infinity, cargo: 0, charter: 8, vip: 4 };

/** Passengers and cargo (with baggage) of an offer of a drawn payload weight. */
export function offerLoad(type: FreelanceOfferType, weightKg: number): { passengers: number; cargo_kg: number } {
  if (type === 'cargo') return { passengers: 0, cargo_kg: weightKg };
  // Takes as many passengers with baggage as the weight holds, up to the type's cap, and at least
  // one even if the weight is too small for that.
  const passengers = Math.max(1, Math.min(Math.floor(weightKg / PASSENGER_WITH_BAGGAGE_KG), SEAT_CAPS[type]));
  // Weight not used by passengers becomes freight on top of their baggage. A vip draw heavy enough
  // for ten people seats 4 and turns the other six shares into cargo. The lower bound of 0 matters
  // when the single guaranteed passenger outweighs the draw: the baggage is then not reduced.
  return {
    passengers,
    cargo_kg: passengers * BAGGAGE_PER_PASSENGER_KG + Math.max(0, weightKg - passengers * PASSENGER_WITH_BAGGAGE_KG),
  };
}

/**
 * Share, hours until expiry and payout factor belong together: an urgent offer lasts 2 to 5 hours
 * and pays 1.3 times the normal rate, a flexible one lasts 48 to 71 hours and pays 0.85.
 */
const URGENCIES: readonly (readonly [number, { urgency: FreelanceUrgency; hours: Band; factor: number }])[] = [
  [0.15, { urgency: 'urgent', hours: [2, 5], factor: 1.3 }],
  [0.6, { urgency: 'normal', hours: [12, 47], factor: 1.0 }],
  [0.25, { urgency: 'flexible', hours: [48, 71], factor: 0.85 }],
];

/**
 * Applied to the whole payout by total payload, so the payout drops at a step: 299 kg multiplies
 * by 3.0, 300 kg by 2.5.
 */
const weightFactor = (kg: number) => (kg < 300 ? 3.0 : kg < 800 ? 2.5 : kg < 2000 ? 1.8 : kg < 5000 ? 1.2 : kg < 15000 ? 0.45 : 0.3);
const originFactor = (size: string | null | undefined) => (size === 'small' ? 1.3 : size === 'medium' ? 1.15 : 1.0);
const offerTypeFactor = (type: FreelanceOfferType) => (type === 'charter' ? 1.2 : type === 'vip' ? 1.3 : 1.0);

/** One offer of the board of `origin` to a destination drawn from the board's list. */
export function generateOffer(origin: AirportRow, destinations: readonly AirportAtDistance[], random: RandomSource, now: number): FreelanceOfferInsert {
  // The order of the draws matters for a repeatable random source: moving, adding or removing one
  // changes the values that follow. The list must not be empty; generateBoard returns before this
  // when it is.
  const destination = pickOne(random, destinations);
  // Rounded once, so payout, experience and the stored distance all use the same whole number.
  const distance = Math.round(destination.distanceNm);
  const weight = drawPayloadWeight(origin.size, random);
  const type = pickWeighted<FreelanceOfferType>(random, OFFER_TYPES);
  const { passengers, cargo_kg } = offerLoad(type, weight);
  const description = type === 'cargo' ? pickOne(random, cargoList(cargo_kg)) : pickOne(random, FREELANCE_PASSENGER_DESCRIPTIONS[type]);
  const total = payloadKg(passengers, cargo_kg);
  const { urgency, hours, factor } = pickWeighted(random, URGENCIES);
  // A base of 3 per NM plus passenger and cargo shares, scaled by four factors. For example, 1000
  // kg of cargo over 100 NM at a drawn rate of 0.019 gives 300 + 1900 = 2200; with a total of 1000
  // kg (1.8), a medium origin (1.15) and normal urgency (1.0) the payout is 4554.
  const payout = Math.round(
    (distance * 3 + passengers * distance * randomFactor(random, 2.3, 2.7) + cargo_kg * distance * randomFactor(random, 0.017, 0.021)) *
      offerTypeFactor(type) *
      weightFactor(total) *
      originFactor(origin.size) *
      factor,
  );
  // Experience is the distance plus a fixed 70, so 100 NM earns 170. The departure hour depends on
  // the origin's longitude.
  return {
    origin_icao: origin.icao,
    destination_icao: destination.airport.icao,
    type,
    passengers,
    cargo_kg,
    cargo_description: description,
    total_weight_kg: total,
    payout,
    expected_xp: distance + 70,
    distance_nm: distance,
    expires_at: isoAfterHours(now, randomInt(random, hours[0], hours[1])),
    urgency,
    departure_time_hours: randomDepartureHour(origin.longitude, random),
    departure_time_minutes: randomDepartureMinutes(random),
  };
}

/** Cargo and total weight made to agree with the payload model, whatever was stored. */
export function normalizeOfferWeights<T extends { passengers: number; cargo_kg: number; total_weight_kg: number }>(offer: T): T {
  // Missing counts and weights are taken as 0, so the arithmetic below cannot yield NaN from them.
  const passengers = offer.passengers ?? 0;
  // Takes the larger of the stored cargo and what the stored total leaves after the passengers.
  // Without passengers, a cargo of 100 kg and a total of 300 kg pass 300 kg on to
  // cargoWithBaggageKg.
  const cargo = cargoWithBaggageKg(passengers, Math.max(offer.cargo_kg ?? 0, (offer.total_weight_kg ?? 0) - passengers * PASSENGER_WEIGHT_KG));
  // Returns a copy with both weights replaced; the payout and the stored row stay as they were.
  return { ...offer, cargo_kg: cargo, total_weight_kg: payloadKg(passengers, cargo) };
}
