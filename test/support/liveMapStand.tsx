/** The live map over the real host database and the service stand-in, with the Leaflet map in reach. */
import { MantineProvider } from '@mantine/core';
import { act, cleanup, configure, fireEvent, render, screen } from '@testing-library/react';
import { DomUtil, Map as LeafletMap } from 'leaflet';
import type { ComponentType } from 'react';
import { MemoryRouter, Route, Routes, useParams } from 'react-router';
import { afterEach } from 'vitest';
import { setUpMpServiceStand } from './mpServiceStand';
import { seedCompany, type MpCompanyAccounts } from './mpCompanyAccounts';
import { useSimConnectStore } from '../../page/flight';
import { initI18n } from '../../page/shell/i18n/initI18n';
import { disconnectSocket, useMpEconomyStore, useMpJobStore, useMpLiveTrackingStore } from '../../page/multiplayer/stores';
import { hostCallsSettled } from './inProcessBridge';
import { toInitialState } from '../../page/shell/stores/storeReset';

// icao, iata, name, city, country_code, latitude, longitude, size, has_fuel, fuel price, elevation
export const AIRPORTS = [
  ['EDDF', 'FRA', '"Frankfurt Main"', 'Frankfurt', 'DE', 50.03, 8.57, 'large', 1, 6.5, 364],
  ['EDDS', 'STR', 'Stuttgart', 'Stuttgart', 'DE', 48.69, 9.22, 'medium', 1, 6.1, 1276],
  ['EDFE', null, 'Egelsbach', 'Egelsbach', 'DE', 50.06, 8.64, 'small', 0, null, 384],
  ['EDFZ', null, 'Mainz-Finthen', 'Mainz', 'DE', 49.97, 8.15, 'small', 0, null, 760],
  ['EDHX', null, 'Heli Pad', 'Frankfurt', 'DE', 50.1, 8.6, 'heliport', 0, null, 300],
  ['LFPG', 'CDG', 'Paris Charles de Gaulle', 'Paris', 'FR', 49.0, 2.55, 'large', 1, 7, 392],
] as const;

const RUNWAYS = [
  ['EDDF', 13123, 'ASP', 0],
  ['EDDF', 14000, 'CON', 1],
  ['EDDF', 2000, 'GRS', null],
] as const;

// a loaded machine may take a while past the 300 ms rest
configure({ asyncUtilTimeout: 5000 });

const stores = [useMpJobStore, useMpEconomyStore, useMpLiveTrackingStore, useSimConnectStore] as const;
const initial = stores.map((store) => store.getState());

/** The last Leaflet map made; jsdom has no layout, so map containers get a fixed size. */
let lastMap: LeafletMap | null = null;
LeafletMap.addInitHook(function (this: LeafletMap) {
  lastMap = this; // eslint-disable-line @typescript-eslint/no-this-alias
});
const MAP_SIZE = { clientWidth: 400, clientHeight: 300 } as const;
for (const [property, size] of Object.entries(MAP_SIZE)) {
  const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, property);
  Object.defineProperty(HTMLElement.prototype, property, {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('leaflet-container') ? size : (own?.get?.call(this) ?? 0);
    },
  });
}

/** One glyph the live pilots' canvas drew: its image and its centre, in canvas CSS pixels. */
export interface DrawnGlyph {
  image: CanvasImageSource;
  x: number;
  y: number;
}

// jsdom draws nothing: canvases get a 2D context that notes the images drawn since the last clear
const drawsOf = new WeakMap<HTMLCanvasElement, DrawnGlyph[]>();
const noOp = () => {};
function recordingContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  drawsOf.set(canvas, []);
  const context = {
    canvas,
    clearRect: () => drawsOf.set(canvas, []),
    drawImage: (image: CanvasImageSource, x: number, y: number, width: number, height: number) => drawsOf.get(canvas)!.push({ image, x: x + width / 2, y: y + height / 2 }),
    ...Object.fromEntries(['setTransform', 'translate', 'rotate', 'scale', 'fill', 'stroke'].map((name) => [name, noOp])),
  };
  return context as unknown as CanvasRenderingContext2D;
}
const contexts = new WeakMap<HTMLCanvasElement, CanvasRenderingContext2D>();
HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string) {
  if (kind !== '2d') return null;
  if (!contexts.has(this)) contexts.set(this, recordingContext(this));
  return contexts.get(this)!;
} as typeof HTMLCanvasElement.prototype.getContext;
globalThis.Path2D ??= class {} as typeof Path2D;

const pilotCanvas = () => document.querySelector<HTMLCanvasElement>('.live-pilot-canvas');
/** The glyphs of the live pilots drawn within the canvas last; none while it is off the map. */
export const drawnPilots = (): DrawnGlyph[] => {
  const canvas = pilotCanvas();
  return canvas ? (drawsOf.get(canvas) ?? []) : [];
};
/** The pilots the live pilots' canvas holds on the map, drawn or beyond its edges; 0 while it is off the map. */
export const pilotsOnMap = (): number => Number(pilotCanvas()?.dataset.pilots ?? 0);

/** Hovers and clicks the map where the canvas drew a glyph, as the pointer does. */
export function clickDrawnPilot(glyph: DrawnGlyph): void {
  const canvas = pilotCanvas()!;
  const origin = leafletMap().layerPointToContainerPoint(DomUtil.getPosition(canvas));
  const at = { clientX: origin.x + glyph.x, clientY: origin.y + glyph.y };
  fireEvent.mouseMove(leafletMap().getContainer(), at);
  fireEvent.click(canvas, at);
}

export function leafletMap(): LeafletMap {
  if (!lastMap) throw new Error('no map yet');
  return lastMap;
}

export const i18n = initI18n();

export interface LiveMapStand {
  accounts: MpCompanyAccounts;
  service: ReturnType<typeof setUpMpServiceStand>;
}

/** One stand per test file: a company owner signed in, the fixture airports in the host database, fresh stores. */
export function setUpLiveMapStand(): LiveMapStand {
  const stand = {} as LiveMapStand;
  stand.service = setUpMpServiceStand(
    async (s) => {
      stand.accounts = seedCompany(s);
      s.service.requests.length = 0;
      stores.forEach((store, index) => (store as { setState(state: unknown, replace: true): void }).setState(initial[index], true));
      localStorage.clear();
      lastMap = null;
      await i18n.changeLanguage('en');
      await window.hostApi.db.run('DELETE FROM runways');
      await window.hostApi.db.run('DELETE FROM airports');
      for (const row of AIRPORTS) {
        await window.hostApi.db.run(
          'INSERT INTO airports (icao, iata, name, city, country_code, latitude, longitude, size, has_fuel, fuel_price_per_gallon, elevation_ft) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
          [...row],
        );
      }
      for (const row of RUNWAYS) await window.hostApi.db.run('INSERT INTO runways (airport_icao, length_ft, surface, closed) VALUES (?, ?, ?, ?)', [...row]);
    },
    { hostEnv: () => ({}) },
  );
  afterEach(async () => {
    cleanup();
    toInitialState(useMpLiveTrackingStore)();
    disconnectSocket();
    // answers still on their way land before the next test resets the stores
    await hostCallsSettled();
    await stand.service.service.settled();
  });
  return stand;
}

function ProfileProbe() {
  const { id } = useParams();
  return <div data-testid="profile-probe">{id}</div>;
}

/** Renders the page at "/mp/map" with a probe at the profile route. */
export async function renderLiveMap(Page: ComponentType) {
  render(
    <MantineProvider env="test">
      <MemoryRouter initialEntries={['/mp/map']}>
        <Routes>
          <Route path="/mp/map" element={<Page />} />
          <Route path="/mp/profile/:id" element={<ProfileProbe />} />
        </Routes>
      </MemoryRouter>
    </MantineProvider>,
  );
  await screen.findByTestId('live-map-page');
  return leafletMap();
}

/** Moves the map without animation; the viewport watcher reports it. */
export function moveMap(center: [number, number], zoom: number) {
  act(() => {
    leafletMap().setView(center, zoom, { animate: false });
  });
}
