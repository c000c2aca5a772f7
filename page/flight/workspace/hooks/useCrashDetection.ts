import { useEffect, useRef } from 'react';
import type { FlightData } from '../../../../common/records/flightData';
import type { CrashType } from '../../trackedFlight';
import { useSimConnectStore } from '../../useSimConnectStore';
import type { WorkspaceMode } from '../workspaceMode';

export interface CrashDetectionInputs {
  mode: WorkspaceMode;
  flightData: FlightData | null;
  isTracking: boolean;
  hasTakenOff: boolean;
  isProcessing: boolean;
  showResultDialog: boolean;
  onCrashDetected: (type: CrashType) => void;
  onCompleteJob: () => Promise<void>;
  onCompleteFreeFlight: () => Promise<void>;
  onCompleteExam?: () => Promise<void>;
}

const TAG = '[CrashDetect]';

/**
 * Turns the simulator's crash event, or its crash detection switched off in flight, into the
 * workspace's crash completion. Flags are set before the first wait, so a second event during a
 * completion is ignored.
 */
export function useCrashDetection(inputs: CrashDetectionInputs): void {
  const latest = useRef(inputs);
  latest.current = inputs;
  const settingAtTakeoff = useRef<boolean | null>(null);
  const crashHandled = useRef(false);
  const crashProcessing = useRef(false);
  const { mode, isTracking, hasTakenOff, onCrashDetected, flightData } = inputs;

  const completeForMode = async () => {
    const { mode: current, onCompleteJob, onCompleteFreeFlight, onCompleteExam } = latest.current;
    if (current === 'job') await onCompleteJob();
    else if (current === 'free') await onCompleteFreeFlight();
    else if (onCompleteExam) await onCompleteExam();
  };

  useEffect(() => {
    settingAtTakeoff.current = null;
    crashHandled.current = false;
    crashProcessing.current = false;
    useSimConnectStore.getState().resetCrashDetected();
  }, [mode]);

  useEffect(() => {
    const handleCrash = async () => {
      const now = latest.current;
      console.log(`${TAG} handleCrash called! Checking conditions...`);
      console.log(
        `${TAG} mode=${now.mode}, isTracking=${now.isTracking}, hasTakenOff=${now.hasTakenOff}, showResultDialog=${now.showResultDialog}, ` +
          `isProcessing=${now.isProcessing}, crashProcessing=${crashProcessing.current}`,
      );
      if (!now.isTracking || !now.hasTakenOff || now.showResultDialog || now.isProcessing || crashProcessing.current) {
        console.log(`${TAG} Ignoring crash - conditions not met`);
        return;
      }
      console.error('[CRASH] Crash detected via Flow Event - processing crash!');
      crashHandled.current = true;
      crashProcessing.current = true;
      try {
        console.log(`${TAG} Calling onCrashDetected(severe)...`);
        now.onCrashDetected('severe');
        await completeForMode();
      } catch (error) {
        console.error('Failed to complete flight after crash detected:', error);
      } finally {
        crashProcessing.current = false;
        useSimConnectStore.getState().resetCrashDetected();
      }
    };
    console.log(`${TAG} Subscribing to crash events (mode=${mode}, isTracking=${isTracking}, hasTakenOff=${hasTakenOff})`);
    const unsubscribe = useSimConnectStore.getState().onCrash(() => void handleCrash());
    return () => {
      console.log(`${TAG} Unsubscribing from crash events`);
      unsubscribe();
    };
    // The handler reads the latest inputs; these are the changes that renew the subscription.
  }, [mode, isTracking, hasTakenOff, onCrashDetected]);

  useEffect(() => {
    const now = latest.current;
    if (!flightData) return;
    if (now.hasTakenOff && settingAtTakeoff.current === null && typeof flightData.crashDetectionEnabled === 'boolean') {
      settingAtTakeoff.current = flightData.crashDetectionEnabled;
      console.log(`${TAG} Crash detection at takeoff: ${flightData.crashDetectionEnabled ? 'ENABLED' : 'DISABLED'}`);
      return;
    }
    if (
      now.isTracking &&
      now.hasTakenOff &&
      !now.showResultDialog &&
      !now.isProcessing &&
      !crashProcessing.current &&
      settingAtTakeoff.current === true &&
      flightData.crashDetectionEnabled === false &&
      !crashHandled.current
    ) {
      console.error('[CRASH] Crash detection was disabled by MSFS mid-flight - treating as severe crash (fallback method)!');
      crashHandled.current = true;
      crashProcessing.current = true;
      now.onCrashDetected('severe');
      completeForMode()
        .catch((error: unknown) => console.error('Failed to complete flight after crash detected:', error))
        .finally(() => {
          crashProcessing.current = false;
        });
    }
  }, [flightData, hasTakenOff, isTracking, inputs.isProcessing, inputs.showResultDialog]);
}
