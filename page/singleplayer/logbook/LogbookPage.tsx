/*
 * Holds the chosen period and the selected flight, and lays out the statistics, the period switch,
 * the list and the detail panel around them. The pilot id and the period go into useLogbookPages,
 * whose one result feeds both sides: its aggregate becomes the totals, and its pages go to the
 * list. The count in those totals decides between the empty card and the list. A click in the list
 * sets the selected flight, which opens the detail beside it.
 */
import { Card, Grid, Group, SimpleGrid, Stack, Text, Title } from '@mantine/core';
import { IconClock, IconCoin, IconPlaneArrival, IconRoute } from '@tabler/icons-react';
import { useState } from 'react';
import { usePilotStore } from '../../career';
import { useTranslation } from '../../shell/i18n';
import { formatMoney, formatNumber } from '../../kit/units';
import { FlightDetail } from './FlightDetail';
import { LogbookStatCard } from './LogbookStatCard';
import { FlightList } from './FlightList';
import { PERIOD_LABEL_KEYS, type LogbookFlight, type LogbookPeriod } from './logbookRecords';
import { hoursText, landingVerdictKey, logbookTotals } from './logbookRules';
import { useLogbookPages } from './useLogbookPages';
import { SegmentedChoice } from '../../kit/atoms';

/** The pilot's booked flights of a period with totals and one flight's details. */
export function LogbookPage() {
  const { t, i18n } = useTranslation();
  // Undefined while the store has no current pilot; the hook takes it in that state too.
  const pilotId = usePilotStore((s) => s.currentPilot?.id);
  // Keeps the whole record and not just its id, so the detail stays open when a change of period
  // drops the flight from the list.
  const [selectedFlight, setSelectedFlight] = useState<LogbookFlight | null>(null);
  // The switch offers the keys of PERIOD_LABEL_KEYS in their written order: all, week, month,
  // year. Its values come from those same keys, which is what the cast in onChange relies on.
  const [period, setPeriod] = useState<LogbookPeriod>('all');
  const pages = useLogbookPages(pilotId, period);

  // Without an aggregate every total is 0, so the page shows zeros and the empty card. The totals
  // cover the whole period, not just the rows the list has read.
  const totals = logbookTotals(pages.aggregate);
  // The landing rate is rounded for display only; its verdict is chosen from the unrounded mean.
  // The grid has 12 columns: the list takes them all until a flight is selected, then 7 beside the
  // detail's 5.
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
          value={`${hoursText(totals.hours, i18n.language)}h`}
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
        <SegmentedChoice
          size="xs"
          value={period}
          onChange={(value) => setPeriod(value as LogbookPeriod)}
          data={(Object.keys(PERIOD_LABEL_KEYS) as LogbookPeriod[]).map((value) => ({ value, label: t(PERIOD_LABEL_KEYS[value]) }))}
          data-testid="logbook-period"
        />
      </Group>
      <Grid>
        <Grid.Col span={selectedFlight ? 7 : 12}>
          {totals.count === 0 ? (
            <Card withBorder padding="xl" ta="center" data-testid="logbook-empty">
              <Text fw={600}>{t('logbook.noFlights')}</Text>
              <Text size="sm" c="dimmed">
                {t('logbook.noFlightsSubtext')}
              </Text>
            </Card>
          ) : (
            // A new period starts at the top of its list.
            <FlightList key={period} count={totals.count} pages={pages} selectedId={selectedFlight?.id} onSelect={setSelectedFlight} />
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
