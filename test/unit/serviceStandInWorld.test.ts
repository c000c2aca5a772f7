/**
 * The service stand-in's world beyond the starter region: the whole airport data, what a new hub
 * is offered, the company's ledger, the salary cycle, the offer message, the payload model's
 * capacities and the flight school's licences.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMpRoutes, type MpWorld } from '../standins/service/mpRoutes';
import { ServiceStandIn, type StandInUser } from '../standins/service/serviceStandIn';
import { companyWorld, STAND_IN_CATALOG } from '../standins/service/routes/companyWorld';
import { hubPrice, sharedLoadKg } from '../standins/service/serviceRules';
import { seedStarterWorld, type StarterWorld } from '../standins/service/starterWorld';
import { serviceAirport } from '../standins/service/airportData';

/**
 * Replaced before each test, so balances, jobs and licences changed by one test do not reach the
 * next.
 */
let service: ServiceStandIn;
let world: MpWorld;
let starter: StarterWorld;

beforeEach(async () => {
  service = new ServiceStandIn();
  // The routes create the world that the seed then fills, and both are done before the service
  // takes requests.
  world = installMpRoutes(service);
  starter = seedStarterWorld(world);
  await service.start();
});
afterEach(() => service.stop());

type Reply = { status: number; body: Record<string, unknown> & { error?: string } };
/**
 * The user is a parameter here because the tests switch between an owner and a hired pilot, and
 * the token decides on whose behalf the service acts.
 */
async function call(user: StandInUser, method: string, path: string, body?: unknown): Promise<Reply> {
  const reply = await fetch(`${service.url}${path}`, {
    method,
    headers: { authorization: `Bearer ${service.issueToken(user)}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as Reply['body'] };
}

/**
 * Counts on through the whole file and is not reset between tests, which gives each account its
 * own email address.
 */
let accounts = 0;
/**
 * Creates an account and its pilot through the route, then sets the balance directly. The direct
 * write gives a test its starting money without a loan or earnings, and books no transaction for
 * it.
 */
async function newPilot(name: string, balance = 50_000): Promise<StandInUser> {
  const user = service.addUser({ email: `pilot${++accounts}@world.example`, password: 'secret123' });
  expect((await call(user, 'POST', '/api/mp/pilot', { name, callsign: null, homeAirport: 'EDDF', nationality: 'DE' })).status).toBe(201);
  world.pilotOf(user)!.balance = balance;
  return user;
}

/** A company founded at Schleißheim, far from the starter region, with the trainer rented there. */
async function foundedAtSchleissheim(owner: StandInUser) {
  // Founding costs the owner the hub price plus 5,000, so callers pass an owner with 100,000. The
  // deposit then pays the rental bond.
  const founded = await call(owner, 'POST', '/api/mp/company', { name: 'Isar Air', initialDeposit: 5_000, hub: { icao: 'EDNX', name: 'Schleissheim', size: 'small' } });
  expect(founded.status).toBe(201);
  const company = world.companyOf(owner)!;
  // A listing holds only the id of its aircraft, so the position is looked up in the fleet. The
  // search comes after the founding and picks the first listing whose aircraft stands at EDNX. If
  // there is none, the next line throws on `listing.id`.
  const listing = companyWorld(world).listings.find((entry) => world.fleet.find((aircraft) => aircraft.id === entry.fleetId)?.currentIcao === 'EDNX')!;
  expect((await call(owner, 'POST', `/api/mp/market/${listing.id}/rent`, {})).status).toBe(200);
  const aircraft = world.fleet.find((entry) => entry.id === listing.fleetId)!;
  return { company, aircraft };
}

describe('a hub outside the starter region', () => {
  it('is founded at any airport of the airport data, at the service\'s own price', async () => {
    const owner = await newPilot('Ida Owner', 100_000);
    // The query asks for a large hub on purpose: the answer is small, because size and price
    // follow the airport data and not the request.
    const price = (await call(owner, 'GET', '/api/mp/company/hub-price?icao=EDNX&size=large')).body;
    const airport = serviceAirport('EDNX')!;
    expect(airport).toMatchObject({ size: 'small', maxRunwayFt: 2651, surfaces: 'asphalt' });
    expect(price).toEqual({ price: hubPrice(airport), size: 'small' });
    await foundedAtSchleissheim(owner);
    // Only the hub price and the deposit leave the owner's balance. The rental in the helper is
    // charged to the company, so it does not show here.
    expect(world.pilotOf(owner)!.balance).toBe(100_000 - hubPrice(airport) - 5_000);
    // The request sent the name Schleissheim, yet the hub carries Schleissheim Airfield, so the
    // name comes from the airport data too.
    expect(companyWorld(world).hubsOf(world.companyOf(owner)!.id)).toMatchObject([{ airportIcao: 'EDNX', airportName: 'Schleissheim Airfield', slots: 1 }]);
  });

  it('is offered jobs to the airports around it that its trainer carries, and a trainer to rent', async () => {
    const owner = await newPilot('Ida Owner', 100_000);
    const { aircraft } = await foundedAtSchleissheim(owner);
    const jobs = (await call(owner, 'GET', '/api/mp/jobs?hub=EDNX')).body as unknown as { originIcao: string; destIcao: string; distanceNm: number; passengers: number; cargoKg: number; payout: number }[];
    // The count is checked first, as the loop below would pass without checking anything on an
    // empty list.
    expect(jobs.length).toBeGreaterThanOrEqual(3);
    for (const job of jobs) {
      expect(job.originIcao).toBe('EDNX');
      expect(serviceAirport(job.destIcao)).toBeTruthy();
      expect(job.distanceNm).toBeGreaterThan(0);
      expect(job.distanceNm).toBeLessThanOrEqual(90);
      expect(job.payout).toBeGreaterThan(0);
      // Passengers and cargo draw on one shared capacity, so they are weighed together and not
      // each against its own limit.
      expect(sharedLoadKg(job.passengers, job.cargoKg)).toBeLessThanOrEqual(aircraft.maxCargoKg);
    }
    expect(aircraft).toMatchObject({ aircraftIcao: 'C172', currentIcao: 'EDNX', companyId: world.companyOf(owner)!.id });
  });

  it('refuses an airport the airport data does not know', async () => {
    const owner = await newPilot('Ida Owner', 100_000);
    // The balance and the deposit equal those that found a company at EDNX, so the unknown airport
    // code is what differs.
    expect((await call(owner, 'POST', '/api/mp/company', { name: 'Nowhere Air', initialDeposit: 5_000, hub: { icao: 'ZZZZ', name: 'x', size: 'small' } })).status).toBe(400);
  });
});

describe('a company\'s money', () => {
  it('books every move on the company\'s ledger: deposit, rental bond, refuel, each flight and the salary at the end of a cycle', async () => {
    const owner = await newPilot('Ida Owner', 100_000);
    const { company, aircraft } = await foundedAtSchleissheim(owner);
    const pilot = await newPilot('Paul Pilot');
    // A cycle of two flights with a fixed bonus of 100, a share of 10 percent and a salary of 400.
    // The test flies exactly two legs, so the salary falls due on the second landing.
    world.employ(pilot, company, 'pilot', { bonusPerFlight: 100, profitSharePercent: 10, weeklySalary: 400, flightsUntilSalary: 2, flightsCompleted: 0 });
    expect((await call(owner, 'POST', `/api/mp/fleet/${aircraft.id}/refuel`, { gallonsToAdd: 10 })).status).toBe(200);
    // Only unclaimed jobs from EDNX qualify. The two are picked before the loop, so jobs added to
    // the world by the landings cannot change the choice.
    const jobs = world.jobs.filter((job) => job.originIcao === 'EDNX' && job.claimedBy === null).slice(0, 2);
    const pilotStart = world.pilotOf(pilot)!.balance;
    for (const job of jobs) {
      world.addClaim(company, { job, assignee: pilot, aircraft, status: 'in_progress' });
      const landed = await call(pilot, 'POST', '/api/mp/jobs/claims/complete-leg', { fleetId: aircraft.id, destIcao: job.destIcao, flightTimeMin: 20, landingScore: 80 });
      expect(landed.status).toBe(200);
      // The landing moved the aircraft to the job's destination. It is put back by hand because
      // the second job also departs from EDNX.
      aircraft.currentIcao = 'EDNX';
    }
    const [first, second] = jobs;
    // Ten percent of the payout, rounded to cents: 1,234.56 × 10 = 12,345.6 rounds to 12,346, and
    // divided by 100 gives 123.46. The factor 10 is the `profitSharePercent` set above and has to
    // change with it.
    const share = (job: { payout: number }) => Math.round(job.payout * 10) / 100;
    // two flights of a two-flight cycle: two bonuses, two shares and the salary
    expect(world.pilotOf(pilot)!.balance).toBeCloseTo(pilotStart + 200 + share(first) + share(second) + 400, 5);
    // The second flight completed the cycle, so the counter is back at 0 and not at 2.
    expect(world.employmentOf(pilot)).toMatchObject({ flightsCompleted: 0 });
    const ledger = world.companyLedger(company.id).map((entry) => [entry.type, entry.category, entry.amount]);
    // `companyLedger` gives the newest entry first, so the rows are reversed into booking order.
    // `map` has already made a new array, so the reversal does not touch the ledger. The hub price
    // is absent because the founder paid it, and 10 gallons of fuel cost 60.
    expect(ledger.reverse()).toEqual([
      ['income', 'owner_deposit', 5_000],
      ['expense', 'rental_bond', 850],
      ['expense', 'fuel', 60],
      ['income', 'job_income', first.payout],
      ['expense', 'pilot_flight_bonus', 100],
      ['expense', 'pilot_bonus', share(first)],
      ['income', 'job_income', second.payout],
      ['expense', 'pilot_flight_bonus', 100],
      ['expense', 'pilot_bonus', share(second)],
      ['expense', 'pilot_salary', 400],
    ]);
    // Index 0 is the latest entry, and its running balance must equal the company's current one. A
    // balance changed without a booking after that entry would break this.
    expect(world.companyLedger(company.id)[0].balanceAfter).toBe(company.balance);
    const dashboard = (await call(owner, 'GET', `/api/mp/company/${company.id}/dashboard`)).body as { recentTransactions: { category: string }[] };
    expect(dashboard.recentTransactions.map((entry) => entry.category)).toEqual(world.companyLedger(company.id).map((entry) => entry.category));
  });
});

describe('a contract offer', () => {
  it('names the company, the owner who signs and the pilot it goes to', async () => {
    const owner = await newPilot('Ida Owner', 100_000);
    const { company } = await foundedAtSchleissheim(owner);
    const pilot = await newPilot('Paul Pilot');
    const applied = await call(pilot, 'POST', '/api/mp/applications', { companyId: company.id, message: 'Hello' });
    // The starter company accepts an applicant at once, but here the application stays pending
    // until the owner sends an offer.
    expect(applied.body).toMatchObject({ status: 'pending' });
    const terms = { weeklySalary: 2000, bonusPerFlight: 300, flightsUntilSalary: 5, profitSharePercent: 0 };
    expect((await call(owner, 'POST', `/api/mp/applications/${applied.body.id}/offer`, terms)).status).toBe(200);
    const inbox = (await call(pilot, 'GET', '/api/mp/inbox?limit=50&offset=0')).body as { messages: { type: string; metadata: Record<string, unknown> }[] };
    const offer = inbox.messages.find((message) => message.type === 'contract_offer')!;
    // The terms are spread into the expectation, so the message must repeat the four numbers
    // exactly as the owner sent them.
    expect(offer.metadata).toMatchObject({ applicationId: applied.body.id, companyName: 'Isar Air', ownerName: 'Ida Owner', pilotName: 'Paul Pilot', companyType: 'passenger', ...terms });
  });
});

describe('the payload model', () => {
  // The code stands first in each row only to fill the `%s` in the title; the test itself uses the
  // type.
  it.each(STAND_IN_CATALOG.map((type) => [type.icaoCode, type] as const))('gives %s a shared capacity that seats its passengers with their baggage, within its useful load', (_code, type) => {
    // The upper bound is checked in two steps: a full cabin without extra cargo fits the shared
    // capacity, and that capacity fits between the empty weight and the maximum takeoff weight.
    expect(sharedLoadKg(type.maxPassengers, 0)).toBeLessThanOrEqual(type.maxCargoKg);
    expect(type.maxCargoKg).toBeLessThanOrEqual(type.mtowKg - type.emptyWeightKg);
  });

  it('lets the trainers of the starter world take two passengers', () => {
    for (const aircraft of world.fleet.filter((entry) => entry.aircraftIcao === 'C172')) expect(sharedLoadKg(2, 0)).toBeLessThanOrEqual(aircraft.maxCargoKg);
    expect(starter.rental.aircraft.maxCargoKg).toBeGreaterThanOrEqual(sharedLoadKg(3, 0));
  });
});

describe('the flight school', () => {
  it('teaches a new pilot the first licence, which a company that requires it then takes on', async () => {
    const pilot = await newPilot('Stella Student');
    const spl = starter.licenses.get('SPL')!;
    const licences = (await call(pilot, 'GET', '/api/mp/flight-school/licenses')).body as unknown as { id: number; code: string; obtained: boolean }[];
    expect(licences.map((licence) => licence.code)).toEqual(expect.arrayContaining(['SPL', 'PPL-SEL']));
    const lessons = (await call(pilot, 'GET', `/api/mp/flight-school/licenses/${spl.id}/lessons`)).body as unknown as { id: number }[];
    expect(lessons).toHaveLength(3);
    // The lessons are taken one after another in the order the service lists them, each through
    // start, theory and quiz. The written exam, the practical and the claiming of the licence
    // follow, each using what the step before left in the service.
    for (const lesson of lessons) {
      expect((await call(pilot, 'POST', `/api/mp/flight-school/lessons/${lesson.id}/start`, {})).status).toBe(200);
      await call(pilot, 'POST', `/api/mp/flight-school/lessons/${lesson.id}/theory`, {});
      expect((await call(pilot, 'POST', `/api/mp/flight-school/lessons/${lesson.id}/quiz`, { score: 100, passed: true })).status).toBe(200);
    }
    expect((await call(pilot, 'GET', `/api/mp/flight-school/exam/${spl.id}`)).status).toBe(200);
    expect((await call(pilot, 'POST', `/api/mp/flight-school/exam/${spl.id}`, { score: 100, passed: true })).status).toBe(200);
    const exam = (await call(pilot, 'GET', `/api/mp/flight-school/practical/${spl.id}`)).body as { departureIcao: string; arrivalIcao: string; minFlightTimeMinutes: number };
    expect(exam).toMatchObject({ departureIcao: 'EDFE', arrivalIcao: 'EDFE' });
    const started = (await call(pilot, 'POST', `/api/mp/flight-school/practical/${spl.id}/start`, {})).body as { examAttemptId?: number; attempt?: { id: number } };
    // The attempt id is accepted either nested in `attempt` or as a plain field. The completion
    // request must carry it to refer to the attempt just started.
    const attemptId = started.attempt?.id ?? started.examAttemptId;
    // Departure and arrival repeat the field that the practical exam named, EDFE for both.
    const flight = { examAttemptId: attemptId, landingVsFpm: -150, flightTimeMinutes: 12, departureIcao: 'EDFE', arrivalIcao: 'EDFE', crashed: false, distanceFlown: 8, fuelUsedGal: 3, aircraftIcao: 'C172' };
    expect((await call(pilot, 'POST', `/api/mp/flight-school/practical/${spl.id}/complete`, flight)).status).toBe(200);
    expect((await call(pilot, 'POST', `/api/mp/flight-school/licenses/${spl.id}/obtain`, {})).status).toBe(200);

    // The requirement is set on the seeded company only after the licence has been obtained, so
    // the acceptance below is given with the requirement in force.
    starter.starter.requiredLicenses = ['SPL'];
    const applied = await call(pilot, 'POST', '/api/mp/applications', { companyId: starter.starter.id });
    expect(applied.body).toMatchObject({ status: 'accepted' });
  });
});
