/**
 * The multiplayer logbook, the company browser and the industries overview in the running
 * application, in English and German: a linked flight in detail, a period switch, a computer-run
 * application answered at once, a player company's application letter and the own facilities with
 * their shipments. Every screen is photographed and checked for raw text keys.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { companyWorld } from '../standins/service/routes/companyRoutes';
import { addShipment, installIndustryShipments } from '../standins/service/routes/industryShipments';
import { supplyEconomy } from '../standins/service/routes/supplyEconomy';
import type { StandInUser } from '../standins/service/serviceStandIn';
import { startMpBrowserWalk, type MpBrowserWalk } from '../support/mpBrowserWalk';

/**
 * Needs a lower-case letter straight after the dot, so "logbook.title" is caught while the end of
 * a sentence, as in "logbook. Next", is not.
 */
const RAW_KEY = /\b(mp|mpWorkspace|common|logbook|flightRules|industry|economyMap|supplyPilot)\.[a-z][A-Za-z_]*(\.[A-Za-z_]+)*\b/;

/**
 * State shared by all suites in this file. page is replaced at every call of signIn below, so the
 * helpers read it when they are called instead of keeping a copy.
 */
let walk: MpBrowserWalk;
let page: Page;
let anna: StandInUser;
let linkedFlightId = 0;

/** Moves to the route; each case then waits for the element it looks at. A screen may take its query off the address at once. */
const go = async (route: string) => {
  await page.evaluate((hash) => (window.location.hash = hash), `#${route}`);
  // Both sides are cut at the question mark: for "/mp/logbook?flight=7" the wait ends at
  // "#/mp/logbook", with or without the query.
  await page.waitForFunction((path) => window.location.hash.split('?')[0] === path, `#${route.split('?')[0]}`);
};
const look = (name: string) => walk.look(page, name);
/**
 * The exact match applies to the name's own element, so a row that merely mentions the name inside
 * a longer text is not picked.
 */
const companyRow = (name: string) => page.locator('[data-testid^="company-row-"]').filter({ has: page.getByText(name, { exact: true }) });
const signIn = async (language: 'en' | 'de') => {
  // Opens a new page and overwrites the variable. A suite that follows another has to close the
  // old page first, while it can still be reached.
  page = await walk.signIn(anna, language, { viewport: { width: 1400, height: 900 } });
};

beforeAll(async () => {
  walk = await startMpBrowserWalk({ shots: 'tarnivel-logbook-browser', rawKey: RAW_KEY, fullPage: true });
  const { service, world } = walk;
  anna = service.addUser({ email: 'anna@example.com', password: 'secret123', displayName: 'Anna' });
  world.addPilot(anna, { name: 'Anna Adler', callsign: 'ANA', totalFlightHours: 42.5, reputation: 35 });
  const records = companyWorld(world);
  const day = 86_400_000;
  // The three flights are 1, 3 and 40 days old, counted from now so that the seven-day period
  // keeps the same two whenever the test runs.
  records.addLogbookFlight(anna, { submittedAt: new Date(Date.now() - day).toISOString(), departureIcao: 'EDDF', arrivalIcao: 'EDDS', companyName: 'Rhein Air', jobType: 'cargo', passengers: 0, cargoKg: 850, landingRateFpm: -320 });
  // The flight opened by link. Its 125 minutes must appear as "2h 5m", and the markup in the
  // company name must be shown as plain text, without creating an image element.
  linkedFlightId = records.addLogbookFlight(anna, {
    submittedAt: new Date(Date.now() - 3 * day).toISOString(),
    companyName: '<img src=x onerror=alert(1)>',
    flightTimeMin: 125,
    passengers: 4,
    passengerSatisfaction: 74,
    comfortIncidents: [{ type: 'turbulence' }, { type: 'steep_bank' }, { type: 'turbulence' }],
    flightRulesEvents: [
      { type: 'taxi_speed', outcome: 'complied', points: 2 },
      { type: 'landing_lights_low', outcome: 'violated', points: -2 },
    ],
    costForecast: { revenue: 1200, fuel: 180, pilotBonus: 100, profit: 920 },
    operatingCosts: { revenue: 1150, fuel: 205, pilotBonus: 100, profit: 845 },
  }).id;
  records.addLogbookFlight(anna, { submittedAt: new Date(Date.now() - 40 * day).toISOString(), departureIcao: 'LFPG', arrivalIcao: 'EDDF', landingRateFpm: -510, landingScore: 45 });
  records.addLicense({ code: 'SPL' });
  // Takes the first licence to be the one just added, which holds while no other stands before it
  // in the list.
  records.progressOf(anna, records.licenses[0].id).obtained = true;
  const owner = service.addUser({ email: 'bernd@example.com', password: 'secret123' });
  world.addPilot(owner, { name: 'Bernd Brandt', callsign: 'BRN', totalFlightHours: 300 });
  // One of three companies in this world, next to SkyWings Regional and Nord Cargo; the browser's
  // count of three depends on that. The second line of the description is what the case waits for
  // after opening the row.
  const rhein = world.addCompany(owner, { name: 'Rhein Air', type: 'passenger', size: 1, reputation: 62, description: 'Scheduled hops along the Rhine.\nFriendly crew wanted.', hubIcao: 'EDFE' });
  records.addHub(rhein, 'EDFE');
  records.addHub(rhein, 'EDFM');
  world.addAircraft(rhein, { registration: 'D-EFGH', aircraftName: 'Cessna 172', currentIcao: 'EDFE', maxPassengers: 3, rangeNm: 640 });
  const serviceOwner = service.addUser({ email: 'ai@example.com', password: 'secret123' });
  world.addPilot(serviceOwner, { name: 'SkyWings Ops', callsign: 'SKW' });
  // Marked as computer-run, so an application is answered without its owner acting. Anna joins
  // this company, which is why it also owns the facilities below.
  const skyWings = world.addCompany(serviceOwner, { name: 'SkyWings Regional', isAi: true, icaoCode: 'SKW', type: 'passenger', size: 1, reputation: 40, aiBaseSalary: 900 });
  const cargoOwner = service.addUser({ email: 'c@example.com', password: 'secret123' });
  world.addPilot(cargoOwner, { name: 'Carla', callsign: 'CAR' });
  world.addCompany(cargoOwner, { name: 'Nord Cargo', type: 'cargo', size: 4, reputation: 75 });
  installIndustryShipments(service, world);
  const economy = supplyEconomy(world);
  const edfe = economy.addMarket('EDFE');
  const edfm = economy.addMarket('EDFM');
  // Short of ore, which the second facility produces; the first shipment links the two.
  const mill = economy.addFacility(edfe, { recipe: 'metalworks', output: 'metal', inputs: { ore: 1.2 }, storedInputs: { ore: 300 }, status: 'missing_inputs', missing: ['ore'], ownerCompanyId: skyWings.id, operatingBudget: 1000, reservedBudget: 200, salesRevenue: 500, operatingSpent: 100, inputSpent: 50 });
  const farm = economy.addFacility(edfm, { recipe: 'ore_mine', output: 'ore', ownerCompanyId: skyWings.id, operatingBudget: 400 });
  // For the metalworks this is 450 kg coming in, and the next shipment is 250 kg going out. The
  // industries case reads exactly these two sums. The second target, "x", is none of the
  // facilities seeded here.
  addShipment(world, skyWings, { claimId: 'c1', sourceId: String(farm.id), targetId: String(mill.id), goodCode: 'ore', quantityKg: 450, originIcao: 'EDFM', destinationIcao: 'EDFE' });
  addShipment(world, skyWings, { claimId: 'c2', sourceId: String(mill.id), targetId: 'x', goodCode: 'metal', quantityKg: 250, status: 'in_progress' });
}, 120000);

afterAll(() => walk?.close());

describe('in English', () => {
  beforeAll(() => signIn('en'), 90000);

  it('opens a linked flight in detail and switches the period', async () => {
    // Opens the flight through the address, without a click in the list.
    await go(`/mp/logbook?flight=${linkedFlightId}`);
    await page.getByText('Comfort Incidents').waitFor();
    await page.getByTestId('logbook-detail').getByText('2h 5m').waitFor();
    // Read once without waiting, so it comes after the detail has appeared. By then the screen
    // must have taken the flight's id off the address.
    expect(await page.evaluate(() => window.location.hash)).toBe('#/mp/logbook');
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    await look('logbook-linked-en');
    await page.getByText('7 Days').click();
    // The flight of 40 days ago drops out of both numbers, the shown and the total: two remain of
    // the three seeded.
    await page.getByTestId('logbook-count').filter({ hasText: '2 / 2' }).waitFor();
    await look('logbook-week-en');
  });

  it('browses companies, applies to a computer-run one and writes to a player company', async () => {
    await go('/mp/companies');
    await page.getByTestId('companies-found').filter({ hasText: '3 companies found' }).waitFor();
    await companyRow('Rhein Air').click();
    await page.getByText('Friendly crew wanted.', { exact: false }).waitFor();
    await look('browser-player-en');
    await page.getByTestId('apply-button').click();
    await page.getByLabel('Application letter').fill('I fly the C172 every weekend from Egelsbach.');
    await look('browser-letter-en');
    // The letter is cancelled, not sent, so Anna is still without a company when she applies to
    // SkyWings Regional.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await companyRow('SkyWings Regional').click();
    await page.getByText('Perfect for beginners', { exact: false }).waitFor();
    await page.getByTestId('apply-button').click();
    // The welcome has to appear without any action by the owner. The industries suite at the end
    // builds on this membership, so it cannot run without this case before it.
    await page.getByText('Welcome to SkyWings Regional!').waitFor();
    await page.getByText('Your Company').waitFor();
    await look('browser-accepted-en');
  });
});

describe('in German', () => {
  beforeAll(async () => {
    await page.close();
    await signIn('de');
  }, 90000);

  // Each row gives a picture name, a route, the test id of a region and a German phrase expected
  // inside it. Looking inside the region keeps the same words elsewhere on the page from passing
  // the check.
  it.each([
    ['logbook', '/mp/logbook', 'logbook-stats', 'insgesamt geflogen'],
    ['browser', '/mp/companies', 'companies-found', 'Firmen gefunden'],
  ])('shows the %s in German', async (name, route, region, text) => {
    await go(route);
    await page.getByTestId(region).getByText(text).waitFor();
    await look(`${name}-de`);
  });
});

describe('industries overview', () => {
  beforeAll(async () => {
    await page.close();
    await signIn('en');
  }, 90000);

  it('shows the facilities of the company joined above, as a pilot who is not its owner, in both languages', async () => {
    await go('/mp/industries');
    // Both shipments belong to SkyWings Regional, so Anna sees them as its employee. The next line
    // checks that she is told she may not buy or build.
    await page.getByText('450 incoming · 250 outgoing').waitFor();
    await page.getByText('Only company owners can buy or build businesses.').waitFor();
    await look('industries-en');
    // Signs in again on the same page, unlike the helper above, so the variable stays valid. The
    // route is then opened anew, since signing in may end on another screen.
    await walk.signIn(anna, 'de', { page });
    await go('/mp/industries');
    await page.getByRole('heading', { name: 'Meine Betriebe' }).waitFor();
    await look('industries-de');
  });
});
