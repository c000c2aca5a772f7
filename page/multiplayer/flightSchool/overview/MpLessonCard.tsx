/*
 * Draws a lesson row whose look depends on whether the quiz is passed and whether the lesson is
 * open. The row is built once and then either returned as plain content or wrapped in a button, so
 * both forms share the same layout. Opening is left to the parent, which also supplies the
 * availability and busy flags.
 */
import { Badge, Group, Paper, Stack, Text, ThemeIcon, UnstyledButton } from '@mantine/core';
import { IconArrowRight, IconCheck, IconLock } from '@tabler/icons-react';
import { getLessonDescription, getLessonTitle } from '../../../career';
import { useTranslation } from '../../../shell/i18n';
import { formatMoney } from '../../../kit/units';
import type { MpLesson } from '../../stores/flightSchoolRecords';

export interface MpLessonCardProps {
  lesson: MpLesson;
  licenseCode: string;
  /**
   * Zero-based position, shown as index + 1. Titles and descriptions are looked up by lessonNumber
   * instead.
   */
  index: number;
  available: boolean;
  busy?: boolean;
  onOpen: (lesson: MpLesson) => void;
}

/** One lesson of the licence: clickable only while available. */
export function MpLessonCard({ lesson, licenseCode, index, available, busy = false, onOpen }: MpLessonCardProps) {
  const { t } = useTranslation();
  // Depends on the quiz flag alone, not on the lesson's status. It swaps the number for a tick and
  // hides the price.
  const completed = lesson.quizPassed;
  // The best score is checked against null and undefined, so a score of 0 still appears as "0%".
  const body = (
    <Paper withBorder p="sm" radius="md" style={{ opacity: available ? 1 : 0.5 }} data-lesson={lesson.lessonNumber}>
      <Group wrap="nowrap" gap="sm">
        <ThemeIcon radius="xl" variant={completed ? 'filled' : 'light'} color={completed ? 'green' : 'blue'}>
          {completed ? <IconCheck size={16} /> : <Text size="xs" fw={700}>{index + 1}</Text>}
        </ThemeIcon>
        <Stack gap={2} style={{ flex: 1, minWidth: 0 }}>
          <Group gap="xs">
            <Text fw={600} size="sm">{getLessonTitle(licenseCode, lesson.lessonNumber, lesson.title)}</Text>
            {!completed && lesson.cost === 0 && <Badge size="xs" color="green" variant="light">{t('mp.flightSchool.free')}</Badge>}
            {!completed && lesson.cost > 0 && <Badge size="xs" variant="light">{formatMoney(lesson.cost)}</Badge>}
          </Group>
          <Text size="xs" c="dimmed" lineClamp={1}>{getLessonDescription(licenseCode, lesson.lessonNumber, lesson.description)}</Text>
        </Stack>
        {lesson.bestScore !== null && lesson.bestScore !== undefined && <Badge variant="outline" size="sm">{lesson.bestScore}%</Badge>}
        {completed ? (
          <Group gap={4} wrap="nowrap">
            <Text size="xs" c="dimmed">{t('mp.flightSchool.repeat')}</Text>
            <IconArrowRight size={14} />
          </Group>
        ) : available ? (
          <IconArrowRight size={16} />
        ) : (
          <IconLock size={16} />
        )}
      </Group>
    </Paper>
  );
  // Without the button wrapper a closed lesson has no click handler and takes no keyboard focus.
  if (!available) return body;
  // While busy the button is disabled and the handler also refuses, so a second click cannot open
  // the lesson twice.
  return (
    <UnstyledButton onClick={() => !busy && onOpen(lesson)} disabled={busy} aria-busy={busy} style={{ display: 'block', width: '100%' }}>
      {body}
    </UnstyledButton>
  );
}
