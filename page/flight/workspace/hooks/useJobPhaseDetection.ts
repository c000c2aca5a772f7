import { useEffect, useRef, useState } from 'react';
import type { FlightData } from '../../../../common/records/flightData';
import type { WorkspaceMode } from '../workspaceMode';
import { INITIAL_PHASE_STATE, isAtTarget, stepPhase, type JobPhase, type PhaseState } from './phaseDetection';

export interface JobPhaseInputs {
  mode: WorkspaceMode;
  flightData: FlightData | null;
  targetAirportCoords: { lat: number; lon: number } | null;
  arrivalIcao: string | null;
  nearestAirportIcao: string | null;
  onLandingAirportSet: (icao: string) => void;
}

export interface JobPhaseView {
  jobPhase: JobPhase;
  jobHasTakenOff: boolean;
  jobTouchdownDetected: boolean;
  jobTakeoffTime: number | null;
  jobLandingTime: number | null;
  jobLandingRate: number | null;
  distanceToTarget: number | null;
  isAtCorrectAirport: boolean;
}

/** Phase view of a job or free flight; exam flights take theirs from the tracking store. */
export function useJobPhaseDetection({ mode, flightData, targetAirportCoords, arrivalIcao, nearestAirportIcao, onLandingAirportSet }: JobPhaseInputs): JobPhaseView {
  const [state, setState] = useState<PhaseState>(INITIAL_PHASE_STATE);
  const stateRef = useRef(state);
  const report = useRef(onLandingAirportSet);
  report.current = onLandingAirportSet;

  useEffect(() => {
    if ((mode !== 'job' && mode !== 'free') || !flightData) return;
    const step = stepPhase(stateRef.current, flightData, { mode, targetAirportCoords, arrivalIcao, nearestAirportIcao }, Date.now());
    step.log.forEach((line) => console.log(line));
    stateRef.current = step.state;
    setState(step.state);
    if (step.landingAirport) report.current(step.landingAirport);
  }, [mode, flightData, targetAirportCoords, arrivalIcao, nearestAirportIcao]);

  return {
    jobPhase: state.phase,
    jobHasTakenOff: state.hasTakenOff,
    jobTouchdownDetected: state.touchdownDetected,
    jobTakeoffTime: state.takeoffTime,
    jobLandingTime: state.landingTime,
    jobLandingRate: state.touchdownRate,
    distanceToTarget: state.distanceToTarget,
    isAtCorrectAirport: isAtTarget(state),
  };
}
