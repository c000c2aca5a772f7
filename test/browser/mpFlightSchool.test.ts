/**
 * The multiplayer flight school in the running application, in English and German: the
 * overview with a licence in training, a lesson's theory, and the exam flight's dialog.
 * Every view is photographed and checked for raw text keys.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { companyWorld } from '../standins/service/routes/companyRoutes';
import type { StandInUser } from '../standins/service/serviceStandIn';
import { startMpBrowserWalk, type MpBrowserWalk } from '../support/mpBrowserWalk';

/**
 * A listed namespace with dotted key parts behind it counts as a raw key, for instance
 * "quiz.result.passed"; ordinary sentences with a space after the full stop do not match.
 */
const RAW_KEY = /\b(mp|mpWorkspace|common|flightSchool|preFlight|quiz)\.[a-z][A-Za-z_]*(\.[A-Za-z_]+)*\b/;

let walk: MpBrowserWalk;
let page: Page;
let anna: StandInUser;

const look = (name: string) => walk.look(page, name);

/**
 * Replaces the shared page, so the previous language's page must be closed first, as the afterAll
 * of each block does.
 */
async function signIn(language: 'en' | 'de') {
  page = await walk.signIn(anna, language);
  await page.evaluate(() => (window.location.hash = '#/mp/flight-school'));
  await page.locator('[data-page="mp-flight-school"]').waitFor({ timeout: 15000 });
}

beforeAll(async () => {
  walk = await startMpBrowserWalk({ shots: 'tarnivel-mp-flight-school', rawKey: RAW_KEY, fullPage: true });
  const { service, world } = walk;
  anna = service.addUser({ email: 'anna@example.com', password: 'secret123', displayName: 'Anna' });
  // The hours and landings are chosen against the licences below: 12.5 and 20 satisfy the 10 and
  // 10 of PPL-SEL, while 12.5 falls short of the 50 hours for IR.
  world.addPilot(anna, { name: 'Anna Adler', callsign: 'ANA', totalFlightHours: 12.5, totalLandings: 20, balance: 8000 });
  const records = companyWorld(world);
  const spl = records.addLicense({ code: 'SPL', cost: 0, theoryExamCost: 0, practicalExamCost: 0 });
  records.addLesson(spl, { lessonNumber: 1, title: 'Basics', cost: 0 });
  // The progress record is changed in place, which relies on progressOf handing out the stored
  // record.
  records.progressOf(anna, spl.id).obtained = true;
  const ppl = records.addLicense({ code: 'PPL-SEL', cost: 2500, theoryExamCost: 200, practicalExamCost: 300, requiredFlightHours: 10, requiredLandings: 10 });
  const lessons = [1, 2, 3, 4].map((lessonNumber) => records.addLesson(ppl, { lessonNumber, title: `Lesson ${lessonNumber}`, cost: lessonNumber === 1 ? 0 : 150 }));
  // Progress is keyed by the lesson's id, not its number. With lesson 1 completed, lesson 2 is the
  // next one, and the cases below open exactly that.
  records.progressOf(anna, ppl.id).lessons.set(lessons[0].id, { status: 'completed', theoryRead: true, quizPassed: true, bestScore: 100 });
  records.addPracticalExam(ppl, { departureIcao: 'EDFE', arrivalIcao: 'EDFM', title: 'Cross-country flight' });
  // This licence is seeded one step before its end: its single lesson and the theory exam are
  // done, so its next step is the exam flight.
  const mel = records.addLicense({ code: 'PPL-MEL', cost: 4000, practicalExamCost: 500 });
  const melLesson = records.addLesson(mel, { lessonNumber: 1, title: 'Twin basics' });
  const melProgress = records.progressOf(anna, mel.id);
  melProgress.lessons.set(melLesson.id, { status: 'completed', theoryRead: true, quizPassed: true, bestScore: 90 });
  melProgress.theoryExamPassed = true;
  records.addPracticalExam(mel, { departureIcao: 'EDFE', arrivalIcao: 'EDFE', title: 'Twin pattern', requiredAircraftIcao: 'DA62', requiredAircraftName: 'Diamond DA62' });
  records.addLicense({ code: 'IR', cost: 6000, requiredFlightHours: 50 });
}, 120000);

afterAll(() => walk?.close());

// The cases build on each other: the lesson is opened from the overview and left again with Back,
// and the last case then switches to the other licence.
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
    // the header's back arrow; the theory's own Back stays disabled on the first section
    const back = language === 'de' ? 'Zurück' : 'Back';
    await page.locator('[data-lesson-view="2"]').getByRole('button', { name: back, exact: true, disabled: false }).click();
    await page.locator('[data-next-step]').waitFor();
  });

  it('opens the exam flight dialog of a licence whose theory exam is passed', async () => {
    await page.locator('[data-license="PPL-MEL"]').click();
    await page.locator('[data-exam="practical"]').waitFor();
    // On this licence the next step's button opens the exam dialog, because the theory exam is
    // already passed.
    await page.locator('[data-next-step] button').click();
    await page.getByRole('dialog').waitFor();
    await look(`${language}-exam-dialog`);
    // The exam is never started, so the German run finds the same progress in the shared world as
    // the English one.
    await page.keyboard.press('Escape');
  });
});
