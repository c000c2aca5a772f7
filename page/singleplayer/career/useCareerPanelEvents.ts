/** The in-simulator panel's window events on the career page: open the check for a job, or start it. */
import { useLayoutEffect } from 'react';
import { useNavigate } from 'react-router';
import { useJobStore, usePilotStore } from '../../career';
import { useFlightTrackingStore } from '../../flight';
import { useCareerPageStore } from './useCareerPageStore';

export const OPEN_CHECK_EVENT = 'efb:openPreFlightCheck';
export const START_FLIGHT_EVENT = 'efb:startFlight';

const writtenFuelOf = (event: Event): number | null => {
  const gallons = (event as CustomEvent<{ writtenFuelGallons?: unknown }>).detail?.writtenFuelGallons;
  return typeof gallons === 'number' && Number.isFinite(gallons) ? gallons : null;
};

const jobIdOf = (event: Event): number | null => {
  const id = (event as CustomEvent<{ jobId?: unknown }>).detail?.jobId;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
};

/**
 * Installed in the layout phase of the first display, so a panel command sent
 * right after the navigation here finds them; installed anew on their inputs.
 * Each takes its event (`preventDefault`), so the sender stops sending it again.
 */
export function useCareerPanelEvents(): void {
  const navigate = useNavigate();
  const activeJobs = useJobStore((s) => s.activeJobs);
  const activeFreelanceJobs = useJobStore((s) => s.activeFreelanceJobs);
  const request = useCareerPageStore((s) => s.request);
  const selectedAircraftId = useCareerPageStore((s) => s.selectedAircraftId);
  const pilotId = usePilotStore((s) => s.currentPilot?.id);
  const startTracking = useFlightTrackingStore((s) => s.startTracking);

  useLayoutEffect(() => {
    console.log('[Career] Setting up EFB preflight check listener, activeJobs:', activeJobs.length, 'freelance:', activeFreelanceJobs.length);
    const onOpen = (event: Event) => {
      event.preventDefault();
      const jobId = jobIdOf(event);
      if (jobId !== null) useCareerPageStore.getState().openPanelCheck(jobId);
    };
    window.addEventListener(OPEN_CHECK_EVENT, onOpen);
    return () => window.removeEventListener(OPEN_CHECK_EVENT, onOpen);
  }, [activeJobs, activeFreelanceJobs]);

  useLayoutEffect(() => {
    const onStart = (event: Event) => {
      event.preventDefault();
      const jobId = jobIdOf(event);
      if (jobId !== null) void useCareerPageStore.getState().startPanelFlight(jobId, navigate, writtenFuelOf(event));
    };
    window.addEventListener(START_FLIGHT_EVENT, onStart);
    return () => window.removeEventListener(START_FLIGHT_EVENT, onStart);
  }, [navigate, activeJobs, activeFreelanceJobs, request, selectedAircraftId, pilotId, startTracking]);
}
