import http from 'node:http';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeServer, listenLocal } from '../standins/localServer';
import type { MpWorld } from '../standins/service/mpRoutes';
import { seedHome } from '../standins/service/homeSeed';
import type { ServiceStandIn, StandInUser } from '../standins/service/serviceStandIn';
import { openPage } from '../support/browserHost';
import { startMpBrowserWalk, type MpBrowserWalk } from '../support/mpBrowserWalk';
import { settled } from '../support/pageSettled';

const PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=', 'base64');
/** A text key left on screen: a family, a dot and a camel-case or dotted rest. */
const RAW_KEY = /\b(mp|mpWorkspace|welcome|common|nav|contract|dashboard)\.[a-z][A-Za-z]*(\.[A-Za-z_]+)*\b/;

let walk: MpBrowserWalk;
let service: ServiceStandIn;
let world: MpWorld;
let flags: http.Server;
let page: Page;

/**
 * Wording the screens must show, by language. hasText and getByText match these against the
 * rendered page, so a changed translation has to be changed here as well.
 */
const TEXTS = {
  en: { start: 'Create Pilot', callsignError: 'Callsign must be exactly 3 letters', taken: 'This callsign is already in use. Please choose a different one.', classic: 'Classic view', nextFlight: 'Next flight' },
  de: { start: 'Pilot erstellen', callsignError: 'Callsign muss genau 3 Buchstaben haben', taken: 'Dieses Callsign wird bereits verwendet. Bitte wähle ein anderes.', classic: 'Klassische Ansicht', nextFlight: 'Nächster Flug' },
} as const;

/** Signs the account in on the one page; the walk signs the previous account out first. */
const signIn = (user: StandInUser, language: 'en' | 'de') => walk.signIn(user, language, { page, until: null });
/**
 * An arrow function because walk and page are still unset when the module loads; both are read at
 * the call.
 */
const expectNoRawKey = () => walk.expectNoRawKeys(page);

/** A picture once the dialogs' opening transition is over. */
const shot = async (name: string) => {
  await settled(page);
  await walk.shot(page, name);
};

beforeAll(async () => {
  // Answers any path with the same image. It must be listening before the walk starts, because its
  // address goes into the application's environment.
  flags = http.createServer((_req, res) => res.writeHead(200, { 'content-type': 'image/png' }).end(PIXEL_PNG));
  const flagsUrl = await listenLocal(flags);
  walk = await startMpBrowserWalk({ env: { TARNIVEL_FLAGS_URL: flagsUrl }, shots: 'tarnivel-mp-home', rawKey: RAW_KEY, fullPage: true });
  // The parentheses are required: a statement that opens with a brace would be parsed as a block.
  ({ service, world } = walk);
  // Holds the callsign TKN, so that the first-run cases can run into a refusal.
  const taken = service.addUser({ email: 'taken@example.com', password: 'secret123' });
  world.addPilot(taken, { name: 'Tara Taken', callsign: 'TKN' });
  page = await openPage(walk.browser, walk.host);
});
afterAll(async () => {
  // walk is still undefined if the setup failed before assigning it; the image server is closed in
  // either case.
  await walk?.close();
  await closeServer(flags);
});

describe('multiplayer first run and home in the running application', () => {
  it.each(['en', 'de'] as const)('creates a pilot after a refused callsign, lands home and stays home after a restart, in %s', async (language) => {
    const texts = TEXTS[language];
    // One address per language, since an account that already has a pilot would land on the home
    // screen instead of the first run.
    const email = `new-${language}@example.com`;
    const user = service.addUser({ email, password: 'secret123', displayName: 'Newbie' });
    await signIn(user, language);
    await page.getByTestId('mp-welcome-screen').waitFor({ timeout: 30000 });
    await expectNoRawKey();
    await shot(`first-run-intro-${language}`);
    await page.getByTestId('mp-welcome-start').click();
    await page.getByTestId('mp-pilot-name').fill(`Nina ${language}`);
    // Two characters, one of them a digit, so the three-letter rule refuses it. The airport is
    // still empty at this point, yet the callsign message is the one expected.
    await page.getByTestId('mp-pilot-callsign').fill('n1');
    await page.getByTestId('mp-welcome-submit').click();
    await page.getByTestId('mp-welcome-error').filter({ hasText: texts.callsignError }).waitFor();
    // Lower case passes the three-letter rule and still has to collide with the seeded TKN. The
    // airport is filled in before this second submit, which leaves the callsign as the reason to
    // refuse.
    await page.getByTestId('mp-pilot-callsign').fill('tkn');
    await page.getByTestId('mp-pilot-airport').click();
    await page.getByTestId('mp-pilot-airport').fill('frankfurt');
    await page.getByRole('option', { name: /^EDDF/ }).click();
    await page.getByTestId('mp-welcome-submit').click();
    await page.getByTestId('mp-welcome-error').filter({ hasText: texts.taken }).waitFor();
    await shot(`first-run-refused-${language}`);
    // the record preview gives way below 760 px
    await page.setViewportSize({ width: 740, height: 900 });
    // isVisible answers at once without waiting, so the preview has to be hidden as soon as the
    // resize to 740 px is done.
    expect(await page.getByTestId('mp-welcome-preview').isVisible()).toBe(false);
    await shot(`first-run-narrow-${language}`);
    await page.setViewportSize({ width: 1600, height: 900 });
    expect(await page.getByTestId('mp-welcome-preview').isVisible()).toBe(true);
    // Both language runs add their pilot to the same world; a shared callsign would be refused in
    // the second run.
    await page.getByTestId('mp-pilot-callsign').fill(language === 'en' ? 'NEN' : 'NDE');
    await page.getByTestId('mp-welcome-submit').click();
    await page.getByTestId('manager-dashboard').waitFor({ timeout: 30000 });
    await page.getByTestId('career-bar').getByText(`Nina ${language}`).waitFor();
    await expectNoRawKey();
    await shot(`home-new-pilot-${language}`);
    await page.reload();
    await page.getByTestId('manager-dashboard').waitFor({ timeout: 30000 });
    // count() does not wait either. It means something here because the dashboard has already
    // appeared after the reload.
    expect(await page.getByTestId('mp-welcome-screen').count()).toBe(0);
  });

  // Each role is paired with one language, so two runs cover both roles and both languages. The
  // contract step below relies on the employee running in English.
  it.each([
    ['employee', 'en'],
    ['owner', 'de'],
  ] as const)('shows the home of an %s with its dialogs, the classic view and back, in %s', async (as, language) => {
    const texts = TEXTS[language];
    const email = `${as}@example.com`;
    const user: StandInUser = service.addUser({ email, password: 'secret123' });
    // no job in flight: the root would resume it and show the flight workspace
    seedHome(world, user, { as, inFlight: false });
    await signIn(user, language);
    const home = page.getByTestId('manager-dashboard');
    await home.waitFor({ timeout: 30000 });
    await page.getByTestId('dispatch-panel').getByText(texts.nextFlight).waitFor();
    // The rows may arrive after the panel, and count() reads once, so the poll repeats it until at
    // least one is there.
    await expect.poll(() => page.getByTestId('ranking-row').count()).toBeGreaterThan(0);
    await expectNoRawKey();
    for (const width of [1600, 1150, 860]) {
      await page.setViewportSize({ width, height: 1000 });
      await shot(`home-${as}-${language}-${width}`);
    }
    await page.setViewportSize({ width: 1600, height: 900 });

    await page.getByTestId('open-dispatch').click();
    await page.getByTestId('assignment-dialog').waitFor();
    await expectNoRawKey();
    await shot(`assignment-${as}-${language}`);
    await page.keyboard.press('Escape');
    // Waits until the dialog has left the page, so that it cannot cover the inbox message clicked
    // next.
    await page.getByTestId('assignment-dialog').waitFor({ state: 'detached' });

    // The same English words are looked for in the German run too: this message text does not
    // follow the interface language.
    await page.getByTestId('inbox-panel').getByTestId('inbox-message').filter({ hasText: 'Welcome to' }).click();
    await page.getByTestId('message-dialog').waitFor();
    await shot(`message-${as}-${language}`);
    await page.keyboard.press('Escape');
    await page.getByTestId('message-dialog').waitFor({ state: 'detached' });

    if (as === 'employee') {
      await page.getByTestId('view-contract').click();
      await page.getByRole('dialog', { name: 'Employment Contract' }).filter({ hasText: 'Rhein Regional' }).waitFor();
      await shot(`contract-${as}-${language}`);
      await page.keyboard.press('Escape');
    }

    await page.getByTestId('manager-topbar').getByRole('link', { name: texts.classic }).click();
    await page.getByTestId('classic-dashboard').waitFor();
    await page.getByTestId('market-report').waitFor();
    await expectNoRawKey();
    await shot(`classic-${as}-${language}`);
    await page.setViewportSize({ width: 860, height: 1000 });
    await shot(`classic-${as}-${language}-860`);
    await page.setViewportSize({ width: 1600, height: 900 });
    await page.getByTestId('try-manager').click();
    // A locator is resolved anew at each use, so the one made before the switch finds the
    // dashboard when it is shown again.
    await home.waitFor();
  });
});
