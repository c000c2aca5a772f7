import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandInCompany, StandInFleetAircraft } from '../standins/service/mpRoutes';
import { companyWorld } from '../standins/service/routes/companyWorld';
import type { ServiceStandIn, StandInUser } from '../standins/service/serviceStandIn';
import { startMpBrowserWalk, type MpBrowserWalk } from '../support/mpBrowserWalk';

/**
 * Matches a key family followed by a dot and more key characters, such as "mp.fleet.title", so
 * plain words like "common" do not count.
 */
const RAW_KEY = /\b(refuel|mp\.(fleet|operations)|common)\.[A-Za-z_.]+/;

let walk: MpBrowserWalk;
let service: ServiceStandIn;
let user: StandInUser;
let company: StandInCompany;
let plane: StandInFleetAircraft;

beforeAll(async () => {
  walk = await startMpBrowserWalk({ sharedHost: false, harness: path.resolve(__dirname, 'fleetDialogs'), shots: 'tarnivel-fleet-dialogs', rawKey: RAW_KEY });
  service = walk.service;
  const world = walk.world;
  user = service.addUser({ email: 'fleet@x.org', password: 'secret123' });
  world.addPilot(user, { name: 'Olga Owner' });
  company = world.addCompany(user, { name: 'Swabian Air', hubIcao: 'EDDS', balance: 5_000 });
  plane = world.addAircraft(company, { registration: 'D-FSWB', currentFuelGal: 120, fuelCapacityGal: 335, fuelBurnLph: 200, cruiseSpeedKts: 180 });
  companyWorld(world).fuelPricePerGal = 6;
}, 120_000);

// The optional call keeps a failed start from being followed by a second error here.
afterAll(() => walk?.close());

const open = (query: string) => walk.openHarness(query, user);

describe('refuel dialog in chromium', () => {
  it.each(['en', 'de'] as const)('shows price, range and cost in %s, and a refuel charges the shown price once', async (lang) => {
    // The run for the first language leaves a changed aircraft behind, so the second must start
    // again from 120 gal with no refuel under way.
    Object.assign(plane, { refuelStart: null, refuelEnd: null, refuelGallons: null, pendingRefuelGal: 0, currentFuelGal: 120 });
    company.balance = 5_000;
    service.requests.length = 0;
    const { page, errors } = await open(`view=refuel&lang=${lang}&aircraft=${plane.id}`);
    await page.getByTestId('fuel-price').filter({ hasText: '€6.00/gal' }).waitFor();
    await page.getByText('Stuttgart').waitFor();
    // The target starts at a full tank: 335 of capacity less 120 on board gives 215.
    expect(await page.getByTestId('target-fuel').textContent()).toBe('335.0 gal (+215.0 gal)');
    await walk.expectNoRawKeys(page);
    await walk.shot(page, `refuel-${lang}`);
    await page.getByRole('button', { name: '50%' }).click();
    // 50% means half the capacity, not half the missing fuel: 335 / 2 = 167.5, less 120 on board
    // leaves 47.5 to add.
    expect(await page.getByTestId('target-fuel').textContent()).toBe('167.5 gal (+47.5 gal)');
    const refuel = page.getByRole('button', { name: lang === 'en' ? /^Refuel \(/ : /^Tanken \(/ });
    // A double click proves the "once": the request list below must still hold a single refuel.
    await refuel.dblclick();
    await page.getByTestId('closed').waitFor();
    expect(await page.evaluate(() => document.body.getAttribute('data-success'))).toBe('1');
    // 47.5 gal at 6 is 285, so 4715 must remain; a second charge would show here.
    expect(company.balance).toBe(5_000 - Math.round(47.5 * 6));
    expect(service.requests.filter((request) => request.path === `/api/mp/fleet/${plane.id}/refuel`).map((request) => request.body)).toEqual([{ gallonsToAdd: 47.5 }]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('shows a running refuel with its progress and ends it on the service', async () => {
    const now = Date.now();
    // Started a minute ago and ending in a minute, the refuel is halfway and cannot run out during
    // the test.
    Object.assign(plane, { refuelStart: new Date(now - 60_000).toISOString(), refuelEnd: new Date(now + 60_000).toISOString(), refuelGallons: 40, pendingRefuelGal: 40 });
    const { page } = await open(`view=refuel&lang=en&aircraft=${plane.id}`);
    await page.getByText('Refueling in progress').waitFor();
    expect(await page.getByTestId('target-fuel').count()).toBe(0);
    await walk.expectNoRawKeys(page);
    await walk.shot(page, 'refuel-running-en');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByTestId('closed').waitFor();
    expect(plane.refuelEnd).toBeNull();
    await page.context().close();
  });
});

describe('forecast panel in chromium', () => {
  it.each(['en', 'de'] as const)('shows the result, cost lines, legs and issues in %s', async (lang) => {
    const { page, errors } = await open(`view=forecast&lang=${lang}`);
    await page.getByTestId('forecast-panel').waitFor();
    const alerts = await page.getByRole('alert').allTextContents();
    expect(alerts).toHaveLength(2);
    // The panel counts legs from 1, so the issue on leg index 1 reads "2.".
    expect(alerts[0]).toMatch(/^2\. .+ · EDDM$/);
    await walk.expectNoRawKeys(page);
    await walk.shot(page, `forecast-${lang}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
