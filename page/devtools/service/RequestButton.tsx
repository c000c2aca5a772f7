import { DevPanelButton, type PanelButtonColor } from '../frame/DevPanelButton';
import type { ActionRunner, PanelStatus } from '../frame/useActionRunner';
import type { DevRequest } from './devRequests';

/** The panel's action runner with the way it sends a request. */
export interface RequestRunner extends ActionRunner {
  send(request: DevRequest): Promise<PanelStatus>;
}

export interface RequestButtonProps {
  /** The request, or null when there is nothing to send. */
  request: () => DevRequest | null;
  id: string;
  label: string;
  color: PanelButtonColor;
  runner: RequestRunner;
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
        if (next) void runner.run(next.id, () => runner.send(next));
      }}
    />
  );
}

/** The button of a request that is always the same. */
export function FixedRequestButton({ request, color, runner }: { request: DevRequest; color: PanelButtonColor; runner: RequestRunner }) {
  return <RequestButton request={() => request} id={request.id} label={request.label} color={color} runner={runner} />;
}
