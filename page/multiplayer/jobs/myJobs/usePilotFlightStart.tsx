/*
 * Takes a pilot from an assigned claim to a tracked flight. Three entries, the tab's call, a
 * window event and the link parameters, end in the same state: an aircraft id and, for a plan, its
 * departure. The aircraft, its claims and the preparation screen are derived from that state at
 * each render. Starting asks the service first, then writes to the simulator, then begins tracking
 * and leaves the page; this order keeps a refused start from changing the simulator.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { useFlightTrackingStore, useSimConnectStore } from '../../../flight';
import { i18n } from '../../../shell/i18n';
import { showNotice } from '../../../kit/notices/notices';
import { notifyFailure } from '../../serviceErrors';
import { sameId, type ServiceId, useMpEmploymentStore, useMpFleetStore, useMpJobStore, useMpLiveTrackingStore, useMpOperationsStore } from '../../stores';
import type { PlannedDeparture } from '../../stores/operationsRecords';
import { FlightPreparationScreen } from '../preparation';
import { buildTrackedJob, startFuel, writePlanOf, writeSimulator, type SimWrite } from './flightStart';

const WRITE_TEXT: Record<SimWrite, string> = { fuel: 'preFlight.writeFailed.fuel', time: 'preFlight.writeFailed.time', payload: 'preFlight.writeFailed.payload' };

/**
 * Null for an unknown code lets the caller choose its own fallback instead of showing a raw key.
 */
function operationsText(code: string): string | null {
  const key = `mp.operations.errors.${code}`;
  return i18n.exists(key) ? i18n.t(key) : null;
}

/**
 * True means that a flight is running, the notice is out and the caller has to stop. The store is
 * read at the call, so the answer is current even inside an old callback.
 */
const refuseTracked = () => {
  if (!useFlightTrackingStore.getState().isTracking) return false;
  showNotice({ id: 'flight-already-tracked', color: 'orange', title: { key: 'mp.jobs.alreadyTracking' } });
  return true;
};

/**
 * The pilot's road from an assigned claim into the air: the preparation opened from the tab,
 * the panel or a link, the service start, the simulator writes and the tracked flight.
 */
export function usePilotFlightStart() {
  const navigate = useNavigate();
  const [params, setParams] = useSearchParams();
  const pilotJobs = useMpJobStore((s) => s.pilotJobs);
  const fleet = useMpFleetStore((s) => s.fleet);
  const employment = useMpEmploymentStore((s) => s.employment);
  const [prepareAircraftId, setPrepareAircraftId] = useState<number | null>(null);
  const [planned, setPlanned] = useState<PlannedDeparture | null>(null);
  const [preparingPlan, setPreparingPlan] = useState(false);
  const [starting, setStarting] = useState(false);
  // A ref changes at once, while the starting state is seen only after the next render. Two clicks
  // in quick succession are therefore stopped here.
  const startRunning = useRef(false);

  const openPreparation = useCallback(async (fleetId: number) => {
    if (refuseTracked()) return;
    // The fleet is reloaded before the aircraft id is set, so the screen opens with its current
    // fuel and location.
    await useMpFleetStore.getState().loadFleet();
    setPlanned(null);
    setPrepareAircraftId(fleetId);
  }, []);

  // The panel's prepare event looks the claim up in the current pilot jobs.
  useEffect(() => {
    const onPrepare = (event: Event) => {
      event.preventDefault(); // taken: the panel's sender stops sending it again
      const claimId = (event as CustomEvent<{ claimId?: unknown }>).detail?.claimId;
      // The id from the event has an unknown type, so both sides are compared as text.
      const claim = pilotJobs.find((job) => String(job.id) === String(claimId));
      if (claim?.fleetId) void openPreparation(claim.fleetId);
    };
    // The listener is renewed whenever the pilot jobs change; an old one would search an outdated
    // list.
    window.addEventListener('efb:mp:prepareFlight', onPrepare);
    return () => window.removeEventListener('efb:mp:prepareFlight', onPrepare);
  }, [pilotJobs, openPreparation]);

  const plan = params.get('plan');
  const fleetLink = params.get('fleet');
  const companyId = employment?.companyId;
  useEffect(() => {
    // The link waits in the address until the employment is loaded; the company id among the
    // dependencies runs the effect again then.
    if (!employment || (!plan && !fleetLink)) return;
    // The parameters go before the work starts. The effect then runs once more, finds neither and
    // returns, while the preparation already under way continues.
    setParams(
      (current) => {
        const next = new URLSearchParams(current);
        next.delete('plan');
        next.delete('fleet');
        next.set('tab', 'myjobs');
        return next;
      },
      { replace: true },
    );
    if (plan) {
      setPreparingPlan(true);
      void (async () => {
        try {
          if (refuseTracked()) return;
          const departure = await useMpOperationsStore.getState().prepare(plan);
          // The claims and the aircraft shown are filtered from these two stores, so both must be
          // fresh before the plan is set.
          await Promise.all([useMpJobStore.getState().loadPilotJobs(), useMpFleetStore.getState().loadFleet()]);
          setPlanned(departure);
          setPrepareAircraftId(departure.fleetId);
        } catch (error) {
          const code = error instanceof Error ? error.message : String(error);
          showNotice({ id: 'plan-prepare', color: 'red', message: () => operationsText(code) ?? i18n.t('mp.operations.errors.REQUEST_FAILED') });
        } finally {
          setPreparingPlan(false);
        }
      })();
      return;
    }
    if (refuseTracked()) return;
    const linked = useMpFleetStore.getState().fleet.find((aircraft) => sameId(aircraft.id, fleetLink));
    if (!linked) return;
    setPlanned(null);
    setPrepareAircraftId(linked.id);
  }, [plan, fleetLink, companyId]); // eslint-disable-line react-hooks/exhaustive-deps

  const aircraft = fleet.find((entry) => entry.id === prepareAircraftId) ?? null;
  // A claim qualifies when it is assigned, belongs to this aircraft and starts where the aircraft
  // stands. With a plan it must also be one of the plan's claims.
  const assignedClaims = aircraft
    ? pilotJobs.filter((job) => job.fleetId === aircraft.id && job.status === 'assigned' && job.originIcao === aircraft.currentLocation && (!planned || planned.claimIds.includes(job.id)))
    : [];

  const close = () => {
    setPrepareAircraftId(null);
    setPlanned(null);
  };

  const startFlight = async (claimIds: ServiceId[]) => {
    if (prepareAircraftId === null || claimIds.length === 0 || startRunning.current) return;
    const claims = pilotJobs.filter((job) => claimIds.some((id) => sameId(id, job.id)));
    if (claims.length === 0) return;
    if (refuseTracked()) return;
    const { isConnected, flightData: before } = useSimConnectStore.getState();
    if (!isConnected || !before) {
      showNotice({ id: 'simulator-not-connected', color: 'orange', title: { key: 'mp.jobs.notConnected' }, message: { key: 'mp.flightPrep.offlinePreparation' } });
      return;
    }
    const fleetId = prepareAircraftId;
    startRunning.current = true;
    setStarting(true);
    console.log(`[MPJobs] Starting ${claims.length} claim(s) with aircraft ${fleetId}`);
    // Plan id and revision are undefined for a flight prepared by hand.
    const answer = await useMpJobStore.getState().startMultiFlight(fleetId, claimIds, planned?.planId, planned?.revision);
    setStarting(false);
    startRunning.current = false;
    if ('error' in answer && answer.error) {
      console.log(`[MPJobs] Start refused: ${answer.error}`);
      notifyFailure(answer.error, { id: 'flight-start', words: operationsText });
      return;
    }
    // Closing affects the next render; planned in this call still holds the plan that the steps
    // below need.
    close();
    const aircraftRecord = useMpFleetStore.getState().fleet.find((entry) => entry.id === fleetId) ?? null;
    const writePlan = writePlanOf(claims, aircraftRecord, planned);
    const outcome = await writeSimulator(writePlan);
    // A refused write is reported but does not stop the flight, since the service has already
    // started it.
    for (const step of outcome.refused) showNotice({ id: `simulator-write-${step}`, color: 'red', title: { key: 'preFlight.writeFailed.title' }, message: { key: WRITE_TEXT[step] } });
    // The frame from before the start is the last resort: with the fuel write refused and no newer
    // frame, its 120 gallons stand.
    const fuel = startFuel(before, useSimConnectStore.getState().flightData, outcome);
    const job = buildTrackedJob(claims, fleetId, aircraftRecord, planned, outcome.writtenFuelGallons);
    console.log(`[MPJobs] Tracking ${job.originIcao} → ${job.destinationIcao}, ${fuel.fuelTotalQuantity} gal`);
    useFlightTrackingStore.getState().startTracking(job, claims[0].originIcao, fuel.fuelTotalQuantity, fuel.totalWeight);
    useMpLiveTrackingStore.getState().startSending(claims[0].aircraftIcao ?? '');
    navigate('/');
  };

  // The key joins aircraft and plan, so switching either mounts a new screen with a new selection.
  const screen =
    aircraft && assignedClaims.length > 0 ? (
      <FlightPreparationScreen
        key={`${aircraft.id}:${planned?.planId ?? 'manual'}`}
        aircraft={aircraft}
        assignedClaims={assignedClaims}
        plannedDeparture={planned}
        loading={starting}
        onStartFlight={(ids) => void startFlight(ids)}
        onCancel={close}
      />
    ) : null;

  return { openPreparation, preparingPlan, screen };
}
