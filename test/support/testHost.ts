import { createHost, type Host, type HostOptions } from '../../host/app';
import { TestShell } from './testShell';
import { channelInvoke, type ChannelInvoke } from './channelInvoke';
import { createRecordingLogger, type RecordingLogger } from '../../host/log/recordingLogger';

export interface TestHost {
  host: Host;
  shell: TestShell;
  /** The host's log. */
  log: RecordingLogger;
  /** The log's lines as text. */
  logs: string[];
  /** Calls a request channel as the page would. */
  invoke: ChannelInvoke;
  /** Runs the quit sequence. */
  quit(): void;
}

/** An in-process host on a TestShell with a temporary user-data folder; nothing started yet. */
export function createTestHost(options: Partial<HostOptions> & { shell?: TestShell } = {}): TestHost {
  const shell = options.shell ?? new TestShell();
  const log = createRecordingLogger();
  const host = createHost(shell, {
    env: {},
    log,
    exit: () => {},
    catchEscapingErrors: false,
    panelPort: 0,
    simulatorDelayMs: 10,
    // The in-process stand answers the page within microtasks; the page tests are written to
    // that, so their reads stay on the host's connection (the host and browser tests run the reader).
    readerThread: false,
    ...options,
  });
  return {
    host,
    shell,
    log,
    logs: log.lines,
    invoke: channelInvoke(host.registry),
    quit: () => shell.quit(),
  };
}
