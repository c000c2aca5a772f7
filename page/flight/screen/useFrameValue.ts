import { useRef } from 'react';
import { useSimConnectStore, type LiveFlightData } from '../useSimConnectStore';

/**
 * A value drawn from the last simulator frame. While `same` holds between the kept value and a new
 * frame's, the kept one is returned, so a frame that changes nothing shown draws its reader not again.
 */
export function useFrameValue<T>(select: (frame: LiveFlightData | null) => T, same: (kept: T, next: T) => boolean = Object.is): T {
  const kept = useRef<{ value: T } | null>(null);
  return useSimConnectStore((state) => {
    const next = select(state.flightData);
    if (kept.current && same(kept.current.value, next)) return kept.current.value;
    kept.current = { value: next };
    return next;
  });
}
