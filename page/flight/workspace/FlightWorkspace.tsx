/*
 * Runs one flight from the first frame to its closing dialog. The main component reads the tracked
 * flight from the store, works out departure, target and whether the aircraft is at its
 * destination, and passes these to the ending hook, whose callbacks and outcome drive the dialogs.
 * Pieces that need fresh numbers are split off as children: a sibling that draws nothing turns
 * frames into completion, crash and trail calls, and the end dialog reads its own time and
 * distance. Both tracking store and trail are shared between them, so the parent can stay still
 * while frames pour in.
 */
import { useEffect } from 'react';
import { useShallow } from 'zustand/react/shallow';
import type { FlightData } from '../../../common/records/flightData';
import type { FlightWorkspaceProps } from '../../shell/app/appParts';
import type { ExamResult, JobResult } from '../completion/completionRecords';
import type { WorkspaceMode } from './workspaceMode';
import { FlightReportDialog } from '../report/FlightReportDialog';
import { reportJobId } from '../report/reportRules';
import { FlightWorkspaceScreen } from '../screen/FlightWorkspaceScreen';
import { distanceToTarget, useFlightFrameReading, useWithinOfTarget, type TargetCoords } from '../flightFrame';
import type { FlightMapTrail } from '../map';
import { useTrackedFlightTime } from '../useFlightTimer';
import { useFlightTrackingStore } from '../useFlightTrackingStore';
import { useWorkspacePhase } from '../workspacePhase';
import { TrackedEndFlightDialog, type TrackedEndFlightDialogProps } from './dialogs/EndFlightDialog';
import { ExamResultDialog } from './dialogs/ExamResultDialog';
import { LegCompleteDialog } from './dialogs/LegCompleteDialog';
import { fleetFlightIsClean, stopoverAirport, waitingForParking } from './endFlightRules';
import { AT_DESTINATION_NM, isAtTarget } from '../jobPhase';
import { useCrashDetection, type CrashDetectionInputs } from './hooks/useCrashDetection';
import { useNearestAirport } from './hooks/useNearestAirport';
import { useRouteAirports } from './hooks/useRouteAirports';
import { workspaceMultiplayer } from './multiplayerParts';
import { SimulatorReturnedDialog } from './dialogs/SimulatorReturnedDialog';
import { brokenFlightKind, useFlightEnding } from './useFlightEnding';
import { useJobPhaseTarget } from './useJobPhaseTarget';
import {
  useCompanyRecord,
  useFlightInProgressNote,
  useFrameFeed,
  useGlobalTrafficView,
  useProgressSave,
  useRentalCheck,
  useTrail,
  useTrailPoints,
} from './workspaceEffects';

/**
 * A running flight: feeds the frames, watches for its end, ends it as the pilot expects and lays its
 * dialogs over the screen. It draws again when the flight's state changes, not with each frame:
 * what a frame changes is read by the pieces that show it and by the watch beside them.
 */
export function FlightWorkspace({ mode, pilotId, flightPlan, onComplete, onCancel, multiplayer }: FlightWorkspaceProps) {
  // Two states matter below: crashes count only while the link is 'up', and the returned-simulator
  // dialog opens only on 'broken'. In any other state neither applies, so the flight just waits.
  const link = useFlightTrackingStore((s) => s.simulatorLink);
  // The selector builds a new object on each call, so the shallow comparison is what stops
  // unrelated store updates, such as a changed phase reading, from redrawing the workspace. A
  // field used further down must be listed here, or its changes go unnoticed.
  const tracked = useFlightTrackingStore(
    useShallow((s) => ({
      isTracking: s.isTracking,
      activeExam: s.activeExam,
      activeJob: s.activeJob,
      departureIcao: s.departureIcao,
      isExamFlight: s.isExamFlight,
      isFreeFlight: s.isFreeFlight,
      mpExamAttemptId: s.mpExamAttemptId,
      crashDetected: s.crashDetected,
      takeoffCheckPassed: s.takeoffCheckPassed,
      fuelCheatDetected: s.fuelCheatDetected,
      payloadCheatDetected: s.payloadCheatDetected,
    })),
  );
  const exam = tracked.activeExam;

  // An exam can run without a flight plan, so its departure comes from the tracked flight. An
  // unknown departure becomes an empty string here and null again where the route is looked up.
  const departure = mode === 'exam' ? tracked.departureIcao ?? '' : flightPlan?.departureIcao ?? '';
  // An exam without a destination of its own ends where it began: departure EDFE and an empty
  // destination give EDFE. The || matters, because ?? would let the empty string through. A free
  // flight planned with an empty arrival has no target at all.
  const target = mode === 'exam' ? exam?.destination_icao || tracked.departureIcao || '' : flightPlan?.arrivalIcao ?? '';

  const nearest = useNearestAirport();
  const route = useRouteAirports(departure || null, target || null);
  // Gives the phase reading its target and the nearest airport. Job and free flights later take
  // their arrival from that reading, so it must get the same target as the route lookup.
  useJobPhaseTarget(mode, { targetAirportCoords: route.targetAirportCoords, arrivalIcao: target || null, nearestAirportIcao: nearest?.icao ?? null });
  const phase = useWorkspacePhase();

  const isExam = mode === 'exam';
  const { takenOff, touchedDown } = phase;
  // Exams measure the live distance; job and free flights the distance their phase reading kept.
  const liveAtDestination = useWithinOfTarget(route.targetAirportCoords, AT_DESTINATION_NM);
  // The selector reduces the phase to the answer alone, so a changing distance causes no redraw as
  // long as the answer stays the same.
  const readAtDestination = useFlightTrackingStore((s) => isAtTarget(s.jobPhase));
  // Both readings are taken in each mode because hooks may not be called conditionally; only the
  // choice between them depends on the mode.
  const atDestination = isExam ? liveAtDestination : readAtDestination;

  const job = tracked.activeJob;
  const companyRunByPlayers = workspaceMultiplayer(multiplayer).mpCompanyRunByPlayers();
  const clean = fleetFlightIsClean(tracked);
  // Judged against the current frame but with the values of the latest drawing. A freelance job
  // bound for EDXA that is parked at EDFM is such a case: ending it there saves a leg instead of
  // completing the job.
  const stopover = useFlightFrameReading((frame) =>
    stopoverAirport({ job, companyRunByPlayers, clean, takenOff, touchedDown, atDestination, frame, nearest }),
  );
  const parkingWait = useFlightFrameReading((frame) => waitingForParking(job, touchedDown, frame));

  // Comes after the readings above because it takes them as inputs. The cast on onComplete only
  // satisfies the compiler: nothing checks at run time that a job result reaches a job's callback
  // and an exam result an exam's.
  const ending = useFlightEnding({
    mode,
    pilotId,
    flightPlan,
    onComplete: onComplete as (result: JobResult | ExamResult) => void,
    onCancel,
    multiplayer,
    takenOff,
    touchedDown,
    atDestination,
    targetAirportCoords: route.targetAirportCoords,
    stopoverAirport: stopover,
    waitingForParking: parkingWait,
  });

  useFrameFeed(mode);
  // The second argument means airborne: true from takeoff until touchdown, false before and after.
  // If the session is cut off, this note is what the next start can show.
  useFlightInProgressNote(nearest?.icao ?? null, takenOff && !touchedDown);
  useProgressSave(mode, takenOff, nearest?.icao ?? null, flightPlan?.arrivalIcao ?? '');
  // One trail object with two users: the frame watch adds points to it and the screen's map
  // receives it for display.
  const trail = useTrail(mode);
  useRentalCheck();
  useGlobalTrafficView(multiplayer.useMpLiveTrackingStore);
  const company = useCompanyRecord(multiplayer.useMpEmploymentStore);

  // The tracked job's own destination wins over the plan's arrival; it is used only to name the
  // destination in the stopover dialog.
  const legDestination = job?.destinationIcao || flightPlan?.arrivalIcao || '';
  // A single outcome carries its kind, so the job report and the exam result can never be open
  // together, and the returned-simulator dialog stays hidden once there is an outcome.
  const outcome = ending.outcome;

  // The frame watch is a sibling of the screen, so its redraw with each frame does not reach the
  // screen or the dialogs. In the returned-simulator dialog, true ends the flight but keeps the
  // job, while false gives the job up.
  return (
    <>
      <FrameWatch
        mode={mode}
        targetAirportCoords={route.targetAirportCoords}
        takenOff={takenOff}
        trail={trail}
        completeWhenDue={ending.completeWhenDue}
        crash={{
          mode,
          // A crash reported by a simulator the flight does not go on with ends nothing.
          isTracking: tracked.isTracking && link.state === 'up',
          hasTakenOff: takenOff,
          isProcessing: ending.isProcessing,
          showResultDialog: ending.showResultDialog,
          onCrashDetected: ending.onCrashDetected,
          ...ending.crashCompletions,
        }}
      />
      <FlightWorkspaceScreen
        mode={mode}
        flightPlan={flightPlan}
        departureIcao={departure}
        targetIcao={target}
        route={route}
        nearestAirport={nearest}
        trail={trail}
        companyName={company?.name ?? null}
        onEnd={ending.openEndDialog}
        multiplayer={multiplayer}
      />
      {ending.showEndDialog && (
        <LiveEndFlightDialog
          mode={mode}
          targetAirportCoords={route.targetAirportCoords}
          isProcessing={ending.isProcessing}
          stopoverAirport={stopover}
          waitingForParking={parkingWait}
          effectiveDeparture={departure || null}
          expectedAirport={target || null}
          isWithinRange={atDestination}
          onClose={ending.closeEndDialog}
          onConfirm={() => void ending.confirmEndFlight()}
        />
      )}
      {outcome?.kind === 'job' && (
        <FlightReportDialog jobResult={outcome.result} companyInfo={company} jobId={reportJobId(job)} onClose={() => void ending.closeResult()} />
      )}
      {outcome?.kind === 'exam' && <ExamResultDialog examResult={outcome.result} onClose={() => void ending.closeResult()} />}
      {link.state === 'broken' && !outcome && (
        <SimulatorReturnedDialog
          reason={link.reason}
          kind={brokenFlightKind(tracked)}
          origin={job?.originIcao ?? null}
          isProcessing={ending.isProcessing}
          onKeep={() => void ending.endBrokenFlight(true)}
          onCancel={() => void ending.endBrokenFlight(false)}
        />
      )}
      {ending.showStopoverDialog && ending.stopover && (
        <LegCompleteDialog
          legNumber={ending.stopover.legNumber}
          landingAirport={ending.stopover.landingAirport}
          destinationAirport={legDestination}
          onContinue={ending.continueAfterStopover}
          onCancel={() => void ending.cancelJobAtStopover()}
        />
      )}
    </>
  );
}

interface FrameWatchProps {
  mode: WorkspaceMode;
  targetAirportCoords: TargetCoords | null;
  takenOff: boolean;
  trail: FlightMapTrail;
  /**
   * Keep this callback's identity stable between drawings: it is an effect dependency, so a new
   * function triggers another call with the same frame.
   */
  completeWhenDue: (frame: FlightData | null, takenOff: boolean, distance: number | null) => void;
  /**
   * The frame is left out because the watch adds it itself; the parent has none to give.
   */
  crash: Omit<CrashDetectionInputs, 'flightData'>;
}

/** What each frame the flight goes on with may bring about: an automatic completion, a crash, a trail point. Draws nothing. */
function FrameWatch({ targetAirportCoords, takenOff, trail, completeWhenDue, crash }: FrameWatchProps) {
  // Selecting the whole frame makes this component redraw with each one, which is why it is kept
  // apart and renders null.
  const frame = useFlightFrameReading((f) => f);
  // Computed from the very frame passed on below, so completion never judges a frame by another
  // one's distance. It may be null, which completeWhenDue has to accept.
  const distance = distanceToTarget(frame, targetAirportCoords).currentDistanceToTarget;
  // Runs after drawing, since a completion may change state. It also runs again when takeoff or
  // the distance changes without a new frame, so completeWhenDue must tolerate seeing one frame
  // repeatedly.
  useEffect(() => completeWhenDue(frame, takenOff, distance), [completeWhenDue, frame, takenOff, distance]);
  useCrashDetection({ ...crash, flightData: frame });
  useTrailPoints(trail, frame, takenOff);
  return null;
}

/** The end dialog with the flight's time and its distance to the target as they stand while it is open. */
function LiveEndFlightDialog({ targetAirportCoords, ...props }: Omit<TrackedEndFlightDialogProps, 'flightTime' | 'distanceToTarget'> & { targetAirportCoords: TargetCoords | null }) {
  // The dialog is mounted only while open, so the running time and distance cause redraws only
  // then, and only in here.
  const flightTime = useTrackedFlightTime();
  // Exams measure the live distance; job and free flights the distance their phase reading kept.
  const live = useFlightFrameReading((frame) => distanceToTarget(frame, targetAirportCoords).currentDistanceToTarget);
  const read = useFlightTrackingStore((s) => s.jobPhase.distanceToTarget);
  // The live values come after the spread, so nothing in the passed props can replace them.
  return <TrackedEndFlightDialog {...props} flightTime={flightTime} distanceToTarget={props.mode === 'exam' ? live : read} />;
}
