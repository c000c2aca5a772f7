import { layerGroup, type LayerGroup } from 'leaflet';
import { useEffect, useRef } from 'react';
import { useMap } from 'react-leaflet';
import { syncPilotMarkers, type PilotMarkers } from './livePilotMarkers';
import { useFramedLivePilots } from './useFramedLivePilots';

/** How long a draw waits for the rest of a burst of position updates. */
const BURST_GATHER_MS = 150;

export interface LivePilotLayerProps {
  visible: boolean;
  onOpenProfile: (path: string) => void;
}

/** The other pilots as Leaflet markers held outside React, updated in place once per frame. */
export function LivePilotLayer({ visible, onOpenProfile }: LivePilotLayerProps) {
  const map = useMap();
  const pilots = useFramedLivePilots();
  const layer = useRef<LayerGroup | null>(null);
  const markers = useRef<PilotMarkers>(new Map());
  const openProfile = useRef(onOpenProfile);
  openProfile.current = onOpenProfile;

  useEffect(() => {
    const group = layerGroup();
    const held = markers.current;
    layer.current = group;
    return () => {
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

  // A burst arrives over several frames; it is drawn once, a short while after its first update.
  const latest = useRef(pilots);
  latest.current = pilots;
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pending.current !== null) return;
    pending.current = setTimeout(() => {
      pending.current = null;
      if (layer.current) syncPilotMarkers(layer.current, markers.current, latest.current, (path) => openProfile.current(path));
    }, BURST_GATHER_MS);
  }, [pilots]);
  useEffect(
    () => () => {
      if (pending.current !== null) clearTimeout(pending.current);
      pending.current = null;
    },
    [],
  );

  return null;
}
