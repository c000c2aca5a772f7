import { Badge, Card, Group, Skeleton, Text, UnstyledButton } from '@mantine/core';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef } from 'react';
import { useTranslation } from '../../shell/i18n';
import { formatMoney } from '../../kit/units';
import type { LogbookFlight } from './logbookRecords';
import { dateLocale, flightTimeText, landingRateColor } from './logbookRules';
import type { LogbookPages } from './useLogbookPages';

const ROW_HEIGHT = 86;

function FlightCard({ flight, selected, onSelect }: { flight: LogbookFlight; selected: boolean; onSelect: () => void }) {
  const { i18n } = useTranslation();
  const date = flight.departure_time ? new Date(flight.departure_time) : null;
  const locale = dateLocale(i18n.language);
  return (
    <UnstyledButton onClick={onSelect} data-testid="logbook-flight" aria-pressed={selected} w="100%">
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
            {date && !Number.isNaN(date.getTime()) ? date.toLocaleDateString(locale) : '-'}
          </Text>
        </Group>
        <Group justify="space-between" mt={4}>
          <Group gap="md">
            <Text size="sm">{flightTimeText(flight.flight_time_minutes)}</Text>
            <Text size="sm">{Math.round(flight.distance_nm ?? 0).toLocaleString(locale)} nm</Text>
            <Text size="sm" c={landingRateColor(flight.landing_rate_fpm)}>
              {(flight.landing_rate_fpm ?? 0).toLocaleString(locale)} fpm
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

export interface FlightListProps {
  count: number;
  pages: LogbookPages;
  selectedId: number | undefined;
  onSelect(flight: LogbookFlight): void;
}

/** The period's flights as a virtual list: only the rows in view are drawn, their pages read on the way. */
export function FlightList({ count, pages, selectedId, onSelect }: FlightListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 8,
    gap: 8,
  });
  const items = virtualizer.getVirtualItems();
  const first = items[0]?.index ?? 0;
  const last = items.at(-1)?.index ?? 0;
  const { showRange } = pages;
  useEffect(() => {
    if (count > 0) showRange(first, last);
  }, [showRange, first, last, count]);

  return (
    <div ref={scroller} style={{ height: 'max(320px, calc(100vh - 340px))', overflowY: 'auto' }} data-testid="logbook-list">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {items.map((item) => {
          const flight = pages.flightAt(item.index);
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}
            >
              {flight ? (
                <FlightCard flight={flight} selected={selectedId === flight.id} onSelect={() => onSelect(flight)} />
              ) : (
                <Skeleton height={ROW_HEIGHT - 8} radius="md" />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
