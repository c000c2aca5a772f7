import { sameId, type OperationPlan, type PlanDraft, type PlanForecast, type PlanStop, type ServiceId } from '../stores';

export const MIN_STOPS = 2;
export const MAX_STOPS = 16;
export const MAX_PLAN_NAME = 80;
export const MAX_REFUEL_GAL = 100_000;
const STOP_ICAO = /^[A-Z0-9]{3,4}$/;

/** The last stop never takes fuel. */
const lastWithoutFuel = (stops: PlanStop[]): PlanStop[] => stops.map((stop, index) => (index === stops.length - 1 ? { ...stop, refuelGal: 0 } : stop));

/** Swaps a stop with its neighbour; the first stop stays where it is. */
export function moveStop(stops: readonly PlanStop[], index: number, step: -1 | 1): PlanStop[] {
  const other = index + step;
  if (index < 1 || other < 1 || other >= stops.length) return [...stops];
  const next = [...stops];
  [next[index], next[other]] = [next[other], next[index]];
  return lastWithoutFuel(next);
}

export function removeStop(stops: readonly PlanStop[], index: number): PlanStop[] {
  if (index < 1 || stops.length <= MIN_STOPS) return [...stops];
  return lastWithoutFuel(stops.filter((_, at) => at !== index));
}

export function addStop(stops: readonly PlanStop[]): PlanStop[] {
  return stops.length >= MAX_STOPS ? [...stops] : [...stops, { icao: '', refuelGal: 0 }];
}

/** Which of a stop's buttons and fields are disabled. */
export function stopControls(index: number, count: number) {
  const last = index === count - 1;
  return { airport: index === 0, fuel: last, up: index <= 1, down: index === 0 || last, remove: index === 0 || count <= MIN_STOPS };
}

/** Typed fuel; anything that is not a number counts as 0, and it stays within the tank field's range. */
export function refuelOf(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? Math.min(MAX_REFUEL_GAL, Math.max(0, number)) : 0;
}

/** An airport field's text as the draft holds it: upper case, at most four characters. */
export const stopIcaoOf = (text: string): string => text.toUpperCase().slice(0, 4);

/** The draft when it may be quoted: aircraft, pilot and every stop a 3–4 character code; else null. */
export function quotableDraft(draft: PlanDraft | null): PlanDraft | null {
  if (!draft || !draft.fleetId || draft.pilotId === null || draft.pilotId === undefined) return null;
  return draft.stops.every((stop) => STOP_ICAO.test(stop.icao)) ? draft : null;
}

/** Save needs a name and a forecast that is loaded and has no issue of severity "error". */
export function canSave(draft: PlanDraft, forecast: PlanForecast | undefined, loading: boolean): boolean {
  return draft.name.trim() !== '' && !!forecast && !loading && !forecast.issues.some((issue) => issue.severity === 'error');
}

export type PlanFilter = 'current' | 'mine' | 'all';

export function shownPlans(plans: readonly OperationPlan[], filter: PlanFilter, ownPilotId: ServiceId | null | undefined, search: string): OperationPlan[] {
  const text = search.trim().toLowerCase();
  return plans
    .filter((plan) =>
      filter === 'current' ? plan.status === 'planned' || plan.status === 'active' : filter === 'mine' ? sameId(plan.pilotId, ownPilotId) : true,
    )
    .filter((plan) => !text || [plan.name, plan.registration, plan.pilotName ?? '', ...plan.stops.map((stop) => stop.icao)].join(' ').toLowerCase().includes(text));
}

/** Fuel planned for the next departure: that stop's refuel when the aircraft stands there, else 0. */
export function plannedFuel(plan: OperationPlan): number {
  const from = plan.stops[plan.nextStopIndex - 1];
  return from && from.icao === plan.currentLocation ? from.refuelGal : 0;
}

/** A new plan for the first eligible aircraft and the own pilot, departing now. */
export function newDraft(name: string, aircraft: { id: number; currentLocation: string } | undefined, ownPilotId: ServiceId | null | undefined, now: Date): PlanDraft {
  return {
    name,
    fleetId: aircraft?.id ?? 0,
    pilotId: ownPilotId ?? null,
    departureAt: now.toISOString(),
    stops: [
      { icao: aircraft?.currentLocation ?? '', refuelGal: 0 },
      { icao: '', refuelGal: 0 },
    ],
    claimIds: [],
  };
}

export function draftOf(plan: OperationPlan): PlanDraft {
  return {
    name: plan.name,
    fleetId: plan.fleetId,
    pilotId: plan.pilotId,
    departureAt: plan.departureAt,
    stops: plan.stops.map((stop) => ({ ...stop })),
    claimIds: [...plan.claimIds],
  };
}

/** The stored UTC time as a local date-and-time field value, to the minute. */
export function localInputValue(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** A local field value as UTC ISO text; null when it is no date. */
export function isoFromLocalInput(value: string): string | null {
  if (!value) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

/** A date and time in the short form of the language; empty for a text that is no time. */
export function shortDateTime(iso: string, language: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleString(language, { dateStyle: 'short', timeStyle: 'short' });
}

/** A plan still to fly or in flight. */
export const isOpenPlan = (plan: OperationPlan) => plan.status === 'planned' || plan.status === 'active';
