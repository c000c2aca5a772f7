/** The career page's flight starts: the job check's request, tracking, free flights and the panel's commands. */
import { useHangarStore, useJobStore, usePilotStore, type ActiveJob, type FleetEntry } from '../../career';
import { useFlightTrackingStore, useSimConnectStore } from '../../flight';
import { i18n } from '../../shell/i18n';
import type { CareerPreFlightRequest } from './careerRecords';
import { chosenAircraft, type CareerPageActions, type CareerPageContext, type Navigate } from './careerPageState';
import { departureOf, flightAircraftOf, fuelAtStart, isWithoutCompany, refusalNotice, trackedAircraftId, trackedJobOf } from './flightStart';

/**
 * Both helpers read the store at the moment of the call, so an action sees the present pilot and
 * frame and not those of an earlier render.
 */
const pilotId = () => usePilotStore.getState().currentPilot?.id ?? null;
const latestFrame = () => useSimConnectStore.getState().flightData;

/**
 * Looks through the company jobs first, then the freelance ones; undefined when the id is in
 * neither list.
 */
function findActiveJob(jobId: number): ActiveJob | undefined {
  const { activeJobs, activeFreelanceJobs } = useJobStore.getState();
  return activeJobs.find((job) => job.id === jobId) ?? activeFreelanceJobs.find((job) => job.id === jobId);
}

type FlightActions = Pick<
  CareerPageActions,
  'startCompanyJob' | 'startLoadedAircraft' | 'cancelLoadedJob' | 'startJobTracking' | 'startFreeFlight' | 'openPanelCheck' | 'startPanelFlight' | 'closeCheck'
>;

/**
 * Builds the actions around one pending request in the page state. Opening a check stores it, a
 * start passes it to track(), and closing or a refusal clears it. The starting flag keeps two
 * tracked starts from overlapping.
 */
export function flightActions({ set, get, nextFrame }: CareerPageContext): FlightActions {
  const selectedAircraft = (): FleetEntry | null => chosenAircraft(useHangarStore.getState().ownedAircraft, get().selectedAircraftId);

  /** The aircraft that flies the request's job; null (with the refusal shown) when it stands elsewhere. */
  function aircraftFor(request: CareerPreFlightRequest) {
    const choice = flightAircraftOf(request.job, selectedAircraft());
    if (choice.kind !== 'elsewhere') return choice;
    // Dropping the request closes a check that may be open, so the refusal stands alone. The bind
    // keeps i18n as the receiver when t is called from the helper.
    set({ refusal: refusalNotice(choice, i18n.t.bind(i18n)), request: null });
    return null;
  }

  /** Starts tracking with the values of the first frame after the simulator writes. */
  async function track(request: CareerPreFlightRequest, navigate: Navigate, logBaseline: boolean) {
    // Tested again at the start, because the selected aircraft may have changed since the check
    // was opened, and because startLoadedAircraft and the direct panel start store or build a
    // request without this test.
    const choice = aircraftFor(request);
    if (!choice) return;
    // Set before the first await, so no other start can pass the callers' starting test in
    // between.
    set({ starting: true });
    try {
      // If no frame comes, the fuel and weight already in the request are used.
      const frame = await nextFrame();
      const fresh: CareerPreFlightRequest = {
        ...request,
        fuelQuantity: frame?.fuelTotalQuantity ?? request.fuelQuantity,
        totalWeight: frame?.totalWeight ?? request.totalWeight,
      };
      const fuel = fuelAtStart(fresh);
      if (logBaseline) {
        const tag = '[FlightStart]';
        console.log(`${tag} Starting job tracking. Baseline will be established in 3 seconds.`);
        console.log(`${tag} Job without company:`, isWithoutCompany(request.job));
        console.log(`${tag} fuelQuantity:`, fresh.fuelQuantity);
        console.log(`${tag} freelanceAircraftFuel:`, request.freelanceAircraftFuel ?? 'N/A');
        console.log(`${tag} Fuel at start:`, fuel);
        console.log(`${tag} totalWeight:`, fresh.totalWeight);
        console.log(`${tag} required_fuel_gallons:`, request.job.required_fuel_gallons ?? 'N/A');
      }
      // Tracking begins in its store before the page is left, so it does not depend on this page
      // staying mounted.
      useFlightTrackingStore.getState().startTracking(trackedJobOf(fresh), departureOf(fresh), fuel, fresh.totalWeight, trackedAircraftId(choice));
      set({ request: null });
      navigate('/');
    } finally {
      // Runs on failure too; a flag left at true would turn away later starts.
      set({ starting: false });
    }
  }

  return {
    startCompanyJob() {
      const frame = latestFrame();
      const job = get().activeCompanyJob;
      // Needs a live connection as well as a frame, since the store may still hold a frame after
      // the connection has ended.
      if (!job || !useSimConnectStore.getState().isConnected || !frame) return;
      const request: CareerPreFlightRequest = { job, fuelQuantity: frame.fuelTotalQuantity, totalWeight: frame.totalWeight };
      // When the aircraft stands elsewhere, aircraftFor has already set the refusal, which must
      // not be overwritten here.
      if (aircraftFor(request)) set({ request, refusal: null });
    },

    startLoadedAircraft(aircraft, jobId) {
      const { activeFreelanceJobs } = useJobStore.getState();
      const job = activeFreelanceJobs.find((entry) => entry.id === jobId);
      if (!job) return;
      // Everything assigned to this aircraft flies together, so the totals cover all its jobs and
      // not just the chosen one: jobs with 2 and 3 passengers give 5, and a null counts as 0.
      const loaded = activeFreelanceJobs.filter((entry) => entry.assigned_aircraft_id === aircraft.id);
      const frame = latestFrame();
      // The check opens even without a frame, with fuel and weight at 0; track() replaces them
      // when the next frame arrives.
      set({
        refusal: null,
        request: {
          job,
          fuelQuantity: frame?.fuelTotalQuantity ?? 0,
          totalWeight: frame?.totalWeight ?? 0,
          freelanceAircraftIcao: aircraft.icao_code,
          freelanceAircraftTitle: aircraft.name,
          freelanceAircraftFuel: aircraft.current_fuel_gallons,
          totalPassengers: loaded.reduce((sum, entry) => sum + (entry.passengers ?? 0), 0),
          totalCargoKg: loaded.reduce((sum, entry) => sum + (entry.cargo_kg ?? 0), 0),
          overrideDepartureIcao: aircraft.location_icao,
        },
      });
    },

    // The reload follows the finished cancellation, so the lists are read after the change. It is
    // skipped when no pilot is loaded.
    async cancelLoadedJob(jobId) {
      await useJobStore.getState().cancelJob(jobId);
      const id = pilotId();
      if (id !== null) await useJobStore.getState().loadActiveJobs(id);
    },

    async startJobTracking(navigate, writtenFuelGallons) {
      const request = get().request;
      // Ignored without an open check or a pilot, and while another start is still waiting for its
      // frame.
      if (!request || pilotId() === null || get().starting) return;
      await track({ ...request, writtenFuelGallons }, navigate, true);
    },

    startFreeFlight(navigate) {
      const aircraft = get().freeFlightAircraft;
      if (!aircraft || pilotId() === null) return;
      console.log('[FreeFlight] Starting free flight with aircraft', aircraft.registration);
      console.log('[FreeFlight] Aircraft id:', aircraft.id);
      console.log('[FreeFlight] Location:', aircraft.location_icao);
      console.log('[FreeFlight] current_fuel_gallons:', aircraft.current_fuel_gallons ?? 'NULL');
      // A free flight starts at once from the aircraft's stored fuel and does not wait for a
      // frame. An unknown location becomes an empty code and unknown fuel becomes 0.
      useFlightTrackingStore.getState().startFreeFlight(aircraft.id, aircraft.location_icao ?? '', aircraft.current_fuel_gallons ?? 0);
      set({ freeFlightAircraft: null });
      navigate('/');
    },

    // Opens the same check as startCompanyJob, but takes the job by id from either active list and
    // asks only for a frame, not for the connection flag.
    openPanelCheck(jobId) {
      console.log('[Career] EFB requested preflight check for job:', jobId);
      const job = findActiveJob(jobId);
      const frame = latestFrame();
      console.log('[Career] Found job:', Boolean(job), 'flightData:', Boolean(frame));
      if (!job || !frame) {
        console.warn('[Career] Cannot open preflight - job or flightData missing');
        return;
      }
      const request: CareerPreFlightRequest = { job, fuelQuantity: frame.fuelTotalQuantity, totalWeight: frame.totalWeight };
      if (aircraftFor(request)) set({ request, refusal: null });
    },

    async startPanelFlight(jobId, navigate, writtenFuelGallons) {
      console.log('[Career] EFB requested start flight for job:', jobId);
      const frame = latestFrame();
      const request = get().request;
      if (get().starting) return;
      // An open check for this very job is reused, because its request may carry the aircraft and
      // load totals that a bare job lacks. A check open for another job is passed over, and the
      // direct start below clears it.
      if (request && request.job.id === jobId && pilotId() !== null) {
        console.log('[Career] Starting flight tracking from EFB command (preFlightData available)');
        await track({ ...request, writtenFuelGallons }, navigate, false);
        return;
      }
      const job = findActiveJob(jobId);
      if (job && frame && pilotId() !== null) {
        console.log('[Career] Starting flight tracking from EFB (direct start)');
        await track({ job, fuelQuantity: frame.fuelTotalQuantity, totalWeight: frame.totalWeight, writtenFuelGallons }, navigate, false);
        return;
      }
      // Also reached when no pilot is loaded; the warning then reports both hasJob and
      // hasFlightData as true.
      console.warn('[Career] Cannot start flight - job or flightData not found', { jobId, hasJob: Boolean(job), hasFlightData: Boolean(frame) });
    },

    // Clears only the request; a refusal on display stays.
    closeCheck() {
      set({ request: null });
    },
  };
}
