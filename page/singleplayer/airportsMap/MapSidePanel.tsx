import { Anchor, Badge, Loader, ScrollArea, Stack, Text, UnstyledButton, Group } from '@mantine/core';
import { DetailRow } from '../../shell/helpers/DetailRow';
import { stripQuotes } from '../../shell/helpers/text';
import { useTranslation } from '../../shell/i18n';
import { formatFuelPrice, formatNumber } from '../../shell/units';
import type { MapAirport } from './mapQueries';
import { sizeBadgeColor, sizeTextKey, sizeWord } from './mapRules';

const LIST_ROWS = 100;

export function AirportDetail({ airport, surfaces, onBack }: { airport: MapAirport; surfaces: string[]; onBack: () => void }) {
  const { t } = useTranslation();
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
      <Text size="sm">{[airport.city, airport.country].filter(Boolean).join(', ')}</Text>
      <div>
        <DetailRow label={t('map.elevation')} value={`${airport.elevation_ft ?? 0} ft`} />
        <DetailRow label={t('map.fuel')} value={airport.has_fuel ? formatFuelPrice(airport.fuel_price_per_gallon ?? 0) : '-'} />
        <DetailRow label={t('map.size')} value={t(sizeTextKey(airport.size), { defaultValue: airport.size ?? '-' })} />
        <DetailRow label="Surface" value={surfaces.length ? surfaces.join(', ') : '-'} />
      </div>
    </Stack>
  );
}

export interface AirportListProps {
  airports: readonly MapAirport[];
  total: number;
  jobCount: number;
  isLoading: boolean;
  zoom: number;
  onSelect: (airport: MapAirport) => void;
}

export function AirportList({ airports, total, jobCount, isLoading, zoom, onSelect }: AirportListProps) {
  const { t } = useTranslation();
  return (
    <Stack gap="xs" h="100%" style={{ minHeight: 0 }}>
      <Group gap={6}>
        <Text size="sm" fw={600} data-testid="map-airport-count">
          {t('map.airportCount', { count: airports.length, total: formatNumber(total) })}
        </Text>
        {jobCount > 0 && (
          <Text size="sm" c="orange">
            • {t('map.jobCount', { count: jobCount })}
          </Text>
        )}
        {isLoading && <Loader size="xs" />}
      </Group>
      {zoom < 8 && (
        <Text size="xs" c="dimmed" data-testid="map-zoom-hint">
          {t('map.zoomHint')}
        </Text>
      )}
      <ScrollArea style={{ flex: 1, minHeight: 0 }}>
        <Stack gap={2}>
          {airports.slice(0, LIST_ROWS).map((airport) => (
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
