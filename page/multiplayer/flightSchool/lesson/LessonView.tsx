/*
 * Reads a lesson aloud on screen one theory section at a time, then swaps the reading panel for
 * one that leads to the quiz. Two pieces of local state drive it: the index of the open section
 * and a flag that the theory is finished. The flag, not the index, decides which panel is drawn.
 * Without any sections only the header and a notice appear, so neither the theory nor the quiz
 * callback can fire. Quiz start and busy state belong to the parent.
 */
import { ActionIcon, Badge, Box, Button, Group, Paper, Stack, Text, Title } from '@mantine/core';
import { IconArrowLeft, IconBook, IconCheck } from '@tabler/icons-react';
import { useState } from 'react';
import { getLessonDescription, getLessonTitle } from '../../../career';
import { useTranslation } from '../../../shell/i18n';
import type { MpLesson } from '../../stores/flightSchoolRecords';
import { lessonTheorySections } from '../schoolTexts';
import { TheoryText } from './TheoryText';

export interface LessonViewProps {
  lesson: MpLesson;
  licenseCode: string;
  quizBusy: boolean;
  onBack: () => void;
  /** The last section was finished. */
  onTheoryDone: (lesson: MpLesson) => void;
  onStartQuiz: (lesson: MpLesson) => void;
}

type SegmentState = 'done' | 'current' | 'ahead';

/**
 * The fall-through case is "ahead", which takes the border colour so that it looks like an
 * unfilled track.
 */
function segmentColor(state: SegmentState): string {
  if (state === 'done') return 'var(--mantine-color-green-6)';
  if (state === 'current') return 'var(--mantine-color-blue-6)';
  return 'var(--mantine-color-default-border)';
}

/** An open lesson: its theory section by section, then the way to its quiz. */
export function LessonView({ lesson, licenseCode, quizBusy, onBack, onTheoryDone, onStartQuiz }: LessonViewProps) {
  const { t } = useTranslation();
  // Looked up again on each render from the licence code and lesson number. An empty result has to
  // be allowed for, since the reading panel indexes into this array.
  const sections = lessonTheorySections(licenseCode, lesson.lessonNumber);
  const [section, setSection] = useState(0);
  const [theoryDone, setTheoryDone] = useState(false);
  // With three sections this is true at index 2. With none it compares 0 with -1 and is false, but
  // the button that uses it is not drawn then.
  const last = section === sections.length - 1;

  // Steps to the next section, or ends the theory on the last one. The index stays on the last
  // section when the theory ends. After "read again" both states are reset, so the parent is told
  // once more when the reader reaches the end again.
  const forward = () => {
    if (!last) return setSection(section + 1);
    setTheoryDone(true);
    onTheoryDone(lesson);
  };
  // One segment for each section plus a final one for the quiz. With three sections and the second
  // open the result is done, current, ahead, ahead; once the theory is finished it is done, done,
  // done, current.
  const segments: SegmentState[] = [...sections.map((_, index): SegmentState => (theoryDone || index < section ? 'done' : index === section ? 'current' : 'ahead')), theoryDone ? 'current' : 'ahead'];

  return (
    <Stack gap="md" data-lesson-view={lesson.lessonNumber}>
      <Group gap="sm" wrap="nowrap">
        <ActionIcon variant="subtle" onClick={onBack} aria-label={t('common.back')}>
          <IconArrowLeft size={18} />
        </ActionIcon>
        <Box style={{ flex: 1 }}>
          <Title order={3}>{getLessonTitle(licenseCode, lesson.lessonNumber, lesson.title)}</Title>
          <Text size="sm" c="dimmed">{getLessonDescription(licenseCode, lesson.lessonNumber, lesson.description)}</Text>
        </Box>
        {sections.length > 0 && !theoryDone && (
          lesson.quizPassed ? <Badge color="green">{t('mp.flightSchool.passed')}</Badge> : <Badge variant="light">{section + 1} / {sections.length}</Badge>
        )}
      </Group>

      {sections.length === 0 && (
        <Paper withBorder p="lg" radius="md">
          <Text c="dimmed">{t('mp.flightSchool.noTheoryContent')}</Text>
        </Paper>
      )}

      {sections.length > 0 && (
        <Group gap={4} wrap="nowrap" aria-hidden>
          {segments.map((state, index) => (
            <Box key={index} style={{ flex: 1, height: 4, borderRadius: 2, background: segmentColor(state) }} />
          ))}
        </Group>
      )}

      {sections.length > 0 && !theoryDone && (
        <Paper withBorder p="lg" radius="md">
          <Group gap="xs" mb="sm">
            <IconBook size={18} />
            <Title order={4}>{sections[section].title}</Title>
          </Group>
          <TheoryText content={sections[section].content} />
          <Group justify="space-between" mt="lg">
            <Button variant="default" disabled={section === 0} onClick={() => setSection(section - 1)}>{t('common.back')}</Button>
            <Button onClick={forward}>{last ? t('mp.flightSchool.toQuiz') : t('common.next')}</Button>
          </Group>
        </Paper>
      )}

      {sections.length > 0 && theoryDone && (
        <Paper withBorder p="lg" radius="md">
          <Group gap="xs" mb="xs">
            <IconCheck size={18} color="var(--mantine-color-green-6)" />
            <Title order={4}>{t('mp.flightSchool.theoryCompleted')}</Title>
          </Group>
          <Text size="sm" mb="md">{t('mp.flightSchool.quizIntro')}</Text>
          <Group>
            <Button variant="default" onClick={() => { setSection(0); setTheoryDone(false); }}>{t('mp.flightSchool.readAgain')}</Button>
            <Button loading={quizBusy} onClick={() => onStartQuiz(lesson)}>{t('mp.flightSchool.startQuiz')}</Button>
          </Group>
        </Paper>
      )}
    </Stack>
  );
}
