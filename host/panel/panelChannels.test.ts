/*
 * Follows traffic through a started test host, with a real WebSocket client as the panel. Records
 * sent on two page channels must come out at the socket, one bare and one in a state envelope, and
 * a command sent into the socket must come out as a page event. Quitting the host must then close
 * the socket and stop the server.
 */
import { describe, expect, it } from 'vitest';
import { eventually } from '../../test/support/eventually';
import { WebSocket } from 'ws';
import { createTestHost } from '../../test/support/testHost';

const until = (condition: () => boolean) => eventually(() => expect(condition()).toBe(true));

describe('panel channels through the host', () => {
  it('carries page records to a panel and panel commands to the page', async () => {
    const t = createTestHost();
    expect(await t.invoke('panel:getStatus')).toEqual({ running: false, clients: 0 });
    await t.host.start();
    const server = t.host.ctx.panelServer;
    // The port is read next, so the server has to be listening by then.
    await until(() => server.isServerRunning());

    const panel = new WebSocket(`ws://127.0.0.1:${server.listeningPort()}`);
    const received: unknown[] = [];
    panel.on('message', (raw) => received.push(JSON.parse(raw.toString())));
    // Message 0 is the greeting, which the comparison below slices off.
    await until(() => received.length === 1);
    expect(await t.invoke('panel:getStatus')).toEqual({ running: true, clients: 1 });

    const data = { connected: true, timestamp: 5, job: null, landing: null };
    t.host.registry.dispatchSend('panel:updateData', [data]);
    t.host.registry.dispatchSend('efb:updateState', [{ connected: true, mode: 'singleplayer' }]);
    await until(() => received.length === 3);
    expect(received.slice(1)).toEqual([data, { type: 'state', data: { connected: true, mode: 'singleplayer' } }]);

    const command = { type: 'command', action: 'setTrafficScope', payload: { scope: 'global' } };
    panel.send(JSON.stringify(command));
    await until(() => t.shell.eventsOn('efb:command').length === 1);
    expect(t.shell.eventsOn('efb:command')).toEqual([command]);

    // The listener is attached before quitting, so the close cannot be missed.
    const closed = new Promise((resolve) => panel.once('close', resolve));
    t.quit();
    await closed;
    expect(server.isServerRunning()).toBe(false);
  });
});
