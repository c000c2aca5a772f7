/** Channel handlers of the page API, keyed by channel name. */
export type RequestHandler = (...args: any[]) => unknown;
export type SendHandler = (...args: any[]) => void;

export class ChannelRegistry {
  private readonly requests = new Map<string, RequestHandler>();
  private readonly sends = new Map<string, SendHandler>();

  handle(channel: string, handler: RequestHandler): void {
    if (this.requests.has(channel)) throw new Error(`Channel ${channel} is already handled`);
    this.requests.set(channel, handler);
  }

  onSend(channel: string, handler: SendHandler): void {
    if (this.sends.has(channel)) throw new Error(`Channel ${channel} is already handled`);
    this.sends.set(channel, handler);
  }

  hasRequest(channel: string): boolean {
    return this.requests.has(channel);
  }

  hasSend(channel: string): boolean {
    return this.sends.has(channel);
  }

  /** Runs a request handler; a missing channel fails like a handler error. */
  async invoke(channel: string, args: unknown[]): Promise<unknown> {
    const handler = this.requests.get(channel);
    if (!handler) throw new Error(`No handler registered for '${channel}'`);
    return handler(...args);
  }

  dispatchSend(channel: string, args: unknown[]): void {
    const handler = this.sends.get(channel);
    if (!handler) throw new Error(`No handler registered for '${channel}'`);
    handler(...args);
  }
}
