/** What the flight workspace shows, computed from the stores and hooks on every render. */
import type { TFunction } from 'i18next';
import type { LivePilotPosition } from '../../shell/app/appParts';
import { getCompanyName } from '../../career';
import { FLIGHT_MAP_STYLE_IDS, FLIGHT_MAP_STYLE_KEY, readFlightMapStyle, type MapTileStyleId } from '../../kit/maps/flightMapStyles';

export type StatusVariant = 'positive' | 'caution' | 'negative';

export interface DeadlineStatus {
  variant: StatusVariant;
  /** Interface-text key of the status label. */
  labelKey: 'overlay.glance.onTime' | 'overlay.glance.tight' | 'overlay.glance.late';
}

const pad2 = (value: number): string => String(value).padStart(2, '0');
const isNumber = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value);

/** Whole seconds as 1:02:05 from one hour on, else 2:05. */
export function formatElapsed(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  return hours > 0 ? `${hours}:${pad2(minutes)}:${pad2(rest)}` : `${minutes}:${pad2(rest)}`;
}

/** The allowed minutes of a job: expected × 1.5 rounded up, plus 30; none without expected minutes. */
export function allowedFlightMinutes(expectedFlightMinutes: number | null | undefined): number | null {
  if (!isNumber(expectedFlightMinutes) || expectedFlightMinutes === 0) return null;
  return Math.ceil(expectedFlightMinutes * 1.5) + 30;
}

/** Seconds left against the limit, in simulator-adjusted flight time; none without a limit. */
export function timeRemainingSeconds(allowedMinutes: number | null, simAdjustedFlightTimeSeconds: number): number | null {
  return allowedMinutes === null ? null : allowedMinutes * 60 - simAdjustedFlightTimeSeconds;
}

/** Time remaining minus the estimated minutes to go, in seconds. */
export function deadlineSlack(remainingSeconds: number | null, estimatedMinutes: number | null | undefined): number | null {
  if (remainingSeconds === null || !isNumber(estimatedMinutes)) return null;
  return remainingSeconds - estimatedMinutes * 60;
}

export function deadlineStatus(slackSeconds: number | null): DeadlineStatus | null {
  if (slackSeconds === null) return null;
  if (slackSeconds > 300) return { variant: 'positive', labelKey: 'overlay.glance.onTime' };
  if (slackSeconds > 0) return { variant: 'caution', labelKey: 'overlay.glance.tight' };
  return { variant: 'negative', labelKey: 'overlay.glance.late' };
}

/** Estimated minutes as 1h 15m, 45m, or "--". */
export function formatEta(estimatedMinutes: number | null | undefined): string {
  if (!isNumber(estimatedMinutes)) return '--';
  if (estimatedMinutes >= 60) return `${Math.floor(estimatedMinutes / 60)}h ${Math.round(estimatedMinutes % 60)}m`;
  return `${Math.round(estimatedMinutes)}m`;
}

/** Minutes of the day as HH:MM, wrapped into the day. */
function clockOfMinutes(totalMinutes: number): string {
  const rounded = Math.round(totalMinutes);
  const hours = (((Math.floor(rounded / 60)) % 24) + 24) % 24;
  const minutes = ((rounded % 60) + 60) % 60;
  return `${pad2(hours)}:${pad2(minutes)}`;
}

export interface ScheduleView {
  departureTimeHours?: number | null;
  departureTimeMinutes?: number | null;
  expectedFlightMinutes?: number | null;
}

export interface ZuluTime {
  zuluHour?: number | null;
  zuluMinute?: number | null;
}

/** Arrival time of day (UTC) from the live estimate, else from the job's schedule, else "--:--". */
export function arrivalTimeText(estimatedMinutes: number | null | undefined, frame: ZuluTime | null, job: ScheduleView | null): string {
  if (isNumber(estimatedMinutes) && frame && isNumber(frame.zuluHour)) {
    return clockOfMinutes(frame.zuluHour * 60 + (frame.zuluMinute ?? 0) + estimatedMinutes);
  }
  if (job && isNumber(job.departureTimeHours) && isNumber(job.expectedFlightMinutes) && job.expectedFlightMinutes !== 0) {
    const departure = job.departureTimeHours * 60 + (job.departureTimeMinutes ?? 0) + 15;
    return clockOfMinutes(departure + Math.ceil(job.expectedFlightMinutes * 1.5) + 30);
  }
  return '--:--';
}

/** The job's departure time (UTC); missing minutes count as 15. */
export function departureTimeText(job: ScheduleView | null): string {
  if (!job || !isNumber(job.departureTimeHours)) return '--:--';
  const minutes = job.departureTimeMinutes ?? 15;
  return `${pad2(job.departureTimeHours + Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;
}

export function simTimeText(frame: ZuluTime | null): string {
  if (!frame || !isNumber(frame.zuluHour)) return '--:--';
  return `${pad2(frame.zuluHour)}:${pad2(frame.zuluMinute ?? 0)}`;
}

/** Flown share of the route, 0 to 0.98. */
export function routeProgress(distanceToTarget: number | null | undefined, distanceFlown: number): number {
  if (!isNumber(distanceToTarget) || !(distanceFlown > 0)) return 0;
  return Math.min(0.98, Math.max(0, distanceFlown / (distanceFlown + distanceToTarget)));
}

export interface TitleInput {
  multiplayer: boolean;
  mode: 'job' | 'free' | 'exam';
  departureIcao: string | null | undefined;
  targetIcao: string | null | undefined;
  examTitle: string | null | undefined;
  /** The operating company of a company job, as stored; shown by its localized name. */
  companyName?: string | null;
}

export function workspaceTitle(input: TitleInput, t: TFunction): string {
  if (input.multiplayer && input.targetIcao) return `${input.departureIcao || '—'} → ${input.targetIcao}`;
  if (input.mode === 'exam') return input.examTitle || t('overlay.titles.examDefault');
  return (input.mode === 'job' && input.companyName && getCompanyName(input.companyName)) || t('overlay.titles.flightDefault');
}

/** The phase's text, or the phase code itself when there is none. */
export function phaseLabel(phase: string, t: TFunction): string {
  return t(`overlay.phases.${phase}`, { defaultValue: phase });
}

export type PhaseTone = 'muted' | 'caution' | 'accent' | 'positive';

export function phaseLabelTone(phase: string): PhaseTone {
  if (['taxi', 'descent', 'approach'].includes(phase)) return 'caution';
  if (['takeoff', 'climb', 'cruise', 'flight'].includes(phase)) return 'accent';
  if (['landing', 'landed'].includes(phase)) return 'positive';
  return 'muted';
}

export function phaseDotTone(phase: string): Exclude<PhaseTone, 'muted'> {
  if (phase === 'flight' || phase === 'cruise') return 'accent';
  if (['landed', 'landing', 'parked'].includes(phase)) return 'positive';
  return 'caution';
}

/** Hectopascals to inches of mercury, two decimals; 1013 when missing. */
export function pressureInHg(baroPressure: number | null | undefined): string {
  return ((isNumber(baroPressure) ? baroPressure : 1013) * 0.02953).toFixed(2);
}

// ---- live traffic ----------------------------------------------------------

export const PILOT_FILTERS = ['all', 'company_friends', 'company', 'friends', 'off'] as const;
export type PilotFilter = (typeof PILOT_FILTERS)[number];

export type { LivePilotPosition };

/** The other pilots the filter lets through; without an employment no pilot counts as the company's. */
export function filterLivePilots(
  pilots: readonly LivePilotPosition[],
  filter: PilotFilter,
  companyId: number | null | undefined,
  friendIds: ReadonlySet<number>,
): LivePilotPosition[] {
  const inCompany = (p: LivePilotPosition) => companyId !== null && companyId !== undefined && p.companyId === companyId;
  const isFriend = (p: LivePilotPosition) => friendIds.has(p.pilotId);
  switch (filter) {
    case 'off':
      return [];
    case 'company':
      return pilots.filter(inCompany);
    case 'friends':
      return pilots.filter(isFriend);
    case 'company_friends':
      return pilots.filter((p) => inCompany(p) || isFriend(p));
    default:
      return [...pilots];
  }
}

// ---- stored map settings ---------------------------------------------------

export const MAP_STYLE_KEY = FLIGHT_MAP_STYLE_KEY;
export const AIRSPACE_KEY = 'overlay_show_openaip';
export const PILOT_FILTER_KEY = 'overlay_pilot_filter';

export const WORKSPACE_MAP_STYLES = FLIGHT_MAP_STYLE_IDS;
export type WorkspaceMapStyle = MapTileStyleId;

export interface StoredMapSettings {
  mapStyle: WorkspaceMapStyle;
  showAirspace: boolean;
  pilotFilter: PilotFilter;
}

function readStored(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

const oneOf = <T extends string>(values: readonly T[], value: string | null, fallback: T): T =>
  value !== null && (values as readonly string[]).includes(value) ? (value as T) : fallback;

/** The three map settings as stored, each falling back to its default when missing or not allowed. */
export function readMapSettings(): StoredMapSettings {
  return {
    mapStyle: readFlightMapStyle(),
    showAirspace: readStored(AIRSPACE_KEY) === 'true',
    pilotFilter: oneOf(PILOT_FILTERS, readStored(PILOT_FILTER_KEY), 'all'),
  };
}

/** Stores one setting at once; a full or unavailable storage keeps the choice for this flight only. */
export function storeMapSetting(key: typeof MAP_STYLE_KEY | typeof AIRSPACE_KEY | typeof PILOT_FILTER_KEY, value: string): void {
  try {
    globalThis.localStorage?.setItem(key, value);
  } catch (error) {
    console.warn('[FlightWorkspace] Could not store the map setting:', error);
  }
}
