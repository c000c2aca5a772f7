import { useTranslation } from '../../../shell/i18n';
import { DevPanelButton, type PanelButtonColor } from '../../frame/DevPanelButton';
import type { ActionRunner, PanelStatus } from '../../frame/useActionRunner';

export interface ActionButtonProps {
  id: string;
  label: string;
  color: PanelButtonColor;
  runner: ActionRunner;
  /** Starts the action; null when there is nothing to do. */
  act: () => Promise<PanelStatus> | null;
  disabled?: boolean;
  /** The button shows no running state. */
  quiet?: boolean;
}

/** A panel button bound to one action id of the panel's runner. */
export function ActionButton({ id, label, color, runner, act, disabled, quiet = false }: ActionButtonProps) {
  const { t } = useTranslation();
  return (
    <DevPanelButton
      label={label}
      color={color}
      disabled={disabled}
      running={!quiet && runner.running === id}
      runningLabel={t('devPanel.loading')}
      onClick={() => {
        const work = act();
        if (work) void runner.run(id, () => work);
      }}
    />
  );
}
