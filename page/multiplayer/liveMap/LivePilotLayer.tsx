import { layerGroup, type LayerGroup } from 'leaflet';
import { useEffect, useRef } from 'react';
import { useMap } from 'react-leaflet';
import type { LivePilotPosition } from '../stores';
import { syncPilotMarkers, type PilotMarkers } from './livePilotMarkers';

export interface LivePilotLayerProps {
  pilots: Readonly<Record<string, LivePilotPosition>>;
  visible: boolean;
  onOpenProfile: (path: string) => void;
}

/** The other pilots as Leaflet markers held outside React, updated in place. */
export function LivePilotLayer({ pilots, visible, onOpenProfile }: LivePilotLayerProps) {
  const map = useMap();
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

  useEffect(() => {
    if (layer.current) syncPilotMarkers(layer.current, markers.current, pilots, (path) => openProfile.current(path));
  }, [pilots]);

  return null;
}
