/*
 * Displays a finished load plan and calculates nothing but the sign flip of an overload. The
 * caller supplies the capacity, the plan and the new load's weight, which have to describe the
 * same aircraft and quantities for the four weights to agree.
 */
import { Group, Paper, Progress, SimpleGrid, Stack, Text } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { oneDecimal } from './economyMapRules';
import type { LoadPlan } from './manifestRules';
import type { ManifestCapacity } from './supplyRecords';

/** The aircraft's room for the load: what remains or is over, and the weights to the takeoff weight. */
export function LoadPlanPanel({ capacity, plan, totalKg }: { capacity: ManifestCapacity; plan: LoadPlan; totalKg: number }) {
  const { t } = useTranslation();
  // Sets only the colours. The wording follows the sign of remainingKg instead: -120 reads as an
  // overload of 120 kg, while exactly 0 still reads as 0 kg remaining.
  const fits = plan.fits;
  return (
    <Paper withBorder p="sm" data-testid="load-plan">
      <Group justify="space-between">
        <Text fw={600}>{t('supplyManifest.loadPlan')}</Text>
        <Text fw={600} c={fits ? 'teal' : 'red'}>
          {plan.remainingKg < 0 ? t('supplyManifest.overload', { kg: oneDecimal(-plan.remainingKg) }) : t('supplyManifest.remaining', { kg: oneDecimal(plan.remainingKg) })}
        </Text>
      </Group>
      <Progress value={plan.barPercent} color={fits ? 'teal' : 'red'} my={6} />
      <SimpleGrid cols={4}>
        {(
          [
            ['supplyManifest.fuelWeight', capacity.fuelKg],
            ['supplyManifest.existingLoad', capacity.existingPayloadKg],
            ['supplyManifest.newLoad', totalKg],
            ['supplyManifest.takeoffWeight', plan.takeoffKg],
          ] as const
        ).map(([label, value]) => (
          <Stack key={label} gap={0}>
            <Text size="xs" c="dimmed">
              {t(label)}
            </Text>
            <Text size="sm">{oneDecimal(value)} kg</Text>
          </Stack>
        ))}
      </SimpleGrid>
      <Text size="xs" c="dimmed" mt={4}>
        {t('supplyManifest.weightLimit', { kg: oneDecimal(capacity.mtowKg) })}
      </Text>
    </Paper>
  );
}
