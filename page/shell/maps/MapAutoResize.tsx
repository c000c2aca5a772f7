import { useEffect } from 'react';
import { useMap } from 'react-leaflet';

/** Keeps the map's size in step with its container, from the first layout on. */
export function MapAutoResize() {
  const map = useMap();
  useEffect(() => {
    const container = map.getContainer();
    map.invalidateSize({ pan: false });
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => map.invalidateSize({ pan: false }));
    observer.observe(container);
    return () => observer.disconnect();
  }, [map]);
  return null;
}
