/** The workspace's running work beside the flight's end: frames, progress, trail, rentals, company, traffic view, panel event. */
import { useEffect, useRef, useState } from 'react';
import type { EfbJobResult } from '../../../common/records/panel';
import type { FlightData } from '../../../common/records/flightData';
import type { ExamResult, JobResult } from '../completion/completionRecords';
import { buildPracticalExamFlightResult } from '../completion/serviceRecords';
import { useFlightTrackingStore } from '../useFlightTrackingStore';
import { useSimConnectStore, type SimConnectState } from '../useSimConnectStore';
import { isFleetFlight, rentalWarning } from './endFlightRules';
import { noteFlightInProgress } from '../flightInProgress';
import type { FlightMultiplayerPort, MpFlightSchoolView } from '../../shell/app/appParts';
import { reloadMpPilot } from './multiplayerParts';
import { createFlightMapTrail, type FlightMapTrail } from '../map';
import { showRentalExpired, showRentalExpiring } from './workspaceNotices';
import type { WorkspaceMode } from './workspaceMode';
import { AIRCRAFT_RENTAL_SQL, REPORT_COMPANY_SQL } from './workspaceQueries';

const FRAME_LOG_EVERY = 60;
const PROGRESS_SAVE_MS = 5000;
const TRAIL_STEP_MS = 3000;
const TRAIL_MAX_POINTS = 1000;
const RENTAL_CHECK_MS = 30_000;

const kindMatches = (mode: WorkspaceMode, exam: boolean, free: boolean) =>
  mode === 'exam' ? exam : mode === 'free' ? free && !exam : !exam && !free;

/**
 * Hands each new frame to the tracking store while the simulator is connected and the flight kind
 * matches: from the flight-data store as the frame comes, so that the workspace draws the frame and
 * what the flight made of it once.
 */
export function useFrameFeed(mode: WorkspaceMode): void {
  const isTracking = useFlightTrackingStore((s) => s.isTracking);
  const isExam = useFlightTrackingStore((s) => s.isExamFlight);
  const isFree = useFlightTrackingStore((s) => s.isFreeFlight);
  const checks = useRef(0);
  useEffect(() => {
    const feed = ({ isConnected, flightData }: Pick<SimConnectState, 'isConnected' | 'flightData'>) => {
      checks.current += 1;
      if (checks.current % FRAME_LOG_EVERY === 0) {
        console.log(`[FlightDataUpdate] Check #${checks.current}: connected=${isConnected}, frame=${flightData !== null}, tracking=${isTracking}, mode=${mode}`);
      }
      if (isConnected && flightData && isTracking && kindMatches(mode, isExam, isFree)) useFlightTrackingStore.getState().updateFromFlightData(flightData);
    };
    feed(useSimConnectStore.getState());
    return useSimConnectStore.subscribe((state, previous) => {
      if (state.flightData !== previous.flightData || state.isConnected !== previous.isConnected) feed(state);
    });
  }, [isTracking, isExam, isFree, mode]);
}

/** Notes where a singleplayer job flight is, so that a start after it was cut off can say so; again at every new nearest airport and at takeoff and touchdown. */
export function useFlightInProgressNote(nearestIcao: string | null, airborne: boolean): void {
  const job = useFlightTrackingStore((s) => s.activeJob);
  const departure = useFlightTrackingStore((s) => s.departureIcao);
  const linkUp = useFlightTrackingStore((s) => s.simulatorLink.state === 'up');
  useEffect(() => {
    // A simulator that is lost, or back in another state, shows nothing of this flight.
    if (!job || isFleetFlight(job) || !linkUp) return;
    noteFlightInProgress({
      jobId: job.id,
      originIcao: job.originIcao,
      destinationIcao: job.destinationIcao,
      nearIcao: nearestIcao || departure || job.originIcao,
      airborne,
      seenAt: new Date(Date.now()).toISOString(),
    });
  }, [job, departure, nearestIcao, airborne, linkUp]);
}

/** Saves the aircraft's place and fuel at once and every 5 s after takeoff; restarts when the place changes. */
export function useProgressSave(mode: WorkspaceMode, takenOff: boolean, nearestIcao: string | null, arrivalIcao: string): void {
  const isTracking = useFlightTrackingStore((s) => s.isTracking);
  const icao = nearestIcao || arrivalIcao || null;
  useEffect(() => {
    if (mode === 'exam' || !isTracking || !takenOff || !icao) return;
    const save = () => void useFlightTrackingStore.getState().saveFlightProgress(icao);
    save();
    const timer = setInterval(save, PROGRESS_SAVE_MS);
    return () => clearInterval(timer);
  }, [mode, isTracking, takenOff, icao, nearestIcao, arrivalIcao]);
}

/** The flown track for the map, one for the workspace's life, emptied when the flight's kind changes. */
export function useTrail(mode: WorkspaceMode): FlightMapTrail {
  const [trail] = useState(() => createFlightMapTrail(TRAIL_MAX_POINTS));
  useEffect(() => trail.clear(), [mode, trail]);
  return trail;
}

/** Adds a point of the frames to the trail at most every 3 s after takeoff; the last 1,000 are kept. */
export function useTrailPoints(trail: FlightMapTrail, frame: FlightData | null, takenOff: boolean): void {
  const lastPointAt = useRef(0);
  useEffect(
    () =>
      trail.subscribe((change) => {
        if (change.kind === 'cleared') lastPointAt.current = 0;
      }),
    [trail],
  );
  const lat = frame?.latitude;
  const lon = frame?.longitude;
  useEffect(() => {
    if (!takenOff || !lat || !lon) return;
    const now = Date.now();
    if (now - lastPointAt.current < TRAIL_STEP_MS) return;
    lastPointAt.current = now;
    trail.add([lat, lon]);
  }, [trail, lat, lon, takenOff]);
}

/** Warns once each when a rented aircraft's rental is about to end and when it has ended. */
export function useRentalCheck(): void {
  const isTracking = useFlightTrackingStore((s) => s.isTracking);
  const aircraftId = useFlightTrackingStore((s) => s.activeAircraftId);
  useEffect(() => {
    if (!isTracking || !aircraftId) return;
    const given = { expired: false, expiring: false };
    let active = true;
    const check = async () => {
      try {
        const row = await window.hostApi.db.get<{ is_owned: number; rental_end: string | null }>(AIRCRAFT_RENTAL_SQL, [aircraftId]);
        if (!active || !row || row.is_owned !== 0 || !row.rental_end) return;
        const warning = rentalWarning(row.rental_end, Date.now(), given);
        if (warning?.kind === 'expired') {
          given.expired = true;
          showRentalExpired();
        } else if (warning?.kind === 'expiring') {
          given.expiring = true;
          showRentalExpiring(warning.minutes);
        }
      } catch {
        // A failed read is tried again at the next check.
      }
    };
    void check();
    const timer = setInterval(() => void check(), RENTAL_CHECK_MS);
    return () => {
      active = false;
      clearInterval(timer);
    };
  }, [isTracking, aircraftId]);
}

export interface ReportCompanyRecord {
  id: number;
  name: string;
  type: string;
  logo_url: string | null;
}

/** The company that branded the flight report: the fleet's employer, or the job's `companies` row. */
export function useCompanyRecord(employmentStore: FlightMultiplayerPort['useMpEmploymentStore']): ReportCompanyRecord | null {
  const job = useFlightTrackingStore((s) => s.activeJob);
  const companyId = job?.companyId ?? null;
  const fleet = isFleetFlight(job);
  const [company, setCompany] = useState<ReportCompanyRecord | null>(null);
  useEffect(() => {
    let active = true;
    if (companyId === null || companyId === undefined) {
      setCompany(null);
    } else if (fleet) {
      const employment = employmentStore.getState().employment;
      if (employment) setCompany({ id: 0, name: employment.companyName ?? '', type: 'passenger', logo_url: employment.companyLogo ?? null });
    } else {
      window.hostApi.db
        .get<ReportCompanyRecord>(REPORT_COMPANY_SQL, [companyId])
        .then((row) => active && setCompany(row ?? null))
        .catch((error: unknown) => console.error('[FlightWorkspace] Reading the company failed:', error));
    }
    return () => {
      active = false;
    };
  }, [companyId, fleet, employmentStore]);
  return company;
}

/** Switches the global traffic view on for the flight and back off afterwards, if the workspace switched it on. */
export function useGlobalTrafficView(liveTrackingStore: FlightMultiplayerPort['useMpLiveTrackingStore']): void {
  useEffect(() => {
    const live = liveTrackingStore.getState();
    let switchedOn = false;
    if (!live.isGlobalView) {
      live.toggleGlobalView();
      switchedOn = true;
    }
    return () => {
      const now = liveTrackingStore.getState();
      if (switchedOn && now.isGlobalView) now.toggleGlobalView();
    };
  }, [liveTrackingStore]);
}

/** The panel's copy of a job or free flight's result. */
export function efbJobResult(result: JobResult): EfbJobResult {
  return {
    success: result.success,
    earnings: result.earnings,
    xp: result.xp,
    reputation: result.reputationChange ?? 0,
    levelUp: result.levelUp !== undefined,
    ...(result.levelUp ? { newLevel: result.levelUp.newLevel, skillPoints: result.levelUp.skillPointsGained } : {}),
  };
}

/** Hands a booked job or free flight's result to the panel. */
export function announceJobResult(result: JobResult): void {
  window.dispatchEvent(new CustomEvent('efb:jobResult', { detail: efbJobResult(result) }));
}

/** Sends a multiplayer practical exam's measured flight to the service once its result is known. */
export function submitExamResult(result: ExamResult, school: MpFlightSchoolView): void {
  const state = useFlightTrackingStore.getState();
  const { mpExamAttemptId, mpExamLicenseId } = state;
  if (!mpExamAttemptId || !mpExamLicenseId) return;
  const flight = buildPracticalExamFlightResult(result, state);
  (async () => {
    try {
      await school.completePracticalExam(mpExamLicenseId, mpExamAttemptId, flight);
      console.log('[MP Exam] Results submitted to server');
      await school.loadLicenses();
      await reloadMpPilot();
    } catch (error) {
      console.error('[MP Exam] Error submitting results:', error);
    }
  })();
}
