import type { FlightWorkspaceProps } from '../../shell/app/appParts';
import type { ExamResult, JobResult } from '../completion/completionRecords';
import { FlightReportDialog } from '../report/FlightReportDialog';
import { reportJobId } from '../report/reportRules';
import { FlightWorkspaceScreen } from '../screen/FlightWorkspaceScreen';
import { allowedFlightMinutes, formatElapsed } from '../screen/workspaceValues';
import { useFlightTrackingStore } from '../useFlightTrackingStore';
import { useSimConnectStore } from '../useSimConnectStore';
import { EndFlightDialog } from './dialogs/EndFlightDialog';
import { ExamResultDialog } from './dialogs/ExamResultDialog';
import { LegCompleteDialog } from './dialogs/LegCompleteDialog';
import { fleetFlightIsClean, stopoverAirport, waitingForParking } from './endFlightRules';
import { AT_DESTINATION_NM } from './hooks/phaseDetection';
import { useCrashDetection } from './hooks/useCrashDetection';
import { useDistanceToTarget } from './hooks/useDistanceToTarget';
import { useFlightTimer } from './hooks/useFlightTimer';
import { useJobPhaseDetection } from './hooks/useJobPhaseDetection';
import { useNearestAirport } from './hooks/useNearestAirport';
import { useRouteAirports } from './hooks/useRouteAirports';
import { mpCompanyRunByPlayers } from './multiplayerParts';
import { useFlightEnding } from './useFlightEnding';
import {
  useCompanyRecord,
  useExamSubmission,
  useFrameFeed,
  useGlobalTrafficView,
  useJobResultEvent,
  useProgressSave,
  useRentalCheck,
  useTrail,
} from './workspaceEffects';

/** A running flight: feeds the frames, watches for its end, ends it as the pilot expects and lays its dialogs over the screen. */
export function FlightWorkspace({ mode, pilotId, flightPlan, onComplete, onCancel }: FlightWorkspaceProps) {
  const frame = useSimConnectStore((s) => s.flightData);
  const tracked = useFlightTrackingStore();
  const exam = tracked.activeExam;

  const departure = mode === 'exam' ? tracked.departureIcao ?? '' : flightPlan?.departureIcao ?? '';
  const target = mode === 'exam' ? exam?.destination_icao || tracked.departureIcao || '' : flightPlan?.arrivalIcao ?? '';

  const nearest = useNearestAirport();
  const route = useRouteAirports(departure || null, target || null);
  const distance = useDistanceToTarget(frame, route.targetAirportCoords);
  const phaseView = useJobPhaseDetection({
    mode,
    flightData: frame,
    targetAirportCoords: route.targetAirportCoords,
    arrivalIcao: target || null,
    nearestAirportIcao: nearest?.icao ?? null,
    onLandingAirportSet: tracked.setLandingAirportIcao,
  });

  const isExam = mode === 'exam';
  const takenOff = isExam ? tracked.hasTakenOff : phaseView.jobHasTakenOff;
  const touchedDown = isExam ? tracked.touchdownDetected : phaseView.jobTouchdownDetected;
  const currentDistance = distance.currentDistanceToTarget;
  const atDestination = isExam ? currentDistance !== null && currentDistance <= AT_DESTINATION_NM : phaseView.isAtCorrectAirport;

  const job = tracked.activeJob;
  const stopover = stopoverAirport({
    job,
    companyRunByPlayers: mpCompanyRunByPlayers(),
    clean: fleetFlightIsClean(tracked),
    takenOff,
    touchedDown,
    atDestination,
    frame,
    nearest,
  });
  const parkingWait = waitingForParking(job, touchedDown, frame);

  const allowed = allowedFlightMinutes(job?.expectedFlightMinutes);
  const timer = useFlightTimer(isExam ? tracked.takeoffTime : phaseView.jobTakeoffTime, isExam ? tracked.landingTime : phaseView.jobLandingTime, allowed);

  const ending = useFlightEnding({
    mode,
    pilotId,
    flightPlan,
    onComplete: onComplete as (result: JobResult | ExamResult) => void,
    onCancel,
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
    isTracking: tracked.isTracking,
    hasTakenOff: takenOff,
    isProcessing: ending.isProcessing,
    showResultDialog: ending.showResultDialog,
    onCrashDetected: ending.onCrashDetected,
    ...ending.crashCompletions,
  });
  useFrameFeed(mode);
  useProgressSave(mode, takenOff, nearest?.icao ?? null, flightPlan?.arrivalIcao ?? '');
  const trail = useTrail(mode, frame, takenOff);
  useRentalCheck();
  useGlobalTrafficView();
  const company = useCompanyRecord();
  useJobResultEvent(ending.jobResult);
  useExamSubmission(ending.examResult);

  const legDestination = job?.destinationIcao || flightPlan?.arrivalIcao || '';
  const reportResult = ending.jobResult;

  return (
    <>
      <FlightWorkspaceScreen
        mode={mode}
        flightPlan={flightPlan}
        departureIcao={departure}
        targetIcao={target}
        phase={isExam ? tracked.phase : phaseView.jobPhase}
        takenOff={takenOff}
        touchedDown={touchedDown}
        distanceToTarget={currentDistance}
        estimatedMinutes={distance.estimatedTimeRemaining}
        touchdownRate={phaseView.jobLandingRate}
        departureName={route.departureAirportName}
        arrivalName={route.arrivalAirportName}
        departureCoords={route.departureAirportCoords}
        targetCoords={route.targetAirportCoords}
        departureRunways={route.departureRunways}
        arrivalRunways={route.arrivalRunways}
        nearestAirport={nearest}
        flightTime={timer.flightTime}
        trail={trail}
        companyName={company?.name ?? null}
        onEnd={ending.openEndDialog}
      />
      {ending.showEndDialog && (
        <EndFlightDialog
          mode={mode}
          isProcessing={ending.isProcessing}
          stopoverAirport={stopover}
          waitingForParking={parkingWait}
          effectiveDeparture={departure || null}
          expectedAirport={target || null}
          flightTime={timer.flightTime}
          distanceFlown={tracked.distanceFlown}
          distanceToTarget={isExam ? currentDistance : phaseView.distanceToTarget}
          landingRate={isExam ? tracked.landingRate : phaseView.jobLandingRate}
          hasLanded={touchedDown}
          hasTakenOff={takenOff}
          isWithinRange={atDestination}
          activeExam={exam}
          maxAltitude={tracked.maxAltitude}
          takeoffCheckPassed={tracked.takeoffCheckPassed}
          takeoffFuelShortage={tracked.takeoffFuelShortage}
          takeoffPayloadShortage={tracked.takeoffPayloadShortage}
          fuelCheatDetected={tracked.fuelCheatDetected}
          payloadCheatDetected={tracked.payloadCheatDetected}
          takeoffZuluTime={tracked.takeoffZuluTime}
          landingZuluTime={tracked.landingZuluTime}
          activeJob={job}
          onClose={ending.closeEndDialog}
          onConfirm={() => void ending.confirmEndFlight()}
          formatTime={formatElapsed}
        />
      )}
      {ending.showResultDialog && reportResult && !ending.examResult && (
        <FlightReportDialog jobResult={reportResult} companyInfo={company} jobId={reportJobId(job)} onClose={() => void ending.closeResult()} />
      )}
      {ending.showResultDialog && ending.examResult && <ExamResultDialog examResult={ending.examResult} onClose={() => void ending.closeResult()} />}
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
