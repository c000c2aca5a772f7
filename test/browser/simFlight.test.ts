/*
 * Runs the sim:flight command as a separate process and checks what it prints, what a host
 * connected through it delivers to the page, and how it fails. The command's single output line
 * names a SimConnect.cfg, which is passed to the headless host; the page then collects flight
 * frames until the aircraft is parked again. The first test leaves its process, host and browser
 * in shared variables so that the teardown can stop them even when an expectation fails half way.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { greatCircleNm } from '../../common/greatCircle';
import type { FlightData } from '../../common/records/flightData';
import { eventuallyValue } from '../support/eventually';
import { launchBrowser, openPage, startHeadlessHost, type HeadlessHost } from '../support/browserHost';
import { findAirports } from '../standins/simulator/airportLookup';

/**
 * The callbacks given to evaluate run in the page but are type-checked here, so the page's extra
 * field has to be declared.
 */
declare global {
  interface Window {
    __simFrames?: FlightData[];
  }
}

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-simflight-'));
const airports = findAirports(path.join(ROOT, 'data', 'airports.csv'), ['EDFE', 'EDDF']);
const EDFE = airports.get('EDFE')!;
const EDDF = airports.get('EDDF')!;

interface Command {
  child: ChildProcess;
  stdout: string[];
  stderr: string[];
  exited: Promise<number | null>;
}

/** Runs `npm run sim:flight -- <file>` as a user would. */
function simFlight(flight: unknown): Command {
  const file = path.join(folder, `flight-${Math.random().toString(36).slice(2)}.json`);
  // A string is written as it stands, which lets a test supply broken JSON; anything else is
  // serialised.
  fs.writeFileSync(file, typeof flight === 'string' ? flight : JSON.stringify(flight));
  // A process group of its own, so that a stop reaches the command as Ctrl+C in a terminal does.
  const child = spawn('npm', ['run', '-s', 'sim:flight', '--', file], { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  // Standard output is kept as separate lines without empty ones, standard error as raw chunks
  // that have to be joined before matching.
  const stdout: string[] = [];
  const stderr: string[] = [];
  child.stdout!.on('data', (chunk: Buffer) => stdout.push(...chunk.toString().split('\n').filter(Boolean)));
  child.stderr!.on('data', (chunk: Buffer) => stderr.push(chunk.toString()));
  // Listening starts right after the spawn, so an early exit is not missed by a test that awaits
  // it later. The code is null when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, stdout, stderr, exited };
}

const interrupt = (command: Command) => {
  // The negative pid signals the whole process group, so the processes npm started get it too. A
  // command that has already exited with a code is left alone.
  if (command.child.exitCode === null && command.child.pid) process.kill(-command.child.pid, 'SIGINT');
};

/** The command's first output line; fails as soon as the command ends without one. */
async function firstLine(command: Command, timeoutMs = 30000): Promise<string> {
  // A function, so that the error text holds what standard error has collected by the time of the
  // failure.
  const noLine = () => new Error(`No line from sim:flight:\n${command.stderr.join('')}`);
  // Whichever comes first decides. If the command ends, a line it printed before that still
  // counts; without one the wait fails at once instead of running out the timeout.
  return Promise.race([
    eventuallyValue(() => command.stdout[0], 'a line from sim:flight', timeoutMs),
    command.exited.then(() => command.stdout[0] ?? Promise.reject(noLine())),
  ]);
}

let browser: Browser | null = null;
let host: HeadlessHost | null = null;
let running: Command | null = null;

afterAll(async () => {
  await browser?.close();
  await host?.stop();
  // Still set only when the flight test stopped early, as it clears the variable at its end.
  if (running) {
    interrupt(running);
    await running.exited;
  }
  fs.rmSync(folder, { recursive: true, force: true });
});

describe('npm run sim:flight', () => {
  it('prints the SimConnect.cfg for the host, whose page then receives the recipe flight from origin to parking', async () => {
    running = simFlight({
      name: 'hop to Frankfurt',
      departure: 'EDFE',
      destination: 'EDDF',
      frameIntervalMs: 25,
      phases: { parked: { seconds: 400 }, taxi: { seconds: 20 }, taxiIn: { seconds: 20 } },
    });
    const line = await firstLine(running);
    expect(line).toMatch(/^TARNIVEL_SIMCONNECT_CFG=.+SimConnect\.cfg$/);
    const cfg = line.slice('TARNIVEL_SIMCONNECT_CFG='.length);
    expect(fs.readFileSync(cfg, 'utf8')).toMatch(/^\[SimConnect\]\nProtocol=IPv4\nAddress=127\.0\.0\.1\nPort=\d+\n$/);

    host = await startHeadlessHost({ env: { TARNIVEL_SIMCONNECT_CFG: cfg } });
    browser = await launchBrowser();
    const page = await openPage(browser, host);
    await page.evaluate(() => {
      // The list must exist before the subscription, since the first frame is pushed straight into
      // it.
      window.__simFrames = [];
      window.hostApi.simconnect.onFlightData((frame) => window.__simFrames!.push(frame));
    });
    await page.waitForFunction(
      () => {
        const last = window.__simFrames?.at(-1);
        // Standing with the engine off and the brake set could also describe the aircraft before
        // departure, so an airborne frame must have been seen too.
        return Boolean(last && last.onGround && !last.engineRunning && last.parkingBrake && window.__simFrames!.some((f) => !f.onGround));
      },
      undefined,
      { timeout: 90000, polling: 200 },
    );
    const frames = await page.evaluate(() => window.__simFrames!);
    const near = (f: FlightData, place: { lat: number; lon: number }) => greatCircleNm(f.latitude, f.longitude, place.lat, place.lon);
    // A page that joined only after take-off would fail here.
    expect(frames[0].onGround).toBe(true);
    expect(frames.at(-1)!.aircraftTitle).toBe('Skyhawk 172 Trainer');
    expect(near(frames[0], EDFE)).toBeLessThan(2);
    expect(Math.max(...frames.map((f) => f.altitudeAGL))).toBeGreaterThan(500);
    expect(near(frames.at(-1)!, EDDF)).toBeLessThan(2);
    // The configuration line is all there is on standard output; progress such as the start of the
    // flight goes to standard error.
    expect(running.stdout).toHaveLength(1);
    expect(running.stderr.join('')).toContain('flight started');

    // Stopped, the command removes its SimConnect.cfg.
    interrupt(running);
    await running.exited;
    await expect.poll(() => fs.existsSync(cfg), { timeout: 5000 }).toBe(false);
    running = null;
  });

  it.each([
    ['a malformed file', '{"departure": "EDFE",', /is not valid JSON/],
    ['an unknown airport', { departure: 'EDFE', destination: 'QQQQ' }, /unknown airport QQQQ/],
  ])('ends %s with a clear message and a non-zero exit', async (_name, flight, message) => {
    const command = simFlight(flight);
    expect(await command.exited).not.toBe(0);
    // A failed start prints no configuration line, so a caller reading standard output gets
    // nothing to use.
    expect(command.stdout).toEqual([]);
    expect(command.stderr.join('')).toMatch(message);
  });
});
