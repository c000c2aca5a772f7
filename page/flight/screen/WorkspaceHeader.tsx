/*
 * Draws the header of the flight workspace mainly from its props; only the translations and the
 * flight time, which FlightTimeText supplies itself, come from elsewhere. The single status slot
 * has three forms: multiplayer shows the connection, otherwise a lost simulator takes precedence
 * over the flight phase. Because the component is memoized, a parent's redraw reaches it only when
 * a prop has changed by identity.
 */
import { Button, Tooltip } from '@mantine/core';
import { IconClock, IconFlag, IconPlugConnectedX } from '@tabler/icons-react';
import { memo, type ComponentType } from 'react';
import { LOGO_URL } from '../../kit/atoms';
import { useTranslation } from '../../shell/i18n';
import { FlightTimeText } from './LiveFigures';
import { phaseDotTone, phaseLabel, phaseLabelTone } from './workspaceValues';

export interface WorkspaceHeaderProps {
  multiplayer: boolean;
  title: string;
  aircraftTitle: string | null;
  phase: string;
  /**
   * Read in multiplayer only; outside it a false value changes nothing, since simulatorLost then
   * picks the status.
   */
  connected: boolean;
  /** The tracked flight waits for the simulator: the status says so in place of the phase. */
  simulatorLost: boolean;
  endDisabled: boolean;
  /**
   * Needs a stable identity from the parent, as a new function per render would defeat the memo.
   */
  onEnd: () => void;
  /**
   * Rendered as an element type, so the parent must pass the same component each time: a new one
   * makes React unmount the old button and drop its state. Used in multiplayer only.
   */
  ChatDrawerButton: ComponentType;
}

/** Title, simulator or phase status, flight time (which ticks on its own), chat and the end button. */
export const WorkspaceHeader = memo(function WorkspaceHeader(props: WorkspaceHeaderProps) {
  const { t } = useTranslation();
  const { multiplayer } = props;
  // An empty aircraft title falls back just as null does, because of ||; multiplayer then shows
  // the flight's title in both lines.
  const subtitle = props.aircraftTitle || props.title;
  return (
    <header className="flight-ws__header" data-testid="workspace-header">
      {multiplayer && <img className="flight-ws__logo" src={LOGO_URL} alt="Tarnivel" />}
      <div className="flight-ws__title">
        <strong data-testid="workspace-title">{props.title}</strong>
        {multiplayer && (
          <Tooltip label={subtitle}>
            <span>{subtitle}</span>
          </Tooltip>
        )}
      </div>
      {multiplayer ? (
        <Tooltip label={t(props.connected ? 'mpWorkspace.simLive' : 'mpWorkspace.simOffline')}>
          <span className={`flight-ws__status ${props.connected ? 'tone-accent' : 'tone-negative'}`} data-testid="workspace-status">
            <span className="flight-ws__dot" aria-hidden="true" />
            {t(props.connected ? 'overlay.workspace.connected' : 'overlay.workspace.disconnected')}
          </span>
        </Tooltip>
      ) : props.simulatorLost ? (
        <span className="flight-ws__status tone-negative" data-testid="workspace-status" role="status">
          <IconPlugConnectedX size={15} aria-hidden="true" />
          {t('overlay.warnings.simulatorLost.status')}
        </span>
      ) : (
        <span className={`flight-ws__status tone-${phaseLabelTone(props.phase)}`} data-testid="workspace-status">
          <span className={`flight-ws__dot tone-${phaseDotTone(props.phase)}`} data-pulse="true" aria-hidden="true" />
          {phaseLabel(props.phase, t)}
        </span>
      )}
      <Tooltip label={t('overlay.workspace.flightTime')}>
        <span className="flight-ws__clock" data-testid="workspace-flight-time">
          <IconClock size={15} aria-hidden="true" />
          {multiplayer && <span className="micro-label">{t('overlay.workspace.flightTime')}</span>}
          <FlightTimeText />
        </span>
      </Tooltip>
      {multiplayer && <props.ChatDrawerButton />}
      <Button color="red" size="xs" leftSection={<IconFlag size={14} />} disabled={props.endDisabled} onClick={props.onEnd}>
        {t('overlay.actions.end')}
      </Button>
    </header>
  );
});
