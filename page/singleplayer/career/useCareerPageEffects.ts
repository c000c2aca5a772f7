/** The career page's automatic steps: its loads, the avatar and the reload after a flight. */
import { useEffect, useRef } from 'react';
import { useHangarStore, useJobStore, usePilotStore, useSkillStore } from '../../career';
import { useFlightTrackingStore } from '../../flight';
import { toInitialState } from '../../shell/stores/storeReset';
import { useCareerPageStore } from './useCareerPageStore';

const page = () => useCareerPageStore.getState();

/**
 * Effects run in the order they are written, so on mounting the reset comes before the loads;
 * placed after them, it could wipe state they had already set.
 */
export function useCareerPageEffects(): void {
  const pilotId = usePilotStore((s) => s.currentPilot?.id);
  const avatarUrl = usePilotStore((s) => s.currentPilot?.avatar_url);
  const isTracking = useFlightTrackingStore((s) => s.isTracking);
  // Starts with the current value, so opening the page during a flight does not look like a
  // change.
  const wasTracking = useRef(isTracking);

  // Every visit starts afresh and leaves nothing behind.
  useEffect(() => {
    const reset = toInitialState(useCareerPageStore);
    reset();
    return reset;
  }, []);

  // Runs again when the pilot changes. The loads start together and none waits for another.
  useEffect(() => {
    if (pilotId == null) return;
    void page().loadCareerData();
    void useHangarStore.getState().loadHangarData(pilotId);
    void useSkillStore.getState().loadSkills();
    void useSkillStore.getState().loadPilotSkills(pilotId);
    void useJobStore.getState().loadActiveJobs(pilotId);
    void useJobStore.getState().ensureFreelanceJobsForPlayerAirports(pilotId);
  }, [pilotId]);

  useEffect(() => {
    if (!avatarUrl) return;
    // The cleanup clears this flag, so a late answer for an earlier avatar, or after leaving the
    // page, is dropped. A failed lookup leaves the state as it was.
    let live = true;
    window.hostApi.pilot
      .getAvatarPath(avatarUrl)
      .then((answer) => {
        if (live && answer?.success && answer.path) useCareerPageStore.setState({ pilotAvatar: answer.path });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [avatarUrl]);

  // Only the step from tracking to not tracking reloads the company jobs; the ref must be read
  // before it is overwritten.
  useEffect(() => {
    const ended = wasTracking.current && !isTracking;
    wasTracking.current = isTracking;
    if (ended && usePilotStore.getState().currentPilot) void page().loadCompanyJobs();
  }, [isTracking]);
}
