import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Worker } from 'node:worker_threads';
import type { ReadReply, ReadRequest, ReaderData } from './readerMessages';
import { JsonText } from '../shell/jsonText';
import { lazyModule } from '../lazyModule';

// Loaded with the thread's start, after the host's start-up.
const workerThreads = lazyModule<typeof import('node:worker_threads')>('node:worker_threads');

const HERE = path.dirname(fileURLToPath(import.meta.url));
/** How long a close waits for a read in progress to end before it lets the thread go. */
const CLOSE_WAIT_MS = 2000;

/**
 * The built reader beside the bundled host; from the sources, a start that registers the
 * TypeScript loader in the thread before it imports the reader.
 */
function startReader(workerData: ReaderData): Worker {
  const built = path.join(HERE, 'readWorker.js');
  const threads = workerThreads();
  if (fs.existsSync(built)) return new threads.Worker(built, { workerData });
  const loader = JSON.stringify(tsxApi());
  const source = JSON.stringify(pathToFileURL(path.join(HERE, 'readWorker.ts')).href);
  return new threads.Worker(`import(${loader}).then((tsx) => { tsx.register(); return import(${source}); });`, { eval: true, workerData });
}

function tsxApi(): string {
  try {
    return import.meta.resolve('tsx/esm/api');
  } catch {
    return 'tsx/esm/api';
  }
}

interface Pending {
  resolve(answer: JsonText | undefined): void;
  reject(error: Error): void;
}

/** Ends the thread once it has had nothing to answer for `ms`; `onEnd` follows its close. */
export interface ReaderIdleEnd {
  ms: number;
  onEnd(): void;
}

/**
 * The career file's reads on a thread of their own. Reads queue on the thread in the order
 * sent; a thread that has failed or closed answers nothing more, and `usable` says so.
 */
export class ReaderThread {
  private readonly worker: Worker;
  private readonly closed = new Int32Array(new SharedArrayBuffer(4));
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private ended = false;
  private idleTimer: NodeJS.Timeout | null = null;

  constructor(
    dbPath: string,
    onFailure: (error: Error) => void,
    private readonly idleEnd?: ReaderIdleEnd,
  ) {
    this.worker = startReader({ dbPath, closed: this.closed });
    this.worker.unref();
    this.worker.on('message', (reply: ReadReply) => {
      const waiter = this.pending.get(reply.id);
      if (!waiter) return;
      this.pending.delete(reply.id);
      if (this.pending.size === 0) this.idleFromNow();
      if (reply.error) waiter.reject(Object.assign(new Error(reply.error.message), { code: reply.error.code }));
      else waiter.resolve(reply.json === undefined ? undefined : new JsonText(reply.json));
    });
    const end = (error: Error) => {
      if (this.ended) return;
      this.ended = true;
      this.stopIdleTimer();
      this.rejectAll(error);
      onFailure(error);
    };
    this.worker.on('error', end);
    this.worker.on('exit', (code) => end(new Error(`The reader thread ended (${code})`)));
  }

  get usable(): boolean {
    return !this.ended;
  }

  /** The answer as JSON text; none when a single-row read found no row. */
  read(kind: 'get' | 'all', sql: string, params: unknown[]): Promise<JsonText | undefined> {
    return this.ask({ kind, id: this.nextId++, sql, params });
  }

  /** The whole check of the file (`checkWhole`): what it found, or null when sound. */
  async checkWhole(): Promise<string | null> {
    const answer = await this.ask({ kind: 'check', id: this.nextId++ });
    return answer === undefined ? null : (JSON.parse(answer.text) as string | null);
  }

  /**
   * Closes the thread's connection and ends the thread, waiting at most a moment for a read
   * in progress. Synchronous, so the caller may checkpoint the file right after it.
   */
  close(): void {
    if (this.ended) return;
    this.ended = true;
    this.stopIdleTimer();
    this.rejectAll(new Error('Database not initialized'));
    this.worker.postMessage({ kind: 'close' } satisfies ReadRequest);
    Atomics.wait(this.closed, 0, 0, CLOSE_WAIT_MS);
    void this.worker.terminate();
  }

  private ask(request: Exclude<ReadRequest, { kind: 'close' }>): Promise<JsonText | undefined> {
    if (this.ended) return Promise.reject(new Error('Database not initialized'));
    this.stopIdleTimer();
    return new Promise((resolve, reject) => {
      this.pending.set(request.id, { resolve, reject });
      this.worker.postMessage(request);
    });
  }

  /** The idle spell starts when the last answer is out; a thread that is not to end keeps running. */
  private idleFromNow(): void {
    const idleEnd = this.idleEnd;
    if (!idleEnd || this.ended) return;
    this.stopIdleTimer();
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      if (this.ended || this.pending.size > 0) return;
      this.close();
      idleEnd.onEnd();
    }, idleEnd.ms);
    this.idleTimer.unref();
  }

  private stopIdleTimer(): void {
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = null;
  }

  private rejectAll(error: Error): void {
    for (const waiter of this.pending.values()) waiter.reject(error);
    this.pending.clear();
  }
}
