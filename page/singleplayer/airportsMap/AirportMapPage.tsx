/*
 * Draws the map page, where the airports in view, the pilot's open job routes and the aircraft's
 * live position are separate layers beside a panel that shows either the airport list or one
 * airport's details. Airport rows come from the viewport hook, are narrowed to the simulator's
 * codes and then by the search text, and the same result feeds both markers and list. The airport
 * total and the job routes load in their own effects, so one can fail without stopping the other.
 * A pick on the map or in the list runs through the same handler.
 */
import 'leaflet/dist/leaflet.css';
import { Card, Group, Stack } from '@mantine/core';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { MapContainer, Polyline, TileLayer, ZoomControl } from 'react-leaflet';
import { countAirports, readAirportCodes, usePilotStore } from '../../career';
import { useFrameValue, useSimConnectStore } from '../../flight';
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
  useViewportAirports,
  type MapAirport,
  type MapTileStyleId,
} from '../../kit/maps';
import { AirportDetail } from './MapSidePanel';
import { jobRoutesQuery, type JobRoute } from './mapQueries';
import { keepKnown } from './mapRules';
import { createSimulatorAirports } from './simulatorAirports';


/** The aircraft's marker, drawn again only when its position or shown readings change. */
function LivePositionMarker() {
  const latitude = useFrameValue((frame) => frame.latitude);
  const longitude = useFrameValue((frame) => frame.longitude);
  // Rounding inside the selector hides small changes: 3500.2 ft and 3500.4 ft both give 3500, so
  // the marker has nothing new to draw.
  const altitudeFt = useFrameValue((frame) => Math.round(frame.altitude));
  const groundSpeedKts = useFrameValue((frame) => Math.round(frame.groundSpeed));
  // The memo keeps the same array while neither coordinate changes, so a new altitude or speed
  // alone does not hand the marker a new position.
  const position = useMemo<[number, number] | null>(() => (latitude && longitude ? [latitude, longitude] : null), [latitude, longitude]);
  return position && <OwnPositionMarker position={position} altitudeFt={altitudeFt ?? 0} groundSpeedKts={groundSpeedKts ?? 0} />;
}

/** The career's airports on a map, thinned by zoom, with the pilot's job routes and live position. */
export function AirportMapPage() {
  const pilotId = usePilotStore((s) => s.currentPilot?.id);
  // Reduced to a yes or no, so the page itself reacts when a position appears or goes away and not
  // to each new reading; the moving values are read in LivePositionMarker.
  const hasPosition = useSimConnectStore((s) => pilotPosition(s.isConnected, s.flightData) !== null);
  // One loader per visit. It holds the code list in its closure, so calling the factory on each
  // render would lose the list and ask the host again.
  const simulatorAirports = useMemo(createSimulatorAirports, []);
  // Read once, because MapContainer uses its center only for the first view; later moves go
  // through flyToTarget.
  const center = useMemo(loadLastMapCenter, []);

  // Stays the same function across renders because the loader does. Rows pass through unfiltered
  // while the simulator has no list.
  const refine = useCallback(async (rows: MapAirport[]) => keepKnown(rows, await simulatorAirports()), [simulatorAirports]);
  const { airports, isLoading, zoom, searchText, setSearchText, sizeFilter, setSizeFilter, onBoundsChange } = useViewportAirports(refine);
  const [jobRoutes, setJobRoutes] = useState<JobRoute[]>([]);
  const [selectedAirport, setSelectedAirport] = useState<MapAirport | null>(null);
  const [runwaySurfaces, setRunwaySurfaces] = useState<string[]>([]);
  // Kept apart from selectedAirport: going back to the list clears the selection but leaves the
  // target as it was.
  const [flyToTarget, setFlyToTarget] = useState<MapAirport | null>(null);
  const [totalAirports, setTotalAirports] = useState(0);
  const [layers, setLayers] = useState({ airports: true, jobs: true, pilot: true });
  const [mapStyle, setMapStyle] = useState<MapTileStyleId>(DEFAULT_MAP_TILE_STYLE);
  const [showAirspaces, setShowAirspaces] = useState(false);

  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after the page closes or the pilot
    // changes no longer sets state.
    let live = true;
    (async () => {
      try {
        // The plain count stands unless the simulator has a list. Only then are all codes read and
        // matched: with three codes of which the simulator knows two, the total becomes 2.
        let total = await countAirports();
        const known = await simulatorAirports();
        if (known && known.size > 0) {
          const codes = await readAirportCodes();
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
    // The loose comparison covers both null and undefined, while a pilot id of 0 would still be
    // queried.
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

  const selectMapAirport = (airport: MapAirport) => {
    setSelectedAirport(airport);
    setFlyToTarget(airport);
    localStorage.setItem(LAST_MAP_AIRPORT_KEY, JSON.stringify({ lat: airport.latitude, lng: airport.longitude }));
    // Emptied before the query starts, so the details open at once and don't show the previous
    // airport's surfaces while the answer is pending. Rows with a null or empty surface are
    // dropped later.
    setRunwaySurfaces([]);
    const { sql, params } = runwaySurfacesQuery(airport.icao);
    window.hostApi.db
      .all<{ surface: string | null }>(sql, params)
      .then((rows) => setRunwaySurfaces((rows ?? []).map((row) => row.surface).filter((surface): surface is string => Boolean(surface))))
      .catch((error: unknown) => console.error('Failed to load runway surfaces:', error));
  };

  const shown = filterByText(airports, searchText);
  const style = MAP_TILE_STYLES[mapStyle];
  const hasAirspaceKey = AIRSPACE_TILE_API_KEY !== '';

  // The base tiles are keyed by style, so a new style mounts a new layer; the overlay's key
  // contains the style too, so it is added again after the base and stays on top. Without a
  // position the toolbar shows the pilot layer as off, but the user's choice in layers is kept.
  // Routes are tested against null, so a coordinate of 0 is still drawn. The card's isolation
  // keeps Leaflet's z-indexes from covering menus outside it.
  return (
    <Stack p="md" gap="sm" h="100%" data-testid="airport-map-page" data-zoom={zoom}>
      <MapToolbar
        searchText={searchText}
        onSearch={setSearchText}
        sizeFilter={sizeFilter}
        onSizeFilter={setSizeFilter}
        layers={{ ...layers, pilot: layers.pilot && hasPosition }}
        onToggleLayer={(layer) => setLayers((now) => ({ ...now, [layer]: !now[layer] }))}
        mapStyle={mapStyle}
        onMapStyle={setMapStyle}
        airspaces={hasAirspaceKey ? { shown: showAirspaces, onToggle: () => setShowAirspaces((on) => !on) } : undefined}
      />
      <Group align="stretch" gap="sm" wrap="nowrap" style={{ height: 'calc(100vh - 200px)', minHeight: 480 }}>
        <Card withBorder padding={0} radius="md" style={{ flex: 1, overflow: 'hidden', isolation: 'isolate' }}>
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
            {layers.pilot && hasPosition && <LivePositionMarker />}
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
