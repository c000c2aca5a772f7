/*
 * Shows the balance handed in by the parent, with the currency symbol before the formatted number;
 * it keeps no copy, so it changes only when the parent renders again.
 */
import { Paper, Text } from '@mantine/core';
import { useTranslation } from '../../shell/i18n';
import { formatNumber, getCurrencySymbol } from '../../kit/units';

export function BalanceBox({ balance }: { balance: number }) {
  const { t } = useTranslation();
  return (
    <Paper withBorder p="sm" radius="md" data-testid="hangar-balance">
      <Text size="xs" c="dimmed">
        {t('hangar.balance')}
      </Text>
      <Text fw={700} size="lg">
        {getCurrencySymbol()}
        {formatNumber(balance)}
      </Text>
    </Paper>
  );
}
