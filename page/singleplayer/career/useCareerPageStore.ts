/** The career page's store: its state while shown, the loads and the actions. */
import { create } from 'zustand';
import { useSimConnectStore, type LiveFlightData } from '../../flight';
import { employmentActions } from './careerActions';
import { INITIAL_CAREER_PAGE, type CareerPageContext, type CareerPageState } from './careerPageState';
import { flightActions } from './flightActions';
import { storeLifetime } from '../../shell/stores/storeReset';

/** A start waits this long for a frame after the simulator writes before it takes the latest one. */
export const FRESH_FRAME_WAIT_MS = 2500;

/** The first frame that arrives from now on; the latest one when none comes in time. */
export function firstFrameFromNow(waitMs = FRESH_FRAME_WAIT_MS): Promise<LiveFlightData | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      unsubscribe();
      resolve(useSimConnectStore.getState().flightData);
    }, waitMs);
    const unsubscribe = useSimConnectStore.subscribe((state, previous) => {
      if (!state.flightData || state.flightData === previous.flightData) return;
      clearTimeout(timer);
      unsubscribe();
      resolve(state.flightData);
    });
  });
}

export const useCareerPageStore = create<CareerPageState>((set, get) => {
  const context: CareerPageContext = { set, get, now: () => Date.now(), nextFrame: () => firstFrameFromNow() };
  return {
    ...INITIAL_CAREER_PAGE,
    ...employmentActions(context),
    ...flightActions(context),
  };
});

storeLifetime(useCareerPageStore, 'page');
