/** The road from a started service attempt, through the simulator writes, to the tracked exam flight. */
import { useFlightTrackingStore, useSimConnectStore } from '../../../flight';
import type { MpPracticalExam } from '../../stores/flightSchoolRecords';
import { buildTrackedExam, buildTrackedExamAttempt, computeExamFuelGallons, DAY_EXAM_ZULU_HOUR } from './examFlight';

/** The service attempt that waits for the pre-flight check. */
export interface PendingExamFlight {
  mpExamAttemptId: number;
  departureIcao: string;
  arrivalIcao: string;
}

export type ExamWrite = 'fuel' | 'time';

export type ExamStartOutcome = { started: true; failedWrite: ExamWrite | null } | { started: false; reason: 'alreadyTracking' };

export const SETTLE_MS = 500;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Writes fuel and, for a day exam, 02:00Z, waits, then starts tracking with the fuel of a frame
 * newer than the writes, else the computed fuel. A refused or failed write ends the writes; the flight starts all the same.
 */
export async function startExamFlight(
  exam: MpPracticalExam,
  licenseId: number,
  pending: PendingExamFlight,
  log: (line: string, error?: unknown) => void = console.log,
): Promise<ExamStartOutcome> {
  if (useFlightTrackingStore.getState().isTracking) return { started: false, reason: 'alreadyTracking' };
  const simconnect = window.hostApi.simconnect;
  const frameBefore = useSimConnectStore.getState().flightData;
  const fuel = computeExamFuelGallons(exam, frameBefore);
  let failedWrite: ExamWrite | null = null;
  const write = async (step: ExamWrite, run: () => Promise<boolean>) => {
    if (failedWrite) return;
    try {
      if (!(await run())) throw new Error(`the ${step} write answered false`);
    } catch (error) {
      failedWrite = step;
      log('[MPExam] Failed to set sim values:', error);
    }
  };
  if (fuel > 0) {
    log(`[MPExam] Setting fuel to ${fuel} gallons`);
    await write('fuel', async () => (await simconnect.setFuel(fuel)).success);
  }
  if (!exam.isIfrRequired) {
    log(`[MPExam] Setting time to ${DAY_EXAM_ZULU_HOUR}:00Z`);
    await write('time', () => simconnect.setTime(DAY_EXAM_ZULU_HOUR, 0));
  }
  await pause(SETTLE_MS);
  const frame = useSimConnectStore.getState().flightData;
  // Only a frame that arrived after the writes shows the loaded fuel.
  const fuelAtStart = frame && frame !== frameBefore && frame.fuelTotalQuantity > 0 ? frame.fuelTotalQuantity : fuel;
  await useFlightTrackingStore
    .getState()
    .startExamTracking(buildTrackedExam(exam), buildTrackedExamAttempt(exam), pending.departureIcao, fuelAtStart, null, pending.mpExamAttemptId, licenseId);
  return { started: true, failedWrite };
}
