/**
 * Whether a WebSocket handshake may come from the in-simulator panel.
 * A browser sets the Origin of every page it runs: web pages carry an http: or
 * https: origin, and sandboxed or local documents the opaque origin "null".
 * None of those is the panel, which connects without an Origin or with the
 * simulator's own page scheme.
 */
export function isAcceptedPanelOrigin(origin: string | undefined): boolean {
  if (origin === undefined) return true;
  const value = origin.trim().toLowerCase();
  if (value === '') return true;
  if (value === 'null') return false;
  return !value.startsWith('http:') && !value.startsWith('https:');
}
