import { create } from 'zustand';
import type { GameMode } from '../../../common/records/auth';
import { useAddonStore } from '../stores/useAddonStore';
import { clearMultiplayerAccountStores } from './accountReset';
import type { AppParts } from './partsTable';
import { resetTrackedFlight } from './workspaceProps';

/** Counts the pilot resets of this page run; the mode's start-up runs again at each one. */
export const useStartupGeneration = create<{ generation: number }>(() => ({ generation: 0 }));

const runEach = (resets: readonly (() => void)[]) => {
  for (const reset of resets) {
    try {
      reset();
    } catch (error) {
      console.error('[App] Pilot reset failed:', error);
    }
  }
};

/**
 * After a pilot was deleted: stops the tracked flight, empties the stores of the
 * mode so that nothing of the old pilot remains, and starts the mode's start-up
 * again, which finds no pilot and shows the welcome or the first run.
 */
export function clearAfterPilotReset(parts: AppParts, mode: GameMode | null): void {
  runEach([() => resetTrackedFlight(parts)]);
  if (mode === 'multiplayer') {
    clearMultiplayerAccountStores(parts.multiplayer.accountResets);
  } else {
    useAddonStore.setState({ addonAircraft: [], currentAircraftInfo: null, isCurrentKnown: false, currentAircraftTypeId: null });
    runEach(parts.singleplayer.pilotResets);
  }
  useStartupGeneration.setState((s) => ({ generation: s.generation + 1 }));
}
