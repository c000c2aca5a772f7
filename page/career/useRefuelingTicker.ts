import { createRefuelingTicker } from './refueling';
import { useHangarStore } from './useHangarStore';

/** Advances the hangar store's running refuelling every 100 ms while the screen using it is shown. */
export const useRefuelingTicker = createRefuelingTicker(useHangarStore);
