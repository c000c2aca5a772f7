/*
 * Shows one flight's route on a map. The bounds are computed from the two airports' coordinates
 * and handed to the fitting component, which sets the final view; line and labels are drawn from
 * the same coordinates.
 */
import { LatLngBounds } from 'leaflet';
import { MapContainer, Marker, Polyline, TileLayer } from 'react-leaflet';
import { FitRouteBounds } from './FitRouteBounds';
import { createRouteLabelIcon } from './markers';
import { MAP_TILE_STYLES } from './tileStyles';

export interface RouteMapProps {
  originLat: number;
  originLon: number;
  destLat: number;
  destLon: number;
  originIcao: string;
  destIcao: string;
}

const ROUTE_LINE = { color: '#0ea5e9', weight: 3, opacity: 0.8, dashArray: '10, 10' } as const;

/** Corners of the smaller and the larger latitude and longitude, the longitudes as they are. */
export function routeBounds({ originLat, originLon, destLat, destLon }: RouteMapProps): [[number, number], [number, number]] {
  // South-west corner first, then north-east: from 50, 8 to 40, -74 the result is [[40, -74], [50,
  // 8]], whichever end is the departure.
  return [
    [Math.min(originLat, destLat), Math.min(originLon, destLon)],
    [Math.max(originLat, destLat), Math.max(originLon, destLon)],
  ];
}

/** One flight: labelled departure and destination joined by a dashed line, fitted to both. */
export function RouteMap(props: RouteMapProps) {
  const { originLat, originLon, destLat, destLon, originIcao, destIcao } = props;
  const style = MAP_TILE_STYLES.osmde;
  // Centre and zoom only serve the map's creation, before the fit replaces them. The bounds object
  // is new on each render, but the fit compares it by value, so a rerender with equal coordinates
  // keeps the user's panning and zooming.
  return (
    <MapContainer
      center={[(originLat + destLat) / 2, (originLon + destLon) / 2]}
      zoom={6}
      scrollWheelZoom
      zoomControl
      style={{ height: '100%', minHeight: 200, width: '100%', borderRadius: 8 }}
      data-testid="route-map"
    >
      <TileLayer url={style.url} attribution={style.attribution} />
      <FitRouteBounds bounds={new LatLngBounds(routeBounds(props))} />
      <Polyline positions={[[originLat, originLon], [destLat, destLon]]} pathOptions={ROUTE_LINE} />
      <Marker position={[originLat, originLon]} icon={createRouteLabelIcon(originIcao, true)} />
      <Marker position={[destLat, destLon]} icon={createRouteLabelIcon(destIcao, false)} />
    </MapContainer>
  );
}
