/*
 * Mounts one route line in a real Leaflet map, finds the polyline through the map's own layers and
 * checks that a label written as HTML reaches the tooltip as plain characters.
 */
import { cleanup, render } from '@testing-library/react';
import { Polyline as LeafletPolyline, type Map as LeafletMap } from 'leaflet';
import { afterEach, describe, expect, it } from 'vitest';
import { MapContainer } from 'react-leaflet';
import { RouteLineLayer } from './RouteLineLayer';

afterEach(cleanup);

describe('route line layer', () => {
  it("shows a line's label as text, so codes from the service cannot add markup", () => {
    let map: LeafletMap | null = null;
    const label = 'E<img src=x onerror="window.hit=1">DS → EDDF';
    render(
      <MapContainer center={[49, 9]} zoom={6} style={{ width: 400, height: 300 }} ref={(made) => { map = made; }}>
        <RouteLineLayer lines={[{ from: [48.7, 9.2], to: [50.0, 8.6], label }]} color="#f00" weight={2} />
      </MapContainer>,
    );
    const lines: LeafletPolyline[] = [];
    map!.eachLayer((layer) => {
      if (layer instanceof LeafletPolyline) lines.push(layer);
    });
    expect(lines).toHaveLength(1);
    // Leaflet adds a tooltip's element to the page when it opens, so the query below would find
    // nothing without this call. The point lies near the middle of the line.
    lines[0].openTooltip([49.3, 8.9]);
    const tooltip = document.querySelector('.leaflet-tooltip')!;
    expect(tooltip.textContent).toBe(label);
    expect(tooltip.querySelector('img')).toBeNull();
  });
});
