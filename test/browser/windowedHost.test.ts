/*
 * Checks that the key with which the host lets its own browser in stays out of places where others
 * could read it. The setup starts the host on a virtual display and reads the key from the
 * browser's cookie through an added DevTools port. The tests then look for that value in process
 * arguments, the address, the title, the log and finally the files on disk. The file search closes
 * the browser and the host, so it has to stay the last test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findBrowser } from '../../host/shell/node/findBrowser';
import { localSystem } from '../../host/shell/node/hostSystem';
import { startWindowedHost } from '../support/browserHost';
import { eventuallyValue } from '../support/eventually';
import { hasXvfb, startVirtualDisplay, type VirtualDisplay } from '../support/virtualDisplay';
import { clientWindows, hasWindowManager, startWindowManager } from '../support/windowManager';

/** Every running process's argument list, read as any local user can. */
function allCommandLines(): string[] {
  const lines: string[] = [];
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // NUL separators become spaces, so each argument, the last one included, is followed by a
      // blank that a pattern can match.
      lines.push(fs.readFileSync(`/proc/${entry}/cmdline`, 'utf8').replace(/\0/g, ' '));
    } catch {
      // the process has ended
    }
  }
  return lines;
}

/** Every file below a folder. */
function allFiles(folder: string): string[] {
  return fs.readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

// The host's own browser window, on a virtual X display with a window manager. The test reaches
// that browser through a second DevTools port that a wrapper adds, to read the cookie the host set.
describe.skipIf(process.platform !== 'linux' || !hasXvfb())('the windowed host hands its launch key over the pipe', () => {
  let display: VirtualDisplay;
  let windowManager: { stop(): Promise<void> } | null = null;
  let host: Awaited<ReturnType<typeof startWindowedHost>>;
  let browser: Browser;
  let page: Page;
  let key: string;

  beforeAll(async () => {
    display = await startVirtualDisplay();
    // Started before the host, so the window is managed from the moment it opens. Without an
    // installed window manager the other tests still run.
    if (hasWindowManager()) windowManager = await startWindowManager(display.display);
    const tools = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-wrap-'));
    const wrapper = path.join(tools, 'browser');
    fs.writeFileSync(wrapper, `#!/bin/sh\nexec "${findBrowser(localSystem())}" --remote-debugging-port=0 "$@"\n`, { mode: 0o755 });
    host = await startWindowedHost(display.display, { env: { TARNIVEL_BROWSER: wrapper } });
    const portFile = path.join(host.userData, 'browser-profile', 'DevToolsActivePort');
    const port = await eventuallyValue(() => fs.existsSync(portFile) && fs.readFileSync(portFile, 'utf8').split('\n')[0], 'DevToolsActivePort');
    browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    page = await eventuallyValue(() => browser.contexts()[0]?.pages().find((p) => p.url().startsWith('http://127.0.0.1:')), 'the page');
    await page.waitForFunction(() => typeof window.hostApi?.getVersion === 'function');
    const context = browser.contexts()[0];
    // The cookie is httpOnly, so a script in the page cannot see it; the browser context hands it
    // out over DevTools.
    const cookie = await eventuallyValue(async () => (await context.cookies()).find((c) => c.name.startsWith('tarnivel_key_')), 'the key cookie');
    expect(cookie).toMatchObject({ domain: '127.0.0.1', httpOnly: true, sameSite: 'Strict' });
    key = cookie.value;
  });

  afterAll(async () => {
    await browser?.close();
    await host?.stop();
    await windowManager?.stop();
    await display?.stop();
  });

  it('keeps the key out of every process argument, the address, the title and the log', async () => {
    // Checked first because the searches below pass when nothing is found, which a wrongly read
    // value would bring about just as well.
    expect(key).toMatch(/^[A-Za-z0-9_-]{32}$/);
    // The main browser process of this host's profile; its helper processes carry a --type.
    const browserLine = allCommandLines().find(
      (line) => line.includes('--remote-debugging-pipe') && line.includes(host.userData) && !line.includes('--type='),
    );
    // The blank at the end of the pattern marks the end of the argument: nothing, such as a query
    // holding the key, follows /launch.
    expect(browserLine).toMatch(/--app=http:\/\/127\.0\.0\.1:\d+\/launch /);
    // Unlike the lookup above, this search takes in the helpers and all other processes.
    expect(allCommandLines().filter((line) => line.includes(key))).toEqual([]);
    expect(page.url()).not.toContain(key);
    expect(await page.title()).not.toContain(key);
    expect(host.lines.filter((line) => line.includes(key))).toEqual([]);
  });

  it('serves its own page as before', async () => {
    expect(await page.evaluate(() => window.hostApi.getVersion())).toMatch(/^\d+\.\d+\.\d+/);
    expect(await page.evaluate(() => window.hostApi.getUserDataPath())).toBe(host.userData);
    expect(host.lines.filter((line) => line.startsWith('[Bridge] Refused'))).toEqual([]);
  });

  it.skipIf(!hasWindowManager())('opens an application window, without tab strip or address bar', async () => {
    // The title may arrive after the window does, so the exact comparison waits for it.
    await eventuallyValue(() => clientWindows(display.display).some((w) => w.title?.startsWith('Tarnivel - MSFS 2024 Career')), 'the titled window');
    // Chromium's own role names: "pop-up" for an application window, "browser" for a tabbed one.
    expect(clientWindows(display.display).map(({ role, title }) => ({ role, title }))).toEqual([
      { role: 'pop-up', title: 'Tarnivel - MSFS 2024 Career' },
    ]);
    // Nothing to go back to: the window came to the page from the host's launch document.
    await expect.poll(() => page.evaluate(() => history.length)).toBe(1);
  });

  it('leaves the key in no file of the user-data folder, and the page in no history or session file', async () => {
    const origin = new URL(page.url()).host;
    await browser.close();
    await host.stop();
    const profileDir = path.join(host.userData, 'browser-profile');
    // The browser can still be writing its profile while it shuts down. Searching earlier could
    // miss a file that is written last.
    await eventuallyValue(() => !allCommandLines().some((line) => line.includes(`--user-data-dir=${profileDir}`)), 'the browser to end');
    const files = allFiles(host.userData);
    // An empty or nearly empty folder would let both searches pass without having looked at
    // anything.
    expect(files.length).toBeGreaterThan(20);
    // Text may be stored with one or two bytes per character: "Ab" is 41 62 in the first form and
    // 41 00 62 00 in the second, and a search for one does not find the other.
    const forms = [Buffer.from(key), Buffer.from(key, 'utf16le')];
    expect(files.filter((file) => forms.some((form) => fs.readFileSync(file).includes(form)))).toEqual([]);
    // Matches whole file names, so Default/History counts and History-journal does not, along with
    // whatever lies in a folder whose name begins with Sessions.
    const keeping = files.filter((file) => /[/\\](History|Top Sites|Sessions[^/\\]*[/\\].*|ukm_db)$/.test(file));
    expect(keeping.filter((file) => fs.readFileSync(file).includes(origin))).toEqual([]);
  });
});
