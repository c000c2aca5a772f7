import { useEffect } from 'react';
import { useJobStore } from '../../career';
import type { FlightTrackingState } from '../useFlightTrackingStore';
import { useFlightTrackingStore } from '../useFlightTrackingStore';
import { useSimConnectStore } from '../useSimConnectStore';
import { PANEL_PUBLISH_INTERVAL_MS, buildPanelData, type PanelTrackingView } from './panelRecord';
import { LINK_FIELDS, onFieldsChange, onceAfterChanges, pickFields } from './storeChanges';

// The company list is an input only: a change re-evaluates the rule.
const JOB_FIELDS = ['activeJobs', 'activeFreelanceJobs'] as const satisfies readonly (keyof ReturnType<typeof useJobStore.getState>)[];
const TRACKING_FIELDS = [
  'isTracking',
  'phase',
  'activeJob',
  'distanceFlown',
  'startTime',
  'landingRate',
  'landingScore',
  'touchdownDetected',
] as const satisfies readonly (keyof PanelTrackingView)[];
const trackingOf = (s: FlightTrackingState): PanelTrackingView => pickFields(s, TRACKING_FIELDS);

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
      onFieldsChange(useSimConnectStore, LINK_FIELDS, changed),
      onFieldsChange(useJobStore, JOB_FIELDS, changed),
      onFieldsChange(useFlightTrackingStore, TRACKING_FIELDS, changed),
    ];
    return () => stops.forEach((stop) => stop());
  }, []);
}
