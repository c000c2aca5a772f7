import { useShallow } from 'zustand/react/shallow';
import type { FlightWorkspaceProps } from '../../shell/app/appParts';
import type { ExamResult, JobResult } from '../completion/completionRecords';
import { FlightReportDialog } from '../report/FlightReportDialog';
import { reportJobId } from '../report/reportRules';
import { FlightWorkspaceScreen } from '../screen/FlightWorkspaceScreen';
import { allowedFlightMinutes } from '../screen/workspaceValues';
import { useFlightTrackingStore } from '../useFlightTrackingStore';
import { useSimConnectStore } from '../useSimConnectStore';
import { useWorkspacePhase } from '../workspacePhase';
import { TrackedEndFlightDialog } from './dialogs/EndFlightDialog';
import { ExamResultDialog } from './dialogs/ExamResultDialog';
import { LegCompleteDialog } from './dialogs/LegCompleteDialog';
import { fleetFlightIsClean, stopoverAirport, waitingForParking } from './endFlightRules';
import { AT_DESTINATION_NM } from '../jobPhase';
import { useCrashDetection } from './hooks/useCrashDetection';
import { useDistanceToTarget } from './hooks/useDistanceToTarget';
import { useFlightTimer } from './hooks/useFlightTimer';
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
} from './workspaceEffects';

/** A running flight: feeds the frames, watches for its end, ends it as the pilot expects and lays its dialogs over the screen. */
export function FlightWorkspace({ mode, pilotId, flightPlan, onComplete, onCancel, multiplayer }: FlightWorkspaceProps) {
  const link = useFlightTrackingStore((s) => s.simulatorLink);
  const liveFrame = useSimConnectStore((s) => s.flightData);
  // Until the flight knows the returned simulator goes on with it, its frames end, complete or crash nothing.
  const frame = link.state === 'up' ? liveFrame : null;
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

  const departure = mode === 'exam' ? tracked.departureIcao ?? '' : flightPlan?.departureIcao ?? '';
  const target = mode === 'exam' ? exam?.destination_icao || tracked.departureIcao || '' : flightPlan?.arrivalIcao ?? '';

  const nearest = useNearestAirport();
  const route = useRouteAirports(departure || null, target || null);
  const distance = useDistanceToTarget(frame, route.targetAirportCoords);
  useJobPhaseTarget(mode, { targetAirportCoords: route.targetAirportCoords, arrivalIcao: target || null, nearestAirportIcao: nearest?.icao ?? null });
  const phase = useWorkspacePhase();

  const isExam = mode === 'exam';
  const { takenOff, touchedDown } = phase;
  const currentDistance = distance.currentDistanceToTarget;
  // Exams measure the live distance; job and free flights the distance their phase reading kept.
  const endDistance = isExam ? currentDistance : phase.readDistance;
  const atDestination = endDistance !== null && endDistance <= AT_DESTINATION_NM;

  const job = tracked.activeJob;
  const stopover = stopoverAirport({
    job,
    companyRunByPlayers: workspaceMultiplayer(multiplayer).mpCompanyRunByPlayers(),
    clean: fleetFlightIsClean(tracked),
    takenOff,
    touchedDown,
    atDestination,
    frame,
    nearest,
  });
  const parkingWait = waitingForParking(job, touchedDown, frame);

  const allowed = allowedFlightMinutes(job?.expectedFlightMinutes);
  const timer = useFlightTimer(phase.takeoffTime, phase.landingTime, allowed, link.state === 'up' ? null : link.since);

  const ending = useFlightEnding({
    mode,
    pilotId,
    flightPlan,
    onComplete: onComplete as (result: JobResult | ExamResult) => void,
    onCancel,
    multiplayer,
    frame,
    takenOff,
    touchedDown,
    atDestination,
    currentDistanceToTarget: currentDistance,
    stopoverAirport: stopover,
    waitingForParking: parkingWait,
  });

  useCrashDetection({
    mode,
    flightData: frame,
    // A crash reported by a simulator the flight does not go on with ends nothing.
    isTracking: tracked.isTracking && link.state === 'up',
    hasTakenOff: takenOff,
    isProcessing: ending.isProcessing,
    showResultDialog: ending.showResultDialog,
    onCrashDetected: ending.onCrashDetected,
    ...ending.crashCompletions,
  });
  useFrameFeed(mode);
  useFlightInProgressNote(nearest?.icao ?? null, takenOff && !touchedDown);
  useProgressSave(mode, takenOff, nearest?.icao ?? null, flightPlan?.arrivalIcao ?? '');
  const trail = useTrail(mode, frame, takenOff);
  useRentalCheck();
  useGlobalTrafficView(multiplayer.useMpLiveTrackingStore);
  const company = useCompanyRecord(multiplayer.useMpEmploymentStore);

  const legDestination = job?.destinationIcao || flightPlan?.arrivalIcao || '';
  const outcome = ending.outcome;

  return (
    <>
      <FlightWorkspaceScreen
        mode={mode}
        flightPlan={flightPlan}
        departureIcao={departure}
        targetIcao={target}
        distance={distance}
        route={route}
        nearestAirport={nearest}
        flightTime={timer.flightTime}
        trail={trail}
        companyName={company?.name ?? null}
        onEnd={ending.openEndDialog}
        multiplayer={multiplayer}
      />
      {ending.showEndDialog && (
        <TrackedEndFlightDialog
          mode={mode}
          isProcessing={ending.isProcessing}
          stopoverAirport={stopover}
          waitingForParking={parkingWait}
          effectiveDeparture={departure || null}
          expectedAirport={target || null}
          flightTime={timer.flightTime}
          distanceToTarget={endDistance}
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
