/**
 * The start-up sequences of the two modes. A run is current until it is cleaned
 * up; a sequence that finds its run gone stops at its next step, so nothing is
 * opened or subscribed after the clean-up.
 */
import type { AppParts } from './partsTable';
import { buildResumedJob, inProgressFlight } from './resumeFlight';
import { useMpPilotStore } from '../stores/useMpPilotStore';
import { useAuthStore } from '../stores/useAuthStore';

export interface StartupRun {
  isCurrent(): boolean;
  /** Kept for the run's clean-up. */
  addCleanup(cleanup: () => void): void;
  /** The account the run started for. */
  userId: string | number | undefined;
}

const logStep = (step: string, error: unknown) => console.error(`[App] Start-up step ${step} failed:`, error);

async function settle(step: string, work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (error) {
    logStep(step, error);
  }
}

export async function runSingleplayerStartup(parts: AppParts): Promise<void> {
  try {
    parts.flight.useSimConnectStore.getState().initializeListeners();
  } catch (error) {
    logStep('initializeListeners', error);
  }
  await settle('loadPilot', () => parts.singleplayer.usePilotStore.getState().loadPilot());
}

/**
 * Loads the pilot; with one held, runs the rest of the start-up before it resolves. Without
 * one it resolves at once (the first run or the unreachable screen shows) and runs the rest
 * once when a pilot arrives, created on the first run or loaded by a retry.
 */
export async function runMultiplayerStartup(parts: AppParts, run: StartupRun): Promise<void> {
  try {
    parts.flight.useSimConnectStore.getState().initializeListeners();
  } catch (error) {
    logStep('initializeListeners', error);
  }
  await settle('loadMpPilot', () => useMpPilotStore.getState().loadMpPilot());
  if (!run.isCurrent()) {
    // A late answer must not leave one account's pilot for the next.
    if (useAuthStore.getState().user?.id !== run.userId) useMpPilotStore.getState().clearMpPilot();
    return;
  }
  if (useMpPilotStore.getState().mpPilot) {
    await runPilotStartup(parts, run);
    return;
  }
  const stop = useMpPilotStore.subscribe((state) => {
    if (!state.mpPilot || !run.isCurrent()) return;
    stop();
    runPilotStartup(parts, run).catch((error) => console.error('[App] Start-up failed:', error));
  });
  run.addCleanup(stop);
}

/** Everything after the pilot: the loads side by side, a resumed flight, the socket and its listeners. */
async function runPilotStartup(parts: AppParts, run: StartupRun): Promise<void> {
  const mp = parts.multiplayer;
  const flight = parts.flight;
  await Promise.all([
    settle('loadEmployment', () => mp.useMpEmploymentStore.getState().loadEmployment()),
    settle('loadUnreadCount', () => mp.useMpInboxStore.getState().loadUnreadCount()),
    settle('loadMyCompany', () => mp.useMpCompanyStore.getState().loadMyCompany()),
    settle('loadPilotJobs', () => mp.useMpJobStore.getState().loadPilotJobs()),
    settle('loadActiveEvents', () => mp.useMpEventsStore.getState().loadActiveEvents()),
  ]);
  if (!run.isCurrent()) return;

  const claims = mp.useMpJobStore.getState().pilotJobs;
  const flightInProgress = inProgressFlight(claims);
  const tracking = flight.useFlightTrackingStore;
  if (flightInProgress && !tracking.getState().isTracking) {
    const { first, gathered } = flightInProgress;
    const destination = first.flightDestination?.icao || first.destIcao;
    console.log('[App] Resuming in-progress MP flight:', first.originIcao, '→', destination);
    await settle('loadFleet', () => mp.useMpFleetStore.getState().loadFleet());
    if (!run.isCurrent()) return;
    try {
      if (!tracking.getState().isTracking) {
        const fleet = mp.useMpFleetStore.getState().fleet;
        const frame = flight.useSimConnectStore.getState().flightData;
        tracking
          .getState()
          .startTracking(buildResumedJob(first, gathered, fleet), first.originIcao, frame?.fuelTotalQuantity ?? 0, frame?.totalWeight ?? 0);
      }
    } catch (error) {
      logStep('startTracking', error);
    }
  }

  if (!run.isCurrent()) return;
  const startListener = (init: () => () => void) => {
    try {
      run.addCleanup(init());
    } catch (error) {
      logStep('initListeners', error);
    }
  };
  const inbox = () => mp.useMpInboxStore.getState().initListeners();
  if (!mp.connectSocket) {
    startListener(inbox);
    return;
  }
  try {
    await mp.connectSocket();
  } catch (error) {
    console.error('[App] Socket connection failed:', error);
    if (run.isCurrent()) startListener(inbox);
    return;
  }
  if (!run.isCurrent()) {
    // the clean-up ran while the socket was opening
    mp.disconnectSocket();
    return;
  }
  startListener(inbox);
  startListener(() => mp.useMpLiveTrackingStore.getState().initListeners());
  startListener(() => mp.useMpChatStore.getState().initListeners());
  startListener(() => mp.useMpFriendsStore.getState().initListeners());
  void mp.useMpChatStore.getState().loadConversations().catch((error) => logStep('loadConversations', error));
  if (flightInProgress) {
    try {
      mp.useMpLiveTrackingStore.getState().startSending(flightInProgress.first.aircraftIcao ?? '');
    } catch (error) {
      logStep('startSending', error);
    }
  }
}
