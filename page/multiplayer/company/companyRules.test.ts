/*
 * Pins down the pure rules behind the company page: the role gate, the tab bar, the aircraft link,
 * and the salary, attention and contract figures. Each case passes plain data into a rule and
 * compares the returned value, so no store or rendering takes part. The owner and employee holders
 * feed most tables, and since the tab, link and action-row rules all ask the same gate, a change
 * to that gate can break several blocks at once.
 */
import { describe, expect, it } from 'vitest';
import type { CompanyRole, FleetAircraft } from '../stores';
import { actionRows, deepLinkAction, hasCompanyRole, initialTab, salaryProgress, termValue, visibleTabs, withoutDeepLink, type CompanyTab, type RoleHolder } from './companyRules';

/**
 * The role list stays empty on purpose: the owner's passes must come from the role field alone.
 */
const owner: RoleHolder = { role: 'owner', companyRoles: [] };
const employee = (...companyRoles: CompanyRole[]): RoleHolder => ({ role: 'pilot', companyRoles });
const ALL_TABS = new Set<CompanyTab>(['overview', 'fleet', 'pilots', 'finance', 'routes', 'hubs', 'settings']);
/**
 * Fleet and routes are both 0 but show differently: the fleet badge appears even at 0, while the
 * routes badge needs a count above 0.
 */
const counts = { fleet: 0, pilots: 3, pendingApplications: 0, routes: 0, hubs: 2 };

describe('role gate', () => {
  it.each([
    ['the owner passes every check', owner, ['hr_manager'], true],
    ['a holder of one role named', employee('dispatcher'), ['fleet_manager', 'dispatcher'], true],
    ['a holder of another role', employee('dispatcher'), ['fleet_manager'], false],
    ['a pilot without roles', employee(), ['dispatcher'], false],
    ['a missing role list counts as empty', { role: 'pilot', companyRoles: null }, ['dispatcher'], false],
    ['no employment', null, ['dispatcher'], false],
  ] as const)('%s', (_case, employment, roles, expected) => {
    expect(hasCompanyRole(employment, ...(roles as readonly CompanyRole[]))).toBe(expected);
  });
});

describe('tab bar', () => {
  // Flattens each tab to one string so a table row can state the whole bar. A badge of 3 on pilots
  // reads "pilots:3", a red one ends in "!", and a tab whose badge is null is just its value.
  const bar = (employment: RoleHolder, tabCounts = counts, built = ALL_TABS) =>
    visibleTabs(employment, tabCounts, built).map((tab) => (tab.badge ? `${tab.value}:${tab.badge.count}${tab.badge.red ? '!' : ''}` : tab.value));

  // Overview and routes are open to every holder who gets a bar, yet an employee without roles
  // gets an empty one, because the management check returns before the table is filtered.
  it.each([
    ['owner', owner, ['overview', 'fleet:0', 'pilots:3', 'finance', 'routes', 'hubs:2', 'settings']],
    ['dispatcher', employee('dispatcher'), ['overview', 'fleet:0', 'routes']],
    ['fleet manager', employee('fleet_manager'), ['overview', 'fleet:0', 'routes']],
    ['hr manager', employee('hr_manager'), ['overview', 'pilots:3', 'routes']],
    ['employee without roles', employee(), []],
  ] as const)('%s', (_case, employment, expected) => {
    expect(bar(employment)).toEqual(expected);
  });

  it('shows pending applications in red over the pilot count, and the routes badge only above 0', () => {
    expect(bar(owner, { ...counts, pendingApplications: 1, routes: 4 })).toEqual(['overview', 'fleet:0', 'pilots:1!', 'finance', 'routes:4', 'hubs:2', 'settings']);
  });

  it('leaves out tabs whose panels the build does not hold', () => {
    expect(bar(owner, counts, new Set(['overview', 'fleet', 'hubs']))).toEqual(['overview', 'fleet:0', 'hubs:2']);
  });

  // Only "fleet" is honoured. Even a real tab such as "pilots" falls back to overview.
  it.each([
    ['fleet', 'fleet'],
    ['pilots', 'overview'],
    [null, 'overview'],
  ] as const)('tab parameter %j opens %s', (param, tab) => expect(initialTab(param)).toBe(tab));
});

describe('aircraft deep link', () => {
  const fleet = [{ id: 7, registration: 'D-EFGH' }];
  const link = (query: string, employment: RoleHolder | null, list = fleet) => deepLinkAction(new URLSearchParams(query), employment, list);

  // Dispatchers pass the gate for the link itself, but opening the refuel dialog needs the fleet
  // manager role as well, so the same query gives them openRefuel false.
  it.each([
    ['fleet manager with refuel', 'tab=fleet&aircraft=7&action=refuel', employee('fleet_manager'), { aircraftId: 7, registration: 'D-EFGH', openRefuel: true }],
    ['dispatcher gets no refuel', 'tab=fleet&aircraft=7&action=refuel', employee('dispatcher'), { aircraftId: 7, registration: 'D-EFGH', openRefuel: false }],
    ['owner without action', 'aircraft=7', owner, { aircraftId: 7, registration: 'D-EFGH', openRefuel: false }],
    ['hr manager waits forever', 'aircraft=7&action=refuel', employee('hr_manager'), null],
    ['unknown aircraft', 'aircraft=8', owner, null],
    ['no aircraft parameter', 'tab=fleet&action=refuel', owner, null],
  ] as const)('%s', (_case, query, employment, expected) => {
    expect(link(query, employment)).toEqual(expected);
  });

  // An unloaded fleet and an unknown aircraft both give null, so the result alone cannot tell a
  // caller which one it met.
  it('waits while the fleet is not loaded', () => expect(link('aircraft=7', owner, [])).toBeNull());

  it('removes aircraft and action and keeps the tab', () => {
    expect(withoutDeepLink(new URLSearchParams('tab=fleet&aircraft=7&action=refuel')).toString()).toBe('tab=fleet');
  });
});

describe('employee figures', () => {
  // Seven of five flights would be 140 percent with -2 remaining; the result is held to 100 and 0.
  // A cycle of 0 gives null for both, which avoids a division by zero.
  it.each([
    [3, 5, { completed: 3, cycle: 5, percent: 60, remaining: 2 }],
    [7, 5, { completed: 7, cycle: 5, percent: 100, remaining: 0 }],
    [0, 0, { completed: 0, cycle: 0, percent: null, remaining: null }],
    [undefined, undefined, { completed: 0, cycle: 0, percent: null, remaining: null }],
  ])('salary progress of %j of %j flights', (done, cycle, expected) => {
    expect(salaryProgress(done, cycle)).toEqual(expected);
  });

  const aircraft = (conditionPercent: number, isRentedOut = false) => ({ conditionPercent, isRentedOut }) as FleetAircraft;

  // The repair limit is strict: of conditions 45 and 50 only 45 is below 50, so the count is 1.
  // Rented-out aircraft are left out however worn they are.
  it.each([
    ['fleet manager, worn aircraft rented out', employee('fleet_manager'), 0, [aircraft(45, true)], []],
    ['fleet manager, worn aircraft at home', employee('fleet_manager'), 2, [aircraft(45), aircraft(50)], [{ kind: 'repair', count: 1 }]],
    ['hr manager with applications', employee('hr_manager'), 2, [aircraft(10)], [{ kind: 'applications', count: 2 }]],
    ['owner sees both, applications first', owner, 1, [aircraft(10)], [{ kind: 'applications', count: 1 }, { kind: 'repair', count: 1 }]],
  ] as const)('action rows: %s', (_case, employment, pending, fleet, expected) => {
    expect(actionRows(employment, pending, fleet)).toEqual(expected);
  });
});

describe('contract fields', () => {
  // Flights are held to 1..50, so 80 becomes 50, and the profit share to 0..100, so 120 becomes
  // 100. Salary and bonus have a floor of 0 but no ceiling.
  it.each([
    ['flightsUntilSalary', '', 1],
    ['flightsUntilSalary', 0, 1],
    ['flightsUntilSalary', 80, 50],
    ['flightsUntilSalary', 8, 8],
    ['weeklySalary', '', 0],
    ['weeklySalary', -5, 0],
    ['bonusPerFlight', 400, 400],
    ['profitSharePercent', '', 0],
    ['profitSharePercent', 120, 100],
  ] as const)('%s typed %j gives %j', (field, typed, value) => {
    expect(termValue(field, typed)).toBe(value);
  });
});
