import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage, startHeadlessHost, type HeadlessHost } from '../support/browserHost';
import { ServiceStandIn } from '../standins/service/serviceStandIn';
import { misplacedTexts } from '../support/screenLanguage';

const SHOTS = process.env.TARNIVEL_SCREENSHOTS;
/**
 * Takes a picture when the environment variable names a folder and otherwise does nothing, so no
 * assertion may depend on it.
 */
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/** Signs out, forgets the mode and the page's own storage, then loads the page again. */
/** Signed out, no mode, the given language; with `channel`, the page starts on that channel without reloading itself. */
async function freshStart(page: Page, language: 'de' | 'en' = 'en', channel?: 'stable' | 'beta'): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so language and
  // channel travel as the serialised second argument.
  await page.evaluate(
    async ({ lang, cached }) => {
      // The tokens and the last mode are reached through the host bridge, not through
      // localStorage, so they need their own calls beside the clear below.
      await window.hostApi.auth.clearToken();
      await window.hostApi.auth.clearRefreshToken();
      await window.hostApi.auth.setLastMode('');
      localStorage.clear();
      // Has to follow the clear, which would wipe this entry and the channel entry after it.
      localStorage.setItem('i18nextLng', lang);
      if (cached) localStorage.setItem('tarnivel_channel_cache', cached);
    },
    { lang: language, cached: channel },
  );
  await page.reload();
  // The end of the reload says nothing about the bridge, so this polls until its functions exist.
  // The optional chaining keeps the poll false instead of throwing while hostApi is still missing.
  await page.waitForFunction(() => typeof window.hostApi?.getVersion === 'function');
}

/**
 * Expects the mode choice on screen and returns right after the submit click. The caller waits for
 * the outcome: the error text, the verification screen or the unreachable screen.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('mode-multiplayer').click();
  await page.getByTestId('login-screen').waitFor();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Types a "YYYY-MM-DD" date into a date field's day, month and year boxes, whatever their order. */
async function fillDate(page: Page, testId: string, date: string): Promise<void> {
  // The parts stay strings and keep their leading zeros: "1995-03-04" gives "1995", "03" and "04".
  const [year, month, day] = date.split('-');
  const field = page.getByTestId(testId);
  // The boxes are told apart by their largest allowed value, which does not depend on the
  // language's date order.
  await field.locator('input[aria-valuemax="31"]').fill(day);
  await field.locator('input[aria-valuemax="12"]').fill(month);
  await field.locator('input[aria-valuemax="9999"]').fill(year);
}

/** Whether the page's key handling takes Ctrl+Shift+D. */
const ctrlShiftDTaken = (page: Page) =>
  page.evaluate(() => {
    // Without cancelable, preventDefault would have no effect and the result would be false even
    // when a handler took the key.
    const event = new KeyboardEvent('keydown', { key: 'D', ctrlKey: true, shiftKey: true, bubbles: true, cancelable: true });
    // Listeners run synchronously during the dispatch, so defaultPrevented is settled by the next
    // line.
    window.dispatchEvent(event);
    return event.defaultPrevented;
  });

describe('gate screens through the headless host and the service stand-in', () => {
  let service: ServiceStandIn;
  let host: HeadlessHost;
  let browser: Browser;
  let page: Page;
  // Tests reassign this to change the pilot answer. The route calls through the variable on each
  // request, so a new function applies from the next request on and stays in force for later
  // tests.
  let pilotReply: () => { status: number; body: unknown };

  beforeAll(async () => {
    service = new ServiceStandIn();
    await service.start();
    pilotReply = () => ({ status: 404, body: { error: 'No MP pilot found' } });
    service.route('GET', '/api/mp/pilot', () => pilotReply());
    host = await startHeadlessHost({ env: { TARNIVEL_SERVICE_URL: service.url } });
    browser = await launchBrowser();
    page = await openPage(browser, host);
  });

  afterAll(async () => {
    // Closes in the reverse order of starting. If the setup broke off partway, the later variables
    // are still undefined, and the optional calls let the remaining ones be closed.
    await browser?.close();
    await host?.stop();
    await service?.stop();
  });

  // Has to run first: it looks at the gate while the opening check is still under way.
  it('holds the page behind the update gate until the host reports no update', async () => {
    await page.getByTestId('update-gate').waitFor();
    // No test has chosen a language yet, so either wording is accepted.
    await expect(page.getByTestId('update-gate').textContent()).resolves.toMatch(/Checking for updates|Suche nach Updates/);
    await shot(page, 'update-checking');
    await host.waitForLine(/\[Updater\]/);
    await page.getByTestId('mode-select').waitFor({ timeout: 15000 });
    // count reads the page as it is, without waiting, so the wait for the mode choice has to come
    // before it.
    expect(await page.getByTestId('update-gate').count()).toBe(0);
    // The loader that came with the document gave way to the first screen.
    expect(await page.locator('.start-loader').count()).toBe(0);
  });

  it('opens the gate of a second browser that connects after the check, as it opened the first', async () => {
    const late = await openPage(browser, host);
    try {
      await late.getByTestId('mode-select').waitFor({ timeout: 5000 });
      expect(await late.getByTestId('update-gate').count()).toBe(0);
      // One line after two connections shows that the second gate opened on the earlier result.
      // The count would not hold after the next test, whose reload asks for a check of its own.
      expect(host.lines.filter((line) => line.includes('[Updater] Checking for updates...'))).toHaveLength(1);
    } finally {
      // The host is shared with the following tests, so the second page is closed even when an
      // expectation fails.
      await late.close();
    }
  });

  it('asks for the check itself after a reload, so the gate opens again', async () => {
    await freshStart(page);
    await page.getByTestId('mode-select').waitFor({ timeout: 15000 });
    await expect(page.getByTestId('mode-select').textContent()).resolves.toContain('Choose game mode');
    await shot(page, 'mode-select-en');
  });

  it('keeps the wordless loader while the interface texts cannot be fetched', async () => {
    // Blocks the text bundles by their built file names and lets the page's other scripts load, so
    // its own failure handling can run.
    const texts = '**/assets/*Texts-*.js';
    await page.route(texts, (route) => route.abort());
    try {
      // The listener is set up before the reload and awaited after it, because the message may
      // arrive while the reload is still pending.
      const failed = page.waitForEvent('console', (message) => message.text().includes('[Texts] Could not load the interface texts'));
      await page.reload();
      await failed;
      await expect(page.locator('.start-loader').getAttribute('aria-busy')).resolves.toBe('true');
      // An empty body text rules out raw keys and a bare error message alike.
      await expect(page.locator('body').innerText()).resolves.toBe('');
    } finally {
      // Later tests use the same page, so the block is lifted even on failure. The reload that
      // follows fetches the texts and brings back the mode choice.
      await page.unroute(texts);
    }
    await page.reload();
    await page.getByTestId('mode-select').waitFor({ timeout: 15000 });
  });

  it('links the page styles as one sheet, in the order the entry imports them', async () => {
    // A sheet of a chunk the entry shares with the areas would be linked before the kit's and lose to it.
    const sheets = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((link) => new URL(link.href).pathname.split('/').pop()),
    );
    // Comparing the whole array checks the number of sheets too: a second one fails, whatever its
    // name. The hash part of the name stays open.
    expect(sheets).toEqual([expect.stringMatching(/^index-[\w-]+\.css$/)]);
  });

  // A fresh page holds only its own language's texts: a button that switched another text instance than the page's would show keys or the old language.
  it.each([
    ['en', 'de', 'Anmelden'],
    ['de', 'en', 'Sign in'],
  ] as const)('the sign-in screen\'s language buttons switch a fresh %s page to %s', async (from, to, submit) => {
    await freshStart(page, from);
    await page.getByTestId('mode-multiplayer').click();
    await page.getByTestId('login-screen').waitFor();
    await page.getByTestId(`language-${to}`).click();
    // The button text below is read once and not polled, so the document's lang attribute serves
    // as the sign that the switch is done.
    await page.waitForFunction((lang) => document.documentElement.lang === lang, to);
    await expect(page.getByTestId('login-submit').textContent()).resolves.toBe(submit);
    await shot(page, `login-switched-${to}`);
    expect(await misplacedTexts(page, to)).toEqual({ rawKeys: [], otherLanguage: [] });
  });

  it('shows the mapped login error and keeps the fields', async () => {
    // The account exists, so the error expected below comes from the wrong password and not from
    // an unknown address.
    service.addUser({ email: 'anna@example.com', password: 'secret123', displayName: 'Anna' });
    await freshStart(page, 'de');
    await page.getByTestId('mode-select').waitFor({ timeout: 15000 });
    await shot(page, 'mode-select-de');
    await signIn(page, 'anna@example.com', 'wrong-password');
    await expect(page.getByTestId('auth-error').textContent()).resolves.toBe('Ungültige Anmeldedaten');
    expect(await page.getByTestId('login-email').inputValue()).toBe('anna@example.com');
    await shot(page, 'login-error-de');
    // Ctrl+Shift+D does nothing outside a mode's start-up
    expect(await ctrlShiftDTaken(page)).toBe(false);
  });

  it('checks the registration form in order before anything is sent (beta build)', async () => {
    await freshStart(page);
    await page.getByTestId('mode-select').waitFor({ timeout: 15000 });
    await page.getByTestId('mode-multiplayer').click();
    await page.getByRole('tab', { name: 'Register' }).click();
    // The log covers the whole suite, so the test compares with this starting count instead of
    // expecting zero.
    const before = service.requests.filter((r) => r.path === '/auth/register').length;
    // Fills the whole form anew and submits it, so the attempts below differ in these four values
    // alone. The consent box is left untouched.
    const fill = async (password: string, confirm: string, birth: string, invite: string) => {
      await page.getByTestId('register-display-name').fill('Bert');
      await page.getByTestId('register-first-name').fill('Bert');
      await page.getByTestId('register-last-name').fill('Flieger');
      await fillDate(page, 'register-birth-date', birth);
      await page.getByTestId('register-country').click();
      await page.getByTestId('register-country').fill('Germ');
      await page.getByRole('option', { name: 'Germany' }).click();
      await page.getByTestId('register-invite').fill(invite);
      await page.getByTestId('register-email').fill('bert@example.com');
      await page.getByTestId('register-password').fill(password);
      await page.getByTestId('register-confirm').fill(confirm);
      await page.getByTestId('register-submit').click();
    };
    const shownError = () => page.getByTestId('auth-error').textContent();
    // Builds the birth date of someone who turns sixteen tomorrow, the nearest date that must
    // still be refused. Run on 10 March 2030, it gives 2014-03-11; setDate rolls over into the
    // next month where needed.
    const sixteenTomorrow = new Date();
    sixteenTomorrow.setFullYear(sixteenTomorrow.getFullYear() - 16);
    sixteenTomorrow.setDate(sixteenTomorrow.getDate() + 1);
    // Uses the local date parts, since toISOString would convert to UTC and could shift the day.
    // getMonth counts from zero, hence the added one.
    const tooYoung = `${sixteenTomorrow.getFullYear()}-${String(sixteenTomorrow.getMonth() + 1).padStart(2, '0')}-${String(sixteenTomorrow.getDate()).padStart(2, '0')}`;

    // An invite code of three blanks has to count as missing.
    await fill('long-enough', 'long-enough', '1990-05-01', '   ');
    await expect.poll(shownError).toBe('An invite code is required for the beta');
    // This password is both too short, with seven characters, and different from its confirmation.
    // Expecting the length message pins the order of the two checks.
    await fill('short12', 'different', '1990-05-01', 'abc');
    // Polled because the element can still hold the previous attempt's message just after the
    // click.
    await expect.poll(shownError).toBe('Password must be at least 8 characters');
    await fill('long-enough', 'long-enough', tooYoung, 'abc');
    await expect.poll(shownError).toBe('You must be at least 16 years old');
    // "abc" was typed, so the field itself turns the code into capitals.
    expect(await page.getByTestId('register-invite').inputValue()).toBe('ABC');
    await shot(page, 'register-error-en');
    expect(service.requests.filter((r) => r.path === '/auth/register').length).toBe(before);
  });

  // Continues on the form the previous test filled in, and reads the name "Bert" from it at the
  // end.
  it('opens the privacy statement from the consent link without losing the form', async () => {
    await page.getByTestId('privacy-link').click();
    const body = page.getByTestId('privacy-body');
    await body.waitFor();
    const sections = await body.locator('[data-section]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-section')));
    expect(sections).toEqual(['intro', 'responsible', 'dataCollected', 'purpose', 'processors', 'storage', 'rights', 'export', 'deletion', 'cookies', 'changes', 'contact']);
    // The visible numbering has to agree with the list above, where contact is the twelfth entry.
    await expect(body.textContent()).resolves.toContain('12. Contact');
    await shot(page, 'privacy-en');
    await page.keyboard.press('Escape');
    await body.waitFor({ state: 'detached' });
    expect(await page.getByTestId('register-display-name').inputValue()).toBe('Bert');
  });

  it('resets a password only for a well-formed address, and registers with an invite code', async () => {
    await freshStart(page, 'de');
    await page.getByTestId('mode-select').waitFor({ timeout: 15000 });
    await page.getByTestId('mode-multiplayer').click();
    // An address without a dot in its domain passes a browser's built-in email check, so the
    // refusal below has to come from the page's own rule.
    await page.getByTestId('login-email').fill('emil@example');
    await page.getByText('Passwort vergessen?').click();
    const dialogEmail = page.getByTestId('forgot-email');
    expect(await dialogEmail.inputValue()).toBe('emil@example');
    await page.getByRole('button', { name: 'Link senden' }).click();
    await page.getByText('Bitte gib eine gültige E-Mail-Adresse ein').waitFor();
    // Read after the message is visible, when the page has already dealt with the click. The log
    // spans the suite, so an earlier test that asked for a reset would break this.
    expect(service.requests.some((r) => r.path === '/auth/forgot-password')).toBe(false);
    await dialogEmail.fill('emil@example.com');
    await dialogEmail.press('Enter');
    await page.getByText('E-Mail verschickt').waitFor();
    await shot(page, 'forgot-de');
    await page.keyboard.press('Escape');
    // another opening starts over from the sign-in address
    await page.getByText('Passwort vergessen?').click();
    expect(await dialogEmail.inputValue()).toBe('emil@example');
    await page.keyboard.press('Escape');
    // The dialog has to be gone before the tabs beneath it are used.
    await dialogEmail.waitFor({ state: 'detached' });

    // This account makes the first registration attempt collide. The refused attempt must not use
    // up the invite, because the second one sends the same code again.
    service.addUser({ email: 'taken@example.com', password: 'secret123', displayName: 'Taken' });
    service.invites.set('WELCOME2026', { used: false, revoked: false });
    await page.getByRole('tab', { name: 'Registrieren' }).click();
    await page.getByTestId('register-display-name').fill('Emil');
    await page.getByTestId('register-first-name').fill('Emil');
    await page.getByTestId('register-last-name').fill('Segler');
    await fillDate(page, 'register-birth-date', '1995-03-04');
    await page.getByTestId('register-country').click();
    await page.getByTestId('register-country').fill('Österr');
    await page.getByRole('option', { name: 'Österreich' }).click();
    await page.getByTestId('register-invite').fill('welcome2026');
    await page.getByTestId('register-email').fill('taken@example.com');
    await page.getByTestId('register-password').fill('segelflug');
    await page.getByTestId('register-confirm').fill('segelflug');
    await page.getByTestId('register-consent').check();
    await page.getByTestId('register-submit').click();
    await expect.poll(() => page.getByTestId('auth-error').textContent()).toBe('E-Mail bereits vergeben');
    // A refused registration keeps the form filled, so the second attempt changes nothing but the
    // address.
    expect(await page.getByTestId('register-first-name').inputValue()).toBe('Emil');
    await page.getByTestId('register-email').fill('emil@example.com');
    await page.getByTestId('register-submit').click();
    // a new account starts unverified
    await page.getByTestId('verify-email').waitFor();
    await shot(page, 'verify-de');
    // The refused attempt is in the log as well; the last entry is the accepted one.
    const sent = service.requests.filter((r) => r.path === '/auth/register').at(-1)!.body as Record<string, unknown>;
    // Checks what the form made of the input: "Österreich" goes out as "AT" and "welcome2026" in
    // capitals. Further fields in the body are ignored.
    expect(sent).toMatchObject({ email: 'emil@example.com', country: 'AT', dateOfBirth: '1995-03-04', inviteCode: 'WELCOME2026' });
  });

  it('holds an unverified account on the verification screen until it is verified', async () => {
    // The returned record is kept because the test later changes the account's state through it.
    const carla = service.addUser({ email: 'carla@example.com', password: 'secret123', displayName: 'Carla', isEmailVerified: false });
    pilotReply = () => ({ status: 200, body: { id: 7, name: 'Carla', callsign: 'CAR', balance: 1000 } });
    await freshStart(page);
    await page.getByTestId('mode-select').waitFor({ timeout: 15000 });
    await signIn(page, 'carla@example.com', 'secret123');
    await page.getByTestId('verify-email').waitFor();
    await expect(page.getByTestId('verify-email').textContent()).resolves.toContain('carla@example.com');
    await page.getByRole('button', { name: "I've verified" }).click();
    await page.getByText("Your email isn't verified yet").waitFor();
    await shot(page, 'verify-en');
    carla.isEmailVerified = true;
    await page.getByRole('button', { name: "I've verified" }).click();
    await page.getByTestId('titlebar').waitFor();
  });

  it('in a mode: Ctrl+Shift+D is taken, an unknown route leads to "#/", the title bar shows the version and asks before closing', async () => {
    // There is no fresh start here: the page is still in the mode that the previous test entered.
    expect(await ctrlShiftDTaken(page)).toBe(true);
    // Setting the hash does not reload the document, so the running page has to handle the unknown
    // route itself.
    await page.evaluate(() => (window.location.hash = '#/no/such/page'));
    await page.waitForFunction(() => window.location.hash === '#/');
    const bar = page.getByTestId('titlebar');
    const version = await page.evaluate(() => window.hostApi.getVersion());
    await expect(bar.textContent()).resolves.toContain(`v${version} beta`);
    await expect(bar.textContent()).resolves.toContain('BETA');
    // The exact match keeps longer labels that contain "Close" from matching too.
    await bar.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByText('Quit Application?').waitFor();
    await shot(page, 'close-dialog-en');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Quit Application?').waitFor({ state: 'detached' });
    // the window is still there and answering
    await expect(page.evaluate(() => window.hostApi.getVersion())).resolves.toBe(version);
  });

  it('logs out when the pilot load reports a token problem', async () => {
    // Relies on the session left signed in by the tests before. Starting afresh would remove the
    // token, and the reload would not get as far as the pilot load.
    pilotReply = () => ({ status: 401, body: { error: 'Token expired' } });
    await page.reload();
    await page.getByTestId('mode-select').waitFor({ timeout: 15000 });
    // Asks the host as well, since the mode choice alone would not prove that the token is gone.
    expect(await page.evaluate(() => window.hostApi.auth.getToken())).toBeNull();
    expect(await page.getByRole('button', { name: 'Log out' }).count()).toBe(0);
  });

  it('shows the unreachable screen, whose retry repeats the pilot load before the start-up runs once', async () => {
    service.addUser({ email: 'dora@example.com', password: 'secret123', displayName: 'Dora' });
    pilotReply = () => ({ status: 503, body: { error: 'Server unreachable' } });
    await freshStart(page, 'de');
    await page.getByTestId('mode-select').waitFor({ timeout: 15000 });
    await signIn(page, 'dora@example.com', 'secret123');
    await page.getByTestId('server-unreachable').waitFor();
    await expect(page.getByTestId('raw-error').textContent()).resolves.toBe('Server unreachable');
    await shot(page, 'unreachable-de');
    // Marks the end of the log before the retry, so that after() leaves out the requests of the
    // sign-in.
    const mark = service.requests.length;
    // Has to be swapped before the click, or the retry would meet the 503 again.
    pilotReply = () => ({ status: 200, body: { id: 9, name: 'Dora', callsign: 'DOR', balance: 10 } });
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await page.getByTestId('titlebar').waitFor();
    const after = () => service.requests.slice(mark).map((r) => `${r.method} ${r.path}`);
    // The retry asks for the pilot first, signing in nothing again; the pilot's arrival then starts the
    // multiplayer loads once (the home may read the pilot again for itself).
    await expect.poll(() => after().filter((request) => request === 'GET /api/mp/employment').length, { timeout: 10_000 }).toBe(1);
    expect(after()[0]).toBe('GET /api/mp/pilot');
    expect(after().filter((request) => request.includes('/api/auth/'))).toEqual([]);
    await shot(page, 'mp-shell-de');
  });

  it('on the stable channel offers no singleplayer and asks for no invite code', async () => {
    // Sets the channel in the host; freshStart then puts the same one into the page's cache, so
    // that the two agree when the page loads.
    await page.evaluate(async () => {
      await window.hostApi.updater.setChannel('stable');
    });
    await freshStart(page, 'en', 'stable');
    await page.getByTestId('mode-select').waitFor({ timeout: 15000 });
    const card = page.getByTestId('mode-singleplayer');
    await expect(card.textContent()).resolves.toContain('Coming Soon');
    // The click must have no effect: the mode choice stays and no last mode is stored.
    await card.click();
    expect(await page.getByTestId('mode-select').count()).toBe(1);
    expect(await page.evaluate(() => window.hostApi.auth.getLastMode())).toBeNull();
    await page.getByTestId('mode-multiplayer').click();
    await page.getByRole('tab', { name: 'Register' }).click();
    expect(await page.getByTestId('register-invite').count()).toBe(0);
    await expect(page.getByTestId('channel-switch').textContent()).resolves.toBe('Switch to Beta channel →');
    await shot(page, 'register-stable-en');
    // Returns the host to the beta channel that the earlier tests ran on.
    await page.evaluate(() => window.hostApi.updater.setChannel('beta'));
  });
});

describe('update gate after a failed check', () => {
  let host: HeadlessHost;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    // The feed address is handed over at the host's start, so this case needs a host of its own.
    // The check against this address is expected to fail.
    host = await startHeadlessHost({ env: { TARNIVEL_UPDATE_URL: 'http://127.0.0.1:9/feed' } });
    browser = await launchBrowser();
    page = await openPage(browser, host);
  });

  afterAll(async () => {
    await browser?.close();
    await host?.stop();
  });

  it('lets a beta build continue with the installed version', async () => {
    await page.getByText('Update check failed').waitFor({ timeout: 20000 });
    await shot(page, 'update-error-en');
    // Retry has to be offered beside the way in, though the test does not press it.
    await page.getByRole('button', { name: 'Retry' }).waitFor();
    await page.getByRole('button', { name: 'Start installed beta' }).click();
    await page.getByTestId('mode-select').waitFor();
  });
});
