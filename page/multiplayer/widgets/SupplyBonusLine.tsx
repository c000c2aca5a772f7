import { Text } from '@mantine/core';
import { useTranslation } from 'react-i18next';

export interface SupplyBonus {
  goodCode: string;
  bonusPercent: number;
}

export interface PayoutBreakdownWithSupply {
  supply?: SupplyBonus | null;
}

/** The supply bonus of a job card: "<good> · <bonus text>", or nothing without a supply part. */
export function SupplyBonusLine({ breakdown }: { breakdown?: PayoutBreakdownWithSupply | null }) {
  const { t } = useTranslation();
  const supply = breakdown?.supply;
  if (!supply) return null;
  return (
    <Text size="xs" c="teal">
      {t(`supplyPilot.goods.${supply.goodCode}`)}
      {' · '}
      {t('supplyPilot.jobBonus', { percent: supply.bonusPercent })}
    </Text>
  );
}
