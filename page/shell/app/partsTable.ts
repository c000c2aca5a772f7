/**
 * The root's table of what the screen areas give the shell, typed with the areas'
 * own store types; routePages.ts fills it. The shell never imports the areas: they
 * reach it through this table. What the areas share with the root is in appParts.ts.
 */
import type { ComponentType, ReactNode } from 'react';
import type { FlightTrackingState, SimConnectState, TrackedJob } from '../../flight';
import type { FlightMultiplayerPort, FlightWorkspaceProps, LazyPanel, MpDevPanelProps, MultiplayerParts, StoreHook } from './appParts';
import type { SingleplayerParts } from './singleplayerParts';

/** What the root reads and calls of the simulator link. */
export type SimulatorPart = Pick<SimConnectState, 'isConnected' | 'flightData' | 'initializeListeners' | 'removeListeners'>;

/** What the root reads and calls of the tracked flight. */
export type TrackingPart = Pick<
  FlightTrackingState,
  'isTracking' | 'isExamFlight' | 'isFreeFlight' | 'activeJob' | 'departureIcao' | 'startTracking' | 'reset'
>;

/** The job record that starts tracking; the root builds one when it resumes a flight. */
export type { TrackedJob };

export interface FlightParts {
  /** Subscribed to by the readings that follow every frame without drawing. */
  useSimConnectStore: StoreHook<SimulatorPart> & Required<Pick<StoreHook<SimulatorPart>, 'subscribe'>>;
  useFlightTrackingStore: StoreHook<TrackingPart>;
  usePanelPublisher: () => void;
  useEfbSync: (multiplayer: FlightMultiplayerPort) => void;
  FlightWorkspace: ComponentType<FlightWorkspaceProps>;
}

export interface AppParts {
  singleplayer: SingleplayerParts;
  flight: FlightParts;
  multiplayer: MultiplayerParts;
  SettingsPage: ComponentType;
  /** The frame of every routed screen. */
  AppLayout: ComponentType<{ children?: ReactNode }>;
  DevPanel: LazyPanel;
  MPDevPanel: LazyPanel<MpDevPanelProps>;
}
