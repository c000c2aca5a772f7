/*
 * Renders a plan's forecast from props alone, without reading a store or computing costs itself.
 * One state wins at a time: an error replaces everything, then loading, then nothing at all
 * without a forecast, and only after that the figures. Issues come last and do not hide the
 * result, so a plan with errors still shows its numbers.
 */
import { Alert, Badge, Group, Loader, ScrollArea, Stack, Table, Text } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { OperationsErrorAlert } from '../widgets';
import { formatMoney, formatNumber, formatVolume } from '../../kit/units';
import type { PlanForecast } from '../stores';
import { issueLine } from './forecastKey';

/**
 * Each name serves twice, as the key into the forecast's totals and as the end of a translation
 * key, so a new entry needs both. The order here is the order of the table rows.
 */
const COST_LINES = ['revenue', 'fuel', 'rental', 'pilotBonus', 'salaryShare', 'profitShare', 'maintenanceReserve'] as const;

export interface ForecastPanelProps {
  forecast?: PlanForecast | null;
  loading?: boolean;
  error?: string | null;
  showLegs?: boolean;
  /** A remembered result; 0 counts as set. */
  baseline?: number | null;
}

/** The service's forecast of a plan: result, cost lines, totals, legs and issues. */
export function ForecastPanel({ forecast, loading = false, error, showLegs = false, baseline }: ForecastPanelProps) {
  const { t, i18n } = useTranslation();
  // Tested for truthiness, so null, undefined and an empty string all pass on to the next state.
  if (error) return <OperationsErrorAlert error={error} />;
  if (loading) {
    return (
      <Group gap="xs" role="status">
        <Loader size="xs" />
        <Text size="sm">{t('mp.operations.calculating')}</Text>
      </Group>
    );
  }
  if (!forecast) return null;
  // Coloured red only below zero, so a result of exactly 0 is teal. The comparison shows profit
  // minus baseline: 1,200 now against a remembered 1,500 gives -300. A baseline of 0 is still
  // compared, which is why it is checked against null and undefined.
  const profit = forecast.totals.profit;
  // Checks that a translation exists before using it, so an issue code without one appears as the
  // bare code instead of a long translation key.
  const issueText = (code: string) => {
    const key = `mp.operations.errors.${code}`;
    return i18n.exists(key) ? t(key) : code;
  };
  return (
    <Stack gap="sm" data-testid="forecast-panel">
      <div>
        <Text size="xs" c="dimmed">
          {t('mp.operations.estimatedResult')}
        </Text>
        <Group gap="xs">
          <Text size="xl" fw={700} c={profit < 0 ? 'red' : 'teal'} data-testid="forecast-profit">
            {formatMoney(profit)}
          </Text>
          <Badge variant="light">{t('mp.operations.estimate')}</Badge>
        </Group>
        {baseline !== undefined && baseline !== null && (
          <Text size="sm" data-testid="forecast-baseline">
            {t('mp.operations.comparedToBaseline')}: {formatMoney(profit - baseline)}
          </Text>
        )}
      </div>
      <Table>
        <Table.Tbody>
          {COST_LINES.map((line) => (
            <Table.Tr key={line}>
              <Table.Td>{t(`mp.operations.costs.${line}`)}</Table.Td>
              <Table.Td ta="right">{formatMoney(forecast.totals[line])}</Table.Td>
            </Table.Tr>
          ))}
        </Table.Tbody>
      </Table>
      <Text size="sm">
        {formatNumber(Math.round(forecast.distanceNm))} NM · {forecast.minutes} min · {formatVolume(forecast.fuelGal)}
      </Text>
      <Text size="xs" c="dimmed">
        {t('mp.operations.estimateBasis')}
      </Text>
      {showLegs && (
        <ScrollArea type="auto">
          <Table miw={650}>
            <Table.Thead>
              <Table.Tr>
                {(['leg', 'load', 'time', 'fuelAfter', 'result'] as const).map((head) => (
                  <Table.Th key={head}>{t(`mp.operations.${head}`)}</Table.Th>
                ))}
              </Table.Tr>
            </Table.Thead>
            <Table.Tbody>
              {forecast.legs.map((leg) => (
                <Table.Tr key={leg.index}>
                  <Table.Td>
                    {leg.originIcao} → {leg.destIcao}
                  </Table.Td>
                  <Table.Td>
                    {leg.passengers} PAX · {leg.cargoKg} kg
                  </Table.Td>
                  <Table.Td>{leg.minutes} min</Table.Td>
                  <Table.Td>{formatVolume(leg.fuelAfter)}</Table.Td>
                  <Table.Td>{formatMoney(leg.costs.profit)}</Table.Td>
                </Table.Tr>
              ))}
            </Table.Tbody>
          </Table>
        </ScrollArea>
      )}
      {forecast.issues.map((issue, index) => (
        <Alert key={index} color={issue.severity === 'error' ? 'red' : 'yellow'} variant="light" data-severity={issue.severity}>
          {issueLine(issue, issueText(issue.code))}
        </Alert>
      ))}
    </Stack>
  );
}
