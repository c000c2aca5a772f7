/*
 * Renders the multiplayer map page: a toolbar, a Leaflet map and a side panel, tied together by
 * state held in the page component. Bounds reported by the map go to useViewportAirports, and its
 * airports pass a text filter before they reach both the markers and the list. Company claims from
 * the job store trigger a database lookup of coordinates, which become the route lines. Choosing
 * an airport, a pilot, the own position or the supply layer can set a fly-to target, and
 * MapViewController moves the map to it.
 */
import 'leaflet/dist/leaflet.css';
import { Badge, Button, Card, Group, Stack, Text } from '@mantine/core';
import { IconBroadcast, IconCrosshair, IconPlaneDeparture, IconRadar, IconWorld } from '@tabler/icons-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { MapContainer, Pane, Polyline, TileLayer, ZoomControl } from 'react-leaflet';
import { useNavigate } from 'react-router';
import { useSimConnectStore } from '../../flight';
import { useTranslation } from '../../shell/i18n';
import {
  AIRPORT_COUNT_SQL,
  AIRPORTS_MAP_ZOOM,
  AIRSPACE_OVERLAY_URL,
  AIRSPACE_TILE_API_KEY,
  AirportDetail,
  AirportList,
  AirportMarkers,
  DEFAULT_MAP_TILE_STYLE,
  filterByText,
  LayerToggle,
  longestRunwayQuery,
  MAP_TILE_STYLES,
  MapAutoResize,
  MapToolbar,
  MapViewportWatcher,
  OwnPositionMarker,
  pilotPosition,
  routeStyle,
  runwaySurfacesQuery,
  sizeTextKey,
  useViewportAirports,
  type MapAirport,
  type MapTileStyleId,
} from '../../kit/maps';
import { formatFuelPrice, formatLengthFt } from '../../kit/units';
import { LAST_MP_MAP_AIRPORT_KEY, loadLastMpMapCenter } from '../constants/liveMap';
import { getSocket, useMpEconomyStore, useMpJobStore, useMpLiveTrackingStore, type LivePilotPosition } from '../stores';
import { PageHeader } from '../widgets';
import { LivePilotLayer } from './LivePilotLayer';
import { LivePilotCount, LivePilotsPanel } from './LivePilotsPanel';
import { airportPlace, hasMapPosition, LIVE_MAP_CLAIM_STATUSES, profilePath, routeLine, withRouteCoordinates, type AirportPosition, type RouteEntry } from './liveMapRules';
import { MapViewController } from './MapViewController';
import { SupplyMarketCircles } from './SupplyMarketCircles';
import { routeLookupQuery } from './liveMapQueries';
import { SegmentedChoice } from '../../kit/atoms';

type SideTab = 'airports' | 'pilots';
/**
 * Keys of the page's own layer switches. The toolbar knows two of them by other names, jobs for
 * routes and pilot for ownPosition, so onToggleLayer has to map those back.
 */
type Layer = 'airports' | 'routes' | 'ownPosition' | 'livePilots' | 'supply' | 'airspace';

const START_LAYERS: Readonly<Record<Layer, boolean>> = { airports: true, routes: true, ownPosition: true, livePilots: true, supply: false, airspace: false };
/**
 * The socket is polled, so its coming or going can take about a second to enable or disable the
 * global view toggle.
 */
const SOCKET_CHECK_MS = 1000;
/** Above the other pilots' pane (610), below tooltips (650) and popups (700). */
const OWN_POSITION_Z = 620;
const AIRSPACE_ATTRIBUTION = '&copy; <a href="https://www.openaip.net">OpenAIP</a>';

/**
 * Runway details of the selected airport, which arrive after the selection itself. A null
 * longestFt covers both a query still running and one that found no length.
 */
interface RunwayFacts {
  surfaces: string[];
  longestFt: number | null;
}
const NO_RUNWAYS: RunwayFacts = { surfaces: [], longestFt: null };

/** Whether a live socket is held, checked now and then (the socket comes and goes with the sign-in). */
function useHasLiveSocket(): boolean {
  // The initial read happens in the first render, so the toggle doesn't start disabled for a
  // second while a socket is already held.
  const [held, setHeld] = useState(() => getSocket() !== null);
  useEffect(() => {
    // Setting the same boolean again gives React nothing to update, so the timer leads to a redraw
    // of the page just when the socket appears or goes.
    const timer = setInterval(() => setHeld(getSocket() !== null), SOCKET_CHECK_MS);
    return () => clearInterval(timer);
  }, []);
  return held;
}

/** Airports by viewport, the company's routes, the own aircraft and the other pilots live on one map. */
export function LiveMapPage() {
  const { t, i18n } = useTranslation();
  const navigate = useNavigate();
  // Read once per mount, because MapContainer uses its center only while creating the map. Later
  // moves have to go through MapViewController.
  const center = useMemo(() => {
    const { lat, lng } = loadLastMpMapCenter();
    return [lat, lng] as [number, number];
  }, []);

  // Each selector takes one field, so other changes in these stores don't redraw the page. The
  // other pilots' positions are deliberately absent here: the canvas layer, the panel and the
  // header count subscribe to them on their own, which keeps traffic updates from redrawing the
  // whole map page.
  const companyClaims = useMpJobStore((s) => s.companyClaims);
  const isGlobalView = useMpLiveTrackingStore((s) => s.isGlobalView);
  const toggleGlobalView = useMpLiveTrackingStore((s) => s.toggleGlobalView);
  const supply = useMpEconomyStore((s) => s.supply);
  const isConnected = useSimConnectStore((s) => s.isConnected);
  const flightData = useSimConnectStore((s) => s.flightData);
  const hasLiveSocket = useHasLiveSocket();

  const { airports, isLoading, zoom, searchText, setSearchText, sizeFilter, setSizeFilter, onBoundsChange } = useViewportAirports();
  const [totalAirports, setTotalAirports] = useState(0);
  const [routes, setRoutes] = useState<RouteEntry[]>([]);
  const [selected, setSelected] = useState<MapAirport | null>(null);
  const [runways, setRunways] = useState<RunwayFacts>(NO_RUNWAYS);
  const [sideTab, setSideTab] = useState<SideTab>('airports');
  const [pilotSearch, setPilotSearch] = useState('');
  const [layers, setLayers] = useState(START_LAYERS);
  const [mapStyle, setMapStyle] = useState<MapTileStyleId>(DEFAULT_MAP_TILE_STYLE);
  const [focus, setFocus] = useState<[number, number] | null>(null);
  const [flyToAirport, setFlyToAirport] = useState<MapAirport | null>(null);
  // ICAO code of the airport chosen last, kept in a ref so that a promise callback reads the
  // current value and not the one from its own render. Going back to the list leaves it set;
  // runway facts arriving then stay undrawn, since detailRows is empty without a selected airport.
  const selection = useRef<string | null>(null);

  // Runs once per mount. The two store loads are not awaited; their results reach the page through
  // the selectors above.
  useEffect(() => {
    void useMpEconomyStore.getState().loadSupply();
    void useMpJobStore.getState().loadCompanyClaims(LIVE_MAP_CLAIM_STATUSES);
    // Cleared on unmount, so a count that arrives late is dropped.
    let live = true;
    window.hostApi.db
      .get<{ count: number }>(AIRPORT_COUNT_SQL)
      .then((row) => live && setTotalAirports(row?.count ?? 0))
      .catch((error: unknown) => console.error('Failed to count airports:', error));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    // Without a query there is nothing to look up, and the routes are emptied so that lines of
    // earlier claims don't stay on the map.
    const query = routeLookupQuery(companyClaims);
    if (!query) {
      setRoutes([]);
      return undefined;
    }
    // Each run of the effect has its own flag. When the claims change, the cleanup turns off the
    // older run, so a slow earlier answer can't replace the routes of the newer claims. A failed
    // query is only logged and leaves the previous routes standing.
    let live = true;
    window.hostApi.db
      .all<AirportPosition>(query.sql, query.params)
      .then((rows) => live && setRoutes(withRouteCoordinates(companyClaims, rows ?? [])))
      .catch((error: unknown) => console.error('Failed to load claim routes:', error));
    return () => {
      live = false;
    };
  }, [companyClaims]);

  // Used by both the markers and the list, so either way of choosing an airport opens its details,
  // flies there and remembers the place. It touches only setters, a ref and module-level
  // functions, which is why the dependency list can be empty and the callback keeps its identity.
  const selectAirport = useCallback((airport: MapAirport) => {
    setSelected(airport);
    setFlyToAirport(airport);
    selection.current = airport.icao;
    localStorage.setItem(LAST_MP_MAP_AIRPORT_KEY, JSON.stringify({ lat: airport.latitude, lng: airport.longitude }));
    // Emptied before the queries start; otherwise the former airport's runways would stand beside
    // the new airport's name until the answers arrive.
    setRunways(NO_RUNWAYS);
    const surfaces = runwaySurfacesQuery(airport.icao);
    const longest = longestRunwayQuery(airport.icao);
    // Both queries finish before either result is shown. If one fails, neither is stored and the
    // details keep the empty runway facts.
    Promise.all([
      window.hostApi.db.all<{ surface: string | null }>(surfaces.sql, surfaces.params),
      window.hostApi.db.get<{ max_len: number | null }>(longest.sql, longest.params),
    ])
      .then(([rows, max]) => {
        // Choosing A and then B before A's queries finish leaves B in the ref, so A's answer is
        // dropped here and can't overwrite B's runways.
        if (selection.current !== airport.icao) return;
        // Null and empty surfaces are removed so that the joined text has no gaps: asphalt, null
        // and grass read as two surfaces.
        setRunways({ surfaces: (rows ?? []).map((row) => row.surface).filter((surface): surface is string => Boolean(surface)), longestFt: max?.max_len ?? null });
      })
      .catch((error: unknown) => console.error('Failed to load runway surfaces:', error));
  }, []);

  // One filtered list serves the map and the side panel, so the two show the same airports.
  const shownAirports = useMemo(() => filterByText(airports, searchText), [airports, searchText]);
  const routeLines = useMemo(
    () =>
      routes.flatMap((entry) => {
        // An entry without a line adds nothing, so the map may draw fewer lines than there are
        // routes. The list's jobCount uses routes.length and still includes such entries.
        const line = routeLine(entry);
        return line ? [{ id: entry.id, line, style: routeStyle(entry.status) }] : [];
      }),
    [routes],
  );
  // While this is null, the header button and the own marker are left out and the toolbar shows
  // the own position as off, whatever the layer switch holds.
  const position = pilotPosition(isConnected, flightData);
  const style = MAP_TILE_STYLES[mapStyle];
  const hasAirspaceKey = AIRSPACE_TILE_API_KEY !== '';
  // Empty while supply is missing or disabled, so a supply layer that was switched on earlier
  // draws no circles then.
  const markets = supply?.enabled ? supply.markets : [];
  // The updater form builds on the latest state, so several layer changes in one event don't undo
  // each other.
  const toggle = (layer: Layer) => setLayers((now) => ({ ...now, [layer]: !now[layer] }));
  const openProfile = useCallback((path: string) => navigate(path), [navigate]);

  const toggleSupply = () => {
    // layers.supply still holds the state from before the click, so only switching on flies to the
    // first market and reloads the supply. With no markets the layer still switches, but the map
    // stays where it is.
    if (!layers.supply && markets.length > 0) {
      setFocus([markets[0].lat, markets[0].lon]);
      void useMpEconomyStore.getState().loadSupply();
    }
    toggle('supply');
  };
  // Switches the pilots' layer on first, as the map would otherwise fly to an aircraft that isn't
  // drawn. A pilot without a map position still turns the layer on but causes no flight.
  const focusPilot = (pilot: LivePilotPosition) => {
    setLayers((now) => ({ ...now, livePilots: true }));
    if (hasMapPosition(pilot)) setFocus([pilot.lat, pilot.lon]);
  };
  const showOwnPosition = (at: [number, number]) => {
    setLayers((now) => ({ ...now, ownPosition: true }));
    // A fresh array is a new focus even at unchanged coordinates, so pressing the button again
    // after panning away flies back.
    setFocus([at[0], at[1]]);
  };

  const detailRows = selected
    ? [
        { label: t('map.elevation'), value: `${selected.elevation_ft ?? 0} ft` },
        { label: t('map.fuel'), value: selected.has_fuel ? formatFuelPrice(selected.fuel_price_per_gallon ?? 0) : '-' },
        { label: t('map.size'), value: t(sizeTextKey(selected.size), { defaultValue: selected.size ?? '-' }) },
        { label: t('map.runwayLength'), value: formatLengthFt(runways.longestFt) },
        { label: t('map.surface'), value: runways.surfaces.length ? runways.surfaces.join(', ') : '-' },
      ]
    : [];

  return (
    <Stack p="md" gap="sm" h="100%" data-testid="live-map-page" data-zoom={zoom}>
      <PageHeader
        icon={<IconRadar size={22} />}
        title={t('mpWorkspace.mapTitle')}
        subtitle={t('mpWorkspace.mapHint')}
        right={
          <Group gap="xs">
            <Badge size="lg" variant="light" color="teal" tt="none" leftSection={<IconBroadcast size={14} />} data-testid="live-pilot-count">
              <LivePilotCount />
            </Badge>
            {position && (
              <Button size="xs" variant="light" color="green" leftSection={<IconCrosshair size={14} />} onClick={() => showOwnPosition(position)} data-testid="own-position-button">
                {t('map.position')}
              </Button>
            )}
          </Group>
        }
      />
      <MapToolbar
        searchText={searchText}
        onSearch={setSearchText}
        sizeFilter={sizeFilter}
        onSizeFilter={setSizeFilter}
        layers={{ airports: layers.airports, jobs: layers.routes, pilot: layers.ownPosition && position !== null }}
        onToggleLayer={(layer) => toggle(layer === 'jobs' ? 'routes' : layer === 'pilot' ? 'ownPosition' : 'airports')}
        mapStyle={mapStyle}
        onMapStyle={setMapStyle}
        airspaces={hasAirspaceKey ? { shown: layers.airspace, onToggle: () => toggle('airspace') } : undefined}
        toggles={
          <>
            <LayerToggle active={layers.livePilots} onClick={() => toggle('livePilots')} color="teal" title={t('mp.liveTracking.showPilots')} icon={IconPlaneDeparture} />
            <LayerToggle
              active={isGlobalView}
              onClick={toggleGlobalView}
              color="orange"
              title={isGlobalView ? t('mp.liveTracking.companyOnly') : t('mp.liveTracking.globalView')}
              icon={IconWorld}
              disabled={!hasLiveSocket}
            />
          </>
        }
      >
        {supply?.enabled && (
          <Button size="xs" variant={layers.supply ? 'light' : 'default'} color="yellow" onClick={toggleSupply} aria-pressed={layers.supply} data-testid="supply-layer">
            {t('supplyPilot.map')}
          </Button>
        )}
      </MapToolbar>
      {layers.supply && supply?.enabled && (
        <Text size="xs" c="dimmed" data-testid="supply-legend">
          {t('supplyPilot.mapLegend')}
        </Text>
      )}
      <Group align="stretch" gap="sm" wrap="nowrap" style={{ height: 'calc(100vh - 350px)', minHeight: 420 }}>
        <Card withBorder padding={0} radius="md" style={{ flex: 1, overflow: 'hidden', isolation: 'isolate' }} data-testid="live-map">
          <MapContainer center={center} zoom={AIRPORTS_MAP_ZOOM} zoomControl={false} style={{ height: '100%' }}>
            <TileLayer key={mapStyle} url={style.url} attribution={style.attribution} />
            {layers.airspace && hasAirspaceKey && <TileLayer key={`airspace-${mapStyle}`} url={AIRSPACE_OVERLAY_URL} opacity={1} attribution={AIRSPACE_ATTRIBUTION} />}
            <ZoomControl position="topright" />
            <MapAutoResize />
            <MapViewportWatcher onBoundsChange={onBoundsChange} />
            <MapViewController focus={focus} flyToAirport={flyToAirport} />
            {layers.routes && routeLines.map((route) => <Polyline key={route.id} positions={route.line} pathOptions={route.style} />)}
            {layers.airports && <AirportMarkers airports={shownAirports} onSelect={selectAirport} />}
            {layers.supply && <SupplyMarketCircles markets={markets} />}
            <LivePilotLayer visible={layers.livePilots} onOpenProfile={openProfile} />
            {/* the own aircraft stands above the other pilots' pane */}
            <Pane name="ownPosition" style={{ zIndex: OWN_POSITION_Z }}>
              {layers.ownPosition && position && flightData && <OwnPositionMarker position={position} altitudeFt={flightData.altitude} groundSpeedKts={flightData.groundSpeed} />}
            </Pane>
          </MapContainer>
        </Card>
        <Card withBorder radius="md" padding="sm" w={340} data-testid="map-side-panel" style={{ overflow: 'hidden', display: 'flex', flexDirection: 'column', gap: 8 }}>
          <SegmentedChoice
            fullWidth
            size="xs"
            value={sideTab}
            onChange={(value) => setSideTab(value as SideTab)}
            data={[
              { value: 'airports', label: t('mpWorkspace.airports') },
              { value: 'pilots', label: t('mpWorkspace.livePilots') },
            ]}
            data-testid="side-tabs"
          />
          <div style={{ flex: 1, minHeight: 0 }}>
            {sideTab === 'pilots' ? (
              <LivePilotsPanel
                isGlobalView={isGlobalView}
                searchText={pilotSearch}
                onSearch={setPilotSearch}
                onFocus={focusPilot}
                onOpenProfile={(pilot) => navigate(profilePath(pilot.pilotId))}
              />
            ) : selected ? (
              <AirportDetail airport={selected} place={airportPlace(selected, i18n.language)} rows={detailRows} onBack={() => setSelected(null)} />
            ) : (
              <AirportList airports={shownAirports} total={totalAirports} jobCount={routes.length} isLoading={isLoading} zoom={zoom} onSelect={selectAirport} />
            )}
          </div>
        </Card>
      </Group>
    </Stack>
  );
}
