/*
 * Walks one signed-in multiplayer pilot through the frame around the pages, in a single browser
 * page shared by the whole suite. The tests build on each other: the first reads the home as
 * sign-in leaves it, the second switches that page to the classic home by its hash, and the third
 * narrows the same window. Run alone, the third would start on the wrong home.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMpBrowserWalk, type MpBrowserWalk } from '../support/mpBrowserWalk';

describe('navigation shell in the running application', () => {
  let walk: MpBrowserWalk;
  let page: Page;

  beforeAll(async () => {
    walk = await startMpBrowserWalk({ shots: 'tarnivel-navigation-shell' });
    const user = walk.service.addUser({ email: 'nav@example.com', password: 'secret123', displayName: 'Navi' });
    // The cooldown ends 125 minutes from now, long enough that the countdown still stands near its
    // start when the second test reads it.
    walk.world.addPilot(user, {
      name: 'Nora Navigator',
      callsign: 'NOR',
      balance: 48250,
      cooldownUntil: new Date(Date.now() + 125 * 60_000).toISOString(),
    });
    page = await walk.signIn(user, 'en');
  });

  // The optional call covers a walk that failed to start, where `walk` is still undefined and a
  // plain call would hide the first error.
  afterAll(() => walk?.close());

  it('leaves the navigation to the multiplayer home itself', async () => {
    // The manager home draws its own top bar; the frame adds no side navigation.
    await page.getByTestId('manager-topbar').waitFor();
    expect(await page.getByTestId('manager-topbar').count()).toBe(1);
    expect(await page.getByTestId('sidebar').count()).toBe(0);
    await expect(page.getByTestId('statusbar-left').textContent()).resolves.toBe('MSFS Disconnected');
    await expect(page.getByTestId('statusbar-state').textContent()).resolves.toBe('Standby');
    await walk.shot(page, 'mp-home-1600');
  });

  it('frames the classic home with the side navigation, the pilot card and the cooldown', async () => {
    // Changing only the hash keeps the running application and its signed-in session; no reload
    // happens here.
    await page.evaluate(() => (window.location.hash = '#/?dashboard=classic'));
    const sidebar = page.getByTestId('sidebar');
    await sidebar.waitFor();
    const card = page.getByTestId('pilot-card');
    await expect(card.textContent()).resolves.toContain('Nora Navigator');
    await expect(card.textContent()).resolves.toContain('NOR');
    // The countdown shows minutes above 59 as they are: 125 minutes read 125:00 at first and
    // 124:59 a second later. The pattern takes both, so up to almost two minutes may pass before
    // this line.
    await expect(page.getByTestId('cooldown').textContent()).resolves.toMatch(/Pilot in Cooldown12[45]:\d\d/);
    // The profile is offered; jobs and the company page wait for an employment and a company.
    await expect(page.getByTestId('nav-/').getAttribute('aria-current')).resolves.toBe('page');
    expect(await page.getByTestId('nav-/profile').count()).toBe(1);
    expect(await page.getByTestId('nav-/mp/jobs').count()).toBe(0);
    expect(await page.getByTestId('nav-/mp/company').count()).toBe(0);
    const box = await sidebar.boundingBox();
    expect(box?.width).toBe(256);
    const statusBar = await page.getByTestId('statusbar').boundingBox();
    expect(statusBar && Math.round(statusBar.y + statusBar.height)).toBe(900);
    await expect(page.getByTestId('statusbar-clock').textContent()).resolves.toMatch(/\d\d:\d\d:\d\d/);
    await walk.shot(page, 'mp-classic-1600');
  });

  it('collapses the side navigation in a window 800 px wide', async () => {
    await page.setViewportSize({ width: 800, height: 900 });
    const sidebar = page.getByTestId('sidebar');
    await expect.poll(() => sidebar.getAttribute('data-collapsed')).toBe('true');
    // The width is polled because the layout follows the resize a moment later; a single read
    // could still see 256.
    await expect.poll(async () => (await sidebar.boundingBox())?.width).toBe(64);
    expect(await page.getByTestId('pilot-card').textContent()).not.toContain('Nora Navigator');
    await page.getByTestId('sidebar-toggle').click();
    await expect.poll(async () => (await sidebar.boundingBox())?.width).toBe(256);
    await walk.shot(page, 'mp-classic-800-expanded');
    // The user has just opened the bar by hand at 800 px. Going down another 10 px must fold it
    // again, so the manual choice does not outlast a further resize.
    await page.setViewportSize({ width: 790, height: 900 });
    await expect.poll(async () => (await sidebar.boundingBox())?.width).toBe(64);
    await walk.shot(page, 'mp-classic-800');
  });
});
