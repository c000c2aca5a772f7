import { useEffect, useState } from 'react';
import { useSimConnectStore } from '../../useSimConnectStore';
import { findNearestAirport, type NearestAirport } from './nearestAirport';

export const NEAREST_AIRPORT_INTERVAL_MS = 5000;

/** The airport nearest to the aircraft, looked up at mount and every 5 s; a failed lookup keeps the last. */
export function useNearestAirport(): NearestAirport | null {
  const [nearest, setNearest] = useState<NearestAirport | null>(null);

  useEffect(() => {
    let active = true;
    let lastQuery = -Infinity;
    const query = async () => {
      const now = Date.now();
      if (now - lastQuery < NEAREST_AIRPORT_INTERVAL_MS) return;
      lastQuery = now;
      const frame = useSimConnectStore.getState().flightData;
      if (!frame || frame.latitude === 0 || frame.longitude === 0) return;
      try {
        const found = await findNearestAirport(
          (sql, params) => window.hostApi.db.get<{ icao: string; latitude: number; longitude: number }>(sql, params),
          frame.latitude,
          frame.longitude,
        );
        if (!found || !active) return;
        console.log(`[NearestAirport] Position: ${frame.latitude.toFixed(4)}, ${frame.longitude.toFixed(4)} => ${found.icao}`);
        setNearest((previous) => (previous?.icao === found.icao && previous.lat === found.lat && previous.lon === found.lon ? previous : found));
      } catch (error) {
        console.error('Failed to load nearest airport:', error);
      }
    };
    void query();
    const timer = setInterval(() => void query(), NEAREST_AIRPORT_INTERVAL_MS);
    return () => {
      active = false;
      clearInterval(timer);
    };
  }, []);

  return nearest;
}
