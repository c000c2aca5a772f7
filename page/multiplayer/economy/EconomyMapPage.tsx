/*
 * Builds the economy map page out of one supply snapshot held in the economy store. The page loads
 * the snapshot when it mounts, picks a market from it, searches the routes for that market and
 * turns them into map lines, linked markets and option lists. The selected market, the good
 * filter, the route direction and the open dialogs are state of this page, and the panels change
 * them through callbacks, so a choice in one panel shows in the others. Until a usable snapshot is
 * there, a notice or a loader takes the panels' place.
 */
import './economyMap.css';
import { Button, Grid, Group, Loader, Paper, Stack, Text, Title } from '@mantine/core';
import { IconRefresh, IconWorld } from '@tabler/icons-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Link, useSearchParams } from 'react-router';
import { GOOD_COLORS, goodNameKey, isGoodCode, LoadFailedNotice, PageHeader } from '../widgets';
import { useMpEconomyStore } from '../stores';
import { AvailableHerePanel } from './AvailableHerePanel';
import { CityDevelopmentPanel } from './CityDevelopmentPanel';
import { DemandPanel } from './DemandPanel';
import { EconomyIconStyles } from './EconomyIcons';
import { byFilter, mapLines, networkGoods, selectedMarket, wholeNumber } from './economyMapRules';
import { GoodsFilterBar } from './GoodsFilterBar';
import { IndustryPanel } from './IndustryPanel';
import type { RouteLine } from './RouteLineLayer';
import { SelectedLocationPanel } from './SelectedLocationPanel';
import { SupplyChainDialog } from './SupplyChainDialog';
import { SupplyManifestDialog } from './SupplyManifestDialog';
import { SupplyNetworkPanel } from './SupplyNetworkPanel';
import { SupplyPromisePanel } from './SupplyPromisePanel';
import { TransportOptionsPanel } from './TransportOptionsPanel';
import { findSupplyRoutes } from './supplyNetwork';
import type { RouteDirection, SupplyMarket } from './supplyRecords';

/**
 * Used while the filter is "all" and for a filter value that isGoodCode does not accept.
 */
const DEFAULT_LINE_COLOR = '#227b85';

/**
 * What the manifest dialog starts with. The good is left out when the request comes from the city
 * panel or a transport option, and set when it comes from the supply chain dialog.
 */
type ManifestRequest = { origin: string; destination: string; good?: string };

/** Reloads the supply; its icon turns while a load runs. */
function RefreshSupplyButton({ onClick }: { onClick: () => void }) {
  const { t } = useTranslation();
  // Subscribing to the flag here keeps its changes out of the page: during a reload the page's own
  // "waiting" stays false, so the flag's change redraws this button and not the map.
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
  // Null until a market is picked. The id is kept and not the market itself, so after a reload the
  // selection is looked up in the new snapshot and shows fresh figures.
  const [selectedId, setSelectedId] = useState<SupplyMarket['id'] | null>(null);
  // "all" is a reserved value next to the good codes and means that no single good is chosen.
  const [filter, setFilter] = useState('all');
  const [direction, setDirection] = useState<RouteDirection>('inbound');
  const [manifest, setManifest] = useState<ManifestRequest | null>(null);
  // Also an id, resolved against the selected market at each render further down.
  const [chainFacilityId, setChainFacilityId] = useState<string | number | null>(null);

  // The empty dependency list keeps one function for the page's lifetime, so the effect below
  // loads on mount and not after each render. The "void" matters as well: the effect takes this
  // function directly, and a returned promise would be mistaken for a cleanup function.
  const refresh = useCallback(() => void useMpEconomyStore.getState().loadSupply(), []);
  useEffect(refresh, [refresh]);

  // The empty fallback sits inside the memo because a new array at each render would rerun every
  // calculation below that depends on the markets.
  const markets = useMemo(() => supply?.markets ?? [], [supply]);
  // kept while the markets are: the location list parses its options again for a new array
  const marketOptions = useMemo(() => markets.map((market) => ({ value: String(market.id), label: `${market.icao} · ${market.name}` })), [markets]);
  // The address parameter carries an ICAO code, as in the links of the industries overview, while
  // a pick on this page is an id. Both go to the rule that settles which market is shown.
  const selected = selectedMarket(markets, selectedId, params.get('market'));
  // The memos below compare this plain id; null stands for "no market" and gives them empty route
  // lists.
  const selectedKey = selected?.id ?? null;
  // every route into the market: the city's supply, and the options as the page opens
  const inboundRoutes = useMemo(() => (selectedKey === null ? [] : findSupplyRoutes(markets, selectedKey, 'inbound', 'all')), [markets, selectedKey]);
  // With "inbound" and "all" the search would repeat the one above, so its array is reused as it
  // is. Another good or the outbound direction runs a search of its own.
  const transportOptions = useMemo(
    () => (direction === 'inbound' && filter === 'all' ? inboundRoutes : selectedKey === null ? [] : findSupplyRoutes(markets, selectedKey, direction, filter)),
    [inboundRoutes, markets, selectedKey, direction, filter],
  );
  // Taken from the unfiltered inbound routes, so whether the city panel can plan a delivery does
  // not change with the good filter or the direction. Routes of industrial goods are left out.
  const cityRoutes = useMemo(() => inboundRoutes.filter((route) => !route.good.industrial), [inboundRoutes]);
  // Points are written latitude first, then longitude. The translation function is a dependency
  // because the label contains translated text, which has to be rebuilt when the language changes.
  const lines = useMemo((): RouteLine[] => {
    const potential = t('economyMap.potential');
    return mapLines(transportOptions).map((route) => ({
      from: [route.origin.lat, route.origin.lon],
      to: [route.destination.lat, route.destination.lon],
      label: `${route.origin.icao} → ${route.destination.icao} · ${wholeNumber(route.distanceNm)} nm · ${potential}`,
    }));
  }, [transportOptions, t]);
  // The ids at both ends of each option. They come from the options and not from the lines, since
  // a line keeps coordinates and a label but no ids.
  const linked = useMemo(() => new Set(transportOptions.flatMap((route) => [route.origin.id, route.destination.id])), [transportOptions]);
  const network = useMemo(() => networkGoods(markets, filter), [markets, filter]);

  const select = (market: SupplyMarket) => setSelectedId(market.id);
  // Both values change in the same handler, so React renders once and the routes are searched for
  // the new pair, not first for a mix of old and new.
  const choose = (good: string, next: RouteDirection) => {
    setFilter(good);
    setDirection(next);
  };
  const goodName = (code: string) => t(goodNameKey(code));
  // A region without a translation shows its raw code, and a supply without a region shows the
  // "none" text.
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
  // The order of the tests counts: an error wins even if an older snapshot is still held, and the
  // loader is for the first load alone.
  if (failed) {
    body = <LoadFailedNotice error={t('supplyPilot.loadError')} onRetry={refresh} retrying={waiting} />;
  } else if (waiting) {
    body = (
      <Group role="status">
        <Loader size="sm" />
        <Text>{t('economyMap.loading')}</Text>
      </Group>
    );
  } else if (!supply || !supply.enabled || markets.length === 0 || !selected) {
    // Covers a missing, disabled or empty supply. Testing the selection here also lets the last
    // branch use the market without null checks.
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
    // The list may be absent from the supply. Deliveries are matched by ICAO code, not by market
    // id, and follow the same good filter as the demand.
    const deliveries = (supply.deliveries ?? []).filter((delivery) => delivery.airportIcao === selected.icao).filter(byFilter(filter));
    // The first match counts as the latest; nothing is sorted here, so this depends on the order
    // in which the supply lists its deliveries. With no match it is undefined.
    const latest = deliveries[0];
    const development = selected.development;
    // Looked up in the selected market alone. If another market is selected or a reload drops the
    // facility, the result is undefined and the chain dialog is not drawn.
    const chainFacility = chainFacilityId === null ? undefined : selected.industry?.facilities.find((entry) => entry.id === chainFacilityId);

    body = (
      <>
        <EconomyIconStyles />
        <GoodsFilterBar filter={filter} onFilterChange={setFilter} goodName={goodName} />
        <Grid gap="md">
          <Grid.Col span={{ base: 12, md: 8 }}>
            <SupplyNetworkPanel
              markets={markets}
              selectedId={selected.id}
              filter={filter}
              network={network}
              lines={lines}
              lineColor={lineColor}
              linked={linked}
              onSelect={select}
              goodName={goodName}
            />
          </Grid.Col>
          <Grid.Col span={{ base: 12, md: 4 }}>
            <Stack gap="md" aria-label={t('economyMap.locationDetails')} role="region">
              <SelectedLocationPanel markets={markets} options={marketOptions} selected={selected} onSelect={select} />
              <IndustryPanel key={String(selected.id)} market={selected} onInspect={setChainFacilityId} onSupply={(good) => choose(good, 'inbound')} />
              {development && (
                <CityDevelopmentPanel
                  development={development}
                  goodName={goodName}
                  canPlan={cityRoutes.length > 0}
                  onPlan={() => setManifest({ origin: cityRoutes[0].origin.icao, destination: selected.icao })}
                />
              )}
              <AvailableHerePanel exports={selected.exports} filter={filter} goodName={goodName} onChoose={(code) => choose(code, 'outbound')} />
              <DemandPanel goods={demandHere} filter={filter} goodName={goodName} onChoose={(code) => choose(code, 'inbound')} />
              <TransportOptionsPanel
                routes={transportOptions}
                direction={direction}
                onDirectionChange={setDirection}
                goodName={goodName}
                onChoose={(route) => setManifest({ origin: route.origin.icao, destination: route.destination.icao })}
              />
            </Stack>
          </Grid.Col>
        </Grid>
        <SupplyPromisePanel latest={latest} airportIcao={selected.icao} goodName={goodName} />
        {chainFacility && (
          <SupplyChainDialog
            markets={markets}
            market={selected}
            facility={chainFacility}
            onClose={() => setChainFacilityId(null)}
            onPlan={(origin, destination, good) => {
              // The chain dialog closes as the manifest opens, so the two never stack. Setting the
              // filter makes the map behind show the same good; the direction stays as it was.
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

  // The header stands outside the body, so its refresh button stays within reach while a loader or
  // a notice is shown.
  return (
    <Stack gap="md" p="md">
      {header}
      {body}
    </Stack>
  );
}
