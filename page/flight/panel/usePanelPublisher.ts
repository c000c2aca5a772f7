import { useEffect } from 'react';
import { useJobStore } from '../../career';
import type { FlightTrackingState } from '../useFlightTrackingStore';
import { useFlightTrackingStore } from '../useFlightTrackingStore';
import { useSimConnectStore, type SimConnectState } from '../useSimConnectStore';
import { PANEL_PUBLISH_INTERVAL_MS, buildPanelData, type PanelTrackingView } from './panelRecord';
import { onPickedChange, onceAfterChanges } from './storeChanges';

const linkOf = (s: SimConnectState) => ({ isConnected: s.isConnected, flightData: s.flightData });
// The company list is an input only: a change re-evaluates the rule.
const jobsOf = (s: ReturnType<typeof useJobStore.getState>) => ({ activeJobs: s.activeJobs, activeFreelanceJobs: s.activeFreelanceJobs });
const trackingOf = (s: FlightTrackingState): PanelTrackingView => ({
  isTracking: s.isTracking,
  phase: s.phase,
  activeJob: s.activeJob,
  distanceFlown: s.distanceFlown,
  startTime: s.startTime,
  landingRate: s.landingRate,
  landingScore: s.landingScore,
  touchdownDetected: s.touchdownDetected,
});

/**
 * Hands the panel server the flight's progress while the simulator is connected,
 * at most once a second; a change inside the interval is not kept for later. It
 * follows the stores as their changes come, so a frame draws nothing here.
 */
export function usePanelPublisher(): void {
  useEffect(() => {
    let lastPublished = 0;
    const publish = () => {
      const { isConnected, flightData } = useSimConnectStore.getState();
      if (!isConnected) return;
      const now = Date.now();
      if (now - lastPublished < PANEL_PUBLISH_INTERVAL_MS) return;
      lastPublished = now;
      const inputs = { frame: flightData, activeFreelanceJobs: useJobStore.getState().activeFreelanceJobs, tracking: trackingOf(useFlightTrackingStore.getState()) };
      window.hostApi.panel.updateData(buildPanelData(inputs, now));
    };
    const changed = onceAfterChanges(publish);
    publish();
    const stops = [
      onPickedChange(useSimConnectStore, linkOf, changed),
      onPickedChange(useJobStore, jobsOf, changed),
      onPickedChange(useFlightTrackingStore, trackingOf, changed),
    ];
    return () => stops.forEach((stop) => stop());
  }, []);
}
