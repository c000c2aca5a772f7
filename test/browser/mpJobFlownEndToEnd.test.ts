/**
 * A company job flown end to end in the running application: the owner of a company with a
 * hub and an aircraft at the origin claims a job on "/mp/jobs", assigns it to themself at the
 * dispatch desk, prepares it with the simulator stand-in parked there, starts it, the stand-in flies the recipe to the
 * destination, and the workspace completes the leg at the service without a click.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MpWorld } from '../standins/service/mpRoutes';
import { companyWorld } from '../standins/service/routes/companyRoutes';
import type { ServiceStandIn } from '../standins/service/serviceStandIn';
import { SEND, buildRecipeFlight, type FlightRecipe, type SimulatorStandin } from '../standins/simulator';
import { startMpBrowserWalk, type MpBrowserWalk } from '../support/mpBrowserWalk';
import { dataAirports, loadPagedFlight, stepPagedFlight } from '../support/pagedFlight';

const { EDFE, EDFM } = dataAirports('EDFE', 'EDFM');
const RAW_KEY = /\b(mp|mpWorkspace|mpLogbook|flightReport|logbook)\.[A-Za-z_.]+/;

let walk: MpBrowserWalk;
let service: ServiceStandIn;
let world: MpWorld;
let sim: SimulatorStandin;
let page: Page;
let aircraftId = 0;
let jobId = 0;

beforeAll(async () => {
  walk = await startMpBrowserWalk({ tiles: true, parkedAt: 'EDFE', rawKey: RAW_KEY });
  ({ service, world, sim } = walk);
  const olga = service.addUser({ email: 'olga@example.com', password: 'secret123' });
  world.addPilot(olga, { name: 'Olga Owner', callsign: 'OLG', cooldownUntil: '' });
  const company = world.addCompany(olga, { name: 'Rhein Air', hubIcao: 'EDFE', icaoCode: 'RHA' });
  companyWorld(world).addHub(company, 'EDFE');
  const aircraft = world.addAircraft(company, {
    registration: 'D-ESKY', aircraftIcao: 'C172', aircraftName: 'Skyhawk 172 Trainer', currentIcao: 'EDFE',
    currentFuelGal: 30, fuelCapacityGal: 56, fuelBurnLph: 38, cruiseSpeedKts: 110, maxPassengers: 3, maxCargoKg: 400, emptyWeightKg: 750, mtowKg: 1150,
  });
  aircraftId = aircraft.id;
  jobId = world.addJob({
    jobType: 'passenger', originIcao: 'EDFE', originLat: EDFE.lat, originLon: EDFE.lon, destIcao: 'EDFM', destName: 'Mannheim', destLat: EDFM.lat, destLon: EDFM.lon,
    distanceNm: 36, passengers: 1, cargoKg: 5, payout: 1800, departureTimeHours: 10, departureTimeMinutes: 0,
  }).id;

  page = await walk.signIn(olga, 'en');
}, 150_000);

afterAll(() => walk?.close());

async function choose(label: string, option: RegExp) {
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: label }).or(dialog.getByRole('combobox', { name: label })).first().click();
  await page.getByRole('option', { name: option }).click();
}

/** The simulator's data writes and client events since `from`, in the order they arrived. */
function simulatorWritesSince(from: { calls: number; writes: number; events: number }): string[] {
  let writes = from.writes;
  let events = from.events;
  return sim.calls.slice(from.calls).flatMap((call) => {
    if (call.type === SEND.setDataOnSimObject) return [Object.keys(sim.writes[writes++]?.values ?? {}).join(',')];
    if (call.type === SEND.transmitClientEvent) {
      const event = sim.transmitted[events++];
      return [`${event?.eventName} ${event?.data}`];
    }
    return [];
  });
}

describe('a company job flown end to end', () => {
  it('claims, assigns, prepares and starts the job, writes fuel, time and payload in order, and completes the leg at the service with its earnings shown', async () => {
    await page.evaluate(() => (window.location.hash = '#/mp/jobs?tab=available'));
    const row = page.getByTestId(`job-row-${jobId}`);
    await row.getByRole('button', { name: 'Claim' }).click({ timeout: 20_000 });
    await page.getByText('Job claimed').first().waitFor();
    const claim = world.claims.find((entry) => entry.jobId === jobId)!;
    expect(claim).toBeTruthy();

    await page.getByRole('tab', { name: /Active/ }).click();
    const claimRow = page.getByTestId(`claim-row-${claim.id}`);
    await claimRow.getByRole('button', { name: 'Assign' }).click();
    await choose('Pilot', /^Olga Owner \(OLG\)/);
    await choose('Aircraft', /^D-ESKY/);
    await page.getByRole('dialog').getByRole('button', { name: 'Assign' }).click();
    await claimRow.getByText('Assigned').waitFor();
    expect(claim).toMatchObject({ status: 'assigned', fleetId: aircraftId });

    await page.evaluate(() => (window.location.hash = '#/mp/jobs?tab=myjobs'));
    await page.locator('[data-pilot-job] button', { hasText: 'Prepare flight' }).click({ timeout: 15_000 });
    await page.getByTestId('flight-preparation').waitFor({ timeout: 15_000 });
    const start = page.getByRole('button', { name: 'Start Flight' });
    await expect.poll(() => start.isEnabled(), { timeout: 20_000 }).toBe(true);
    const before = { calls: sim.calls.length, writes: sim.writes.length, events: sim.transmitted.length };
    await start.click();
    await page.getByTestId('flight-workspace').waitFor({ timeout: 20_000 });
    expect(await page.evaluate(() => window.location.hash)).toBe('#/');
    expect(service.requests.some((r) => r.path === '/api/mp/jobs/claims/start-multi')).toBe(true);
    // fuel and payload reach the simulator as data writes, the time as client events between them
    const order = simulatorWritesSince(before);
    expect(order).toHaveLength(4);
    expect(order[0]).toContain('FUEL TANK LEFT MAIN QUANTITY');
    expect(order.slice(1, 3)).toEqual(['ZULU_HOURS_SET 10', 'ZULU_MINUTES_SET 0']);
    expect(order[3]).toContain('PAYLOAD STATION WEIGHT:1');

    const flight = buildRecipeFlight(
      {
        departure: 'EDFE',
        destination: 'EDFM',
        phases: { parked: { seconds: 3 }, taxi: { seconds: 10 }, climb: { fpm: 1200 }, cruise: { altitudeFt: 2500, groundSpeedKts: 900 }, descent: { fpm: 1200 }, landing: { touchdownFpm: 150, gForce: 1.2 }, taxiIn: { seconds: 10 } },
      } as FlightRecipe,
      EDFE,
      EDFM,
    );
    await loadPagedFlight(page, sim, flight.script);
    const last = flight.script.keyframes.at(-1)!.t;
    const completed = () => service.requests.find((r) => r.method === 'POST' && r.path === '/api/mp/jobs/claims/complete-leg');
    for (let second = 1; second <= last + 60 && !completed(); second++) {
      await stepPagedFlight(page, sim, second);
    }
    expect(completed()?.body).toMatchObject({ fleetId: aircraftId, destIcao: 'EDFM' });
    await page.getByRole('dialog', { name: 'Flight Report' }).waitFor({ timeout: 15_000 });
    const total = async () => Number((await page.getByTestId('flight-report-total').textContent())?.replace(/\D/g, '') ?? 0);
    await expect.poll(total, { timeout: 10_000 }).toBeGreaterThan(0);
  }, 240_000);

  it('leaves the aircraft at the destination with the flight logged, and offers the leg back from there to claim', async () => {
    expect(world.fleet.find((entry) => entry.id === aircraftId)?.currentIcao).toBe('EDFM');
    expect(companyWorld(world).logbook.map((flight) => [flight.departureIcao, flight.arrivalIcao])).toEqual([['EDFE', 'EDFM']]);
    const back = world.jobs.find((job) => job.originIcao === 'EDFM' && job.claimedBy === null)!;
    expect(back).toMatchObject({ destIcao: 'EDFE' });

    await page.getByRole('dialog', { name: 'Flight Report' }).getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('flight-workspace').waitFor({ state: 'detached', timeout: 15_000 });
    await page.evaluate(() => (window.location.hash = '#/mp/jobs?tab=available'));
    // the hub list offers where the company's aircraft now stands
    await page.getByRole('textbox', { name: 'Hub' }).or(page.getByRole('combobox', { name: 'Hub' })).first().click({ timeout: 20_000 });
    await page.getByRole('option', { name: 'EDFM', exact: true }).click();
    const row = page.getByTestId(`job-row-${back.id}`);
    await row.getByRole('button', { name: 'Claim' }).click({ timeout: 20_000 });
    await expect.poll(() => world.claims.some((claim) => claim.jobId === back.id)).toBe(true);
  }, 120_000);

  it('flies the leg back to a second report, and both flights stand in the logbook with the aircraft home', async () => {
    const claim = world.claims.find((entry) => entry.jobId === world.jobs.find((job) => job.originIcao === 'EDFM')!.id)!;
    await page.getByRole('tab', { name: /Active/ }).click();
    const claimRow = page.getByTestId(`claim-row-${claim.id}`);
    await claimRow.getByRole('button', { name: 'Assign' }).click();
    await choose('Pilot', /^Olga Owner \(OLG\)/);
    await choose('Aircraft', /^D-ESKY/);
    await page.getByRole('dialog').getByRole('button', { name: 'Assign' }).click();
    await claimRow.getByText('Assigned').waitFor();

    await page.evaluate(() => (window.location.hash = '#/mp/jobs?tab=myjobs'));
    await page.locator('[data-pilot-job] button', { hasText: 'Prepare flight' }).click({ timeout: 15_000 });
    await page.getByTestId('flight-preparation').waitFor({ timeout: 15_000 });
    const start = page.getByRole('button', { name: 'Start Flight' });
    await expect.poll(() => start.isEnabled(), { timeout: 20_000 }).toBe(true);
    await start.click();
    await page.getByTestId('flight-workspace').waitFor({ timeout: 20_000 });

    const legs = () => service.requests.filter((r) => r.method === 'POST' && r.path === '/api/mp/jobs/claims/complete-leg');
    await fly('EDFM', 'EDFE', () => legs().length === 2);
    expect(legs()[1].body).toMatchObject({ fleetId: aircraftId, destIcao: 'EDFE' });
    await page.getByRole('dialog', { name: 'Flight Report' }).waitFor({ timeout: 15_000 });

    expect(world.fleet.find((entry) => entry.id === aircraftId)?.currentIcao).toBe('EDFE');
    expect(companyWorld(world).logbook.map((flight) => [flight.departureIcao, flight.arrivalIcao])).toEqual([['EDFE', 'EDFM'], ['EDFM', 'EDFE']]);
    await page.getByRole('dialog', { name: 'Flight Report' }).getByRole('button', { name: 'Close' }).click();
    await page.evaluate(() => (window.location.hash = '#/mp/logbook'));
    await page.getByText('EDFM').first().waitFor({ timeout: 15_000 });
    await walk.expectNoRawKeys(page);
  }, 300_000);
});

/** Flies the recipe from `from` to `to` with the simulator stand-in until `landed` holds. */
async function fly(from: 'EDFE' | 'EDFM', to: 'EDFE' | 'EDFM', landed: () => boolean): Promise<void> {
  const ends = { EDFE, EDFM };
  const flight = buildRecipeFlight(
    {
      departure: from,
      destination: to,
      phases: { parked: { seconds: 3 }, taxi: { seconds: 10 }, climb: { fpm: 1200 }, cruise: { altitudeFt: 2500, groundSpeedKts: 900 }, descent: { fpm: 1200 }, landing: { touchdownFpm: 150, gForce: 1.2 }, taxiIn: { seconds: 10 } },
    } as FlightRecipe,
    ends[from],
    ends[to],
  );
  await loadPagedFlight(page, sim, flight.script);
  const last = flight.script.keyframes.at(-1)!.t;
  for (let second = 1; second <= last + 60 && !landed(); second++) await stepPagedFlight(page, sim, second);
}
