/**
 * A licence of the multiplayer flight school earned in the window as a pilot earns it, in English:
 * each lesson's theory read and its quiz answered, the theory exam, the exam flight flown with the
 * simulator stand-in, and the licence obtained.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { EN_CONTENT } from '../../resources/i18n';
import type { MpWorld } from '../standins/service/mpRoutes';
import { companyWorld, type StandInQuestion } from '../standins/service/routes/companyWorld';
import { buildRecipeFlight, type FlightRecipe, type FlightScript, type SimulatorStandin } from '../standins/simulator';
import type { Keyframe } from '../standins/simulator/flightScript';
import type { RecipeAirport } from '../standins/simulator/airportLookup';
import { loadPagedFlight, stepPagedFlight } from './pagedFlight';

export interface SchoolWalk {
  page: Page;
  world: MpWorld;
  sim: SimulatorStandin;
  /** The aircraft loaded in the simulator. */
  aircraft?: FlightRecipe['aircraft'];
  look?: (name: string) => Promise<void>;
}

type ContentQuestion = { question: string; optionA?: string; optionB?: string; optionC?: string; optionD?: string };
const LETTER_FIELD = { A: 'optionA', B: 'optionB', C: 'optionC', D: 'optionD' } as const;

/**
 * What a pilot who learnt the course knows: for each question text on screen, the text of the
 * option the service counts as right. The service's questions are shown in the words of the
 * content texts where these have them, by the question's place in its lesson or exam.
 */
export function courseAnswers(world: MpWorld, licenseCode: string): Map<string, string> {
  const records = companyWorld(world);
  const license = records.licenses.find((entry) => entry.code === licenseCode);
  if (!license) throw new Error(`The service has no licence ${licenseCode}`);
  const known = new Map<string, string>();
  const learn = (questions: readonly StandInQuestion[], family: 'lessonQuestions' | 'examQuestions', keyOf: (index: number) => string) =>
    questions.forEach((stored, index) => {
      const field = LETTER_FIELD[stored.correctAnswer];
      const localized = (EN_CONTENT[family] as Record<string, ContentQuestion | undefined>)[keyOf(index)];
      known.set(localized?.question || stored.question, localized?.[field] || stored[field] || '');
    });
  for (const lesson of records.lessons.filter((entry) => entry.licenseId === license.id)) {
    learn(lesson.questions, 'lessonQuestions', (index) => `${licenseCode}_${lesson.lessonNumber}_${index}`);
  }
  learn(license.examQuestions, 'examQuestions', (index) => `${licenseCode}_${index}`);
  return known;
}

/** Answers every question of the open quiz with the known answer and answers the result's percent, the result closed. */
export async function answerQuiz(page: Page, known: ReadonlyMap<string, string>, look?: (name: string) => Promise<void>): Promise<string> {
  const dialog = page.getByRole('dialog');
  await dialog.getByText(/^Question 1 of/).waitFor({ timeout: 15_000 });
  for (;;) {
    const question = (await dialog.locator('p.mantine-Text-root[data-size="lg"]').textContent())!.trim();
    const answer = known.get(question);
    if (!answer) throw new Error(`No known answer to "${question}"`);
    await dialog.getByRole('button').filter({ has: page.getByText(answer, { exact: true }) }).click();
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    const last = dialog.getByRole('button', { name: 'Show Result' });
    if (await last.isVisible()) {
      await last.click();
      break;
    }
    await dialog.getByRole('button', { name: 'Next' }).click();
  }
  const percent = (await dialog.getByTestId('quiz-percent').textContent())!;
  await look?.('quiz-result');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await dialog.waitFor({ state: 'detached' });
  return percent;
}

/** Opens the school's course of the licence. */
export async function openCourse(walk: SchoolWalk, licenseCode: string): Promise<void> {
  const { page } = walk;
  await page.evaluate(() => (window.location.hash = '#/mp/flight-school'));
  await page.locator(`[data-license="${licenseCode}"]`).click({ timeout: 15_000 });
  await page.locator('[data-exam="theory"]').waitFor({ timeout: 15_000 });
}

/** Takes every lesson of the open course in order: its theory read to the end, its quiz passed. */
export async function passLessons(walk: SchoolWalk, known: ReadonlyMap<string, string>): Promise<void> {
  const { page } = walk;
  const cards = page.locator('[data-lesson]');
  const count = await cards.count();
  expect(count).toBeGreaterThan(0);
  for (let number = 1; number <= count; number++) {
    await page.locator(`[data-lesson="${number}"]`).click();
    const view = page.locator(`[data-lesson-view="${number}"]`);
    await view.waitFor({ timeout: 15_000 });
    if (number === 1) await walk.look?.('lesson-theory-en');
    const toQuiz = view.getByRole('button', { name: 'To Quiz' });
    while (!(await toQuiz.isVisible())) await view.getByRole('button', { name: 'Next', exact: true }).click();
    await toQuiz.click();
    await view.getByRole('button', { name: 'Start Quiz' }).click();
    if (number === 1) {
      await page.getByRole('dialog').getByText(/^Question 1 of/).waitFor({ timeout: 15_000 });
      await walk.look?.('lesson-quiz-en');
    }
    expect(await answerQuiz(page, known)).toBe('100%');
    // a passed quiz's result closes the lesson
    await view.waitFor({ state: 'detached' });
  }
}

/** Takes the theory exam of the open course and passes it. */
export async function passTheoryExam(walk: SchoolWalk, known: ReadonlyMap<string, string>): Promise<void> {
  const { page } = walk;
  const card = page.locator('[data-exam="theory"]');
  await card.getByRole('button', { name: 'Take Exam' }).click({ timeout: 15_000 });
  await page.getByRole('dialog').getByText(/^Question 1 of/).waitFor({ timeout: 15_000 });
  await walk.look?.('theory-exam-en');
  expect(await answerQuiz(page, known)).toBe('100%');
  await card.getByText('Passed').waitFor({ timeout: 15_000 });
}

/** Seconds of one circuit of the hold. */
const LAP_S = 120;
/** Seconds between the keyframes of the hold. */
const HOLD_KEY_S = 10;
const NM_PER_DEGREE = 60;
/** The exam flight's hold: longer than the page counts to the exam's five minutes, after a climb paged in seconds. */
const HOLD_S = 480;

/**
 * A circuit over the field: the recipe's climb to the pattern height, then circles of the pattern
 * around the field for `holdSeconds`, then the descent and landing back at the field.
 */
export function patternFlight(airport: RecipeAirport, recipe: Pick<FlightRecipe, 'aircraft' | 'phases'>, holdSeconds: number): { script: FlightScript; holdFrom: number; holdTo: number } {
  const built = buildRecipeFlight({ departure: airport.icao, destination: airport.icao, ...recipe } as FlightRecipe, airport, airport);
  const descent = built.phases.find((phase) => phase.name === 'descent')!.t;
  const keyframes = built.script.keyframes;
  const cruise = keyframes.filter((key) => key.t <= descent).at(-1)!;
  const radiusNm = (Number(cruise.vars['GROUND VELOCITY']) * LAP_S) / 3600 / (2 * Math.PI);
  const lonScale = Math.cos((airport.lat * Math.PI) / 180);
  // circles to the right of the field, starting and ending above it
  const circle: Keyframe[] = [];
  for (let elapsed = HOLD_KEY_S; elapsed <= holdSeconds; elapsed += HOLD_KEY_S) {
    const angle = (2 * Math.PI * elapsed) / LAP_S;
    const east = radiusNm * (1 - Math.cos(angle));
    const north = radiusNm * Math.sin(angle);
    const heading = ((angle * 180) / Math.PI) % 360;
    circle.push({
      t: cruise.t + elapsed,
      vars: {
        ...cruise.vars,
        'PLANE LATITUDE': Number(cruise.vars['PLANE LATITUDE']) + north / NM_PER_DEGREE,
        'PLANE LONGITUDE': Number(cruise.vars['PLANE LONGITUDE']) + east / NM_PER_DEGREE / lonScale,
        'PLANE HEADING DEGREES TRUE': heading,
      },
    });
  }
  const held = circle.at(-1)!.t - cruise.t;
  const script: FlightScript = {
    name: `${built.script.name} with a hold`,
    keyframes: [...keyframes.filter((key) => key.t <= cruise.t), ...circle, ...keyframes.filter((key) => key.t > cruise.t).map((key) => ({ ...key, t: key.t + held }))],
  };
  return { script, holdFrom: cruise.t, holdTo: cruise.t + held };
}

/**
 * Flies the exam flight from the open workspace: the taxi, take-off and climb paged with the page's
 * frames, the hold at the simulator's own pace of one second a second until the page shows
 * `airborneLongEnough`, the descent and landing paged, then the aircraft parked at the
 * simulator's pace until the page shows `finished`.
 */
export async function flyExamPattern(
  walk: SchoolWalk,
  airport: RecipeAirport,
  recipe: Pick<FlightRecipe, 'phases'>,
  airborneLongEnough: () => Promise<boolean>,
  finished: () => Promise<boolean>,
): Promise<void> {
  const { page, sim } = walk;
  const flight = patternFlight(airport, { aircraft: walk.aircraft, phases: recipe.phases }, HOLD_S);
  await loadPagedFlight(page, sim, flight.script);
  for (let second = 1; second <= flight.holdFrom; second++) await stepPagedFlight(page, sim, second);
  sim.run(1000);
  try {
    await expect.poll(airborneLongEnough, { timeout: HOLD_S * 1000, interval: 1000 }).toBe(true);
  } finally {
    sim.pause();
  }
  if (sim.time >= flight.holdTo) throw new Error(`the hold ended at simulator second ${sim.time} before the page counted the time`);
  // the frames the page has not seen yet arrive before the paging goes on
  await page.waitForFunction((n) => window.__framesSeen! >= n, sim.time, { timeout: 15_000 });
  const last = flight.script.keyframes.at(-1)!.t;
  for (let second = sim.time + 1; second <= last; second++) await stepPagedFlight(page, sim, second);
  // parked at the stand: the exam ends once the page has seen the aircraft stand for a while
  sim.run(1000);
  try {
    await expect.poll(finished, { timeout: 60_000, interval: 500 }).toBe(true);
  } finally {
    sim.pause();
  }
}
