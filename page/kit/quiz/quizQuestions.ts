/** Quiz questions and their shuffles; used by both flight schools, so no store is read here. */

export type AnswerLetter = 'A' | 'B' | 'C' | 'D';

export interface QuizQuestion {
  id: number | string;
  question: string;
  option_a: string;
  option_b: string;
  option_c: string;
  /** Empty or missing for three-option questions. */
  option_d?: string | null;
  correct_answer: string;
  explanation?: string | null;
}

export interface QuizAnswer {
  questionId: QuizQuestion['id'];
  answer: AnswerLetter;
  correct: boolean;
}

/** Uniform in [0, 1); replaceable so tests can fix the order. */
export type RandomSource = () => number;

const LETTERS: readonly AnswerLetter[] = ['A', 'B', 'C', 'D'];

/** Fisher-Yates on a copy; the input list stays as it was. */
export function shuffleArray<T>(list: readonly T[], random: RandomSource = Math.random): T[] {
  const copy = [...list];
  for (let n = copy.length - 1; n > 0; n--) {
    const j = Math.floor(random() * (n + 1));
    [copy[n], copy[j]] = [copy[j], copy[n]];
  }
  return copy;
}

/** The options that are shown: A to C, and D when it has text. */
export function questionOptions(question: QuizQuestion): { letter: AnswerLetter; text: string }[] {
  const texts = [question.option_a, question.option_b, question.option_c];
  if (question.option_d) texts.push(question.option_d);
  return texts.map((text, index) => ({ letter: LETTERS[index], text }));
}

/** A copy with the options in a new order; the right letter follows the right text (its first copy). */
export function shuffleQuestionOptions(question: QuizQuestion, random: RandomSource = Math.random): QuizQuestion {
  const options = questionOptions(question);
  const rightText = options.find((option) => option.letter === question.correct_answer)?.text;
  const texts = shuffleArray(
    options.map((option) => option.text),
    random,
  );
  const rightIndex = texts.findIndex((text) => text === rightText);
  return {
    ...question,
    option_a: texts[0],
    option_b: texts[1],
    option_c: texts[2],
    option_d: texts.length > 3 ? texts[3] : null,
    correct_answer: rightIndex >= 0 ? LETTERS[rightIndex] : question.correct_answer,
  };
}

/** A run's working list: the questions reordered, each with its options reordered. */
export function prepareQuizRun(questions: readonly QuizQuestion[], random: RandomSource = Math.random): QuizQuestion[] {
  return shuffleArray(questions, random).map((question) => shuffleQuestionOptions(question, random));
}

export interface QuizScore {
  correct: number;
  passed: boolean;
  /** Whole percent, halves up. */
  percent: number;
}

export function scoreQuiz(answers: readonly QuizAnswer[], total: number, requiredCorrect: number): QuizScore {
  const correct = answers.filter((answer) => answer.correct).length;
  const percent = total > 0 ? Math.floor((correct / total) * 100 + 0.5) : 0;
  return { correct, passed: correct >= requiredCorrect, percent };
}
