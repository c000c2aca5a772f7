import 'leaflet/dist/leaflet.css';
import { Card, Group, Stack } from '@mantine/core';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { MapContainer, Polyline, TileLayer, ZoomControl } from 'react-leaflet';
import { usePilotStore } from '../../career';
import { useSimConnectStore } from '../../flight';
import {
  AIRPORTS_MAP_ZOOM,
  AIRSPACE_OVERLAY_URL,
  AIRSPACE_TILE_API_KEY,
  AirportList,
  AirportMarkers,
  DEFAULT_MAP_TILE_STYLE,
  filterByText,
  LAST_MAP_AIRPORT_KEY,
  loadLastMapCenter,
  MAP_TILE_STYLES,
  MapResizeAndFlyTo,
  MapToolbar,
  OwnPositionMarker,
  MapViewportWatcher,
  pilotPosition,
  routeStyle,
  runwaySurfacesQuery,
  searchQuery,
  useDebouncedValue,
  viewportQuery,
  type MapAirport,
  type MapTileStyleId,
  type MapViewportBounds,
  type SizeFilter,
} from '../../shell/maps';
import { AirportDetail } from './MapSidePanel';
import { jobRoutesQuery, type JobRoute } from './mapQueries';
import { keepKnown } from './mapRules';
import { createSimulatorAirports } from './simulatorAirports';

const SEARCH_DELAY_MS = 300;

/** The career's airports on a map, thinned by zoom, with the pilot's job routes and live position. */
export function AirportMapPage() {
  const pilotId = usePilotStore((s) => s.currentPilot?.id);
  const isConnected = useSimConnectStore((s) => s.isConnected);
  const flightData = useSimConnectStore((s) => s.flightData);
  const simulatorAirports = useMemo(createSimulatorAirports, []);
  const center = useMemo(loadLastMapCenter, []);

  const [airports, setAirports] = useState<MapAirport[]>([]);
  const [jobRoutes, setJobRoutes] = useState<JobRoute[]>([]);
  const [selectedAirport, setSelectedAirport] = useState<MapAirport | null>(null);
  const [runwaySurfaces, setRunwaySurfaces] = useState<string[]>([]);
  const [searchText, setSearchText] = useState('');
  const [sizeFilter, setSizeFilter] = useState<SizeFilter>('all');
  const [flyToTarget, setFlyToTarget] = useState<MapAirport | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [totalAirports, setTotalAirports] = useState(0);
  const [layers, setLayers] = useState({ airports: true, jobs: true, pilot: true });
  const [mapStyle, setMapStyle] = useState<MapTileStyleId>(DEFAULT_MAP_TILE_STYLE);
  const [showAirspaces, setShowAirspaces] = useState(false);
  const [viewport, setViewport] = useState<MapViewportBounds | null>(null);
  const [zoom, setZoom] = useState(AIRPORTS_MAP_ZOOM);
  const debouncedViewport = useDebouncedValue(viewport, 300);
  const current = useRef({ viewport, zoom, sizeFilter });
  current.current = { viewport, zoom, sizeFilter };

  const loadViewportAirports = useCallback(
    async (bounds: MapViewportBounds, atZoom: number, filter: SizeFilter) => {
      setIsLoading(true);
      try {
        const { sql, params } = viewportQuery(bounds, atZoom, filter);
        const rows = (await window.hostApi.db.all<MapAirport>(sql, params)) ?? [];
        setAirports(keepKnown(rows, await simulatorAirports()));
      } catch (error) {
        console.error('Failed to load airports:', error);
      } finally {
        setIsLoading(false);
      }
    },
    [simulatorAirports],
  );

  useEffect(() => {
    if (debouncedViewport) void loadViewportAirports(debouncedViewport, zoom, sizeFilter);
  }, [debouncedViewport, zoom, sizeFilter, loadViewportAirports]);

  useEffect(() => {
    let live = true;
    (async () => {
      try {
        const plain = await window.hostApi.db.get<{ count: number }>('SELECT COUNT(*) AS count FROM airports');
        let total = plain?.count ?? 0;
        const known = await simulatorAirports();
        if (known && known.size > 0) {
          const codes = (await window.hostApi.db.all<{ icao: string }>('SELECT icao FROM airports')) ?? [];
          total = keepKnown(codes, known).length;
        }
        if (live) setTotalAirports(total);
      } catch (error) {
        console.error('Failed to count airports:', error);
      }
    })();
    return () => {
      live = false;
    };
  }, [pilotId, simulatorAirports]);

  useEffect(() => {
    if (pilotId == null) return;
    let live = true;
    const { sql, params } = jobRoutesQuery(pilotId);
    window.hostApi.db
      .all<JobRoute>(sql, params)
      .then((rows) => live && setJobRoutes(rows ?? []))
      .catch((error: unknown) => console.error('Failed to load jobs:', error));
    return () => {
      live = false;
    };
  }, [pilotId]);

  useEffect(() => {
    if (searchText.length === 0) {
      const { viewport: now, zoom: atZoom, sizeFilter: filter } = current.current;
      if (now) void loadViewportAirports(now, atZoom, filter);
      return;
    }
    const timer = setTimeout(async () => {
      if (searchText.length < 2) return;
      try {
        const { sql, params } = searchQuery(searchText);
        const rows = keepKnown((await window.hostApi.db.all<MapAirport>(sql, params)) ?? [], await simulatorAirports());
        if (rows.length > 0) setAirports(rows);
      } catch (error) {
        console.error('Search failed:', error);
      }
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [searchText, loadViewportAirports, simulatorAirports]);

  const selectMapAirport = (airport: MapAirport) => {
    setSelectedAirport(airport);
    setFlyToTarget(airport);
    localStorage.setItem(LAST_MAP_AIRPORT_KEY, JSON.stringify({ lat: airport.latitude, lng: airport.longitude }));
    setRunwaySurfaces([]);
    const { sql, params } = runwaySurfacesQuery(airport.icao);
    window.hostApi.db
      .all<{ surface: string | null }>(sql, params)
      .then((rows) => setRunwaySurfaces((rows ?? []).map((row) => row.surface).filter((surface): surface is string => Boolean(surface))))
      .catch((error: unknown) => console.error('Failed to load runway surfaces:', error));
  };

  const onBoundsChange = useCallback((bounds: MapViewportBounds, atZoom: number) => {
    setViewport(bounds);
    setZoom(atZoom);
  }, []);

  const shown = filterByText(airports, searchText);
  const position = pilotPosition(isConnected, flightData);
  const style = MAP_TILE_STYLES[mapStyle];
  const hasAirspaceKey = AIRSPACE_TILE_API_KEY !== '';

  return (
    <Stack p="md" gap="sm" h="100%" data-testid="airport-map-page" data-zoom={zoom}>
      <MapToolbar
        searchText={searchText}
        onSearch={setSearchText}
        sizeFilter={sizeFilter}
        onSizeFilter={setSizeFilter}
        layers={{ ...layers, pilot: layers.pilot && position !== null }}
        onToggleLayer={(layer) => setLayers((now) => ({ ...now, [layer]: !now[layer] }))}
        mapStyle={mapStyle}
        onMapStyle={setMapStyle}
        airspaces={hasAirspaceKey ? { shown: showAirspaces, onToggle: () => setShowAirspaces((on) => !on) } : undefined}
      />
      <Group align="stretch" gap="sm" wrap="nowrap" style={{ height: 'calc(100vh - 200px)', minHeight: 480 }}>
        <Card withBorder padding={0} radius="md" style={{ flex: 1, overflow: 'hidden' }}>
          <MapContainer center={center} zoom={AIRPORTS_MAP_ZOOM} zoomControl={false} style={{ height: '100%' }}>
            <TileLayer key={mapStyle} url={style.url} attribution={style.attribution} />
            {showAirspaces && hasAirspaceKey && (
              <TileLayer
                key={`airspaces-${mapStyle}`}
                url={AIRSPACE_OVERLAY_URL}
                opacity={1}
                attribution='&copy; <a href="https://www.openaip.net">OpenAIP</a>'
              />
            )}
            <ZoomControl position="topright" />
            <MapViewportWatcher onBoundsChange={onBoundsChange} />
            <MapResizeAndFlyTo flyTo={flyToTarget} />
            {layers.jobs &&
              jobRoutes.map((route) =>
                route.origin_lat != null && route.origin_lon != null && route.dest_lat != null && route.dest_lon != null ? (
                  <Polyline
                    key={route.id}
                    positions={[
                      [route.origin_lat, route.origin_lon],
                      [route.dest_lat, route.dest_lon],
                    ]}
                    pathOptions={routeStyle(route.status)}
                  />
                ) : null,
              )}
            {layers.airports && <AirportMarkers airports={shown} onSelect={selectMapAirport} />}
            {layers.pilot && position && flightData && <OwnPositionMarker position={position} altitudeFt={flightData.altitude} groundSpeedKts={flightData.groundSpeed} />}
          </MapContainer>
        </Card>
        <Card withBorder radius="md" padding="sm" w={320} data-testid="map-side-panel" style={{ overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
          {selectedAirport ? (
            <AirportDetail airport={selectedAirport} surfaces={runwaySurfaces} onBack={() => setSelectedAirport(null)} />
          ) : (
            <AirportList airports={shown} total={totalAirports} jobCount={jobRoutes.length} isLoading={isLoading} zoom={zoom} onSelect={selectMapAirport} />
          )}
        </Card>
      </Group>
    </Stack>
  );
}
