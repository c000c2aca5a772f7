/*
 * Walks through the multiplayer screens of the running application as three seeded people: a
 * newcomer, an employee and the owner of the company that employs him. The cases check in English
 * and German that disabled buttons give their reason, that prices and hints appear as worded, and
 * that a service outage is shown with a way to retry. They sign in through the shared walk, move
 * by changing the address hash, and wait for an element before they read or shoot the screen.
 * World and service live on from case to case, so a case has to cope with records that an earlier
 * one added and put back what it switched off.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MpWorld } from '../standins/service/mpRoutes';
import { companyWorld } from '../standins/service/routes/companyWorld';
import type { ServiceStandIn, StandInUser } from '../standins/service/serviceStandIn';
import { startMpBrowserWalk, type MpBrowserWalk, type WalkLanguage } from '../support/mpBrowserWalk';

/** Text keys of the families these screens read; none may reach the screen. */
const RAW_KEY = /\b(mp\.(company|hangar|employment|browse|inbox|market|manager)|mpWorkspace|contract|common|industry|auth)\.[A-Za-z_.]+/;
/**
 * The small window in which the cases sign in, where a button is most easily cut off.
 */
const SMALL = { width: 1280, height: 720 };

/**
 * Set in `beforeAll` of the block below. `clickTab` also uses the walk, so it can be called only
 * after that has finished.
 */
let walk: MpBrowserWalk;
let service: ServiceStandIn;
let world: MpWorld;

/**
 * Changes only the hash, so the application moves on without a reload and keeps its state. It
 * returns before the new screen is drawn, so callers wait for something on it.
 */
const go = (page: Page, hash: string) => page.evaluate((target) => (window.location.hash = target), hash);

/** Clicks a tab; when it does not come, the error tells the address and the text the page shows, and a shot is kept. */
async function clickTab(page: Page, name: string): Promise<void> {
  try {
    await page.getByRole('tab', { name }).click({ timeout: 30_000 });
  } catch (error) {
    // Takes the first 600 characters of the visible text with its white space collapsed. If the
    // page can't be read any more, "gone" stands in, so that the click's own error still gets
    // reported.
    const seen = await page.evaluate(() => `${window.location.hash}: ${document.body.innerText.replace(/\s+/g, ' ').slice(0, 600)}`).catch(() => 'gone');
    // A shot that fails is ignored for the same reason: it must not replace the error thrown
    // below.
    await walk.shot(page, `missing-tab-${name}`).catch(() => undefined);
    throw new Error(`${(error as Error).message}\nthe page at ${seen}`);
  }
}

/** Whether the element shows whole: inside the window and not cut by a scrolling or clipping parent. */
const showsWhole = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Only the left and right edges are compared, here and with the parents below.
    if (box.right > window.innerWidth || box.left < 0) return false;
    // Content wider than its own box means a label that is cut inside the element, even if the
    // button itself lies fully in view. One pixel is allowed for rounding.
    for (const part of [element, ...element.querySelectorAll('*')]) if (part.scrollWidth > part.clientWidth + 1) return false;
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      // A parent with visible overflow doesn't cut its children, so it may be narrower than the
      // element without harm.
      if (style.overflowX === 'visible') continue;
      const outer = parent.getBoundingClientRect();
      if (box.left < outer.left - 1 || box.right > outer.right + 1) return false;
    }
    return true;
  });

describe('the multiplayer road of a new pilot, in the running application', () => {
  let newcomer: StandInUser;
  let employee: StandInUser;
  let boss: StandInUser;

  beforeAll(async () => {
    // The pattern goes to the walk along with the start options, so the cases themselves never
    // test for raw text keys.
    walk = await startMpBrowserWalk({ sharedHost: false, shots: 'tarnivel-mp-road', rawKey: RAW_KEY });
    ({ service, world } = walk);
    newcomer = service.addUser({ email: 'new@example.com', password: 'secret123', displayName: 'Nina' });
    // The balance of 50,000 must stay below the price of a hub at EDFE, since the first case
    // expects Buy to be refused there for lack of money.
    world.addPilot(newcomer, { name: 'Nina New', callsign: 'NIN', homeAirport: 'EDFE', balance: 50_000, cooldownUntil: '' });
    boss = service.addUser({ email: 'boss@example.com', password: 'secret123', displayName: 'Boris' });
    world.addPilot(boss, { name: 'Boris Boss', callsign: 'BOR', homeAirport: 'EDDF', cooldownUntil: '' });
    const company = world.addCompany(boss, { name: 'Rhein Main Air' });
    employee = service.addUser({ email: 'emp@example.com', password: 'secret123', displayName: 'Emil' });
    world.addPilot(employee, { name: 'Emil Employee', callsign: 'EMI', cooldownUntil: '' });
    // Three of the five flights until the salary are done. This employment is what gives the
    // employee the contract button in the first case.
    world.employ(employee, company, 'pilot', { weeklySalary: 1500, flightsUntilSalary: 5, flightsCompleted: 3 });
    const school = companyWorld(world);
    const license = school.addLicense({ code: 'PPL-SEL' });
    // One licence with one lesson gives the flight school a course, whose next step the employee
    // is told about in a later case.
    school.addLesson(license);
  }, 120_000);

  afterAll(() => walk?.close());

  it.each<[WalkLanguage, string, string]>([
    ['en', 'Insufficient funds', 'View Contract'],
    ['de', 'Nicht genügend Guthaben', 'Vertrag ansehen'],
  ])('says why Buy is disabled and shows the contract button whole at 1280×720 (%s)', async (language, noMoney, viewContract) => {
    const page = await walk.signIn(newcomer, language, { viewport: SMALL });
    await go(page, '#/mp/hangar');
    await clickTab(page, language === 'en' ? 'Buy hub' : 'Hub kaufen');
    const buy = page.getByTestId('airport-EDFE').getByRole('button', { name: language === 'en' ? 'Buy' : 'Kaufen' });
    await buy.waitFor({ timeout: 15_000 });
    // The link from the button to its reason may be set after the button appears, so it is polled
    // instead of read once.
    await expect.poll(() => buy.getAttribute('aria-describedby')).not.toBeNull();
    // A disabled button doesn't react to the pointer, so the hover goes to the element around it,
    // which brings up the tooltip.
    await buy.locator('..').hover();
    await page.getByRole('tooltip').getByText(noMoney).waitFor();
    await walk.look(page, `hangar-buy-${language}`);

    const contract = await walk.signIn(employee, language, { viewport: SMALL });
    await go(contract, '#/mp/company');
    await contract.getByRole('button', { name: viewContract }).waitFor({ timeout: 15_000 });
    await walk.look(contract, `employee-contract-${language}`);
    expect(await showsWhole(contract, `button:has-text("${viewContract}")`)).toBe(true);
    await go(contract, '#/');
    const home = contract.getByTestId('manager-dashboard').getByRole('button', { name: viewContract });
    await home.waitFor({ timeout: 15_000 });
    await walk.look(contract, `employee-home-${language}`);
    expect(await showsWhole(contract, `[data-testid="view-contract"]`)).toBe(true);
  }, 120_000);

  it.each<[WalkLanguage, string, string, RegExp]>([
    ['en', 'Assign', 'Select a pilot', /^Refuel/],
    ['de', 'Zuweisen', 'Pilot wählen', /^Tanken/],
  ])('shows the refuel price charged and why Assign is disabled (%s)', async (language, assign, noPilot, refuel) => {
    const company = world.companyOf(boss)!;
    // Three decimals make rounding visible: a price cut to two places could not match
    // "€6.125/gal".
    companyWorld(world).fuelPricePerGal = 6.125;
    // The second language finds the aircraft that the first one added and uses it again. With 100
    // of 335 gallons on board there are 235 left to fill, so there is something to refuel.
    const aircraft = world.fleet.find((entry) => entry.companyId === company.id) ?? world.addAircraft(company, { registration: 'D-FRMA', currentFuelGal: 100, fuelCapacityGal: 335 });
    // The claim, in contrast, is new in each run, which is why its row is looked up by id below.
    const claim = world.addClaim(company, { originIcao: aircraft.currentIcao, destIcao: 'EDDF', passengers: 2, payout: 900 });
    const page = await walk.signIn(boss, language, { viewport: SMALL });
    // The address names the aircraft and the action, so the refuel dialog opens without a click
    // through the fleet.
    await go(page, `#/mp/company?tab=fleet&aircraft=${aircraft.id}&action=refuel`);
    const dialog = page.getByRole('dialog');
    await dialog.getByTestId('fuel-price').getByText('€6.125/gal').waitFor({ timeout: 15_000 });
    await dialog.getByRole('button', { name: refuel }).waitFor();
    await walk.look(page, `refuel-price-${language}`);
    // Closes the refuel dialog, so that the next lookup by the dialog role can only mean the
    // assign dialog.
    await page.keyboard.press('Escape');
    await go(page, '#/mp/jobs?tab=active');
    await page.getByTestId(`claim-row-${claim.id}`).getByRole('button', { name: assign }).click();
    const assignDialog = page.getByRole('dialog');
    const confirm = assignDialog.getByRole('button', { name: assign, exact: true });
    await confirm.locator('..').hover();
    await page.getByRole('tooltip').getByText(noPilot).waitFor();
    await walk.look(page, `assign-reason-${language}`);
    await page.keyboard.press('Escape');
  }, 120_000);

  it.each<[WalkLanguage, string, string, string]>([
    ['en', 'Aircraft comparison (0/3)', 'Compare specifications for up to three aircraft.', 'Review the course requirements.'],
    ['de', 'Flugzeugvergleich (0/3)', 'Bis zu drei Flugzeuge anhand ihrer Leistungsdaten vergleichen.', 'Prüfe die Voraussetzungen im Kurs.'],
  ])('says why the comparison is disabled, and the flight school names the next step as worded (%s)', async (language, compare, hint, requirements) => {
    const page = await walk.signIn(employee, language, { viewport: SMALL });
    await go(page, '#/mp/market');
    const button = page.getByRole('button', { name: compare });
    await button.waitFor({ timeout: 15_000 });
    // The comparison starts at 0 of 3 aircraft, so its button is disabled and the hover again goes
    // to the element around it.
    await button.locator('..').hover();
    await page.getByRole('tooltip').getByText(hint).waitFor();
    await walk.look(page, `market-compare-${language}`);
    await go(page, '#/mp/flight-school');
    await page.locator('[data-next-step]').getByText(requirements).waitFor({ timeout: 15_000 });
    await walk.look(page, `flight-school-${language}`);
  }, 120_000);

  it.each<[WalkLanguage, string]>([
    ['en', 'Server unreachable'],
    ['de', 'Server nicht erreichbar'],
  ])('shows a service outage with a retry on the company list, the inbox, the conversations and the activity feed (%s)', async (language, unreachable) => {
    const page = await walk.signIn(newcomer, language, { viewport: SMALL });
    // Switched off only after signing in, which needs the service itself.
    service.setUnreachable(true);
    try {
      // Each row holds the address, the name for the shot and the test id of the part that must
      // contain the notice. The activity feed comes last because the retry after the loop is
      // pressed on that screen.
      const screens = [
        ['#/mp/companies', 'companies', 'app-layout'],
        ['#/mp/inbox', 'inbox', 'app-layout'],
        ['#/mp/chat', 'chat', 'conversation-list'],
        ['#/?dashboard=classic', 'activity', 'activity-feed'],
      ];
      for (const [hash, name, list] of screens) {
        await go(page, hash);
        const notice = page.getByTestId(list).getByTestId('load-failed');
        await notice.getByText(unreachable).waitFor({ timeout: 15_000 });
        await walk.look(page, `outage-${name}-${language}`);
      }
    } finally {
      // Runs on failure too, since the service is shared and would otherwise stay out of reach for
      // the next language.
      service.setUnreachable(false);
    }
    // The service answers again by now, so pressing the notice's button has to load the feed and
    // make the notice go away.
    await page.getByTestId('activity-feed').getByTestId('load-failed').getByRole('button').click();
    await page.getByTestId('activity-feed').getByTestId('load-failed').waitFor({ state: 'detached', timeout: 15_000 });
  }, 120_000);
});
