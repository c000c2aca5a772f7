/*
 * Passes records sent by the page on to the panel server for broadcasting, and answers whether
 * that server runs and how many clients it has.
 */
import type { ChannelRegistry } from './registry';
import type { HostContext } from '../hostContext';
import type { EfbState, PanelData, PanelStatus } from '../../common/records/panel';

/**
 * Null needs its own test because its typeof is 'object' too; arrays pass.
 */
const isRecord = (value: unknown): value is object => typeof value === 'object' && value !== null;

/** Panel server channels: the page's two records go out to the panels. */
export function registerPanelChannels(registry: ChannelRegistry, ctx: HostContext): void {
  registry.onSend('panel:updateData', (data: PanelData) => {
    // Any other value is dropped silently, since a send carries no answer back.
    if (isRecord(data)) ctx.panelServer.broadcast(data);
  });
  registry.onSend('efb:updateState', (state: EfbState) => {
    if (isRecord(state)) ctx.panelServer.broadcastEfbState(state);
  });
  registry.handle(
    'panel:getStatus',
    (): PanelStatus => ({
      running: ctx.panelServer.isServerRunning(),
      clients: ctx.panelServer.getClientCount(),
    }),
  );
}
