import { Tooltip } from '@mantine/core';
import { IconRoute } from '@tabler/icons-react';
import { StatusFlag } from '../../kit/atoms';
import { useTranslation } from '../../shell/i18n';
import type { StatusVariant } from '../screen/workspaceValues';
import { NO_VALUE } from './commandBarRules';

export interface RoutePanelProps {
  departure: string;
  arrival: string;
  departureName?: string | null;
  arrivalName?: string | null;
  /** Remaining NM. */
  distance: number | null;
  distanceFlown: number;
  /** 0 to 1. */
  progress: number;
  remaining: string;
  eta: string;
  connected: boolean;
  arrived: boolean;
  deadline: { variant: StatusVariant; label: string } | null;
  deadlineRemaining: string | null;
  passengers: number;
  cargo: string | null;
}

/** Airports, progress, remaining distance and time, arrival, deadline and manifest of the multiplayer route. */
export function RoutePanel(props: RoutePanelProps) {
  const { t } = useTranslation();
  const percent = Math.round(Math.min(1, Math.max(0, props.progress)) * 100);
  const live = (text: string) => (props.connected ? text : NO_VALUE);
  return (
    <section className="mp-route-panel" aria-label={t('overlay.workspace.route')}>
      <h3 className="mp-route-panel__title micro-label">{t('overlay.workspace.route')}</h3>
      <div className="mp-route-panel__airports">
        <div className="mp-route-panel__airport">
          <span className="micro-label">{t('overlay.workspace.departure')}</span>
          <strong className="data-value">{props.departure || NO_VALUE}</strong>
          {props.departureName && <span className="mp-route-panel__name">{props.departureName}</span>}
        </div>
        <div className="mp-route-panel__airport" data-destination="true">
          <span className="micro-label">{t('overlay.workspace.destination')}</span>
          <strong className="data-value">{props.arrival || NO_VALUE}</strong>
          {props.arrivalName && <span className="mp-route-panel__name">{props.arrivalName}</span>}
        </div>
      </div>
      <div className="mp-route-panel__flown">
        <IconRoute size={14} aria-hidden="true" />
        <span>{t('overlay.workspace.flown')}</span>
        <span className="data-value">{props.distanceFlown.toFixed(1)} nm</span>
      </div>
      <div
        className="mp-route-panel__bar"
        role="progressbar"
        aria-label={t('overlay.workspace.progress')}
        aria-valuenow={percent}
        aria-valuemin={0}
        aria-valuemax={100}
      >
        <div className="mp-route-panel__fill" style={{ width: `${percent}%` }} />
      </div>
      <div className="mp-route-panel__figures">
        <div>
          <span className="micro-label">{t('overlay.workspace.remainingDistance')}</span>
          <span className="data-value" data-testid="route-remaining-distance">
            {props.connected && props.distance !== null ? `${props.distance.toFixed(1)} nm` : NO_VALUE}
          </span>
        </div>
        {props.arrived ? (
          <div>
            <span className="micro-label">{t('mpWorkspace.status')}</span>
            <span className="data-value">{t('overlay.phases.landed')}</span>
          </div>
        ) : (
          <div>
            <span className="micro-label">{t('overlay.glance.eta')}</span>
            <span className="data-value" data-testid="route-remaining-time">{live(props.remaining)}</span>
          </div>
        )}
      </div>
      {!props.arrived && (
        <div className="mp-route-panel__eta">
          <span className="micro-label">{t('overlay.workspace.arrivalTime')}</span>
          <span className="data-value" data-testid="route-arrival-time">
            {live(props.eta)} UTC
          </span>
        </div>
      )}
      {props.deadlineRemaining !== null && (
        <div className="mp-route-panel__deadline" data-status={props.deadline?.variant}>
          <span className="micro-label">{t('overlay.workspace.timeToDeadline')}</span>
          <span className="data-value">{props.deadlineRemaining}</span>
          {props.deadline && <StatusFlag variant={props.deadline.variant}>{props.deadline.label}</StatusFlag>}
        </div>
      )}
      {(props.passengers > 0 || props.cargo) && (
        <div className="mp-route-panel__manifest" data-testid="route-manifest">
          {props.passengers > 0 && <span className="data-value">{props.passengers} Pax</span>}
          {props.cargo && (
            <Tooltip label={t('overlay.workspace.cargoIncludesBags')}>
              <span className="data-value">{props.cargo}</span>
            </Tooltip>
          )}
        </div>
      )}
    </section>
  );
}
