/*
 * Draws the markets and their routes on a map, with a legend, three summary figures and a row of
 * market buttons beneath. Apart from a counter for refitting the map, it holds no state:
 * selection, filter, lines and figures arrive as props. A choice made on the map boxes or on the
 * buttons leaves through the same onSelect, and the new selectedId then comes back down to both.
 */
import { Box, Button, Group, Paper, Stack, Text } from '@mantine/core';
import { IconZoomScan } from '@tabler/icons-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MapContainer, TileLayer } from 'react-leaflet';
import { FitMarketBounds, MARKET_FIT, marketBounds } from '../widgets';
import { MAP_TILE_STYLES, MapAutoResize } from '../../kit/maps';
import { twoDigits, wholeNumber, type networkGoods } from './economyMapRules';
import { MarketBoxLayer } from './MarketBoxLayer';
import { MarketChooser } from './MarketChooser';
import { RouteLineLayer, type RouteLine } from './RouteLineLayer';
import type { SupplyMarket } from './supplyRecords';

export interface SupplyNetworkPanelProps {
  /**
   * Handed to the map layers and to the button list, which writes all its buttons anew when the
   * array changes. Keep the same array while the markets are the same, or a focused button is
   * replaced.
   */
  markets: readonly SupplyMarket[];
  selectedId: SupplyMarket['id'];
  /**
   * Either 'all' or a good code. A single good gets thicker lines (3.5 instead of 2.5), a legend
   * entry for source locations and its own name beside the line colour.
   */
  filter: string;
  /** The open demand and the shortages of the goods the filter shows. */
  network: ReturnType<typeof networkGoods>;
  /**
   * RouteLineLayer removes and redraws every line when this array is a new one, so it should
   * change only with the routes.
   */
  lines: readonly RouteLine[];
  /**
   * Colours the lines and the legend's swatch, so the two match.
   */
  lineColor: string;
  /** The markets at either end of a shown route. */
  linked: ReadonlySet<SupplyMarket['id']>;
  onSelect: (market: SupplyMarket) => void;
  goodName: (code: string) => string;
}

/** The supply network on the map, its legend and figures, and the location chooser. */
export function SupplyNetworkPanel({ markets, selectedId, filter, network, lines, lineColor, linked, onSelect, goodName }: SupplyNetworkPanelProps) {
  const { t } = useTranslation();
  // A count instead of a flag, because each press must yield a new value: 0, 1, 2. The map
  // container takes its bounds at creation only, so later fitting goes through FitMarketBounds.
  const [fitCount, setFitCount] = useState(0);
  // Goods with 1200 kg and 300 kg give 1500; an empty list gives 0, thanks to the start value.
  const sumOpen = network.goods.reduce((sum, good) => sum + good.availableKg, 0);
  return (
    <Paper withBorder p="sm">
      <Group justify="space-between" mb="xs">
        <Group gap={6}>
          <Text fw={700}>{t('economyMap.network')}</Text>
          <Text size="sm" c="dimmed">
            {t('economyMap.potential')}
          </Text>
        </Group>
        <Button size="xs" variant="subtle" leftSection={<IconZoomScan size={14} />} onClick={() => setFitCount((count) => count + 1)}>
          {t('economyMap.fitMap')}
        </Button>
      </Group>
      <Box className="economy-map">
        {/* created already fitted, so the tiles and layers are placed once, at the fitted view */}
        <MapContainer bounds={marketBounds(markets)} boundsOptions={MARKET_FIT} zoomSnap={0.25} zoomDelta={0.25} scrollWheelZoom={false} style={{ height: '100%', width: '100%' }}>
          <TileLayer url={MAP_TILE_STYLES.osmde.url} attribution={MAP_TILE_STYLES.osmde.attribution} />
          <MapAutoResize />
          <FitMarketBounds markets={markets} reset={fitCount} />
          <RouteLineLayer lines={lines} color={lineColor} weight={filter === 'all' ? 2.5 : 3.5} />
          <MarketBoxLayer markets={markets} filter={filter} selectedId={selectedId} linked={linked} onSelect={onSelect} />
        </MapContainer>
      </Box>
      <Group gap="md" mt="xs" className="economy-legend">
        <Group gap={4}>
          <span className="economy-dot economy-dot--shortage" />
          <Text size="xs">{t('economyMap.lowStock')}</Text>
        </Group>
        <Group gap={4}>
          <span className="economy-dot economy-dot--supply" />
          <Text size="xs">{t('economyMap.stockAvailable')}</Text>
        </Group>
        {filter !== 'all' && (
          <Group gap={4}>
            <span className="economy-dot economy-dot--source" />
            <Text size="xs">{t('economyMap.sourceLocation')}</Text>
          </Group>
        )}
        <Group gap={4}>
          <span className="economy-swatch" style={{ borderColor: lineColor }} />
          <Text size="xs">{filter === 'all' ? t('economyMap.possibleRoute') : goodName(filter)}</Text>
        </Group>
      </Group>
      <Group gap="xl" mt="sm" data-testid="network-figures">
        <Stack gap={0}>
          <Text fw={700}>{twoDigits(markets.length)}</Text>
          <Text size="xs" c="dimmed">
            {t('economyMap.locations')}
          </Text>
        </Stack>
        <Stack gap={0}>
          <Text fw={700}>{wholeNumber(sumOpen)} kg</Text>
          <Text size="xs" c="dimmed">
            {t('economyMap.openAdditionalDemand')}
          </Text>
        </Stack>
        <Stack gap={0}>
          <Text fw={700} c={network.shortages.length > 0 ? 'orange' : undefined} data-testid="shortage-count">
            {twoDigits(network.shortages.length)}
          </Text>
          <Text size="xs" c="dimmed">
            {t('economyMap.shortages')}
          </Text>
        </Stack>
      </Group>
      <MarketChooser markets={markets} selectedId={selectedId} onSelect={onSelect} label={t('economyMap.chooseLocation')} />
    </Paper>
  );
}
