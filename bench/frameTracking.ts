// The per-frame work of a tracked flight: the tracking pass with its rule checks, over every
// frame of a recipe flight of a few hours, each frame built by the host's frame reader.
import { recipeFrames as recipeFramesOf } from '../test/support/recipeFrames';
import { useFlightTrackingStore } from '../page/flight/useFlightTrackingStore';
import { useSimConnectStore } from '../page/flight/useSimConnectStore';

const FRANKFURT = { icao: 'EDDF', lat: 50.0333, lon: 8.5706, elevationFt: 364 };
const COPENHAGEN = { icao: 'EKCH', lat: 55.6181, lon: 12.6561, elevationFt: 17 };
const HOUR_FRAMES = 3600;

export interface FrameFigures {
  frames: number;
  hours: number;
  medianMs: number;
  p99Ms: number;
  firstHourP99Ms: number;
  lastHourP99Ms: number;
  referenceMedianMs: number;
  referenceP99Ms: number;
}

/** Every second of the flight as the host reads it: the stand-in's values through definition 0. */
const recipeFrames = () =>
  recipeFramesOf({ departure: FRANKFURT.icao, destination: COPENHAGEN.icao, phases: { cruise: { altitudeFt: 7500, iasKts: 110 } } }, FRANKFURT, COPENHAGEN);

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
const stats = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: quantile(sorted, 0.5), p99: quantile(sorted, 0.99) };
};

const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;

export async function benchFrameTracking(report: (line: string) => void): Promise<void> {
  const frames = await frameFigures();
  report(`per-frame tracking with the flight rules, ${frames.frames} frames of a ${frames.hours.toFixed(1)} h recipe flight:`);
  report(`  median ${us(frames.medianMs)}, p99 ${us(frames.p99Ms)} (target: p99 well under 1 ms)`);
  report(`  p99 of the first hour ${us(frames.firstHourP99Ms)}, of the last hour ${us(frames.lastHourP99Ms)}`);
  report(`  reference, the flight-data store taking the same frame: median ${us(frames.referenceMedianMs)}, p99 ${us(frames.referenceP99Ms)}`);
}

/** Times each pass on a clock that moves one second a frame; the reference is the flight-data store's own intake of the frame. */
async function frameFigures(): Promise<FrameFigures> {
  const frames = await recipeFrames();
  // The page's log lines are left out of the figures; the clock moves one second a frame.
  const { log, warn, error } = console;
  console.log = console.warn = console.error = () => {};
  const realNow = Date.now;
  let now = Date.UTC(2026, 5, 1, 9, 0, 0);
  Date.now = () => now;
  const store = useFlightTrackingStore.getState();
  const passMs: number[] = [];
  const referenceMs: number[] = [];
  try {
    store.startTracking(
      { id: 1, type: 'passenger', originIcao: 'EDDF', destinationIcao: 'EKCH', originLat: 0, originLon: 0, destLat: 0, destLon: 0, passengers: 2, cargoKg: 20, payout: 0, bonus: 0 },
      'EDDF',
      frames[0].fuelTotalQuantity,
      frames[0].totalWeight,
    );
    for (const frame of frames) {
      now += 1000;
      const live = { ...frame, fuelPercent: 0 };
      let start = process.hrtime.bigint();
      useSimConnectStore.getState().updateFlightData(live);
      referenceMs.push(Number(process.hrtime.bigint() - start) / 1e6);
      start = process.hrtime.bigint();
      useFlightTrackingStore.getState().updateFromFlightData(live);
      passMs.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
  } finally {
    Date.now = realNow;
    Object.assign(console, { log, warn, error });
    useFlightTrackingStore.getState().reset();
  }
  const all = stats(passMs);
  const reference = stats(referenceMs);
  return {
    frames: frames.length,
    hours: frames.length / HOUR_FRAMES,
    medianMs: all.median,
    p99Ms: all.p99,
    firstHourP99Ms: stats(passMs.slice(0, HOUR_FRAMES)).p99,
    lastHourP99Ms: stats(passMs.slice(-HOUR_FRAMES)).p99,
    referenceMedianMs: reference.median,
    referenceP99Ms: reference.p99,
  };
}
