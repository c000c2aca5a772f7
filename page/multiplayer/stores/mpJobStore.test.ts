/**
 * The job store against the service stand-in over real HTTP, through the page's
 * hostApi client on an in-process host: each action's request and state, answers
 * held to reorder them, failures, refusals by role and by pilot, and pay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInClaim, StandInFleetAircraft, StandInJob } from '../../../test/standins/service/mpRoutes';
import { setUpMpServiceStand } from '../../../test/support/mpServiceStand';
import { seedCompany, type MpAccount, type MpCompanyAccounts } from '../../../test/support/mpCompanyAccounts';
import { recordConsole } from '../../../test/support/consoleRecord';
import type { FlightCompletionRecord } from '../../flight';
import { availableJobsQuery, LOAD_FAILED, useMpJobStore } from './index';
import { asPageTypedId } from '../../../test/standins/service/mpWorld';
import { toInitialState } from '../../shell/stores/storeReset';

/**
 * Assigned by the setup callback below, so it is unset while vitest collects the tests. Table rows
 * that need it are functions for that reason: they run inside the test, when the company exists.
 */
let stand: MpCompanyAccounts & { me: MpAccount };
let log: string[];
/**
 * The store is one module-wide object shared by all tests here, so the callback puts it back to
 * its initial state next to seeding a new company. Without that, lists left by one test would show
 * up in the next one's expectations.
 */
const base = setUpMpServiceStand((base) => {
  const accounts = seedCompany(base);
  stand = { ...accounts, me: accounts.owner };
  toInitialState(useMpJobStore)();
});
/**
 * Reads the state anew at each call. A state object kept from before an action would go on showing
 * the old lists, so expectations call this again after every await.
 */
const jobs = () => useMpJobStore.getState();
const ids = (list: readonly { id: unknown }[]) => list.map((item) => item.id);
/**
 * The newest entry of the service's request log. Checked straight after an action it also shows
 * that the action sent nothing further, such as a reload of the list.
 */
const lastRequest = () => base.service.requests[base.service.requests.length - 1];
/** The client's own figures, which the service never pays by. */
const RECORD = { flightTimeMin: 60, landingScore: 90, earnings: 999_999, payout: 999_999 } as unknown as FlightCompletionRecord;

beforeEach(() => {
  log = recordConsole();
});
afterEach(() => vi.restoreAllMocks());

/** A company aircraft, an offered job at the hub, and a claim of it assigned to `pilot` with that aircraft. */
function seedFlight(pilot: MpAccount = stand.me, claim: Partial<StandInClaim> = {}) {
  const aircraft = stand.world.addAircraft(stand.company, { rangeNm: 500 });
  const job = stand.world.addJob({ payout: 2400 });
  // The overrides are spread last and so win over the job, pilot and aircraft given before them;
  // `fleetId: null`, for example, yields a claim that has a pilot but no aircraft. The payout of
  // 2,400 is the figure the pay expectations below are worked out from.
  return { aircraft, claim: stand.world.addClaim(stand.company, { job, assignee: pilot.user, aircraft, ...claim }) };
}

describe('the offered-jobs query', () => {
  // Each row compares the whole query string, so both the order and the encoding are fixed. The
  // last row lists its filters in reverse and still expects the same order, which shows that the
  // order does not come from the object. A minimum payout of 0 is a real limit and is sent, while
  // `false`, an empty list and an empty search are left out.
  it.each([
    ['the hub alone', {}, 'hub=EDDF'],
    ['0 counts, false and empty lists do not', { minPayout: 0, supplyOnly: false, jobTypes: [], destSearch: '' }, 'hub=EDDF&minPayout=0'],
    [
      'every filter, in its fixed order',
      { jobTypes: ['cargo', 'mail'], destSearch: 'Paris', maxCargo: 900, maxPax: 6, maxDistance: 300, maxPayout: 9000, minPayout: 100, sortDir: 'desc', sortBy: 'payout', goodCode: 'FISH', supplyOnly: true, nonstopFleetId: 7 } as const,
      'hub=EDDF&nonstopFleetId=7&supplyOnly=true&goodCode=FISH&sortBy=payout&sortDir=desc&minPayout=100&maxPayout=9000&maxDistance=300&maxPax=6&maxCargo=900&destSearch=Paris&jobTypes=cargo%2Cmail',
    ],
  ])('%s', (_name, filters, query) => {
    expect(availableJobsQuery('EDDF', filters)).toBe(query);
  });

  it('reaches the service form-encoded, each value whole, and the service filters by it', async () => {
    // Only this job passes every filter: it leaves from the hub, its name matches although the
    // search is in lower case, and its payout of 0 does not exceed the maximum of 0. London fails
    // on name and payout, and the third job has another origin.
    const paris = stand.world.addJob({ destIcao: 'LFPG', destName: 'Paris & Co #1', payout: 0 });
    stand.world.addJob({ destIcao: 'EGLL', destName: 'London', payout: 500 });
    stand.world.addJob({ originIcao: 'LFPG', destName: 'Paris & Co #1' });
    await jobs().loadAvailableJobs('EDDF', { destSearch: 'paris & co #1', maxPayout: 0 });
    // Form encoding turns blanks into "+", "&" into %26 and "#" into %23. Sent raw, the "&" would
    // end the search value early and the "#" would cut off the rest of the address.
    expect(lastRequest().path).toBe('/api/mp/jobs?hub=EDDF&maxPayout=0&destSearch=paris+%26+co+%231');
    expect([ids(jobs().availableJobs), jobs().loadingJobs, jobs().availableJobsError]).toEqual([[paris.id], false, null]);
  });

  it.each([
    ['an aircraft of another company', () => 999, 'NONSTOP_AIRCRAFT_NOT_FOUND'],
    ['an aircraft without range data', () => stand.world.addAircraft(stand.company, { rangeNm: undefined as unknown as number }).id, 'NONSTOP_AIRCRAFT_DATA'],
  ])('the non-stop filter with %s empties the list and keeps the code', async (_name, fleetId, code) => {
    // The list starts with a job in it, since an empty list afterwards would otherwise prove
    // nothing.
    useMpJobStore.setState({ availableJobs: [stand.world.addJob() as never] });
    await jobs().loadAvailableJobs('EDDF', { nonstopFleetId: fleetId() });
    expect([jobs().availableJobs, jobs().availableJobsError, jobs().loadingJobs]).toEqual([[], code, false]);
    expect(log.some((line) => line.startsWith('[MpJobStore] Failed to load jobs:'))).toBe(true);
  });
});

describe('only the latest offered-jobs answer counts', () => {
  it('drops the first of two requests whether its answer comes before or after the second', async () => {
    const first = stand.world.addJob();
    // Two holds on the same route: the first catches the first request and the second the next
    // one, so each answer can be let go separately.
    const firstHeld = base.service.hold('GET', '/api/mp/jobs');
    const secondHeld = base.service.hold('GET', '/api/mp/jobs');
    const one = jobs().loadAvailableJobs('EDDF');
    // Waiting until the request has reached the service fixes the order of the two loads; only
    // then is the second one sent.
    await firstHeld.reached;
    const second = stand.world.addJob();
    const two = jobs().loadAvailableJobs('EDDF', { maxDistance: 1000 });
    await secondHeld.reached;
    firstHeld.release();
    await one;
    // The outdated answer has arrived by now, yet it neither fills the list nor ends the loading
    // state, which belongs to the second request.
    expect([jobs().availableJobs, jobs().loadingJobs]).toEqual([[], true]);
    secondHeld.release();
    await two;
    expect([ids(jobs().availableJobs), jobs().loadingJobs]).toEqual([[first.id, second.id], false]);
  });

  it('drops an answer that arrives after a reset', async () => {
    stand.world.addJob();
    const held = base.service.hold('GET', '/api/mp/jobs');
    const load = jobs().loadAvailableJobs('EDDF');
    await held.reached;
    // The reset happens while the answer is still held, so the load finishes against a store that
    // has been cleared. Its result must not bring back jobs, an error or the loading flag.
    toInitialState(useMpJobStore)();
    held.release();
    await load;
    expect([jobs().availableJobs, jobs().loadingJobs, jobs().availableJobsError]).toEqual([[], false, null]);
  });

  // A 200 answer with an empty body counts as a failure and gets the store's own error, while an
  // unreachable service brings its own text. In both cases the old offers go, unlike the pilot's
  // jobs and the company claims, which survive a failed reload.
  it.each([
    ['an empty answer', () => base.service.failNext('GET', '/api/mp/jobs', 200, null), LOAD_FAILED],
    ['an unreachable service', () => base.service.setUnreachable(true), 'Server unreachable'],
  ])('%s empties the list with its error', async (_name, disturb, error) => {
    useMpJobStore.setState({ availableJobs: [stand.world.addJob() as never] });
    disturb();
    await jobs().loadAvailableJobs('EDDF');
    expect([jobs().availableJobs, jobs().availableJobsError]).toEqual([[], error]);
  });
});

describe('claims of the company and of the pilot', () => {
  it('claims, assigns, splits, cancels and creates free flights with their requests', async () => {
    const mate = stand.addAccount('Max Mate', 'pilot');
    const aircraft = stand.world.addAircraft(stand.company);
    const second = stand.world.addAircraft(stand.company, { registration: 'D-FTWO' });
    const job = stand.world.addJob({ passengers: 6 });
    await jobs().loadAvailableJobs('EDDF');

    // An empty object means success; a refused action answers with `error` instead. The same
    // convention holds for every changing action in this test.
    expect(await jobs().claimJob(job.id)).toEqual({});
    const claim = jobs().companyClaims[0];
    // The claim request is still the last one, so the store moved the job from the offers to the
    // company claims without loading either list again.
    expect([lastRequest().method, lastRequest().path, lastRequest().body, jobs().availableJobs, claim.status]).toEqual(['POST', `/api/mp/jobs/${job.id}/claim`, {}, [], 'claimed']);

    // The six passengers are shared out as 4 and 2, each share with its own pilot and aircraft.
    expect(
      await jobs().splitClaim(claim.id, [
        { pilotId: asPageTypedId(stand.me.pilot.id), fleetId: aircraft.id, passengers: 4, cargoKg: 0 },
        { pilotId: asPageTypedId(mate.pilot.id), fleetId: second.id, passengers: 2, cargoKg: 0 },
      ]),
    ).toEqual({});
    // The parent claim stays first in the list and its children follow it, so leaving out the
    // first entry gives just the shares.
    const children = jobs().companyClaims.slice(1);
    expect(children.map((c) => [c.parentClaimId, c.pilotName, c.assignedPassengers])).toEqual([
      [claim.id, 'Olga Owner', 4],
      [claim.id, 'Max Mate', 2],
    ]);
    expect(jobs().companyClaims[0].id).toBe(claim.id);

    // Cancelling the parent takes both children with it, on the page as well as at the service.
    expect(await jobs().cancelClaim(claim.id)).toEqual({});
    expect([jobs().companyClaims, stand.world.claims]).toEqual([[], []]);

    // A payout of 0 is not sent at all, and neither is a missing category in the next call. The
    // request bodies are compared whole, so an extra field would fail the test.
    expect(await jobs().createFreeflight('EDDF', 'EDFM', 'single_piston', 0)).toEqual({});
    expect(lastRequest().body).toEqual({ originIcao: 'EDDF', destIcao: 'EDFM', category: 'single_piston' });
    expect(await jobs().createFreeflight('EDDF', 'EDFE', undefined, 5000)).toEqual({});
    expect(lastRequest().body).toEqual({ originIcao: 'EDDF', destIcao: 'EDFE', payout: 5000 });
    // the service sets the pay of a free flight itself
    expect(jobs().companyClaims.map((c) => [c.destIcao, c.payout])).toEqual([
      ['EDFE', 0],
      ['EDFM', 0],
    ]);

    // Added at the service behind the page's back, so the page knows it only after the load that
    // follows.
    const another = stand.world.addClaim(stand.company, { passengers: 3 });
    await jobs().loadCompanyClaims('claimed,assigned');
    expect(lastRequest().path).toBe('/api/mp/jobs/company?status=claimed%2Cassigned');
    expect(await jobs().assignClaim(another.id, asPageTypedId(mate.pilot.id), second.id)).toEqual({});
    expect([lastRequest().method, lastRequest().body]).toEqual(['PUT', { pilotId: asPageTypedId(mate.pilot.id), fleetId: second.id }]);
    expect(jobs().companyClaims.find((c) => c.id === another.id)).toMatchObject({ status: 'assigned', pilotName: 'Max Mate', fleetId: second.id });
  });

  // The rows are functions of the seeded records, because the ids exist only once the test has
  // signed in its member.
  it.each([
    ['claimJob', (x: Seeded) => jobs().claimJob(x.job.id)],
    ['cancelClaim', (x: Seeded) => jobs().cancelClaim(x.claim.id)],
    ['assignClaim', (x: Seeded) => jobs().assignClaim(x.claim.id, asPageTypedId(x.member.pilot.id), x.aircraft.id)],
    ['splitClaim', (x: Seeded) => jobs().splitClaim(x.claim.id, [])],
  ])('%s is refused to a plain pilot and changes nothing', async (_name, act) => {
    const seeded = await seedAsMember('pilot');
    // A deep copy is needed here: the service changes its records in place, so a plain reference
    // would always equal itself and hide a change.
    const before = structuredClone([stand.world.claims, stand.world.jobs]);
    // Fills the page's lists directly, so that a job or claim dropped in spite of the refusal
    // would be noticed.
    useMpJobStore.setState({ availableJobs: [seeded.job as never], companyClaims: [seeded.claim as never] });
    expect(await act(seeded)).toEqual({ error: 'INSUFFICIENT_ROLE' });
    expect([ids(jobs().availableJobs), ids(jobs().companyClaims)]).toEqual([[seeded.job.id], [seeded.claim.id]]);
    expect([stand.world.claims, stand.world.jobs]).toEqual(before);
  });

  it('lets a dispatcher claim and assign', async () => {
    const seeded = await seedAsMember('dispatcher');
    expect(await jobs().claimJob(seeded.job.id)).toEqual({});
    expect(await jobs().assignClaim(seeded.claim.id, asPageTypedId(seeded.member.pilot.id), seeded.aircraft.id)).toEqual({});
  });

  it('keeps the claim of a refused assignment and of a claim already taken', async () => {
    const { claim } = seedFlight();
    const taken = stand.world.addJob();
    // Marks the job as taken at the service while the page still offers it, as happens when
    // another company is quicker.
    taken.claimedBy = 99;
    useMpJobStore.setState({ availableJobs: [taken as never], companyClaims: [claim as never] });
    // The signed-in owner may assign claims, so the refusal comes from the load: the claim carries
    // more passengers than the two seats of this aircraft.
    const small = stand.world.addAircraft(stand.company, { maxPassengers: 2 });
    expect(await jobs().assignClaim(claim.id, asPageTypedId(stand.me.pilot.id), small.id)).toEqual({ error: 'CAPACITY_EXCEEDED' });
    expect(await jobs().claimJob(taken.id)).toEqual({ error: 'JOB_ALREADY_CLAIMED' });
    expect([jobs().companyClaims[0], ids(jobs().availableJobs)]).toEqual([claim, [taken.id]]);
  });

  it('sends ids holding "/" or "#" as one path segment', async () => {
    // Unencoded, the "/" would split the id into two path segments and the "#" would cut off the
    // rest. The cancel finds its claim only if the service gets the id back whole.
    const claim = stand.world.addClaim(stand.company, { id: 'c/1#x' });
    useMpJobStore.setState({ companyClaims: [{ ...claim }] as never });
    expect(await jobs().cancelClaim('c/1#x')).toEqual({});
    expect([lastRequest().path, stand.world.claims, jobs().companyClaims]).toEqual(['/api/mp/jobs/claims/c%2F1%23x', [], []]);
  });
});

/**
 * What the refusal rows and the dispatcher test act on; `member` is the account signed in at that
 * point.
 */
type Seeded = { job: StandInJob; claim: StandInClaim; aircraft: StandInFleetAircraft; member: MpAccount };

/** Signs in a member of the company with `role`; an offered job and a claim of the company. */
async function seedAsMember(role: 'pilot' | 'dispatcher'): Promise<Seeded> {
  const member = stand.addAccount('Mia Member', role);
  // Signing in comes before any action, since the service judges the role by the account behind
  // the request.
  await stand.signIn(member);
  const aircraft = stand.world.addAircraft(stand.company);
  return { job: stand.world.addJob(), claim: stand.world.addClaim(stand.company), aircraft, member };
}

describe('the flight of a claim', () => {
  it('starts, aborts and completes only after the answers, and pays by the claim and the contract', async () => {
    const member = stand.addAccount('Mia Member', 'pilot');
    await stand.signIn(member);
    const { aircraft, claim } = seedFlight(member);
    // The second claim has the same pilot but no aircraft. It must stay untouched while the first
    // one is started, aborted and completed through its aircraft.
    const other = seedFlight(member, { fleetId: null, destIcao: 'EGLL' }).claim;
    await jobs().loadPilotJobs();

    const held = base.service.hold('POST', '/api/mp/jobs/claims/start-multi');
    const start = jobs().startMultiFlight(aircraft.id, [claim.id], 12, 3);
    await held.reached;
    // The service has the request but its answer is held, so the page must still show both claims
    // as assigned.
    expect(jobs().pilotJobs.map((c) => c.status)).toEqual(['assigned', 'assigned']);
    held.release();
    expect(await start).toEqual({});
    expect(lastRequest().body).toEqual({ fleetId: aircraft.id, claimIds: [claim.id], planId: 12, planRevision: 3 });
    expect(jobs().pilotJobs.map((c) => [c.status, typeof c.startedAt])).toEqual([
      ['in_progress', 'string'],
      ['assigned', 'undefined'],
    ]);
    // The claim is already in progress, so a second start is refused, even through the action for
    // a single claim.
    expect(await jobs().startFlight(claim.id)).toEqual({ error: 'CLAIM_ALREADY_STARTED' });

    // The abort names the aircraft rather than a claim, and `crashed` goes out as false when it is
    // not given. The `in` check makes sure that `startedAt` is removed and not merely set to
    // undefined.
    expect(await jobs().abortMultiFlight(aircraft.id)).toEqual({});
    expect([lastRequest().body, jobs().pilotJobs.map((c) => [c.status, 'startedAt' in c])]).toEqual([
      { fleetId: aircraft.id, crashed: false },
      [
        ['assigned', false],
        ['assigned', false],
      ],
    ]);

    // Completion needs a claim in progress, so the aborted flight is started again. The balances
    // are read after this, which leaves the completion as the only thing that can move them.
    expect(await jobs().startFlight(claim.id)).toEqual({});
    const balance = member.pilot.balance;
    const companyBalance = stand.company.balance;
    const answer = await jobs().completeFlightLeg(aircraft.id, 'LFPG', RECORD);
    // the contract: 150 per flight and 10 % of the claim's 2,400
    expect(answer.data).toMatchObject({ pilotBonus: 150, baseBonusPerFlight: 150, profitSharePaid: 240, earningsPaid: 2400, completedCount: 1, remainingStops: [] });
    // The pilot gets 150 plus 10 % of 2,400, that is 390, and the company keeps the remaining
    // 2,010. The 999,999 in the record is sent along but has no effect on the pay.
    expect([member.pilot.balance - balance, stand.company.balance - companyBalance]).toEqual([390, 2010]);
    expect(stand.world.submittedFlights.map((f) => f.body)).toEqual([{ ...RECORD, fleetId: aircraft.id, destIcao: 'LFPG' }]);
    expect(ids(jobs().pilotJobs)).toEqual([other.id]);
    // A repeated completion is refused and pays nothing more: the pilot's gain is still 390 on the
    // next line.
    expect(await jobs().completeFlightLeg(aircraft.id, 'LFPG', RECORD)).toEqual({ error: 'CLAIM_NOT_IN_PROGRESS' });
    expect(member.pilot.balance - balance).toBe(390);
  });

  it('completes a single claim once, removes it and keeps it on a failure', async () => {
    const { claim } = seedFlight();
    await jobs().loadPilotJobs();
    // Completing before the start is refused, and the claim stays usable, as the following start
    // shows.
    expect(await jobs().completeFlight(claim.id, RECORD)).toEqual({ error: 'CLAIM_NOT_IN_PROGRESS' });
    expect(await jobs().startFlight(claim.id)).toEqual({});
    expect((await jobs().completeFlight(claim.id, RECORD)).data).toMatchObject({ earningsPaid: 2400, pilotBonus: 0, completedCount: 1 });
    // The single-claim request carries the record as it is. Completing by aircraft, in the test
    // above, adds `fleetId` and `destIcao` to it.
    expect([lastRequest().path, lastRequest().body, jobs().pilotJobs]).toEqual([`/api/mp/jobs/claims/${claim.id}/complete`, RECORD, []]);
  });

  it("refuses another pilot's claim to decline, start, abort and complete", async () => {
    const mate = stand.addAccount('Max Mate', 'pilot');
    const { claim } = seedFlight(mate, { status: 'in_progress' });
    // The page gets a copy, so its state and the service's record are two separate objects and a
    // change to either would be seen on its own.
    useMpJobStore.setState({ pilotJobs: [{ ...claim }] as never });
    // The actions are taken out of the state and called on their own, so they must not rely on
    // `this`. Completion is wrapped because it also needs the flight record.
    for (const act of [jobs().declineClaim, jobs().startFlight, jobs().abortFlight, (id: number) => jobs().completeFlight(id, RECORD)]) {
      expect(await act(claim.id)).toEqual({ error: 'NOT_ASSIGNED_PILOT' });
    }
    expect([jobs().pilotJobs[0].status, stand.world.claims[0].status]).toEqual(['in_progress', 'in_progress']);
  });

  it('declines an assigned claim back to the company', async () => {
    const { claim } = seedFlight();
    await jobs().loadPilotJobs();
    expect(await jobs().declineClaim(claim.id)).toEqual({});
    // Declining does not delete the claim: it loses its pilot and returns from "assigned" to
    // "claimed", so the company can assign it again. Only the pilot's list drops it.
    expect([jobs().pilotJobs, stand.world.claims[0].status, stand.world.claims[0].pilotId]).toEqual([[], 'claimed', null]);
  });

  it('keeps the pilot jobs and the company claims when their reload fails', async () => {
    const { claim } = seedFlight();
    await jobs().loadPilotJobs();
    await jobs().loadCompanyClaims();
    // Both lists are loaded before the service goes away, so there is something to keep. Each
    // failed reload must still lower its loading flag and write one line to the console.
    base.service.setUnreachable(true);
    await jobs().loadPilotJobs();
    await jobs().loadCompanyClaims();
    expect([ids(jobs().pilotJobs), ids(jobs().companyClaims), jobs().loadingPilotJobs, jobs().loadingClaims]).toEqual([[claim.id], [claim.id], false, false]);
    expect(log.filter((line) => /^\[MpJobStore\] Failed to load (pilot jobs|claims):/.test(line))).toHaveLength(2);
  });
});
