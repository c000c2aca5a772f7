/**
 * The economy map and the operations page in the running application with the service and tile
 * stand-ins: a market by query and by fallback, filter and direction, a facility's chain into the
 * supply manifest and a reservation that becomes claims of the aircraft and pilot; a flight chain
 * drafted, quoted and saved with its prepare link. Both languages; every screen is photographed
 * and checked for raw text keys.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandInCompany, StandInFleetAircraft } from '../standins/service/mpRoutes';
import { companyWorld } from '../standins/service/routes/companyRoutes';
import { supplyEconomy } from '../standins/service/routes/supplyEconomy';
import type { StandInUser } from '../standins/service/serviceStandIn';
import { startMpBrowserWalk, type MpBrowserWalk } from '../support/mpBrowserWalk';

/**
 * Matches a known namespace followed by a dot and a lower-case letter, with further dotted parts
 * allowed: "mp.operations.errors.REQUEST_FAILED" is caught as a whole, while "common. Next" is
 * not, because a space follows the dot. A new text namespace has to be added here to be noticed.
 */
const RAW_KEY = /\b(mp|mpWorkspace|common|industry|cityDevelopment|supplyManifest|economyMap|supplyPilot|nav)\.[a-z][A-Za-z_]*(\.[A-Za-z0-9_]+)*\b/;

let walk: MpBrowserWalk;
/**
 * Reassigned by each sign-in. The helpers below read it when called, so they follow along; a
 * locator kept from before a new sign-in would still point at the old page.
 */
let page: Page;
let anna: StandInUser;
let caravan: StandInFleetAircraft;
let company: StandInCompany;

/**
 * The extra fields are spread last and override the defaults, as with the industrial grain below.
 * Nothing is recalculated: a different reservedKg needs a fitting selectableKg given with it.
 */
const demand = (goodCode: string, coverageDays: number, fields: Record<string, unknown> = {}) => ({
  goodCode, availableKg: 800, reservedKg: 0, selectableKg: 800, coverageDays, bonusPercent: 12, industrial: false, ...fields,
});

/** Moves to the route; each case then waits for the element it looks at. */
const go = async (route: string) => {
  // Changing the hash moves within the running application, without a reload, so page state can
  // survive. The wait compares the part before "?" alone: "/mp/economy?market=EDDF" waits for
  // "#/mp/economy". Between two queries of the same route it is therefore satisfied at once.
  await page.evaluate((hash) => (window.location.hash = hash), `#${route}`);
  await page.waitForFunction((path) => window.location.hash.split('?')[0] === path, `#${route.split('?')[0]}`);
};
const look = (name: string) => walk.look(page, name);
const signIn = async (language: 'en' | 'de') => {
  page = await walk.signIn(anna, language, { viewport: { width: 1440, height: 1000 } });
};
/**
 * Covers the English and the German label, so both groups can use it.
 */
const selectedMarket = () => page.getByRole('combobox', { name: /Selected location|Gewählter Standort/ });
/** The colour the market canvas shows on the middle of a box's top edge, where the box's element lies. */
const boxTopEdge = (icao: string) =>
  page.evaluate((icao) => {
    const box = document.querySelector(`[data-testid="market-box-${icao}"]`)!.getBoundingClientRect();
    const canvas = document.querySelector<HTMLCanvasElement>('.economy-marker-canvas')!;
    const at = canvas.getBoundingClientRect();
    // Canvas pixels per CSS pixel, taken from the width and used for the height as well. With a
    // ratio of 2, a canvas at x 20 and a box at x 100 that is 60 wide, the sample column is (100 +
    // 30 - 20) * 2 = 220.
    const ratio = canvas.width / at.width;
    // One CSS pixel below the top edge, so that the sample falls on the frame and not on the map
    // above it. The alpha value is dropped.
    const [red, green, blue] = canvas.getContext('2d')!.getImageData(Math.round((box.x + box.width / 2 - at.x) * ratio), Math.round((box.y + 1 - at.y) * ratio), 1, 1).data;
    return [red, green, blue];
  }, icao);
/**
 * Red, green and blue in the order boxTopEdge returns them. The comparison is exact, so a change
 * of the frame's colour has to be repeated here.
 */
const SELECTED_FRAME = [240, 160, 32];

beforeAll(async () => {
  walk = await startMpBrowserWalk({ tiles: true, shots: 'tarnivel-economy-operations', rawKey: RAW_KEY, fullPage: true });
  const { service, world } = walk;
  anna = service.addUser({ email: 'anna@example.com', password: 'secret123', displayName: 'Anna' });
  world.addPilot(anna, { name: 'Anna Adler', callsign: 'ANA' });
  company = world.addCompany(anna, { name: 'Swabian Air', hubIcao: 'EDDF', balance: 250_000 });
  caravan = world.addAircraft(company, { registration: 'D-FSWB', currentIcao: 'EDDF', cruiseSpeedKts: 180, fuelBurnLph: 200 });
  const economy = supplyEconomy(world);
  // The progress is given by hand and agrees with the delivery: 1240 of 2000 kg is 62 percent.
  economy.addMarket('EDDF', { exports: ['food', 'medicine', 'electronics', 'spare_parts', 'textiles'], goods: [demand('grain', 3)], development: { level: 3, nextLevel: 4, progressPercent: 62, requirements: [{ goodCode: 'grain', targetKg: 2000, deliveredKg: 1240 }], nextDemandMultiplier: 1.4 } });
  // Kept in a variable because the facilities below are attached to this market. The 35 percent
  // fits the food delivery, 520 of 1500 kg, while medicine is already complete.
  const stuttgart = economy.addMarket('EDDS', {
    exports: ['grain'],
    goods: [demand('food', 0.4), demand('medicine', 2.5), demand('grain', 1.2, { industrial: true })],
    development: { level: 2, nextLevel: 3, progressPercent: 35, requirements: [{ goodCode: 'food', targetKg: 1500, deliveredKg: 520 }, { goodCode: 'medicine', targetKg: 600, deliveredKg: 600 }], nextDemandMultiplier: 1.25 },
    industry: { slots: 4, freeSlots: 4, facilities: [], buildable: [{ recipe: 'parts_factory', price: 90_000, dailyKg: 250 }] },
  });
  // The mill makes food from grain and belongs to Anna's company. Together with EDFM, which
  // exports grain, it gives the supply chain the leg from EDFM to EDDS that the manifest case
  // clicks.
  economy.addFacility(stuttgart, { id: 'mill', recipe: 'food_factory', kind: 'factory', output: 'food', inputs: { grain: 0.5 }, storedInputs: { grain: 140 }, ownerCompanyId: company.id, ownerName: company.name, operatingBudget: 4_500 });
  economy.addFacility(stuttgart, { id: 'farm', recipe: 'grain_farm', output: 'grain', price: 45_000 });
  economy.addMarket('EDFM', { exports: ['grain', 'food'], goods: [demand('grain', 0.6), demand('electronics', 4)] });
  economy.deliveries.push({ airportIcao: 'EDDS', goodCode: 'food', quantityKg: 180, coverageDays: 1.5, industrial: false });
}, 120000);

afterAll(() => walk?.close());

describe('economy and operations in English', () => {
  beforeAll(() => signIn('en'), 60000);

  it('selects by query, falls back to EDDS, and filters by good and direction', async () => {
    await go('/mp/economy?market=EDDF');
    await expect.poll(() => selectedMarket().inputValue(), { timeout: 15000 }).toMatch(/^EDDF · /);
    await look('en-economy-eddf');
    // Leaving the page and waiting until the chooser is gone drops the EDDF selection; otherwise
    // the visit without a query could still show it.
    await go('/');
    await selectedMarket().waitFor({ state: 'detached' });
    await go('/mp/economy');
    // EDDS is neither the first market added nor the company's hub, so neither of those could pass
    // for the fallback.
    await expect.poll(() => selectedMarket().inputValue(), { timeout: 15000 }).toMatch(/^EDDS · /);
    await look('en-economy-fallback');
    await page.getByTestId('demand-medicine').click();
    // Medicine is exported by EDDF alone, which leaves one way to supply EDDS.
    await expect.poll(() => page.getByTestId('transport-option').count()).toBe(1);
    await page.getByRole('region', { name: 'Location details' }).getByRole('button', { name: 'Grain', exact: true }).click();
    // Seen outbound from EDDS, grain is wanted by the two other markets, EDDF and EDFM, hence two
    // options.
    await expect.poll(() => page.getByTestId('transport-option').count()).toBe(2);
    await look('en-economy-grain-outbound');
  });

  it('draws each market\'s box where its element takes the click, also after a zoom and a drag', async () => {
    await go('/mp/economy?market=EDDF');
    // The canvas may be painted later than the elements are placed, so the colour is polled. Once
    // EDDF shows the frame, the other box can be read without waiting.
    await expect.poll(() => boxTopEdge('EDDF'), { timeout: 15000 }).toEqual(SELECTED_FRAME);
    expect(await boxTopEdge('EDFM')).not.toEqual(SELECTED_FRAME);
    await page.getByTestId('market-box-EDFM').click();
    await expect.poll(() => selectedMarket().inputValue()).toMatch(/^EDFM · /);
    await expect.poll(() => boxTopEdge('EDFM')).toEqual(SELECTED_FRAME);
    expect(await boxTopEdge('EDDF')).not.toEqual(SELECTED_FRAME);
    // The inline position is remembered so that the poll after the zoom can tell when the elements
    // have moved; measuring earlier could pick boxes by their old places.
    const placed = await page.getByTestId('market-box-EDFM').evaluate((box) => `${box.style.left} ${box.style.top}`);
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await expect.poll(() => page.getByTestId('market-box-EDFM').evaluate((box) => `${box.style.left} ${box.style.top}`)).not.toBe(placed);
    // a box still in the zoomed view, not selected yet
    const inView = await page.evaluate(() => {
      const view = document.querySelector('.economy-marker-canvas')!.getBoundingClientRect();
      // A usable box lies wholly inside the canvas: pixels read outside it come back as zeros, and
      // a click there could miss the map.
      return [...document.querySelectorAll<HTMLElement>('.economy-marker__box:not(.is-selected)')]
        .filter((box) => {
          const at = box.getBoundingClientRect();
          return at.left >= view.left && at.right <= view.right && at.top >= view.top && at.bottom <= view.bottom;
        })
        .map((box) => box.dataset.testid!.replace('market-box-', ''));
    });
    // Guards the index 0 used from here on.
    expect(inView.length).toBeGreaterThan(0);
    // The box must not show the frame before the click, or the check after it would prove nothing.
    await expect.poll(() => boxTopEdge(inView[0])).not.toEqual(SELECTED_FRAME);
    await page.getByTestId(`market-box-${inView[0]}`).click();
    await expect.poll(() => selectedMarket().inputValue()).toMatch(new RegExp(`^${inView[0]} · `));
    await expect.poll(() => boxTopEdge(inView[0])).toEqual(SELECTED_FRAME);
    // a drag from a free corner of the map, the box halfway to the middle: the boxes go along with it
    const map = (await page.locator('.economy-map').boundingBox())!;
    const box = (await page.getByTestId(`market-box-${inView[0]}`).boundingBox())!;
    // Half the way from the box's centre to the map's centre, so the box stays in view. On a map
    // 1000 wide starting at 0, a box centred at 200 gives (500 - 200) / 2 = 150.
    const towards = { x: (map.x + map.width / 2 - box.x - box.width / 2) / 2, y: (map.y + map.height / 2 - box.y - box.height / 2) / 2 };
    // The drag starts at the side it moves away from, so it ends inside the map: 150 to the right
    // starts at 30 and ends at 180, while a move to the left starts at 970.
    const from = { x: map.x + (towards.x > 0 ? 30 : map.width - 30), y: map.y + map.height / 2 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Several intermediate moves make this a drag the map can follow, not a single jump.
    await page.mouse.move(from.x + towards.x, from.y + towards.y, { steps: 6 });
    await page.mouse.up();
    await expect.poll(async () => (await page.getByTestId(`market-box-${inView[0]}`).boundingBox())!.x).not.toBe(box.x);
    await expect.poll(() => boxTopEdge(inView[0])).toEqual(SELECTED_FRAME);
    // the page keeps a market chosen on it over the address's
    await go('/');
    await selectedMarket().waitFor({ state: 'detached' });
  });

  it('has the location buttons and transport options below the view there when the Tab key or the scroll gets to them', async () => {
    // A smaller window pushes the lower sections out of view; the finally block restores the
    // sign-in size for the cases after this one, even when a check fails.
    await page.setViewportSize({ width: 1280, height: 720 });
    try {
      await go('/mp/economy?market=EDDS');
      const chooser = page.getByRole('group', { name: 'Choose location' });
      await page.getByRole('button', { name: 'Show all locations' }).focus();
      const inChooser = () => chooser.evaluate((group) => group.contains(document.activeElement));
      // Focus is checked before each press, so the loop stops at the first button reached. Twenty
      // presses are the limit, and the check after the loop reports a failure to arrive.
      for (let press = 0; press < 20 && !(await inChooser()); press++) await page.keyboard.press('Tab');
      expect(await inChooser()).toBe(true);
      expect(await chooser.getByRole('button').allTextContents()).toEqual(['EDDF', 'EDDS', 'EDFM']);
      await page.getByTestId('transport-options').scrollIntoViewIfNeeded();
      await expect.poll(() => page.getByTestId('transport-option').count()).toBeGreaterThan(0);
    } finally {
      await page.setViewportSize({ width: 1440, height: 1000 });
    }
  });

  it('plans from a facility chain into the manifest and reserves claims for the aircraft and pilot', async () => {
    await go('/mp/economy?market=EDDS');
    await page.getByRole('group', { name: 'Filter by commodity' }).getByRole('button', { name: 'Food', exact: true }).click();
    await page.getByRole('button', { name: /Food factory/ }).click();
    await page.getByTestId('industry-panel').getByRole('button', { name: 'Supply chain' }).click();
    await look('en-chain');
    await page.getByRole('button', { name: 'Plan transport of Grain from EDFM to EDDS' }).click();
    await page.getByText('Selected from the supply chain: Grain').waitFor();
    const dialog = page.getByRole('dialog');
    // The chain proposes grain from EDFM, but this load is food and medicine, so the pickup is
    // changed to EDDF, which exports both.
    await dialog.getByRole('combobox', { name: 'Pickup' }).click();
    // Options are looked up on the page and not in the dialog, since a dropdown list can be
    // rendered outside it.
    await page.getByRole('option', { name: /^EDDF · / }).click();
    await dialog.getByRole('combobox', { name: 'Delivery' }).click();
    await page.getByRole('option', { name: /^EDDS · / }).click();
    await dialog.getByRole('combobox', { name: 'Aircraft' }).click();
    await page.getByRole('option', { name: /D-FSWB/ }).click();
    await dialog.getByTestId('load-plan').waitFor();
    await dialog.getByRole('textbox', { name: 'Food' }).fill('250');
    await dialog.getByRole('textbox', { name: 'Medicine' }).fill('100');
    await dialog.getByRole('button', { name: 'Check load and calculate payment' }).click();
    await dialog.getByRole('button', { name: 'Accept and assign entire load' }).waitFor();
    await look('en-manifest-quoted');
    // A double click must still reserve once: the comparison below expects exactly two claims, and
    // a second reservation would add more.
    await dialog.getByRole('button', { name: 'Accept and assign entire load' }).dblclick();
    await dialog.getByText('Load assigned').waitFor();
    await look('en-manifest-reserved');
    const pilotId = walk.world.pilotOf(anna)!.id;
    // One claim per good, 250 kg of food and 100 kg of medicine, both tied to the same aircraft
    // and pilot.
    expect(walk.world.claims.map((claim) => [claim.originIcao, claim.destIcao, claim.cargoKg, claim.fleetId, claim.pilotId])).toEqual([
      ['EDDF', 'EDDS', 250, caravan.id, pilotId],
      ['EDDF', 'EDDS', 100, caravan.id, pilotId],
    ]);
    // Closes the dialog, which would otherwise lie over the page in the next case.
    await page.keyboard.press('Escape');
  });

  it('drafts, quotes and saves a flight chain with its prepare link', async () => {
    await go('/mp/operations');
    await page.getByRole('button', { name: 'New flight chain' }).click();
    const editor = page.getByTestId('plan-editor');
    // Typed in lower case, so the field has to accept a code that is not in capitals before the
    // forecast can appear.
    await editor.getByTestId('stop-2').getByRole('combobox', { name: 'Airport' }).fill('edds');
    await editor.getByTestId('forecast-panel').waitFor({ timeout: 15000 });
    await look('en-operations-draft');
    await editor.getByRole('button', { name: 'Save' }).click();
    await page.getByTestId('plan-view').waitFor();
    // No other case has stored a plan by now, so the first entry is the one just saved; its id
    // must appear in the prepare link.
    const plan = companyWorld(walk.world).plans[0];
    expect(await page.getByRole('link', { name: 'Prepare flight' }).getAttribute('href')).toBe(`#/mp/jobs?tab=myjobs&plan=${plan.id}`);
    await look('en-operations-saved');
  });
});

describe('economy and operations in German', () => {
  beforeAll(async () => {
    // The English page is closed first because the sign-in replaces the variable, and nothing
    // would close the old page here afterwards.
    await page.close();
    await signIn('de');
  }, 60000);

  it('shows both pages without raw keys', async () => {
    await go('/mp/economy?market=EDDS');
    await expect.poll(() => selectedMarket().inputValue(), { timeout: 15000 }).toMatch(/^EDDS · /);
    await look('de-economy');
    // a plan of its own, whatever the English cases saved
    const plan = companyWorld(walk.world).addPlan(company, caravan, { name: 'Stuttgart' });
    await go('/mp/operations');
    // The plan is opened through its id, so it does not matter how many others are in the list or
    // in which order.
    await page.getByTestId(`plan-${plan.id}`).click();
    await page.getByTestId('plan-view').waitFor();
    await look('de-operations');
  });
});
