import { layerGroup, type LayerGroup } from 'leaflet';
import { useEffect, useRef } from 'react';
import { useMap } from 'react-leaflet';
import { useMpLiveTrackingStore } from '../stores';
import { syncPilotMarkers, type PilotMarkers } from './livePilotMarkers';

export interface LivePilotLayerProps {
  visible: boolean;
  onOpenProfile: (path: string) => void;
}

/**
 * The other pilots as Leaflet markers held outside React, updated in place as the store changes:
 * the store applies a burst once per animation frame and names the pilots it changed, so only
 * their markers are touched, in that same frame.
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
    layer.current = group;
    const sync = (changed: readonly string[] | null) =>
      syncPilotMarkers(group, held, useMpLiveTrackingStore.getState().otherPilots, (path) => openProfile.current(path), changed ?? undefined);
    sync(null);
    const unsubscribe = useMpLiveTrackingStore.subscribe((state, previous) => {
      if (state.otherPilots !== previous.otherPilots) sync(state.changedPilotIds);
    });
    return () => {
      unsubscribe();
      group.remove();
      held.clear();
      layer.current = null;
    };
  }, []);

  useEffect(() => {
    const group = layer.current;
    if (!group) return;
    if (visible) group.addTo(map);
    else group.remove();
  }, [map, visible]);

  return null;
}
