/*
 * Provides the two views of the panel beside an airport map: a list of the shown airports and the
 * details of one. Neither holds a selection; a row hands its airport to the owner, and the back
 * link tells the owner to return, so the choice between the views is made outside.
 */
import { Anchor, Badge, Group, Loader, ScrollArea, Stack, Text, UnstyledButton } from '@mantine/core';
import { DetailRow } from '../atoms/DetailRow';
import { stripQuotes } from '../units/text';
import { useTranslation } from 'react-i18next';
import { formatNumber } from '../units';
import type { MapAirport } from './airportMapQueries';
import { sizeBadgeColor, sizeWord } from './airportMapRules';

/**
 * Caps the rows drawn, not the count: with 250 airports the line above the list still says 250
 * while 100 rows follow, in the order given.
 */
export const AIRPORT_LIST_ROWS = 100;

export interface AirportDetailProps {
  airport: MapAirport;
  /** City and country as the page words them. */
  place: string;
  /**
   * Labels serve as the React keys of the rows, so they have to differ within one airport.
   */
  rows: readonly { label: string; value: string }[];
  onBack: () => void;
}

/** One airport's details with a way back to the list. */
export function AirportDetail({ airport, place, rows, onBack }: AirportDetailProps) {
  const { t } = useTranslation();
  // An airport whose IATA code is empty or absent shows a hyphen, which keeps the line in place.
  return (
    <Stack gap="xs" data-testid="map-airport-detail">
      <Anchor component="button" size="sm" onClick={onBack} ta="left">
        {t('map.back')}
      </Anchor>
      <Text ff="monospace" fz={28} fw={800}>
        {airport.icao}
      </Text>
      <Text size="sm" c="dimmed">
        {airport.iata || '-'}
      </Text>
      <Text fw={600}>{stripQuotes(airport.name)}</Text>
      <Text size="sm">{place}</Text>
      <div>
        {rows.map((row) => (
          <DetailRow key={row.label} label={row.label} value={row.value} />
        ))}
      </div>
    </Stack>
  );
}

export interface AirportListProps {
  /**
   * The airports already narrowed down by the owner; nothing is filtered or sorted here, and the
   * ICAO code must be unique because it keys the rows.
   */
  airports: readonly MapAirport[];
  /**
   * The figure the shown count is set against; it is formatted for display, whereas the count goes
   * to the translation as a plain number.
   */
  total: number;
  /**
   * At 0 the job text disappears instead of reading as zero.
   */
  jobCount: number;
  isLoading: boolean;
  /**
   * Below 8 the zoom hint appears; at exactly 8 it is gone.
   */
  zoom: number;
  onSelect: (airport: MapAirport) => void;
}

/** The count line, the zoom hint and the first rows of the shown airports. */
export function AirportList({ airports, total, jobCount, isLoading, zoom, onSelect }: AirportListProps) {
  const { t } = useTranslation();
  // The zero minimum heights let the scroll area shrink below its content, so long lists scroll
  // inside the panel and do not stretch it.
  return (
    <Stack gap="xs" h="100%" style={{ minHeight: 0 }}>
      <Group gap={6}>
        <Text size="sm" fw={600} data-testid="map-airport-count">
          {t('map.airportCount', { count: airports.length, total: formatNumber(total) })}
        </Text>
        {jobCount > 0 && (
          <Text size="sm" c="orange" data-testid="map-job-count">
            • {t('map.jobCount', { count: jobCount })}
          </Text>
        )}
        {isLoading && <Loader size="xs" data-testid="map-loading" />}
      </Group>
      {zoom < 8 && (
        <Text size="xs" c="dimmed" data-testid="map-zoom-hint">
          {t('map.zoomHint')}
        </Text>
      )}
      <ScrollArea style={{ flex: 1, minHeight: 0 }}>
        <Stack gap={2}>
          {airports.slice(0, AIRPORT_LIST_ROWS).map((airport) => (
            <UnstyledButton key={airport.icao} onClick={() => onSelect(airport)} p={6} data-testid="map-airport-row" style={{ borderRadius: 4 }}>
              <Group gap="xs" wrap="nowrap">
                <Text ff="monospace" fw={700} size="sm">
                  {airport.icao}
                </Text>
                <Badge size="xs" color={sizeBadgeColor(airport.size)} variant="light" tt="none">
                  {sizeWord(airport.size)}
                </Badge>
              </Group>
              <Text size="xs" truncate>
                {stripQuotes(airport.name)}
              </Text>
              <Text size="xs" c="dimmed">
                {airport.city}
              </Text>
            </UnstyledButton>
          ))}
        </Stack>
      </ScrollArea>
    </Stack>
  );
}
