/**
 * The workspace's figures that the frames and the tracked flight move. Each piece reads its own
 * field with a selector of what it shows, so a frame draws only the pieces whose text it changes.
 */
import { IconPlane } from '@tabler/icons-react';
import { useShallow } from 'zustand/react/shallow';
import { StatusFlag } from '../../kit/atoms';
import { useKeptText } from '../../shell/i18n';
import { distanceToTarget, useFlightFrameReading, type TargetCoords } from '../flightFrame';
import { RoutePanel, StatTile, type RoutePanelProps, type StatTileProps } from '../tiles';
import { useTrackedFlightTime } from '../useFlightTimer';
import { useFlightTrackingStore } from '../useFlightTrackingStore';
import { useFrameReading } from '../useSimConnectStore';
import {
  arrivalTimeText,
  deadlineSlack,
  deadlineStatus,
  formatElapsed,
  routeProgress,
  simTimeText,
  timeRemainingSeconds,
  type ScheduleView,
  type StatusVariant,
} from './workspaceValues';

type TileLabel = Pick<StatTileProps, 'label'>;

/** Miles flown, to a tenth. */
export const useFlownText = (): string => useFlightTrackingStore((s) => s.distanceFlown.toFixed(1));

export function FlownTile({ label }: TileLabel) {
  return <StatTile label={label} value={useFlownText()} unit="nm" />;
}

export function MaxAltitudeTile({ label }: TileLabel) {
  const value = useFlightTrackingStore((s) => String(Math.round(s.maxAltitude)));
  return <StatTile label={label} value={value} unit="ft" />;
}

export function SimTimeTile({ label }: TileLabel) {
  return <StatTile label={label} value={useFrameReading(simTimeText)} unit="Z" />;
}

/** The arrival time of day from the whole minutes to go and the simulator's clock, else from the job's schedule. */
export const useArrivalText = (minutes: number | null, job: ScheduleView | null): string =>
  useFrameReading((frame) => arrivalTimeText(minutes, frame, job));

export function ArrivalTile({ label, minutes, job }: TileLabel & { minutes: number | null; job: ScheduleView | null }) {
  return <StatTile label={label} value={useArrivalText(minutes, job)} unit="Z" />;
}

/** The flight time since takeoff as 2:05. */
export function FlightTimeText() {
  return <>{formatElapsed(useTrackedFlightTime())}</>;
}

/** The live distance to go as 12.3 nm, to a tenth. */
export const useDistanceText = (target: TargetCoords | null): string | null =>
  useFlightFrameReading((frame) => {
    const distance = distanceToTarget(frame, target).currentDistanceToTarget;
    return distance === null ? null : `${distance.toFixed(1)} nm`;
  });

/** The flown share of the route, 0 to 0.98, from the live distance to go and the miles flown. */
export function useRouteProgress(target: TargetCoords | null): number {
  const flown = useFlightTrackingStore((s) => s.distanceFlown);
  return useFlightFrameReading((frame) => routeProgress(distanceToTarget(frame, target).currentDistanceToTarget, flown));
}

export interface DeadlineView {
  text: string;
  variant: StatusVariant | null;
  labelKey: string | null;
}

/** The time left to a job's deadline in simulator-adjusted flight time and how it stands against the minutes to go; none without a limit. */
export function useDeadline(allowedMinutes: number | null, minutes: number | null): DeadlineView | null {
  return useFlightTrackingStore(
    useShallow((s) => {
      const remaining = timeRemainingSeconds(allowedMinutes, s.simAdjustedFlightTimeSeconds);
      if (remaining === null) return null;
      const status = deadlineStatus(deadlineSlack(remaining, minutes));
      return { text: formatElapsed(Math.max(0, remaining)), variant: status?.variant ?? null, labelKey: status?.labelKey ?? null };
    }),
  );
}

export interface RouteCardProps {
  departure: string;
  departureName: string | null;
  target: string;
  targetName: string | null;
  targetCoords: TargetCoords | null;
  eta: string;
  allowedMinutes: number | null;
  minutes: number | null;
}

/** The singleplayer route: both airports, the aircraft on the progress line, distance, ETA and deadline. */
export function RouteCard(props: RouteCardProps) {
  const t = useKeptText();
  return (
    <div className="flight-ws__card" data-testid="route-card">
      <div className="flight-ws__route">
        <div>
          <strong className="data-value">{props.departure || '--'}</strong>
          {props.departureName && <div className="flight-ws__note">{props.departureName}</div>}
        </div>
        <div className="flight-ws__route-line">
          <RouteMark target={props.targetCoords} />
        </div>
        <div style={{ textAlign: 'right' }}>
          <strong className="data-value">{props.target || '--'}</strong>
          {props.targetName && <div className="flight-ws__note">{props.targetName}</div>}
        </div>
      </div>
      <div className="flight-ws__cells">
        <div>
          <div className="micro-label">{t('overlay.glance.distance')}</div>
          <DistanceToGo target={props.targetCoords} />
        </div>
        <div>
          <div className="micro-label">{t('overlay.glance.eta')}</div>
          <div className="data-value">{props.eta}</div>
        </div>
        <RouteCardDeadline allowedMinutes={props.allowedMinutes} minutes={props.minutes} />
      </div>
    </div>
  );
}

function RouteMark({ target }: { target: TargetCoords | null }) {
  const progress = useRouteProgress(target);
  return <IconPlane size={18} className="flight-ws__route-mark" style={{ left: `${progress * 100}%` }} aria-hidden="true" />;
}

function DistanceToGo({ target }: { target: TargetCoords | null }) {
  return (
    <div className="data-value" data-testid="route-card-distance">
      {useDistanceText(target) ?? '--'}
    </div>
  );
}

function RouteCardDeadline({ allowedMinutes, minutes }: { allowedMinutes: number | null; minutes: number | null }) {
  const t = useKeptText();
  const deadline = useDeadline(allowedMinutes, minutes);
  if (!deadline?.variant || !deadline.labelKey) return null;
  return (
    <div data-testid="route-card-deadline">
      <div className="micro-label">{t('overlay.glance.deadline')}</div>
      <div className={`data-value tone-${deadline.variant}`}>{deadline.text}</div>
      <StatusFlag variant={deadline.variant}>{t(deadline.labelKey)}</StatusFlag>
    </div>
  );
}

/** The multiplayer route panel with the live distance, miles flown, arrival time and deadline. */
export function LiveRoutePanel({
  targetCoords,
  minutes,
  allowedMinutes,
  job,
  arrived,
  ...panel
}: Omit<RoutePanelProps, 'leg' | 'deadline'> & {
  targetCoords: TargetCoords | null;
  minutes: number | null;
  allowedMinutes: number | null;
  job: ScheduleView | null;
  /** Touched down within reach of the target. */
  arrived: boolean;
  remaining: string;
}) {
  const t = useKeptText();
  const distance = useFlightFrameReading((frame) => distanceToTarget(frame, targetCoords).currentDistanceToTarget);
  const distanceFlown = useFlightTrackingStore((s) => s.distanceFlown);
  const eta = useArrivalText(minutes, job);
  const deadline = useDeadline(allowedMinutes, minutes);
  const { remaining, ...rest } = panel;
  return (
    <RoutePanel
      {...rest}
      leg={{ distance, distanceFlown, progress: routeProgress(distance, distanceFlown), remaining, eta, arrived }}
      deadline={
        deadline && {
          remaining: deadline.text,
          status: panel.connected && deadline.variant && deadline.labelKey ? { variant: deadline.variant, label: t(deadline.labelKey) } : null,
        }
      }
    />
  );
}

