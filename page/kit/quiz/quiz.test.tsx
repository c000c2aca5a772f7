/*
 * Checks the shuffle and scoring functions on their own first, then the dialog by clicking through
 * it. Random draws are scripted or seeded, so an order can be worked out by hand and stays the
 * same from run to run. The dialog tests find options by their text, because the shuffle changes
 * the letters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { renderScreen } from '../../../test/support/renderScreen';
import { scriptedRandom, seededRandom } from '../../../test/support/seededRandom';
import { QuizModal } from './QuizModal';
import { questionOptions, scoreQuiz, shuffleArray, shuffleQuestionOptions, type QuizQuestion } from './quizQuestions';

/**
 * Builds a three-option question whose texts carry their original letter and the id, so B1 is
 * still recognisable after it moved to another letter. B is right unless overridden.
 */
const question = (id: number, overrides: Partial<QuizQuestion> = {}): QuizQuestion => ({
  id,
  question: `Q${id}`,
  option_a: `A${id}`,
  option_b: `B${id}`,
  option_c: `C${id}`,
  correct_answer: 'B',
  explanation: `because ${id}`,
  ...overrides,
});

describe('quiz shuffles', () => {
  it('Fisher-Yates on a copy: the draws pick the swaps, the input stays', () => {
    const list = [1, 2, 3, 4];
    // n=3: j=floor(0.0*4)=0 → [4,2,3,1]; n=2: j=floor(0.99*3)=2 → same; n=1: j=floor(0.5*2)=1 → same
    expect(shuffleArray(list, scriptedRandom(0, 0.99, 0.5))).toEqual([4, 2, 3, 1]);
    expect(list).toEqual([1, 2, 3, 4]);
  });

  it('moves the right letter with the right text, D only when present', () => {
    const three = shuffleQuestionOptions(question(1), scriptedRandom(0, 0));
    // [A,B,C] → n=2 j=0: [C,B,A]; n=1 j=0: [B,C,A]
    expect(three).toMatchObject({ option_a: 'B1', option_b: 'C1', option_c: 'A1', option_d: null, correct_answer: 'A' });
    // The order this seed gives does not matter: the sorted texts show that none was lost or
    // doubled, and the right letter must still lead to D2.
    const four = shuffleQuestionOptions(question(2, { option_d: 'D2', correct_answer: 'D' }), seededRandom(3));
    const texts = questionOptions(four).map((option) => option.text);
    expect(texts.sort()).toEqual(['A2', 'B2', 'C2', 'D2']);
    expect(questionOptions(four).find((option) => option.letter === four.correct_answer)?.text).toBe('D2');
    // An empty fourth option counts as missing, just like null.
    expect(questionOptions(question(3, { option_d: '' }))).toHaveLength(3);
  });

  it('with two equal options the first in the new order counts', () => {
    const shuffled = shuffleQuestionOptions(question(4, { option_a: 'same', option_c: 'same', correct_answer: 'C' }), scriptedRandom(0, 0));
    // [same,B,same] → [same,B,same] (n=2 j=0 swaps equal texts) → n=1 j=0: [B,same,same]
    expect(shuffled.correct_answer).toBe('B');
  });

  // The columns are right, total, required, passed and percent. 2 of 3 is 66.7 and gives 67; 1 of
  // 8 is 12.5 and gives 13, which pins the rounding of halves upwards.
  it.each([
    [7, 10, 7, true, 70],
    [2, 3, 3, false, 67],
    [1, 8, 8, false, 13],
    [1, 2, 2, false, 50],
  ])('%i right of %i with %i required', (right, total, required, passed, percent) => {
    // The letter A is a filler, as scoreQuiz reads only the correct flag; the first entries up to
    // the wanted count are marked right.
    const answers = Array.from({ length: total }, (_, index) => ({ questionId: index, answer: 'A' as const, correct: index < right }));
    expect(scoreQuiz(answers, total, required)).toEqual({ correct: right, passed, percent });
  });
});

describe('quiz dialog', () => {
  afterEach(cleanup);

  it('runs a lesson quiz to its result and reports what it shows', async () => {
    const onComplete = vi.fn();
    const questions = [question(1), question(2, { option_d: 'D2' })];
    await renderScreen(
      <QuizModal isOpen onClose={() => {}} title="Quiz" questions={questions} requiredCorrect={2} onComplete={onComplete} isExam random={scriptedRandom()} />,
    );
    // Draws of 0 reverse-rotate: questions [Q2, Q1].
    await screen.findByText('Q2');
    expect(screen.getByText(/Question 1 of 2 • Passed at 2\/2/)).toBeTruthy();
    expect(screen.getByText('D2')).toBeTruthy();
    // With draws of 0 the options of Q2 go from [A,B,C,D] through [D,B,C,A] and [C,B,D,A] to
    // [B,C,D,A], so B2 now stands under letter A, and correct_answer has moved there with it.
    fireEvent.click(screen.getByText('B2'));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByText('because 2')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.queryByText('D1')).toBeNull();
    // Q1 has three options although the question before it had four, so no fourth button may
    // remain.
    expect(screen.getAllByText(/^[ABCD]1$/)).toHaveLength(3);
    fireEvent.click(screen.getByText('A1'));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    fireEvent.click(screen.getByRole('button', { name: 'Show Result' }));
    // B2 was right, A1 wrong: 1 of 2.
    expect(onComplete).toHaveBeenCalledExactlyOnceWith(false, 50);
    expect(screen.getByTestId('quiz-percent').textContent).toBe('50%');
    expect(screen.getByText('You answered 1 out of 2 questions correctly. You need at least 2 correct answers.')).toBeTruthy();
  });

  it('shows nothing when opened without questions, also after they arrive', async () => {
    const { rerender } = await renderScreen(<QuizModal isOpen onClose={() => {}} title="Quiz" questions={[]} requiredCorrect={1} onComplete={() => {}} />);
    // The dialog stays open across this render, so there is no step from closed to open that could
    // start a run.
    rerender(<QuizModal isOpen onClose={() => {}} title="Quiz" questions={[question(1)]} requiredCorrect={1} onComplete={() => {}} />);
    expect(screen.queryByText('Q1')).toBeNull();
  });
});
