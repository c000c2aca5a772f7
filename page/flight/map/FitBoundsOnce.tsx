import type { LatLngBoundsExpression } from 'leaflet';
import { useEffect, useRef } from 'react';
import { useMap } from 'react-leaflet';

/**
 * Fits the map once per mount to the bounds as they are at that moment; later bounds leave the
 * view alone. A map that has no size yet fits as soon as it gets one.
 */
export function FitBoundsOnce({ bounds }: { bounds: () => LatLngBoundsExpression }) {
  const map = useMap();
  const fitted = useRef(false);
  const latest = useRef(bounds);
  latest.current = bounds;
  useEffect(() => {
    if (fitted.current) return undefined;
    const fit = () => {
      if (fitted.current) return;
      const size = map.getSize();
      if (size.x === 0 || size.y === 0) return;
      fitted.current = true;
      map.off('resize', fit);
      map.fitBounds(latest.current(), { padding: [40, 40], maxZoom: 12 });
    };
    fit();
    if (!fitted.current) map.on('resize', fit);
    return () => {
      map.off('resize', fit);
    };
  }, [map]);
  return null;
}
