/*
 * Checks the pure rules behind the jobs page as plain input and output, without rendering or a
 * service. The cases follow the page's decisions: role and tab first, then counters and hub
 * options, then the filters that become a request, and last the sorting and text of the table.
 * Null stands for "not known" or "not set" throughout, so many rows exist to keep it apart from
 * zero.
 */
import { describe, expect, it } from 'vitest';
import {
  activeFilterCount,
  buildAvailableJobsFilter,
  buildHubOptions,
  claimCounters,
  cooldownClock,
  EMPTY_FILTERS,
  formatEtd,
  isDispatcher,
  nextSort,
  parseSupplyLink,
  resolveTab,
  shownJobs,
  withFilterAircraft,
  type JobFilters,
} from './jobRules';

describe('role and tab rule', () => {
  // A plain pilot passes through the company role alone, and a null role list counts as no roles
  // instead of throwing.
  it.each([
    [null, false],
    [{ role: 'owner' }, true],
    [{ role: 'pilot', companyRoles: ['dispatcher'] }, true],
    [{ role: 'pilot', companyRoles: ['fleet_manager'] }, false],
    [{ role: 'pilot', companyRoles: null }, false],
  ])('employment %j is dispatcher: %s', (employment, expected) => {
    expect(isDispatcher(employment)).toBe(expected);
  });

  // "active" is the one tab that depends on the role: without it the request falls back to
  // "myjobs". A missing or unknown tab gets the role's default.
  it.each([
    ['active', true, 'active'],
    ['active', false, 'myjobs'],
    ['available', false, 'available'],
    ['myjobs', true, 'myjobs'],
    [null, true, 'available'],
    [null, false, 'myjobs'],
    ['bogus', true, 'available'],
  ] as const)('tab %s for dispatcher %s gives %s', (requested, dispatcher, tab) => {
    expect(resolveTab(requested, dispatcher)).toBe(tab);
  });
});

describe('claimCounters', () => {
  // Three claims have the status "claimed", but the one with two children is a split parent and
  // the one with parent 7 a split child, so one stays unassigned.
  const company = [
    { status: 'claimed' },
    { status: 'claimed', childCount: 2 },
    { status: 'claimed', parentClaimId: 7 },
    { status: 'assigned' },
    { status: 'in_progress' },
    { status: 'in_progress' },
  ];
  const pilot = [{ status: 'assigned' }, { status: 'assigned' }];
  it('leaves split parents and children out of the unassigned count', () => {
    expect(claimCounters(company, pilot, true)).toEqual({ unassigned: 1, assigned: 1, flying: 2, myJobs: 2 });
  });
  // The unassigned count still reads the company list for a pilot, while assigned and flying
  // switch to the pilot's own list, which has two assigned jobs and none in progress.
  it('counts the pilot jobs for a pilot', () => {
    expect(claimCounters(company, pilot, false)).toEqual({ unassigned: 1, assigned: 2, flying: 0, myJobs: 2 });
  });
  it.each([
    ['company claims, dispatcher', null, pilot, true, { unassigned: null, assigned: null, flying: null, myJobs: 2 }],
    ['pilot jobs, dispatcher', company, null, true, { unassigned: 1, assigned: 1, flying: 2, myJobs: null }],
    ['pilot jobs, pilot', company, null, false, { unassigned: 1, assigned: null, flying: null, myJobs: null }],
  ])('leaves the counters of unknown %s unknown, never zero', (_case, companyList, pilotList, dispatcher, expected) => {
    expect(claimCounters(companyList, pilotList, dispatcher)).toEqual(expected);
  });
});

describe('parseSupplyLink', () => {
  // Codes are upper-cased before the check for three or four letters or digits, so "munich" (six)
  // and "ed" (two) become null without voiding the rest of the link. The supply flag must be
  // exactly "true"; "1" gives no link at all.
  it.each([
    ['supply=true&hub=eddm&dest=ednu&good=medicine', { hub: 'EDDM', dest: 'EDNU', good: 'medicine' }],
    ['supply=true&hub=eddm&good=gold', { hub: 'EDDM', dest: null, good: null }],
    ['supply=true&hub=munich&dest=ed', { hub: null, dest: null, good: null }],
    ['hub=eddm&dest=ednu&good=medicine', null],
    ['supply=1&hub=eddm', null],
  ])('%s', (query, expected) => {
    expect(parseSupplyLink(new URLSearchParams(query))).toEqual(expected);
  });
});

describe('buildHubOptions', () => {
  const hubs = [
    { airportIcao: 'EDDS', airportName: 'Stuttgart' },
    { airportIcao: 'EDDM', airportName: '' },
  ];
  // EDDS is both a hub and an aircraft location, so it must appear once, with the hub's label
  // because hubs are added first.
  const fleet = [{ currentLocation: 'EDDS' }, { currentLocation: 'EDNU' }, { currentLocation: null }];
  // Typed text counts from three characters on, after trimming and upper-casing: "lo" adds
  // nothing, and " ednu " becomes EDNU, which the fleet has already supplied.
  it.each([
    ['', null, ['EDDS — Stuttgart', 'EDDM — EDDM', 'EDNU']],
    ['lowg', null, ['EDDS — Stuttgart', 'EDDM — EDDM', 'EDNU', 'LOWG']],
    ['lo', null, ['EDDS — Stuttgart', 'EDDM — EDDM', 'EDNU']],
    [' ednu ', 'KJFK', ['EDDS — Stuttgart', 'EDDM — EDDM', 'EDNU', 'KJFK']],
  ])('search %j with hub %s', (search, chosen, labels) => {
    expect(buildHubOptions(hubs, fleet, chosen, search).map((option) => option.label)).toEqual(labels);
  });
  it('offers nothing to a company without hubs or aircraft until a code is typed', () => {
    expect(buildHubOptions([], [], null, '')).toEqual([]);
    expect(buildHubOptions([], [], null, 'lowg')).toEqual([{ value: 'LOWG', label: 'LOWG' }]);
  });
});

describe('activeFilterCount and the request filter', () => {
  // Counts as 7: three numbers that are not null (minimum payout, maximum distance, aircraft), one
  // destination, two job types and the nonstop switch.
  const filled: JobFilters = {
    destSearch: 'EDNU',
    jobTypes: ['passenger', 'cargo'],
    minPayout: 0,
    maxPayout: null,
    maxDistance: 300,
    maxPax: null,
    maxCargo: null,
    filterAircraftId: 4,
    nonstopOnly: true,
  };
  // A minimum payout of 0 counts as set, because null alone means empty.
  it.each([
    [EMPTY_FILTERS, 0],
    [{ ...EMPTY_FILTERS, minPayout: 0 }, 1],
    [{ ...EMPTY_FILTERS, jobTypes: ['cargo'] as const }, 1],
    [filled, 7],
  ])('%j counts %i', (filters, count) => {
    expect(activeFilterCount(filters as JobFilters)).toBe(count);
  });

  // The first call passes a good and a direction that must both vanish, since the mode is not
  // supply and no sort column is chosen.
  it('sends only the set fields, nonstop only with an aircraft, good only in the supply mode', () => {
    expect(buildAvailableJobsFilter({ filters: EMPTY_FILTERS, mode: 'yield', good: 'food', sortBy: null, sortDir: 'desc' })).toEqual({});
    expect(buildAvailableJobsFilter({ filters: { ...EMPTY_FILTERS, nonstopOnly: true }, mode: 'default', good: null, sortBy: null, sortDir: 'asc' })).toEqual({});
    expect(buildAvailableJobsFilter({ filters: filled, mode: 'supply', good: 'food', sortBy: 'payout', sortDir: 'desc' })).toEqual({
      nonstopFleetId: 4,
      supplyOnly: true,
      goodCode: 'food',
      sortBy: 'payout',
      sortDir: 'desc',
      minPayout: 0,
      maxDistance: 300,
      destSearch: 'EDNU',
      jobTypes: ['passenger', 'cargo'],
    });
  });

  // Clearing the aircraft resets what choosing it filled, but the payout of 100 was entered
  // separately and has to survive.
  it('fills the maxima from an aircraft and empties them with nonstop off when cleared', () => {
    const aircraft = { id: 9, registration: 'D-EABC', aircraftName: 'C172', currentLocation: 'EDNU', maxPassengers: 3, maxCargoKg: 120, rangeNm: 640 };
    const chosen = withFilterAircraft(EMPTY_FILTERS, aircraft);
    expect(chosen).toMatchObject({ filterAircraftId: 9, maxPax: 3, maxCargo: 120, maxDistance: 640 });
    expect(withFilterAircraft({ ...chosen, nonstopOnly: true, minPayout: 100 }, null)).toEqual({ ...EMPTY_FILTERS, minPayout: 100 });
  });
});

describe('sorting and the shown list', () => {
  it.each([
    [null, 'asc', 'payout', 'payout', 'asc'],
    ['payout', 'asc', 'payout', 'payout', 'desc'],
    ['payout', 'desc', 'payout', 'payout', 'asc'],
    ['payout', 'desc', 'distance', 'distance', 'asc'],
  ] as const)('from %s %s clicking %s gives %s %s', (current, dir, clicked, sortBy, sortDir) => {
    expect(nextSort(current, dir, clicked)).toEqual({ sortBy, sortDir });
  });

  // The yields per NM are 10 for a, 500 for b (distance raised to 1), 10 for c and 30 for d. Job d
  // also shows that any urgency other than "standard" counts as urgent, and c that a missing one
  // does not.
  const jobs = [
    { id: 'a', payout: 1000, distanceNm: 100, urgency: 'standard' },
    { id: 'b', payout: 500, distanceNm: 0, urgency: 'express' },
    { id: 'c', payout: 2000, distanceNm: 200 },
    { id: 'd', payout: 300, distanceNm: 10, urgency: 'cheap' },
  ];
  it.each([
    ['default', ['a', 'b', 'c', 'd']],
    ['supply', ['a', 'b', 'c', 'd']],
    // 0 NM ranks by its whole payout (500/NM); equal yields of a and c keep the service's order.
    ['yield', ['b', 'd', 'a', 'c']],
    ['urgent', ['b', 'd']],
  ] as const)('%s mode', (mode, ids) => {
    expect(shownJobs(jobs, mode).map((job) => job.id)).toEqual(ids);
  });
  it('an urgent list of standard jobs is empty', () => {
    expect(shownJobs([{ payout: 1, distanceNm: 1, urgency: 'standard' }, { payout: 1, distanceNm: 1 }], 'urgent')).toEqual([]);
  });
});

describe('table cells and the clock', () => {
  // A missing minute reads as 00, but a missing hour makes the whole time unknown even when
  // minutes are given.
  it.each([
    [7, 5, '07:05Z'],
    [23, undefined, '23:00Z'],
    [0, 0, '00:00Z'],
    [undefined, 30, '—'],
    [null, null, '—'],
  ])('ETD %s:%s reads %s', (hours, minutes, text) => {
    expect(formatEtd(hours, minutes)).toBe(text);
  });
  // Minutes are not folded into hours: 2 h 5 min gives 125. Seconds round down, so 59,999 ms reads
  // 0:59 and 1 ms still shows 0:00, while NaN fails the "greater than zero" test and gives null
  // like an expired clock.
  it.each([
    [(2 * 3600 + 5 * 60 + 3) * 1000, '125:03'],
    [59_999, '0:59'],
    [1, '0:00'],
    [0, null],
    [-10, null],
    [Number.NaN, null],
  ])('%i ms remaining reads %s', (ms, text) => {
    expect(cooldownClock(ms)).toBe(text);
  });
});
