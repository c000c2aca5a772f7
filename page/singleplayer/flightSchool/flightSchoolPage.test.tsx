import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { addPilot, balanceOf, startCareerHost, type CareerHost } from '../../../test/support/careerHost';
import { renderScreen } from '../../../test/support/renderScreen';
import { usePilotStore } from '../../career';
import { FlightSchoolPage } from './FlightSchoolPage';

let career: CareerHost;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  career = await startCareerHost();
});
afterEach(() => {
  cleanup();
  usePilotStore.setState({ currentPilot: null, licenses: [] });
  career.stop();
  vi.restoreAllMocks();
});

/** A pilot holding the SPL who passed every PPL-SEL lesson and meets its requirements. */
async function readyForTheory(balance: number) {
  const pilotId = addPilot(career, balance, ['SPL']);
  career.exec('UPDATE pilots SET total_flight_hours = 10, total_landings = 10 WHERE id = ?', [pilotId]);
  career.exec("INSERT INTO pilot_lessons (pilot_id, lesson_id, status, quiz_passed) SELECT ?, id, 'completed', 1 FROM flight_school_lessons WHERE license_id = 2", [pilotId]);
  await usePilotStore.getState().loadPilot();
  await renderScreen(<FlightSchoolPage />, 'en');
  const card = await screen.findByTestId('exam-card-theory');
  await waitFor(() => expect(card.querySelector('button')).not.toBeNull());
  return { pilotId, takeExam: () => card.querySelector('button')! };
}

const fee = () => Number(career.get<{ cost: number }>("SELECT theory_exam_cost AS cost FROM licenses WHERE code = 'PPL-SEL'")!.cost);

describe('theory exam on the flight school page', () => {
  it('charges the fee once for a double click and opens the exam', async () => {
    const { pilotId, takeExam } = await readyForTheory(100000);
    expect(fee()).toBeGreaterThan(0);
    fireEvent.click(takeExam());
    fireEvent.click(takeExam());
    await screen.findByText(/Question 1 of 10 • Passed at 7\/10/);
    expect(balanceOf(career, pilotId)).toBe(100000 - fee());
    expect(career.all('SELECT id FROM transactions WHERE pilot_id = ?', [pilotId])).toHaveLength(1);
  });

  it('keeps the exam closed when the stored balance no longer covers the fee', async () => {
    const { pilotId, takeExam } = await readyForTheory(100000);
    career.exec('UPDATE pilots SET balance = 1 WHERE id = ?', [pilotId]);
    fireEvent.click(takeExam());
    await waitFor(() => expect(usePilotStore.getState().currentPilot?.balance).toBe(1));
    expect(screen.queryByText(/Question 1 of 10/)).toBeNull();
    expect(career.all('SELECT id FROM transactions WHERE pilot_id = ?', [pilotId])).toHaveLength(0);
  });
});
