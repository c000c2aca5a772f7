/*
 * Turns a pair of streams to the browser into awaited commands and dispatched events. A command
 * takes the next id, leaves a waiter in the pending map and goes out as one JSON text ended by a
 * NUL. Incoming text gathers in a buffer until a NUL completes a message, which then settles the
 * waiter of its id or runs the listeners of its method. When the input closes or the output fails,
 * the open waiters are rejected and later commands fail at once.
 */
import type { Readable, Writable } from 'node:stream';

/** One message from the browser: an answer (with its id) or an event (with its method). */
interface CdpMessage {
  id?: unknown;
  result?: unknown;
  error?: { message?: string };
  method?: string;
  params?: unknown;
}

/** A DevTools-protocol connection over the browser's pipe (NUL-terminated JSON). */
export class CdpPipe {
  private nextId = 1;
  private buffer = '';
  private readonly pending = new Map<number, { resolve: (value: unknown) => void; reject: (e: Error) => void }>();
  private readonly eventListeners = new Map<string, ((params: unknown) => void)[]>();
  private closed = false;

  constructor(
    private readonly output: Writable,
    input: Readable,
  ) {
    // The stream's decoder holds back a character whose bytes are split between two chunks, so the
    // buffer receives whole characters.
    input.setEncoding('utf8');
    input.on('data', (chunk: string) => this.receive(chunk));
    input.on('close', () => this.close());
    output.on('error', () => this.close());
  }

  /** Sends a command; the caller names the answer's shape, which the browser defines. */
  send<T>(method: string, params: Record<string, unknown> = {}, sessionId?: string): Promise<T> {
    if (this.closed) return Promise.reject(new Error('DevTools pipe closed'));
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      // The waiter is stored before the write, so an answer finds it however soon it comes.
      this.pending.set(id, { resolve: (value) => resolve(value as T), reject });
      this.output.write(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }) + '\0');
    });
  }

  on(method: string, listener: (params: unknown) => void): void {
    const list = this.eventListeners.get(method) ?? [];
    list.push(listener);
    this.eventListeners.set(method, list);
  }

  private receive(chunk: string): void {
    this.buffer += chunk;
    let end: number;
    // One chunk may complete several messages or none; what follows the last NUL stays in the
    // buffer until the next chunk.
    while ((end = this.buffer.indexOf('\0')) >= 0) {
      const text = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 1);
      let message: CdpMessage;
      try {
        message = JSON.parse(text);
      } catch {
        continue;
      }
      if (typeof message.id === 'number') {
        const waiter = this.pending.get(message.id);
        this.pending.delete(message.id);
        if (message.error) waiter?.reject(new Error(message.error.message ?? 'DevTools command failed'));
        else waiter?.resolve(message.result);
      } else if (message.method) {
        for (const listener of this.eventListeners.get(message.method) ?? []) listener(message.params);
      }
    }
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const waiter of this.pending.values()) waiter.reject(new Error('DevTools pipe closed'));
    this.pending.clear();
  }
}
