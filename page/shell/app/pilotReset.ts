import { create } from 'zustand';
import type { GameMode } from '../../../common/records/auth';
import { resetStoresOf, storeLifetime } from '../stores/storeReset';
import { clearMultiplayerAccountStores } from './accountReset';
import type { AppParts } from './partsTable';
import { resetTrackedFlight } from './workspaceProps';

/** Counts the pilot resets of this page run; the mode's start-up runs again at each one. */
export const useStartupGeneration = create<{ generation: number }>(() => ({ generation: 0 }));
storeLifetime(useStartupGeneration, 'page');

const failed = (error: unknown) => console.error('[App] Pilot reset failed:', error);

/**
 * After a pilot was deleted: stops the tracked flight, empties the stores of the
 * mode so that nothing of the old pilot remains, and starts the mode's start-up
 * again, which finds no pilot and shows the welcome or the first run.
 */
export function clearAfterPilotReset(parts: Pick<AppParts, 'flight' | 'multiplayer'>, mode: GameMode | null): void {
  try {
    resetTrackedFlight(parts);
  } catch (error) {
    failed(error);
  }
  if (mode === 'multiplayer') clearMultiplayerAccountStores();
  else resetStoresOf('pilot', failed);
  useStartupGeneration.setState((s) => ({ generation: s.generation + 1 }));
}
