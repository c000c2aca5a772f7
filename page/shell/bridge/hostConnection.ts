import { create } from 'zustand';
import type { HostLossCause } from './hostApiClient';
import { storeLifetime } from '../stores/storeReset';

interface HostConnectionState {
  /** Set once the bridge to the host has ended; the page then shows the host-lost screen. */
  lost: HostLossCause | null;
}

export const useHostConnection = create<HostConnectionState>(() => ({ lost: null }));

export function reportHostLost(cause: HostLossCause): void {
  useHostConnection.setState({ lost: cause });
}

storeLifetime(useHostConnection, 'page');
