import { DevPanelButton, type PanelButtonColor } from '../frame/DevPanelButton';
import type { ActionRunner } from '../frame/useActionRunner';
import type { DevRequest } from './devRequests';
import { sendDevRequest } from './sendDevRequest';

export interface RequestButtonProps {
  /** The request, or null when there is nothing to send. */
  request: () => DevRequest | null;
  id: string;
  label: string;
  color: PanelButtonColor;
  runner: ActionRunner;
}

/** A button that posts one developer request; "..." while it runs. */
export function RequestButton({ request, id, label, color, runner }: RequestButtonProps) {
  return (
    <DevPanelButton
      label={label}
      color={color}
      running={runner.running === id}
      runningLabel="..."
      onClick={() => {
        const next = request();
        if (next) void runner.run(next.id, () => sendDevRequest(next));
      }}
    />
  );
}

/** The button of a request that is always the same. */
export function FixedRequestButton({ request, color, runner }: { request: DevRequest; color: PanelButtonColor; runner: ActionRunner }) {
  return <RequestButton request={() => request} id={request.id} label={request.label} color={color} runner={runner} />;
}
