import { useEffect } from 'react';
import { useMap } from 'react-leaflet';

/** Keeps the map's size in step with its container. */
export function MapAutoResize() {
  const map = useMap();
  useEffect(() => {
    const container = map.getContainer();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(container);
    return () => observer.disconnect();
  }, [map]);
  return null;
}
