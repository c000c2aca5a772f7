/*
 * Drives the flight school page through paid theory exams and a lesson quiz, against a career
 * database started anew for each test. Clicks go through the rendered page, and the outcome is
 * then checked on screen, in the pilot store or in the stored rows. Pilot rows are written first,
 * then the store is loaded, then the page is rendered, because store and page show what is stored
 * at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { addPilot, balanceOf, startCareerHost, type CareerHost } from '../../../test/support/careerHost';
import { renderScreen } from '../../../test/support/renderScreen';
import { usePilotStore } from '../../career';
import { FlightSchoolPage } from './FlightSchoolPage';
import { loadLessonQuestions } from './flightSchoolData';

let career: CareerHost;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // chargeFee logs a refused fee through console.error, so the refusal test would otherwise print
  // an expected failure.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  career = await startCareerHost();
});
afterEach(() => {
  // Unmounting comes first, so no mounted page reacts to the store reset or queries a stopped
  // host.
  cleanup();
  usePilotStore.setState({ currentPilot: null, licenses: [] });
  career.stop();
  vi.restoreAllMocks();
});

/** A pilot holding the SPL who passed every PPL-SEL lesson and meets its requirements. */
async function readyForTheory(balance: number) {
  const pilotId = addPilot(career, balance, ['SPL']);
  career.exec('UPDATE pilots SET total_flight_hours = 10, total_landings = 10 WHERE id = ?', [pilotId]);
  // licenseStanding needs quiz_passed = 1 on as many lessons as the licence has, so a row is
  // written for every lesson of licence 2; one gap would keep the exam unavailable.
  career.exec("INSERT INTO pilot_lessons (pilot_id, lesson_id, status, quiz_passed) SELECT ?, id, 'completed', 1 FROM flight_school_lessons WHERE license_id = 2", [pilotId]);
  await usePilotStore.getState().loadPilot();
  await renderScreen(<FlightSchoolPage />, 'en');
  const card = await screen.findByTestId('exam-card-theory');
  // Lessons load asynchronously and an empty list counts as not done, so the card may stand
  // without its button at first.
  await waitFor(() => expect(card.querySelector('button')).not.toBeNull());
  return { pilotId, takeExam: () => card.querySelector('button')! };
}

const fee = () => Number(career.get<{ cost: number }>("SELECT theory_exam_cost AS cost FROM licenses WHERE code = 'PPL-SEL'")!.cost);

describe('theory exam on the flight school page', () => {
  it('charges the fee once for a double click and opens the exam', async () => {
    const { pilotId, takeExam } = await readyForTheory(100000);
    // With a zero fee the balance check below would pass without any charge.
    expect(fee()).toBeGreaterThan(0);
    fireEvent.click(takeExam());
    fireEvent.click(takeExam());
    await screen.findByText(/Question 1 of 10 • Passed at 7\/10/);
    expect(balanceOf(career, pilotId)).toBe(100000 - fee());
    expect(career.all('SELECT id FROM transactions WHERE pilot_id = ?', [pilotId])).toHaveLength(1);
  });

  it('keeps the exam closed when the stored balance no longer covers the fee', async () => {
    const { pilotId, takeExam } = await readyForTheory(100000);
    // Only the database is lowered. The store still holds 100000, so the page offers the exam and
    // the refusal has to come from the stored balance of 1.
    career.exec('UPDATE pilots SET balance = 1 WHERE id = ?', [pilotId]);
    fireEvent.click(takeExam());
    // The store showing 1 means the refused charge has been handled, which gives the two absence
    // checks below their meaning.
    await waitFor(() => expect(usePilotStore.getState().currentPilot?.balance).toBe(1));
    expect(screen.queryByText(/Question 1 of 10/)).toBeNull();
    expect(career.all('SELECT id FROM transactions WHERE pilot_id = ?', [pilotId])).toHaveLength(0);
  });

  it('keeps the result on screen until it is closed, with the score that was stored', async () => {
    const { pilotId, takeExam } = await readyForTheory(100000);
    fireEvent.click(takeExam());
    const dialog = () => screen.getByRole('dialog');
    for (let question = 1; question <= 10; question++) {
      await screen.findByText(new RegExp(`Question ${question} of 10`));
      // Takes the first option whether right or wrong. The score therefore varies with the draw,
      // and the checks below compare with the stored row instead of a fixed number.
      fireEvent.click(dialog().querySelector('button:has(.mantine-Badge-root)')!);
      fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
      fireEvent.click(screen.getByRole('button', { name: question < 10 ? 'Next' : 'Show Result' }));
    }
    const percent = await screen.findByTestId('quiz-percent');
    await waitFor(() => expect(career.all('SELECT id FROM pilot_exam_attempts WHERE pilot_id = ?', [pilotId])).toHaveLength(1));
    const stored = career.get<{ score: number; passed: number }>('SELECT score, passed FROM pilot_exam_attempts WHERE pilot_id = ?', [pilotId])!;
    // The result screen outlives the save: score, verdict and, after a fail, the pass mark.
    expect(percent.textContent).toBe(`${stored.score}%`);
    expect(screen.getByText(stored.passed ? 'Passed!' : 'Failed')).toBeTruthy();
    expect(screen.queryByText(/You need at least 7 correct answers/) !== null).toBe(stored.passed === 0);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('quiz-percent')).toBeNull());
  });
});

describe('lesson quiz on the flight school page', () => {
  it('shows the passed result until it is closed, then returns to the lessons', async () => {
    const pilotId = addPilot(career, 100000, []);
    await usePilotStore.getState().loadPilot();
    await renderScreen(<FlightSchoolPage />, 'en');
    fireEvent.click((await screen.findAllByTestId('license-row')).find((row) => row.textContent?.startsWith('SPL'))!);
    fireEvent.click((await screen.findAllByTestId('lesson-card'))[0]);
    await screen.findByTestId('lesson-progress');
    // The number of theory sections is not assumed: Next is pressed until the last section offers
    // the quiz, and getByRole throws if neither button is there.
    while (!screen.queryByRole('button', { name: 'To Quiz' })) fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.click(screen.getByRole('button', { name: 'To Quiz' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Start Quiz' }));
    const total = Number((await screen.findByText(/Question 1 of \d+/)).textContent!.match(/of (\d+)/)![1]);
    const lesson = career.get<{ id: number }>('SELECT id FROM flight_school_lessons WHERE license_id = 1 AND lesson_number = 1')!;
    const questions = await loadLessonQuestions(lesson.id, 'SPL', 1);
    expect(questions).toHaveLength(total);
    // Turns each right letter into its option's text, for example B into the value of option_b.
    // The cast only satisfies the type checker.
    const rightTexts = new Set(questions.map((question) => question[`option_${question.correct_answer.toLowerCase()}` as 'option_a']));
    for (let question = 1; question <= total; question++) {
      await screen.findByText(new RegExp(`Question ${question} of ${total}`));
      const options = [...screen.getByRole('dialog').querySelectorAll<HTMLButtonElement>('button:has(.mantine-Badge-root)')];
      // The first character belongs to the badge, so a button reading "BFlaps" is compared as
      // "Flaps". Matching by text works in whatever order the options appear.
      fireEvent.click(options.find((option) => rightTexts.has(option.textContent!.slice(1)))!);
      fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
      fireEvent.click(screen.getByRole('button', { name: question < total ? 'Next' : 'Show Result' }));
    }
    expect((await screen.findByTestId('quiz-percent')).textContent).toBe('100%');
    // The row may not exist until the save lands, hence the optional access inside the retry.
    await waitFor(() => expect(career.get<{ quiz_passed: number }>('SELECT quiz_passed FROM pilot_lessons pl JOIN flight_school_lessons l ON l.id = pl.lesson_id WHERE pl.pilot_id = ? AND l.license_id = 1 AND l.lesson_number = 1', [pilotId])?.quiz_passed).toBe(1));
    // Still the lesson view behind the result until the pilot closes it.
    expect(screen.getByTestId('lesson-progress')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('lesson-progress')).toBeNull());
    await screen.findByTestId('exam-card-theory');
  });
});

