import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Database } from '../../host/sqlite/sqlite';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MpWorld } from '../standins/service/mpRoutes';
import type { ServiceStandIn, StandInUser } from '../standins/service/serviceStandIn';
import { UpdateFeedStandIn } from '../standins/updateFeed/updateFeedServer';
import { openPage } from '../support/browserHost';
import { startMpBrowserWalk, type MpBrowserWalk } from '../support/mpBrowserWalk';
import { misplacedTexts } from '../support/screenLanguage';

/**
 * The order is part of the check: the index picks the entry to click and the id must match the
 * content it opens. Tests also use bare positions, so entry(6) is data and entry(10) is about;
 * inserting a section means adjusting those.
 */
const SECTIONS = ['general', 'display', 'audio', 'notifications', 'simconnect', 'addon', 'data', 'guide', 'privacy', 'account', 'about'];

let walk: MpBrowserWalk;
let service: ServiceStandIn;
let world: MpWorld;
let feed: UpdateFeedStandIn;
let page: Page;

beforeAll(async () => {
  // The feed has to run before the walk starts, because its address is passed into the host's
  // environment.
  feed = await UpdateFeedStandIn.start();
  // both channels offer only an older release: the check finds no update
  await feed.publish('latest', { version: '0.1.0' });
  await feed.publish('beta', { version: '0.1.0-beta.1' });
  walk = await startMpBrowserWalk({ env: { TARNIVEL_UPDATE_URL: feed.url }, shots: 'tarnivel-settings-shots' });
  // The parentheses are needed to assign to variables that already exist; without them the brace
  // would open a block.
  ({ service, world } = walk);
  page = await openPage(walk.browser, walk.host);
});

afterAll(async () => {
  await walk?.close();
  await feed?.close();
});

/** Loads the page again with the given language and waits for the routed settings page. */
async function openSettings(language: 'de' | 'en') {
  // Stored before the reload, since localStorage survives it and the page then starts with this
  // language.
  await page.evaluate((lang) => localStorage.setItem('i18nextLng', lang), language);
  await page.reload();
  await page.waitForFunction(() => typeof window.hostApi?.getVersion === 'function');
  await page.locator('.tl-app').waitFor({ timeout: 30000 });
  // Changing the hash moves within the loaded page without another load, so it waits until the app
  // is there.
  await page.evaluate(() => (location.hash = '#/settings'));
  await page.locator('.mp-settings').waitFor();
}

/** The section entries stand in SECTIONS order. */
const entry = (index: number) => page.locator('.mp-settings-entries .sidebar-nav-item').nth(index);

async function walkSections(prefix: string) {
  for (const [index, id] of SECTIONS.entries()) {
    await entry(index).click();
    // Waiting for the content first means the click has taken effect by the time aria-current is
    // read, which is done once without retrying.
    await page.locator(`.mp-settings-content[data-section="${id}"]`).waitFor();
    expect(await entry(index).getAttribute('aria-current')).toBe('page');
    await walk.shot(page, `${prefix}-${id}`);
  }
}

/** Keys that no text resolved show up as dotted paths; none may be on screen. */
const rawKeysOnScreen = () =>
  page.evaluate(() => (document.body.innerText.match(/\b(settings|updater|mpWorkspace|common|auth)\.[a-zA-Z.]+\b/g) ?? []).filter((k) => !k.includes('..')));

describe('settings page in singleplayer through the headless host', () => {
  it('walks every section in English and in German', async () => {
    // Both writes come before openSettings reloads the page, so it starts again with an active,
    // onboarded pilot and a stored mode.
    await page.evaluate(async () => {
      await window.hostApi.db.run(
        "INSERT INTO pilots (name, callsign, home_airport, balance, reputation, onboarding_completed, is_active) VALUES ('Sina Settings', 'SIN', 'EDDF', 5000, 50, 1, 1)",
      );
      await window.hostApi.auth.setLastMode('singleplayer');
    });
    await openSettings('en');
    // The search box belongs to the multiplayer list, where a later test types into it. count()
    // does not wait, so this relies on openSettings having waited for the page.
    expect(await page.getByRole('textbox', { name: 'Search sections' }).count()).toBe(0);
    await walkSections('sp-en');
    // A visible text such as settings.general.title would fail here. A match with two dots in a
    // row, like settings...more, is ordinary prose and is filtered out.
    expect(await rawKeysOnScreen()).toEqual([]);
    await openSettings('de');
    await walkSections('sp-de');
    expect(await rawKeysOnScreen()).toEqual([]);
  });

  // A fresh page holds only its own language's texts: a field that switched another text instance than the page's would show keys or the old language.
  it.each([
    ['de', 'Sprache', 'English', 'en', 'General'],
    // Last in German, where the backup and the reset below go on.
    ['en', 'Language', 'Deutsch', 'de', 'Allgemein'],
  ] as const)('the language field switches a fresh %s page (%s → %s)', async (from, field, option, to, heading) => {
    await openSettings(from);
    // The field may be exposed under either role, and or() takes the one that is there.
    await page.getByRole('textbox', { name: field }).or(page.getByRole('combobox', { name: field })).click();
    await page.getByRole('option', { name: option }).click();
    await page.waitForFunction((lang) => document.documentElement.lang === lang, to);
    await page.locator('.mp-settings-content').getByRole('heading', { name: heading, exact: true }).waitFor();
    await walk.shot(page, `sp-switched-${to}`);
    expect(await misplacedTexts(page, to)).toEqual({ rawKeys: [], otherLanguage: [] });
  });

  it('saves a backup that opens as the career database', async () => {
    // A new temporary folder for each run, so the file opened below can only come from this
    // backup.
    const target = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-walk-')), 'career.db');
    await entry(6).click();
    // The handler must be in place before the click, since Playwright dismisses a dialog nobody
    // listens for. Accepting with the target types that path into the prompt, and once leaves
    // later dialogs alone.
    page.once('dialog', (dialog) => void dialog.accept(target));
    await page.getByRole('button', { name: 'Backup speichern' }).click();
    await page.getByText('Backup erfolgreich gespeichert!').waitFor();
    await walk.shot(page, 'sp-de-backup-saved');
    // Reading the inserted pilot back shows that the file is a usable database and not merely
    // present.
    const copy = new Database(target, { readOnly: true });
    expect(copy.prepare('SELECT name FROM pilots').all()).toEqual([{ name: 'Sina Settings' }]);
    copy.close();
    // The message has to go away by itself within six seconds.
    await page.getByText('Backup erfolgreich gespeichert!').waitFor({ state: 'detached', timeout: 6000 });
  });

  it('resets the career after the typed word and ends on the welcome', async () => {
    await page.getByRole('button', { name: 'Alles zurücksetzen' }).click();
    const dialog = page.getByRole('dialog');
    // Lower case is enough to unlock the button: the click below waits until it is enabled.
    await dialog.getByPlaceholder('LÖSCHEN').fill('löschen');
    await walk.shot(page, 'sp-de-reset-dialog');
    await dialog.getByRole('button', { name: 'Endgültig löschen' }).click();
    await page.getByTestId('welcome-intro').waitFor({ timeout: 30000 });
    await walk.shot(page, 'sp-de-after-reset');
    expect(await page.evaluate(() => window.hostApi.db.all('SELECT id FROM pilots'))).toEqual([]);
  });
});

describe('settings page in multiplayer through the headless host', () => {
  let user: StandInUser;

  // Runs only after the singleplayer tests, as it belongs to this block. The stored token and mode
  // take effect with the reload in the next openSettings.
  beforeAll(async () => {
    user = service.addUser({ email: 'walk@example.com', password: 'secret123', displayName: 'Walker' });
    world.addPilot(user, { name: 'Wanda Walker', callsign: 'WLK' });
    const token = service.issueToken(user);
    await page.evaluate(async (t) => {
      await window.hostApi.auth.storeToken(t);
      await window.hostApi.auth.setLastMode('multiplayer');
    }, token);
  });

  it('walks every section in both languages, filters the list and stacks narrow', async () => {
    await openSettings('en');
    await walkSections('mp-en');
    expect(await rawKeysOnScreen()).toEqual([]);
    await entry(0).click();
    // Upper case still finds Account, so the filter ignores case.
    await page.getByRole('textbox', { name: 'Search sections' }).fill('ACC');
    expect(await page.locator('.sidebar-nav-item').allTextContents()).toEqual(['Account']);
    // Filtering narrows the list without choosing anything: General stays open although its entry
    // is no longer listed.
    await page.locator('.mp-settings-content').getByRole('heading', { name: 'General', exact: true }).waitFor();
    await walk.shot(page, 'mp-en-filtered');
    // Emptying the search brings the other entries back, which the lookups by position below
    // depend on.
    await page.getByRole('textbox', { name: 'Search sections' }).fill('');
    await page.setViewportSize({ width: 720, height: 900 });
    const [first, second] = await Promise.all([entry(0).boundingBox(), entry(1).boundingBox()]);
    // At 720 pixels the entries stand side by side, so the first two share the same top edge.
    expect(second!.y).toBe(first!.y);
    const nav = await page.locator('.mp-settings-nav').boundingBox();
    const content = await page.locator('.mp-settings-content').boundingBox();
    // The content starts below the list, with one pixel allowed for rounding: a list at 100 with
    // height 50 asks for more than 149.
    expect(content!.y).toBeGreaterThan(nav!.y + nav!.height - 1);
    await walk.shot(page, 'mp-en-narrow');
    // The page is shared, so the wide layout is restored for what follows.
    await page.setViewportSize({ width: 1600, height: 900 });
    await openSettings('de');
    await walkSections('mp-de');
    expect(await rawKeysOnScreen()).toEqual([]);
  });

  it('resets the multiplayer pilot and ends on the first run', async () => {
    await entry(6).click();
    await page.getByRole('button', { name: 'Pilot zurücksetzen' }).click();
    const dialog = page.getByRole('dialog');
    // Spaces around the word are accepted here, as the lower case was in singleplayer.
    await dialog.getByPlaceholder('LÖSCHEN').fill(' LÖSCHEN ');
    await dialog.getByRole('button', { name: 'Endgültig löschen' }).click();
    await page.getByTestId('mp-welcome-screen').waitFor({ timeout: 30000 });
    await walk.shot(page, 'mp-de-after-reset');
    expect(world.pilotOf(user)).toBeFalsy();
  });

  it('switches the channel, reloading signed out onto the login screen', async () => {
    // The reset before this removed the user's pilot; a new one lets the settings page open again.
    world.addPilot(user, { name: 'Wanda Again', callsign: 'WLA' });
    await openSettings('en');
    await entry(10).click();
    await walk.shot(page, 'mp-en-about');
    await page.getByRole('textbox', { name: 'Update channel' }).or(page.getByRole('combobox', { name: 'Update channel' })).click();
    await page.getByRole('option', { name: 'Stable (Recommended)' }).click();
    await page.getByTestId('login-screen').waitFor({ timeout: 30000 });
    await walk.shot(page, 'mp-en-after-channel-switch');
    // Read after the login screen has appeared, so these are the values that outlived the reload:
    // the channel was kept and the token was not.
    expect(await page.evaluate(async () => [localStorage.getItem('tarnivel_channel_cache'), await window.hostApi.auth.getToken()])).toEqual(['stable', null]);
    // The host is asked as well, because the cached value above is only the page's own.
    expect(await page.evaluate(() => window.hostApi.updater.getChannel())).toBe('stable');
  });
});
