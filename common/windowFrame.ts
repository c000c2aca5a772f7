/**
 * Whether the window keeps the window system's frame (and with it the system's
 * minimize, maximize and close buttons). The host marks the address of such a
 * window; the page then draws none of its own.
 */
export const SYSTEM_FRAME_PARAM = 'systemFrame';

/** The address of a window that keeps the system's frame. */
export function withSystemFrameMark(address: string): string {
  const url = new URL(address);
  url.searchParams.set(SYSTEM_FRAME_PARAM, '1');
  return url.toString();
}

/** True when the page's address says that the window keeps the system's frame. */
export function keepsSystemFrame(search: string): boolean {
  return new URLSearchParams(search).get(SYSTEM_FRAME_PARAM) === '1';
}
