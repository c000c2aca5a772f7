/*
 * Tests the map kit mostly through its index: stored centre, debouncing, viewport loading, icons,
 * tile styles and the two components that act on the map. The components get a fake map from a
 * mocked useMap, while the marker placement test builds a real Leaflet map. Settings are read when
 * a module is evaluated, so tests that change them reset the module registry and import again.
 * Storage, settings and timers are restored after each test, but the shared map mocks keep their
 * call counts.
 */
import { act, render, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AIRPORT_MARKER_ICONS,
  airportMarkerIcon,
  createCircleIcon,
  createRouteLabelIcon,
  DEFAULT_MAP_CENTER,
  freelanceTypeColor,
  LAST_MAP_AIRPORT_KEY,
  loadLastMapCenter,
  MAP_TILE_STYLES,
  PLANE_MARKER_ICON,
  useDebouncedValue,
  useViewportAirports,
  viewportQuery,
} from './index';
import type { HostApi } from '../../../common/hostApi';

const fitBounds = vi.fn();
const invalidateSize = vi.fn();
const mapContainer = document.createElement('div');
const fakeMap = { fitBounds, invalidateSize, getContainer: () => mapContainer };
// Vitest hoists this call above the imports, so the factory must not read fakeMap directly; the
// inner arrow reads it when a component renders, after the constant is set.
vi.mock('react-leaflet', () => ({ useMap: () => fakeMap }));

afterEach(() => {
  localStorage.clear();
  // Settings left behind would leak into later tests that import the tile styles afresh.
  delete window.__TARNIVEL_SETTINGS__;
  vi.useRealTimers();
});

describe('loadLastMapCenter', () => {
  // A null entry means nothing is stored, while the text 'null' parses to null and must fail the
  // object check. The broken text makes JSON.parse throw, which the reader catches.
  it.each([
    ['a stored airport', JSON.stringify({ lat: 48.35, lng: 11.78 }), [48.35, 11.78]],
    ['nothing stored', null, DEFAULT_MAP_CENTER],
    ['latitude 0', JSON.stringify({ lat: 0, lng: 11.78 }), DEFAULT_MAP_CENTER],
    ['longitude 0', JSON.stringify({ lat: 51.47, lng: 0 }), DEFAULT_MAP_CENTER],
    ['unreadable text', '{lat: oops', DEFAULT_MAP_CENTER],
    ['numbers as text', JSON.stringify({ lat: '48', lng: '11' }), DEFAULT_MAP_CENTER],
    ['null', 'null', DEFAULT_MAP_CENTER],
  ])('%s', (_name, stored, expected) => {
    if (stored !== null) localStorage.setItem(LAST_MAP_AIRPORT_KEY, stored);
    // The default centre is a readonly tuple, so it is spread and compared by content.
    expect(loadLastMapCenter()).toEqual([...expected]);
  });
});

describe('useDebouncedValue', () => {
  it('answers the first value until the changes have stopped for the delay', () => {
    vi.useFakeTimers();
    const { result, rerender } = renderHook(({ value }) => useDebouncedValue(value, 300), {
      initialProps: { value: 'a' },
    });
    // Four changes come 100 ms apart, 400 ms in all. That is longer than the delay, so 'a'
    // survives only because each change clears the running timer.
    for (const next of ['ab', 'abc', 'abcd', 'abcde']) {
      act(() => vi.advanceTimersByTime(100));
      rerender({ value: next });
      expect(result.current).toBe('a');
    }
    // The last change started a new 300 ms wait: at 299 ms the old value still stands, and one
    // more millisecond settles 'abcde'.
    act(() => vi.advanceTimersByTime(299));
    expect(result.current).toBe('a');
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toBe('abcde');
  });
});

describe('useViewportAirports', () => {
  it('loads once after a burst of moves and zoom steps settles, with the area and zoom it ends in', async () => {
    vi.useFakeTimers();
    const loads: unknown[][] = [];
    // Records the bound parameters of a load and answers with no rows, so the test can compare
    // loads without reading SQL.
    window.hostApi = { db: { all: async (_sql: string, params: unknown[]) => (loads.push(params), []) } } as unknown as HostApi;
    const { result } = renderHook(() => useViewportAirports());
    const area = (north: number) => ({ north, south: north - 2, east: 10, west: 6 });
    // Nothing loads on mounting because no view has been reported yet; this first report starts
    // the 300 ms wait.
    act(() => result.current.onBoundsChange(area(52), 6));
    // The async act also lets the promises of the load finish, so its state updates land inside
    // act.
    await act(async () => vi.advanceTimersByTime(300));
    expect(loads).toEqual([viewportQuery(area(52), 6, 'all').params]);

    // Three reports follow at 100 ms steps, so none rests long enough to load before the next
    // replaces it.
    for (const [north, zoom] of [[51, 7], [50, 8], [49, 9]]) {
      act(() => result.current.onBoundsChange(area(north), zoom));
      await act(async () => vi.advanceTimersByTime(100));
    }
    // The zoom comes from the newest report and not from the settled one, so it is already 9 while
    // the load still waits.
    expect(result.current.zoom).toBe(9);
    expect(loads).toHaveLength(1);
    // The loop already let 100 ms pass after the last report; these 200 ms complete the 300. The
    // areas at zoom 7 and 8 are never queried.
    await act(async () => vi.advanceTimersByTime(200));
    expect(loads).toEqual([viewportQuery(area(52), 6, 'all').params, viewportQuery(area(49), 9, 'all').params]);
  });
});

describe('markers', () => {
  // Heliports and a missing size fall back to the small marker. The identity check shows that the
  // shared icons are reused, not built per airport.
  it.each([
    ['large', AIRPORT_MARKER_ICONS.large],
    ['medium', AIRPORT_MARKER_ICONS.medium],
    ['small', AIRPORT_MARKER_ICONS.small],
    ['heliport', AIRPORT_MARKER_ICONS.small],
    [undefined, AIRPORT_MARKER_ICONS.small],
  ])('airport of size %s', (size, icon) => {
    expect(airportMarkerIcon(size)).toBe(icon);
  });

  it('draws airport circles in their colour and diameter, anchored at the centre', () => {
    // The anchor is half the diameter, 14 / 2 = 7, which puts the centre of the circle on the
    // coordinate.
    expect(AIRPORT_MARKER_ICONS.large.options).toMatchObject({ iconSize: [14, 14], iconAnchor: [7, 7] });
    expect(String(AIRPORT_MARKER_ICONS.large.options.html)).toContain('#0ea5e9');
    expect(String(AIRPORT_MARKER_ICONS.small.options.html)).toContain('#64748b');
    expect(createCircleIcon('#123456').options.iconSize).toEqual([10, 10]);
    expect(PLANE_MARKER_ICON.options).toMatchObject({ iconSize: [24, 24], iconAnchor: [12, 12] });
  });

  it('labels route ends green and red, anchored at the bottom middle, with the code as text', () => {
    const origin = createRouteLabelIcon('EDDF', true).options;
    // The code goes into an HTML string, so markup in it has to come out escaped as text.
    const destination = createRouteLabelIcon('<b>X', false).options;
    // With a box of 50 by 30, the anchor [25, 30] sets the middle of the bottom edge on the
    // airport.
    expect(origin).toMatchObject({ iconSize: [50, 30], iconAnchor: [25, 30] });
    expect(String(origin.html)).toContain('#22c55e');
    expect(String(origin.html)).toContain('>EDDF<');
    expect(String(destination.html)).toContain('#ef4444');
    expect(String(destination.html)).toContain('&lt;b&gt;X');
  });

  // 'toString' exists on every plain object through its prototype; the own-property check keeps it
  // from returning a function instead of a colour.
  it.each([
    ['passenger', '#3b82f6'],
    ['cargo', '#eab308'],
    ['charter', '#8b5cf6'],
    ['medevac', '#64748b'],
    ['toString', '#64748b'],
    [undefined, '#64748b'],
  ])('freelance offer %s', (type, color) => {
    expect(freelanceTypeColor(type)).toBe(color);
  });

  it('places a marker by a 2D translate at its map position and keeps it stacked by its height on the map', async () => {
    const L = await import('leaflet');
    await import('./index');
    const container = document.createElement('div');
    document.body.append(container);
    const map = L.map(container, { zoomAnimation: false }).setView([50, 8], 6);
    // The offset of 100 makes the z-index differ from the bare height, so the later check covers
    // both parts of the sum.
    const low = L.marker([49, 8], { zIndexOffset: 100 }).addTo(map);
    const high = L.marker([51, 8]).addTo(map);
    for (const marker of [low, high]) {
      const icon = marker.getElement()!;
      const pos = map.latLngToLayerPoint(marker.getLatLng());
      expect(icon.style.transform).toBe(`translate(${pos.x}px, ${pos.y}px)`);
      // Leaflet reads an element's position from a stored property, not from the style, so the
      // flat placement has to keep that property up to date too.
      expect(L.DomUtil.getPosition(icon)).toEqual(pos);
    }
    // The z-index is the vertical pixel position plus the offset; markers further south get a
    // larger y and lie in front.
    expect(Number(low.getElement()!.style.zIndex)).toBe(Math.round(map.latLngToLayerPoint(low.getLatLng()).y) + 100);
    // Moving an existing marker must take the same 2D path as its first placement.
    low.setLatLng([50.5, 9]);
    const moved = map.latLngToLayerPoint([50.5, 9]);
    expect(low.getElement()!.style.transform).toBe(`translate(${moved.x}px, ${moved.y}px)`);
    map.remove();
    container.remove();
  });
});

describe('tile styles and airspace overlay', () => {
  it('offers the four base styles with their name keys and placeholders', () => {
    expect(Object.keys(MAP_TILE_STYLES)).toEqual(['osmde', 'topo', 'satellite', 'dark']);
    // The satellite template puts the row {y} before the column {x}; swapping them would request
    // the wrong tiles.
    expect(MAP_TILE_STYLES.satellite.url).toMatch(/\/tile\/\{z\}\/\{y\}\/\{x\}$/);
    expect(MAP_TILE_STYLES.topo.url).toContain('{s}');
    expect(MAP_TILE_STYLES.osmde).toMatchObject({ nameKey: 'styleStandard', attribution: '&copy; OpenStreetMap Deutschland' });
  });

  it('takes the airspace key and tile addresses from the installation settings', async () => {
    // Must be set before the import below, because the tile styles read their settings once, while
    // the module is evaluated.
    window.__TARNIVEL_SETTINGS__ = {
      TARNIVEL_AIRSPACE_TILE_API_KEY: '0123456789abcdef0123456789abcdef',
      TARNIVEL_AIRSPACE_TILES_URL: 'http://127.0.0.1:7000/',
      TARNIVEL_TILES_DARK_URL: 'http://127.0.0.1:7000/dark/{z}/{x}/{y}.png',
    };
    // Drops the cached modules; without it the import would return the copy evaluated earlier
    // without these settings.
    vi.resetModules();
    const tiles = await import('./tileStyles');
    expect(tiles.AIRSPACE_TILE_API_KEY).toBe('0123456789abcdef0123456789abcdef');
    // The configured base ends in a slash, yet the joined address has a single one before api.
    expect(tiles.AIRSPACE_OVERLAY_URL).toBe(
      'http://127.0.0.1:7000/api/data/openaip/{z}/{x}/{y}.png?apiKey=0123456789abcdef0123456789abcdef',
    );
    expect(tiles.MAP_TILE_STYLES.dark.url).toBe('http://127.0.0.1:7000/dark/{z}/{x}/{y}.png');
  });

  it('carries no built-in airspace key', async () => {
    // The cached copy still holds the key of the previous test. The settings themselves are
    // already removed by afterEach, so a fresh copy is evaluated without them.
    vi.resetModules();
    const tiles = await import('./tileStyles');
    expect(tiles.AIRSPACE_TILE_API_KEY).toBe('');
  });
});

describe('flight map styles', () => {
  it('names the shared sources in German, with the one airspace template', async () => {
    // After the resets this can be another module instance than the static import at the top, so
    // the styles are compared by their values and not by identity.
    const maps = await import('./index');
    expect(Object.fromEntries(Object.entries(maps.FLIGHT_MAP_TILE_STYLES).map(([key, style]) => [key, style.name]))).toEqual({
      osmde: 'Standard',
      topo: 'Topografisch',
      satellite: 'Satellit',
      dark: 'Dunkel',
    });
    for (const key of maps.FLIGHT_MAP_STYLE_IDS) {
      expect(maps.FLIGHT_MAP_TILE_STYLES[key]).toMatchObject({ url: MAP_TILE_STYLES[key].url, attribution: MAP_TILE_STYLES[key].attribution });
    }
    expect(maps.FLIGHT_MAP_AIRSPACE_URL).toBe(maps.AIRSPACE_OVERLAY_URL);
  });

  // An unknown name, an inherited property name such as 'toString', an empty text and nothing
  // stored all give the standard style.
  it.each([
    ['dark', 'dark'],
    ['satellite', 'satellite'],
    ['sepia', 'osmde'],
    ['toString', 'osmde'],
    ['', 'osmde'],
    [null, 'osmde'],
  ])('reads the stored style %s as %s', async (stored, expected) => {
    const { FLIGHT_MAP_STYLE_KEY, readFlightMapStyle } = await import('./index');
    if (stored !== null) localStorage.setItem(FLIGHT_MAP_STYLE_KEY, stored);
    expect(readFlightMapStyle()).toBe(expected);
  });
});

describe('MapAutoResize', () => {
  it('resizes the map with a debounced move end at every container change and stops observing when removed', async () => {
    // Holds a record per created observer, so the test can fire its callback by hand and see
    // whether it was disconnected.
    const observers: { callback: () => void; observed: Element[]; disconnected: boolean }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        record: (typeof observers)[number];
        constructor(callback: () => void) {
          this.record = { callback, observed: [], disconnected: false };
          observers.push(this.record);
        }
        observe(element: Element) {
          this.record.observed.push(element);
        }
        disconnect() {
          this.record.disconnected = true;
        }
      },
    );
    // The mock is shared by the whole file, and the count below must start at zero.
    invalidateSize.mockClear();
    const { MapAutoResize } = await import('./MapAutoResize');
    const view = render(<MapAutoResize />);
    expect(view.container.innerHTML).toBe('');
    expect(observers).toHaveLength(1);
    expect(observers[0].observed).toEqual([mapContainer]);
    observers[0].callback();
    observers[0].callback();
    // Two callbacks give three calls, so one resize happens on mounting, before any reported
    // change.
    expect(invalidateSize).toHaveBeenCalledTimes(3);
    expect(invalidateSize).toHaveBeenLastCalledWith({ pan: false, debounceMoveend: true });
    view.unmount();
    expect(observers[0].disconnected).toBe(true);
    vi.unstubAllGlobals();
  });
});

describe('FitRouteBounds', () => {
  it('fits with 50 px padding and no animation when shown and when the bounds change', async () => {
    const { FitRouteBounds } = await import('./FitRouteBounds');
    const first: [number, number][] = [
      [50, 8],
      [48, 11],
    ];
    const view = render(<FitRouteBounds bounds={first} />);
    expect(fitBounds).toHaveBeenLastCalledWith(first, { padding: [50, 50], animate: false });
    // The corners are new arrays with the same numbers. They must not fit again, or a parent that
    // rebuilds its bounds on each render would undo the user's panning.
    view.rerender(<FitRouteBounds bounds={first.map((corner) => [...corner] as [number, number])} />);
    expect(fitBounds).toHaveBeenCalledTimes(1);
    const second: [number, number][] = [
      [40, 2],
      [41, 3],
    ];
    view.rerender(<FitRouteBounds bounds={second} />);
    // The count is a running total: one fit on mounting and one for the changed corners.
    expect(fitBounds).toHaveBeenCalledTimes(2);
  });
});
