import type { HostContext } from '../hostContext';

// Replaced by the simulator event forwarding.
export function startSimConnectForwarding(ctx: HostContext): void {
  ctx.forwardingStarted = true;
  void ctx.simConnectService.connect();
}
