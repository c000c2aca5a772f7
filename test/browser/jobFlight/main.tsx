/**
 * The application's page with its real root and parts, plus `window.__jobFlight`: the store
 * actions of the steps a browser test takes without their screens (buying an own aircraft,
 * accepting a freelance job, starting its flight). The shipped page has no such hook.
 */
import '../../../page/shell/bridge/installHostApi';
import '@mantine/core/styles.css';
import '@mantine/notifications/styles.css';
import '../../../page/shell/styles/tarnivel.css';
import '../../../page/shell/frame/frame.css';
import { Notifications } from '@mantine/notifications';
import { createRoot } from 'react-dom/client';
import { HashRouter } from 'react-router';
import { useHangarStore, useJobStore, usePilotStore, type ActiveJob } from '../../../page/career';
import { useFlightTrackingStore, useSimConnectStore } from '../../../page/flight';
import { AppEntry } from '../../../page/shell/app/AppEntry';
import { ROOT_OPTIONS } from '../../../page/shell/app/rootOptions';
import { feedUpdaterStore } from '../../../page/shell/app/updaterFeed';
import { initI18n } from '../../../page/shell/i18n/initI18n';
import { preRenderInit } from '../../../page/shell/services/startup';
import { ThemeModeProvider } from '../../../page/shell/frame/ThemeModeProvider';
import type { CareerPreFlightRequest } from '../../../page/singleplayer/career/careerRecords';
import { departureOf, fuelAtStart, trackedJobOf } from '../../../page/singleplayer/career/flightStart';

const pilotId = (): number => {
  const pilot = usePilotStore.getState().currentPilot;
  if (!pilot) throw new Error('no pilot loaded');
  return pilot.id;
};

export interface JobFlightHooks {
  /** Buys a small hangar at the airport and the aircraft type into it, as the hangar screen does; answers the aircraft's id. */
  buyOwnAircraft(icao: string, typeName: string): Promise<number>;
  /** Accepts the shortest offer of the airport's freelance board that fits the aircraft; answers the job. */
  takeFreelanceJob(icao: string, aircraftId: number): Promise<ActiveJob>;
  /** Starts the job and its tracking on the loaded aircraft, as the career page does. */
  startJobFlight(jobId: number): Promise<void>;
  /** What the tracked flight has seen, for a failing test's message. */
  trackedState(): Record<string, unknown>;
}

const hooks: JobFlightHooks = {
  async buyOwnAircraft(icao, typeName) {
    const hangar = () => useHangarStore.getState();
    if (!(await hangar().purchaseHangar(pilotId(), icao, 'small'))) throw new Error(`hangar not bought: ${hangar().error}`);
    await usePilotStore.getState().loadPilot();
    const type = hangar().availableAircraft.find((candidate) => candidate.name === typeName);
    const target = hangar().hangars.find((row) => row.airport_icao === icao);
    if (!type || !target) throw new Error(`no ${typeName} on the market or no hangar at ${icao}`);
    const registration = hangar().generateRegistration(await hangar().getAirportCountryCode(icao));
    if (!(await hangar().purchaseAircraft(pilotId(), type.id, registration, type.purchase_price ?? 0, icao, target.id))) {
      throw new Error(`aircraft not bought: ${hangar().error}`);
    }
    await usePilotStore.getState().loadPilot();
    const bought = hangar().ownedAircraft.find((entry) => entry.registration === registration) ?? hangar().ownedAircraft[0];
    return bought.id;
  },

  async takeFreelanceJob(icao, aircraftId) {
    const jobs = () => useJobStore.getState();
    await jobs().loadFreelanceJobsForAirport(icao);
    const offers = await jobs().getFilteredFreelanceJobs(icao, aircraftId);
    const shortest = [...offers].sort((a, b) => a.distance_nm - b.distance_nm)[0];
    if (!shortest) throw new Error(`no freelance offer at ${icao} fits aircraft ${aircraftId}`);
    if (!(await jobs().acceptFreelanceJob(shortest.id, pilotId(), aircraftId))) throw new Error(`offer ${shortest.id} not accepted`);
    const job = jobs().activeFreelanceJobs.find((entry) => entry.assigned_aircraft_id === aircraftId);
    if (!job) throw new Error('the accepted job is not among the active jobs');
    return job;
  },

  async startJobFlight(jobId) {
    if (!(await useJobStore.getState().startJob(jobId))) throw new Error(`job ${jobId} not started`);
    const { activeFreelanceJobs } = useJobStore.getState();
    const job = activeFreelanceJobs.find((entry) => entry.id === jobId)!;
    const aircraft = useHangarStore.getState().ownedAircraft.find((entry) => entry.id === job.assigned_aircraft_id)!;
    const loaded = activeFreelanceJobs.filter((entry) => entry.assigned_aircraft_id === aircraft.id);
    const frame = useSimConnectStore.getState().flightData;
    const request: CareerPreFlightRequest = {
      job,
      fuelQuantity: frame?.fuelTotalQuantity ?? 0,
      totalWeight: frame?.totalWeight ?? 0,
      freelanceAircraftIcao: aircraft.icao_code,
      freelanceAircraftTitle: aircraft.name,
      freelanceAircraftFuel: aircraft.current_fuel_gallons,
      totalPassengers: loaded.reduce((sum, entry) => sum + (entry.passengers ?? 0), 0),
      totalCargoKg: loaded.reduce((sum, entry) => sum + (entry.cargo_kg ?? 0), 0),
      overrideDepartureIcao: aircraft.location_icao,
    };
    useFlightTrackingStore.getState().startTracking(trackedJobOf(request), departureOf(request), fuelAtStart(request), request.totalWeight, aircraft.id);
  },

  trackedState() {
    const { isTracking, phase, hasTakenOff, touchdownDetected, crashType, distanceFlown, landingAirportIcao } = useFlightTrackingStore.getState();
    const frame = useSimConnectStore.getState().flightData;
    return {
      isTracking, phase, hasTakenOff, touchdownDetected, crashType, distanceFlown, landingAirportIcao,
      frame: frame && { lat: frame.latitude, lon: frame.longitude, onGround: frame.onGround, engineRunning: frame.engineRunning, parkingBrake: frame.parkingBrake, groundSpeed: frame.groundSpeed },
    };
  },
};

declare global {
  interface Window {
    __jobFlight?: JobFlightHooks;
  }
}
window.__jobFlight = hooks;

initI18n();
preRenderInit();
// As the shipped entry does: the update gate waits for the host's updater state.
feedUpdaterStore(window.hostApi.updater);

createRoot(document.getElementById('root')!, ROOT_OPTIONS).render(
  <ThemeModeProvider>
    <Notifications position="top-right" />
    <HashRouter>
      <AppEntry />
    </HashRouter>
  </ThemeModeProvider>,
);
