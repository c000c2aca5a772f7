import { useEffect, useState } from 'react';
import { useMpLiveTrackingStore, type LivePilotPosition } from '../stores';

const nextFrame = (draw: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }
  const timer = setTimeout(draw, 16);
  return () => clearTimeout(timer);
};

/** The store's live pilots, taken at most once per animation frame, so a burst of updates draws once. */
export function useFramedLivePilots(): Readonly<Record<string, LivePilotPosition>> {
  const [pilots, setPilots] = useState(() => useMpLiveTrackingStore.getState().otherPilots);
  useEffect(() => {
    let cancel: (() => void) | null = null;
    const take = () => {
      cancel = null;
      setPilots(useMpLiveTrackingStore.getState().otherPilots);
    };
    take();
    const unsubscribe = useMpLiveTrackingStore.subscribe((state, previous) => {
      if (state.otherPilots !== previous.otherPilots && cancel === null) cancel = nextFrame(take);
    });
    return () => {
      unsubscribe();
      cancel?.();
    };
  }, []);
  return pilots;
}
