import type { ChannelRegistry } from './registry';
import type { HostContext } from '../hostContext';

/** Panel server channels. */
export function registerPanelChannels(registry: ChannelRegistry, _ctx: HostContext): void {
  registry.onSend('panel:updateData', () => {});
  registry.onSend('efb:updateState', () => {});
  registry.handle('panel:getStatus', () => ({ running: false, clients: 0 }));
}
