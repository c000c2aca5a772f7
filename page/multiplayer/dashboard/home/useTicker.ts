import { useEffect, useState, useSyncExternalStore } from 'react';

/** A clock that ticks every `intervalMs` while it has listeners; its readers redraw alone. */
export interface Ticker {
  now(): number;
  subscribe(listener: () => void): () => void;
}

export function createTicker(intervalMs: number): Ticker {
  let now = Date.now();
  const listeners = new Set<() => void>();
  let timer: ReturnType<typeof setInterval> | null = null;
  return {
    now: () => now,
    subscribe(listener) {
      listeners.add(listener);
      if (!timer) {
        now = Date.now();
        timer = setInterval(() => {
          now = Date.now();
          for (const each of [...listeners]) each();
        }, intervalMs);
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && timer) {
          clearInterval(timer);
          timer = null;
        }
      };
    },
  };
}

/** One ticker for the life of the screen that asks for it. */
export function useScreenTicker(intervalMs: number): Ticker {
  const [ticker] = useState(() => createTicker(intervalMs));
  return ticker;
}

/** The ticker's current time; the calling component redraws on every tick. */
export function useTickerNow(ticker: Ticker): number {
  return useSyncExternalStore(ticker.subscribe, ticker.now);
}

/** Calls `onTick` with the time on every tick, without redrawing the caller. */
export function useOnTick(ticker: Ticker, onTick: (now: number) => void): void {
  useEffect(() => ticker.subscribe(() => onTick(ticker.now())), [ticker, onTick]);
}
