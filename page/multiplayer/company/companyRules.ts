import type { CompanyRole, ContractTerms, MpApplication, MpEmployment } from '../stores';
import type { FleetAircraft } from '../stores';

/** The role part of an employment that the page's gates read. */
export type RoleHolder = Pick<MpEmployment, 'role'> & { companyRoles?: readonly CompanyRole[] | null };

export const isOwner = (employment: RoleHolder | null | undefined): boolean => employment?.role === 'owner';

/** The one gate of the page: the owner passes every check, anyone else holds one of the roles named. */
export function hasCompanyRole(employment: RoleHolder | null | undefined, ...roles: CompanyRole[]): boolean {
  if (!employment) return false;
  if (isOwner(employment)) return true;
  const held = employment.companyRoles ?? [];
  return roles.some((role) => held.includes(role));
}

/** Owners and holders of at least one company role see the tabs. */
export const seesManagementView = (employment: RoleHolder | null | undefined): boolean =>
  isOwner(employment) || (employment?.companyRoles ?? []).length > 0;

export type CompanyTab = 'overview' | 'fleet' | 'pilots' | 'finance' | 'routes' | 'hubs' | 'settings';

export interface TabCounts {
  fleet: number;
  pilots: number;
  pendingApplications: number;
  routes: number;
  hubs: number;
}

export interface TabBadge {
  count: number;
  red: boolean;
}

export interface TabEntry {
  value: CompanyTab;
  label: string;
  badge: TabBadge | null;
}

const TAB_TABLE: readonly {
  value: CompanyTab;
  label: string;
  shown: (employment: RoleHolder) => boolean;
  badge: (counts: TabCounts) => TabBadge | null;
}[] = [
  { value: 'overview', label: 'mp.company.overview', shown: () => true, badge: () => null },
  { value: 'fleet', label: 'mp.fleet.title', shown: (e) => hasCompanyRole(e, 'fleet_manager', 'dispatcher'), badge: (c) => ({ count: c.fleet, red: false }) },
  {
    value: 'pilots',
    label: 'mp.company.pilots',
    shown: (e) => hasCompanyRole(e, 'hr_manager'),
    badge: (c) => (c.pendingApplications > 0 ? { count: c.pendingApplications, red: true } : { count: c.pilots, red: false }),
  },
  { value: 'finance', label: 'mp.company.finance', shown: isOwner, badge: () => null },
  { value: 'routes', label: 'mp.economy.routes.title', shown: () => true, badge: (c) => (c.routes > 0 ? { count: c.routes, red: false } : null) },
  { value: 'hubs', label: 'mp.hangar.title', shown: isOwner, badge: (c) => ({ count: c.hubs, red: false }) },
  { value: 'settings', label: 'mp.company.settings', shown: isOwner, badge: () => null },
];

/** The tab bar for an employment, limited to the tabs whose panels the build holds. */
export function visibleTabs(employment: RoleHolder | null | undefined, counts: TabCounts, built: ReadonlySet<CompanyTab>): TabEntry[] {
  if (!employment || !seesManagementView(employment)) return [];
  return TAB_TABLE.filter((tab) => built.has(tab.value) && tab.shown(employment)).map((tab) => ({ value: tab.value, label: tab.label, badge: tab.badge(counts) }));
}

/** The tab a "tab" parameter opens. */
export const initialTab = (param: string | null): CompanyTab => (param === 'fleet' ? 'fleet' : 'overview');

export interface DeepLink {
  aircraftId: number;
  registration: string;
  openRefuel: boolean;
}

/** What an `aircraft`/`action` link does now, or null while it must wait or is not the user's to follow. */
export function deepLinkAction(params: URLSearchParams, employment: RoleHolder | null | undefined, fleet: readonly Pick<FleetAircraft, 'id' | 'registration'>[]): DeepLink | null {
  const id = params.get('aircraft');
  if (!id || !hasCompanyRole(employment, 'fleet_manager', 'dispatcher')) return null;
  const aircraft = fleet.find((entry) => String(entry.id) === id);
  if (!aircraft) return null;
  return { aircraftId: aircraft.id, registration: aircraft.registration, openRefuel: params.get('action') === 'refuel' && hasCompanyRole(employment, 'fleet_manager') };
}

/** The query without `aircraft` and `action`. */
export function withoutDeepLink(params: URLSearchParams): URLSearchParams {
  const next = new URLSearchParams(params);
  next.delete('aircraft');
  next.delete('action');
  return next;
}

export const pendingApplications = (applications: readonly MpApplication[]) => applications.filter((application) => application.status === 'pending');
export const offeredApplications = (applications: readonly MpApplication[]) => applications.filter((application) => application.status === 'offered');

export interface SalaryProgress {
  completed: number;
  cycle: number;
  /** Bar value 0..100, null without a cycle. */
  percent: number | null;
  remaining: number | null;
}

export function salaryProgress(flightsCompleted: number | null | undefined, flightsUntilSalary: number | null | undefined): SalaryProgress {
  const completed = flightsCompleted ?? 0;
  const cycle = flightsUntilSalary ?? 0;
  if (cycle <= 0) return { completed, cycle, percent: null, remaining: null };
  return { completed, cycle, percent: Math.min(100, (completed / cycle) * 100), remaining: Math.max(0, cycle - completed) };
}

export type ActionRow = { kind: 'applications'; count: number } | { kind: 'repair'; count: number };

/** The overview's rows that need attention, by role. */
export function actionRows(employment: RoleHolder | null | undefined, pendingCount: number, fleet: readonly Pick<FleetAircraft, 'isRentedOut' | 'conditionPercent'>[]): ActionRow[] {
  const rows: ActionRow[] = [];
  if (hasCompanyRole(employment, 'hr_manager') && pendingCount > 0) rows.push({ kind: 'applications', count: pendingCount });
  const worn = fleet.filter((aircraft) => !aircraft.isRentedOut && aircraft.conditionPercent < 50).length;
  if (hasCompanyRole(employment, 'fleet_manager') && worn > 0) rows.push({ kind: 'repair', count: worn });
  return rows;
}

export type TermField = keyof ContractTerms;

/** The value a contract field takes for what the user typed: an empty entry falls back, the bounds hold. */
export function termValue(field: TermField, typed: number | string | null | undefined): number {
  const number = typeof typed === 'number' ? typed : typed === '' || typed === null || typed === undefined ? NaN : Number(typed);
  switch (field) {
    case 'flightsUntilSalary':
      return Number.isFinite(number) && number >= 1 ? Math.min(50, Math.round(number)) : 1;
    case 'profitSharePercent':
      return Number.isFinite(number) ? Math.min(100, Math.max(0, number)) : 0;
    default:
      return Number.isFinite(number) ? Math.max(0, number) : 0;
  }
}

/** A pilot's current terms loaded into the fields (missing ones as 0). */
export const termsOfPilot = (pilot: Partial<ContractTerms>): ContractTerms => ({
  weeklySalary: pilot.weeklySalary ?? 0,
  bonusPerFlight: pilot.bonusPerFlight ?? 0,
  flightsUntilSalary: pilot.flightsUntilSalary ?? 0,
  profitSharePercent: pilot.profitSharePercent ?? 0,
});
