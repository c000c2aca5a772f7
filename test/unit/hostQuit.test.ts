import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SimulatorStandin, buildRecipeFlight, type FlightRecipe } from '../standins/simulator';
import { EDFE } from '../support/airfields';

const ROOT = path.resolve(__dirname, '..', '..');

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-quit-'));
const pageDir = path.join(folder, 'page');
fs.mkdirSync(pageDir);
fs.writeFileSync(path.join(pageDir, 'index.html'), '<!doctype html><title>t</title>');
// One career folder for every case: the first start imports the airports, the later ones open it.
const userData = path.join(folder, 'Tarnivel');

let sim: SimulatorStandin;
let cfg: string;
beforeAll(async () => {
  // The aircraft stays parked for 36,000 s, ten hours, far beyond the 60 s limit of a case, so the
  // flight script cannot run out meanwhile. The cast lets the recipe leave out what a parked
  // aircraft does not need.
  const recipe = { departure: EDFE.icao, destination: EDFE.icao, phases: { parked: { seconds: 36_000 } } } as FlightRecipe;
  const flight = buildRecipeFlight(recipe, EDFE, EDFE);
  sim = await SimulatorStandin.start({ script: flight.script, aircraft: flight.aircraft, frameIntervalMs: null });
  cfg = sim.writeCfg(folder);
});
afterAll(async () => {
  await sim.stop();
  fs.rmSync(folder, { recursive: true, force: true });
});

interface QuitOutcome {
  code: number | null;
  lines: string[];
}

/**
 * Starts the host headless, waits until `ready` holds for its lines and quits it. A host that ends by
 * itself logs no forced exit; how long it takes is a figure of the machine's load, not asserted here.
 */
function quitHostWhen(
  env: Record<string, string>,
  ready: (lines: string[]) => boolean,
  delayMs: number,
  signal: NodeJS.Signals = 'SIGINT',
): Promise<QuitOutcome> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'host/main.ts', '--headless'], {
    cwd: ROOT,
    env: { ...process.env, TARNIVEL_USER_DATA: userData, TARNIVEL_PAGE_DIR: pageDir, TARNIVEL_PANEL_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  let quitting = false;
  const onText = (chunk: Buffer) => {
    lines.push(...chunk.toString().split('\n').filter(Boolean));
    // `ready` sees all lines so far, so once it holds it would hold again for every later chunk.
    // The flag makes sure that only one signal is sent.
    if (!quitting && ready(lines)) {
      quitting = true;
      setTimeout(() => child.kill(signal), delayMs);
    }
  };
  child.stdout.on('data', onText);
  child.stderr.on('data', onText);
  return new Promise((resolve) => {
    // Node reports a null code for a process that a signal killed outright. Expecting 0 therefore
    // also proves that the host caught the signal and ended in its own way.
    child.on('exit', (code) => resolve({ code, lines }));
  });
}

const pageAddressShown = (lines: string[]) => lines.some((line) => line.startsWith('[App] Page address: '));
const simulatorConnected = (lines: string[]) => lines.some((line) => line.startsWith('Connected to SimConnect'));

describe('quit', () => {
  // The environments are functions because this table is built while the tests are collected,
  // before `beforeAll` has set `cfg`.
  it.each([
    ['without a simulator', () => ({ TARNIVEL_SIMCONNECT_CFG: '' })],
    ['with the simulator stand-in running', () => ({ TARNIVEL_SIMCONNECT_CFG: cfg })],
  ])('0.1 s after the page address, %s: the host ends by itself at once and links nothing', async (_name, env) => {
    const outcome = await quitHostWhen(env(), pageAddressShown, 100);
    const output = outcome.lines.join('\n');
    // The whole output goes along as the message, so a failed case shows what the host printed.
    expect(outcome.code, output).toBe(0);
    expect(output).not.toContain('forcing exit');
    expect(output).not.toContain('Attempting to connect to SimConnect');
    expect(sim.clientCount).toBe(0);
  }, 60_000);

  it.each(['SIGTERM', 'SIGHUP'] as const)('on %s (a stop, a closed terminal or console window): the host runs its quit sequence', async (signal) => {
    const outcome = await quitHostWhen({ TARNIVEL_SIMCONNECT_CFG: '' }, pageAddressShown, 0, signal);
    const output = outcome.lines.join('\n');
    expect(outcome.code, output).toBe(0);
    expect(output).not.toContain('forcing exit');
  }, 60_000);

  it('while the simulator link is connected: the host ends by itself at once', async () => {
    // Waiting for the connection line means that the quit has an open link to close, unlike the
    // cases above, which wait only for the page address.
    const outcome = await quitHostWhen({ TARNIVEL_SIMCONNECT_CFG: cfg }, simulatorConnected, 0);
    const output = outcome.lines.join('\n');
    expect(outcome.code, output).toBe(0);
    expect(output).not.toContain('forcing exit');
  }, 60_000);
});
