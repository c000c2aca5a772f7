/** The flown track the map draws, kept outside the drawing so that a new point touches only the line's end. */
import type { LatLon } from './mapGeometry';

export type FlightMapTrailChange =
  /** One point at the end; `dropped` points left the start to keep the length. */
  | { kind: 'added'; point: LatLon; dropped: number }
  | { kind: 'cleared' };

export interface FlightMapTrail {
  points(): readonly LatLon[];
  add(point: LatLon): void;
  clear(): void;
  /** Calls `changed` after each change; answers the unsubscribe. */
  subscribe(changed: (change: FlightMapTrailChange) => void): () => void;
}

/** A trail that keeps its last `maxPoints` points. */
export function createFlightMapTrail(maxPoints: number, start: readonly LatLon[] = []): FlightMapTrail {
  let points: LatLon[] = start.slice(-maxPoints);
  const listeners = new Set<(change: FlightMapTrailChange) => void>();
  const tell = (change: FlightMapTrailChange) => listeners.forEach((listener) => listener(change));
  return {
    points: () => points,
    add(point) {
      const dropped = Math.max(0, points.length + 1 - maxPoints);
      points = [...points.slice(dropped), point];
      tell({ kind: 'added', point, dropped });
    },
    clear() {
      points = [];
      tell({ kind: 'cleared' });
    },
    subscribe(changed) {
      listeners.add(changed);
      return () => listeners.delete(changed);
    },
  };
}
