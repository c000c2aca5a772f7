import { act, cleanup, render } from '@testing-library/react';
import { Circle, Map as LeafletMap, Marker, Polyline, TileLayer } from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '../../../test/support/eventually';
import { useSimConnectStore, type LiveFlightData } from '../useSimConnectStore';
import { FlightMap, type FlightMapProps, type FlightMapView } from './FlightMap';
import { createFlightMapTrail } from './flightTrail';

// The overlay needs the tile service's key; this build's settings carry one.
vi.mock('../../kit/maps/tileStyles', async (original) => {
  const real = await original<typeof import('../../kit/maps/tileStyles')>();
  return { ...real, AIRSPACE_TILE_API_KEY: 'test-key', AIRSPACE_OVERLAY_URL: 'http://tiles.test/api/data/openaip/{z}/{x}/{y}.png?apiKey=test-key' };
});

afterEach(() => {
  cleanup();
  useSimConnectStore.setState({ flightData: null });
});

/** A frame from the simulator with the aircraft at this place and heading. */
const aircraftAt = (lat: number, lon: number, heading: number) =>
  act(() => useSimConnectStore.setState({ flightData: { latitude: lat, longitude: lon, heading } as LiveFlightData }));

let fits: ReturnType<typeof vi.spyOn>;
let setViews: ReturnType<typeof vi.spyOn>;
const tileLayersAdded: string[] = [];
const realOnAdd = TileLayer.prototype.onAdd;

let mapSize = { width: 800, height: 600 };

beforeEach(() => {
  mapSize = { width: 800, height: 600 };
  // jsdom lays nothing out; Leaflet reads the container's size from these.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => mapSize.width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => mapSize.height);
  fits = vi.spyOn(LeafletMap.prototype, 'fitBounds');
  setViews = vi.spyOn(LeafletMap.prototype, 'setView');
  tileLayersAdded.length = 0;
  vi.spyOn(TileLayer.prototype, 'onAdd').mockImplementation(function (this: TileLayer, map) {
    tileLayersAdded.push((this as unknown as { _url: string })._url);
    return realOnAdd.call(this, map);
  });
  return () => vi.restoreAllMocks();
});

const home = { lat: 50, lon: 8.5, icao: 'EDDF' };
const base: FlightMapProps = { home };
const view = (over: Partial<FlightMapView>): FlightMapView => ({ followAircraft: false, showOpenAIP: false, mapStyle: 'osmde', ...over });

describe('FlightMap', () => {
  it('fits the home airport alone by 0.1 degree, once, and keeps layers over 1 Hz frames', async () => {
    const { rerender } = render(<FlightMap {...base} view={view({ mapStyle: 'dark' })} />);
    expect(fits).toHaveBeenCalledTimes(1);
    const box = fits.mock.calls[0][0] as [[number, number], [number, number]];
    expect(box.flat().map((v) => Number(v.toFixed(6)))).toEqual([49.9, 8.4, 50.1, 8.6]);
    expect(fits.mock.calls[0][1]).toEqual({ padding: [40, 40], maxZoom: 12 });
    expect(tileLayersAdded).toHaveLength(1);
    // Ten frames: the aircraft moves and a destination becomes known; no refit, no new layers.
    for (let i = 1; i <= 10; i += 1) {
      await act(async () => {
        rerender(<FlightMap home={{ ...home }} view={view({ mapStyle: 'dark' })} destination={{ lat: 48.35, lon: 11.78, icao: 'EDDM' }} />);
      });
      aircraftAt(50 - i * 0.01, 8.5 + i * 0.02, 120);
    }
    expect(fits).toHaveBeenCalledTimes(1);
    expect(tileLayersAdded).toHaveLength(1);
  });

  it('over frames of a turning aircraft moves and turns its one icon and redraws no airport, ring or runway', async () => {
    const runways = [{ id: 1, le_ident: '09', he_ident: '27', length_ft: 6076 }];
    const setIcons = vi.spyOn(Marker.prototype, 'setIcon');
    const setLines = vi.spyOn(Polyline.prototype, 'setLatLngs');
    const setRings = vi.spyOn(Circle.prototype, 'setLatLng');
    // Each frame brings records made anew with the same airports, as a caller without memos makes them.
    const at = (i: number) => {
      aircraftAt(50 - i * 0.01, 8.5 + i * 0.02, 90 + i * 3);
      return <FlightMap home={{ ...home, runways }} destination={{ lat: 48.35, lon: 11.78, icao: 'EDDM', runways }} view={view({})} />;
    };
    const { rerender, container } = render(at(0));
    const plane = () => container.querySelector<HTMLElement>('.aircraft-marker > div')!;
    setLines.mockClear();
    for (let i = 1; i <= 5; i += 1) await act(async () => rerender(at(i)));
    expect(setIcons).not.toHaveBeenCalled();
    expect(setRings).not.toHaveBeenCalled();
    // only the line from the aircraft to the destination follows it
    expect(setLines).toHaveBeenCalledTimes(5);
    expect(plane().style.transform).toBe('rotate(105deg)');
    expect(container.querySelectorAll('.aircraft-marker')).toHaveLength(1);
  });

  it('fits a map that opened without a size once it gets one', async () => {
    mapSize = { width: 0, height: 0 };
    render(<FlightMap {...base} />);
    expect(fits).not.toHaveBeenCalled();
    mapSize = { width: 800, height: 600 };
    // The window's resize makes Leaflet read its size again.
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    await eventually(() => expect(fits).toHaveBeenCalledTimes(1));
  });

  it('replaces the base layer on a style change, the overlay after it, and nothing else', async () => {
    const { rerender, container } = render(<FlightMap {...base} view={view({ showOpenAIP: true })} />);
    expect(tileLayersAdded).toHaveLength(2);
    expect(tileLayersAdded[1]).toContain('apiKey=test-key');
    await act(async () => rerender(<FlightMap {...base} view={view({ mapStyle: 'topo', showOpenAIP: true })} />));
    expect(tileLayersAdded).toHaveLength(4);
    expect(tileLayersAdded[3]).toContain('openaip');
    await act(async () => rerender(<FlightMap {...base} view={view({ mapStyle: 'topo' })} />));
    expect(tileLayersAdded).toHaveLength(4);
    expect(container.querySelectorAll('.leaflet-tile-pane .leaflet-layer')).toHaveLength(1);
  });

  it('follows the aircraft only while asked and with a position', async () => {
    const { rerender } = render(<FlightMap {...base} view={view({ followAircraft: true })} />);
    const before = setViews.mock.calls.length;
    aircraftAt(50.2, 8.7, 0);
    expect(setViews.mock.calls.length).toBe(before + 1);
    expect(setViews.mock.calls.at(-1)?.[0]).toEqual([50.2, 8.7]);
    // a step of less than a pixel leaves the map where it is
    aircraftAt(50.20001, 8.70001, 0);
    expect(setViews.mock.calls.length).toBe(before + 1);
    aircraftAt(50.21, 8.71, 0);
    expect(setViews.mock.calls.length).toBe(before + 2);
    await act(async () => rerender(<FlightMap {...base} view={view({})} />));
    aircraftAt(50.3, 8.8, 0);
    expect(setViews.mock.calls.length).toBe(before + 2);
  });

  it('draws a trail only from two points, runways with their labels, and the live pilots turned to the nearest 10 degrees', async () => {
    const runway = { id: 1, le_ident: '09', he_ident: '27', length_ft: 6076 };
    const pilots = [
      { pilotId: 1, pilotName: 'Anna', callsign: 'TAR12', lat: 50.1, lon: 8.6, alt: 3000, heading: 184, groundSpeed: 150 },
      { pilotId: 2, pilotName: 'Ben', callsign: null, lat: 50.2, lon: 8.7, alt: 0, heading: 5, groundSpeed: 0 },
    ];
    const trail = createFlightMapTrail(1000, [[50, 8.5]]);
    const { container, rerender } = render(<FlightMap home={{ ...home, runways: [runway] }} flightTrail={trail} livePilots={pilots} />);
    const strokes = () => [...container.querySelectorAll('path.leaflet-interactive')].map((p) => p.getAttribute('stroke'));
    expect(strokes().filter((s) => s === '#fbbf24')).toHaveLength(1);
    expect(strokes().filter((s) => s === '#1f2937')).toHaveLength(2);
    expect(strokes().filter((s) => s === '#3FB6CB')).toHaveLength(1); // the ring only
    expect([...container.querySelectorAll('.runway-label')].map((m) => m.textContent)).toEqual(['09', '27']);
    const glyphs = [...container.querySelectorAll('.live-pilot-marker svg')].map((s) => (s as SVGElement).style.transform);
    expect(glyphs).toEqual(['rotate(180deg)', 'rotate(10deg)']);
    await act(async () => rerender(<FlightMap {...base} flightTrail={trail} />));
    act(() => trail.add([50.1, 8.6]));
    expect(strokes().filter((s) => s === '#3FB6CB')).toHaveLength(2);
    act(() => trail.clear());
    expect(strokes().filter((s) => s === '#3FB6CB')).toHaveLength(1);
  });

  it('extends the trail by each new point alone and, once it is full, keeps its last points', async () => {
    const trail = createFlightMapTrail(3, [[50, 8.5], [50.1, 8.6]]);
    const setLines = vi.spyOn(Polyline.prototype, 'setLatLngs');
    const addPoints = vi.spyOn(Polyline.prototype, 'addLatLng');
    render(<FlightMap {...base} flightTrail={trail} />);
    setLines.mockClear();
    act(() => trail.add([50.2, 8.7]));
    expect(addPoints).toHaveBeenCalledTimes(1);
    expect(setLines).not.toHaveBeenCalled();
    act(() => trail.add([50.3, 8.8]));
    expect(trail.points()).toEqual([[50.1, 8.6], [50.2, 8.7], [50.3, 8.8]]);
    expect(setLines.mock.calls.at(-1)?.[0]).toEqual(trail.points());
  });
});
