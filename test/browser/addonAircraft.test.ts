import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MpWorld } from '../standins/service/mpRoutes';
import type { ServiceStandIn } from '../standins/service/serviceStandIn';
import { SimulatorStandin } from '../standins/simulator';
import { openPage } from '../support/browserHost';
import { startMpBrowserWalk, type MpBrowserWalk } from '../support/mpBrowserWalk';

/**
 * These bytes are both the picture file on disk and the value the uploaded image is compared with
 * at the end.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

let sim: SimulatorStandin;
let walk: MpBrowserWalk;
let service: ServiceStandIn;
let world: MpWorld;
let page: Page;
/**
 * Only the path is made here, in a new temporary folder; `beforeAll` writes the file before a test
 * picks it.
 */
const picture = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-addon-pic-')), 'skyhawk.png');

beforeAll(async () => {
  fs.writeFileSync(picture, PNG);
  sim = await SimulatorStandin.start({ frameIntervalMs: 500 });
  const cfg = sim.writeCfg(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-addon-cfg-')));
  walk = await startMpBrowserWalk({ env: { TARNIVEL_SIMCONNECT_CFG: cfg }, shots: 'tarnivel-addon-shots' });
  ({ service, world } = walk);
  page = await openPage(walk.browser, walk.host);
});

// The optional calls matter when `beforeAll` failed halfway: `walk` or `sim` is then still
// undefined, and the cleanup must not hide the first error.
afterAll(async () => {
  await walk?.close();
  await sim?.stop();
});

/**
 * Opens the section in the given language. The language is stored before the reload because the
 * running page would not read it again, and the hash is set once the application shell is there.
 * Button names are matched in the chosen language, so the texts here must follow the translations.
 */
async function openAddonSection(language: 'de' | 'en') {
  await page.evaluate((lang) => localStorage.setItem('i18nextLng', lang), language);
  await page.reload();
  await page.locator('.tl-app').waitFor({ timeout: 30000 });
  await page.evaluate(() => (location.hash = '#/settings'));
  await page
    .getByRole('navigation', { name: language === 'de' ? 'Einstellungen' : 'Settings' })
    .getByRole('button', { name: language === 'de' ? 'Addon Flugzeuge' : 'Addon Aircraft' })
    .click();
  await page.locator('.mp-settings-content[data-section="addon"]').waitFor();
}

describe('addon aircraft in the headless application', () => {
  it('adds the loaded aircraft with a picture, edits and deletes it in singleplayer', async () => {
    await page.evaluate(async () => {
      await window.hostApi.db.run(
        "INSERT INTO pilots (name, callsign, home_airport, balance, reputation, onboarding_completed, is_active) VALUES ('Ada Addon', 'ADA', 'EDDF', 5000, 50, 1, 1)",
      );
      await window.hostApi.auth.setLastMode('singleplayer');
    });
    await openAddonSection('en');
    const add = page.getByRole('button', { name: 'Add aircraft' });
    // The button turns enabled some time after the section appears, so its state is polled for up
    // to 20 seconds.
    await expect.poll(() => add.isEnabled(), { timeout: 20000 }).toBe(true);
    await walk.shot(page, 'addon-sp-en-empty');
    await add.click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('ICAO code').waitFor({ timeout: 15000 });
    expect(await dialog.getByLabel('ICAO code').inputValue()).toBe('C172');
    // The picture's path is asked for in a browser prompt. The handler has to be registered before
    // the click, since Playwright dismisses a dialog nobody listens for.
    page.once('dialog', (prompt) => void prompt.accept(picture));
    await dialog.getByRole('button', { name: 'Select Image' }).click();
    await dialog.getByTestId('addon-image-path').waitFor();
    await dialog.getByText('Grass').click();
    await walk.shot(page, 'addon-sp-en-editor');
    await dialog.getByRole('button', { name: 'Add', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('addon-row').getByText('Skyhawk 172 Trainer').waitFor();
    expect(await page.getByTestId('addon-count').textContent()).toBe('Your Addon Aircraft (1)');
    await walk.shot(page, 'addon-sp-en-listed');

    await openAddonSection('de');
    await page.getByRole('button', { name: 'Bearbeiten' }).click();
    // `dialog` is a locator, looked up anew at each use, so it still works after the reload and in
    // the other language.
    await dialog.getByText('Addon-Flugzeug bearbeiten').waitFor();
    await dialog.getByLabel('Verbrauch').fill('42');
    await walk.shot(page, 'addon-sp-de-edit');
    await dialog.getByRole('button', { name: 'Speichern' }).click();
    await dialog.waitFor({ state: 'detached' });
    const [stored] = await page.evaluate(() => window.hostApi.addon.getAll());
    // Grass was ticked by hand above and asphalt was not, so the pair shows that the tick adds to
    // a surface already chosen.
    expect(stored).toMatchObject({ fuel_burn_lph: 42, range_nm: 751, landing_surfaces: 'asphalt,grass' });
    // The record holds a path under `addon-aircraft/`, not the temporary path typed into the
    // prompt.
    expect(stored.image_url).toMatch(/^addon-aircraft\//);
    await page.getByRole('button', { name: 'Löschen' }).click();
    await page.getByText('Noch keine Addon-Flugzeuge hinzugefügt').waitFor();
    await walk.shot(page, 'addon-sp-de-deleted');
  });

  it('sends a request with a picture in multiplayer', async () => {
    const user = service.addUser({ email: 'addon@example.com', password: 'secret123' });
    world.addPilot(user, { name: 'Mia Multi', callsign: 'MIA' });
    const token = service.issueToken(user);
    // The token goes in before the mode, and both before the reload in `openAddonSection`, which
    // starts the application signed in.
    await page.evaluate(async (t) => {
      await window.hostApi.auth.storeToken(t);
      await window.hostApi.auth.setLastMode('multiplayer');
    }, token);
    await openAddonSection('de');
    const request = page.getByRole('button', { name: 'Scan & An MP senden' });
    await expect.poll(() => request.isEnabled(), { timeout: 20000 }).toBe(true);
    await request.click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('ICAO-Code').waitFor({ timeout: 15000 });
    // In multiplayer the picture goes through a file input, so no prompt handler is needed.
    await dialog.locator('input[type="file"]').setInputFiles(picture);
    await dialog.getByTestId('addon-preview').waitFor();
    await dialog.getByText(/Ich bestätige/).click();
    await walk.shot(page, 'addon-mp-de-request');
    await dialog.getByRole('button', { name: 'Scan & An MP senden' }).click();
    await dialog.getByText('Anfrage gesendet!').waitFor();
    await walk.shot(page, 'addon-mp-de-sent');
    const [sent] = world.addonRequests.filter((r) => r.ownerId === user.id) as { uploadedImage?: { bytes: Buffer } }[];
    expect(sent.uploadedImage?.bytes.equals(PNG)).toBe(true);
    await dialog.getByRole('button', { name: 'Abbrechen' }).click();
    await page.getByText('In Prüfung').waitFor();
    // Opening the section again reloads the page, so the pending entry has to come from outside
    // the page's own memory.
    await openAddonSection('en');
    await page.getByText('Pending').waitFor();
    await walk.shot(page, 'addon-mp-en-listed');
  });
});
