/**
 * The multiplayer flight school in the running application, in English and German: the
 * overview with a licence in training, a lesson's theory, and the exam flight's dialog.
 * Every view is photographed and checked for raw text keys.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, startHeadlessHost, type HeadlessHost } from '../support/browserHost';
import { installMpRoutes } from '../standins/service/mpRoutes';
import { companyWorld } from '../standins/service/routes/companyRoutes';
import { ServiceStandIn, type StandInUser } from '../standins/service/serviceStandIn';

const SHOTS = process.env.TARNIVEL_SCREENSHOTS ?? path.join(os.tmpdir(), 'tarnivel-mp-flight-school');
const RAW_KEY = /\b(mp|mpWorkspace|common|flightSchool|preFlight|quiz)\.[a-z][A-Za-z_]*(\.[A-Za-z_]+)*\b/;

let service: ServiceStandIn;
let host: HeadlessHost;
let browser: Browser;
let page: Page;
let anna: StandInUser;

async function look(name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`), fullPage: true });
  const text = await page.evaluate(() => document.body.innerText);
  expect(text.match(RAW_KEY)?.[0] ?? null, name).toBeNull();
}

async function signIn(language: 'en' | 'de') {
  page = await openPage(browser, host);
  await page.evaluate((lng) => localStorage.setItem('i18nextLng', lng), language);
  await page.reload();
  const signedIn = page.getByTestId('app-layout');
  await page.getByTestId('mode-select').or(signedIn).first().waitFor({ timeout: 30000 });
  if (!(await signedIn.count())) {
    await page.getByTestId('mode-multiplayer').click();
    await page.getByTestId('login-email').fill('anna@example.com');
    await page.getByTestId('login-password').fill('secret123');
    await page.getByTestId('login-submit').click();
  }
  await signedIn.waitFor({ timeout: 30000 });
  await page.evaluate(() => (window.location.hash = '#/mp/flight-school'));
  await page.locator('[data-page="mp-flight-school"]').waitFor({ timeout: 15000 });
}

beforeAll(async () => {
  fs.mkdirSync(SHOTS, { recursive: true });
  service = new ServiceStandIn();
  await service.start();
  const world = installMpRoutes(service);
  anna = service.addUser({ email: 'anna@example.com', password: 'secret123', displayName: 'Anna' });
  world.addPilot(anna, { name: 'Anna Adler', callsign: 'ANA', totalFlightHours: 12.5, totalLandings: 20, balance: 8000 });
  const records = companyWorld(world);
  const spl = records.addLicense({ code: 'SPL', cost: 0, theoryExamCost: 0, practicalExamCost: 0 });
  records.addLesson(spl, { lessonNumber: 1, title: 'Basics', cost: 0 });
  records.progressOf(anna, spl.id).obtained = true;
  const ppl = records.addLicense({ code: 'PPL-SEL', cost: 2500, theoryExamCost: 200, practicalExamCost: 300, requiredFlightHours: 10, requiredLandings: 10 });
  const lessons = [1, 2, 3, 4].map((lessonNumber) => records.addLesson(ppl, { lessonNumber, title: `Lesson ${lessonNumber}`, cost: lessonNumber === 1 ? 0 : 150 }));
  records.progressOf(anna, ppl.id).lessons.set(lessons[0].id, { status: 'completed', theoryRead: true, quizPassed: true, bestScore: 100 });
  records.addPracticalExam(ppl, { departureIcao: 'EDFE', arrivalIcao: 'EDFM', title: 'Cross-country flight' });
  const mel = records.addLicense({ code: 'PPL-MEL', cost: 4000, practicalExamCost: 500 });
  const melLesson = records.addLesson(mel, { lessonNumber: 1, title: 'Twin basics' });
  const melProgress = records.progressOf(anna, mel.id);
  melProgress.lessons.set(melLesson.id, { status: 'completed', theoryRead: true, quizPassed: true, bestScore: 90 });
  melProgress.theoryExamPassed = true;
  records.addPracticalExam(mel, { departureIcao: 'EDFE', arrivalIcao: 'EDFE', title: 'Twin pattern', requiredAircraftIcao: 'DA62', requiredAircraftName: 'Diamond DA62' });
  records.addLicense({ code: 'IR', cost: 6000, requiredFlightHours: 50 });
  host = await startHeadlessHost({ env: { TARNIVEL_SERVICE_URL: service.url } });
  browser = await launchBrowser();
}, 120000);

afterAll(async () => {
  await browser?.close();
  await host?.stop();
  await service?.stop();
});

describe.each(['en', 'de'] as const)('the flight school in %s', (language) => {
  beforeAll(() => signIn(language), 90000);
  afterAll(() => page?.close());

  it('shows the overview of the licence in training', async () => {
    await page.locator('[data-next-step]').waitFor();
    await page.locator('[data-lesson="2"]').waitFor();
    await look(`${language}-overview`);
  });

  it('reads the next lesson', async () => {
    await page.locator('[data-lesson="2"]').click();
    await page.locator('[data-lesson-view="2"]').waitFor();
    await look(`${language}-lesson`);
    await page.locator('[data-lesson-view="2"] button').first().click();
    await page.locator('[data-next-step]').waitFor();
  });

  it('opens the exam flight dialog of a licence whose theory exam is passed', async () => {
    await page.locator('[data-license="PPL-MEL"]').click();
    await page.locator('[data-exam="practical"]').waitFor();
    await page.locator('[data-next-step] button').click();
    await page.getByRole('dialog').waitFor();
    await look(`${language}-exam-dialog`);
    await page.keyboard.press('Escape');
  });
});
