/*
 * Drives a real PanelServer with real WebSocket clients: greetings and broadcasts, commands on
 * their way to the page, and the limits on origins, message size, connections and logging. The
 * helpers put each server and socket they open in two shared lists, which the teardown empties
 * after every test. By default a server takes port 0, so the system picks a free one; connect
 * reads it back, which is why a server must be started before a panel connects. Outcomes are read
 * from the messages a panel collected, the recorded log lines and the events handed to the window.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { eventually } from '../../test/support/eventually';
import { WebSocket } from 'ws';
import { MAX_PANEL_CONNECTIONS, MAX_PANEL_MESSAGE_BYTES, PanelServer } from './panelServer';
import type { ThrottleOptions } from '../log/throttledLog';
import { isAcceptedPanelOrigin } from './panelOrigin';
import type { EfbState, PanelData } from '../../common/records/panel';
import { createRecordingLogger } from '../log/recordingLogger';

/**
 * A connected client with what it has received so far. `messages` is the live array, so its length
 * can also show that nothing more came.
 */
interface Panel {
  socket: WebSocket;
  messages: unknown[];
  /** Resolves with the message at this index once it has arrived. */
  message(index: number): Promise<unknown>;
}

const servers: PanelServer[] = [];
const sockets: WebSocket[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands over the sockets, so the next test starts with none.
  // terminate drops a socket without a closing handshake, so no answer from the server is needed.
  for (const socket of sockets.splice(0)) socket.terminate();
  await Promise.all(servers.splice(0).map((server) => server.stop()));
});

async function startServer(
  port = 0,
  throttle: ThrottleOptions = {},
  pingIntervalMs?: number,
): Promise<{ server: PanelServer; logs: string[] }> {
  const log = createRecordingLogger();
  // This is the recorder's own growing array, so lines logged after startServer returns appear in
  // it too.
  const logs = log.lines;
  const server = new PanelServer(port, log, throttle, pingIntervalMs);
  // Listed before the start, so the teardown reaches the server even if start rejects.
  servers.push(server);
  await server.start();
  return { server, logs };
}

/** A panel; one that does not answer pings stands for a stale connection (a closed page, a lost socket). */
function connect(server: PanelServer, headers: Record<string, string> = {}, answersPings = true): Promise<Panel> {
  const socket = new WebSocket(`ws://127.0.0.1:${server.listeningPort()}/any/path`, { headers, autoPong: answersPings });
  sockets.push(socket);
  const messages: unknown[] = [];
  const waiters: (() => void)[] = [];
  // Attached before the socket opens, so a greeting that comes right behind the handshake is kept.
  socket.on('message', (raw) => {
    messages.push(JSON.parse(raw.toString()));
    // The waiters are taken out before they run, because a check that is still too early pushes
    // itself back; looping over the live array would then never end.
    for (const wake of waiters.splice(0)) wake();
  });
  const message = (index: number) =>
    new Promise<unknown>((resolve) => {
      // With one message in, message(2) waits, wakes at the second message (2 < 2 is false), waits
      // again and resolves at the third.
      const check = () => (index < messages.length ? resolve(messages[index]) : waiters.push(check));
      check();
    });
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve({ socket, messages, message }));
    // With a listener here, ws leaves a refused handshake to it and raises no error of its own, so
    // the promise has to be rejected at this point. The status code in the text is what the
    // refusal tests match.
    socket.once('unexpected-response', (_req, res) => reject(new Error(`refused ${res.statusCode}`)));
    // This also takes the error that ws raises when the teardown terminates a refused socket,
    // which is still connecting; the promise is settled by then, so the second reject does
    // nothing.
    socket.once('error', reject);
  });
}

const until = (condition: () => boolean) => eventually(() => expect(condition()).toBe(true));

/**
 * Both records leave out fields of their types, hence the casts; the tests only compare what goes
 * in with what comes out.
 */
const DATA = { connected: true, timestamp: 1, job: null, progress: { phase: 'cruise' } } as unknown as PanelData;
const STATE = { connected: true, mode: 'singleplayer', activeJobs: [] } as unknown as EfbState;

describe('PanelServer greeting and broadcast', () => {
  it('greets a panel with the empty record before anything was published', async () => {
    const { server } = await startServer();
    const panel = await connect(server);
    const greeting = (await panel.message(0)) as PanelData;
    expect(greeting).toMatchObject({
      connected: false,
      job: null,
      landing: null,
      progress: { distanceFlown: 0, percentComplete: 0, phase: 'parked', etaMinutes: null },
      flight: { altitude: 0, fuelPercent: 0, onGround: true },
    });
    // The empty record carries the time it was made, so it is compared with the clock, with 5 s of
    // slack.
    expect(Math.abs(greeting.timestamp - Date.now())).toBeLessThan(5000);
  });

  it('sends D then the envelope to an old panel, and only the envelope to a new one', async () => {
    const { server } = await startServer();
    const old = await connect(server);
    // Taking the greeting first makes sure that it precedes the broadcasts, which then land at
    // indexes 1 and 2.
    await old.message(0);
    server.broadcast(DATA);
    server.broadcastEfbState(STATE);
    expect(await old.message(1)).toEqual(DATA);
    expect(await old.message(2)).toEqual({ type: 'state', data: STATE });

    const late = await connect(server);
    expect(await late.message(0)).toEqual({ type: 'state', data: STATE });
    // the greeting is the newest record alone: the next broadcast is the next message
    const next = { ...DATA, timestamp: 2 };
    server.broadcast(next);
    expect(await late.message(1)).toEqual(next);
    expect(late.messages).toHaveLength(2);
    expect(server.getClientCount()).toBe(2);
  });

  it('greets with the last panel data when no state was published', async () => {
    const { server } = await startServer();
    server.broadcast(DATA);
    const panel = await connect(server);
    expect(await panel.message(0)).toEqual(DATA);
  });

  it('keeps the records across stop and start', async () => {
    const { server, logs } = await startServer();
    server.broadcastEfbState(STATE);
    await server.stop();
    expect(server.isServerRunning()).toBe(false);
    expect(logs).toContain('[PanelServer] Server stopped');
    await server.stop(); // stopped already: nothing happens
    expect(logs.filter((l) => l === '[PanelServer] Server stopped')).toHaveLength(1);
    // Started again on port 0, the server may get another port; connect reads it anew.
    await server.start();
    const panel = await connect(server);
    expect(await panel.message(0)).toEqual({ type: 'state', data: STATE });
  });

  it('removes a closed panel and goes on sending to the others', async () => {
    const { server, logs } = await startServer();
    const a = await connect(server);
    const b = await connect(server);
    await Promise.all([a.message(0), b.message(0)]);
    a.socket.close();
    // The server learns of the close some time later. Broadcasting only after the count has
    // dropped tests the send with the closed panel already removed.
    await until(() => server.getClientCount() === 1);
    expect(logs).toContain('[PanelServer] Client disconnected');
    server.broadcast(DATA);
    expect(await b.message(1)).toEqual(DATA);
  });
});

describe('PanelServer commands', () => {
  // Starts a server whose window records each push, and connects one panel. The greeting is
  // awaited here, so a test that expects no answer still finds one message on the panel.
  async function withWindow(throttle: ThrottleOptions = {}) {
    const started = await startServer(0, throttle);
    const sent: { channel: string; value: unknown }[] = [];
    started.server.setMainWindow({
      send: (channel, ...value) => {
        sent.push({ channel, value: value[0] });
      },
    });
    const panel = await connect(started.server);
    await panel.message(0);
    return { ...started, sent, panel };
  }

  it('forwards a command unchanged as efb:command', async () => {
    const { sent, panel, logs } = await withWindow();
    const command = { type: 'command', action: 'startJob', payload: { jobId: 12 } };
    panel.socket.send(JSON.stringify(command));
    await until(() => sent.length === 1);
    expect(sent[0]).toEqual({ channel: 'efb:command', value: command });
    expect(logs).toContain('[PanelServer] Received command: startJob {"jobId":12}');
  });

  it('handles ping, bad JSON and unknown actions without closing the socket', async () => {
    const { server, sent, panel, logs } = await withWindow();
    panel.socket.send(JSON.stringify({ type: 'ping' }));
    panel.socket.send('not json {');
    panel.socket.send(JSON.stringify({ type: 'command', action: 'deleteCareer', payload: {} }));
    // This parses as JSON but is no object, so reading a field from it unguarded would throw.
    panel.socket.send('null');
    // The valid command goes last as a marker: one socket delivers its messages in order, so once
    // this one reaches the window the four before it have been received, and a count of one shows
    // that none of them was forwarded.
    panel.socket.send(JSON.stringify({ type: 'command', action: 'cancelJob' }));
    await until(() => sent.length === 1);
    expect(sent[0].value).toEqual({ type: 'command', action: 'cancelJob' });
    // The log gives sizes in place of the panel's text: `not json {` is 10 bytes and
    // `deleteCareer` is 12 characters, and neither may appear in any line.
    expect(logs).toContain('[PanelServer] Failed to parse message: text that is not JSON, 10 bytes');
    expect(logs).toContain('[PanelServer] Dropped command with unknown action (a text of 12 characters)');
    expect(logs.join('\n')).not.toMatch(/not json|deleteCareer/);
    expect(panel.socket.readyState).toBe(WebSocket.OPEN);
    expect(panel.messages).toHaveLength(1); // nothing is answered
    expect(server.getClientCount()).toBe(1);
  });

  it('closes the connection of a message over 64 KiB with 1009 and takes one of 64 KiB', async () => {
    const { server, sent, panel } = await withWindow();
    // Builds a command of exactly the given size by measuring it with an empty note and padding
    // the note with one-byte characters. For 65,536 bytes, the 60 of the bare command leave 65,476
    // for the note.
    const command = (bytes: number) => {
      const shell = JSON.stringify({ type: 'command', action: 'startJob', payload: { note: '' } });
      return JSON.stringify({ type: 'command', action: 'startJob', payload: { note: 'x'.repeat(bytes - shell.length) } });
    };
    panel.socket.send(command(MAX_PANEL_MESSAGE_BYTES));
    await until(() => sent.length === 1);
    // Close code 1009 is the WebSocket protocol's "message too big". The listener is in place
    // before the send that causes it.
    const closed = new Promise<number>((resolve) => panel.socket.once('close', (code) => resolve(code)));
    panel.socket.send(command(MAX_PANEL_MESSAGE_BYTES + 1));
    expect(await closed).toBe(1009);
    await until(() => server.getClientCount() === 0);
    // Still the one command from before: the oversized message never reached the window.
    expect(sent).toHaveLength(1);
  });

  it('logs a flood of bad messages as a few lines and one summary, never their text', async () => {
    const { server, sent, panel, logs } = await withWindow({ intervalMs: 60_000, linesPerInterval: 5 });
    for (let i = 0; i < 10_000; i++) panel.socket.send(`secret-${i} {`);
    // Sent behind the flood on the same socket, so its arrival at the window shows that the bad
    // messages were received.
    panel.socket.send(JSON.stringify({ type: 'command', action: 'cancelJob' }));
    await until(() => sent.length === 1);
    await server.stop();
    const parseLines = logs.filter((l) => l.startsWith('[PanelServer] Failed to parse message:'));
    expect(parseLines).toHaveLength(5);
    expect(logs).toContain('[PanelServer] 9995 more "Failed to parse message" lines in the last 60 s');
    // Leaves room beside the five lines and the summary for the server's ordinary ones, such as
    // connecting and stopping.
    expect(logs.length).toBeLessThan(20);
    expect(logs.join('\n')).not.toContain('secret');
  });

  it('logs and drops a command while there is no window', async () => {
    const { server, sent, panel, logs } = await withWindow();
    server.setMainWindow(null);
    panel.socket.send(JSON.stringify({ type: 'command', action: 'finishFlight', payload: {} }));
    // Waiting for this line shows that the command came in, so an empty `sent` means it was
    // dropped and not that it is still on its way.
    await until(() => logs.some((l) => l.startsWith('[PanelServer] Received command: finishFlight')));
    expect(sent).toEqual([]);
  });
});

describe('PanelServer handshake and listening', () => {
  it('refuses web page origins and accepts the panel', async () => {
    const { server, logs } = await startServer();
    await expect(connect(server, { Origin: 'https://example.org' })).rejects.toThrow('refused 403');
    // A page served from this machine is refused like a remote one, since the scheme decides and
    // not the host.
    await expect(connect(server, { Origin: 'http://localhost:8080' })).rejects.toThrow('refused 403');
    expect(logs).toContain('[PanelServer] Refused connection from origin https://example.org');
    const panel = await connect(server, { Origin: 'coui://html_ui' });
    await panel.message(0);
    expect(logs).toContain('[PanelServer] Client connected from coui://html_ui');
    await connect(server);
    await until(() => logs.includes('[PanelServer] Client connected from unknown'));
    // The two refused handshakes do not count as clients.
    expect(server.getClientCount()).toBe(2);
  });

  it.each([
    [undefined, true],
    ['', true],
    ['coui://html_ui', true],
    ['https://example.org', false],
    ['HTTP://127.0.0.1:3000', false],
    ['null', false],
  ])('origin %s accepted: %s', (origin, accepted) => {
    expect(isAcceptedPanelOrigin(origin)).toBe(accepted);
  });

  it(`accepts ${MAX_PANEL_CONNECTIONS} panels at once and refuses more with a log line`, async () => {
    const { server, logs } = await startServer();
    // Opened together, and each has to succeed, so the limit may not refuse a panel before the
    // maximum is reached.
    const panels = await Promise.all(Array.from({ length: MAX_PANEL_CONNECTIONS }, () => connect(server)));
    await expect(connect(server)).rejects.toThrow('refused 503');
    expect(logs).toContain(`[PanelServer] Refused connection: ${MAX_PANEL_CONNECTIONS} panels are connected already`);
    expect(server.getClientCount()).toBe(MAX_PANEL_CONNECTIONS);
    panels[0]!.socket.close();
    // A place is free only once the server has noticed the close; connecting earlier could still
    // meet a full server.
    await until(() => server.getClientCount() === MAX_PANEL_CONNECTIONS - 1);
    await connect(server);
    expect(server.getClientCount()).toBe(MAX_PANEL_CONNECTIONS);
  });

  it('closes panels that do not answer its pings, so stale connections free their places, and keeps the ones that do', async () => {
    // A ping interval of 50 ms lets unanswered pings run out within the test.
    const { server, logs } = await startServer(0, {}, 50);
    const live = await connect(server);
    // With the live panel these take every place, so the next connection is refused until the
    // stale ones are closed.
    const stale = await Promise.all(Array.from({ length: MAX_PANEL_CONNECTIONS - 1 }, () => connect(server, {}, false)));
    await expect(connect(server)).rejects.toThrow('refused 503');
    await until(() => server.getClientCount() === 1);
    expect(logs).toContain('[PanelServer] Closed a panel that did not answer its ping');
    // The clients must see the end of their connections too, beyond the server no longer counting
    // them.
    for (const panel of stale) await until(() => panel.socket.readyState === WebSocket.CLOSED);
    expect(live.socket.readyState).toBe(WebSocket.OPEN);
    await connect(server);
    expect(server.getClientCount()).toBe(2);
  });

  it('listens on the loopback interface only', async () => {
    const { server, logs } = await startServer();
    // The cast reaches the `wss` field, whose address() names the interface really bound; the log
    // line alone would prove only its own text.
    const address = (server as unknown as { wss: { address(): { address: string } } }).wss.address();
    expect(address.address).toBe('127.0.0.1');
    expect(logs).toContain(`[PanelServer] Listening on ws://127.0.0.1:${server.listeningPort()}`);
  });

  it('logs a second start as already running', async () => {
    const { server, logs } = await startServer();
    // A second start has to leave the running server in place instead of failing.
    await server.start();
    expect(logs).toContain('[PanelServer] Already running');
    expect(server.isServerRunning()).toBe(true);
  });

  it('reports a port in use and does not run', async () => {
    const { server: first } = await startServer();
    const port = first.listeningPort()!;
    // Asks for the port that the first server holds. The helper still returns, so start must
    // report the conflict in the log and not by rejecting.
    const { server: second, logs } = await startServer(port);
    expect(logs).toContain(`[PanelServer] Port ${port} already in use`);
    expect(second.isServerRunning()).toBe(false);
    expect(second.getClientCount()).toBe(0);
  });
});
