/*
 * Starts the host from a user's point of view, with a real browser window on a virtual X display,
 * once on a fresh user-data folder and once on one that cannot be created. A shell wrapper stands
 * in for the browser and adds a DevTools port, which Playwright then connects to. The tests of the
 * first group share one host and one page and run in order: the language test opens the login
 * screen that the font test needs. The second group spawns its own host and finds the profile
 * folder through the arguments its wrapper recorded.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findBrowser } from '../../host/shell/node/findBrowser';
import { localSystem } from '../../host/shell/node/hostSystem';
import { ALREADY_RUNNING } from '../../host/instanceLock';
import { pageDir, startWindowedHost } from '../support/browserHost';
import { captureScreen, decodePng, hasXwd } from '../support/screenCapture';
import { eventuallyValue } from '../support/eventually';
import { hasXvfb, startVirtualDisplay, type VirtualDisplay } from '../support/virtualDisplay';

const ROOT = path.resolve(__dirname, '..', '..');
const SHOTS = process.env.TARNIVEL_SCREENSHOTS;

/** The browser processes (not their helpers) started on a profile folder. */
function browserProcesses(profileDir: string): string[] {
  const found: string[] = [];
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // Arguments are NUL-separated in this file. Chromium marks its helper processes with
      // --type=, so leaving those out counts one entry per running browser.
      const line = fs.readFileSync(`/proc/${entry}/cmdline`, 'utf8').replace(/\0/g, ' ');
      if (line.includes(`--user-data-dir=${profileDir}`) && !line.includes('--type=')) found.push(entry);
    } catch {
      // the process has ended
    }
  }
  return found;
}

/** A further host from the sources on the display; its output is collected. */
async function spawnHost(display: string, env: Record<string, string>) {
  // The caller's variables are spread last and so win over the inherited and default ones, which
  // is how a test picks the browser and the user-data folder.
  const child = spawn(process.execPath, ['--import', 'tsx', 'host/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, DISPLAY: display, TARNIVEL_PAGE_DIR: await pageDir(), TARNIVEL_PANEL_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // The exit listener is attached right after the spawn, so a child that ends early is not missed
  // by a later await. The result is null when a signal ended the child. `output` is a growing
  // string on this object: read it from the object when needed, since a copy taken early stays
  // short.
  const run = { child, output: '', exited: new Promise<number | null>((resolve) => child.on('exit', resolve)) };
  // Reading both streams also keeps the pipes from filling up, which would block the child in a
  // write.
  child.stdout!.on('data', (chunk) => (run.output += chunk));
  child.stderr!.on('data', (chunk) => (run.output += chunk));
  return run;
}

// The host's own browser window on a virtual X display, as a new user's first start shows it.
// The test reaches that browser through a second DevTools port that a wrapper adds.
describe.skipIf(process.platform !== 'linux' || !hasXvfb())("a new user's first start in the window", () => {
  let display: VirtualDisplay;
  let host: Awaited<ReturnType<typeof startWindowedHost>>;
  let wrapper: string;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let profileDir: string;

  beforeAll(async () => {
    display = await startVirtualDisplay();
    const tools = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-wrap-'));
    wrapper = path.join(tools, 'browser');
    // `exec` replaces the shell, so the process the host started becomes the browser itself. "$@"
    // passes the host's arguments on unchanged, and port 0 lets the browser pick a free port. The
    // file mode makes the script executable.
    fs.writeFileSync(wrapper, `#!/bin/sh\nexec "${findBrowser(localSystem())}" --remote-debugging-port=0 "$@"\n`, { mode: 0o755 });
    host = await startWindowedHost(display.display, { env: { TARNIVEL_BROWSER: wrapper } });
    profileDir = path.join(host.userData, 'browser-profile');
    const portFile = path.join(profileDir, 'DevToolsActivePort');
    // Chromium writes the chosen port on the first line of this file. Until the file exists and
    // has content the callback gives a falsy value, so the wait goes on.
    const port = await eventuallyValue(() => fs.existsSync(portFile) && fs.readFileSync(portFile, 'utf8').split('\n')[0], 'DevToolsActivePort');
    browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    context = browser.contexts()[0];
    page = await eventuallyValue(() => context.pages().find((p) => p.url().startsWith('http://127.0.0.1:')), 'the page');
    await page.getByTestId('mode-select').waitFor({ timeout: 30000 });
  });

  // The optional calls cover a setup that failed halfway. The display goes last because the
  // browser and the host's window are still using it.
  afterAll(async () => {
    await browser?.close();
    await host?.stop();
    await display?.stop();
  });

  it('launches the browser with the profile preferences in force', async () => {
    // The file shows what was written to the profile; the preference page read next shows whether
    // the browser accepted it. Both are checked because a browser may ignore or overwrite what it
    // finds on disk.
    const written = JSON.parse(fs.readFileSync(path.join(profileDir, 'Default', 'Preferences'), 'utf8'));
    expect(written.translate.enabled).toBe(false);
    // What the running browser holds, as its own preference page reports it.
    const internals = await context.newPage();
    try {
      await internals.goto('chrome://prefs-internals');
      const inForce = JSON.parse((await internals.locator('body').textContent())!);
      // Each preference there is shown as {metadata, value}.
      const pref = (name: string): unknown =>
        name.split('.').reduce<unknown>((node, key) => {
          const next = (node as Record<string, unknown> | undefined)?.[key];
          // For 'translate.enabled' the walk takes the translate node, then its entry {metadata,
          // value: false}, and gives false. A node without both fields is passed on as it is, and
          // a missing key ends as undefined, so the expectation fails instead of the lookup
          // throwing.
          return next && typeof next === 'object' && 'metadata' in next && 'value' in next ? next.value : next;
        }, inForce);
      expect(pref('translate.enabled')).toBe(false);
      expect(pref('credentials_enable_service')).toBe(false);
      expect(pref('autofill.profile_enabled')).toBe(false);
      expect(pref('profile.default_content_setting_values.notifications')).toBe(2);
    } finally {
      // Closed even after a failed expectation, because the next test compares the screen with the
      // page and an extra tab could cover it.
      await internals.close();
    }
  });

  it.skipIf(!hasXwd())('shows no translation offer or other browser prompt over the page', async () => {
    await page.mouse.move(0, 0);
    // Prompts may open a moment after the page is drawn. Without the pause their absence would
    // prove little.
    await new Promise((r) => setTimeout(r, 1500));
    // Two sessions are needed: the page's session tells its own target id, and the browser's
    // session turns that id into a window and the window's position on the screen.
    const session = await browser.newBrowserCDPSession();
    const pageSession = await context.newCDPSession(page);
    const { targetInfo } = (await pageSession.send('Target.getTargetInfo')) as { targetInfo: { targetId: string } };
    const { windowId } = (await session.send('Browser.getWindowForTarget', { targetId: targetInfo.targetId })) as { windowId: number };
    const { bounds } = (await session.send('Browser.getWindowBounds', { windowId })) as { bounds: { left: number; top: number } };
    // dx and dy are what the window frame adds to the page area. The mapping below counts the
    // whole difference as lying left of and above the page. With the window at (10, 20), dx 0 and
    // dy 85, page pixel (0, 0) is looked up at screen pixel (10, 105).
    const inner = await page.evaluate(() => ({ w: innerWidth, h: innerHeight, dx: outerWidth - innerWidth, dy: outerHeight - innerHeight }));
    // The page's own screenshot holds no browser bubbles, while the screen capture does, so a
    // prompt over the page shows up as a difference between the two.
    const shot = decodePng(await page.screenshot());
    const screen = captureScreen(display.display);
    if (SHOTS) fs.writeFileSync(path.join(SHOTS, 'windowed-first-start.png'), await page.screenshot());
    let differing = 0;
    let compared = 0;
    // Stepping by two in both directions samples a quarter of the pixels; a page of 1280 by 720
    // gives 640 times 360, or 230,400 points.
    for (let y = 0; y < Math.min(inner.h, shot.height); y += 2) {
      for (let x = 0; x < Math.min(inner.w, shot.width); x += 2) {
        const sx = bounds.left + inner.dx + x;
        const sy = bounds.top + inner.dy + y;
        // Points of the window that lie beyond the right or bottom screen edge cannot be compared
        // and are left out of both counts.
        if (sx >= screen.width || sy >= screen.height) continue;
        const a = screen.pixel(sx, sy);
        const b = shot.pixel(x, y);
        compared++;
        // The largest difference among the three colour channels decides. (200, 200, 200) against
        // (200, 225, 200) differs by 25 and counts; a difference of 24 still passes as equal.
        if (Math.max(Math.abs(a[0] - b[0]), Math.abs(a[1] - b[1]), Math.abs(a[2] - b[2])) > 24) differing++;
      }
    }
    // Guards the share below: with hardly a point compared, for example after a wrong window
    // position, a low share would mean nothing.
    expect(compared).toBeGreaterThan(100_000);
    // A bubble over the page (translation, passwords, restore pages) covers well over 1 % of it.
    expect(differing / compared).toBeLessThan(0.002);
  });

  it('keeps the document language equal to the interface language, also after a switch', async () => {
    const uiLanguage = () => page.evaluate(() => localStorage.getItem('i18nextLng'));
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(await uiLanguage());
    await page.getByTestId('mode-multiplayer').click();
    await page.getByTestId('login-screen').waitFor();
    // Whichever of the two languages the page starts in, this order makes at least two real
    // switches and covers both directions. It leaves the page in German for the tests that follow.
    for (const language of ['de', 'en', 'de']) {
      await page.getByTestId(`language-${language}`).click();
      // The wait is on the document's attribute; the stored choice is read after it, so the two
      // are compared once the switch has taken effect.
      await page.waitForFunction((lang) => document.documentElement.lang === lang, language);
      expect(await uiLanguage()).toBe(language);
    }
  });

  it('draws the login screen in the shipped font and no window buttons of its own under the system frame', async () => {
    // The page is already here from the language test; nothing in this test navigates to it.
    await page.getByTestId('login-screen').waitFor();
    expect(new URL(page.url()).searchParams.get('systemFrame')).toBe('1');
    const fonts = await page.evaluate(async () => {
      // Fonts load on their own schedule, and the check below answers false while a matching face
      // is still loading.
      await document.fonts.ready;
      const familyOf = (selector: string) => getComputedStyle(document.querySelector(selector)!).fontFamily;
      return {
        body: familyOf('[data-testid=login-screen]'),
        button: familyOf('[data-testid=login-submit]'),
        interLoaded: document.fonts.check('16px Inter'),
      };
    });
    // The computed family is the list the styles ask for, not the font in use. The loaded check
    // supplies the other half, that Inter is there to draw with.
    expect(fonts.body).toMatch(/^Inter,/);
    expect(fonts.button).toMatch(/^Inter,/);
    expect(fonts.interLoaded).toBe(true);
    for (const label of ['Minimize', 'Maximize', 'Close']) expect(await page.getByLabel(label, { exact: true }).count()).toBe(0);
    if (SHOTS) await page.screenshot({ path: path.join(SHOTS, 'windowed-login.png') });
  });

  it('refuses a second start on the same folder without opening a browser window of its own', async () => {
    const before = browserProcesses(profileDir);
    const pagesBefore = context.pages().length;
    // The comparison further down needs a known starting point: one browser on the profile, the
    // one the first host opened.
    expect(before).toHaveLength(1);
    // Same user-data folder and same wrapper as the running host, so a browser opened by mistake
    // would appear on the same display and could be found by its profile.
    const second = await spawnHost(display.display, { TARNIVEL_BROWSER: wrapper, TARNIVEL_USER_DATA: host.userData });
    const code = await second.exited;
    const output = second.output;
    expect(code).toBe(1);
    expect(output).toContain(ALREADY_RUNNING);
    // Gives a browser that was started in spite of the refusal time to appear before the processes
    // are counted again.
    await new Promise((r) => setTimeout(r, 1000));
    // Process ids are compared, not just their number, so a browser that was closed and replaced
    // would be noticed too.
    expect(browserProcesses(profileDir)).toEqual(before);
    expect(context.pages().length).toBe(pagesBefore);
    // the first start goes on
    expect(await page.evaluate(() => window.hostApi.getVersion())).toMatch(/^\d+\.\d+\.\d+/);
  });
});

// A user-data folder that cannot be read or written: the window still opens, on a temporary
// browser profile, and shows the error itself.
describe.skipIf(process.platform !== 'linux' || !hasXvfb())('a failed first start in the window', () => {
  let display: VirtualDisplay;
  let failed: Awaited<ReturnType<typeof spawnHost>> | undefined;
  let browser: Browser | undefined;

  afterAll(async () => {
    await browser?.close();
    // `exitCode` is null while the child runs. A host that has already ended is neither signalled
    // nor waited for.
    if (failed && failed.child.exitCode === null) {
      failed.child.kill('SIGTERM');
      await failed.exited;
    }
    await display?.stop();
  });

  it('shows the error in the window when the user-data folder is unusable', async () => {
    display = await startVirtualDisplay();
    const tools = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-wrap-'));
    const wrapper = path.join(tools, 'browser');
    const argsFile = path.join(tools, 'args');
    // The wrapper notes the profile folder the host chose, then starts the browser with a DevTools port.
    fs.writeFileSync(wrapper, `#!/bin/sh\necho "$@" > "${argsFile}"\nexec "${findBrowser(localSystem())}" --remote-debugging-port=0 "$@"\n`, { mode: 0o755 });
    // A folder below a regular file cannot be created by any user, root included, so the failure
    // does not depend on file permissions or on who runs the tests.
    const blocker = path.join(tools, 'not-a-folder');
    fs.writeFileSync(blocker, '');
    const userData = path.join(blocker, 'Tarnivel');
    failed = await spawnHost(display.display, { TARNIVEL_BROWSER: wrapper, TARNIVEL_USER_DATA: userData });
    // The shell creates the file before `echo` fills it. An empty read is falsy and keeps the wait
    // going.
    const args = await eventuallyValue(() => fs.existsSync(argsFile) && fs.readFileSync(argsFile, 'utf8'), 'the browser start');
    // `echo` joined the arguments with spaces, so the match ends at the first blank. This relies
    // on a temporary path without spaces.
    const profile = args.match(/--user-data-dir=(\S+)/)![1];
    expect(profile.startsWith(os.tmpdir())).toBe(true);
    const portFile = path.join(profile, 'DevToolsActivePort');
    const port = await eventuallyValue(() => fs.existsSync(portFile) && fs.readFileSync(portFile, 'utf8').split('\n')[0], 'DevToolsActivePort');
    browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    const context = browser.contexts()[0];
    // The error view is recognised by its hash route, which sets it apart from an ordinary start
    // page.
    const page = await eventuallyValue(() => context.pages().find((p) => p.url().includes('#/startup-error')), 'the error page');
    await page.getByTestId('startup-error-text').waitFor({ timeout: 15000 });
    // Accepts either the error code or the system's wording for a path that leads through a file.
    expect(await page.getByTestId('startup-error-text').textContent()).toMatch(/ENOTDIR|not a directory/i);
    expect(await page.getByTestId('startup-error-log').count()).toBe(0);
    if (SHOTS) await page.screenshot({ path: path.join(SHOTS, 'windowed-startup-error.png') });
  });
});

