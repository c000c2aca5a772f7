import { QUIT_SIGNALS } from './nodeShell';
import type { HostSystem, RunResult } from './hostSystem';

export interface ProgramCall {
  command: string;
  args: string[];
  input?: string;
}

export interface FakeSystem extends HostSystem {
  /** Every program run, in order. */
  readonly calls: ProgramCall[];
}

/**
 * A machine of the given platform for the shell's platform choices: the files in `executables`
 * exist, and `programs` answers each program run (by default none can be started).
 */
export function fakeSystem(options: {
  platform: NodeJS.Platform;
  env?: NodeJS.ProcessEnv;
  executables?: string[];
  programs?: (call: ProgramCall) => Partial<RunResult> | null;
}): FakeSystem {
  const calls: ProgramCall[] = [];
  const run = (command: string, args: string[], input?: string): RunResult => {
    const call = { command, args, input };
    calls.push(call);
    const answer = options.programs?.(call) ?? null;
    return answer ? { status: 0, stdout: '', stderr: '', ...answer } : { status: null, stdout: '', stderr: '' };
  };
  return {
    platform: options.platform,
    env: options.env ?? {},
    calls,
    isExecutable: (file) => (options.executables ?? []).includes(file),
    run,
    runAsync: async (command, args, input) => run(command, args, input),
  };
}

/**
 * Each shell quits on the quit signals; the answer removes the handlers that shells added since
 * this call, for a test file's clean-up.
 */
export function quitHandlersSince(): () => void {
  const before = new Map(QUIT_SIGNALS.map((signal) => [signal, new Set(process.listeners(signal))]));
  return () => {
    for (const signal of QUIT_SIGNALS) {
      for (const handler of process.listeners(signal)) if (!before.get(signal)!.has(handler)) process.off(signal, handler);
    }
  };
}
