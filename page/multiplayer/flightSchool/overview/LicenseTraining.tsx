/*
 * Lays out the training for one licence: a next-step panel, a strip of four steps, the lesson and
 * exam cards, and finally the panel for obtaining it. It holds no state of its own. Progress
 * arrives already worked out, and is turned here into labels, enabled cards and visible buttons,
 * while actions go back to the parent through callbacks. The same progress object feeds the panels
 * and the exam cards, so they agree on what has been passed. Lesson availability is worked out
 * here per position from the list and that progress.
 */
import { Badge, Button, Group, Paper, Stack, Text, Title } from '@mantine/core';
import { getLessonTitle, getPracticalExamDescription, getPracticalExamTitle } from '../../../career';
import { useTranslation } from '../../../shell/i18n';
import { formatMoney } from '../../../kit/units';
import type { MpLesson, MpPracticalExam } from '../../stores/flightSchoolRecords';
import type { MpLicense } from '../../stores/mpJobRecords';
import { canObtain, isLessonAvailable, nextStepKey, type LicenseProgress, type PilotFigures } from '../schoolRules';
import { MpExamCard } from './MpExamCard';
import { MpLessonCard } from './MpLessonCard';
import { ProgressStrip, type StepBadge } from './ProgressStrip';

/**
 * Used only in the label of the exam step while there is no attempt to show; it does not set how
 * many questions an exam contains.
 */
const THEORY_EXAM_QUESTIONS = 10;

export interface LicenseTrainingProps {
  license: MpLicense;
  /**
   * Order matters: availability is asked by position in this list, and the cards are numbered by
   * it.
   */
  lessons: readonly MpLesson[];
  /**
   * Null when there is no practical exam to show; its card and the button in the next-step panel
   * are then left out.
   */
  practicalExam: MpPracticalExam | null;
  progress: LicenseProgress;
  pilot: PilotFigures | null;
  practicalInProgress: boolean;
  /**
   * Asked with the keys "lesson:" plus the lesson id, "theoryExam" and "obtain". The parent must
   * mark its work under exactly these keys, or the matching button shows no loading state.
   */
  isBusy: (key: string) => boolean;
  onOpenLesson: (lesson: MpLesson) => void;
  onTheoryExam: () => void;
  onPracticalExam: () => void;
  onObtain: () => void;
}

/** The selected licence: next step, the four steps, lessons, exams and the obtain panel. */
export function LicenseTraining(props: LicenseTrainingProps) {
  const { license, lessons, practicalExam, progress, pilot, practicalInProgress, isBusy, onOpenLesson, onTheoryExam, onPracticalExam, onObtain } = props;
  const { t } = useTranslation();
  // Passes the whole list and a position rather than a lesson, because whether a lesson is open
  // can depend on the one before it.
  const available = (index: number) => isLessonAvailable(lessons, index, progress);
  // The empty string is falsy, so without a practical exam the third step falls back to its
  // general label.
  const examTitle = practicalExam ? getPracticalExamTitle(license.code, practicalExam.title) : '';
  // Finds the first lesson that is both unpassed and open. If the first of three lessons is passed
  // and the second is open, this gives 1. It gives -1 when no such lesson exists, for example when
  // the first lesson is still closed for lack of hours, so the index must be checked before use.
  const nextIndex = lessons.findIndex((lesson, index) => !lesson.quizPassed && available(index));
  // Tests only the passed steps, not hours, landings or balance. A pilot who falls short on those
  // still sees the panel, with its button disabled by canObtain.
  const showObtain = !progress.obtained && progress.allLessonsPassed && progress.theoryPassed && progress.practicalPassed;

  // The order is fixed, because the strip numbers steps by position and gives the fourth the
  // certificate icon. The last score is compared with null and not tested for truth, so that a
  // failed attempt of 0 shows as "0%" and not as the number of questions. An obtained licence
  // counts the practical step as completed even if the exam itself is not marked as passed. The
  // last step is never active; it goes straight from grey to completed.
  const steps: StepBadge[] = [
    {
      label: t('mp.flightSchool.stepTheory'),
      subLabel: `${progress.lessonsPassed}/${lessons.length} ${t('mp.flightSchool.lessons')}`,
      completed: progress.allLessonsPassed,
      active: !progress.allLessonsPassed,
    },
    {
      label: t('mp.flightSchool.stepExam'),
      subLabel: progress.theoryPassed
        ? t('mp.flightSchool.passed')
        : progress.lastAttemptScore !== null
          ? `${t('mp.flightSchool.lastAttempt')}: ${progress.lastAttemptScore}%`
          : `${THEORY_EXAM_QUESTIONS} ${t('mp.flightSchool.questions')}`,
      completed: progress.theoryPassed,
      active: progress.canTakeTheoryExam && !progress.theoryPassed,
    },
    {
      label: t('mp.flightSchool.stepPractical'),
      subLabel: progress.practicalPassed || progress.obtained ? t('mp.flightSchool.passed') : examTitle || t('mp.flightSchool.examFlight'),
      completed: progress.practicalPassed || progress.obtained,
      active: progress.canTakePractical && !progress.practicalPassed && !progress.obtained,
    },
    {
      label: t('mp.flightSchool.stepLicense'),
      subLabel: progress.obtained ? `${t('mp.flightSchool.obtained')}!` : license.code,
      completed: progress.obtained,
      active: false,
    },
  ];

  // The value from nextStepKey is appended to a translation prefix, so each key it can return
  // needs a text under "mp.flightSchool". Both exam cards sit in the branch for a non-empty lesson
  // list, so a licence without lessons shows neither. The practical card is given no busy flag and
  // shows a running exam through inProgress instead.
  return (
    <Stack gap="md">
      <Paper withBorder p="md" radius="md" data-next-step>
        <Group justify="space-between" wrap="wrap">
          <Stack gap={4}>
            <Group gap="xs">
              <Text fw={700}>{t('mpWorkspace.trainingNext')}</Text>
              <Badge variant="light">{license.code}</Badge>
              <Badge variant="outline" tt="none" color={progress.canTakeTheoryExam ? 'teal' : 'gray'}>
                {progress.canTakeTheoryExam ? t('mpWorkspace.examReady') : t('mpWorkspace.checkRequirements')}
              </Badge>
            </Group>
            <Text size="sm">{t(`mp.flightSchool.${nextStepKey(progress)}`)}</Text>
            <Text size="xs" c="dimmed">{t('mpWorkspace.trainingProgress', { done: progress.lessonsPassed, total: lessons.length })}</Text>
          </Stack>
          {!progress.obtained && !progress.allLessonsPassed && nextIndex >= 0 && (
            <Button loading={isBusy(`lesson:${lessons[nextIndex].id}`)} onClick={() => onOpenLesson(lessons[nextIndex])}>
              {getLessonTitle(license.code, lessons[nextIndex].lessonNumber, lessons[nextIndex].title)}
            </Button>
          )}
          {!progress.obtained && progress.allLessonsPassed && !progress.theoryPassed && (
            <Text size="sm" c="dimmed">{t('mp.flightSchool.theoryDoneExamBelow')}</Text>
          )}
          {!progress.obtained && progress.theoryPassed && !progress.practicalPassed && practicalExam && (
            <Button variant="light" onClick={onPracticalExam}>{t('mp.flightSchool.examFlight')}</Button>
          )}
        </Group>
      </Paper>

      <ProgressStrip steps={steps} />

      <Title order={4}>{t('mp.flightSchool.lessons')}</Title>
      {lessons.length === 0 ? (
        <Text c="dimmed">{t('mp.flightSchool.noLessons')}</Text>
      ) : (
        <Stack gap="xs">
          {lessons.map((lesson, index) => (
            <MpLessonCard key={lesson.id} lesson={lesson} licenseCode={license.code} index={index} available={available(index)} busy={isBusy(`lesson:${lesson.id}`)} onOpen={onOpenLesson} />
          ))}
          <MpExamCard
            type="theory"
            title={t('mp.flightSchool.theoryExamTitle')}
            description={t('mp.flightSchool.theoryExamDesc')}
            canTake={progress.canTakeTheoryExam}
            passed={progress.theoryPassed}
            inProgress={false}
            cost={license.theoryExamCost}
            pilotBalance={pilot?.balance}
            busy={isBusy('theoryExam')}
            onStart={onTheoryExam}
          />
          {practicalExam && (
            <MpExamCard
              type="practical"
              title={examTitle}
              description={getPracticalExamDescription(license.code, practicalExam.description)}
              canTake={progress.canTakePractical}
              passed={progress.practicalPassed || progress.obtained}
              inProgress={practicalInProgress}
              cost={license.practicalExamCost}
              pilotBalance={pilot?.balance}
              onStart={onPracticalExam}
            />
          )}
        </Stack>
      )}

      {showObtain && (
        <Paper withBorder p="md" radius="md" data-obtain>
          <Title order={4}>{t('mp.flightSchool.obtainTitle')}</Title>
          <Text size="sm" mb="sm">{t('mp.flightSchool.obtainDesc')}</Text>
          <Button color="green" disabled={!canObtain(license, progress, pilot)} loading={isBusy('obtain')} onClick={onObtain}>
            {t('mp.flightSchool.obtainButton')} ({formatMoney(license.cost ?? 0)})
          </Button>
        </Paper>
      )}
    </Stack>
  );
}
