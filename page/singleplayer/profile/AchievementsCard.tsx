/*
 * Draws the achievements as a two-column grid of small cards under a heading that counts the
 * unlocked ones. Which achievements are unlocked is decided before the list gets here; this
 * component reads the `unlocked` flag and the two translation keys of an entry. An unlocked entry
 * has a yellow background and full opacity, a locked one half opacity.
 */
import { Card, Group, SimpleGrid, Text } from '@mantine/core';
import { IconTrophy } from '@tabler/icons-react';
import { useTranslation } from '../../shell/i18n';
import type { achievements } from './profileRules';

/** The achievements, the unlocked ones marked. */
export function AchievementsCard({ earned }: { earned: ReturnType<typeof achievements> }) {
  const { t } = useTranslation();
  // The heading counts from the same list, so two unlocked of six gives 2 and 6. `nameKey` is also
  // the React key and must be unique.
  return (
    <Card withBorder radius="md" padding="md">
      <Text fw={700} mb="sm" data-testid="profile-achievements-title">
        {t('profile.achievementsCount', { unlocked: earned.filter((a) => a.unlocked).length, total: earned.length })}
      </Text>
      <SimpleGrid cols={2} spacing="xs">
        {earned.map((achievement) => (
          <Card
            key={achievement.nameKey}
            padding="xs"
            radius="sm"
            data-testid={`profile-achievement-${achievement.nameKey}`}
            data-unlocked={achievement.unlocked}
            bg={achievement.unlocked ? 'var(--mantine-color-yellow-light)' : undefined}
            style={{ opacity: achievement.unlocked ? 1 : 0.5 }}
          >
            <Group gap="xs" wrap="nowrap">
              <IconTrophy size={16} />
              <div>
                <Text size="sm" fw={600}>
                  {t(`profile.achievement.${achievement.nameKey}`)}
                </Text>
                <Text size="xs" c="dimmed">
                  {t(`profile.achievement.${achievement.descKey}`)}
                </Text>
              </div>
            </Group>
          </Card>
        ))}
      </SimpleGrid>
    </Card>
  );
}
