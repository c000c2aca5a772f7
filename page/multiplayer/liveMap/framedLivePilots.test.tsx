/*
 * Checks that many store updates within one frame reach a component as a single extra render
 * holding the final record. The store is reset after each test, so no pilots carry over.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useMpLiveTrackingStore, type LivePilotPosition } from '../stores';
import { useFramedLivePilots } from './useFramedLivePilots';

const pilot = (pilotId: number, lat: number): LivePilotPosition => ({ pilotId, pilotName: `P${pilotId}`, lat, lon: 8, alt: 1000, heading: 90, groundSpeed: 120 });
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(null)));

afterEach(() => useMpLiveTrackingStore.getState().reset());

describe('live pilots by frame', () => {
  it('takes a burst of updates in one draw, with the last position of each pilot', async () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useFramedLivePilots();
    });
    const before = renders;
    act(() => {
      for (let step = 1; step <= 200; step += 1) {
        // The ids cycle through 0 to 19, so 200 steps write each pilot ten times. Step 200 is the
        // last for pilot 0, hence the expected latitude of 200.
        useMpLiveTrackingStore.setState((state) => ({ otherPilots: { ...state.otherPilots, [String(step % 20)]: pilot(step % 20, step) } }));
      }
    });
    expect(renders).toBe(before);
    await act(nextFrame);
    expect(renders).toBe(before + 1);
    expect(Object.keys(result.current)).toHaveLength(20);
    expect(result.current['0'].lat).toBe(200);
  });
});
