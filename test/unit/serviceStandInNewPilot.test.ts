import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMpRoutes, type MpWorld } from '../standins/service/mpRoutes';
import { ServiceStandIn, type StandInUser } from '../standins/service/serviceStandIn';
import { companyWorld } from '../standins/service/routes/companyWorld';
import { hubPrice, rentalBond } from '../standins/service/serviceRules';
import { seedStarterWorld, type StarterWorld } from '../standins/service/starterWorld';

let service: ServiceStandIn;
let world: MpWorld;
let starter: StarterWorld;
let user: StandInUser;

beforeEach(async () => {
  service = new ServiceStandIn();
  // The order matters: the routes create the world, the seed fills it, and only then does the
  // service start. The account is added last and belongs to this service instance alone, so `user`
  // must not be kept across tests.
  world = installMpRoutes(service);
  starter = seedStarterWorld(world);
  await service.start();
  user = service.addUser({ email: 'new@pilot.example', password: 'secret123' });
});
afterEach(() => service.stop());

/**
 * Sends a request as the current `user`, with a token issued for that call. The JSON content type
 * is set only when there is a body. The reply is parsed as JSON whatever its status, so a refusal
 * can be checked by its `error` code.
 */
async function call(method: string, path: string, body?: unknown): Promise<{ status: number; body: Record<string, unknown> & { error?: string } }> {
  const reply = await fetch(`${service.url}${path}`, {
    method,
    headers: { authorization: `Bearer ${service.issueToken(user)}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> & { error?: string } };
}

const newPilot = () => call('POST', '/api/mp/pilot', { name: 'Nina New', callsign: 'NIN', homeAirport: 'EDDF', nationality: 'DE' });

describe('the service rules the client also reckons', () => {
  it.each([
    ['small', 2_100, 62_000],
    ['medium', 4_593, 1_750_000],
    ['large', 13_123, 59_400_000],
  ] as const)('a %s hub at an airport whose longest runway is %i ft costs %i', (size, maxRunwayFt, price) => {
    expect(hubPrice({ size, maxRunwayFt })).toBe(price);
  });

  it('keeps a rental bond at ten times the hourly rate, whole', () => {
    // The product is rounded to a whole amount: 85.06 × 10 = 850.6 gives 851.
    expect([rentalBond(95), rentalBond(85.06), rentalBond(0)]).toEqual([950, 851, 0]);
  });
});

describe('a new pilot in the starter world', () => {
  it('gets a text pilot id and the starting €50,000', async () => {
    const created = await newPilot();
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ balance: 50_000 });
    expect(typeof created.body.id).toBe('string');
  });

  it('is taken on by the starter company and sees its jobs at home', async () => {
    await newPilot();
    const applied = await call('POST', '/api/mp/applications', { companyId: starter.starter.id, message: 'Hello' });
    expect(applied.body).toMatchObject({ status: 'accepted' });
    // `toBe` compares identity, so the pilot must belong to the seeded company object itself, not
    // to a copy.
    expect(world.companyOf(user)).toBe(starter.starter);
    const jobs = await call('GET', '/api/mp/jobs?hub=EDDF');
    expect((jobs.body as unknown as { destIcao: string }[]).map((job) => job.destIcao)).toEqual(['EDFE', 'EDFM']);
  });

  it('founds a company at the small field on the loan offer, rents the trainer there and claims a job from it', async () => {
    await newPilot();
    const quote = await call('GET', '/api/mp/loans/quote?type=pilot');
    expect(quote.body).toMatchObject({ wealth: 50_000, maxLoan: 25_000, hasActiveLoan: false });
    // without the loan the cheapest hub near home is out of reach
    const early = await call('POST', '/api/mp/company', { name: 'Nina Air', initialDeposit: 1_000, hub: { icao: 'EDFA', name: 'Anspach-Taunus', size: 'small' } });
    // The small hub costs 62,000 and the deposit 1,000, more than the 50,000 the pilot has. The
    // balance is read afterwards to show that a refused founding takes nothing.
    expect(early).toMatchObject({ status: 400, body: { error: 'INSUFFICIENT_FUNDS' } });
    expect(world.pilotOf(user)!.balance).toBe(50_000);

    expect((await call('POST', '/api/mp/loans/take', { type: 'pilot', amount: 25_000 })).status).toBe(201);
    const founded = await call('POST', '/api/mp/company', { name: 'Nina Air', initialDeposit: 1_000, hub: { icao: 'EDFA', name: 'Anspach-Taunus', size: 'small' } });
    expect(founded.status).toBe(201);
    // The loan raises 50,000 to 75,000, and the founder pays both the hub and the deposit, which
    // leaves 12,000. The deposit then becomes the company's whole balance.
    expect(world.pilotOf(user)!.balance).toBe(75_000 - 62_000 - 1_000);
    const company = world.companyOf(user)!;
    expect(company.balance).toBe(1_000);
    expect(companyWorld(world).hubsOf(company.id)).toMatchObject([{ airportIcao: 'EDFA', slots: 1, purchasePrice: 62_000 }]);
    // Transactions are read newest first, so the founding stands at index 0 although the loan was
    // taken before it. The description is JSON text and has to be parsed.
    const founding = world.transactions.get(user.id)![0];
    expect(JSON.parse(founding.description)).toEqual({ _t: 'company_founded', name: 'Nina Air', deposit: 1_000, icao: 'EDFA', hubPrice: 62_000 });

    const rented = await call('POST', `/api/mp/market/${starter.rental.listing.id}/rent`, {});
    expect(rented.body).toMatchObject({ bondAmount: 850 });
    // The bond comes out of the company's money, not the pilot's: 1,000 − 850 = 150. A smaller
    // deposit than 850 would not cover it.
    expect(company.balance).toBe(150);
    expect(starter.rental.aircraft).toMatchObject({ companyId: company.id, currentIcao: 'EDFA' });

    const offered = (await call('GET', '/api/mp/jobs?hub=EDFA')).body as unknown as { id: number }[];
    expect(offered).toHaveLength(2);
    expect((await call('POST', `/api/mp/jobs/${offered[0].id}/claim`, {})).status).toBe(201);
  });
});

describe('a landed leg', () => {
  it('moves the aircraft, logs the flight and its hours, and offers the leg back from the destination', async () => {
    await newPilot();
    await call('POST', '/api/mp/applications', { companyId: starter.starter.id });
    const aircraft = world.fleet.find((entry) => entry.registration === 'D-ETAU')!;
    const job = starter.jobs[1];
    // The claim is put straight into the world as already in progress, so the test begins at the
    // landing without the claim and start requests.
    const claim = world.addClaim(starter.starter, { job, assignee: user, aircraft, status: 'in_progress' });
    const record = { flightTimeMin: 42, landingRateFpm: -140, landingScore: 91, fuelUsedGal: 9, fuelRemainingGal: 31, maxAltitudeFt: 3500, landingGForce: 1.1 };

    const landed = await call('POST', '/api/mp/jobs/claims/complete-leg', { ...record, fleetId: aircraft.id, destIcao: 'EDFM' });
    expect(landed.status).toBe(200);
    expect(claim.status).toBe('completed');
    expect(aircraft).toMatchObject({ currentIcao: 'EDFM', currentFuelGal: 31 });
    // Hours are the minutes divided by 60: 42 / 60 = 0.7.
    expect(world.pilotOf(user)).toMatchObject({ totalFlights: 1, totalLandings: 1, totalFlightHours: 0.7 });
    expect(companyWorld(world).logbook.filter((flight) => flight.userId === user.id)).toMatchObject([
      { departureIcao: 'EDDF', arrivalIcao: 'EDFM', aircraftIcao: 'C172', companyName: 'Taunus Air Service', flightTimeMin: 42, landingScore: 91, landingRateFpm: -140 },
    ]);
    const back = (await call('GET', '/api/mp/jobs?hub=EDFM')).body as unknown as { originIcao: string; destIcao: string }[];
    // Completing the leg creates a job in the opposite direction, so the hub query must now use
    // the destination, EDFM.
    expect(back).toMatchObject([{ originIcao: 'EDFM', destIcao: 'EDDF', passengers: 3 }]);
    expect(JSON.parse(world.transactions.get(user.id)![0].description)).toEqual({ _t: 'flight_bonus', orig: 'EDDF', dest: 'EDFM' });
  });
});
