import { useCallback, useEffect, useState } from 'react';
import type { GameMode } from '../../../common/records/auth';
import type { AppParts } from './partsTable';
import { isDevPanelToggle } from './devPanelKey';
import { needsStartup, startupKey } from './gates';
import { runMultiplayerStartup, runSingleplayerStartup, type StartupRun } from './modeStartup';
import { useMpPilotStore } from '../stores/useMpPilotStore';
import { useStartupGeneration } from './pilotReset';

export interface ModeStartupInput {
  /** Null while the areas are fetched; the start-up runs once they are there. */
  parts: AppParts | null;
  checkingLogin: boolean;
  mode: GameMode | null;
  isAuthenticated: boolean;
  userId: string | number | undefined;
  onToggleDevPanel: () => void;
}

export interface ModeStartup {
  /** The chosen mode's start-up, or a pilot-load retry, is still running. */
  startingUp: boolean;
  /** Repeats only the multiplayer pilot load. */
  retryPilotLoad: () => void;
}

/**
 * Runs the chosen mode's start-up after every change of mode or login or a pilot reset, and
 * cleans the previous run up first (listeners, socket, simulator subscriptions).
 */
export function useModeStartup({ parts, checkingLogin, mode, isAuthenticated, userId, onToggleDevPanel }: ModeStartupInput): ModeStartup {
  // A pilot reset starts the sequence again for the same account.
  const generation = useStartupGeneration((s) => s.generation);
  const key = `${startupKey(mode, isAuthenticated, userId)}#${generation}`;
  const [finishedKey, setFinishedKey] = useState<string | null>(null);
  const [retrying, setRetrying] = useState(false);

  useEffect(() => {
    if (checkingLogin) return;
    if (!needsStartup(mode, isAuthenticated)) {
      // the next run of any key starts behind the loading screen again
      setFinishedKey(null);
      return;
    }
    if (!parts) return;
    let current = true;
    const cleanups: (() => void)[] = [];
    const run: StartupRun = {
      isCurrent: () => current,
      addCleanup: (cleanup) => {
        if (typeof cleanup === 'function') cleanups.push(cleanup);
      },
      userId,
    };
    const onKey = (event: KeyboardEvent) => {
      if (!isDevPanelToggle(event)) return;
      event.preventDefault();
      onToggleDevPanel();
    };
    window.addEventListener('keydown', onKey);
    const sequence = mode === 'singleplayer' ? runSingleplayerStartup(parts) : runMultiplayerStartup(parts, run);
    sequence
      .catch((error) => console.error('[App] Start-up failed:', error))
      .finally(() => {
        if (current) setFinishedKey(key);
      });
    return () => {
      current = false;
      for (const cleanup of cleanups.splice(0)) {
        try {
          cleanup();
        } catch (error) {
          console.error('[App] Clean-up failed:', error);
        }
      }
      if (mode === 'multiplayer') {
        try {
          parts.multiplayer.disconnectSocket();
        } catch (error) {
          console.error('[App] Clean-up failed:', error);
        }
      }
      parts.flight.useSimConnectStore.getState().removeListeners();
      window.removeEventListener('keydown', onKey);
    };
    // The key covers mode, login and account.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [checkingLogin, key, parts]);

  const retryPilotLoad = useCallback(() => {
    setRetrying(true);
    void useMpPilotStore
      .getState()
      .loadMpPilot()
      .catch((error) => console.error('[App] Pilot load failed:', error))
      .finally(() => setRetrying(false));
  }, []);

  const startingUp = retrying || (needsStartup(mode, isAuthenticated) && finishedKey !== key);
  return { startingUp, retryPilotLoad };
}
