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
