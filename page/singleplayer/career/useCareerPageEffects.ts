/** The career page's automatic steps: its loads, the selected aircraft, the tab by access and the reload after a flight. */
import { useEffect, useRef } from 'react';
import { useHangarStore, useJobStore, usePilotStore, useSkillStore } from '../../career';
import { useFlightTrackingStore } from '../../flight';
import { readActiveJobCompany } from './careerQueries';
import { useCareerPageStore } from './useCareerPageStore';

const page = () => useCareerPageStore.getState();

export function useCareerPageEffects(careerAccess: boolean): void {
  const pilotId = usePilotStore((s) => s.currentPilot?.id);
  const avatarUrl = usePilotStore((s) => s.currentPilot?.avatar_url);
  const firstAircraftId = useHangarStore((s) => s.ownedAircraft[0]?.id);
  const selectedAircraftId = useCareerPageStore((s) => s.selectedAircraftId);
  const activeJobCompanyId = useCareerPageStore((s) => s.activeCompanyJob?.company_id);
  const isTracking = useFlightTrackingStore((s) => s.isTracking);
  const wasTracking = useRef(isTracking);

  // Every visit starts afresh and leaves nothing behind.
  useEffect(() => {
    page().reset();
    return () => page().reset();
  }, []);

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

  useEffect(() => {
    void useJobStore
      .getState()
      .cleanupInvalidRangeJobs()
      .then((removed) => {
        if (removed > 0) console.log(`[Career] Cleaned up ${removed} jobs exceeding aircraft range`);
      })
      .catch((error: unknown) => console.error('[Career] Range clean-up failed:', error));
  }, []);

  useEffect(() => {
    if (firstAircraftId != null && selectedAircraftId == null) useCareerPageStore.setState({ selectedAircraftId: firstAircraftId });
  }, [firstAircraftId, selectedAircraftId]);

  useEffect(() => {
    useCareerPageStore.setState({ tab: careerAccess ? 'jobs' : 'companies' });
  }, [careerAccess]);

  useEffect(() => {
    const ended = wasTracking.current && !isTracking;
    wasTracking.current = isTracking;
    if (ended && usePilotStore.getState().currentPilot) void page().loadCompanyJobs();
  }, [isTracking]);

  useEffect(() => {
    if (activeJobCompanyId == null) {
      useCareerPageStore.setState({ activeJobCompany: null });
      return;
    }
    let live = true;
    readActiveJobCompany(activeJobCompanyId)
      .then((company) => {
        if (live) useCareerPageStore.setState({ activeJobCompany: company });
      })
      .catch((error: unknown) => console.error('[Career] Failed to read the job company:', error));
    return () => {
      live = false;
    };
  }, [activeJobCompanyId]);
}
