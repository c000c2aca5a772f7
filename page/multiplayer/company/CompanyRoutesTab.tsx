/*
 * Lists the company's routes from the economy store, one card per origin and destination pair with
 * its flight count and bonus. It loads nothing by itself except when a failed load is retried.
 */
import { Badge, Group, Paper, Stack, Text } from '@mantine/core';
import { IconRoute } from '@tabler/icons-react';
import { useTranslation } from 'react-i18next';
import { useMpEconomyStore } from '../stores';
import { LoadFailedNotice } from '../widgets';
import { routeBonusPercent } from './companyFinanceRules';

/** The company's established routes with their flights and the bonus the service grants. */
export function CompanyRoutesTab() {
  const { t } = useTranslation();
  const routes = useMpEconomyStore((state) => state.companyRoutes);
  const routesError = useMpEconomyStore((state) => state.companyRoutesError);
  // The notice is limited to an empty list, so routes from an earlier load stay visible when a
  // later one fails.
  if (routesError && routes.length === 0) return <LoadFailedNotice error={routesError} onRetry={() => useMpEconomyStore.getState().loadCompanyRoutes()} />;
  // Past the check above, an empty list means no error is recorded, so the empty-state text is
  // appropriate.
  if (routes.length === 0) {
    return (
      <Paper withBorder p="xl" ta="center" style={{ borderStyle: 'dashed' }}>
        <IconRoute size={28} />
        <Text c="dimmed">{t('mp.economy.routes.empty')}</Text>
      </Paper>
    );
  }
  // The pair is both React key and test id, so it must be unique. Direction counts: A to B and B
  // to A are two separate cards.
  return (
    <Stack gap="xs">
      {routes.map((route) => (
        <Paper key={`${route.originIcao}-${route.destIcao}`} withBorder p="sm" data-testid={`route-${route.originIcao}-${route.destIcao}`}>
          <Group justify="space-between">
            <Group gap="xs">
              <IconRoute size={16} />
              <Text fw={600}>{`${route.originIcao} → ${route.destIcao}`}</Text>
            </Group>
            <Group gap="xs">
              <Text size="sm">{t('mp.economy.routes.flights', { count: route.flightCount })}</Text>
              <Badge color="teal">{t('mp.economy.routes.bonus', { percent: routeBonusPercent(route.bonus) })}</Badge>
            </Group>
          </Group>
        </Paper>
      ))}
    </Stack>
  );
}
