import { useEffect } from 'react';
import { useMap } from 'react-leaflet';
import { MapResizeAndFlyTo, type MapAirport } from '../../kit/maps';

const FOCUS_ZOOM = 9;

/** Flies to each new focus point at zoom 9 and to each new airport at zoom 10, and keeps the map sized. */
export function MapViewController({ focus, flyToAirport }: { focus: [number, number] | null; flyToAirport: MapAirport | null }) {
  const map = useMap();
  useEffect(() => {
    if (focus) map.flyTo(focus, FOCUS_ZOOM, { duration: 1 });
  }, [map, focus]);
  return <MapResizeAndFlyTo flyTo={flyToAirport} />;
}
