import type { Map as LeafletMap } from 'leaflet';

export const LIVE_PILOT_PANE = 'livePilots';
/** Above the markers (600), below the own aircraft (620), tooltips (650) and popups (700). */
const LIVE_PILOT_Z = 610;

/** The other pilots' pane; it takes the pointer only where the pilots' canvas asks for it. */
export function livePilotPane(map: LeafletMap): string {
  if (map.getPane(LIVE_PILOT_PANE)) return LIVE_PILOT_PANE;
  const pane = map.createPane(LIVE_PILOT_PANE);
  pane.style.zIndex = String(LIVE_PILOT_Z);
  pane.style.pointerEvents = 'none';
  return LIVE_PILOT_PANE;
}
