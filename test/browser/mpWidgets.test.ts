import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MpWorld } from '../standins/service/mpRoutes';
import { companyWorld } from '../standins/service/routes/companyRoutes';
import type { ServiceStandIn, StandInUser } from '../standins/service/serviceStandIn';
import { startMpBrowserWalk, type MpBrowserWalk, type OpenedHarness } from '../support/mpBrowserWalk';

/**
 * A point is 1/72 inch and an inch is 25.4 mm, so a PDF length of 538.58 pt becomes 190 mm.
 */
const MM_PER_PT = 25.4 / 72;
/** A pure magenta logo, so that the exported page shows whether it was drawn. */
const LOGO = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="#ff00ff"/></svg>');

/**
 * Filled in by `beforeAll` and shared by the cases below, so a record added in one case would
 * still be there for the next.
 */
let walk: MpBrowserWalk;
let service: ServiceStandIn;
let world: MpWorld;
let user: StandInUser;
/** When the live events were seeded; their times left count from here. */
let seededAt = 0;
/**
 * Created when the module loads, under a name unique to this run. Exports are saved here by
 * document and language, so the cases don't overwrite each other's files.
 */
const downloads = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-mp-pdf-'));

beforeAll(async () => {
  walk = await startMpBrowserWalk({ sharedHost: false, harness: path.resolve(__dirname, 'mpWidgets'), harnessBuild: process.env.TARNIVEL_MP_WIDGETS_PAGE, shots: 'tarnivel-mp-widgets', fullPage: true });
  ({ service, world } = walk);
  // The path ends in .png but the bytes are SVG, so the content type given here is what tells the
  // browser how to draw the logo. The contract in the harness names this same path.
  service.serveFile('/uploads/logos/blue-sky.png', 'image/svg+xml', LOGO);
  user = service.addUser({ email: 'widgets@x.org', password: 'secret123' });
  const pilot = world.addPilot(user, { name: 'Anna Berg' });
  const company = world.addCompany(user, { name: 'Blue Sky Air', hubIcao: 'EDDF' });
  // The condition of 38 percent is what the widget cases rely on: they expect "D-EBSA needs
  // maintenance" as the first next action.
  const worn = world.addAircraft(company, { registration: 'D-EBSA', currentIcao: 'EDDF', conditionPercent: 38 });
  const chain = world.addAircraft(company, { registration: 'D-EBSB', currentIcao: 'EDDF', cooldownUntil: new Date(Date.now() + 20 * 60_000).toISOString() });
  const records = companyWorld(world);
  // An active plan for the seeded pilot that has moved on to stop index 1. The widget cases look
  // for a "Continue from EDDF" action, and EDDF is where its aircraft stands.
  records.addPlan(company, chain, { name: 'Rhein-Main loop', status: 'active', pilotId: String(pilot.id), nextStopIndex: 1 });
  // A multiplier of 1.5 is shown as +50%, and the 0.8 of the event below as -20%.
  records.addEvent({ title: 'Bonus weekend', description: 'Every job pays more until Monday', bonusMultiplier: 1.5 });
  seededAt = Date.now();
  // The end lies 5 h 7 min 30 s after `seededAt`. The extra half minute lets the page's clock run
  // on a little while the label still reads "5h 7m".
  records.addEvent({ type: 'discount', title: 'Fuel sale', bonusMultiplier: 0.8, endAt: new Date(seededAt + 5 * 3_600_000 + 7 * 60_000 + 30_000).toISOString() });
  void worn;
}, 120_000);

// `walk` is still undefined when its start failed. The optional call then keeps a second error
// from covering the first.
afterAll(() => walk?.close());

/**
 * Opens the harness as the seeded user. The query picks the view, the width defaults to 1280, and
 * downloads are accepted because the export cases wait for them. Without `fakeClock` the page runs
 * on real time.
 */
const open = (query: string, options: { width?: number; timezoneId?: string; fakeClock?: boolean | { time: number } } = {}) =>
  walk.openHarness(query, user, { viewport: { width: options.width ?? 1280, height: 900 }, acceptDownloads: true, timezoneId: options.timezoneId, fakeClock: options.fakeClock });

/**
 * Closes the whole browser context and not just the page, so routes, clock and storage set up for
 * one case end with it.
 */
const closePage = (opened: OpenedHarness) => opened.page.context().close();

/** Sets the map box's width and resolves once the box's resize observers have been told. */
const resizeBox = (page: Page, width: number) =>
  page.evaluate(
    (w) =>
      new Promise<void>((resolve) => {
        const box = document.querySelector('.leaflet-container')!;
        // A resize observer also reports once right after it starts observing, with the old size.
        // The width check skips that call, and it also lets the promise resolve at once when the
        // box already has the wanted width.
        const observer = new ResizeObserver(() => {
          if (box.clientWidth !== w) return;
          observer.disconnect();
          resolve();
        });
        observer.observe(box);
        // Called only after observing has begun. The width is React state, so the box changes
        // later and the observer is what tells when it has.
        window.__setBoxWidth!(w);
      }),
    width,
  );

describe('MapAutoResize in chromium', () => {
  it('follows a container resize with one debounced move end and stops after removal', async () => {
    const opened = await open('view=map', { fakeClock: true });
    const { page } = opened;
    await page.waitForFunction(() => window.__mapProbe !== undefined && window.__setBoxWidth !== undefined);
    expect(await page.evaluate(() => window.__mapProbe!.width())).toBe(400);
    // The page's time stands still while the burst of resizes comes in, then moves on past the debounce.
    await page.clock.runFor(1000);
    // The clock can only be paused at a time still to come, hence one second ahead of the page's
    // own now. The move ends are counted after this, so those from opening the map are already in
    // `endsBefore`.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    const endsBefore = await page.evaluate(() => window.__mapProbe!.moveEnds);
    for (const width of [560, 620, 700]) {
      await resizeBox(page, width);
      // Only 30 ms pass after each resize. The count must stay unchanged through the burst, then
      // rise by exactly one within the next 1000 ms, which shows that three resizes share one move
      // end.
      await page.clock.runFor(30);
    }
    // The map knows its new size before the move end is reported: only the event is held back, not
    // the size.
    expect(await page.evaluate(() => window.__mapProbe!.width())).toBe(700);
    expect(await page.evaluate(() => window.__mapProbe!.moveEnds)).toBe(endsBefore);
    await page.clock.runFor(1000);
    expect(await page.evaluate(() => window.__mapProbe!.moveEnds)).toBe(endsBefore + 1);

    await page.evaluate(() => window.__mapProbe!.removeResizer());
    // The removal is a React state change, so it isn't done when the call returns. The "off" text
    // shows that the render without the resizer has reached the page.
    await page.getByTestId('resizer').filter({ hasText: 'off' }).waitFor();
    // Observers are told in the order they observe: the map's own one, if still there, before this one.
    await resizeBox(page, 500);
    await page.clock.runFor(1000);
    // The box is 500 px wide while the map still believes 700, so nothing else passes the new size
    // on once the resizer is gone.
    expect(await page.evaluate(() => [window.__mapProbe!.width(), document.querySelector('.leaflet-container')!.clientWidth])).toEqual([700, 500]);
    expect(opened.errors).toEqual([]);
    await closePage(opened);
  });
});

/** The page's pixels as RGB, from poppler's PPM output. */
function readPpm(file: string): { width: number; height: number; pixel(x: number, y: number): [number, number, number] } {
  const data = fs.readFileSync(file);
  // The three numbers are width, height and the highest channel value. The pattern ends on a
  // single white space, because the pixel bytes start right after it: "P6 500 700 255" with one
  // separator after each part gives an offset of 15. Latin-1 maps each byte to one character, so
  // the match length is also a byte count.
  const header = /^P6\s+(\d+)\s+(\d+)\s+(\d+)\s/.exec(data.subarray(0, 64).toString('latin1'))!;
  const offset = header[0].length;
  const width = Number(header[1]);
  return {
    width,
    height: Number(header[2]),
    pixel: (x, y) => {
      // Rows follow each other from the top with three bytes per pixel. At a width of 500, pixel
      // (2, 1) starts (500 + 2) * 3 = 1506 bytes after the header.
      const at = offset + (y * width + x) * 3;
      return [data[at], data[at + 1], data[at + 2]];
    },
  };
}

/**
 * What one export measured: `placement` is in millimetres from the top left corner of the page,
 * and `tall` tells which side of the image should limit its size.
 */
interface ExportedPdf {
  fileName: string;
  placement: { x: number; y: number; width: number; height: number };
  tall: boolean;
  magentaPixels: number;
}

/**
 * Clicks the export button, saves the file and measures it. It fails by itself unless the PDF is
 * one A4 page holding exactly one image, so callers only check name, placement and logo.
 */
async function exportPdf(page: Page, name: string): Promise<ExportedPdf> {
  // Waiting for the download starts before the click, since a download that began in between would
  // be missed. The pattern covers the button's label in both languages.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: /Export as PDF|Als PDF exportieren/ }).click()]);
  const file = path.join(downloads, `${name}.pdf`);
  await download.saveAs(file);
  const info = execFileSync('pdfinfo', [file]).toString();
  expect(info).toMatch(/Pages:\s+1\b/);
  expect(info).toMatch(/Page size:\s+595\.\d+ x 841\.\d+ pts \(A4\)/);
  // The first two lines of the listing are the column titles and a rule, so what remains is one
  // line per image.
  const images = execFileSync('pdfimages', ['-list', file]).toString().trim().split('\n').slice(2);
  expect(images).toHaveLength(1);
  const [, , , pixelWidth, pixelHeight] = images[0].trim().split(/\s+/);
  // Finds the drawing command in the raw bytes: width, 0, 0, height, x and y, then the image name.
  // This works only as long as the page content is stored uncompressed in the file.
  const matrix = /([\d.]+) 0 0 ([\d.]+) ([\d.]+) ([\d.]+) cm\s*\/I\w* Do/.exec(fs.readFileSync(file, 'latin1'));
  expect(matrix).not.toBeNull();
  const [width, height, x, bottom] = matrix!.slice(1).map((value) => Number(value) * MM_PER_PT);
  const render = path.join(downloads, name);
  // At 60 dots per inch the page stays small enough to walk through pixel by pixel. The tool adds
  // the .ppm ending itself, and the second run keeps a PNG among the walk's shots for people to
  // look at.
  execFileSync('pdftoppm', ['-r', '60', '-singlefile', file, render]);
  execFileSync('pdftoppm', ['-png', '-r', '60', '-singlefile', file, path.join(walk.shots, `${name}-pdf`)]);
  const pixels = readPpm(`${render}.ppm`);
  let magentaPixels = 0;
  for (let py = 0; py < pixels.height; py++)
    for (let px = 0; px < pixels.width; px++) {
      const [r, g, b] = pixels.pixel(px, py);
      // The limits are looser than pure magenta, so pixels whose colour shifted a little in
      // scaling or compression still count.
      if (r > 220 && g < 40 && b > 220) magentaPixels += 1;
    }
  // PDF positions count from the bottom edge, so the top is 297 minus bottom minus height: a
  // bottom of 10 and a height of 277 give y = 10. The image is `tall` when its width to height
  // ratio is at most 190 / 277, about 0.686.
  return {
    fileName: download.suggestedFilename(),
    placement: { x, y: 297 - bottom - height, width, height },
    tall: Number(pixelWidth) / Number(pixelHeight) <= 190 / 277,
    magentaPixels,
  };
}

/**
 * An A4 page of 210 x 297 mm with 10 mm margins leaves 190 x 277 mm. The image must fill the side
 * that limits it and be centred on the other, around 105 or 148.5 mm. Zero digits of precision
 * allow a difference below half a millimetre. An image of 1000 x 1400 pixels has a ratio of 0.714,
 * so it is checked by its width.
 */
function expectFitted({ placement, tall }: ExportedPdf) {
  if (tall) {
    expect(placement.height).toBeCloseTo(277, 0);
    expect(placement.y).toBeCloseTo(10, 0);
    expect(placement.x + placement.width / 2).toBeCloseTo(105, 0);
  } else {
    expect(placement.width).toBeCloseTo(190, 0);
    expect(placement.x).toBeCloseTo(10, 0);
    expect(placement.y + placement.height / 2).toBeCloseTo(148.5, 0);
  }
}

describe('portrait documents in chromium', () => {
  it.each([
    ['en', 1280, '03/05/2026'],
    ['de', 760, '05.03.2026'],
  ] as const)('exports the employment contract in %s at %s px with the service logo drawn, as one fitted A4 page', async (lang, width, startDate) => {
    // The hire date has no time of day. Read as midnight UTC it would be 16:00 on 4 March in Los
    // Angeles, so the expected 5 March shows that the day isn't shifted.
    const opened = await open(`view=documents&doc=contract&lang=${lang}`, { timezoneId: 'America/Los_Angeles', width });
    const { page } = opened;
    const contract = page.getByTestId('mp-contract-document');
    await contract.waitFor();
    await page.waitForFunction(() => {
      const logo = document.querySelector<HTMLImageElement>('[data-testid="document-logo"]');
      // `complete` is also true for an image that failed to load, so the natural width is needed
      // to tell that there is something to draw.
      return logo !== null && logo.complete && logo.naturalWidth > 0;
    });
    expect(service.requests.some((request) => request.path === '/uploads/logos/blue-sky.png')).toBe(true);
    expect(await page.getByTestId('document-start-date').textContent()).toBe(startDate);
    await walk.shot(page, `contract-${lang}-${width}`);
    const pdf = await exportPdf(page, `contract-${lang}`);
    // The harness spells the pilot's name with two spaces, and the run of spaces becomes a single
    // underscore. The name is the same in both languages.
    expect(pdf.fileName).toBe('Contract_Blue_Sky_Air_Cargo_Anna_Berg.pdf');
    expectFitted(pdf);
    // Fifty pixels at 60 dots per inch is a square of about 3 mm, enough to tell a drawn logo from
    // stray pixels.
    expect(pdf.magentaPixels).toBeGreaterThan(50);
    expect(opened.errors).toEqual([]);
    await closePage(opened);
  });

  it.each(['en', 'de'] as const)('exports the contract offer in %s with safe file name and local dates under a negative offset', async (lang) => {
    const opened = await open(`view=documents&doc=offer&lang=${lang}&actions=1`, { timezoneId: 'America/New_York' });
    const { page } = opened;
    await page.getByTestId('contract-offer-document').waitFor();
    expect(await page.getByTestId('document-date').textContent()).toBe(lang === 'de' ? '05.03.2026' : '03/05/2026');
    await walk.shot(page, `offer-${lang}`);
    const pdf = await exportPdf(page, `offer-${lang}`);
    // The company is called "../Blue Sky Air" in the harness. Its slash turns into an underscore,
    // so the name holds no path separator, while the two dots stay.
    expect(pdf.fileName).toBe('ContractOffer_.._Blue_Sky_Air_Test_Pilot.pdf');
    expectFitted(pdf);
    await page.getByRole('button', { name: lang === 'de' ? 'Angebot annehmen' : 'Accept Offer' }).click();
    // The harness writes the name of the pressed action to the body, so this proves that the
    // button reached `onAccept`.
    expect(await page.evaluate(() => document.body.getAttribute('data-action'))).toBe('accept');
    expect(opened.errors).toEqual([]);
    await closePage(opened);
  });

  it.each(['en', 'de'] as const)('exports the application in %s, the letter as text with its line breaks', async (lang) => {
    const opened = await open(`view=documents&doc=application&lang=${lang}`, { timezoneId: 'America/Los_Angeles', width: 760 });
    const { page } = opened;
    const letter = page.getByTestId('document-letter');
    await letter.waitFor();
    // `pre-wrap` keeps the letter's blank line visible. The message also contains a script tag,
    // and finding no script element shows that it was put in as text.
    expect(await letter.evaluate((element) => [getComputedStyle(element).whiteSpace, element.querySelector('script') === null])).toEqual(['pre-wrap', true]);
    // The application was created at 23:30 UTC on 5 March, which is 15:30 the same day in Los
    // Angeles but already 6 March in zones east of UTC.
    expect(await page.getByTestId('document-date').textContent()).toBe(lang === 'de' ? '05.03.2026' : '03/05/2026');
    expect(await page.getByRole('button').allTextContents()).not.toContain(lang === 'de' ? 'Angebot senden' : 'Send Offer');
    await walk.shot(page, `application-${lang}-760`);
    const pdf = await exportPdf(page, `application-${lang}`);
    expect(pdf.fileName).toBe('Application_Blue_Sky_Air_Test_Pilot.pdf');
    expectFitted(pdf);
    expect(opened.errors).toEqual([]);
    await closePage(opened);
  });

  it('logs a failing renderer and keeps the dialog open', async () => {
    const opened = await open('view=documents&doc=offer&lang=en');
    const { page } = opened;
    // Aborts the requests whose address mentions html2canvas. The route has to be in place before
    // the click so that loading the renderer fails during the export.
    await page.route(/html2canvas/, (route) => route.abort());
    await page.getByTestId('contract-offer-document').waitFor();
    let downloaded = false;
    page.on('download', () => (downloaded = true));
    await page.getByRole('button', { name: 'Export as PDF' }).click();
    await expect.poll(() => opened.console.some((line) => line.startsWith('Failed to export PDF:')), { timeout: 10_000 }).toBe(true);
    // Gives a download that starts late the time to show up before its absence is checked.
    await page.waitForTimeout(300);
    expect(downloaded).toBe(false);
    expect(await page.getByTestId('contract-offer-document').isVisible()).toBe(true);
    expect(await page.evaluate(() => document.body.hasAttribute('data-closed'))).toBe(false);
    await closePage(opened);
  });
});

describe('shared widgets in chromium', () => {
  it('moves through a record list longer than its box with the Tab key, each next record drawn and scrolled into view', async () => {
    const opened = await open('view=directory&lang=en');
    const { page } = opened;
    const list = page.locator('.record-directory__list');
    // the box scrolls over the whole list, not only as far as the rows drawn
    const [scrolled, whole] = await list.evaluate((element) => [element.scrollHeight, Number.parseFloat(element.querySelector('ul')!.style.height)]);
    // Sixty records at more than 40 px each must come to over 2400 px.
    expect(whole).toBeGreaterThan(60 * 40);
    // `scrollHeight` is a whole number while the style height may have a fraction, hence the
    // rounding up.
    expect(scrolled).toBe(Math.ceil(whole));
    // The exact match matters, since "Record 1" would otherwise also find "Record 10" to "Record
    // 19".
    await page.getByRole('button', { name: 'Record 1', exact: true }).focus();
    for (let next = 2; next <= 30; next++) {
      await page.keyboard.press('Tab');
      const focused = page.locator('.record-directory__item:focus');
      expect(await focused.textContent()).toBe(`Record ${next}`);
      const [box, row] = await Promise.all([list.boundingBox(), focused.boundingBox()]);
      // One pixel of slack on both edges absorbs fractions from layout and scrolling.
      expect(row!.y).toBeGreaterThanOrEqual(box!.y - 1);
      expect(row!.y + row!.height).toBeLessThanOrEqual(box!.y + box!.height + 1);
    }
    expect(await list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    expect(opened.errors).toEqual([]);
    await closePage(opened);
  });

  it.each([
    ['en', 1280],
    ['de', 1280],
    ['en', 760],
    ['de', 760],
  ] as const)('header, events, next actions, record list and placeholders in %s at %s px', async (lang, width) => {
    // The page's clock starts when the events were seeded, however long the cases before took.
    const opened = await open(`view=widgets&lang=${lang}`, { width, fakeClock: { time: seededAt } });
    const { page } = opened;
    await page.getByTestId('widgets').waitFor();
    // The next actions may appear later than the widgets around them, so the list is read only
    // once the maintenance entry is there.
    await page.getByTestId('next-action').filter({ hasText: lang === 'de' ? 'D-EBSA benötigt Wartung' : 'D-EBSA needs maintenance' }).waitFor();
    const header = await page.locator('.mp-page-header').evaluate((element) => {
      const tile = element.querySelector('.mp-page-header__tile')!;
      const heading = element.querySelector('h2')!;
      return [getComputedStyle(tile).width, getComputedStyle(heading).fontSize, getComputedStyle(element.querySelector('.mp-page-header__subtitle')!).fontSize, getComputedStyle(element).columnGap];
    });
    // The column gap shrinks from 16 to 12 px at 760 px and below, the same width at which the
    // record list and its detail stack.
    expect(header).toEqual(['36px', '24px', '12px', width <= 760 ? '12px' : '16px']);
    const texts = await page.getByTestId('next-action').allTextContents();
    expect(texts[0]).toContain(lang === 'de' ? 'D-EBSA benötigt Wartung' : 'D-EBSA needs maintenance');
    expect(texts.some((text) => text.includes(lang === 'de' ? 'Ab EDDF weiterfliegen' : 'Continue from EDDF'))).toBe(true);
    expect(await page.getByTestId('live-event-badge').allTextContents()).toEqual(['+50%', lang === 'de' ? '-20% Sprit' : '-20% fuel']);
    expect(await page.getByTestId('live-event').filter({ hasText: 'Fuel sale' }).getByTestId('live-event-time-left').textContent()).toBe('5h 7m');

    const list = await page.getByRole('navigation', { name: lang === 'de' ? 'Eintrag auswählen' : 'Select a record' }).boundingBox();
    const detail = await page.getByTestId('hub-detail').boundingBox();
    // In the narrow layout the detail starts below the list, in the wide one to the right of it.
    // The one pixel taken off allows for fractions.
    if (width <= 760) expect(detail!.y).toBeGreaterThan(list!.y + list!.height - 1);
    else expect(detail!.x).toBeGreaterThan(list!.x + list!.width - 1);
    await page.getByRole('button', { name: /EDDH/ }).click();
    expect(await page.getByTestId('hub-detail').textContent()).toContain('EDDH hub detail');
    await walk.shot(page, `widgets-${lang}-${width}`);
    expect(opened.errors).toEqual([]);
    await closePage(opened);
  });
});
