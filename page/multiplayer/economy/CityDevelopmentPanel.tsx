/*
 * Turns one development record into a title, progress bar, delivery rows, reward and plan button,
 * and leaves planning to the parent. The bar is held between 0 and 100 while the figure beside it
 * is not: 120 fills the bar but is still printed as 120. Requirements with a target of 0 or less
 * are skipped.
 */
import { Button, Group, Paper, Progress, Text } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { GoodIcon } from '../widgets';
import { wholeNumber } from './economyMapRules';
import type { CityDevelopment } from './supplyRecords';

export interface CityDevelopmentPanelProps {
  /**
   * Without `nextLevel` the project reads as complete and the reward disappears. The reward is the
   * multiplier's gain over 1: 1.15 gives 15 percent, rounded because the subtraction leaves a
   * floating-point remainder, and a missing multiplier gives 0.
   */
  development: CityDevelopment;
  goodName: (code: string) => string;
  /** A route supplies the city, so a manifest can be planned. */
  canPlan: boolean;
  /**
   * Runs on the button's click, which is disabled while `canPlan` is false.
   */
  onPlan: () => void;
}

/** The city's level, the project towards the next one with its deliveries, and the way to supply it. */
export function CityDevelopmentPanel({ development, goodName, canPlan, onPlan }: CityDevelopmentPanelProps) {
  const { t } = useTranslation();
  return (
    <Paper withBorder p="sm" data-testid="city-development">
      <Group justify="space-between">
        <Text fw={700}>{t('cityDevelopment.title')}</Text>
        <Text size="sm">{t('cityDevelopment.level', { level: development.level })}</Text>
      </Group>
      <Text size="sm">{t(development.nextLevel ? `cityDevelopment.projects.${development.nextLevel}` : 'cityDevelopment.projects.complete')}</Text>
      <Text size="xs" c="dimmed">
        {t('cityDevelopment.permanent')}
      </Text>
      <Group gap="xs" my={4}>
        <Progress value={Math.max(0, Math.min(100, development.progressPercent))} style={{ flex: 1 }} />
        <Text size="xs">{wholeNumber(development.progressPercent)} %</Text>
      </Group>
      {development.requirements
        .filter((requirement) => requirement.targetKg > 0)
        .map((requirement) => (
          <Group key={requirement.goodCode} gap={6}>
            <GoodIcon code={requirement.goodCode} size={14} />
            <Text size="xs">
              {goodName(requirement.goodCode)} {wholeNumber(requirement.deliveredKg)} / {wholeNumber(requirement.targetKg)} kg
            </Text>
          </Group>
        ))}
      {development.nextLevel ? (
        <Text size="xs">{t('cityDevelopment.reward', { level: development.nextLevel, percent: Math.round(((development.nextDemandMultiplier ?? 1) - 1) * 100) })}</Text>
      ) : null}
      <Text size="xs" c="dimmed">
        {t('cityDevelopment.scope')}
      </Text>
      <Button fullWidth mt="xs" size="xs" disabled={!canPlan} onClick={onPlan}>
        {t('supplyManifest.title')}
      </Button>
    </Paper>
  );
}
