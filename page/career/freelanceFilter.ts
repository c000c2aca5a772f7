/** Which offers of a board one aircraft can take beside the freelance jobs it already carries. */
import { calculatePayloadCapacity, calculatePayloadCapacityAtFuel, checkAircraftWeight } from './aircraftWeight';
import { cargoWithBaggageKg, payloadKg } from '../kit/units/payload';
import type { FreelanceOfferRow } from './freelanceOffers';
import { airportSizeRank, burnGallonsPerHour, minAirportSizeFor, runwayTestFor } from './jobRules';

/** The aircraft type columns the filter reads. */
export interface FreelanceAircraft {
  max_passengers: number | null;
  max_cargo_kg: number | null;
  range_nm: number | null;
  category: string | null;
  engine_type: string | null;
  cruise_speed_kts: number | null;
  fuel_burn_lph: number | null;
  fuel_capacity_gallons: number | null;
  empty_weight_kg: number | null;
  mtow_kg: number | null;
  landing_surfaces: string | null;
}

export interface DestinationAirport {
  icao: string;
  name: string | null;
  size: string | null;
  latitude: number | null;
  longitude: number | null;
}

export interface PayloadInfo {
  max_payload_kg: number;
  available_full_fuel_kg: number;
  loaded_kg: number;
}

/**
 * The board's row joined with its destination. The three destination fields are null when the
 * airport is not in the map.
 */
export interface FreelanceJobOffer extends FreelanceOfferRow {
  destination_name: string | null;
  dest_lat: number | null;
  dest_lon: number | null;
  needs_fuel_reduction: boolean;
}

/** A job the aircraft already carries. */
export interface LoadedJob {
  passengers: number;
  cargo_kg: number;
}

export interface FilterInputs {
  aircraft: FreelanceAircraft;
  /** The board's offers, highest payout first, weights normalized. */
  offers: readonly FreelanceOfferRow[];
  destinations: ReadonlyMap<string, DestinationAirport>;
  /** Normalized surfaces of the destinations' open runways. */
  openRunways: ReadonlyMap<string, readonly string[]>;
  loaded: readonly LoadedJob[];
}

export interface FilterResult {
  offers: FreelanceJobOffer[];
  payloadInfo: PayloadInfo;
  emptyRoomLeft: number;
  fullRoomLeft: number;
}

export function filterFreelanceOffers({ aircraft, offers, destinations, openRunways, loaded }: FilterInputs): FilterResult {
  // Room with empty tanks is the upper limit for any load; room with full tanks decides whether
  // fuel must be left behind. At 750 kg empty and 1350 kg MTOW the first is 600 kg.
  const emptyRoom = calculatePayloadCapacityAtFuel(aircraft, 0).available_payload_kg;
  const fullRoom = calculatePayloadCapacity(aircraft).available_payload_kg;
  const loadedKg = loaded.reduce((sum, job) => sum + payloadKg(job.passengers, job.cargo_kg), 0);
  const loadedPassengers = loaded.reduce((sum, job) => sum + job.passengers, 0);
  // Baggage is worked into the cargo again here, because loaded jobs, unlike the offers, carry no
  // promise of normalized weights.
  const loadedCargo = loaded.reduce((sum, job) => sum + cargoWithBaggageKg(job.passengers, job.cargo_kg), 0);
  const emptyRoomLeft = emptyRoom - loadedKg;
  const fullRoomLeft = fullRoom - loadedKg;

  // A missing limit counts as 0, so a type without a seat number takes cargo offers but no
  // passengers.
  const maxPassengers = aircraft.max_passengers ?? 0;
  const maxCargo = aircraft.max_cargo_kg ?? 0;
  // Keeps 15 % of the range in hand: a 500 NM type is offered trips up to 425 NM.
  const maxDistance = 0.85 * (aircraft.range_nm ?? 0);
  const minRank = airportSizeRank(minAirportSizeFor(aircraft.category));
  const burn = burnGallonsPerHour(aircraft.fuel_burn_lph ?? 0);
  // `||` also replaces a speed of 0, which would make the flight time below infinite.
  const cruise = aircraft.cruise_speed_kts || 120;
  const capacity = aircraft.fuel_capacity_gallons ?? 0;
  const hasRunway = runwayTestFor(aircraft.landing_surfaces);

  const passes = (offer: FreelanceOfferRow): boolean => {
    // Equality passes in these limits, so an offer may use up the room, the seats or the cargo
    // limit exactly.
    if (offer.total_weight_kg > emptyRoomLeft) return false;
    if (offer.passengers + loadedPassengers > maxPassengers) return false;
    if (offer.cargo_kg + loadedCargo > maxCargo) return false;
    if (offer.distance_nm > maxDistance) return false;
    const destination = destinations.get(offer.destination_icao);
    // An unknown destination skips the size and runway tests and stays on the board. Likewise, an
    // airport without listed open runways is not refused for its surface.
    if (destination) {
      if (airportSizeRank(destination.size) < minRank) return false;
      const runways = openRunways.get(offer.destination_icao);
      if (runways && runways.length > 0 && !hasRunway(runways)) return false;
    }
    const hours = offer.distance_nm / cruise;
    // Trip fuel plus 15 %, plus half an hour's burn, rounded up and capped at the tank. At 120 kt
    // and about 10.04 gal/h, 60 NM take 0.5 × 1.15 × 10.04 + 5.02 = 10.8, so 11 gal.
    const fuel = Math.min(Math.ceil(hours * 1.15 * burn + 0.5 * burn), capacity);
    // The empty-tank test above ignores fuel, so the load on board and the offer are weighed again
    // with the fuel this trip needs.
    return !checkAircraftWeight(aircraft, fuel, loadedKg + offer.total_weight_kg).is_overweight;
  };

  const kept: FreelanceJobOffer[] = [];
  // Walking the offers in order keeps the caller's sorting, highest payout first.
  for (const offer of offers) {
    if (!passes(offer)) continue;
    const destination = destinations.get(offer.destination_icao);
    kept.push({
      ...offer,
      destination_name: destination?.name ?? null,
      dest_lat: destination?.latitude ?? null,
      dest_lon: destination?.longitude ?? null,
      needs_fuel_reduction: offer.total_weight_kg > fullRoomLeft,
    });
  }
  return {
    offers: kept,
    payloadInfo: { max_payload_kg: emptyRoom, available_full_fuel_kg: fullRoom, loaded_kg: loadedKg },
    emptyRoomLeft,
    fullRoomLeft,
  };
}
