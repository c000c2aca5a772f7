import { useEffect, useState } from 'react';

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/** Cubic ease-out of the progress 0..1. */
export const easeOutCubic = (progress: number) => 1 - (1 - progress) ** 3;

/** A number that counts up from 0 to `value` over `durationMs`; at once when disabled or under reduced motion. */
export function useCountUp(value: number, durationMs = 700, enabled = true): number {
  const [display, setDisplay] = useState(enabled ? 0 : value);

  useEffect(() => {
    if (!enabled || window.matchMedia?.(REDUCED_MOTION).matches) {
      setDisplay(value);
      return;
    }
    let frame = 0;
    let start: number | null = null;
    setDisplay(0);
    const step = (time: number) => {
      start ??= time;
      const progress = durationMs > 0 ? Math.min(1, (time - start) / durationMs) : 1;
      if (progress < 1) {
        setDisplay(value * easeOutCubic(progress));
        frame = requestAnimationFrame(step);
      } else {
        setDisplay(value);
      }
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [value, durationMs, enabled]);

  return display;
}
