/** The "Up next" rows: what the pilot should do next, worked out from the stores and the time. */
import { LITRES_PER_GALLON } from '../../kit/units';
import { sameId, type ServiceId } from '../stores';

export interface NextActionsEmployment {
  companyId: number;
  role: string;
  companyRoles?: readonly string[] | null;
}

export interface NextActionsPilot {
  id: number | string;
  cooldownUntil?: string | null;
}

export interface NextActionsAircraft {
  id: number;
  registration: string;
  isRentedOut: boolean;
  isAvailable: boolean;
  currentLocation: string;
  conditionPercent: number;
  maintenanceEnd?: string | null;
  currentFuelGal: number;
  fuelBurnLph: number;
  cruiseSpeedKts: number;
  refuelEnd?: string | null;
  cooldownUntil?: string | null;
}

export interface NextActionsPlan {
  id: number;
  name: string;
  status: string;
  fleetId: number;
  pilotId: number | string | null;
  currentLocation: string | null;
  nextStopIndex: number;
  stops: readonly { icao: string }[];
  claimIds: readonly ServiceId[];
  /** A leg's `fuelGal`, where the service sends it, is the fuel that leg needs. */
  forecast?: { legs?: readonly { destIcao: string; fuelGal?: number | null }[] | null } | null;
}

export interface NextActionsJob {
  id: ServiceId;
  status: string;
  fleetId?: number | null;
  originIcao: string;
  destIcao: string;
  distanceNm?: number | null;
  deadline?: string | null;
  /** Present once the job's flight has begun. */
  flightTimeMin?: number | null;
  aircraftRegistration?: string | null;
  aircraftName?: string | null;
}

export interface NextActionsInput {
  employment: NextActionsEmployment | null;
  pilot: NextActionsPilot | null;
  plans: readonly NextActionsPlan[];
  /** The company whose plans the operations store holds. */
  plansCompanyId: number | null;
  fleet: readonly NextActionsAircraft[];
  pilotJobs: readonly NextActionsJob[];
}

export type NextActionKind = 'repair' | 'refuel' | 'plan' | 'job';

/** One fact of a row's detail: a text, a text key, or a time (written with the key when there is one). */
export type NextActionDetail = { text: string } | { key: string } | { time: number; key?: string };

export interface NextActionItem {
  /** "repair-" or "fuel-" with the aircraft id, the plan id, or the pilot job id. */
  id: string;
  kind: NextActionKind;
  /** 0 repair, 1 refuel or close deadline, 2 active plan, 3 assigned job, 4 planned plan. */
  priority: number;
  title: { key: string; params?: Record<string, string> };
  detail: NextActionDetail[];
  target: string;
  label: string;
}

export const REPAIR_BELOW_PERCENT = 50;
export const FUEL_RESERVE_HOURS = 0.5;
export const FLIGHT_TIME_FACTOR = 1.25;
export const FLIGHT_TIME_MARGIN_HOURS = 20 / 60;
export const DEADLINE_HORIZON_MS = 6 * 3_600_000;
export const NEXT_ACTIONS_SHOWN = 6;

const ACTIONS = 'mp.operations.actions';

/** A service time as milliseconds; none for a missing or unreadable one. */
function timeOf(text: string | null | undefined): number | null {
  if (!text) return null;
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : time;
}


/** Whether the pilot may refuel and maintain the company's aircraft. */
export const mayManageFleet = (employment: NextActionsEmployment) => employment.role === 'owner' || (employment.companyRoles ?? []).includes('fleet_manager');

/** The fuel the aircraft's next flight needs: the plan's leg to its next stop, else the estimate for its first waiting job. */
export function fuelNeededGal(aircraft: NextActionsAircraft, ownPlan: NextActionsPlan | undefined, firstJob: NextActionsJob | undefined): number {
  const legFuel = ownPlan?.forecast?.legs?.[ownPlan.nextStopIndex - 1]?.fuelGal;
  if (typeof legFuel === 'number' && Number.isFinite(legFuel)) return legFuel;
  const distance = firstJob?.distanceNm ?? 0;
  const hours = aircraft.cruiseSpeedKts > 0 ? (distance / aircraft.cruiseSpeedKts) * FLIGHT_TIME_FACTOR + FLIGHT_TIME_MARGIN_HOURS : 0;
  return (hours * aircraft.fuelBurnLph) / LITRES_PER_GALLON;
}

/** Earliest deadline first, jobs without one last; equal ones keep their order. */
const byDeadline = (a: { deadline: number | null }, b: { deadline: number | null }) => {
  if (a.deadline === null || b.deadline === null) return a.deadline === b.deadline ? 0 : a.deadline === null ? 1 : -1;
  return a.deadline - b.deadline;
};

function groupBy<T, K>(items: readonly T[], key: (item: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const item of items) {
    const group = groups.get(key(item));
    if (group) group.push(item);
    else groups.set(key(item), [item]);
  }
  return groups;
}

/** The rows to show at this moment, ordered by priority (equal ones as added), at most six. */
export function buildNextActions(input: NextActionsInput, now: number): NextActionItem[] {
  const { employment, pilot } = input;
  if (!employment || !pilot) return [];
  const inFuture = (text: string | null | undefined) => (timeOf(text) ?? -Infinity) > now;
  const manager = mayManageFleet(employment);
  const plans =
    input.plansCompanyId === employment.companyId ? input.plans.filter((plan) => plan.status === 'active' || plan.status === 'planned') : [];
  const ownPlans = plans.filter((plan) => sameId(plan.pilotId, pilot.id));
  const assignedJobs = groupBy(
    input.pilotJobs.filter((job) => job.status === 'assigned'),
    (job) => job.fleetId,
  );
  const firstOwnPlan = new Map<number, NextActionsPlan>();
  for (const plan of ownPlans) if (!firstOwnPlan.has(plan.fleetId)) firstOwnPlan.set(plan.fleetId, plan);
  const rows: NextActionItem[] = [];

  for (const aircraft of input.fleet) {
    if (!aircraft.isAvailable || aircraft.isRentedOut) continue;
    const waiting = (assignedJobs.get(aircraft.id) ?? []).filter((job) => job.originIcao === aircraft.currentLocation);
    const ownPlan = firstOwnPlan.get(aircraft.id);
    if (manager && aircraft.conditionPercent < REPAIR_BELOW_PERCENT && !inFuture(aircraft.maintenanceEnd)) {
      rows.push({
        id: `repair-${aircraft.id}`,
        kind: 'repair',
        priority: 0,
        title: { key: `${ACTIONS}.repair`, params: { aircraft: aircraft.registration } },
        detail: [{ text: `${aircraft.conditionPercent}%` }, { text: aircraft.currentLocation }],
        target: `/mp/company?tab=fleet&aircraft=${aircraft.id}`,
        label: 'mp.fleet.repair',
      });
    }
    const reserve = (aircraft.fuelBurnLph / LITRES_PER_GALLON) * FUEL_RESERVE_HOURS;
    if (
      manager &&
      (waiting.length > 0 || ownPlan !== undefined) &&
      aircraft.currentFuelGal < fuelNeededGal(aircraft, ownPlan, waiting[0]) + reserve &&
      !inFuture(aircraft.refuelEnd)
    ) {
      rows.push({
        id: `fuel-${aircraft.id}`,
        kind: 'refuel',
        priority: 1,
        title: { key: `${ACTIONS}.refuel`, params: { aircraft: aircraft.registration } },
        detail: [{ text: aircraft.currentLocation }, { key: `${ACTIONS}.reserve` }],
        target: `/mp/company?tab=fleet&aircraft=${aircraft.id}&action=refuel`,
        label: 'mp.fleet.refuel',
      });
    }
  }

  const fleetById = new Map<number, NextActionsAircraft>();
  for (const aircraft of input.fleet) if (!fleetById.has(aircraft.id)) fleetById.set(aircraft.id, aircraft);
  for (const plan of ownPlans) {
    const aircraft = fleetById.get(plan.fleetId);
    const ready = Math.max(
      ...[aircraft?.cooldownUntil, aircraft?.maintenanceEnd, aircraft?.refuelEnd, pilot.cooldownUntil].map((text) => timeOf(text) ?? -Infinity),
    );
    const waitsUntilReady = ready > now;
    const blocked = waitsUntilReady || !aircraft || !aircraft.isAvailable;
    const location = plan.currentLocation ?? '';
    const detail: NextActionDetail[] = [{ text: plan.name }, { text: `${location} → ${plan.stops[plan.nextStopIndex]?.icao ?? ''}` }];
    if (waitsUntilReady) detail.push({ key: `${ACTIONS}.readyAt`, time: ready });
    const active = plan.status === 'active';
    rows.push({
      id: String(plan.id),
      kind: 'plan',
      priority: active ? 2 : 4,
      title: { key: `${ACTIONS}.${active ? 'continue' : 'depart'}`, params: { airport: location } },
      detail,
      target: blocked ? `/mp/operations?plan=${plan.id}` : `/mp/jobs?tab=myjobs&plan=${plan.id}`,
      label: blocked ? 'mp.operations.viewPlan' : 'mp.operations.prepare',
    });
  }

  const planClaims = new Set(plans.flatMap((plan) => plan.claimIds.map(String)));
  const servedAircraft = new Set<number>();
  const byTime = input.pilotJobs.map((job) => ({ job, deadline: timeOf(job.deadline) })).sort(byDeadline);
  for (const { job, deadline } of byTime) {
    if (job.status !== 'assigned' || job.fleetId == null || planClaims.has(String(job.id)) || servedAircraft.has(job.fleetId)) continue;
    const urgent = deadline !== null && deadline - now < DEADLINE_HORIZON_MS;
    const begun = job.flightTimeMin != null;
    if (!urgent && !begun && rows.some((row) => row.priority >= 2)) continue;
    servedAircraft.add(job.fleetId);
    const detail: NextActionDetail[] = [{ text: `${job.originIcao} → ${job.destIcao}` }, { text: job.aircraftRegistration || job.aircraftName || '' }];
    if (urgent) detail.push({ time: deadline });
    rows.push({
      id: String(job.id),
      kind: 'job',
      priority: urgent ? 1 : 3,
      title: urgent ? { key: `${ACTIONS}.deadline` } : { key: `${ACTIONS}.${begun ? 'continue' : 'depart'}`, params: { airport: job.originIcao } },
      detail,
      target: `/mp/jobs?tab=myjobs&fleet=${job.fleetId}`,
      label: 'mp.operations.prepare',
    });
  }

  return rows
    .map((row, order) => ({ row, order }))
    .sort((a, b) => a.row.priority - b.row.priority || a.order - b.order)
    .slice(0, NEXT_ACTIONS_SHOWN)
    .map(({ row }) => row);
}

/** A time of a row's detail as short date and short time in the interface language. */
export function formatActionTime(time: number, language: string | undefined): string {
  return new Intl.DateTimeFormat(language?.startsWith('de') ? 'de-DE' : 'en-US', { dateStyle: 'short', timeStyle: 'short' }).format(time);
}
