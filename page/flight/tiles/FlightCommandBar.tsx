/*
 * Renders the stage list, the view switch and a row of live readings from the props alone, keeping
 * no state of its own. The stage comes from the phase together with the takeoff flag, while the
 * readings are formatted by shared rules that are told whether the data is live. A change of view
 * goes back to the owner through setView and returns as the view prop.
 */
import '../flightScreen.css';
import { Tooltip } from '@mantine/core';
import type { LiveFlightData } from '../useSimConnectStore';
import { useTranslation } from '../../shell/i18n';
import { FLIGHT_STAGES, WORKSPACE_VIEWS, flightStage, headingText, telemetryNumber, type WorkspaceView } from './commandBarRules';
import { SegmentedChoice } from '../../kit/atoms';

export interface FlightCommandBarProps {
  phase: string;
  hasTakenOff: boolean;
  connected: boolean;
  flightData: LiveFlightData | null;
  view: WorkspaceView;
  setView: (view: WorkspaceView) => void;
}

/** Flight stage, view switch and telemetry across the top of the multiplayer workspace. */
export function FlightCommandBar({ phase, hasTakenOff, connected, flightData, view, setView }: FlightCommandBarProps) {
  const { t, i18n } = useTranslation();
  const current = flightStage(phase, hasTakenOff);
  const language = i18n.language || 'de';
  // Both conditions are needed: a frame may still be held while the connection is gone. The check
  // also lets TypeScript treat flightData as present in the fuel warning below.
  const live = connected && flightData !== null;
  // Binds the live flag and the language once, so the cells differ only in their value and in
  // whether a sign is wanted.
  const number = (value: number | undefined, signed = false) => telemetryNumber(value, live, language, signed);
  // The vertical speed is the one cell that asks for a signed number. The fuel warning needs live
  // data and less than 20 percent, so exactly 20 does not warn.
  const cells: { key: string; label: string; value: string; unit: string; warning?: boolean }[] = [
    { key: 'gs', label: 'GS', value: number(flightData?.groundSpeed), unit: 'kt' },
    { key: 'ias', label: 'IAS', value: number(flightData?.airspeed), unit: 'kt' },
    { key: 'alt', label: 'ALT', value: number(flightData?.altitude), unit: 'ft' },
    { key: 'vs', label: 'VS', value: number(flightData?.verticalSpeed, true), unit: 'ft/min' },
    { key: 'hdg', label: 'HDG', value: headingText(flightData?.heading, live), unit: '°' },
    {
      key: 'fuel',
      label: t('mpWorkspace.fuel'),
      value: number(flightData?.fuelPercent),
      unit: '%',
      warning: live && flightData.fuelPercent < 20,
    },
  ];
  // Stage numbers start at 01 because the index is raised by one and padded. A false warning
  // becomes undefined so that React leaves the data-warning attribute out instead of writing
  // "false".
  return (
    <div className="mp-command-bar">
      <ol className="mp-command-bar__stages" aria-label={t('mpWorkspace.flightProgress')}>
        {FLIGHT_STAGES.map((stage, index) => (
          <Tooltip key={stage} label={t(`mpWorkspace.phaseHint.${stage}`)}>
            <li className="mp-command-bar__stage" aria-current={stage === current ? 'step' : undefined} data-stage={stage}>
              <span className="data-value">{String(index + 1).padStart(2, '0')}</span>
              <span>{t(`mpWorkspace.stage.${stage}`)}</span>
            </li>
          </Tooltip>
        ))}
      </ol>
      <SegmentedChoice
        size="xs"
        aria-label={t('overlay.instruments')}
        value={view}
        onChange={(value) => setView(value as WorkspaceView)}
        data={WORKSPACE_VIEWS.map((v) => ({ value: v, label: t(`mpWorkspace.view.${v}`) }))}
      />
      <div className="mp-command-bar__telemetry">
        {cells.map((cell) => (
          <div key={cell.key} className="mp-command-bar__cell" data-cell={cell.key} data-warning={cell.warning || undefined}>
            <span className="micro-label">{cell.label}</span>
            <span className="data-value">{cell.value}</span>
            <span className="mp-flight-tile__unit">{cell.unit}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
