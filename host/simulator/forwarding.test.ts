import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestHost, type TestHost } from '../../test/support/testHost';
import { TestShell } from '../../test/support/testShell';
import { CRASH_FLIGHT, SimulatorStandin, until } from '../../test/standins/simulator';
import type { FlightData } from '../../common/records/flightData';

/**
 * Held outside the tests so that afterEach can stop them even when an assertion throws midway.
 */
let sim: SimulatorStandin | null = null;
let testHost: TestHost | null = null;

async function startHost(
  standin: Parameters<typeof SimulatorStandin.start>[0] = {},
  shell?: TestShell,
): Promise<{ sim: SimulatorStandin; t: TestHost }> {
  // With a null interval the tests produce frames themselves through tick(). The spread comes
  // last, so a test can override the default.
  sim = await SimulatorStandin.start({ frameIntervalMs: null, ...standin });
  const cfg = sim.writeCfg(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-simcfg-')));
  testHost = createTestHost({ env: { TARNIVEL_SIMCONNECT_CFG: cfg }, shell });
  await testHost.host.start();
  if (!standin.refusing) await until(() => sim!.isStreaming(), 10000, 'the host at the simulator');
  return { sim, t: testHost };
}

// The host quits before the simulator it is connected to stops. The optional calls cover a test
// that failed during start or already quit its host.
afterEach(async () => {
  testHost?.quit();
  testHost = null;
  await sim?.stop();
  sim = null;
});

describe('simulator event forwarding', () => {
  it('pushes frames and the connection state to the page and answers the simconnect channels', async () => {
    const { sim, t } = await startHost();
    // Comparing the whole list also proves that the state was sent exactly once.
    expect(t.shell.eventsOn('simconnect:connectionStatus')).toEqual([true]);
    expect(await t.invoke('simconnect:getStatus')).toBe(true);
    for (let i = 0; i < 3; i++) {
      sim.tick();
      // Waiting for each frame before the next tick ties every tick to one pushed event.
      await until(() => t.shell.eventsOn('simconnect:flightData').length === i + 1, 5000, 'a frame');
    }
    const frames = t.shell.eventsOn('simconnect:flightData') as FlightData[];
    expect(frames[2]).toMatchObject({ latitude: 50.0608, onGround: true, aircraftTitle: 'Skyhawk 172 Trainer' });
    expect(await t.invoke('simconnect:getFlightData')).toEqual(frames[2]);

    await t.invoke('simconnect:disconnect');
    expect(await t.invoke('simconnect:getStatus')).toBe(false);
    expect(t.shell.eventsOn('simconnect:connectionStatus')).toEqual([true, false]);
    expect(await t.invoke('simconnect:connect')).toBe(true);
  });

  it('sends a crash to the page while the window exists and drops it once the window is gone', async () => {
    const { sim, t } = await startHost({ script: CRASH_FLIGHT });
    sim.tick(20);
    await until(() => t.shell.eventsOn('simconnect:crashed').length === 1, 5000, 'crash event');
    expect(t.logs).toContain('[Main] Sending crash event to renderer');

    t.host.ctx.mainWindow?.close();
    t.host.ctx.mainWindow = null;
    // The total number of events is compared, so an event on any channel would fail the test, not
    // just a second crash.
    const sent = t.shell.events.length;
    // Cleared by hand so that the cooldown after the first crash cannot be the reason why nothing
    // is sent.
    t.host.ctx.simConnectService.crashCooldown = false;
    t.host.ctx.simConnectService.triggerCrashCallback();
    expect(t.shell.events.length).toBe(sent);
  });
});

describe('simulator airports and light test through the channels', () => {
  it('caches the simulator list in the database and answers it from the cache on the next run', async () => {
    const airports = ['EDDF', 'EDFE', 'ZZZZ'];
    // Three codes in pieces of two arrive as two pieces, so the list has to be assembled before it
    // counts as loaded.
    const first = await startHost({ airports, airportPieceSize: 2 });
    await until(() => first.t.logs.some((l) => l.startsWith('[MSFS Airports] Database airports:')), 5000, 'diagnostics');
    expect(await first.t.invoke('simconnect:getMsfsAirports')).toEqual({ loaded: true, icaos: airports });
    expect(first.t.host.ctx.careerDb!.getCachedMsfsAirports().sort()).toEqual([...airports].sort());
    // Exactly the five comparison lines; a failed diagnostic or cache write would log a line with
    // the same prefix and change the count.
    expect(first.t.logs.filter((l) => l.startsWith('[MSFS Airports]'))).toHaveLength(5);
    const userData = first.t.shell.userData;
    first.t.quit();
    // This host has already quit, so afterEach must not quit it again if the second start fails.
    testHost = null;
    await first.sim.stop();

    // Next run, simulator not running: the cache answers.
    const second = await startHost({ refusing: true }, new TestShell(userData));
    await until(() => second.t.shell.eventsOn('simconnect:connectionStatus').length > 0, 5000, 'first attempt');
    const answer = await second.t.invoke('simconnect:getMsfsAirports');
    expect(answer.loaded).toBe(true);
    // Both sides are sorted, so the order in which the cache returns the codes does not matter.
    expect([...answer.icaos].sort()).toEqual([...airports].sort());
    expect(await second.t.invoke('simconnect:testLights')).toEqual({ success: false, error: 'SimConnect not connected' });
  });

  it('by default the simulator knows every airport of the career database, as the real one knows its world', async () => {
    // The application folder of the repository: the host imports its data/airports.csv.
    const appRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
    const { t } = await startHost({}, new TestShell(undefined, undefined, appRoot));
    await until(() => t.logs.some((l) => l.startsWith('[MSFS Airports] Database airports:')), 30000, 'the airport list');
    const answer = await t.invoke('simconnect:getMsfsAirports');
    expect(answer.loaded).toBe(true);
    const known = new Set(answer.icaos);
    const database = (await t.invoke('db:all', 'SELECT icao FROM airports', [])) as { icao: string }[];
    // Guards the next check, which an empty table would pass without proving anything.
    expect(database.length).toBeGreaterThan(1000);
    expect(database.filter((row) => !known.has(row.icao))).toEqual([]);
  });

  it('answers an incomplete list as not loaded on a first run', async () => {
    const { t } = await startHost({ airports: ['EDDF', 'EDFE', 'EDFM'], airportPieceSize: 2, withholdLastAirportPiece: true });
    // Two of the three codes arrive and the last piece is withheld. With no cache from an earlier
    // run, the answer is the partial live list.
    await until(() => t.host.ctx.simConnectService.msfsAirportIcaos.size === 2, 5000, 'first piece');
    expect(await t.invoke('simconnect:getMsfsAirports')).toEqual({ loaded: false, icaos: ['EDDF', 'EDFE'] });
  });

  it('runs the light test on the live connection', async () => {
    const { sim, t } = await startHost();
    // 19 is 16 + 2 + 1, hence the 10011 at the end of the padded binary text below.
    sim.pin('LIGHT ON STATES', 19);
    const answer = await t.invoke('simconnect:testLights');
    expect(answer.success).toBe(true);
    expect(answer.result?.lightOnStatesBinary).toBe('0000000000010011');
    expect(t.logs).toContain('========== LIGHT DETECTION TEST ==========');
  });
});
