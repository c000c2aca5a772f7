import 'leaflet/dist/leaflet.css';
import type { Marker as LeafletMarker } from 'leaflet';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Circle, MapContainer, Marker, Polyline, Popup, TileLayer, Tooltip } from 'react-leaflet';
import { AIRSPACE_TILE_API_KEY, FLIGHT_MAP_AIRSPACE_URL, FLIGHT_MAP_TILE_STYLES, MapAutoResize, toFlightMapStyle, type MapTileStyleId } from '../../kit/maps';
import type { LivePilotPosition } from '../screen/workspaceValues';
import { FitBoundsOnce } from './FitBoundsOnce';
import { FollowAircraft } from './FollowAircraft';
import { AIRPORT_RING_RADIUS_M, flightBounds, livePilotRotation, type LatLon, type RunwayRow } from './mapGeometry';
import { createAircraftIcon, createAirportLabelIcon, createLivePilotIcon, turnAircraftIcon } from './mapIcons';
import { RunwayOverlay } from './RunwayOverlay';

/** An airport the map marks with its ring and label, and its runways anchored at it. */
export interface FlightMapAirport {
  lat: number;
  lon: number;
  /** No label without one. */
  icao: string;
  runways?: readonly RunwayRow[];
}

/** The own aircraft where the last frame put it. */
export interface FlightMapAircraft {
  lat: number;
  lon: number;
  heading: number;
}

/** How the map is shown: the toolbar's choices. */
export interface FlightMapView {
  followAircraft: boolean;
  showOpenAIP: boolean;
  mapStyle: MapTileStyleId;
}

export interface FlightMapProps {
  /** The airport the map opens on. */
  home: FlightMapAirport;
  /** Drawn once its position is known. */
  destination?: FlightMapAirport | null;
  aircraft?: FlightMapAircraft | null;
  flightTrail?: readonly LatLon[];
  livePilots?: readonly LivePilotPosition[];
  view?: FlightMapView;
}

const RING = { color: '#3FB6CB', weight: 2.5, dashArray: '6 6', opacity: 0.75, fill: false };
const TO_DESTINATION = { color: '#C95FD0', weight: 2.5, opacity: 0.85, dashArray: '8 6' };
const TRAIL = { color: '#3FB6CB', weight: 3.5, opacity: 0.9 };
const AIRSPACE_ATTRIBUTION = '&copy; <a href="https://www.openaip.net" target="_blank" rel="noopener noreferrer">openAIP</a>';
const NO_RUNWAYS: readonly RunwayRow[] = [];
const NO_TRAIL: readonly LatLon[] = [];
const NO_PILOTS: readonly LivePilotPosition[] = [];

const known = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** Whether the installation can show the airspace overlay (it needs the tile service's key). */
export const AIRSPACE_OVERLAY_AVAILABLE = AIRSPACE_TILE_API_KEY !== '';

const DEFAULT_VIEW: FlightMapView = { followAircraft: false, showOpenAIP: false, mapStyle: 'osmde' };

/**
 * The workspace map: airports with runways, the aircraft with its trail, and other pilots. It draws
 * from the records' fields, so records made anew with every frame redraw nothing that stays.
 */
export function FlightMap({ home, destination, aircraft, flightTrail = NO_TRAIL, livePilots = NO_PILOTS, view = DEFAULT_VIEW }: FlightMapProps) {
  const { lat: airportLat, lon: airportLon, icao: airportIcao } = home;
  const departureRunways = home.runways ?? NO_RUNWAYS;
  const destLat = destination?.lat;
  const destLon = destination?.lon;
  const arrivalRunways = destination?.runways ?? NO_RUNWAYS;
  const aircraftLat = aircraft?.lat;
  const aircraftLon = aircraft?.lon;
  const { followAircraft, showOpenAIP, mapStyle } = view;
  const bounds = useMemo(
    () => flightBounds(airportLat, airportLon, destLat, destLon, aircraftLat, aircraftLon),
    [airportLat, airportLon, destLat, destLon, aircraftLat, aircraftLon],
  );
  const hasDestination = known(destLat) && known(destLon);
  const hasAircraft = typeof aircraftLat === 'number' && typeof aircraftLon === 'number';
  const style = FLIGHT_MAP_TILE_STYLES[toFlightMapStyle(mapStyle)];
  return (
    <MapContainer center={[airportLat, airportLon]} zoom={10} zoomControl scrollWheelZoom className="flight-map">
      <MapAutoResize />
      <TileLayer key={`base-${mapStyle}`} url={style.url} attribution={style.attribution} />
      {showOpenAIP && AIRSPACE_OVERLAY_AVAILABLE && (
        <TileLayer key={`airspace-${mapStyle}`} url={FLIGHT_MAP_AIRSPACE_URL} attribution={AIRSPACE_ATTRIBUTION} opacity={1} />
      )}
      <FitBoundsOnce bounds={bounds} />
      {followAircraft && hasAircraft && <FollowAircraft lat={aircraftLat} lon={aircraftLon} />}
      {departureRunways.length > 0 && <RunwayOverlay runways={departureRunways} airportLat={airportLat} airportLon={airportLon} />}
      {arrivalRunways.length > 0 && hasDestination && <RunwayOverlay runways={arrivalRunways} airportLat={destLat} airportLon={destLon} />}
      <AirportRing lat={airportLat} lon={airportLon} />
      {hasDestination && <AirportRing lat={destLat} lon={destLon} />}
      {hasAircraft && hasDestination && <ToDestinationLine fromLat={aircraftLat} fromLon={aircraftLon} toLat={destLat} toLon={destLon} />}
      <AirportLabel lat={airportLat} lon={airportLon} label={airportIcao} highlighted={false} />
      {hasDestination && destination?.icao && <AirportLabel lat={destLat} lon={destLon} label={destination.icao} highlighted />}
      {flightTrail.length > 1 && <Polyline positions={flightTrail as LatLon[]} pathOptions={TRAIL} />}
      {hasAircraft && <AircraftMarker lat={aircraftLat} lon={aircraftLon} heading={aircraft?.heading ?? 0} />}
      {livePilots.map((pilot) => (
        <LivePilotMarker key={pilot.pilotId} pilot={pilot} />
      ))}
    </MapContainer>
  );
}

const AirportRing = memo(function AirportRing({ lat, lon }: { lat: number; lon: number }) {
  const center = useMemo<LatLon>(() => [lat, lon], [lat, lon]);
  return <Circle center={center} radius={AIRPORT_RING_RADIUS_M} pathOptions={RING} />;
});

/** The line from the aircraft to the destination, given new points only when they move. */
const ToDestinationLine = memo(function ToDestinationLine({ fromLat, fromLon, toLat, toLon }: { fromLat: number; fromLon: number; toLat: number; toLon: number }) {
  const positions = useMemo<LatLon[]>(() => [[fromLat, fromLon], [toLat, toLon]], [fromLat, fromLon, toLat, toLon]);
  return <Polyline positions={positions} pathOptions={TO_DESTINATION} />;
});

const AirportLabel = memo(function AirportLabel({ lat, lon, label, highlighted }: { lat: number; lon: number; label: string; highlighted: boolean }) {
  const icon = useMemo(() => createAirportLabelIcon(label, highlighted), [label, highlighted]);
  return <Marker position={[lat, lon]} icon={icon} zIndexOffset={-500} />;
});

/** The own aircraft: one icon for the flight, turned in place as the heading changes. */
function AircraftMarker({ lat, lon, heading }: { lat: number; lon: number; heading: number }) {
  const [icon] = useState(() => createAircraftIcon(heading));
  const marker = useRef<LeafletMarker>(null);
  const position = useMemo<LatLon>(() => [lat, lon], [lat, lon]);
  useEffect(() => {
    const element = marker.current?.getElement();
    if (element) turnAircraftIcon(element, heading);
  }, [heading]);
  return <Marker ref={marker} position={position} icon={icon} zIndexOffset={1000} />;
}

function LivePilotMarker({ pilot }: { pilot: LivePilotPosition }) {
  const rotation = livePilotRotation(pilot.heading);
  const icon = useMemo(() => createLivePilotIcon(rotation), [rotation]);
  const name = pilot.callsign || pilot.pilotName;
  return (
    <Marker position={[pilot.lat, pilot.lon]} icon={icon} zIndexOffset={900}>
      <Tooltip direction="top" offset={[0, -12]} opacity={0.95}>
        {name}
      </Tooltip>
      <Popup>
        <strong>{name}</strong>
        {pilot.aircraftIcao && <div style={{ opacity: 0.6 }}>{pilot.aircraftIcao}</div>}
        <div>
          ALT {Math.round(pilot.alt)} ft · GS {Math.round(pilot.groundSpeed)} kts
        </div>
      </Popup>
    </Marker>
  );
}
