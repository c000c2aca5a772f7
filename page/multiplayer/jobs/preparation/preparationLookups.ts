/** What the preparation reads beside its props: runways from the career database, the distance from the newest frame. */
import { useEffect, useRef, useState } from 'react';
import { useSimConnectStore } from '../../../flight';
import { departureDistanceNm, type Position } from './preparationRules';
import { LONGEST_OPEN_RUNWAY_SQL, RUNWAY_SURFACES_SQL } from './preparationQueries';

export interface RunwayInfo {
  icao: string;
  /** Longest open runway, ft; none without an open runway. */
  maxLengthFt: number | null;
  surfaces: string[];
}

export const DISTANCE_INTERVAL_MS = 3000;

async function runwayInfoOf(icao: string): Promise<RunwayInfo> {
  const db = window.hostApi.db;
  try {
    const longest = await db.get<{ max_len: number | null }>(LONGEST_OPEN_RUNWAY_SQL, [icao]);
    const surfaces = await db.all<{ surface: string | null }>(RUNWAY_SURFACES_SQL, [icao]);
    return { icao, maxLengthFt: longest?.max_len ?? null, surfaces: (surfaces ?? []).map((row) => row.surface).filter((surface): surface is string => !!surface) };
  } catch {
    return { icao, maxLengthFt: null, surfaces: [] };
  }
}

/** Looks the airports up one after another; the results of a list changed meanwhile are dropped. */
export function useRunwayInfo(airports: readonly string[]): RunwayInfo[] {
  const key = airports.join(',');
  const [info, setInfo] = useState<RunwayInfo[]>([]);
  useEffect(() => {
    let current = true;
    const list = key ? key.split(',') : [];
    void (async () => {
      const found: RunwayInfo[] = [];
      for (const icao of list) found.push(await runwayInfoOf(icao));
      if (current) setInfo(found);
    })();
    return () => {
      current = false;
    };
  }, [key]);
  return info;
}

/** The distance to the origin, measured at once and every 3 s from the newest frame. */
export function useDistanceToOrigin(origin: Position | null): number | null {
  const [distance, setDistance] = useState<number | null>(null);
  const originRef = useRef(origin);
  originRef.current = origin;
  useEffect(() => {
    const measure = () => setDistance(departureDistanceNm(useSimConnectStore.getState().flightData, originRef.current));
    measure();
    const timer = setInterval(measure, DISTANCE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, []);
  return distance;
}
