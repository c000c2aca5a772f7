/*
 * Runs the host API client against an in-memory transport instead of a socket. Calls on the API
 * put parsed frames into a list, and the tests play the host by pushing frames or closing the
 * connection through the listeners the client registered. This covers matching answers to
 * requests, events, dialogs, the end of the connection and broken input.
 */
import { describe, expect, it, vi } from 'vitest';
import { BRIDGE_REFUSED_CLOSE_CODE } from '../../../common/bridgeProtocol';
import { eventually } from '../../../test/support/eventually';
import { createHostApi, HOST_LOST_MESSAGE, HOST_REFUSED_MESSAGE, type BridgeTransport } from './hostApiClient';

/**
 * Both listeners start as no-ops and are replaced when createHostApi registers its own, so pushing
 * or closing has no effect before that call. The returned functions are wrappers because they must
 * call the current listener, not the initial one.
 */
function fakeHost() {
  const sent: unknown[] = [];
  let deliver: (text: string) => void = () => {};
  let closed: (code: number) => void = () => {};
  const transport: BridgeTransport = {
    send: (text) => {
      sent.push(JSON.parse(text));
    },
    onMessage: (listener) => (deliver = listener),
    onClose: (listener) => (closed = listener),
  };
  const push = (message: unknown) => deliver(JSON.stringify(message));
  return { transport, sent, push, deliverRaw: (text: string) => deliver(text), close: (code: number) => closed(code) };
}

describe('hostApi client', () => {
  it('answers a request with the host value and fails with the host error', async () => {
    const { transport, sent, push } = fakeHost();
    const api = createHostApi(transport, async () => null);
    const version = api.getVersion();
    const run = api.db.run('INSERT x', [1]);
    // This call and the next are never answered; only the frames they send matter.
    void api.db.get('SELECT 1');
    void api.weather.getMetar('EDDF', undefined, 8.5);
    expect(sent).toEqual([
      { t: 'req', id: 1, ch: 'app:version', args: [] },
      { t: 'req', id: 2, ch: 'db:run', args: ['INSERT x', [1]] },
      // a left-out last argument is not sent; a gap before a given one crosses as null
      { t: 'req', id: 3, ch: 'db:get', args: ['SELECT 1'] },
      { t: 'req', id: 4, ch: 'weather:getMetar', args: ['EDDF', null, 8.5] },
    ]);
    // Answered in reverse order, so only the ids can pair each answer with its call.
    push({ t: 'res', id: 2, ok: false, error: 'no such table: x' });
    push({ t: 'res', id: 1, ok: true, value: '1.0.0' });
    await expect(run).rejects.toThrow('no such table: x');
    await expect(version).resolves.toBe('1.0.0');
  });

  it('calls every subscription and drops all of a group with one remover', () => {
    const { transport, push } = fakeHost();
    const api = createHostApi(transport, async () => null);
    const first = vi.fn();
    const second = vi.fn();
    const status = vi.fn();
    const crash = vi.fn();
    const maximized = vi.fn();
    api.simconnect.onFlightData(first);
    api.simconnect.onFlightData(second);
    api.simconnect.onConnectionStatus(status);
    api.simconnect.onCrash(crash);
    api.onMaximizeChange(maximized);
    push({ t: 'evt', ch: 'simconnect:flightData', value: { altitude: 1000 } });
    expect(first).toHaveBeenCalledWith({ altitude: 1000 });
    expect(second).toHaveBeenCalledWith({ altitude: 1000 });

    // Drops the flight data, status and crash channels together, while the window channel lies
    // outside the group and still delivers.
    api.simconnect.removeAllListeners();
    push({ t: 'evt', ch: 'simconnect:flightData', value: { altitude: 2000 } });
    push({ t: 'evt', ch: 'simconnect:connectionStatus', value: false });
    push({ t: 'evt', ch: 'simconnect:crashed' });
    push({ t: 'evt', ch: 'window:maximized', value: true });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(status).not.toHaveBeenCalled();
    expect(crash).not.toHaveBeenCalled();
    expect(maximized).toHaveBeenCalledWith(true);
  });

  it('sends one-way messages without waiting and answers host dialogs', async () => {
    const { transport, sent, push } = fakeHost();
    const api = createHostApi(transport, async (kind) => (kind === 'save' ? { canceled: false, filePath: '/tmp/x.db' } : null));
    api.panel.updateData({ connected: true } as never);
    expect(sent).toEqual([{ t: 'send', ch: 'panel:updateData', args: [{ connected: true }] }]);
    push({ t: 'dialog', id: 7, kind: 'save', options: { title: 't' } });
    // The result is posted only after the dialog handler's promise resolves, so the frame is not
    // there right after the push.
    await eventually(() => expect(sent[1]).toEqual({ t: 'dialogResult', id: 7, result: { canceled: false, filePath: '/tmp/x.db' } }));
  });

  it.each([
    ['the host going away', 1006, HOST_LOST_MESSAGE, 'lost'],
    ['the host refusing the page', BRIDGE_REFUSED_CLOSE_CODE, HOST_REFUSED_MESSAGE, 'refused'],
  ])('fails waiting and later calls at once after %s, and reports it once', async (_case, code, reason, cause) => {
    const { transport, sent, close } = fakeHost();
    const lost = vi.fn();
    const api = createHostApi(transport, async () => null, { onHostLost: lost });
    // Left unanswered so that it is still pending when the connection closes.
    const waiting = api.auth.getToken();
    close(code);
    await expect(waiting).rejects.toThrow(reason);
    await expect(api.getVersion()).rejects.toThrow(reason);
    // A one-way message has no promise to reject, so after the loss it is dropped silently.
    api.panel.updateData({ connected: true } as never);
    // A repeated close must not reach the callback again.
    close(code);
    expect(lost.mock.calls).toEqual([[cause]]);
    // Only the getToken request went out; the two later calls never reached the transport.
    expect(sent).toHaveLength(1);
  });

  it('logs and drops a malformed frame and keeps answering', async () => {
    const { transport, push, deliverRaw } = fakeHost();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const api = createHostApi(transport, async () => null);
    const version = api.getVersion();
    // Text that is not JSON, an answer whose id is a string, an unknown type and an array: four
    // frames, four log lines. The second carries the waiting request's number as text and must not
    // settle it.
    for (const frame of ['not json', '{"t":"res","id":"1","ok":true}', '{"t":"nope"}', '[1]']) deliverRaw(frame);
    push({ t: 'res', id: 1, ok: true, value: '1.0.0' });
    await expect(version).resolves.toBe('1.0.0');
    expect(logged).toHaveBeenCalledTimes(4);
    expect(logged).toHaveBeenCalledWith('[Bridge] Dropped a malformed message from the host');
    logged.mockRestore();
  });
});
