/*
 * Shows hours, flights, landings and balance as four cards, built from one list of value and label
 * pairs.
 */
import { Card, SimpleGrid, Text } from '@mantine/core';
import type { PilotRow } from '../../career';
import { useTranslation } from '../../shell/i18n';
import { formatMoneyCompact } from '../../kit/units';

/** The pilot's hours, flights, landings and balance. */
export function ProfileFigures({ pilot }: { pilot: PilotRow }) {
  const { t } = useTranslation();
  // A missing figure counts as 0, and hours get one decimal, so 12.34 reads "12.3". The label is
  // the React key, so the four translations must differ from one another.
  return (
    <SimpleGrid cols={2}>
      {[
        [(pilot.total_flight_hours ?? 0).toFixed(1), t('profile.flightHours')],
        [String(pilot.total_flights ?? 0), t('profile.flights')],
        [String(pilot.total_landings ?? 0), t('profile.landings')],
        [formatMoneyCompact(pilot.balance ?? 0), t('profile.balance')],
      ].map(([value, label]) => (
        <Card key={label} withBorder radius="md" padding="sm">
          <Text size="xl" fw={700}>
            {value}
          </Text>
          <Text size="xs" c="dimmed">
            {label}
          </Text>
        </Card>
      ))}
    </SimpleGrid>
  );
}
