import type { HostSystem, RunResult } from './hostSystem';

/**
 * Windows PowerShell scripts of the shell. The script goes as an encoded command (no quoting of a
 * command line can change it) and its data as base64 of UTF-8 JSON on standard input, so no text
 * of the user's, and no secret, stands on a command line; `$data` holds it parsed. `Answer` writes
 * the reply the same way, whatever the console's code page.
 */
const PRELUDE = `$ErrorActionPreference = 'Stop'
$data = [Text.Encoding]::UTF8.GetString([Convert]::FromBase64String([Console]::In.ReadToEnd().Trim())) | ConvertFrom-Json
function Answer([string]$text) { [Console]::Out.Write([Convert]::ToBase64String([Text.Encoding]::UTF8.GetBytes($text))) }
`;

export interface PowerShellCall {
  command: string;
  args: string[];
  input: string;
}

/** The command line and standard input that run `script` with `data`. */
export function powerShellCall(script: string, data: unknown): PowerShellCall {
  return {
    command: 'powershell.exe',
    args: [
      '-NoProfile',
      '-NonInteractive',
      '-STA',
      '-ExecutionPolicy',
      'Bypass',
      '-EncodedCommand',
      Buffer.from(PRELUDE + script, 'utf16le').toString('base64'),
    ],
    input: Buffer.from(JSON.stringify(data ?? null), 'utf8').toString('base64'),
  };
}

/** The script's answer: its exit status and the text it passed to `Answer` (empty when none). */
export interface PowerShellAnswer {
  /** Null when PowerShell could not be started. */
  status: number | null;
  text: string;
  stderr: string;
}

export function readAnswer(result: RunResult): PowerShellAnswer {
  const encoded = result.stdout.trim();
  return { status: result.status, text: encoded ? Buffer.from(encoded, 'base64').toString('utf8') : '', stderr: result.stderr };
}

export function runPowerShell(system: HostSystem, script: string, data: unknown): PowerShellAnswer {
  const call = powerShellCall(script, data);
  return readAnswer(system.run(call.command, call.args, call.input));
}

export async function runPowerShellAsync(system: HostSystem, script: string, data: unknown): Promise<PowerShellAnswer> {
  const call = powerShellCall(script, data);
  return readAnswer(await system.runAsync(call.command, call.args, call.input));
}
