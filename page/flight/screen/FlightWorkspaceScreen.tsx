import '../flightScreen.css';
import { IconPlane } from '@tabler/icons-react';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { shallow } from 'zustand/shallow';
import type { FlightMultiplayerPort, WorkspaceFlightPlan } from '../../shell/app/appParts';
import { useFramedStoreValue } from '../../shell/app/useFramedStoreValue';
import { StatusFlag } from '../../kit/atoms';
import { storedExamTitle } from '../../career';
import { TitleBar } from '../../shell/frame/TitleBar';
import { useEveryLanguage, useKeptText, useTranslation } from '../../shell/i18n';
import { useAuthStore } from '../../shell/stores/useAuthStore';
import { cargoWithBaggageKg, formatMass, formatNumber, formatVolume, getCurrencySymbol } from '../../kit/units';
import type { FlightMapAirport, LatLon, RunwayRow } from '../map';
import { FlightCommandBar, RoutePanel, type StatTileProps, type WorkspaceView } from '../tiles';
import { useFlightRulesStore } from '../useFlightRulesStore';
import { useFlightTrackingStore } from '../useFlightTrackingStore';
import { useFrameReading, useSimConnectStore } from '../useSimConnectStore';
import { useWorkspacePhase } from '../workspacePhase';
import { WorkspaceDetails, type WorkspaceDetailsProps } from './WorkspaceDetails';
import { examCriteria, flightRulesChecklist, loadCheck, preTakeoffWarningKeys, type ChecklistRow } from './workspaceDetails';
import { WorkspaceHeader } from './WorkspaceHeader';
import { WorkspaceMapPanel } from './WorkspaceMapPanel';
import { useMapToolbar } from './useMapToolbar';
import {
  allowedFlightMinutes,
  arrivalTimeText,
  deadlineSlack,
  deadlineStatus,
  departureTimeText,
  filterLivePilots,
  formatElapsed,
  formatEta,
  routeProgress,
  simTimeText,
  timeRemainingSeconds,
  workspaceTitle,
  type LivePilotPosition,
} from './workspaceValues';

export interface ScreenCoords {
  lat: number;
  lon: number;
}

/** The flight's two airports as the workspace read them. */
export interface ScreenRoute {
  departureAirportName: string | null;
  arrivalAirportName: string | null;
  departureAirportCoords: ScreenCoords | null;
  targetAirportCoords: ScreenCoords | null;
  departureRunways: readonly unknown[];
  arrivalRunways: readonly unknown[];
}

/** The live distance to the target and the whole minutes to it at the current ground speed. */
export interface ScreenDistance {
  currentDistanceToTarget: number | null;
  estimatedTimeRemaining: number | null;
}

/** What the workspace knows beside the stores; the phase and the flight's facts come from the tracking store. */
export interface FlightWorkspaceScreenProps {
  mode: 'job' | 'free' | 'exam';
  flightPlan: WorkspaceFlightPlan | null;
  departureIcao: string;
  targetIcao: string;
  distance: ScreenDistance;
  route: ScreenRoute;
  nearestAirport: (ScreenCoords & { icao: string }) | null;
  flightTime: number;
  trail: readonly LatLon[];
  /** The operating company's name for a company job. */
  companyName?: string | null;
  onEnd: () => void;
  /** The live traffic, friends and employment the map shows in multiplayer, and the chat button. */
  multiplayer: Pick<FlightMultiplayerPort, 'useMpLiveTrackingStore' | 'useMpEmploymentStore' | 'useMpFriendsStore' | 'ChatDrawerButton'>;
}

const NOT_LOADED = { fuelInTanks: 0, payloadLbs: 0, known: false };
const sameRows = (a: ChecklistRow[] | null, b: ChecklistRow[] | null) =>
  a === null || b === null ? a === b : a.length === b.length && a.every((row, i) => row.text === b[i].text && row.ok === b[i].ok);

const NO_PILOTS: Readonly<Record<string, LivePilotPosition>> = {};
const selectOtherPilots = (state: { otherPilots: Readonly<Record<string, LivePilotPosition>> }) => state.otherPilots;

/** The full-screen workspace of a running flight in its singleplayer or multiplayer layout. */
export const FlightWorkspaceScreen = memo(function FlightWorkspaceScreen(props: FlightWorkspaceScreenProps) {
  const { t } = useTranslation();
  // A practical exam's title is stored in the language of its booking.
  useEveryLanguage();
  const mpParts = props.multiplayer;
  const multiplayer = useAuthStore((s) => s.mode) === 'multiplayer';
  const connected = useSimConnectStore((s) => s.isConnected);
  const hasFrame = useFrameReading((f) => f !== null);
  const aircraftTitle = useFrameReading((f) => f?.aircraftTitle || null);
  const onGround = useFrameReading((f) => f?.onGround === true);
  const simTime = useFrameReading(simTimeText);
  const linkState = useFlightTrackingStore((s) => s.simulatorLink.state);
  const simulatorLost = linkState !== 'up';
  const tracked = useFlightTrackingStore(
    useShallow((s) => ({
      isTracking: s.isTracking,
      isExamFlight: s.isExamFlight,
      trackerPhase: s.phase,
      requiredFuelGallons: s.requiredFuelGallons,
      requiredPayloadLbs: s.requiredPayloadLbs,
      takeoffCheckPassed: s.takeoffCheckPassed,
      takeoffPayloadShortage: s.takeoffPayloadShortage,
      fuelCheatDetected: s.fuelCheatDetected,
      payloadCheatDetected: s.payloadCheatDetected,
      crashDetected: s.crashDetected,
      crashType: s.crashType,
      activeExam: s.activeExam,
      activeJob: s.activeJob,
      distanceFlown: s.distanceFlown,
      maxAltitude: s.maxAltitude,
      landingRate: s.landingRate,
      simAdjustedFlightTimeSeconds: s.simAdjustedFlightTimeSeconds,
    })),
  );
  const flightPhase = useWorkspacePhase();
  const ruleFlags = useFlightRulesStore(
    useShallow((s) => ({ antiCollisionLightEverOn: s.antiCollisionLightEverOn, aircraftHasNoNavLight: s.aircraftHasNoNavLight })),
  );
  const otherPilots = useFramedStoreValue(mpParts.useMpLiveTrackingStore, selectOtherPilots, NO_PILOTS);
  const companyId = mpParts.useMpEmploymentStore((s) => s.employment?.companyId ?? null);
  const friends = mpParts.useMpFriendsStore((s) => s.friends);

  const [view, setView] = useState<WorkspaceView>('navigation');
  const { settings: mapSettings, actions: mapActions } = useMapToolbar();
  const [instrumentsCollapsed, setInstrumentsCollapsed] = useState(false);
  const [rulesCollapsed, setRulesCollapsed] = useState(false);
  const [jobCollapsed, setJobCollapsed] = useState(false);
  const dataRef = useRef<HTMLDivElement>(null);
  const mainRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    dataRef.current?.scrollTo?.({ top: 0 });
    mainRef.current?.scrollTo?.({ top: 0 });
  }, [view]);

  // The controls' handlers stay the same from frame to frame, so the controls are not drawn again.
  const toggleInstruments = useCallback(() => setInstrumentsCollapsed((c) => !c), []);
  const toggleRules = useCallback(() => setRulesCollapsed((c) => !c), []);
  const toggleJob = useCallback(() => setJobCollapsed((c) => !c), []);

  const pilots = useMemo(() => Object.values(otherPilots), [otherPilots]);
  const friendIds = useMemo(() => new Set(friends.map((f) => f.pilotId)), [friends]);
  const shownPilots = useMemo(
    () => (multiplayer ? filterLivePilots(pilots, mapSettings.pilotFilter, companyId, friendIds) : []),
    [multiplayer, pilots, mapSettings.pilotFilter, companyId, friendIds],
  );

  const job = tracked.activeJob;
  const estimatedMinutes = props.distance.estimatedTimeRemaining;
  const arrivalText = useFrameReading((f) => arrivalTimeText(estimatedMinutes, f, job));
  // The load shows only before a job's takeoff; later frames leave it as it is.
  const showsLoad = props.mode === 'job' && !flightPhase.takenOff;
  const onBoard = useFrameReading(
    (f) => (showsLoad ? { fuelInTanks: f?.fuelInTanks ?? 0, payloadLbs: f?.payloadWeight ?? 0, known: f !== null } : NOT_LOADED),
    shallow,
  );
  const checklistRows = useFrameReading(
    (f) => (f && tracked.isTracking ? flightRulesChecklist(f, tracked.trackerPhase, ruleFlags) : null),
    sameRows,
  );

  const mapAirports = useMapAirports(props);
  const title = useWorkspaceTitle(props, multiplayer, tracked.activeExam?.title);

  if (props.mode === 'exam' && !(tracked.isExamFlight && tracked.activeExam)) return null;

  const { mode } = props;
  const isJob = mode === 'job';
  const isExam = mode === 'exam';
  const planJob = props.flightPlan?.job ?? null;
  const { phase, takenOff, touchedDown } = flightPhase;
  const beforeTakeoff = !takenOff;
  const distanceToTarget = props.distance.currentDistanceToTarget;
  const { route: airports } = props;

  const allowed = isJob ? allowedFlightMinutes(job?.expectedFlightMinutes) : null;
  const remaining = timeRemainingSeconds(allowed, tracked.simAdjustedFlightTimeSeconds);
  const status = deadlineStatus(deadlineSlack(remaining, estimatedMinutes));
  const etaText = formatEta(estimatedMinutes);
  const progress = routeProgress(distanceToTarget, tracked.distanceFlown);
  const atTarget = distanceToTarget !== null && distanceToTarget <= 2;
  const passengers = planJob?.passengers ?? 0;
  const cargoKg = cargoWithBaggageKg(passengers, planJob?.cargoKg ?? 0);
  const cargoText = cargoKg > 0 ? formatMass(cargoKg) : null;
  const showsFrameData = hasFrame && (!multiplayer || connected);


  // ---- details -------------------------------------------------------------
  const load = loadCheck(onBoard, {
    requiredFuelGallons: tracked.requiredFuelGallons,
    writtenFuelGallons: job?.writtenFuelGallons,
    requiredPayloadLbs: tracked.requiredPayloadLbs,
  });
  const warningKeys = isJob && beforeTakeoff && onBoard.known ? preTakeoffWarningKeys(load) : [];
  const examLanding = tracked.landingRate;
  const stats: StatTileProps[] = isExam
    ? [
        { label: multiplayer ? t('overlay.workspace.flown') : 'DIST', value: tracked.distanceFlown.toFixed(1), unit: 'nm' },
        { label: multiplayer ? t('overlay.workspace.maxAltitude') : 'MAX ALT', value: String(Math.round(tracked.maxAltitude)), unit: 'ft' },
        {
          label: multiplayer ? t('overlay.workspace.landingRate') : 'LAND',
          value: examLanding === null ? '--' : String(Math.round(Math.abs(examLanding))),
          unit: 'fpm',
          ...examLandingTint(examLanding, tracked.activeExam?.max_landing_vs_fpm),
        },
        { label: multiplayer ? t('overlay.workspace.simTime') : 'TIME', value: simTime, unit: 'Z' },
      ]
    : [
        { label: multiplayer ? t('overlay.workspace.flown') : 'DIST', value: tracked.distanceFlown.toFixed(1), unit: 'nm' },
        {
          label: multiplayer ? t('overlay.workspace.landingRate') : 'LAND',
          value: flightPhase.landingRate === null ? '--' : String(Math.round(Math.abs(flightPhase.landingRate))),
          unit: 'fpm',
        },
        { label: multiplayer ? t('overlay.workspace.departureTime') : 'ETD', value: departureTimeText(job), unit: 'Z' },
        { label: multiplayer ? t('overlay.workspace.arrivalTime') : 'ETA', value: arrivalText, unit: 'Z' },
        { label: multiplayer ? t('overlay.workspace.simTime') : 'TIME', value: simTime, unit: 'Z' },
      ];
  const details: WorkspaceDetailsProps = {
    heading: multiplayer && view !== 'navigation' ? t(`mpWorkspace.view.${view}`) : null,
    requirements:
      isJob && beforeTakeoff && tracked.requiredFuelGallons > 0
        ? {
            fuelText: `${formatVolume(onBoard.fuelInTanks)} / ${formatVolume(tracked.requiredFuelGallons)}`,
            fuelHigh: load.fuelHigh,
            payloadText: `${Math.round(onBoard.payloadLbs)} / ${Math.round(tracked.requiredPayloadLbs)} lbs`,
            payloadOff: load.payloadOff !== 0,
          }
        : null,
    preTakeoffWarning: warningKeys.length > 0 ? warningKeys.map((key) => t(key)).join(' ') : null,
    destinationReached: atTarget && ((isJob && phase === 'landed') || (isExam && takenOff && onGround)),
    examCriteria:
      isExam && tracked.activeExam
        ? examCriteria(tracked.activeExam, {
            landingRate: tracked.landingRate,
            distanceFlown: tracked.distanceFlown,
            flightTimeSeconds: props.flightTime,
            maxAltitude: tracked.maxAltitude,
          })
        : null,
    instruments: multiplayer ? null : { state: { collapsed: instrumentsCollapsed, toggle: toggleInstruments } },
    takeoffCheck: isJob && tracked.takeoffCheckPassed === false ? (tracked.takeoffPayloadShortage !== 0 ? 'payload' : 'fuel') : null,
    manipulation:
      isJob && (tracked.fuelCheatDetected || tracked.payloadCheatDetected)
        ? { fuel: tracked.fuelCheatDetected, payload: tracked.payloadCheatDetected }
        : null,
    stats: !multiplayer || view === 'instruments' ? stats : null,
    checklist:
      showsFrameData && checklistRows
        ? {
            rows: checklistRows,
            state: { collapsed: rulesCollapsed, toggle: toggleRules },
          }
        : null,
    jobCard:
      isJob && planJob && (!multiplayer || view === 'briefing')
        ? {
            view: { payoutText: `${getCurrencySymbol()}${formatNumber(planJob.payout)}`, passengers, cargoText },
            state: { collapsed: jobCollapsed, toggle: toggleJob },
          }
        : null,
    disconnected: !connected,
  };

  // ---- route -----------------------------------------------------------------
  const deadlineRemaining = allowed !== null && remaining !== null ? formatElapsed(Math.max(0, remaining)) : null;
  const route = multiplayer ? (
    <RoutePanel
      airports={{ departure: props.departureIcao, arrival: props.targetIcao, departureName: airports.departureAirportName, arrivalName: airports.arrivalAirportName }}
      leg={{ distance: distanceToTarget, distanceFlown: tracked.distanceFlown, progress, remaining: etaText, eta: arrivalText, arrived: touchedDown && atTarget }}
      deadline={
        deadlineRemaining === null
          ? null
          : { remaining: deadlineRemaining, status: connected && status ? { variant: status.variant, label: t(status.labelKey) } : null }
      }
      manifest={{ passengers, cargo: cargoText }}
      connected={connected}
    />
  ) : (
    <RouteCard
      departure={props.departureIcao}
      departureName={airports.departureAirportName}
      target={props.targetIcao}
      targetName={airports.arrivalAirportName}
      progress={progress}
      distance={distanceToTarget}
      eta={etaText}
      deadline={allowed !== null && remaining !== null && status ? { text: formatElapsed(Math.max(0, remaining)), variant: status.variant, label: t(status.labelKey) } : null}
    />
  );
  const detailsFirst = multiplayer && (beforeTakeoff || view !== 'navigation');

  // ---- map -------------------------------------------------------------------
  const map = mapAirports.home
    ? {
        home: mapAirports.home,
        destination: mapAirports.destination,
        flightTrail: props.trail,
        livePilots: shownPilots,
      }
    : null;

  const header = (
    <WorkspaceHeader
      multiplayer={multiplayer}
      title={title}
      aircraftTitle={aircraftTitle}
      phase={phase}
      connected={connected}
      simulatorLost={simulatorLost}
      flightTime={props.flightTime}
      endDisabled={tracked.crashDetected && tracked.crashType === 'severe'}
      onEnd={props.onEnd}
      ChatDrawerButton={mpParts.ChatDrawerButton}
    />
  );

  return (
    <div
      className="flight-ws"
      data-testid="flight-workspace"
      data-layout={multiplayer ? 'mp' : 'sp'}
      data-view={multiplayer ? view : undefined}
      data-preflight={multiplayer && beforeTakeoff ? 'true' : undefined}
      data-map-collapsed={mapSettings.collapsed || undefined}
    >
      <TitleBar />
      {multiplayer && header}
      {multiplayer && (
        <LiveCommandBar phase={phase} hasTakenOff={takenOff} connected={connected} view={view} setView={setView} />
      )}
      <div className="flight-ws__main" ref={mainRef}>
        <div className="flight-ws__data" ref={dataRef} data-testid="workspace-data">
          {!multiplayer && header}
          {linkState === 'lost' && <SimulatorLostNotice />}
          {detailsFirst ? (
            <>
              <WorkspaceDetails {...details} />
              {route}
            </>
          ) : (
            <>
              {route}
              <WorkspaceDetails {...details} />
            </>
          )}
        </div>
        <WorkspaceMapPanel
          multiplayer={multiplayer}
          settings={mapSettings}
          actions={mapActions}
          knownPilotCount={pilots.length}
          showsWind={showsFrameData}
          map={map}
        />
      </div>
    </div>
  );
});

/**
 * The map's airports: the departure (or the nearest airport while it is not known) and the
 * destination, each the same record from frame to frame until it changes.
 */
function useMapAirports({ route, nearestAirport, departureIcao, targetIcao }: FlightWorkspaceScreenProps): { home: FlightMapAirport | null; destination: FlightMapAirport | null } {
  const homeAt = route.departureAirportCoords ?? nearestAirport;
  const [homeLat, homeLon] = [homeAt?.lat, homeAt?.lon];
  const homeIcao = departureIcao || nearestAirport?.icao || '';
  const [destLat, destLon] = [route.targetAirportCoords?.lat, route.targetAirportCoords?.lon];
  // The route hook reads whole `runways` rows.
  const departureRunways = route.departureRunways as readonly RunwayRow[];
  const arrivalRunways = route.arrivalRunways as readonly RunwayRow[];
  const home = useMemo(
    () => (homeLat === undefined || homeLon === undefined ? null : { lat: homeLat, lon: homeLon, icao: homeIcao, runways: departureRunways }),
    [homeLat, homeLon, homeIcao, departureRunways],
  );
  const destination = useMemo(
    () => (destLat === undefined || destLon === undefined ? null : { lat: destLat, lon: destLon, icao: targetIcao, runways: arrivalRunways }),
    [destLat, destLon, targetIcao, arrivalRunways],
  );
  return { home, destination };
}

/** The workspace's title, looked up again only when what it names changes. */
function useWorkspaceTitle({ mode, departureIcao, targetIcao, companyName }: FlightWorkspaceScreenProps, multiplayer: boolean, storedTitle: string | undefined): string {
  const { t } = useTranslation();
  return useMemo(
    () => workspaceTitle({ multiplayer, mode, departureIcao, targetIcao, examTitle: storedTitle ? storedExamTitle(storedTitle) : undefined, companyName }, t),
    [multiplayer, mode, departureIcao, targetIcao, storedTitle, companyName, t],
  );
}

/** The multiplayer command bar with the last frame's readings. */
const LiveCommandBar = memo(function LiveCommandBar(props: Omit<ComponentProps<typeof FlightCommandBar>, 'flightData'>) {
  const frame = useSimConnectStore((s) => s.flightData);
  return <FlightCommandBar {...props} flightData={frame} />;
});

/** In view at the top of the flight's data while the simulator is lost; gone once it is back. */
function SimulatorLostNotice() {
  const { t } = useTranslation();
  return (
    <div className="flight-ws__box" data-tone="caution" role="status" data-testid="simulator-lost">
      <strong>{t('overlay.warnings.simulatorLost.title')}</strong>
      {t('overlay.warnings.simulatorLost.message')}
    </div>
  );
}

function examLandingTint(rate: number | null, max: number | null | undefined): Pick<StatTileProps, 'success' | 'danger'> {
  if (rate === null || typeof max !== 'number') return {};
  return Math.abs(rate) <= max ? { success: true } : { danger: true };
}

interface RouteCardProps {
  departure: string;
  departureName: string | null;
  target: string;
  targetName: string | null;
  progress: number;
  distance: number | null;
  eta: string;
  deadline: { text: string; variant: 'positive' | 'caution' | 'negative'; label: string } | null;
}

/** The singleplayer route: both airports, the aircraft on the progress line, distance, ETA and deadline. */
function RouteCard(props: RouteCardProps) {
  const t = useKeptText();
  return (
    <div className="flight-ws__card" data-testid="route-card">
      <div className="flight-ws__route">
        <div>
          <strong className="data-value">{props.departure || '--'}</strong>
          {props.departureName && <div className="flight-ws__note">{props.departureName}</div>}
        </div>
        <div className="flight-ws__route-line">
          <IconPlane size={18} className="flight-ws__route-mark" style={{ left: `${props.progress * 100}%` }} aria-hidden="true" />
        </div>
        <div style={{ textAlign: 'right' }}>
          <strong className="data-value">{props.target || '--'}</strong>
          {props.targetName && <div className="flight-ws__note">{props.targetName}</div>}
        </div>
      </div>
      <div className="flight-ws__cells">
        <div>
          <div className="micro-label">{t('overlay.glance.distance')}</div>
          <div className="data-value" data-testid="route-card-distance">
            {props.distance === null ? '--' : `${props.distance.toFixed(1)} nm`}
          </div>
        </div>
        <div>
          <div className="micro-label">{t('overlay.glance.eta')}</div>
          <div className="data-value">{props.eta}</div>
        </div>
        {props.deadline && (
          <div data-testid="route-card-deadline">
            <div className="micro-label">{t('overlay.glance.deadline')}</div>
            <div className={`data-value tone-${props.deadline.variant}`}>{props.deadline.text}</div>
            <StatusFlag variant={props.deadline.variant}>{props.deadline.label}</StatusFlag>
          </div>
        )}
      </div>
    </div>
  );
}
