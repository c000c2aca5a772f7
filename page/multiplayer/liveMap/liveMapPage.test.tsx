/*
 * Renders the whole live map page and checks it from the outside: rows and buttons in the DOM,
 * layers on the Leaflet map, SQL passed to the host database, and requests received by the test
 * service. Each test prepares its data or spies first, renders, then moves the map or clicks and
 * waits for the result. Pilot tests also need a connected socket and registered store listeners
 * before their traffic script sends anything. Absence is mostly checked after pending calls have
 * settled, since an early look would pass for the wrong reason.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { CircleMarker, DomUtil, Map as LeafletMapClass, Polyline, TileLayer, type Map as LeafletMap } from 'leaflet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { supplyEconomy } from '../../../test/standins/service/routes/supplyEconomy';
import { LiveTrafficScript } from '../../../test/standins/service/liveTrafficScript';
import { recordConsole } from '../../../test/support/consoleRecord';
import { eventually } from '../../../test/support/eventually';
import { useSimConnectStore, type LiveFlightData } from '../../flight';
import { DEFAULT_MAP_CENTER, sizesFor, type SizeFilter } from '../../kit/maps';
import { good } from '../economy/supplyTestKit';
import { connectSocket, useMpLiveTrackingStore } from '../stores';
import { LAST_MP_MAP_AIRPORT_KEY } from '../constants/liveMap';
import { LiveMapPage } from './LiveMapPage';
import { clickDrawnPilot, drawnPilots, leafletMap, moveMap, pilotsOnMap, renderLiveMap, setUpLiveMapStand } from '../../../test/support/liveMapStand';
import { pilotGlyph } from './livePilotGlyphs';
import { hostCallsSettled } from '../../../test/support/inProcessBridge';

const stand = setUpLiveMapStand();
// Spies sit on shared objects, the host database and Leaflet's Map prototype among them, so one
// left standing would carry its calls or its rejection into the next test.
afterEach(() => vi.restoreAllMocks());

const isViewportRead = (sql: unknown) => typeof sql === 'string' && sql.includes('LIMIT 500');
/**
 * 'LIMIT 50' is also the beginning of 'LIMIT 500', so without the second condition each viewport
 * read would count as a search too.
 */
const isSearchRead = (sql: unknown) => typeof sql === 'string' && sql.includes('LIMIT 50') && !sql.includes('LIMIT 500');
/**
 * The code is taken as the first four characters of a row's text. With no rows the result is an
 * empty array, not an error, so tests can compare against [].
 */
const rowCodes = () => screen.queryAllByTestId('map-airport-row').map((row) => row.textContent!.slice(0, 4));
/**
 * Matching is by instanceof, so subclasses count as well: asking for Polyline would also return
 * polygons, and CircleMarker would return circles.
 */
const layersOf = <T,>(map: LeafletMap, kind: abstract new (...args: never[]) => T): T[] => {
  const found: T[] = [];
  map.eachLayer((layer) => {
    if (layer instanceof kind) found.push(layer);
  });
  return found;
};
const pilotCanvas = () => document.querySelector<HTMLCanvasElement>('.live-pilot-canvas')!;
const sidePanel = () => screen.getByTestId('map-side-panel');
const openPilotsTab = () => fireEvent.click(within(sidePanel()).getByText('Live pilots'));

describe('airports by viewport', () => {
  it('loads once after the bounds have rested 300 ms, with every value bound', async () => {
    // Spied on before the render, so a viewport read made for the opening view would count against
    // the single read expected below.
    const all = vi.spyOn(window.hostApi.db, 'all');
    await renderLiveMap(LiveMapPage);
    // The moves come in at one instant of fake time, which then runs past the rest time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (const lng of [8.6, 8.7, 8.8]) moveMap([50, lng], 6);
    // 400 ms carries the clock past the 300 ms rest. The async variant also lets promises started
    // by the timers proceed.
    await act(() => vi.advanceTimersByTimeAsync(400));
    // Real timers return before waitFor, which polls on timers and would otherwise depend on a
    // clock that nobody advances.
    vi.useRealTimers();
    await waitFor(() => expect(rowCodes()).toEqual(['EDDF', 'EDDS']));
    // Lets pending host calls finish, so a late second read would still be in the count.
    await act(() => hostCallsSettled());
    const reads = all.mock.calls.filter(([sql]) => isViewportRead(sql));
    expect(reads).toHaveLength(1);
    // A digit, a point and a digit in the SQL would mean a coordinate was written into the text
    // instead of bound.
    expect(reads[0][0]).not.toMatch(/\d\.\d/);
    // The sizes are the last parameters, after the bounds. At zoom 6 the filter All asks for two
    // of them.
    expect((reads[0][1] as unknown[]).slice(-2)).toEqual(['large', 'medium']);
    expect(screen.getByTestId('map-airport-count').textContent).toBe('2 of 6 airports');
    expect(screen.getByTestId('map-zoom-hint')).toBeTruthy();
  });

  // All widens with the zoom: at 5 EDDS is missing although it is nearer the centre than LFPG, at
  // 7 it appears, and at 8 the small fields join. An explicit filter ignores those steps, so Small
  // lists EDFE and EDFZ even at zoom 5. Expected codes are in alphabetical order because the rows
  // are sorted before comparing.
  it.each<[SizeFilter, number, [number, number], string[]]>([
    ['all', 5, [49.4, 8.9], ['EDDF', 'LFPG']],
    ['all', 7, [49.4, 8.9], ['EDDF', 'EDDS']],
    ['all', 8, [50.0, 8.5], ['EDDF', 'EDFE', 'EDFZ']],
    ['small', 5, [49.4, 8.9], ['EDFE', 'EDFZ']],
    ['medium', 9, [48.69, 9.22], ['EDDS']],
  ])('the filter %s at zoom %s shows %j, never the heliport', async (filter, zoom, center, codes) => {
    const all = vi.spyOn(window.hostApi.db, 'all');
    await renderLiveMap(LiveMapPage);
    moveMap(center, zoom);
    const label = { all: 'All', large: 'Large', medium: 'Medium', small: 'Small' }[filter];
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect([...rowCodes()].sort()).toEqual(codes));
    // Moving the map and clicking the filter can each cause a read; the last one carries the final
    // filter.
    const last = all.mock.calls.filter(([sql]) => isViewportRead(sql)).at(-1)!;
    // The number of bound sizes differs by filter and zoom, so the slice takes as many trailing
    // parameters as sizesFor returns.
    expect((last[1] as unknown[]).slice(-sizesFor(filter, zoom).length)).toEqual(sizesFor(filter, zoom));
  });

  it('widens the bounds by a tenth of the latitude span on every side', async () => {
    const all = vi.spyOn(window.hostApi.db, 'all');
    const map = await renderLiveMap(LiveMapPage);
    moveMap([50, 8.6], 6);
    await waitFor(() => expect(all.mock.calls.some(([sql]) => isViewportRead(sql))).toBe(true));
    const bounds = map.getBounds();
    // The latitude span sets the margin for longitude too: a view 10 degrees high grows by 1
    // degree to the west and east, whatever its width.
    const margin = (bounds.getNorth() - bounds.getSouth()) * 0.1;
    // The bounds are bound first, in the order south, north, west, east; the sizes behind them are
    // dropped by the destructuring.
    const [south, north, west, east] = all.mock.calls.filter(([sql]) => isViewportRead(sql)).at(-1)![1] as number[];
    const expected = [bounds.getSouth() - margin, bounds.getNorth() + margin, bounds.getWest() - margin, bounds.getEast() + margin];
    [south, north, west, east].forEach((value, index) => expect(value).toBeCloseTo(expected[index], 9));
  });

  it('keeps the list on a failed load, logs it and clears the spinner', async () => {
    const log = recordConsole();
    await renderLiveMap(LiveMapPage);
    moveMap([50, 8.6], 6);
    await waitFor(() => expect(rowCodes()).toEqual(['EDDF', 'EDDS']));
    // Replaced only after the first load has filled the list, so the one rejection meets the read
    // that the filter click causes.
    vi.spyOn(window.hostApi.db, 'all').mockRejectedValueOnce(new Error('disk gone'));
    fireEvent.click(screen.getByRole('button', { name: 'Small' }));
    await waitFor(() => expect(log.some((line) => line.startsWith('Failed to load airports:'))).toBe(true));
    // Both rows remain although the filter now says Small and neither airport appears under that
    // filter: a failed read leaves the last good result in place.
    expect(rowCodes()).toEqual(['EDDF', 'EDDS']);
    expect(screen.queryByTestId('map-loading')).toBeNull();
  });
});

describe('airport search', () => {
  it('searches two characters or more, ignores one, keeps the list on no match and reloads the view when cleared', async () => {
    const all = vi.spyOn(window.hostApi.db, 'all');
    await renderLiveMap(LiveMapPage);
    moveMap([50, 8.6], 6);
    await waitFor(() => expect(rowCodes()).toEqual(['EDDF', 'EDDS']));
    // The test id may sit on a wrapper or on the input itself; this accepts either.
    const field = screen.getByTestId('map-search').querySelector('input') ?? screen.getByTestId('map-search');

    // Past the search's debounce on fake timers: one letter reads nothing.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(field, { target: { value: 'p' } });
    await act(() => vi.advanceTimersByTimeAsync(450));
    vi.useRealTimers();
    await act(() => hostCallsSettled());
    // One letter causes no search read, yet the rows shown are emptied.
    expect(all.mock.calls.filter(([sql]) => isSearchRead(sql))).toHaveLength(0);
    expect(rowCodes()).toEqual([]);

    fireEvent.change(field, { target: { value: 'par' } });
    await waitFor(() => expect(rowCodes()).toEqual(['LFPG']));
    // The typed text is wrapped in % and bound three times. Comparing the whole list also proves
    // that there was exactly one search read so far.
    expect(all.mock.calls.filter(([sql]) => isSearchRead(sql)).map(([, params]) => params)).toEqual([['%par%', '%par%', '%par%']]);

    fireEvent.change(field, { target: { value: 'zzz' } });
    // Waiting for the second read matters here: the rows must be judged after the search for 'zzz'
    // has gone out.
    await waitFor(() => expect(all.mock.calls.filter(([sql]) => isSearchRead(sql))).toHaveLength(2));
    expect(rowCodes()).toEqual([]);

    // Counted just before clearing, so the check below can demand exactly one more viewport read,
    // without any map move.
    const viewportReads = all.mock.calls.filter(([sql]) => isViewportRead(sql)).length;
    fireEvent.change(field, { target: { value: '' } });
    await waitFor(() => expect(rowCodes()).toEqual(['EDDF', 'EDDS']));
    expect(all.mock.calls.filter(([sql]) => isViewportRead(sql))).toHaveLength(viewportReads + 1);
  });
});

describe('selection', () => {
  it('flies to the airport, stores its position and shows its runways and country', async () => {
    const map = await renderLiveMap(LiveMapPage);
    moveMap([50, 8.6], 6);
    // The first row is EDDF, the airport whose name, runways and position are expected below.
    fireEvent.click((await screen.findAllByTestId('map-airport-row'))[0]);
    const detail = await screen.findByTestId('map-airport-detail');
    // The thousands separator depends on the locale, so a point or a comma passes. 4000 m divided
    // by 0.3048 is 13123 ft, rounded.
    await waitFor(() => expect(detail.textContent).toMatch(/4[.,]000 m \/ 13[.,]123 ft/));
    expect(detail.textContent).toContain('Frankfurt Main');
    expect(detail.textContent).not.toContain('"');
    expect(detail.textContent).toContain('Frankfurt, Germany');
    expect(detail.textContent).toContain('ASP, CON, GRS');
    expect(detail.textContent).toContain('FRA');
    expect(JSON.parse(localStorage.getItem(LAST_MP_MAP_AIRPORT_KEY)!)).toEqual({ lat: 50.03, lng: 8.57 });
    // The flight to the airport is animated, so the zoom reaches 10 only after a while.
    await waitFor(() => expect(map.getZoom()).toBe(10));
    expect(map.getCenter().lat).toBeCloseTo(50.03, 2);

    fireEvent.click(within(detail).getByText('← Back'));
    expect(screen.queryByTestId('map-airport-detail')).toBeNull();
    // Going back closes the detail but leaves the map where the selection took it.
    expect(map.getZoom()).toBe(10);
  });

  it('shows no surfaces and no length when the runway lookup fails', async () => {
    const log = recordConsole();
    await renderLiveMap(LiveMapPage);
    moveMap([50, 8.6], 6);
    const row = (await screen.findAllByTestId('map-airport-row'))[0];
    // Set after the row has been found and just before the click, so the single rejection falls on
    // the lookup made by the selection.
    vi.spyOn(window.hostApi.db, 'get').mockRejectedValueOnce(new Error('locked'));
    fireEvent.click(row);
    await waitFor(() => expect(log.some((line) => line.startsWith('Failed to load runway surfaces:'))).toBe(true));
    // Surfaces and length each show a lone dash. Other values may be missing as well, hence a
    // minimum of two and not an exact count.
    const values = within(screen.getByTestId('map-airport-detail')).getAllByText('-');
    expect(values.length).toBeGreaterThanOrEqual(2);
  });

  // A stored latitude of 0 counts as no stored position, so the whole pair is dropped and the
  // default centre is used, although the longitude is valid.
  it.each([
    ['a stored centre', { lat: 48.69, lng: 9.22 }, [48.69, 9.22]],
    ['a stored latitude 0', { lat: 0, lng: 9.22 }, [...DEFAULT_MAP_CENTER]],
  ])('opens at %s', async (_case, stored, center) => {
    // Written before the render because the page takes its opening centre from storage.
    localStorage.setItem(LAST_MP_MAP_AIRPORT_KEY, JSON.stringify(stored));
    const map = await renderLiveMap(LiveMapPage);
    expect(map.getCenter().lat).toBeCloseTo(center[0], 1);
    expect(map.getCenter().lng).toBeCloseTo(center[1], 1);
    expect(map.getZoom()).toBe(6);
  });
});

describe('company routes', () => {
  it('loads assigned and running claims, looks their airports up once and draws only known routes', async () => {
    const { world, company, owner } = stand.accounts;
    world.addClaim(company, { assignee: owner.user, originIcao: 'EDDF', destIcao: 'LFPG', status: 'in_progress' });
    world.addClaim(company, { assignee: owner.user, originIcao: 'EDDF', destIcao: 'EDDS' });
    world.addClaim(company, { assignee: owner.user, originIcao: 'EDDF', destIcao: 'ZZZZ' });
    // This claim has no assignee and must stay out of the job count, which is 3 for the owner's
    // claims above.
    world.addClaim(company, { originIcao: 'EDDS', destIcao: 'LFPG' });
    const all = vi.spyOn(window.hostApi.db, 'all');
    const map = await renderLiveMap(LiveMapPage);
    await waitFor(() => expect(screen.getByTestId('map-job-count').textContent).toBe('• 3 Jobs'));
    // %2C is the encoded comma between the two statuses, which travel as one query value.
    expect(stand.service.service.requests.some((request) => request.path.includes('/api/mp/jobs/company?status=assigned%2Cin_progress'))).toBe(true);
    const lookups = all.mock.calls.filter(([sql]) => String(sql).includes('WHERE icao IN'));
    // The three claims name six codes, EDDF three times among them; four distinct ones remain, in
    // order of first appearance. Comparing the whole list proves a single lookup.
    expect(lookups).toEqual([['SELECT icao, latitude, longitude FROM airports WHERE icao IN (?,?,?,?)', ['EDDF', 'LFPG', 'EDDS', 'ZZZZ']]]);
    // The claim to ZZZZ counts as a job but gets no line, because the lookup finds no position for
    // that code.
    await waitFor(() => expect(layersOf(map, Polyline)).toHaveLength(2));
    const styles = layersOf(map, Polyline).map((line) => [line.options.color, line.options.dashArray ?? null]);
    // One line is solid and the other dashed; the order in which Leaflet yields them is left open.
    expect(styles).toEqual(expect.arrayContaining([['#22c55e', null], ['#f59e0b', '10, 10']]));

    fireEvent.click(screen.getByRole('button', { name: 'Jobs' }));
    await waitFor(() => expect(layersOf(map, Polyline)).toHaveLength(0));
  });
});

describe('own position', () => {
  // Only the fields needed here are given, hence the cast. The fractions show the popup's
  // rounding: 5400.4 becomes 5400 and 212.6 becomes 213.
  const frame = (latitude: number, longitude: number) => ({ latitude, longitude, altitude: 5400.4, groundSpeed: 212.6, heading: 90 }) as LiveFlightData;

  // A zero in either coordinate is treated as no position, so button and plane are both absent and
  // the toggle is not pressed.
  it.each([
    ['a position', frame(50.1, 8.7), true],
    ['latitude 0', frame(0, 8.7), false],
    ['longitude 0', frame(50.1, 0), false],
  ])('with %s', async (_case, flightData, shown) => {
    useSimConnectStore.setState({ isConnected: true, flightData });
    const map = await renderLiveMap(LiveMapPage);
    expect(screen.queryByTestId('own-position-button') !== null).toBe(shown);
    expect(document.querySelectorAll('.tl-map-plane')).toHaveLength(shown ? 1 : 0);
    expect(screen.getByRole('button', { name: 'Pilot position' }).getAttribute('aria-pressed')).toBe(String(shown));
    // The remaining steps click the button, which does not exist in the hidden cases.
    if (!shown) return;
    fireEvent.click(screen.getByTestId('own-position-button'));
    await waitFor(() => expect(map.getZoom()).toBe(9));
    // above the other pilots' pane
    const ownPane = document.querySelector<HTMLElement>('.tl-map-plane')!.parentElement!;
    expect(Number(ownPane.style.zIndex)).toBeGreaterThan(Number(document.querySelector<HTMLElement>('.leaflet-livePilots-pane')!.style.zIndex));
    fireEvent.click(document.querySelector('.tl-map-plane')!);
    expect(document.querySelector('.leaflet-popup-content')!.textContent).toBe('Your positionALT: 5400 ftGS: 213 kts');
  });
});

describe('live pilots over the live socket', () => {
  // The order counts: the socket must be connected before the store registers its listeners, and
  // both must be done before the returned script sends traffic, or the first events would find no
  // reader.
  async function trafficOnline() {
    const socket = await connectSocket();
    await eventually(() => expect(socket.connected).toBe(true));
    useMpLiveTrackingStore.getState().initListeners();
    return new LiveTrafficScript(stand.service.service, stand.accounts.world);
  }
  // A function, so the company is read while a test runs and not when the describe block is
  // collected.
  const companyId = () => stand.accounts.company.id;

  it('draws each pilot turned to its heading, moves and turns it on the same canvas, and takes it off on leaving', async () => {
    const traffic = await trafficOnline();
    const map = await renderLiveMap(LiveMapPage);
    // Headings 355 and 4 both round to the glyph for 0 degrees, from either side of north.
    const north = traffic.join({ companyId: companyId(), heading: 355, lat: 50.2, lon: 8.4 });
    traffic.join({ companyId: companyId(), heading: 4, lat: 49.8, lon: 8.9 });
    await eventually(() => expect(drawnPilots()).toHaveLength(2));
    // the lower pilot stands in front, so it is drawn last
    const spotOf = (lat: number, lon: number) => map.latLngToLayerPoint([lat, lon]).subtract(DomUtil.getPosition(pilotCanvas()));
    // Keeps only the image and its position, so the comparisons do not depend on other details of
    // the recorded drawing.
    const spots = () => drawnPilots().map(({ image, x, y }) => ({ image, x, y }));
    expect(spots()).toEqual([
      { image: pilotGlyph(0), ...spotOf(50.2, 8.4) },
      { image: pilotGlyph(0), ...spotOf(49.8, 8.9) },
    ]);
    // the count is a reader of its own that follows on the next frame
    await eventually(() => expect(screen.getByTestId('live-pilot-count').textContent).toBe('2 Live pilots'));

    const canvas = pilotCanvas();
    // one canvas in the pilots' pane, above the airport markers
    expect(canvas.parentElement!.classList.contains('leaflet-livePilots-pane')).toBe(true);
    // 600 is the z-index of Leaflet's own marker pane.
    expect(Number(canvas.parentElement!.style.zIndex)).toBeGreaterThan(600);
    // Only latitude and heading change; longitude stays 8.4, and 123 rounds to the 120 degree
    // glyph.
    traffic.set(north.pilotId, { lat: 50.6, heading: 123 });
    await eventually(() => expect(spots()).toContainEqual({ image: pilotGlyph(120), ...spotOf(50.6, 8.4) }));
    // Still two drawings: the pilot's old spot must be gone, not merely joined by the new one.
    expect(spots()).toHaveLength(2);
    expect(pilotCanvas()).toBe(canvas);

    traffic.leave(north.pilotId);
    await eventually(() => expect(spots()).toEqual([{ image: pilotGlyph(0), ...spotOf(49.8, 8.9) }]));
    expect(pilotsOnMap()).toBe(1);
  });

  it('skips a pilot without a finite position', async () => {
    const traffic = await trafficOnline();
    await renderLiveMap(LiveMapPage);
    traffic.join({ companyId: companyId(), lat: Number.NaN, lon: 8.4, callsign: 'NOPOS' });
    traffic.join({ companyId: companyId(), lat: 50, lon: 8.4 });
    // The count includes every reported pilot, even the one without a position, while the canvas
    // holds just one.
    await eventually(() => expect(screen.getByTestId('live-pilot-count').textContent).toBe('2 Live pilots'));
    await eventually(() => expect(pilotsOnMap()).toBe(1));
    expect(drawnPilots()).toHaveLength(1);
    openPilotsTab();
    // Choosing this row must not pass NaN on to the map; the page has to stay up and the centre
    // has to stay finite.
    fireEvent.click(screen.getByText('NOPOS'));
    await act(() => hostCallsSettled());
    expect(screen.getByTestId('live-map-page')).toBeTruthy();
    expect(Number.isFinite(leafletMap().getCenter().lat)).toBe(true);
  });

  it('shows a script callsign as text in the popup and the list, and opens the encoded profile', async () => {
    const traffic = await trafficOnline();
    await renderLiveMap(LiveMapPage);
    const callsign = '<img src=x onerror=alert(1)>';
    const pilot = traffic.join({ companyId: companyId(), callsign, pilotName: 'Mallory', lat: 50, lon: 8.4, alt: 3200, groundSpeed: 150, aircraftIcao: 'C172' });
    await eventually(() => expect(drawnPilots()).toHaveLength(1));
    clickDrawnPilot(drawnPilots()[0]);
    const popup = document.querySelector('.live-pilot-popup')!;
    // textContent joins the popup's lines without separators. The callsign has to appear
    // literally, tag and all.
    expect(popup.textContent).toBe(`${callsign}ALT: 3200 ftGS: 150 ktsC172`);
    expect(popup.querySelector('a')!.getAttribute('href')).toBe(`#/mp/profile/${pilot.pilotId}`);
    // Had the callsign been parsed as HTML, an image element with this source would exist.
    expect(document.querySelector('img[src="x"]')).toBeNull();

    openPilotsTab();
    expect(screen.getByTestId('live-pilot-title').textContent).toBe(callsign);
    fireEvent.click(popup.querySelector('a')!);
    expect((await screen.findByTestId('profile-probe')).textContent).toBe(String(pilot.pilotId));
  });

  it('lists pilots by name or callsign, explains the scope and switches to global traffic', async () => {
    const traffic = await trafficOnline();
    // Greta has no company, so she is reported only in global scope and the company list starts
    // empty.
    traffic.add({ companyId: null, pilotName: 'Global Greta', callsign: 'GG1', lat: 51, lon: 9 });
    const map = await renderLiveMap(LiveMapPage);
    openPilotsTab();
    expect(screen.getByTestId('live-traffic-scope').textContent).toBe('Company traffic. Use the globe to switch to global traffic.');
    expect(screen.getByTestId('live-pilots-empty').textContent).toBe('No pilot positions are currently reported for this scope.');

    traffic.join({ companyId: companyId(), pilotName: 'Anna Berg', callsign: 'RHA12', lat: 50.5, lon: 7.5 });
    await screen.findByTestId('live-pilot-row');
    fireEvent.click(screen.getByRole('button', { name: 'Global View' }));
    await eventually(() => expect(screen.getAllByTestId('live-pilot-row')).toHaveLength(2));
    expect(stand.service.service.live.logOf(stand.accounts.owner.user).map((entry) => entry.event)).toContain('flight:joinGlobal');
    expect(screen.getByTestId('live-traffic-scope').textContent).toBe('Global traffic. Select a pilot to center the map.');
    // The toggle's label names the view it leads to next, so once global traffic is on it reads
    // 'Company Only' and is pressed.
    expect(screen.getByRole('button', { name: 'Company Only' }).getAttribute('aria-pressed')).toBe('true');

    const search = screen.getByRole('textbox', { name: 'Search name or callsign' });
    // The text spans the end of the name and the start of the callsign: 'anna berg rha12' contains
    // 'berg rha'.
    fireEvent.change(search, { target: { value: 'berg rha' } });
    expect(screen.getAllByTestId('live-pilot-title').map((title) => title.textContent)).toEqual(['RHA12']);
    fireEvent.change(search, { target: { value: 'nobody' } });
    expect(screen.getByTestId('live-pilots-empty').textContent).toBe('No matching entries. Adjust the filters.');
    // The search narrows the list alone; both pilots stay on the map while no row matches.
    await eventually(() => expect(pilotsOnMap()).toBe(2));

    fireEvent.change(search, { target: { value: 'greta' } });
    fireEvent.click(screen.getByRole('button', { name: 'Show Pilots' }));
    expect(document.querySelector('.live-pilot-canvas')).toBeNull();
    // Selecting a pilot while the layer is hidden brings the layer back and flies to that pilot.
    fireEvent.click(screen.getByText('GG1'));
    await waitFor(() => expect(pilotsOnMap()).toBe(2));
    await waitFor(() => expect(map.getZoom()).toBe(9));
    expect(map.getCenter().lat).toBeCloseTo(51, 3);
    fireEvent.click(screen.getByRole('button', { name: 'Open pilot profile GG1' }));
    await screen.findByTestId('profile-probe');
  });

  it('takes thousands of global pilots from one snapshot, lists only the rows in view and places only the reported pilots again', async () => {
    const traffic = await trafficOnline();
    const [one] = traffic.addMany(2000, { companyId: null });
    await renderLiveMap(LiveMapPage);
    fireEvent.click(screen.getByRole('button', { name: 'Global View' }));
    await eventually(() => expect(pilotsOnMap()).toBe(2000), 20_000);
    await eventually(() => expect(screen.getByTestId('live-pilot-count').textContent).toBe('2000 Live pilots'));
    openPilotsTab();
    const rows = screen.getAllByTestId('live-pilot-row').length;
    expect(rows).toBeGreaterThan(0);
    // Far fewer rows than pilots are in the DOM, since only those in view are rendered.
    expect(rows).toBeLessThan(40);

    const canvas = pilotCanvas();
    // Installed after the first placing, so the count starts at zero. The spy still calls the real
    // method, and every map instance goes through the prototype.
    const projections = vi.spyOn(LeafletMapClass.prototype, 'latLngToLayerPoint');
    // the canvas places a pilot by its reported [lat, lon]; the map's own calls pass LatLng objects
    const placings = () => projections.mock.calls.map(([at]) => at).filter((at) => Array.isArray(at));
    traffic.step();
    // One step reports all 2000 pilots, and each is placed exactly once.
    await eventually(() => expect(placings()).toHaveLength(2000), 20_000);
    const moved = traffic.set(one.pilotId, { lat: one.lat + 0.5 });
    // A report for one pilot adds one placing, 2001 in all; placing everyone again would give
    // 4000.
    await eventually(() => expect(placings()).toHaveLength(2001));
    expect(placings().at(-1)).toEqual([moved.lat, moved.lon]);
    expect(pilotCanvas()).toBe(canvas);
    expect(pilotsOnMap()).toBe(2000);
  }, 60_000);

  it('cannot switch the traffic scope without a live socket', async () => {
    // No socket is connected in this test, which is what keeps the globe button disabled.
    await renderLiveMap(LiveMapPage);
    const globe = screen.getByRole('button', { name: 'Global View' });
    expect(globe).toHaveProperty('disabled', true);
    expect(useMpLiveTrackingStore.getState().isGlobalView).toBe(false);
  });
});

describe('supply layer', () => {
  it('draws each market as a circle coloured by its shortest coverage, with its goods in the popup', async () => {
    const economy = supplyEconomy(stand.accounts.world);
    // Food lasts 0.5 days, below the one day limit, so this market is yellow whatever its ore
    // holds. EDDS, with 3 days, is teal.
    economy.addMarket('EDDF', { lat: 50.03, lon: 8.57, goods: [good('food', { coverageDays: 0.5, availableKg: 800, bonusPercent: 12 }), good('ore')] });
    economy.addMarket('EDDS', { lat: 48.69, lon: 9.22, goods: [good('ore', { coverageDays: 3 })] });
    const map = await renderLiveMap(LiveMapPage);
    const button = await screen.findByTestId('supply-layer');
    const supplyReads = () => stand.service.service.requests.filter((request) => request.path === '/api/mp/economy/supply').length;
    // The supply is read once before the layer is switched on; opening the layer then reads it a
    // second time.
    expect(supplyReads()).toBe(1);
    fireEvent.click(button);
    expect(screen.getByTestId('supply-legend').textContent).toContain('yellow below 1 day');
    await waitFor(() => expect(layersOf(map, CircleMarker)).toHaveLength(2));
    expect(layersOf(map, CircleMarker).map((circle) => [circle.options.color, circle.options.radius, circle.options.fillOpacity])).toEqual([
      ['#f0bc52', 20, 0.3],
      ['#3ac2c8', 20, 0.3],
    ]);
    await waitFor(() => expect(supplyReads()).toBe(2));
    await waitFor(() => expect(map.getZoom()).toBe(9));
    act(() => {
      layersOf(map, CircleMarker)[0].openPopup();
    });
    expect(document.querySelector('.leaflet-popup-content')!.textContent).toBe('EDDF · Frankfurt am MainFood: 800 kg · +12%Ore: 500 kg · +10%');
  });

  it('is not offered while the economy is off', async () => {
    supplyEconomy(stand.accounts.world).enabled = false;
    await renderLiveMap(LiveMapPage);
    await waitFor(() => expect(stand.service.service.requests.some((request) => request.path === '/api/mp/economy/supply')).toBe(true));
    // The button must be missing after the answer has been handled, not just because the answer is
    // still on its way.
    await act(() => stand.service.service.settled());
    expect(screen.queryByTestId('supply-layer')).toBeNull();
  });
});

describe('tile styles', () => {
  it('offers no airspace overlay without a key and swaps the base layer with the style', async () => {
    const map = await renderLiveMap(LiveMapPage);
    expect(screen.queryByTestId('map-airspaces')).toBeNull();
    // Leaflet keeps the tile address in a private field that its types do not expose, hence the
    // cast.
    const before = layersOf(map, TileLayer).map((layer) => (layer as unknown as { _url: string })._url);
    expect(before).toHaveLength(1);
    fireEvent.click(screen.getByTestId('map-style'));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Dark' }));
    await waitFor(() => expect(screen.getByTestId('map-style').textContent).toBe('Dark'));
    // Still one tile layer: the new style replaces the old base instead of stacking on it.
    expect(layersOf(map, TileLayer)).toHaveLength(1);
  });
});
