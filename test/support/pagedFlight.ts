/**
 * A simulator stand-in flight stepped in time with a page of the running application: each
 * simulator second goes on once the page has had its flight-data frame.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import type { FlightScript, SimulatorStandin } from '../standins/simulator';
import { findAirports, type RecipeAirport } from '../standins/simulator/airportLookup';

declare global {
  interface Window {
    __framesSeen?: number;
  }
}

const AIRPORTS_CSV = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'data', 'airports.csv');

/** The airports of data/airports.csv by code; a code it lacks is an error. */
export function dataAirports<Code extends string>(...codes: Code[]): Record<Code, RecipeAirport> {
  const found = findAirports(AIRPORTS_CSV, codes);
  return Object.fromEntries(
    codes.map((code) => {
      const airport = found.get(code);
      if (!airport) throw new Error(`No airport ${code} in ${AIRPORTS_CSV}`);
      return [code, airport];
    }),
  ) as Record<Code, RecipeAirport>;
}

/** Holds the simulator, starts counting the page's frames from zero and loads the script. */
export async function loadPagedFlight(page: Page, sim: SimulatorStandin, script: FlightScript): Promise<void> {
  sim.pause();
  await page.evaluate(() => {
    window.__framesSeen = 0;
    window.hostApi.simconnect.onFlightData(() => (window.__framesSeen! += 1));
  });
  sim.load(script);
}

/** Moves the simulator one second on and waits until the page has seen `frames` frames since the load. */
export async function stepPagedFlight(page: Page, sim: SimulatorStandin, frames: number): Promise<void> {
  sim.tick();
  await page.waitForFunction((n) => window.__framesSeen! >= n, frames, { polling: 5 });
}
