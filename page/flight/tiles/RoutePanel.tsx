/*
 * Draws the route of a flight from values that arrive already computed, mostly as finished text.
 * The connection flag decides whether remaining distance, remaining time and arrival time are
 * shown or replaced by the placeholder, while flown distance, progress and deadline do not depend
 * on it. Arrival swaps the time figures for a status, and the deadline and manifest blocks appear
 * only when there is something to show.
 */
import { Tooltip } from '@mantine/core';
import { IconRoute } from '@tabler/icons-react';
import { StatusFlag } from '../../kit/atoms';
import { useTranslation } from '../../shell/i18n';
import type { StatusVariant } from '../screen/workspaceValues';
import { NO_VALUE } from './commandBarRules';

/** The route's two airports: ICAO codes and, where known, names. */
export interface RouteAirports {
  /**
   * An empty code is shown as the placeholder, whereas a missing name leaves its line out.
   */
  departure: string;
  arrival: string;
  departureName?: string | null;
  arrivalName?: string | null;
}

/** How far the flight has come along the route and what is left of it. */
export interface RouteLeg {
  /** Remaining NM. */
  distance: number | null;
  /**
   * Stays visible without a connection, unlike the remaining distance.
   */
  distanceFlown: number;
  /** 0 to 1. */
  progress: number;
  remaining: string;
  /**
   * Time of day without a zone, because the panel appends "UTC" itself.
   */
  eta: string;
  /**
   * When true, the landed text takes the place of the remaining time and the arrival time row
   * disappears.
   */
  arrived: boolean;
}

/** The time left to the job's deadline, and how it stands against the remaining flight. */
export interface RouteDeadline {
  remaining: string;
  /**
   * Null leaves the remaining time standing without a flag. The label is shown as given, so it has
   * to be translated by the caller.
   */
  status: { variant: StatusVariant; label: string } | null;
}

/** What the flight carries. */
export interface RouteManifest {
  /**
   * Zero hides the passenger figure; with no cargo either, the whole manifest block is dropped.
   */
  passengers: number;
  cargo: string | null;
}

export interface RoutePanelProps {
  airports: RouteAirports;
  leg: RouteLeg;
  /** Null for a flight without a deadline. */
  deadline: RouteDeadline | null;
  manifest: RouteManifest;
  connected: boolean;
}

/** Airports, progress, remaining distance and time, arrival, deadline and manifest of the multiplayer route. */
export function RoutePanel({ airports, leg, deadline, manifest, connected }: RoutePanelProps) {
  const { t } = useTranslation();
  // Clamped before rounding, so the bar width and the value announced to screen readers stay
  // within 0 to 100 and agree. A progress of 0.456 gives 46, and 1.2 gives 100.
  const percent = Math.round(Math.min(1, Math.max(0, leg.progress)) * 100);
  // Used for the texts that are estimates of the running flight. The remaining distance needs its
  // own check in the markup because it is a number that can also be null.
  const live = (text: string) => (connected ? text : NO_VALUE);
  return (
    <section className="mp-route-panel" aria-label={t('overlay.workspace.route')}>
      <h3 className="mp-route-panel__title micro-label">{t('overlay.workspace.route')}</h3>
      <div className="mp-route-panel__airports">
        <div className="mp-route-panel__airport">
          <span className="micro-label">{t('overlay.workspace.departure')}</span>
          <strong className="data-value">{airports.departure || NO_VALUE}</strong>
          {airports.departureName && <span className="mp-route-panel__name">{airports.departureName}</span>}
        </div>
        <div className="mp-route-panel__airport" data-destination="true">
          <span className="micro-label">{t('overlay.workspace.destination')}</span>
          <strong className="data-value">{airports.arrival || NO_VALUE}</strong>
          {airports.arrivalName && <span className="mp-route-panel__name">{airports.arrivalName}</span>}
        </div>
      </div>
      <div className="mp-route-panel__flown">
        <IconRoute size={14} aria-hidden="true" />
        <span>{t('overlay.workspace.flown')}</span>
        <span className="data-value">{leg.distanceFlown.toFixed(1)} nm</span>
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
            {connected && leg.distance !== null ? `${leg.distance.toFixed(1)} nm` : NO_VALUE}
          </span>
        </div>
        {leg.arrived ? (
          <div>
            <span className="micro-label">{t('mpWorkspace.status')}</span>
            <span className="data-value">{t('overlay.phases.landed')}</span>
          </div>
        ) : (
          <div>
            <span className="micro-label">{t('overlay.glance.eta')}</span>
            <span className="data-value" data-testid="route-remaining-time">{live(leg.remaining)}</span>
          </div>
        )}
      </div>
      {!leg.arrived && (
        <div className="mp-route-panel__eta">
          <span className="micro-label">{t('overlay.workspace.arrivalTime')}</span>
          <span className="data-value" data-testid="route-arrival-time">
            {live(leg.eta)} UTC
          </span>
        </div>
      )}
      {deadline && (
        <div className="mp-route-panel__deadline" data-status={deadline.status?.variant}>
          <span className="micro-label">{t('overlay.workspace.timeToDeadline')}</span>
          <span className="data-value">{deadline.remaining}</span>
          {deadline.status && <StatusFlag variant={deadline.status.variant}>{deadline.status.label}</StatusFlag>}
        </div>
      )}
      {(manifest.passengers > 0 || manifest.cargo) && (
        <div className="mp-route-panel__manifest" data-testid="route-manifest">
          {manifest.passengers > 0 && <span className="data-value">{manifest.passengers} Pax</span>}
          {manifest.cargo && (
            <Tooltip label={t('overlay.workspace.cargoIncludesBags')}>
              <span className="data-value">{manifest.cargo}</span>
            </Tooltip>
          )}
        </div>
      )}
    </section>
  );
}
