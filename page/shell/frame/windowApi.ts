import type { HostApi } from '../../../common/hostApi';

type WindowCalls = Pick<
  HostApi,
  | 'isMaximized'
  | 'isAlwaysOnTop'
  | 'onMaximizeChange'
  | 'onAlwaysOnTopChange'
  | 'minimizeWindow'
  | 'maximizeWindow'
  | 'closeWindow'
  | 'setAlwaysOnTop'
>;

const quiet = async () => undefined;

/** The host's window calls; without the page API each does nothing. */
export function windowApi(): WindowCalls {
  const api = typeof window !== 'undefined' ? window.hostApi : undefined;
  if (api) return api;
  return {
    isMaximized: quiet,
    isAlwaysOnTop: quiet,
    onMaximizeChange: () => {},
    onAlwaysOnTopChange: () => {},
    minimizeWindow: quiet,
    maximizeWindow: quiet,
    closeWindow: quiet,
    setAlwaysOnTop: async () => false,
  };
}

/** Runs a window call and logs a refusal instead of leaving it unhandled. */
export function callWindow(call: () => Promise<unknown>): void {
  call().catch((error) => console.warn('[Window] Call failed:', error));
}
