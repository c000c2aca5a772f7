/**
 * The root's table of what the build holds of the screen areas, typed with the
 * areas' own store types. Each part is optional: the root works without the
 * ones that are not in the build yet (routePages.ts lists the ones present).
 * The areas never import this table; what they share with the root is in appParts.ts.
 */
import type { ComponentType, ReactNode } from 'react';
import type { FlightTrackingState, SimConnectState, TrackedJob } from '../../flight';
import type { FlightWorkspaceProps, LazyPanel, MultiplayerParts, StoreHook } from './appParts';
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
  useSimConnectStore?: StoreHook<SimulatorPart>;
  useFlightTrackingStore?: StoreHook<TrackingPart>;
  usePanelPublisher?: () => void;
  useEfbSync?: () => void;
  FlightWorkspace?: ComponentType<FlightWorkspaceProps>;
}

export interface AppParts {
  /** Absent until the singleplayer career is in the build; singleplayer is then not offered. */
  singleplayer?: SingleplayerParts;
  flight: FlightParts;
  multiplayer: MultiplayerParts;
  SettingsPage?: ComponentType;
  /** The frame of every routed screen. */
  AppLayout?: ComponentType<{ children?: ReactNode }>;
  DevPanel?: LazyPanel;
  MPDevPanel?: LazyPanel;
}
