import { useRef } from 'react';
import { create } from 'zustand';
import type { FlightData } from '../../common/records/flightData';
import { percentOf } from './percentOf';
import { storeLifetime } from '../shell/stores/storeReset';

/** A host frame with the fuel on board as a whole percentage of the capacity. */
export type LiveFlightData = FlightData & { fuelPercent: number };

export type CrashCallback = () => void;

export interface SimConnectState {
  isConnected: boolean;
  /** The latest frame; null before the first and after the link is lost. */
  flightData: LiveFlightData | null;
  crashDetected: boolean;
  crashCallbacks: CrashCallback[];
  /** Subscribes to the host's simulator events; a no-op while subscribed. */
  initializeListeners(): void;
  /** Drops every simulator listener, so that the next start-up subscribes afresh. */
  removeListeners(): void;
  setConnectionStatus(connected: boolean): void;
  updateFlightData(frame: LiveFlightData): void;
  /** Answers the function that unregisters the callback. */
  onCrash(callback: CrashCallback): () => void;
  resetCrashDetected(): void;
}

const TAG = '[SimConnectStore]';
const FRAME_LOG_EVERY = 60;

export const useSimConnectStore = create<SimConnectState>((set, get) => {
  let subscribed = false;

  function notifyCrash() {
    console.log(`${TAG} Crash event received from SimConnect!`);
    set({ crashDetected: true });
    const callbacks = [...get().crashCallbacks];
    console.log(`${TAG} Notifying ${callbacks.length} registered crash callback(s)`);
    callbacks.forEach((callback, index) => {
      console.log(`${TAG} Calling callback ${index + 1}/${callbacks.length}`);
      try {
        callback();
      } catch (error) {
        console.error(`${TAG} Error in crash callback:`, error);
      }
    });
  }

  return {
    isConnected: false,
    flightData: null,
    crashDetected: false,
    crashCallbacks: [],

    initializeListeners() {
      if (subscribed) return;
      subscribed = true;
      const simconnect = window.hostApi.simconnect;
      let frames = 0;
      simconnect.onFlightData((data) => {
        const frame: LiveFlightData = Object.assign(data, { fuelPercent: percentOf(data.fuelTotalQuantity, data.fuelTotalCapacity) });
        frames += 1;
        if (frames % FRAME_LOG_EVERY === 0) {
          console.log(
            `${TAG} Frame ${frames}: crashFlag=${frame.crashFlag}, crashSequence=${frame.crashSequence}, crashDetectionEnabled=${frame.crashDetectionEnabled}`,
          );
        }
        get().updateFlightData(frame);
      });
      simconnect.onConnectionStatus((connected) => get().setConnectionStatus(connected));
      simconnect.onCrash(notifyCrash);
      simconnect.getStatus().then(
        (connected) => set({ isConnected: connected }),
        (error) => console.error(`${TAG} Failed to read the connection status:`, error),
      );
    },

    removeListeners() {
      window.hostApi?.simconnect?.removeAllListeners();
      subscribed = false;
    },

    setConnectionStatus(connected) {
      set(connected ? { isConnected: true } : { isConnected: false, flightData: null });
    },

    updateFlightData(frame) {
      set({ flightData: frame });
    },

    onCrash(callback) {
      const count = get().crashCallbacks.length;
      console.log(`${TAG} Registering crash callback (current: ${count}, new total: ${count + 1})`);
      set({ crashCallbacks: [...get().crashCallbacks, callback] });
      return () => {
        const before = get().crashCallbacks;
        const after = before.filter((entry) => entry !== callback);
        if (after.length === before.length) return;
        console.log(`${TAG} Unregistering crash callback (before: ${before.length}, after: ${after.length})`);
        set({ crashCallbacks: after });
      };
    },

    resetCrashDetected() {
      set({ crashDetected: false });
    },
  };
});

storeLifetime(useSimConnectStore, 'page');

/**
 * What a component shows of the latest frame (or of none). While `same` holds between the kept
 * value and a new frame's, the kept one is returned, so a frame that changes nothing shown draws
 * the component not again.
 */
export function useFrameReading<T>(select: (frame: LiveFlightData | null) => T, same: (kept: T, next: T) => boolean = Object.is): T {
  const kept = useRef<{ value: T } | null>(null);
  return useSimConnectStore((state) => {
    const next = select(state.flightData);
    if (kept.current && same(kept.current.value, next)) return kept.current.value;
    kept.current = { value: next };
    return next;
  });
}

/** One value of the latest frame, null without a frame. */
export function useFrameValue<T extends string | number | boolean | null>(select: (frame: LiveFlightData) => T): T | null {
  return useFrameReading((frame) => (frame ? select(frame) : null));
}

/** Whether the link is up and holds a frame. */
export function useLiveFrame(): boolean {
  return useSimConnectStore((s) => s.isConnected && s.flightData !== null);
}
