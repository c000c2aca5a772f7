import { useEffect, useRef } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { useJobStore } from '../../career';
import { useFlightTrackingStore } from '../useFlightTrackingStore';
import { useSimConnectStore } from '../useSimConnectStore';
import { PANEL_PUBLISH_INTERVAL_MS, buildPanelData } from './panelRecord';

/**
 * Hands the panel server the flight's progress while the simulator is connected,
 * at most once a second; a change inside the interval is not kept for later.
 */
export function usePanelPublisher(): void {
  const isConnected = useSimConnectStore((s) => s.isConnected);
  const frame = useSimConnectStore((s) => s.flightData);
  const activeJobs = useJobStore((s) => s.activeJobs);
  const activeFreelanceJobs = useJobStore((s) => s.activeFreelanceJobs);
  const tracking = useFlightTrackingStore(
    useShallow((s) => ({
      isTracking: s.isTracking,
      phase: s.phase,
      activeJob: s.activeJob,
      distanceFlown: s.distanceFlown,
      startTime: s.startTime,
      landingRate: s.landingRate,
      landingScore: s.landingScore,
      touchdownDetected: s.touchdownDetected,
    })),
  );
  const lastPublished = useRef(0);

  useEffect(() => {
    if (!isConnected) return;
    const now = Date.now();
    if (now - lastPublished.current < PANEL_PUBLISH_INTERVAL_MS) return;
    lastPublished.current = now;
    window.hostApi.panel.updateData(buildPanelData({ frame, activeFreelanceJobs, tracking }, now));
    // The company list is an input only: a change re-evaluates the rule.
  }, [isConnected, frame, activeJobs, activeFreelanceJobs, tracking]);
}
