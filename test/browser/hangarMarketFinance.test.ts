/**
 * The hangar, the marketplace, the finance page and the company's finance tab in the running
 * application against the service stand-in: a hub bought at an airport, an aircraft bought, one
 * rented and returned, a loan taken and repaid, money moved to the company (English); a company
 * founded from an airport card and a company bought by a pilot without employment (German).
 * Every screen is photographed and checked for raw text keys.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MpWorld, StandInCompany } from '../standins/service/mpRoutes';
import { companyWorld } from '../standins/service/routes/companyWorld';
import type { ServiceStandIn, StandInUser } from '../standins/service/serviceStandIn';
import { startMpBrowserWalk, type MpBrowserWalk } from '../support/mpBrowserWalk';

/**
 * Matches a text key that reached the screen untranslated: one of the listed prefixes, a dot, then
 * a segment starting with a lower-case letter. `finance.loans.title` is caught. A sentence ending
 * in "finance. Next" is not, because a letter must follow the dot directly. A key under a prefix
 * missing from this list would go unnoticed.
 */
const RAW_KEY = /\b(mp|mpWorkspace|mpFinance|finance|hangar|common|career)\.[a-z][A-Za-z_]*(\.[A-Za-z_]+)*\b/;

/**
 * Set once in the file's `beforeAll` and shared by both describe blocks. `service` and `world`
 * belong to `walk`, so what a test changes there stays in place for the tests after it.
 */
let walk: MpBrowserWalk;
let service: ServiceStandIn;
let world: MpWorld;
/**
 * Kept at file level because the last test compares the bought company's id with it.
 */
let seller: StandInCompany;

/**
 * Changes only the hash, so the document is not reloaded and anything put on `window` survives.
 * The promise settles once the hash is set, not once the screen is drawn, so callers go on to wait
 * for an element.
 */
const go = (page: Page, route: string) => page.evaluate((hash) => (window.location.hash = hash), `#${route}`);
/**
 * A locator is looked up anew at each action, so the same helper serves one dialog after another.
 * An action fails if two dialogs are open at once.
 */
const dialog = (page: Page) => page.getByRole('dialog');

beforeAll(async () => {
  walk = await startMpBrowserWalk({ sharedHost: false, shots: 'tarnivel-hangar-market-finance', rawKey: RAW_KEY, fullPage: true });
  ({ service, world } = walk);
  const records = companyWorld(world);
  const sellerUser = service.addUser({ email: 'sam@example.com', password: 'secret123', displayName: 'Sam' });
  world.addPilot(sellerUser, { name: 'Sam Seller', callsign: 'SAM' });
  seller = world.addCompany(sellerUser, { name: 'Main Charter', balance: 200_000, forSale: true, salePrice: 150_000 });
  records.addHub(seller, 'EDDS', { listedForSale: true, salePrice: 60_000 });
  // Both aircraft share type and name, so the tests can tell the two listings apart only by
  // registration: D-ESAL is for sale, D-ERNT for rent.
  const forSale = world.addAircraft(seller, { aircraftIcao: 'C172', aircraftName: 'Cessna 172 Skyhawk', registration: 'D-ESAL', purchasePrice: 400_000, conditionPercent: 88 });
  records.addListing(forSale, { listingType: 'sale', price: 300_000 });
  const forRent = world.addAircraft(seller, { aircraftIcao: 'C172', aircraftName: 'Cessna 172 Skyhawk', registration: 'D-ERNT', purchasePrice: 400_000 });
  records.addListing(forRent, { listingType: 'rental', rentalRatePerHour: 250, maxRentalDays: 7 });
}, 120_000);

// `walk` is still undefined if the start failed, hence the `?.`. Returning the promise lets the
// runner wait for the close.
afterAll(() => walk?.close());

describe('an owner in English', () => {
  let page: Page;
  let company: StandInCompany;
  let owner: StandInUser;

  // Runs after the file's own `beforeAll`, which has to fill `service` and `world` first. The
  // three tests below share this one signed-in page and run in order.
  beforeAll(async () => {
    owner = service.addUser({ email: 'olga@example.com', password: 'secret123', displayName: 'Olga' });
    world.addPilot(owner, { name: 'Olga Owner', callsign: 'OLG', homeAirport: 'EDDF', balance: 400_000 });
    company = world.addCompany(owner, { name: 'Rhein Air', balance: 3_000_000 });
    // The hub picked later in the aircraft purchase dialog. It is placed here so that the purchase
    // does not depend on the hub test before it.
    companyWorld(world).addHub(company, 'EDDF');
    page = await walk.signIn(owner, 'en');
  }, 90_000);

  it('buys a hub at an airport', async () => {
    await go(page, '/mp/hangar');
    await page.getByRole('tab', { name: 'Buy hub' }).click();
    await page.getByLabel('Search airport (ICAO, name, city, country)...').fill('EDFE');
    const card = page.getByTestId('airport-EDFE');
    await card.getByRole('button', { name: 'Buy' }).click();
    await walk.look(page, 'hangar-confirm-en');
    // The card behind the dialog has a "Buy" button too, so the click is confined to the dialog.
    await dialog(page).getByRole('button', { name: 'Buy' }).click();
    await page.getByRole('alert').filter({ hasText: 'Hub purchased' }).waitFor({ timeout: 15_000 });
    await card.getByRole('button', { name: 'Owned' }).waitFor();
    expect(companyWorld(world).hubsOf(company.id).map((hub) => hub.airportIcao)).toContain('EDFE');
    await walk.look(page, 'hangar-buy-en');
  });

  it('buys an aircraft, rents one and returns it', async () => {
    // a field, tab list or tooltip that changes its id after its first draw is drawn twice before the screen is painted
    await page.evaluate(() => {
      const changed: string[] = [];
      // Must be in place before the market is opened, or the first draw would be missed. An
      // element getting its first id has no old value and is skipped. The new id is read when the
      // callback runs, so after two quick changes both entries name the final one.
      new MutationObserver((records) => {
        for (const record of records) if (record.oldValue) changed.push(`${(record.target as Element).tagName} ${record.oldValue} → ${(record.target as Element).id}`);
      }).observe(document.body, { subtree: true, attributeFilter: ['id'], attributeOldValue: true });
      Object.assign(window, { idChanges: changed });
    });
    await go(page, '/mp/market');
    const nav = page.getByRole('navigation', { name: 'Select a record' });
    await nav.getByRole('button', { name: /D-ESAL/ }).waitFor();
    // The list and the search field must be on screen before the changes are read: an empty list
    // taken too early would prove nothing.
    await page.getByRole('textbox', { name: 'Search aircraft, registration or location...' }).waitFor();
    expect(await page.evaluate(() => (window as unknown as { idChanges: string[] }).idChanges)).toEqual([]);
    await nav.getByRole('button', { name: /D-ESAL/ }).click();
    await walk.look(page, 'market-listings-en');
    await page.getByTestId('listing-detail').getByRole('button', { name: 'Buy' }).click();
    await dialog(page).getByRole('combobox', { name: 'Hub' }).click();
    // The option is searched for in the whole page, not inside the dialog, so it is found wherever
    // the dropdown is mounted.
    await page.getByRole('option', { name: /EDDF/ }).click();
    await walk.look(page, 'market-buy-dialog-en');
    await dialog(page).getByRole('button', { name: /Buy now/ }).click();
    await page.getByText('Aircraft purchased!').waitFor({ timeout: 15_000 });

    await nav.getByRole('button', { name: /D-ERNT/ }).click();
    await page.getByTestId('listing-detail').getByRole('button', { name: 'Rent' }).click();
    await dialog(page).getByRole('button', { name: 'Rent' }).click();
    await page.getByText('Aircraft rented!').waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: /Rental contracts/ }).click();
    await page.getByRole('button', { name: 'Return aircraft' }).click();
    await walk.look(page, 'market-return-en');
    await dialog(page).getByRole('button', { name: 'Return now' }).click();
    await page.getByText('Aircraft returned!').waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: /Hubs/ }).click();
    await walk.look(page, 'market-hubs-en');
    expect(world.fleet.find((aircraft) => aircraft.registration === 'D-ESAL')?.companyId).toBe(company.id);
  });

  it('takes and repays a loan and moves money to the company', async () => {
    await go(page, '/mp/finance');
    await page.getByTestId('ledger').waitFor({ timeout: 15_000 });
    await walk.look(page, 'finance-overview-en');
    await page.getByRole('tab', { name: 'Loans' }).click();
    await page.getByRole('button', { name: 'Take Loan' }).click();
    await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('button', { name: 'Repay' }).waitFor({ timeout: 15_000 });
    await walk.look(page, 'finance-loan-en');
    await page.getByRole('button', { name: 'Repay' }).click();
    await dialog(page).getByRole('button', { name: 'Repay full' }).click();
    await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('No active loans.').waitFor({ timeout: 15_000 });
    expect(world.loansOf(owner, 'pilot').map((loan) => loan.status)).toEqual(['paid']);

    await go(page, '/mp/company');
    await page.getByRole('tab', { name: 'Finance' }).click();
    const deposit = page.getByTestId('deposit-box');
    await deposit.getByRole('button', { name: 'Deposit' }).click();
    await page.getByText(/deposited to the company account/).waitFor({ timeout: 15_000 });
    await walk.look(page, 'company-finance-en');
  });
});

describe('pilots without a company in German', () => {
  it('founds a company from an airport card', async () => {
    const founder = service.addUser({ email: 'fritz@example.com', password: 'secret123', displayName: 'Fritz' });
    world.addPilot(founder, { name: 'Fritz Flieger', callsign: 'FRZ', homeAirport: 'EDFE', balance: 2_000_000 });
    const page = await walk.signIn(founder, 'de');
    await go(page, '/mp/hangar');
    await page.getByRole('tab', { name: 'Hub kaufen' }).click();
    // No search is typed here, unlike in the English test: the card has to be on show already for
    // a pilot whose home airport is EDFE.
    await page.getByTestId('airport-EDFE').getByRole('button', { name: 'Kaufen' }).click();
    await dialog(page).getByLabel('Firmenname').fill('Fritz Air');
    await dialog(page).getByLabel('Startkapital').fill('100000');
    await walk.look(page, 'hangar-found-de');
    await dialog(page).getByRole('button', { name: 'Firma gründen' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 15_000 });
    expect(world.companyOf(founder)?.name).toBe('Fritz Air');
    await walk.look(page, 'hangar-founded-de');
  });

  it('buys a company while not employed', async () => {
    const buyer = service.addUser({ email: 'berta@example.com', password: 'secret123', displayName: 'Berta' });
    world.addPilot(buyer, { name: 'Berta Buyer', callsign: 'BER', balance: 500_000 });
    const page = await walk.signIn(buyer, 'de');
    await go(page, '/mp/market');
    await page.getByRole('tab', { name: /Firmen/ }).click();
    // Needs exactly one company on offer, since a second button of this name would make the click
    // fail. Main Charter is the only one put up for sale, at 150,000 against the buyer's 500,000.
    await page.getByRole('button', { name: 'Firma kaufen' }).click();
    await walk.look(page, 'market-company-de');
    await dialog(page).getByRole('button', { name: 'Firma kaufen' }).click();
    await page.getByText('Du bist jetzt Owner von Main Charter').waitFor({ timeout: 15_000 });
    // Comparing ids shows that the existing company changed hands, rather than a new one being
    // created under the same name.
    expect(world.companyOf(buyer)?.id).toBe(seller.id);
    await go(page, '/mp/finance');
    await page.getByTestId('ledger').waitFor({ timeout: 15_000 });
    await walk.look(page, 'finance-de');
  });
});
