import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage, startHeadlessHost, type HeadlessHost } from '../support/browserHost';

/** A weather service that takes requests and never answers them. */
function silentWeatherService(): Promise<{ url: string; requests: () => number; close: () => void }> {
  let requests = 0;
  const server = http.createServer(() => {
    requests += 1;
  });
  // Port 0 lets the system pick a free port, so the address exists only once the listen callback
  // runs, and the promise resolves there.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        // A function and not a number, so that a poll reads the present count instead of the zero
        // held when the object was made.
        requests: () => requests,
        close: () => {
          // close() alone waits for open connections to end, and unanswered requests would keep
          // theirs open, so these are cut first.
          server.closeAllConnections();
          server.close();
        },
      }),
    ),
  );
}

describe('bridge contract through the headless host', () => {
  let host: HeadlessHost;
  let browser: Browser;
  let page: Page;
  let weather: Awaited<ReturnType<typeof silentWeatherService>>;

  beforeAll(async () => {
    weather = await silentWeatherService();
    host = await startHeadlessHost({ env: { TARNIVEL_WEATHER_URL: weather.url } });
    browser = await launchBrowser();
    page = await openPage(browser, host);
  });

  afterAll(async () => {
    // The optional calls cover a setup that failed part way. After a full run the host has already
    // been stopped by the last test, so stop() must bear a second call.
    await browser?.close();
    await host?.stop();
    weather?.close();
  });

  it('refuses wrong arguments by channel and argument name, never echoing the value, and keeps serving', async () => {
    const answers = await page.evaluate(async () => {
      // Calls the page's compiler would refuse, as a faulty or foreign caller makes them.
      const wrongly = (method: unknown, ...args: unknown[]) =>
        (method as (...values: unknown[]) => Promise<unknown>)(...args).then(
          () => 'answered',
          (error: Error) => error.message,
        );
      const api = window.hostApi;
      // The calls are awaited one by one, so the answers stand in the order of the expected list.
      // The last is a proper query and shows that the refusals left the connection working.
      return [
        await wrongly(api.db.run, 42),
        await wrongly(api.db.all, 'SELECT 1', 'not a list'),
        await wrongly(api.auth.storeToken, { secret: 'hunter2-token' }),
        await wrongly(api.simconnect.setTime, 12),
        await wrongly(api.auth.setLastMode, 'career'),
        await wrongly(api.getVersion, 'extra'),
        await api.db.get('SELECT 1 AS one'),
      ];
    });
    expect(answers).toEqual([
      'Invalid argument "sql" for db:run: expected string',
      'Invalid argument "params" for db:all: expected array',
      'Invalid argument "token" for auth:storeToken: expected string',
      'Missing argument "minutes" for simconnect:setTime',
      'Invalid argument "mode" for auth:setLastMode: expected one of "singleplayer", "multiplayer", ""',
      'Too many arguments for app:version',
      { one: 1 },
    ]);
    // The refusal's log line is awaited first; otherwise the check for the secret could pass
    // merely because nothing had been logged yet.
    await host.waitForLine(/\[Bridge\] Refused a call: Invalid argument "token" for auth:storeToken/);
    expect(host.lines.join('\n')).not.toContain('hunter2-token');
  });

  it('answers a malformed request that names its id with an error, logs the others, and answers the next one', async () => {
    const answers = await page.evaluate(
      () =>
        new Promise<unknown[]>((resolve, reject) => {
          // The page's origin and its key cookie admit a second connection of the page's own.
          const socket = new WebSocket(`ws://${location.host}/bridge`);
          const received: unknown[] = [];
          socket.onopen = () => {
            // The first two messages carry no numeric id to answer to, so they account for the two
            // dropped lines counted below. Ids 5 and 6 are readable although the rest is wrong, so
            // each gets an error, and 7 is well formed.
            socket.send('{not json');
            socket.send(JSON.stringify({ t: 'req', id: 'x', ch: 'app:version' }));
            socket.send(JSON.stringify({ t: 'req', id: 5, ch: 'app:version', args: 'not a list' }));
            socket.send(JSON.stringify({ t: 'req', id: 6, ch: 42, args: [] }));
            socket.send(JSON.stringify({ t: 'req', id: 7, ch: 'app:version', args: [] }));
          };
          socket.onmessage = (event) => {
            received.push(JSON.parse(String(event.data)));
            if (received.length < 3) return;
            // Resolving comes before closing, so the reject in onclose then has no effect. A close
            // before the third answer does fail the test.
            resolve(received);
            socket.close();
          };
          socket.onclose = (event) => reject(new Error(`closed ${event.code}`));
        }),
    );
    const malformed = { t: 'res', ok: false, error: expect.stringMatching(/^Malformed request/) };
    expect(answers).toEqual([
      { ...malformed, id: 5 },
      { ...malformed, id: 6 },
      expect.objectContaining({ t: 'res', id: 7, ok: true }),
    ]);
    await host.waitForLine(/\[Bridge\] Dropped a malformed message from the page/);
    expect(host.lines.filter((line) => line.includes('Dropped a malformed message from the page'))).toHaveLength(2);
  });

  it('rejects a waiting call when the host goes away and shows the host-lost screen', async () => {
    // The braces matter: returning the promise would make evaluate wait for it. It is kept on
    // window instead, to be read after the host has stopped.
    await page.evaluate(() => {
      const w = window as unknown as { waiting: Promise<string> };
      w.waiting = window.hostApi.weather.getMetar('EDDF').then(
        () => 'answered',
        (error: Error) => error.message,
      );
    });
    // A request at the weather service proves that the call is under way inside the host before
    // the host is stopped.
    await expect.poll(() => weather.requests(), { timeout: 10000 }).toBeGreaterThan(0);
    await host.stop();
    const outcome = await page.evaluate(() => (window as unknown as { waiting: Promise<string> }).waiting);
    expect(outcome).toBe('The connection to the host was lost');
    await page.getByTestId('host-lost').waitFor({ timeout: 5000 });
    expect(await page.getByTestId('host-lost').getAttribute('data-cause')).toBe('lost');
    expect(await page.getByTestId('host-lost').getByRole('heading').textContent()).toBe('Connection to Tarnivel lost');
    await expect(page.evaluate(() => window.hostApi.getVersion())).rejects.toThrow('The connection to the host was lost');
    if (process.env.TARNIVEL_SHOTS) await page.screenshot({ path: `${process.env.TARNIVEL_SHOTS}/host-lost.png` });
  });
});
