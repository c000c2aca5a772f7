type Report = (error: unknown, context: Record<string, unknown>) => unknown;

/** A failure reason as text; an error becomes its name and message, so no stack trace travels. */
export function reasonText(reason: unknown): string {
  if (reason instanceof Error) return `${reason.name}: ${reason.message}`;
  return String(reason);
}

/** Turns uncaught errors and unhandled failed operations into crash reports for the life of the page. */
export function installFailureHooks(target: Window, report: Report): void {
  target.addEventListener('error', (event: ErrorEvent) => {
    void report(event.error ?? event.message, { type: 'uncaughtError', filename: event.filename });
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    void report(reasonText(event.reason), { type: 'unhandledRejection' });
  });
}
