import { useEffect } from 'react';
import { useMap } from 'react-leaflet';

/** The map keeps its view and announces the move's end once the resizing has settled. */
const RESIZE = { pan: false, debounceMoveend: true } as const;

/** Keeps the map's size in step with its container, from the first layout on, until it is removed. */
export function MapAutoResize() {
  const map = useMap();
  useEffect(() => {
    const container = map.getContainer();
    map.invalidateSize(RESIZE);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => map.invalidateSize(RESIZE));
    observer.observe(container);
    return () => observer.disconnect();
  }, [map]);
  return null;
}
