import 'leaflet/dist/leaflet.css';
import { polyline, type Marker as LeafletMarker } from 'leaflet';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Circle, MapContainer, Marker, Polyline, Popup, TileLayer, Tooltip, useMap } from 'react-leaflet';
import { shallow } from 'zustand/shallow';
import { AIRSPACE_TILE_API_KEY, FLIGHT_MAP_AIRSPACE_URL, FLIGHT_MAP_TILE_STYLES, MapAutoResize, toFlightMapStyle, type MapTileStyleId } from '../../kit/maps';
import type { LivePilotPosition } from '../screen/workspaceValues';
import { FitBoundsOnce } from './FitBoundsOnce';
import { FollowAircraft } from './FollowAircraft';
import type { FlightMapTrail } from './flightTrail';
import { useFrameReading, useSimConnectStore } from '../useSimConnectStore';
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
  flightTrail?: FlightMapTrail | null;
  livePilots?: readonly LivePilotPosition[];
  view?: FlightMapView;
}

const RING = { color: '#3FB6CB', weight: 2.5, dashArray: '6 6', opacity: 0.75, fill: false };
const TO_DESTINATION = { color: '#C95FD0', weight: 2.5, opacity: 0.85, dashArray: '8 6' };
const TRAIL = { color: '#3FB6CB', weight: 3.5, opacity: 0.9 };
const AIRSPACE_ATTRIBUTION = '&copy; <a href="https://www.openaip.net" target="_blank" rel="noopener noreferrer">openAIP</a>';
const NO_RUNWAYS: readonly RunwayRow[] = [];
const NO_PILOTS: readonly LivePilotPosition[] = [];

const known = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** Whether the installation can show the airspace overlay (it needs the tile service's key). */
export const AIRSPACE_OVERLAY_AVAILABLE = AIRSPACE_TILE_API_KEY !== '';

const DEFAULT_VIEW: FlightMapView = { followAircraft: false, showOpenAIP: false, mapStyle: 'osmde' };

/**
 * The workspace map: airports with runways, the aircraft where the last frame put it with its
 * trail, and other pilots. It draws from the records' fields, so records made anew redraw nothing
 * that stays; a frame draws only the aircraft's marker, its line to the destination and the view
 * that follows it, and a trail point only the trail's end.
 */
export function FlightMap({ home, destination, flightTrail = null, livePilots = NO_PILOTS, view = DEFAULT_VIEW }: FlightMapProps) {
  const { lat: airportLat, lon: airportLon, icao: airportIcao } = home;
  const departureRunways = home.runways ?? NO_RUNWAYS;
  const destLat = destination?.lat;
  const destLon = destination?.lon;
  const arrivalRunways = destination?.runways ?? NO_RUNWAYS;
  const { followAircraft, showOpenAIP, mapStyle } = view;
  // The map fits once, to the airports and to the aircraft where it is at that moment.
  const boundsNow = () => {
    const frame = useSimConnectStore.getState().flightData;
    return flightBounds(airportLat, airportLon, destLat, destLon, frame?.latitude, frame?.longitude);
  };
  const hasDestination = known(destLat) && known(destLon);
  const style = FLIGHT_MAP_TILE_STYLES[toFlightMapStyle(mapStyle)];
  return (
    <MapContainer center={[airportLat, airportLon]} zoom={10} zoomControl scrollWheelZoom className="flight-map">
      <MapAutoResize />
      <TileLayer key={`base-${mapStyle}`} url={style.url} attribution={style.attribution} />
      {showOpenAIP && AIRSPACE_OVERLAY_AVAILABLE && (
        <TileLayer key={`airspace-${mapStyle}`} url={FLIGHT_MAP_AIRSPACE_URL} attribution={AIRSPACE_ATTRIBUTION} opacity={1} />
      )}
      <FitBoundsOnce bounds={boundsNow} />
      {departureRunways.length > 0 && <RunwayOverlay runways={departureRunways} airportLat={airportLat} airportLon={airportLon} />}
      {arrivalRunways.length > 0 && hasDestination && <RunwayOverlay runways={arrivalRunways} airportLat={destLat} airportLon={destLon} />}
      <AirportRing lat={airportLat} lon={airportLon} />
      {hasDestination && <AirportRing lat={destLat} lon={destLon} />}
      <AirportLabel lat={airportLat} lon={airportLon} label={airportIcao} highlighted={false} />
      {hasDestination && destination?.icao && <AirportLabel lat={destLat} lon={destLon} label={destination.icao} highlighted />}
      <LiveAircraft follow={followAircraft} toLat={hasDestination ? destLat : null} toLon={hasDestination ? destLon : null} trail={flightTrail} />
      {livePilots.map((pilot) => (
        <LivePilotMarker key={pilot.pilotId} pilot={pilot} />
      ))}
    </MapContainer>
  );
}

const aircraftOf = (frame: { latitude: number; longitude: number; heading?: number | null } | null): FlightMapAircraft | null =>
  frame ? { lat: frame.latitude, lon: frame.longitude, heading: frame.heading ?? 0 } : null;
const sameAircraft = (a: FlightMapAircraft | null, b: FlightMapAircraft | null) => (a === null || b === null ? a === b : shallow(a, b));

/** The aircraft of the last frame, the line from it to the destination, the view following it and its trail; a frame that moves nothing draws nothing. */
const LiveAircraft = memo(function LiveAircraft({ follow, toLat, toLon, trail }: { follow: boolean; toLat: number | null; toLon: number | null; trail: FlightMapTrail | null }) {
  const aircraft = useFrameReading(aircraftOf, sameAircraft);
  return (
    <>
      {follow && aircraft && <FollowAircraft lat={aircraft.lat} lon={aircraft.lon} />}
      {aircraft && toLat !== null && toLon !== null && <ToDestinationLine fromLat={aircraft.lat} fromLon={aircraft.lon} toLat={toLat} toLon={toLon} />}
      {trail && <TrailLine trail={trail} />}
      {aircraft && <AircraftMarker lat={aircraft.lat} lon={aircraft.lon} heading={aircraft.heading} />}
    </>
  );
});

/** The trail from its second point on: a new point extends the line, a cleared trail takes it away. */
function TrailLine({ trail }: { trail: FlightMapTrail }) {
  const map = useMap();
  useEffect(() => {
    const line = polyline([], TRAIL);
    const redraw = () => {
      const points = trail.points();
      line.setLatLngs(points as LatLon[]);
      if (points.length > 1) line.addTo(map);
      else line.remove();
    };
    redraw();
    const stop = trail.subscribe((change) => {
      if (change.kind === 'added' && change.dropped === 0 && map.hasLayer(line)) line.addLatLng(change.point);
      else redraw();
    });
    return () => {
      stop();
      line.remove();
    };
  }, [map, trail]);
  return null;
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
