import { useAuthStore } from '../stores/useAuthStore';
import { resetStoresOf } from '../stores/storeReset';
import { beginAccountRun } from '../services/accountRun';
import { closeAllNotices } from '../../kit/notices/notices';

/**
 * Empties every store that holds the signed-in account's data (the multiplayer pilot among them);
 * answers still under way are dropped and the open notices, which belong to the account, close.
 */
export function clearMultiplayerAccountStores(): void {
  beginAccountRun();
  closeAllNotices();
  resetStoresOf('account', (error) => console.error('[App] Account reset failed:', error));
}

/**
 * Clears the per-account stores whenever the signed-in account goes away or
 * another one signs in, so that no account sees the previous one's pilot, and
 * then calls `onAccountGone` (the root sends the next account to its home).
 * Returns the unsubscribe function.
 */
export function installAccountReset(onAccountGone: () => void = () => {}): () => void {
  let lastId = useAuthStore.getState().user?.id;
  return useAuthStore.subscribe((state) => {
    const id = state.isAuthenticated ? state.user?.id : undefined;
    if (id === lastId) return;
    const hadAccount = lastId !== undefined;
    lastId = id;
    if (!hadAccount) return;
    clearMultiplayerAccountStores();
    onAccountGone();
  });
}
