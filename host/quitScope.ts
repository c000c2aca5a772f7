/**
 * What the host schedules while it runs: at quit every pending timer is cancelled and nothing
 * scheduled runs any more, so no step starts after the quit.
 */
export class QuitScope {
  private quitting = false;
  private readonly timers = new Set<NodeJS.Timeout>();

  get isQuitting(): boolean {
    return this.quitting;
  }

  /** Runs `work` after `ms` unless the host quits first; `keepAlive` false lets the process end before it. */
  later(ms: number, work: () => void, keepAlive = true): void {
    if (this.quitting) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.quitting) work();
    }, ms);
    if (!keepAlive) timer.unref();
    this.timers.add(timer);
  }

  /** Cancels every pending timer; later calls of `later` do nothing. */
  quit(): void {
    this.quitting = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
