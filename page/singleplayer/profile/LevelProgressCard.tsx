/*
 * Shows the pilot's level, the experience line and a progress bar from figures the caller has
 * already calculated.
 */
import { Card, Group, Progress, Text } from '@mantine/core';
import type { LevelInfo } from '../../career';
import { useTranslation } from '../../shell/i18n';

/** The level, the experience towards the next one and its bar. */
export function LevelProgressCard({ experience, level }: { experience: number; level: LevelInfo }) {
  const { t } = useTranslation();
  // `level.progress` goes to the bar unscaled, and Mantine reads it as a percentage from 0 to 100.
  // `xpForNextLevel` is rounded because it need not be whole.
  return (
    <Card withBorder radius="md" padding="md">
      <Group justify="space-between">
        <Text fw={700}>{t('profile.level', { level: level.level })}</Text>
        <Text size="sm" c="dimmed" data-testid="profile-xp">
          {t('profile.xpProgress', { current: experience, remaining: Math.round(level.xpForNextLevel), next: level.level + 1 })}
        </Text>
      </Group>
      <Progress mt="xs" value={level.progress} color="teal" styles={{ section: { background: 'linear-gradient(90deg, var(--mantine-color-teal-6), var(--mantine-color-orange-6))' } }} />
    </Card>
  );
}
