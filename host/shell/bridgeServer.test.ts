/*
 * Sends requests to a running bridge over a real WebSocket and checks the answer to each kind of
 * handler result. A helper starts the server, connects as the page would and returns a function
 * that sends one request and resolves with the answer bearing the same id. Handlers are registered
 * on a channel registry under existing channel names, with results chosen for the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { BridgeServer } from './bridgeServer';
import { ChannelRegistry } from '../channels/registry';
import { JsonText } from './jsonText';
import { SECRET_PARAM } from '../../common/bridgeProtocol';
import { createRecordingLogger } from '../log/recordingLogger';

/**
 * Set by the helper once its page is connected, so the clean-up can close the socket and the
 * server even after a failed expectation.
 */
let stop: (() => Promise<void>) | null = null;
afterEach(async () => {
  await stop?.();
  stop = null;
});

/** A bridge over `registry` with one page connected; `ask` sends a request and waits for its answer. */
async function connectedPage(registry: ChannelRegistry) {
  const server = new BridgeServer({ registry, pageRoot: null, log: createRecordingLogger() });
  await server.start();
  // The server accepts a connection only with its launch key and an allowed origin. The key is
  // read back from the keyed address, and the Origin header is set by hand because a client
  // outside a browser does not add one.
  const key = new URL(server.keyedAddress(server.pageAddress())).searchParams.get(SECRET_PARAM)!;
  const socket = new WebSocket(`${server.bridgeUrl}?${SECRET_PARAM}=${encodeURIComponent(key)}`, { headers: { Origin: server.origin } });
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  // Answers are matched by id because they can arrive out of order: a handler that returns
  // directly is answered in the same turn, one that returns a promise later.
  const answers = new Map<number, (answer: unknown) => void>();
  socket.on('message', (data) => {
    const answer = JSON.parse(data.toString()) as { id: number };
    answers.get(answer.id)?.(answer);
  });
  let nextId = 1;
  const ask = (ch: string, args: unknown[] = []) =>
    new Promise<unknown>((resolve) => {
      const id = nextId++;
      // The resolver is stored before the request goes out, so the answer always finds it.
      answers.set(id, resolve);
      socket.send(JSON.stringify({ t: 'req', id, ch, args }));
    });
  stop = async () => {
    socket.close();
    await server.stop();
  };
  return ask;
}

describe('bridge answers', () => {
  it('answers each kind of handler outcome under its request id and keeps serving', async () => {
    const registry = new ChannelRegistry(createRecordingLogger());
    const circular: Record<string, unknown> = {};
    // An object that contains itself cannot be written as JSON. The handler succeeds, but writing
    // its answer fails, and the caller must get that error instead of waiting.
    circular.self = circular;
    registry.handle('app:version', () => '1.2.3');
    registry.handle('app:userDataPath', async () => '/data');
    registry.handle('window:isMaximized', () => {
      throw new Error('no window');
    });
    // A rejected promise reaches the error answer by another path than the throw above, so both
    // are tried.
    registry.handle('window:minimize', () => Promise.reject(new Error('minimize failed')));
    registry.handle('db:backup', () => circular as never);
    // The text is placed in the answer as it stands, so the page receives the object { n: 5 } and
    // not a string.
    registry.handle('db:get', () => new JsonText('{"n":5}') as never);
    // Values JSON cannot write, at the top and deep in a list of rows, beside plain ones.
    registry.handle('window:isAlwaysOnTop', () => 7n as never);
    registry.handle('db:all', () => [{ id: 1, picture: new Uint8Array([1, 2]), deep: { ids: [2n ** 40n] } }, { id: 2, note: null }] as never);
    registry.handle('db:query', () => ({ changes: 3 }));
    const ask = await connectedPage(registry);

    // All ten requests go out before an answer is awaited. Ids follow the order of the calls, and
    // Promise.all keeps that order whichever answer comes first.
    const answers = await Promise.all([
      ask('app:version'),
      ask('app:userDataPath'),
      ask('window:isMaximized'),
      ask('window:minimize'),
      ask('db:backup'),
      ask('db:get', ['SELECT 5 AS n']),
      ask('app:version', ['unexpected']),
      ask('window:isAlwaysOnTop'),
      ask('db:all', ['SELECT 1']),
      ask('db:query', ['DELETE FROM jobs']),
    ]);
    expect(answers).toEqual([
      { t: 'res', id: 1, ok: true, value: '1.2.3' },
      { t: 'res', id: 2, ok: true, value: '/data' },
      { t: 'res', id: 3, ok: false, error: 'no window' },
      { t: 'res', id: 4, ok: false, error: 'minimize failed' },
      { t: 'res', id: 5, ok: false, error: expect.stringMatching(/circular/i) },
      { t: 'res', id: 6, ok: true, value: { n: 5 } },
      { t: 'res', id: 7, ok: false, error: 'Too many arguments for app:version' },
      { t: 'res', id: 8, ok: true, value: 7 },
      { t: 'res', id: 9, ok: true, value: [{ id: 1, picture: [1, 2], deep: { ids: [2 ** 40] } }, { id: 2, note: null }] },
      { t: 'res', id: 10, ok: true, value: { changes: 3 } },
    ]);
    // After four failed calls, the same connection must still answer the eleventh request.
    expect(await ask('app:version')).toMatchObject({ id: 11, ok: true, value: '1.2.3' });
  });
});
