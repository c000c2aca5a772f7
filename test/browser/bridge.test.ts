/*
 * Starts one headless host and one browser, then checks what the host hands out and to whom. Some
 * tests go through the page and its `window.hostApi`; others send WebSocket and HTTP requests from
 * the test process, where origin, cookie and host name can be set freely. Those requests read the
 * launch key from the `k` parameter of `host.pageUrl` and build the cookie from it, whose name
 * ends in the server's port. Refusals are also looked up in the host's log lines, which must not
 * contain the key.
 */
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage, startHeadlessHost, type HeadlessHost } from '../support/browserHost';

describe('page bridge through the headless host', () => {
  let host: HeadlessHost;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    // The last test relies on these three: the tile key has to reach the page, while the other key
    // and the update address must stay in the host.
    host = await startHeadlessHost({
      env: {
        TARNIVEL_AIRSPACE_TILE_API_KEY: 'tile-key',
        TARNIVEL_SOMETHING_API_KEY: 'host-secret',
        TARNIVEL_UPDATE_URL: 'http://127.0.0.1:9/feed',
      },
    });
    browser = await launchBrowser();
    page = await openPage(browser, host);
  });

  // The optional calls let the cleanup run when the host or the browser did not start.
  afterAll(async () => {
    await browser?.close();
    await host?.stop();
  });

  it('serves the page document with hostApi in place', async () => {
    expect(await page.title()).toBe('Tarnivel - MSFS 2024 Career');
    // The document takes the interface language, here the test browser's English, once the texts are in.
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('en');
    const doc = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      dark: document.documentElement.classList.contains('dark'),
      root: Boolean(document.getElementById('root')),
    }));
    expect(doc).toEqual({ lang: 'en', dark: true, root: true });
    const version = await page.evaluate(() => window.hostApi.getVersion());
    expect(version).toMatch(/^\d+\.\d+\.\d+/);
    // Compares an answer that came over the bridge with the folder the test support knows, so it
    // shows that the page talks to this very host.
    expect(await page.evaluate(() => window.hostApi.getUserDataPath())).toBe(host.userData);
  });

  it('reports maximize changes to every subscription', async () => {
    const seen = await page.evaluate(async () => {
      const values: boolean[] = [];
      // Subscribes before the first change, or the `true` could be missed.
      window.hostApi.onMaximizeChange((v) => values.push(v));
      await window.hostApi.maximizeWindow();
      const after = await window.hostApi.isMaximized();
      // The same call toggles: the first maximizes, the second restores, which gives the values
      // true and then false. `after` was read between the two and is therefore true.
      await window.hostApi.maximizeWindow();
      // until the second change has been reported
      await new Promise<void>((resolve) => {
        // A report may arrive later than the answer to the call that caused it, so the list is
        // checked once per frame until it holds both values.
        const check = () => (values.length >= 2 ? resolve() : requestAnimationFrame(check));
        check();
      });
      return { values, after };
    });
    expect(seen).toEqual({ values: [true, false], after: true });
  });

  it('answers the bridge only with the launch key from its own origin, and closes any other connection at once', async () => {
    const pageUrl = new URL(host.pageUrl);
    const key = pageUrl.searchParams.get('k')!;
    const cookie = `tarnivel_key_${pageUrl.port}=${key}`;
    // 'answered' when a request got its answer, else the close code or the refused upgrade's status.
    const attempt = (url: string, headers: Record<string, string>) =>
      new Promise<string>((resolve) => {
        const ws = new WebSocket(url, { headers });
        // An open socket does not yet mean acceptance: the 4401 cases get a close code, which
        // exists only after the upgrade. What counts is whether this request is answered.
        ws.on('open', () => ws.send(JSON.stringify({ t: 'req', id: 1, ch: 'app:version', args: [] })));
        ws.on('message', () => {
          resolve('answered');
          // Closing fires the close handler too, but the promise has already settled as 'answered'
          // and ignores the later call.
          ws.close();
        });
        ws.on('close', (code) => resolve(String(code)));
        // Reached when the server answers the upgrade with a plain HTTP status, as it does with
        // 404 for the path `/other`.
        ws.on('unexpected-response', (_req, res) => resolve(String(res.statusCode)));
        ws.on('error', () => resolve('error'));
      });
    const bridge = `ws://${pageUrl.host}/bridge`;
    const own = pageUrl.origin;
    // Each case is an address, its headers and the expected outcome. The key counts from the query
    // or, as in the second case with an empty `k`, from the cookie; the origin and host must be
    // right as well. The eighth case has a valid key but no origin and is refused.
    const cases: [string, Record<string, string>, string][] = [
      [`${bridge}?k=${key}`, { origin: own }, 'answered'],
      [`${bridge}?k=`, { origin: own, cookie }, 'answered'],
      [bridge, { origin: own }, '4401'],
      [`${bridge}?k=wrong`, { origin: own }, '4401'],
      [bridge, { origin: own, cookie: `tarnivel_key_${pageUrl.port}=wrong` }, '4401'],
      [`${bridge}?k=${key}`, { origin: 'https://example.org' }, '4401'],
      [bridge, { origin: 'http://127.0.0.1:1', cookie }, '4401'],
      [`${bridge}?k=${key}`, {}, '4401'],
      [`ws://${pageUrl.host}/other?k=${key}`, { origin: own }, '404'],
      // a page that rebinds its own name to 127.0.0.1 addresses the bridge by that name
      [`${bridge}?k=${key}`, { origin: own, host: `rebound.example:${pageUrl.port}` }, '4401'],
      [`${bridge}?k=${key}`, { origin: own, host: `127.0.0.1:${Number(pageUrl.port) + 1}` }, '4401'],
    ];
    for (const [url, headers, expected] of cases) {
      // The address and headers stand on both sides so that a failure names its case.
      expect([url, headers, await attempt(url, headers)]).toEqual([url, headers, expected]);
    }
    // The host's log reaches the test after the close does.
    const refusals = () => host.lines.filter((l) => l.startsWith('[Bridge] Refused'));
    // Eight cases end in 4401 and one in 404, so nine refusals are expected in the log.
    await expect.poll(() => refusals().length).toBeGreaterThanOrEqual(9);
    expect(refusals()).toContain(`[Bridge] Refused a request for host rebound.example:${pageUrl.port}`);
    expect(refusals().join('\n')).not.toContain(key);
  });

  it('serves the page document and its settings only with the launch key', async () => {
    const pageUrl = new URL(host.pageUrl);
    const key = pageUrl.searchParams.get('k')!;
    const cookie = `tarnivel_key_${pageUrl.port}=${key}`;
    // Redirects are not followed, so the status is that of the first answer and not of a page
    // behind it.
    const status = async (pathname: string, headers: Record<string, string> = {}) =>
      (await fetch(`${pageUrl.origin}${pathname}`, { headers, redirect: 'manual' })).status;
    // The documents and the settings need the key, here sent as a cookie, while the logo and
    // `/launch` are public. A valid cookie is still refused when `sec-fetch-site` says the request
    // comes from another origin of the same site; without that header the cookie is enough.
    const cases: [string, Record<string, string>, number][] = [
      ['/', {}, 403],
      ['/index.html', {}, 403],
      ['/tarnivel-settings.js', {}, 403],
      ['/tarnivel-settings.js?k=wrong', {}, 403],
      ['/tarnivel-settings.js', { cookie: `tarnivel_key_${pageUrl.port}=wrong` }, 403],
      // another local server's page is same-site and would carry the cookie
      ['/tarnivel-settings.js', { cookie, 'sec-fetch-site': 'same-site' }, 403],
      ['/tarnivel-settings.js', { cookie, 'sec-fetch-site': 'same-origin' }, 200],
      ['/tarnivel-settings.js', { cookie }, 200],
      ['/', { cookie }, 200],
      ['/logo.png', {}, 200],
      // the empty document a browser window opens on before it holds the key
      ['/launch', {}, 200],
    ];
    for (const [pathname, headers, expected] of cases) {
      expect([pathname, headers, await status(pathname, headers)]).toEqual([pathname, headers, expected]);
    }
    // Under another name the server answers nothing but a refusal, the public files and a valid key included.
    const statusFor = (pathname: string, hostHeader: string) =>
      new Promise<number>((resolve, reject) => {
        // `http.get` can send a Host header that differs from the address it connects to, which
        // these cases need.
        http
          .get(`${pageUrl.origin}${pathname}`, { headers: { host: hostHeader, cookie } }, (res) => {
            // Discards the body, since an unread response would keep its socket busy.
            res.resume();
            resolve(res.statusCode!);
          })
          .on('error', reject);
      });
    for (const [pathname, hostHeader, expected] of [
      ['/launch', `rebound.example:${pageUrl.port}`, 403],
      ['/logo.png', `rebound.example:${pageUrl.port}`, 403],
      ['/', `rebound.example:${pageUrl.port}`, 403],
      ['/', `127.0.0.1:80`, 403],
      ['/', `localhost:${pageUrl.port}`, 200],
      ['/', `127.0.0.1:${pageUrl.port}`, 200],
    ] as const) {
      expect([pathname, hostHeader, await statusFor(pathname, hostHeader)]).toEqual([pathname, hostHeader, expected]);
    }
    // The first visit trades the key in the address for a cookie: `/?k=…&x=1` redirects to
    // `/?x=1`, dropping `k` and keeping the other parameter. Manual redirect handling keeps the
    // 303 and its headers readable.
    const handover = await fetch(`${pageUrl.origin}/?k=${key}&x=1`, { redirect: 'manual' });
    expect(handover.status).toBe(303);
    expect(handover.headers.get('location')).toBe('/?x=1');
    expect(handover.headers.get('set-cookie')).toBe(`${cookie}; Path=/; HttpOnly; SameSite=Strict`);
    expect(host.lines.filter((l) => l.includes('[Bridge] Refused request for')).join('\n')).not.toContain(key);
    // The page followed the handover: its address holds no key, and it works through the cookie.
    expect(page.url()).not.toContain(key);
  });

  it('lets a browser keep the hashed build files for good, and never the documents or the settings', async () => {
    const pageUrl = new URL(host.pageUrl);
    const cookie = `tarnivel_key_${pageUrl.port}=${pageUrl.searchParams.get('k')}`;
    const document = await fetch(`${pageUrl.origin}/`, { headers: { cookie } });
    // The entry script's name changes with the build, so it is read from the document. The group
    // leaves out the leading dot, turning `./assets/index-….js` into a path that can follow the
    // origin.
    const entry = /src="\.(\/assets\/index-[^"]+\.js)"/.exec(await document.text())?.[1];
    expect(entry).toBeDefined();
    const cacheOf = async (pathname: string) =>
      (await fetch(`${pageUrl.origin}${pathname}`, { headers: { cookie } })).headers.get('cache-control');
    // The entry may be kept for 31536000 seconds, which is 365 days, because changed content gets
    // a new name. `no-store` forbids keeping a copy; `no-cache` allows one that is checked with
    // the server before reuse.
    expect({
      document: document.headers.get('cache-control'),
      entry: await cacheOf(entry!),
      settings: await cacheOf('/tarnivel-settings.js'),
      publicFile: await cacheOf('/logo.png'),
    }).toEqual({
      document: 'no-store',
      entry: 'public, max-age=31536000, immutable',
      settings: 'no-store',
      publicFile: 'no-cache',
    });
  });

  it('serves its documents under a policy that runs only its own scripts, and works on under it', async () => {
    // Uses a page of its own, so the init script and the injected markup do not touch the page the
    // other tests share.
    const fresh = await browser.newPage();
    try {
      // Noted from the first script on, so the page's own load counts too.
      await fresh.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { __violations: string[] }).__violations = seen;
        document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
      });
      const response = await fresh.goto(host.pageUrl);
      // The pattern wants `'self'` to be the whole directive; `script-src 'self' 'unsafe-inline'`
      // would not match.
      expect(response!.headers()['content-security-policy']).toMatch(/(^|; )script-src 'self'(;|$)/);
      await fresh.waitForFunction(() => typeof window.hostApi?.getVersion === 'function');
      // Waits for the fonts and a rendered button, so that violations from late loading are
      // recorded before the list is expected to be empty.
      await fresh.waitForFunction(async () => {
        await document.fonts.ready;
        return document.querySelector('#root button') !== null;
      });
      const violations = () => fresh.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
      expect(await violations()).toEqual([]);
      // Markup that slips into the page: an inline script, an inline handler, a foreign script, a script in a timer.
      await fresh.evaluate(() => {
        const marks = window as unknown as { __injected?: string };
        const script = document.createElement('script');
        script.textContent = 'window.__injected = "inline"';
        document.body.append(script);
        const holder = document.createElement('div');
        // The address holds no image, so loading fails and the error event would run the inline
        // handler.
        holder.innerHTML = `<img src="data:," onerror="window.__injected = 'handler'">`;
        document.body.append(holder);
        const foreign = document.createElement('script');
        foreign.src = 'http://127.0.0.1:9/injected.js';
        document.body.append(foreign);
        try {
          // A string given to `setTimeout` is compiled like `eval`, which the policy covers too.
          // The cast is there because the types accept only a function.
          setTimeout('window.__injected = "timer"' as unknown as () => void, 0);
        } catch {
          // refused at once
        }
        return marks.__injected;
      });
      // Violation events arrive after the injection has returned, so the test waits for four, one
      // per attempt.
      await expect.poll(async () => (await violations()).length).toBeGreaterThanOrEqual(4);
      // Sorted, because the events have no fixed order. The timer shows up as `eval`, the image's
      // handler as `script-src-attr`, and the two script elements as `script-src-elem`.
      expect((await violations()).sort()).toEqual([
        'script-src eval',
        'script-src-attr inline',
        'script-src-elem http://127.0.0.1:9/injected.js',
        'script-src-elem inline',
      ]);
      // Each attempt that could run code inline would have set this mark, so undefined means none
      // of them ran. The call after it shows the bridge still works.
      expect(await fresh.evaluate(() => (window as unknown as { __injected?: string }).__injected)).toBeUndefined();
      expect(await fresh.evaluate(() => window.hostApi.getUserDataPath())).toBe(host.userData);
      const launch = await fetch(`${new URL(host.pageUrl).origin}/launch`);
      expect(launch.headers.get('content-security-policy')).toBe(response!.headers()['content-security-policy']);
    } finally {
      await fresh.close();
    }
  });

  it('hands the page only its own settings', async () => {
    const pageUrl = new URL(host.pageUrl);
    // Passes the key in the query, as this request carries no cookie.
    const response = await fetch(`${pageUrl.origin}/tarnivel-settings.js?k=${pageUrl.searchParams.get('k')}`);
    const body = await response.text();
    expect(body).toContain('"TARNIVEL_AIRSPACE_TILE_API_KEY":"tile-key"');
    // Searches the raw text, so a value would be found wherever in the script it stood. The host's
    // other key also ends in `_API_KEY`, so a name of that form does not suffice to reach the
    // page.
    expect(body).not.toContain('host-secret');
    expect(body).not.toContain('TARNIVEL_UPDATE_URL');
    const settings = await page.evaluate(() => (window as unknown as { __TARNIVEL_SETTINGS__: object }).__TARNIVEL_SETTINGS__);
    expect(settings).toMatchObject({ TARNIVEL_AIRSPACE_TILE_API_KEY: 'tile-key' });
  });
});
