/*
 * Checks that a hook reading a store value renders once for a whole burst of changes. A counting
 * wrapper renders the hook, the tests change the store inside act, and then wait for an animation
 * frame before comparing the count. A missing store and one without subscribe are checked too.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { create } from 'zustand';
import type { StoreHook } from './appParts';
import { useFramedStoreValue } from './useFramedStoreValue';

interface Positions {
  positions: Readonly<Record<string, number>>;
  other: number;
}
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
const selectPositions = (state: Positions) => state.positions;

/**
 * The count includes mounting, so tests compare with a baseline instead of a fixed number.
 */
function counted(hook: StoreHook<Positions> | undefined) {
  let renders = 0;
  const view = renderHook(() => {
    renders += 1;
    return useFramedStoreValue(hook, selectPositions, {});
  });
  return { view, renders: () => renders };
}

describe('store values by frame', () => {
  it('takes a burst of changes in one render with the last value, and ignores changes elsewhere', async () => {
    const store = create<Positions>(() => ({ positions: {}, other: 0 }));
    const { view, renders } = counted(store);
    const before = renders();
    act(() => {
      // The last step, 200, lands on key 0 because 200 % 20 is 0, so that key shows whether the
      // final state was taken.
      for (let step = 1; step <= 200; step += 1) store.setState((state) => ({ positions: { ...state.positions, [String(step % 20)]: step } }));
    });
    // The change is only scheduled for the next frame so far.
    expect(renders()).toBe(before);
    await act(nextFrame);
    expect(renders()).toBe(before + 1);
    expect(view.result.current['0']).toBe(200);

    // The positions object keeps its reference here, so no frame is scheduled.
    act(() => store.setState({ other: 1 }));
    await act(nextFrame);
    expect(renders()).toBe(before + 1);
  });

  it('answers the fallback without a store and reads a store without subscribe directly', () => {
    expect(counted(undefined).view.result.current).toEqual({});
    const plain: StoreHook<Positions> = Object.assign(<T,>(selector: (state: Positions) => T) => selector({ positions: { a: 1 }, other: 0 }), {
      getState: () => ({ positions: { a: 1 }, other: 0 }),
    });
    expect(counted(plain).view.result.current).toEqual({ a: 1 });
  });
});
