import { useEffect, useRef } from 'react';
import { useMap } from 'react-leaflet';
import { useMpLiveTrackingStore } from '../stores';
import { LivePilotCanvas } from './livePilotCanvas';
import { livePilotPane } from './livePilotPane';

export interface LivePilotLayerProps {
  visible: boolean;
  onOpenProfile: (path: string) => void;
}

/**
 * The other pilots on one canvas held outside React: the store applies position events once per
 * animation frame and names the pilots it changed; the canvas places only those again and is
 * drawn in that same frame.
 */
export function LivePilotLayer({ visible, onOpenProfile }: LivePilotLayerProps) {
  const map = useMap();
  const layer = useRef<LivePilotCanvas | null>(null);
  const openProfile = useRef(onOpenProfile);
  openProfile.current = onOpenProfile;

  useEffect(() => {
    const pilots = new LivePilotCanvas(livePilotPane(map), (path) => openProfile.current(path));
    layer.current = pilots;
    pilots.setPilots(useMpLiveTrackingStore.getState().otherPilots);
    const unsubscribe = useMpLiveTrackingStore.subscribe((state, previous) => {
      if (state.otherPilots !== previous.otherPilots) pilots.setPilots(state.otherPilots, state.changedPilotIds ?? undefined);
    });
    return () => {
      unsubscribe();
      pilots.remove();
      layer.current = null;
    };
  }, [map]);

  useEffect(() => {
    const pilots = layer.current;
    if (!pilots) return;
    if (visible) pilots.addTo(map);
    else pilots.remove();
  }, [map, visible]);

  return null;
}
