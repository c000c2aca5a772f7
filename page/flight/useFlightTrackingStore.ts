import { create } from 'zustand';
import { shallow } from 'zustand/shallow';
import type { FlightData } from '../../common/records/flightData';
import { LBS_PER_KG, cargoWithBaggageKg, totalPayloadKg } from '../../common/payloadModel';
import { i18n } from '../shell/i18n';
import type { InFlightReferences } from './companyChecks';
import { examStartClock } from './examClock';
import { forgetFlightInProgress } from './flightInProgress';
import { isFlightLoaded } from './preflight/preflightRules';
import { linkBreakOf, pausedClocks, snapshotOf } from './simulatorLink';
import { getCurrentPilotId } from './flightEvaluation';
import { trackFrame, type FrameLog } from './frameTracking';
import { samePhaseTarget, stepPhase, type PhaseTarget } from './jobPhase';
import { useFlightRulesStore } from './useFlightRulesStore';
import { useSimConnectStore } from './useSimConnectStore';
import { completeJob } from './completion/completeJob';
import type { ExamResult, FreeFlightResult, JobLegResult, JobResult } from './completion/completionRecords';
import { completeExam } from './completion/examBooking';
import { completeFreeFlight } from './completion/freeFlightBooking';
import { completeJobLeg } from './completion/jobLegBooking';
import {
  LINK_UP,
  TRACKING_INITIAL_STATE,
  isCompanyJob,
  type CrashType,
  type FlightOutcome,
  type TrackedExam,
  type TrackedExamAttempt,
  type TrackedJob,
  type TrackingData,
} from './trackedFlight';
import { AIRPORT_POSITION_SQL, COMPANY_MIN_REPUTATION_SQL, PILOT_STANDING_SQL } from './trackingQueries';
import { AIRCRAFT_PROGRESS_SQL, CANCEL_EXAM_ATTEMPT_SQL, DISMISS_PILOT_SQL, RELEASE_JOB_SQL } from './trackingStatements';
import { storeLifetime } from '../shell/stores/storeReset';

export interface ReputationFiring {
  companyName: string;
  minReputation: number;
  currentReputation: number;
}

export interface FlightTrackingState extends TrackingData {
  /** Starts a job flight; the total weight is passed by every caller and has no effect. */
  startTracking(job: TrackedJob, departureIcao: string, fuelGallons: number, totalWeightLbs: number, aircraftId?: number | null): void;
  startExamTracking(
    exam: TrackedExam,
    attempt: TrackedExamAttempt,
    departureIcao: string,
    fuelGallons: number,
    aircraftId?: number | null,
    mpExamAttemptId?: number | null,
    mpExamLicenseId?: number | null,
  ): Promise<void>;
  startFreeFlight(aircraftId: number, departureIcao: string, fuelGallons: number): void;
  /** Ends the flight without booking and resets the flight rules. */
  stopTracking(): void;
  /** Ends the flight without booking; stops the live position sending when it is on. */
  reset(): void;
  cancelFreeFlight(): void;
  cancelJob(): Promise<void>;
  cancelExam(): Promise<void>;
  setLandingAirportIcao(icao: string): void;
  /** The target and nearest airport the job phase reading measures against; a change reads the latest frame again. */
  setJobPhaseTarget(target: PhaseTarget): void;
  setCrashDetected(type: CrashType): void;
  saveFlightProgress(nearestIcao: string): Promise<void>;
  updateFromFlightData(frame: FlightData): void;
  /** The host's word on the simulator link: a loss pauses the tracked flight until a frame shows whether it can go on. */
  simulatorLinkChanged(connected: boolean): void;
  checkReputationFiring(): Promise<ReputationFiring | null>;
  /** Marks a booking as started; false when one has already started. */
  beginCompletion(): boolean;
  /** A failed booking: the flight can be booked again. */
  completionFailed(): void;
  /** Keeps a booked result for whichever workspace is mounted; its dialog opens after `openAfterMs`. */
  keepOutcome(outcome: Omit<FlightOutcome, 'open'>, openAfterMs: number): void;
  /** Closes the result's dialog for good and answers the result it showed. */
  dismissOutcome(): FlightOutcome | null;
  /** The bookings of a finished flight; each one statement list, rejecting when it fails. */
  completeJob(): Promise<JobResult>;
  completeFreeFlight(): Promise<FreeFlightResult>;
  completeJobLeg(): Promise<JobLegResult>;
  completeExam(pilotId: number): Promise<ExamResult>;
}

const db = () => window.hostApi.db;

/** The latest progress save's write, settled either way; bookings wait for it. */
let progressWrite: Promise<void> = Promise.resolve();
const afterProgressWrite = async <T>(book: () => Promise<T>): Promise<T> => {
  await progressWrite;
  return book();
};
const frameLog: FrameLog = {
  info: (line) => console.log(line),
  warn: (line) => console.warn(line),
  error: (line) => console.error(line),
};

/** A fresh flight: the whole state replaced, tracking from now. */
const freshFlight = (fields: Partial<TrackingData>): TrackingData => ({
  ...TRACKING_INITIAL_STATE,
  isTracking: true,
  startTime: new Date(Date.now()),
  ...fields,
});

export const useFlightTrackingStore = create<FlightTrackingState>((set, get) => {
  // Kept for the page's life, outside the state: the pass counter (logging only) and the in-flight payload check's references.
  let frameCalls = 0;
  const inFlightRefs: InFlightReferences = { payloadLbs: 0, fuelGallons: 0 };
  // The last frame the flight took in: what a lost link compares the returned simulator with.
  let lastTaken: FlightData | null = null;
  const start = (fields: Partial<TrackingData>) => {
    lastTaken = null;
    set(freshFlight(fields));
  };

  const backToIdle = () => {
    forgetFlightInProgress();
    set({ ...TRACKING_INITIAL_STATE });
  };

  /**
   * One step of a job or free flight's phase reading: what it changes of the stored flight, the
   * phase the same record while nothing in it changed, and the landing airport it finds.
   */
  const jobPhaseStep = (frame: FlightData): Partial<TrackingData> => {
    const stored = get();
    const inputs = { mode: stored.isFreeFlight ? ('free' as const) : ('job' as const), ...stored.jobPhaseTarget };
    const step = stepPhase(stored.jobPhase, frame, inputs, Date.now());
    step.log.forEach((line) => console.log(line));
    const jobPhase = shallow(step.state, stored.jobPhase) ? stored.jobPhase : step.state;
    if (!step.landingAirport) return { jobPhase };
    console.log(`[FlightTracking] Landing airport set to: ${step.landingAirport}`);
    return { jobPhase, landingAirportIcao: step.landingAirport };
  };

  /**
   * Whether a frame is for the flight to take in. A flight whose simulator was lost waits for a
   * frame with a loaded flight; that frame either resumes it, with the time lost taken out of
   * its clocks and rules, or leaves it broken, after which no frame is taken in: the pilot
   * decides how it ends, and no check judges the return.
   */
  const linkCarriesOn = (frame: FlightData): boolean => {
    const stored = get();
    const link = stored.simulatorLink;
    if (link.state === 'up') return true;
    if (link.state === 'broken' || !isFlightLoaded(frame)) return false;
    const now = Date.now();
    const lostFor = now - link.since;
    const companyChecks = isCompanyJob(stored.activeJob) && stored.takeoffFuelGallons > 0;
    const reason = linkBreakOf(link.last, frame, lostFor, companyChecks);
    if (reason) {
      console.warn(`[SimLink] The simulator returned after ${Math.round(lostFor / 1000)} s in another state (${reason}): the flight cannot go on`);
      set({ simulatorLink: { state: 'broken', reason, since: link.since } });
      return false;
    }
    console.log(`[SimLink] The simulator returned after ${Math.round(lostFor / 1000)} s: the flight goes on`);
    set({ simulatorLink: LINK_UP, ...pausedClocks(stored, lostFor), lastUpdateTimestamp: null });
    useFlightRulesStore.getState().pause(lostFor);
    return true;
  };

  return {
    ...TRACKING_INITIAL_STATE,

    startTracking(job, departureIcao, fuelGallons, _totalWeightLbs, aircraftId) {
      const cargoKg = cargoWithBaggageKg(job.passengers, job.cargoKg);
      const requiredPayloadLbs = totalPayloadKg(job.passengers, cargoKg) * LBS_PER_KG;
      const requiredFuelGallons = job.requiredFuelGallons ?? 0;
      const kind = isCompanyJob(job) ? 'COMPANY' : 'FREELANCE';
      console.log(
        `[FlightStart] ${kind} job ${job.id}: ${departureIcao} → ${job.destinationIcao}, fuel ${fuelGallons.toFixed(1)} gal, ` +
          `required fuel ${requiredFuelGallons.toFixed(1)} gal, manifest ${Math.round(requiredPayloadLbs)} lbs`,
      );
      start({
          activeJob: { ...job, cargoKg },
          activeAircraftId: aircraftId ?? null,
          departureIcao,
          arrivalIcao: job.destinationIcao,
          fuelAtStart: fuelGallons,
          requiredFuelGallons,
          requiredPayloadLbs,
          currentLegNumber: 1,
          currentLegDepartureIcao: departureIcao,
      });
      useFlightRulesStore.getState().initialize(new Date(Date.now()));
    },

    async startExamTracking(exam, attempt, departureIcao, fuelGallons, aircraftId, mpExamAttemptId, mpExamLicenseId) {
      try {
        const airport = await db().get<{ latitude: number; longitude: number }>(AIRPORT_POSITION_SQL, [departureIcao]);
        const clock = airport ? examStartClock(exam, departureIcao, airport.latitude, airport.longitude) : null;
        if (clock) {
          console.log(clock.announcement);
          window.hostApi.simconnect.setTime(clock.hours, clock.minutes).catch((error: unknown) => console.warn('[Exam] Setting the simulator time failed:', error));
        }
      } catch (error) {
        console.error('[Exam] Failed to calculate exam time:', error);
      }
      start({
          activeAircraftId: aircraftId ?? null,
          isExamFlight: true,
          activeExam: exam,
          examAttempt: attempt,
          mpExamAttemptId: mpExamAttemptId ?? null,
          mpExamLicenseId: mpExamLicenseId ?? null,
          departureIcao,
          arrivalIcao: exam.destination_icao ?? null,
          fuelAtStart: fuelGallons,
      });
    },

    startFreeFlight(aircraftId, departureIcao, fuelGallons) {
      console.log(`[FreeFlight] Started with aircraft ${aircraftId} at ${departureIcao}, fuel ${fuelGallons.toFixed(1)} gal`);
      start({ activeAircraftId: aircraftId, isFreeFlight: true, departureIcao, arrivalIcao: null, fuelAtStart: fuelGallons });
    },

    stopTracking() {
      backToIdle();
      useFlightRulesStore.getState().reset();
    },

    reset() {
      backToIdle();
    },

    cancelFreeFlight() {
      if (!get().isFreeFlight) return;
      console.log('[FreeFlight] Cancelled');
      backToIdle();
    },

    async cancelJob() {
      const job = get().activeJob;
      if (job) {
        try {
          await db().run(RELEASE_JOB_SQL, [job.id]);
        } catch (error) {
          console.error('Failed to cancel job:', error);
        }
      }
      backToIdle();
    },

    async cancelExam() {
      const attempt = get().examAttempt;
      if (attempt) {
        try {
          // Only the running attempt: a late cancel never rewrites a finished one.
          await db().run(
            CANCEL_EXAM_ATTEMPT_SQL,
            [i18n.t('logbook.notesExamCancelled'), attempt.id],
          );
        } catch (error) {
          console.error('Failed to cancel exam:', error);
        }
      }
      backToIdle();
    },

    setLandingAirportIcao(icao) {
      set({ landingAirportIcao: icao });
      console.log(`[FlightTracking] Landing airport set to: ${icao}`);
    },

    setJobPhaseTarget(target) {
      const stored = get();
      if (samePhaseTarget(stored.jobPhaseTarget, target)) return;
      set({ jobPhaseTarget: target });
      const frame = useSimConnectStore.getState().flightData;
      if (stored.isTracking && !stored.isExamFlight && frame) set(jobPhaseStep(frame));
    },

    setCrashDetected(type) {
      set({ crashDetected: true, crashType: type });
      console.log(`[FlightTracking] Crash detected (manual): ${type}`);
    },

    async saveFlightProgress(nearestIcao) {
      const { isTracking, activeAircraftId, activeJob, startTime } = get();
      if (!isTracking || !activeAircraftId) {
        console.log(`[FlightProgress] Skip: isTracking=${isTracking}, activeAircraftId=${activeAircraftId}`);
        return;
      }
      if (isCompanyJob(activeJob)) {
        console.log('[FlightProgress] Skip: company job');
        return;
      }
      // The aircraft keeps the place and fuel of the flight, not those of a simulator the flight did not go on with.
      if (get().simulatorLink.state !== 'up') {
        console.log('[FlightProgress] Skip: simulator link not up');
        return;
      }
      const frame = useSimConnectStore.getState().flightData;
      const fuel = frame?.fuelTotalQuantity;
      if (!frame || typeof fuel !== 'number' || !Number.isFinite(fuel)) {
        console.log('[FlightProgress] Skip: No fuel data from SimConnect');
        return;
      }
      try {
        const write = db().run(AIRCRAFT_PROGRESS_SQL, [nearestIcao, fuel, activeAircraftId]);
        progressWrite = write.then(
          () => undefined,
          () => undefined,
        );
        await write;
      } catch (error) {
        console.error('[FlightProgress] Failed to save progress:', error);
        return;
      }
      // The flight may have ended while the write ran; a later flight keeps its own landing airport.
      if (get().startTime !== startTime) return;
      set({ landingAirportIcao: nearestIcao });
      console.log(
        `[FlightProgress] Saved ${nearestIcao}: position ${frame.latitude.toFixed(4)}, ${frame.longitude.toFixed(4)}, ` +
          `altitude ${Math.round(frame.altitude)} ft, fuel ${fuel.toFixed(1)} gal`,
      );
    },

    updateFromFlightData(frame) {
      if (!get().isTracking || !linkCarriesOn(frame)) return;
      // the phase reading and the frame's tracking are one change of the store
      const phaseChange = get().isExamFlight ? {} : jobPhaseStep(frame);
      frameCalls += 1;
      const patch = trackFrame(get(), frame, {
        now: Date.now(),
        call: frameCalls,
        refs: inFlightRefs,
        checkRules: (f, phase) => useFlightRulesStore.getState().checkRules(f, phase),
        log: frameLog,
      });
      set({ ...phaseChange, ...patch });
      lastTaken = frame;
    },

    simulatorLinkChanged(connected) {
      const { isTracking, simulatorLink } = get();
      if (!isTracking || connected || simulatorLink.state !== 'up') return;
      console.warn('[SimLink] Simulator lost: the flight is paused until it returns');
      set({ simulatorLink: { state: 'lost', since: Date.now(), last: lastTaken && snapshotOf(lastTaken) } });
    },

    // A progress save still on its way must land before the booking, or it would move the aircraft back.
    completeJob: () => afterProgressWrite(() => completeJob(get())),
    completeFreeFlight: () => afterProgressWrite(() => completeFreeFlight(get())),
    completeJobLeg: () => afterProgressWrite(() => completeJobLeg(get(), { completeJob, prepareNextLeg: (change) => set(change) })),
    completeExam: (pilotId) => afterProgressWrite(() => completeExam(get(), pilotId, (examResult) => set({ examResult }))),

    beginCompletion() {
      if (get().completionStarted) return false;
      set({ completionStarted: true });
      return true;
    },

    completionFailed() {
      set({ completionStarted: false });
    },

    keepOutcome(kept, openAfterMs) {
      const outcome = { ...kept, open: openAfterMs <= 0 } as FlightOutcome;
      set({ outcome });
      if (outcome.open) return;
      setTimeout(() => {
        if (get().outcome === outcome) set({ outcome: { ...outcome, open: true } });
      }, openAfterMs);
    },

    dismissOutcome() {
      const outcome = get().outcome;
      set({ outcome: null });
      return outcome;
    },

    async checkReputationFiring() {
      try {
        const pilotId = getCurrentPilotId();
        const pilot = await db().get<{ reputation: number; current_employer_id: number | null }>(
          PILOT_STANDING_SQL,
          [pilotId],
        );
        if (!pilot || !pilot.current_employer_id) return null;
        const company = await db().get<{ name: string; min_reputation: number }>(COMPANY_MIN_REPUTATION_SQL, [pilot.current_employer_id]);
        if (!company || !(pilot.reputation < company.min_reputation)) return null;
        console.log(`[FIRED] Pilot reputation (${pilot.reputation}) below ${company.name}'s minimum (${company.min_reputation})`);
        await db().run(DISMISS_PILOT_SQL, [pilotId]);
        return { companyName: company.name, minReputation: company.min_reputation, currentReputation: pilot.reputation };
      } catch (error) {
        console.error('Error checking reputation for firing:', error);
        return null;
      }
    },
  };
});

// The tracked flight follows the link the host reports, whatever screen is shown.
useSimConnectStore.subscribe((state, previous) => {
  if (state.isConnected !== previous.isConnected) useFlightTrackingStore.getState().simulatorLinkChanged(state.isConnected);
});

storeLifetime(useFlightTrackingStore, 'page');
