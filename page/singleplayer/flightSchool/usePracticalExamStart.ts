/** The practical exam card's start, resume and cancel, and the dialog's state. */
import { useCallback, useState } from 'react';
import { useTranslation } from '../../shell/i18n';
import { useFlightTrackingStore, useSimConnectStore } from '../../flight';
import { cancelPracticalAttempt } from './flightSchoolData';
import { practicalCancelTarget } from './flightSchoolRules';
import type { PracticalAttemptRow } from './flightSchoolRecords';
import { handOverExam, pendingExamStart, prepareExamFlight, type PendingExamStart } from './exam/examStart';
import type { PracticalExamRecord } from './exam/practicalExam';

export interface PracticalExamStartInput {
  pilot: { id: number; home_airport: string | null } | null;
  licenseId: number | null;
  exam: PracticalExamRecord | null;
  latestAttempt: PracticalAttemptRow | null;
  /**
   * Awaited after a successful start, so that the latest attempt passed in is read anew.
   */
  reloadPractical: () => Promise<void>;
  /**
   * Expected to clear latestAttempt in the owner's data; canResume and the second half of
   * inProgress depend on that value.
   */
  forgetLatestAttempt: () => void;
}

/**
 * Start and resume both end in a pending exam, which waits for the pre-flight check. From there
 * checkReady hands it over to flight tracking, or checkCancelled cancels its attempt; both clear
 * the pending state.
 */
export function usePracticalExamStart({ pilot, licenseId, exam, latestAttempt, reloadPractical, forgetLatestAttempt }: PracticalExamStartInput) {
  const { t } = useTranslation();
  const [dialogOpen, setDialogOpen] = useState(false);
  const [wrongAircraftMessage, setWrongAircraftMessage] = useState<string | null>(null);
  const [starting, setStarting] = useState(false);
  const [pending, setPending] = useState<PendingExamStart | null>(null);
  // Null unless an exam is being flown, so an attempt left in the store beside an ordinary flight
  // is ignored.
  const trackedAttempt = useFlightTrackingStore((s) => (s.isExamFlight ? s.examAttempt : null));
  const isExamFlight = useFlightTrackingStore((s) => s.isExamFlight);
  const isTracking = useFlightTrackingStore((s) => s.isTracking);

  const openDialog = useCallback(() => {
    setWrongAircraftMessage(null);
    setDialogOpen(true);
  }, []);
  const closeDialog = useCallback(() => {
    setWrongAircraftMessage(null);
    setDialogOpen(false);
  }, []);

  const start = useCallback(async () => {
    if (!pilot || licenseId == null || !exam || starting) return;
    setWrongAircraftMessage(null);
    setStarting(true);
    // The simulator frame is read from the store at the moment of the click, not subscribed to, so
    // incoming frames do not render this hook again.
    const outcome = await prepareExamFlight({ pilot, licenseId, exam, frame: useSimConnectStore.getState().flightData });
    setStarting(false);
    // The wrong aircraft leaves the dialog open with the message in it, so the pilot can change
    // aircraft and start again. The next start or reopening clears the message.
    if (outcome.kind === 'wrongAircraft') {
      const current = outcome.current ?? t('preFlight.correctAircraft.unknown');
      setWrongAircraftMessage(t('flightSchool.wrongAircraft', { required: outcome.required, current }));
      return;
    }
    if (outcome.kind === 'failed') return;
    setPending(outcome.pending);
    setDialogOpen(false);
    await reloadPractical();
  }, [pilot, licenseId, exam, starting, t, reloadPractical]);

  // An attempt left active with no flight tracked (the page or host restarted during the exam) is flown again from the pre-flight check.
  const resumable = !isTracking && latestAttempt?.status === 'active' ? latestAttempt : null;
  const resume = useCallback(async () => {
    if (!pilot || licenseId == null || !exam || !resumable || starting) return;
    setStarting(true);
    try {
      // Goes on with the id of the attempt that is still active and skips prepareExamFlight, then
      // takes the same pending path as a fresh start.
      setPending(await pendingExamStart(resumable.id, { pilot, licenseId, exam, frame: useSimConnectStore.getState().flightData }));
    } catch (error) {
      console.error('Failed to resume practical exam:', error);
    } finally {
      setStarting(false);
    }
  }, [pilot, licenseId, exam, resumable, starting]);

  /** The pre-flight check wrote fuel and payload: the exam flight starts. */
  const checkReady = useCallback(() => {
    // The handover reads the pending exam captured by this callback, and only then is it cleared.
    // Without a pending exam nothing is handed over.
    if (pending) handOverExam(pending);
    setPending(null);
  }, [pending]);

  const checkCancelled = useCallback(() => {
    // The cancellation runs in the background; the pending exam and the latest attempt are cleared
    // without waiting for it.
    if (pending) void cancelPracticalAttempt(pending.attempt.id).catch((error: unknown) => console.error('Failed to cancel practical exam:', error));
    setPending(null);
    forgetLatestAttempt();
  }, [pending, forgetLatestAttempt]);

  // An exam flight whose attempt is not known yields no target, so canCancel is false rather than
  // falling back to the latest attempt. In the other cases practicalCancelTarget picks the id from
  // the tracked attempt, the licence and the latest attempt.
  const cancelTarget = isExamFlight && !trackedAttempt ? null : practicalCancelTarget(trackedAttempt, licenseId, latestAttempt);

  const cancel = useCallback(async () => {
    if (cancelTarget == null) return;
    // Must succeed first: if it throws, the attempt is not forgotten and flight tracking is not
    // reset, so the exam carries on as it was.
    await cancelPracticalAttempt(cancelTarget);
    forgetLatestAttempt();
    useFlightTrackingStore.getState().reset();
  }, [cancelTarget, forgetLatestAttempt]);

  return {
    dialogOpen,
    wrongAircraftMessage,
    starting,
    openDialog,
    closeDialog,
    start,
    pending,
    checkReady,
    checkCancelled,
    // Only the licence under examination: its tracked exam flight, or its attempt still open.
    inProgress: (isExamFlight && trackedAttempt?.license_id === licenseId) || latestAttempt?.status === 'active',
    canResume: resumable !== null,
    resume,
    canCancel: cancelTarget != null,
    cancel,
  };
}
