// The career file's reader thread: a connection of its own that only reads, answering one read
// at a time as JSON text, so that neither a long read nor a large answer holds up the host's thread.
import { parentPort, workerData } from 'node:worker_threads';
import { Database } from '../sqlite/sqlite';
import { StatementCache } from '../sqlite/statementCache';
import type { ReadReply, ReadRequest, ReaderData } from './readerMessages';
import { wireJson } from '../shell/jsonText';
import { checkWhole } from './careerCheck';

const { dbPath, closed } = workerData as ReaderData;
const db = new Database(dbPath, { mustExist: true });
db.pragma('query_only = ON');
db.pragma('foreign_keys = OFF');
db.pragma('cache_size = -65536');

/** The host checked each text before it sent it here. */
const statements = new StatementCache(db);

parentPort!.on('message', (request: ReadRequest) => {
  if (request.kind === 'check') {
    let reply: ReadReply;
    try {
      reply = { id: request.id, json: JSON.stringify(checkWhole(db)) };
    } catch (error) {
      const { message, code } = error as { message: string; code?: string };
      reply = { id: request.id, error: { message, code } };
    }
    parentPort!.postMessage(reply);
    return;
  }
  if (request.kind === 'close') {
    db.close();
    Atomics.store(closed, 0, 1);
    Atomics.notify(closed, 0);
    parentPort!.close();
    return;
  }
  let reply: ReadReply;
  try {
    const statement = statements.statement(request.sql);
    const rows = request.kind === 'get' ? statement.get(...request.params) : statement.all(...request.params);
    // Written as the bridge writes it, here, so the host's thread only passes the text on.
    reply = { id: request.id, json: rows === undefined ? undefined : wireJson(rows) };
  } catch (error) {
    const { message, code } = error as { message: string; code?: string };
    reply = { id: request.id, error: { message, code } };
  }
  parentPort!.postMessage(reply);
});
