import type { LatLngBoundsExpression } from 'leaflet';
import { useEffect, useRef } from 'react';
import { useMap } from 'react-leaflet';

/** Fits the map to the bounds once per mount; later bounds leave the view alone. */
export function FitBoundsOnce({ bounds }: { bounds: LatLngBoundsExpression }) {
  const map = useMap();
  const fitted = useRef(false);
  useEffect(() => {
    if (fitted.current) return;
    fitted.current = true;
    map.fitBounds(bounds, { padding: [40, 40], maxZoom: 12 });
  }, [map, bounds]);
  return null;
}
