import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MpWorld, StandInCompany } from '../standins/service/mpRoutes';
import { companyWorld } from '../standins/service/routes/companyWorld';
import { seedJobCatalogue } from '../standins/service/routes/dispatch';
import type { ServiceStandIn, StandInUser } from '../standins/service/serviceStandIn';
import { startMpBrowserWalk, type MpBrowserWalk } from '../support/mpBrowserWalk';

const STUTTGART = { icao: 'EDDS', lat: 48.6899, lon: 9.2219 };
/** Text keys of the families this page reads; none may reach the screen. */
const RAW_KEY = /\b(mp\.(jobs|economy|operations|fleet)|mpWorkspace|supplyPilot|economyMap|payloadModel)\.[A-Za-z_.]+/;

let walk: MpBrowserWalk;
let service: ServiceStandIn;
let world: MpWorld;
let company: StandInCompany;

/**
 * Matches by test id prefix, so it counts the rows present in the DOM at that moment. Jobs further
 * down the list may not be drawn yet.
 */
const jobRows = (page: Page) => page.getByTestId('job-table').locator('[data-testid^="job-row-"]');

async function openJobs(page: Page, query = '') {
  // Changing the hash moves the running application to the page without reloading the document, so
  // the signed-in state stays in place.
  await page.evaluate((search) => (window.location.hash = `#/mp/jobs${search}`), query);
  await page.getByTestId('job-table').waitFor({ timeout: 15_000 });
  // The table can stand before its jobs have arrived, so the rows are polled for separately;
  // callers may then count or click at once.
  await expect.poll(() => jobRows(page).count(), { timeout: 15_000 }).toBeGreaterThan(0);
}

/** Turns the wheel over the offered jobs, as a user looking for a job further down, until its row is drawn. */
async function scrollToRow(page: Page, row: Locator) {
  // Wheel events go to whatever lies under the mouse, so the pointer has to rest over the list
  // before the first turn.
  await page.getByTestId('job-table-scroll').hover();
  await expect
    .poll(async () => {
      // Looking comes before turning, so a row that is already drawn costs no scrolling. The wheel
      // only goes down, which means the row must lie at or below the current position.
      if ((await row.count()) > 0) return true;
      await page.mouse.wheel(0, 400);
      return false;
    }, { timeout: 15_000 })
    .toBe(true);
}

async function choose(page: Page, scope: ReturnType<Page['locator']> | Page, label: string, option: string) {
  // The field may be exposed as a textbox or a combobox. Its options are looked up in the whole
  // page, because an opened list need not sit inside the dialog. The exact match keeps "D-FSWB —
  // Cessna 208 Caravan" apart from the same label with "(EDDS)" behind it.
  await scope.getByRole('textbox', { name: label }).or(scope.getByRole('combobox', { name: label })).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}


describe('jobs page in the running application', () => {
  let owner: StandInUser;
  let anna: StandInUser;
  let annaPilotId: string;

  beforeAll(async () => {
    walk = await startMpBrowserWalk({ tiles: true, sharedHost: false, shots: 'tarnivel-jobs-page', rawKey: RAW_KEY });
    ({ service, world } = walk);
    owner = service.addUser({ email: 'owner@example.com', password: 'secret123', displayName: 'Olga' });
    anna = service.addUser({ email: 'anna@example.com', password: 'secret123', displayName: 'Anna' });
    world.addPilot(owner, { name: 'Olga Owner', callsign: 'OLG', cooldownUntil: '' });
    annaPilotId = world.addPilot(anna, { name: 'Anna Flyer', callsign: 'ANF', cooldownUntil: '' }).id;
    company = world.addCompany(owner, { name: 'Swabian Air', hubIcao: STUTTGART.icao, balance: 250_000 });
    companyWorld(world).addHub(company, STUTTGART.icao, { airportName: 'Stuttgart' });
    // Anna is employed with no company roles; the last test relies on this to find neither a claim
    // button nor the Active tab.
    world.employ(anna, company, 'pilot', { companyRoles: [] });
    // Two aircraft are needed because the split further down gives each of its two parts its own.
    world.addAircraft(company, { registration: 'D-FSWB', maxPassengers: 9, maxCargoKg: 1300, rangeNm: 900 });
    world.addAircraft(company, { registration: 'D-FSWC', maxPassengers: 9, maxCargoKg: 1300, rangeNm: 900 });
    seedJobCatalogue(world, STUTTGART, 40);
  }, 120_000);

  // If the start itself failed, there is no walk to close, and the optional call keeps that first
  // error from being joined by a second one.
  afterAll(() => walk?.close());

  it('lets a dispatcher filter, claim, assign and split (English)', async () => {
    const page = await walk.signIn(owner, 'en');
    await openJobs(page, '?tab=available');
    await page.getByRole('button', { name: /Detailed filters/ }).click();
    await page.getByLabel('Min. payout').fill('2000');
    await page.getByTestId('detailed-filters').getByText('Cargo', { exact: true }).click();
    // The number in the button's name counts the filters in use: the minimum payout and Cargo make
    // 2.
    await expect.poll(() => page.getByRole('button', { name: 'Detailed filters (2)' }).count()).toBe(1);
    await expect
      .poll(() => service.requests.filter((request) => request.path.startsWith('/api/mp/jobs?') && request.path.includes('minPayout=2000')).length, { timeout: 5_000 })
      .toBe(1);
    await expect.poll(() => jobRows(page).count()).toBeGreaterThan(0);
    const cargoRows = await jobRows(page).count();
    expect(cargoRows).toBeGreaterThan(0);
    // 40 jobs were seeded, so fewer rows than that fits a narrowed list, while the check above
    // rules out an empty one.
    expect(cargoRows).toBeLessThan(40);
    const topCargoRow = jobRows(page).nth(0);
    await topCargoRow.click();
    await page.getByTestId('route-pane').locator('.leaflet-container').waitFor();
    await walk.expectNoRawKeys(page);
    await walk.shot(page, 'available-filtered-en');

    // Back to all jobs; claim two passenger jobs.
    await page.getByTestId('detailed-filters').getByText('Cargo', { exact: true }).click();
    await page.getByLabel('Min. payout').fill('');
    await page.getByRole('button', { name: /Detailed filters/ }).click();
    // At least two passengers are required because the split puts 1 in the first part and the rest
    // in the second; a job with 5 becomes 1 and 4. Two jobs are taken, one to assign and one to
    // split.
    const passengerJobs = world.jobs
      .filter((job) => job.passengers >= 2 && job.claimedBy === null && job.jobType === 'passenger' && !('supply' in job.payoutBreakdown))
      .slice(0, 2);
    for (const job of passengerJobs) {
      const row = page.getByTestId(`job-row-${job.id}`);
      await scrollToRow(page, row);
      await row.getByRole('button', { name: 'Claim' }).click();
      // notices of earlier claims may still stand beside this one
      await expect.poll(() => page.getByText('Job claimed').count()).toBeGreaterThan(0);
      // The row's disappearance is the proof for this particular job, since the notice above may
      // belong to the earlier claim.
      await row.waitFor({ state: 'detached' });
    }
    await walk.shot(page, 'claimed-en');

    await page.getByRole('tab', { name: /Active/ }).click();
    const [first, second] = world.claims.filter((claim) => claim.companyId === company.id);
    const firstRow = page.getByTestId(`claim-row-${first.id}`);
    await firstRow.getByRole('button', { name: 'Assign' }).click();
    const assign = page.getByRole('dialog');
    await choose(page, assign, 'Pilot', 'Anna Flyer (ANF)');
    await choose(page, assign, 'Aircraft', 'D-FSWB — Cessna 208 Caravan (EDDS)');
    await walk.shot(page, 'assign-en');
    await assign.getByRole('button', { name: 'Assign' }).click();
    // The label on screen shows that the assignment has gone through, so the world is read only
    // after it appears.
    await firstRow.getByText('Assigned', { exact: true }).waitFor();
    expect(first).toMatchObject({ status: 'assigned', pilotId: annaPilotId });

    const secondRow = page.getByTestId(`claim-row-${second.id}`);
    await secondRow.getByRole('button', { name: 'Split' }).click();
    const split = page.getByRole('dialog');
    const rows = [split.getByTestId('split-row-0'), split.getByTestId('split-row-1')];
    await choose(page, rows[0], 'Pilot', 'Anna Flyer (ANF)');
    await choose(page, rows[0], 'Aircraft', 'D-FSWB — Cessna 208 Caravan');
    await choose(page, rows[1], 'Pilot', 'Olga Owner (OLG)');
    await choose(page, rows[1], 'Aircraft', 'D-FSWC — Cessna 208 Caravan');
    await rows[0].getByLabel('Pax').fill('1');
    await rows[1].getByLabel('Pax').fill(String(second.passengers - 1));
    // The second part takes all but 25 kg, so a claim of 300 kg would put 275 here. The first
    // part's cargo field is left as the dialog filled it.
    const cargo = second.cargoKg - 25;
    await rows[1].getByLabel('Cargo incl. baggage').fill(`${cargo}`);
    await walk.shot(page, 'split-en');
    await split.getByRole('button', { name: 'Split' }).click();
    await split.waitFor({ state: 'detached' });
    await secondRow.getByText(/Split 0\/2/).waitFor();
    // Splitting keeps the original claim and adds two children that point to it, which agrees with
    // the total of 2 in the row's label.
    expect(world.claims.filter((claim) => claim.parentClaimId === second.id)).toHaveLength(2);
    await walk.expectNoRawKeys(page);
    await walk.shot(page, 'desk-en');
  }, 120_000);

  it('shows the same desk in German without a raw key', async () => {
    const page = await walk.signIn(owner, 'de');
    await openJobs(page, '?tab=available');
    await page.getByRole('button', { name: /Detailfilter/ }).click();
    await walk.expectNoRawKeys(page);
    await walk.shot(page, 'available-de');
    await page.getByRole('tab', { name: /Aktiv/ }).click();
    // Without this wait the search for raw keys could still run over the tab that was just left.
    await page.getByTestId('claim-table').waitFor();
    await walk.expectNoRawKeys(page);
    await walk.shot(page, 'desk-de');
  }, 120_000);

  it('gives a pilot without the role the list with the hint and no claim button', async () => {
    const page = await walk.signIn(anna, 'en');
    await openJobs(page, '?tab=available');
    await page.getByText("You can browse jobs. Your company's dispatchers handle accepting them.").waitFor();
    // A count is taken immediately and would also be 0 on a half-drawn page, so the hint and the
    // job rows are awaited first.
    expect(await page.getByRole('button', { name: 'Claim' }).count()).toBe(0);
    expect(await page.getByRole('tab', { name: /Active/ }).count()).toBe(0);
    await walk.expectNoRawKeys(page);
    await walk.shot(page, 'pilot-en');
  }, 120_000);
});
