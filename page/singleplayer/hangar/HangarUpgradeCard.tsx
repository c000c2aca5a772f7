/*
 * Draws the card for one hangar upgrade and hands a click on its button to the parent.
 * upgradeState turns the upgrade, the balance and the cost into level, maxed and canBuy, and these
 * values steer the MAX badge, the level bar and the button together. The card keeps no state of
 * its own, so a purchase shows once the parent passes a changed upgrade or balance.
 */
import { Badge, Box, Button, Card, Group, Paper, Text } from '@mantine/core';
import { IconCheck } from '@tabler/icons-react';
import type { HangarUpgrade } from '../../career';
import { getHangarUpgradeDescription, getHangarUpgradeEffect, getHangarUpgradeName } from '../../career';
import { useTranslation } from '../../shell/i18n';
import { formatNumber, getCurrencySymbol } from '../../kit/units';
import { upgradeState } from './cardRules';

export interface HangarUpgradeCardProps {
  upgrade: HangarUpgrade;
  balance: number;
  /**
   * Serves both as the price printed on the button and as the amount upgradeState works with, so
   * the two cannot differ.
   */
  cost: number;
  onUpgrade: () => void;
  /**
   * Sets the loading state of the button; disabled follows canBuy alone.
   */
  busy: boolean;
}

/** One upgrade of the selected hangar with its level, effect and the price of the next level. */
export function HangarUpgradeCard({ upgrade, balance, cost, onUpgrade, busy }: HangarUpgradeCardProps) {
  const { t } = useTranslation();
  // The button tests maxed before canBuy, so a finished upgrade gets the light green look and not
  // the default one of an upgrade that cannot be bought. The bar draws max_level boxes and fills
  // those with index < level: level 2 of 5 fills boxes 0 and 1.
  const { level, maxed, canBuy } = upgradeState(upgrade, balance, cost);
  return (
    <Card withBorder radius="md" p="md" data-testid="upgrade-card">
      <Group justify="space-between" mb={4}>
        <Text fw={700}>{getHangarUpgradeName(upgrade.code, upgrade.name)}</Text>
        <Group gap={6}>
          <Text size="sm" c="dimmed">{`Level ${level} / ${upgrade.max_level}`}</Text>
          {maxed && (
            <Badge color="green" leftSection={<IconCheck size={12} />}>
              MAX
            </Badge>
          )}
        </Group>
      </Group>
      <Text size="sm" c="dimmed" mb="sm">
        {getHangarUpgradeDescription(upgrade.code, upgrade.description)}
      </Text>
      <Paper withBorder p="xs" radius="sm" mb="sm">
        <Text size="xs" c="dimmed">
          {t('hangar.upgrades.effectPerLevel')}
        </Text>
        <Text size="sm" c="green">
          {getHangarUpgradeEffect(upgrade.code, upgrade.effect_description)}
        </Text>
      </Paper>
      <Group gap={4} mb="sm" grow data-testid="level-bar">
        {Array.from({ length: upgrade.max_level }, (_, index) => (
          <Box key={index} h={6} bg={index < level ? 'orange' : 'dark.4'} style={{ borderRadius: 3 }} data-filled={index < level} />
        ))}
      </Group>
      <Button
        fullWidth
        color={maxed ? 'green' : 'orange'}
        variant={maxed ? 'light' : canBuy ? 'filled' : 'default'}
        disabled={!canBuy}
        loading={busy}
        onClick={onUpgrade}
      >
        {maxed ? t('hangar.upgrades.maximized') : t('hangar.upgrades.upgrade', { currency: getCurrencySymbol(), cost: formatNumber(cost) })}
      </Button>
    </Card>
  );
}
