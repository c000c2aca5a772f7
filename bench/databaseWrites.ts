// One durable write through the page bridge beside the store's bare commit of the same statement,
// taken write by write in turn with the bridge's round trip alone and a bare WebSocket echo, from
// a Node client and from the page's client in chromium; the earlier whole-file save as a
// reference; and a statement list of 20 through the same bridge.
import path from 'node:path';
import { WebSocket, WebSocketServer } from 'ws';
import { CareerDatabase } from '../host/database/careerDatabase';
import { ChannelRegistry } from '../host/channels/registry';
import { registerDbChannels } from '../host/channels/db';
import type { HostContext } from '../host/hostContext';
import type { SqlStatement } from '../common/records/results';
import { connectBenchBridge } from './bridgeClient';
import { fillGeneratedAirports } from './generatedData';
import { silent } from './careerFill';
import { sized } from './scale';
import { median, spread, timeEach, timeInTurn } from './timing';
import { findBrowser } from '../host/shell/node/findBrowser';
import { localSystem } from '../host/shell/node/hostSystem';
import type { ChromiumBridge } from './chromiumBridge';
import { saveWholeDatabase } from './wholeFileSave';

const WRITES = sized(300, 30);
const REFERENCE_WRITES = sized(60, 6);
const LISTS = sized(100, 10);

/** A booking of 20 statements: the charge with its balance condition, ledger rows and counters. */
function booking(pilotId: number, i: number): SqlStatement[] {
  const statements: SqlStatement[] = [
    { sql: 'UPDATE pilots SET balance = balance - ? WHERE id = ? AND balance >= ?', params: [10, pilotId, 10], expect: 1 },
  ];
  for (let n = 0; n < 9; n++) {
    statements.push({
      sql: `INSERT INTO transactions (pilot_id, type, category, amount, balance_after, description)
            VALUES (?, 'expense', 'bench', -1, (SELECT balance FROM pilots WHERE id = ?), ?)`,
      params: [pilotId, pilotId, `booking ${i}.${n}`],
    });
    statements.push({ sql: 'UPDATE pilots SET total_flights = total_flights + 1 WHERE id = ?', params: [pilotId], expect: 1 });
  }
  statements.push({ sql: 'UPDATE transactions SET reference_id = last_insert_rowid() WHERE id = last_insert_rowid()', expect: 1 });
  return statements;
}

/** A bare WebSocket server on loopback that sends every frame back, and a client of it. */
async function loopbackEcho(): Promise<{ url: string; echo(text: string): Promise<unknown>; close(): Promise<void> }> {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise((resolve) => server.once('listening', resolve));
  server.on('connection', (ws) => ws.on('message', (data) => ws.send(data.toString())));
  const url = `ws://127.0.0.1:${(server.address() as { port: number }).port}`;
  const client = new WebSocket(url);
  await new Promise((resolve, reject) => client.once('open', resolve).once('error', reject));
  let answered: (text: string) => void = () => {};
  client.on('message', (data) => answered(data.toString()));
  return {
    url,
    echo: (text) =>
      new Promise((resolve) => {
        answered = resolve;
        client.send(text);
      }),
    async close() {
      const closed = new Promise((resolve) => client.once('close', resolve));
      client.close();
      await closed;
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** On the career at `dbPath`; with `generated`, its airports are generated ones (no full-size files). */
export async function benchDatabaseWrites(dbPath: string, dataDir: string, generated: boolean, report: (line: string) => void): Promise<void> {
  const store = new CareerDatabase(dbPath, { dataDir, log: silent });
  await store.initialize();
  if (generated) store.atomically(() => fillGeneratedAirports(store.connection!));
  const airports = store.get('SELECT COUNT(*) AS n FROM airports')!.n;
  const runways = store.get('SELECT COUNT(*) AS n FROM runways')!.n;
  const pilotId = Number(store.run("INSERT INTO pilots (name, balance) VALUES ('Bench', 1000000000)").lastInsertRowid);
  const pages = (name: string) => Number(store.connection!.pragma(name, { simple: true }));
  const bytes = pages('page_count') * pages('page_size');

  // The page client reaches the store through the real bridge; the reference store answers the
  // same call after saving the whole database as the earlier store did.
  const ctx = { careerDb: store, log: silent } as unknown as HostContext;
  const registry = new ChannelRegistry();
  registerDbChannels(registry, ctx);
  const bridge = await connectBenchBridge(registry, silent);
  const sql = 'UPDATE pilots SET balance = balance + ? WHERE id = ?';
  const write = (i: number) => bridge.api.db.run(sql, [i, pilotId]);
  const loopback = await loopbackEcho();
  // The write's request frame, as the page client sends it.
  const frame = (i: number) => JSON.stringify({ t: 'req', id: i, ch: 'db:run', args: [sql, [i, pilotId]] });
  const bareCommit = (i: number) => store.run(sql, [i, pilotId]);
  const inTurn = [write, bareCommit, () => bridge.api.db.run('SELECT 1'), (i: number) => loopback.echo(frame(i))];
  let chromium: ChromiumBridge | null = null;
  try {
    await timeInTurn(20, inTurn);
    const [durable, bare, roundTrip, echo] = await timeInTurn(WRITES, inTurn);

    // The window's writes come from chromium's WebSocket, through more processes than a Node
    // client's; the browser starts after the Node client's turns, whose figures it would disturb.
    const page = findBrowser(localSystem()) ? await (await import('./chromiumBridge')).connectChromiumBridge(registry, silent) : null;
    chromium = page;
    const pageEcho = page ? await page.echoFrom(loopback.url) : null;
    const pageInTurn = page && pageEcho ? [(i: number) => page.run(sql, [i, pilotId]), bareCommit, () => page.run('SELECT 1'), (i: number) => pageEcho(frame(i))] : [];
    await timeInTurn(20, pageInTurn);
    const [pageWrite, pageBare, pageRoundTrip, pageEchoes] = await timeInTurn(WRITES, pageInTurn);

    const referencePath = path.join(path.dirname(dbPath), 'whole-file-reference.db');
    const wholeFile = Object.create(store) as CareerDatabase;
    // the bridge waits for an answer given as a promise
    const savingRun = async (...call: Parameters<CareerDatabase['run']>) => {
      const answer = store.run(...call);
      await saveWholeDatabase(store, referencePath);
      return answer;
    };
    wholeFile.run = savingRun as unknown as CareerDatabase['run'];
    ctx.careerDb = wholeFile;
    await timeEach(3, write);
    const reference = await timeEach(REFERENCE_WRITES, write);
    ctx.careerDb = store;

    await timeEach(5, (i) => bridge.api.db.transaction(booking(pilotId, i)));
    const lists = await timeEach(LISTS, (i) => bridge.api.db.transaction(booking(pilotId, i)));

    report(`data: ${airports} airports, ${runways} runways${generated ? ' (generated)' : ''}; database ${(bytes / 1e6).toFixed(1)} MB`);
    report(`one db.run through the page bridge (page client to answer), ${WRITES} writes, each beside a bare commit of the same statement:`);
    report(`  file-backed store, WAL, synchronous FULL: ${spread(durable)}`);
    report(`  floor, the store's bare commit without the bridge: ${spread(bare)}`);
    report(`  ratio of the medians: ${(median(durable) / median(bare)).toFixed(2)} x the floor (target: at most 1.3 x)`);
    report(`  in the same turns, the bridge's round trip alone (db.run of a statement that writes nothing): ${spread(roundTrip)}`);
    report(`  in the same turns, a bare WebSocket echo of the write's frame on loopback: ${spread(echo)}`);
    if (chromium) {
      report(`the same db.run from the page's client in chromium (its WebSocket, timed by the page's clock), ${WRITES} writes, each beside a bare commit:`);
      report(`  file-backed store, WAL, synchronous FULL: ${spread(pageWrite)}`);
      report(`  floor, the store's bare commit without the bridge: ${spread(pageBare)}`);
      report(`  ratio of the medians: ${(median(pageWrite) / median(pageBare)).toFixed(2)} x the floor`);
      report(`  in the same turns, the bridge's round trip alone: ${spread(pageRoundTrip)}`);
      report(`  in the same turns, a bare WebSocket echo of the write's frame from chromium on loopback: ${spread(pageEchoes)}`);
    } else {
      report('  from chromium: skipped (no Chromium-family browser on PATH)');
    }
    report(`  reference, the earlier whole-file save: ${spread(reference)} over ${REFERENCE_WRITES} writes, ${(median(reference) / median(durable)).toFixed(1)} x the bridge write`);
    report(`db.transaction of 20 statements through the page bridge: ${spread(lists)} over ${LISTS} lists`);
  } finally {
    // the page's own echo socket closes with the browser, before the echo server waits for its sockets
    await chromium?.stop();
    await loopback.close();
    await bridge.stop();
    store.close();
  }
}
