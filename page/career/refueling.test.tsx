/*
 * Checks the refuelling rate per aircraft category and the ticker hook that advances a running
 * refuelling. The ticker runs over a small zustand store that computes progress from the clock and
 * counts its update calls. Fake timers move `Date.now` and the interval together, so the tests can
 * compare exact amounts of fuel and exact numbers of ticks.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { create } from 'zustand';
import { createRefuelingTicker, getRefuelRateGpm } from './refueling';

// Runs after a failed test too, so fake timers never reach the next one.
afterEach(() => vi.useRealTimers());

describe('refuelling', () => {
  // 'medium_jet' and 'helicopter' have no case of their own in the switch and get 50 from its
  // default branch.
  it.each([
    ['single_piston', 30],
    ['multi_piston', 30],
    ['turboprop', 100],
    ['light_jet', 100],
    ['medium_jet', 50],
    ['midsize_jet', 300],
    ['heavy_jet', 300],
    ['regional_jet', 300],
    ['airliner', 500],
    ['wide_body', 500],
    ['helicopter', 50],
  ])('%s refuels at %i gal/min', (category, rate) => {
    expect(getRefuelRateGpm(category)).toBe(rate);
  });

  interface Refueling {
    gallonsToAdd: number;
    gallonsRefueled: number;
    startTime: number;
    fuelFlowGPM: number;
  }
  // Follows the elapsed time like the hangar store: progress never depends on how often it is called.
  const makeStore = () =>
    create<{ activeRefueling: Refueling | null; fuel: number; calls: number; updateRefuelingProgress: () => void }>(
      (set, get) => ({
        activeRefueling: null,
        fuel: 0,
        calls: 0,
        // Counts the call before looking for a refuelling, so a tick that arrives with nothing to
        // do still shows up in `calls`.
        updateRefuelingProgress: () => {
          const active = get().activeRefueling;
          set({ calls: get().calls + 1 });
          if (!active) return;
          const done = Math.min(((Date.now() - active.startTime) / 60000) * active.fuelFlowGPM, active.gallonsToAdd);
          // Completion clears the refuelling and books the fuel in one `set`. A second screen's
          // tick at the same moment then finds null and returns early, so the fuel is added once.
          if (done >= active.gallonsToAdd) set({ activeRefueling: null, fuel: get().fuel + active.gallonsToAdd });
          else set({ activeRefueling: { ...active, gallonsRefueled: done } });
        },
      }),
    );

  it.each([1, 2])('15 gallons at 30 gal/min complete after 30 s with %i screens ticking', (screens) => {
    // Must come before `startTime` is read, or the start would be in real time and the ticks in
    // fake time.
    vi.useFakeTimers();
    const useStore = makeStore();
    const useRefuelingTicker = createRefuelingTicker(useStore);
    const hooks = Array.from({ length: screens }, () => renderHook(() => useRefuelingTicker()));
    expect(hooks[0].result.current.isRefueling).toBe(false);
    // `act` flushes the re-render and its effect, which starts the interval; without it no timer
    // would exist when the clock is advanced.
    act(() =>
      useStore.setState({ activeRefueling: { gallonsToAdd: 15, gallonsRefueled: 0, startTime: Date.now(), fuelFlowGPM: 30 } }),
    );
    expect(hooks[0].result.current.isRefueling).toBe(true);
    act(() => vi.advanceTimersByTime(29_900));
    // 29,900 ms / 60,000 × 30 gal/min = 14.95 gallons, whichever number of screens is ticking.
    expect(useStore.getState().activeRefueling?.gallonsRefueled).toBeCloseTo(14.95, 5);
    act(() => vi.advanceTimersByTime(100));
    expect(useStore.getState().activeRefueling).toBeNull();
    expect(useStore.getState().fuel).toBe(15);
    expect(hooks.every((h) => h.result.current.isRefueling === false)).toBe(true);
    // Taken after completion: the effects have cleared their intervals, so another second must add
    // no calls.
    const calls = useStore.getState().calls;
    act(() => vi.advanceTimersByTime(1000));
    expect(useStore.getState().calls).toBe(calls);
  });

  it('stops ticking when the screen goes', () => {
    vi.useFakeTimers();
    const useStore = makeStore();
    useStore.setState({ activeRefueling: { gallonsToAdd: 100, gallonsRefueled: 0, startTime: Date.now(), fuelFlowGPM: 30 } });
    const hook = renderHook(() => createRefuelingTicker(useStore)());
    act(() => vi.advanceTimersByTime(500));
    // 500 ms at one tick every 100 ms makes 5 calls.
    expect(useStore.getState().calls).toBe(5);
    hook.unmount();
    act(() => vi.advanceTimersByTime(500));
    expect(useStore.getState().calls).toBe(5);
  });
});
