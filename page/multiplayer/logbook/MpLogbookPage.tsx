/*
 * Loads the logbook for the chosen period into the store and shows it as figures, a searchable
 * virtual list and a detail pane. Flights and the selected flight live in the store, while search
 * text, sort order and period are local to the page. One effect clears the selection and loads on
 * a period change; a second picks a flight, from the address if one is named there, else the
 * first. Their order matters, since the clearing must come before the picking when both run after
 * the same render.
 */
import './logbook.css';
import { Badge, Group, Select, Stack, Text, TextInput } from '@mantine/core';
import { IconNotebook, IconSearch } from '@tabler/icons-react';
import { useEffect, useMemo, useState } from 'react';
import { useSearchParams } from 'react-router';
import { InstrumentCell } from '../../kit/atoms/InstrumentCell';
import { useVirtualRows } from '../../kit/atoms/useVirtualRows';
import { useTranslation } from '../../shell/i18n';
import { formatNumber } from '../../kit/units/formatters';
import type { LogbookPeriod } from '../stores/rankingRecords';
import { useMpLogbookStore } from '../stores/useMpLogbookStore';
import { LoadFailedNotice, PageHeader, SkeletonList } from '../widgets';
import { LogbookFlightCard } from './LogbookFlightCard';
import { LogbookFlightDetail } from './LogbookFlightDetail';
import { LOGBOOK_SORTS, TONE_COLORS, landingRateTone, landingVerdictKey, searchFlights, sortFlights, type LogbookSort } from './logbookRules';
import { SegmentedChoice } from '../../kit/atoms';

/** A flight card's height before it is measured, and the space between cards. */
const CARD_ESTIMATE = 84;
/**
 * In pixels. Until cards are measured, neighbours start 84 + 8 = 92 apart.
 */
const CARD_GAP = 8;

/**
 * The values go to loadLogbook as they are; the keys are translated at render time, so labels
 * follow a language change.
 */
const PERIODS: readonly { value: LogbookPeriod; key: string }[] = [
  { value: 'all', key: 'logbook.filterAll' },
  { value: 'week', key: 'logbook.filterWeek' },
  { value: 'month', key: 'logbook.filterMonth' },
  { value: 'year', key: 'logbook.filterYear' },
];

/** The multiplayer pilot's flights of a period with its figures, and one flight in detail. */
export function MpLogbookPage() {
  const { t } = useTranslation();
  // The selection is shared: the list highlights the card with its id and the detail pane draws
  // the same object.
  const { flights, stats, selectedFlight, loading, error, setSelectedFlight } = useMpLogbookStore();
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<LogbookSort>('recent');
  const [period, setPeriod] = useState<LogbookPeriod>('all');
  // The period whose load has finished, null before the first one. Comparing it with the chosen
  // period tells fresh flights from those of the previous period still in the store.
  const [loadedPeriod, setLoadedPeriod] = useState<LogbookPeriod | null>(null);
  const [params, setParams] = useSearchParams();
  const linkedFlight = params.get('flight');

  // Runs on mount and on each period change. Clearing first keeps a flight of the earlier period,
  // or of an earlier visit, from staying in the detail pane during the load.
  useEffect(() => {
    let current = true;
    const store = useMpLogbookStore.getState();
    store.setSelectedFlight(null);
    void store.loadLogbook(period).then(() => {
      // Skipped once the period has changed or the page is gone. If month finishes first and an
      // older week load ends later, week would otherwise overwrite the mark and block the default
      // selection for month.
      if (current) setLoadedPeriod(period);
    });
    return () => {
      current = false;
    };
  }, [period]);

  // Settles which flight is open; a flight named in the address goes before the default.
  useEffect(() => {
    if (linkedFlight !== null) {
      // Query values are strings, so the id is converted first: id 42 matches flight=42.
      const linked = flights.find((flight) => String(flight.id) === linkedFlight);
      // The parameter stays in place, and the effect tries again when the flights change;
      // meanwhile no default is picked.
      if (!linked) return;
      setSelectedFlight(linked);
      // Once used, the parameter is removed so that it cannot override later clicks. Replacing the
      // history entry keeps the back button from returning to the linked address.
      setParams(
        (previous) => {
          // A copy, so the other query parameters survive and the previous object is not changed.
          const next = new URLSearchParams(previous);
          next.delete('flight');
          return next;
        },
        { replace: true },
      );
      // Without this return, selectedFlight from this render could still be null and the first
      // flight would replace the linked one.
      return;
    }
    // The default is the first flight in store order, regardless of the current search and sort.
    if (!selectedFlight && loadedPeriod === period && flights.length > 0) setSelectedFlight(flights[0]);
  }, [linkedFlight, flights, selectedFlight, loadedPeriod, period, setSelectedFlight, setParams]);

  // Filters, then sorts. The unfiltered flights remain available for the count badge, for example
  // "12 / 40", and for telling an empty logbook from a search without results.
  const shown = useMemo(() => sortFlights(searchFlights(flights, search), sort), [flights, search, sort]);
  // Keys are flight ids, not positions, so a measured height stays with its flight when sorting or
  // searching moves it.
  const { scrollRef: list, virtualizer } = useVirtualRows({ count: shown.length, estimateSize: CARD_ESTIMATE, gap: CARD_GAP, getItemKey: (index) => shown[index].id });

  // Loading, error and empty notices are considered only while there are no flights; flights
  // already in the store stay visible during a reload.
  return (
    <Stack gap="md" className="mp-logbook">
      <PageHeader icon={<IconNotebook size={22} />} title={t('logbook.title')} subtitle={t('logbook.subtitle')} />
      <div className="instrument-strip" data-testid="logbook-stats">
        <InstrumentCell
          label={t('logbook.flightHours')}
          value={(stats.totalHours ?? 0).toFixed(1)}
          unit="h"
          sub={<Text size="xs" c="dimmed">{t('logbook.flightsCount', { count: stats.flightCount ?? 0 })}</Text>}
        />
        <InstrumentCell label={t('logbook.distance')} value={formatNumber(stats.totalDistance ?? 0)} unit="nm" sub={<Text size="xs" c="dimmed">{t('logbook.totalFlown')}</Text>} />
        <InstrumentCell
          label={t('logbook.avgLandingRate')}
          value={(stats.avgLandingRate ?? 0).toFixed(0)}
          unit="fpm"
          sub={
            <Text size="xs" c={TONE_COLORS[landingRateTone(stats.avgLandingRate ?? 0)]} data-testid="landing-verdict">
              {t(landingVerdictKey(stats.avgLandingRate ?? 0))}
            </Text>
          }
        />
      </div>
      <Group gap="md" align="flex-end" wrap="wrap">
        <Group gap="xs">
          <Text size="sm" c="dimmed">{`${t('logbook.period')}:`}</Text>
          <SegmentedChoice size="xs" value={period} onChange={(value) => setPeriod(value as LogbookPeriod)} data={PERIODS.map(({ value, key }) => ({ value, label: t(key) }))} />
        </Group>
        <TextInput
          label={t('mpWorkspace.searchFlights')}
          placeholder={t('mpWorkspace.searchFlights')}
          leftSection={<IconSearch size={14} />}
          value={search}
          onChange={(event) => setSearch(event.currentTarget.value)}
          style={{ flex: 1, minWidth: 200 }}
        />
        <Select
          label={t('mpWorkspace.sort')}
          value={sort}
          allowDeselect={false}
          onChange={(value) => value && setSort(value as LogbookSort)}
          data={LOGBOOK_SORTS.map((value) => ({ value, label: t(`mpWorkspace.${value}`) }))}
          w={220}
        />
        <Badge variant="light" size="lg" data-testid="logbook-count">{`${shown.length} / ${flights.length}`}</Badge>
      </Group>
      <Text size="xs" c="dimmed">
        {t('mpWorkspace.logbookScope')}
      </Text>
      <div className="mp-logbook__panes">
        <div className="mp-logbook__list" data-testid="logbook-list" ref={list}>
          {flights.length === 0 ? (
            loading ? (
              <SkeletonList rows={6} height={72} />
            ) : error ? (
              <LoadFailedNotice error={error} onRetry={() => void useMpLogbookStore.getState().loadLogbook(period)} />
            ) : (
              <Stack gap={4} align="center" py="xl">
                <Text fw={600}>{t('logbook.noFlights')}</Text>
                <Text size="sm" c="dimmed">
                  {t('logbook.noFlightsSubtext')}
                </Text>
              </Stack>
            )
          ) : shown.length === 0 ? (
            <Text size="sm" c="dimmed" py="md">
              {t('mpWorkspace.noResults')}
            </Text>
          ) : (
            <div style={{ height: virtualizer.getTotalSize(), position: 'relative', flexShrink: 0 }}>
              {virtualizer.getVirtualItems().map(({ index, start }) => {
                // The index counts within the filtered and sorted list, so it must not be used on
                // flights.
                const flight = shown[index];
                // Each row is placed by its start offset inside a container as tall as the whole
                // list, which keeps the scrollbar right although few rows exist. measureElement
                // reads data-index to know which row it measured, so both belong on the same
                // element.
                return (
                  <div key={flight.id} ref={virtualizer.measureElement} data-index={index} style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${start}px)` }}>
                    <LogbookFlightCard flight={flight} selected={flight.id === selectedFlight?.id} onSelect={setSelectedFlight} />
                  </div>
                );
              })}
            </div>
          )}
        </div>
        <div className="mp-logbook__detail">{selectedFlight && <LogbookFlightDetail flight={selectedFlight} />}</div>
      </div>
    </Stack>
  );
}
