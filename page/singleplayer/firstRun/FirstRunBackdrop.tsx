import { useState } from 'react';
import './firstRun.css';

export interface DotPlace {
  left: number;
  top: number;
  delay: number;
}

/** Dots at places that a seed fixes, so the same seed always draws the same sky. */
export function seededDots(count: number, seed: number): DotPlace[] {
  let state = seed >>> 0;
  const next = () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  return Array.from({ length: count }, () => ({ left: next() * 100, top: next() * 100, delay: next() * 3 }));
}

/** The soft glow and the pulsing dots behind a first-run screen. */
export function FirstRunBackdrop({ dots }: { dots: readonly DotPlace[] }) {
  return (
    <>
      <div className="tl-firstrun-glow" aria-hidden="true" />
      {dots.map((dot, index) => (
        <span
          key={index}
          className="tl-firstrun-dot"
          aria-hidden="true"
          style={{ left: `${dot.left}%`, top: `${dot.top}%`, animationDelay: `${dot.delay}s` }}
        />
      ))}
    </>
  );
}

/** Dots drawn at random once per mount. */
export function useRandomDots(count: number): DotPlace[] {
  const [dots] = useState(() => seededDots(count, Math.floor(Math.random() * 2 ** 32)));
  return dots;
}
