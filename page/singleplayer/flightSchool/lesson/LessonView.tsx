/*
 * Leads a pilot through one lesson: the theory section by section, then a start card with any fee
 * due, then the quiz in a modal. Questions load in the background for the current lesson, and the
 * start button stays disabled while there are none. A finished run is saved at once, but control
 * returns to the parent only when the modal is closed after a pass; after a fail the lesson view
 * stays. Balance and progress come in as props, and callbacks tell the parent when they may have
 * changed.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActionIcon, Badge, Box, Button, Card, Group, Paper, Stack, Text, ThemeIcon, Title } from '@mantine/core';
import { IconArrowLeft, IconArrowRight, IconBook, IconCheck, IconClock } from '@tabler/icons-react';
import { useTranslation } from '../../../shell/i18n';
import { getLessonDescription, getLessonTitle } from '../../../career';
import { getCurrencySymbol } from '../../../kit/units';
import { QuizModal, type QuizQuestion } from '../../../kit/quiz';
import type { LessonRow } from '../flightSchoolRecords';
import { chargeFee, loadLessonQuestions, saveLessonResult } from '../flightSchoolData';
import { lessonTheoryFor } from './lessonTheory';
import { TheoryText } from './TheoryText';
import { showFeeFailure } from '../feeNotice';

export interface LessonViewProps {
  lesson: LessonRow;
  licenseCode: string;
  pilotId: number;
  /**
   * Decides what the start card shows and whether a charge is tried at all; the charge itself is
   * checked against the stored balance.
   */
  pilotBalance: number;
  /** The fee is due while the lesson's quiz is not passed. */
  isFirstAttempt: boolean;
  onBack: () => void;
  /**
   * Called after a passed run, once its result is closed and the save has settled; a failed run
   * does not call it.
   */
  onComplete: () => void;
  onPaid: () => void;
  /** Offered for lessons the simulator practice knows. */
  onPractice?: () => void;
}

export function LessonView({ lesson, licenseCode, pilotId, pilotBalance, isFirstAttempt, onBack, onComplete, onPaid, onPractice }: LessonViewProps) {
  const { t } = useTranslation();
  const theory = useMemo(() => lessonTheoryFor(licenseCode, lesson.license_id, lesson.lesson_number), [licenseCode, lesson.license_id, lesson.lesson_number]);
  const [section, setSection] = useState(0);
  const [theoryFinished, setTheoryFinished] = useState(false);
  const [quizOpen, setQuizOpen] = useState(false);
  const [questions, setQuestions] = useState<QuizQuestion[]>([]);
  const [starting, setStarting] = useState(false);
  // Holds the save of a passed run between finishing the quiz and closing the modal. A ref fits
  // because nothing on screen depends on it and closeQuiz must read the newest value.
  const finishedRun = useRef<Promise<unknown> | null>(null);

  useEffect(() => {
    let current = true;
    // Goes through the same position-based localization as the stored rows' order, so lesson
    // number and licence code matter as well as the id. If the first load fails, the list stays
    // empty and the quiz cannot be started.
    loadLessonQuestions(lesson.id, licenseCode, lesson.lesson_number)
      .then((loaded) => current && setQuestions(loaded))
      .catch((error: unknown) => console.error('Failed to load quiz questions:', error));
    return () => {
      // A slower answer for the previous lesson is dropped, so it cannot replace the questions of
      // the one now shown.
      current = false;
    };
  }, [lesson.id, licenseCode, lesson.lesson_number]);

  const title = getLessonTitle(licenseCode, lesson.lesson_number, lesson.title);
  const description = getLessonDescription(licenseCode, lesson.lesson_number, lesson.description ?? '');
  // A failed run does not settle the fee: while isFirstAttempt stays true, a lesson costing 50
  // charges 50 again at the next start. A free lesson skips the charge entirely.
  const feeDue = lesson.cost > 0 && isFirstAttempt;
  // A balance equal to the cost is enough.
  const affordable = pilotBalance >= lesson.cost;
  const passed = lesson.quiz_passed === 1;

  const startQuiz = async () => {
    if (starting) return;
    if (feeDue) {
      if (!affordable) return;
      setStarting(true);
      // The ledger text is built from the stored title, not the localized one on screen, and
      // passing lessonNumber adds the lesson field to it. chargeFee reports failures as an outcome
      // instead of throwing, so the starting flag is cleared in every case.
      const outcome = await chargeFee(
        { pilotId, amount: lesson.cost, name: lesson.title, licenseCode, lessonNumber: lesson.lesson_number, referenceId: lesson.id, referenceType: 'lesson' },
        'Failed to deduct payment:',
      );
      setStarting(false);
      if (outcome === 'charged') onPaid();
      else showFeeFailure(outcome);
    }
    setQuizOpen(true);
  };

  // The run's result stays on screen until the pilot closes it; a passed run then returns to the page once it is saved.
  const finishQuiz = (quizPassed: boolean, percent: number) => {
    // The modal requires as many right answers as there are questions, so 4 of 5 is a fail. The
    // time is stored as the completion time only for a pass; a fail sends null, and the statement
    // then keeps an earlier completion time.
    const saved = saveLessonResult({ pilotId, lesson, passed: quizPassed, percent, now: new Date().toISOString() });
    // Null after a fail lets the pilot close the result and start again from the same card.
    finishedRun.current = quizPassed ? saved : null;
  };
  const closeQuiz = () => {
    setQuizOpen(false);
    const passedRun = finishedRun.current;
    // Cleared before the callback, so closing a later, unfinished run cannot report this pass a
    // second time.
    finishedRun.current = null;
    if (passedRun) void passedRun.then(() => onComplete());
  };

  // Stays below all hooks, which React needs to run in the same order on every render. Without
  // theory the quiz is out of reach, since its card follows the last section.
  if (!theory) {
    return (
      <Card withBorder radius="md" p="xl" maw={560} mx="auto" mt="xl">
        <Stack align="center">
          <ThemeIcon size={56} radius="xl" variant="light" color="gray">
            <IconBook size={30} />
          </ThemeIcon>
          <Text>{t('lessonView.noTheoryContent')}</Text>
          <Button variant="default" onClick={onBack}>
            {t('common.back')}
          </Button>
        </Stack>
      </Card>
    );
  }

  const sections = theory.sections;
  const lastSection = sections.length - 1;
  // The index is capped because section is not reset when the lesson changes: 4 carried into a
  // theory of 3 sections shows index 2, the last.
  const currentSection = sections[Math.min(section, lastSection)];

  return (
    <Stack gap="lg" maw={900} mx="auto">
      <Group justify="space-between" wrap="nowrap">
        <Group wrap="nowrap">
          <ActionIcon variant="subtle" size="lg" onClick={onBack} aria-label={t('common.back')}>
            <IconArrowLeft />
          </ActionIcon>
          <Box>
            <Title order={3}>{title}</Title>
            <Text c="dimmed" size="sm">
              {description}
            </Text>
          </Box>
        </Group>
        <Group gap="sm" wrap="nowrap">
        {onPractice && (
          <Button size="xs" variant="light" color="orange" onClick={onPractice}>
            {t('lessonView.practiceInSimulator')}
          </Button>
        )}
        {passed ? (
          <Badge color="green" leftSection={<IconCheck size={12} />}>
            {t('lessonView.completed')}
          </Badge>
        ) : (
          <Group gap={4} c="dimmed" wrap="nowrap">
            <IconClock size={16} />
            <Text size="sm">{t('lessonView.duration')}</Text>
          </Group>
        )}
        </Group>
      </Group>

      <Group gap={6} grow data-testid="lesson-progress">
        {sections.map((_, index) => (
          <Box
            key={index}
            h={6}
            style={{ borderRadius: 3 }}
            bg={theoryFinished || index < section ? 'green.6' : index === section ? 'teal.5' : 'dark.4'}
          />
        ))}
        <Box h={6} style={{ borderRadius: 3 }} bg={theoryFinished ? 'orange.5' : 'dark.4'} />
      </Group>

      {!theoryFinished ? (
        <Card withBorder radius="md" p="xl">
          <Stack gap="md">
            <Title order={4}>{currentSection.title}</Title>
            <TheoryText content={currentSection.content} />
            <Group justify="space-between" mt="md">
              <Button variant="default" disabled={section === 0} onClick={() => setSection(section - 1)} leftSection={<IconArrowLeft size={16} />}>
                {t('common.back')}
              </Button>
              {section < lastSection ? (
                <Button onClick={() => setSection(section + 1)} rightSection={<IconArrowRight size={16} />}>
                  {t('common.next')}
                </Button>
              ) : (
                <Button color="orange" onClick={() => setTheoryFinished(true)} leftSection={<IconCheck size={16} />}>
                  {t('lessonView.toQuiz')}
                </Button>
              )}
            </Group>
          </Stack>
        </Card>
      ) : (
        <Card withBorder radius="md" p="xl">
          <Stack align="center" gap="md">
            <ThemeIcon size={56} radius="xl" color="green" variant="light">
              <IconCheck size={30} />
            </ThemeIcon>
            <Title order={4}>{t('lessonView.theoryComplete')}</Title>
            <Text ta="center" c="dimmed" maw={520}>
              {t('lessonView.quizIntro', { count: questions.length })}
            </Text>
            {feeDue && (
              <Paper withBorder p="sm" radius="md">
                <Text fw={600} c={affordable ? 'green' : 'red'} data-testid="lesson-fee">
                  {t('lessonView.cost')} {getCurrencySymbol()}
                  {lesson.cost}
                </Text>
                {!affordable && (
                  <Text size="sm" c="red">
                    {t('lessonView.insufficientFunds')}
                  </Text>
                )}
              </Paper>
            )}
            <Group>
              <Button
                variant="default"
                onClick={() => {
                  // Returns to the last section, not the first; earlier ones are reached with the
                  // back button. The loaded questions are kept.
                  setTheoryFinished(false);
                  setSection(lastSection);
                }}
              >
                {t('lessonView.readAgain')}
              </Button>
              <Button color="orange" onClick={() => void startQuiz()} loading={false} disabled={starting || questions.length === 0 || (feeDue && !affordable)}>
                {starting ? t('lessonView.starting') : t('lessonView.startQuiz')}
              </Button>
            </Group>
          </Stack>
        </Card>
      )}

      <QuizModal
        isOpen={quizOpen}
        onClose={closeQuiz}
        title={t('lessonView.quizTitle', { title })}
        questions={questions}
        requiredCorrect={questions.length}
        onComplete={finishQuiz}
      />
    </Stack>
  );
}
