import type { ChannelRegistry } from './registry';
import type { HostContext } from '../hostContext';

/** Simulator link channels; the service answers for itself. */
export function registerSimconnectChannels(registry: ChannelRegistry, ctx: HostContext): void {
  const service = () => ctx.simConnectService;
  registry.handle('simconnect:connect', () => service().connect());
  registry.handle('simconnect:disconnect', () => {
    service().disconnect();
  });
  registry.handle('simconnect:getStatus', () => service().getConnectionStatus());
  registry.handle('simconnect:getFlightData', () => service().getFlightData());
  registry.handle('simconnect:setFuel', () => false);
  registry.handle('simconnect:setTime', () => false);
  registry.handle('simconnect:setPayload', () => false);
  registry.handle('simconnect:setPayloadDistributed', () => false);
  registry.handle('simconnect:testLights', () => ({ success: false, error: 'SimConnect not connected' }));
  registry.handle('simconnect:getMsfsAirports', () => ({ loaded: false, icaos: [] }));
}
