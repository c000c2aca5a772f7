/** One updater event as the page receives it. */
export interface UpdaterEvent {
  channel: string;
  value?: unknown;
}

/**
 * The updater state a page needs when it connects after the events went out: the latest
 * value of each updater event since the current check began, in the order they last came.
 * Replayed, it leaves a late page where the first page stands.
 */
export class UpdaterReplay {
  private readonly latest = new Map<string, unknown>();

  record(channel: string, value?: unknown): void {
    if (channel === 'updater:checking') this.latest.clear();
    this.latest.delete(channel);
    this.latest.set(channel, value);
  }

  events(): UpdaterEvent[] {
    return [...this.latest].map(([channel, value]) => (value === undefined ? { channel } : { channel, value }));
  }
}
