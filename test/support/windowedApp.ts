/**
 * The application in its own window, as a user starts it: an Xvfb display, openbox on it (when
 * installed), the host from its sources with its browser window, and playwright attached to that
 * window through a DevTools port a wrapper adds to the host's browser.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findBrowser } from '../../host/shell/node/findBrowser';
import { localSystem } from '../../host/shell/node/hostSystem';
import { startWindowedHost, type HeadlessHost } from './browserHost';
import { startVirtualDisplay } from './virtualDisplay';
import { hasWindowManager, startWindowManager } from './windowManager';

export interface WindowedApp {
  /** The DISPLAY value the window is on. */
  display: string;
  host: Omit<HeadlessHost, 'pageUrl'>;
  /** The host's browser, attached over DevTools. */
  browser: Browser;
  /** The page in the application's window. */
  page: Page;
  /** Sets the real window's size (not an emulated viewport). */
  resize(width: number, height: number): Promise<void>;
  stop(): Promise<void>;
}

async function valueOf<T>(probe: () => T | null | undefined | false, what: string, timeoutMs = 30_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = probe();
    if (value) return value;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Starts display, window manager and windowed host with these host settings, and attaches to the window;
 * `userData` starts it on an existing user-data folder, as a user's next launch does.
 */
export async function startWindowedApp(env: Record<string, string> = {}, options: { userData?: string } = {}): Promise<WindowedApp> {
  const stops: (() => Promise<unknown>)[] = [];
  const stop = async () => {
    for (const part of stops.splice(0).reverse()) await part();
  };
  try {
    const display = await startVirtualDisplay();
    stops.push(() => display.stop());
    if (hasWindowManager()) {
      const manager = await startWindowManager(display.display);
      stops.push(() => manager.stop());
    }
    const tools = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-window-wrap-'));
    const wrapper = path.join(tools, 'browser');
    fs.writeFileSync(wrapper, `#!/bin/sh\nexec "${findBrowser(localSystem())}" --remote-debugging-port=0 "$@"\n`, { mode: 0o755 });
    const host = await startWindowedHost(display.display, { env: { TARNIVEL_BROWSER: wrapper, ...env }, userData: options.userData });
    stops.push(() => host.stop());
    const portFile = path.join(host.userData, 'browser-profile', 'DevToolsActivePort');
    const port = await valueOf(() => fs.existsSync(portFile) && fs.readFileSync(portFile, 'utf8').split('\n')[0], "the window browser's DevTools port");
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    stops.push(() => browser.close());
    const context = browser.contexts()[0];
    const page = await valueOf(() => context.pages().find((entry) => entry.url().startsWith('http://127.0.0.1:')), 'the application page');
    await page.waitForFunction(() => typeof window.hostApi?.getVersion === 'function', undefined, { timeout: 30_000 });
    const resize = async (width: number, height: number) => {
      const session = await context.newCDPSession(page);
      const { windowId } = (await session.send('Browser.getWindowForTarget')) as { windowId: number };
      await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
      await session.send('Browser.setWindowBounds', { windowId, bounds: { width, height } });
      await page.waitForFunction(([w, h]) => window.outerWidth === w && window.outerHeight === h, [width, height] as const, { timeout: 10_000 });
      await session.detach();
    };
    return { display: display.display, host, browser, page, resize, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
