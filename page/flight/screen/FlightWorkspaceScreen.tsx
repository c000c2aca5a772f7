/*
 * Draws the full-screen view of a running flight and arranges it for singleplayer or multiplayer.
 * The screen component gathers facts from the login, simulator, tracking, rules and multiplayer
 * stores, then boils them down to props: a record of detail boxes, a route panel, a header and a
 * map record. Values that move with the frames are read through narrow selectors or inside small
 * child components, so a frame need not redraw the whole screen. The helpers below the component
 * keep the map's airports and the title identical between draws, which the memoised children rely
 * on. The hooks run before the exam check that may draw nothing.
 */
import '../flightScreen.css';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import { useShallow } from 'zustand/react/shallow';
import type { FlightMultiplayerPort, WorkspaceFlightPlan } from '../../shell/app/appParts';
import { useFramedStoreValue } from '../../shell/app/useFramedStoreValue';
import { storedExamTitle } from '../../career';
import { TitleBar } from '../../shell/frame/TitleBar';
import { useEveryLanguage, useTranslation } from '../../shell/i18n';
import { useAuthStore } from '../../shell/stores/useAuthStore';
import { cargoWithBaggageKg, formatMass, formatNumber, getCurrencySymbol } from '../../kit/units';
import { useMinutesToTarget, useWithinOfTarget } from '../flightFrame';
import type { FlightMapAirport, FlightMapTrail, RunwayRow } from '../map';
import { FlightCommandBar, StatTile, type StatTileProps, type WorkspaceView } from '../tiles';
import { useFlightRulesStore } from '../useFlightRulesStore';
import { useFlightTrackingStore } from '../useFlightTrackingStore';
import { useFrameReading, useSimConnectStore } from '../useSimConnectStore';
import { useWorkspacePhase } from '../workspacePhase';
import { ArrivalTile, FlownTile, LiveRoutePanel, MaxAltitudeTile, RouteCard, SimTimeTile } from './LiveFigures';
import { WorkspaceDetails, type WorkspaceDetailsProps } from './WorkspaceDetails';
import { flightRulesChecklist, type ChecklistRow } from './workspaceDetails';
import { WorkspaceHeader } from './WorkspaceHeader';
import { WorkspaceMapPanel } from './WorkspaceMapPanel';
import { useMapToolbar } from './useMapToolbar';
import { allowedFlightMinutes, departureTimeText, filterLivePilots, formatEta, workspaceTitle, type LivePilotPosition } from './workspaceValues';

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
  /**
   * Typed loosely here and cast to runway rows in useMapAirports. The array itself is a memo
   * dependency there, so handing over a new array with equal rows builds a new airport record and
   * with it a new map record.
   */
  departureRunways: readonly unknown[];
  arrivalRunways: readonly unknown[];
}

/**
 * What the workspace knows beside the stores; the phase and the flight's facts come from the
 * tracking store, and what the frames move is read by the pieces that show it.
 */
export interface FlightWorkspaceScreenProps {
  mode: 'job' | 'free' | 'exam';
  /**
   * Supplies the payout, passengers and cargo of the job card. Null means no card, zero passengers
   * and no cargo text.
   */
  flightPlan: WorkspaceFlightPlan | null;
  departureIcao: string;
  targetIcao: string;
  route: ScreenRoute;
  /**
   * Stands in for the departure on the map while the route has no departure coordinates, and lends
   * its code when departureIcao is empty.
   */
  nearestAirport: (ScreenCoords & { icao: string }) | null;
  /** The flown track the map draws. */
  trail: FlightMapTrail | null;
  /** The operating company's name for a company job. */
  companyName?: string | null;
  onEnd: () => void;
  /** The live traffic, friends and employment the map shows in multiplayer, and the chat button. */
  multiplayer: Pick<FlightMultiplayerPort, 'useMpLiveTrackingStore' | 'useMpEmploymentStore' | 'useMpFriendsStore' | 'ChatDrawerButton'>;
}

/**
 * The checklist is built anew on each reading, so rows are compared by content. Two nulls are
 * equal, null and a list are not, and the length test comes first so that b[i] exists for each
 * index. A row whose text stays but whose ok flips counts as a change.
 */
const sameRows = (a: ChecklistRow[] | null, b: ChecklistRow[] | null) =>
  a === null || b === null ? a === b : a.length === b.length && a.every((row, i) => row.text === b[i].text && row.ok === b[i].ok);

/** Within this of the target after landing, the pilot is told to shut down. */
const AT_TARGET_NM = 2;
/**
 * One shared object instead of a literal in the call, so the value passed for "no pilots" keeps
 * its identity and does not upset the memos that depend on it.
 */
const NO_PILOTS: Readonly<Record<string, LivePilotPosition>> = {};
const selectOtherPilots = (state: { otherPilots: Readonly<Record<string, LivePilotPosition>> }) => state.otherPilots;

/** The full-screen workspace of a running flight in its singleplayer or multiplayer layout. */
export const FlightWorkspaceScreen = memo(function FlightWorkspaceScreen(props: FlightWorkspaceScreenProps) {
  const { t } = useTranslation();
  // A practical exam's title is stored in the language of its booking.
  useEveryLanguage();
  const mpParts = props.multiplayer;
  // The login mode picks the layout. It is independent of props.mode, so a job, a free flight or
  // an exam can appear in either layout.
  const multiplayer = useAuthStore((s) => s.mode) === 'multiplayer';
  const connected = useSimConnectStore((s) => s.isConnected);
  const hasFrame = useFrameReading((f) => f !== null);
  // An empty title is turned into null, the same value as having no frame.
  const aircraftTitle = useFrameReading((f) => f?.aircraftTitle || null);
  // False while there is no frame, so a missing reading does not count as standing on the ground.
  const onGround = useFrameReading((f) => f?.onGround === true);
  const linkState = useFlightTrackingStore((s) => s.simulatorLink.state);
  // Wider than the notice further down: the header is told the simulator is lost for any state but
  // 'up', while the notice box appears for 'lost' alone.
  const simulatorLost = linkState !== 'up';
  // The selector returns a new object each time, so useShallow compares it field by field. A field
  // added here redraws the whole screen whenever it changes; values that move with the frames
  // belong in the pieces that show them.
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
      landingRate: s.landingRate,
    })),
  );
  const flightPhase = useWorkspacePhase();
  const ruleFlags = useFlightRulesStore(
    useShallow((s) => ({ antiCollisionLightEverOn: s.antiCollisionLightEverOn, aircraftHasNoNavLight: s.aircraftHasNoNavLight })),
  );
  const otherPilots = useFramedStoreValue(mpParts.useMpLiveTrackingStore, selectOtherPilots, NO_PILOTS);
  const companyId = mpParts.useMpEmploymentStore((s) => s.employment?.companyId ?? null);
  const friends = mpParts.useMpFriendsStore((s) => s.friends);

  // Changed through the multiplayer command bar alone, so in singleplayer it stays at
  // 'navigation'.
  const [view, setView] = useState<WorkspaceView>('navigation');
  const { settings: mapSettings, actions: mapActions } = useMapToolbar();
  // The fold states live here and not in the boxes. When the details and the route swap places,
  // React mounts the details anew, and state kept inside them would be reset.
  const [instrumentsCollapsed, setInstrumentsCollapsed] = useState(false);
  const [rulesCollapsed, setRulesCollapsed] = useState(false);
  const [jobCollapsed, setJobCollapsed] = useState(false);
  const dataRef = useRef<HTMLDivElement>(null);
  const mainRef = useRef<HTMLDivElement>(null);

  // A new view starts at its top. Both the outer and the inner container are reset, whichever of
  // them is scrolled, and the second ?. skips the call where an element has no scrollTo.
  useEffect(() => {
    dataRef.current?.scrollTo?.({ top: 0 });
    mainRef.current?.scrollTo?.({ top: 0 });
  }, [view]);

  // The controls' handlers stay the same from frame to frame, so the controls are not drawn again.
  const toggleInstruments = useCallback(() => setInstrumentsCollapsed((c) => !c), []);
  // The updater form reads the current value from React, which is why the dependency list can be
  // empty and the function can stay the same.
  const toggleRules = useCallback(() => setRulesCollapsed((c) => !c), []);
  const toggleJob = useCallback(() => setJobCollapsed((c) => !c), []);

  const pilots = useMemo(() => Object.values(otherPilots), [otherPilots]);
  // A set for quick membership tests. It is memoised because a new set on each draw would filter
  // the pilots again and hand the map a new record.
  const friendIds = useMemo(() => new Set(friends.map((f) => f.pilotId)), [friends]);
  // Singleplayer gets an empty list, and the memo keeps it the same array from draw to draw. The
  // unfiltered count still goes to the map panel as knownPilotCount, so a filter that hides
  // everyone can be told apart from an empty sky.
  const shownPilots = useMemo(
    () => (multiplayer ? filterLivePilots(pilots, mapSettings.pilotFilter, companyId, friendIds) : []),
    [multiplayer, pilots, mapSettings.pilotFilter, companyId, friendIds],
  );

  // The tracked job supplies the schedule, expected minutes and written fuel; the job in the
  // flight plan, read further down as planJob, supplies payout, passengers and cargo. Either can
  // be missing without the other.
  const job = tracked.activeJob;
  const targetCoords = props.route.targetAirportCoords;
  // One reading feeds the ETA text, the arrival tile and the deadline, so these agree with each
  // other.
  const estimatedMinutes = useMinutesToTarget(targetCoords);
  const atTarget = useWithinOfTarget(targetCoords, AT_TARGET_NM);
  // Null without a frame or while nothing is tracked, which removes the rules box instead of
  // showing failed rules. The selector uses the tracker's own phase, not the workspace phase shown
  // in the header.
  const checklistRows = useFrameReading(
    (f) => (f && tracked.isTracking ? flightRulesChecklist(f, tracked.trackerPhase, ruleFlags) : null),
    sameRows,
  );

  const mapAirports = useMapAirports(props);
  // The map's inputs stay the same record while none of them changes, so the map panel is not drawn again.
  const map = useMemo(
    () => (mapAirports.home ? { home: mapAirports.home, destination: mapAirports.destination, flightTrail: props.trail, livePilots: shownPilots } : null),
    [mapAirports.home, mapAirports.destination, props.trail, shownPilots],
  );
  const title = useWorkspaceTitle(props, multiplayer, tracked.activeExam?.title);

  // An exam needs both the exam flag and the exam record; until both are there nothing is drawn.
  // The return stands after the last hook because React requires the same hooks in the same order
  // on each draw.
  if (props.mode === 'exam' && !(tracked.isExamFlight && tracked.activeExam)) return null;

  const { mode } = props;
  const isJob = mode === 'job';
  const isExam = mode === 'exam';
  const planJob = props.flightPlan?.job ?? null;
  const { phase, takenOff, touchedDown } = flightPhase;
  const beforeTakeoff = !takenOff;
  const { route: airports } = props;
  const jobLoad = { requiredFuelGallons: tracked.requiredFuelGallons, writtenFuelGallons: job?.writtenFuelGallons, requiredPayloadLbs: tracked.requiredPayloadLbs };

  // Null for free flights and exams, which leaves them without a deadline.
  const allowed = isJob ? allowedFlightMinutes(job?.expectedFlightMinutes) : null;
  const etaText = formatEta(estimatedMinutes);
  const passengers = planJob?.passengers ?? 0;
  // Baggage is worked out from the passenger count, so the total can be above zero for a job
  // without cargo of its own. A total of zero gives null, and the cargo line is left out.
  const cargoKg = cargoWithBaggageKg(passengers, planJob?.cargoKg ?? 0);
  const cargoText = cargoKg > 0 ? formatMass(cargoKg) : null;
  // Singleplayer is content with having a frame; multiplayer also needs the connection to be up.
  // This gates both the rules checklist and the wind on the map.
  const showsFrameData = hasFrame && (!multiplayer || connected);

  // ---- details -------------------------------------------------------------
  const label = (key: string, short: string) => (multiplayer ? t(key) : short);
  // Exams show the tracker's landing rate, tinted against the exam's limit, while jobs and free
  // flights show the rate from the workspace phase. Both drop the sign and round, so -182.4 reads
  // 182, and null reads "--" so that it cannot pass for a landing at 0 fpm.
  const stats = isExam ? (
    <>
      <FlownTile label={label('overlay.workspace.flown', 'DIST')} />
      <MaxAltitudeTile label={label('overlay.workspace.maxAltitude', 'MAX ALT')} />
      <StatTile
        label={label('overlay.workspace.landingRate', 'LAND')}
        value={tracked.landingRate === null ? '--' : String(Math.round(Math.abs(tracked.landingRate)))}
        unit="fpm"
        {...examLandingTint(tracked.landingRate, tracked.activeExam?.max_landing_vs_fpm)}
      />
      <SimTimeTile label={label('overlay.workspace.simTime', 'TIME')} />
    </>
  ) : (
    <>
      <FlownTile label={label('overlay.workspace.flown', 'DIST')} />
      <StatTile
        label={label('overlay.workspace.landingRate', 'LAND')}
        value={flightPhase.landingRate === null ? '--' : String(Math.round(Math.abs(flightPhase.landingRate)))}
        unit="fpm"
      />
      <StatTile label={label('overlay.workspace.departureTime', 'ETD')} value={departureTimeText(job)} unit="Z" />
      <ArrivalTile label={label('overlay.workspace.arrivalTime', 'ETA')} minutes={estimatedMinutes} job={job} />
      <SimTimeTile label={label('overlay.workspace.simTime', 'TIME')} />
    </>
  );
  // Null or false leaves a box out. Singleplayer stacks its boxes; multiplayer spreads them over
  // the views, with figures under 'instruments' and the job card under 'briefing', while the
  // warnings ignore the view. The shutdown hint asks an exam for a takeoff as well as ground
  // contact, so standing near the target before departure does not trigger it. The takeoff check
  // reacts to an explicit false, and a payload shortage other than 0 selects the payload message
  // over the fuel one.
  const details: WorkspaceDetailsProps = {
    heading: multiplayer && view !== 'navigation' ? t(`mpWorkspace.view.${view}`) : null,
    load: isJob && beforeTakeoff ? jobLoad : null,
    destinationReached: atTarget && ((isJob && phase === 'landed') || (isExam && takenOff && onGround)),
    exam: isExam ? tracked.activeExam : null,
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
  const route = multiplayer ? (
    <LiveRoutePanel
      airports={{ departure: props.departureIcao, arrival: props.targetIcao, departureName: airports.departureAirportName, arrivalName: airports.arrivalAirportName }}
      targetCoords={targetCoords}
      minutes={estimatedMinutes}
      allowedMinutes={allowed}
      job={job}
      remaining={etaText}
      arrived={touchedDown && atTarget}
      manifest={{ passengers, cargo: cargoText }}
      connected={connected}
    />
  ) : (
    <RouteCard
      departure={props.departureIcao}
      departureName={airports.departureAirportName}
      target={props.targetIcao}
      targetName={airports.arrivalAirportName}
      targetCoords={targetCoords}
      eta={etaText}
      allowedMinutes={allowed}
      minutes={estimatedMinutes}
    />
  );
  // Singleplayer puts the route first. Multiplayer does so once airborne in the navigation view;
  // before takeoff, or in another view, the details come first.
  const detailsFirst = multiplayer && (beforeTakeoff || view !== 'navigation');

  // Built once and placed in one of two spots: above the command bar in multiplayer, inside the
  // data column in singleplayer. A severe crash disables the end button; other crash types leave
  // it usable.
  const header = (
    <WorkspaceHeader
      multiplayer={multiplayer}
      title={title}
      aircraftTitle={aircraftTitle}
      phase={phase}
      connected={connected}
      simulatorLost={simulatorLost}
      endDisabled={tracked.crashDetected && tracked.crashType === 'severe'}
      onEnd={props.onEnd}
      ChatDrawerButton={mpParts.ChatDrawerButton}
    />
  );

  // The data attributes use undefined for "off" because React then omits them, whereas false would
  // be written out as the text "false" and still match a selector that tests for presence.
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
  // Split into plain numbers so the memos below compare by value: a new coordinates object with
  // the same latitude and longitude keeps the old airport record.
  const [homeLat, homeLon] = [homeAt?.lat, homeAt?.lon];
  // Uses || so that an empty departure code, and not just a missing one, falls through to the
  // nearest airport.
  const homeIcao = departureIcao || nearestAirport?.icao || '';
  const [destLat, destLon] = [route.targetAirportCoords?.lat, route.targetAirportCoords?.lon];
  // The route hook reads whole `runways` rows.
  const departureRunways = route.departureRunways as readonly RunwayRow[];
  const arrivalRunways = route.arrivalRunways as readonly RunwayRow[];
  // Tests for undefined and not for a falsy value, since latitude 0 on the equator and longitude 0
  // are valid positions. Without a home the screen passes no map record at all.
  const home = useMemo(
    () => (homeLat === undefined || homeLon === undefined ? null : { lat: homeLat, lon: homeLon, icao: homeIcao, runways: departureRunways }),
    [homeLat, homeLon, homeIcao, departureRunways],
  );
  // The destination has no fallback. While its coordinates are unknown it is null, and the map is
  // still drawn from the home airport.
  const destination = useMemo(
    () => (destLat === undefined || destLon === undefined ? null : { lat: destLat, lon: destLon, icao: targetIcao, runways: arrivalRunways }),
    [destLat, destLon, targetIcao, arrivalRunways],
  );
  return { home, destination };
}

/** The workspace's title, looked up again only when what it names changes. */
function useWorkspaceTitle({ mode, departureIcao, targetIcao, companyName }: FlightWorkspaceScreenProps, multiplayer: boolean, storedTitle: string | undefined): string {
  const { t } = useTranslation();
  // The translation function is a dependency, so a new one rebuilds the title. A missing or empty
  // stored title is passed on as undefined.
  return useMemo(
    () => workspaceTitle({ multiplayer, mode, departureIcao, targetIcao, examTitle: storedTitle ? storedExamTitle(storedTitle) : undefined, companyName }, t),
    [multiplayer, mode, departureIcao, targetIcao, storedTitle, companyName, t],
  );
}

/** The multiplayer command bar with the last frame's readings. */
const LiveCommandBar = memo(function LiveCommandBar(props: Omit<ComponentProps<typeof FlightCommandBar>, 'flightData'>) {
  // Subscribes to the whole frame, so it draws again with each new one. Keeping that subscription
  // in its own component confines the redraw to the bar.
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

/**
 * Compares the size of the rate, ignoring its sign, and meeting the limit exactly still passes.
 * With a limit of 300, a rate of -250 gives success and -320 gives danger. Before a landing, or
 * for an exam without a numeric limit, the tile stays untinted.
 */
function examLandingTint(rate: number | null, max: number | null | undefined): Pick<StatTileProps, 'success' | 'danger'> {
  if (rate === null || typeof max !== 'number') return {};
  return Math.abs(rate) <= max ? { success: true } : { danger: true };
}
