import type { HostContext } from '../hostContext';
import { cacheSimulatorAirports } from './msfsAirports';

/** Hooks the simulator link's callbacks to the page once in the host's life, then connects it. */
export function startSimConnectForwarding(ctx: HostContext): void {
  const { log } = ctx;
  if (ctx.forwardingStarted) return;
  ctx.forwardingStarted = true;
  const service = ctx.simConnectService;
  // sendToWindow drops the event while no main window exists or it is being destroyed.
  service.onFlightData((data) => ctx.sendToWindow('simconnect:flightData', data));
  service.onConnectionChange((connected) => ctx.sendToWindow('simconnect:connectionStatus', connected));
  service.onCrash(() => {
    log.info('[Main] Sending crash event to renderer');
    ctx.sendToWindow('simconnect:crashed');
  });
  service.onAirportsLoaded((icaos) => {
    if (ctx.careerDb) cacheSimulatorAirports(ctx.careerDb, icaos, log);
  });
  void service.connect();
}
