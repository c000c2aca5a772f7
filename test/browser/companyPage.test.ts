import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MpWorld } from '../standins/service/mpRoutes';
import { companyWorld } from '../standins/service/routes/companyWorld';
import type { ServiceStandIn, StandInUser } from '../standins/service/serviceStandIn';
import { startMpBrowserWalk, type MpBrowserWalk } from '../support/mpBrowserWalk';

/** Text keys of the families the company page reads; none may reach the screen. */
const RAW_KEY = /\b(mp\.(company|fleet|hub|hubCompatibility|hangar|employment|application|roles|market|dashboard)|mpWorkspace|contractOffer|aircraftCatalog|hangar)\.[A-Za-z_.]+/;

let walk: MpBrowserWalk;
let service: ServiceStandIn;
let world: MpWorld;

/**
 * The picture is found from the position of this test file, two folders up, so the working
 * directory does not matter. The same bytes are uploaded and served back later.
 */
const LOGO = fs.readFileSync(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'logos', 'alpine-air.png'));

/**
 * Changes the hash within the loaded application, so the account has to be signed in already. The
 * query is appended as it is and needs its own question mark.
 */
const open = (page: Page, query = '') => page.evaluate((search) => (window.location.hash = `#/mp/company${search}`), query);
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Filters by text because other alerts may be on the page at the same moment.
 */
const notice = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

describe('company page in the running application', () => {
  // Shared by the cases, as is the company founded for this user in the first one.
  let owner: StandInUser;

  beforeAll(async () => {
    // Each account signs in on a host of its own.
    walk = await startMpBrowserWalk({ sharedHost: false, shots: 'tarnivel-company-page', rawKey: RAW_KEY, fullPage: true });
    ({ service, world } = walk);
    owner = service.addUser({ email: 'owner@example.com', password: 'secret123', displayName: 'Olga' });
    // The balance has to cover both the price of the first hub and the starting capital of
    // 1,000,000.
    world.addPilot(owner, { name: 'Olga Owner', callsign: 'OLG', homeAirport: 'EDDF', balance: 3_000_000, cooldownUntil: '' });
  }, 120_000);

  afterAll(() => walk?.close());

  it('founds a company, buys an aircraft, refuels it by the link, lists and sells a hub and hires a pilot (English)', async () => {
    const page = await walk.signIn(owner, 'en');
    await open(page);
    await page.getByText('Found your company').waitFor({ timeout: 15_000 });
    await page.locator('text=airports found').waitFor({ timeout: 15_000 });
    await walk.expectNoRawKeys(page);
    await walk.shot(page, 'founding-nearby-en');
    await page.getByLabel('Company Name').fill('Rhein Main Air');
    await page.getByLabel('Starting Capital').fill('1000000');
    await page.getByRole('textbox', { name: 'Search airport (ICAO, name or city)' }).fill('EDFE');
    const card = page.getByTestId('airport-EDFE');
    await card.waitFor();
    await walk.shot(page, 'founding-search-en');
    // the card shows the page's estimate of the medium hub at EDFE; the service charges its own price
    expect(await card.textContent()).toMatch(/€1[.,]100[.,]000/);
    await card.getByRole('button', { name: 'Found here' }).click();
    await page.getByText('CEO').waitFor({ timeout: 15_000 });
    expect(world.companyOf(owner)?.name).toBe('Rhein Main Air');
    const charged = companyWorld(world).hubsOf(world.companyOf(owner)!.id)[0].purchasePrice;
    // Hub price and starting capital both leave the pilot's account. With a charge of 1,100,000,
    // for example, 3,000,000 − 1,100,000 − 1,000,000 leaves 900,000.
    expect(world.pilotOf(owner)!.balance).toBe(3_000_000 - charged - 1_000_000);
    await walk.expectNoRawKeys(page);
    await walk.shot(page, 'overview-owner-en');

    await page.getByRole('tab', { name: /Fleet/ }).click();
    // an empty fleet offers the purchase twice: in the toolbar and in its empty-state hint
    const toolbarPurchase = page.getByRole('tabpanel', { name: /Fleet/ }).getByRole('button', { name: 'Buy Aircraft' }).nth(0);
    await toolbarPurchase.click();
    await dialog(page).getByRole('button', { name: 'Cessna 172 Skyhawk' }).click();
    // A registration the form must refuse. The dialog stays open with its message, and the same
    // dialog is then completed with D-ERMA.
    await dialog(page).getByLabel('Registration').fill('n-12345');
    await dialog(page).getByRole('button', { name: 'Buy Aircraft' }).click();
    await dialog(page).getByText(/Invalid format/).waitFor();
    await walk.shot(page, 'purchase-refused-en');
    await dialog(page).getByLabel('Registration').fill('D-ERMA');
    await dialog(page).getByRole('button', { name: 'Buy Aircraft' }).click();
    await page.getByRole('cell', { name: /D-ERMA/ }).waitFor({ timeout: 15_000 });
    const aircraft = world.fleet.find((entry) => entry.registration === 'D-ERMA')!;
    // The company pays, not the pilot: 1,000,000 of capital less 400,000 leaves 600,000. The
    // refused attempt before it must not have cost anything.
    expect(world.companyOf(owner)!.balance).toBe(1_000_000 - 400_000);

    // The link names tab, aircraft and action, and the page has to open the refuel dialog from it
    // without a click.
    await open(page, `?tab=fleet&aircraft=${aircraft.id}&action=refuel`);
    await dialog(page).getByRole('button', { name: /^Refuel/ }).waitFor({ timeout: 15_000 });
    // Once the dialog is open, the page removes aircraft and action from the address and keeps the
    // tab. What remains no longer asks for a refuelling.
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/mp/company?tab=fleet');
    await walk.shot(page, 'refuel-deep-link-en');
    await dialog(page).getByRole('button', { name: /^Refuel/ }).click();
    await page.getByRole('tabpanel', { name: /Fleet/ }).getByText(/^Refueling in progress —/).waitFor({ timeout: 15_000 });
    await walk.shot(page, 'fleet-refuelling-en');

    // This hub is added straight to the service state, so the page does not know of it. The reload
    // below fetches it. With a second hub the company still has EDFE after the sale.
    companyWorld(world).addHub(world.companyOf(owner)!, 'EDFZ');
    await page.reload();
    await page.getByTestId('app-layout').waitFor({ timeout: 30_000 });
    await open(page);
    await page.getByRole('tab', { name: /Hubs/ }).click();
    const hubs = page.getByRole('tabpanel', { name: /Hubs/ });
    await hubs.getByText('EDFZ', { exact: true }).click();
    await hubs.getByRole('button', { name: 'List for sale' }).click();
    await dialog(page).getByRole('button', { name: 'List for sale' }).click();
    await notice(page, 'Hub listed').waitFor();
    await walk.shot(page, 'hub-listed-en');
    // The offer is withdrawn before the quick sale, so the hub is sold as one that is not listed.
    await hubs.getByRole('button', { name: /Remove listing/ }).click();
    await hubs.getByRole('button', { name: /Quick Sell/ }).click();
    await dialog(page).getByRole('button', { name: 'Quick Sell' }).click();
    await notice(page, 'Hub sold').waitFor();
    // Proves both that EDFZ is gone and that the sale did not touch the hub the company was
    // founded with.
    expect(companyWorld(world).hubsOf(world.companyOf(owner)!.id).map((hub) => hub.airportIcao)).toEqual(['EDFE']);

    const applicant = service.addUser({ email: 'ann@example.com', password: 'secret123', displayName: 'Ann' });
    world.addPilot(applicant, { name: 'Ann Applicant', callsign: 'ANN' });
    // The application arrives behind the page's back like the hub, hence another reload before the
    // Pilots tab is opened.
    companyWorld(world).addApplication(applicant, world.companyOf(owner)!, { message: 'I fly every day.' });
    await page.reload();
    await page.getByTestId('app-layout').waitFor({ timeout: 30_000 });
    await open(page);
    await page.getByRole('tab', { name: /Pilots/ }).click();
    await page.getByRole('tabpanel', { name: /Pilots/ }).getByRole('button', { name: 'Send Offer' }).click();
    await walk.shot(page, 'offer-dialog-en');
    // The button in the tab and the one in the dialog have the same name. Searching inside the
    // dialog presses the confirming one.
    await dialog(page).getByRole('button', { name: 'Send Offer' }).click();
    await page.getByText('Offer Sent (1)').waitFor();
    await walk.expectNoRawKeys(page);
    await walk.shot(page, 'pilots-en');
  }, 180_000);

  it('shows an employee with roles the tabs they open, and one without only the contract (German)', async () => {
    // Relies on the company from the first case; run alone, this case has none.
    const company = world.companyOf(owner)!;
    const manager = service.addUser({ email: 'fm@example.com', password: 'secret123', displayName: 'Fritz' });
    world.addPilot(manager, { name: 'Fritz Flotte', callsign: 'FRF', cooldownUntil: '' });
    // The role is what separates this employee from the next: a fleet manager gets the Fleet tab
    // in addition to the contract.
    world.employ(manager, company, 'pilot', { companyRoles: ['fleet_manager'], weeklySalary: 1800, flightsUntilSalary: 5, flightsCompleted: 3 });
    const page = await walk.signIn(manager, 'de');
    await open(page);
    await page.getByRole('tab', { name: /Flotte/ }).waitFor({ timeout: 15_000 });
    await page.getByText('Mein Vertrag').waitFor();
    await walk.expectNoRawKeys(page);
    await walk.shot(page, 'employee-fleet-manager-de');

    const plain = service.addUser({ email: 'pp@example.com', password: 'secret123', displayName: 'Paula' });
    world.addPilot(plain, { name: 'Paula Pilot', callsign: 'PAP', cooldownUntil: '' });
    world.employ(plain, company, 'pilot', { weeklySalary: 1500, flightsUntilSalary: 5, flightsCompleted: 7 });
    const second = await walk.signIn(plain, 'de');
    await open(second);
    await second.getByText('Mein Vertrag').waitFor({ timeout: 15_000 });
    // `count()` does not wait, so zero tabs means something only after the contract has appeared
    // on the line before.
    expect(await second.getByRole('tab').count()).toBe(0);
    await walk.expectNoRawKeys(second);
    await walk.shot(second, 'employee-plain-de');
  }, 180_000);

  it('saves the profile, uploads the logo, offers the company and dissolves it after the preview (English wide and narrow, German)', async () => {
    const company = world.companyOf(owner)!;
    // Registered before the upload, so that the logo address with the company's id delivers a real
    // picture when the page loads it.
    service.serveFile(`/uploads/logos/company-${company.id}.png`, 'image/png', LOGO);
    const page = await walk.signIn(owner, 'en');
    await open(page);
    await page.getByRole('tab', { name: 'Settings' }).click();
    const settings = page.getByTestId('company-settings-box');
    await page.getByRole('combobox', { name: 'Company Type' }).click();
    await page.getByRole('option', { name: 'Cargo' }).click();
    // A description that would change the page title if it were inserted as HTML. It has to be
    // stored unchanged and shown as plain text, which the checks after the upload confirm.
    const markup = '<img src=x onerror="document.title = \'hit\'">';
    await settings.getByLabel('Description').fill(markup);
    await settings.getByLabel('Min. Flight Hours').fill('100');
    // the pill field's own frame takes the pointer
    await page.getByRole('combobox', { name: 'Required Licenses' }).click({ force: true });
    await page.getByRole('option', { name: 'PPL-SEL — Private Pilot (Single Engine)' }).click();
    await settings.getByRole('button', { name: 'Save' }).click();
    // Polled, because the click returns before the service has stored the form. The remaining
    // fields are compared once the description has arrived.
    await expect.poll(() => world.companyOf(owner)?.description).toBe(markup);
    expect(world.companyOf(owner)).toMatchObject({ type: 'cargo', minFlightHours: 100, requiredLicenses: ['PPL-SEL'] });
    await page.locator('input[type="file"]').setInputFiles({ name: 'alpine-air.png', mimeType: 'image/png', buffer: LOGO });
    await notice(page, 'Logo updated').waitFor({ timeout: 15_000 });
    // `complete` is also true for a picture that failed to load. A width above zero shows that it
    // was really decoded.
    await expect.poll(() => settings.getByTestId('company-settings-logo').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    // The logo upload refreshes the company's data and must not disturb the text in the form.
    expect(await settings.getByLabel('Description').inputValue()).toBe(markup);
    // No element was made from the markup, and the title shows that its handler did not run.
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    expect(await page.title()).not.toBe('hit');
    await walk.look(page, 'settings-en');

    await page.getByTestId('company-sale-box').getByRole('button', { name: 'List for Sale' }).click();
    await dialog(page).getByLabel('Sale Price').fill('750000');
    await walk.look(page, 'sale-dialog-en');
    await dialog(page).getByRole('button', { name: 'List for Sale' }).click();
    await page.getByTestId('company-sale-box').getByText(/^For Sale — /).waitFor();
    // The typed 750000 has to reach the service as a number, together with the sale flag.
    expect(world.companyOf(owner)).toMatchObject({ forSale: true, salePrice: 750_000 });

    await page.getByTestId('company-dissolve-box').getByRole('button', { name: 'Dissolve Company' }).click();
    await dialog(page).getByTestId('dissolve-preview').waitFor({ timeout: 15_000 });
    await dialog(page).getByText('Severance Paid').waitFor();
    // The name in small letters differs from "Rhein Main Air" only in case. The button has to stay
    // disabled, so the comparison is exact.
    await dialog(page).getByLabel(`Type the company name "${company.name}" to confirm`).fill(company.name.toLowerCase());
    expect(await dialog(page).getByRole('button', { name: 'Dissolve Company' }).isDisabled()).toBe(true);
    await walk.look(page, 'dissolve-dialog-en');
    // The window is narrowed while the dialog is open, so the same dialog is looked at in both
    // widths.
    await page.setViewportSize({ width: 420, height: 860 });
    await walk.look(page, 'dissolve-dialog-narrow-en');
    // Cancelled here because the German part still needs the company, with its sale offer in
    // place.
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await walk.look(page, 'settings-narrow-en');

    // A new sign-in of the same owner. The sale offer made on the English page comes back from the
    // service, which is why it can be withdrawn here.
    const german = await walk.signIn(owner, 'de');
    await open(german);
    await german.getByRole('tab', { name: 'Einstellungen' }).click();
    await german.getByTestId('company-sale-box').getByRole('button', { name: 'Angebot zurückziehen' }).click();
    await german.getByTestId('company-sale-box').getByRole('button', { name: 'Zum Verkauf anbieten' }).waitFor();
    expect(world.companyOf(owner)?.forSale).toBe(false);
    await walk.look(german, 'settings-de');
    const employees = [...world.employments.values()].filter((employment) => employment.companyId === company.id).length;
    // Makes sure there are contracts to end. Without this, the empty list after the dissolution
    // would prove nothing.
    expect(employees).toBeGreaterThan(1);
    await german.getByTestId('company-dissolve-box').getByRole('button', { name: 'Firma auflösen' }).click();
    await dialog(german).getByTestId('dissolve-preview').waitFor({ timeout: 15_000 });
    // This time the name is typed exactly, which unlocks the button that the small letters left
    // disabled.
    await dialog(german).getByLabel(`Tippe den Firmennamen "${company.name}" zur Bestätigung ein`).fill(company.name);
    await walk.look(german, 'dissolve-dialog-de');
    await dialog(german).getByRole('button', { name: 'Firma auflösen' }).click();
    await notice(german, 'Firma aufgelöst').waitFor({ timeout: 15_000 });
    // With the company gone, the page returns to the founding view that the first case started
    // from.
    await german.getByText('Gründe deine Firma').waitFor({ timeout: 15_000 });
    expect(world.companyOf(owner)).toBeUndefined();
    // Dissolving has to end the employees' contracts too, not just remove the company from its
    // owner.
    expect([...world.employments.values()].filter((employment) => employment.companyId === company.id)).toEqual([]);
    await walk.look(german, 'dissolved-de');
  }, 240_000);
});
