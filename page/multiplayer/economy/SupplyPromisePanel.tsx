/*
 * Shows a fixed text on what supplying a location brings and, if there is one, a sentence on its
 * latest delivery.
 */
import { Paper, Text } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { daysParams, oneDecimal, wholeNumber } from './economyMapRules';
import type { SupplyDelivery } from './supplyRecords';

/** What supplying a location promises, and its latest delivery. */
export function SupplyPromisePanel({ latest, airportIcao, goodName }: { latest: SupplyDelivery | undefined; airportIcao: string; goodName: (code: string) => string }) {
  const { t } = useTranslation();
  // An industrial delivery is told by weight, good and airport; any other also says how many days
  // it covers. The days come first in the spread, so the fields named after it win if a name
  // occurs twice.
  return (
    <Paper withBorder p="sm">
      <Text size="sm" fw={600}>
        {t('economyMap.supplyPromise')}
      </Text>
      <Text size="xs" c="dimmed">
        {t('economyMap.baselineHint')}
      </Text>
      {latest && (
        <Text size="xs" mt={4} data-testid="latest-delivery">
          {t('supplyPilot.recent')}{' '}
          {latest.industrial
            ? t('industry.delivery', { kg: wholeNumber(latest.quantityKg), good: goodName(latest.goodCode), airport: airportIcao })
            : t('supplyPilot.delivery', { ...daysParams(latest.coverageDays, oneDecimal), kg: wholeNumber(latest.quantityKg), good: goodName(latest.goodCode), airport: airportIcao })}
        </Text>
      )}
    </Paper>
  );
}
