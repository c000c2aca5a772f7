import { useAuthStore } from '../stores/useAuthStore';
import { useMpPilotStore } from '../stores/useMpPilotStore';
import { useMpLoansStore } from '../stores/useMpLoansStore';
import { useMpFinanceStore } from '../stores/useMpFinanceStore';
import { useMpAddonStore } from '../stores/useMpAddonStore';

/** Empties the multiplayer pilot and every per-account multiplayer store. */
export function clearMultiplayerAccountStores(extraResets: readonly (() => void)[] = []): void {
  useMpPilotStore.getState().clearMpPilot();
  useMpLoansStore.getState().reset();
  useMpFinanceStore.getState().reset();
  useMpAddonStore.setState({ requests: [], approvedAddons: [], ownedAddonIds: [] });
  for (const reset of extraResets) {
    try {
      reset();
    } catch (error) {
      console.error('[App] Account reset failed:', error);
    }
  }
}

/**
 * Clears the per-account stores whenever the signed-in account goes away or
 * another one signs in, so that no account sees the previous one's pilot.
 * Returns the unsubscribe function.
 */
export function installAccountReset(extraResets: readonly (() => void)[] = []): () => void {
  let lastId = useAuthStore.getState().user?.id;
  return useAuthStore.subscribe((state) => {
    const id = state.isAuthenticated ? state.user?.id : undefined;
    if (id === lastId) return;
    const hadAccount = lastId !== undefined;
    lastId = id;
    if (!hadAccount) return;
    clearMultiplayerAccountStores(extraResets);
  });
}
