/**
 * The multiplayer road as a new pilot walks it in the application's own window (a virtual
 * display with a window manager), at 1280 × 720: registration and
 * the verification link from the mailbox, the first run, a loan, a company founded at the small
 * field EDFA, the trainer rented there, a job claimed, assigned, prepared and flown by the
 * simulator stand-in to its report, then the leg back from the destination to a second report;
 * afterwards the aircraft stands where it landed and both flights are in the logbook. The main
 * screens are then looked at in German.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MpWorld } from '../standins/service/mpRoutes';
import { companyWorld } from '../standins/service/routes/companyWorld';
import type { ServiceStandIn } from '../standins/service/serviceStandIn';
import { seedStarterWorld, type StarterWorld } from '../standins/service/starterWorld';
import type { SimulatorStandin } from '../standins/simulator';
import { startMpBrowserWalk, type MpBrowserWalk } from '../support/mpBrowserWalk';
import { assignClaim, claimJob, closeReport, completedLegs, flyLeg, parkAt, prepareAndStart, readReport, type JobWalk } from '../support/mpJobWalk';
import { dataAirports } from '../support/pagedFlight';
import { hasXvfb } from '../support/virtualDisplay';
import { signUp, type NewAccount } from '../support/mpSignUp';

/** A text key left on screen: a family, a dot and a camel-case or dotted rest. */
const RAW_KEY =
  /\b(auth|mode|mp|mpWorkspace|welcome|common|nav|contract|dashboard|flightReport|flightPrep|logbook|finance|settings)\.[a-z][A-Za-z_]*(\.[A-Za-z_]+)*\b/;
/**
 * Kept as an object keyed by airport code, so that flyJob can look up both ends of a leg.
 */
const AIRPORTS = dataAirports('EDFA', 'EDFE');
/** The rented type, loaded in the simulator. */
const TRAINER = { title: 'Cessna 172 Skyhawk' };
const EMAIL = 'lena@example.com';
/** The beta channel's invite, sent to the pilot beforehand. */
const INVITE = 'TAUNUS2026';
/**
 * The callsign is typed in lower case and must be stored as LNA. The home airport is EDDF, while
 * the company is later founded at EDFA, so the two are not tied together.
 */
const LENA: NewAccount = {
  displayName: 'Lena', firstName: 'Lena', lastName: 'Lindner', birthDate: '1998-06-12', invite: INVITE, email: EMAIL, password: 'taunus-flug',
  pilotName: 'Lena Lindner', callsign: 'lna', homeAirport: 'EDDF',
};

/**
 * One pilot's state runs through all cases, in order: the loan pays for the hub, the company rents
 * the aircraft, and the aircraft flies both legs. A case run by itself would find none of this.
 */
let walk: MpBrowserWalk;
let service: ServiceStandIn;
let world: MpWorld;
let sim: SimulatorStandin;
let starter: StarterWorld;
let page: Page;
let jobWalk: JobWalk;
const reportNumbers: string[] = [];

/**
 * Changes the route without waiting for the screen; callers wait for an element of their own.
 */
const go = (hash: string) => page.evaluate((target) => (window.location.hash = target), hash);
/**
 * Acting on this locator fails when two dialogs are open, so each step has to finish with its
 * dialog before the next one opens.
 */
const dialog = () => page.getByRole('dialog');

beforeAll(async () => {
  // The simulator starts at the field where the company will be founded, with the type that will
  // be rented already loaded.
  walk = await startMpBrowserWalk({ windowed: true, tiles: true, parkedAt: 'EDFA', parkedAircraft: TRAINER, shots: 'tarnivel-mp-new-pilot-road', rawKey: RAW_KEY });
  ({ service, world, sim } = walk);
  starter = seedStarterWorld(world);
  // The invite is unused and bound to the address Lena registers with; the two have to stay the
  // same.
  service.invites.set(INVITE, { used: false, revoked: false, email: EMAIL });
  page = walk.window.page;
  await walk.window.resize(1280, 720);
  // Later steps find the pilot and aircraft by these texts. The pattern expects the callsign in
  // capitals although it is typed as "lna".
  jobWalk = { page, service, world, sim, pilot: /^Lena Lindner \(LNA\)/, registration: 'D-ERNT', aircraft: TRAINER, look: (name) => walk.look(page, `${name}-en`) };
  await page.evaluate(() => {
    // The page has already started by now. Clearing its storage and reloading makes the
    // application begin as on a first visit, in English, with no account signed in.
    localStorage.clear();
    localStorage.setItem('i18nextLng', 'en');
  });
  await page.reload();
}, 150_000);

afterAll(() => walk?.close());

/** Claims, assigns, prepares and flies the job from `from` to `to`, up to its report. */
async function flyJob(jobId: string, from: 'EDFA' | 'EDFE', to: 'EDFA' | 'EDFE', hub?: string) {
  // hub is left out for the outward leg. The return passes EDFE, because the aircraft then stands
  // away from the company's own hub at EDFA.
  const claim = await claimJob(jobWalk, jobId, hub);
  await assignClaim(jobWalk, claim);
  expect(claim.fleetId).toBe(starter.rental.aircraft.id);
  // Puts the simulator at the departure airport before the preparation starts there. For the
  // return this replaces wherever the previous flight ended.
  parkAt(jobWalk, AIRPORTS[from]);
  await prepareAndStart(jobWalk, from);
  await flyLeg(jobWalk, AIRPORTS[from], AIRPORTS[to]);
  // The list grows with each leg, so the last entry belongs to the flight just made.
  expect(completedLegs(service).at(-1)?.body).toMatchObject({ fleetId: starter.rental.aircraft.id });
  reportNumbers.push(await readReport(jobWalk));
  await walk.look(page, `report-${from}-${to}-en`);
  // Closed last, after the number is read and the picture taken, so that the next leg starts
  // without a report on screen.
  await closeReport(jobWalk);
}

describe.skipIf(process.platform !== 'linux' || !hasXvfb())('the multiplayer road of a new pilot, in the window', () => {
  it('registers, verifies the address from the mailbox and creates the pilot on the first run', async () => {
    await page.getByTestId('mode-select').waitFor({ timeout: 30_000 });
    await walk.look(page, 'mode-select-en');
    await page.getByTestId('mode-multiplayer').click();
    await signUp(page, service, walk.browser, LENA, (name) => walk.look(page, name));
    await walk.look(page, 'home-new-pilot-en');
    const user = service.users.find((entry) => entry.email === EMAIL)!;
    // The callsign is in capitals now, and the 50,000 is the starting point for the sums in the
    // next case.
    expect(world.pilotOf(user)).toMatchObject({ name: 'Lena Lindner', callsign: 'LNA', balance: 50_000 });
  }, 120_000);

  it('takes the loan, founds a company at EDFA and rents the trainer there', async () => {
    const user = service.users.find((entry) => entry.email === EMAIL)!;
    await go('#/mp/finance');
    await page.getByTestId('ledger').waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'Loans' }).click();
    await page.getByRole('button', { name: 'Take Loan' }).click();
    await walk.look(page, 'loan-en');
    await dialog().getByRole('button', { name: 'Confirm' }).click();
    // The Repay button shows that the loan has gone through; reading the balance earlier could
    // still give the old value. No amount was entered, so the dialog's own proposal of 25,000
    // applies: 50,000 + 25,000 = 75,000.
    await page.getByRole('button', { name: 'Repay' }).waitFor({ timeout: 15_000 });
    expect(world.pilotOf(user)?.balance).toBe(75_000);

    await go('#/mp/hangar');
    await page.getByRole('tab', { name: 'Buy hub' }).click();
    await page.getByLabel('Search airport (ICAO, name, city, country)...').fill('EDFA');
    await page.getByTestId('airport-EDFA').getByRole('button', { name: 'Buy' }).click();
    await dialog().getByLabel('Company Name').fill('Lindner Luftdienst');
    await dialog().getByLabel('Starting Capital').fill('1000');
    await walk.look(page, 'found-company-en');
    await dialog().getByRole('button', { name: 'Found company' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 15_000 });
    const company = world.companyOf(user);
    expect(company).toMatchObject({ name: 'Lindner Luftdienst', hubIcao: 'EDFA' });
    // The hub costs 62,000 and the starting capital 1,000, both out of the pilot's own money,
    // which leaves 12,000. Without the loan, the 50,000 would not cover the hub.
    expect(world.pilotOf(user)?.balance).toBe(75_000 - 62_000 - 1_000);

    await go('#/mp/market');
    await page.getByRole('navigation', { name: 'Select a record' }).getByRole('button', { name: /D-ERNT/ }).click({ timeout: 15_000 });
    // There are two Rent buttons: this one in the listing opens the dialog, and the one inside the
    // dialog confirms. The region before each tells them apart.
    await page.getByTestId('listing-detail').getByRole('button', { name: 'Rent' }).click();
    await walk.look(page, 'rent-en');
    await dialog().getByRole('button', { name: 'Rent' }).click();
    await page.getByText('Aircraft rented!').waitFor({ timeout: 15_000 });
    await walk.look(page, 'rented-en');
  }, 120_000);

  it('claims, assigns, prepares and flies a job from EDFA to its report', async () => {
    // Has to end at EDFE, since the next case looks for its job from there.
    const job = starter.jobs.find((entry) => entry.originIcao === 'EDFA' && entry.destIcao === 'EDFE')!;
    await flyJob(job.id, 'EDFA', 'EDFE');
    expect(world.fleet.find((entry) => entry.id === starter.rental.aircraft.id)?.currentIcao).toBe('EDFE');
  }, 240_000);

  it('flies the leg back from the destination to a second report', async () => {
    // Searched in the live job list and not among the starter jobs; it must be unclaimed, so that
    // claimJob can still take it.
    const back = world.jobs.find((entry) => entry.originIcao === 'EDFE' && entry.destIcao === 'EDFA' && entry.claimedBy === null)!;
    expect(back).toBeTruthy();
    await flyJob(back.id, 'EDFE', 'EDFA', 'EDFE');
    expect(reportNumbers).toHaveLength(2);
    // Different numbers show that the second reading did not pick up the first report again.
    expect(reportNumbers[1]).not.toBe(reportNumbers[0]);
  }, 240_000);

  it('leaves the trainer at EDFA with both flights in the logbook', async () => {
    expect(world.fleet.find((entry) => entry.id === starter.rental.aircraft.id)?.currentIcao).toBe('EDFA');
    // Compares the order as well, with the outward flight first.
    expect(companyWorld(world).logbook.map((flight) => [flight.departureIcao, flight.arrivalIcao])).toEqual([
      ['EDFA', 'EDFE'],
      ['EDFE', 'EDFA'],
    ]);
    await go('#/mp/logbook');
    // Both flights must be in the list and in the total, so none is hidden by a period or filter.
    await page.getByTestId('logbook-count').filter({ hasText: '2 / 2' }).waitFor({ timeout: 15_000 });
    await walk.look(page, 'logbook-en');
  }, 60_000);

  it('shows the main screens of the road in German without a raw text key', async () => {
    await page.evaluate(() => localStorage.setItem('i18nextLng', 'de'));
    // The language was stored while the page was running; the reload makes the application start
    // with it.
    await page.reload();
    await page.getByTestId('app-layout').waitFor({ timeout: 30_000 });
    await walk.look(page, 'de-after-reload');
    // Locators search when they are used, so all can be built before any of these screens is open.
    // The four tab names are German and so prove the language; the company name and the flight
    // count read the same in both languages and only prove that the screen has loaded.
    const screens: [string, Locator][] = [
      ['#/mp/finance', page.getByRole('tab', { name: 'Kredite', exact: true })],
      ['#/mp/hangar', page.getByRole('tab', { name: 'Hub kaufen', exact: true })],
      ['#/mp/market', page.getByRole('tab', { name: 'Flugzeugangebote', exact: true })],
      ['#/mp/jobs?tab=available', page.getByRole('tab', { name: 'Verfügbar', exact: true })],
      ['#/mp/company', page.getByRole('heading', { name: /^Lindner Luftdienst/ })],
      ['#/mp/logbook', page.getByTestId('logbook-count').filter({ hasText: '2 / 2' })],
    ];
    for (const [hash, landmark] of screens) {
      await go(hash);
      await landmark.waitFor({ timeout: 15_000 });
      // For "#/mp/finance" the name becomes "de--mp-finance": the leading "#/" is one run and
      // turns into a single hyphen.
      await walk.look(page, `de-${hash.replace(/\W+/g, '-')}`);
    }
  }, 120_000);
});
