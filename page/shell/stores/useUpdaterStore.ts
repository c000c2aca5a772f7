/*
 * Tracks the host's update process as one status plus version, progress and error text. The
 * listeners turn host events into setter calls, so a normal run goes from checking through
 * available and downloading to ready, or back to idle when there is no update. The setters enforce
 * no order themselves; the one transition rule sits in the error listener.
 */
import { create } from 'zustand';
import { storeLifetime } from './storeReset';

export type UpdaterStatus = 'idle' | 'checking' | 'available' | 'downloading' | 'ready' | 'error';

export interface UpdaterState {
  status: UpdaterStatus;
  version: string;
  /**
   * A whole percentage when it comes from the progress listener, which rounds it.
   */
  progress: number;
  errorMessage: string;
  checkComplete: boolean;
  setStatus(status: UpdaterStatus): void;
  setVersion(version: string): void;
  setProgress(progress: number): void;
  setError(message?: string): void;
  setCheckComplete(flag: boolean): void;
}

/** What the page knows of the host's updater; a plain container with setters. */
export const useUpdaterStore = create<UpdaterState>((set) => ({
  status: 'idle',
  version: '',
  progress: 0,
  errorMessage: '',
  checkComplete: false,
  setStatus: (status) => set({ status }),
  setVersion: (version) => set({ version }),
  setProgress: (progress) => set({ progress }),
  setError: (message) => set({ status: 'error', errorMessage: message ?? '' }),
  setCheckComplete: (checkComplete) => set({ checkComplete }),
}));

/** Fills the store from the host's updater events; an error never replaces a ready download. */
export function installUpdaterListeners(updater: Window['hostApi']['updater'] = window.hostApi.updater): void {
  // The getter itself, not a snapshot: each event calls it and so sees the status of that moment.
  const store = useUpdaterStore.getState;
  updater.onChecking(() => store().setStatus('checking'));
  updater.onAvailable((info) => {
    store().setStatus('available');
    store().setVersion(info?.version ?? '');
  });
  updater.onNotAvailable(() => {
    store().setStatus('idle');
    store().setCheckComplete(true);
  });
  updater.onProgress((progress) => {
    store().setStatus('downloading');
    // 99.6 becomes 100; an event without a percentage counts as 0.
    store().setProgress(Math.round(progress?.percent ?? 0));
  });
  updater.onDownloaded((info) => {
    store().setStatus('ready');
    store().setVersion(info?.version ?? '');
  });
  updater.onError((message) => {
    if (store().status !== 'ready') store().setError(message);
  });
}

storeLifetime(useUpdaterStore, 'page');
