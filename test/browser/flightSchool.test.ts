/*
 * Walks through the flight school in a browser connected to a headless host: the licence list, a
 * lesson with its quiz, the practical exam dialog, the simulator practice and the certificate's
 * PDF. One host, one page and one seeded pilot serve all tests, so progress made in one test is
 * still there in the next. Each test first calls openSchool, which sets the language and brings
 * the page back to the licence list. The screens are searched for raw text keys along the way, and
 * the exported PDF is measured with the poppler command line tools.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, startHeadlessHost, type HeadlessHost } from '../support/browserHost';

/**
 * Pictures are optional: without this variable the shot helper does nothing and the checks run the
 * same.
 */
const SHOTS = process.env.TARNIVEL_SCREENSHOTS;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

let host: HeadlessHost;
let browser: Browser;
let page: Page;
/**
 * Receives the exported PDF and the image rendered from it; it is made when the module loads,
 * before any hook.
 */
const downloads = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-pdf-'));

/** A pilot with the SPL held since a fixed calendar date, ready for the flight school. */
async function seedPilot(target: Page) {
  // The function runs inside the page, because the database is reached through the host API on the
  // window. It therefore cannot use variables of this module.
  await target.evaluate(async () => {
    const db = window.hostApi.db;
    // The two spaces in the name are deliberate test data: the PDF's file name must turn the run
    // of spaces into one underscore, "Sky_Rider_7".
    await db.run(
      `INSERT INTO pilots (name, callsign, home_airport, birth_date, nationality, balance, onboarding_completed, is_active)
       VALUES ('Sky  Rider 7', 'SKY', 'EDDF', '1990-03-01', 'DE', 5000, 1, 1)`,
    );
    // Half past midnight UTC on 1 January is still 19:30 on 31 December in New York, the page's
    // time zone. A conversion to local time would put the wrong day on the certificate. The
    // pilot's id is looked up by callsign, so the row does not depend on a fixed id.
    await db.run("INSERT INTO pilot_licenses (pilot_id, license_id, obtained_at, is_valid) SELECT id, 1, '2026-01-01 00:30:00', 1 FROM pilots WHERE callsign = 'SKY'");
  });
}

/**
 * Needs a page that already shows the host's address, since localStorage belongs to the origin.
 * The part after "#" is cut from the host's address before the school's route is added, otherwise
 * the address would carry two routes.
 */
async function openSchool(language: 'de' | 'en') {
  await page.evaluate((lng) => localStorage.setItem('i18nextLng', lng), language);
  await page.goto(`${host.pageUrl.split('#')[0]}#/flight-school`);
  await page.waitForFunction(() => typeof window.hostApi?.getVersion === 'function');
  const singleplayer = page.getByTestId('mode-singleplayer');
  const licenceRows = page.getByTestId('license-row');
  // the mode choice or, with the mode kept from before, the school: whichever the page draws
  await singleplayer.or(licenceRows).first().waitFor({ timeout: 30000 });
  // isVisible answers at once without waiting, so it is reliable here just because the line above
  // has waited for one of the two screens.
  if (await singleplayer.isVisible()) await singleplayer.click();
  // The rows come after the mode choice with a delay, so their count is polled until at least one
  // is there.
  await expect.poll(() => licenceRows.count(), { timeout: 30000 }).toBeGreaterThan(0);
}

/** Text nodes that look like raw text keys ("family.key"). */
const rawKeys = (target: Page) =>
  target.evaluate(() =>
    Array.from(document.querySelectorAll('body *'))
      .flatMap((element) => Array.from(element.childNodes))
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent?.trim() ?? '')
      .filter((text) => /^[a-z][A-Za-z]+\.[a-zA-Z.]+$/.test(text)),
  );

beforeAll(async () => {
  host = await startHeadlessHost();
  browser = await launchBrowser();
  // A negative UTC offset: a stored date shortly after midnight UTC must keep its calendar day.
  page = await browser.newPage({ viewport: { width: 1600, height: 1000 }, timezoneId: 'America/New_York', acceptDownloads: true });
  await page.goto(host.pageUrl);
  await page.waitForFunction(() => typeof window.hostApi?.getVersion === 'function');
  await seedPilot(page);
});

// The browser goes first, so no page is still talking to the host when it stops.
afterAll(async () => {
  await browser?.close();
  await host?.stop();
});

describe('flight school in the browser', () => {
  it.each(['de', 'en'] as const)('shows the school, a lesson and the theory exam in %s without raw keys', async (language) => {
    await openSchool(language);
    const heading = language === 'de' ? 'Flugschule' : 'Flight School';
    await page.getByRole('heading', { name: heading }).waitFor();
    // The first licence not held is selected: PPL-SEL, whose first lesson row is made on the first view.
    await page.locator('[data-testid="license-row"][data-selected]').getByText('PPL-SEL').waitFor();
    expect(await rawKeys(page)).toEqual([]);
    await shot(page, `flight-school-${language}`);

    // The exact match picks the row whose text is just "SPL" and not one that merely contains
    // these letters.
    await page.getByTestId('license-row').filter({ has: page.getByText('SPL', { exact: true }) }).click();
    await page.getByTestId('exam-card-practical').waitFor();
    expect(await rawKeys(page)).toEqual([]);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/flight-school-spl-${language}.png`, fullPage: true });
    // the lessons stand in course order
    const firstLesson = page.getByTestId('lesson-card').first();
    await firstLesson.click();
    await page.getByTestId('lesson-progress').waitFor();
    expect(await rawKeys(page)).toEqual([]);
    await shot(page, `lesson-view-${language}`);
    const next = language === 'de' ? 'Weiter' : 'Next';
    // Two steps forward lead to the last part of the lesson, where the button to the quiz takes
    // the place of "Next".
    await page.getByRole('button', { name: next }).click();
    await page.getByRole('button', { name: next }).click();
    await page.getByRole('button', { name: language === 'de' ? 'Zum Quiz' : 'To Quiz' }).click();
    await page.getByRole('button', { name: language === 'de' ? 'Quiz starten' : 'Start Quiz' }).click();
    await page.getByText(language === 'de' ? 'Frage 1 von 3' : 'Question 1 of 3').waitFor();
    expect(await rawKeys(page)).toEqual([]);
    await shot(page, `lesson-quiz-${language}`);
    // A locator is looked up again at each use, so this one stays valid while the dialog's content
    // changes from question to question.
    const dialog = page.getByRole('dialog');
    // Answers all three questions with the first choice, right or wrong; the score is not checked,
    // just that a percentage appears.
    for (let question = 0; question < 3; question++) {
      // The selector accepts a button with the answered mark or one holding a badge, which keeps
      // the dialog's other buttons out of the choice.
      const firstAnswer = dialog.locator('button[data-answered], button:has(.mantine-Badge-root)').first();
      await firstAnswer.click();
      await dialog.getByRole('button', { name: language === 'de' ? 'Bestätigen' : 'Confirm' }).click();
      if (question === 0) await shot(page, `lesson-quiz-answered-${language}`);
      // Questions 0 and 1 continue with "Next"; after question 2 the same place offers "Show
      // Result".
      await dialog.getByRole('button', { name: question < 2 ? (language === 'de' ? 'Weiter' : 'Next') : language === 'de' ? 'Ergebnis anzeigen' : 'Show Result' }).click();
    }
    // The result stays until it is closed; then the view stays on the quiz introduction or returns to the page.
    await dialog.getByTestId('quiz-percent').waitFor();
    expect(await rawKeys(page)).toEqual([]);
    await shot(page, `lesson-quiz-result-${language}`);
    await dialog.getByRole('button', { name: language === 'de' ? 'Schließen' : 'Close' }).click();
    // Waits until the dialog is gone from the document, so the key search and the picture show the
    // page behind it.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await rawKeys(page)).toEqual([]);
    await shot(page, `lesson-after-quiz-${language}`);
    // the header's back icon leaves the lesson
    if (await page.getByTestId('lesson-progress').isVisible()) await page.locator(`button[aria-label="${language === 'de' ? 'Zurück' : 'Back'}"]`).click();
  });

  it('opens the practical exam dialog and the simulator practice of a lesson', async () => {
    await openSchool('de');
    await page.getByTestId('license-row').filter({ has: page.getByText('SPL', { exact: true }) }).click();
    await page.getByTestId('exam-card-practical').getByRole('button', { name: 'Wiederholen' }).click();
    await page.getByText('• Tagflug (Zeit wird automatisch gesetzt)').waitFor();
    expect(await rawKeys(page)).toEqual([]);
    await shot(page, 'practical-exam-dialog-de');
    await page.getByRole('dialog').getByRole('button', { name: 'Abbrechen' }).click();

    const secondLesson = page.getByTestId('lesson-card').nth(1);
    await secondLesson.click();
    await page.getByRole('button', { name: 'Im Simulator üben' }).click();
    await page.getByTestId('lesson-overlay').waitFor();
    // The second lesson in course order has five objectives; a change to the course content
    // changes this number.
    expect(await page.getByTestId('objective').count()).toBe(5);
    await shot(page, 'lesson-overlay-de');
    await page.getByTestId('lesson-overlay').getByLabel('Schließen').click();
    await page.getByTestId('lesson-overlay').waitFor({ state: 'detached' });
  });

  it('exports the certificate as one landscape A4 page with the pilot name', async () => {
    await openSchool('en');
    await page.getByTestId('license-row').filter({ has: page.getByText('SPL', { exact: true }) }).click();
    await page.getByRole('button', { name: 'View Certificate' }).click();
    const certificate = page.getByTestId('license-certificate');
    await certificate.waitFor();
    // The month comes first in the English format, and the day must be the stored UTC day, not 31
    // December 2025.
    await expect(page.getByTestId('date-of-issue').textContent()).resolves.toBe('01/01/2026');
    await expect(page.getByTestId('license-number').textContent()).resolves.toMatch(/^SPL-\d{4}-\d{3}$/);
    await shot(page, 'certificate-en');

    // The wait for the download starts before the click; started afterwards, it could miss a quick
    // download and run into its timeout.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export as PDF' }).click()]);
    expect(download.suggestedFilename()).toBe('SPL_License_Sky_Rider_7.pdf');
    const file = path.join(downloads, download.suggestedFilename());
    await download.saveAs(file);

    // Needs poppler's pdfinfo on the machine; a missing program or a failing exit makes this call
    // throw and the test fail.
    const info = execFileSync('pdfinfo', [file]).toString();
    expect(info).toMatch(/Pages:\s+1\b/);
    // Sizes come in points, 72 to the inch: about 842 x 595 pts gives 297 x 210 mm, A4 lying on
    // its side. The comparison with 0 digits allows less than half a millimetre of difference.
    const [width, height] = /Page size:\s+([\d.]+) x ([\d.]+) pts/.exec(info)!.slice(1).map(Number);
    expect(width / 72 * 25.4).toBeCloseTo(297, 0);
    expect(height / 72 * 25.4).toBeCloseTo(210, 0);

    // The image sits inside the 10 mm margins: the outermost 9 mm of the rendered page stay white.
    const png = path.join(downloads, 'page');
    // At 40 dpi the page is about 468 px wide, enough to judge the margins and quick to scan. The
    // singlefile option writes page.png without a page number in the name.
    execFileSync('pdftoppm', ['-png', '-r', '40', '-singlefile', file, png]);
    if (SHOTS) fs.copyFileSync(`${png}.png`, `${SHOTS}/certificate-pdf.png`);
    // The browser decodes the PNG, so the test needs no image library. A data address keeps the
    // canvas readable; an image from another origin would block getImageData.
    const margins = await page.evaluate(async (dataUrl) => {
      const image = new Image();
      image.src = dataUrl;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // 9 mm in pixels, rounded down: 468 / 297 * 9 is about 14. Staying 1 mm short of the 10 mm
      // margin leaves room for blurred edges.
      const edge = Math.floor((image.width / 297) * 9);
      const pixels = context.getImageData(0, 0, image.width, image.height).data;
      let dark = 0;
      let inside = 0;
      for (let y = 0; y < image.height; y++) {
        for (let x = 0; x < image.width; x++) {
          const offset = (y * image.width + x) * 4;
          // Four bytes make a pixel, and the red value alone decides: white paper is 255, and
          // anything below 200 counts as dark.
          const isDark = pixels[offset] < 200;
          const inMargin = x < edge || y < edge || x >= image.width - edge || y >= image.height - edge;
          if (isDark && inMargin) dark++;
          if (isDark && !inMargin) inside++;
        }
      }
      return { dark, inside };
    }, `data:image/png;base64,${fs.readFileSync(`${png}.png`).toString('base64')}`);
    expect(margins.dark).toBe(0);
    // An empty page would also have white margins, so some dark pixels must exist inside.
    expect(margins.inside).toBeGreaterThan(100);
  });
});
