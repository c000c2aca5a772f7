/*
 * Draws the application once a mode runs: the mode's routes, the flight workspace while a flight
 * is tracked, and the developer panel on request. Both shells read the tracked flight through one
 * hook and turn it into workspace props with the helpers from workspaceProps. Parts come from
 * useAppParts, which throws while they are still loading, so a shell may be drawn only after that.
 */
import { Suspense, useState, type ReactNode } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { ErrorBoundary } from '../frame/ErrorBoundary';
import { useAppParts } from './AppPartsContext';
import { MultiplayerRoutes, SingleplayerRoutes } from './routeTables';
import { resetTrackedFlight, workspaceFlightPlan, workspaceMode } from './workspaceProps';

export interface ShellProps {
  devPanelOpen: boolean;
  onCloseDevPanel: () => void;
}

/** Loads the panel at its first opening and keeps it mounted from then on, so closing only hides it. */
function DevPanelSlot({ open, children }: { open: boolean; children: ReactNode }) {
  const [opened, setOpened] = useState(open);
  // Setting state while rendering makes React run this component again before it draws the
  // children; the !opened test keeps that from looping. Nothing sets opened back, so after open
  // goes true and then false the children stay mounted and are told to hide through their own
  // isOpen.
  if (open && !opened) setOpened(true);
  if (!(open || opened)) return null;
  return <Suspense fallback={null}>{children}</Suspense>;
}

/**
 * What the shell reads of the tracked flight to lay the workspace over the routes: these fields
 * alone, so that the frames the flight takes in draw the workspace, not the routes below it.
 */
function useTrackedFlight() {
  // The selector builds a new object on each call. useShallow compares the five fields and hands
  // back the previous object when none changed, so position updates alone do not redraw the shell.
  return useAppParts().flight.useFlightTrackingStore(
    useShallow((s) => ({
      isTracking: s.isTracking,
      isExamFlight: s.isExamFlight,
      isFreeFlight: s.isFreeFlight,
      departureIcao: s.departureIcao,
      activeJob: s.activeJob,
    })),
  );
}

export function MultiplayerShell({ devPanelOpen, onCloseDevPanel }: ShellProps) {
  const parts = useAppParts();
  const tracking = useTrackedFlight();
  const employment = parts.multiplayer.useMpEmploymentStore((s) => s.employment);
  const Workspace = parts.flight.FlightWorkspace;
  return (
    <ErrorBoundary>
      <MultiplayerRoutes />
      {tracking.isTracking && (
        <Workspace
          mode={workspaceMode(tracking)}
          pilotId={0}
          flightPlan={workspaceFlightPlan(tracking, { employment })}
          multiplayer={parts.multiplayer}
          onComplete={() => resetTrackedFlight(parts)}
          onCancel={() => resetTrackedFlight(parts)}
        />
      )}
      <DevPanelSlot open={devPanelOpen}>
        <parts.MPDevPanel isOpen={devPanelOpen} onClose={onCloseDevPanel} multiplayer={parts.multiplayer} />
      </DevPanelSlot>
    </ErrorBoundary>
  );
}

export function SingleplayerShell({ devPanelOpen, onCloseDevPanel }: ShellProps) {
  const parts = useAppParts();
  const tracking = useTrackedFlight();
  const sp = parts.singleplayer;
  // The workspace below needs pilot.id, so a tracked flight shows none until a pilot is loaded.
  const pilot = sp.usePilotStore((s) => s.currentPilot);
  const Workspace = parts.flight.FlightWorkspace;
  const LessonOverlay = sp.LessonOverlay;
  return (
    <ErrorBoundary>
      <SingleplayerRoutes />
      <LessonOverlay />
      {tracking.isTracking && pilot && (
        <Workspace
          mode={workspaceMode(tracking)}
          pilotId={pilot.id}
          flightPlan={workspaceFlightPlan(tracking, null)}
          multiplayer={parts.multiplayer}
          onComplete={() => {
            // Completion also reloads the pilot, which a cancelled flight does not; the reload is
            // started and not awaited.
            resetTrackedFlight(parts);
            void sp.usePilotStore.getState().loadPilot();
          }}
          onCancel={() => resetTrackedFlight(parts)}
        />
      )}
      <DevPanelSlot open={devPanelOpen}>
        <parts.DevPanel isOpen={devPanelOpen} onClose={onCloseDevPanel} />
      </DevPanelSlot>
    </ErrorBoundary>
  );
}
