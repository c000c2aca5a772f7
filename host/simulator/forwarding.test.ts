import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestHost, type TestHost } from '../../test/support/testHost';
import { CRASH_FLIGHT, SimulatorStandin, until } from '../../test/standins/simulator';
import type { FlightData } from '../../common/records/flightData';

let sim: SimulatorStandin | null = null;
let testHost: TestHost | null = null;

async function startHost(standin: Parameters<typeof SimulatorStandin.start>[0] = {}): Promise<{ sim: SimulatorStandin; t: TestHost }> {
  sim = await SimulatorStandin.start({ frameIntervalMs: null, ...standin });
  const cfg = sim.writeCfg(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-simcfg-')));
  testHost = createTestHost({ env: { TARNIVEL_SIMCONNECT_CFG: cfg } });
  await testHost.host.start();
  await until(() => sim!.isStreaming(), 10000, 'the host at the simulator');
  return { sim, t: testHost };
}

afterEach(async () => {
  testHost?.quit();
  testHost = null;
  await sim?.stop();
  sim = null;
});

describe('simulator event forwarding', () => {
  it('pushes frames and the connection state to the page and answers the simconnect channels', async () => {
    const { sim, t } = await startHost();
    expect(t.shell.eventsOn('simconnect:connectionStatus')).toEqual([true]);
    expect(await t.invoke('simconnect:getStatus')).toBe(true);
    for (let i = 0; i < 3; i++) {
      sim.tick();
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
    const sent = t.shell.events.length;
    t.host.ctx.simConnectService.crashCooldown = false;
    t.host.ctx.simConnectService.triggerCrashCallback();
    expect(t.shell.events.length).toBe(sent);
  });
});
