import type { HostApi } from '../../../common/hostApi';
import { installUpdaterListeners, useUpdaterStore } from '../stores/useUpdaterStore';

/** Feeds the updater status store from the host's updater events; returns the clean-up. */
export function feedUpdaterStore(updater: HostApi['updater']): () => void {
  useUpdaterStore.getState().setStatus('checking');
  updater.onError((message) => console.log('[Updater] Error in renderer:', message));
  installUpdaterListeners(updater);
  return () => updater.removeAllListeners();
}
