/*
 * Draws the shared achievement catalogue from the store and marks which entries a given pilot has
 * unlocked. The catalogue and its load state live in the store, while the unlocked codes come in
 * from the parent, so the same catalogue serves different pilots. Mounting starts the load if it
 * is still needed; after that the grid follows the store's state.
 */
import { Group, SimpleGrid, Stack, Text, ThemeIcon, Tooltip } from '@mantine/core';
import { IconTrophy } from '@tabler/icons-react';
import { useEffect } from 'react';
import { useTranslation } from '../../shell/i18n';
import { useMpAchievementsStore } from '../stores/useMpAchievementsStore';
import { achievementIcon, tierColor } from './achievementIcons';
import { LoadFailedNotice } from '../widgets';

export interface AchievementsGridProps {
  /**
   * Matched against the catalogue by code; a code the catalogue does not hold gets no tile and
   * does not count towards progress.
   */
  unlockedCodes: readonly string[];
  /** Also show the locked achievements (true unless given). */
  showLocked?: boolean;
}

/** The achievement catalogue as tiles; loads it once for the page's whole run. */
export function AchievementsGrid({ unlockedCodes, showLocked = true }: AchievementsGridProps) {
  const { t } = useTranslation();
  const achievements = useMpAchievementsStore((s) => s.achievements);
  const loaded = useMpAchievementsStore((s) => s.loaded);
  const error = useMpAchievementsStore((s) => s.error);

  useEffect(() => {
    // Reads the store at the moment the effect runs, so the effect needs no dependencies and a
    // remount after a successful load sends nothing.
    if (!useMpAchievementsStore.getState().loaded) void useMpAchievementsStore.getState().loadAchievements();
  }, []);

  // Once the catalogue is loaded, a later error does not replace the tiles.
  if (!loaded && error) return <LoadFailedNotice error={error} onRetry={() => useMpAchievementsStore.getState().loadAchievements()} />;
  // Draws nothing while loading, and nothing for an empty catalogue.
  if (!loaded || achievements.length === 0) return null;
  const unlocked = new Set(unlockedCodes);
  const shown = showLocked ? achievements : achievements.filter((a) => unlocked.has(a.code));
  // Reached only with showLocked off, when none of the catalogue's codes is unlocked.
  if (shown.length === 0) return <Text c="dimmed">{t('mp.achievements.none')}</Text>;
  // An achievement without a translation shows its code as the title.
  const title = (code: string) => t(`mp.achievements.items.${code}.title`, { defaultValue: code });

  // Progress counts against the whole catalogue even when locked tiles are hidden: 3 unlocked of
  // 10 gives three tiles and the numbers 3 and 10.
  return (
    <Stack gap="sm">
      <Group gap={6}>
        <IconTrophy size={16} />
        <Text size="sm">{t('mp.achievements.progress', { unlocked: achievements.filter((a) => unlocked.has(a.code)).length, total: achievements.length })}</Text>
      </Group>
      <SimpleGrid cols={{ base: 3, sm: 4, md: 6 }} spacing="sm">
        {shown.map((achievement) => {
          const isUnlocked = unlocked.has(achievement.code);
          const Icon = achievementIcon(achievement.icon);
          return (
            <Tooltip
              key={achievement.code}
              w={220}
              multiline
              label={
                <Stack gap={2}>
                  <Text size="sm" fw={700}>
                    {title(achievement.code)}
                  </Text>
                  <Text size="xs">{t(`mp.achievements.items.${achievement.code}.desc`, { defaultValue: '' })}</Text>
                  {!isUnlocked && <Text size="xs">{t('mp.achievements.locked')}</Text>}
                </Stack>
              }
            >
              <Stack align="center" gap={4} opacity={isUnlocked ? 1 : 0.35} data-testid={`achievement-${achievement.code}`} data-locked={!isUnlocked} data-color={isUnlocked ? tierColor(achievement.tier) : 'dark'}>
                <ThemeIcon size={48} radius="md" color={isUnlocked ? tierColor(achievement.tier) : 'dark'} variant={isUnlocked ? 'light' : 'filled'}>
                  <Icon size={26} data-icon={Icon.displayName} />
                </ThemeIcon>
                <Text size="xs" ta="center" lineClamp={2} c={isUnlocked ? undefined : 'dimmed'}>
                  {title(achievement.code)}
                </Text>
              </Stack>
            </Tooltip>
          );
        })}
      </SimpleGrid>
    </Stack>
  );
}
