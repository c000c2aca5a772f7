import { useFramedStoreValue } from '../../shell/app/useFramedStoreValue';
import { useMpLiveTrackingStore, type LivePilotPosition, type MpLiveTrackingState } from '../stores';

const selectPilots = (state: MpLiveTrackingState) => state.otherPilots;
const NO_PILOTS: Readonly<Record<string, LivePilotPosition>> = {};

/** The store's live pilots, taken at most once per animation frame, so a burst of updates draws once. */
export const useFramedLivePilots = (): Readonly<Record<string, LivePilotPosition>> => useFramedStoreValue(useMpLiveTrackingStore, selectPilots, NO_PILOTS);
