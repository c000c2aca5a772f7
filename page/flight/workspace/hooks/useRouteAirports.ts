import { useEffect, useMemo, useState } from 'react';
import type { Row } from '../../../../common/records/results';
import { stripQuotes } from '../../../kit/units/text';
import { AIRPORT_NAME_SQL, AIRPORT_POSITION_SQL, AIRPORT_RUNWAYS_SQL } from './airportQueries';

export interface Coords {
  lat: number;
  lon: number;
}

export interface RouteAirports {
  departureAirportName: string | null;
  arrivalAirportName: string | null;
  departureRunways: Row[];
  arrivalRunways: Row[];
  departureAirportCoords: Coords | null;
  targetAirportCoords: Coords | null;
}

const db = () => window.hostApi.db;

async function airportName(icao: string | null): Promise<string | null> {
  if (!icao) return null;
  const row = await db().get<{ name: string | null }>(AIRPORT_NAME_SQL, [icao]);
  return row ? (stripQuotes(row.name) ?? null) : null;
}

async function airportCoords(icao: string): Promise<Coords | undefined> {
  const row = await db().get<{ latitude: number; longitude: number }>(AIRPORT_POSITION_SQL, [icao]);
  return row ? { lat: row.latitude, lon: row.longitude } : undefined;
}

const runwaysOf = async (icao: string): Promise<Row[]> => (await db().all<Row>(AIRPORT_RUNWAYS_SQL, [icao])) ?? [];

/** Names, runways and coordinates of a flight's two airports, read when the route changes. */
export function useRouteAirports(departureIcao: string | null, arrivalIcao: string | null): RouteAirports {
  const [departureAirportName, setDepartureName] = useState<string | null>(null);
  const [arrivalAirportName, setArrivalName] = useState<string | null>(null);
  const [departureRunways, setDepartureRunways] = useState<Row[]>([]);
  const [arrivalRunways, setArrivalRunways] = useState<Row[]>([]);
  const [departureAirportCoords, setDepartureCoords] = useState<Coords | null>(null);
  const [targetAirportCoords, setTargetCoords] = useState<Coords | null>(null);

  useEffect(() => {
    let active = true;
    airportName(departureIcao).then(
      (name) => active && setDepartureName(name),
      (error: unknown) => {
        console.error('Failed to load departure airport name:', error);
        if (active) setDepartureName(null);
      },
    );
    airportName(arrivalIcao).then(
      (name) => active && setArrivalName(name),
      (error: unknown) => {
        console.error('Failed to load arrival airport name:', error);
        if (active) setArrivalName(null);
      },
    );
    return () => {
      active = false;
    };
  }, [departureIcao, arrivalIcao]);

  useEffect(() => {
    let active = true;
    const loadDeparture = async () => {
      if (!departureIcao) {
        setDepartureRunways([]);
        setDepartureCoords(null);
        return;
      }
      try {
        const runways = await runwaysOf(departureIcao);
        if (active) setDepartureRunways(runways);
        const coords = await airportCoords(departureIcao);
        if (active && coords) setDepartureCoords(coords);
      } catch (error) {
        console.error('Failed to load departure runways:', error);
        if (active) setDepartureRunways([]);
      }
    };
    const loadArrival = async () => {
      if (!arrivalIcao || arrivalIcao === departureIcao) {
        setArrivalRunways([]);
        return;
      }
      try {
        const runways = await runwaysOf(arrivalIcao);
        if (active) setArrivalRunways(runways);
      } catch (error) {
        console.error('Failed to load arrival runways:', error);
        if (active) setArrivalRunways([]);
      }
    };
    void loadDeparture();
    void loadArrival();
    return () => {
      active = false;
    };
  }, [departureIcao, arrivalIcao]);

  useEffect(() => {
    let active = true;
    if (!arrivalIcao) {
      setTargetCoords(null);
      return;
    }
    airportCoords(arrivalIcao).then(
      (coords) => {
        if (active && coords) setTargetCoords(coords);
      },
      (error: unknown) => {
        console.error('Failed to load target airport coords:', error);
        if (active) setTargetCoords(null);
      },
    );
    return () => {
      active = false;
    };
  }, [arrivalIcao]);

  // One record until an airport's facts change, so what shows them is not drawn again with each frame.
  return useMemo(
    () => ({ departureAirportName, arrivalAirportName, departureRunways, arrivalRunways, departureAirportCoords, targetAirportCoords }),
    [departureAirportName, arrivalAirportName, departureRunways, arrivalRunways, departureAirportCoords, targetAirportCoords],
  );
}
