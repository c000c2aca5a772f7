/*
 * Loads an airport's METAR and TAF into React state and derives a route's instrument flag from two
 * such loads. A changed code or coordinate produces a new fetch callback, which makes the effect
 * run it; refresh runs the same callback on demand. The two ends of a route load independently of
 * each other.
 */
import { useCallback, useEffect, useState } from 'react';
import type { MetarReport, TafReport } from '../../../common/records/weather';

export interface WeatherAirport {
  icao: string;
  lat?: number | null;
  lon?: number | null;
}

export type WeatherError = 'noData' | 'fetchError';

export interface WeatherState {
  metar: MetarReport | null;
  taf: TafReport | null;
  loading: boolean;
  error: WeatherError | null;
}

export interface WeatherResult extends WeatherState {
  refresh(): void;
}

const EMPTY: WeatherState = { metar: null, taf: null, loading: false, error: null };

/** One airport's METAR and TAF through the host's weather client; fetched again when the airport changes or on refresh. */
export function useWeather(airport: WeatherAirport | null): WeatherResult {
  const [state, setState] = useState<WeatherState>(EMPTY);
  // The airport is split into plain values so that the callback depends on them and not on the
  // object. A caller may pass a new object with equal contents on each render without causing
  // another fetch.
  const icao = airport?.icao ?? null;
  const lat = airport?.lat ?? undefined;
  const lon = airport?.lon ?? undefined;

  const fetchWeather = useCallback(async () => {
    // No airport, or a code that isn't four characters long, clears the reports without asking the
    // host and without setting an error.
    if (!icao || icao.length !== 4) {
      setState((previous) => ({ ...previous, metar: null, taf: null, error: null }));
      return;
    }
    setState((previous) => ({ ...previous, loading: true, error: null }));
    try {
      const weather = window.hostApi.weather;
      // Both requests run together, and if either rejects, the pair is dropped and the state ends
      // as fetchError.
      const [metar, taf] = await Promise.all([weather.getMetar(icao, lat, lon), weather.getTaf(icao)]);
      // Just the METAR decides on noData; a missing TAF is no error.
      setState({ metar, taf, loading: false, error: metar ? null : 'noData' });
    } catch (error) {
      console.error('[useWeather] Failed to fetch weather:', error);
      setState({ metar: null, taf: null, loading: false, error: 'fetchError' });
    }
  }, [icao, lat, lon]);

  useEffect(() => {
    void fetchWeather();
  }, [fetchWeather]);

  return { ...state, refresh: () => void fetchWeather() };
}

/**
 * A missing report counts as not instrument, so the flag stays down while nothing is loaded.
 */
const isInstrumentCategory = (metar: MetarReport | null) => metar?.flight_category === 'IFR' || metar?.flight_category === 'LIFR';

/** The weather of both ends of a route, and whether either has instrument conditions. */
export function useRouteWeather(departure: WeatherAirport | null, arrival: WeatherAirport | null) {
  const departureWeather = useWeather(departure);
  const arrivalWeather = useWeather(arrival);
  return {
    departure: departureWeather,
    arrival: arrivalWeather,
    hasIFRConditions: isInstrumentCategory(departureWeather.metar) || isInstrumentCategory(arrivalWeather.metar),
  };
}
