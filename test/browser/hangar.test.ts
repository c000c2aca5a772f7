/*
 * Plays through the hangar page and the aircraft catalog in a browser, in German and English, and
 * checks the results in the host's database. One host, one page and one pilot are shared, so order
 * matters: the first test leaves an empty hangar behind, and the second rents an aircraft into it
 * and finally sells the hangar. Purchases and sales go through the page, while balances and row
 * counts are read with SQL over window.hostApi. Wear is written straight into the database before
 * the route is opened again.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, startHeadlessHost, type HeadlessHost } from '../support/browserHost';

const SHOTS = process.env.TARNIVEL_SCREENSHOTS;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
};

let host: HeadlessHost;
let browser: Browser;
let page: Page;

/** Text nodes that look like raw text keys ("family.key"). */
const rawKeys = (target: Page) =>
  target.evaluate(() =>
    Array.from(document.querySelectorAll('body *'))
      .flatMap((element) => Array.from(element.childNodes))
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent?.trim() ?? '')
      .filter((text) => /^[a-z][A-Za-z]+\.[a-zA-Z.]+$/.test(text)),
  );

/**
 * Runs the query through the page's bridge, so the page must have loaded it already. The type
 * parameter is a cast without a check at run time; the caller has to keep it in line with the
 * selected columns.
 */
const dbGet = <T>(sql: string, params: (string | number)[] = []) =>
  page.evaluate(([query, values]) => window.hostApi.db.get(query as string, values as (string | number)[]), [sql, params] as const) as Promise<T>;

/**
 * Brings the page to a route in the given language and passes the mode choice if it shows up. The
 * last argument is the test id of an element that proves the screen is ready.
 */
async function open(route: string, language: 'de' | 'en', ready: string) {
  await page.evaluate((lng) => localStorage.setItem('i18nextLng', lng), language);
  // Keeps the part of the host's address before "#" and makes the route the new hash, so "/hangar"
  // ends up as "#/hangar".
  await page.goto(`${host.pageUrl.split('#')[0]}#${route}`);
  await page.waitForFunction(() => typeof window.hostApi?.getVersion === 'function');
  const singleplayer = page.getByTestId('mode-singleplayer');
  const screen = page.getByTestId(ready);
  // the mode choice or, with the mode kept from before, the screen: whichever the page draws
  await singleplayer.or(screen).first().waitFor({ timeout: 30000 });
  // isVisible answers at once without waiting, which is why one of the two has to be on screen
  // first.
  if (await singleplayer.isVisible()) await singleplayer.click();
  await screen.waitFor({ timeout: 30000 });
}

beforeAll(async () => {
  host = await startHeadlessHost();
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 1500, height: 1000 } });
  await page.goto(host.pageUrl);
  await page.waitForFunction(() => typeof window.hostApi?.getVersion === 'function');
  await page.evaluate(async () => {
    const db = window.hostApi.db;
    // The balance of 3000000 is the figure the checks below subtract from, and it has to cover a
    // hangar and an aircraft.
    await db.run(
      `INSERT INTO pilots (name, callsign, home_airport, birth_date, nationality, balance, onboarding_completed, is_active)
       VALUES ('Hanna Gar', 'HGR', 'EDDF', '1990-03-01', 'DE', 3000000, 1, 1)`,
    );
    // The select has no join condition, so it pairs the pilot with each row of the licenses table.
    // It has to follow the pilot insert, or there would be nothing to pair.
    await db.run("INSERT INTO pilot_licenses (pilot_id, license_id, obtained_at, is_valid) SELECT p.id, l.id, '2026-01-01', 1 FROM pilots p, licenses l");
  });
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await host?.stop();
});

/**
 * Has no condition because the tests work with the single pilot inserted above.
 */
const pilot = () => dbGet<{ id: number; balance: number }>('SELECT id, balance FROM pilots');
/**
 * The id breaks ties between equal prices, so repeated calls return the same type.
 */
const cheapestSinglePiston = () =>
  dbGet<{ id: number; name: string; purchase_price: number }>(
    "SELECT id, name, purchase_price FROM aircraft_types WHERE category = 'single_piston' ORDER BY purchase_price, id LIMIT 1",
  );

describe('hangar page in the browser', () => {
  it('buys a first hangar and an aircraft into it in German, once for a double click, and maintains and sells it', async () => {
    // The pilot owns no hangar yet, hence the wait for the first-hangar view.
    await open('/hangar', 'de', 'first-hangar-view');
    await page.getByTestId('airports-count').waitFor();
    expect(await rawKeys(page)).toEqual([]);
    await shot(page, 'hangar-first-de');

    // the offers stand nearest first; the nearest one the pilot can afford
    const nearestAffordable = page.getByTestId('first-hangar-view').locator('[data-testid="airport-card"]:has(button:not([disabled]))').first();
    // Read before the click, because the view that holds this card then gives way to the hangar
    // view.
    const icao = (await nearestAffordable.getAttribute('data-icao'))!;
    await nearestAffordable.getByRole('button').click();
    await page.getByTestId('hangar-view').waitFor();
    await expect(page.getByTestId('hangar-chip').textContent()).resolves.toContain(icao);
    const hangar = await dbGet<{ id: number; purchase_price: number }>('SELECT id, purchase_price FROM hangars WHERE airport_icao = ?', [icao]);
    // The price comes from the stored hangar row, so the check holds for whichever airport was
    // nearest.
    expect((await pilot()).balance).toBe(3_000_000 - hangar.purchase_price);

    const type = await cheapestSinglePiston();
    await page.getByRole('tab', { name: 'Flugzeugmarkt' }).click();
    await expect.poll(() => page.getByTestId('market-aircraft-card').count()).toBeGreaterThan(0);
    await shot(page, 'hangar-market-de');
    await page.getByTestId('type-search').fill(type.name);
    // The search also lets through types whose longer names contain the text, so the card is
    // picked by its exact name.
    await page.getByTestId('market-aircraft-card').filter({ has: page.getByText(type.name, { exact: true }) }).getByRole('button', { name: 'Kaufen' }).click();
    await shot(page, 'hangar-choice-de');
    // Aircraft and charges are counted separately below, since a second click could double either
    // of them.
    await page.getByTestId('hangar-choice-row').filter({ hasText: icao }).dblclick();
    await page.getByTestId('hangar-choice-row').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Meine Flugzeuge' }).click();
    await page.getByTestId('owned-aircraft-card').waitFor();

    // A count without grouping yields a single row. The columns beside it describe the purchase
    // because n is checked to be 1.
    const bought = await dbGet<{ n: number; registration: string; location_icao: string; purchase_price: number }>(
      'SELECT COUNT(*) AS n, registration, location_icao, purchase_price FROM pilot_aircraft',
    );
    expect(bought).toMatchObject({ n: 1, location_icao: icao, purchase_price: type.purchase_price });
    const charges = await dbGet<{ n: number }>("SELECT COUNT(*) AS n FROM transactions WHERE category = 'aircraft_purchase'");
    expect(charges.n).toBe(1);
    expect((await pilot()).balance).toBe(3_000_000 - hangar.purchase_price - type.purchase_price);
    expect(await rawKeys(page)).toEqual([]);

    await page.getByRole('tab', { name: 'Versicherung' }).click();
    const firstPlan = page.getByTestId('uninsured-card').getByTestId('plan-tile').first();
    await firstPlan.click();
    await page.getByRole('button', { name: 'Versichern' }).waitFor();
    expect(await rawKeys(page)).toEqual([]);
    await shot(page, 'hangar-insure-de');
    await page.getByRole('button', { name: 'Versichern' }).click();
    await page.getByText('Alle Flugzeuge sind versichert!').waitFor();
    await shot(page, 'hangar-insured-de');
    // Cancelling moves the aircraft back among the uninsured ones, so the maintenance and the sale
    // below run without cover.
    await page.getByRole('button', { name: 'Kündigen' }).click();
    await page.getByTestId('uninsured-card').waitFor();

    // Worn down, then maintained: the button shows the charge the store books.
    await page.evaluate(() => window.hostApi.db.run('UPDATE pilot_aircraft SET condition_percent = 80'));
    await open('/hangar', 'de', 'owned-aircraft-card');
    const before = (await pilot()).balance;
    const maintain = page.getByTestId('owned-aircraft-card').getByRole('button', { name: /^Warten/ });
    // Keeps nothing but the digits of the label, so an amount written as 1.250 becomes 1250. This
    // needs a label with whole amounts and no other number.
    const shown = Number((await maintain.textContent())!.replace(/\D/g, ''));
    await maintain.click();
    // The changed button shows that the click has been handled; the balance is read after that.
    await page.getByRole('button', { name: 'In Wartung...' }).waitFor();
    expect(before - (await pilot()).balance).toBe(shown);
    await shot(page, 'hangar-owned-de');

    await page.getByTestId('owned-aircraft-card').getByRole('button', { name: 'Verkaufen' }).click();
    await page.getByTestId('sell-aircraft-box').waitFor();
    await shot(page, 'hangar-sell-de');
    // Limited to the dialog, because the card behind it has a button of the same name.
    await page.getByRole('dialog').getByRole('button', { name: 'Verkaufen' }).click();
    await page.getByText('Keine Flugzeuge in diesem Hangar').waitFor();
    expect((await dbGet<{ n: number }>('SELECT COUNT(*) AS n FROM pilot_aircraft')).n).toBe(0);
  });

  it('rents, returns and sells the hangar in English, and shows the insurance and upgrades tabs', async () => {
    // Starts from the empty hangar the first test left, so the normal view is expected here.
    await open('/hangar', 'en', 'hangar-view');
    const type = await cheapestSinglePiston();
    await page.getByRole('tab', { name: 'Aircraft Market' }).click();
    await page.getByTestId('type-search').fill(type.name);
    await page.getByTestId('market-aircraft-card').filter({ has: page.getByText(type.name, { exact: true }) }).getByRole('button', { name: 'Rent' }).click();
    await page.getByText('Select hangar for rental').waitFor();
    // The click needs exactly one matching row, which holds while the pilot has a single hangar.
    await page.getByTestId('hangar-choice-row').click();
    await page.getByRole('tab', { name: 'My Aircraft' }).click();
    await page.getByText('Rented', { exact: true }).waitFor();
    await shot(page, 'hangar-rented-en');
    await page.getByTestId('owned-aircraft-card').getByRole('button', { name: 'Refuel' }).click();
    await page.getByRole('dialog').waitFor();
    expect(await rawKeys(page)).toEqual([]);
    await shot(page, 'hangar-refuel-en');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // A condition of 82 percent leaves 100 - 82 = 18 percent damage, the figure the return dialog
    // has to show.
    await page.evaluate(() => window.hostApi.db.run('UPDATE pilot_aircraft SET condition_percent = 82'));
    await open('/hangar', 'en', 'owned-aircraft-card');
    await page.getByTestId('owned-aircraft-card').getByRole('button', { name: 'Return' }).click();
    await page.getByText('Damage deduction (18% damage)').waitFor();
    expect(await rawKeys(page)).toEqual([]);
    await shot(page, 'hangar-return-en');
    await page.getByRole('dialog').getByRole('button', { name: 'Return Aircraft' }).click();
    await page.getByText('No aircraft in this hangar').waitFor();
    // Accepts no refund entry as well as one, but not a second.
    expect((await dbGet<{ n: number }>("SELECT COUNT(*) AS n FROM transactions WHERE category = 'rental_bond_refund'")).n).toBeLessThanOrEqual(1);

    await page.getByTestId('new-hangar').click();
    await page.getByText('Buy New Hangar').waitFor();
    await page.getByTestId('buy-hangar-search').fill('EDF');
    await page.getByRole('dialog').getByRole('button', { name: 'Owned' }).waitFor();
    expect(await rawKeys(page)).toEqual([]);
    await shot(page, 'hangar-buy-dialog-en');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'Upgrades' }).click();
    await expect.poll(() => page.getByTestId('upgrade-card').count()).toBeGreaterThan(0);
    expect(await rawKeys(page)).toEqual([]);
    await shot(page, 'hangar-upgrades-en');
    await page.getByRole('tab', { name: 'Insurance' }).click();
    await page.getByTestId('experience-discount').waitFor();
    expect(await rawKeys(page)).toEqual([]);
    await shot(page, 'hangar-insurance-en');

    // The hangar is sold last, once the aircraft has been returned and the other tabs have been
    // seen.
    await page.getByTestId('sell-hangar-button').click();
    await page.getByTestId('hangar-sale-tiles').waitFor();
    await shot(page, 'hangar-sell-hangar-en');
    await page.getByRole('dialog').getByRole('button', { name: 'Sell' }).click();
    await page.getByTestId('first-hangar-view').waitFor();
    expect((await dbGet<{ n: number }>('SELECT COUNT(*) AS n FROM hangars')).n).toBe(0);
  });

  it.each(['de', 'en'] as const)('shows the aircraft catalog in %s with every type under the all chip', async (language) => {
    await open('/aircraft-catalog', language, 'catalog-grid');
    // The expected number comes from the database, so the test does not change when types are
    // added.
    const total = (await dbGet<{ n: number }>('SELECT COUNT(*) AS n FROM aircraft_types')).n;
    await expect(page.getByTestId('catalog-count').textContent()).resolves.toContain(String(total));
    // Anchored at the start, so the chip for all types has to come first. With 40 types the text
    // must begin with "All (40)" or "Alle (40)".
    await expect(page.getByTestId('category-chips').textContent()).resolves.toMatch(new RegExp(`^(All|Alle) \\(${total}\\)`));
    // The grid draws the rows in view; scrolled through, it has shown every type once.
    expect(await page.getByTestId('catalog-card').count()).toBeLessThan(total);
    const seen = await page.getByTestId('catalog-grid').evaluate(async (grid) => {
      // Neighbouring scroll positions show some cards twice; the set counts each id once.
      const ids = new Set<string>();
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      for (;;) {
        for (const card of grid.querySelectorAll('[data-testid="catalog-card"]')) ids.add(card.getAttribute('data-type-id') ?? '');
        // Tested after collecting, so the last rows are included. The one pixel of tolerance
        // covers fractional scroll positions that end just short of the full height.
        if (grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 1) return ids.size;
        // Half a view per step makes the views overlap, so no row is skipped: at a height of 600
        // the grid moves by 300.
        grid.scrollTop += grid.clientHeight / 2;
        // Two frames give the grid time to react to the scroll and draw the new rows before they
        // are collected.
        await frame();
        await frame();
      }
    });
    expect(seen).toBe(total);
    expect(await rawKeys(page)).toEqual([]);
    await shot(page, `catalog-${language}`);
  });
});
