/**
 * The live map in the running application over the real airports table, with the tile, simulator
 * and service stand-ins: one airport load once the view rests, zoom classes and margin, search and
 * clearing, selection with its stored centre, the company's routes, the own aircraft, other pilots
 * from the live socket (drawn, join, leave, scope), supply circles and the airspace overlay with
 * and without a key. Walked in English and German; every screen is photographed and checked for
 * raw text keys.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMpBrowserWalk, type MpBrowserWalk } from '../support/mpBrowserWalk';
import type { HeadlessHost } from '../support/browserHost';
import { LiveTrafficScript } from '../standins/service/liveTrafficScript';
import { supplyEconomy } from '../standins/service/routes/supplyEconomy';
import type { StandInCompany, StandInLivePosition } from '../standins/service/mpRoutes';
import type { StandInUser } from '../standins/service/serviceStandIn';

/**
 * Both fields are put on the window by these tests: the first by the SQL recorder, the second by
 * the markup callsign if it is ever run as HTML. They are optional because a fresh page has
 * neither.
 */
declare global {
  interface Window {
    __sql?: SqlCall[];
    __markupRan?: boolean;
  }
}

interface SqlCall {
  method: 'all' | 'get';
  sql: string;
  params: unknown[];
}

/**
 * The same shape is stored as JSON in local storage, with `lng`, whereas the live traffic
 * positions below use `lon`.
 */
interface Centre {
  lat: number;
  lng: number;
}

const AIRSPACE_KEY = 'walk-airspace-key';
/**
 * A lower-case letter must follow the dot directly, so `map.title` is caught while a sentence
 * ending in "map." and a space is not.
 */
const RAW_KEY = /\b(mp|mpWorkspace|map|common|supplyPilot|nav)\.[a-z][A-Za-z_]*(\.[A-Za-z0-9_]+)*\b/;
const STORED_CENTRE_KEY = 'tarnivel_mp_map_last_airport';
/**
 * Inserted as HTML, the image would fail to load and its error handler would set the flag; shown
 * as text, it does nothing.
 */
const MARKUP = '<img src=x onerror="window.__markupRan=true">';
const FRANKFURT: Centre = { lat: 50.1, lng: 8.6 };
/**
 * Lies 2.56° west of the date line. At zoom 6 that is about 117 pixels, so a map wider than some
 * 233 pixels reaches across it.
 */
const NADI: Centre = { lat: -17.76, lng: 177.44 };

/**
 * Both describe blocks work on this one world. The German block counts on the pilots the English
 * one leaves flying, so their order matters.
 */
let walk: MpBrowserWalk;
let anna: StandInUser;
let company: StandInCompany;
let traffic: LiveTrafficScript;

/** The view Leaflet shows around a centre at a zoom in a container of this size (spherical Mercator). */
function viewBounds(centre: Centre, zoom: number, width: number, height: number) {
  // Width of the whole world in pixels; at zoom 6 it is 256 × 64 = 16384.
  const scale = 256 * 2 ** zoom;
  const x = ((centre.lng + 180) / 360) * scale;
  // The equator gives a logarithm of 0 and so half the scale. Values grow towards the south, which
  // is why north is taken at half a height less and south at half a height more.
  const y = ((1 - Math.log(Math.tan(Math.PI / 4 + (centre.lat * Math.PI) / 360)) / Math.PI) / 2) * scale;
  // The result is deliberately not wrapped at 180, so a view across the date line yields an east
  // value above 180, which the load check uses to recognise that case.
  const lngAt = (px: number) => (px / scale) * 360 - 180;
  const latAt = (py: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * py) / scale))) * 180) / Math.PI;
  return { west: lngAt(x - width / 2), east: lngAt(x + width / 2), north: latAt(y - height / 2), south: latAt(y + height / 2) };
}

/** Notes every `db.all` and `db.get` the page sends from now on. */
async function recordSql(page: Page): Promise<void> {
  await page.evaluate(() => {
    const calls: SqlCall[] = [];
    // The window and the wrappers below hold the same array, so calls noted later are visible to
    // every later read.
    window.__sql = calls;
    const db = window.hostApi.db as unknown as Record<'all' | 'get', (sql: string, params?: unknown[]) => Promise<unknown>>;
    for (const method of ['all', 'get'] as const) {
      // The original method is bound before it is replaced; otherwise the wrapper would call
      // itself, and the method would lose its `this`.
      const send = db[method].bind(db);
      db[method] = (sql, params) => {
        // Noted before sending, so a query that fails or is still running counts too.
        calls.push({ method, sql, params: params ?? [] });
        return send(sql, params);
      };
    }
  });
}
/**
 * The page's list arrives as a serialised copy. Each call gives a snapshot that does not grow, so
 * waiting for more calls means asking again.
 */
const sqlCalls = (page: Page) => page.evaluate(() => window.__sql ?? []);
const isViewportLoad = (call: SqlCall) => /FROM airports\s+WHERE latitude BETWEEN/.test(call.sql);
const viewportLoads = async (page: Page) => (await sqlCalls(page)).filter(isViewportLoad);

/** Waits until `count` viewport loads were sent, then moves the page's clock a second on, past any rest timer; answers the loads. */
async function settledLoads(page: Page, count: number): Promise<SqlCall[]> {
  // The count runs from the start of recording, not from the last action, so callers pass the
  // earlier number plus the loads they expect.
  await expect.poll(async () => (await viewportLoads(page)).length, { timeout: 20_000 }).toBeGreaterThanOrEqual(count);
  // A superfluous load waiting on a timer gets its chance to fire here. That gives the exact
  // counts in the callers their force; it needs a page with a controlled clock.
  await page.clock.runFor(1000);
  return viewportLoads(page);
}

async function openMap(page: Page, centre: Centre): Promise<void> {
  // The centre must be stored before the map opens, since the first view is expected around it.
  await page.evaluate(({ key, centre }) => localStorage.setItem(key, JSON.stringify(centre)), { key: STORED_CENTRE_KEY, centre });
  // Recording starts before the route changes, or the count query and the first viewport load
  // would be missed.
  await recordSql(page);
  await page.evaluate(() => (window.location.hash = '#/mp/map'));
  await page.getByTestId('map-airport-count').waitFor({ timeout: 30_000 });
}

/** Zooms one step at a time with the map's buttons, each step waited for; answers the last viewport load. */
async function zoomTo(page: Page, target: number): Promise<SqlCall> {
  const zoom = async () => Number(await page.getByTestId('live-map-page').getAttribute('data-zoom'));
  // The zoom is read from the page again after every step. If it already equals the target,
  // nothing is clicked and the latest earlier load is returned.
  for (let now = await zoom(); now !== target; now = await zoom()) {
    const before = (await viewportLoads(page)).length;
    await page.getByRole('button', { name: now < target ? 'Zoom in' : 'Zoom out' }).click();
    // Waiting for the exact next level keeps a second click from landing during the zoom, where it
    // could be lost.
    await expect.poll(zoom).toBe(now < target ? now + 1 : now - 1);
    await settledLoads(page, before + 1);
  }
  // Relies on at least one load having been sent, which holds once the map has opened and settled.
  return (await viewportLoads(page)).at(-1)!;
}

const mapSize = (page: Page) => page.getByTestId('live-map').evaluate((map) => ({ width: map.clientWidth, height: map.clientHeight }));

/** The size list and the four bounds of a viewport load, checked against the view at that zoom. */
async function expectLoadOf(page: Page, call: SqlCall, centre: Centre, zoom: number, sizes: string[]): Promise<void> {
  const { width, height } = await mapSize(page);
  const view = viewBounds(centre, zoom, width, height);
  // The tenth of the latitude span is used in degrees on all four sides, east and west included. A
  // view 8° high gets 0.8° added to each side.
  const margin = (view.north - view.south) * 0.1;
  // The sizes stand at the end of the parameters and the bounds come first: with two sizes, 6
  // parameters leave 4 bounds and 8 leave 6.
  const bounds = call.params.slice(0, call.params.length - sizes.length) as number[];
  expect(call.params.slice(bounds.length)).toEqual(sizes);
  expect(call.sql).toMatch(/LIMIT 500/);
  // One decimal place allows a difference of less than 0.05°, which leaves room for rounding to
  // whole pixels.
  expect(bounds[0]).toBeCloseTo(view.south - margin, 1);
  expect(bounds[1]).toBeCloseTo(view.north + margin, 1);
  const west = view.west - margin;
  const east = view.east + margin;
  // The margin counts here as well, so a view ending just short of 180 can still need two ranges.
  // Only a crossing on the eastern side is told apart.
  if (east <= 180) {
    expect(bounds.slice(2)).toHaveLength(2);
    expect(bounds[2]).toBeCloseTo(west, 1);
    expect(bounds[3]).toBeCloseTo(east, 1);
  } else {
    // across the date line: up to 180 and on from -180
    expect(bounds.slice(2)).toHaveLength(4);
    expect([bounds[3], bounds[4]]).toEqual([180, -180]);
    expect(bounds[2]).toBeCloseTo(west, 1);
    // The part beyond the line continues from -180, so an east edge of 190 is expected as -170.
    expect(bounds[5]).toBeCloseTo(east - 360, 1);
  }
}

/** The other pilots the live-pilot canvas holds on the map; 0 while it is off. */
const pilotsOnMap = (page: Page) =>
  page.evaluate(() => Number(document.querySelector<HTMLElement>('.leaflet-livePilots-pane .live-pilot-canvas')?.dataset.pilots ?? 0));

/** The share of covered pixels the live-pilot canvas drew in a 9 px square around a point of the window. */
const pilotInkAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ({ x, y }) => {
      const canvas = document.querySelector<HTMLCanvasElement>('.live-pilot-canvas')!;
      const box = canvas.getBoundingClientRect();
      // Canvas pixels per window pixel; on a dense screen the canvas holds more pixels than its
      // box, and reading without this factor would hit the wrong place.
      const scale = canvas.width / box.width;
      const side = Math.round(9 * scale);
      // Half the side is taken off so that the point lies in the middle; at scale 1 the square
      // reaches 4 pixels to each side of it.
      const pixels = canvas.getContext('2d')!.getImageData(Math.round((x - box.left) * scale) - (side >> 1), Math.round((y - box.top) * scale) - (side >> 1), side, side).data;
      let inked = 0;
      // Each pixel is four bytes with its opacity last, so the loop starts at 3 and steps by 4.
      // The threshold leaves out faint edges and shadows.
      for (let alpha = 3; alpha < pixels.length; alpha += 4) if (pixels[alpha] > 200) inked += 1;
      return inked / (side * side);
    },
    { x, y },
  );

/** Waits until the map has come to rest with a pilot drawn at its centre, clicks there once with the mouse and expects its popup. */
async function openPilotPopupAtCentre(page: Page): Promise<void> {
  const map = page.getByTestId('live-map');
  let last = '';
  await expect
    .poll(
      async () => {
        // The canvas has no element per pilot to watch, so its transform stands in for the map's
        // movement: two equal readings 300 ms apart count as rest.
        const at = await page.locator('.live-pilot-canvas').evaluate((canvas) => canvas.style.transform);
        const still = at === last;
        last = at;
        return still;
      },
      { timeout: 20_000, interval: 300 },
    )
    .toBe(true);
  const box = (await map.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // At scale 1 the square has 81 pixels, so at least 25 must be covered. A click before the pilot
  // is drawn there would hit the bare map.
  await expect.poll(() => pilotInkAt(page, centre.x, centre.y)).toBeGreaterThan(0.3);
  await page.mouse.click(centre.x, centre.y);
  await expect.poll(() => page.locator('.leaflet-popup').count()).toBe(1);
}

/** Waits until the map has come to rest around a marker, clicks it once with the mouse and expects its popup. */
async function openPopup(marker: Locator): Promise<void> {
  const page = marker.page();
  let last = '';
  await expect
    .poll(
      async () => {
        const at = JSON.stringify(await marker.boundingBox());
        // A marker that is not drawn has no box and gives the text "null". Without the first
        // condition, two such readings in a row would pass for a map at rest.
        const still = at !== 'null' && at === last;
        last = at;
        return still;
      },
      { timeout: 20_000, interval: 300 },
    )
    .toBe(true);
  const box = (await marker.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(() => page.locator('.leaflet-popup').count()).toBe(1);
}

/** The page's scroll area, from its top, and the map card's bottom in it. */
const mainScroll = (page: Page) =>
  page.evaluate(() => {
    const main = document.querySelector('.tl-app-main')!;
    // The map counts as cut off when its lower edge lies below that of the scroll area; both are
    // measured in the window, so they compare directly.
    return { top: main.scrollTop, mapBelowFold: document.querySelector('[data-testid="live-map"]')!.getBoundingClientRect().bottom > main.getBoundingClientRect().bottom };
  });

/**
 * Routes and supply circles share one pane and are told apart by their fill: lines have none. A
 * solid line has no dash attribute and is reported as null.
 */
const routeLines = (page: Page) =>
  page.locator('.leaflet-overlay-pane path').evaluateAll((paths) =>
    paths.filter((path) => path.getAttribute('fill') === 'none').map((path) => ({ stroke: path.getAttribute('stroke'), dashed: path.getAttribute('stroke-dasharray') })),
  );
const supplyCircles = (page: Page) =>
  page.locator('.leaflet-overlay-pane path').evaluateAll((paths) => paths.filter((path) => path.getAttribute('fill') !== 'none').map((path) => path.getAttribute('fill')));

beforeAll(async () => {
  walk = await startMpBrowserWalk({ tiles: true, parkedAt: 'EDFE', env: { TARNIVEL_AIRSPACE_TILE_API_KEY: AIRSPACE_KEY }, shots: 'tarnivel-live-map', rawKey: RAW_KEY });
  const { service, world } = walk;
  anna = service.addUser({ email: 'anna@example.com', password: 'secret123', displayName: 'Anna' });
  world.addPilot(anna, { name: 'Anna Adler', callsign: 'ANA' });
  company = world.addCompany(anna, { name: 'Rhein Air', hubIcao: 'EDDF' });
  // the claims fly with a colleague: a claim of the signed-in pilot in progress would open the workspace
  const carl = service.addUser({ email: 'carl@example.com', password: 'secret123' });
  world.addPilot(carl, { name: 'Carl Kern', callsign: 'CAR' });
  world.employ(carl, company, 'pilot');
  // Of these four claims, three count as jobs: the running one and the two assigned ones. Two
  // become lines, because ZZZZ has no known airport, and the unassigned claim is left out
  // altogether.
  world.addClaim(company, { assignee: carl, status: 'in_progress', originIcao: 'EDFE', destIcao: 'EDFM' });
  world.addClaim(company, { assignee: carl, status: 'assigned', originIcao: 'EDDF', destIcao: 'EDDS' });
  world.addClaim(company, { assignee: carl, status: 'assigned', originIcao: 'EDDF', destIcao: 'ZZZZ' });
  world.addClaim(company, { status: 'claimed', originIcao: 'EDDS', destIcao: 'EDFM' });
  const economy = supplyEconomy(world);
  // Only the good and its coverage vary, since the coverage in days decides the circle's colour.
  const good = (goodCode: string, coverageDays: number) => ({ goodCode, availableKg: 640, reservedKg: 0, selectableKg: 640, coverageDays, bonusPercent: 12, industrial: false });
  // The food covers 0.4 days, and this one good below a day is enough to turn the market yellow
  // although the grain lasts 3. EDFM, at 2.5, gets the other colour.
  economy.addMarket('EDDS', { goods: [good('food', 0.4), good('grain', 3)] });
  economy.addMarket('EDFM', { goods: [good('medicine', 2.5)] });
  traffic = new LiveTrafficScript(service, world);
}, 180_000);

afterAll(async () => {
  traffic?.stop();
  await walk?.close();
});

describe('live map in English, with an airspace key', () => {
  // One page serves all tests of this block, so each starts from the zoom, filters and layers its
  // predecessor left, and several of them tidy up at their end for that reason.
  let page: Page;
  let colleagues: StandInLivePosition[];
  const consoleLines: string[] = [];
  beforeAll(async () => {
    page = await walk.signIn(anna, 'en', { viewport: { width: 1500, height: 950 }, liveSocket: true, fakeClock: true });
    // Listening starts before the map opens, so the later search for the airspace key covers the
    // map's own start as well.
    page.on('console', (message) => consoleLines.push(message.text()));
    await openMap(page, FRANKFURT);
  }, 120_000);

  it('counts the airports once and loads the view once it rests, by the size class of its zoom with a tenth of its latitude span around', async () => {
    const [first] = await settledLoads(page, 1);
    // The clock has already run a second on, so a repeated load would show up as a second entry.
    expect(await viewportLoads(page)).toHaveLength(1);
    expect((await sqlCalls(page)).filter((call) => /COUNT\(\*\)/.test(call.sql))).toHaveLength(1);
    await expectLoadOf(page, first, FRANKFURT, 6, ['large', 'medium']);
    await expect.poll(() => page.getByTestId('map-airport-count').innerText()).toMatch(/^\d+ of [\d.,]+ airports$/);
    await walk.look(page, 'en-map-open');

    const table: [number, string[]][] = [
      [5, ['large']],
      [6, ['large', 'medium']],
      [7, ['large', 'medium']],
      [8, ['large', 'medium', 'small']],
    ];
    for (const [zoom, sizes] of table) {
      const load = await zoomTo(page, zoom);
      // The same check runs for several zooms, so the failing one is added to the message.
      await expectLoadOf(page, load, FRANKFURT, zoom, sizes).catch((error: Error) => {
        throw new Error(`zoom ${zoom}: ${error.message}`);
      });
    }
    await expect.poll(() => page.getByTestId('map-zoom-hint').count()).toBe(0);
    await walk.look(page, 'en-map-zoom-8');

    // the size filter holds at every zoom
    await zoomTo(page, 5);
    const before = (await viewportLoads(page)).length;
    await page.getByRole('button', { name: 'Small', exact: true }).click();
    const loads = await settledLoads(page, before + 1);
    // Zoom 5 on its own loads large airports only, so getting small ones alone shows that the
    // chosen filter replaces the zoom's list.
    await expectLoadOf(page, loads.at(-1)!, FRANKFURT, 5, ['small']);
    await page.getByRole('button', { name: 'All', exact: true }).click();
    // The baseline is still the one from before both clicks: one load for Small and one for All.
    await settledLoads(page, before + 2);
    await zoomTo(page, 6);
  });

  it('loads once after a drag has come to rest, for where the view ends', async () => {
    const map = page.getByTestId('live-map');
    const box = (await map.boundingBox())!;
    const before = (await viewportLoads(page)).length;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Six steps of 40 pixels drag the map 240 pixels to the left, which moves the view east.
    for (let step = 1; step <= 6; step++) await page.mouse.move(box.x + box.width / 2 - step * 40, box.y + box.height / 2, { steps: 2 });
    await page.mouse.up();
    const loads = await settledLoads(page, before + 1);
    // Exactly one more: a load sent during the drag would raise the count further.
    expect(loads).toHaveLength(before + 1);
    // the view moved east by the drag
    expect(loads.at(-1)!.params[2] as number).toBeGreaterThan(loads[before - 1].params[2] as number);
  });

  it('searches from two characters, narrows the list, and reloads the view at once on clearing', async () => {
    const search = page.getByTestId('map-search');
    const searches = async () => (await sqlCalls(page)).filter((call) => /icao LIKE \?/.test(call.sql));
    await search.fill('E');
    await page.clock.runFor(800);
    // The clock was run on first, so the single letter had time to trigger a search and none was
    // sent.
    expect(await searches()).toHaveLength(0);

    await search.fill('Egelsbach');
    // One call is expected, with the same pattern given three times for the three places the query
    // compares.
    await expect.poll(async () => (await searches()).map((call) => call.params)).toEqual([['%Egelsbach%', '%Egelsbach%', '%Egelsbach%']]);
    await expect.poll(() => page.getByTestId('map-airport-row').allInnerTexts()).toEqual([expect.stringMatching(/^EDFE\s+Medium\s+Frankfurt-Egelsbach Airport\s+Egelsbach$/)]);
    await walk.look(page, 'en-map-search');

    // nothing found: the viewport's airports stay, narrowed by the text
    await search.fill('Qqxz');
    await expect.poll(async () => (await searches()).length).toBe(2);
    await expect.poll(() => page.getByTestId('map-airport-row').count()).toBe(0);
    await expect.poll(() => page.getByTestId('map-airport-count').innerText()).toMatch(/^0 of /);

    const before = (await viewportLoads(page)).length;
    await search.fill('');
    // The clock is not pushed on here, unlike after a drag, and the short timeout holds the reload
    // to coming promptly.
    await expect.poll(async () => (await viewportLoads(page)).length, { timeout: 2000 }).toBe(before + 1);
    await expect.poll(() => page.getByTestId('map-airport-row').count()).toBeGreaterThan(1);
  });

  it('selects an airport: details with its country, runway queries, the stored centre', async () => {
    const search = page.getByTestId('map-search');
    await search.fill('EDFE');
    await page.getByTestId('map-airport-row').filter({ hasText: /^EDFE/ }).click();
    const detail = page.getByTestId('map-airport-detail');
    await detail.waitFor();
    await expect.poll(() => detail.innerText()).toContain('Frankfurt-Egelsbach Airport');
    await expect.poll(() => detail.innerText()).toContain('Egelsbach, Germany');
    await expect.poll(() => detail.innerText()).toContain('Elevation');
    await expect.poll(() => detail.innerText()).toContain('384 ft');
    const runwayCalls = (await sqlCalls(page)).filter((call) => /FROM runways/.test(call.sql));
    // Two queries for the same airport in this order: first the list of runways, then a single
    // row.
    expect(runwayCalls.map((call) => [call.method, call.params])).toEqual([
      ['all', ['EDFE']],
      ['get', ['EDFE']],
    ]);
    // Selecting has replaced the Frankfurt centre stored when the map was opened with the
    // airport's own coordinates.
    expect(JSON.parse((await page.evaluate((key) => localStorage.getItem(key), STORED_CENTRE_KEY))!)).toEqual({ lat: 49.96, lng: 8.643043 });
    await walk.look(page, 'en-map-detail');
    await detail.getByRole('button', { name: '← Back' }).click();
    // Clears the search so that the next tests meet the full list again.
    await search.fill('');
    await page.getByTestId('map-airport-count').waitFor();
  });

  it("draws the company's assigned and running claims, counts one without a known airport, and shows the own aircraft", async () => {
    await expect.poll(() => page.getByTestId('map-job-count').innerText()).toBe('• 3 Jobs');
    await expect.poll(() => routeLines(page)).toEqual(
      expect.arrayContaining([
        { stroke: '#22c55e', dashed: null },
        { stroke: '#f59e0b', dashed: '10, 10' },
      ]),
    );
    // The check above ignores order and would accept extra lines; the length rules out a third one
    // for the claim to ZZZZ.
    expect(await routeLines(page)).toHaveLength(2);
    await page.locator('.leaflet-ownPosition-pane .tl-map-plane').waitFor({ timeout: 20_000 });
    await page.getByTestId('own-position-button').click();
    await openPopup(page.locator('.leaflet-ownPosition-pane .tl-map-plane'));
    // The aircraft is parked at EDFE, so its altitude equals the 384 ft elevation shown for that
    // airport, and its speed is 0.
    await expect.poll(() => page.locator('.leaflet-popup').innerText()).toMatch(/^Your position\s+ALT: 384 ft\s+GS: 0 kts/);
    await walk.look(page, 'en-map-routes-own');
    // Closed because the popup helpers expect exactly one popup on the map.
    await page.locator('.leaflet-popup-close-button').click();
  });

  it('draws company pilots from the live socket, takes joins and leaves, and the global traffic after the globe', async () => {
    colleagues = [
      traffic.join({ companyId: company.id, callsign: 'RHA355', pilotName: 'Nord Pilot', lat: 50.2, lon: 8.4, heading: 355 }),
      traffic.join({ companyId: company.id, callsign: 'RHA004', pilotName: 'Vier Pilot', lat: 50.0, lon: 8.9, heading: 4 }),
      traffic.join({ companyId: company.id, callsign: MARKUP, pilotName: 'Markup Pilot', lat: 49.6, lon: 8.0, heading: 87 }),
    ];
    await expect.poll(() => pilotsOnMap(page), { timeout: 15_000 }).toBe(3);
    await expect.poll(() => page.getByTestId('live-pilot-count').textContent()).toBe('3 Live pilots');

    await page.getByTestId('side-tabs').getByText('Live pilots', { exact: true }).click();
    await expect.poll(() => page.getByTestId('live-traffic-scope').innerText()).toBe('Company traffic. Use the globe to switch to global traffic.');
    await walk.look(page, 'en-map-company-pilots');

    // one of them ends the flight, one more takes off
    traffic.leave(colleagues[1].pilotId);
    await expect.poll(() => pilotsOnMap(page)).toBe(2);
    const joined = traffic.join({ companyId: company.id, callsign: 'RHA222', pilotName: 'Neu Pilot', lat: 50.05, lon: 8.7, heading: 222 });
    await expect.poll(() => pilotsOnMap(page)).toBe(3);

    // the global view: a snapshot of the others' traffic
    traffic.add({ callsign: 'FOREIGN1', pilotName: 'Fern Pilot', lat: 51.0, lon: 7.0, heading: 180 });
    traffic.add({ callsign: 'FOREIGN2', pilotName: 'Weit Pilot', lat: 49.0, lon: 10.0, heading: 45 });
    await page.getByRole('button', { name: 'Global View' }).click();
    // The three company pilots and the two foreign ones make five.
    await expect.poll(() => pilotsOnMap(page)).toBe(5);
    expect(walk.service.live.logOf(anna).map((entry) => entry.event)).toContain('flight:joinGlobal');
    await expect.poll(() => page.getByTestId('live-traffic-scope').innerText()).toBe('Global traffic. Select a pilot to center the map.');
    await page.getByRole('button', { name: 'Company Only' }).waitFor();

    // the list narrows by name and callsign, the markers do not
    const pilotSearch = page.getByTestId('live-pilot-search');
    await pilotSearch.fill('fern');
    await expect.poll(() => page.getByTestId('live-pilot-title').allInnerTexts()).toEqual(['FOREIGN1']);
    expect(await pilotsOnMap(page)).toBe(5);
    await pilotSearch.fill('nobody');
    await page.getByTestId('live-pilots-empty').filter({ hasText: 'No matching entries. Adjust the filters.' }).waitFor();
    await pilotSearch.fill('');
    await walk.look(page, 'en-map-global-pilots');

    // a callsign of markup stays text in the popup; a row's click flies to its pilot, drawn at the map's centre
    // at 1280×720 the map card reaches below the page's scroll area, as a user meets it: one click opens the popup
    await page.setViewportSize({ width: 1280, height: 720 });
    // Starting from the very top makes any scrolling caused by the clicks below visible as a value
    // other than 0.
    await page.locator('.tl-app-main').evaluate((main) => main.scrollTo(0, 0));
    await page.getByTestId('live-pilot-title').filter({ hasText: 'src=x' }).click();
    expect(await mainScroll(page)).toEqual({ top: 0, mapBelowFold: true });
    await openPilotPopupAtCentre(page);
    expect((await mainScroll(page)).top).toBe(0);
    const popup = page.locator('.leaflet-popup');
    await popup.getByRole('link', { name: MARKUP }).waitFor();
    // Had the callsign been parsed as HTML, an image element would stand in the popup. The flag
    // checked next would show that its handler had run too.
    expect(await page.locator('.leaflet-popup img').count()).toBe(0);
    expect(await page.evaluate(() => window.__markupRan ?? false)).toBe(false);
    await walk.look(page, 'en-map-pilot-popup');
    await page.locator('.leaflet-popup-close-button').click();
    // the map's own buttons leave the page's scroll where it was too
    await page.locator('.leaflet-control-zoom-in').click();
    expect((await mainScroll(page)).top).toBe(0);
    // Back to the block's usual size, which the remaining tests and pictures use.
    await page.setViewportSize({ width: 1500, height: 950 });

    await page.getByRole('button', { name: 'Company Only' }).click();
    expect(walk.service.live.logOf(anna).map((entry) => entry.event)).toContain('flight:leaveGlobal');
    traffic.leave(joined.pilotId);
    await expect.poll(() => pilotsOnMap(page)).toBe(4);
  });

  it('shows the supply markets as circles coloured by coverage with their legend', async () => {
    await page.getByTestId('supply-layer').click();
    await page.getByTestId('supply-legend').filter({ hasText: /^Additional stock: yellow below 1 day/ }).waitFor();
    // The circles' drawing order is not part of the check, so the colours are sorted before
    // comparing.
    await expect.poll(() => supplyCircles(page).then((fills) => fills.sort())).toEqual(['#3ac2c8', '#f0bc52']);
    await walk.look(page, 'en-map-supply');
    await page.getByTestId('supply-layer').click();
    await expect.poll(() => supplyCircles(page)).toEqual([]);
  });

  it('lays the airspace overlay with the key over the base map and keeps it on top after a style change', async () => {
    const airspaceTiles = () => walk.tiles!.requests.filter((request) => request.layer === 'airspace');
    // Checked before the layer is switched on, so the tiles counted afterwards come from this
    // click.
    expect(airspaceTiles()).toEqual([]);
    await page.getByTestId('map-airspaces').click();
    await expect.poll(() => airspaceTiles().length, { timeout: 15_000 }).toBeGreaterThan(0);
    // The set folds all requests together, so one without the key or with another would add a
    // second entry.
    expect(new Set(airspaceTiles().map((request) => request.query.get('apiKey')))).toEqual(new Set([AIRSPACE_KEY]));
    await expect.poll(() => page.getByTestId('map-airspaces').innerText()).toBe('Airspaces off');

    await page.getByTestId('map-style').click();
    await page.getByRole('menuitem', { name: 'Dark' }).click();
    await expect.poll(() => walk.tiles!.requests.some((request) => request.layer === 'dark'), { timeout: 15_000 }).toBe(true);
    // Gives one truth value per tile layer in document order, true for the overlay. The expected
    // false, true puts it after the new base map.
    const layerOrder = () =>
      page.locator('.leaflet-tile-pane > .leaflet-layer').evaluateAll((layers) => layers.map((layer) => (layer.querySelector('img')?.getAttribute('src') ?? '').includes('/openaip/')));
    await expect.poll(() => layerOrder()).toEqual([false, true]);
    // the key reaches the tile service only, never a log
    expect([...consoleLines, ...walk.host.lines].filter((line) => line.includes(AIRSPACE_KEY))).toEqual([]);
    await walk.look(page, 'en-map-airspace-dark');
  });
});

describe('live map in German, without an airspace key', () => {
  let host: HeadlessHost;
  let page: Page;
  beforeAll(async () => {
    // The key stands after the spread settings, so this value wins over one of the same name among
    // them.
    host = await walk.startHost({ ...walk.tiles!.settings(), TARNIVEL_AIRSPACE_TILE_API_KEY: '' });
    page = await walk.signIn(anna, 'de', { host, viewport: { width: 1500, height: 950 }, liveSocket: true, fakeClock: true });
    await openMap(page, NADI);
  }, 120_000);

  it('loads the view across the date line in two longitude ranges and offers no overlay', async () => {
    const [first] = await settledLoads(page, 1);
    await expectLoadOf(page, first, NADI, 6, ['large', 'medium']);
    await expect.poll(() => page.getByTestId('map-airport-count').innerText()).toMatch(/^\d+ von [\d.]+ Flughäfen$/);
    await expect.poll(() => page.getByTestId('map-airspaces').count()).toBe(0);
    await walk.look(page, 'de-map-open');
  });

  it('lists the company pilots as they report, with the German scope line', async () => {
    await page.getByTestId('side-tabs').getByText('Live-Piloten', { exact: true }).click();
    await expect.poll(() => page.getByTestId('live-traffic-scope').innerText()).toBe('Firmenverkehr. Über den Globus auf globalen Verkehr umschalten.');
    // The pilots from the English block are still in the traffic script, but a new session sees
    // none until they report again, which the step below makes them do.
    await expect.poll(() => page.getByTestId('live-pilots-empty').innerText()).toBe('Für diesen Bereich werden gerade keine Pilotenpositionen gemeldet.');
    traffic.step();
    // RHA004 and RHA222 left during the English walk, and the foreign pilots are outside the
    // company, so these two remain.
    await expect.poll(() => page.getByTestId('live-pilot-title').allInnerTexts()).toEqual(['RHA355', MARKUP]);
    await expect.poll(() => page.getByTestId('live-pilot-count').textContent()).toBe('2 Live-Piloten');
    await walk.look(page, 'de-map-pilots');
    await page.getByTestId('supply-layer').click();
    await expect.poll(() => page.getByTestId('supply-legend').innerText()).toBe('Zusatzvorrat: Gelb unter 1 Tag · Türkis ab 1 Tag. Zahlen zeigen den offenen Bedarf.');
    await walk.look(page, 'de-map-supply');
    // The tile record also holds the English walk's requests, so only those without a key are
    // looked for, not airspace requests as such.
    expect(walk.tiles!.requests.filter((request) => request.layer === 'airspace' && !request.query.get('apiKey'))).toEqual([]);
  });
});
