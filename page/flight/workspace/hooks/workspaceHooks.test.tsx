import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FlightData } from '../../../../common/records/flightData';
import { PARKED_FRAME } from '../../../../test/support/flightFrames';
import { useSimConnectStore } from '../../useSimConnectStore';
import { useCrashDetection, type CrashDetectionInputs } from './useCrashDetection';
import { distanceToTarget } from '../../flightFrame';
import { useFlightTimer } from '../../useFlightTimer';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  useSimConnectStore.setState({ crashCallbacks: [], crashDetected: false });
});

describe('distance and time to the target', () => {
  const target = { lat: 50, lon: 8.25 };
  it.each([
    ['no position at latitude 0', { latitude: 0, longitude: 8, groundSpeed: 120 }, null, null],
    ['no position at longitude 0', { latitude: 50, longitude: 0, groundSpeed: 120 }, null, null],
    ['no time below 30 kt', { latitude: 50, longitude: 8, groundSpeed: 29 }, 9.6, null],
    ['30 kt and 15 NM: 30 minutes', { latitude: 50.25, longitude: 8.25, groundSpeed: 30 }, 15, 30],
  ])('%s', (_name, position, distance, minutes) => {
    const result = distanceToTarget(position, target);
    if (distance === null) expect(result.currentDistanceToTarget).toBeNull();
    else expect(result.currentDistanceToTarget).toBeCloseTo(distance, 0);
    expect(result.estimatedTimeRemaining).toBe(minutes);
  });
});

describe('flight timer', () => {
  it('starts at the time since takeoff, counts on, stops at the landing time and keeps its value without a takeoff', () => {
    vi.useFakeTimers({ now: 100_000 });
    const { result, rerender } = renderHook(({ takeoff, landing }) => useFlightTimer(takeoff, landing, 120), {
      initialProps: { takeoff: 40_000 as number | null, landing: null as number | null },
    });
    expect(result.current).toEqual({ flightTime: 60, hasTimeLimit: true });
    act(() => void vi.advanceTimersByTime(1000));
    expect(result.current.flightTime).toBe(61);
    rerender({ takeoff: 40_000, landing: 70_500 });
    act(() => void vi.advanceTimersByTime(5000));
    expect(result.current.flightTime).toBe(30);
    rerender({ takeoff: null, landing: null });
    act(() => void vi.advanceTimersByTime(3000));
    expect(result.current.flightTime).toBe(30);
  });

  it('stands still while the simulator is lost and runs on from the takeoff the flight moved on', () => {
    vi.useFakeTimers({ now: 100_000 });
    const { result, rerender } = renderHook(({ takeoff, pausedSince }) => useFlightTimer(takeoff, null, 120, pausedSince), {
      initialProps: { takeoff: 40_000, pausedSince: 90_000 as number | null },
    });
    act(() => void vi.advanceTimersByTime(5000));
    expect(result.current.flightTime).toBe(50);
    // Back after 15 s away: the takeoff moves on by them.
    rerender({ takeoff: 55_000, pausedSince: null });
    act(() => void vi.advanceTimersByTime(1000));
    expect(result.current.flightTime).toBe(51);
  });

  it('has no time limit without allowed minutes', () => {
    const { result } = renderHook(() => useFlightTimer(null, null, null));
    expect(result.current.hasTimeLimit).toBe(false);
  });
});

describe('crash detection', () => {
  const frame = (crashDetectionEnabled: boolean): FlightData => ({ ...PARKED_FRAME, onGround: false, crashDetectionEnabled });
  function mount(over: Partial<CrashDetectionInputs> = {}) {
    const calls: string[] = [];
    let release: () => void = () => {};
    const inputs: CrashDetectionInputs = {
      mode: 'job',
      flightData: frame(true),
      isTracking: true,
      hasTakenOff: true,
      isProcessing: false,
      showResultDialog: false,
      onCrashDetected: (type) => calls.push(`crash:${type}`),
      onCompleteJob: () => {
        calls.push('job');
        return new Promise<void>((resolve) => (release = resolve));
      },
      onCompleteFreeFlight: async () => void calls.push('free'),
      onCompleteExam: async () => void calls.push('exam'),
      ...over,
    };
    const hook = renderHook((props: CrashDetectionInputs) => useCrashDetection(props), { initialProps: inputs });
    const crash = () => act(() => useSimConnectStore.getState().crashCallbacks.forEach((cb) => cb()));
    return { calls, hook, inputs, crash, release: () => act(async () => release()) };
  }

  it('books the crash once while its completion runs, then clears the simulator flag', async () => {
    const { calls, crash, release } = mount();
    useSimConnectStore.setState({ crashDetected: true });
    crash();
    crash();
    expect(calls).toEqual(['crash:severe', 'job']);
    await release();
    expect(useSimConnectStore.getState().crashDetected).toBe(false);
  });

  it.each([
    ['before takeoff', { hasTakenOff: false }],
    ['outside tracking', { isTracking: false }],
    ['while the report is open', { showResultDialog: true }],
    ['while something is processing', { isProcessing: true }],
  ])('ignores a crash %s', (_name, over) => {
    const { calls, crash } = mount(over);
    crash();
    expect(calls).toEqual([]);
  });

  it.each([
    ['free', 'free'],
    ['exam', 'exam'],
  ] as const)('a %s flight gets its own completion', (mode, expected) => {
    const { calls, crash } = mount({ mode });
    crash();
    expect(calls).toEqual(['crash:severe', expected]);
  });

  it('treats crash detection switched off in flight as a crash, once', async () => {
    const { calls, hook, inputs, release } = mount();
    hook.rerender({ ...inputs, flightData: frame(false) });
    expect(calls).toEqual(['crash:severe', 'job']);
    await release();
    hook.rerender({ ...inputs, flightData: frame(true) });
    hook.rerender({ ...inputs, flightData: frame(false) });
    expect(calls).toEqual(['crash:severe', 'job']);
  });

  it('with crash detection off at takeoff a later false value is no crash', () => {
    const { calls, hook, inputs } = mount({ flightData: frame(false) });
    hook.rerender({ ...inputs, flightData: frame(false) });
    hook.rerender({ ...inputs, flightData: { ...frame(false), altitude: 3000 } });
    expect(calls).toEqual([]);
  });

  it('unsubscribes at unmount', () => {
    const { hook } = mount();
    expect(useSimConnectStore.getState().crashCallbacks).toHaveLength(1);
    hook.unmount();
    expect(useSimConnectStore.getState().crashCallbacks).toHaveLength(0);
  });
});
