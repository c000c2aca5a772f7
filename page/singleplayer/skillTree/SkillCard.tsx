/*
 * Draws one skill as a card from the props it is given and keeps no level or points of its own.
 * Two derived flags, maxed and locked, work together with canUpgrade to choose the border, the
 * dimming, the icons, the `data-state` value and the button. A click goes out through onUpgrade,
 * and the result comes back as a changed currentLevel.
 */
import { Box, Button, Card, Group, Stack, Text } from '@mantine/core';
import { IconArrowUp, IconCircleCheck, IconLock } from '@tabler/icons-react';
import type { SkillRow } from '../../career';
import { getSkillDescription, getSkillName } from '../../career';
import { useTranslation } from '../../shell/i18n';

export interface SkillCardProps {
  skill: SkillRow;
  /**
   * 0 means not learned. The effect line then shows the gain per level; above 0 it shows the
   * total, so an effect_value of 5 reads +5% at level 0 and +10% at level 2.
   */
  currentLevel: number;
  /**
   * The caller's verdict, which the card does not check again: false disables the button, whatever
   * the level.
   */
  canUpgrade: boolean;
  onUpgrade: () => void;
  isPrerequisiteMet: boolean;
  /**
   * When absent, the requirement line shows the raw code of the required skill instead.
   */
  requiredSkillName?: string;
}

/** One skill with its level dots, effect and upgrade button. */
export function SkillCard({ skill, currentLevel, canUpgrade, onUpgrade, isPrerequisiteMet, requiredSkillName }: SkillCardProps) {
  const { t } = useTranslation();
  // `>=` also treats a level above max_level as maxed. A maxed card drops its upgrade button
  // altogether.
  const maxed = currentLevel >= skill.max_level;
  const locked = !isPrerequisiteMet;
  // canUpgrade wins over maxed here, while `data-state` tests maxed first, then locked. With
  // undefined the card keeps its default border.
  const borderColor = canUpgrade ? 'var(--mantine-color-teal-6)' : maxed ? 'var(--mantine-color-green-6)' : undefined;
  return (
    <Card
      withBorder
      radius="md"
      padding="md"
      data-testid={`skill-card-${skill.code}`}
      data-state={maxed ? 'maxed' : locked ? 'locked' : canUpgrade ? 'upgradable' : 'plain'}
      style={{ borderColor, opacity: locked ? 0.5 : 1, filter: locked ? 'grayscale(1)' : undefined }}
    >
      <Stack gap="xs">
        <Group wrap="nowrap" align="flex-start">
          <Box w={48} h={48} style={{ fontSize: 28, display: 'grid', placeItems: 'center', borderRadius: 8, background: 'var(--mantine-color-default-hover)' }}>
            {skill.icon || '🎯'}
          </Box>
          <div style={{ minWidth: 0, flex: 1 }}>
            <Group gap={4} wrap="nowrap">
              <Text fw={600} truncate>
                {getSkillName(skill.code, skill.name)}
              </Text>
              {locked && <IconLock size={14} />}
              {maxed && <IconCircleCheck size={16} color="var(--mantine-color-green-6)" data-testid="skill-maxed" />}
            </Group>
            <Text size="xs" c="dimmed" lineClamp={2}>
              {getSkillDescription(skill.code, skill.description ?? '')}
            </Text>
          </div>
        </Group>
        <Group gap={4}>
          {Array.from({ length: skill.max_level }, (_, index) => (
            <Box
              key={index}
              w={10}
              h={10}
              style={{ borderRadius: '50%', background: index < currentLevel ? 'var(--mantine-color-teal-6)' : 'var(--mantine-color-default-border)' }}
            />
          ))}
          <Text size="xs" ml={4} data-testid="skill-level">
            {currentLevel}/{skill.max_level}
          </Text>
        </Group>
        {currentLevel > 0 ? (
          <Text size="sm" c="green" data-testid="skill-effect">
            {t('skillTree.active')}: +{skill.effect_value * currentLevel}%
          </Text>
        ) : (
          <Text size="sm" data-testid="skill-effect">
            {t('skillTree.perLevel')}: +{skill.effect_value}%
          </Text>
        )}
        {!maxed && (
          <Button
            size="xs"
            disabled={!canUpgrade}
            variant={canUpgrade ? 'filled' : 'default'}
            color={canUpgrade ? 'teal' : 'gray'}
            leftSection={locked ? <IconLock size={14} /> : <IconArrowUp size={14} />}
            onClick={onUpgrade}
            data-testid="skill-upgrade"
          >
            {locked ? t('skillTree.prerequisiteMissing') : t('skillTree.upgrade')}
          </Button>
        )}
        {skill.required_skill_code && locked && (
          <Text size="xs" c="orange" data-testid="skill-requires">
            {t('skillTree.requires', { skill: requiredSkillName ?? skill.required_skill_code, level: skill.required_skill_level ?? 1 })}
          </Text>
        )}
      </Stack>
    </Card>
  );
}
