/*
 * Adds extra assignment and split rules to a world and can fill it with a repeatable list of jobs.
 * The rules are functions pushed onto the world's check lists; they answer an error code to refuse
 * or null to raise no objection. The assignment tests run in a fixed order and stop at the first
 * failure, so that order decides which code is reported. Job fields are computed from the index
 * and the hub alone.
 */
import type { MpWorld, StandInClaim, StandInFleetAircraft, StandInJob } from '../mpWorld';

/** What the dispatch checks know of an airport. */
export interface DispatchAirport {
  size: 'small' | 'medium' | 'large';
  /** Feet. */
  longestRunwayFt: number;
  surfaces: string[];
}

const SIZE_CATEGORIES: Record<DispatchAirport['size'], string[]> = {
  small: ['single_piston', 'multi_piston'],
  medium: ['single_piston', 'multi_piston', 'turboprop', 'light_jet', 'medium_jet'],
  large: ['single_piston', 'multi_piston', 'turboprop', 'light_jet', 'medium_jet', 'airliner', 'wide_body'],
};
const PASSENGER_KG = 79;
const BAGGAGE_KG = 25;
/**
 * Strictly after `now`, so a cooldown ending at this very millisecond is over. Text that does not
 * parse as a date gives NaN, the comparison is false, and no cooldown applies.
 */
const later = (instant: unknown, now: number) => typeof instant === 'string' && new Date(instant).getTime() > now;
const text = (value: unknown, fallback: string) => (typeof value === 'string' && value ? value : fallback);

/**
 * The assignment and split refusals beyond the plain job routes: location, payload with
 * baggage, cooldowns, licence, and the runway, surface and size of both airports. An
 * airport missing from `airports` is not checked. Aircraft may carry `category`,
 * `minRunwayFt`, `landingSurfaces` (comma list), `requiredLicense` and `cooldownUntil`;
 * pilots `licenses` (codes) and `cooldownUntil`.
 */
export function installDispatchChecks(world: MpWorld, airports: ReadonlyMap<string, DispatchAirport> = new Map()): void {
  // The clock is read on each call, not at installation, so cooldowns expire as time passes. Each
  // installation pushes another pair of checks onto the world.
  world.assignChecks.push((claim, pilotUserId, aircraft) => refusal(world, airports, claim, pilotUserId, aircraft, Date.now()));
  // Every split must carry its own passengers' baggage: 4 passengers need 100 kg, and 99 kg
  // refuses the whole split.
  world.splitChecks.push((_claim, splits) =>
    splits.some((split) => Number(split.cargoKg) < Number(split.passengers) * BAGGAGE_KG) ? 'INSUFFICIENT_BAGGAGE' : null,
  );
}

function refusal(
  world: MpWorld,
  airports: ReadonlyMap<string, DispatchAirport>,
  claim: StandInClaim,
  pilotUserId: string,
  aircraft: StandInFleetAircraft,
  now: number,
): string | null {
  if (aircraft.currentIcao !== claim.originIcao) return 'AIRCRAFT_WRONG_LOCATION';
  // Assigned figures win over the claim's own, and only null or undefined falls back: an assigned
  // 0 stays 0.
  const pax = claim.assignedPassengers ?? claim.passengers;
  const cargo = claim.assignedCargoKg ?? claim.cargoKg;
  if (pax > aircraft.maxPassengers) return 'AIRCRAFT_INSUFFICIENT_PAX';
  // Passengers count against the cargo limit as well, and baggage is part of the cargo figure, not
  // added to it. For 4 passengers and 60 kg of cargo, 316 + max(60, 100) = 416 kg; with 150 kg of
  // cargo it is 466 kg.
  if (pax * PASSENGER_KG + Math.max(cargo, pax * BAGGAGE_KG) > aircraft.maxCargoKg) return 'AIRCRAFT_INSUFFICIENT_CARGO';
  if (later(aircraft.cooldownUntil, now)) return 'AIRCRAFT_IN_COOLDOWN';
  const pilot = world.pilots.get(pilotUserId);
  if (later(pilot?.cooldownUntil, now)) return 'PILOT_IN_COOLDOWN';
  const licence = aircraft.requiredLicense;
  const held = (pilot as { licenses?: unknown } | undefined)?.licenses;
  // An unknown pilot, or one without a list of licences, counts as holding none.
  if (typeof licence === 'string' && !(Array.isArray(held) && held.includes(licence))) return 'PILOT_MISSING_LICENSE';
  // Entries are not trimmed, so the list must be written without spaces: "asphalt, grass" yields "
  // grass", which does not equal "grass".
  const surfaces = text(aircraft.landingSurfaces, 'asphalt,grass').split(',');
  const category = text(aircraft.category, 'single_piston');
  for (const icao of [claim.originIcao, claim.destIcao]) {
    const airport = airports.get(icao);
    if (!airport) continue;
    if (typeof aircraft.minRunwayFt === 'number' && airport.longestRunwayFt < aircraft.minRunwayFt) return 'AIRCRAFT_RUNWAY_TOO_SHORT';
    // One shared surface is enough.
    if (!airport.surfaces.some((surface) => surfaces.includes(surface))) return 'AIRCRAFT_WRONG_SURFACE';
    if (!SIZE_CATEGORIES[airport.size].includes(category)) return 'AIRCRAFT_WRONG_SIZE';
  }
  return null;
}

const JOB_TYPES = ['passenger', 'cargo', 'charter', 'vip', 'medevac', 'mail'] as const;
/**
 * The repeated entry makes two of every four jobs standard.
 */
const URGENCIES = ['standard', 'standard', 'express', 'cheap'] as const;
const DESTINATIONS = [
  ['EDNU', 'Nürnberg', 49.4987, 11.078, 92],
  ['EDDM', 'München', 48.3538, 11.7861, 120],
  ['EDDF', 'Frankfurt am Main', 50.0333, 8.5706, 88],
  ['LOWS', 'Salzburg', 47.7933, 13.0043, 165],
  ['LSZH', 'Zürich', 47.4647, 8.5492, 95],
  ['EDDK', 'Köln/Bonn', 50.8659, 7.1427, 186],
] as const;

/**
 * The hub's own offer: `count` jobs from a fixed catalogue (no randomness), spread over
 * types, urgencies, sizes and destinations, every tenth one without a departure time.
 */
export function seedJobCatalogue(world: MpWorld, hub: { icao: string; lat: number; lon: number }, count: number): StandInJob[] {
  return Array.from({ length: count }, (_unused, index) => {
    // DESTINATIONS and JOB_TYPES both have six entries, so they advance in step: index 0, 6 and 12
    // are all passenger jobs to EDNU. Changing the length of either list changes that pairing.
    const [destIcao, destName, destLat, destLon, baseNm] = DESTINATIONS[index % DESTINATIONS.length];
    const jobType = JOB_TYPES[index % JOB_TYPES.length];
    const passengers = jobType === 'cargo' || jobType === 'mail' ? 0 : 1 + (index % 8);
    const distanceNm = baseNm + (index % 7) * 3.5;
    // Index 9 as an example: LOWS, vip, 2 passengers, 165 + 2 * 3.5 = 172 for the distance, 2 * 25
    // + 4 * 10 = 90 kg of cargo, a payout of 900 + 172 * 8 = 2276, and no departure hour. Cargo
    // starts from 25 kg per passenger, which keeps to the baggage rule above.
    return world.addJob({
      jobType,
      originIcao: hub.icao,
      originLat: hub.lat,
      originLon: hub.lon,
      destIcao,
      destName,
      destLat,
      destLon,
      distanceNm,
      passengers,
      cargoKg: passengers === 0 ? 80 + (index % 11) * 40 : passengers * 25 + (index % 5) * 10,
      payout: Math.round(900 + distanceNm * (8 + (index % 9))),
      urgency: URGENCIES[index % URGENCIES.length],
      isMega: index % 29 === 28,
      requiredCategory: index % 3 === 0 ? 'turboprop' : 'single_piston',
      departureTimeHours: index % 10 === 9 ? null : (6 + index) % 24,
      departureTimeMinutes: (index * 15) % 60,
      // A supply part is a record, not a figure.
      payoutBreakdown: (index % 13 === 12 ? { base: 1000, supply: { goodCode: 'medicine', bonusPercent: 12 } } : { base: 1000 }) as unknown as Record<string, number>,
    });
  });
}
