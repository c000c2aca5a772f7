/*
 * Checks buildNextActions and fuelNeededGal against a fixed moment, so that limits on deadlines,
 * cooldowns and fuel can be tested to the minute and the gallon. Four factories supply an
 * aircraft, a job, a plan and a whole input that agree with each other, and a test overrides just
 * the fields it is about. Most cases run the input through the builder and compare either compact
 * row strings or selected row fields. The groups follow the builder's own order: aircraft rows,
 * plan rows, lone jobs, then the sorting and cutting of the finished list.
 */
import { describe, expect, it } from 'vitest';
import { buildNextActions, fuelNeededGal, type NextActionsAircraft, type NextActionsInput, type NextActionsJob, type NextActionsPlan } from './nextActions';

/**
 * Passed to the builder as its clock, so no result depends on when the tests run. The helper below
 * turns an offset in minutes into a service time string; a negative offset lies in the past.
 */
const NOW = Date.parse('2026-06-01T12:00:00Z');
const at = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();

/**
 * The figures are chosen for easy sums: the burn comes out at 100 gallons an hour, and at 100
 * knots the default 200 NM job takes two hours before factor and margin. By default nothing is
 * due: the condition is above 50, the tank is full enough and no end time is set.
 */
const aircraft = (id: number, change: Partial<NextActionsAircraft> = {}): NextActionsAircraft => ({
  id,
  registration: `D-E${id}`,
  isRentedOut: false,
  isAvailable: true,
  currentLocation: 'EDDF',
  conditionPercent: 90,
  maintenanceEnd: null,
  currentFuelGal: 1000,
  fuelBurnLph: 378.541,
  cruiseSpeedKts: 100,
  refuelEnd: null,
  cooldownUntil: null,
  ...change,
});

/**
 * Starts where the default aircraft stands, so it counts as waiting there and enters the fuel
 * estimate. Without a deadline or a flightTimeMin it is a plain job, the kind that gives way to
 * plan rows and to other jobs.
 */
const job = (id: number, change: Partial<NextActionsJob> = {}): NextActionsJob => ({
  id,
  status: 'assigned',
  fleetId: 1,
  originIcao: 'EDDF',
  destIcao: 'EDDM',
  distanceNm: 200,
  deadline: null,
  aircraftRegistration: 'D-E1',
  ...change,
});

/**
 * Belongs to pilot 5 and aircraft 1, as in the default input. A nextStopIndex of 1 points at the
 * second stop, EDDH, while the leg leading there has index 0.
 */
const plan = (id: number, change: Partial<NextActionsPlan> = {}): NextActionsPlan => ({
  id,
  name: `Chain ${id}`,
  status: 'active',
  fleetId: 1,
  pilotId: 5,
  currentLocation: 'EDDF',
  nextStopIndex: 1,
  stops: [{ icao: 'EDDF' }, { icao: 'EDDH' }],
  claimIds: [],
  ...change,
});

/**
 * The override is shallow: a given fleet or plans list replaces the default one whole. The two
 * company ids must match, or the builder ignores the plans.
 */
const input = (change: Partial<NextActionsInput> = {}): NextActionsInput => ({
  employment: { companyId: 9, role: 'owner', companyRoles: [] },
  pilot: { id: 5, cooldownUntil: null },
  plans: [],
  plansCompanyId: 9,
  fleet: [aircraft(1)],
  pilotJobs: [],
  ...change,
});

const rows = (change: Partial<NextActionsInput> = {}) => buildNextActions(input(change), NOW);
/**
 * Joins kind, row id and priority, so aircraft rows name their kind twice, as in
 * "repair:repair-1:0".
 */
const ids = (change: Partial<NextActionsInput> = {}) => rows(change).map((row) => `${row.kind}:${row.id}:${row.priority}`);

describe('next actions: aircraft rows', () => {
  // The repair limit is strict, so exactly 50 % gives no row. For fuel, the 200 NM job needs 2 h ×
  // 1.25 plus 20 minutes, about 283.3 gal, and the half-hour reserve adds 50: 333 falls short of
  // 333.3 and 334 does not. A job counts towards fuel only if it starts where the aircraft stands,
  // yet it keeps its own row either way.
  it.each([
    ['49 % condition', { fleet: [aircraft(1, { conditionPercent: 49 })] }, ['repair:repair-1:0']],
    ['50 % condition', { fleet: [aircraft(1, { conditionPercent: 50 })] }, []],
    ['49 % in maintenance', { fleet: [aircraft(1, { conditionPercent: 49, maintenanceEnd: at(30) })] }, []],
    ['49 % after its maintenance ended', { fleet: [aircraft(1, { conditionPercent: 49, maintenanceEnd: at(-30) })] }, ['repair:repair-1:0']],
    ['49 % rented out', { fleet: [aircraft(1, { conditionPercent: 49, isRentedOut: true })] }, []],
    ['49 % unavailable', { fleet: [aircraft(1, { conditionPercent: 49, isAvailable: false })] }, []],
    ['333 gal for a 200 NM job', { fleet: [aircraft(1, { currentFuelGal: 333 })], pilotJobs: [job(7)] }, ['refuel:fuel-1:1', 'job:7:3']],
    ['334 gal for a 200 NM job', { fleet: [aircraft(1, { currentFuelGal: 334 })], pilotJobs: [job(7)] }, ['job:7:3']],
    ['333 gal while refuelling', { fleet: [aircraft(1, { currentFuelGal: 333, refuelEnd: at(5) })], pilotJobs: [job(7)] }, ['job:7:3']],
    ['no fuel, no job and no plan', { fleet: [aircraft(1, { currentFuelGal: 0 })] }, []],
    ['no fuel, the job waiting elsewhere', { fleet: [aircraft(1, { currentFuelGal: 0 })], pilotJobs: [job(7, { originIcao: 'LOWW' })] }, ['job:7:3']],
    ['no fuel, an own plan', { fleet: [aircraft(1, { currentFuelGal: 0 })], plans: [plan(3)] }, ['refuel:fuel-1:1', 'plan:3:2']],
    ['no fuel, another pilot\'s plan', { fleet: [aircraft(1, { currentFuelGal: 0 })], plans: [plan(3, { pilotId: 6 })] }, []],
  ] as const)('%s', (_case, change, expected) => expect(ids(change as Partial<NextActionsInput>)).toEqual(expected));

  // The aircraft is due for both rows in each case, so only the employment decides. Either the
  // owner role or the fleet_manager company role is enough; the job row does not depend on the
  // right.
  it.each([
    ['an owner', { role: 'owner', companyRoles: [] }, ['repair:repair-1:0', 'refuel:fuel-1:1', 'job:7:3']],
    ['a fleet manager', { role: 'pilot', companyRoles: ['fleet_manager'] }, ['repair:repair-1:0', 'refuel:fuel-1:1', 'job:7:3']],
    ['a dispatcher', { role: 'pilot', companyRoles: ['dispatcher', 'hr_manager'] }, ['job:7:3']],
    ['a plain pilot', { role: 'pilot', companyRoles: [] }, ['job:7:3']],
  ])('%s sees repair and refuel rows only with the manage right', (_case, employment, expected) => {
    expect(ids({ employment: { companyId: 9, ...employment }, fleet: [aircraft(1, { conditionPercent: 20, currentFuelGal: 10 })], pilotJobs: [job(7)] })).toEqual(expected);
  });

  // Without a job the distance is 0 and just the 20-minute margin remains, about 33.3 gal. A
  // cruise speed of 0 skips the division and the margin too, giving 0. With nextStopIndex 2 the
  // second leg is read, hence 120 rather than 80; when that leg has no fuelGal, the job estimate
  // of 283.3 takes over.
  it('estimates the fuel from the first waiting job, and takes the leg to the next stop from the plan where it has one', () => {
    const plane = aircraft(1);
    expect(fuelNeededGal(plane, undefined, job(7))).toBeCloseTo((200 / 100) * 1.25 * 100 + (20 / 60) * 100, 6);
    expect(fuelNeededGal(plane, undefined, undefined)).toBeCloseTo((20 / 60) * 100, 6);
    expect(fuelNeededGal(aircraft(1, { cruiseSpeedKts: 0 }), undefined, job(7))).toBe(0);
    const legs = [{ destIcao: 'EDDH', fuelGal: 80 }, { destIcao: 'EDDK', fuelGal: 120 }];
    expect(fuelNeededGal(plane, plan(3, { nextStopIndex: 2, forecast: { legs } }), job(7))).toBe(120);
    expect(fuelNeededGal(plane, plan(3, { nextStopIndex: 2, forecast: { legs: [{ destIcao: 'EDDH' }, { destIcao: 'EDDK' }] } }), job(7))).toBeCloseTo(283.333, 2);
  });

  // One aircraft can yield both rows. An own plan triggers the refuel check even though the plan's
  // location differs from the aircraft's; with no leg forecast the need is 33.3 gal plus 50
  // reserve, against 1 in the tank. The plan's own row comes third and is not looked at here.
  it('writes the repair and refuel rows with their targets and buttons', () => {
    const [repair, refuel] = rows({ fleet: [aircraft(4, { conditionPercent: 12, currentFuelGal: 1, currentLocation: 'EDDK' })], plans: [plan(3, { fleetId: 4 })] });
    expect(repair).toEqual({
      id: 'repair-4',
      kind: 'repair',
      priority: 0,
      title: { key: 'mp.operations.actions.repair', params: { aircraft: 'D-E4' } },
      detail: [{ text: '12%' }, { text: 'EDDK' }],
      target: '/mp/company?tab=fleet&aircraft=4',
      label: 'mp.fleet.repair',
    });
    expect(refuel).toMatchObject({
      id: 'fuel-4',
      detail: [{ text: 'EDDK' }, { key: 'mp.operations.actions.reserve' }],
      target: '/mp/company?tab=fleet&aircraft=4&action=refuel',
      label: 'mp.fleet.refuel',
    });
  });
});

describe('next actions: plans', () => {
  // The ready time is the latest of the aircraft's cooldown, maintenance and refuelling and the
  // pilot's cooldown, so 70 minutes wins over 10. While it lies ahead, the row leads to the plan
  // instead of the flight preparation.
  it.each([
    ['its aircraft cools down for 20 more minutes', { fleet: [aircraft(1, { cooldownUntil: at(20) })] }, at(20)],
    ['the pilot cools down', { pilot: { id: 5, cooldownUntil: at(45) } }, at(45)],
    ['refuelling and maintenance both run', { fleet: [aircraft(1, { refuelEnd: at(10), maintenanceEnd: at(70), conditionPercent: 80 })] }, at(70)],
  ])('is blocked while %s, with the ready time', (_case, change, ready) => {
    const [row] = rows({ plans: [plan(3)], ...(change as Partial<NextActionsInput>) });
    expect(row).toMatchObject({ kind: 'plan', target: '/mp/operations?plan=3', label: 'mp.operations.viewPlan' });
    expect(row.detail).toEqual([{ text: 'Chain 3' }, { text: 'EDDF → EDDH' }, { key: 'mp.operations.actions.readyAt', time: Date.parse(ready) }]);
  });

  it('offers the flight once the cooldown has passed', () => {
    const [row] = rows({ plans: [plan(3)], fleet: [aircraft(1, { cooldownUntil: at(-1) })] });
    expect(row).toMatchObject({
      id: '3',
      priority: 2,
      title: { key: 'mp.operations.actions.continue', params: { airport: 'EDDF' } },
      detail: [{ text: 'Chain 3' }, { text: 'EDDF → EDDH' }],
      target: '/mp/jobs?tab=myjobs&plan=3',
      label: 'mp.operations.prepare',
    });
  });

  // Blocking has causes other than waiting. With no end time ahead there is nothing to announce,
  // so the detail keeps just the plan name and the route.
  it.each([
    ['its aircraft is not in the fleet', [aircraft(2)]],
    ['its aircraft is unavailable', [aircraft(1, { isAvailable: false })]],
  ])('is blocked without a ready time when %s', (_case, fleet) => {
    const [row] = rows({ plans: [plan(3, { status: 'planned' })], fleet });
    expect(row).toMatchObject({ priority: 4, title: { key: 'mp.operations.actions.depart' }, label: 'mp.operations.viewPlan' });
    expect(row.detail).toHaveLength(2);
  });

  it.each([
    ['plans of another company than the employment', { plansCompanyId: 8 }],
    ['completed and cancelled plans', { plans: [plan(3, { status: 'completed' }), plan(4, { status: 'cancelled' })] }],
    ['other pilots\' plans', { plans: [plan(3, { pilotId: 6 })] }],
  ])('leaves out %s', (_case, change) => {
    expect(ids({ plans: [plan(3)], ...(change as Partial<NextActionsInput>) })).toEqual([]);
  });

  // Plan 5 comes first in the input but sinks to the end, because planned plans have priority 4
  // and active ones 2.
  it('keeps the store order of plans: active before planned, equals as they came', () => {
    expect(ids({ plans: [plan(5, { status: 'planned' }), plan(3), plan(4)] })).toEqual(['plan:3:2', 'plan:4:2', 'plan:5:4']);
  });
});

describe('next actions: lone jobs', () => {
  // Both are urgent, but jobs are taken by deadline and each aircraft is served once, so job 8
  // claims aircraft 1 and job 7 is passed over.
  it('lists only the earlier of two urgent jobs on one aircraft, with its deadline', () => {
    const list = rows({ pilotJobs: [job(7, { deadline: at(300) }), job(8, { deadline: at(120) })] });
    expect(list.map((row) => row.id)).toEqual(['8']);
    expect(list[0]).toMatchObject({
      priority: 1,
      title: { key: 'mp.operations.actions.deadline' },
      detail: [{ text: 'EDDF → EDDM' }, { text: 'D-E1' }, { time: Date.parse(at(120)) }],
      target: '/mp/jobs?tab=myjobs&fleet=1',
      label: 'mp.operations.prepare',
    });
  });

  it('counts a passed deadline as urgent and takes the aircraft name without a registration', () => {
    const [row] = rows({ pilotJobs: [job(7, { deadline: at(-60), aircraftRegistration: null, aircraftName: 'Cessna 172' })] });
    expect(row).toMatchObject({ priority: 1, detail: [{ text: 'EDDF → EDDM' }, { text: 'Cessna 172' }, { time: Date.parse(at(-60)) }] });
  });

  // The plan uses another aircraft, so the job is held back by the plan's row and not by a shared
  // aircraft. The six-hour limit is strict: 359 minutes is urgent, 361 is not. The urgent job is
  // added after the plan but sorts before it.
  it('beside an active plan leaves out a plain job but lists a job due within 6 hours', () => {
    const plans = [plan(3, { fleetId: 2 })];
    const fleet = [aircraft(1), aircraft(2)];
    expect(ids({ plans, fleet, pilotJobs: [job(7)] })).toEqual(['plan:3:2']);
    expect(ids({ plans, fleet, pilotJobs: [job(7, { deadline: at(359) })] })).toEqual(['job:7:1', 'plan:3:2']);
    expect(ids({ plans, fleet, pilotJobs: [job(7, { deadline: at(361) })] })).toEqual(['plan:3:2']);
  });

  // Job 7 finds no plan or job row yet and is listed; its own row then holds back job 8. Job 9
  // passes because a flightTimeMin marks it as begun.
  it('lists at most one plain job, but every begun job', () => {
    const fleet = [aircraft(1), aircraft(2), aircraft(3)];
    const jobs = [job(7, { fleetId: 1 }), job(8, { fleetId: 2 }), job(9, { fleetId: 3, flightTimeMin: 40 })];
    const list = rows({ fleet, pilotJobs: jobs });
    expect(list.map((row) => `${row.id}:${row.title.key}`)).toEqual(['7:mp.operations.actions.depart', '9:mp.operations.actions.continue']);
  });

  // The near deadline would make each of these urgent, so the skip must come from the named
  // reason. Claims are collected from the company's current plans of all pilots, not just the own
  // ones.
  it.each([
    ['not assigned', job(7, { status: 'in_progress', deadline: at(10) }), []],
    ['without aircraft', job(7, { fleetId: null, deadline: at(10) }), []],
    ['part of another pilot\'s plan', job(7, { deadline: at(10) }), [plan(3, { pilotId: 6, fleetId: 2, claimIds: [7] })]],
  ])('skips a job %s', (_case, pilotJob, plans) => {
    expect(ids({ plans, pilotJobs: [pilotJob] })).toEqual([]);
  });

  // Ten hours away is not urgent, so both rows have priority 3 and the order comes from the
  // deadline sort alone. Both are begun, otherwise the second would be held back.
  it('takes jobs without deadline after those with one', () => {
    const fleet = [aircraft(1), aircraft(2)];
    expect(ids({ fleet, pilotJobs: [job(7, { fleetId: 1, flightTimeMin: 5 }), job(8, { fleetId: 2, deadline: at(600), flightTimeMin: 5 })] })).toEqual(['job:8:3', 'job:7:3']);
  });

  // Row ids are plain numbers for plans and jobs, so whoever needs a unique key must combine kind
  // and id.
  it('keeps a plan and a job of one id apart by their kind', () => {
    const list = rows({ fleet: [aircraft(1), aircraft(2)], plans: [plan(7, { fleetId: 2 })], pilotJobs: [job(7, { deadline: at(30) })] });
    expect(list.map((row) => `${row.kind}-${row.id}`)).toEqual(['job-7', 'plan-7']);
  });
});

describe('next actions: the list', () => {
  // The nine are four repairs, two refuels, urgent job 13, plan 21 and begun job 12; plain job 11
  // is held back by the plan. Job 13 shares priority 1 with the refuels but was added later, so it
  // is the first to fall off. Raising the condition to 90 removes the repairs and shows the
  // remaining five in order.
  it('shows the six of lowest priority out of nine, all repairs before refuels and urgent jobs', () => {
    const fleet = [1, 2, 3, 4].map((id) => aircraft(id, { conditionPercent: 30, currentFuelGal: id <= 2 ? 5 : 1000 }));
    const pilotJobs = [job(11, { fleetId: 1 }), job(12, { fleetId: 2, flightTimeMin: 30 }), job(13, { fleetId: 3, deadline: at(30) })];
    const plans = [plan(21, { fleetId: 4 })];
    const all = buildNextActions(input({ fleet, pilotJobs, plans }), NOW);
    const withoutRepairs = buildNextActions(input({ fleet: fleet.map((plane) => ({ ...plane, conditionPercent: 90 })), pilotJobs, plans }), NOW);
    expect(withoutRepairs.map((row) => `${row.kind}:${row.id}`)).toEqual(['refuel:fuel-1', 'refuel:fuel-2', 'job:13', 'plan:21', 'job:12']);
    expect(all.map((row) => `${row.kind}:${row.id}`)).toEqual(['repair:repair-1', 'repair:repair-2', 'repair:repair-3', 'repair:repair-4', 'refuel:fuel-1', 'refuel:fuel-2']);
  });

  // The third call is the control: the same fleet does give a repair row once employment and pilot
  // are both present.
  it('is empty without employment or pilot', () => {
    const busy = { fleet: [aircraft(1, { conditionPercent: 10 })] };
    expect([ids({ ...busy, employment: null }), ids({ ...busy, pilot: null }), ids(busy)]).toEqual([[], [], ['repair:repair-1:0']]);
  });
});
