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

export interface FlightMapProps {
  airportLat: number;
  airportLon: number;
  airportIcao: string;
  destLat?: number | null;
  destLon?: number | null;
  destIcao?: string | null;
  aircraftLat?: number | null;
  aircraftLon?: number | null;
  aircraftHeading?: number;
  flightTrail?: readonly LatLon[];
  followAircraft?: boolean;
  showOpenAIP?: boolean;
  mapStyle?: MapTileStyleId;
  departureRunways?: readonly RunwayRow[];
  arrivalRunways?: readonly RunwayRow[];
  departureAirportLat?: number | null;
  departureAirportLon?: number | null;
  livePilots?: readonly LivePilotPosition[];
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

/** The workspace map: airports with runways, the aircraft with its trail, and other pilots. */
export function FlightMap({
  airportLat,
  airportLon,
  airportIcao,
  destLat,
  destLon,
  destIcao,
  aircraftLat,
  aircraftLon,
  aircraftHeading = 0,
  flightTrail = NO_TRAIL,
  followAircraft = false,
  showOpenAIP = false,
  mapStyle = 'osmde',
  departureRunways = NO_RUNWAYS,
  arrivalRunways = NO_RUNWAYS,
  departureAirportLat,
  departureAirportLon,
  livePilots = NO_PILOTS,
}: FlightMapProps) {
  const bounds = useMemo(
    () => flightBounds(airportLat, airportLon, destLat, destLon, aircraftLat, aircraftLon),
    [airportLat, airportLon, destLat, destLon, aircraftLat, aircraftLon],
  );
  const hasDestination = known(destLat) && known(destLon);
  const hasAircraft = typeof aircraftLat === 'number' && typeof aircraftLon === 'number';
  const style = FLIGHT_MAP_TILE_STYLES[toFlightMapStyle(mapStyle)];
  const departureAnchor: LatLon = [departureAirportLat ?? airportLat, departureAirportLon ?? airportLon];
  return (
    <MapContainer center={[airportLat, airportLon]} zoom={10} zoomControl scrollWheelZoom className="flight-map">
      <MapAutoResize />
      <TileLayer key={`base-${mapStyle}`} url={style.url} attribution={style.attribution} />
      {showOpenAIP && AIRSPACE_OVERLAY_AVAILABLE && (
        <TileLayer key={`airspace-${mapStyle}`} url={FLIGHT_MAP_AIRSPACE_URL} attribution={AIRSPACE_ATTRIBUTION} opacity={1} />
      )}
      <FitBoundsOnce bounds={bounds} />
      {followAircraft && hasAircraft && <FollowAircraft lat={aircraftLat} lon={aircraftLon} />}
      {departureRunways.length > 0 && (
        <RunwayOverlay runways={departureRunways} airportLat={departureAnchor[0]} airportLon={departureAnchor[1]} />
      )}
      {arrivalRunways.length > 0 && hasDestination && <RunwayOverlay runways={arrivalRunways} airportLat={destLat} airportLon={destLon} />}
      <AirportRing lat={airportLat} lon={airportLon} />
      {hasDestination && <AirportRing lat={destLat} lon={destLon} />}
      {hasAircraft && hasDestination && (
        <Polyline positions={[[aircraftLat, aircraftLon], [destLat, destLon]]} pathOptions={TO_DESTINATION} />
      )}
      <AirportLabel lat={airportLat} lon={airportLon} label={airportIcao} highlighted={false} />
      {hasDestination && destIcao && <AirportLabel lat={destLat} lon={destLon} label={destIcao} highlighted />}
      {flightTrail.length > 1 && <Polyline positions={flightTrail as LatLon[]} pathOptions={TRAIL} />}
      {hasAircraft && <AircraftMarker lat={aircraftLat} lon={aircraftLon} heading={aircraftHeading} />}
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
