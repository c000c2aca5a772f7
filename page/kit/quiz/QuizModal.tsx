/*
 * Runs a multiple-choice quiz in a modal dialog, one question at a time, and ends on a result
 * page. All progress sits in one run state, built from a shuffled copy of the questions when the
 * dialog opens and dropped when it closes. Each question goes through select, confirm and next:
 * confirm records the answer, and next either moves on or, after the last question, scores the run
 * and reports it through onComplete.
 */
import { useEffect, useRef, useState } from 'react';
import { Badge, Box, Button, CloseButton, Group, Modal, Paper, Progress, Stack, Text, ThemeIcon, Title } from '@mantine/core';
import { IconArrowRight, IconCheck, IconX } from '@tabler/icons-react';
import { useTranslation } from 'react-i18next';
import { prepareQuizRun, questionOptions, scoreQuiz, type AnswerLetter, type QuizAnswer, type QuizQuestion, type RandomSource } from './quizQuestions';

export interface QuizModalProps {
  isOpen: boolean;
  onClose: () => void;
  title: string;
  questions: readonly QuizQuestion[];
  /**
   * A count of right answers, not a percentage.
   */
  requiredCorrect: number;
  /**
   * Called after the last question, while the dialog is still open to show the result; closing
   * before that reports nothing.
   */
  onComplete: (passed: boolean, percent: number) => void;
  /**
   * Only adds the pass mark to the header; the scoring is the same either way.
   */
  isExam?: boolean;
  /** The order's random source; the platform's by default. */
  random?: RandomSource;
}

/**
 * The answers hold one entry per confirmed question: as many as position while a question is open,
 * and position + 1 once it is answered. A result other than null switches the dialog to the result
 * page.
 */
interface QuizRun {
  list: QuizQuestion[];
  position: number;
  selected: AnswerLetter | null;
  answered: boolean;
  answers: QuizAnswer[];
  result: { correct: number; passed: boolean; percent: number } | null;
}

/**
 * Before confirming, only the selected option has a colour. Afterwards the right letter is tested
 * first, so a right choice turns green and never red. With B right and A selected, B is green, A
 * is red and C gets undefined, which the drawing below turns into a disabled, faded button.
 */
function optionColor(run: QuizRun, letter: AnswerLetter, right: string): string | undefined {
  if (!run.answered) return run.selected === letter ? 'teal' : undefined;
  if (letter === right) return 'green';
  if (letter === run.selected) return 'red';
  return undefined;
}

export function QuizModal({ isOpen, onClose, title, questions, requiredCorrect, onComplete, isExam = false, random }: QuizModalProps) {
  const { t } = useTranslation();
  const [run, setRun] = useState<QuizRun | null>(null);
  // A ref, because remembering the last open state must not cause another render.
  const wasOpen = useRef(false);

  // A run starts only when the dialog opens; later changes of the list start none.
  useEffect(() => {
    // Only the step from closed to open passes here, so a new questions array or random function
    // from a parent render leaves a running quiz alone. Opened with an empty list, the run stays
    // null until the dialog is closed and opened again with questions.
    if (isOpen && !wasOpen.current) {
      setRun(questions.length > 0 ? { list: prepareQuizRun(questions, random), position: 0, selected: null, answered: false, answers: [], result: null } : null);
    }
    // Dropping the run makes the next opening start at the first question with a fresh shuffle.
    if (!isOpen) setRun(null);
    wasOpen.current = isOpen;
  }, [isOpen, questions, random]);

  // The effect sets the run only after the first open render, so that render has nothing to draw
  // yet.
  if (!isOpen || !run || run.list.length === 0) return null;

  const total = run.list.length;
  const current = run.list[run.position];
  const isLast = run.position === total - 1;

  const confirm = () => {
    // A confirmed question must not enter the answers again, since scoreQuiz counts entries.
    if (!run.selected || run.answered) return;
    // Both letters belong to the shuffled copy in the run; they need not match the letters in the
    // questions prop.
    const answer: QuizAnswer = { questionId: current.id, answer: run.selected, correct: run.selected === current.correct_answer };
    setRun({ ...run, answered: true, answers: [...run.answers, answer] });
  };
  const next = () => {
    if (!isLast) {
      setRun({ ...run, position: run.position + 1, selected: null, answered: false });
      return;
    }
    // The last confirm has already stored its answer, so the list is complete here. One right of
    // two with two required gives 50 percent and not passed.
    const result = scoreQuiz(run.answers, total, requiredCorrect);
    setRun({ ...run, result });
    onComplete(result.passed, result.percent);
  };

  // Passing overlayProps replaces the theme's default for that prop as a whole, so both values are
  // given.
  const overlayProps = { backgroundOpacity: 0.7, blur: 6 };
  if (run.result) {
    const { correct, passed, percent } = run.result;
    return (
      <Modal opened onClose={onClose} withCloseButton={false} centered size="md" overlayProps={overlayProps}>
        <Stack align="center" gap="md" py="md">
          <ThemeIcon size={72} radius="xl" color={passed ? 'green' : 'red'} variant="light">
            {passed ? <IconCheck size={44} /> : <IconX size={44} />}
          </ThemeIcon>
          <Title order={3}>{passed ? t('quiz.passed') : t('quiz.failed')}</Title>
          <Text ta="center" c="dimmed">
            {t('quiz.resultMessage', { correct, total })}
            {!passed && ` ${t('quiz.needMore', { required: requiredCorrect })}`}
          </Text>
          <Text fz={48} fw={800} c={passed ? 'green' : 'red'} data-testid="quiz-percent">
            {percent}%
          </Text>
          <Button onClick={onClose}>{t('common.close')}</Button>
        </Stack>
      </Modal>
    );
  }

  const right = current.correct_answer;
  const chosenRight = run.selected === right;
  return (
    <Modal opened onClose={onClose} withCloseButton={false} centered size="lg" overlayProps={overlayProps}>
      <Stack gap="md">
        <Group justify="space-between" wrap="nowrap" align="flex-start">
          <Box>
            <Title order={4}>{title}</Title>
            <Text size="sm" c="dimmed">
              {t('quiz.questionOf', { current: run.position + 1, total })}
              {isExam && ` • ${t('quiz.passedAt', { required: requiredCorrect, total })}`}
            </Text>
          </Box>
          <CloseButton onClick={onClose} aria-label={t('common.close')} />
        </Group>
        <Progress value={((run.position + 1) / total) * 100} color="teal" size="sm" />
        <Text fw={600} size="lg">
          {current.question}
        </Text>
        <Stack gap="xs">
          {questionOptions(current).map(({ letter, text }) => {
            const color = optionColor(run, letter, right);
            const dimmed = run.answered && !color;
            return (
              <Button
                key={letter}
                variant={color ? 'light' : 'default'}
                color={color}
                justify="flex-start"
                h="auto"
                py="xs"
                disabled={run.answered && !color}
                style={{ opacity: dimmed ? 0.5 : 1, whiteSpace: 'normal', textAlign: 'left' }}
                onClick={() => !run.answered && setRun({ ...run, selected: letter })}
                data-answered={run.answered || undefined}
                leftSection={
                  <Badge circle size="lg" color={color ?? 'gray'} variant="filled">
                    {run.answered && letter === right ? <IconCheck size={14} /> : letter}
                  </Badge>
                }
              >
                <Text size="sm" style={{ whiteSpace: 'normal' }}>
                  {text}
                </Text>
              </Button>
            );
          })}
        </Stack>
        {run.answered && current.explanation && (
          <Paper p="sm" radius="md" bg={chosenRight ? 'rgba(64, 192, 87, 0.12)' : 'rgba(250, 82, 82, 0.12)'}>
            <Text size="sm" fw={600}>
              {t('quiz.explanation')}
            </Text>
            <Text size="sm">{current.explanation}</Text>
          </Paper>
        )}
        <Group justify="flex-end">
          {!run.answered ? (
            <Button onClick={confirm} disabled={!run.selected}>
              {t('quiz.confirm')}
            </Button>
          ) : (
            <Button onClick={next} rightSection={isLast ? undefined : <IconArrowRight size={16} />}>
              {isLast ? t('quiz.showResult') : t('quiz.next')}
            </Button>
          )}
        </Group>
      </Stack>
    </Modal>
  );
}
