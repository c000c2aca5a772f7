import type { Logger } from './log/logger';

let installed = false;

/** True for the simulator link's known fault while decoding a flow event, which is dropped. */
export function isKnownSimulatorDecodeFault(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.message.includes('Illegal length') && (error.stack ?? '').includes('RecvFlowEvent');
}

export function logEscapingError(error: unknown, log: Logger): void {
  if (isKnownSimulatorDecodeFault(error)) return;
  const message = error instanceof Error ? error.message : String(error);
  const stack = error instanceof Error ? error.stack : undefined;
  log.info(`[Main] Uncaught exception: ${message}`);
  log.info(`[Main] Stack: ${stack ?? '(none)'}`);
}

/**
 * Errors that escape every handler are logged and never end the host. A standard stream whose
 * reader is gone (the terminal or parent that started the host closed it) takes no more lines:
 * its write errors are dropped, since logging them would write to it again, without end.
 */
export function installEscapingErrorFilter(log: Logger): void {
  if (installed) return;
  installed = true;
  for (const stream of [process.stdout, process.stderr]) stream.on('error', () => {});
  process.on('uncaughtException', (error) => logEscapingError(error, log));
  process.on('unhandledRejection', (reason) => logEscapingError(reason, log));
}
