/** Rules of the dispatch desk: who may fly which claim on which aircraft, splits and free flights. */
import { BAGGAGE_PER_PASSENGER_KG, totalPayloadKg } from '../../kit/units';
import { sameId, type ServiceId } from '../stores';

export type StatusFilter = 'all' | 'claimed' | 'assigned' | 'in_progress';
export const STATUS_FILTERS: readonly StatusFilter[] = ['all', 'claimed', 'assigned', 'in_progress'];

/** A pilot id as the service sends it: text (older records: a number). */
export type PilotRef = ServiceId;

/** What the desk reads of a claim. */
export interface DeskClaim {
  id: ServiceId;
  status: string;
  originIcao: string;
  passengers?: number | null;
  cargoKg?: number | null;
  assignedPassengers?: number | null;
  assignedCargoKg?: number | null;
  fleetId?: number | null;
  pilotId?: ServiceId | null;
  parentClaimId?: ServiceId | null;
  childCount?: number | null;
  payoutBreakdown?: { supply?: unknown } | null;
}

export interface DeskPilot {
  pilotId: PilotRef;
  pilotName: string;
  callsign?: string | null;
  cooldownUntil?: string | null;
}

export interface DeskAircraft {
  id: number;
  registration: string;
  aircraftName: string;
  currentLocation?: string | null;
  maxPassengers: number;
  maxCargoKg: number;
  isAvailable?: boolean;
  cooldownUntil?: string | null;
}

export const isSplitChild = (claim: DeskClaim): boolean => claim.parentClaimId !== undefined && claim.parentClaimId !== null;
export const isSplitParent = (claim: DeskClaim): boolean => (claim.childCount ?? 0) > 0;
export const isSupplyClaim = (claim: DeskClaim): boolean => !!claim.payoutBreakdown?.supply;

export const passesStatusFilter = (claim: DeskClaim, filter: StatusFilter): boolean => filter === 'all' || claim.status === filter;

/** Which buttons a claim row offers. */
export function rowActions(claim: DeskClaim): { assign: boolean; split: boolean; splitDisabled: boolean; cancel: boolean } {
  if (isSplitChild(claim)) return { assign: false, split: false, splitDisabled: false, cancel: false };
  const open = claim.status === 'claimed' && !isSplitParent(claim);
  return {
    assign: open,
    split: open,
    splitDisabled: isSupplyClaim(claim),
    cancel: claim.status === 'claimed' || claim.status === 'assigned',
  };
}

/** Aircraft id → pilot id of the assigned claims; a later claim of one aircraft overwrites an earlier. */
export function assignedAircraftMap(claims: readonly DeskClaim[]): Map<number, ServiceId> {
  const map = new Map<number, ServiceId>();
  for (const claim of claims) {
    if (claim.status === 'assigned' && claim.fleetId != null && claim.pilotId != null) map.set(claim.fleetId, claim.pilotId);
  }
  return map;
}

export const inCooldown = (until: string | null | undefined, now: number): boolean => !!until && new Date(until).getTime() > now;

/** "Hh Mm" or "Mm" until an instant; null once passed. */
export function timeLeft(until: string | null | undefined, now: number): string | null {
  if (!until) return null;
  const ms = new Date(until).getTime() - now;
  if (!(ms > 0)) return null;
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor((ms % 3_600_000) / 60_000);
  return hours > 0 ? `${hours}h ${minutes}m` : `${minutes}m`;
}

/** The load a claim's aircraft must carry: its share after a split, else the whole job. */
export function claimLoad(claim: DeskClaim): { pax: number; cargo: number } {
  return {
    pax: claim.assignedPassengers ?? claim.passengers ?? 0,
    cargo: claim.assignedCargoKg ?? claim.cargoKg ?? 0,
  };
}

/** Seats for the passengers and payload for passengers, baggage and cargo. */
export const canCarry = (aircraft: DeskAircraft, pax: number, cargo: number): boolean =>
  aircraft.maxPassengers >= pax && aircraft.maxCargoKg >= totalPayloadKg(pax, cargo);

export interface ChoiceOption {
  value: string;
  label: string;
  disabled: boolean;
}

/** Formats "In cooldown: 1h 5m" for labels. */
export type CooldownLabel = (left: string) => string;

/** The pilot choice; disabled pilots are left out from 6 pilots on. */
export function pilotOptions(
  pilots: readonly DeskPilot[],
  map: ReadonlyMap<number, ServiceId>,
  chosenAircraftId: number | null,
  now: number,
  cooldownLabel: CooldownLabel,
): ChoiceOption[] {
  const owner = chosenAircraftId !== null ? map.get(chosenAircraftId) : undefined;
  const options = pilots.map((pilot) => {
    const left = timeLeft(pilot.cooldownUntil, now);
    let label = pilot.pilotName;
    if (pilot.callsign) label += ` (${pilot.callsign})`;
    if (left) label += ` (${cooldownLabel(left)})`;
    const disabled = inCooldown(pilot.cooldownUntil, now) || (owner !== undefined && !sameId(owner, pilot.pilotId));
    return { value: String(pilot.pilotId), label, disabled };
  });
  return pilots.length >= 6 ? options.filter((option) => !option.disabled) : options;
}

export const allPilotsInCooldown = (pilots: readonly DeskPilot[], now: number): boolean =>
  pilots.length > 0 && pilots.every((pilot) => inCooldown(pilot.cooldownUntil, now));

/** The assign dialog's aircraft choice: eligible ones, then those at the origin in cooldown, disabled. */
export function assignAircraftOptions(
  claim: DeskClaim,
  fleet: readonly DeskAircraft[],
  map: ReadonlyMap<number, ServiceId>,
  chosenPilotId: ServiceId | null,
  now: number,
  cooldownLabel: CooldownLabel,
): ChoiceOption[] {
  const { pax, cargo } = claimLoad(claim);
  const fitting = fleet.filter((aircraft) => aircraft.currentLocation === claim.originIcao && canCarry(aircraft, pax, cargo));
  const eligible = fitting.filter((aircraft) => {
    if (inCooldown(aircraft.cooldownUntil, now)) return false;
    const owner = map.get(aircraft.id);
    return chosenPilotId === null || owner === undefined || sameId(owner, chosenPilotId);
  });
  const cooling = fitting.filter((aircraft) => inCooldown(aircraft.cooldownUntil, now));
  return [
    ...eligible.map((aircraft) => ({
      value: String(aircraft.id),
      label: `${aircraft.registration} — ${aircraft.aircraftName} (${aircraft.currentLocation})`,
      disabled: false,
    })),
    ...cooling.map((aircraft) => ({
      value: String(aircraft.id),
      label: `${aircraft.registration} — ${aircraft.aircraftName} (${cooldownLabel(timeLeft(aircraft.cooldownUntil, now) ?? '0m')})`,
      disabled: true,
    })),
  ];
}

/** Choosing one side clears the other when the aircraft belongs to another pilot. */
export function keepsPairing(map: ReadonlyMap<number, ServiceId>, aircraftId: number | null, pilotId: ServiceId | null): boolean {
  if (aircraftId === null || pilotId === null) return true;
  const owner = map.get(aircraftId);
  return owner === undefined || sameId(owner, pilotId);
}

/** Notification text keys of refused assignments; other codes show as they came. */
export const ASSIGN_ERROR_KEYS: Readonly<Record<string, string>> = {
  AIRCRAFT_PILOT_MISMATCH: 'mp.jobs.errorPilotMismatch',
  PILOT_MISSING_LICENSE: 'mp.jobs.errorPilotMissingLicense',
  AIRCRAFT_WRONG_SURFACE: 'mp.jobs.errorAircraftWrongSurface',
  AIRCRAFT_WRONG_SIZE: 'mp.jobs.errorAircraftWrongSize',
  AIRCRAFT_RUNWAY_TOO_SHORT: 'mp.jobs.errorAircraftRunwayTooShort',
};

// ---- split ---------------------------------------------------------------

export interface SplitRow {
  pilotId: number | null;
  fleetId: number | null;
  passengers: number;
  cargoKg: number;
}

export const MIN_SPLIT_ROWS = 2;
export const MAX_SPLIT_ROWS = 10;

export const newSplitRow = (): SplitRow => ({ pilotId: null, fleetId: null, passengers: 0, cargoKg: 0 });
export const initialSplitRows = (): SplitRow[] => [newSplitRow(), newSplitRow()];

/** New passengers keep the row's cargo above its baggage. */
export function withPassengers(row: SplitRow, passengers: number): SplitRow {
  const cargoKg = Math.max(0, row.cargoKg - row.passengers * BAGGAGE_PER_PASSENGER_KG) + passengers * BAGGAGE_PER_PASSENGER_KG;
  return { ...row, passengers, cargoKg };
}

export type SplitRowState = 'ready' | 'needsLoad' | 'needsCrew';

export function splitRowState(row: SplitRow): SplitRowState {
  if (row.pilotId === null || row.fleetId === null) return 'needsCrew';
  return row.passengers > 0 || row.cargoKg > 0 ? 'ready' : 'needsLoad';
}

export function splitSums(rows: readonly SplitRow[]): { passengers: number; cargoKg: number } {
  return rows.reduce((sum, row) => ({ passengers: sum.passengers + row.passengers, cargoKg: sum.cargoKg + row.cargoKg }), { passengers: 0, cargoKg: 0 });
}

export function splitMatches(claim: DeskClaim, rows: readonly SplitRow[]): boolean {
  const sums = splitSums(rows);
  return sums.passengers === (claim.passengers ?? 0) && sums.cargoKg === (claim.cargoKg ?? 0);
}

/** Exact sums, crew on every row, whole passenger counts and baggage for each passenger. */
export function canConfirmSplit(claim: DeskClaim, rows: readonly SplitRow[]): boolean {
  return (
    rows.length >= MIN_SPLIT_ROWS &&
    rows.length <= MAX_SPLIT_ROWS &&
    splitMatches(claim, rows) &&
    rows.every(
      (row) =>
        row.pilotId !== null &&
        row.fleetId !== null &&
        Number.isInteger(row.passengers) &&
        row.cargoKg >= row.passengers * BAGGAGE_PER_PASSENGER_KG,
    )
  );
}

/** A row's aircraft choice: available ones at the origin, out of cooldown, not taken by another row. */
export function splitAircraftOptions(claim: DeskClaim, fleet: readonly DeskAircraft[], rows: readonly SplitRow[], rowIndex: number, now: number): ChoiceOption[] {
  const taken = new Set(rows.filter((_row, index) => index !== rowIndex).map((row) => row.fleetId));
  return fleet
    .filter((aircraft) => aircraft.isAvailable && aircraft.currentLocation === claim.originIcao && !inCooldown(aircraft.cooldownUntil, now) && !taken.has(aircraft.id))
    .map((aircraft) => ({ value: String(aircraft.id), label: `${aircraft.registration} — ${aircraft.aircraftName}`, disabled: false }));
}

export interface SplitRequestRow {
  pilotId: number;
  fleetId: number;
  passengers: number;
  cargoKg: number;
}

export function splitRequest(rows: readonly SplitRow[]): SplitRequestRow[] {
  return rows.map((row) => ({ pilotId: row.pilotId ?? 0, fleetId: row.fleetId ?? 0, passengers: row.passengers, cargoKg: row.cargoKg }));
}

// ---- free flight ---------------------------------------------------------

/** Airport field input: upper case, at most four characters. */
export const freeflightIcao = (typed: string): string => typed.toUpperCase().slice(0, 4);

/** Ferry payout input; anything but a number from 0 counts as 0. */
export function ferryPayout(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) && number > 0 ? number : 0;
}

export const canCreateFreeflight = (origin: string, destination: string): boolean =>
  origin.length >= 3 && destination.length >= 3 && origin !== destination;

// ---- service records -----------------------------------------------------

const numberOrNull = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
/** A service id as it came: a number, or a text that is not empty. */
const idOrNull = (value: unknown): ServiceId | null => (typeof value === 'string' && value !== '' ? value : numberOrNull(value));

/** The desk's view of a service claim; fields the record lacks or mistypes read as absent. */
export function asDeskClaim(
  record: Pick<DeskClaim, 'id' | 'status' | 'originIcao' | 'passengers' | 'cargoKg' | 'assignedPassengers' | 'assignedCargoKg' | 'fleetId'> & { [field: string]: unknown },
): DeskClaim {
  const breakdown = record.payoutBreakdown;
  return {
    id: record.id,
    status: record.status,
    originIcao: record.originIcao,
    passengers: record.passengers ?? 0,
    cargoKg: record.cargoKg ?? 0,
    assignedPassengers: record.assignedPassengers ?? null,
    assignedCargoKg: record.assignedCargoKg ?? null,
    fleetId: record.fleetId ?? null,
    pilotId: idOrNull(record.pilotId),
    parentClaimId: idOrNull(record.parentClaimId),
    childCount: numberOrNull(record.childCount),
    payoutBreakdown: breakdown && typeof breakdown === 'object' ? (breakdown as { supply?: unknown }) : null,
  };
}
