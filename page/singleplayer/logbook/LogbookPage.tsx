import { Badge, Card, Grid, Group, SegmentedControl, SimpleGrid, Stack, Text, Title, UnstyledButton } from '@mantine/core';
import { IconClock, IconCoin, IconPlaneArrival, IconRoute } from '@tabler/icons-react';
import { useEffect, useState } from 'react';
import { usePilotStore } from '../../career';
import { useTranslation } from '../../shell/i18n';
import { formatMoney, formatNumber } from '../../shell/units';
import { FlightDetail } from './FlightDetail';
import { LogbookStatCard } from './LogbookStatCard';
import { logbookQuery, PERIOD_LABEL_KEYS, type LogbookFlight, type LogbookPeriod } from './logbookRecords';
import { dateLocale, flightTimeText, landingRateColor, landingVerdictKey, logbookTotals } from './logbookRules';

function FlightCard({ flight, selected, onSelect }: { flight: LogbookFlight; selected: boolean; onSelect: () => void }) {
  const { i18n } = useTranslation();
  const date = flight.departure_time ? new Date(flight.departure_time) : null;
  return (
    <UnstyledButton onClick={onSelect} data-testid="logbook-flight" aria-pressed={selected}>
      <Card withBorder radius="md" padding="sm" bg={selected ? 'var(--mantine-color-teal-light)' : undefined}>
        <Group justify="space-between" wrap="nowrap">
          <Group gap="xs">
            <Text fw={700}>
              {flight.departure_icao} → {flight.arrival_icao}
            </Text>
            {flight.aircraft_registration && (
              <Badge color="teal" variant="light">
                {flight.aircraft_registration}
              </Badge>
            )}
          </Group>
          <Text size="xs" c="dimmed">
            {date && !Number.isNaN(date.getTime()) ? date.toLocaleDateString(dateLocale(i18n.language)) : '-'}
          </Text>
        </Group>
        <Group justify="space-between" mt={4}>
          <Group gap="md">
            <Text size="sm">{flightTimeText(flight.flight_time_minutes)}</Text>
            <Text size="sm">{Math.round(flight.distance_nm ?? 0)} nm</Text>
            <Text size="sm" c={landingRateColor(flight.landing_rate_fpm)}>
              {flight.landing_rate_fpm ?? 0} fpm
            </Text>
          </Group>
          {(flight.earnings ?? 0) > 0 && (
            <Text size="sm" c="green" fw={600}>
              +{formatMoney(flight.earnings)}
            </Text>
          )}
        </Group>
      </Card>
    </UnstyledButton>
  );
}

/** The pilot's booked flights of a period with totals and one flight's details. */
export function LogbookPage() {
  const { t } = useTranslation();
  const pilotId = usePilotStore((s) => s.currentPilot?.id);
  const [flights, setFlights] = useState<LogbookFlight[]>([]);
  const [selectedFlight, setSelectedFlight] = useState<LogbookFlight | null>(null);
  const [period, setPeriod] = useState<LogbookPeriod>('all');

  useEffect(() => {
    if (pilotId == null) return;
    let live = true;
    const { sql, params } = logbookQuery(pilotId, period);
    window.hostApi.db
      .all<LogbookFlight>(sql, params)
      .then((rows) => {
        if (live) setFlights(rows ?? []);
      })
      .catch((error: unknown) => console.error('Failed to load flights:', error));
    return () => {
      live = false;
    };
  }, [pilotId, period]);

  const totals = logbookTotals(flights);
  return (
    <Stack p="md" gap="md" data-testid="logbook-page">
      <div>
        <Title order={2}>{t('logbook.title')}</Title>
        <Text c="dimmed">{t('logbook.subtitle')}</Text>
      </div>
      <SimpleGrid cols={{ base: 2, md: 4 }}>
        <LogbookStatCard
          icon={<IconClock size={18} />}
          label={t('logbook.flightHours')}
          value={`${totals.hours.toFixed(1)}h`}
          subtext={t('logbook.flightsCount', { count: totals.count })}
          testId="logbook-hours"
        />
        <LogbookStatCard
          icon={<IconRoute size={18} />}
          label={t('logbook.distance')}
          value={`${formatNumber(totals.distanceNm)} nm`}
          subtext={t('logbook.totalFlown')}
          testId="logbook-distance"
        />
        <LogbookStatCard
          icon={<IconPlaneArrival size={18} />}
          label={t('logbook.avgLandingRate')}
          value={`${Math.round(totals.avgLandingRate)} fpm`}
          subtext={t(landingVerdictKey(totals.avgLandingRate))}
          testId="logbook-landing"
        />
        <LogbookStatCard
          icon={<IconCoin size={18} />}
          label={t('logbook.balance')}
          value={formatMoney(totals.balance)}
          subtext={t('logbook.incomeMinusExpenses')}
          valueColor={totals.balance >= 0 ? 'green' : 'red'}
          testId="logbook-balance"
        />
      </SimpleGrid>
      <Group gap="sm">
        <Text size="sm">{t('logbook.period')}</Text>
        <SegmentedControl
          size="xs"
          value={period}
          onChange={(value) => setPeriod(value as LogbookPeriod)}
          data={(Object.keys(PERIOD_LABEL_KEYS) as LogbookPeriod[]).map((value) => ({ value, label: t(PERIOD_LABEL_KEYS[value]) }))}
          data-testid="logbook-period"
        />
      </Group>
      <Grid>
        <Grid.Col span={selectedFlight ? 7 : 12}>
          {flights.length === 0 ? (
            <Card withBorder padding="xl" ta="center" data-testid="logbook-empty">
              <Text fw={600}>{t('logbook.noFlights')}</Text>
              <Text size="sm" c="dimmed">
                {t('logbook.noFlightsSubtext')}
              </Text>
            </Card>
          ) : (
            <Stack gap="xs">
              {flights.map((flight) => (
                <FlightCard key={flight.id} flight={flight} selected={selectedFlight?.id === flight.id} onSelect={() => setSelectedFlight(flight)} />
              ))}
            </Stack>
          )}
        </Grid.Col>
        {selectedFlight && (
          <Grid.Col span={5}>
            <FlightDetail flight={selectedFlight} />
          </Grid.Col>
        )}
      </Grid>
    </Stack>
  );
}
