import './economyMap.css';
import { Alert, Box, Button, Grid, Group, Loader, Paper, Progress, Select, Stack, Text, Title } from '@mantine/core';
import { IconRefresh, IconWorld, IconZoomScan } from '@tabler/icons-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MapContainer, TileLayer } from 'react-leaflet';
import { Link, useSearchParams } from 'react-router';
import { ALL_GOODS, FitMarketBounds, GOOD_COLORS, MARKET_FIT, marketBounds, GoodIcon, goodColorStyle, goodNameKey, isGoodCode } from '../widgets';
import { MAP_TILE_STYLES, MapAutoResize } from '../../kit/maps';
import { formatNumber } from '../../kit/units';
import { useMpEconomyStore } from '../stores';
import { PageHeader } from '../widgets';
import { EconomyIconStyles, goodIconClass } from './EconomyIcons';
import { byFilter, daysParams, mapLines, networkGoods, selectedMarket, twoDigits } from './economyMapRules';
import { IndustryPanel } from './IndustryPanel';
import { MarketBoxLayer } from './MarketBoxLayer';
import { MarketChooser } from './MarketChooser';
import { RouteLineLayer, type RouteLine } from './RouteLineLayer';
import { SupplyChainDialog } from './SupplyChainDialog';
import { TransportOptionList } from './TransportOptionList';
import { SupplyManifestDialog } from './SupplyManifestDialog';
import { findSupplyRoutes } from './supplyNetwork';
import type { RouteDirection, SupplyMarket } from './supplyRecords';
import { SegmentedChoice } from '../../kit/atoms';

const DEFAULT_LINE_COLOR = '#227b85';
const oneDecimal = (value: number) => formatNumber(value, { maximumFractionDigits: 1 });
const whole = (value: number) => formatNumber(value, { maximumFractionDigits: 0 });

type ManifestRequest = { origin: string; destination: string; good?: string };

/** Reloads the supply; its icon turns while a load runs. */
function RefreshSupplyButton({ onClick }: { onClick: () => void }) {
  const { t } = useTranslation();
  const loading = useMpEconomyStore((state) => state.supplyLoading);
  return (
    <Button size="xs" variant="default" leftSection={<IconRefresh size={14} className={loading ? 'economy-spin' : undefined} />} onClick={onClick}>
      {t('supplyPilot.refresh')}
    </Button>
  );
}

/** "/mp/economy": the region's supply network on a map, with a market's demand, exports, city and industry. */
export function EconomyMapPage() {
  const { t } = useTranslation();
  const [params] = useSearchParams();
  const supply = useMpEconomyStore((state) => state.supply);
  // only the first load shows on the page; a reload's state is the refresh button's alone
  const waiting = useMpEconomyStore((state) => state.supplyLoading && !state.supply);
  const failed = useMpEconomyStore((state) => state.supplyError);
  const [selectedId, setSelectedId] = useState<SupplyMarket['id'] | null>(null);
  const [filter, setFilter] = useState('all');
  const [direction, setDirection] = useState<RouteDirection>('inbound');
  const [fitCount, setFitCount] = useState(0);
  const [manifest, setManifest] = useState<ManifestRequest | null>(null);
  const [chainFacilityId, setChainFacilityId] = useState<string | number | null>(null);

  const refresh = useCallback(() => void useMpEconomyStore.getState().loadSupply(), []);
  useEffect(refresh, [refresh]);

  const markets = useMemo(() => supply?.markets ?? [], [supply]);
  // kept while the markets are: the location list parses its options again for a new array
  const marketOptions = useMemo(() => markets.map((market) => ({ value: String(market.id), label: `${market.icao} · ${market.name}` })), [markets]);
  const selected = selectedMarket(markets, selectedId, params.get('market'));
  const selectedKey = selected?.id ?? null;
  // every route into the market: the city's supply, and the options as the page opens
  const inboundRoutes = useMemo(() => (selectedKey === null ? [] : findSupplyRoutes(markets, selectedKey, 'inbound', 'all')), [markets, selectedKey]);
  const transportOptions = useMemo(
    () => (direction === 'inbound' && filter === 'all' ? inboundRoutes : selectedKey === null ? [] : findSupplyRoutes(markets, selectedKey, direction, filter)),
    [inboundRoutes, markets, selectedKey, direction, filter],
  );
  const cityRoutes = useMemo(() => inboundRoutes.filter((route) => !route.good.industrial), [inboundRoutes]);
  const lines = useMemo((): RouteLine[] => {
    const potential = t('economyMap.potential');
    return mapLines(transportOptions).map((route) => ({
      from: [route.origin.lat, route.origin.lon],
      to: [route.destination.lat, route.destination.lon],
      label: `${route.origin.icao} → ${route.destination.icao} · ${whole(route.distanceNm)} nm · ${potential}`,
    }));
  }, [transportOptions, t]);
  const linked = useMemo(() => new Set(transportOptions.flatMap((route) => [route.origin.id, route.destination.id])), [transportOptions]);
  const network = useMemo(() => networkGoods(markets, filter), [markets, filter]);

  const select = (market: SupplyMarket) => setSelectedId(market.id);
  const choose = (good: string, next: RouteDirection) => {
    setFilter(good);
    setDirection(next);
  };
  const goodName = (code: string) => t(goodNameKey(code));
  const daysText = (days: number) => t('supplyPilot.days', daysParams(days, oneDecimal));
  const region = supply?.region ? t(`economyMap.regions.${supply.region}`, supply.region) : t('economyMap.regions.none');
  const lineColor = filter !== 'all' && isGoodCode(filter) ? GOOD_COLORS[filter].route : DEFAULT_LINE_COLOR;

  const header = (
    <Stack gap={4}>
      <Text size="xs" tt="uppercase" c="dimmed" fw={700}>
        {t('economyMap.eyebrow')}
      </Text>
      <PageHeader
        icon={<IconWorld size={22} />}
        title={t('economyMap.title')}
        subtitle={t('economyMap.subtitle')}
        right={
          <Group gap="xs">
            <Text size="sm" fw={600}>
              {region}
            </Text>
            <Button component={Link} to="/mp/industries" variant="light" size="xs">
              {t('industry.overview.title')}
            </Button>
            <RefreshSupplyButton onClick={refresh} />
          </Group>
        }
      />
    </Stack>
  );

  let body;
  if (failed) {
    body = (
      <Alert color="red" title={t('supplyPilot.loadError')}>
        <Button size="xs" mt="xs" onClick={refresh}>
          {t('supplyPilot.refresh')}
        </Button>
      </Alert>
    );
  } else if (waiting) {
    body = (
      <Group role="status">
        <Loader size="sm" />
        <Text>{t('economyMap.loading')}</Text>
      </Group>
    );
  } else if (!supply || !supply.enabled || markets.length === 0 || !selected) {
    body = (
      <Paper withBorder p="lg">
        <Title order={4}>{t('economyMap.notActive')}</Title>
        <Text size="sm" c="dimmed" my="xs">
          {t('economyMap.notActiveHint')}
        </Text>
        <Button component={Link} to="/mp/jobs" size="xs">
          {t('economyMap.allJobs')}
        </Button>
      </Paper>
    );
  } else {
    const demandHere = selected.goods.filter(byFilter(filter));
    const deliveries = (supply.deliveries ?? []).filter((delivery) => delivery.airportIcao === selected.icao).filter(byFilter(filter));
    const latest = deliveries[0];
    const development = selected.development;
    const chainFacility = chainFacilityId === null ? undefined : selected.industry?.facilities.find((entry) => entry.id === chainFacilityId);
    const sumOpen = network.goods.reduce((sum, good) => sum + good.availableKg, 0);

    body = (
      <>
        <EconomyIconStyles />
        <Group gap={6} role="group" aria-label={t('economyMap.goodsFilter')} className="economy-goods-bar">
          <Button size="xs" variant={filter === 'all' ? 'filled' : 'default'} aria-pressed={filter === 'all'} onClick={() => setFilter('all')}>
            {t('economyMap.allGoods')}
          </Button>
          {ALL_GOODS.map((code) => (
            <Button
              key={code}
              size="xs"
              className="economy-good-button"
              style={goodColorStyle(code)}
              variant={filter === code ? 'filled' : 'default'}
              aria-pressed={filter === code}
              leftSection={<span className={goodIconClass(code)} aria-hidden="true" />}
              onClick={() => setFilter(code)}
            >
              {goodName(code)}
            </Button>
          ))}
        </Group>
        <Grid gap="md">
          <Grid.Col span={{ base: 12, md: 8 }}>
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
                  <MarketBoxLayer markets={markets} filter={filter} selectedId={selected.id} linked={linked} onSelect={select} />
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
                  <Text fw={700}>{whole(sumOpen)} kg</Text>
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
              <MarketChooser markets={markets} selectedId={selected.id} onSelect={select} label={t('economyMap.chooseLocation')} />
            </Paper>
          </Grid.Col>
          <Grid.Col span={{ base: 12, md: 4 }}>
            <Stack gap="md" aria-label={t('economyMap.locationDetails')} role="region">
              <Paper withBorder p="sm">
                <Select
                  label={t('economyMap.selectedLocation')}
                  data={marketOptions}
                  value={String(selected.id)}
                  allowDeselect={false}
                  searchable
                  // the kit keeps a closed list drawn, hidden: one option per market
                  comboboxProps={{ keepMounted: false }}
                  onChange={(value) => {
                    const market = markets.find((entry) => String(entry.id) === value);
                    if (market) select(market);
                  }}
                />
                <Text fw={700} mt="xs">
                  {selected.icao} <Text span c="dimmed">{selected.name}</Text>
                </Text>
              </Paper>
              <IndustryPanel key={String(selected.id)} market={selected} onInspect={setChainFacilityId} onSupply={(good) => choose(good, 'inbound')} />
              {development && (
                <Paper withBorder p="sm" data-testid="city-development">
                  <Group justify="space-between">
                    <Text fw={700}>{t('cityDevelopment.title')}</Text>
                    <Text size="sm">{t('cityDevelopment.level', { level: development.level })}</Text>
                  </Group>
                  <Text size="sm">{t(development.nextLevel ? `cityDevelopment.projects.${development.nextLevel}` : 'cityDevelopment.projects.complete')}</Text>
                  <Text size="xs" c="dimmed">
                    {t('cityDevelopment.permanent')}
                  </Text>
                  <Group gap="xs" my={4}>
                    <Progress value={Math.max(0, Math.min(100, development.progressPercent))} style={{ flex: 1 }} />
                    <Text size="xs">{whole(development.progressPercent)} %</Text>
                  </Group>
                  {development.requirements
                    .filter((requirement) => requirement.targetKg > 0)
                    .map((requirement) => (
                      <Group key={requirement.goodCode} gap={6}>
                        <GoodIcon code={requirement.goodCode} size={14} />
                        <Text size="xs">
                          {goodName(requirement.goodCode)} {whole(requirement.deliveredKg)} / {whole(requirement.targetKg)} kg
                        </Text>
                      </Group>
                    ))}
                  {development.nextLevel ? (
                    <Text size="xs">{t('cityDevelopment.reward', { level: development.nextLevel, percent: Math.round(((development.nextDemandMultiplier ?? 1) - 1) * 100) })}</Text>
                  ) : null}
                  <Text size="xs" c="dimmed">
                    {t('cityDevelopment.scope')}
                  </Text>
                  <Button fullWidth mt="xs" size="xs" disabled={cityRoutes.length === 0} onClick={() => setManifest({ origin: cityRoutes[0].origin.icao, destination: selected.icao })}>
                    {t('supplyManifest.title')}
                  </Button>
                </Paper>
              )}
              <Paper withBorder p="sm">
                <Text fw={700} mb={4}>
                  {t('economyMap.availableHere')}
                </Text>
                <Group gap={4}>
                  {selected.exports.map((code) => (
                    <Button
                      key={code}
                      size="compact-xs"
                      style={goodColorStyle(code)}
                      className="economy-good-button"
                      variant={filter === code ? 'filled' : 'default'}
                      aria-pressed={filter === code}
                      leftSection={<GoodIcon code={code} size={12} />}
                      onClick={() => choose(code, 'outbound')}
                    >
                      {goodName(code)}
                    </Button>
                  ))}
                </Group>
              </Paper>
              <Paper withBorder p="sm">
                <Group justify="space-between" mb={4}>
                  <Text fw={700}>{t('economyMap.neededHere')}</Text>
                  <Text size="xs" c="dimmed">
                    {t('economyMap.stockDays')}
                  </Text>
                </Group>
                {demandHere.length === 0 ? (
                  <Text size="xs" c="dimmed">
                    {t('economyMap.noDemandForGood')}
                  </Text>
                ) : (
                  <Stack gap={6}>
                    {demandHere.map((good) => (
                      <Button
                        key={good.goodCode}
                        variant={filter === good.goodCode ? 'light' : 'default'}
                        aria-pressed={filter === good.goodCode}
                        style={goodColorStyle(good.goodCode)}
                        className="economy-demand"
                        h="auto"
                        p={6}
                        onClick={() => choose(good.goodCode, 'inbound')}
                        data-testid={`demand-${good.goodCode}`}
                      >
                        {/* plain parts in the kit's looks: a market has several goods, each many kit components */}
                        <span className="economy-demand__body">
                          <span className="economy-demand__row">
                            <span className="economy-demand__good">
                              <span className={goodIconClass(good.goodCode)} aria-hidden="true" />
                              <span className="economy-demand__name">{goodName(good.goodCode)}</span>
                            </span>
                            <span>{good.industrial ? t('industry.factoryInput') : daysText(good.coverageDays)}</span>
                          </span>
                          <span className="economy-demand__bar">
                            <span style={{ width: `${Math.max(0, Math.min(100, (good.coverageDays / 7) * 100))}%` }} />
                          </span>
                          <span className="economy-demand__row">
                            <span className="economy-dimmed">
                              {whole(good.availableKg)} kg {t('economyMap.open')} · {whole(good.reservedKg)} kg {t('economyMap.reserved')}
                            </span>
                            <strong>+{whole(good.bonusPercent)}%</strong>
                          </span>
                        </span>
                      </Button>
                    ))}
                  </Stack>
                )}
              </Paper>
              <Paper withBorder p="sm">
                <Group justify="space-between" mb={4}>
                  <Text fw={700}>
                    {t('economyMap.transportOptions')} ({transportOptions.length})
                  </Text>
                  <SegmentedChoice
                    size="xs"
                    value={direction}
                    onChange={(value) => setDirection(value as RouteDirection)}
                    data={[
                      { value: 'inbound', label: t('economyMap.inbound') },
                      { value: 'outbound', label: t('economyMap.outbound') },
                    ]}
                  />
                </Group>
                {transportOptions.length === 0 ? (
                  <Text size="xs" c="dimmed">
                    {t('economyMap.noRoutes')}
                  </Text>
                ) : (
                  <TransportOptionList routes={transportOptions} goodName={goodName} onChoose={(route) => setManifest({ origin: route.origin.icao, destination: route.destination.icao })} />
                )}
                <Text size="xs" c="dimmed" mt={4}>
                  {t('economyMap.routeHint')}
                </Text>
              </Paper>
            </Stack>
          </Grid.Col>
        </Grid>
        <Paper withBorder p="sm">
          <Text size="sm" fw={600}>
            {t('economyMap.supplyPromise')}
          </Text>
          <Text size="xs" c="dimmed">
            {t('economyMap.baselineHint')}
          </Text>
          {latest && (
            <Text size="xs" mt={4} data-testid="latest-delivery">
              {t('supplyPilot.recent')}{' '}
              {latest.industrial
                ? t('industry.delivery', { kg: whole(latest.quantityKg), good: goodName(latest.goodCode), airport: selected.icao })
                : t('supplyPilot.delivery', { ...daysParams(latest.coverageDays, oneDecimal), kg: whole(latest.quantityKg), good: goodName(latest.goodCode), airport: selected.icao })}
            </Text>
          )}
        </Paper>
        {chainFacility && (
          <SupplyChainDialog
            markets={markets}
            market={selected}
            facility={chainFacility}
            onClose={() => setChainFacilityId(null)}
            onPlan={(origin, destination, good) => {
              setChainFacilityId(null);
              setFilter(good);
              setManifest({ origin, destination, good });
            }}
          />
        )}
        {manifest && (
          <SupplyManifestDialog markets={markets} initialOrigin={manifest.origin} initialDestination={manifest.destination} initialGood={manifest.good} onClose={() => setManifest(null)} />
        )}
      </>
    );
  }

  return (
    <Stack gap="md" p="md">
      {header}
      {body}
    </Stack>
  );
}
