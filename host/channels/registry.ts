/** Channel handlers of the page API, typed and argument-checked by the channel table. */
import {
  listChannels,
  type AnswerOf,
  type HandlerArgs,
  type RequestChannel,
  type SendChannel,
} from '../../common/hostApiTable';
import type { ArgList } from '../../common/channelKinds';
import { argumentProblem } from '../../common/argumentCheck';
import { consoleLogger } from '../log/logger';

export type RequestHandler<C extends RequestChannel> = (
  ...args: HandlerArgs<C>
) => AnswerOf<C> | Promise<AnswerOf<C>>;
export type SendHandler<C extends SendChannel> = (...args: HandlerArgs<C>) => void;

/** Where a refused call is reported; the host's logger. */
export interface RefusalLog {
  warn(line: string): void;
}

/** A registered handler; its arguments have passed its channel's schema before it runs. */
interface CheckedHandler {
  run(...args: unknown[]): unknown;
}

export class ChannelRegistry {
  private readonly schemas = new Map<string, ArgList>();
  private readonly requests = new Map<string, CheckedHandler>();
  private readonly sends = new Map<string, CheckedHandler>();

  constructor(private readonly log: RefusalLog = consoleLogger) {
    for (const entry of listChannels()) if (entry.kind !== 'event') this.schemas.set(entry.channel, entry.args);
  }

  handle<C extends RequestChannel>(channel: C, handler: RequestHandler<C>): void {
    if (this.requests.has(channel)) throw new Error(`Channel ${channel} is already handled`);
    this.requests.set(channel, { run: handler });
  }

  onSend<C extends SendChannel>(channel: C, handler: SendHandler<C>): void {
    if (this.sends.has(channel)) throw new Error(`Channel ${channel} is already handled`);
    this.sends.set(channel, { run: handler });
  }

  hasRequest(channel: string): boolean {
    return this.requests.has(channel);
  }

  hasSend(channel: string): boolean {
    return this.sends.has(channel);
  }

  /** Runs a request handler as the bridge received it; a missing channel or a bad argument fails the call. */
  async invoke(channel: string, args: readonly unknown[]): Promise<unknown> {
    return this.call(channel, args);
  }

  /**
   * `invoke` without its promise: the handler's own answer, a value or a promise, and a refusal
   * thrown at once. The bridge answers a handler that answers at once without a turn of the loop.
   */
  call(channel: string, args: readonly unknown[]): unknown {
    const handler = this.requests.get(channel);
    if (!handler) throw new Error(`No handler registered for '${channel}'`);
    return handler.run(...this.checked(channel, args));
  }

  dispatchSend(channel: string, args: readonly unknown[]): void {
    const handler = this.sends.get(channel);
    if (!handler) throw new Error(`No handler registered for '${channel}'`);
    handler.run(...this.checked(channel, args));
  }

  /** The arguments as the handler takes them; a refusal names the channel and the argument, never a value. */
  private checked(channel: string, args: readonly unknown[]): unknown[] {
    const schema = this.schemas.get(channel);
    if (!schema) throw new Error(`No handler registered for '${channel}'`);
    const parsed = schema.safeParse(args);
    if (parsed.success) return parsed.data;
    const problem = argumentProblem(channel, schema, parsed.error, args.length);
    this.log.warn(`[Bridge] Refused a call: ${problem}`);
    throw new Error(problem);
  }
}
