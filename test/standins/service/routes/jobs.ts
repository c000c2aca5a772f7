/*
 * Serves the job market and the life of a claim: a dispatcher claims an offered job and assigns it
 * or splits it into shares, and the assigned pilot starts, aborts, declines or completes it. The
 * status runs claimed, assigned, in_progress, completed; abort steps back to assigned and decline
 * to claimed. Completing pays through payFlight first, then recordLanding moves the aircraft,
 * fills the log and sees that a job back is on offer. Jobs, claims and fleet are rows of the
 * shared world changed in place, so handlers run their checks before the first change.
 */
import type { RouteContext, ServiceStandIn, StandInUser } from '../serviceStandIn';
import type { MpWorld, StandInClaim, StandInCompany, StandInEmployment, StandInFleetAircraft, StandInJob, StandInSplit } from '../mpWorld';
import { FORBIDDEN, json, NOT_FOUND, withEmployment, withoutFields } from '../mpRouteKit';
import { startMultiRefusal } from './flightStartChecks';
import { companyWorld, type StandInLogbookFlight } from './companyWorld';
import { bookingText } from '../serviceRules';

/**
 * The statuses of a claim that still binds a pilot or aircraft or can be acted on; a completed
 * claim falls outside and is answered as not found.
 */
const ACTIVE = new Set(['claimed', 'assigned', 'in_progress']);
/**
 * Maps the client's sort names to job fields; a name not listed here leaves the order as it is.
 */
const SORT_FIELDS: Record<string, keyof StandInJob> = { distance: 'distanceNm', passengers: 'passengers', payout: 'payout' };

export const publicClaim = (claim: StandInClaim) => withoutFields(claim, 'assigneeId');
/**
 * The supply key's presence decides, whatever its value, even null.
 */
const isSupply = (record: object) => {
  const breakdown = (record as { payoutBreakdown?: unknown }).payoutBreakdown;
  return typeof breakdown === 'object' && breakdown !== null && 'supply' in breakdown;
};
/**
 * Rounds money to two decimals, such as 33.333 to 33.33.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

type Employed = [StandInUser, unknown, StandInEmployment, StandInCompany];
type EmployedHandler = (ctx: RouteContext, ...employed: Employed) => ReturnType<typeof json>;

/** Only the owner or a dispatcher of the company. */
const dispatching = (world: MpWorld, handler: EmployedHandler) =>
  withEmployment(world, (ctx, user, pilot, employment, company) =>
    world.hasRole(user, 'dispatcher') ? handler(ctx, user, pilot, employment, company) : FORBIDDEN('INSUFFICIENT_ROLE'),
  );

/** The offered jobs at `hub` that pass the filters, in the asked order; or the refusal. */
function offeredJobs(world: MpWorld, company: StandInCompany, query: URLSearchParams) {
  // Without a hub parameter the comparison is with null, so no job qualifies and the list is
  // empty.
  let jobs = world.jobs.filter((job) => job.claimedBy === null && job.originIcao === query.get('hub'));
  // An absent parameter gives undefined, which callers take as no filter; that differs from a 0,
  // which does filter.
  const number = (key: string) => (query.has(key) ? Number(query.get(key)) : undefined);
  const fleetId = number('nonstopFleetId');
  if (fleetId !== undefined) {
    const aircraft = world.fleet.find((a) => a.id === fleetId && a.companyId === company.id);
    // Another company's aircraft is answered like an unknown one.
    if (!aircraft) return { error: NOT_FOUND('NONSTOP_AIRCRAFT_NOT_FOUND') };
    if (typeof aircraft.rangeNm !== 'number') return { error: json(400, { error: 'NONSTOP_AIRCRAFT_DATA' }) };
    // A job exactly as long as the aircraft's range still counts as nonstop.
    jobs = jobs.filter((job) => job.distanceNm <= aircraft.rangeNm);
  }
  if (query.get('supplyOnly') === 'true') jobs = jobs.filter(isSupply);
  const goodCode = query.get('goodCode');
  if (goodCode) jobs = jobs.filter((job) => job.goodCode === goodCode);
  // The limits are inclusive and combine: minPayout 500 with maxPayout 900 keeps jobs paying 500,
  // 700 and 900, and drops one paying 901.
  const bounds: [string, (job: StandInJob) => number, 'min' | 'max'][] = [
    ['minPayout', (job) => job.payout, 'min'],
    ['maxPayout', (job) => job.payout, 'max'],
    ['maxDistance', (job) => job.distanceNm, 'max'],
    ['maxPax', (job) => job.passengers, 'max'],
    ['maxCargo', (job) => job.cargoKg, 'max'],
  ];
  for (const [key, value, side] of bounds) {
    const limit = number(key);
    if (limit !== undefined) jobs = jobs.filter((job) => (side === 'min' ? value(job) >= limit : value(job) <= limit));
  }
  const search = query.get('destSearch')?.toLowerCase();
  // Code and name are searched as one text without regard to case, so either part of the
  // destination can match.
  if (search) jobs = jobs.filter((job) => `${job.destIcao} ${job.destName}`.toLowerCase().includes(search));
  const types = query.get('jobTypes')?.split(',').filter(Boolean);
  // Types are alternatives: passenger,cargo keeps both kinds. An empty list filters nothing.
  if (types?.length) jobs = jobs.filter((job) => types.includes(job.jobType));
  const sortField = SORT_FIELDS[query.get('sortBy') ?? ''];
  if (sortField) {
    // Anything but desc sorts upwards; the sign flips the comparison, so payouts 300 and 500 come
    // out as 500, 300.
    const sign = query.get('sortDir') === 'desc' ? -1 : 1;
    jobs = [...jobs].sort((a, b) => sign * (Number(a[sortField]) - Number(b[sortField])));
  }
  return { jobs };
}

/** Why `pilotId` may not fly `claim` (or its share) with `fleetId`, or null. */
function assignmentRefusal(world: MpWorld, claim: StandInClaim, company: StandInCompany, share: { pilotId: unknown; fleetId: unknown; passengers: number; cargoKg: number }) {
  const pilotUserId = world.userIdOfPilot(share.pilotId);
  // A pilot employed elsewhere gets the same answer as an unknown one, so the reply does not tell
  // whether that pilot exists.
  if (!pilotUserId || world.employments.get(pilotUserId)?.companyId !== company.id) return NOT_FOUND('PILOT_NOT_FOUND');
  const aircraft = world.fleet.find((a) => a.id === Number(share.fleetId) && a.companyId === company.id);
  if (!aircraft) return NOT_FOUND('AIRCRAFT_NOT_FOUND');
  // The load is the share's own, which for a split is less than the whole claim; a load equal to
  // the limit fits.
  if (share.passengers > aircraft.maxPassengers || share.cargoKg > aircraft.maxCargoKg) return json(400, { error: 'CAPACITY_EXCEEDED' });
  // An aircraft has one pilot across its active claims. The claim itself is left out so that it
  // can be handed to another pilot, and claims without an assignee do not count, since a declined
  // claim keeps its fleetId.
  const otherPilot = world.claims.some(
    (other) => other.id !== claim.id && other.fleetId === aircraft.id && ACTIVE.has(other.status) && other.assigneeId && other.assigneeId !== pilotUserId,
  );
  if (otherPilot) return json(409, { error: 'AIRCRAFT_PILOT_MISMATCH' });
  // Further rules held by the world; the first one to return a code decides the refusal.
  for (const check of world.assignChecks) {
    const code = check(claim, pilotUserId, aircraft);
    if (code) return json(400, { error: code });
  }
  return null;
}

/**
 * Call this only after assignmentRefusal has returned null: the lookups below assume that the
 * pilot exists. Names and aircraft type are copied onto the claim, so claim lists need no further
 * lookup.
 */
function assignTo(world: MpWorld, claim: StandInClaim, pilotId: unknown, aircraft: StandInFleetAircraft): void {
  const pilotUserId = world.userIdOfPilot(pilotId)!;
  const pilot = world.pilots.get(pilotUserId)!;
  Object.assign(claim, {
    status: 'assigned',
    assigneeId: pilotUserId,
    pilotId: pilot.id,
    pilotName: pilot.name,
    fleetId: aircraft.id,
    aircraftIcao: aircraft.aircraftIcao,
    aircraftName: aircraft.aircraftName,
  });
}

/**
 * Pays the completed claims from their own records and the pilot's contract: the company earns
 * each claim's payout and pays the pilot the contract's bonus per flight and profit share, and
 * the contract's salary once the flights of a salary cycle are flown; the owner keeps it all.
 * Every amount is booked on both sides. The client's figures are never read.
 */
function payFlight(world: MpWorld, user: StandInUser, claims: StandInClaim[]) {
  // The list must not be empty, as the route text is taken from the first claim. Claims of 1000
  // and 500 with a 10 percent share and a bonus of 50 give the company 1500 and the pilot 150 + 50
  // = 200.
  const employment = world.employmentOf(user);
  const company = world.companies.find((c) => c.id === employment?.companyId);
  const earnings = claims.reduce((sum, claim) => sum + claim.payout, 0);
  const owner = employment?.role === 'owner';
  // The owner's bonus and share are set to 0, which also skips both pairs of bookings further
  // down.
  const baseBonusPerFlight = owner ? 0 : (employment?.bonusPerFlight ?? 0);
  const percent = owner ? 0 : (employment?.profitSharePercent ?? 0);
  const profitSharePaid = round2((earnings * percent) / 100);
  // Paid once per landing, however many claims are completed together; the profit share, by
  // contrast, grows with their sum.
  const pilotBonus = baseBonusPerFlight;
  const now = new Date().toISOString();
  for (const claim of claims) {
    claim.status = 'completed';
    claim.completedAt = now;
    // A share of a split claim reports to its parent. With childCount 3 the parent stays open
    // after two completed shares and is completed by the third. A claim that was not split finds
    // no parent.
    const parent = world.claims.find((c) => c.id === claim.parentClaimId);
    if (parent) {
      parent.childrenCompleted += 1;
      if (parent.childrenCompleted >= parent.childCount) parent.status = 'completed';
    }
  }
  const route = { orig: claims[0].originIcao, dest: claims[0].destIcao };
  if (company) world.bookCompany(company, 'income', 'job_income', earnings, `${route.orig} → ${route.dest}`);
  if (pilotBonus > 0) {
    world.book(user, 'income', 'flight_bonus', pilotBonus, bookingText('flight_bonus', route));
    if (company) world.bookCompany(company, 'expense', 'pilot_flight_bonus', pilotBonus, bookingText('flight_bonus', route));
  }
  if (profitSharePaid > 0) {
    world.book(user, 'income', 'profit_share', profitSharePaid, bookingText('profit_share', { percent, ...route }));
    if (company) world.bookCompany(company, 'expense', 'pilot_bonus', profitSharePaid, bookingText('profit_share', { percent, ...route }));
  }
  // Called once per landing, so a leg with three claims counts as one flight towards the salary.
  if (employment && company && !owner) countSalaryFlight(world, user, employment, company);
  const answer = { pilotBonus, baseBonusPerFlight, profitSharePaid, earningsPaid: earnings, earningsTotal: earnings, completedCount: claims.length };
  // what the pilot's log keeps as the flight's earnings: the owner's is the company's
  return { answer, pilotEarnings: owner ? earnings : pilotBonus + profitSharePaid };
}

/** Counts a flown flight in the contract's salary cycle; at its last flight the company pays the salary and a new cycle begins. */
function countSalaryFlight(world: MpWorld, user: StandInUser, employment: StandInEmployment, company: StandInCompany): void {
  // With a cycle of 5, flights one to four only raise the counter; the fifth sets it back to 0 and
  // pays. A cycle of 0 keeps counting and pays no salary.
  const cycle = Number(employment.flightsUntilSalary ?? 0);
  const flown = Number(employment.flightsCompleted ?? 0) + 1;
  const salary = Number(employment.weeklySalary ?? 0);
  if (cycle <= 0 || flown < cycle) {
    employment.flightsCompleted = flown;
    return;
  }
  // The reset comes before the salary check, so a contract without a salary starts a new cycle as
  // well.
  employment.flightsCompleted = 0;
  if (salary <= 0) return;
  world.book(user, 'income', 'salary', salary, bookingText('weekly_salary'));
  world.bookCompany(company, 'expense', 'pilot_salary', salary, bookingText('weekly_salary'));
}

/**
 * Accepts finite numbers only; a numeric text such as "12" gives the fallback, which keeps NaN out
 * of the log and the aircraft's fuel.
 */
const measured = (body: Record<string, unknown>, key: string, fallback = 0): number => {
  const value = body[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
};

/**
 * What a landed flight leaves behind: the aircraft stands at `destIcao` with the fuel it
 * landed with, the pilot's log gains the flight and its hours, and the destination
 * offers the next leg back to where the flight came from.
 */
function recordLanding(world: MpWorld, user: StandInUser, claims: StandInClaim[], destIcao: string, body: Record<string, unknown>, pilotEarnings: number): void {
  const records = companyWorld(world);
  const first = claims[0];
  const aircraft = world.fleet.find((entry) => entry.id === first.fleetId);
  if (aircraft) {
    aircraft.currentIcao = destIcao;
    // The reported fuel is held between empty and full: with a capacity of 56, a report of 70
    // becomes 56 and -3 becomes 0. Without a report the aircraft keeps the fuel it had.
    aircraft.currentFuelGal = Math.min(aircraft.fuelCapacityGal, Math.max(0, measured(body, 'fuelRemainingGal', aircraft.currentFuelGal)));
    aircraft.status = 'available';
  }
  const flightTimeMin = Math.max(0, Math.round(measured(body, 'flightTimeMin')));
  const pilot = world.pilotOf(user);
  if (pilot) {
    pilot.totalFlights += 1;
    pilot.totalLandings += 1;
    // The sum is rounded to hundredths of an hour on each flight: 10 hours plus 50 minutes becomes
    // 10.83.
    pilot.totalFlightHours = Math.round((pilot.totalFlightHours + flightTimeMin / 60) * 100) / 100;
  }
  // One log entry covers the whole landing. Passengers and cargo are summed over the claims, using
  // the assigned share where there is one, while route, job type and distance come from the first
  // claim.
  records.addLogbookFlight(user, {
    departureIcao: first.originIcao,
    arrivalIcao: destIcao,
    aircraftIcao: aircraft?.aircraftIcao ?? first.aircraftIcao ?? '',
    companyName: world.companies.find((company) => company.id === first.companyId)?.name ?? null,
    jobType: first.jobType,
    submittedAt: new Date().toISOString(),
    landingScore: Math.round(measured(body, 'landingScore')),
    earnings: pilotEarnings,
    landingRateFpm: Math.round(measured(body, 'landingRateFpm')),
    landingGForce: measured(body, 'landingGForce', 1),
    flightTimeMin,
    maxAltitudeFt: Math.round(measured(body, 'maxAltitudeFt')),
    passengerSatisfaction: measured(body, 'passengerSatisfaction', 100),
    passengers: claims.reduce((sum, claim) => sum + (claim.assignedPassengers ?? claim.passengers), 0),
    cargoKg: claims.reduce((sum, claim) => sum + (claim.assignedCargoKg ?? claim.cargoKg), 0),
    fuelUsedGal: Math.round(measured(body, 'fuelUsedGal')),
    distanceNm: first.distanceNm,
    comfortIncidents: Array.isArray(body.comfortIncidents) ? body.comfortIncidents : [],
    flightRulesEvents: Array.isArray(body.flightRulesEvents) ? (body.flightRulesEvents as StandInLogbookFlight['flightRulesEvents']) : [],
  });
  offerReturnLeg(world, first, destIcao);
}

/** The job back from `destIcao` to where `claim` started, unless one is already offered there. */
function offerReturnLeg(world: MpWorld, claim: StandInClaim, destIcao: string): void {
  const home = claim.originIcao;
  // Prevents duplicates: repeated landings on the same route leave one open job back, and a new
  // one is added only after that has been claimed.
  if (world.jobs.some((job) => job.claimedBy === null && job.originIcao === destIcao && job.destIcao === home)) return;
  const records = companyWorld(world);
  const at = (icao: string) => records.airport(icao);
  // Either airport may be unknown to the records; the job is then offered without that side's
  // coordinates, and an unknown destination is named by its code.
  const from = at(destIcao);
  const to = at(home);
  // The return job takes over the claim's distance, load and pay; a free flight comes back as a
  // passenger job.
  world.addJob({
    jobType: claim.jobType === 'freeflight' ? 'passenger' : claim.jobType,
    originIcao: destIcao,
    destIcao: home,
    destName: to?.name ?? home,
    distanceNm: claim.distanceNm,
    passengers: claim.passengers,
    cargoKg: claim.cargoKg,
    payout: claim.payout,
    payoutBreakdown: { base: claim.payout },
    ...(from && { originLat: from.lat, originLon: from.lon }),
    ...(to && { destLat: to.lat, destLon: to.lon }),
  });
}

/**
 * Registers the job and claim routes. Claiming, cancelling, assigning and splitting go through
 * dispatching and need the dispatcher role, while the pilot's steps on a single claim go through
 * ownClaim and need to be that claim's assignee.
 */
export function installJobRoutes(service: ServiceStandIn, world: MpWorld): void {
  // Compares as text because path ids are text; a claim of another company is treated as absent.
  const companyClaim = (company: StandInCompany, id: string) => world.claims.find((claim) => String(claim.id) === id && claim.companyId === company.id);
  /** The signed-in pilot's own claim: another company's is not found, another pilot's is refused. */
  const ownClaim = (user: StandInUser, company: StandInCompany, id: string) => {
    const claim = companyClaim(company, id);
    // Absence is tested before ownership, so NOT_ASSIGNED_PILOT is given only for an active claim
    // of the pilot's own company.
    if (!claim || !ACTIVE.has(claim.status)) return { refusal: NOT_FOUND('CLAIM_NOT_FOUND') };
    if (claim.assigneeId !== user.id) return { refusal: FORBIDDEN('NOT_ASSIGNED_PILOT') };
    return { claim };
  };

  service.route(
    'GET',
    '/api/mp/jobs',
    withEmployment(world, ({ query }, _user, _pilot, _employment, company) => {
      const result = offeredJobs(world, company, query);
      return result.error ?? json(200, result.jobs);
    }),
  );

  service.route(
    'GET',
    '/api/mp/jobs/company',
    withEmployment(world, ({ query }, _user, _pilot, _employment, company) => {
      // Without a status parameter claims of every status are returned, completed ones included.
      const statuses = query.get('status')?.split(',').filter(Boolean);
      const claims = world.claims.filter((claim) => claim.companyId === company.id && (!statuses?.length || statuses.includes(claim.status)));
      return json(200, claims.map(publicClaim));
    }),
  );

  service.route(
    'GET',
    '/api/mp/jobs/pilot',
    withEmployment(world, (_ctx, user) => json(200, world.claims.filter((claim) => claim.assigneeId === user.id && ACTIVE.has(claim.status)).map(publicClaim))),
  );

  service.route(
    'POST',
    '/api/mp/jobs/freeflight',
    withEmployment(world, ({ body }, user, _pilot, _employment, company) => {
      const origin = String(body.originIcao ?? '').toUpperCase();
      const dest = String(body.destIcao ?? '').toUpperCase();
      // Codes are upper-cased first, so edfe is accepted as EDFE; an absent code is an empty text
      // and fails here.
      if (!/^[A-Z0-9]{4}$/.test(origin) || !/^[A-Z0-9]{4}$/.test(dest)) return json(400, { error: 'INVALID_AIRPORT' });
      if (origin === dest) return json(400, { error: 'SAME_AIRPORT' });
      // The service sets the pay of a free flight; the client's figure is not read.
      const claim = world.addClaim(company, { jobType: 'freeflight', originIcao: origin, destIcao: dest, payout: 0, passengers: 0, cargoKg: 0, assignee: user });
      if (typeof body.category === 'string') claim.category = body.category;
      return json(201, { claim: publicClaim(claim) });
    }),
  );

  service.route(
    'POST',
    '/api/mp/jobs/claims/start-multi',
    withEmployment(world, ({ body }, user, _pilot, _employment, company) => {
      const ids: unknown[] = Array.isArray(body.claimIds) ? body.claimIds : [];
      if (!ids.length) return json(400, { error: 'NO_CLAIMS' });
      const claims: StandInClaim[] = [];
      // Claims are collected and checked without changing them, so one refused id leaves the whole
      // group unstarted.
      for (const id of ids) {
        const { claim, refusal } = ownClaim(user, company, String(id));
        if (refusal) return refusal;
        if (claim.status !== 'assigned') return json(409, { error: 'CLAIM_ALREADY_STARTED' });
        if (claim.fleetId !== Number(body.fleetId)) return json(400, { error: 'FLEET_MISMATCH' });
        claims.push(claim);
      }
      // Asked once the claims are known to be assigned to this pilot and aircraft; its code is
      // passed on with status 409.
      const refusal = startMultiRefusal(world, user, claims, body);
      if (refusal) return json(409, { error: refusal });
      const startedAt = new Date().toISOString();
      // The claims of the group share one start time.
      for (const claim of claims) Object.assign(claim, { status: 'in_progress', startedAt });
      return json(200, { success: true, started: claims.length });
    }),
  );

  service.route(
    'POST',
    '/api/mp/jobs/claims/abort-multi',
    withEmployment(world, ({ body }, user) => {
      // Finding no flight to abort is no error: the answer is success with aborted 0.
      const claims = world.claims.filter((claim) => claim.assigneeId === user.id && claim.status === 'in_progress' && claim.fleetId === Number(body.fleetId));
      for (const claim of claims) {
        claim.status = 'assigned';
        delete claim.startedAt;
      }
      return json(200, { success: true, aborted: claims.length });
    }),
  );

  service.route(
    'POST',
    '/api/mp/jobs/claims/complete-leg',
    withEmployment(world, ({ body, req }, user) => {
      const dest = String(body.destIcao ?? '');
      const flying = world.claims.filter((claim) => claim.assigneeId === user.id && claim.status === 'in_progress' && claim.fleetId === Number(body.fleetId));
      // A claim's own flightDestination takes precedence over its booked destination, so a flight
      // with a changed target is completed where it really lands.
      const landed = flying.filter((claim) => ((claim.flightDestination as { icao?: string } | undefined)?.icao || claim.destIcao) === dest);
      if (!landed.length) return json(409, { error: 'CLAIM_NOT_IN_PROGRESS' });
      world.submittedFlights.push({ path: req.url ?? '', body });
      // Pay comes first because the log entry needs the pilot's earnings from it.
      const pay = payFlight(world, user, landed);
      recordLanding(world, user, landed, dest, body, pay.pilotEarnings);
      // Destinations still ahead for this aircraft, each named once: with claims to EDFM, EDFM and
      // EDDF, landing at EDFM leaves just EDDF.
      const remainingStops = [...new Set(flying.filter((claim) => !landed.includes(claim)).map((claim) => claim.destIcao))];
      return json(200, { ...pay.answer, remainingStops });
    }),
  );

  service.route(
    'POST',
    '/api/mp/jobs/:jobId/claim',
    dispatching(world, ({ params }, _user, _pilot, _employment, company) => {
      const job = world.jobs.find((j) => String(j.id) === params.jobId);
      if (!job) return NOT_FOUND('JOB_NOT_FOUND');
      if (job.claimedBy !== null) return json(409, { error: 'JOB_ALREADY_CLAIMED' });
      // The job's id is dropped so that the claim does not take it over as its own.
      const { claimedBy: _claimedBy, id: _id, ...fields } = job;
      const claim = world.addClaim(company, { ...fields, job });
      return json(201, { claim: publicClaim(claim) });
    }),
  );

  service.route(
    'DELETE',
    '/api/mp/jobs/claims/:id',
    dispatching(world, ({ params }, _user, _pilot, _employment, company) => {
      const claim = companyClaim(company, params.id);
      if (!claim || !ACTIVE.has(claim.status)) return NOT_FOUND('CLAIM_NOT_FOUND');
      // A split claim goes together with its shares, and one share in the air blocks the whole
      // cancellation.
      const family = world.claims.filter((c) => c === claim || c.parentClaimId === claim.id);
      if (family.some((c) => c.status === 'in_progress')) return json(409, { error: 'CLAIM_IN_PROGRESS' });
      // The position is looked up anew for each claim, since every removal shifts the ones behind
      // it.
      for (const c of family) world.claims.splice(world.claims.indexOf(c), 1);
      const job = world.jobs.find((j) => j.id === claim.jobId);
      // Puts the job back on offer; a claim without a job, such as a free flight, has nothing to
      // release.
      if (job) job.claimedBy = null;
      return json(200, { success: true });
    }),
  );

  service.route(
    'PUT',
    '/api/mp/jobs/claims/:id/assign',
    dispatching(world, ({ params, body }, _user, _pilot, _employment, company) => {
      const claim = companyClaim(company, params.id);
      if (!claim || !ACTIVE.has(claim.status)) return NOT_FOUND('CLAIM_NOT_FOUND');
      if (claim.status === 'in_progress') return json(409, { error: 'CLAIM_IN_PROGRESS' });
      // Once split, the shares are assigned and the parent is not. A claim that is merely assigned
      // may be given to someone else.
      if (claim.childCount > 0) return json(409, { error: 'CLAIM_SPLIT' });
      // A share is judged by its assigned part; ?? keeps an assigned 0, where || would fall back
      // to the full load.
      const load = { passengers: claim.assignedPassengers ?? claim.passengers, cargoKg: claim.assignedCargoKg ?? claim.cargoKg };
      const refusal = assignmentRefusal(world, claim, company, { pilotId: body.pilotId, fleetId: body.fleetId, ...load });
      if (refusal) return refusal;
      assignTo(world, claim, body.pilotId, world.fleet.find((a) => a.id === Number(body.fleetId))!);
      return json(200, publicClaim(claim));
    }),
  );

  service.route(
    'POST',
    '/api/mp/jobs/claims/:id/split',
    dispatching(world, ({ params, body }, _user, _pilot, _employment, company) => {
      const claim = companyClaim(company, params.id);
      if (!claim || !ACTIVE.has(claim.status)) return NOT_FOUND('CLAIM_NOT_FOUND');
      // Only a whole, unassigned claim can be split, so shares are not split again.
      if (claim.status !== 'claimed' || claim.childCount > 0 || claim.parentClaimId !== null) return json(409, { error: 'CLAIM_NOT_SPLITTABLE' });
      if (isSupply(claim)) return json(400, { error: 'SUPPLY_NOT_SPLITTABLE' });
      const splits = (Array.isArray(body.splits) ? body.splits : []) as StandInSplit[];
      if (splits.length < 2 || splits.length > 10) return json(400, { error: 'INVALID_SPLIT_COUNT' });
      const sum = (key: 'passengers' | 'cargoKg') => splits.reduce((total, split) => total + Number(split[key] ?? 0), 0);
      // The shares must add up exactly: for 4 passengers, 3 and 1 pass, while 3 and 2 are refused.
      if (sum('passengers') !== claim.passengers || sum('cargoKg') !== claim.cargoKg) return json(400, { error: 'SPLIT_SUM_MISMATCH' });
      // Every share is checked before the first child is created, so a refusal leaves no half-made
      // split behind.
      for (const split of splits) {
        const refusal = assignmentRefusal(world, claim, company, { ...split, passengers: Number(split.passengers), cargoKg: Number(split.cargoKg) });
        if (refusal) return refusal;
      }
      for (const check of world.splitChecks) {
        const code = check(claim, splits);
        if (code) return json(400, { error: code });
      }
      // Pay is divided by weight, a passenger counting as 100 kg. A claim of 4 passengers and 100
      // kg weighs 500; with a payout of 1000, a share of 3 passengers gets 600 and one of 1
      // passenger and 100 kg gets 400.
      const weight = (split: { passengers: number; cargoKg: number }) => Number(split.passengers) * 100 + Number(split.cargoKg);
      // Avoids dividing by zero for a claim without load; its shares then weigh 0 and are paid 0.
      const whole = weight(claim) || 1;
      // Children copy the parent's remaining fields, but not its id or assignee, which differ for
      // each child.
      const { id: _id, assigneeId: _assignee, ...fields } = claim;
      const children = splits.map((split) => {
        const child = world.addClaim(company, {
          ...fields,
          parentClaimId: claim.id,
          childCount: 0,
          childrenCompleted: 0,
          assignedPassengers: Number(split.passengers),
          assignedCargoKg: Number(split.cargoKg),
          payout: round2((claim.payout * weight(split)) / whole),
        });
        assignTo(world, child, split.pilotId, world.fleet.find((a) => a.id === Number(split.fleetId))!);
        return child;
      });
      // The parent itself stays claimed; payFlight compares its completed shares with this count
      // to close it.
      claim.childCount = children.length;
      return json(201, children.map(publicClaim));
    }),
  );

  service.route(
    'POST',
    '/api/mp/jobs/claims/:id/decline',
    withEmployment(world, ({ params }, user, _pilot, _employment, company) => {
      const { claim, refusal } = ownClaim(user, company, params.id);
      if (refusal) return refusal;
      if (claim.status !== 'assigned') return json(409, { error: 'CLAIM_IN_PROGRESS' });
      // The claim returns to the dispatcher. Its fleetId stays, but without an assignee it no
      // longer ties the aircraft to a pilot.
      Object.assign(claim, { status: 'claimed', assigneeId: null, pilotId: null, pilotName: null });
      return json(200, { success: true });
    }),
  );

  service.route(
    'POST',
    '/api/mp/jobs/claims/:id/start',
    withEmployment(world, ({ params }, user, _pilot, _employment, company) => {
      const { claim, refusal } = ownClaim(user, company, params.id);
      if (refusal) return refusal;
      if (claim.status !== 'assigned') return json(409, { error: 'CLAIM_ALREADY_STARTED' });
      // Completing a claim requires in_progress, so this step cannot be left out.
      Object.assign(claim, { status: 'in_progress', startedAt: new Date().toISOString() });
      return json(200, { success: true });
    }),
  );

  service.route(
    'POST',
    '/api/mp/jobs/claims/:id/abort',
    withEmployment(world, ({ params }, user, _pilot, _employment, company) => {
      const { claim, refusal } = ownClaim(user, company, params.id);
      if (refusal) return refusal;
      if (claim.status !== 'in_progress') return json(409, { error: 'CLAIM_NOT_IN_PROGRESS' });
      claim.status = 'assigned';
      // Undoes exactly what starting set; pilot and aircraft remain assigned, so the claim can be
      // started again.
      delete claim.startedAt;
      return json(200, { success: true });
    }),
  );

  service.route(
    'POST',
    '/api/mp/jobs/claims/:id/complete',
    withEmployment(world, ({ params, body, req }, user, _pilot, _employment, company) => {
      const { claim, refusal } = ownClaim(user, company, params.id);
      if (refusal) return refusal;
      // Payment moves the claim to completed, so submitting the same flight again is refused and
      // not paid twice.
      if (claim.status !== 'in_progress') return json(409, { error: 'CLAIM_NOT_IN_PROGRESS' });
      world.submittedFlights.push({ path: req.url ?? '', body });
      const pay = payFlight(world, user, [claim]);
      // The aircraft is placed at the claim's booked destination; unlike complete-leg, no
      // destination is read from the request.
      recordLanding(world, user, [claim], claim.destIcao, body, pay.pilotEarnings);
      return json(200, { ...pay.answer, remainingStops: [] });
    }),
  );
}
