/**
 * The workspace screen on the real stores: flights started through the tracking store's
 * actions, frames from the simulator stand-in through the in-process host.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { create } from 'zustand';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EDFE, EDFM } from '../../../test/support/airfields';
import { createTestHost, type TestHost } from '../../../test/support/testHost';
import { connectHostApi } from '../../../test/support/inProcessBridge';
import { SimulatorStandin, buildRecipeFlight, until, type FlightRecipe } from '../../../test/standins/simulator';
import type { LivePilotPosition } from '../../shell/app/appParts';
import { testParts } from '../../../test/support/testParts';
import { useAuthStore } from '../../shell/stores/useAuthStore';
import { renderInLanguage } from '../flightTestKit';
import { INITIAL_PHASE_STATE, type PhaseState } from '../jobPhase';
import { TRACKING_INITIAL_STATE, type TrackedExam, type TrackedJob } from '../trackedFlight';
import { useFlightTrackingStore } from '../useFlightTrackingStore';
import { useSimConnectStore, type LiveFlightData } from '../useSimConnectStore';
import { FlightWorkspaceScreen, type FlightWorkspaceScreenProps } from './FlightWorkspaceScreen';
import { AIRSPACE_KEY, MAP_STYLE_KEY, PILOT_FILTER_KEY, formatEta } from './workspaceValues';

// The screen formats its ETA once per drawing: the count of calls tells how often it was drawn.
vi.mock('./workspaceValues', async (original) => {
  const real = await original<typeof import('./workspaceValues')>();
  return { ...real, formatEta: vi.fn(real.formatEta) };
});
const screenDrawings = () => vi.mocked(formatEta).mock.calls.length;

const tracking = () => useFlightTrackingStore.getState();

const companyJob: TrackedJob = {
  id: 3, type: 'passenger', originIcao: 'EDFE', destinationIcao: 'EDFM', originLat: EDFE.lat, originLon: EDFE.lon, destLat: EDFM.lat, destLon: EDFM.lon,
  passengers: 4, cargoKg: 100, payout: 1200, bonus: 0, companyId: 2, requiredFuelGallons: 30, departureTimeHours: 9, expectedFlightMinutes: 40,
};

const exam = { id: 5, license_id: 1, title: 'SPL Check Ride', origin_icao: 'EDFE', destination_icao: 'EDFE', max_landing_vs_fpm: 400, min_altitude_ft: 3000 } as TrackedExam;

const baseProps: FlightWorkspaceScreenProps = {
  mode: 'job',
  flightPlan: { departureIcao: 'EDFE', arrivalIcao: 'EDFM', job: { id: 3, payout: 1200, passengers: 4, cargoKg: 100 } },
  departureIcao: 'EDFE', targetIcao: 'EDFM',
  route: {
    departureAirportName: 'Egelsbach', arrivalAirportName: 'Mannheim City',
    departureAirportCoords: { lat: EDFE.lat, lon: EDFE.lon }, targetAirportCoords: { lat: EDFM.lat, lon: EDFM.lon },
    departureRunways: [], arrivalRunways: [],
  },
  nearestAirport: null, trail: null, onEnd: () => {}, multiplayer: testParts().multiplayer,
};

/** The job phase reading as the frames so far have left it. */
const jobPhase = (over: Partial<PhaseState>) => act(() => useFlightTrackingStore.setState({ jobPhase: { ...INITIAL_PHASE_STATE, ...over } }));

function liveFrame(over: Partial<LiveFlightData>): LiveFlightData {
  return {
    latitude: EDFE.lat, longitude: EDFE.lon, altitude: 384, altitudeAGL: 0, heading: 270, airspeed: 0, groundSpeed: 0, verticalSpeed: 0,
    onGround: true, simOnGround: true, engineRunning: true, fuelInTanks: 30, fuelTotalQuantity: 30, fuelTotalCapacity: 53, payloadWeight: 1140,
    windSpeed: 8.4, windDirection: 250, baroPressure: 1013.25, timeOfDay: 0, zuluHour: 9, zuluMinute: 5, transponderState: 4,
    lightBeacon: true, lightNav: false, lightLanding: false, lightTaxi: false, lightRecognition: false, aircraftTitle: 'Skyhawk 172 Trainer',
    crashDetectionEnabled: true, fuelPercent: 57, ...over,
  } as LiveFlightData;
}

function simulatorFrame(frame: LiveFlightData | null, connected = true) {
  act(() => {
    useSimConnectStore.getState().setConnectionStatus(connected);
    if (frame) useSimConnectStore.getState().updateFlightData(frame);
  });
}

const box = (id: string) => screen.queryByTestId(id);
const pageHostApi = window.hostApi;

beforeEach(() => {
  for (const level of ['log', 'warn', 'info'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  useFlightTrackingStore.setState({ ...TRACKING_INITIAL_STATE });
  useSimConnectStore.setState({ isConnected: false, flightData: null });
  useAuthStore.setState({ mode: 'singleplayer' });
  localStorage.clear();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  window.hostApi = pageHostApi;
});

describe('singleplayer job before takeoff', () => {
  it('shows requirements, the load warning and the job card, and the connection box only while disconnected', async () => {
    act(() => tracking().startTracking(companyJob, 'EDFE', 30, 2100));
    await renderInLanguage(<FlightWorkspaceScreen {...baseProps} />);
    expect(screen.getByTestId('workspace-title').textContent).toBe('Flight');
    expect(box('box-connection')).toBeTruthy();
    expect(box('box-requirements')).toBeTruthy();
    expect(box('box-pre-takeoff')).toBeNull(); // no frame yet: nothing measured
    expect(within(box('box-job')!).getByText('€1.200')).toBeTruthy();
    expect(box('box-rules')).toBeNull();

    simulatorFrame(liveFrame({ fuelInTanks: 40, payloadWeight: 800 }));
    expect(box('box-connection')).toBeNull();
    expect(box('box-pre-takeoff')?.textContent).toBe(
      'CHECK PAYLOAD!Too little payload on board. Too much fuel (>120%). Fix the loading before takeoff, otherwise the job counts as failed.',
    );
    expect(within(box('box-requirements')!).getAllByText(/⚠/, { selector: '.tone-negative' })).toHaveLength(2);
    expect(box('box-rules')).toBeTruthy();
    expect(screen.getByTestId('wind-box').textContent).toContain('8 kts');
    expect(screen.getByTestId('wind-box').textContent).toContain('29.92inHg');
    const stats = [...box('box-stats')!.querySelectorAll('.mp-flight-stat')].map((s) => s.textContent);
    expect(stats).toEqual(['DIST0.0 nm', 'LAND-- fpm', 'ETD09:15 Z', 'ETA10:45 Z', 'TIME09:05 Z']);
    const fuelTile = [...box('box-instruments')!.querySelectorAll('.mp-flight-instrument')].at(-1)!;
    expect(fuelTile.hasAttribute('data-warning')).toBe(false);
    simulatorFrame(liveFrame({ fuelPercent: 19 }));
    expect([...box('box-instruments')!.querySelectorAll('.mp-flight-instrument')].at(-1)!.hasAttribute('data-warning')).toBe(true);
  });

  it('shows the failed takeoff check and the manipulation, and the destination box after landing', async () => {
    act(() => tracking().startTracking(companyJob, 'EDFE', 30, 2100));
    act(() => useFlightTrackingStore.setState({ takeoffCheckPassed: false, takeoffPayloadShortage: 0, fuelCheatDetected: true }));
    jobPhase({ hasTakenOff: true, phase: 'flight' });
    const { rerender } = await renderInLanguage(<FlightWorkspaceScreen {...baseProps} />);
    expect(box('box-takeoff-check')?.textContent).toBe('EXCESS FUEL!More than 120% of required fuel. Job will fail!');
    expect(box('box-manipulation')?.textContent).toBe('MANIPULATION DETECTED!Fuel added. Job will fail!');
    expect(box('box-requirements')).toBeNull();
    expect(box('box-destination')).toBeNull();
    jobPhase({ hasTakenOff: true, touchdownDetected: true, phase: 'landed' });
    rerender(<FlightWorkspaceScreen {...baseProps} />);
    simulatorFrame(liveFrame({ latitude: EDFM.lat + 0.05, longitude: EDFM.lon }));
    expect(box('box-destination')).toBeNull();
    // 1.2 NM from the target
    simulatorFrame(liveFrame({ latitude: EDFM.lat + 0.02, longitude: EDFM.lon }));
    expect(box('box-destination')?.textContent).toBe('Destination reached!Shut down engine and come to a complete stop');
  });

  it('disables the end button during a severe crash and opens the end dialog otherwise', async () => {
    const onEnd = vi.fn();
    act(() => tracking().startTracking(companyJob, 'EDFE', 30, 2100));
    await renderInLanguage(<FlightWorkspaceScreen {...baseProps} onEnd={onEnd} />);
    fireEvent.click(screen.getByRole('button', { name: 'End' }));
    expect(onEnd).toHaveBeenCalledTimes(1);
    act(() => tracking().setCrashDetected('severe'));
    expect((screen.getByRole('button', { name: 'End' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('drawing with the frames', () => {
  it('draws nothing for a frame that changes nothing shown, and what a frame changes', async () => {
    act(() => tracking().startTracking(companyJob, 'EDFE', 30, 1140));
    let commits = 0;
    await renderInLanguage(
      <Profiler id="workspace" onRender={() => (commits += 1)}>
        <FlightWorkspaceScreen {...baseProps} />
      </Profiler>,
    );
    simulatorFrame(liveFrame({}));
    commits = 0;
    // The parked aircraft's next frames: new records, the same readings to the shown precision.
    simulatorFrame(liveFrame({ fuelTotalQuantity: 29.99 }));
    simulatorFrame(liveFrame({ groundSpeed: 0.2, verticalSpeed: 0.4 }));
    expect(commits).toBe(0);

    simulatorFrame(liveFrame({ groundSpeed: 12 }));
    expect(commits).toBe(1);
    const groundSpeed = [...box('box-instruments')!.querySelectorAll('.mp-flight-instrument')][0];
    expect(groundSpeed.textContent).toContain('12');
  });
});

describe('drawing the moving figures', () => {
  it('moves the aircraft, distance, miles flown and deadline without drawing the screen again', async () => {
    act(() => tracking().startTracking(companyJob, 'EDFE', 30, 1140));
    jobPhase({ hasTakenOff: true, phase: 'flight' });
    await renderInLanguage(<FlightWorkspaceScreen {...baseProps} />);
    // 29.7 and 29.4 NM to go at 100 kt: 18 whole minutes either way, the screen's own figure
    const airborne = { onGround: false, simOnGround: false, groundSpeed: 100, altitudeAGL: 900 };
    simulatorFrame(liveFrame({ ...airborne, latitude: EDFE.lat - 0.1 }));
    const drawn = screenDrawings();
    const distance = screen.getByTestId('route-card-distance').textContent;
    simulatorFrame(liveFrame({ ...airborne, latitude: EDFE.lat - 0.105, heading: 200 }));
    act(() => useFlightTrackingStore.setState({ distanceFlown: 6.24, simAdjustedFlightTimeSeconds: 75 }));
    expect(screenDrawings()).toBe(drawn);
    expect(screen.getByTestId('route-card-distance').textContent).not.toBe(distance);
    const stats = [...box('box-stats')!.querySelectorAll('.mp-flight-stat')].map((s) => s.textContent);
    expect(stats[0]).toBe('DIST6.2 nm');
    // 40 minutes expected: 90 allowed, 75 s of them flown
    expect(within(screen.getByTestId('route-card-deadline')).getByText('1:28:45')).toBeTruthy();
    const heading = [...box('box-instruments')!.querySelectorAll('.mp-flight-instrument')][2];
    expect(heading.textContent).toContain('200');
  });
});

describe('exam workspace', () => {
  it('shows nothing without a tracked exam', async () => {
    await renderInLanguage(<FlightWorkspaceScreen {...baseProps} mode="exam" flightPlan={null} />);
    expect(screen.queryByTestId('flight-workspace')).toBeNull();
  });

  it('names an exam stored with its German title in the English interface in English', async () => {
    window.hostApi = { db: { get: async () => undefined } } as unknown as typeof window.hostApi;
    await act(async () => tracking().startExamTracking({ ...exam, title: 'SPL Praxisprüfung - Platzrunde' }, { id: 9, pilot_id: 1, license_id: 1, exam_id: 5 }, 'EDFE', 30));
    window.hostApi = pageHostApi;
    await renderInLanguage(<FlightWorkspaceScreen {...baseProps} mode="exam" flightPlan={null} targetIcao="EDFE" />, 'en');
    expect(screen.getByTestId('workspace-title').textContent).toBe('SPL Practical Exam - Traffic Pattern');
  });

  it('shows the exam requirements and tints the landing tile by the exam limit', async () => {
    // The exam start looks up the departure for the simulator clock; without a row it leaves the clock alone.
    window.hostApi = { db: { get: async () => undefined } } as unknown as typeof window.hostApi;
    await act(async () => tracking().startExamTracking(exam, { id: 9, pilot_id: 1, license_id: 1, exam_id: 5 }, 'EDFE', 30));
    window.hostApi = pageHostApi;
    act(() => useFlightTrackingStore.setState({ landingRate: -450, maxAltitude: 3200 }));
    await renderInLanguage(<FlightWorkspaceScreen {...baseProps} mode="exam" flightPlan={null} targetIcao="EDFE" />, 'de');
    expect(screen.getByTestId('workspace-title').textContent).toBe('SPL Check Ride');
    const rows = [...box('box-exam')!.querySelectorAll('.mp-flight-criterion')].map((r) => [r.textContent, r.querySelector('[data-met]')?.getAttribute('data-met')]);
    expect(rows).toEqual([
      ['Max. Landerate:≤ 400 fpm', 'false'],
      ['Min. Höhe:≥ 3.000 ft', 'true'],
    ]);
    const land = [...box('box-stats')!.querySelectorAll('.mp-flight-stat')].find((s) => s.textContent?.startsWith('LAND'));
    expect(land?.getAttribute('data-tone')).toBe('danger');
    expect(box('box-job')).toBeNull();
    expect(box('box-requirements')).toBeNull();
  });
});

describe('map settings', () => {
  it('opens with defaults for unknown stored values and stores a change at once', async () => {
    localStorage.setItem(MAP_STYLE_KEY, 'sepia');
    localStorage.setItem(PILOT_FILTER_KEY, 'everyone');
    localStorage.setItem(AIRSPACE_KEY, 'maybe');
    act(() => tracking().startTracking(companyJob, 'EDFE', 30, 2100));
    await renderInLanguage(<FlightWorkspaceScreen {...baseProps} />);
    const styleButton = screen.getByTestId('map-style-button');
    expect(styleButton.textContent).toBe('Standard');
    fireEvent.click(styleButton);
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Satellite' }));
    expect(localStorage.getItem(MAP_STYLE_KEY)).toBe('satellite');
    expect(screen.getByTestId('map-style-button').textContent).toBe('Satellite');
    // No airspace key in this build: the switch is not offered.
    expect(screen.queryByRole('button', { name: 'Airspaces' })).toBeNull();
  });

  it('shows the loading text without departure coordinates or a nearby airport, switches following off and collapses the map', async () => {
    act(() => tracking().startTracking(companyJob, 'EDFE', 30, 2100));
    await renderInLanguage(<FlightWorkspaceScreen {...baseProps} route={{ ...baseProps.route, departureAirportCoords: null }} />);
    expect(screen.getByText('Loading Map...')).toBeTruthy();
    const follow = screen.getByRole('button', { name: 'Follow' });
    expect(follow.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(follow);
    expect(screen.getByRole('button', { name: 'Follow' }).getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByTestId('flight-workspace').hasAttribute('data-map-collapsed')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Collapse map' }));
    expect(screen.queryByText('Loading Map...')).toBeNull();
    expect(screen.getByRole('button', { name: 'Expand map' })).toBeTruthy();
    expect(screen.getByTestId('flight-workspace').getAttribute('data-map-collapsed')).toBe('true');
  });
});

describe('multiplayer layout', () => {
  const pilot = (pilotId: number, companyId: number): LivePilotPosition => ({ pilotId, pilotName: `P${pilotId}`, companyId, lat: 50, lon: 8.6, alt: 3000, heading: 90, groundSpeed: 120 });
  const parts = testParts({
    multiplayer: {
      useMpLiveTrackingStore: create(() => ({
        initListeners: () => () => {}, startSending: () => {}, isSending: true, stopSending: () => {}, isGlobalView: false, toggleGlobalView: () => {},
        otherPilots: { 1: pilot(1, 2), 2: pilot(2, 7), 3: pilot(3, 2) },
      })),
      useMpEmploymentStore: create(() => ({ employment: { companyId: 2, role: 'pilot' }, loadEmployment: async () => null })),
      useMpFriendsStore: create(() => ({ initListeners: () => () => {}, friends: [{ pilotId: 2 }], loadFriends: async () => {} })),
      ChatDrawerButton: () => <button type="button">chat-double</button>,
    },
  });

  it('adds the command bar, route panel, chat and the pilot filter counting every known pilot', async () => {
    useAuthStore.setState({ mode: 'multiplayer' });
    localStorage.setItem(PILOT_FILTER_KEY, 'company');
    act(() => tracking().startTracking({ ...companyJob, mpFleetId: 4 }, 'EDFE', 30, 2100));
    simulatorFrame(liveFrame({}));
    await renderInLanguage(<FlightWorkspaceScreen {...baseProps} multiplayer={parts.multiplayer} />, 'en', parts);
    expect(screen.getByTestId('flight-workspace').getAttribute('data-layout')).toBe('mp');
    expect(screen.getByTestId('workspace-title').textContent).toBe('EDFE → EDFM');
    expect(screen.getByTestId('workspace-status').textContent).toBe('MSFS connected');
    expect(screen.getByText('chat-double')).toBeTruthy();
    expect(screen.getByRole('list', { name: 'Detected flight phase' })).toBeTruthy();
    expect(screen.getByTestId('pilot-filter-button').textContent).toBe('Company Only (3)');
    expect(screen.getByRole('region', { name: 'Flight route' })).toBeTruthy();
    // Navigation view: no statistics and no job card; briefing shows the job card; instruments the statistics.
    expect(box('box-stats')).toBeNull();
    expect(box('box-job')).toBeNull();
    fireEvent.click(screen.getByText('Flight overview'));
    expect(box('box-job')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Flight overview' })).toBeTruthy();
    fireEvent.click(screen.getByText('Flight data'));
    expect(box('box-stats')?.textContent).toContain('Departure (ETD)');
    expect(box('box-instruments')).toBeNull();
  });
});

describe('frames from the simulator stand-in', () => {
  let host: TestHost | null = null;
  let sim: SimulatorStandin | null = null;
  afterEach(async () => {
    useSimConnectStore.getState().removeListeners();
    host?.quit();
    await sim?.stop();
    host = null;
    sim = null;
  });

  it('fills the wind box, instruments and checklist from the host link', async () => {
    const flight = buildRecipeFlight({ departure: 'EDFE', destination: 'EDFM', phases: { parked: { seconds: 3 } } } as FlightRecipe, EDFE, EDFM);
    sim = await SimulatorStandin.start({ script: flight.script, aircraft: flight.aircraft, frameIntervalMs: null });
    host = createTestHost({ env: { TARNIVEL_SIMCONNECT_CFG: sim.writeCfg(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-simcfg-'))) } });
    await host.host.start();
    window.hostApi = connectHostApi(host);
    useSimConnectStore.getState().initializeListeners();
    await until(() => sim!.isStreaming(), 10000, 'the host streaming');
    act(() => tracking().startTracking(companyJob, 'EDFE', 30, 2100));
    await renderInLanguage(<FlightWorkspaceScreen {...baseProps} />);
    await act(async () => {
      sim!.tick();
      await until(() => useSimConnectStore.getState().flightData !== null && useSimConnectStore.getState().isConnected, 5000, 'a frame');
    });
    expect(box('box-connection')).toBeNull();
    expect(screen.getByTestId('wind-box')).toBeTruthy();
    const gs = box('box-instruments')!.querySelector('.mp-flight-instrument .data-value')!.textContent;
    expect(gs).toMatch(/^\d+ kts$/);
    expect(box('box-rules')).toBeTruthy();
  });
});
