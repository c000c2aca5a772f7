/*
 * Draws the boxes of the flight's data panel: warnings, load requirements, exam criteria,
 * instruments, figures, rules and the job card. The parent decides which boxes appear by passing
 * data or null, and it owns the fold states. Boxes with live values subscribe to the frames or the
 * tracked flight themselves, each with a comparison function, so they redraw when something they
 * show changes. Box and Collapsible supply the shared frames for messages and foldable content.
 */
import { ActionIcon } from '@mantine/core';
import { IconArrowsVertical, IconChevronDown, IconChevronUp, IconCompass, IconGasStation, IconGauge, IconMountain, IconPlaneTilt } from '@tabler/icons-react';
import { memo, type ReactNode } from 'react';
import { IconCheck, IconX } from '@tabler/icons-react';
import { shallow } from 'zustand/shallow';
import { useFrameReading, type LiveFlightData } from '../useSimConnectStore';
import { useKeptText } from '../../shell/i18n';
import { formatVolume } from '../../kit/units';
import { useFlightReading } from '../flightFrame';
import { CriterionRow, InstrumentTile } from '../tiles';
import type { TrackedExam } from '../trackedFlight';
import { useTrackedFlightTime } from '../useFlightTimer';
import { examCriteria, loadView, sameCriteria, sameLoadView, type ChecklistRow, type JobLoad } from './workspaceDetails';

/**
 * The money and mass arrive as finished text. Passengers stay a number because the card leaves the
 * count out at zero.
 */
export interface JobCardView {
  payoutText: string;
  passengers: number;
  cargoText: string | null;
}

/**
 * Held by the caller, so a fold outlasts the box being removed or mounted again. The toggle should
 * keep its identity between draws, or the memoised parts that receive it redraw each time.
 */
export interface CollapsibleState {
  collapsed: boolean;
  toggle: () => void;
}

/**
 * A null field, or a false one for the booleans, means the box is not drawn, so the conditions
 * belong to the caller and this component does not repeat them.
 */
export interface WorkspaceDetailsProps {
  heading: string | null;
  /** Before a job's takeoff: the load the requirements box and the load warning measure against. */
  load: JobLoad | null;
  destinationReached: boolean;
  exam: TrackedExam | null;
  /** The instruments box, which reads its values from the frames. */
  instruments: { state: CollapsibleState } | null;
  /**
   * Names the load that the message blames; one box covers both cases and shows one of them at a
   * time.
   */
  takeoffCheck: 'payload' | 'fuel' | null;
  /**
   * The record's presence draws the box and its flags choose the sentences. With fuel true and
   * payload false it shows the fuel sentence followed by the closing one about failing.
   */
  manipulation: { fuel: boolean; payload: boolean } | null;
  /** The figure tiles, each reading its own value. */
  stats: ReactNode | null;
  /**
   * The row text doubles as the React key, so two rows of one list must not share the same text.
   */
  checklist: { rows: ChecklistRow[]; state: CollapsibleState } | null;
  jobCard: { view: JobCardView; state: CollapsibleState } | null;
  disconnected: boolean;
}

/** The details list of the data panel, each box under its condition. */
export function WorkspaceDetails(props: WorkspaceDetailsProps) {
  const t = useKeptText();
  // With display: contents the wrapper has no box of its own, so the boxes take part directly in
  // the layout of the surrounding data column. The order here is the order on screen.
  return (
    <div className="flight-ws__details" data-testid="workspace-details" style={{ display: 'contents' }}>
      {props.heading && <h3 className="micro-label" style={{ margin: 0 }}>{props.heading}</h3>}
      {props.load && <LoadBoxes job={props.load} />}
      {props.destinationReached && (
        <Box tone="success" testId="box-destination" title={t('overlay.warnings.engineShutdownTitle')}>
          {t('overlay.warnings.engineShutdown')}
        </Box>
      )}
      {props.exam && <ExamCriteria exam={props.exam} />}
      {props.instruments && <Instruments collapsed={props.instruments.state.collapsed} toggle={props.instruments.state.toggle} />}
      {props.takeoffCheck && (
        <Box
          tone="danger"
          pulse
          testId="box-takeoff-check"
          title={t(props.takeoffCheck === 'payload' ? 'overlay.warnings.takeoffPayload.title' : 'overlay.warnings.takeoffFuel.title')}
        >
          {t(props.takeoffCheck === 'payload' ? 'overlay.warnings.takeoffPayload.message' : 'overlay.warnings.takeoffFuel.message')}
        </Box>
      )}
      {props.manipulation && (
        <Box tone="danger" pulse testId="box-manipulation" title={t('overlay.warnings.cheat.title')}>
          {[
            props.manipulation.fuel && t('overlay.warnings.cheat.fuel'),
            props.manipulation.payload && t('overlay.warnings.cheat.payload'),
            t('overlay.warnings.cheat.fail'),
          ]
            .filter(Boolean)
            .join(' ')}
        </Box>
      )}
      {props.stats && (
        <div className="flight-ws__tiles" data-testid="box-stats">
          {props.stats}
        </div>
      )}
      {props.checklist && (
        <Collapsible label={t('flightRules.status')} state={props.checklist.state} testId="box-rules">
          <ul className="flight-ws__rules">
            {props.checklist.rows.map((row) => (
              <li key={row.text} className={row.ok ? 'tone-positive' : 'tone-negative'} data-ok={row.ok}>
                {row.ok ? <IconCheck size={14} aria-hidden="true" /> : <IconX size={14} aria-hidden="true" />}
                {row.text}
              </li>
            ))}
          </ul>
        </Collapsible>
      )}
      {props.jobCard && (
        <Collapsible label={t('overlay.stats.job')} state={props.jobCard.state} testId="box-job">
          <div className="tone-positive data-value" style={{ fontSize: 18 }}>
            {props.jobCard.view.payoutText}
          </div>
          <div className="flight-ws__note">
            {props.jobCard.view.passengers > 0 && <span>{props.jobCard.view.passengers} Pax </span>}
            {props.jobCard.view.cargoText && <span>{props.jobCard.view.cargoText}</span>}
          </div>
        </Collapsible>
      )}
      {props.disconnected && (
        <Box tone="caution" testId="box-connection" title={t('overlay.warnings.connection.title')}>
          {t('overlay.warnings.connection.message')}
        </Box>
      )}
    </div>
  );
}

/** Before a job's takeoff: the requirements box and the load warning, drawn again when their text changes. */
function LoadBoxes({ job }: { job: JobLoad }) {
  const t = useKeptText();
  // Without a frame, zeros stand in for the fuel and payload, and known: false tells loadView that
  // they are not measurements. The view is a new object on each reading, so sameLoadView decides
  // whether anything changed.
  const view = useFrameReading(
    (frame) => loadView({ fuelInTanks: frame?.fuelInTanks ?? 0, payloadLbs: frame?.payloadWeight ?? 0, known: frame !== null }, job, formatVolume),
    sameLoadView,
  );
  // The two boxes are independent: the requirements card needs a required fuel above zero, while
  // the warning depends on the warning keys alone and can appear without the card. Several
  // warnings are joined into one message.
  return (
    <>
      {job.requiredFuelGallons > 0 && (
        <div className="flight-ws__card" data-testid="box-requirements">
          <strong>{t('overlay.requirements.preFlight')}</strong>
          <RequirementRow label={t('overlay.requirements.fuel')} value={view.fuelText} off={view.fuelHigh} />
          <RequirementRow label={t('payloadModel.loadedWeight')} value={view.payloadText} off={view.payloadOff} />
          <div className="flight-ws__note">
            {t('overlay.requirements.allowance')}
            <br />
            {t('payloadModel.rule')}
          </div>
        </div>
      )}
      {view.warningKeys.length > 0 && (
        <Box tone="danger" pulse testId="box-pre-takeoff" title={t('overlay.warnings.preTakeoffLoad.title')}>
          {view.warningKeys.map((key) => t(key)).join(' ')}
        </Box>
      )}
    </>
  );
}

/** The exam's requirements, each with whether it is met so far; drawn again when a row changes. */
/** A measured value against its requirement, marked when it is off. */
function RequirementRow({ label, value, off }: { label: string; value: string; off: boolean }) {
  // The state is carried by the ⚠ sign as well as by colour, so it can be read without telling the
  // tones apart.
  return (
    <div className="flight-ws__row">
      <span>{label}</span>
      <span className={off ? 'tone-negative' : 'tone-positive'}>
        {value}
        {off && ' ⚠'}
      </span>
    </div>
  );
}

function ExamCriteria({ exam }: { exam: TrackedExam }) {
  const t = useKeptText();
  // The flight time comes from its own hook and is captured by the selector below, so a change in
  // time redraws this component and evaluates the criteria again with the new value.
  const flightTimeSeconds = useTrackedFlightTime();
  // The rows are rebuilt on each reading, so sameCriteria compares them. The remaining
  // measurements come straight from the tracked flight, and each row's label key also serves as
  // its React key, so it must be unique within the exam.
  const rows = useFlightReading(
    (s) => examCriteria(exam, { landingRate: s.landingRate, distanceFlown: s.distanceFlown, maxAltitude: s.maxAltitude, flightTimeSeconds }),
    sameCriteria,
  );
  return (
    <div className="flight-ws__card" data-testid="box-exam">
      <strong>{t('overlay.requirements.exam')}</strong>
      {rows.map((row) => (
        <CriterionRow key={row.labelKey} label={t(row.labelKey)} value={row.value} met={row.met} />
      ))}
    </div>
  );
}

/**
 * The danger tone gets the alert role, which makes screen readers announce the box when it
 * appears; the other tones carry no role. A pulse that is off becomes undefined, which leaves the
 * attribute out.
 */
function Box({ tone, pulse, title, testId, children }: { tone: 'danger' | 'success' | 'caution'; pulse?: boolean; title: string; testId: string; children: ReactNode }) {
  return (
    <div className="flight-ws__box" data-tone={tone} data-pulse={pulse || undefined} data-testid={testId} role={tone === 'danger' ? 'alert' : undefined}>
      <strong>{title}</strong>
      {children}
    </div>
  );
}

/**
 * Folding removes the children from the page instead of hiding them, so state kept inside them
 * would be lost. The head stays, as it holds the control that unfolds the box.
 */
function Collapsible({ label, state, testId, children }: { label: string; state: CollapsibleState; testId: string; children: ReactNode }) {
  return (
    <div className="flight-ws__card" data-testid={testId}>
      <CollapsibleHead label={label} collapsed={state.collapsed} toggle={state.toggle} />
      {!state.collapsed && children}
    </div>
  );
}

/** A box's label and its fold control, drawn again only when they change. */
const CollapsibleHead = memo(function CollapsibleHead({ label, collapsed, toggle }: { label: string; collapsed: boolean; toggle: () => void }) {
  // The label is also given to the button, which otherwise holds nothing but an icon.
  // aria-expanded is the reverse of collapsed.
  return (
    <div className="flight-ws__card-head">
      <span className="micro-label">{label}</span>
      <ActionIcon variant="subtle" size="sm" aria-expanded={!collapsed} aria-label={label} onClick={toggle}>
        {collapsed ? <IconChevronDown size={14} /> : <IconChevronUp size={14} />}
      </ActionIcon>
    </div>
  );
});

/**
 * Missing, NaN and infinite readings become "--", while a real zero stays "0". For example, 124.6
 * becomes "125".
 */
const whole = (value: number | null | undefined) => (typeof value === 'number' && Number.isFinite(value) ? String(Math.round(value)) : '--');

/**
 * A flat record of strings and one boolean, which is what lets a shallow comparison work. The low
 * fuel mark uses the unrounded value, so 19.6 percent shows as 20 with the warning on, and exactly
 * 20 has none. A missing fuel reading does not count as low.
 */
const instrumentValues = (frame: LiveFlightData | null) => ({
  groundSpeed: whole(frame?.groundSpeed),
  airspeed: whole(frame?.airspeed),
  heading: whole(frame?.heading),
  verticalSpeed: whole(frame?.verticalSpeed),
  altitude: whole(frame?.altitude),
  fuelPercent: whole(frame?.fuelPercent),
  lowFuel: typeof frame?.fuelPercent === 'number' && frame.fuelPercent < 20,
});

/** The instruments as whole numbers from the last frame, drawn again when one of them changes. */
const Instruments = memo(function Instruments({ collapsed, toggle }: CollapsibleState) {
  const t = useKeptText();
  // Comparing after rounding spares redraws: an airspeed moving from 250.1 to 250.4 stays "250".
  // The subscription sits outside the foldable part, so it keeps running while the box is folded
  // and the values are current when it opens.
  const shown = useFrameReading(instrumentValues, shallow);
  return (
    <Collapsible label={t('overlay.instruments')} state={{ collapsed, toggle }} testId="box-instruments">
      <div className="flight-ws__tiles" style={{ marginTop: 6 }}>
        <InstrumentTile icon={<IconGauge />} label="GS" value={shown.groundSpeed} unit="kts" />
        <InstrumentTile icon={<IconPlaneTilt />} label="IAS" value={shown.airspeed} unit="kts" />
        <InstrumentTile icon={<IconCompass />} label="HDG" value={shown.heading} unit="°" />
        <InstrumentTile icon={<IconArrowsVertical />} label="VS" value={shown.verticalSpeed} unit="fpm" />
        <InstrumentTile icon={<IconMountain />} label="ALT" value={shown.altitude} unit="ft" />
        <InstrumentTile icon={<IconGasStation />} label="FUEL" value={shown.fuelPercent} unit="%" warning={shown.lowFuel} />
      </div>
    </Collapsible>
  );
});
