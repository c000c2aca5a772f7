/**
 * The singleplayer main road as a new user walks it, in the application's own window under a
 * window manager with the simulator stand-in: first start, pilot, onboarding, the flight school
 * to the first licence (lesson quizzes, theory exam, practical exam flown), a contract with a
 * starter employer, a job from its hub flown with the fuel the application wrote, the booking and
 * the dashboard. Each main screen is checked for raw text keys and texts of the other language,
 * in English and in German.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DE_CONTENT, EN_CONTENT } from '../../resources/i18n';
import { dataAirports, loadPagedFlight, stepPagedFlight } from '../support/pagedFlight';
import { misplacedTexts, type Language } from '../support/screenLanguage';
import { hasXvfb } from '../support/virtualDisplay';
import { startWindowedApp, type WindowedApp } from '../support/windowedApp';
import { SimulatorStandin, buildRecipeFlight, type FlightRecipe } from '../standins/simulator';
import { findAirports, type RecipeAirport } from '../standins/simulator/airportLookup';

const ROOT = path.resolve(__dirname, '..', '..');
/**
 * Screenshots are optional: with the variable unset, `shot` returns without touching the page.
 */
const SHOTS = process.env.TARNIVEL_SCREENSHOTS;
const HOME = 'EDDS';
/**
 * Used both for the aircraft that stands parked when the application starts and for the exam
 * flight, so the practical exam goes on in the aircraft the pre-flight check has seen.
 */
const EXAM_AIRCRAFT = { title: 'C172SP G1000 Passengers', type: 'C172' };
/** Real time airborne on the exam flight, which counts minutes by the clock: above its 2 minutes. */
const EXAM_AIRBORNE_MS = 150_000;
const { EDDS } = dataAirports(HOME);
const airportsCsv = path.join(ROOT, 'data', 'airports.csv');
/** How far from its hub a company job may start. */
const NEAR_HUB_NM = 300;
/** The host adds its reserve to the fuel it writes; below this need the written fuel is more than the 120 % a company job allows. */
const SMALL_FUEL_GAL = 15;
/**
 * The flat 3 gal outweigh the 20 % margin only while the need is under 15 gal. A need of 10 gal
 * gives 13 written against 12 allowed; at exactly 15 both sides are 18. Changing this value means
 * changing `SMALL_FUEL_GAL` with it, to five times the reserve.
 */
const FUEL_RESERVE_GAL = 3;

/**
 * Great-circle distance by the haversine formula, with coordinates in degrees and the earth's
 * radius in nautical miles. Two points one degree of latitude apart come out at about 60 nm;
 * identical points give 0.
 */
const distanceNm = (a: RecipeAirport, b: RecipeAirport) => {
  const rad = Math.PI / 180;
  const h = Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lon - a.lon) * rad) / 2) ** 2;
  return 2 * 3440.065 * Math.asin(Math.sqrt(h));
};

let sim: SimulatorStandin;
let app: WindowedApp;
let page: Page;
/**
 * Filled by the listener set in `beforeAll` and compared with an empty list at the very end of the
 * last test, so an uncaught page error from an earlier test shows up there.
 */
const pageErrors: string[] = [];

const shot = async (name: string) => {
  if (SHOTS) await page.screenshot({ path: path.join(SHOTS, `road-${name}.png`) });
};

/**
 * Queries run inside the page through the application's own bridge, so they read the database the
 * running application uses. `evaluate` hands over a single argument, hence the pair of SQL and
 * parameters. The type `T` is only asserted: a wrong column name in it is not noticed here.
 */
const db = {
  get: <T>(sql: string, params: unknown[] = []) => page.evaluate(([s, p]) => window.hostApi.db.get(s as string, p as never), [sql, params] as const) as Promise<T>,
  all: <T>(sql: string, params: unknown[] = []) => page.evaluate(([s, p]) => window.hostApi.db.all(s as string, p as never), [sql, params] as const) as Promise<T[]>,
};

/** The screen in the given language: no raw key, no text of the other language. */
async function expectCleanScreen(language: Language, name: string) {
  // The wait comes first because the texts are judged against this language; reading them during a
  // switch would report the former language as misplaced.
  await page.waitForFunction((lang) => document.documentElement.lang === lang, language);
  // Taken before the check, so a screen that fails it still leaves its picture.
  await shot(`${name}-${language}`);
  expect(await misplacedTexts(page, language), `${name} in ${language}`).toEqual({ rawKeys: [], otherLanguage: [] });
}

/**
 * The language the interface is in now. `switchLanguage` keeps it up to date, and the helpers pick
 * button and field labels by it, so switching by another route without setting it would make them
 * look for the wrong words.
 */
let language: Language = 'en';

/** Switches the interface language on the settings page, as a user does, and returns by the sidebar. */
async function switchLanguage(to: Language, backTo: string) {
  await page.getByTestId('nav-/settings').click();
  // The field's label is written in the language still showing, not in the one being chosen, so it
  // has to be worked out before `language` changes.
  const name = language === 'de' ? 'Sprache' : 'Language';
  // Accepts the select field under either accessibility role, since both describe a control of
  // this kind.
  await page.getByRole('textbox', { name }).or(page.getByRole('combobox', { name })).click();
  await page.getByRole('option', { name: to === 'de' ? 'Deutsch' : 'English' }).click();
  await page.waitForFunction((lang) => document.documentElement.lang === lang, to);
  // Set only after the document reports the new language; a switch that fails before leaves the
  // variable at the language last confirmed.
  language = to;
  // The test id is built from the route, so `backTo` must be a route with a sidebar entry:
  // '/career' clicks 'nav-/career'.
  await page.getByTestId(`nav-${backTo}`).click();
}

/** Checks a main screen in the walking language, then in the other one, and switches back. */
async function expectCleanInBoth(name: string, route: string, ready: () => Promise<unknown>) {
  // Kept in a constant because the first switch below changes `language`, and the last one needs
  // the starting value to return to.
  const walking = language;
  await ready();
  await expectCleanScreen(walking, name);
  await switchLanguage(walking === 'en' ? 'de' : 'en', route);
  // Switching goes by the settings page and leaves the screen, so `ready` must bring back the
  // state to be checked and not merely wait. It runs three times in all and has to bear
  // repetition.
  await ready();
  await expectCleanScreen(language, name);
  await switchLanguage(walking, route);
  await ready();
}

interface QuestionRow {
  question: string;
  option_a: string;
  option_b: string;
  option_c: string;
  option_d: string | null;
  correct_answer: 'A' | 'B' | 'C' | 'D';
}
type ContentQuestion = { question: string; optionA?: string; optionB?: string; optionC?: string; optionD?: string };

/** What a pilot who learnt the material knows: the right option's text for each question text, in both languages. */
async function rightAnswers(licenseCode: string): Promise<Map<string, string>> {
  const known = new Map<string, string>();
  // Stores one question under up to three texts: the database's own and those of the two content
  // bundles. Whichever language the quiz shows, the lookup in `answerQuiz` then finds the option
  // in that same language.
  const learn = (row: QuestionRow, contentKey: string, family: 'lessonQuestions' | 'examQuestions') => {
    const letter = row.correct_answer;
    // Only option D may be null. An empty text stored for it counts as no answer in `answerQuiz`,
    // which then throws instead of clicking something.
    const stored = { A: row.option_a, B: row.option_b, C: row.option_c, D: row.option_d ?? '' }[letter];
    known.set(row.question, stored);
    for (const content of [EN_CONTENT, DE_CONTENT]) {
      const texts = (content[family] as Record<string, ContentQuestion>)[contentKey];
      // A bundle entry without the right option's text falls back to the database text, and a
      // question missing from a bundle adds nothing for that language.
      if (texts) known.set(texts.question, texts[`option${letter}`] ?? stored);
    }
  };
  const lessons = await db.all<{ id: number; lesson_number: number }>(
    'SELECT l.id, l.lesson_number FROM flight_school_lessons l JOIN licenses c ON c.id = l.license_id WHERE c.code = ? ORDER BY l.lesson_number',
    [licenseCode],
  );
  for (const lesson of lessons) {
    const rows = await db.all<QuestionRow>('SELECT * FROM lesson_questions WHERE lesson_id = ? ORDER BY id', [lesson.id]);
    // The content key ends in the row's zero-based position, so the first question of lesson 1 of
    // SPL is 'SPL_1_0'. The order by id is what ties rows to texts; another order would pair
    // questions with the wrong answers.
    rows.forEach((row, index) => learn(row, `${licenseCode}_${lesson.lesson_number}_${index}`, 'lessonQuestions'));
  }
  const exam = await db.all<QuestionRow>('SELECT q.* FROM license_exam_questions q JOIN licenses c ON c.id = q.license_id WHERE c.code = ? ORDER BY q.id', [licenseCode]);
  // Exam keys carry no lesson number: the third exam question of SPL is 'SPL_2'.
  exam.forEach((row, index) => learn(row, `${licenseCode}_${index}`, 'examQuestions'));
  return known;
}

/** Answers every question of the open quiz right and reads its result. */
async function answerQuiz(known: Map<string, string>): Promise<string> {
  const dialog = page.getByRole('dialog');
  for (;;) {
    // The question is found by its text styling, as the one large paragraph in the dialog. Two
    // such paragraphs would make the locator ambiguous and fail the read.
    const question = (await dialog.locator('p.mantine-Text-root[data-size="lg"]').textContent())!.trim();
    const answer = known.get(question);
    if (!answer) throw new Error(`No known answer to "${question}"`);
    // The exact match keeps an option from being taken for another that merely contains its words.
    await dialog.getByRole('button').filter({ has: page.getByText(answer, { exact: true }) }).click();
    await dialog.getByRole('button', { name: language === 'de' ? 'Bestätigen' : 'Confirm' }).click();
    // The result button, where the dialog shows it after confirming, marks the last question and
    // ends the loop; otherwise the way on is the next-question button. The number of questions
    // therefore need not be known.
    const last = dialog.getByRole('button', { name: language === 'de' ? 'Ergebnis anzeigen' : 'Show Result' });
    if (await last.isVisible()) {
      await last.click();
      break;
    }
    await dialog.getByRole('button', { name: language === 'de' ? 'Weiter' : 'Next' }).click();
  }
  // Read before closing, since the text goes away with the dialog.
  const percent = (await dialog.getByTestId('quiz-percent').textContent())!;
  await shot('quiz-result');
  await dialog.getByRole('button', { name: language === 'de' ? 'Schließen' : 'Close' }).click();
  await dialog.waitFor({ state: 'detached' });
  return percent;
}

/** Plays a built flight on the stand-in's own clock until the page shows `done`. */
async function flyTimed(script: ReturnType<typeof buildRecipeFlight>['script'], done: () => Promise<boolean>, frameMs: number) {
  // The script already in the simulator is halted before the new one is loaded, and the clock then
  // runs at the given real milliseconds per frame.
  sim.pause();
  sim.load(script);
  sim.run(frameMs);
  const last = script.keyframes.at(-1)!.t;
  const ended = async () => {
    if (await done()) return true;
    // Allows 60 simulator seconds after the last keyframe for the application to notice the end
    // and show its result.
    if (sim.time > last + 60) throw new Error(`no end of the flight after simulator second ${sim.time}`);
    return false;
  };
  // The budget counts one frame per simulator second and reaches past the bound in `ended`. With a
  // last keyframe at 200 and 500 ms frames it is 290 × 500 + 30,000 = 175,000 ms.
  await expect.poll(ended, { timeout: (last + 90) * frameMs + 30_000 }).toBe(true);
}

// The tests form one story and must run in order in the same window: each takes up the pilot,
// licence, screen and language the one before left behind. A single test run alone finds no pilot
// to work with.
describe.skipIf(process.platform !== 'linux' || !hasXvfb())('the singleplayer road in the window', () => {
beforeAll(async () => {
  // Cold and dark at the home airport in the exam's aircraft until the first flight.
  const parked = buildRecipeFlight({ departure: HOME, destination: HOME, aircraft: EXAM_AIRCRAFT, phases: { parked: { seconds: 36_000 } } } as FlightRecipe, EDDS, EDDS);
  // The simulator starts before the application, because the application is given the path of its
  // connection file in the environment at launch. The long parked phase keeps the aircraft
  // standing there through onboarding and theory.
  sim = await SimulatorStandin.start({ script: parked.script, aircraft: parked.aircraft, frameIntervalMs: 250 });
  const cfg = sim.writeCfg(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-road-sim-')));
  app = await startWindowedApp({ TARNIVEL_SIMCONNECT_CFG: cfg });
  page = app.page;
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.getByTestId('mode-select').waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(async () => {
  // Either variable is still unset if `beforeAll` failed early; the optional calls let the
  // clean-up run without hiding that first error. The application goes first, while its simulator
  // is still there.
  await app?.stop();
  await sim?.stop();
});

  // Both are filled by earlier tests and read by later ones: the id once the pilot exists, the
  // answers at the start of the theory test.
  let pilotId = 0;
  let known: Map<string, string>;

  it('makes the pilot on the welcome screen and walks the onboarding into the layout', async () => {
    await page.getByTestId('mode-singleplayer').click();
    await page.getByTestId('welcome-intro').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'English' }).click();
    await page.getByText('Welcome Aboard!').waitFor();
    await expectCleanScreen('en', 'welcome');
    // The welcome screen has its own language buttons, so both languages are checked without the
    // settings page. `language` is not touched, which holds only because the screen is put back to
    // English before going on.
    await page.getByRole('button', { name: 'Deutsch' }).click();
    await page.getByText('Willkommen an Bord!').waitFor();
    await expectCleanScreen('de', 'welcome');
    await page.getByRole('button', { name: 'English' }).click();
    await page.getByTestId('welcome-start').click();

    await page.getByTestId('pilot-name').fill('Road Walker');
    await page.getByTestId('pilot-callsign').pressSequentially('RWK');
    await page.getByTestId('pilot-birthdate').fill('14.03.1991');
    await page.getByTestId('pilot-nationality').pressSequentially('de');
    await page.getByTestId('pilot-airport').pressSequentially(HOME);
    // The airport must be picked from the rows the typed code brings up; the exact text keeps out
    // rows that only mention the code.
    await page.getByTestId('airport-row').filter({ has: page.getByText(HOME, { exact: true }) }).click();
    await expect(page.getByTestId('airport-summary').textContent()).resolves.toMatch(new RegExp(`^${HOME}`));
    await expectCleanScreen('en', 'create-pilot');
    await page.getByTestId('pilot-submit').click();

    await page.getByTestId('onboarding-wizard').waitFor({ timeout: 15_000 });
    // The counter reads like '1/5', and the part after the slash is the number of steps. The loop
    // presses the next button on the last step too, which is what leads into the layout.
    const steps = Number((await page.getByTestId('onboarding-counter').textContent())!.split('/')[1]);
    for (let step = 1; step <= steps; step++) {
      await expectCleanScreen('en', `onboarding-${step}`);
      await page.getByTestId('onboarding-next').click();
    }
    await page.getByTestId('app-layout').waitFor({ timeout: 15_000 });
    await expect(page.getByTestId('sim-state').getAttribute('class')).resolves.toContain('is-connected');
    // No condition is needed as the walk creates a single pilot. The id ties the later queries to
    // this pilot.
    pilotId = (await db.get<{ id: number }>('SELECT id FROM pilots'))!.id;
    expect(await db.get('SELECT home_airport, onboarding_completed, balance FROM pilots')).toEqual({ home_airport: HOME, onboarding_completed: 1, balance: 5000 });
    await expectCleanInBoth('dashboard', '/', () => page.getByTestId('app-layout').waitFor());
  }, 120_000);

  it('passes the lessons and the theory exam of the first licence', async () => {
    known = await rightAnswers('SPL');
    await page.getByTestId('nav-/flight-school').click();
    await expect.poll(() => page.getByTestId('license-row').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await page.getByTestId('license-row').filter({ has: page.getByText('SPL', { exact: true }) }).click();
    await page.getByTestId('exam-card-theory').waitFor();
    // Returning from the settings does not count on the licence still being chosen, so the
    // callback selects SPL again before waiting for its exam card.
    await expectCleanInBoth('flight-school', '/flight-school', async () => {
      await page.getByTestId('license-row').filter({ has: page.getByText('SPL', { exact: true }) }).click();
      await page.getByTestId('exam-card-theory').waitFor();
    });

    // the lessons stand in course order
    const lessonCards = page.getByTestId('lesson-card');
    const lessons = await lessonCards.count();
    expect(lessons).toBeGreaterThan(0);
    // The locator is evaluated anew on each turn, so `nth` finds the card again after the list was
    // left for a lesson. The count was taken beforehand and fixes how many lessons must be passed.
    for (let lesson = 0; lesson < lessons; lesson++) {
      await lessonCards.nth(lesson).click();
      await page.getByTestId('lesson-progress').waitFor();
      if (lesson === 0) await expectCleanScreen('en', 'lesson');
      const toQuiz = page.getByRole('button', { name: 'To Quiz' });
      // Lessons may differ in length: the loop turns pages until the quiz button shows, and a
      // lesson that opens on its last page needs no click.
      while (!(await toQuiz.isVisible())) await page.getByRole('button', { name: 'Next', exact: true }).click();
      await toQuiz.click();
      await page.getByRole('button', { name: 'Start Quiz' }).click();
      await page.getByText(/^Question 1 of/).waitFor();
      if (lesson === 0) await expectCleanScreen('en', 'lesson-quiz');
      expect(await answerQuiz(known)).toBe('100%');
      // closing a passed quiz's result leaves the lesson by itself
      await page.getByTestId('lesson-progress').waitFor({ state: 'detached' });
      await page.getByTestId('exam-card-theory').waitFor();
    }
    // Compares the stored passes with the cards walked, so a quiz that showed 100 % but was not
    // recorded fails here.
    const passedLessons = await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM pilot_lessons WHERE pilot_id = ? AND quiz_passed = 1', [pilotId]);
    expect(passedLessons.n).toBe(lessons);

    await page.getByTestId('exam-card-theory').getByRole('button', { name: 'Take Exam' }).click();
    await page.getByText(/^Question 1 of/).waitFor();
    await expectCleanScreen('en', 'theory-exam');
    expect(await answerQuiz(known)).toBe('100%');
    await page.getByTestId('exam-card-theory').getByText('Passed').waitFor();
    expect(await db.get('SELECT score, passed FROM pilot_exam_attempts WHERE pilot_id = ?', [pilotId])).toEqual({ score: 100, passed: 1 });
  }, 180_000);

  it('flies the practical exam through the pre-flight check and the stand-in and gets the licence', async () => {
    const exam = await db.get<{ departure_icao: string; min_altitude_ft: number; max_altitude_ft: number | null }>(
      "SELECT e.* FROM practical_exams e JOIN licenses l ON l.id = e.license_id WHERE l.code = 'SPL'",
    );
    // The simulator has the aircraft parked at the home airport, and the flight below is built
    // there; an exam departing elsewhere could not be flown with them.
    expect(exam.departure_icao).toBe(HOME);
    await page.getByTestId('exam-card-practical').getByRole('button', { name: 'Start Exam Flight' }).click();
    await expectCleanScreen('en', 'practical-exam-dialog');
    // The same label appears twice: the button on the card opens the dialog, and this one inside
    // it confirms.
    await page.getByRole('dialog').getByRole('button', { name: 'Start Exam Flight' }).click();
    const ready = page.getByRole('dialog').getByRole('button', { name: 'Start Flight' });
    await expect.poll(() => ready.isEnabled(), { timeout: 30_000 }).toBe(true);
    await expectCleanScreen('en', 'exam-preflight');
    await ready.click();
    await page.getByTestId('flight-workspace').waitFor({ timeout: 20_000 });
    await expectCleanScreen('en', 'exam-workspace');

    // A pattern of the exam's height over the home airport, flown on the simulator's clock.
    const cruiseFt = exam.min_altitude_ft + 500;
    // A null maximum means no upper limit. With a minimum of 2,000 ft the pattern flies at 2,500
    // ft, which must still lie within the exam's band.
    expect(cruiseFt).toBeLessThanOrEqual(exam.max_altitude_ft ?? Infinity);
    const flight = buildRecipeFlight(
      {
        departure: HOME,
        destination: HOME,
        aircraft: EXAM_AIRCRAFT,
        phases: { parked: { seconds: 3 }, taxi: { seconds: 10 }, climb: { fpm: 1000 }, cruise: { altitudeFt: cruiseFt }, descent: { fpm: 800 }, landing: { touchdownFpm: 150, gForce: 1.2 }, taxiIn: { seconds: 10 }, parking: { seconds: 10 } },
      } as FlightRecipe,
      EDDS,
      EDDS,
    );
    // Simulator seconds from the start of the climb to the start of the landing phase, the stretch
    // that has to last long enough by the real clock.
    const airborne = flight.phases.find((p) => p.name === 'landing')!.t - flight.phases.find((p) => p.name === 'climb')!.t;
    const result = page.getByRole('dialog', { name: 'Exam Result' });
    // Stretches the frames so that the airborne part takes the wanted real time: 300 simulator
    // seconds give 150,000 / 300 = 500 ms a frame. Rounding up keeps the time from falling short.
    await flyTimed(flight.script, () => result.isVisible(), Math.ceil(EXAM_AIRBORNE_MS / airborne));
    await expectCleanScreen('en', 'exam-result');
    expect(await db.get("SELECT e.status, e.passed FROM pilot_practical_exams e WHERE e.pilot_id = ?", [pilotId])).toEqual({ status: 'completed', passed: 1 });
    await result.getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('flight-workspace').waitFor({ state: 'detached' });
    expect(await db.get("SELECT pl.is_valid FROM pilot_licenses pl JOIN licenses l ON l.id = pl.license_id WHERE l.code = 'SPL' AND pl.pilot_id = ?", [pilotId])).toEqual({ is_valid: 1 });
  }, 300_000);

  it('signs with a starter employer, flies a job of its hub with the fuel written at the start and sees it booked', async () => {
    // The rest of the road in German.
    await switchLanguage('de', '/career');
    await page.getByTestId('career-page').waitFor({ timeout: 15_000 });
    // any starter employer will do: the first one offered
    const firstApply = page.getByTestId('company-apply').first();
    // The walking language is German by now, so this checks German first, then English, and comes
    // back to German.
    await expectCleanInBoth('career-companies', '/career', () => firstApply.waitFor());
    await firstApply.click();
    await expectCleanScreen('de', 'contract');
    await page.getByRole('button', { name: 'Vertrag unterschreiben' }).click();
    await page.getByTestId('job-board').waitFor({ timeout: 20_000 });
    const employer = await db.get<{ id: number; hub_airport: string }>('SELECT c.id, c.hub_airport FROM companies c JOIN pilots p ON p.current_employer_id = c.id');
    const jobCards = page.getByTestId('job-board').getByTestId('job-card');
    // The first jobs may take a while to appear after signing, hence the long wait before the
    // board is checked.
    await expect.poll(() => jobCards.count(), { timeout: 60_000 }).toBeGreaterThan(0);
    await expectCleanInBoth('job-board', '/career', () => expect.poll(() => jobCards.count(), { timeout: 30_000 }).toBeGreaterThan(0));
    // The board holds the employer's jobs, from its hub or an airfield near it.
    const offered = await db.all<{ company_id: number; origin_icao: string }>("SELECT company_id, origin_icao FROM jobs WHERE status = 'available' AND company_id IS NOT NULL");
    expect(offered.length).toBeGreaterThan(0);
    // Comparing sets proves two things at once: no other company's job is offered, and the
    // employer has at least one.
    expect(new Set(offered.map((row) => row.company_id))).toEqual(new Set([employer.id]));
    const hub = findAirports(airportsCsv, [employer.hub_airport]).get(employer.hub_airport)!;
    const origins = findAirports(airportsCsv, offered.map((row) => row.origin_icao));
    for (const row of offered) expect(distanceNm(hub, origins.get(row.origin_icao)!), row.origin_icao).toBeLessThanOrEqual(NEAR_HUB_NM);

    // On purpose a job whose need is small enough that the reserve the host adds takes the fuel above 120 % of it; "New Jobs" until the board has one.
    const smallFuelJob = () =>
      db.get<{ origin_icao: string; destination_icao: string } | undefined>(
        "SELECT origin_icao, destination_icao FROM jobs WHERE status = 'available' AND company_id = ? AND required_fuel_gallons > 0 AND required_fuel_gallons < ? ORDER BY required_fuel_gallons LIMIT 1",
        [employer.id, SMALL_FUEL_GAL],
      );
    // Asks for new jobs at most five times and stops as soon as a small enough one is there. If
    // none turns up, the check after the loop fails with a message naming the limit.
    for (let refresh = 0; refresh < 5 && !(await smallFuelJob()); refresh++) {
      const count = await db.get<{ n: number }>("SELECT COUNT(*) AS n FROM jobs WHERE status = 'available'");
      await page.getByRole('button', { name: 'Neue Aufträge' }).click();
      // Waits for more available jobs than before the click, so the next look for a small job sees
      // the new ones and not the old board.
      await expect.poll(async () => (await db.get<{ n: number }>("SELECT COUNT(*) AS n FROM jobs WHERE status = 'available'")).n, { timeout: 30_000 }).toBeGreaterThan(count.n);
    }
    const wanted = await smallFuelJob();
    expect(wanted, `a job of the employer needing under ${SMALL_FUEL_GAL} gal`).toBeTruthy();

    // Taken before the job is accepted; the difference to the balance after the flight must equal
    // the total on the flight report, so nothing else may change the balance in between.
    const balanceBefore = (await db.get<{ balance: number }>('SELECT balance FROM pilots WHERE id = ?', [pilotId])).balance;
    // Cards are matched by both airport codes in their text, and the first is taken because
    // several jobs can share a route.
    const chosenCard = jobCards.filter({ hasText: wanted!.origin_icao }).filter({ hasText: wanted!.destination_icao }).first();
    await chosenCard.getByRole('button', { name: 'Auftrag annehmen' }).click();
    await page.getByRole('button', { name: 'Auftrag abbrechen' }).waitFor({ timeout: 10_000 });
    const job = await db.get<{ id: number; origin_icao: string; destination_icao: string; distance_nm: number; required_fuel_gallons: number; aircraft: string; icao_code: string }>(
      `SELECT j.*, t.name AS aircraft, t.icao_code FROM jobs j JOIN company_aircraft a ON a.id = j.assigned_aircraft_id JOIN aircraft_types t ON t.id = a.aircraft_type_id
       WHERE j.pilot_id = ? AND j.status = 'accepted'`,
      [pilotId],
    );
    // "New Jobs" may have drawn the board anew: the job taken is the one wanted, from near the hub.
    expect({ origin: job.origin_icao, destination: job.destination_icao }).toEqual({ origin: wanted!.origin_icao, destination: wanted!.destination_icao });
    const takenFrom = findAirports(airportsCsv, [job.origin_icao]).get(job.origin_icao)!;
    expect(distanceNm(hub, takenFrom), job.origin_icao).toBeLessThanOrEqual(NEAR_HUB_NM);
    expect(job.required_fuel_gallons).toBeLessThan(SMALL_FUEL_GAL);
    await expectCleanScreen('de', 'job-dispatch');

    // In the simulator the pilot loads the job's aircraft at the hub, cold and dark.
    const origin: RecipeAirport = findAirports(airportsCsv, [job.origin_icao]).get(job.origin_icao)!;
    const destination: RecipeAirport = findAirports(airportsCsv, [job.destination_icao]).get(job.destination_icao)!;
    const aircraft = { title: job.aircraft, type: job.icao_code };
    const atHub = buildRecipeFlight({ departure: job.origin_icao, destination: job.origin_icao, aircraft, phases: { parked: { seconds: 36_000 } } } as FlightRecipe, origin, origin);
    // The aircraft is parked at the job's own origin, which may be an airfield near the hub and
    // not the hub itself. It is loaded before the start button is tried, so that the pre-flight
    // check meets the right type in the right place.
    sim.load(atHub.script, atHub.aircraft);

    const start = page.getByTestId('active-job-detail').getByRole('button', { name: 'Flug starten' });
    await expect.poll(() => start.isEnabled(), { timeout: 15_000 }).toBe(true);
    await start.click();
    const check = page.getByRole('dialog');
    const ready = check.getByRole('button', { name: 'Flug starten' });
    await expect.poll(() => ready.isEnabled(), { timeout: 30_000 }).toBe(true);
    await expectCleanScreen('de', 'job-preflight');
    // Marks where the simulator's list of writes stands, so that the search below looks only at
    // what starting this flight writes.
    const writesBefore = sim.writes.length;
    await ready.click();
    await page.getByTestId('flight-workspace').waitFor({ timeout: 20_000 });
    await expectCleanScreen('de', 'job-workspace');
    const fuelWrite = sim.writes.slice(writesBefore).find((w) => Object.keys(w.values).some((name) => name.startsWith('FUEL TANK')));
    // The fuel is spread over several tank variables, so the amount loaded is their sum; other
    // values in the same write are left out.
    const written = Object.entries(fuelWrite!.values)
      .filter(([name]) => name.startsWith('FUEL TANK'))
      .reduce((sum, [, value]) => sum + Number(value), 0);
    // The host's reserve on top: more than the 120 % of the need that fuel loaded by other means may reach.
    expect(written).toBeCloseTo(job.required_fuel_gallons + FUEL_RESERVE_GAL, 0);
    // Makes sure the job really tests the case: for a need of 12 gal about 15 are written, above
    // the 14.4 that 120 % would be.
    expect(written).toBeGreaterThan(job.required_fuel_gallons * 1.2);

    const cruiseFt = Math.max(origin.elevationFt, destination.elevationFt) + 1500;
    // The cruise speed is set from the distance to keep the flight short: 60 nm in 90 seconds
    // means 2,400 kts, while 2 nm would give 80 and is raised to 110.
    const flight = buildRecipeFlight(
      {
        departure: job.origin_icao,
        destination: job.destination_icao,
        aircraft,
        phases: {
          parked: { seconds: 3 },
          taxi: { seconds: 10 },
          climb: { fpm: 1200 },
          // About ninety simulator seconds of cruise whatever the distance.
          cruise: { altitudeFt: cruiseFt, groundSpeedKts: Math.max(110, Math.round((job.distance_nm * 3600) / 90)) },
          descent: { fpm: 800 },
          landing: { touchdownFpm: 150, gForce: 1.2 },
          taxiIn: { seconds: 10 },
        },
      } as FlightRecipe,
      origin,
      destination,
    );
    // Unlike the exam, this flight is stepped second by second and not tied to the real clock, as
    // no minimum real time airborne is needed here.
    await loadPagedFlight(page, sim, flight.script);
    const last = flight.script.keyframes.at(-1)!.t;
    const report = page.getByRole('dialog', { name: 'Flugbericht' });
    for (let second = 1; second <= last + 60; second++) {
      await stepPagedFlight(page, sim, second);
      // The report is looked for only near the end and every fifth second, to save page queries.
      // With a last keyframe at 200 the looks fall at 170, 175 and so on, up to 260.
      if (second >= last - 30 && second % 5 === 0 && (await report.count()) > 0) break;
    }
    await report.waitFor({ timeout: 15_000 });
    // Booked as flown: completed, not failed for the fuel the application wrote itself.
    expect(await db.get('SELECT status FROM jobs WHERE id = ?', [job.id])).toEqual({ status: 'completed' });
    // Removes the grouping characters, so '1.234 €' becomes 1234. This reads whole amounts only:
    // decimals would run into the number, and a minus sign would be lost.
    const total = async () => Number((await page.getByTestId('flight-report-total').textContent())?.replace(/\D/g, ''));
    const logbook = await db.all<{ earnings: number; job_id: number; fuel_used_gallons: number }>('SELECT earnings, job_id, fuel_used_gallons FROM flight_log WHERE pilot_id = ? AND job_id = ?', [pilotId, job.id]);
    expect(logbook).toHaveLength(1);
    expect(logbook[0].earnings).toBeGreaterThan(0);
    expect(logbook[0].fuel_used_gallons).toBeGreaterThan(0);
    // Polled because the figure on the page may reach its final value later than the logbook;
    // `shown` is read only after the two agree.
    await expect.poll(total, { timeout: 10_000 }).toBe(Math.round(logbook[0].earnings));
    const shown = await total();
    await expectCleanScreen('de', 'flight-report');
    const balanceAfter = (await db.get<{ balance: number }>('SELECT balance FROM pilots WHERE id = ?', [pilotId])).balance;
    expect(Math.round(balanceAfter - balanceBefore)).toBe(shown);

    await report.getByRole('button', { name: 'Schließen' }).click();
    await page.getByTestId('flight-workspace').waitFor({ state: 'detached' });
    // The dashboard the flight ends on shows it booked: the flight listed, the job no longer active.
    await page.getByTestId('dashboard').waitFor();
    await page.getByTestId('dashboard').getByTestId('dashboard-flight').filter({ hasText: job.destination_icao }).waitFor({ timeout: 10_000 });
    // Counting does not wait, so it comes after the wait for the flight's entry, by which time the
    // dashboard has its data.
    expect(await page.getByTestId('dashboard-job').count()).toBe(0);
    await page.getByTestId('nav-/').click();
    await expectCleanInBoth('dashboard-after', '/', () => page.getByTestId('app-layout').waitFor());
    expect(pageErrors).toEqual([]);
  }, 300_000);
});
