import { LatLngBounds, type LatLngBoundsExpression } from 'leaflet';
import { useEffect, useRef } from 'react';
import { useMap } from 'react-leaflet';

/** A value key of bounds, so that an equal array built anew on each render does not refit. */
function boundsKey(bounds: LatLngBoundsExpression): string {
  return bounds instanceof LatLngBounds ? bounds.toBBoxString() : JSON.stringify(bounds);
}

/** Fits the map to the route's bounds when first shown and whenever they change. */
export function FitRouteBounds({ bounds }: { bounds: LatLngBoundsExpression }) {
  const map = useMap();
  const latest = useRef(bounds);
  latest.current = bounds;
  const key = boundsKey(bounds);
  useEffect(() => {
    // Without animation: a map removed right after it is shown leaves no transition running.
    map.fitBounds(latest.current, { padding: [50, 50], animate: false });
  }, [map, key]);
  return null;
}
