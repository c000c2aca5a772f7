/*
 * Turns a passenger count and a cargo mass into one weight in pounds for each payload station.
 * Station names are matched against word lists to sort them into crew, seats and holds. One
 * station is picked as the pilot's, and fallback lists make sure passengers and cargo land
 * somewhere even if no name matches. Sums are kept in kilograms per station and converted on the
 * way out.
 */
import {
  LBS_PER_KG,
  PASSENGER_WEIGHT_KG,
  PILOT_WEIGHT_KG,
  cargoWithBaggageKg,
} from '../../common/payloadModel';
import type { PayloadStation, StationWeight } from '../../common/records/simulator';

/** The most payload stations read and written. */
export const MAX_PAYLOAD_STATIONS = 32;

const CREW_WORDS = ['PILOT', 'PILOTE', 'CREW', 'BESATZUNG', 'CAPTAIN', 'KAPITÄN', 'FIRST OFFICER'];
const PASSENGER_WORDS = ['PASS', 'PASAJ', 'SEAT', 'SITZ', 'CABIN', 'KABINE', 'OCCUPANT'];
/**
 * PAX must stand as its own word: "PAX 1" matches, while "PAX1" and "PAX_1" do not.
 */
const PAX_WORD = /(^|[^A-Z0-9_])PAX([^A-Z0-9_]|$)/;
const SECOND_SEAT = /CO[ -]?PILOT|FIRST OFFICER/;

const upper = (name: string) => name.toUpperCase();
export const isCrewStation = (name: string) => CREW_WORDS.some((w) => upper(name).includes(w));
export const isPassengerStation = (name: string) => {
  const n = upper(name);
  return PASSENGER_WORDS.some((w) => n.includes(w)) || PAX_WORD.test(n);
};

/**
 * Splits passengers and cargo over the stations by their names: the pilot's seat,
 * passenger seats and cargo holds, with fallbacks for aircraft that lack any of them.
 * Every station comes back, so earlier weights on all of them are replaced.
 */
export function distributePayload(stations: readonly PayloadStation[], passengers: number, cargoKg: number): StationWeight[] {
  if (stations.length === 0) return [];
  const crew = stations.filter((s) => isCrewStation(s.name));
  const seatsByName = stations.filter((s) => !isCrewStation(s.name) && isPassengerStation(s.name));
  const holdsByName = stations.filter((s) => !isCrewStation(s.name) && !isPassengerStation(s.name));

  // The second-seat test is needed because "COPILOT" also contains the crew word "PILOT".
  const pilot =
    crew.find((s) => !SECOND_SEAT.test(upper(s.name))) ?? crew[0] ?? seatsByName[0] ?? stations[0];
  const others = (list: readonly PayloadStation[]) => list.filter((s) => s !== pilot);
  const firstNonEmpty = (...lists: PayloadStation[][]) => lists.find((l) => l.length > 0) ?? [];

  // With one station in all, the pilot's own station takes the passengers and the cargo too.
  const seats = firstNonEmpty(others(seatsByName), others(crew), others(stations), [pilot]);
  const holds = firstNonEmpty(others(holdsByName), seats);

  const kg = new Map<PayloadStation, number>(stations.map((s) => [s, 0]));
  kg.set(pilot, PILOT_WEIGHT_KG);
  const perSeat = Math.floor(passengers / seats.length);
  // The remainder goes to the first seats: 5 passengers on 3 seats give 2, 2 and 1.
  const extra = passengers % seats.length;
  seats.forEach((seat, k) => {
    const count = perSeat + (k < extra ? 1 : 0);
    // Added, not set, because the seat may be the pilot's station.
    kg.set(seat, kg.get(seat)! + count * PASSENGER_WEIGHT_KG);
  });
  const perHold = cargoWithBaggageKg(passengers, cargoKg) / holds.length;
  for (const hold of holds) kg.set(hold, kg.get(hold)! + perHold);

  return stations.map((s) => ({ index: s.index, weightLbs: kg.get(s)! * LBS_PER_KG }));
}
