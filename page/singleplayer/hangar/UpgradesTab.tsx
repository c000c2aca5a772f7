/*
 * Shows which hangar discounts are in force and lists the upgrades that can be bought. It keeps no
 * state: levels, effects, balance and busy flags arrive as props, and a click leaves through
 * onUpgrade with the upgrade's id. The parent therefore has to pass new props before a purchase
 * becomes visible here. The price comes from getUpgradeCost, so the cards receive a finished
 * amount.
 */
import { Paper, SimpleGrid, Stack, Text } from '@mantine/core';
import { getUpgradeCost, type HangarUpgrade, type HangarUpgradeEffects } from '../../career';
import { useTranslation } from '../../shell/i18n';
import { HangarUpgradeCard } from './HangarUpgradeCard';

/**
 * The order here is the order of the tiles. Each label is a translation key, resolved only while
 * rendering so that it follows the current language.
 */
const EFFECT_TILES: readonly { field: keyof HangarUpgradeEffects; label: string }[] = [
  { field: 'maintenanceDiscount', label: 'hangar.upgrades.maintenanceCost' },
  { field: 'fuelDiscount', label: 'hangar.upgrades.fuelCost' },
  { field: 'conditionDecayReduction', label: 'hangar.upgrades.conditionDecay' },
  { field: 'insuranceDiscount', label: 'hangar.upgrades.insuranceCost' },
];

export interface UpgradesTabProps {
  upgrades: readonly HangarUpgrade[];
  effects: HangarUpgradeEffects;
  balance: number;
  isUpgrading: (upgradeId: number) => boolean;
  onUpgrade: (upgradeId: number) => void;
}

export function UpgradesTab({ upgrades, effects, balance, isUpgrading, onUpgrade }: UpgradesTabProps) {
  const { t } = useTranslation();
  // Effects of zero get no tile, and with no tile left the whole panel disappears. A
  // maintenanceDiscount of 10 with the rest at 0 gives a single "-10%" tile.
  const tiles = EFFECT_TILES.filter((tile) => effects[tile.field] > 0);
  return (
    <Stack gap="sm">
      {tiles.length > 0 && (
        <Paper withBorder p="sm" radius="md" data-testid="active-effects">
          <Text fw={700} mb="xs">
            {t('hangar.upgrades.activeEffects')}
          </Text>
          <SimpleGrid cols={4} spacing="xs">
            {tiles.map((tile) => (
              <Paper key={tile.field} withBorder p="xs" radius="sm">
                <Text fw={700} c="green">{`-${effects[tile.field]}%`}</Text>
                <Text size="xs" c="dimmed">
                  {t(tile.label)}
                </Text>
              </Paper>
            ))}
          </SimpleGrid>
        </Paper>
      )}
      <SimpleGrid cols={2} spacing="sm">
        {upgrades.map((upgrade) => (
          <HangarUpgradeCard
            key={upgrade.id}
            upgrade={upgrade}
            balance={balance}
            cost={getUpgradeCost(upgrade)}
            busy={isUpgrading(upgrade.id)}
            onUpgrade={() => onUpgrade(upgrade.id)}
          />
        ))}
      </SimpleGrid>
    </Stack>
  );
}
