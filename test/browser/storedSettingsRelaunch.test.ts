/*
 * Launches the windowed application twice on one user-data folder and checks that the language
 * picked in the first run is what the second run shows. The folder and the page origin are taken
 * from the first run, and the relaunch waits until the old browser has let go of its profile. The
 * variable `app` holds the launch that is running, so the cleanup can stop it if an expectation
 * fails midway.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DE_UI_STRINGS } from '../../resources/i18n';
import { hasXvfb } from '../support/virtualDisplay';
import { startWindowedApp, type WindowedApp } from '../support/windowedApp';

const SHOTS = process.env.TARNIVEL_SCREENSHOTS;

/** Whether a browser (not one of its helpers) still runs on the profile folder. */
function browserRunsOn(profileDir: string): boolean {
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // The kernel separates the arguments with NUL bytes, so they become spaces before the
      // search.
      const line = fs.readFileSync(`/proc/${entry}/cmdline`, 'utf8').replace(/\0/g, ' ');
      if (line.includes(`--user-data-dir=${profileDir}`) && !line.includes('--type=')) return true;
    } catch {
      // the process has ended
    }
  }
  return false;
}

// Two launches of the application in its window on one user-data folder, as a user quits and starts again.
describe.skipIf(process.platform !== 'linux' || !hasXvfb())('the page settings across launches', () => {
  let app: WindowedApp | null = null;

  afterAll(async () => {
    await app?.stop();
  });

  it('shows the interface in the language chosen at the last launch', async () => {
    app = await startWindowedApp();
    const userData = app.host.userData;
    const firstOrigin = new URL(app.page.url()).origin;
    await app.page.getByTestId('mode-multiplayer').click();
    await app.page.getByTestId('login-screen').waitFor();
    await app.page.getByTestId('language-de').click();
    await app.page.getByRole('tab', { name: DE_UI_STRINGS.auth.login }).waitFor();
    await app.stop();
    // Cleared so that the cleanup does not stop the same launch again if the second start throws.
    app = null;
    // Chromium allows one browser per profile folder. A start while the old one is still closing
    // could be handed to it instead of opening a fresh window.
    await expect.poll(() => browserRunsOn(path.join(userData, 'browser-profile')), { timeout: 30_000 }).toBe(false);

    app = await startWindowedApp({}, { userData });
    await app.page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
    await app.page.getByRole('tab', { name: DE_UI_STRINGS.auth.login }).waitFor();
    expect(await app.page.evaluate(() => document.documentElement.lang)).toBe('de');
    // Web storage belongs to an origin, port included, so a choice stored there would be out of
    // reach on another port.
    expect(new URL(app.page.url()).origin).toBe(firstOrigin);
    if (SHOTS) {
      await app.resize(1280, 720);
      await app.page.screenshot({ path: path.join(SHOTS, 'relaunch-login-de.png') });
    }
  }, 180_000);
});
