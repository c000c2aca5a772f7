/**
 * An employee flies a company job in the running application: signed in to multiplayer, the
 * start-up resumes the in-progress claim with the aircraft's fuel from the fleet, the simulator
 * stand-in flies it to the destination and parks, the workspace submits the leg to the service,
 * and the flight report shows the pilot's share as the service paid it. In English and German.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MpWorld, StandInCompany } from '../standins/service/mpRoutes';
import type { ServiceStandIn, StandInUser } from '../standins/service/serviceStandIn';
import { buildRecipeFlight, type FlightRecipe } from '../standins/simulator';
import { seedOwnedRheinAir } from '../support/mpCompanyAccounts';
import { startMpBrowserWalk, type MpBrowserWalk } from '../support/mpBrowserWalk';
import { dataAirports, loadPagedFlight, stepPagedFlight } from '../support/pagedFlight';

const { EDFE, EDFM } = dataAirports('EDFE', 'EDFM');
const PAYOUT = 2400;
/** The contract: 150 per flight and 10 % of the payout. */
const SHARE = 150 + PAYOUT * 0.1;
/** Simulator seconds parked at the destination before the test gives up on the booking. */
const PARKED_AFTER_S = 60;
const RAW_KEY = /\b(mp|mpWorkspace|flightReport|flightDialogs|workspace)\.[A-Za-z_]+\.[A-Za-z_.]+/;

let walk: MpBrowserWalk;
let service: ServiceStandIn;
let world: MpWorld;
let company: StandInCompany;

beforeAll(async () => {
  walk = await startMpBrowserWalk({ tiles: true, sharedHost: false, shots: 'tarnivel-company-flight', rawKey: RAW_KEY });
  ({ service, world } = walk);
  company = seedOwnedRheinAir(world, service.addUser({ email: 'owner@example.com', password: 'secret123' }), 'EDFE');
}, 120_000);

afterAll(() => walk?.close());

/** A pilot of the company with a claim in progress on its own aircraft, from Egelsbach to Mannheim. */
function employeeInFlight(language: string): { user: StandInUser; claimId: string; aircraftId: number } {
  const user = service.addUser({ email: `anna-${language}@example.com`, password: 'secret123' });
  world.addPilot(user, { name: `Anna ${language}`, callsign: `AN${language.toUpperCase()}` });
  world.employ(user, company, 'pilot', { bonusPerFlight: 150, profitSharePercent: 10 });
  const aircraft = world.addAircraft(company, { registration: `D-E${language.toUpperCase()}A`, aircraftIcao: 'C172', aircraftName: 'Cessna 172 Skyhawk', currentIcao: 'EDFE', currentFuelGal: 41, fuelCapacityGal: 56, maxPassengers: 3 });
  const claim = world.addClaim(company, { assignee: user, aircraft, status: 'in_progress', originIcao: 'EDFE', destIcao: 'EDFM', destName: 'Mannheim City', payout: PAYOUT, passengers: 2, startedAt: new Date().toISOString() });
  return { user, claimId: claim.id, aircraftId: aircraft.id };
}

describe('an employee flies a company job', () => {
  it.each([
    ['en', 'Flight Report'],
    ['de', 'Flugbericht'],
  ] as const)('(%s): resumed at start-up, flown and parked, the report shows the share the service paid', async (language, reportTitle) => {
    const { user, claimId, aircraftId } = employeeInFlight(language);
    const { sim, env } = await walk.parkSimulator('EDFE');
    const errors: string[] = [];
    const page = await walk.signIn(user, language, { hostEnv: env, until: null });
    page.on('pageerror', (error) => errors.push(error.message));

    // The start-up finds the claim in progress and resumes it with the fleet's fuel.
    await page.getByTestId('flight-workspace').waitFor({ timeout: 30_000 });
    expect(service.requests.some((request) => request.path === '/api/mp/fleet' && request.method === 'GET')).toBe(true);
    await walk.shot(page, `resumed-${language}`);

    const flight = buildRecipeFlight(
      {
        departure: 'EDFE',
        destination: 'EDFM',
        phases: {
          parked: { seconds: 3 },
          taxi: { seconds: 10 },
          climb: { fpm: 1500 },
          cruise: { altitudeFt: 2500, groundSpeedKts: 600 },
          descent: { fpm: 1500 },
          landing: { touchdownFpm: 150, gForce: 1.2 },
          taxiIn: { seconds: 10 },
        },
      } as FlightRecipe,
      EDFE,
      EDFM,
    );
    await loadPagedFlight(page, sim, flight.script);
    // The pilot loads the two passengers, as the flight preparation would have.
    expect(await page.evaluate(() => window.hostApi.simconnect.setPayloadDistributed(2, 0))).toBe(true);
    const report = page.getByRole('dialog', { name: reportTitle });
    const last = flight.script.keyframes.at(-1)!.t;
    for (let second = 1; second <= last + PARKED_AFTER_S; second++) {
      await stepPagedFlight(page, sim, second);
      if (second >= last - 30 && second % 5 === 0 && (await report.count()) > 0) break;
    }
    await report.waitFor({ timeout: 15_000 }).catch(async (error: Error) => {
      await walk.shot(page, `stuck-${language}`);
      throw new Error(`${error.message}\nsimulator second ${sim.time} of ${last}`);
    });

    // One submission, paid by the service from the contract; the report counts up to that share.
    const submitted = world.submittedFlights.filter((entry) => entry.body.fleetId === aircraftId);
    expect(submitted).toHaveLength(1);
    expect(submitted[0].body).toMatchObject({ destIcao: 'EDFM' });
    expect(world.claims.find((claim) => claim.id === claimId)?.status).toBe('completed');
    const digits = async () => (await page.getByTestId('flight-report-total').textContent())?.replace(/\D/g, '');
    await expect.poll(digits, { timeout: 10_000 }).toBe(String(SHARE));
    await walk.expectNoRawKeys(page);
    await walk.shot(page, `report-${language}`);

    // The reloads after a company flight: achievements, employment, fleet and the plans.
    const after = service.requests.map((request) => `${request.method} ${request.path.split('?')[0]}`);
    expect(after).toEqual(expect.arrayContaining(['GET /api/mp/achievements', 'GET /api/mp/employment', 'GET /api/mp/fleet', 'GET /api/mp/operations']));
    expect(errors).toEqual([]);
    await page.close();
  }, 240_000);
});
