import { canvas, polyline, type LatLngTuple } from 'leaflet';
import { useEffect, useMemo } from 'react';
import { useMap } from 'react-leaflet';
import { canDraw } from './EconomyIcons';

/** A route's line: its two ends and the text of its tooltip. */
export interface RouteLine {
  from: LatLngTuple;
  to: LatLngTuple;
  label: string;
}

/** A tooltip's content as text: Leaflet would read a string as markup, and the labels hold the service's codes. */
function textOf(label: string): HTMLElement {
  const element = document.createElement('span');
  element.textContent = label;
  return element;
}

export interface RouteLineLayerProps {
  lines: readonly RouteLine[];
  color: string;
  weight: number;
}

/**
 * The shown routes as dashed lines, put on the map straight (no component per line, since a
 * market can have hundreds of routes) and drawn on one canvas rather than as an SVG path each;
 * each line has a tooltip that follows the pointer.
 */
export function RouteLineLayer({ lines, color, weight }: RouteLineLayerProps) {
  const map = useMap();
  // the map's own SVG where the page cannot draw on a canvas
  const renderer = useMemo(() => (canDraw() ? canvas() : undefined), []);
  useEffect(() => {
    const drawn = lines.map((line) =>
      polyline([line.from, line.to], { color, weight, opacity: 0.9, dashArray: '7 7', renderer })
        .bindTooltip(() => textOf(line.label), { sticky: true })
        .addTo(map),
    );
    return () => drawn.forEach((line) => line.remove());
  }, [map, lines, color, weight, renderer]);
  return null;
}
