/*
 * Draws one lesson as a single wide button and keeps no state of its own. The lesson row decides
 * the badge, price and score, while the caller decides through the available flag whether the card
 * can be opened. Passed and available are independent, so a passed lesson that is unavailable
 * shows its green check together with the lock.
 */
import { Badge, Box, Group, Text, UnstyledButton } from '@mantine/core';
import { IconCheck, IconLock } from '@tabler/icons-react';
import { useTranslation } from '../../shell/i18n';
import { getLessonDescription, getLessonTitle } from '../../career';
import { getCurrencySymbol } from '../../kit/units';
import type { LessonRow } from './flightSchoolRecords';

export interface LessonCardProps {
  lesson: LessonRow;
  /**
   * Zero-based place in the list, shown plus one: position 0 reads as 1 until a check replaces the
   * number.
   */
  position: number;
  licenseCode: string;
  /**
   * When false, the button is disabled as well as dimmed, so onOpen does not fire.
   */
  available: boolean;
  onOpen: () => void;
}

export function LessonCard({ lesson, position, licenseCode, available, onOpen }: LessonCardProps) {
  const { t } = useTranslation();
  // The flag is a number, and any value other than 1 counts as not passed. Passing hides the price
  // badge and turns the action text from start to repeat. The score does not depend on it: a best
  // score of 0 still shows as 0%, and null shows nothing.
  const passed = lesson.quiz_passed === 1;
  return (
    <UnstyledButton
      onClick={onOpen}
      disabled={!available}
      data-testid="lesson-card"
      style={{
        opacity: available ? 1 : 0.5,
        cursor: available ? 'pointer' : 'not-allowed',
        border: '1px solid var(--mantine-color-dark-4)',
        borderRadius: 8,
        padding: '10px 12px',
        background: 'var(--mantine-color-dark-6)',
      }}
    >
      <Group justify="space-between" wrap="nowrap">
        <Group wrap="nowrap" style={{ minWidth: 0 }}>
          <Badge circle size="lg" color={passed ? 'green' : 'gray'} variant={passed ? 'filled' : 'light'}>
            {passed ? <IconCheck size={14} /> : position + 1}
          </Badge>
          <Box style={{ minWidth: 0 }}>
            <Group gap={6} wrap="nowrap">
              <Text fw={600} truncate>
                {getLessonTitle(licenseCode, lesson.lesson_number, lesson.title)}
              </Text>
              {!passed &&
                (lesson.cost === 0 ? (
                  <Badge size="xs" color="green" variant="light">
                    {t('flightSchool.free')}
                  </Badge>
                ) : (
                  <Badge size="xs" color="yellow" variant="light">
                    {getCurrencySymbol()}
                    {lesson.cost}
                  </Badge>
                ))}
            </Group>
            <Text size="xs" c="dimmed" truncate>
              {getLessonDescription(licenseCode, lesson.lesson_number, lesson.description ?? '')}
            </Text>
          </Box>
        </Group>
        <Group gap="xs" wrap="nowrap">
          {lesson.best_score != null && (
            <Text size="sm" c="dimmed">
              {lesson.best_score}%
            </Text>
          )}
          {!available ? (
            <IconLock size={18} color="var(--mantine-color-dark-2)" />
          ) : (
            <Text size="sm" c={passed ? 'dimmed' : 'teal'} fw={600}>
              {passed ? t('flightSchool.repeat') : t('flightSchool.start')}
            </Text>
          )}
        </Group>
      </Group>
    </UnstyledButton>
  );
}
