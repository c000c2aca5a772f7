/*
 * Gathers the career, hangar, skill and multiplayer stores into one state for the flight-bag
 * panel, sends it to the host and answers the commands that come back. Career data flows through
 * React: store values form `career`, that forms `careerPart`, and a new `careerPart` offers a
 * send. Frames and the tracked flight bypass rendering; their store events offer a send that reads
 * the current values directly. Refs hold what must survive renders without causing one: the last
 * send, the last load and the runway codes in use. The commands read the stores when they arrive,
 * not when the handler was registered.
 */
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useShallow } from 'zustand/react/shallow';
import type { EfbJobResult } from '../../../common/records/panel';
import type { Row } from '../../../common/records/results';
import { useHangarStore, useJobStore, usePilotStore, useSkillStore } from '../../career';
import type { FlightMultiplayerPort, LivePilotPosition } from '../../shell/app/appParts';
import { useFramedStoreValue } from '../../shell/app/useFramedStoreValue';
import { useAuthStore } from '../../shell/stores/useAuthStore';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { useFlightTrackingStore, type FlightTrackingState } from '../useFlightTrackingStore';
import { useSimConnectStore } from '../useSimConnectStore';
import { LINK_FIELDS, onFieldsChange, onceAfterChanges, pickFields } from './storeChanges';
import { answerCommand, type CommandContext } from './efbCommands';
import { readAvailableJobs, readRunways, type JobVisibility } from './efbQueries';
import {
  buildEfbCareer,
  buildEfbLive,
  runwayJobCodes,
  sendKeyOf,
  shouldSendState,
  efbEmployment,
  type EfbInputs,
  type EfbSendKey,
  type EfbTrackingView,
} from './efbState';

const TAG = '[EfbSync]';
export const JOB_RESULT_SHOWN_MS = 10_000;
export const MP_JOBS_RELOAD_MS = 20_000;

/**
 * One object for the life of the module, so the fallback keeps its identity and does not make the
 * memoized career look changed at each render.
 */
const NO_PILOTS: Readonly<Record<string, LivePilotPosition>> = {};
/**
 * Used twice: to pick the fields that are sent and to choose which store changes offer a send. A
 * field added here is covered by both, while one read elsewhere but not listed would go stale
 * until something else changed.
 */
const EFB_TRACKING_FIELDS = [
  'isTracking',
  'phase',
  'distanceFlown',
  'takeoffTime',
  'takeoffZuluTime',
  'landingRate',
  'landingScore',
  'crashDetected',
  'crashType',
  'activeJob',
  'simAdjustedFlightTimeSeconds',
] as const satisfies readonly (keyof EfbTrackingView)[];
const efbTrackingOf = (s: FlightTrackingState): EfbTrackingView => pickFields(s, EFB_TRACKING_FIELDS);
/**
 * Kept outside the hook so that the selector is the same function at each render.
 */
const selectOtherPilots = (state: { otherPilots: Readonly<Record<string, LivePilotPosition>> }) => state.otherPilots;

/**
 * The flight-bag bridge: keeps the panel's state current on the host and answers
 * the panel's commands. Run by the root for the whole life of the page.
 */
export function useEfbSync(multiplayer: FlightMultiplayerPort): void {
  const navigate = useNavigate();
  // Any mode other than multiplayer, an unset one included, is treated as singleplayer.
  const mode = useAuthStore((s) => (s.mode === 'multiplayer' ? 'multiplayer' : 'singleplayer'));
  const signedIn = useAuthStore((s) => s.isAuthenticated);
  // The selector builds a new object at each call, so it is compared field by field; by identity
  // it would look changed every time.
  const { activeJobs, activeFreelanceJobs, loadActiveJobs, startJob, cancelJob } = useJobStore(
    useShallow((s) => ({
      activeJobs: s.activeJobs,
      activeFreelanceJobs: s.activeFreelanceJobs,
      loadActiveJobs: s.loadActiveJobs,
      startJob: s.startJob,
      cancelJob: s.cancelJob,
    })),
  );
  const currentPilot = usePilotStore((s) => s.currentPilot);
  const hasHangar = useHangarStore((s) => s.hangars.length > 0);
  // Only rows with `is_owned` equal to 1 count, so a list holding nothing but other aircraft gives
  // false.
  const hasAircraft = useHangarStore((s) => s.ownedAircraft.some((aircraft) => aircraft.is_owned === 1));
  const heavyUnlocked = useSkillStore((s) => s.getTotalBonus('unlock_heavy') > 0);
  const dangerousUnlocked = useSkillStore((s) => s.getTotalBonus('unlock_dangerous') > 0);

  const mpPilot = useMpPilotStore((s) => s.mpPilot);
  const employment = multiplayer.useMpEmploymentStore((s) => s.employment);
  const claims = multiplayer.useMpJobStore((s) => s.pilotJobs);
  // taken once per frame: live positions arrive one event at a time and must not re-render the root each
  const otherPilots = useFramedStoreValue(multiplayer.useMpLiveTrackingStore, selectOtherPilots, NO_PILOTS);
  const friends = multiplayer.useMpFriendsStore((s) => s.friends);

  const [availableJobs, setAvailableJobs] = useState<Row[]>([]);
  const [jobResult, setJobResult] = useState<EfbJobResult | null>(null);
  const [runways, setRunways] = useState<{ departure: Row[]; arrival: Row[] }>({ departure: [], arrival: [] });
  // The codes whose runways were asked for last. A ref, because an answer arriving later must
  // compare itself with the codes of that moment, not with those of the render that asked.
  const runwayCodes = useRef<{ origin: string | null; destination: string | null }>({ origin: null, destination: null });
  const lastSentAt = useRef(0);
  // The key of the previous offer, whether or not that offer was sent.
  const lastKey = useRef<EfbSendKey>({ jobCount: 0, availableCount: 0, inProgressId: null });
  // What the last singleplayer load was made for; null until the first one.
  const loadedFor = useRef<string | null>(null);

  const pilotId = currentPilot?.id ?? null;
  const employerId = currentPilot?.current_employer_id ?? null;
  // Memoized because `loadAvailableJobs` and the command handler depend on its identity. A fresh
  // object at each render would register the handler again every time.
  const visibility = useMemo<JobVisibility>(
    () => ({ employerId, heavyUnlocked, dangerousUnlocked }),
    [employerId, heavyUnlocked, dangerousUnlocked],
  );

  // On a failed read the previous list stays in place and the error is only logged.
  const loadAvailableJobs = useCallback(async () => {
    try {
      setAvailableJobs(await readAvailableJobs(visibility));
    } catch (error) {
      console.error(`${TAG} Failed to fetch available jobs:`, error);
    }
  }, [visibility]);

  // Singleplayer loads: once a pilot is known, and again whenever what the pilot may see changes.
  useEffect(() => {
    if (mode !== 'singleplayer' || pilotId === null) return;
    // The effect also runs when one of the load functions changes identity; the key keeps that
    // from loading again. Pilot 7 without an employer and with only dangerous goods unlocked gives
    // `7|null|false|true`, and unlocking heavy cargo gives a new key and a new load.
    const key = `${pilotId}|${employerId}|${heavyUnlocked}|${dangerousUnlocked}`;
    if (loadedFor.current === key) return;
    // Noted before the loads start, so a second run of the effect while they are under way does
    // not start them twice. A failed load is not repeated for the same key.
    loadedFor.current = key;
    void loadActiveJobs(pilotId);
    void loadAvailableJobs();
  }, [mode, pilotId, employerId, heavyUnlocked, dangerousUnlocked, loadActiveJobs, loadAvailableJobs]);

  // Runways of the current job's two airports, read only when a code changes.
  const career = useMemo<EfbInputs['career']>(
    () =>
      mode === 'multiplayer'
        ? {
            mode,
            pilot: mpPilot
              ? {
                  id: mpPilot.id,
                  name: mpPilot.name,
                  callsign: mpPilot.callsign,
                  balance: mpPilot.balance,
                  reputation: mpPilot.reputation,
                  totalFlightHours: mpPilot.totalFlightHours,
                }
              : null,
            employment: efbEmployment(employment),
            claims,
            otherPilots: Object.values(otherPilots),
            friendIds: friends.map((friend) => friend.pilotId),
          }
        : {
            mode,
            pilot: currentPilot ? { id: currentPilot.id, name: currentPilot.name } : null,
            activeJobs,
            activeFreelanceJobs,
            availableJobs,
          },
    [mode, mpPilot, employment, claims, otherPilots, friends, currentPilot, activeJobs, activeFreelanceJobs, availableJobs],
  );

  // The codes are taken out as plain strings because effects compare those by value. `career` is a
  // new object at each change of position or claim, yet the runway effect runs only when a code
  // differs.
  const codes = runwayJobCodes(career);
  const originCode = codes?.origin ?? null;
  const destinationCode = codes?.destination ?? null;
  useEffect(() => {
    // The codes as they were before this run; both comparisons below use this copy, although the
    // ref is replaced in between.
    const known = runwayCodes.current;
    if (originCode === null && destinationCode === null) {
      // The lists are emptied only if a code was known before, which spares a needless render when
      // there was no job to begin with.
      if (known.origin !== null || known.destination !== null) setRunways({ departure: [], arrival: [] });
      runwayCodes.current = { origin: null, destination: null };
      return;
    }
    // Reads the runways of one airport for one end of the flight. A failed read is turned into an
    // empty list, so the second step runs in either case and the promise does not reject.
    const read = (icao: string, end: 'departure' | 'arrival') =>
      readRunways(icao).then(
        (rows) => rows,
        (error) => {
          console.error(`${TAG} Failed to fetch runways for ${icao}:`, error);
          return [] as Row[];
        },
      ).then((rows) => {
        // A later code change wins over a late answer.
        const current = end === 'departure' ? runwayCodes.current.origin : runwayCodes.current.destination;
        // If the origin moves from A to B while A is still being read, the ref already holds B and
        // A's rows are dropped. The updater form keeps the other end, whose answer may have come
        // in between.
        if (current === icao) setRunways((previous) => ({ ...previous, [end]: rows }));
      });
    // Each end is compared on its own, so a new destination does not read the origin again. The
    // ref is set before the read starts, since the answer is checked against it.
    if (originCode !== known.origin) {
      runwayCodes.current = { ...runwayCodes.current, origin: originCode };
      if (originCode) void read(originCode, 'departure');
    }
    if (destinationCode !== known.destination) {
      runwayCodes.current = { ...runwayCodes.current, destination: destinationCode };
      if (destinationCode) void read(destinationCode, 'arrival');
    }
  }, [originCode, destinationCode]);

  // Flight results from the workspace, shown for 10 s.
  useEffect(() => {
    const onResult = (event: Event) => {
      // An event without a detail counts as no result.
      setJobResult(((event as CustomEvent<EfbJobResult>).detail ?? null) as EfbJobResult | null);
      // A result may have changed the jobs, so the list of the career being played is loaded
      // again; in singleplayer that needs a known pilot.
      if (mode === 'multiplayer') void multiplayer.useMpJobStore.getState().loadPilotJobs();
      else if (pilotId !== null) void loadActiveJobs(pilotId);
      setTimeout(() => setJobResult(null), JOB_RESULT_SHOWN_MS);
    };
    window.addEventListener('efb:jobResult', onResult);
    // The listener closes over mode and pilot, so it is removed and added again when either
    // changes.
    return () => window.removeEventListener('efb:jobResult', onResult);
  }, [mode, pilotId, loadActiveJobs, multiplayer]);

  // Multiplayer, signed in: friends when none are known, and an employed pilot's claims every 20 s.
  const friendCount = friends.length;
  const employed = employment !== null;
  useEffect(() => {
    // If the load brings no friends, the count stays 0 and the effect does not run again, so an
    // empty list causes no loop.
    if (mode !== 'multiplayer' || !signedIn || friendCount > 0) return;
    void multiplayer.useMpFriendsStore.getState().loadFriends();
  }, [mode, signedIn, friendCount, multiplayer]);
  useEffect(() => {
    if (mode !== 'multiplayer' || !signedIn || !employed) return;
    // The first reload comes one full interval after the conditions are met, not at once. Signing
    // out, losing the employment or leaving multiplayer clears the timer.
    const timer = setInterval(() => void multiplayer.useMpJobStore.getState().loadPilotJobs(), MP_JOBS_RELOAD_MS);
    return () => clearInterval(timer);
  }, [mode, signedIn, employed, multiplayer]);

  // The state to the host: at once when a count or the running job changes, else at most every 500 ms.
  // Weighed at each change of its inputs, frames and the tracked flight included; those two come as
  // store events, so a frame draws nothing here. The career fields are built when their inputs
  // change; a frame builds the live fields alone and sends them with the career fields held.
  const careerPart = useMemo(
    () => buildEfbCareer({ career, jobResult, departureRunways: runways.departure, arrivalRunways: runways.arrival, playerAssets: { hasHangar, hasAircraft } }),
    [career, jobResult, runways, hasHangar, hasAircraft],
  );
  // An effect event sees the values of the latest render. The store subscriptions below are made
  // once, and with a plain closure they would go on sending the career part of the first render.
  const offerState = useEffectEvent(() => {
    const now = Date.now();
    const link = useSimConnectStore.getState();
    const key = sendKeyOf(careerPart.state);
    const send = shouldSendState(lastKey.current, key, lastSentAt.current, now);
    // Stored before the early return, so the next offer is compared with this one even if nothing
    // is sent now.
    lastKey.current = key;
    if (!send) return;
    lastSentAt.current = now;
    // Link, frame and tracking are read from the stores at this moment; taking them from a render
    // would need a render for each frame.
    const live = buildEfbLive(careerPart, { connected: link.isConnected, frame: link.flightData, tracking: efbTrackingOf(useFlightTrackingStore.getState()) }, now);
    // The live fields are spread last and so win over a career field of the same name.
    window.hostApi.efb.updateState({ ...careerPart.state, ...live });
  });
  // Covers the mount and each rebuilt career part; the subscriptions below cover the rest.
  useEffect(() => offerState(), [careerPart]);
  useEffect(() => {
    // Both subscriptions share this one function, so a frame and the tracking change it causes
    // lead to a single offer.
    const changed = onceAfterChanges(() => offerState());
    const stops = [onFieldsChange(useSimConnectStore, LINK_FIELDS, changed), onFieldsChange(useFlightTrackingStore, EFB_TRACKING_FIELDS, changed)];
    return () => stops.forEach((stop) => stop());
  }, []);

  // The command handler, registered anew whenever what it answers with changes.
  useEffect(() => {
    // Getters instead of values: a command sees the claims and the view of its own moment, and a
    // change in them does not register the handler again.
    const jobs = () => multiplayer.useMpJobStore.getState();
    const liveTracking = () => multiplayer.useMpLiveTrackingStore.getState();
    const context: CommandContext = {
      career:
        mode === 'multiplayer'
          ? {
              mode,
              claims: () => jobs().pilotJobs,
              loadPilotJobs: () => jobs().loadPilotJobs(),
              abortFlight: (claimId, crashed) => jobs().abortFlight(claimId, crashed),
              abortMultiFlight: (fleetId, crashed) => jobs().abortMultiFlight(fleetId, crashed),
              isGlobalView: () => liveTracking().isGlobalView,
              toggleGlobalView: () => liveTracking().toggleGlobalView(),
            }
          : {
              mode,
              pilot: pilotId === null ? null : { id: pilotId, current_employer_id: employerId },
              visibility,
              // Read at the time of the command, company jobs first, then freelance ones, as one
              // new list.
              activeJobs: () => [...useJobStore.getState().activeJobs, ...useJobStore.getState().activeFreelanceJobs],
              startJob,
              cancelJob,
              loadActiveJobs,
              loadAvailableJobs,
            },
      tracking: () => {
        const state = useFlightTrackingStore.getState();
        return { isTracking: state.isTracking, trackedJobId: state.activeJob?.id ?? null };
      },
      stopTracking: () => useFlightTrackingStore.getState().stopTracking(),
      navigate: (path) => void navigate(path),
    };
    const efb = window.hostApi.efb;
    // The removal takes no handle, so it has to come before the registration; afterwards it would
    // be aimed at the new listener as well.
    efb.removeCommandListener();
    efb.onCommand((command) => answerCommand(command, context));
    return () => efb.removeCommandListener();
  }, [mode, pilotId, employerId, visibility, startJob, cancelJob, loadActiveJobs, loadAvailableJobs, navigate, multiplayer]);
}
