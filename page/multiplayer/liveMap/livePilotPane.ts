import { DomUtil, type Map as LeafletMap } from 'leaflet';

export const LIVE_PILOT_PANE = 'livePilots';

/** Half the side of the clipped box, in pixels from the layer origin; far beyond any view. */
const REACH_PX = 1_000_000;

/**
 * The other pilots' pane, above the markers and below tooltips and popups. It stands in a clipped
 * box around the layer origin: thousands of markers spread over the map then share one compositor
 * layer, where unclipped they split into hundreds that the browser re-layers on every frame.
 */
export function livePilotPane(map: LeafletMap): string {
  if (map.getPane(LIVE_PILOT_PANE)) return LIVE_PILOT_PANE;
  const box = DomUtil.create('div', 'live-pilot-box', map.getPane('mapPane'));
  box.style.cssText = `position:absolute;left:${-REACH_PX}px;top:${-REACH_PX}px;width:${2 * REACH_PX}px;height:${2 * REACH_PX}px;overflow:clip;pointer-events:none;z-index:610`;
  const origin = DomUtil.create('div', '', box);
  origin.style.cssText = `position:absolute;left:${REACH_PX}px;top:${REACH_PX}px`;
  map.createPane(LIVE_PILOT_PANE, origin);
  return LIVE_PILOT_PANE;
}
