import { useEffect, useRef } from 'react';
import { useMap, useMapEvents } from 'react-leaflet';

/** The edges of the visible map rectangle in degrees. */
export interface MapViewportBounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

/** Reports the map's bounds and zoom once at mount and after every move and zoom. */
export function MapViewportWatcher({ onBoundsChange }: { onBoundsChange: (bounds: MapViewportBounds, zoom: number) => void }) {
  const map = useMap();
  const latest = useRef(onBoundsChange);
  latest.current = onBoundsChange;
  const report = () => {
    const bounds = map.getBounds();
    latest.current({ north: bounds.getNorth(), south: bounds.getSouth(), east: bounds.getEast(), west: bounds.getWest() }, map.getZoom());
  };
  useMapEvents({ moveend: report, zoomend: report });
  useEffect(report, [map]);
  return null;
}
