/*
 * Draws a fixed list of cost lines as table rows, looking up each key in the actual figures and,
 * when a forecast is given, in that as well. The same key picks the translated label, so a line's
 * name ties data, text and order together. The forecast column depends on one condition in head
 * and body, which keeps the cells under their headings.
 */
import { Table, Text } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { formatMoney } from '../units/formatters';
import type { CostBreakdown } from './costBreakdown';

/** The lines of an operating result in the order the table shows them; the last is the result. */
export const COST_COMPARISON_LINES = [
  'revenue',
  'fuel',
  'rental',
  'pilotBonus',
  'salaryShare',
  'profitShare',
  'maintenanceReserve',
  'profit',
] as const satisfies readonly (keyof CostBreakdown)[];

export interface CostComparisonTableProps {
  /**
   * Null or undefined leaves out the estimate column; an empty object still draws it, with
   * undefined handed to formatMoney for each line.
   */
  forecast?: Partial<CostBreakdown> | null;
  /**
   * A line may be missing here: its row is still drawn.
   */
  actual: Partial<CostBreakdown>;
}

/** A company flight's operating result after the flight, beside the service's estimate when one exists. */
export function CostComparisonTable({ forecast, actual }: CostComparisonTableProps) {
  const { t } = useTranslation();
  return (
    <div>
      <Text fw={700} mb={6}>
        {t('mp.operations.costComparison')}
      </Text>
      <Table withRowBorders verticalSpacing={4} fz="sm">
        <Table.Thead>
          <Table.Tr>
            <Table.Th>{t('mp.operations.companyResult')}</Table.Th>
            {forecast && <Table.Th ta="right">{t('mp.operations.estimate')}</Table.Th>}
            <Table.Th ta="right">{t('mp.operations.actual')}</Table.Th>
          </Table.Tr>
        </Table.Thead>
        <Table.Tbody>
          {COST_COMPARISON_LINES.map((line) => {
            // Only the result line's label and actual amount get weight 700, its estimate does
            // not; undefined leaves the weight to the table's own style.
            const bold = line === 'profit' ? 700 : undefined;
            return (
              <Table.Tr key={line}>
                <Table.Td fw={bold}>{t(`mp.operations.costs.${line}`)}</Table.Td>
                {forecast && <Table.Td ta="right">{formatMoney(forecast[line])}</Table.Td>}
                <Table.Td ta="right" fw={bold}>
                  {formatMoney(actual[line])}
                </Table.Td>
              </Table.Tr>
            );
          })}
        </Table.Tbody>
      </Table>
      <Text size="xs" c="dimmed" mt={6}>
        {t('mp.operations.actualBasis')}
      </Text>
    </div>
  );
}
