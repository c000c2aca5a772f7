/**
 * Every way a tracked flight ends: the automatic completions, the end dialog's confirmation,
 * abandoning, the crash completions and closing the result. Re-entry is kept out by guards that
 * are set before the first wait.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlightData } from '../../../common/records/flightData';
import type { FlightCompletionResult, WorkspaceFlightPlan } from '../../shell/app/appParts';
import { i18n } from '../../shell/i18n';
import type { ExamResult, JobResult } from '../completion/completionRecords';
import type { CrashType, FlightOutcome, TrackingData } from '../trackedFlight';
import { useFlightTrackingStore } from '../useFlightTrackingStore';
import { distanceToTarget, flightFrameNow, type TargetCoords } from '../flightFrame';
import { buildFlightCompletionRecord } from '../completion/serviceRecords';
import { AT_DESTINATION_NM } from '../jobPhase';
import { useJobStore } from '../../career';
import { keepFlightInProgress } from '../flightInProgress';
import type { BrokenFlightKind } from './dialogs/SimulatorReturnedDialog';
import { endAction, fleetFlightIsClean, isFleetFlight, isParked } from './endFlightRules';
import { applyFleetAnswer, claimsLandingAt, remainingDestinations, type FleetJobResult } from './fleetEarnings';
import { usePilotStore } from '../../career';
import type { FlightMultiplayerPort } from '../../shell/app/appParts';
import { reloadMpPilot, workspaceMultiplayer } from './multiplayerParts';
import { announceJobResult, submitExamResult } from './workspaceEffects';
import { closeBookingFailed, showBookingFailed, showCompletionNotices, showServiceRewards, showStopoverSaved } from './workspaceNotices';
import type { WorkspaceMode } from './workspaceMode';

/** The pause between a booking and its result dialog. */
export const RESULT_DELAY_MS = 250;
/** How long an exam aircraft stands parked before the exam completes by itself. */
export const EXAM_PARKED_MS = 1500;

/**
 * What the workspace hands in on each render. The flags and the stopover airport are values of
 * that render, so code that runs later reads them through the latest ref instead of its own
 * closure.
 */
export interface FlightEndingInputs {
  mode: WorkspaceMode;
  pilotId: number;
  flightPlan: WorkspaceFlightPlan | null;
  onComplete: (result: JobResult | ExamResult) => void;
  onCancel: () => void;
  multiplayer: FlightMultiplayerPort;
  takenOff: boolean;
  touchedDown: boolean;
  atDestination: boolean;
  /** The route's target, which the end dialog's confirmation measures the live distance to. */
  targetAirportCoords: TargetCoords | null;
  /**
   * When set, confirming the end of a fleet flight books the leg to this airport; when null, the
   * job's own destination is used.
   */
  stopoverAirport: string | null;
  waitingForParking: boolean;
}

/**
 * The leg booked short of the destination, as the stopover dialog needs it.
 */
export interface StopoverRecord {
  legNumber: number;
  landingAirport: string;
}

/**
 * Reads the store at the moment of the call and subscribes to nothing. A value held in a variable
 * across an await stays as it was before the wait, so call this again where the newer state is
 * needed.
 */
const tracking = () => useFlightTrackingStore.getState();

/** A singleplayer job or exam can be kept for another start; other flights can only end. */
export function brokenFlightKind(state: Pick<TrackingData, 'isExamFlight' | 'isFreeFlight' | 'activeJob' | 'mpExamAttemptId'>): BrokenFlightKind {
  // An exam with a multiplayer attempt counts as 'other', so endBrokenFlight sends it to
  // abandonFlight, which also cancels the attempt at the service. An exam without an attempt id is
  // 'exam' and can be kept.
  if (state.isExamFlight) return state.mpExamAttemptId ? 'other' : 'exam';
  if (!state.isFreeFlight && state.activeJob && !isFleetFlight(state.activeJob)) return 'job';
  return 'other';
}

/**
 * Holds the state of the ending and hands out the ways to it. A normal booking claims the
 * completion in the tracking store, marks the flow as processing, books through the store and then
 * keeps the result; a failure goes through bookingFailed. The crash completions only log a
 * failure. The caller feeds completeWhenDue with frames and passes crashCompletions to the crash
 * detection.
 */
export function useFlightEnding(inputs: FlightEndingInputs) {
  const { mode, pilotId, onComplete, onCancel } = inputs;
  const { mpEmployment, mpJobs, mpFlightSchool, reloadAchievements, reloadEmployment, reloadFleet, reloadOperations } = workspaceMultiplayer(inputs.multiplayer);
  const latest = useRef(inputs);
  // Renewed on every render, so confirmEndFlight judges by the current inputs even when it is
  // called from an older closure.
  latest.current = inputs;

  const [showEndDialog, setShowEndDialogState] = useState(false);
  const [showStopoverDialog, setShowStopoverDialog] = useState(false);
  // The booked result lives in the tracking store, so a workspace mounted after the booking still shows it.
  const outcome = useFlightTrackingStore((s) => s.outcome);
  // An outcome can be present before it is open. The dialog waits for the open flag, while
  // completeWhenDue already stops at the mere presence of an outcome.
  const showResultDialog = outcome?.open === true;
  const [stopover, setStopover] = useState<StopoverRecord | null>(null);
  const [isProcessing, setProcessingState] = useState(false);

  // Read by the flow between renders; the state copies above only draw.
  const endDialogOpen = useRef(false);
  const processing = useRef(false);
  const crashCompletionStarted = useRef(false);
  const submittedFleetId = useRef<number | null>(null);
  /** The claims of the leg being submitted, taken at its first submission, so a retry can ask the service about them. */
  const legClaims = useRef<{ destination: string; claimIds: (number | string)[] } | null>(null);
  const examParkedSince = useRef<number | null>(null);

  // The ref is written first because the state shows only at the next render, and a frame checked
  // in between must already see the dialog as open.
  const setEndDialog = (open: boolean) => {
    endDialogOpen.current = open;
    setShowEndDialogState(open);
  };
  // Sets the ref and the state together; setting only the state would let a second call slip in
  // before the next render.
  const setProcessing = (value: boolean) => {
    processing.current = value;
    setProcessingState(value);
  };
  /** Keeps the result in the store and tells the panel or the service about it, once per booking. */
  const keepJobResult = (result: JobResult | FleetJobResult, openAfterMs: number) => {
    // A result that follows a failed attempt takes that attempt's notice away.
    closeBookingFailed();
    tracking().keepOutcome({ kind: 'job', result }, openAfterMs);
    announceJobResult(result);
  };
  const keepExamResult = (result: ExamResult, openAfterMs: number) => {
    closeBookingFailed();
    tracking().keepOutcome({ kind: 'exam', result }, openAfterMs);
    submitExamResult(result, mpFlightSchool());
  };

  // Runs on mount and on each change of mode. Leftover values would make a later flight skip its
  // crash completion or its leg submission.
  useEffect(() => {
    crashCompletionStarted.current = false;
    submittedFleetId.current = null;
    legClaims.current = null;
  }, [mode]);
  // A failed booking's notice belongs to this flight and goes with it.
  useEffect(() => closeBookingFailed, []);

  /** A booking that failed: the flight stays open, the dialog returns and nothing retries on its own. */
  const bookingFailed = (error: unknown, multiplayer: boolean) => {
    // Tells the store that the claimed completion came to nothing, before the dialog offers
    // another attempt.
    tracking().completionFailed();
    // Forgotten so that a new confirmation submits the same fleet again. The leg claims stay,
    // since the retry may need them to ask about a lost answer.
    submittedFleetId.current = null;
    // The open dialog is also what holds back the automatic completions: completeWhenDue returns
    // while endDialogOpen is true, so a parked aircraft does not book again with the next frame.
    setEndDialog(true);
    showBookingFailed(multiplayer);
    console.error(multiplayer ? '[MP Flight] Completion failed:' : '[FlightWorkspace] Booking failed:', error);
  };

  // Books the job locally first and, for a fleet flight, then submits the leg to the service with
  // a record built from that booking. Without a destination argument the job's own destination is
  // the target.
  const finishJobFlight = async (destination?: string) => {
    const state = tracking();
    if (state.completionStarted) return;
    const job = state.activeJob;
    const fleet = isFleetFlight(job);
    // Leaves before the completion is claimed, so a fleet flight that fails this check keeps its
    // completion unstarted.
    if (fleet && !fleetFlightIsClean(state)) return;
    const target = destination ?? job?.destinationIcao ?? '';
    state.beginCompletion();
    setProcessing(true);
    try {
      const booked = await state.completeJob();
      showCompletionNotices(booked);
      let result: JobResult | FleetJobResult = booked;
      if (fleet) {
        let answer: FlightCompletionResult | null = null;
        // One submission per fleet id. While the id is remembered the leg is not sent again and
        // the answer stays null.
        if (submittedFleetId.current !== job.mpFleetId && target) {
          submittedFleetId.current = job.mpFleetId;
          const jobs = mpJobs();
          // Claims are taken once per target. If the first submission to a target took the ids 7
          // and 9, a retry to the same target still asks about 7 and 9, even if pilotJobs has
          // changed since; another target takes a fresh list.
          if (legClaims.current?.destination !== target) {
            legClaims.current = { destination: target, claimIds: claimsLandingAt(jobs.pilotJobs, job.mpFleetId, target) };
          }
          // A reply counts as an answer only with data and without an error; data that comes with
          // an error goes to the recovery as well.
          const reply = await jobs.completeFlightLeg(job.mpFleetId, target, buildFlightCompletionRecord(booked, tracking()));
          if (reply.data && !reply.error) answer = reply.data;
          else {
            // The answer may have been lost after the service booked the leg: ask it before calling the leg unsaved.
            const recovered = await jobs.recoverLostLeg(legClaims.current.claimIds, target);
            // Neither the submission nor the recovery brought an answer, so the catch below
            // reopens the end dialog and no result is kept.
            if (!recovered.data) throw new Error(reply.error || i18n.t('common.error'));
            console.log('[MP Flight] The service had booked the leg; its answer was lost');
            answer = recovered.data;
          }
          showServiceRewards(answer);
          await reloadAchievements();
          // Merged before the employment is reloaded, so the answer is applied against the
          // employment as it stood before this leg.
          result = applyFleetAnswer(booked, answer, mpEmployment());
          await reloadEmployment();
        }
        await reloadMpPilot();
        await reloadFleet();
        // Read again after the reload above, so the plans are fetched for the company the pilot
        // belongs to now.
        const companyId = mpEmployment()?.companyId;
        // Not awaited: the result does not wait for the plans, and a failed reload is only logged.
        if (companyId) reloadOperations(companyId);
        const destinations = answer && remainingDestinations(answer);
        if (answer && destinations) {
          setEndDialog(false);
          showStopoverSaved(target, answer.completedCount ?? 1, destinations);
        }
      }
      setEndDialog(false);
      keepJobResult(result, RESULT_DELAY_MS);
    } catch (error) {
      // The fleet flag picks the multiplayer or the singleplayer wording of the failure.
      bookingFailed(error, fleet);
    } finally {
      setProcessing(false);
    }
  };

  // Ends the flight without a result. Exams, free flights and fleet flights each have their own
  // cancellation; any other job matches no branch and simply leaves through onCancel.
  const abandonFlight = async () => {
    const state = tracking();
    if (state.isExamFlight) {
      // Both ids are taken before the exam is cancelled locally, because the service call after it
      // still needs them.
      const { mpExamAttemptId, mpExamLicenseId } = state;
      await state.cancelExam();
      if (mpExamAttemptId && mpExamLicenseId) {
        try {
          await mpFlightSchool().cancelPracticalExam(mpExamLicenseId, mpExamAttemptId);
          console.log('[MP Exam] Cancelled attempt:', mpExamAttemptId);
        } catch (error) {
          // A service that cannot be reached does not hold the pilot in the workspace: the error
          // is logged and onCancel still runs.
          console.error('[MP Exam] Error cancelling attempt:', error);
        }
      }
    } else if (state.isFreeFlight) {
      state.cancelFreeFlight();
    } else if (isFleetFlight(state.activeJob)) {
      try {
        // The second argument is false here and true in the crash completion, which is how the two
        // kinds of abort differ for the service.
        await mpJobs().abortMultiFlight(state.activeJob.mpFleetId, false);
        console.log('[MP Flight] Aborted multi-flight fleet:', state.activeJob.mpFleetId);
      } catch (error) {
        console.error('[MP Flight] Error aborting flight:', error);
      }
    }
    onCancel();
  };

  /**
   * A flight the returned simulator cannot go on with, ended as the pilot chose. Kept, a
   * singleplayer job stays the pilot's for a new start and an exam attempt stays open for a
   * resume; cancelled, the job follows the job rules and the exam is cancelled. Any other
   * flight is abandoned as from the end dialog.
   */
  const endBrokenFlight = async (keep: boolean) => {
    // While a booking is under way its outcome decides, so the choice is ignored.
    if (processing.current) return;
    const state = tracking();
    const job = state.activeJob;
    const kind = brokenFlightKind(state);
    if (kind === 'other' || (kind === 'exam' && !keep)) return abandonFlight();
    if (kind === 'job' && job && !keep) {
      setProcessing(true);
      try {
        // A rejection passes on to the caller and onCancel is not reached; only the processing
        // flag is cleared.
        await useJobStore.getState().cancelJob(job.id);
      } finally {
        setProcessing(false);
      }
    }
    if (keep) keepFlightInProgress();
    onCancel();
  };

  /** A singleplayer booking from the end dialog, guarded like the automatic ones. */
  const bookFromDialog = async (book: () => Promise<void>) => {
    // A refused claim means another completion already holds the flight, so nothing changes, not
    // even the dialog.
    if (!tracking().beginCompletion()) return;
    // Closed while the booking runs; bookingFailed opens it again if the booking throws.
    setEndDialog(false);
    setProcessing(true);
    try {
      await book();
    } catch (error) {
      bookingFailed(error, false);
    } finally {
      setProcessing(false);
    }
  };

  // Collects the present facts, lets endAction choose and carries out the choice. The three
  // singleplayer bookings share bookFromDialog, while finishJobFlight brings its own guards.
  const confirmEndFlight = async () => {
    if (processing.current) return;
    const now = latest.current;
    const state = tracking();
    const action = endAction({
      mode: now.mode,
      job: state.activeJob,
      hasExam: state.activeExam !== null,
      takenOff: now.takenOff,
      touchedDown: now.touchedDown,
      atDestination: now.atDestination,
      currentDistanceToTarget: distanceToTarget(flightFrameNow(), now.targetAirportCoords).currentDistanceToTarget,
      crashDetected: state.crashDetected,
      takeoffCheckPassed: state.takeoffCheckPassed,
      fuelCheatDetected: state.fuelCheatDetected,
      payloadCheatDetected: state.payloadCheatDetected,
      stopoverAirport: now.stopoverAirport,
      waitingForParking: now.waitingForParking,
    });
    console.log(`[FlightWorkspace] End confirmed: ${action}`);
    switch (action) {
      case 'waitForParking':
        return;
      case 'finishFleetFlight':
        // With a stopover at EDDF on a job to EDDM, the leg is booked to EDDF; without a stopover
        // it is booked to EDDM.
        return finishJobFlight(now.stopoverAirport ?? state.activeJob?.destinationIcao);
      case 'completeJobLeg':
        return bookFromDialog(async () => {
          const leg = await tracking().completeJobLeg();
          // Both conditions are needed for a result. Any other leg opens the stopover dialog and
          // leaves the outcome unset.
          if (leg.isAtDestination && leg.jobResult) {
            showCompletionNotices(leg.jobResult);
            keepJobResult(leg.jobResult, 0);
          } else {
            setStopover({ legNumber: leg.legNumber, landingAirport: leg.landingAirport ?? '' });
            setShowStopoverDialog(true);
          }
        });
      case 'completeExam':
        return bookFromDialog(async () => {
          keepExamResult(await tracking().completeExam(pilotId), RESULT_DELAY_MS);
        });
      case 'completeCompanyJob':
        return bookFromDialog(async () => {
          const result = await tracking().completeJob();
          showCompletionNotices(result);
          keepJobResult(result, 0);
        });
      case 'abandon':
        return abandonFlight();
    }
  };

  const completeFreeFlightAutomatically = async () => {
    if (!tracking().beginCompletion()) return;
    console.log('[FreeFlight] Auto-completing free flight');
    setProcessing(true);
    try {
      const result = await tracking().completeFreeFlight();
      showCompletionNotices(result);
      // A free flight pays nothing, so the money fields are zero and only success, experience and
      // level come from the booking.
      keepJobResult({ success: result.success, xp: result.xp, levelUp: result.levelUp, earnings: 0, baseEarnings: 0, bonus: 0 }, RESULT_DELAY_MS);
    } catch (error) {
      bookingFailed(error, false);
    } finally {
      setProcessing(false);
    }
  };

  const completeExamAutomatically = async () => {
    const state = tracking();
    // Checked against the store once more, since completeWhenDue decides with values of the last
    // render and a crash may have been recorded since.
    if (state.crashDetected || state.completionStarted) {
      console.log('[Exam] Auto-complete aborted - crash detected during delay');
      return;
    }
    state.beginCompletion();
    examParkedSince.current = null;
    console.log('[Exam] Auto-completing exam');
    setProcessing(true);
    try {
      keepExamResult(await state.completeExam(pilotId), RESULT_DELAY_MS);
    } catch (error) {
      bookingFailed(error, false);
    } finally {
      setProcessing(false);
    }
  };

  // The effect below calls the latest completions without renewing itself on each render.
  const automatic = useRef({ finishJobFlight, completeFreeFlightAutomatically, completeExamAutomatically });
  // Replaced on each render, so the automatic call uses the current pilotId and multiplayer port.
  automatic.current = { finishJobFlight, completeFreeFlightAutomatically, completeExamAutomatically };

  // Automatic completions: a job parked at its target, a free flight parked anywhere, an exam parked for 1.5 s.
  const crashType = useFlightTrackingStore((s) => s.crashType);
  const crashDetected = useFlightTrackingStore((s) => s.crashDetected);
  const completionStarted = useFlightTrackingStore((s) => s.completionStarted);
  /** Checked at each frame and after each change of this flow: answers whether the flight is due to complete by itself, and completes it. */
  const completeWhenDue = (frame: FlightData | null, takenOff: boolean, currentDistanceToTarget: number | null) => {
    const parked = isParked(frame);
    // Outside an exam the parking clock is cleared, so no old start time carries over into one.
    if (mode !== 'exam') examParkedSince.current = null;
    // An outcome blocks even before its dialog opens, which covers the delay between booking and
    // display. The refs cover the time before the next render.
    if (completionStarted || outcome || endDialogOpen.current || showStopoverDialog || processing.current) return;
    if (mode === 'job') {
      // An unknown distance never counts as arrived: null is ruled out first, because null <= a
      // number would compare as zero.
      if (takenOff && parked && currentDistanceToTarget !== null && currentDistanceToTarget <= AT_DESTINATION_NM && !crashDetected) void automatic.current.finishJobFlight();
      return;
    }
    if (mode === 'free') {
      // Only a severe crash stops a free flight from completing here, whereas in a job or an exam
      // any detected crash does.
      if (takenOff && parked && crashType !== 'severe') void automatic.current.completeFreeFlightAutomatically();
      return;
    }
    if (!(takenOff && parked && !crashDetected)) {
      // Moving again restarts the wait: 1400 ms parked, a short roll, then parked again needs the
      // full 1500 ms anew.
      examParkedSince.current = null;
      return;
    }
    // Set only by the first parked frame. With that frame at 10000, a frame at 11400 gives 1400
    // and returns, and one at 11500 gives 1500 and completes the exam.
    const since = (examParkedSince.current ??= Date.now());
    if (Date.now() - since < EXAM_PARKED_MS) return;
    void automatic.current.completeExamAutomatically();
  };

  // Crash completions, handed to the crash detection.
  const completeJobAfterCrash = async () => {
    // The crash may be reported more than once, and a normal booking may already be running;
    // either one makes this call return.
    if (crashCompletionStarted.current || processing.current) {
      console.log('[CrashJobComplete] Skipping - already processing or completed');
      return;
    }
    crashCompletionStarted.current = true;
    console.log('[CrashJobComplete] Processing crash...');
    setProcessing(true);
    try {
      const state = tracking();
      const booked = await state.completeJob();
      // Taken from the state read before the booking, so the fleet is still known whatever the
      // booking changes in the store.
      const job = state.activeJob;
      if (isFleetFlight(job)) {
        try {
          await mpJobs().abortMultiFlight(job.mpFleetId, true);
          await reloadMpPilot();
        } catch (error) {
          // A failed abort at the service is only logged. The local booking has gone through, so
          // the crash result is still shown.
          console.error('[CrashJobComplete] MP abort error:', error);
        }
      }
      // Pay and experience are set to zero whatever the booking returned; only reputation, salary
      // payout and dismissal are carried over. A missing reputation change becomes -2, while a
      // booked 0 stays 0.
      keepJobResult({
        success: false,
        earnings: 0,
        baseEarnings: 0,
        bonus: 0,
        xp: 0,
        reputationChange: booked.reputationChange ?? -2,
        crashDetected: true,
        salaryPayout: booked.salaryPayout,
        firedFromCompany: booked.firedFromCompany,
      }, 0);
      setEndDialog(false);
    } catch (error) {
      console.error('Failed to complete job after crash:', error);
      // Released only on failure, so a later crash report can try again; after a success it stays
      // set until the mode changes.
      crashCompletionStarted.current = false;
    } finally {
      setProcessing(false);
    }
  };

  const completeFreeFlightAfterCrash = async () => {
    setProcessing(true);
    try {
      await tracking().completeFreeFlight();
      // The booking's own result is not used: a crashed free flight is shown as failed with
      // nothing earned.
      keepJobResult({ success: false, earnings: 0, baseEarnings: 0, bonus: 0, xp: 0, crashDetected: true }, 0);
      setEndDialog(false);
    } catch (error) {
      console.error('Failed to complete free flight after crash:', error);
    } finally {
      setProcessing(false);
    }
  };

  const completeExamAfterCrash = async () => {
    setProcessing(true);
    try {
      const result = await tracking().completeExam(pilotId);
      // The overrides come after the spread, so an exam booked with passed true is still kept as
      // failed.
      keepExamResult({ ...result, passed: false, crashDetected: true }, 0);
      setEndDialog(false);
    } catch (error) {
      console.error('Failed to complete exam after crash:', error);
    } finally {
      setProcessing(false);
    }
  };

  // Takes the outcome out of the store, refreshes the pilot and then reports the result to the
  // caller.
  const closeResult = async () => {
    const closed = tracking().dismissOutcome();
    // A second click finds nothing to dismiss, so onComplete runs once per outcome.
    if (!closed) return;
    try {
      await usePilotStore.getState().loadPilot();
    } catch (error) {
      console.error('[FlightWorkspace] Reloading the pilot failed:', error);
    }
    // Reached even when the pilot could not be reloaded; the result comes from the dismissed
    // outcome, not from the store.
    onComplete(closed.result);
  };

  // The leg was booked before the dialog opened, so leaving needs no further booking.
  const continueAfterStopover = () => {
    setShowStopoverDialog(false);
    onCancel();
  };

  const cancelJobAtStopover = async () => {
    setShowStopoverDialog(false);
    // Awaited before leaving, so the workspace does not close on a job whose cancellation failed.
    await tracking().cancelJob();
    onCancel();
  };

  // The empty dependency list is sound because setEndDialog touches only a ref and a state setter,
  // which stay the same across renders.
  const openEndDialog = useCallback(() => setEndDialog(true), []);
  const closeEndDialog = useCallback(() => setEndDialog(false), []);
  const onCrashDetected = useCallback((type: CrashType) => tracking().setCrashDetected(type), []);

  return {
    completeWhenDue,
    showEndDialog,
    showResultDialog,
    showStopoverDialog,
    outcome: showResultDialog ? (outcome as FlightOutcome) : null,
    stopover,
    isProcessing,
    openEndDialog,
    closeEndDialog,
    confirmEndFlight,
    endBrokenFlight,
    closeResult,
    continueAfterStopover,
    cancelJobAtStopover,
    onCrashDetected,
    crashCompletions: {
      onCompleteJob: completeJobAfterCrash,
      onCompleteFreeFlight: completeFreeFlightAfterCrash,
      onCompleteExam: completeExamAfterCrash,
    },
  };
}
