/** The typed surface of window.hostApi, derived from the channel table. */
import type { ApiOf } from './channelKinds';
import type { HostApiTable } from './hostApiTable';

export type HostApi = ApiOf<HostApiTable>;

declare global {
  interface Window {
    hostApi: HostApi;
  }
}
