/*
 * Drives the rendered map page through its toolbar and checks that the airspace tiles lie over the
 * base map, also after a change of style, and that the key stays out of the recorded console
 * output. Results are read both from Leaflet's layer list and from the tile pane's elements.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { TileLayer } from 'leaflet';
import { describe, expect, it, vi } from 'vitest';
import { recordConsole } from '../../../test/support/consoleRecord';
import { renderLiveMap, setUpLiveMapStand } from '../../../test/support/liveMapStand';

// The airspace key is a setting read when the map pieces load, so it is in place before any import.
const KEY = vi.hoisted(() => {
  const key = 'air-key-123';
  window.__TARNIVEL_SETTINGS__ = { TARNIVEL_AIRSPACE_TILE_API_KEY: key, TARNIVEL_AIRSPACE_TILES_URL: 'http://127.0.0.1:9/tiles' };
  return key;
});

const { LiveMapPage } = await import('./LiveMapPage');
setUpLiveMapStand();

const tileLayers = (map: import('leaflet').Map) => {
  const found: TileLayer[] = [];
  map.eachLayer((layer) => {
    if (layer instanceof TileLayer) found.push(layer);
  });
  return found;
};
/**
 * Reads Leaflet's internal URL template, which its types don't expose, hence the cast.
 */
const tileUrls = (map: import('leaflet').Map) => tileLayers(map).map((layer) => (layer as unknown as { _url: string })._url);

describe('airspace overlay with a key', () => {
  it('lays the overlay over the base style, keeps it on top after a style change and never logs its address', async () => {
    const log = recordConsole();
    const map = await renderLiveMap(LiveMapPage);
    const toggle = screen.getByTestId('map-airspaces');
    expect(toggle.textContent).toBe('Airspaces on');
    fireEvent.click(toggle);
    await waitFor(() => expect(tileUrls(map)).toHaveLength(2));
    expect(toggle.textContent).toBe('Airspaces off');
    expect(tileUrls(map)[1]).toContain(`apiKey=${KEY}`);

    fireEvent.click(screen.getByTestId('map-style'));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Satellite' }));
    await waitFor(() => expect(screen.getByTestId('map-style').textContent).toBe('Satellite'));
    // Both layers share the tile pane at the same default z-index, so the later element is drawn
    // on top. The page puts the style id into the overlay's key as well, so a new style remounts
    // the overlay after the new base layer.
    const drawn = [...document.querySelectorAll('.leaflet-tile-pane > .leaflet-layer')];
    const overlay = tileLayers(map).find((layer) => tileUrls(map)[tileLayers(map).indexOf(layer)].includes('apiKey'))!;
    expect(drawn).toHaveLength(2);
    expect(drawn.at(-1)).toBe(overlay.getContainer());

    fireEvent.click(toggle);
    await waitFor(() => expect(tileUrls(map)).toHaveLength(1));
    expect(log.some((line) => line.includes(KEY))).toBe(false);
  });
});
