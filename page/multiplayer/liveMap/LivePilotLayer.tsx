import { layerGroup, type LayerGroup } from 'leaflet';
import { useEffect, useRef } from 'react';
import { useMap } from 'react-leaflet';
import { useMpLiveTrackingStore } from '../stores';
import { syncPilotMarkers, type PilotMarkers } from './livePilotMarkers';
import { livePilotPane } from './livePilotPane';

/** A burst of position updates is drawn once no update came for this long… */
const BURST_QUIET_MS = 60;
/** …or once it has been gathering for this long. */
const BURST_MAX_MS = 400;

export interface LivePilotLayerProps {
  visible: boolean;
  onOpenProfile: (path: string) => void;
}

/**
 * The other pilots as Leaflet markers held outside React, updated in place: the store applies
 * position events once per animation frame and names the pilots it changed; the layer gathers
 * those names over a burst and then moves only their markers, once.
 */
export function LivePilotLayer({ visible, onOpenProfile }: LivePilotLayerProps) {
  const map = useMap();
  const layer = useRef<LayerGroup | null>(null);
  const markers = useRef<PilotMarkers>(new Map());
  const openProfile = useRef(onOpenProfile);
  openProfile.current = onOpenProfile;

  useEffect(() => {
    const group = layerGroup();
    const held = markers.current;
    const place = { pane: livePilotPane(map), openProfile: (path: string) => openProfile.current(path) };
    layer.current = group;
    const sync = (changed: Iterable<string> | null) => syncPilotMarkers(group, held, useMpLiveTrackingStore.getState().otherPilots, place, changed ?? undefined);
    sync(null);
    // the pilots changed since the last draw; null once a change may have touched any
    let changed: Set<string> | null = new Set();
    let quiet: ReturnType<typeof setTimeout> | null = null;
    let since = 0;
    const draw = () => {
      quiet = null;
      since = 0;
      const ids = changed;
      changed = new Set();
      sync(ids);
    };
    const unsubscribe = useMpLiveTrackingStore.subscribe((state, previous) => {
      if (state.otherPilots === previous.otherPilots) return;
      if (state.changedPilotIds === null) changed = null;
      else if (changed) for (const id of state.changedPilotIds) changed.add(id);
      const now = performance.now();
      if (since === 0) since = now;
      if (quiet !== null) clearTimeout(quiet);
      quiet = setTimeout(draw, now - since >= BURST_MAX_MS ? 0 : BURST_QUIET_MS);
    });
    return () => {
      unsubscribe();
      if (quiet !== null) clearTimeout(quiet);
      group.remove();
      held.clear();
      layer.current = null;
    };
  }, [map]);

  useEffect(() => {
    const group = layer.current;
    if (!group) return;
    if (visible) group.addTo(map);
    else group.remove();
  }, [map, visible]);

  return null;
}
