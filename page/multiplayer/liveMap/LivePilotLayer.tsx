import { layerGroup, type LayerGroup } from 'leaflet';
import { useEffect, useRef } from 'react';
import { useMap } from 'react-leaflet';
import { syncPilotMarkers, type PilotMarkers } from './livePilotMarkers';
import { useFramedLivePilots } from './useFramedLivePilots';

/** A burst of position updates is drawn once no update came for this long… */
const BURST_QUIET_MS = 60;
/** …or once it has been gathering for this long. */
const BURST_MAX_MS = 400;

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

  // A burst arrives over several frames: it is drawn once the updates pause, or at the latest after a while.
  const latest = useRef(pilots);
  latest.current = pilots;
  const gathering = useRef<{ quiet: ReturnType<typeof setTimeout> | null; since: number }>({ quiet: null, since: 0 });
  useEffect(() => {
    const held = gathering.current;
    const draw = () => {
      held.quiet = null;
      held.since = 0;
      if (layer.current) syncPilotMarkers(layer.current, markers.current, latest.current, (path) => openProfile.current(path));
    };
    const now = performance.now();
    if (held.since === 0) held.since = now;
    if (held.quiet !== null) clearTimeout(held.quiet);
    held.quiet = setTimeout(draw, now - held.since >= BURST_MAX_MS ? 0 : BURST_QUIET_MS);
  }, [pilots]);
  useEffect(() => {
    const held = gathering.current;
    return () => {
      if (held.quiet !== null) clearTimeout(held.quiet);
    };
  }, []);

  return null;
}
