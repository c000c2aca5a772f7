import { createHost, type Host, type HostOptions } from '../../host/app';
import { TestShell } from './testShell';

export interface TestHost {
  host: Host;
  shell: TestShell;
  logs: string[];
  /** Calls a request channel as the page would. */
  invoke<T = unknown>(channel: string, ...args: unknown[]): Promise<T>;
  /** Runs the quit sequence. */
  quit(): void;
}

/** An in-process host on a TestShell with a temporary user-data folder; nothing started yet. */
export function createTestHost(options: Partial<HostOptions> & { shell?: TestShell } = {}): TestHost {
  const shell = options.shell ?? new TestShell();
  const logs: string[] = [];
  const host = createHost(shell, {
    env: {},
    log: (line) => logs.push(line),
    exit: () => {},
    catchEscapingErrors: false,
    panelPort: 0,
    simulatorDelayMs: 10,
    ...options,
  });
  return {
    host,
    shell,
    logs,
    invoke: <T,>(channel: string, ...args: unknown[]) => host.registry.invoke(channel, args) as Promise<T>,
    quit: () => shell.quit(),
  };
}
